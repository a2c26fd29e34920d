/** The contract of form states that report unsaved changes; the shared apply bar reads it. */
export interface FormChanged {
  /** The form holds edits that are not applied yet. */
  readonly changed: boolean;
}

/**
 * The contract of the states of the housekeeping details and forms: how the end of an operation is
 * reported to the screen.
 */
export interface NotificationStateMixin {
  /** An operation has finished and its result is to be shown. */
  readonly needLoadingNotification: boolean;
  /** Translation key of the error; empty on success. */
  readonly loadingErrorMessage: string;
  /** The operation succeeded. */
  readonly formSaved: boolean;
}
