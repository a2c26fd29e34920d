import { SESSION_RECORD_KEY, SESSION_SECRETS_KEY } from "@/core/infrastructure/session/session_keys";
import { pageSecureStore } from "@/core/platform/secure_store_web";

// The entry only starts the two halves of the first screen, fetched side by side: the view library and
// the app. Each chunk is evaluated in a task of its own once it is in, so neither holds the main thread
// as long as the two together would before the first frame.
const viewLibrary = import("react-dom/client");
void import("./app_entry").then(({ startApp }) => startApp(viewLibrary));

// In a browser with a stored session, its secrets are read from the encrypted store while the app's
// code arrives: each step of that read (the database, the entry and the key, the decryption) waits its
// turn behind the start's long tasks, and started by the app the read ended well after the records'
// library had come, the session's requests waiting for it. The device's own stores are the app's to ask.
if (globalThis.localStorage?.getItem(SESSION_RECORD_KEY)) pageSecureStore().readAhead(SESSION_SECRETS_KEY);
