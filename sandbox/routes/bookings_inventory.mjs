// A property's inventory and dictionaries: room types, rooms, child bands, rate plans, payment systems,
// extra-stay fees and guest statuses, which the edit session, the board and housekeeping also read.

import { asText, Ordered } from "../reservations/ordered_text.mjs";
import { context } from "./bookings.mjs";

// Suites are not sold through the form: no rate plan offers them.
export const ROOM_TYPES = [
  { id: 11, name: "Deluxe", price: 150, adults: 3 },
  { id: 10, name: "Standard", price: 100, adults: 2 },
  { id: 12, name: "Suite", price: 250, adults: 2, sold: false },
];
export const SOLD_TYPES = ROOM_TYPES.filter((t) => t.sold !== false);
const ROOMS = [
  { id: "7", name: "101", roomTypeId: "10" },
  { id: "8", name: "102", roomTypeId: "10" },
  { id: "9", name: "103", roomTypeId: "10" },
  { id: "12", name: "201", roomTypeId: "11" },
];
// Property 101 also has the rooms its details fixtures stay in.
const ROOMS_OF = {
  101: [
    ...ROOMS,
    { id: "22", name: "112", roomTypeId: "10" },
    { id: "24", name: "114", roomTypeId: "10" },
    { id: "25", name: "115", roomTypeId: "12" },
  ],
};
// A room added since the inventory the app keeps was read: the board has it, the inventory not yet.
export const ADDED_ROOM = { providerId: 101, id: "15", name: "104 (new)" };

/** The rooms of a property's inventory. */
export const roomsOf = (providerId) => ROOMS_OF[providerId] ?? ROOMS;

/** The board's rooms of a property: its inventory's, and one added since. */
export function boardRooms(providerId) {
  const added = ADDED_ROOM.providerId === providerId ? [{ id: ADDED_ROOM.id, name: ADDED_ROOM.name }] : [];
  return [...roomsOf(providerId), ...added];
}

const CHILD_BANDS = [
  { id: 1, minAge: 0, maxAge: 2 },
  { id: 2, minAge: 3, maxAge: 7 },
];
export const RATE_PLANS = [
  { id: 1, name: "Flexible", factor: 1 },
  { id: 2, name: "Non-refundable", factor: 0.9 },
];
const GUARANTEE = "card-guarantee";
export const PAYMENT_SYSTEMS = [
  {
    paymentSystemId: null,
    providerPaymentSystemId: 1,
    customPaymentSystemId: null,
    name: "Cash",
    isHidden: false,
  },
  {
    paymentSystemId: GUARANTEE,
    providerPaymentSystemId: 2,
    customPaymentSystemId: null,
    name: "Bank card",
    isHidden: false,
  },
  {
    paymentSystemId: null,
    providerPaymentSystemId: 3,
    customPaymentSystemId: 30,
    name: "Old voucher",
    isHidden: true,
  },
];
// Fees by time "HHmm", on both sides of 10:00: a plain object would list "1000" and up first.
export const ARRIVAL_FEES = [
  ["0800", 40],
  ["0930", 25],
  ["1200", 10],
  ["1400", 0],
];
export const DEPARTURE_FEES = [
  ["0930", 0],
  ["1200", 0],
  ["1600", 20],
  ["1800", 35],
];

export function inventory(providerId) {
  const rooms = roomsOf(providerId);
  const types = ROOM_TYPES.filter(
    (t) => t.sold !== false || rooms.some((r) => r.roomTypeId === String(t.id)),
  );
  return {
    childBands: CHILD_BANDS,
    roomTypeNames: new Ordered(types.map((t) => [t.id, t.name])),
    roomNames: new Ordered(rooms.map((r) => [r.id, r.name])),
    countryNames: new Ordered([
      ["DE", "Germany"],
      ["CZ", "Czechia"],
      ["US", "United States"],
      ["RU", "Russia"],
    ]),
    rooms,
    bookingCardGuaranteePaymentSystemIds: [GUARANTEE],
  };
}

/** The inventory's rooms with their type names, for the modules that lay rooms out by day (housekeeping). */
export function inventoryRooms(providerId = null) {
  return roomsOf(providerId).map((r) => ({
    ...r,
    roomTypeName: ROOM_TYPES.find((t) => String(t.id) === r.roomTypeId)?.name ?? "",
  }));
}

const GUEST_STATUSES = [
  { id: 1, name: "Regular", isActive: true },
  { id: 2, name: "VIP", isActive: true },
  { id: 3, name: "Blocked (old)", isActive: false },
];

export function register(api) {
  api.post("/reservations/get-inventory", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    return asText({ inventory: inventory(ctx.providerId), error: [], warning: "" });
  });

  api.post("/reservations/get-dictionaries", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    return { dictionaries: { guestStatuses: GUEST_STATUSES }, warning: "", error: [] };
  });
}
