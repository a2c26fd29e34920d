// The reservations each property starts with, laid around a day (the reset's pinned day, else today).

import { at, compact, person, reservation, stay } from "./records.mjs";

/** The reservations of each property, around `day`. */
export function reservationsAround(day) {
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
