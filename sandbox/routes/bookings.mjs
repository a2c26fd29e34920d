// The reservation store: one list of reservations per property, each held once and served as the newer
// API's reservation, the older API's card and the older report row. Fixture dates lie around `today`
// (the reset's pinned day, else the real date); stay and creation times are the property's wall clock.
import { sessionUser } from "./authentication.mjs";
import { requestedProvider } from "./quota.mjs";

const DAY_MS = 86_400_000;

/** "yyyy-MM-dd" of today in UTC, or the pinned day. */
function todayText(today) {
  return typeof today === "string" ? today : new Date().toISOString().slice(0, 10);
}

/** A wall-clock time "yyyy-MM-ddTHH:mm" `days` after `day` at `time`. */
function at(day, days, time) {
  const base = Date.parse(`${day}T00:00:00Z`) + days * DAY_MS;
  return `${new Date(base).toISOString().slice(0, 10)}T${time}`;
}

/** Wall-clock "yyyy-MM-ddTHH:mm" as "yyyyMMddHHmm". */
const compact = (wall) => wall.replace(/[-T:]/g, "").slice(0, 12);

/** Wall-clock "yyyy-MM-ddTHH:mm" as an ISO text, or as the UTC instant with "Z" at `offset`. */
function iso(wall, offset, utc) {
  if (!utc) return `${wall}:00`;
  const sign = offset.startsWith("-") ? -1 : 1;
  const [h, m] = offset.slice(1).split(":").map(Number);
  const instant = Date.parse(`${wall}:00Z`) - sign * (h * 60 + m) * 60_000;
  return `${new Date(instant).toISOString().slice(0, 19)}Z`;
}

const person = (id, lastName, firstName, patch = {}) => ({
  id,
  status: 1,
  gender: 1,
  sendNotification: false,
  lastName,
  firstName,
  middleName: "",
  email: `${lastName.toLowerCase()}@guest.test`,
  phone: "+49 30 1234567",
  phones: [],
  citizenship: "DE",
  ...patch,
});

function stay(roomStayId, start, end, patch = {}) {
  return {
    roomStayId,
    start,
    end,
    ratePlanId: 1,
    ratePlanName: "Flexible",
    roomTypeId: 10,
    roomTypeName: "Standard",
    roomId: null,
    roomName: "",
    adult: 2,
    childBandIds: [],
    guests: [],
    optionNames: [],
    amount: 200,
    paid: 0,
    status: 0,
    ...patch,
  };
}

function reservation(number, bookingId, created, stays, patch = {}) {
  return {
    number,
    bookingId,
    created,
    updated: created,
    customer: stays[0]?.guests[0] ?? person(bookingId, "Walk-in", ""),
    stays,
    source: "Website",
    sourceCode: "web",
    paymentSystem: "Bank card",
    currency: "EUR",
    currencySymbol: "€",
    comment: "",
    // The older card's options: "name/quantity/price".
    options: [],
    // Older rows and cards send their dates as UTC instants ("Z") when true, as wall clock otherwise.
    utcDates: false,
    cancelable: true,
    cancelled: false,
    ...patch,
  };
}

/** The reservations of each property, around `day`. */
function reservationsAround(day) {
  const anna = person(501, "Berg", "Anna");
  const ben = person(502, "Bergmann", "Ben");
  const clara = person(503, "Novak", "Clara", { citizenship: "CZ" });
  const dmitri = person(504, "Orlov", "Dmitri", { citizenship: "RU" });
  const emma = person(505, "Stone", "Emma", { citizenship: "US", phone: "+1 555 0100" });
  return {
    101: [
      reservation("101-1001", 1001, at(day, -10, "09:15"), [
        stay(4201, at(day, 0, "14:00"), at(day, 2, "12:00"), {
          guests: [anna],
          roomId: 7,
          roomName: "101",
          optionNames: ["Breakfast", "Parking"],
          amount: 300,
          paid: 100,
        }),
      ]),
      reservation(
        "101-1002",
        1002,
        at(day, -3, "18:40"),
        [
          stay(4202, at(day, -1, "15:00"), at(day, 1, "11:00"), {
            guests: [ben],
            status: 1,
            amount: 180.5,
            paid: 180.5,
          }),
          stay(4203, at(day, -1, "15:00"), at(day, 3, "11:00"), {
            guests: [clara],
            roomTypeId: 11,
            roomTypeName: "Deluxe",
            amount: 420,
          }),
        ],
        { utcDates: true, options: ["Breakfast/2/40,50", "Breakfast/2/40,50", "Late check-out/1/25"] },
      ),
      reservation("101-1003", 1003, at(day, 0, "08:05"), [
        stay(4204, at(day, 5, "14:00"), at(day, 7, "12:00"), { guests: [dmitri], amount: 260 }),
      ]),
    ],
    // The housekeeping properties: stays placed in rooms, so that room schedules have guests.
    201: [
      reservation("201-5001", 5001, at(day, -4, "10:00"), [
        stay(9101, at(day, -2, "14:00"), at(day, 0, "12:00"), { guests: [anna], roomId: 21, roomName: "11" }),
      ]),
      reservation("201-5002", 5002, at(day, -3, "16:20"), [
        stay(9102, at(day, -1, "15:00"), at(day, 2, "11:00"), {
          guests: [ben],
          roomId: 22,
          roomName: "12",
          adult: 1,
          childBandIds: [1],
        }),
      ]),
      reservation("201-5003", 5003, at(day, -1, "09:00"), [
        stay(9103, at(day, 0, "15:00"), at(day, 3, "11:00"), { guests: [clara], roomId: 21, roomName: "11" }),
      ]),
      reservation("201-5004", 5004, at(day, -6, "12:00"), [
        stay(9104, at(day, 1, "14:00"), at(day, 4, "12:00"), {
          guests: [dmitri],
          roomId: 23,
          roomName: "21",
          roomTypeId: 11,
          roomTypeName: "Deluxe suite",
        }),
      ]),
    ],
    401: [
      reservation("401-6001", 6001, at(day, -5, "08:00"), [
        stay(9401, at(day, -1, "14:00"), at(day, 0, "11:00"), { guests: [emma], roomId: 41, roomName: "1" }),
      ]),
      reservation("401-6002", 6002, at(day, -2, "19:00"), [
        stay(9402, at(day, 0, "14:00"), at(day, 2, "12:00"), { guests: [ben], roomId: 42, roomName: "2" }),
      ]),
    ],
    701: [
      reservation("701-2001", 2001, at(day, -2, "11:30"), [
        stay(7101, at(day, 0, "14:00"), at(day, 3, "12:00"), { guests: [clara], amount: 450, paid: 150 }),
      ]),
    ],
    801: [
      reservation(
        "801-3001",
        3001,
        at(day, -5, "20:10"),
        [stay(8101, at(day, 0, "15:00"), at(day, 1, "11:00"), { guests: [emma], amount: 129, adult: 1 })],
        { currency: "USD", currencySymbol: "$", utcDates: true },
      ),
      reservation(
        "801-3002",
        3002,
        at(day, -1, "07:45"),
        [stay(8102, at(day, 1, "15:00"), at(day, 4, "11:00"), { guests: [emma], amount: 387, adult: 1 })],
        { currency: "USD", currencySymbol: "$", cancelable: false },
      ),
    ],
  };
}

export function fixtures({ today } = {}) {
  return { bookings: { today: todayText(today), byProvider: reservationsAround(todayText(today)) } };
}

const forbidden = { status: 403, json: { code: 403, message: "Session closed" } };
const notFound = { status: 404, json: { code: 404, message: "Booking not found" } };

/** The request's property when it is one of the user's, with its reservations and offset; or a refusal. */
function context(state, body) {
  const user = sessionUser(state, body);
  if (!user) return { refusal: forbidden };
  const providerId = requestedProvider(body) ?? user.properties[0];
  if (!user.properties.includes(providerId)) return { refusal: notFound };
  const property = state.authentication.properties[providerId];
  state.bookings.byProvider[providerId] ??= [];
  return { reservations: state.bookings.byProvider[providerId], offset: property.timeZoneOffset };
}

const byNumber = (reservations, number) => reservations.find((r) => r.number === number);

function byStay(reservations, roomStayId) {
  for (const r of reservations) {
    const s = r.stays.find((x) => x.roomStayId === roomStayId);
    if (s) return { reservation: r, stay: s };
  }
  return null;
}

const balanceOf = (s) => s.amount - s.paid;
const sum = (r, f) => r.stays.reduce((total, s) => total + f(s), 0);
const isCancelled = (r) => r.cancelled || (r.stays.length > 0 && r.stays.every((s) => s.status === 3));

function stayActions(s) {
  const open = s.status !== 3;
  return {
    canEdit: open,
    canDelete: open,
    canAddGuest: open,
    canCheckIn: s.status === 0,
    canCheckOut: s.status === 1,
    canMakePayment: open,
    canMakeRefund: open && s.paid > 0,
  };
}

const actionsMap = (r) => Object.fromEntries(r.stays.map((s) => [String(s.roomStayId), stayActions(s)]));

function wireStay(s) {
  return {
    roomStayId: s.roomStayId,
    startDateTime: compact(s.start),
    endDateTime: compact(s.end),
    ratePlanId: s.ratePlanId,
    roomTypeId: s.roomTypeId,
    childBandIds: s.childBandIds,
    guests: s.guests.map((g) => ({ ...g, valid: true })),
    optionNames: s.optionNames,
    taxIsOverriden: false,
    isCustomRate: false,
    roomId: s.roomId,
    ratePlanName: s.ratePlanName,
    roomTypeName: s.roomTypeName,
    placementKey: "",
    adult: s.adult,
    amount: s.amount,
    nights: nightsOf(s.start, s.end),
    roomName: s.roomName,
    paid: s.paid,
    placementName: "",
    status: s.status,
    placementAmount: s.amount,
    earlyArrivalCharge: 0,
    lateDepartureCharge: 0,
    arrivalDepartureCustomPriceKind: 0,
    tax: 0,
    balance: balanceOf(s),
    notesCount: 0,
    placementPrices: placementPrices(s),
  };
}

function nightsOf(start, end) {
  return Math.max(
    0,
    Math.round((Date.parse(`${end.slice(0, 10)}Z`) - Date.parse(`${start.slice(0, 10)}Z`)) / DAY_MS),
  );
}

/** One price per night, its date without a zone: a night is a calendar day of the property. */
function placementPrices(s) {
  const nights = nightsOf(s.start, s.end);
  if (nights === 0) return [];
  return Array.from({ length: nights }, (_, n) => ({
    date: `${at(s.start.slice(0, 10), n, "00:00")}:00`,
    price: s.amount / nights,
    priceReason: null,
    discounts: [],
    taxes: [],
  }));
}

/** The newer API's reservation; its timestamps go out "yyyyMMddHHmm", totals as the server keeps them. */
function booking2(r) {
  return {
    customer: r.customer,
    roomStays: r.stays.map(wireStay),
    lastUpdateTimestamp: compact(r.updated),
    creationDateTime: compact(r.created),
    bookingNumber: r.number,
    source: r.source,
    currency: r.currency,
    nights: r.stays.length ? nightsOf(minStart(r), maxEnd(r)) : 0,
    paymentSystem: r.paymentSystem,
    bookingId: r.bookingId,
    notesCount: 0,
    actionsByRoomStayId: actionsMap(r),
    customerCompanyName: "",
    comment: r.comment,
    total: sum(r, (s) => s.amount),
    paid: sum(r, (s) => s.paid),
    balance: sum(r, balanceOf),
    paymentSystemId: null,
    providerPaymentSystemId: null,
    customPaymentSystemId: null,
    bookingSource: r.sourceCode,
  };
}

const minStart = (r) => r.stays.map((s) => s.start).sort()[0] ?? r.created;
const maxEnd = (r) =>
  r.stays
    .map((s) => s.end)
    .sort()
    .at(-1) ?? r.created;
const guestNames = (r) => r.stays.flatMap((s) => s.guests.map((g) => `${g.lastName} ${g.firstName}`.trim()));

/** The older report row. */
function row(r, offset) {
  return {
    id: r.bookingId,
    number: r.number,
    isActive: !isCancelled(r),
    creationDateTime: iso(r.created, offset, r.utcDates),
    startDate: iso(minStart(r), offset, r.utcDates),
    endDate: iso(maxEnd(r), offset, r.utcDates),
    nights: nightsOf(minStart(r), maxEnd(r)),
    price: sum(r, (s) => s.amount),
    currency: r.currency,
    currencySymbol: r.currencySymbol,
    status: isCancelled(r) ? 2 : 1,
    roomTypes: r.stays.map((s) => s.roomTypeName),
    guests: guestNames(r),
    guestCount: r.stays.reduce((n, s) => n + s.adult + s.childBandIds.length, 0),
    bookingSource: r.sourceCode,
    bookingSourceTitle: r.source,
    masterBookingNumbers: [],
    masterBookingNumber: "",
    isMasterBooking: true,
    isSlaveMasterBooking: false,
    type: 0,
    masterBookingId: 0,
  };
}

/** The older card: the row's fields and the ones the details read. */
function card(r, offset) {
  const base = row(r, offset);
  delete base.type;
  return {
    ...base,
    creationDateTimeProviderLocal: `${r.created}:00`,
    roomTypeQty: r.stays.length,
    paidSum: sum(r, (s) => s.paid),
    paymentMethodTitle: r.paymentSystem,
    specialOfferName: r.stays[0]?.ratePlanName ?? "",
    options: r.options,
    customerPhone: r.customer.phone,
    customerEmail: r.customer.email,
    customerComment: r.comment,
    isCancelable: r.cancelable && !isCancelled(r),
    domvikBooking: null,
  };
}

/** Whether the reservation touches `day` ("yyyy-MM-dd"): staying, arriving, leaving or made that day. */
function touches(r, day) {
  return (minStart(r).slice(0, 10) <= day && day <= maxEnd(r).slice(0, 10)) || r.created.slice(0, 10) === day;
}

/** The device's or property's "yyyyMMddHHmm" as wall clock "yyyy-MM-ddTHH:mm"; null when malformed. */
function wallOf(text) {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(String(text ?? ""));
  return m ? `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}` : null;
}

const error = (code, description) => [{ code, description }];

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
    for (const s of r.stays) s.status = 3;
    return { code: 200, message: "" };
  });

  api.post("/booking/report-for-date", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const day = String(body.processDate ?? "");
    return {
      processDate: `${day}T00:00:00`,
      bookings: ctx.reservations.filter((r) => touches(r, day)).map((r) => row(r, ctx.offset)),
    };
  });

  api.post("/booking/search", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const text = String(body.searchString ?? "").toLowerCase();
    const start = String(body.start ?? "");
    const end = String(body.end ?? "") || start;
    const found = ctx.reservations.filter((r) => {
      const matches =
        text === "" ||
        r.number.toLowerCase().includes(text) ||
        guestNames(r).some((g) => g.toLowerCase().includes(text));
      const inRange = start === "" || (minStart(r).slice(0, 10) <= end && maxEnd(r).slice(0, 10) >= start);
      return matches && inRange;
    });
    return {
      processDate: `${state.bookings.today}T00:00:00`,
      bookings: found.map((r) => row(r, ctx.offset)),
    };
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
