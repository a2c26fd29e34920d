/**
 * Every address failed; `isSessionError` when the session was refused, `writeMayHaveApplied` when a write
 * got no usable answer and so may have been carried out.
 */
export class NetworkError {
  constructor(
    readonly isSessionError: boolean,
    readonly writeMayHaveApplied: boolean = false,
  ) {
    Object.freeze(this);
  }
}
