// The day that dated fixtures lie around. Fixture times are the property's wall clock, and the fixture
// properties keep the default zone's (+03:00, as order management's demo property): their day begins
// three hours before UTC's, so a screen asking for the property's today late in the UTC evening must
// find that day's stays, cleanings and board events, not yesterday's.
const DEFAULT_ZONE_OFFSET_MS = 3 * 3_600_000;

/** "yyyy-MM-dd": the pinned day, else the default zone's current day (at `now`). */
export function fixtureDay(today, now = Date.now()) {
  if (typeof today === "string") return today.slice(0, 10);
  const instant = today instanceof Date ? today.getTime() : now + DEFAULT_ZONE_OFFSET_MS;
  return new Date(instant).toISOString().slice(0, 10);
}
