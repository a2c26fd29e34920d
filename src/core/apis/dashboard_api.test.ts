/*
 * Checks which requests go out for the daily figures and how their replies are decoded. The loader
 * tests run the real client over a scripted fetch, so the recorded calls show what was put on the
 * wire. The housekeeping tests hand the loader their own room-schedule function and so need
 * neither a store nor a fetch. The decoding tests call fromJson directly on a valid reply with a
 * field changed.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  BUILT_IN,
  installTestStore,
  testProvider,
  testSession,
} from "@/core/infrastructure/auth_storage_fixtures";
import { DashboardType } from "@/core/settings/dashboard_type";
import { dayKey } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import { DailyStatsResponse, DashboardBookingResponse } from "@/dto/dashboard/dashboard_response";
import { RoomListResponse } from "@/dto/house_keeping/house_keeping_responses";
import { dashboardHouseKeepingLoadData, dashboardLoadData } from "./dashboard_api";
import { type FakeReply, fakeFetch } from "./fake_fetch";
import { configureHttpTransport } from "./http_transport";

/**
 * Starts as a no-op because afterEach also runs after tests that never call serve.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

/**
 * The scripted fetch knows one URL, the first built-in address plus the path. A request to another
 * path counts as a transport failure, so the table checks the path without an assertion of its
 * own.
 */
async function serve(path: string, reply: FakeReply) {
  await installTestStore({ session: testSession(), provider: testProvider({ serviceUrls: [] }) });
  const fetch = fakeFetch({ [`${BUILT_IN[0]}${path}`]: reply });
  restore = configureHttpTransport({ fetch });
  return fetch;
}

/**
 * dailyOccupied and dailyCount are left out on purpose: the reply must still decode, with both
 * read as empty maps. The single r in dailyCountAriveStatus is the spelling the decoder requires.
 */
const counts = {
  dailyCountActiveStatus: { "2024-03-04": 3 },
  dailyCountAriveStatus: { "2024-03-04": 1 },
  dailyCountCanceledStatus: {},
  dailyCountDepartureStatus: {},
  dailyCountHotStatus: {},
};

describe("dashboardLoadData", () => {
  it("asks the booking counts with the later date as the end, eight digits each", async () => {
    const fetch = await serve("/booking/daily-stats", { json: counts });
    const reply = (await dashboardLoadData(
      DateTime.utc(2024, 3, 6),
      DateTime.utc(2024, 3, 4),
    )) as DashboardBookingResponse;
    const body = fetch.calls[0].body as Record<string, unknown>;
    // Comparing the key arrays also fixes their order, with the identity pair ahead of the
    // request's own fields.
    expect(Object.keys(body)).toEqual(["userIdentity", "appDeviceIdentity", "startDate", "endDate"]);
    // The call passes 6 March first and 4 March second, so swapped parameters would show here as a
    // start of 20240306.
    expect([body.startDate, body.endDate]).toEqual(["20240304", "20240306"]);
    expect(reply.dailyCountAriveStatus).toEqual({ "2024-03-04": 1 });
    expect([reply.dailyOccupied, reply.dailyCount]).toEqual([{}, {}]);
  });

  it("asks the extended figures with hours and minutes", async () => {
    const fetch = await serve("/reservations/daily-stats", { json: { dailyStats: {} } });
    const reply = await dashboardLoadData(
      DateTime.utc(2024, 3, 6, 10, 15),
      DateTime.utc(2024, 3, 4, 10, 15),
      DashboardType.bookingExtended,
    );
    const body = fetch.calls[0].body as Record<string, unknown>;
    // This kind formats with yyyyMMddHHmm, so 10:15 on 4 March becomes 202403041015.
    expect([body.startDate, body.endDate]).toEqual(["202403041015", "202403061015"]);
    // The served JSON has neither warning nor error; both are filled in while decoding.
    expect(reply).toEqual({ dailyStats: {}, warning: "", error: [] });
  });
});

describe("DashboardBookingResponse", () => {
  // Setting a key to undefined after the spread overrides the valid value, so the decoder finds
  // nothing there.
  it.each([
    ["without the hot counts", { ...counts, dailyCountHotStatus: undefined }],
    [
      "with arrivals under a double r only",
      { ...counts, dailyCountAriveStatus: undefined, dailyCountArriveStatus: {} },
    ],
    ["with a count that is not whole", { ...counts, dailyCountHotStatus: { "2024-03-04": 1.5 } }],
  ])("fails %s", (_, json) => {
    expect(() => DashboardBookingResponse.fromJson(json)).toThrow();
  });

  it("reads a null occupied map as empty and writes the same keys back in order", () => {
    // One map is null and the other is missing. Both are written back, after the five keys of
    // counts.
    const reply = DashboardBookingResponse.fromJson({ ...counts, dailyOccupied: null });
    expect(reply.dailyOccupied).toEqual({});
    expect(Object.keys(DashboardBookingResponse.toJson(reply))).toEqual([
      ...Object.keys(counts),
      "dailyOccupied",
      "dailyCount",
    ]);
  });
});

describe("dashboardHouseKeepingLoadData", () => {
  const stats = { needCleaningCount: 1, cleanedCount: 0, checkedCount: 0, repairCount: 0 };

  // Days are counted by calendar, not by elapsed hours: 5 March 22:00 to 7 March 08:00 is only 34
  // hours but asks three days. In the last row the end, 4 March, lies before the start, and the
  // loop still asks 5 March because it tests its condition after the first pass.
  it.each([
    [
      "three days in order",
      DateTime.utc(2024, 3, 7, 8),
      DateTime.utc(2024, 3, 5, 22),
      ["20240305", "20240306", "20240307"],
    ],
    ["one day", DateTime.utc(2024, 3, 5, 23), DateTime.utc(2024, 3, 5, 1), ["20240305"]],
    [
      "the start's day when the start lies after the end",
      DateTime.utc(2024, 3, 4),
      DateTime.utc(2024, 3, 5),
      ["20240305"],
    ],
  ])("asks %s, one after another", async (_, end, start, days) => {
    const asked: string[] = [];
    let open = 0;
    const figures = await dashboardHouseKeepingLoadData(end, start, async (day) => {
      open += 1;
      expect(open).toBe(1);
      asked.push(dayKey(day));
      // Yields while open is still 1. If the loader started the days together, the second call
      // would enter here and raise open to 2, failing the check above.
      await Promise.resolve();
      open -= 1;
      return RoomListResponse.fromJson({ housekeepingStats: stats });
    });
    expect(asked).toEqual(days);
    expect(Object.keys(figures.allCount)).toHaveLength(days.length);
  });
});

describe("DailyStatsResponse", () => {
  const guest = { id: 501, status: 1, gender: 1, sendNotification: false, lastName: "Berg" };
  // The patch is spread last, so it can replace a field or blank it with undefined.
  const stat = (patch: Record<string, unknown> = {}) => ({
    bookingNumber: "201-5003",
    roomStayId: 9103,
    time: "202403051500",
    startDateTime: "202403051500",
    nights: 3,
    endDateTime: "202403081100",
    actionKind: 1,
    roomId: 7,
    roomName: "101",
    guestComment: "",
    customer: guest,
    guests: [guest],
    notes: [],
    ...patch,
  });
  const day = (arrivals: unknown[]) => ({
    arrivals,
    departures: [],
    hotArrivals: [],
    busyRooms: [],
    noShow: [],
    freeRooms: 2,
    totalRooms: 4,
    paidRooms: 2,
    repairRooms: 0,
    guestCount: "3",
    avgDayRate: "120.00 €",
    roomRevenue: "240.00 €",
  });
  const reply = (arrivals: unknown[]) => ({ dailyStats: { "20240305": day(arrivals) } });

  it("reads a stay without time or room, an unknown action kind, and no warning or error", () => {
    // Action kind 7 is not rejected but falls back to "defaultKind", so one unknown kind does not
    // fail the whole reply.
    const read = DailyStatsResponse.fromJson(
      reply([stat({ time: null, roomId: null, roomName: "", actionKind: 7 })]),
    );
    const [arrival] = read.dailyStats["20240305"].arrivals;
    expect([arrival.time, arrival.roomId, arrival.roomName, arrival.actionKind]).toEqual([
      null,
      null,
      "",
      "defaultKind",
    ]);
    expect([read.warning, read.error]).toEqual(["", []]);
    expect(DailyStatsResponse.fromJson({ dailyStats: {} }).dailyStats).toEqual({});
  });

  // The limits of that leniency: a null time is accepted above, but a null startDateTime fails the
  // reply, as does one malformed day.
  it.each([
    ["a null start", reply([stat({ startDateTime: null })])],
    ["a stay without guests", reply([stat({ guests: undefined })])],
    ["a day without its counts", { dailyStats: { "20240305": { ...day([]), totalRooms: undefined } } }],
    ["a day that is not an object", { dailyStats: { "20240305": 3 } }],
  ])("fails with %s", (_, json) => {
    expect(() => DailyStatsResponse.fromJson(json)).toThrow();
  });
});
