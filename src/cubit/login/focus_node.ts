/**
 * A handle by which a state holder moves the keyboard focus to a field: the field attaches its
 * element, the holder asks for focus.
 */
export class FocusNode {
  private element: { focus(): void } | null = null;
  private disposed = false;

  /** The field's element; null when the field goes. */
  attach(element: { focus(): void } | null): void {
    if (!this.disposed) this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}
