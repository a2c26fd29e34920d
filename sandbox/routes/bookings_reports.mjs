// The older API's reports over the reservation store: a day's report, the search, and the report rows
// the activity feed's report entries open.

import { guestNames, isCancelled, maxEnd, minStart, row, wallDay } from "../reservations/records.mjs";
import { context } from "./bookings.mjs";

/**
 * The report rows of a daily report's property (the request's, else the user's first): the
 * reservations made or cancelled on the report's days, active and cancelled alike; or a refusal.
 */
export function reportRows(state, body) {
  const ctx = context(state, body);
  if (ctx.refusal) return ctx;
  const start = String(body.start ?? "").slice(0, 10);
  const end = String(body.end ?? "").slice(0, 10) || start;
  const made = (r) => r.created.slice(0, 10) >= start && r.created.slice(0, 10) <= end;
  const rows = ctx.reservations.filter((r) => start === "" || made(r) || staysOn(r, start));
  return { rows: rows.map((r) => row(r, ctx.offset)) };
}

/**
 * Whether the reservation is at the property on `day` ("yyyy-MM-dd"): arriving, staying or leaving. A
 * day's report holds these only, as its daily counts do: one made that day for a later stay is neither.
 */
function staysOn(r, day) {
  return minStart(r).slice(0, 10) <= day && day <= maxEnd(r).slice(0, 10);
}

/** Whether the reservation's date of the search kind lies in [start, end] ("yyyy-MM-dd"). */
function inPeriod(r, kind, start, end) {
  const within = (wall) => start <= wallDay(wall) && wallDay(wall) <= end;
  switch (kind) {
    case "arrival_date":
      return within(minStart(r));
    case "departure_date":
      return within(maxEnd(r));
    case "booking_date":
      return within(r.created);
    case "cancellation_date":
      return isCancelled(r) && within(r.cancelledOn ?? r.updated);
    case "modification_date":
      return within(r.updated);
    default:
      // The stay overlaps the period.
      return wallDay(minStart(r)) <= end && wallDay(maxEnd(r)) >= start;
  }
}

export function register(api) {
  api.post("/booking/report-for-date", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const day = String(body.processDate ?? "");
    return {
      processDate: `${day}T00:00:00`,
      bookings: ctx.reservations.filter((r) => staysOn(r, day)).map((r) => row(r, ctx.offset)),
    };
  });

  api.post("/booking/search", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const text = String(body.searchString ?? "").toLowerCase();
    const start = String(body.start ?? "");
    const end = String(body.end ?? "") || start;
    const kind = String(body.filterType ?? "");
    const found = ctx.reservations.filter((r) => {
      const matches =
        text === "" ||
        r.number.toLowerCase().includes(text) ||
        guestNames(r).some((g) => g.toLowerCase().includes(text));
      return matches && (start === "" || inPeriod(r, kind, start, end));
    });
    return {
      processDate: `${state.bookings.today}T00:00:00`,
      bookings: found.map((r) => row(r, ctx.offset)),
    };
  });
}
