// The first Intl object of a page loads the engine's locale data, which the page's threads share: made
// here, that first load (about 100 ms on a slow phone) is off the main thread, and the main thread's
// first date or number format costs what later ones do.
for (const tag of [navigator.language, "en-GB"]) {
  try {
    Intl.NumberFormat.supportedLocalesOf([tag]);
    new Intl.DateTimeFormat(tag, { timeZone: "UTC", year: "numeric", month: "short", day: "numeric" }).format(
      0,
    );
    new Intl.NumberFormat(tag, { useGrouping: true }).formatToParts(1234567.5);
  } catch {
    // A tag the engine refuses warms nothing; the main thread then pays the first load itself.
  }
}
self.close();
