// The reservation store: one list of reservations per property, each held once and served as the newer
// API's reservation, the older API's card and the older report row. Fixture dates lie around `today`
// (the reset's pinned day, else the real date); stay and creation times are the property's wall clock.
// Here: the store's fixtures and seeds, the request's property (`context`) and a reservation's own
// operations. Its other jobs are modules of their own: the edit session (bookings_edit.mjs), the
// inventory (bookings_inventory.mjs), the reports (bookings_reports.mjs) and the daily figures
// (bookings_daily_stats.mjs); a reservation's records and fixtures are in sandbox/reservations/.
import { reservationsAround } from "../reservations/fixtures.mjs";
import {
  actionsMap,
  at,
  balanceOf,
  booking2,
  byNumber,
  byStay,
  card,
  compact,
  error,
  isCancelled,
  person,
  reservation,
  stay,
  sum,
  wallOf,
} from "../reservations/records.mjs";
import { sessionUser } from "./authentication.mjs";
import { fixtureDay } from "./fixture_day.mjs";
import { requestedProvider } from "./quota.mjs";

export function fixtures({ today } = {}) {
  const day = fixtureDay(today);
  return {
    bookings: {
      today: day,
      byProvider: reservationsAround(day),
      // Rooms given to bookings this store does not hold, and days closed for sale.
      takenRooms: { 101: [9] },
      closedDays: { 101: [at(day, 10, "00:00").slice(0, 10)] },
    },
  };
}

/**
 * `/__control/state` with `{ section: "bookings", patch: { seedArrivals: N } }` adds N reservations
 * arriving on the pinned day to each property when it is first asked (long lists for the bench).
 */
function seedArrivals(bookings, providerId) {
  const count = Number(bookings.seedArrivals ?? 0);
  bookings.seeded ??= {};
  if (count <= 0 || bookings.seeded[providerId]) return;
  bookings.seeded[providerId] = true;
  const list = bookings.byProvider[providerId];
  for (let i = 1; i <= count; i += 1) {
    const id = 90_000 + i;
    const guest = person(id, `Guest${String(i).padStart(3, "0")}`, "Seeded");
    list.push(
      reservation(`${providerId}-S${i}`, id, at(bookings.today, -3, "10:00"), [
        stay(id, at(bookings.today, 0, "14:00"), at(bookings.today, 1 + (i % 4), "12:00"), {
          guests: [guest],
        }),
      ]),
    );
  }
}

/**
 * `{ seedLongStay: true }` adds "<property>-L1" to each property when it is first asked: one stay of 60
 * nights from the pinned day with eight guests (the booking form's bench).
 */
function seedLongStay(bookings, providerId) {
  bookings.seededLong ??= {};
  if (!bookings.seedLongStay || bookings.seededLong[providerId]) return;
  bookings.seededLong[providerId] = true;
  const guests = Array.from({ length: 8 }, (_, i) => person(95_001 + i, `Long${i + 1}`, "Guest"));
  bookings.byProvider[providerId].push(
    reservation(`${providerId}-L1`, 95_000, at(bookings.today, -1, "10:00"), [
      stay(95_000, at(bookings.today, 0, "14:00"), at(bookings.today, 60, "12:00"), {
        roomTypeId: 11,
        roomTypeName: "Deluxe",
        adult: 8,
        guests,
        amount: 9000,
      }),
    ]),
  );
}

const forbidden = { status: 403, json: { code: 403, message: "Session closed" } };
const notFound = { status: 404, json: { code: 404, message: "Booking not found" } };

/** The request's property when it is one of the user's, with its reservations and offset; or a refusal. */
export function context(state, body) {
  const user = sessionUser(state, body);
  if (!user) return { refusal: forbidden };
  const providerId = requestedProvider(body) ?? user.properties[0];
  if (!user.properties.includes(providerId)) return { refusal: notFound };
  const property = state.authentication.properties[providerId];
  state.bookings.byProvider[providerId] ??= [];
  seedArrivals(state.bookings, providerId);
  seedLongStay(state.bookings, providerId);
  return { reservations: state.bookings.byProvider[providerId], offset: property.timeZoneOffset, providerId };
}

export function register(api) {
  api.post("/booking", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const r = byNumber(ctx.reservations, body.bookingNumber);
    return r ? { booking: card(r, ctx.offset) } : notFound;
  });

  api.post("/booking/cancel-booking", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const r = byNumber(ctx.reservations, body.bookingNumber);
    if (!r) return { code: 404, message: "Booking not found" };
    if (!r.cancelable || isCancelled(r)) return { code: 500, message: "The booking cannot be cancelled" };
    r.cancelled = true;
    r.cancelledOn = state.bookings.today;
    for (const s of r.stays) s.status = 3;
    return { code: 200, message: "" };
  });

  api.post("/reservations/booking-get", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const r = byNumber(ctx.reservations, body.bookingNumber);
    if (!r) return notFound;
    const open = !isCancelled(r);
    return {
      booking: booking2(r),
      bookingActions: {
        canCancel: open,
        canEdit: open,
        canSetDeferredPayment: open && sum(r, balanceOf) > 0,
        canEditPaymentSystem: open,
      },
      actionsByRoomStayId: actionsMap(r),
      errors: [],
    };
  });

  api.post("/reservations/booking-cancel", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const id = Number.parseInt(String(body.roomStayId), 10);
    const found = byStay(ctx.reservations, id);
    if (!found) return { roomStayId: id, error: error(404, "Room stay not found") };
    if (isCancelled(found.reservation)) return { roomStayId: id, error: error(409, "Already cancelled") };
    // Cancelling through a room stay cancels the whole reservation.
    for (const s of found.reservation.stays) s.status = 3;
    found.reservation.updated = wallOf(body.lastUpdateTimestamp) ?? found.reservation.updated;
    found.reservation.cancelledOn = found.reservation.updated.slice(0, 10);
    return { roomStayId: id, error: [] };
  });

  const checkInOut =
    (from, to, key) =>
    ({ body, state }) => {
      const ctx = context(state, body);
      if (ctx.refusal) return ctx.refusal;
      const found = byStay(ctx.reservations, body.roomStayId);
      const when = wallOf(body.dateTime);
      if (!found || !when) return { [key]: body.dateTime ?? "", errors: error(404, "Room stay not found") };
      if (found.stay.status !== from) {
        return { [key]: compact(when), errors: error(409, "The room stay is not in that state") };
      }
      found.stay.status = to;
      found.reservation.updated = when;
      return { [key]: compact(when), errors: [] };
    };
  api.post("/reservations/room-stay-check-in", checkInOut(0, 1, "checkInDate"));
  api.post("/reservations/room-stay-check-out", checkInOut(1, 2, "checkOutDate"));

  const payment =
    (sign) =>
    ({ body, state }) => {
      const ctx = context(state, body);
      if (ctx.refusal) return ctx.refusal;
      const found = byStay(ctx.reservations, body.roomStayId);
      if (!found || found.reservation.number !== body.bookingNumber) {
        return { booking: null, errors: error(404, "Room stay not found") };
      }
      if (typeof body.amount !== "number" || !(body.amount > 0) || found.stay.status === 3) {
        return { booking: null, errors: error(400, "The amount cannot be taken") };
      }
      found.stay.paid += sign * body.amount;
      found.reservation.updated = wallOf(body.lastUpdateTimestamp) ?? found.reservation.updated;
      return { booking: booking2(found.reservation), errors: [] };
    };
  api.post("/reservations/room-stay-payment", payment(1));
  api.post("/reservations/room-stay-refund", payment(-1));

  api.post("/reservations/booking-set-deferred-payment", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const r = byNumber(ctx.reservations, body.bookingNumber);
    if (!r) return { paymentUrl: "", error: error(404, "Booking not found") };
    if (isCancelled(r) || sum(r, balanceOf) <= 0) {
      return { paymentUrl: "", error: error(400, "Nothing to pay") };
    }
    return { paymentUrl: `https://pay.pellarin.test/${encodeURIComponent(r.number)}`, error: [] };
  });

  api.post("/reservations/guest-suggest", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const query = String(body.queryText ?? "").toLowerCase();
    const seen = new Map();
    for (const r of ctx.reservations) {
      for (const s of r.stays) {
        for (const g of s.guests) {
          if (query !== "" && g.lastName.toLowerCase().startsWith(query))
            seen.set(g.id, { ...g, valid: true });
        }
      }
    }
    return { guests: [...seen.values()], warning: "", errors: [] };
  });
}
