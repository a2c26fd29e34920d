/** Which failure a call ended with; the client sets at most one flag. */
export interface AppHttpFlags {
  /** The call could not be carried out (transport failure, time-out, a body that is not UTF-8). */
  readonly networkError?: boolean;
  /** The reply's status was outside 2xx (403 and 410 aside), or its body not JSON of the expected kind. */
  readonly badResponse?: boolean;
  /** Status 403. */
  readonly forbidden?: boolean;
  /** Status 410. */
  readonly gone?: boolean;
}

export interface AppHttpFailureOptions {
  readonly cause?: unknown;
  readonly status?: number;
  readonly outcomeUnknown?: boolean;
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
  /**
   * A write that got no usable answer (a time-out, a dropped connection, a success status with an
   * unreadable body): the platform may have carried it out. The screen reads the platform again
   * before it offers the same write.
   */
  readonly outcomeUnknown: boolean;
  /** The status of the reply the failure came from; 0 when there was none. */
  readonly status: number;

  constructor(flags: AppHttpFlags = {}, options?: AppHttpFailureOptions) {
    const networkError = flags.networkError ?? false;
    const badResponse = flags.badResponse ?? false;
    const forbidden = flags.forbidden ?? false;
    const gone = flags.gone ?? false;
    super(
      `AppHttpException(networkError: ${networkError}, badResponse: ${badResponse}, forbidden: ${forbidden}, gone: ${gone})`,
      options?.cause === undefined ? undefined : { cause: options.cause },
    );
    this.name = "AppHttpException";
    this.networkError = networkError;
    this.badResponse = badResponse;
    this.forbidden = forbidden;
    this.gone = gone;
    this.outcomeUnknown = options?.outcomeUnknown ?? false;
    this.status = options?.status ?? 0;
  }

  get hasFlag(): boolean {
    return this.networkError || this.badResponse || this.forbidden || this.gone;
  }

  override toString(): string {
    return this.message;
  }
}
