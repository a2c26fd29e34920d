/** The contract of form states that report unsaved changes; the shared apply bar reads it. */
export interface FormChanged {
  /** The form holds edits that are not applied yet. */
  readonly changed: boolean;
}
