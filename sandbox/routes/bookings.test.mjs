// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createSandbox } from "../server.mjs";

/**
 * Set by beforeAll and read by `post` and `control` at call time, so these helpers work inside
 * hooks and tests but not while the describe blocks are being collected. One server serves the
 * whole file, and the reset before each test separates the tests.
 */
let sandbox;
/**
 * Returns the HTTP status beside the parsed body instead of throwing, since fetch does not reject
 * on 403 or 404 and the tests check both. A body that must be compared as raw text needs fetch
 * directly, because parsing loses its spelling.
 */
const post = async (region, path, body) => {
  const res = await fetch(`${sandbox.url}/r/${region}${path}`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
};
/**
 * Hands back the raw response, so a caller that cares about a refused control request has to look
 * at its status itself.
 */
const control = (what, body = {}) =>
  fetch(`${sandbox.url}/__control/${what}`, { method: "POST", body: JSON.stringify(body) });

/**
 * Logs on once and returns a builder for request bodies: it closes over the token, the ticket and
 * the property, and the fields given to it are spread last. The property id goes unchecked here,
 * so a test can ask for one the user does not have.
 */
async function identityFor(region, userName, password, providerId) {
  const { json } = await post(region, "/v3/authentication/log-on", { userName, password, language: "en_GB" });
  return (extra = {}) => ({
    userIdentity: {
      xVtToken: json.xVtToken,
      ticket: json.ticket,
      language: "en",
      requestProviderContexts: [providerId],
    },
    appDeviceIdentity: {},
    ...extra,
  });
}

// Port 0 is the usual way to ask for any free port, which is why the helpers take the address from
// `sandbox.url`.
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, testMode: true });
});
afterAll(() => sandbox.close());
// Pins the day that the expected dates below are counted from, and puts back the data that earlier
// tests cancelled, paid or saved. Returning the promise makes the runner wait for it.
beforeEach(() => control("reset", { today: "2024-07-15" }));

describe("sandbox reservation store", () => {
  it("serves one reservation as the newer record, the older card and a report row, around the pinned day", async () => {
    const demo = await identityFor("default", "demo", "Pellarin-demo-1", 101);
    const got = await post(
      "default",
      "/reservations/booking-get",
      demo({ bookingNumber: "101-1002", roomStayId: "" }),
    );
    // Booking 101-1002 has two stays, both begun the day before the pinned day, so it is in house
    // rather than arriving.
    expect(got.json.booking.roomStays.map((s) => s.startDateTime)).toEqual(["202407141500", "202407141500"]);
    expect(got.json.booking.lastUpdateTimestamp).toMatch(/^\d{12}$/);
    // The actions are keyed by room stay id, and JSON makes those keys text.
    expect(got.json.actionsByRoomStayId["4202"].canCheckOut).toBe(true);
    expect(got.json.booking.roomStays[0].placementPrices[0].date).toBe("2024-07-14T00:00:00");

    const card = await post("default", "/booking", demo({ bookingNumber: "101-1002", processDate: "" }));
    // This reservation sends its older dates as UTC instants: 15:00 at +03:00 is 12:00Z.
    expect(card.json.booking).toMatchObject({
      startDate: "2024-07-14T12:00:00Z",
      roomTypeQty: 2,
      isCancelable: true,
    });
    const report = await post("default", "/booking/report-for-date", demo({ processDate: "2024-07-15" }));
    // Arriving, staying or leaving that day; 101-1003, made that day, comes five days later.
    expect(report.json.bookings.map((r) => r.number)).toEqual(["101-1001", "101-1002"]);
    // 101-1001 sends wall time without a zone while 101-1002 sends UTC instants, so one property's
    // bookings mix both forms and a reader has to tell them apart by the "Z".
    expect(report.json.bookings[0].startDate).toBe("2024-07-15T14:00:00");
  });

  it("checks in, checks out, takes payments and refunds, and cancels every stay", async () => {
    const demo = await identityFor("default", "demo", "Pellarin-demo-1", 101);
    const checkOut = (id) =>
      post(
        "default",
        "/reservations/room-stay-check-out",
        demo({ roomStayId: id, dateTime: "202407151000" }),
      );
    // The order matters: a check-out before the check-in gives one error, and the same call
    // succeeds once the stay is checked in.
    expect((await checkOut(4201)).json.errors).toHaveLength(1);
    const ci = await post(
      "default",
      "/reservations/room-stay-check-in",
      demo({ roomStayId: 4201, dateTime: "202407151405" }),
    );
    expect(ci.json).toEqual({ checkInDate: "202407151405", errors: [] });
    expect((await checkOut(4201)).json.errors).toEqual([]);

    // Payment and refund take the same body with a positive amount; the path alone decides the
    // direction.
    const pay = (path, amount) =>
      post(
        "default",
        path,
        demo({ bookingNumber: "101-1001", roomStayId: 4201, lastUpdateTimestamp: "202407151410", amount }),
      );
    // The stay costs 300 with 100 paid at the start: 100 + 150.5 = 250.5 paid, leaving 49.5. The
    // refund below brings it to 250.5 - 50.5 = 200 paid and 100 open. Status 2 is the check-out
    // made above.
    const paid = await pay("/reservations/room-stay-payment", 150.5);
    expect(paid.json.booking.roomStays[0]).toMatchObject({ paid: 250.5, balance: 49.5, status: 2 });
    const refunded = await pay("/reservations/room-stay-refund", 50.5);
    expect(refunded.json.booking.roomStays[0]).toMatchObject({ paid: 200, balance: 100 });

    // Names one stay, as text, and no booking number; the reply carries the id as a number. The
    // read that follows shows that the other stay of the booking was cancelled with it.
    const cancel = await post(
      "default",
      "/reservations/booking-cancel",
      demo({ roomStayId: "4202", lastUpdateTimestamp: "202407151415" }),
    );
    expect(cancel.json).toEqual({ roomStayId: 4202, error: [] });
    const after = await post(
      "default",
      "/reservations/booking-get",
      demo({ bookingNumber: "101-1002", roomStayId: "" }),
    );
    expect(after.json.booking.roomStays.map((s) => s.status)).toEqual([3, 3]);
  });

  it("cancels older cards only when cancelable, refuses a link without balance, suggests by surname prefix", async () => {
    const west = await identityFor("us", "westside", "Pellarin-west-9", 801);
    const cancel = (n) => post("us", "/booking/cancel-booking", west({ bookingNumber: n }));
    // A refusal of the older API is read from the `code` in the body. 801-3002 is refused at once,
    // while 801-3001 can be cancelled one time and is refused the second.
    expect((await cancel("801-3002")).json.code).toBe(500);
    expect((await cancel("801-3001")).json).toEqual({ code: 200, message: "" });
    expect((await cancel("801-3001")).json.code).toBe(500);
    const card = await post("us", "/booking", west({ bookingNumber: "801-3001", processDate: "" }));
    // The older card marks a cancelled booking with status 2, whereas the newer record's stays use
    // 3 for cancelled and 2 for checked out. The two numberings must not be mixed.
    expect(card.json.booking).toMatchObject({
      isActive: false,
      status: 2,
      startDate: "2024-07-15T20:00:00Z",
    });

    const demo = await identityFor("default", "demo", "Pellarin-demo-1", 101);
    const link = (n) =>
      post("default", "/reservations/booking-set-deferred-payment", demo({ bookingNumber: n }));
    // 101-1001 starts with 200 of its 300 unpaid, so a link is granted. The refused case is an
    // unknown number, answered with an empty address and one error.
    expect((await link("101-1001")).json.paymentUrl).toMatch(/^https:\/\//);
    const refused = (await link("nope")).json;
    expect(refused.paymentUrl).toBe("");
    expect(refused.error).toHaveLength(1);
    const suggest = await post("default", "/reservations/guest-suggest", demo({ queryText: "BERG" }));
    // toEqual compares arrays in order, so the order of the suggestions is part of what is
    // expected.
    expect(suggest.json.guests.map((g) => g.firstName)).toEqual(["Anna", "Ben"]);
  });

  it("keeps other users' properties out and refuses a request without a session", async () => {
    const demo = await identityFor("default", "demo", "Pellarin-demo-1", 701);
    // With a session but another user's property the answer is 404; without any identity, as in
    // the next request, it is 403.
    expect((await post("default", "/booking", demo({ bookingNumber: "701-2001" }))).status).toBe(404);
    expect((await post("default", "/reservations/booking-get", { bookingNumber: "101-1001" })).status).toBe(
      403,
    );
    // Any region answers for a property of the user.
    const front = await identityFor("default", "frontdesk", "Pellarin-front-8", 701);
    // The session was opened in the "default" region and is used in "eu", and the property is
    // still found.
    expect((await post("eu", "/reservations/booking-get", front({ bookingNumber: "701-2001" }))).status).toBe(
      200,
    );
  });

  it("answers a canned text body as given and refuses a malformed pinned day", async () => {
    // The fault is set for one request. The request below carries no identity and still gets the
    // canned text, so the fault is answered ahead of the session check.
    await control("fault", {
      region: "default",
      path: "/booking",
      kind: "text",
      text: '{"a":250.0}',
      times: 1,
    });
    const res = await fetch(`${sandbox.url}/r/default/booking`, { method: "POST", body: "{}" });
    // Read as text because JSON parsing would turn 250.0 into 250 and hide a change of the body.
    expect(await res.text()).toBe('{"a":250.0}');
    expect((await control("reset", { today: "15.07.2024" })).status).toBe(400);
  });
});

describe("sandbox edit session prices", () => {
  it("keeps the day prices the form posts, and reprices when the plan changes", async () => {
    const demo = await identityFor("default", "demo", "Pellarin-demo-1", 101);
    const opened = await post("default", "/reservations/booking-edit", demo({ roomStayId: 4201 }));
    const stay = opened.json.booking.roomStays[0];
    const days = stay.placementPrices;
    // Gives the two nights prices of their own, 120 with a discount of 10 percent (kind 0) and 90,
    // without touching the plan or the placement.
    const posted = {
      ...stay,
      placementPrices: [
        {
          ...days[0],
          price: 120,
          discounts: [{ externalId: 0, value: 10, kind: 0, reason: "", property: 0 }],
        },
        { ...days[1], price: 90 },
      ],
    };
    // The previous stay is always the one first opened, so a changed plan in the posted stay
    // counts as a change.
    const change = (currentRoomStay) =>
      post(
        "default",
        "/reservations/booking-process-changes",
        demo({ bookingNumber: "101-1001", currentRoomStay, previousRoomStay: stay }),
      );
    const own = (await change(posted)).json.booking.roomStays[0];
    expect(own.placementPrices.map((d) => d.price)).toEqual([120, 90]);
    // 10 percent of 120 is 12, so the two nights come to 120 - 12 + 90 = 198.
    expect(own.placementPrices[0].discounts[0].specificAmount).toBe(12);
    expect(own.placementAmount).toBe(198);

    const other = (await change({ ...posted, ratePlanId: 2 })).json.booking.roomStays[0];
    // The new plan costs 90 a night, the same as the second night's own price, so it is the first
    // night that proves the repricing. Its discount survives and is worked out again: 90 - 9 + 90
    // = 171.
    expect(other.placementPrices.map((d) => d.price)).toEqual([90, 90]);
    expect(other.placementAmount).toBe(171);
    expect(other.ratePlanName).toBe("Non-refundable");
  });

  it("keeps the own prices of the nights a longer or shorter stay still has, through the save", async () => {
    const demo = await identityFor("default", "demo", "Pellarin-demo-1", 101);
    const opened = await post("default", "/reservations/booking-edit", demo({ roomStayId: 4201 }));
    const stay = opened.json.booking.roomStays[0];
    // The two nights get 130 and 140, both different from the plan's 100, so a kept price and a
    // fresh one cannot be confused.
    const own = {
      ...stay,
      placementPrices: stay.placementPrices.map((d, i) => ({ ...d, price: 130 + i * 10 })),
    };
    const change = (previousRoomStay, currentRoomStay) =>
      post(
        "default",
        "/reservations/booking-process-changes",
        demo({ bookingNumber: "101-1001", currentRoomStay, previousRoomStay }),
      );
    // One night more at the end, then the arrival a day earlier: the new nights take the plan's price.
    const longer = (await change(stay, { ...own, endDateTime: "202407181200" })).json.booking.roomStays[0];
    expect(longer.placementPrices.map((d) => [d.date, d.price])).toEqual([
      ["2024-07-15T00:00:00", 130],
      ["2024-07-16T00:00:00", 140],
      ["2024-07-17T00:00:00", 100],
    ]);
    // 130 + 140 + 100, the last being the added night at the plan's price.
    expect(longer.placementAmount).toBe(370);
    // Starts from the already lengthened stay, so four nights are expected. Prices follow their
    // dates, not their positions: 130 stays with the 15th although it is now the second night.
    const earlier = (await change(longer, { ...longer, startDateTime: "202407141400" })).json.booking
      .roomStays[0];
    expect(earlier.placementPrices.map((d) => d.price)).toEqual([100, 130, 140, 100]);
    const shorter = (await change(stay, { ...own, endDateTime: "202407161200" })).json.booking.roomStays[0];
    expect(shorter.placementPrices.map((d) => d.price)).toEqual([130]);

    // The save works the prices out again from the posted stay. It compares with no previous stay,
    // so the own prices must come through unchanged in the read that follows.
    const saved = await post(
      "default",
      "/reservations/booking-save",
      demo({ booking: { ...opened.json.booking, roomStays: [longer] } }),
    );
    expect(saved.json.errors).toEqual([]);
    const read = await post("default", "/reservations/booking-get", demo({ bookingNumber: "101-1001" }));
    expect(read.json.booking.roomStays[0].placementPrices.map((d) => d.price)).toEqual([130, 140, 100]);
    // Equal to the sum of the nights, so arrival at 14:00 and departure at 12:00 add no fee.
    expect(read.json.booking.roomStays[0].amount).toBe(370);
  });
});

describe("sandbox daily counts and search kinds", () => {
  it("counts a span of days from the store, some keys with a time, occupied deliberately off", async () => {
    const demo = await identityFor("default", "demo", "Pellarin-demo-1", 101);
    const { json } = await post(
      "default",
      "/booking/daily-stats",
      demo({ startDate: "20240715", endDate: "20240717" }),
    );
    // The end day is left out, and the second key carries a time, so a client has to cut keys to
    // the day before looking them up.
    expect(Object.keys(json.dailyCountActiveStatus)).toEqual(["2024-07-15", "2024-07-16T00:00:00"]);
    // 101-1001 arrives, 101-1002 is in its stay; 101-1003 arrives five days later.
    expect(json.dailyCountActiveStatus["2024-07-15"]).toBe(2);
    expect(json.dailyCountAriveStatus["2024-07-15"]).toBe(1);
    // 99 is the fixed figure the route writes for each day, not a count.
    expect(json.dailyOccupied["2024-07-15"]).toBe(99);
    const extended = await post(
      "default",
      "/reservations/daily-stats",
      demo({ startDate: "202407151015", endDate: "202407161015" }),
    );
    // Here the end day is included. Keys such as "20240715" are integer-like, so JavaScript lists
    // them in ascending order however they were added.
    expect(Object.keys(extended.json.dailyStats)).toEqual(["20240715", "20240716"]);
  });

  it("searches by a kind of date in a period, and cancellations show", async () => {
    const demo = await identityFor("default", "demo", "Pellarin-demo-1", 101);
    // With no end given, the period is the single day `start`.
    const search = async (filterType, start, end = start) =>
      (
        await post("default", "/booking/search", demo({ searchString: "", start, end, filterType }))
      ).json.bookings.map((r) => r.number);
    expect(await search("arrival_date", "2024-07-20")).toEqual(["101-1003"]);
    expect(await search("booking_date", "2024-07-15")).toEqual(["101-1003"]);
    // Looked up before the cancellation as well, so the hit after it can only come from the
    // request in between, dated on the pinned day.
    expect(await search("cancellation_date", "2024-07-15")).toEqual([]);
    await post("default", "/booking/cancel-booking", demo({ bookingNumber: "101-1001" }));
    expect(await search("cancellation_date", "2024-07-15")).toEqual(["101-1001"]);
  });

  it("seeds long arrival lists when asked", async () => {
    await control("state", { section: "bookings", patch: { seedArrivals: 300 } });
    const demo = await identityFor("default", "demo", "Pellarin-demo-1", 101);
    const report = await post("default", "/booking/report-for-date", demo({ processDate: "2024-07-15" }));
    // The 300 seeded arrivals join 101-1001 and 101-1002, which are on the pinned day anyway.
    expect(report.json.bookings).toHaveLength(302);
  });
});

// What the reservation list makes of a day's report rows: a row arrives, leaves or is in its stay on
// the day (dates are the property's, UTC instants shifted by its offset), is active unless it leaves,
// and counts once under "all"; a cancelled row is that alone.
function sortedReport(rows, day, offset) {
  const sign = offset.startsWith("-") ? -1 : 1;
  const [h, m] = offset.slice(1).split(":").map(Number);
  // Shifting the instant and then reading its UTC date gives the property's own day: 22:00Z on the
  // 14th at +03:00 becomes 01:00 on the 15th. Text without a "Z" is wall time already and is just
  // cut.
  const dayOf = (text) =>
    text.endsWith("Z")
      ? new Date(Date.parse(text) + sign * (h * 60 + m) * 60_000).toISOString().slice(0, 10)
      : text.slice(0, 10);
  const lists = { arrivals: [], departures: [], occupied: [], active: [], cancelled: [], hot: [], all: [] };
  for (const r of rows) {
    const [start, end, made] = [dayOf(r.startDate), dayOf(r.endDate), dayOf(r.creationDateTime)];
    // These are status values of the older report rows. The `continue` keeps a cancelled row out
    // of the other lists, even when it would arrive that day.
    if ([2, 4, 16].includes(r.status)) {
      lists.cancelled.push(r.number);
      lists.all.push(r.number);
      continue;
    }
    // The arrival is tested first, so a row that starts and ends on the same day is an arrival and
    // not also a departure. A row that does not touch the day keeps null and stays out of "all".
    let kind = null;
    if (start === day) kind = "arrivals";
    else if (end === day) kind = "departures";
    else if (start < day && day < end) kind = "occupied";
    if (kind) lists[kind].push(r.number);
    if (kind) lists.all.push(r.number);
    if (kind === "arrivals" && made === start) lists.hot.push(r.number);
    // Does not ask for a kind, so an active row outside the day would land here and break the
    // check that active equals arrivals plus occupied.
    if (r.isActive && kind !== "departures") lists.active.push(r.number);
  }
  return lists;
}

/**
 * Counts in UTC, where a day has exactly 86,400,000 ms, so no clock change can skip or repeat a
 * date. `days("2024-07-12", 12)` runs through 2024-07-23.
 */
const days = (from, count) =>
  Array.from({ length: count }, (_, i) => new Date(Date.parse(`${from}T00:00:00Z`) + i * 86_400_000)).map(
    (d) => d.toISOString().slice(0, 10),
  );
const compactDay = (day) => day.replace(/-/g, "");

describe("sandbox figures agree with its lists", () => {
  const accounts = [
    [101, "demo", "Pellarin-demo-1", "+03:00"],
    [701, "frontdesk", "Pellarin-front-8", "+03:00"],
    [201, "multi", "Pellarin-multi-2", "+03:00"],
    [202, "multi", "Pellarin-multi-2", "+03:00"],
  ];

  it.each(accounts)(
    "the daily counts at %i (%s) are the sizes of each day's sorted report",
    async (providerId, login, password, offset) => {
      const user = await identityFor("default", login, password, providerId);
      // One cancellation among the days, so that cancelled counts are tried too.
      if (providerId === 101)
        await post("default", "/booking/cancel-booking", user({ bookingNumber: "101-1003" }));
      const span = days("2024-07-12", 12);
      // The older API leaves out the end day, so the request ends one day after the span, on
      // 20240724, to have the 23rd counted.
      const counts = (
        await post(
          "default",
          "/booking/daily-stats",
          user({ startDate: compactDay(span[0]), endDate: compactDay(days(span.at(-1), 2)[1]) }),
        )
      ).json;
      const byDay = (map) => Object.fromEntries(Object.entries(map).map(([k, v]) => [k.slice(0, 10), v]));
      // Maps the list names of `sortedReport` to the reply's keys. "dailyOccupied" is absent
      // because it is a fixed figure; occupied rows are checked through the active list instead.
      const figures = Object.fromEntries(
        [
          ["arrivals", "dailyCountAriveStatus"],
          ["departures", "dailyCountDepartureStatus"],
          ["active", "dailyCountActiveStatus"],
          ["cancelled", "dailyCountCanceledStatus"],
          ["hot", "dailyCountHotStatus"],
          ["all", "dailyCount"],
        ].map(([kind, key]) => [kind, byDay(counts[key])]),
      );
      for (const day of span) {
        const rows = (await post("default", "/booking/report-for-date", user({ processDate: day }))).json
          .bookings;
        const lists = sortedReport(rows, day, offset);
        // Most maps leave out a day whose count is zero, so a missing entry is read as 0.
        const shown = Object.fromEntries(Object.keys(figures).map((kind) => [kind, figures[kind][day] ?? 0]));
        const listed = Object.fromEntries(Object.keys(figures).map((kind) => [kind, lists[kind].length]));
        // The day sits in both objects so that a failure shows which day differs.
        expect({ day, ...shown }).toEqual({ day, ...listed });
        // The list of active bookings shows the arrivals and those in their stay: nothing else is active.
        expect({ day, active: lists.active.sort() }).toEqual({
          day,
          active: [...lists.arrivals, ...lists.occupied].sort(),
        });
      }
    },
  );

  it("the extended figures of demo's days agree with the reservation list and the board", async () => {
    const demo = await identityFor("default", "demo", "Pellarin-demo-1", 101);
    const span = days("2024-07-12", 12);
    // Unlike the older counts, this span includes its end day, so the last day is sent as it is.
    const extended = (
      await post(
        "default",
        "/reservations/daily-stats",
        demo({ startDate: `${compactDay(span[0])}1200`, endDate: `${compactDay(span.at(-1))}1200` }),
      )
    ).json.dailyStats;
    const board = (
      await post(
        "default",
        "/reservations/front-desk",
        demo({ startDate: compactDay(span[0]), endDate: compactDay(span.at(-1)) }),
      )
    ).json;
    const rooms = new Set(board.timelines.map((t) => t.id));
    /** The board's rooms held or under repair over the night after `day`. */
    const heldRooms = (day, repair) => {
      // The stamps are fixed-width digits, so comparing text compares times. An event ending
      // 202407161200 is later than 202407152359 and holds the night of the 15th, but not that of
      // the 16th.
      const night = `${compactDay(day)}2359`;
      // Kind 4 is a repair; comparing the test with `repair` picks either those events or the
      // others. Events on a timeline that is not a room of the board are dropped.
      const held = board.events.filter(
        (e) =>
          rooms.has(e.timelineId) &&
          (e.eventKind === 4) === repair &&
          e.startDateTime.slice(0, 8) <= compactDay(day) &&
          e.endDateTime > night,
      );
      // Counted by room, so two events in one room on the same night count once.
      return new Set(held.map((e) => e.timelineId)).size;
    };
    for (const day of span) {
      const stats = extended[compactDay(day)];
      const rows = (await post("default", "/booking/report-for-date", demo({ processDate: day }))).json
        .bookings;
      const lists = sortedReport(rows, day, "+03:00");
      // `busyRooms` has an entry for each stay, so a booking with two stays, such as 101-1002,
      // would appear twice without the set.
      const inHouse = [...new Set(stats.busyRooms.map((s) => s.bookingNumber))].sort();
      expect({ day, inHouse }).toEqual({ day, inHouse: lists.occupied.sort() });
      expect({ day, total: stats.totalRooms, paid: stats.paidRooms, repair: stats.repairRooms }).toEqual({
        day,
        total: board.timelines.length,
        paid: heldRooms(day, false),
        repair: heldRooms(day, true),
      });
      // The route never lets the free rooms go below zero, so this also fails if held and repaired
      // rooms together exceed the total.
      expect(stats.freeRooms).toBe(stats.totalRooms - stats.paidRooms - stats.repairRooms);
    }
  });
});
