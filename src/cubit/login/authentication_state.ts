import { copyWith, printRecord } from "@/core/common/record";

/** The log-on page's state. */
export interface AuthenticationState {
  /** A log-on is running; the page shows its busy veil. */
  readonly loading: boolean;
  /** Both fields hold text other than white space: the log-on button is enabled. */
  readonly allowLogin: boolean;
  readonly passwordVisible: boolean;
  /** `error` is shown as a notice rather than inline. */
  readonly needErrorAlert: boolean;
  /** The translated message of the last failure. */
  readonly error: string | null;
  /** Credentials for the biometric log-on are stored (a non-empty stored login). */
  readonly biometricStored: boolean;
  /** The device offers a fingerprint, face or strong biometric. */
  readonly biometricAllowed: boolean;
  /** `biometricAllowed`, and the device offers face recognition. */
  readonly faceIdAllowed: boolean;
  /** The stored login, as last read. */
  readonly biometricStoredLogin: string | null;
}

export const AuthenticationState = Object.freeze({
  initial: Object.freeze({
    loading: false,
    allowLogin: false,
    passwordVisible: false,
    needErrorAlert: false,
    error: null,
    biometricStored: false,
    biometricAllowed: false,
    faceIdAllowed: false,
    biometricStoredLogin: null,
  }) as AuthenticationState,
  copyWith(state: AuthenticationState, patch: Partial<AuthenticationState>): AuthenticationState {
    return copyWith(state, patch);
  },
  print(state: AuthenticationState): string {
    return printRecord("AuthenticationState", state, [], "current");
  },
});

/** The outcome of one log-on attempt at one base address. */
export interface LoginAttemptResult {
  /** The server accepted the credentials and the session was stored. */
  readonly result: boolean;
  /** The server's first error code lies in 1001..1003: the message is shown as a notice. */
  readonly needAlert: boolean;
  /** The address answered 410 (it no longer serves); the attempt does not count. */
  readonly shouldIgnore: boolean;
  /** The translated message, "" when there is none. */
  readonly errorString: string;
}

export function loginAttemptResult(fields: Partial<LoginAttemptResult> = {}): LoginAttemptResult {
  return Object.freeze({ result: false, needAlert: false, shouldIgnore: false, errorString: "", ...fields });
}
