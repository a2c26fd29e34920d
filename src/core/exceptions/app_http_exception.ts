/** Which failure a call ended with; the client sets at most one flag. */
export interface AppHttpFlags {
  /** The call could not be carried out (transport failure, time-out, a body that is not UTF-8). */
  readonly networkError?: boolean;
  /** The reply was not JSON of the expected kind. */
  readonly badResponse?: boolean;
  /** Status 403. */
  readonly forbidden?: boolean;
  /** Status 410. */
  readonly gone?: boolean;
}

/**
 * The one exception of a failed API call. Thrown with no flag set after the failover has announced that
 * every address failed, and by a single call with `ignoreNetworkError` on a transport failure.
 */
export class AppHttpException extends Error {
  readonly networkError: boolean;
  readonly badResponse: boolean;
  readonly forbidden: boolean;
  readonly gone: boolean;

  constructor(flags: AppHttpFlags = {}, options?: { cause?: unknown }) {
    const networkError = flags.networkError ?? false;
    const badResponse = flags.badResponse ?? false;
    const forbidden = flags.forbidden ?? false;
    const gone = flags.gone ?? false;
    super(
      `AppHttpException(networkError: ${networkError}, badResponse: ${badResponse}, forbidden: ${forbidden}, gone: ${gone})`,
      options,
    );
    this.name = "AppHttpException";
    this.networkError = networkError;
    this.badResponse = badResponse;
    this.forbidden = forbidden;
    this.gone = gone;
  }

  get hasFlag(): boolean {
    return this.networkError || this.badResponse || this.forbidden || this.gone;
  }

  override toString(): string {
    return this.message;
  }
}
