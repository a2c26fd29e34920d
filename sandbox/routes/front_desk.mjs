// The front-desk board: rooms as timelines and the stays of the reservation store (bookings.mjs) as
// events, plus what only the board shows (repairs, hourly day-use stays). A seeded board (the named
// control "front-desk-seed") replaces all of it with generated rooms and events for load tests.
import { sessionUser } from "./authentication.mjs";
import { ADDED_ROOM, boardRooms, roomsOf } from "./bookings_inventory.mjs";
import { fixtureDay } from "./fixture_day.mjs";
import { requestedProvider } from "./quota.mjs";

const DAY_MS = 86_400_000;
const forbidden = { status: 403, json: { code: 403, message: "Session closed" } };

/** "yyyy-MM-ddTHH:mm" `days` after `day` at `time`. */
function at(day, days, time) {
  const base = Date.parse(`${day}T00:00:00Z`) + days * DAY_MS;
  return `${new Date(base).toISOString().slice(0, 10)}T${time}`;
}

const compact = (wall) => wall.replace(/[-T:]/g, "").slice(0, 12);
const dayOfCompact = (text) =>
  /^\d{8}$/.test(String(text)) ? `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}` : null;

export function fixtures({ today } = {}) {
  const day = fixtureDay(today);
  return {
    frontDesk: {
      // Repairs occupy a room with no reservation (the extended dashboard counts them too).
      repairs: [
        {
          id: "repair-1",
          providerId: 101,
          roomId: "8",
          start: at(day, 3, "14:00"),
          end: at(day, 5, "12:00"),
          text: "Repair",
        },
      ],
      // Day-use stays: one hourly event in a room with several guests' room stays.
      hourly: [
        {
          id: "hourly-1",
          roomId: ADDED_ROOM.id,
          start: at(day, 1, "10:00"),
          end: at(day, 1, "13:00"),
          reservations: [
            { id: 9901, bookingNumber: "101-1901", customerName: "Meier Jan", amount: 45 },
            { id: 9902, bookingNumber: "101-1902", customerName: "Roth Eva", amount: 45 },
          ],
        },
      ],
      seed: null,
    },
  };
}

const EVENT_KINDS = [
  { id: 0, color: 0xff4caf50 },
  { id: 1, color: 0xff2196f3 },
  { id: 2, color: 0xff9e9e9e },
  { id: 4, color: 0xfff44336 },
  { id: 6, color: 0xffff9800 },
];
// Written with other alpha bytes than 0xff: the client reads every colour opaque.
const VALUE_KIND_COLORS = [
  { id: 1, color: 0x80000000 },
  { id: 2, color: 0x00b71c1c },
];

/** The property's rooms as the board's lines; one added since the inventory was read says so. */
function timelines(providerId) {
  return boardRooms(providerId).map((r) => ({
    id: r.id,
    text: r.id === ADDED_ROOM.id ? r.name : `Room ${r.name}`,
  }));
}

function wireReservation(r, s, patch = {}) {
  const nights = Math.max(
    0,
    Math.round((Date.parse(`${s.end.slice(0, 10)}Z`) - Date.parse(`${s.start.slice(0, 10)}Z`)) / DAY_MS),
  );
  const guest = s.guests[0] ?? r.customer;
  return {
    id: s.roomStayId,
    bookingNumber: r.number,
    customerName: `${guest.lastName} ${guest.firstName}`.trim(),
    defaultStartDateTime: compact(`${s.start.slice(0, 10)}T14:00`),
    defaultEndDateTime: compact(`${s.end.slice(0, 10)}T12:00`),
    startDateTime: compact(s.start),
    endDateTime: compact(s.end),
    roomTypeName: s.roomTypeName,
    roomName: s.roomName,
    source: r.source,
    guests: s.adult,
    amount: s.amount,
    currency: r.currency,
    status: s.status,
    nights,
    ...patch,
  };
}

const overlaps = (start, end, first, afterLast) => start < afterLast && end > first;

/** The store's stays as events: a reservation's stays in one room make one event. */
function stayEvents(reservations, first, afterLast) {
  const events = [];
  let unplaced = 0;
  for (const r of reservations) {
    if (r.cancelled) continue;
    const groups = new Map();
    for (const s of r.stays) {
      if (s.status === 3 || !overlaps(s.start, s.end, first, afterLast)) continue;
      const key = s.roomId === null ? `none-${s.roomStayId}` : String(s.roomId);
      groups.set(key, [...(groups.get(key) ?? []), s]);
    }
    for (const [key, stays] of groups) {
      const start = stays.map((s) => s.start).sort()[0];
      const end = stays
        .map((s) => s.end)
        .sort()
        .at(-1);
      const placed = !key.startsWith("none-");
      // Unplaced stays come with either of the server's two marks.
      const timelineId = placed ? key : unplaced++ % 2 === 0 ? "" : "0";
      const event = {
        id: `stay-${r.number}-${key}`,
        eventKind: stays.every((s) => s.status === 1) ? 1 : 0,
        timelineId,
        text: `${stays[0].guests[0]?.lastName ?? r.customer.lastName} · ${r.number}`,
        hasTag: r.comment !== "",
        reservations: stays.map((s) => wireReservation(r, s)),
        startDateTime: compact(start),
        endDateTime: compact(end),
        value: stays.reduce((sum, s) => sum + s.amount, 0).toFixed(2),
      };
      // Optional keys are at times absent on the real server: unplaced events carry no price kind.
      if (placed) event.valueKind = fullyPaid(stays) ? 1 : 2;
      events.push(event);
    }
  }
  return events;
}

const fullyPaid = (stays) => stays.every((s) => s.paid >= s.amount);

function boardEvents(state, providerId, first, afterLast) {
  const events = stayEvents(state.bookings.byProvider[providerId] ?? [], first, afterLast);
  if (providerId !== 101) return events;
  for (const x of state.frontDesk.repairs) {
    if (x.providerId !== providerId || !overlaps(x.start, x.end, first, afterLast)) continue;
    events.push({
      id: x.id,
      eventKind: 4,
      timelineId: x.roomId,
      valueKind: null,
      text: x.text,
      hasTag: false,
      reservations: [],
      startDateTime: compact(x.start),
      endDateTime: compact(x.end),
    });
  }
  for (const x of state.frontDesk.hourly) {
    if (!overlaps(x.start, x.end, first, afterLast)) continue;
    events.push({
      id: x.id,
      eventKind: 6,
      timelineId: x.roomId,
      text: x.reservations.map((r) => r.customerName).join(", "),
      hasTag: false,
      reservations: x.reservations.map((r) => ({
        id: r.id,
        bookingNumber: r.bookingNumber,
        customerName: r.customerName,
        defaultStartDateTime: compact(x.start),
        defaultEndDateTime: compact(x.end),
        startDateTime: compact(x.start),
        endDateTime: compact(x.end),
        roomTypeName: "Standard",
        roomName: ADDED_ROOM.name,
        source: "Front desk",
        guests: 1,
        amount: r.amount,
        currency: "EUR",
        status: 0,
        nights: 0,
      })),
      startDateTime: compact(x.start),
      endDateTime: compact(x.end),
      value: " ",
    });
  }
  return events;
}

/** A generated board: `rooms` rooms of `types` types, `occupancy` (0–1) of the nights of `days` days from `start`. */
function seededReply(seed, first, afterLast) {
  const tl = Array.from({ length: seed.rooms }, (_, i) => ({ id: String(1000 + i), text: `R${1000 + i}` }));
  const events = [];
  const step = Math.max(1, Math.round(1 / Math.max(0.01, seed.occupancy)));
  // Stays of one night, every `step`-th night; or, with `nights` [min, max], stays of min to max
  // nights laid end to end with gaps so that `occupancy` of the nights are taken.
  const stays = (room) => {
    const list = [];
    if (!seed.nights) {
      for (let d = room % step; d < seed.days; d += step) list.push([d, 1]);
      return list;
    }
    const [min, max] = seed.nights;
    let at = room % 3;
    for (let k = 0; at < seed.days; k++) {
      const n = min + ((room + k) % (max - min + 1));
      list.push([Math.floor(at), n]);
      at += n / seed.occupancy;
    }
    return list;
  };
  for (let room = 0; room < seed.rooms; room++) {
    for (const [d, n] of stays(room)) {
      const start = at(seed.start, d, "14:00");
      const end = at(seed.start, d + n, "12:00");
      if (!overlaps(start, end, first, afterLast)) continue;
      const id = `${room}-${d}`;
      events.push({
        id: `seed-${id}`,
        eventKind: d % 5,
        timelineId: tl[room].id,
        valueKind: 1,
        text: `Guest ${id}`,
        hasTag: false,
        reservations: [
          {
            id: room * 10_000 + d,
            bookingNumber: `S-${id}`,
            customerName: `Guest ${id}`,
            defaultStartDateTime: compact(start),
            defaultEndDateTime: compact(end),
            startDateTime: compact(start),
            endDateTime: compact(end),
            roomTypeName: `Type ${room % seed.types}`,
            roomName: tl[room].text,
            source: "Seed",
            guests: 2,
            amount: 120,
            currency: "EUR",
            status: 0,
            nights: n,
          },
        ],
        startDateTime: compact(start),
        endDateTime: compact(end),
        value: "120.00",
      });
    }
  }
  return { eventKinds: EVENT_KINDS, valueKindColors: VALUE_KIND_COLORS, timelines: tl, events, errors: "" };
}

const ROOM_TYPE_NAMES = { 10: "Standard", 11: "Deluxe", 12: "Suite" };

export const controls = {
  /**
   * Moves a stay of property 101's store, or adds one to a reservation: { number, roomStayId, roomId?,
   * start?, end?, roomTypeId? } (wall clock "yyyy-MM-ddTHH:mm"; roomId null unplaces it).
   */
  "front-desk-stay"(body, state) {
    const reservations = state.bookings.byProvider[101] ?? [];
    const r = reservations.find((x) => x.number === body.number);
    if (!r) return { ok: false, error: "no such booking" };
    let s = r.stays.find((x) => x.roomStayId === Number(body.roomStayId));
    if (!s) {
      const template = r.stays[0];
      s = { ...template, roomStayId: Number(body.roomStayId), guests: [...template.guests] };
      r.stays.push(s);
    }
    if (body.roomId !== undefined) {
      const room = roomsOf(101).find((x) => x.id === String(body.roomId));
      s.roomId = room ? Number(room.id) : null;
      s.roomName = room?.name ?? "";
      if (room && body.roomTypeId === undefined) s.roomTypeId = Number(room.roomTypeId);
    }
    if (body.roomTypeId !== undefined) s.roomTypeId = Number(body.roomTypeId);
    s.roomTypeName = ROOM_TYPE_NAMES[s.roomTypeId] ?? s.roomTypeName;
    if (typeof body.start === "string") s.start = body.start;
    if (typeof body.end === "string") s.end = body.end;
    return { ok: true, stay: { roomStayId: s.roomStayId, roomId: s.roomId, start: s.start, end: s.end } };
  },
  /**
   * Seeds a large board: { rooms, types, days, occupancy, start?, nights? } (start "yyyy-MM-dd", nights
   * [min, max] per stay, one night each without it); { rooms: 0 } clears it.
   */
  "front-desk-seed"(body, state) {
    const rooms = Number(body.rooms ?? 0);
    if (!(rooms > 0)) {
      state.frontDesk.seed = null;
      return { ok: true };
    }
    state.frontDesk.seed = {
      rooms,
      types: Math.max(1, Number(body.types ?? 1)),
      days: Math.max(1, Number(body.days ?? 30)),
      occupancy: Math.min(1, Math.max(0.01, Number(body.occupancy ?? 0.8))),
      start: typeof body.start === "string" ? body.start : state.bookings.today,
      nights: Array.isArray(body.nights) ? body.nights.map(Number) : null,
    };
    return { ok: true, seed: state.frontDesk.seed };
  },
};

export function register(api) {
  api.post("/reservations/front-desk", ({ body, state }) => {
    const user = sessionUser(state, body);
    if (!user) return forbidden;
    const providerId = requestedProvider(body) ?? user.properties[0];
    if (!user.properties.includes(providerId)) return forbidden;
    const firstDay = dayOfCompact(body?.startDate);
    const lastDay = dayOfCompact(body?.endDate);
    if (!firstDay || !lastDay || lastDay < firstDay) {
      return { eventKinds: [], valueKindColors: [], timelines: [], events: [], errors: "Invalid dates" };
    }
    const first = `${firstDay}T00:00`;
    const afterLast = at(lastDay, 1, "00:00");
    if (state.frontDesk.seed) return seededReply(state.frontDesk.seed, first, afterLast);
    return {
      eventKinds: EVENT_KINDS,
      valueKindColors: VALUE_KIND_COLORS,
      timelines: timelines(providerId),
      events: boardEvents(state, providerId, first, afterLast),
      errors: null,
    };
  });
}
