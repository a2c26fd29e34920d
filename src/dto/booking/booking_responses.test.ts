import { describe, expect, it, vi } from "vitest";
import { rowJson } from "./booking_fixtures";
import { bookingReportReader } from "./booking_responses";

const head = { processDate: "2024-03-05T00:00:00" };
// A mapping the reader must apply to every row, in both ways of reading.
const reader = bookingReportReader((row) => ({ ...row, number: `${String(row.number)}-mapped` }));

/** What a reading gives: its value, or its failure's class and message. */
async function outcome(read: () => unknown): Promise<unknown> {
  try {
    return { value: await read() };
  } catch (error) {
    return { failure: (error as Error).constructor.name, message: (error as Error).message };
  }
}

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
    ["a row that is an array", { ...head, bookings: [[]] }],
    ["an impossible row date", { ...head, bookings: [rowJson({ startDate: "2024-02-31T14:00:00" })] }],
    ["a report date the schema refuses", { processDate: 7, bookings: [rowJson()] }],
    ["rows that are not a list", { ...head, bookings: {} }],
    ["no rows at all", head],
    ["a reply that is not an object", null],
  ])("reads %s in slices as it does in one go", async (_, json) => {
    const once = await outcome(() => reader.parse(json));
    const sliced = await outcome(() => reader.parseAsync(json));
    expect(sliced).toEqual(once);
  });

  it("gives the mapped rows in order, frozen like the one-pass record", async () => {
    const report = await reader.parseAsync({ ...head, bookings: many });
    expect(report.bookings.map((r) => r.number)).toEqual(many.map((r) => `${r.number}-mapped`));
    expect(Object.isFrozen(report)).toBe(true);
    expect(Object.isFrozen(report.bookings)).toBe(true);
    expect(Object.isFrozen(report.bookings[0])).toBe(true);
  });

  it("hands the main thread back while it reads a long day", async () => {
    let clock = 0;
    const now = vi.spyOn(performance, "now").mockImplementation(() => (clock += 1));
    let tasks = 0;
    const ticker = setInterval(() => tasks++, 0);
    try {
      await reader.parseAsync({ ...head, bookings: many });
    } finally {
      clearInterval(ticker);
      now.mockRestore();
    }
    expect(tasks).toBeGreaterThan(0);
  });
});
