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
    earlyArrivalCharge: 0,
    lateDepartureCharge: 0,
    notesCount: 0,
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
    notesCount: 0,
    // The booking's notes in their wire form (sandbox/routes/notes.mjs reads and replaces them).
    notes: [],
    // The older card's status when it is not the one the stays give (2 cancelled, 3, 4 freed).
    cardStatus: null,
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
          // Checked in, so in a room; the second guest has not come yet and has none.
          stay(4202, at(day, -1, "15:00"), at(day, 1, "11:00"), {
            guests: [ben],
            roomId: 8,
            roomName: "102",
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
        // Its room 103 was given away since: the booking form offers another one.
        stay(4204, at(day, 5, "14:00"), at(day, 7, "12:00"), {
          guests: [dmitri],
          amount: 260,
          roomId: 9,
          roomName: "103",
        }),
      ]),
      ...detailsFixtures(day, { anna, ben, clara, dmitri }),
      // On the board: one booking, a stay in a Standard room and one in a Deluxe room, clear of the
      // first week's lists; the first may be edited, the second not, the third has no permissions.
      reservation("101-1010", 1010, at(day, -20, "10:00"), [
        stay(4210, at(day, 9, "14:00"), at(day, 11, "12:00"), { guests: [ben], roomId: 8, roomName: "102" }),
        stay(4211, at(day, 10, "14:00"), at(day, 12, "12:00"), {
          guests: [clara],
          roomId: 12,
          roomName: "201",
          roomTypeId: 11,
          roomTypeName: "Deluxe",
          amount: 300,
          editable: false,
        }),
        stay(4213, at(day, 9, "14:00"), at(day, 11, "12:00"), {
          guests: [dmitri],
          roomId: 9,
          roomName: "103",
          noActions: true,
        }),
      ]),
    ],
    // The housekeeping properties: stays placed in rooms, so that room schedules have guests.
    201: [
      reservation("201-5001", 5001, at(day, -4, "10:00"), [
        stay(9101, at(day, -2, "14:00"), at(day, 0, "12:00"), { guests: [anna], roomId: 7, roomName: "101" }),
      ]),
      reservation("201-5002", 5002, at(day, -3, "16:20"), [
        stay(9102, at(day, -1, "15:00"), at(day, 2, "11:00"), {
          guests: [ben],
          roomId: 8,
          roomName: "102",
          adult: 1,
          childBandIds: [1],
        }),
      ]),
      reservation(
        "201-5003",
        5003,
        at(day, -1, "09:00"),
        [
          stay(9103, at(day, 0, "15:00"), at(day, 3, "11:00"), {
            guests: [clara, dmitri],
            roomId: 7,
            roomName: "101",
          }),
        ],
        {
          comment: "Arrives by the late train.\nPlease keep the room warm.",
          notes: [
            {
              noteId: 801,
              roomStayId: 9103,
              status: 1,
              text: "Order flowers for the room",
              userName: "multi",
              lastModifiedDate: compact(at(day, -1, "09:30")),
              plannedDateTime: compact(at(day, 0, "12:00")),
            },
            {
              noteId: 802,
              roomStayId: 9103,
              status: 0,
              text: "Guest asked for a quiet room\nfacing the garden",
              userName: "multi",
              lastModifiedDate: compact(at(day, -1, "10:00")),
              plannedDateTime: null,
            },
            {
              noteId: 803,
              roomStayId: null,
              status: 2,
              text: "Invoice to the company",
              userName: "multi",
              lastModifiedDate: compact(at(day, -1, "08:00")),
              plannedDateTime: compact(at(day, -1, "18:00")),
            },
          ],
          notesCount: 3,
        },
      ),
      reservation("201-5004", 5004, at(day, -6, "12:00"), [
        stay(9104, at(day, 1, "14:00"), at(day, 4, "12:00"), {
          guests: [dmitri],
          roomId: 9,
          roomName: "103",
        }),
      ]),
    ],
    // The activity feed's second property: a plain one, with a group and a cancelled reservation.
    202: [
      reservation("202-7001", 7001, at(day, -2, "11:05"), [
        stay(9201, at(day, 1, "14:00"), at(day, 3, "12:00"), { guests: [emma], amount: 210 }),
      ]),
      reservation(
        "202-7002",
        7002,
        at(day, -1, "21:40"),
        [
          stay(9202, at(day, 2, "15:00"), at(day, 5, "11:00"), { guests: [ben], amount: 330 }),
          stay(9203, at(day, 2, "15:00"), at(day, 5, "11:00"), {
            guests: [clara],
            amount: 360,
            roomTypeName: "2. Garden Suite",
          }),
        ],
        { source: "Booking channel" },
      ),
      reservation(
        "202-7003",
        7003,
        at(day, -3, "08:30"),
        [stay(9204, at(day, 0, "14:00"), at(day, 1, "12:00"), { guests: [dmitri], amount: 95 })],
        { cancelled: true },
      ),
    ],
    401: [
      reservation("401-6001", 6001, at(day, -5, "08:00"), [
        stay(9401, at(day, -1, "14:00"), at(day, 0, "11:00"), { guests: [emma], roomId: 7, roomName: "101" }),
      ]),
      reservation("401-6002", 6002, at(day, -2, "19:00"), [
        stay(9402, at(day, 0, "14:00"), at(day, 2, "12:00"), { guests: [ben], roomId: 8, roomName: "102" }),
      ]),
    ],
    // The front desk's own property: its board shows these in its rooms.
    701: [
      reservation("701-2001", 2001, at(day, -2, "11:30"), [
        stay(7101, at(day, 0, "14:00"), at(day, 3, "12:00"), {
          guests: [clara],
          roomId: 7,
          roomName: "101",
          amount: 450,
          paid: 150,
        }),
      ]),
      reservation("701-2002", 2002, at(day, -9, "17:20"), [
        stay(7102, at(day, -2, "14:00"), at(day, 1, "12:00"), {
          guests: [ben],
          roomId: 8,
          roomName: "102",
          status: 1,
          amount: 330,
          paid: 330,
        }),
      ]),
      reservation("701-2003", 2003, at(day, -12, "09:40"), [
        stay(7103, at(day, -3, "14:00"), at(day, 0, "12:00"), {
          guests: [anna],
          roomId: 9,
          roomName: "103",
          status: 1,
          amount: 300,
          paid: 300,
        }),
      ]),
      reservation("701-2004", 2004, at(day, -4, "13:15"), [
        stay(7104, at(day, 1, "14:00"), at(day, 4, "12:00"), {
          guests: [dmitri],
          roomId: 12,
          roomName: "201",
          roomTypeId: 11,
          roomTypeName: "Deluxe",
          amount: 540,
        }),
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
      ...olderCardFixtures(day, emma),
    ],
  };
}

/**
 * Reservations the details screen is tried on, arriving after `day` and made before it, so that they
 * stay out of the day's own report: a single stay owing 1500 with both fees and a repeated option, a
 * group of stays in every state, a first stay cancelled, an overpaid stay, and two opened by messages.
 */
function detailsFixtures(day, { anna, ben, clara, dmitri }) {
  const made = at(day, -5, "10:00");
  const from = at(day, 1, "14:00");
  const to = at(day, 3, "12:00");
  const noMail = (p) => ({ ...p, email: "" });
  const booker = person(510, "Keller", "Mia", { email: "mia@booker.test", phone: "+49 30 7654321" });
  return [
    reservation(
      "101-1101",
      1101,
      made,
      [
        stay(4401, from, to, {
          guests: [anna],
          roomId: 8,
          roomName: "102",
          optionNames: ["Breakfast", "Breakfast", "Parking"],
          amount: 1800,
          paid: 300,
          earlyArrivalCharge: 500,
          lateDepartureCharge: 700,
        }),
      ],
      { customer: { ...anna, email: "anna@x.io, ,berg@x.io" }, comment: "Quiet room, please" },
    ),
    reservation(
      "101-1102",
      1102,
      made,
      [
        stay(4301, from, to, { guests: [noMail(ben)], roomId: 22, roomName: "112", amount: 300 }),
        stay(4302, from, to, { guests: [clara], roomTypeId: 11, roomTypeName: "Deluxe", amount: 400 }),
        stay(4303, from, to, {
          guests: [noMail(dmitri)],
          roomId: 24,
          roomName: "114",
          amount: 250,
          status: 3,
        }),
        stay(4304, from, to, {
          guests: [noMail(anna)],
          roomId: 25,
          roomName: "115",
          roomTypeId: 12,
          roomTypeName: "Suite",
          amount: 500,
          paid: 500,
          notesCount: 2,
        }),
      ],
      { customer: booker, notesCount: 2 },
    ),
    // The house is full over these nights: the rest wait for a room.
    reservation("101-1103", 1103, made, [
      stay(4305, from, to, { guests: [ben], status: 3 }),
      stay(4306, from, to, { guests: [clara] }),
    ]),
    reservation("101-1104", 1104, made, [stay(4307, from, to, { guests: [dmitri], amount: 200, paid: 500 })]),
    reservation("B-1002", 1105, made, [stay(4308, from, to, { guests: [ben] })]),
    reservation("B-77", 1106, made, [stay(4309, from, to, { guests: [clara] })]),
  ];
}

/** Older cards of every status after the one-stay ones, and a group card of two room types with options. */
function olderCardFixtures(day, guest) {
  const made = at(day, -6, "09:00");
  const from = at(day, 2, "15:00");
  const to = at(day, 4, "11:00");
  const usd = { currency: "USD", currencySymbol: "$" };
  const one = (number, id, roomStayId, patch) =>
    reservation(number, id, made, [stay(roomStayId, from, to, { guests: [guest], amount: 240, adult: 1 })], {
      ...usd,
      ...patch,
    });
  return [
    one("801-3003", 3003, 8103, { cardStatus: 2 }),
    one("801-3004", 3004, 8104, { cardStatus: 3 }),
    one("801-3005", 3005, 8105, { cardStatus: 4 }),
    reservation(
      "801-3006",
      3006,
      made,
      [
        stay(8106, from, to, { guests: [guest], roomTypeName: "1. Lake View", amount: 300 }),
        stay(8107, from, to, {
          guests: [person(506, "Stone", "Liam", { citizenship: "US" })],
          roomTypeId: 11,
          roomTypeName: "2. Garden Suite",
          amount: 420,
        }),
      ],
      { ...usd, options: ["Breakfast/2/15", "Breakfast/2/15", "Spa/1/40"] },
    ),
  ];
}

export function fixtures({ today } = {}) {
  const day = todayText(today);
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

/**
 * The report rows of a daily report's property (the request's, else the user's first): the
 * reservations made or cancelled on the report's days, active and cancelled alike; or a refusal.
 */
export function reportRows(state, body) {
  const ctx = context(state, body);
  if (ctx.refusal) return ctx;
  const start = String(body.start ?? "").slice(0, 10);
  const end = String(body.end ?? "").slice(0, 10) || start;
  const made = (r) => r.created.slice(0, 10) >= start && r.created.slice(0, 10) <= end;
  const rows = ctx.reservations.filter((r) => start === "" || made(r) || staysOn(r, start));
  return { rows: rows.map((r) => row(r, ctx.offset)) };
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
const actionsMap = (r) =>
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

/**
 * Whether the reservation is at the property on `day` ("yyyy-MM-dd"): arriving, staying or leaving. A
 * day's report holds these only, as its daily counts do: one made that day for a later stay is neither.
 */
function staysOn(r, day) {
  return minStart(r).slice(0, 10) <= day && day <= maxEnd(r).slice(0, 10);
}

const wallDay = (wall) => wall.slice(0, 10);

/** Whether the reservation's date of the search kind lies in [start, end] ("yyyy-MM-dd"). */
function inPeriod(r, kind, start, end) {
  const within = (wall) => start <= wallDay(wall) && wallDay(wall) <= end;
  switch (kind) {
    case "arrival_date":
      return within(minStart(r));
    case "departure_date":
      return within(maxEnd(r));
    case "booking_date":
      return within(r.created);
    case "cancellation_date":
      return isCancelled(r) && within(r.cancelledOn ?? r.updated);
    case "modification_date":
      return within(r.updated);
    default:
      // The stay overlaps the period.
      return wallDay(minStart(r)) <= end && wallDay(maxEnd(r)) >= start;
  }
}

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

/** The device's or property's "yyyyMMddHHmm" as wall clock "yyyy-MM-ddTHH:mm"; null when malformed. */
function wallOf(text) {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(String(text ?? ""));
  return m ? `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}` : null;
}

const error = (code, description) => [{ code, description }];

// ---- The edit session: inventory, dictionaries, new and edited bookings, changes judged. ----

/** A JSON object whose keys are written in the given order (integer-like ones included). */
class Ordered {
  constructor(entries) {
    this.entries = entries;
  }
}

/** JSON text like JSON.stringify, with `Ordered` maps in their own order. */
function orderedText(value) {
  if (value instanceof Ordered) {
    return `{${value.entries.map(([k, v]) => `${JSON.stringify(String(k))}:${orderedText(v)}`).join(",")}}`;
  }
  if (Array.isArray(value)) return `[${value.map(orderedText).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const parts = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${parts.map(([k, v]) => `${JSON.stringify(k)}:${orderedText(v)}`).join(",")}}`;
  }
  return JSON.stringify(value);
}

const asText = (json) => ({ status: 200, text: orderedText(json) });

// Suites are not sold through the form: no rate plan offers them.
const ROOM_TYPES = [
  { id: 11, name: "Deluxe", price: 150, adults: 3 },
  { id: 10, name: "Standard", price: 100, adults: 2 },
  { id: 12, name: "Suite", price: 250, adults: 2, sold: false },
];
const SOLD_TYPES = ROOM_TYPES.filter((t) => t.sold !== false);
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
const RATE_PLANS = [
  { id: 1, name: "Flexible", factor: 1 },
  { id: 2, name: "Non-refundable", factor: 0.9 },
];
const GUARANTEE = "card-guarantee";
const PAYMENT_SYSTEMS = [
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
const ARRIVAL_FEES = [
  ["0800", 40],
  ["0930", 25],
  ["1200", 10],
  ["1400", 0],
];
const DEPARTURE_FEES = [
  ["0930", 0],
  ["1200", 0],
  ["1600", 20],
  ["1800", 35],
];

function inventory(providerId) {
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

const bed = (bedKind, bedId, quantity, patch = {}) => ({ bedKind, bedId, quantity, ...patch });

/** The placements of a room type; the custom one is offered to stored stays only (the client drops it). */
function placements(type, nights, factor) {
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

const overlaps = (a, b) =>
  a.start.slice(0, 10) < b.end.slice(0, 10) && b.start.slice(0, 10) < a.end.slice(0, 10);

/** Rooms of `stay`'s type free over its dates: not taken elsewhere, not held by another open stay. */
function freeRooms(state, providerId, reservations, stay) {
  const taken = new Set((state.bookings.takenRooms[providerId] ?? []).map(String));
  for (const r of reservations) {
    for (const s of r.stays) {
      if (s.roomStayId !== stay.roomStayId && s.status !== 3 && s.roomId !== null && overlaps(s, stay)) {
        taken.add(String(s.roomId));
      }
    }
  }
  return roomsOf(providerId).filter(
    (room) => Number(room.roomTypeId) === stay.roomTypeId && !taken.has(room.id),
  );
}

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

const GUEST_STATUSES = [
  { id: 1, name: "Regular", isActive: true },
  { id: 2, name: "VIP", isActive: true },
  { id: 3, name: "Blocked (old)", isActive: false },
];

const sessionActions = {
  canCancel: false,
  canEdit: true,
  canSetDeferredPayment: false,
  canEditPaymentSystem: true,
};

/** A closed day the stay touches (arrival through departure day), or null. */
function closedDayOf(state, providerId, stay) {
  const days = state.bookings.closedDays[providerId] ?? [];
  return days.find((d) => stay.start.slice(0, 10) <= d && d <= stay.end.slice(0, 10)) ?? null;
}

/** A new booking: not stored (id 0, no number), one stay without guests, from 14:00 to 12:00. */
function draft(startDay, endDay) {
  const s = stay(0, `${startDay}T14:00`, `${endDay}T12:00`, { amount: 0 });
  s.amount = nightsOf(s.start, s.end) * ROOM_TYPES[1].price;
  return reservation("", 0, `${startDay}T00:00`, [s], {
    customer: person(0, "", "", { email: "", phone: "", citizenship: "" }),
    source: "",
    sourceCode: null,
  });
}

const dayOf = (text) => {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(String(text ?? ""));
  return m ? `${m[1]}-${m[2]}-${m[3]}` : null;
};

/** The stay a change posted, recomputed: nights, prices, fees, balance; null for an unknown plan. */
/** What a placement costs against the room type's price: its key's share, the plain room's without one. */
const PLACEMENT_SHARES = { "2A": 1, "2A+1C": 1.2, custom: 0.8, "3A": 1.3 };
const toCents = (amount) => Math.round(amount * 100) / 100;

/**
 * The stay priced as the server would: the plan and placement give each night's price, unless the form
 * posted its own price for that night under the same plan and placement (the daily prices page), so a
 * stay made longer or shorter keeps the prices of the nights it still has; each night's amount is its
 * price less its discounts, a percent discount getting its worked-out amount.
 */
function recomputed(posted, { previous = null, providerId = null } = {}) {
  const plan = RATE_PLANS.find((p) => p.id === posted.ratePlanId);
  const type = ROOM_TYPES.find((t) => t.id === posted.roomTypeId);
  const start = wallOf(posted.startDateTime);
  const end = wallOf(posted.endDateTime);
  if (!plan || !type || !start || !end) return null;
  const nights = nightsOf(start, end);
  const fee = (table, wall) => table.find(([k]) => k === compact(wall).slice(8))?.[1] ?? 0;
  const early = fee(ARRIVAL_FEES, start);
  const late = fee(DEPARTURE_FEES, end);
  const night = toCents(type.price * plan.factor * (PLACEMENT_SHARES[posted.placementKey] ?? 1));
  const given = Array.isArray(posted.placementPrices) ? posted.placementPrices : [];
  const repriced =
    previous !== null &&
    (previous.ratePlanId !== posted.ratePlanId ||
      previous.placementKey !== posted.placementKey ||
      previous.roomTypeId !== posted.roomTypeId);
  const givenOn = new Map(given.map((d) => [String(d?.date ?? "").slice(0, 10), d]));
  const days = Array.from({ length: nights }, (_, n) => {
    const date = at(start.slice(0, 10), n, "00:00");
    const own = givenOn.get(date.slice(0, 10));
    const price = !repriced && typeof own?.price === "number" ? own.price : night;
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
  const placementAmount = toCents(
    days.reduce((sum, d) => sum + d.price - d.discounts.reduce((t, x) => t + x.specificAmount, 0), 0),
  );
  const amount = toCents(placementAmount + early + late);
  const room = roomsOf(providerId).find((r) => r.id === String(posted.roomId));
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

  api.post("/reservations/booking-new", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const startDay = dayOf(body.startDate);
    const endDay = dayOf(body.endDate);
    if (!startDay || !endDay || endDay < startDay) {
      return { booking: null, errors: error(400, "Invalid dates"), warning: "" };
    }
    const r = draft(startDay, endDay);
    const closed = closedDayOf(state, ctx.providerId, r.stays[0]);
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
    const next = recomputed(posted, { previous: body.previousRoomStay, providerId: ctx.providerId });
    if (!next) return { booking: null, errors: error(400, "Unknown rate plan"), warning: "" };
    const stored = byNumber(ctx.reservations, String(body.bookingNumber ?? ""));
    const r = stored ?? draft(next.start.slice(0, 10), next.end.slice(0, 10));
    const wallStay = { ...posted, start: next.start, end: next.end, roomTypeId: next.type.id };
    let warning = "";
    // "2A", "2A+1C", "3A": the placement's adults; a custom placement holds what the room type holds.
    const placed = Number(/^(\d+)A/.exec(String(posted.placementKey ?? ""))?.[1] ?? next.type.adults);
    if ((posted.adult ?? 0) > placed) warning = `The placement holds ${placed} adults`;
    const closed = closedDayOf(state, ctx.providerId, wallStay);
    if (closed) warning = `Closed for sale on ${closed}`;
    const booking = booking2(r);
    booking.roomStays = booking.roomStays.some((s) => s.roomStayId === posted.roomStayId)
      ? booking.roomStays.map((s) => (s.roomStayId === posted.roomStayId ? next.wire : s))
      : [next.wire];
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
    const stored = number === "" ? null : byNumber(ctx.reservations, number);
    if (number !== "" && !stored)
      return { booking: null, errors: error(404, "Booking not found"), warning: "" };
    const stays = [];
    for (const s of posted.roomStays) {
      const next = recomputed(s, { providerId: ctx.providerId });
      if (!next) return { booking: null, errors: error(400, "Invalid room stay"), warning: "" };
      stays.push({ posted: s, next });
    }
    const all = Object.values(state.bookings.byProvider).flat();
    for (const { posted: s, next } of stays) {
      const room = next.wire.roomId;
      if (room === null) continue;
      const wall = { start: next.start, end: next.end };
      const takenElsewhere = (state.bookings.takenRooms[ctx.providerId] ?? []).includes(room);
      const held = ctx.reservations.some((r) =>
        r.stays.some(
          (o) => o.roomStayId !== s.roomStayId && o.status !== 3 && o.roomId === room && overlaps(o, wall),
        ),
      );
      if (takenElsewhere || held) {
        return { booking: null, errors: error(115, "The room is occupied on these dates"), warning: "" };
      }
    }
    let lastPerson = Math.max(
      0,
      ...all.flatMap((r) => [r.customer.id, ...r.stays.flatMap((s) => s.guests.map((g) => g.id))]),
    );
    let lastStay = Math.max(0, ...all.flatMap((r) => r.stays.map((s) => s.roomStayId)));
    const personOf = (p) => {
      const { valid: _valid, ...fields } = p;
      return { ...fields, id: p.id > 0 ? p.id : ++lastPerson };
    };
    const kept = stays.map(({ posted: s, next }) => {
      const guests = (s.guests ?? []).map(personOf);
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
    const paymentSystem =
      PAYMENT_SYSTEMS.find(
        (p) =>
          p.paymentSystemId === (posted.paymentSystemId ?? null) &&
          p.providerPaymentSystemId === (posted.providerPaymentSystemId ?? null) &&
          p.customPaymentSystemId === (posted.customPaymentSystemId ?? null),
      )?.name ?? "";
    const now = new Date().toISOString().slice(11, 16);
    if (stored) {
      stored.stays = stored.stays.map((s) => kept.find((k) => k.roomStayId === s.roomStayId) ?? s);
      stored.comment = String(posted.comment ?? "");
      stored.paymentSystem = paymentSystem;
      stored.customer = customer;
      stored.updated = `${state.bookings.today}T${now}`;
      return { booking: booking2(stored), errors: [], warning: "" };
    }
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
    ctx.reservations.push(made);
    return { booking: booking2(made), errors: [], warning: "" };
  });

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

  api.post("/booking/report-for-date", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const day = String(body.processDate ?? "");
    return {
      processDate: `${day}T00:00:00`,
      bookings: ctx.reservations.filter((r) => staysOn(r, day)).map((r) => row(r, ctx.offset)),
    };
  });

  api.post("/booking/search", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const text = String(body.searchString ?? "").toLowerCase();
    const start = String(body.start ?? "");
    const end = String(body.end ?? "") || start;
    const kind = String(body.filterType ?? "");
    const found = ctx.reservations.filter((r) => {
      const matches =
        text === "" ||
        r.number.toLowerCase().includes(text) ||
        guestNames(r).some((g) => g.toLowerCase().includes(text));
      return matches && (start === "" || inPeriod(r, kind, start, end));
    });
    return {
      processDate: `${state.bookings.today}T00:00:00`,
      bookings: found.map((r) => row(r, ctx.offset)),
    };
  });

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
