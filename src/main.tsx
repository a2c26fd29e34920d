// The entry only starts the two halves of the first screen, fetched side by side: the view library and
// the app. Each chunk is evaluated in a task of its own once it is in, so neither holds the main thread
// as long as the two together would before the first frame.
const viewLibrary = import("react-dom/client");
void import("./app_entry").then(({ startApp }) => startApp(viewLibrary));
// Loads the locale data every screen's dates and numbers need on a thread of its own while the first
// screen's code is fetched (see the worker).
new Worker(new URL("./core/utils/intl_warm_up.worker.ts", import.meta.url));
