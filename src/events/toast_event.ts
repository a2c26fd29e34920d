/** A user notice, shown one at a time by the toast host. */
export class ToastEvent {
  constructor(
    readonly message: string,
    readonly buttonText: string | null = null,
    readonly onButtonTap: (() => void) | null = null,
    readonly isHtml: boolean = false,
  ) {
    Object.freeze(this);
  }
}
