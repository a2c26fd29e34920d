// The activity feed: entries of the user's properties (bookings new, changed and cancelled, daily
// reports, PMS availability notices, messages), paged newer or older than an entry id, and the
// bookings of a daily report. Booking entries name reservations of the store (bookings.mjs).
import { sessionUser } from "./authentication.mjs";
import { reportRows } from "./bookings_reports.mjs";

const MINUTE_MS = 60_000;
const PAGE_LIMIT = 20;
const forbidden = { status: 403, json: { code: 403, message: "Session closed" } };
const todayText = (today) => (typeof today === "string" ? today : new Date().toISOString().slice(0, 10));

/** A UTC time "yyyy-MM-ddTHH:mm:ss" as the feed sends it, without a zone. */
const wire = (ms) => new Date(ms).toISOString().slice(0, 19);
const dayStart = (day, days = 0) => Date.parse(`${day}T00:00:00Z`) + days * 86_400_000;

/** The store's reservations the booking entries point at, per property. */
const BOOKINGS = {
  201: ["201-5001", "201-5002", "201-5003", "201-5004"],
  202: ["202-7001", "202-7002", "202-7003"],
};
const BOOKING_KINDS = [1, 2, 4, 8, 64];

function entry(id, ms, providerId, kind, detail = {}) {
  return { id, date: wire(ms), providerId, kind, ...detail };
}

/**
 * The demo feed, oldest first, ids rising with time: for 201 and 202 (both at +03:00) booking events of
 * every kind, bookings and settlements reports (one without its period), PMS notices in order (200)
 * and critical (500), a run of 25 messages, and two entries half an hour either side of midnight at
 * the properties, on the day before today.
 */
function demoEntries(day) {
  const list = [];
  let id = 1000;
  let ms = dayStart(day, -6) + 8 * 60 * MINUTE_MS;
  const add = (providerId, kind, detail, stepMinutes = 97) => {
    id += 1;
    ms += stepMinutes * MINUTE_MS;
    list.push(entry(id, ms, providerId, kind, detail));
  };
  for (let i = 0; i < 30; i += 1) {
    const providerId = i % 3 === 2 ? 202 : 201;
    const numbers = BOOKINGS[providerId];
    add(providerId, BOOKING_KINDS[i % BOOKING_KINDS.length], { bookingNumber: numbers[i % numbers.length] });
    if (i % 6 === 3) {
      // Bookings reports of 201, settlements reports of 202.
      const kind = i % 12 === 3 ? 16 : 32;
      add(kind === 16 ? 201 : 202, kind, {
        report: { start: wire(dayStart(day, -3)), end: wire(dayStart(day, 0)) },
      });
    }
    if (i === 10) add(201, 128, { status: 200 });
    if (i === 20) add(202, 128, { status: 500 });
  }
  for (let i = 0; i < 25; i += 1) add(201, 256, { message: `Tip ${i + 1}` }, 3);
  add(202, 16, { report: null });
  add(201, 128, { status: null });
  for (let i = 0; i < 20; i += 1) {
    const providerId = i % 2 === 0 ? 201 : 202;
    const numbers = BOOKINGS[providerId];
    add(
      providerId,
      BOOKING_KINDS[(i + 2) % BOOKING_KINDS.length],
      { bookingNumber: numbers[i % numbers.length] },
      41,
    );
  }
  // 23:30 and 00:30 at +03:00 around the night before today: 20:30 and 21:30 UTC.
  id += 1;
  list.push(entry(id, dayStart(day, -1) - 3.5 * 60 * MINUTE_MS, 201, 1, { bookingNumber: "201-5003" }));
  id += 1;
  list.push(entry(id, dayStart(day, -1) - 2.5 * 60 * MINUTE_MS, 201, 2, { bookingNumber: "201-5002" }));
  return list.sort((a, b) => a.id - b.id);
}

export function fixtures({ today } = {}) {
  const day = todayText(today);
  return { activity: { day, entries: demoEntries(day), lastId: 0 } };
}

function nextId(activity) {
  return Math.max(0, ...activity.entries.map((e) => e.id)) + 1;
}

function reply(entries) {
  return {
    notifications: entries.map((e) => ({
      notificationDate: e.date,
      id: String(e.id),
      providerId: e.providerId,
      notificationKind: e.kind,
    })),
    bookingNotifications: entries
      .filter((e) => e.bookingNumber !== undefined)
      .map((e) => ({ notificationId: e.id, bookingNumber: e.bookingNumber })),
    lumarestNotifications: entries
      .filter((e) => e.message !== undefined)
      .map((e) => ({ notificationId: e.id, title: e.message, shortTitle: e.message, language: "en" })),
    pmsAvailabilityNotifications: entries
      .filter((e) => e.status !== undefined && e.status !== null)
      .map((e) => ({ notificationId: e.id, status: e.status })),
    reportNotifications: entries
      .filter((e) => e.report)
      .map((e) => ({
        notificationId: e.id,
        startDate: e.report.start,
        endDate: e.report.end,
        bookingCount: 3,
      })),
  };
}

/** The entries the request may see: its property contexts among the user's, kinds in its mask. */
function visible(state, body) {
  const user = sessionUser(state, body);
  if (!user) return null;
  const contexts = body?.userIdentity?.requestProviderContexts;
  const asked = Array.isArray(contexts) && contexts.length > 0 ? contexts : user.properties.slice(0, 1);
  const allowed = new Set(asked.filter((id) => user.properties.includes(id)));
  const mask = Number.isInteger(body?.notificationTypeFilter) ? body.notificationTypeFilter : 0;
  return state.activity.entries.filter((e) => allowed.has(e.providerId) && (e.kind & mask) !== 0);
}

function page(body, entries, newer) {
  const cursor = Number.isInteger(body?.id) ? body.id : 0;
  const rows = Number.isInteger(body?.countRows) && body.countRows > 0 ? body.countRows : PAGE_LIMIT;
  const inRange = entries.filter((e) => (newer ? e.id > cursor : cursor === 0 || e.id < cursor));
  return inRange.sort((a, b) => b.id - a.id).slice(0, Math.min(rows, PAGE_LIMIT));
}

export const controls = {
  /**
   * Adds newer entries: { count = 3, providerId = 201, kind = 1 } booking entries (reports and
   * notices by their kinds), dated from now on.
   */
  "activity-add"(body, state) {
    const count = Math.max(1, Number(body.count ?? 3));
    const providerId = Number(body.providerId ?? 201);
    const kind = Number(body.kind ?? 1);
    const added = [];
    for (let i = 0; i < count; i += 1) {
      const id = nextId(state.activity);
      const numbers = BOOKINGS[providerId] ?? [];
      const detail =
        kind === 128
          ? { status: 200 }
          : kind === 16 || kind === 32
            ? {
                report: {
                  start: wire(dayStart(state.activity.day, -1)),
                  end: wire(dayStart(state.activity.day)),
                },
              }
            : kind === 256
              ? { message: `Tip ${id}` }
              : { bookingNumber: numbers[i % Math.max(1, numbers.length)] ?? "" };
      const made = entry(id, Date.now() + i * 1000, providerId, kind, detail);
      state.activity.entries.push(made);
      added.push(id);
    }
    return { ok: true, added };
  },
  /** Replaces the feed with { count = 1000 } booking entries over 201 and 202, for the bench. */
  "activity-seed"(body, state) {
    const count = Math.max(0, Number(body.count ?? 1000));
    const end = dayStart(state.activity.day, 0);
    state.activity.entries = Array.from({ length: count }, (_, i) => {
      const providerId = i % 2 === 0 ? 201 : 202;
      const numbers = BOOKINGS[providerId];
      const kind = [1, 2, 4, 8, 64, 16, 128][i % 7];
      const detail =
        kind === 16
          ? { report: { start: wire(end - 86_400_000), end: wire(end) } }
          : kind === 128
            ? { status: i % 2 === 0 ? 200 : 500 }
            : { bookingNumber: numbers[i % numbers.length] };
      return entry(i + 1, end - (count - i) * 17 * MINUTE_MS, providerId, kind, detail);
    });
    return { ok: true, count };
  },
};

export function register(api) {
  api.post("/notification/v3/notifications/old", ({ body, state }) => {
    const entries = visible(state, body);
    return entries === null ? forbidden : reply(page(body, entries, false));
  });

  api.post("/notification/v3/notifications/new", ({ body, state }) => {
    const entries = visible(state, body);
    return entries === null ? forbidden : reply(page(body, entries, true));
  });

  const report = ({ body, state }) => {
    const found = reportRows(state, body);
    return found.refusal ?? { bookings: found.rows };
  };
  api.post("/booking/report/bookings", report);
  api.post("/booking/report/settlements", report);
}
