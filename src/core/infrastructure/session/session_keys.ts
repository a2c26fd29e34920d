// The session record's keys, in a module of their own: the page's entry reads them before the app's
// code has arrived (see `src/main.tsx`).

/** The plain preferences entry of the session record. */
export const SESSION_RECORD_KEY = "sessionManager";

/** The encrypted store's entry of the session's access token and ticket. */
export const SESSION_SECRETS_KEY = "sessionSecrets";
