// Housekeeping of the properties that have it: rooms by day with their cleaning status, planned
// cleanings (stored ones and the automatic ones of departure days), repairs, cleaning kinds and staff.
// Guests come from the reservation store (stays placed in a room); repairs are kept here, and the
// front desk draws them as its repair events (`roomRepairsOf`).
import { sessionUser } from "./authentication.mjs";
import { inventoryRooms } from "./bookings_inventory.mjs";
import { fixtureDay } from "./fixture_day.mjs";
import { requestedProvider } from "./quota.mjs";

/**
 * Used only on dates read as UTC midnight, where a day has this length whatever the local clock
 * does.
 */
const DAY_MS = 86_400_000;
/**
 * Statuses of a room, sent as they are in `roomStatus`. `needCleaning` is 0, so tests for a
 * recorded status must ask for null or undefined, not for a falsy value.
 */
const STATUS = { needCleaning: 0, cleaned: 1, checked: 2, repair: 3 };
/**
 * Statuses of a cleaning, a separate scale from `STATUS`: "cleaned" is 4 here and 1 there. `MOVES`
 * ties the two together.
 */
const CONFIRMATION = { unknown: 0, confirmed: 1, rejected: 2, deleted: 3, cleaned: 4 };
/** The cleaning kind the server proposes by itself on a departure day. */
const DEPARTURE_KIND = "1";

/** "yyyy-MM-dd" `days` after `day`. */
const dayAfter = (day, days) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);

/** Wall clock "yyyy-MM-ddTHH:mm" as "yyyyMMddHHmm". */
const compact = (wall) => wall.replace(/[-T:]/g, "").slice(0, 12);

/** "yyyyMMdd" or "yyyyMMddHHmm" as wall clock "yyyy-MM-ddTHH:mm"; null when malformed. */
function wallOf(text) {
  // Takes eight digits or twelve; an hour without minutes fails. Null and undefined become blank
  // text and so give null as well.
  const m = /^(\d{4})(\d{2})(\d{2})(?:(\d{2})(\d{2}))?$/.exec(String(text ?? ""));
  // A missing time means midnight: "20240715" becomes "2024-07-15T00:00". A period that ends on a
  // bare date therefore ends as that day begins.
  return m ? `${m[1]}-${m[2]}-${m[3]}T${m[4] ?? "00"}:${m[5] ?? "00"}` : null;
}

/**
 * Keyed by room type id; types not listed here get the first three letters of their name in
 * capitals.
 */
const SHORT_NAMES = { 10: "STD", 11: "DLX" };

/** The inventory's rooms as housekeeping lays them out; `patches` by room id (building, fixed status). */
function rooms(patches = {}) {
  // Builds new objects on each call, so properties don't share rooms. The patch is spread last and
  // so wins over the defaults above it. The floor is the first character of the room's name.
  return inventoryRooms().map((r) => ({
    id: r.id,
    text: r.name,
    roomTypeId: r.roomTypeId,
    roomTypeName: r.roomTypeName,
    roomTypeShortName: SHORT_NAMES[r.roomTypeId] ?? r.roomTypeName.slice(0, 3).toUpperCase(),
    buildingId: "b-1",
    buildingText: "Main house",
    floorId: `f-${r.name[0]}`,
    floorText: r.name[0],
    // The status a room has on a day nothing else decides.
    status: STATUS.checked,
    ...patches[r.id],
  }));
}

/**
 * How long a cleaning kind takes in rooms of one type. A kind without an entry for a type has no
 * duration there, and `wireService` sends null.
 */
const category = (roomTypeId, durationInMinutes) => ({ roomTypeId, durationInMinutes });
const allTypes = (minutes) => ["10", "11", "12"].map((t) => category(t, minutes));

/**
 * New arrays on each call, so that one property's kinds can be changed without touching another's.
 * A kind without `isActive` counts as active.
 */
function kinds() {
  return [
    { id: DEPARTURE_KIND, name: "Departure cleaning", rate: 0, categorySettings: allTypes(45) },
    { id: "2", name: "Daily cleaning", rate: 2, categorySettings: allTypes(30) },
    { id: "3", name: "Towel change", rate: 1, categorySettings: [category("10", 10), category("11", 10)] },
    { id: "4", name: "Deep cleaning", rate: 1, categorySettings: allTypes(120), isActive: false },
    { id: "5", name: "Suite turndown", rate: 2, categorySettings: [category("11", 15)] },
  ];
}

/**
 * An inactive person stays in the list sent to the client, but `checkService` refuses to assign
 * one.
 */
function staff() {
  return [
    { id: 1, fullName: "Olga Petrova", isActive: true, postKind: 0 },
    { id: 2, fullName: "Ivan Sokolov", isActive: true, postKind: 0 },
    { id: 3, fullName: "Marta Klein", isActive: false, postKind: 0 },
    { id: 4, fullName: "Anna Weber", isActive: true, postKind: 1 },
  ];
}

/**
 * Builds the housekeeping part of the state, keyed by property id. Everything in it is placed
 * relative to `day`, and the seed control calls it again to get a property's own data back.
 */
export function fixtures({ today } = {}) {
  const day = fixtureDay(today);
  // With `day` at 2024-07-15, `at(-1, "00:00")` gives "2024-07-14T00:00", so the window repair
  // runs from the day before to the end of the day after.
  const at = (days, time) => `${dayAfter(day, days)}T${time}`;
  return {
    houseKeeping: {
      today: day,
      nextId: 1,
      rooms: {
        201: rooms({ 8: { status: STATUS.cleaned }, 12: { buildingId: "b-2", buildingText: "Garden wing" } }),
        301: rooms(),
        401: rooms({ 9: { status: STATUS.needCleaning } }),
      },
      kinds: { 201: kinds(), 301: kinds(), 401: kinds() },
      employees: { 201: staff(), 301: staff(), 401: staff() },
      // Stored cleanings: `date` wall clock, `kindId` its kind, `status` its confirmation status.
      services: {
        201: [
          {
            id: "ps-1",
            roomId: "8",
            date: at(0, "10:00"),
            kindId: "2",
            employeeId: 1,
            status: 4,
            comment: null,
          },
          {
            id: "ps-2",
            roomId: "9",
            date: at(0, "11:00"),
            kindId: "2",
            employeeId: null,
            status: 0,
            comment: null,
          },
        ],
        301: [],
        401: [
          {
            id: "ps-3",
            roomId: "8",
            date: at(0, "09:30"),
            kindId: "2",
            employeeId: 2,
            status: 0,
            comment: null,
          },
        ],
      },
      repairs: {
        201: [
          {
            id: "rp-1",
            roomId: "12",
            start: at(-1, "00:00"),
            end: at(1, "23:59"),
            name: "Broken window",
            description: "Glazier booked",
          },
        ],
        301: [],
        401: [],
      },
      // `${roomId}|${day}` -> the status a cleaning's confirmation moved the room to.
      statuses: {},
      // `${roomId}|${day}` of automatic cleanings that were removed or stored.
      settledAutomatic: {},
    },
  };
}

/**
 * Sent when no session matches the request; other refusals are plain replies that carry their
 * error in the body.
 */
const forbidden = { status: 403, json: { code: 403, message: "Session closed" } };
/**
 * The error shape of the write routes: a code with a description. Reads refused for want of
 * housekeeping list bare strings instead.
 */
const error = (code, description) => ({ errors: [{ code, description }], warning: "" });

/** The user's property the request acts for, when it has housekeeping; else the refusal to send. */
function context(state, body, { write }) {
  // Returns either `refusal` or the property's data, and callers must look at `refusal` first. The
  // lists returned are the state's own, so a push or splice in a handler changes the stored data.
  const user = sessionUser(state, body);
  if (!user) return { refusal: forbidden };
  // A request that names no property acts for the first one of the user.
  const providerId = requestedProvider(body) ?? user.properties[0];
  const property = state.authentication.properties[providerId];
  const hk = state.houseKeeping;
  // The property must be the user's, have housekeeping switched on and have rooms here. All three
  // failures give the same reply.
  if (!user.properties.includes(providerId) || !property?.isHousekeepingEnabled || !hk.rooms[providerId]) {
    return {
      refusal: write
        ? error(340, "Housekeeping is not available")
        : { errors: ["Housekeeping is not available"], warning: "" },
    };
  }
  // Stays are worked out again for each request, so a booking moved elsewhere shows at once.
  // Cancelled bookings, stays of status 3 and stays without a room are left out, and later code
  // relies on that.
  return {
    providerId,
    rooms: hk.rooms[providerId],
    kinds: hk.kinds[providerId],
    employees: hk.employees[providerId],
    services: hk.services[providerId],
    repairs: hk.repairs[providerId],
    stays: (state.bookings?.byProvider?.[providerId] ?? [])
      .filter((r) => !r.cancelled)
      .flatMap((r) => r.stays.filter((s) => s.status !== 3 && s.roomId !== null)),
  };
}

/** The repairs of a property, for the front desk's repair events. */
export function roomRepairsOf(state, providerId) {
  // Hands out the stored list itself, in wall clock form, or an empty list for a property without
  // housekeeping.
  return state.houseKeeping?.repairs?.[providerId] ?? [];
}

/**
 * Wall clocks are year-first text of fixed width, so days and times can be compared as strings
 * throughout.
 */
const dayOf = (wall) => wall.slice(0, 10);
/**
 * Both end days count in full: a repair from the 14th to the 16th covers the 14th, 15th and 16th,
 * whatever its hours.
 */
const covers = (repair, day) => dayOf(repair.start) <= day && day <= dayOf(repair.end);

/**
 * Turns a stored repair into the form clients get, with compact times; `period` does the reverse
 * for incoming ones.
 */
function wireRepair(r) {
  return {
    roomId: r.roomId,
    startDateTime: compact(r.start),
    endDateTime: compact(r.end),
    name: r.name,
    description: r.description,
    id: r.id,
  };
}

/**
 * Joins a cleaning with its kind and its employee for the client. `roomTypeId` has to be passed in
 * because the duration depends on the room, which a cleaning knows only by id.
 */
function wireService(ctx, service, roomTypeId) {
  const kind = ctx.kinds.find((k) => k.id === service.kindId);
  const employee = ctx.employees.find((e) => e.id === service.employeeId);
  // A towel change takes 10 minutes in types "10" and "11", but has no entry for "12" and gives
  // null there.
  const duration = kind?.categorySettings.find((c) => c.roomTypeId === roomTypeId)?.durationInMinutes ?? null;
  // The kind goes out twice: prefixed in `roomServiceId`, and as a plain number in
  // `dictionaryItemId`. Write requests are matched against the plain id.
  return {
    date: compact(service.date),
    confirmationStatus: service.status,
    roomServiceExecutionRate: kind?.rate ?? null,
    id: service.id,
    roomId: service.roomId,
    roomServiceId: `rs-${service.kindId}`,
    roomStayId: service.roomStayId ?? "",
    categoryText: kind?.name ?? "",
    dictionaryItemId: Number(service.kindId),
    employeeDictionaryItemId: employee?.id ?? null,
    employeeText: employee?.fullName ?? null,
    comment: service.comment,
    durationInMinutes: duration,
  };
}

/** The room on `day`: its stays, status and cleanings as the server would work them out. */
function scheduleOf(state, ctx, r, day) {
  // Rooms carry text ids while stays carry numbers, hence the conversion.
  const stays = ctx.stays.filter((s) => s.roomId === Number(r.id));
  // In the room when the day starts (it may leave today), and the next one to arrive.
  const leaving = stays.find((s) => dayOf(s.start) < day && day <= dayOf(s.end));
  // The earliest stay that starts today or later. It may be days away; `arrives` below tells
  // whether it is today's.
  const next = stays
    .filter((s) => dayOf(s.start) >= day && s !== leaving)
    .sort((a, b) => (a.start < b.start ? -1 : 1))[0];
  // A stay from the 13th to the 15th is `leaving` on the 14th and 15th, but `departs` only on the
  // 15th.
  const departs = leaving !== undefined && dayOf(leaving.end) === day;
  const arrives = next !== undefined && dayOf(next.start) === day;
  // Tells whether the room is taken after the day's departure: a room whose guest leaves is free
  // unless someone else arrives the same day.
  const occupied = (leaving !== undefined && !departs) || arrives;
  // The guests counted for the day: those staying on, else those arriving, else none, which gives
  // zero adults and children.
  const guests = (leaving && !departs ? leaving : arrives ? next : null) ?? null;
  const repairs = ctx.repairs.filter((x) => x.roomId === r.id && covers(x, day));
  // The same "room|day" key is used for recorded statuses and for settled automatic cleanings, and
  // the write routes must build it alike.
  const key = `${r.id}|${day}`;
  // A repair outranks everything, then a status recorded through a cleaning, then "needs cleaning"
  // on a departure day, then the room's own. `??` matters: a recorded 0 means needs cleaning, and
  // `||` would pass over it.
  const status =
    repairs.length > 0
      ? STATUS.repair
      : (state.houseKeeping.statuses[key] ?? (departs ? STATUS.needCleaning : r.status));
  const stored = ctx.services.filter((s) => s.roomId === r.id && dayOf(s.date) === day);
  // The departure cleaning is proposed afresh on each read and is not in the store, so its id is
  // blank. It disappears once it is marked as settled for the day or a departure cleaning is
  // stored there.
  const automatic =
    departs && !state.houseKeeping.settledAutomatic[key] && !stored.some((s) => s.kindId === DEPARTURE_KIND)
      ? [
          {
            id: "",
            roomId: r.id,
            date: leaving.end,
            kindId: DEPARTURE_KIND,
            employeeId: null,
            status: 0,
            comment: null,
            roomStayId: String(leaving.roomStayId),
          },
        ]
      : [];
  // Both times look beyond the day asked for: the release is the end of the current stay even if
  // that is next week, and the check-in is that of the next stay, whenever it comes.
  return {
    roomId: r.id,
    roomText: r.text,
    roomTypeId: r.roomTypeId,
    roomTypeName: r.roomTypeName,
    roomTypeShortName: r.roomTypeShortName,
    occupancyStatus: occupied ? 1 : 2,
    roomStatus: status,
    releaseDateTime: leaving ? compact(leaving.end) : null,
    nextCheckInDateTime: next ? compact(next.start) : null,
    buildingId: r.buildingId,
    buildingText: r.buildingText,
    floorId: r.floorId,
    floorText: r.floorText,
    adults: guests?.adult ?? 0,
    children: guests?.childBandIds.length ?? 0,
    roomRepairs: repairs.map(wireRepair),
    plannedRoomServices: [...stored, ...automatic].map((s) => wireService(ctx, s, r.roomTypeId)),
  };
}

/**
 * Accepts exactly eight digits. `wallOf` alone would also take a twelve-digit time, which these
 * requests must not carry.
 */
const isoDay = (text) => {
  const wall = /^\d{8}$/.test(String(text ?? "")) ? wallOf(text) : null;
  return wall ? dayOf(wall) : null;
};

/** The checks every planned-cleaning write shares; an error reply, or the room, kind and day. */
function checkService(state, ctx, body, { needFuture }) {
  // The order of the checks decides which code a request with several mistakes gets: date, room,
  // kind, past date, employee.
  const day = isoDay(body.date);
  if (!day) return { refusal: error(12, "Incorrect date format") };
  const r = ctx.rooms.find((x) => x.id === body.roomId);
  if (!r) return { refusal: error(310, "Invalid room") };
  const kind = ctx.kinds.find((k) => k.id === String(body.roomServiceId));
  if (!kind) return { refusal: error(315, "Invalid room service") };
  // Today itself is allowed; only earlier days are refused.
  if (needFuture && day < state.houseKeeping.today)
    return { refusal: error(320, "Date cannot be in the past") };
  // Both an absent and a null employee mean that nobody is assigned, so they skip the check.
  if (body.employeeId !== undefined && body.employeeId !== null) {
    const employee = ctx.employees.find((e) => e.id === body.employeeId);
    if (!employee?.isActive) return { refusal: error(314, "Invalid employee") };
  }
  return { room: r, kind, day };
}

/** The stored cleaning named by the request, or the automatic one stored now; null when unknown. */
function plannedService(state, ctx, body, checked) {
  // A cleaning with an id must already be in the store; only one without an id can be an automatic
  // proposal.
  if (body.plannedRoomServiceId !== "")
    return ctx.services.find((s) => s.id === body.plannedRoomServiceId) ?? null;
  // Works out the day's schedule again to confirm that the room really has such a proposal on that
  // day, rather than taking the request's word for it.
  const auto = scheduleOf(state, ctx, checked.room, checked.day).plannedRoomServices.find(
    (s) => s.id === "" && String(s.dictionaryItemId) === checked.kind.id,
  );
  if (!auto) return null;
  // Keeps the proposal from coming back if the cleaning stored below is removed later.
  state.houseKeeping.settledAutomatic[`${checked.room.id}|${checked.day}`] = true;
  // From here on the cleaning is an ordinary stored one with its own id. The time goes back from
  // compact to wall clock form, and the link to the departing stay is kept.
  const stored = {
    id: `ps-n${state.houseKeeping.nextId++}`,
    roomId: checked.room.id,
    date: wallOf(auto.date),
    kindId: checked.kind.id,
    employeeId: null,
    status: CONFIRMATION.unknown,
    comment: null,
    roomStayId: auto.roomStayId,
  };
  ctx.services.push(stored);
  return stored;
}

/**
 * The reply shared by the writes that save a cleaning; it carries the cleaning as saved, so the
 * client learns the id of one that was just stored.
 */
const saved = (ctx, service, r) => ({
  plannedRoomService: wireService(ctx, service, r.roomTypeId),
  errors: [],
  warning: "",
});

/** Which confirmation moves are allowed, and the room status each one leads to. */
const MOVES = {
  [CONFIRMATION.cleaned]: { from: [CONFIRMATION.unknown, CONFIRMATION.rejected], room: STATUS.cleaned },
  [CONFIRMATION.confirmed]: { from: [CONFIRMATION.cleaned], room: STATUS.checked },
  [CONFIRMATION.rejected]: { from: [CONFIRMATION.cleaned], room: STATUS.needCleaning },
};

/** A repair's period as wall clock; null when malformed or ending before it starts. */
function period(repair) {
  // A missing repair gives null here instead of throwing, so callers can test the result before
  // reading the repair's other fields.
  const start = wallOf(repair?.startDateTime);
  const end = wallOf(repair?.endDateTime);
  // A period whose start and end are the same minute is accepted.
  return start && end && start <= end ? { start, end } : null;
}

/**
 * Touching ends count as an overlap: a repair that starts at 12:00 clashes with a stay that ends
 * at 12:00 the same day.
 */
const overlaps = (a, b) => a.start <= b.end && b.start <= a.end;

/**
 * Adds the housekeeping routes. Each handler is wrapped by `read` or `write`, so it runs only once
 * `context` has found a session and a property with housekeeping.
 */
export function register(api) {
  const read =
    (handler) =>
    ({ body, state }) => {
      const ctx = context(state, body, { write: false });
      return ctx.refusal ?? handler(state, ctx, body);
    };
  // Differs from `read` only in the shape of the refusal when the property has no housekeeping.
  const write =
    (handler) =>
    ({ body, state }) => {
      const ctx = context(state, body, { write: true });
      return ctx.refusal ?? handler(state, ctx, body);
    };

  api.post(
    "/housekeeping/room-schedules",
    read((state, ctx, body) => {
      const day = isoDay(body.date);
      if (!day) return { status: 400, json: { errors: ["Incorrect date format"] } };
      // No room id means all rooms. An id the property doesn't have gives an empty list and zero
      // counts, not an error.
      const rooms =
        body.roomId === null || body.roomId === undefined
          ? ctx.rooms
          : ctx.rooms.filter((r) => r.id === body.roomId);
      const roomSchedules = rooms.map((r) => scheduleOf(state, ctx, r, day));
      // Counts only the rooms being returned, so a request for one room gets figures for that room
      // alone.
      const count = (status) => roomSchedules.filter((s) => s.roomStatus === status).length;
      return {
        housekeepingStats: {
          needCleaningCount: count(STATUS.needCleaning),
          cleanedCount: count(STATUS.cleaned),
          checkedCount: count(STATUS.checked),
          repairCount: count(STATUS.repair),
        },
        errors: [],
        warning: "",
        roomSchedules,
      };
    }),
  );

  api.post(
    "/housekeeping/room-services",
    read((_state, ctx) => ({
      roomServices: ctx.kinds.map((k) => ({
        id: k.id,
        name: k.name,
        categorySettings: k.categorySettings,
        isActive: k.isActive ?? true,
      })),
      errors: [],
      warning: "",
    })),
  );

  // Sends inactive people too, with their flag, so the client can tell them apart.
  api.post(
    "/housekeeping/employees",
    read((_state, ctx) => ({ employees: ctx.employees, errors: [], warning: "" })),
  );

  api.post(
    "/housekeeping/planned-room-services/create",
    write((state, ctx, body) => {
      const checked = checkService(state, ctx, body, { needFuture: true });
      if (checked.refusal) return checked.refusal;
      // `nextId` is shared with repairs and with automatic cleanings being stored, so numbers may
      // skip within one kind of id: ps-n1, rp-n2, ps-n3. The date has passed the eight-digit
      // check, so the cleaning is stored at midnight.
      const service = {
        id: `ps-n${state.houseKeeping.nextId++}`,
        roomId: checked.room.id,
        date: wallOf(body.date),
        kindId: checked.kind.id,
        employeeId: body.employeeId ?? null,
        status: CONFIRMATION.unknown,
        comment: body.comment || null,
      };
      ctx.services.push(service);
      return saved(ctx, service, checked.room);
    }),
  );

  api.post(
    "/housekeeping/planned-room-services/employee",
    write((state, ctx, body) => {
      const checked = checkService(state, ctx, body, { needFuture: true });
      if (checked.refusal) return checked.refusal;
      // Choosing someone for an automatic cleaning also stores it, which is why the checks have to
      // pass first.
      const service = plannedService(state, ctx, body, checked);
      if (!service) return error(316, "Invalid planned room service");
      // The request replaces both fields: leaving out the employee or the comment clears what was
      // there.
      service.employeeId = body.employeeId ?? null;
      service.comment = body.comment || null;
      return saved(ctx, service, checked.room);
    }),
  );

  api.post(
    "/housekeeping/planned-room-services/status",
    write((state, ctx, body) => {
      // Past days are allowed here, unlike in the two routes above, so a cleaning can still be
      // reported or approved afterwards.
      const checked = checkService(state, ctx, body, { needFuture: false });
      if (checked.refusal) return checked.refusal;
      // Undefined for a status that can't be asked for, such as 0 or 3; the check below then
      // answers with error 317.
      const move = MOVES[body.confirmationStatus];
      // Looks the cleaning up without storing anything, so that a refused move leaves an automatic
      // one as it was.
      const existing =
        body.plannedRoomServiceId === ""
          ? null
          : ctx.services.find((s) => s.id === body.plannedRoomServiceId);
      if (body.plannedRoomServiceId !== "" && !existing) return error(316, "Invalid planned room service");
      // An automatic cleaning counts as "unknown". It can therefore be reported as cleaned (4),
      // but not approved (1) or rejected (2), since both need a cleaning already reported.
      if (!move?.from.includes(existing?.status ?? CONFIRMATION.unknown)) {
        return error(317, "Invalid room service status");
      }
      // Only now is an automatic cleaning stored, after the move has been allowed.
      const service = existing ?? plannedService(state, ctx, body, checked);
      if (!service) return error(316, "Invalid planned room service");
      service.status = body.confirmationStatus;
      // A blank comment leaves the old one in place, so approving a cleaning doesn't wipe what the
      // maid wrote.
      if (body.comment) service.comment = body.comment;
      // The result is kept for that room and day only. Reporting 4 makes the room cleaned (1);
      // approving then makes it checked (2), while rejecting makes it need cleaning again (0).
      state.houseKeeping.statuses[`${checked.room.id}|${checked.day}`] = move.room;
      return saved(ctx, service, checked.room);
    }),
  );

  api.post(
    "/housekeeping/planned-room-services/remove",
    write((state, ctx, body) => {
      const day = isoDay(body.date);
      if (!day) return error(12, "Incorrect date format");
      // An automatic cleaning has no record to delete, so it is marked as settled for the day and
      // `scheduleOf` stops proposing it.
      if (body.plannedRoomServiceId === "") {
        state.houseKeeping.settledAutomatic[`${body.roomId}|${day}`] = true;
        return { errors: [], warning: "" };
      }
      const i = ctx.services.findIndex((s) => s.id === body.plannedRoomServiceId);
      if (i < 0) return error(316, "Invalid planned room service");
      ctx.services.splice(i, 1);
      return { errors: [], warning: "" };
    }),
  );

  api.post(
    "/housekeeping/room-repairs",
    write((state, ctx, body) => {
      const repair = body.roomRepair;
      const when = period(repair);
      // `when` is tested first because it is null when the request holds no repair, and the name
      // could not be read then.
      if (!when || typeof repair.name !== "string" || repair.name === "") {
        return error(341, "Invalid room repair");
      }
      if (!ctx.rooms.some((r) => r.id === repair.roomId)) return error(310, "Invalid room");
      // Judged by the end, so a repair that began yesterday can still be edited while it lasts
      // through today.
      if (dayOf(when.end) < state.houseKeeping.today) return error(320, "Date cannot be in the past");
      // The repair being edited is left out, or it would clash with its own earlier period.
      const others = ctx.repairs.filter((x) => x.roomId === repair.roomId && x.id !== repair.id);
      if (others.some((x) => overlaps(x, when))) return error(342, "Intersects with another repair");
      // These stays come from `context`, so cancelled bookings and stays of status 3 don't block a
      // repair.
      const stays = ctx.stays.filter((s) => s.roomId === Number(repair.roomId));
      if (stays.some((s) => overlaps(s, when))) return error(343, "Intersects with a booking");
      let stored =
        repair.id === null || repair.id === undefined ? null : ctx.repairs.find((x) => x.id === repair.id);
      if (repair.id && !stored) return error(341, "Invalid room repair");
      // A new repair gets its id and its place in the list only after all the checks have passed,
      // so a refused request leaves nothing behind.
      if (!stored) {
        stored = { id: `rp-n${state.houseKeeping.nextId++}` };
        ctx.repairs.push(stored);
      }
      // Writes into the stored object, so an edited repair keeps its id and position. The same
      // step fills a new one.
      Object.assign(stored, {
        roomId: repair.roomId,
        start: when.start,
        end: when.end,
        name: repair.name,
        description: repair.description ?? "",
      });
      return { roomRepair: wireRepair(stored), errors: [], warning: "" };
    }),
  );

  api.post(
    "/housekeeping/room-repairs/remove",
    write((_state, ctx, body) => {
      const i = ctx.repairs.findIndex((x) => x.id === body.roomRepairId);
      if (i < 0) return error(341, "Invalid room repair");
      ctx.repairs.splice(i, 1);
      return { errors: [], warning: "" };
    }),
  );
}

/**
 * Load tests: "house-keeping-seed" `{ providerId, rooms }` gives the property `rooms` generated rooms of
 * both types and all four statuses; every second one has a cleaning of today (not done, reported or
 * approved, some with a maid) and every 25th a repair over today. `{ providerId, rooms: 0 }` restores
 * the property's own rooms, cleanings and repairs.
 */
export const controls = {
  "house-keeping-seed"(body, state) {
    const hk = state.houseKeeping;
    const providerId = Number(body?.providerId ?? 201);
    if (!hk.rooms[providerId]) return { status: 400, json: { error: "no housekeeping at that property" } };
    // Holds the number between 0 and 5000; a missing number counts as 0 and so restores the
    // property's own data.
    const count = Math.max(0, Math.min(5000, Number(body?.rooms ?? 0)));
    // Built for the sandbox's current day, so restored cleanings and repairs fall around that day
    // again.
    const own = fixtures({ today: hk.today }).houseKeeping;
    if (count === 0) {
      hk.rooms[providerId] = own.rooms[providerId];
      hk.services[providerId] = own.services[providerId];
      hk.repairs[providerId] = own.repairs[providerId];
      return { ok: true, rooms: hk.rooms[providerId].length };
    }
    const base = rooms();
    const seeded = [];
    const services = [];
    const repairs = [];
    const at = (time) => `${hk.today}T${time}`;
    for (let i = 0; i < count; i++) {
      // Takes the first two inventory rooms in turn as patterns; the fields not set below, such as
      // the room type, come from them.
      const type = base[i % 2];
      const id = String(10_000 + i);
      // Fifty rooms make a floor, so room 120 is on floor 2. `i % 4` gives statuses 0, 1 and 2
      // directly and 3 is turned into 0, because the repair status comes from an actual repair.
      seeded.push({
        ...type,
        id,
        text: `S${1000 + i}`,
        floorId: `f-${Math.floor(i / 50)}`,
        floorText: String(Math.floor(i / 50)),
        buildingText: i % 3 === 0 ? "Garden wing" : "Main house",
        status: i % 4 === 3 ? STATUS.needCleaning : i % 4,
      });
      if (i % 2 === 0) {
        // `i` is even here, so `i / 2` is whole and the statuses go round in threes: room 0 is
        // reported, 2 not done, 4 approved, 6 reported again. An employee is set at 0, 6, 12 and
        // so on, which are the reported ones.
        services.push({
          id: `ps-s${i}`,
          roomId: id,
          date: at("10:00"),
          kindId: "2",
          employeeId: i % 6 === 0 ? 1 : null,
          status: [CONFIRMATION.cleaned, CONFIRMATION.unknown, CONFIRMATION.confirmed][(i / 2) % 3],
          comment: i % 8 === 0 ? "Extra towels" : null,
        });
      }
      // Falls on rooms 24, 49, 74 and so on; 49, 99 and each fiftieth after them also get a
      // description.
      if (i % 25 === 24) {
        repairs.push({
          id: `rp-s${i}`,
          roomId: id,
          start: at("00:00"),
          end: at("23:59"),
          name: "Painting",
          description: i % 50 === 49 ? "Walls and ceiling" : "",
        });
      }
    }
    // The three lists are swapped together, since cleanings and repairs refer to rooms by id.
    // Handlers fetch the lists on each request, so the next one sees the new data.
    hk.rooms[providerId] = seeded;
    hk.services[providerId] = services;
    hk.repairs[providerId] = repairs;
    return { ok: true, rooms: seeded.length };
  },
};
