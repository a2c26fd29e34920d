/** Every address failed; `isSessionError` when the session was refused. */
export class NetworkError {
  constructor(readonly isSessionError: boolean) {
    Object.freeze(this);
  }
}
