// One reservation of the store as the platform sends it: the builders the fixtures and saves use, the
// property's wall-clock times, and the three forms a reservation is served in (the newer API's
// reservation, the older API's card and the older report row).

export const DAY_MS = 86_400_000;

/** A wall-clock time "yyyy-MM-ddTHH:mm" `days` after `day` at `time`. */
export function at(day, days, time) {
  const base = Date.parse(`${day}T00:00:00Z`) + days * DAY_MS;
  return `${new Date(base).toISOString().slice(0, 10)}T${time}`;
}

/** Wall-clock "yyyy-MM-ddTHH:mm" as "yyyyMMddHHmm". */
export const compact = (wall) => wall.replace(/[-T:]/g, "").slice(0, 12);

/** Wall-clock "yyyy-MM-ddTHH:mm" as an ISO text, or as the UTC instant with "Z" at `offset`. */
function iso(wall, offset, utc) {
  if (!utc) return `${wall}:00`;
  const sign = offset.startsWith("-") ? -1 : 1;
  const [h, m] = offset.slice(1).split(":").map(Number);
  const instant = Date.parse(`${wall}:00Z`) - sign * (h * 60 + m) * 60_000;
  return `${new Date(instant).toISOString().slice(0, 19)}Z`;
}

export const person = (id, lastName, firstName, patch = {}) => ({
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

export function stay(roomStayId, start, end, patch = {}) {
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
    earlyArrivalCharge: 0,
    lateDepartureCharge: 0,
    notesCount: 0,
    ...patch,
  };
}

export function reservation(number, bookingId, created, stays, patch = {}) {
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
    notesCount: 0,
    // The booking's notes in their wire form (sandbox/routes/notes.mjs reads and replaces them).
    notes: [],
    // The older card's status when it is not the one the stays give (2 cancelled, 3, 4 freed).
    cardStatus: null,
    ...patch,
  };
}

export const byNumber = (reservations, number) => reservations.find((r) => r.number === number);

export function byStay(reservations, roomStayId) {
  for (const r of reservations) {
    const s = r.stays.find((x) => x.roomStayId === roomStayId);
    if (s) return { reservation: r, stay: s };
  }
  return null;
}

export const balanceOf = (s) => s.amount - s.paid;
export const sum = (r, f) => r.stays.reduce((total, s) => total + f(s), 0);
export const isCancelled = (r) => r.cancelled || (r.stays.length > 0 && r.stays.every((s) => s.status === 3));

function stayActions(s) {
  const open = s.status !== 3;
  return {
    // A stay may be marked not editable, for the board's double tap.
    canEdit: open && s.editable !== false,
    canDelete: open,
    canAddGuest: open,
    canCheckIn: s.status === 0,
    canCheckOut: s.status === 1,
    canMakePayment: open,
    canMakeRefund: open && s.paid > 0,
  };
}

// A stay marked `noActions` has no entry, as the server sends for stays the user may not act on.
export const actionsMap = (r) =>
  Object.fromEntries(r.stays.filter((s) => !s.noActions).map((s) => [String(s.roomStayId), stayActions(s)]));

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
    placementKey: s.placementKey ?? "",
    adult: s.adult,
    amount: s.amount,
    nights: nightsOf(s.start, s.end),
    roomName: s.roomName,
    paid: s.paid,
    placementName: "",
    status: s.status,
    placementAmount: s.amount,
    earlyArrivalCharge: s.earlyArrivalCharge,
    lateDepartureCharge: s.lateDepartureCharge,
    arrivalDepartureCustomPriceKind: 0,
    tax: 0,
    balance: balanceOf(s),
    notesCount: s.notesCount,
    placementPrices: placementPrices(s),
  };
}

export function nightsOf(start, end) {
  return Math.max(
    0,
    Math.round((Date.parse(`${end.slice(0, 10)}Z`) - Date.parse(`${start.slice(0, 10)}Z`)) / DAY_MS),
  );
}

/** One price per night, its date without a zone: a night is a calendar day of the property. */
function placementPrices(s) {
  const nights = nightsOf(s.start, s.end);
  if (nights === 0) return [];
  // A stay saved through the form keeps its day prices while its nights stay as saved.
  if (Array.isArray(s.prices) && s.prices.length === nights) return s.prices;
  return Array.from({ length: nights }, (_, n) => ({
    date: `${at(s.start.slice(0, 10), n, "00:00")}:00`,
    price: s.amount / nights,
    priceReason: null,
    discounts: [],
    taxes: [],
  }));
}

/** The newer API's reservation; its timestamps go out "yyyyMMddHHmm", totals as the server keeps them. */
export function booking2(r) {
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
    notesCount: r.notesCount,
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

export const minStart = (r) => r.stays.map((s) => s.start).sort()[0] ?? r.created;
export const maxEnd = (r) =>
  r.stays
    .map((s) => s.end)
    .sort()
    .at(-1) ?? r.created;
export const guestNames = (r) =>
  r.stays.flatMap((s) => s.guests.map((g) => `${g.lastName} ${g.firstName}`.trim()));

/** The older report row. */
export function row(r, offset) {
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
export function card(r, offset) {
  const base = row(r, offset);
  delete base.type;
  if (r.cardStatus !== null) {
    base.status = r.cardStatus;
    base.isActive = r.cardStatus !== 2 && r.cardStatus !== 4 && base.isActive;
  }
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

export const wallDay = (wall) => wall.slice(0, 10);

/** The device's or property's "yyyyMMddHHmm" as wall clock "yyyy-MM-ddTHH:mm"; null when malformed. */
export function wallOf(text) {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(String(text ?? ""));
  return m ? `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}` : null;
}

export const error = (code, description) => [{ code, description }];
