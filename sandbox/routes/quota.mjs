// Quota blocks of the property a request acts for (its first property context), their room types by
// day, and the quota writes. Amounts are kept per room type and day ("yyyy-MM-dd"); replies write days
// in the block's own text form, the same in the closed days and the availability keys.
import { sessionUser } from "./authentication.mjs";

const DAY_MS = 86_400_000;

/** "yyyy-MM-dd" of a UTC-midnight millisecond value. */
const isoDay = (ms) => new Date(ms).toISOString().slice(0, 10);
const dayMs = (day) => Date.parse(`${day}T00:00:00Z`);
const addDays = (day, n) => isoDay(dayMs(day) + n * DAY_MS);

/** The day texts the replies of a block use. */
const DAY_TEXT = {
  dateTime: (day) => `${day}T00:00:00`,
  date: (day) => day,
};

/**
 * A room type: its defaults, then per-day amounts keyed by the offset from today (written out as
 * days at each reset) and closed days by offset.
 */
function roomType(id, name, defaults, days = {}, closed = []) {
  return {
    roomTypeId: id,
    roomTypeName: name,
    roomTypeStatus: 1,
    pmsCode: `RT${id}`,
    ...defaults,
    days,
    closed,
  };
}

const flags = (on) => ({
  IsPmsEnabled: false,
  IsDomvikEnabled: false,
  IsDomvikQuotaEnabled: false,
  IsSlaveQuotaUsed: false,
  ManageInHouseQuota: false,
  OverQuotaBookingEnabled: false,
  ...Object.fromEntries(on.map((flag) => [flag, true])),
});

export function fixtures({ today } = {}) {
  const base = today ?? isoDay(Date.now() - (Date.now() % DAY_MS));
  const quotaBlock = (providerId, dayText, blockFlags, roomTypes) => ({
    providerId,
    dayText,
    flags: blockFlags,
    roomTypes: roomTypes.map((rt) => ({
      ...rt,
      days: Object.fromEntries(
        Object.entries(rt.days).map(([offset, amounts]) => [addDays(base, Number(offset)), amounts]),
      ),
      closed: rt.closed.map((offset) => addDays(base, offset)),
    })),
  });
  const defaults = (quantity, inHouse = 0, overQuota = 0) => ({
    defaultQuantity: quantity,
    defaultInHouseQuota: inHouse,
    defaultOverQuota: overQuota,
  });
  return {
    quota: {
      // providerId -> the property's quota blocks; a property not listed has none.
      blocks: {
        101: [{ id: 17, name: "Hauptkontingent" }],
        201: [
          { id: 21, name: "Sommer" },
          { id: 22, name: "Winter" },
        ],
        301: [{ id: 31, name: "Harbour allotment" }],
        901: [{ id: 91, name: "Jahreskontingent" }],
      },
      // block id -> its property, day text form, six flags and room types.
      byBlock: {
        17: quotaBlock(
          101,
          "dateTime",
          flags(["IsDomvikEnabled", "ManageInHouseQuota", "OverQuotaBookingEnabled", "IsDomvikQuotaEnabled"]),
          [
            roomType(1701, "Standard Double", defaults(10, 2, 1), {
              0: { occupied: 3, redefinedOverQuota: 2, overQuotaUsed: 1 },
              1: { redefined: 8, occupied: 8 },
            }),
            roomType(
              1702,
              "Family Suite",
              defaults(4, 1, 0),
              { 0: { occupied: 1, redefinedInHouseQuota: 2 } },
              [0, 2],
            ),
            // The inventory's room types (ids as on the board), for the booking-form link: the one
            // deluxe room is taken on the day after tomorrow, so a stay over it offers the standard only.
            roomType(11, "Deluxe", defaults(1), { 2: { occupied: 1 } }),
            roomType(10, "Standard", defaults(3)),
          ],
        ),
        21: quotaBlock(201, "dateTime", flags(["IsSlaveQuotaUsed"]), [
          roomType(
            2101,
            "Seeblick Doppelzimmer",
            defaults(6),
            { 0: { occupied: 2, slaveRedefined: 1 } },
            [1],
          ),
          roomType(2102, "Apartment", defaults(3)),
        ]),
        22: quotaBlock(201, "dateTime", flags([]), [roomType(2201, "Chalet", defaults(2), {}, [0])]),
        31: quotaBlock(301, "dateTime", flags(["IsPmsEnabled"]), [
          roomType(3101, "Harbour Twin", defaults(5)),
        ]),
        // The benchmark's block: 20 room types, each with figures on every day of the first two months.
        91: quotaBlock(
          901,
          "dateTime",
          flags(["ManageInHouseQuota", "OverQuotaBookingEnabled", "IsSlaveQuotaUsed"]),
          Array.from({ length: 20 }, (_, i) =>
            roomType(
              9101 + i,
              `Room type ${i + 1}`,
              defaults(8 + i, 1, 1),
              Object.fromEntries(
                Array.from({ length: 60 }, (_, day) => [
                  day,
                  { occupied: (day + i) % 5, slaveRedefined: day % 3, canceled: day % 2 },
                ]),
              ),
              [3, 10, 17],
            ),
          ),
        ),
      },
    },
  };
}

/** The property a request acts for, or null. */
export function requestedProvider(body) {
  const contexts = body?.userIdentity?.requestProviderContexts;
  return Array.isArray(contexts) && Number.isInteger(contexts[0]) ? contexts[0] : null;
}

const forbidden = { status: 403, json: { code: 403, message: "Session closed" } };
const done = { code: 200, message: "" };
const refused = { code: 403, message: "Refused" };
const unknownBlock = { code: 404, message: "Unknown quota block" };

/** The session user and the asked block when the block is of a property the request may act for. */
function access(state, body) {
  const user = sessionUser(state, body);
  if (!user) return { reply: forbidden };
  const providerId = requestedProvider(body);
  const block = state.quota.byBlock[body?.roomTypeQuotaBlockId];
  if (!block || block.providerId !== providerId || !user.properties.includes(providerId)) {
    return { reply: unknownBlock };
  }
  return { user, block, providerId };
}

/** Like `access`, for a write: a user without full quota access is refused. */
function writeAccess(state, body) {
  const found = access(state, body);
  if (found.reply) return found;
  if (!found.user.roles.includes("room-type-quota-full-access")) return { reply: refused };
  return found;
}

/** Every day from `start` to `end` ("yyyy-MM-dd"), at most a year of them. */
function daysBetween(start, end) {
  const days = [];
  if (!/^\d{4}-\d{2}-\d{2}$/.test(start ?? "") || !/^\d{4}-\d{2}-\d{2}$/.test(end ?? "")) return days;
  for (let day = start; day <= end && days.length < 366; day = addDays(day, 1)) days.push(day);
  return days;
}

const amount = (rt, day, field) => rt.days[day]?.[field];
const quotaOf = (rt, day) => amount(rt, day, "redefined") ?? rt.defaultQuantity;
const available = (rt, day) => Math.max(0, quotaOf(rt, day) - (amount(rt, day, "occupied") ?? 0));

/** One room type's days as the room-type read and the one-day sets answer them. */
function roomTypeAvailability(block, rt, days) {
  const text = DAY_TEXT[block.dayText];
  const map = (field) => {
    const out = {};
    for (const day of days) if (amount(rt, day, field) !== undefined) out[text(day)] = amount(rt, day, field);
    return out;
  };
  return {
    roomTypeId: rt.roomTypeId,
    roomTypeName: rt.roomTypeName,
    roomTypeStatus: rt.roomTypeStatus,
    defaultInHouseQuota: rt.defaultInHouseQuota,
    defaultOverQuota: rt.defaultOverQuota,
    defaultQuantity: rt.defaultQuantity,
    forbidden: days.filter((day) => rt.closed.includes(day)).map(text),
    redefined: map("redefined"),
    occupied: map("occupied"),
    canceled: map("canceled"),
    redefinedInHouseQuota: map("redefinedInHouseQuota"),
    redefinedOverQuota: map("redefinedOverQuota"),
    overQuotaUsed: map("overQuotaUsed"),
    slaveRedefined: map("slaveRedefined"),
    bookedPmsNotRegisteredQuantity: map("bookedPmsNotRegisteredQuantity"),
    pmsCode: rt.pmsCode,
    availabilityQuantity: Object.fromEntries(days.map((day) => [text(day), available(rt, day)])),
    pmsIntegrated: block.flags.IsPmsEnabled,
  };
}

/** The stored field of each amount, and what a typed value is relative to. */
const AMOUNTS = {
  redefining: {
    field: "redefined",
    stored: (rt, day) => quotaOf(rt, day),
    offset: (rt, day) => amount(rt, day, "occupied") ?? 0,
  },
  inHouse: {
    field: "redefinedInHouseQuota",
    stored: (rt, day) => amount(rt, day, "redefinedInHouseQuota") ?? rt.defaultInHouseQuota,
    offset: () => 0,
  },
  overQuota: {
    field: "redefinedOverQuota",
    stored: (rt, day) => amount(rt, day, "redefinedOverQuota") ?? rt.defaultOverQuota,
    offset: (rt, day) => amount(rt, day, "overQuotaUsed") ?? 0,
  },
};

/**
 * Applies one amount change. A set amount is what is left after the occupied rooms (or the used
 * over-quota), so it is stored with them added and reads back as typed; add and sub change the store.
 */
function change(rt, day, kind, typeRedefining, quantity) {
  const { field, stored, offset } = AMOUNTS[kind];
  const next =
    typeRedefining === "add"
      ? stored(rt, day) + quantity
      : typeRedefining === "sub"
        ? stored(rt, day) - quantity
        : quantity + offset(rt, day);
  rt.days[day] = { ...rt.days[day], [field]: next };
}

const isQuantity = (q) => q && Number.isInteger(q.roomTypeId) && Number.isInteger(q.quantity);
const ONE_DAY_PATHS = {
  redefining: "/room-type/quota-block-set-redefining-quota",
  inHouse: "/room-type/quota-block-set-redefining-in-house-quota",
  overQuota: "/room-type/quota-block-set-redefining-over-quota",
};

export function register(api) {
  api.post("/room-type/quota-blocks", ({ body, state }) => {
    const user = sessionUser(state, body);
    if (!user) return forbidden;
    const providerId = requestedProvider(body);
    const mine = providerId !== null && user.properties.includes(providerId);
    return { roomTypeQuotaBlocks: mine ? (state.quota.blocks[providerId] ?? []) : [] };
  });

  api.post("/room-type/quota-block-availabilities", ({ body, state }) => {
    const { reply, block, providerId } = access(state, body);
    if (reply) return reply;
    const days = daysBetween(body.startDate, body.endDate);
    const text = DAY_TEXT[block.dayText];
    const name = state.quota.blocks[providerId].find((b) => b.id === body.roomTypeQuotaBlockId)?.name ?? "";
    return {
      roomTypeQuotaBlockId: body.roomTypeQuotaBlockId,
      roomTypeQuotaBlockName: name,
      providerId,
      startDate: `${body.startDate}T00:00:00`,
      endDate: `${body.endDate}T00:00:00`,
      ...block.flags,
      roomTypeQuotaBlockAvailabilities: block.roomTypes.map((rt) => ({
        roomTypeId: rt.roomTypeId,
        roomTypeName: rt.roomTypeName,
        forbidden: days.filter((day) => rt.closed.includes(day)).map(text),
        availabilityQuantity: Object.fromEntries(days.map((day) => [text(day), available(rt, day)])),
      })),
    };
  });

  api.post("/room-type/quota-block-room-type-availability", ({ body, state }) => {
    const { reply, block } = access(state, body);
    if (reply) return reply;
    const rt = block.roomTypes.find((r) => r.roomTypeId === body.roomTypeId);
    if (!rt) return unknownBlock;
    return {
      roomTypeAvailability: roomTypeAvailability(block, rt, daysBetween(body.startDate, body.endDate)),
      startDate: `${body.startDate}T00:00:00`,
      endDate: `${body.endDate}T00:00:00`,
    };
  });

  for (const [kind, path] of Object.entries(ONE_DAY_PATHS)) {
    api.post(path, ({ body, state }) => {
      const { reply, block } = writeAccess(state, body);
      if (reply) return reply;
      const quota = body.roomTypeRedefiningQuota;
      const rt = isQuantity(quota) && block.roomTypes.find((r) => r.roomTypeId === quota.roomTypeId);
      const [day] = daysBetween(body.processDate, body.processDate);
      if (!rt || !day) return { code: 400, message: "Bad request" };
      change(rt, day, kind, body.typeRedefining, quota.quantity);
      return { roomTypeAvailability: roomTypeAvailability(block, rt, [day]), startDate: null, endDate: null };
    });

    api.post(`${path}s`, ({ body, state }) => {
      const { reply, block } = writeAccess(state, body);
      if (reply) return reply;
      const quotas = Array.isArray(body.roomTypeRedefiningQuotas) ? body.roomTypeRedefiningQuotas : [];
      const days = (Array.isArray(body.processDates) ? body.processDates : []).map((d) =>
        String(d).slice(0, 10),
      );
      for (const quota of quotas.filter(isQuantity)) {
        const rt = block.roomTypes.find((r) => r.roomTypeId === quota.roomTypeId);
        if (!rt) continue;
        for (const day of days)
          if (daysBetween(day, day).length) change(rt, day, kind, body.typeRedefining, quota.quantity);
      }
      return done;
    });
  }

  api.post("/room-type/quota-block-update-forbiddings", ({ body, state }) => {
    const { reply, block } = writeAccess(state, body);
    if (reply) return reply;
    const ids = Array.isArray(body.roomTypeIds) ? body.roomTypeIds : [];
    const days = (Array.isArray(body.processDates) ? body.processDates : []).filter(
      (d) => daysBetween(d, d).length,
    );
    for (const rt of block.roomTypes.filter((r) => ids.includes(r.roomTypeId))) {
      const closed = new Set(rt.closed);
      for (const day of days) body.isSetForbidding ? closed.add(day) : closed.delete(day);
      rt.closed = [...closed].sort();
    }
    return done;
  });
}
