/*
 * Checks that a report read in slices equals the same report read in one pass, for good and bad
 * replies alike. The one-pass result serves as the reference, and failures are turned into plain
 * values so that they can be compared too. Further tests cover the early handover of the first
 * rows, and, with a faked clock and scheduler, how the reader gives the main thread back between
 * slices.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { rowJson } from "./booking_fixtures";
import { bookingReportReader } from "./booking_responses";

const head = { processDate: "2024-03-05T00:00:00" };
// A mapping the reader must apply to every row, in both ways of reading.
const mapRow = (row: Record<string, unknown>) => ({ ...row, number: `${String(row.number)}-mapped` });
/**
 * Has no first-rows option, so it reads without an early handover; tests that need one build their
 * own reader.
 */
const reader = bookingReportReader(mapRow);

/** What a reading gives: its value, or its failure's class and message. */
async function outcome(read: () => unknown): Promise<unknown> {
  // The await sits inside the try, so a synchronous throw from `parse` and a rejection from
  // `parseAsync` end up in the same form.
  try {
    return { value: await read() };
  } catch (error) {
    return { failure: (error as Error).constructor.name, message: (error as Error).message };
  }
}

/**
 * Ids run from 1 to 300 and numbers from R0 to R299, so a lost, repeated or misplaced row shows up
 * in a comparison.
 */
const many = Array.from({ length: 300 }, (_, i) => rowJson({ id: i + 1, number: `R${i}` }));

describe("bookingReportReader", () => {
  it.each([
    ["a day's rows", { ...head, bookings: [rowJson(), rowJson({ id: 2, number: "B2" })] }],
    ["no rows", { ...head, bookings: [] }],
    ["many rows", { ...head, bookings: many }],
    [
      "a row the schema refuses in the middle",
      { ...head, bookings: [rowJson(), { ...rowJson(), id: "x" }, rowJson()] },
    ],
    ["a row that is not an object", { ...head, bookings: [rowJson(), null] }],
    ["a row refused after the first rows", { ...head, bookings: [...many.slice(0, 5), { id: "x" }] }],
    ["a row that is an array", { ...head, bookings: [[]] }],
    ["an impossible row date", { ...head, bookings: [rowJson({ startDate: "2024-02-31T14:00:00" })] }],
    ["a report date the schema refuses", { processDate: 7, bookings: [rowJson()] }],
    ["rows that are not a list", { ...head, bookings: {} }],
    ["no rows at all", head],
    ["a reply that is not an object", null],
  ])("reads %s in slices as it does in one go, with its first rows handed over or not", async (_, json) => {
    // The one-pass outcome is the yardstick for both sliced readings below, error message
    // included.
    const once = await outcome(() => reader.parse(json));
    expect(await outcome(() => reader.parseAsync(json))).toEqual(once);
    const handed: unknown[] = [];
    const early = bookingReportReader(mapRow, { count: 3, onFirstRows: (rows) => handed.push(rows) });
    expect(await outcome(() => early.parseAsync(json))).toEqual(once);
    // At most one call, not exactly one: two rows don't exceed a count of 3, so nothing is handed
    // over. With five good rows and a bad sixth, the first three go out before the reading fails.
    expect(handed.length).toBeLessThanOrEqual(1);
  });

  it("hands over the first rows of a long day once, as the report gives them", async () => {
    const handed: (readonly unknown[])[] = [];
    const early = bookingReportReader(mapRow, { count: 3, onFirstRows: (rows) => handed.push(rows) });
    const report = await early.parseAsync({ ...head, bookings: many });
    expect(handed).toHaveLength(1);
    // Compares with the finished report, so the early rows must already be mapped: R0-mapped to
    // R2-mapped.
    expect(handed[0]).toEqual(report.bookings.slice(0, 3));
    // A day no longer than the first rows is simply read.
    await early.parseAsync({ ...head, bookings: many.slice(0, 3) });
    // Still one call from the long day: 3 rows are not more than the count of 3, so this reading
    // adds none.
    expect(handed).toHaveLength(1);
  });

  it("gives the mapped rows in order, frozen like the one-pass record", async () => {
    const report = await reader.parseAsync({ ...head, bookings: many });
    // Proves order and mapping at once, as R0 must become R0-mapped in first place, and so on to
    // the end.
    expect(report.bookings.map((r) => r.number)).toEqual(many.map((r) => `${r.number}-mapped`));
    expect(Object.isFrozen(report)).toBe(true);
    expect(Object.isFrozen(report.bookings)).toBe(true);
    // The sliced path freezes the report, the list and the rows in separate steps, hence a check
    // at each level.
    expect(Object.isFrozen(report.bookings[0])).toBe(true);
  });

  it("hands the main thread back while it reads a long day", async () => {
    let clock = 0;
    // Each look at the clock moves it by 1 ms, so the slices end by the number of looks and not by
    // the machine's speed.
    const now = vi.spyOn(performance, "now").mockImplementation(() => (clock += 1));
    let tasks = 0;
    // An interval callback runs as a task of its own, so it can't fire while the reader merely
    // awaits settled promises. A count above zero therefore shows a real pause.
    const ticker = setInterval(() => tasks++, 0);
    try {
      await reader.parseAsync({ ...head, bookings: many });
    } finally {
      // Runs even if the reading fails, so neither the ticker nor the fake clock leaks into later
      // tests.
      clearInterval(ticker);
      now.mockRestore();
    }
    expect(tasks).toBeGreaterThan(0);
  });

  describe("once the first rows are out", () => {
    afterEach(() => {
      vi.restoreAllMocks();
      // The scheduler is assigned directly rather than spied on, so restoring the mocks would not
      // remove it.
      delete (globalThis as { scheduler?: unknown }).scheduler;
    });

    // The browser's continuation runs ahead of frames and input: a screen showing the first rows would
    // not draw again until the whole day is read.
    it.each([
      ["with the first rows handed over: every pause queues behind the browser's work", 3, 0],
      ["without: the read resumes ahead of other tasks", undefined, 1],
    ])("%s", async (_, count, ahead) => {
      // Every look at the clock finds a slice's budget spent.
      let clock = 0;
      vi.spyOn(performance, "now").mockImplementation(() => (clock += 10));
      // Stands in for the browser's own yield and resumes through a timer; the mock records
      // whether the reader used it.
      const yields = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
      (globalThis as { scheduler?: unknown }).scheduler = { yield: yields };
      const read =
        count === undefined ? reader : bookingReportReader(mapRow, { count, onFirstRows: () => {} });
      // Both cases must still deliver all 300 rows, whichever way they pause.
      const report = await read.parseAsync({ ...head, bookings: many });
      expect(report.bookings).toHaveLength(many.length);
      // The number of pauses doesn't matter here, just whether this yield was used: any calls
      // become 1 and none stays 0. The case with first rows expects 0, the plain one 1.
      expect(yields.mock.calls.length > 0 ? 1 : 0).toBe(ahead);
    });
  });
});
