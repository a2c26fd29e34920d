import { afterEach, describe, expect, it } from "vitest";
import {
  BUILT_IN,
  installTestStore,
  testProvider,
  testSession,
} from "@/core/infrastructure/auth_storage_fixtures";
import { DashboardType } from "@/core/settings/dashboard_type";
import { DateTime } from "@/core/utils/date_time";
import { DashboardBookingResponse } from "@/dto/dashboard/dashboard_response";
import { dashboardLoadData } from "./dashboard_api";
import { type FakeReply, fakeFetch } from "./fake_fetch";
import { configureHttpTransport } from "./http_transport";

let restore: () => void = () => undefined;
afterEach(() => restore());

async function serve(path: string, reply: FakeReply) {
  await installTestStore({ session: testSession(), provider: testProvider({ serviceUrls: [] }) });
  const fetch = fakeFetch({ [`${BUILT_IN[0]}${path}`]: reply });
  restore = configureHttpTransport({ fetch });
  return fetch;
}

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
    expect(Object.keys(body)).toEqual(["userIdentity", "appDeviceIdentity", "startDate", "endDate"]);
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
    expect([body.startDate, body.endDate]).toEqual(["202403041015", "202403061015"]);
    expect(reply).toEqual({ dailyStats: {}, warning: "", error: [] });
  });
});

describe("DashboardBookingResponse", () => {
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
    const reply = DashboardBookingResponse.fromJson({ ...counts, dailyOccupied: null });
    expect(reply.dailyOccupied).toEqual({});
    expect(Object.keys(DashboardBookingResponse.toJson(reply))).toEqual([
      ...Object.keys(counts),
      "dailyOccupied",
      "dailyCount",
    ]);
  });
});
