// The edit session: new and edited bookings with their dictionaries, each change judged and priced, and
// the save, the only request that stores anything.

import { asText, Ordered } from "../reservations/ordered_text.mjs";
import {
  actionsMap,
  at,
  balanceOf,
  booking2,
  byNumber,
  byStay,
  compact,
  error,
  nightsOf,
  person,
  reservation,
  stay,
  sum,
  wallOf,
} from "../reservations/records.mjs";
import { context } from "./bookings.mjs";
import {
  ARRIVAL_FEES,
  DEPARTURE_FEES,
  inventory,
  PAYMENT_SYSTEMS,
  RATE_PLANS,
  ROOM_TYPES,
  roomsOf,
  SOLD_TYPES,
} from "./bookings_inventory.mjs";

const bed = (bedKind, bedId, quantity, patch = {}) => ({ bedKind, bedId, quantity, ...patch });

/** The placements of a room type; the custom one is offered to stored stays only (the client drops it). */
function placements(type, nights, factor) {
  // Price of the whole stay, not of a night. The shares below repeat those in PLACEMENT_SHARES,
  // and the two must change together or the offer and the priced stay will disagree.
  const total = (share) => Math.round(nights * type.price * factor * share * 100) / 100;
  const common = [
    { total: total(1), placementKey: "2A", isCustom: false, adultBedOffer: bed(0, 1, 2) },
    {
      total: total(1.2),
      placementKey: "2A+1C",
      isCustom: false,
      adultBedOffer: bed(0, 1, 2),
      childBedOffers: [bed(2, 3, 1, { childBandId: 2 })],
    },
    { total: total(0.8), placementKey: "custom", isCustom: true, adultBedOffer: null },
  ];
  // A room type for fewer than three adults gets no "3A" offer.
  if (type.adults < 3) return common;
  return [
    ...common,
    {
      total: total(1.3),
      placementKey: "3A",
      isCustom: false,
      adultBedOffer: bed(0, 1, 2),
      adultExtraBedOffer: bed(1, 2, 1),
      childWithoutBedOffers: [bed(4, 5, 1, { childBandId: 1, personQuantity: 1 })],
    },
  ];
}

/**
 * Compares days and ignores hours, with the departure day left out: a stay ending on the 16th and
 * one starting on the 16th can share a room.
 */
const overlaps = (a, b) =>
  a.start.slice(0, 10) < b.end.slice(0, 10) && b.start.slice(0, 10) < a.end.slice(0, 10);

/** Rooms of `stay`'s type free over its dates: not taken elsewhere, not held by another open stay. */
function freeRooms(state, providerId, reservations, stay) {
  // Ids are turned into text because the rooms are compared by text ids below, and a number in the
  // set would never match.
  const taken = new Set((state.bookings.takenRooms[providerId] ?? []).map(String));
  for (const r of reservations) {
    for (const s of r.stays) {
      // Skips the stay being edited, so its own room is still offered to it. Cancelled stays
      // (status 3) and stays without a room block nothing.
      if (s.roomStayId !== stay.roomStayId && s.status !== 3 && s.roomId !== null && overlaps(s, stay)) {
        taken.add(String(s.roomId));
      }
    }
  }
  return roomsOf(providerId).filter(
    (room) => Number(room.roomTypeId) === stay.roomTypeId && !taken.has(room.id),
  );
}

/**
 * Builds what the form can choose from for one stay. `freeRooms` runs for the stay's own type to
 * list rooms, then again with the type swapped to count the others. At least one night is assumed,
 * so a same-day stay does not get offers of zero. Rooms go in as pairs because a plain object
 * would sort integer-like ids and lose the reversed order.
 */
function dictionariesFor(state, providerId, reservations, stay) {
  const nights = Math.max(1, nightsOf(stay.start, stay.end));
  return {
    roomStayId: stay.roomStayId,
    defaultArrivalTime: "1400",
    defaultDepartureTime: "1200",
    ratePlans: RATE_PLANS.map((plan) => ({
      id: plan.id,
      name: plan.name,
      currency: "EUR",
      stayUnitKind: 0,
      roomOffers: SOLD_TYPES.map((type) => ({
        roomTypeId: type.id,
        quantity: 1,
        name: `${type.name} room`,
        placementOffers: placements(type, nights, plan.factor),
      })),
    })),
    paymentSystems: PAYMENT_SYSTEMS,
    availableRooms: new Ordered(
      freeRooms(state, providerId, reservations, stay)
        .reverse()
        .map((room) => [room.id, room.name]),
    ),
    // Deluxe rooms are sold out over any stay: the form offers overbooking for them.
    roomTypeQuantity: new Ordered(
      SOLD_TYPES.map((type) => [
        type.id,
        type.id === 11
          ? 0
          : freeRooms(state, providerId, reservations, { ...stay, roomTypeId: type.id }).length,
      ]),
    ),
    arrivalExtraStayCharge: new Ordered(ARRIVAL_FEES),
    departureExtraStayCharge: new Ordered(DEPARTURE_FEES),
  };
}

/**
 * Shared by the replies of the session, so a route that needs another value spreads a copy, as
 * booking-edit does.
 */
const sessionActions = {
  canCancel: false,
  canEdit: true,
  canSetDeferredPayment: false,
  canEditPaymentSystem: true,
};

/** A closed day the stay touches (arrival through departure day), or null. */
function closedDayOf(state, providerId, stay) {
  const days = state.bookings.closedDays[providerId] ?? [];
  // "yyyy-MM-dd" text compares in date order. When several closed days match, the one that stands
  // first in the list is reported.
  return days.find((d) => stay.start.slice(0, 10) <= d && d <= stay.end.slice(0, 10)) ?? null;
}

/** A new booking: not stored (id 0, no number), one stay without guests, from 14:00 to 12:00. */
function draft(startDay, endDay) {
  // Built with amount 0 first, because the nights are counted from the stay's own start and end.
  // The amount is then the nights at the second room type's price, with no plan factor.
  const s = stay(0, `${startDay}T14:00`, `${endDay}T12:00`, { amount: 0 });
  s.amount = nightsOf(s.start, s.end) * ROOM_TYPES[1].price;
  // The customer's id 0 is a placeholder: the save replaces ids that are not above zero.
  return reservation("", 0, `${startDay}T00:00`, [s], {
    customer: person(0, "", "", { email: "", phone: "", citizenship: "" }),
    source: "",
    sourceCode: null,
  });
}

/**
 * Takes exactly eight digits: "20240715" becomes "2024-07-15", while a missing value or a longer
 * stamp gives null.
 */
const dayOf = (text) => {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(String(text ?? ""));
  return m ? `${m[1]}-${m[2]}-${m[3]}` : null;
};

/** What a placement costs against the room type's price: its key's share, the plain room's without one. */
const PLACEMENT_SHARES = { "2A": 1, "2A+1C": 1.2, custom: 0.8, "3A": 1.3 };
/**
 * Removes the noise of binary fractions from sums and products, so 0.1 + 0.2 comes back as 0.3.
 */
const toCents = (amount) => Math.round(amount * 100) / 100;

/**
 * The stay priced as the server would: the plan and placement give each night's price, unless the form
 * posted its own price for that night under the same plan and placement (the daily prices page), so a
 * stay made longer or shorter keeps the prices of the nights it still has; each night's amount is its
 * price less its discounts, a percent discount getting its worked-out amount.
 */
function recomputed(posted, { previous = null, providerId = null } = {}) {
  // Ids are matched strictly, so an id posted as text does not match a numeric one. An unknown
  // plan or type, or an unreadable date, gives null, which the callers turn into an error reply.
  const plan = RATE_PLANS.find((p) => p.id === posted.ratePlanId);
  const type = ROOM_TYPES.find((t) => t.id === posted.roomTypeId);
  const start = wallOf(posted.startDateTime);
  const end = wallOf(posted.endDateTime);
  if (!plan || !type || !start || !end) return null;
  const nights = nightsOf(start, end);
  // Looks up the exact time of day in a table of pairs; a time that is not listed costs nothing.
  const fee = (table, wall) => table.find(([k]) => k === compact(wall).slice(8))?.[1] ?? 0;
  const early = fee(ARRIVAL_FEES, start);
  const late = fee(DEPARTURE_FEES, end);
  // For example, a type at 100 under a plan factor of 0.9 with "2A+1C" costs 100 * 0.9 * 1.2 = 108
  // a night. An unknown placement key counts as the plain share of 1.
  const night = toCents(type.price * plan.factor * (PLACEMENT_SHARES[posted.placementKey] ?? 1));
  const given = Array.isArray(posted.placementPrices) ? posted.placementPrices : [];
  // Changed dates alone do not reprice. Without a previous stay, as in the save, nothing counts as
  // changed and the posted prices stand.
  const repriced =
    previous !== null &&
    (previous.ratePlanId !== posted.ratePlanId ||
      previous.placementKey !== posted.placementKey ||
      previous.roomTypeId !== posted.roomTypeId);
  // Keyed by day, so prices follow their dates when the arrival moves. If a day is posted twice,
  // the later entry wins.
  const givenOn = new Map(given.map((d) => [String(d?.date ?? "").slice(0, 10), d]));
  // Walks the nights of the new dates, so posted prices of nights no longer in the stay fall away
  // and added nights find no entry.
  const days = Array.from({ length: nights }, (_, n) => {
    const date = at(start.slice(0, 10), n, "00:00");
    const own = givenOn.get(date.slice(0, 10));
    // Testing the type rather than truthiness lets an own price of 0 stand as a free night.
    const price = !repriced && typeof own?.price === "number" ? own.price : night;
    // Discounts stay even when the night is repriced, but a percent one (kind 0) is worked out on
    // the new price: 10 percent is 12 on 120 and 9 on 90. Other kinds take their value as the
    // amount.
    const discounts = (own?.discounts ?? []).map((d) => ({
      ...d,
      specificAmount: d.kind === 0 ? toCents((price * (d.value ?? 0)) / 100) : (d.value ?? 0),
    }));
    return {
      date: `${date}:00`,
      price,
      priceReason: null,
      discounts,
      taxes: [],
    };
  });
  // Inside this callback `sum` is the running total and hides the imported function. Nights at 120
  // less 12 and at 90 give 198.
  const placementAmount = toCents(
    days.reduce((sum, d) => sum + d.price - d.discounts.reduce((t, x) => t + x.specificAmount, 0), 0),
  );
  const amount = toCents(placementAmount + early + late);
  // A room id that is missing or not one of the property's finds nothing, and the stay is then
  // answered with no room and an empty name.
  const room = roomsOf(providerId).find((r) => r.id === String(posted.roomId));
  // In `wire` the posted stay is spread first, so the derived fields replace whatever the form
  // sent for them and the rest passes through. The wall times, plan and type beside it spare the
  // callers a second lookup.
  return {
    plan,
    type,
    start,
    end,
    wire: {
      ...posted,
      ratePlanName: plan.name,
      roomTypeName: type.name,
      roomName: room?.name ?? "",
      roomId: room ? Number(room.id) : null,
      nights,
      amount,
      placementAmount,
      earlyArrivalCharge: early,
      lateDepartureCharge: late,
      balance: toCents(amount - (posted.paid ?? 0)),
      placementPrices: days,
    },
  };
}

export function register(api) {
  api.post("/reservations/booking-new", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const startDay = dayOf(body.startDate);
    const endDay = dayOf(body.endDate);
    // Text comparison is enough for these dates. The same day for start and end is let through.
    if (!startDay || !endDay || endDay < startDay) {
      return { booking: null, errors: error(400, "Invalid dates"), warning: "" };
    }
    const r = draft(startDay, endDay);
    const closed = closedDayOf(state, ctx.providerId, r.stays[0]);
    // A closed day is not an error here: the booking is null, the errors are empty, and the
    // warning alone tells why.
    if (closed) return { booking: null, errors: [], warning: `Closed for sale on ${closed}` };
    return asText({
      booking: booking2(r),
      bookingActions: sessionActions,
      editingRoomStayDictionaries: dictionariesFor(state, ctx.providerId, ctx.reservations, r.stays[0]),
      inventory: inventory(ctx.providerId),
      warning: "",
      errors: [],
      actionsByRoomStayId: actionsMap(r),
    });
  });

  api.post("/reservations/booking-edit", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const found = byStay(ctx.reservations, body.roomStayId);
    if (!found) return { booking: null, errors: error(404, "Room stay not found"), warning: "" };
    // Answers the whole reservation, while the dictionaries are for the one stay asked for. A
    // payment link is allowed when the balances of the stays add up to more than zero.
    return asText({
      booking: booking2(found.reservation),
      bookingActions: { ...sessionActions, canSetDeferredPayment: sum(found.reservation, balanceOf) > 0 },
      editingRoomStayDictionaries: dictionariesFor(state, ctx.providerId, ctx.reservations, found.stay),
      inventory: inventory(ctx.providerId),
      warning: "",
      errors: [],
      actionsByRoomStayId: actionsMap(found.reservation),
    });
  });

  // Judges one change and answers the booking as it would be; nothing is stored before the save.
  api.post("/reservations/booking-process-changes", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const posted = body.currentRoomStay;
    if (!posted || typeof posted !== "object" || !body.previousRoomStay) {
      return { booking: null, errors: error(400, "Both room stays are needed"), warning: "" };
    }
    // Passing the previous stay is what lets a changed plan, placement or room type drop the own
    // prices.
    const next = recomputed(posted, { previous: body.previousRoomStay, providerId: ctx.providerId });
    if (!next) return { booking: null, errors: error(400, "Unknown rate plan"), warning: "" };
    const stored = byNumber(ctx.reservations, String(body.bookingNumber ?? ""));
    // A number that is not in the store means a booking still being made. A draft on the posted
    // days then serves as the frame, and the posted stay takes the place of its own.
    const r = stored ?? draft(next.start.slice(0, 10), next.end.slice(0, 10));
    // The posted stay has its dates under other names, so the wall times are added as `start` and
    // `end`, which the closed-day and free-room checks read.
    const wallStay = { ...posted, start: next.start, end: next.end, roomTypeId: next.type.id };
    let warning = "";
    // "2A", "2A+1C", "3A": the placement's adults; a custom placement holds what the room type holds.
    const placed = Number(/^(\d+)A/.exec(String(posted.placementKey ?? ""))?.[1] ?? next.type.adults);
    // There is room for one warning, and the closed day is tested afterwards, so it replaces this
    // one when both apply.
    if ((posted.adult ?? 0) > placed) warning = `The placement holds ${placed} adults`;
    const closed = closedDayOf(state, ctx.providerId, wallStay);
    if (closed) warning = `Closed for sale on ${closed}`;
    const booking = booking2(r);
    // A stay found by its id is swapped in place and its neighbours are kept. If none matches, as
    // with a draft, the posted stay becomes the whole list.
    booking.roomStays = booking.roomStays.some((s) => s.roomStayId === posted.roomStayId)
      ? booking.roomStays.map((s) => (s.roomStayId === posted.roomStayId ? next.wire : s))
      : [next.wire];
    // The totals came from the reservation before the change, so they are added up again from the
    // stays now in the reply.
    booking.total = booking.roomStays.reduce((t, s) => t + s.amount, 0);
    booking.paid = booking.roomStays.reduce((t, s) => t + s.paid, 0);
    booking.balance = booking.total - booking.paid;
    return asText({
      booking,
      editingRoomStayDictionaries: dictionariesFor(state, ctx.providerId, ctx.reservations, wallStay),
      bookingActions: sessionActions,
      actionsByRoomStayId: stored ? actionsMap(stored) : actionsMap(r),
      errors: [],
      warning,
    });
  });

  // Stores a booking: a new one gets ids, a number and a customer; an edit replaces the posted stays,
  // the comment, the payment system and the customer. Saved guests become suggestions.
  api.post("/reservations/booking-save", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const posted = body.booking;
    if (!posted || typeof posted !== "object" || !Array.isArray(posted.roomStays)) {
      return { booking: null, errors: error(400, "A booking is needed"), warning: "" };
    }
    const number = String(posted.bookingNumber ?? "");
    // An empty number means a new booking. A number that is given but not found is refused rather
    // than saved as new.
    const stored = number === "" ? null : byNumber(ctx.reservations, number);
    if (number !== "" && !stored)
      return { booking: null, errors: error(404, "Booking not found"), warning: "" };
    // The stays are all priced and their rooms checked before any id is given out or anything is
    // stored, so a refused save leaves the store as it was.
    const stays = [];
    for (const s of posted.roomStays) {
      const next = recomputed(s, { providerId: ctx.providerId });
      if (!next) return { booking: null, errors: error(400, "Invalid room stay"), warning: "" };
      stays.push({ posted: s, next });
    }
    // Takes the bookings of every property, so that new stay, person and booking ids do not repeat
    // one used elsewhere.
    const all = Object.values(state.bookings.byProvider).flat();
    for (const { posted: s, next } of stays) {
      const room = next.wire.roomId;
      if (room === null) continue;
      const wall = { start: next.start, end: next.end };
      const takenElsewhere = (state.bookings.takenRooms[ctx.providerId] ?? []).includes(room);
      // The stay's own stored entry is skipped by its id; otherwise saving it again in the same
      // room would clash with itself.
      const held = ctx.reservations.some((r) =>
        r.stays.some(
          (o) => o.roomStayId !== s.roomStayId && o.status !== 3 && o.roomId === room && overlaps(o, wall),
        ),
      );
      if (takenElsewhere || held) {
        return { booking: null, errors: error(115, "The room is occupied on these dates"), warning: "" };
      }
    }
    // The leading 0 covers an empty store, where Math.max without arguments would give -Infinity.
    let lastPerson = Math.max(
      0,
      ...all.flatMap((r) => [r.customer.id, ...r.stays.flatMap((s) => s.guests.map((g) => g.id))]),
    );
    let lastStay = Math.max(0, ...all.flatMap((r) => r.stays.map((s) => s.roomStayId)));
    // Drops `valid` so it is not stored, and gives a new id where none above zero was sent. A call
    // can advance the counter, so calling it twice for one new person yields two ids.
    const personOf = (p) => {
      const { valid: _valid, ...fields } = p;
      return { ...fields, id: p.id > 0 ? p.id : ++lastPerson };
    };
    const kept = stays.map(({ posted: s, next }) => {
      const guests = (s.guests ?? []).map(personOf);
      // An edited stay starts from its stored version, so fields not listed below survive the
      // save; a new one starts from the defaults.
      const previous = stored?.stays.find((o) => o.roomStayId === s.roomStayId);
      return {
        ...(previous ?? stay(0, next.start, next.end)),
        roomStayId: previous ? previous.roomStayId : ++lastStay,
        start: next.start,
        end: next.end,
        ratePlanId: next.plan.id,
        ratePlanName: next.plan.name,
        roomTypeId: next.type.id,
        roomTypeName: next.type.name,
        roomId: next.wire.roomId,
        roomName: next.wire.roomName,
        adult: s.adult ?? 1,
        childBandIds: s.childBandIds ?? [],
        guests,
        amount: next.wire.amount,
        placementKey: String(s.placementKey ?? ""),
        prices: next.wire.placementPrices,
      };
    });
    // Read after the guests have their ids, since the customer may take over the first one's. With
    // 9 as the last id, a single new guest gets 10; a new customer with the same last name draws
    // 11 but is stored with 10.
    const first = kept[0]?.guests[0];
    // The customer of a new booking who is its first guest shares that guest's profile.
    const customer =
      posted.customer &&
      first &&
      (posted.customer.id ?? 0) <= 0 &&
      posted.customer.lastName === first.lastName
        ? { ...personOf(posted.customer), id: first.id }
        : posted.customer
          ? personOf(posted.customer)
          : stored?.customer;
    // The three ids must match together, with a missing one counting as null. With no match the
    // stored name is empty.
    const paymentSystem =
      PAYMENT_SYSTEMS.find(
        (p) =>
          p.paymentSystemId === (posted.paymentSystemId ?? null) &&
          p.providerPaymentSystemId === (posted.providerPaymentSystemId ?? null) &&
          p.customPaymentSystemId === (posted.customPaymentSystemId ?? null),
      )?.name ?? "";
    // The time is the real UTC clock, but it is joined to the pinned day, so a stored stamp keeps
    // to the sandbox's date.
    const now = new Date().toISOString().slice(11, 16);
    if (stored) {
      // Goes through the stored stays, so those that were not posted keep their data and the order
      // does not change. The reservation is altered in place and needs no push.
      stored.stays = stored.stays.map((s) => kept.find((k) => k.roomStayId === s.roomStayId) ?? s);
      stored.comment = String(posted.comment ?? "");
      stored.paymentSystem = paymentSystem;
      stored.customer = customer;
      stored.updated = `${state.bookings.today}T${now}`;
      return { booking: booking2(stored), errors: [], warning: "" };
    }
    // One above the highest id of any property: with 3002 the highest, property 101 would number
    // its booking "101-3003".
    const bookingId = Math.max(0, ...all.map((r) => r.bookingId)) + 1;
    const made = reservation(
      `${ctx.providerId}-${bookingId}`,
      bookingId,
      `${state.bookings.today}T${now}`,
      kept,
      {
        customer,
        comment: String(posted.comment ?? ""),
        paymentSystem,
        source: "Front desk",
        sourceCode: "",
      },
    );
    // The new booking joins the store only here, after the checks that could refuse it.
    ctx.reservations.push(made);
    return { booking: booking2(made), errors: [], warning: "" };
  });
}
