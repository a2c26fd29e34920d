// The entry only starts the two halves of the first screen, fetched side by side: the view library and
// the app. Each chunk is evaluated in a task of its own once it is in, so neither holds the main thread
// as long as the two together would before the first frame.
const viewLibrary = import("react-dom/client");
void import("./app_entry").then(({ startApp }) => startApp(viewLibrary));
