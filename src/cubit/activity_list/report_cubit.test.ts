/*
 * Checks the report cubit against fake requests that answer from one queue. Building the cubit
 * starts its first load, so a test lines up its replies beforehand, lets pending promises finish,
 * then reads the state; a later reload takes the next reply from the same queue.
 */
import { describe, expect, it, vi } from "vitest";
import { DateTime } from "@/core/utils/date_time";
import { DailyReportsDetailResponse } from "@/dto/activity_list/daily_reports";
import { rowJson } from "@/dto/booking/booking_fixtures";
import { hotel } from "./activity_fixtures";
import { ReportCubit, type ReportServices } from "./report_cubit";

/**
 * A zero timeout runs after the promise callbacks already queued, so a load whose reply is ready
 * has ended by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const start = DateTime.utc(2024, 3, 1);
const end = DateTime.utc(2024, 3, 2);

/**
 * Both requests draw from `replies` in call order, whichever is called; once it is empty, a reply
 * built from an empty object is given.
 */
function setUp(kind: number, replies: (() => Promise<DailyReportsDetailResponse>)[]) {
  const next = () => (replies.shift() ?? (async () => DailyReportsDetailResponse.fromJson({})))();
  const services: ReportServices = {
    getBookingDailyReport: vi.fn(next),
    getSettlementDailyReport: vi.fn(next),
  };
  const cubit = new ReportCubit(kind, start, end, hotel(202), services);
  return { cubit, services };
}

const rows =
  (...numbers: string[]) =>
  async () =>
    DailyReportsDetailResponse.fromJson({ bookings: numbers.map((number) => rowJson({ number })) });

describe("ReportCubit", () => {
  it.each([
    [16, "getBookingDailyReport"],
    [32, "getSettlementDailyReport"],
  ] as const)("kind %d reads %s for the period and the property", async (kind, op) => {
    const { cubit, services } = setUp(kind, [rows("A", "B")]);
    expect(cubit.state.loading).toBe(true);
    await settle();
    expect(services[op]).toHaveBeenCalledWith(start, end, hotel(202));
    expect(cubit.state.bookings.map((b) => b.number)).toEqual(["A", "B"]);
    expect(cubit.state.loading).toBe(false);
  });

  it("keeps the list while reloading and after a failed reload", async () => {
    // Set when the second request goes out, so the test decides when that request fails and can
    // look at the state in between.
    let release: () => void = () => undefined;
    const { cubit } = setUp(16, [
      rows("A"),
      () => new Promise((_resolve, reject) => (release = () => reject(new Error("offline")))),
    ]);
    await settle();
    const reload = cubit.reload();
    expect(cubit.state).toMatchObject({ loading: false, bookings: [{ number: "A" }] });
    release();
    await reload;
    expect(cubit.state.bookings.map((b) => b.number)).toEqual(["A"]);
  });

  it("ends the first load's spinner when it fails", async () => {
    const { cubit } = setUp(16, [() => Promise.reject(new Error("offline"))]);
    await settle();
    expect(cubit.state).toMatchObject({ loading: false, bookings: [] });
  });
});
