// The daily figures of the reservation store: the older API's counts and the reservation service's
// figures of the extended dashboard, both worked out from the same reservations.

import {
  compact,
  DAY_MS,
  isCancelled,
  maxEnd,
  minStart,
  nightsOf,
  wallDay,
} from "../reservations/records.mjs";
import { context } from "./bookings.mjs";
import { boardRooms } from "./bookings_inventory.mjs";

/** The days "yyyy-MM-dd" from `start` up to, not including, `end` (both "yyyyMMdd"); null when malformed. */
function spanDays(start, end) {
  const parse = (t) =>
    /^\d{8}$/.test(String(t))
      ? Date.parse(`${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}T00:00:00Z`)
      : NaN;
  const from = parse(start);
  const to = parse(end);
  if (!Number.isFinite(from) || !Number.isFinite(to) || to < from || to - from > 400 * DAY_MS) return null;
  const days = [];
  for (let t = from; t < to; t += DAY_MS) days.push(new Date(t).toISOString().slice(0, 10));
  return days;
}

/** One day's figures of the reservations: arrivals, departures, stays in progress, active, hot, cancelled. */
function dayCounts(reservations, day) {
  const c = { active: 0, arrivals: 0, departures: 0, occupied: 0, hot: 0, cancelled: 0 };
  for (const r of reservations) {
    const start = wallDay(minStart(r));
    const end = wallDay(maxEnd(r));
    if (start > day || end < day) continue;
    if (isCancelled(r)) {
      c.cancelled += 1;
      continue;
    }
    if (start === day) {
      c.arrivals += 1;
      if (wallDay(r.created) === day) c.hot += 1;
    } else if (end === day) c.departures += 1;
    else c.occupied += 1;
    if (end !== day) c.active += 1;
  }
  return c;
}

/** One room stay in a list of the daily figures; `kind` is its action kind (0 default, 1 waiting, 2 hot). */
function roomStayStat(r, s, time, kind) {
  return {
    bookingNumber: r.number,
    roomStayId: s.roomStayId,
    time: time === null ? null : compact(time),
    startDateTime: compact(s.start),
    nights: nightsOf(s.start, s.end),
    endDateTime: compact(s.end),
    actionKind: kind,
    roomId: s.roomId,
    roomName: s.roomName,
    guestComment: r.comment,
    customer: { ...r.customer, valid: true },
    guests: s.guests.map((g) => ({ ...g, valid: true })),
    notes: (r.notes ?? []).filter((n) => n.roomStayId === s.roomStayId || n.roomStayId === null),
  };
}

const money = (value, symbol) => `${value.toFixed(2)} ${symbol}`;

/**
 * One day's figures of the extended dashboard: arrivals (checked in: default, made that day: hot, else
 * waiting), departures (checked out: default, else waiting), the stays occupying a room that night,
 * the arrivals of past days never checked in, and the room counts and amounts as the server words them.
 */
function dailyStatsOf(reservations, day, today, { rooms, repairs }) {
  const stays = reservations
    .filter((r) => !isCancelled(r))
    .flatMap((r) => r.stays.filter((s) => s.status !== 3).map((s) => ({ r, s })));
  const arrivals = stays
    .filter(({ s }) => wallDay(s.start) === day)
    .map(({ r, s }) => {
      const kind = s.status !== 0 ? 0 : wallDay(r.created) === day ? 2 : 1;
      return roomStayStat(r, s, s.start, kind);
    });
  const departures = stays
    .filter(({ s }) => wallDay(s.end) === day)
    .map(({ r, s }) => roomStayStat(r, s, s.end, s.status === 2 ? 0 : 1));
  // The stays holding a room over the night after `day`; in house are those of them that arrived
  // before it, as the reservation list counts a booking in house only when it neither arrives nor leaves.
  const busy = stays.filter(({ s }) => wallDay(s.start) <= day && day < wallDay(s.end));
  const inHouse = busy.filter(({ s }) => wallDay(s.start) < day);
  const noShow = stays
    .filter(({ s }) => wallDay(s.start) === day && day < today && s.status === 0)
    .map(({ r, s }) => roomStayStat(r, s, s.start, 1));
  const symbol = reservations[0]?.currencySymbol ?? "€";
  const nightly = busy.map(({ s }) => s.amount / Math.max(1, nightsOf(s.start, s.end)));
  const revenue = nightly.reduce((a, b) => a + b, 0);
  // The room figures are the board's: its rooms, those a stay or a repair holds that night.
  const boardRoom = new Set(rooms.map((room) => room.id));
  const heldRooms = (held) => new Set(held.map(String).filter((id) => boardRoom.has(id))).size;
  const totalRooms = rooms.length;
  const paidRooms = heldRooms(busy.filter(({ s }) => s.roomId !== null).map(({ s }) => s.roomId));
  const repairRooms = heldRooms(
    repairs.filter((x) => wallDay(x.start) <= day && day < wallDay(x.end)).map((x) => x.roomId),
  );
  return {
    arrivals,
    departures,
    hotArrivals: arrivals.filter((a) => a.actionKind === 2),
    busyRooms: inHouse.map(({ r, s }) => roomStayStat(r, s, null, 0)),
    noShow,
    freeRooms: Math.max(0, totalRooms - paidRooms - repairRooms),
    totalRooms,
    paidRooms,
    repairRooms,
    guestCount: String(busy.reduce((n, { s }) => n + Math.max(s.adult, s.guests.length), 0)),
    avgDayRate: money(nightly.length ? revenue / nightly.length : 0, symbol),
    roomRevenue: money(revenue, symbol),
  };
}

export function register(api) {
  // Daily counts of the older API over [startDate, endDate) ("yyyyMMdd"). Every other key carries a
  // time, as the server's do; "dailyOccupied" is deliberately off, since the calendar counts its own.
  api.post("/booking/daily-stats", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const days = spanDays(body.startDate, body.endDate);
    if (!days) return { status: 400, json: { code: 400, message: "Bad dates" } };
    const reply = {
      dailyCountActiveStatus: {},
      dailyCountAriveStatus: {},
      dailyCountCanceledStatus: {},
      dailyCountDepartureStatus: {},
      dailyCountHotStatus: {},
      dailyOccupied: {},
      dailyCount: {},
    };
    days.forEach((day, i) => {
      const key = i % 2 === 0 ? day : `${day}T00:00:00`;
      const c = dayCounts(ctx.reservations, day);
      reply.dailyCountActiveStatus[key] = c.active;
      if (c.arrivals) reply.dailyCountAriveStatus[key] = c.arrivals;
      if (c.cancelled) reply.dailyCountCanceledStatus[key] = c.cancelled;
      if (c.departures) reply.dailyCountDepartureStatus[key] = c.departures;
      if (c.hot) reply.dailyCountHotStatus[key] = c.hot;
      reply.dailyOccupied[key] = 99;
      reply.dailyCount[key] = c.arrivals + c.departures + c.occupied + c.cancelled;
    });
    return reply;
  });

  // The reservation service's daily figures from the start's day to the end's day, both included
  // (dates "yyyyMMddHHmm"), keyed "yyyyMMdd".
  api.post("/reservations/daily-stats", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const start = String(body.startDate ?? "").slice(0, 8);
    const end = String(body.endDate ?? "").slice(0, 8);
    const days = spanDays(start, end);
    if (!days || !/^\d{8}$/.test(end)) return { status: 400, json: { code: 400, message: "Bad dates" } };
    days.push(`${end.slice(0, 4)}-${end.slice(4, 6)}-${end.slice(6, 8)}`);
    const dailyStats = Object.fromEntries(
      days.map((day) => [
        day.replace(/-/g, ""),
        dailyStatsOf(ctx.reservations, day, state.bookings.today, {
          rooms: boardRooms(ctx.providerId),
          repairs: (state.frontDesk?.repairs ?? []).filter((x) => x.providerId === ctx.providerId),
        }),
      ]),
    );
    return { dailyStats, warning: "", error: [] };
  });
}
