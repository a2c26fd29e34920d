/*
 * Checks that the board's reply is read, written and refused as its record schemas define, and
 * that the fast reader agrees with them. One stay, one event and one reply serve as the usual
 * shape, and most cases patch a single field of them. The schema's own reading is the reference:
 * the fast reader's one-go and sliced forms run on the same input, and their value or error is
 * compared with it. The remaining cases cover event kinds, the request's keys and the moment the
 * schemas are built; that last one needs freshly loaded modules.
 */
import { describe, expect, it, vi } from "vitest";
import { deepEqual } from "@/core/common/equality";
import { DateTime } from "@/core/utils/date_time";
import {
  eventKindTypeOf,
  FrontDeskReplyReader,
  FrontDeskRequest,
  FrontDeskResponse,
} from "./front_desk_records";

const reservation = {
  id: 7,
  bookingNumber: "B-1",
  customerName: "Berg Anna",
  defaultStartDateTime: "202403151400",
  defaultEndDateTime: "202403171200",
  startDateTime: "202403151400",
  endDateTime: "202403171200",
  roomTypeName: "Standard",
  roomName: "101",
  source: "Website",
  guests: 2,
  amount: 1500,
  currency: "EUR",
  status: 0,
  nights: 2,
};
/**
 * Keys stand in the schema's order, because the write-back case compares the written event's keys
 * with these. The stay's times equal the event's, so one reply repeats the same date texts.
 */
const event = {
  id: "e1",
  eventKind: 0,
  timelineId: "7",
  valueKind: 1,
  text: "Berg",
  hasTag: false,
  reservations: [reservation],
  startDateTime: "202403151400",
  endDateTime: "202403171200",
  value: "150.5",
};
/**
 * The first patch replaces top-level keys, the second changes the single event. A patch holding
 * `events` therefore drops the event patch's effect. A key patched to undefined is still present
 * here; only a pass through JSON text makes it missing.
 */
const reply = (patch: Record<string, unknown> = {}, eventPatch: Record<string, unknown> = {}) => ({
  eventKinds: [{ id: 0, color: 0xff00ff00 }],
  valueKindColors: [],
  timelines: [{ id: "7", text: "Room 101" }],
  events: [{ ...event, ...eventPatch }],
  errors: "",
  ...patch,
});

describe("the front-desk reply", () => {
  it.each([
    ["errors missing", reply({ errors: undefined }), (r: FrontDeskResponse) => r.errors, ""],
    ["errors null", reply({ errors: null }), (r: FrontDeskResponse) => r.errors, ""],
    ["value missing", reply({}, { value: undefined }), (r: FrontDeskResponse) => r.events[0].value, ""],
    ["value null", reply({}, { value: null }), (r: FrontDeskResponse) => r.events[0].value, ""],
    [
      "valueKind missing",
      reply({}, { valueKind: undefined }),
      (r: FrontDeskResponse) => r.events[0].valueKind,
      null,
    ],
    ["amount 1500.0", reply(), (r: FrontDeskResponse) => r.events[0].reservations[0].amount, 1500.0],
    [
      "empty reservations",
      reply({}, { reservations: [] }),
      (r: FrontDeskResponse) => r.events[0].reservations,
      [],
    ],
  ])("reads %s", (_name, json, pick, expected) => {
    // The trip through JSON text removes the keys set to undefined and keeps those set to null, so
    // missing and null are tested as different inputs.
    expect(pick(FrontDeskResponse.fromJson(JSON.parse(JSON.stringify(json))))).toEqual(expected);
  });

  it("reads twelve digits as that wall-clock time, UTC-flagged, and eight as 00:00 of the day", () => {
    const read = FrontDeskResponse.fromJson(
      reply({}, { startDateTime: "202403151400", endDateTime: "20240317" }),
    );
    // The clock fields must survive unshifted: 14:00 in the text is 14:00 in the UTC-flagged
    // value, whatever zone the tests run in.
    expect(read.events[0].startDateTime.equals(DateTime.utc(2024, 3, 15, 14, 0))).toBe(true);
    expect(read.events[0].startDateTime.isUtc).toBe(true);
    expect(read.events[0].endDateTime.equals(DateTime.utc(2024, 3, 17))).toBe(true);
  });

  it.each([
    ["errors that are a number", reply({ errors: 3 })],
    ["an amount that is a text", reply({}, { reservations: [{ ...reservation, amount: "1500" }] })],
    ["a date of seven characters", reply({}, { endDateTime: "2024031" })],
    ["a missing timelineId", reply({}, { timelineId: undefined })],
    ["a colour that is a text", reply({ eventKinds: [{ id: 0, color: "red" }] })],
  ])("fails the whole reply on %s", (_name, json) => {
    // One bad field anywhere, even inside a stay, rejects the entire reply rather than dropping
    // the event that holds it.
    expect(() => FrontDeskResponse.fromJson(json)).toThrow();
  });

  it("reads colours opaque, so two differing only in alpha are the same", () => {
    // Reading forces the top byte to ff: 0x00123456 and 0x80123456 both become 0xff123456. The
    // final unsigned shift in the converter keeps the result from turning negative.
    const read = FrontDeskResponse.fromJson(
      reply({
        eventKinds: [
          { id: 0, color: 0x00123456 },
          { id: 1, color: 0x80123456 },
        ],
      }),
    );
    expect(read.eventKinds.map((k) => k.color)).toEqual([0xff123456, 0xff123456]);
  });

  it("writes back what it read, keys in table order", () => {
    const json = reply({}, {});
    const written = FrontDeskResponse.toJson(FrontDeskResponse.fromJson(json));
    expect(Object.keys(written)).toEqual(["eventKinds", "valueKindColors", "timelines", "events", "errors"]);
    const writtenEvent = (written.events as Record<string, unknown>[])[0];
    expect(Object.keys(writtenEvent)).toEqual(Object.keys(event));
    expect(writtenEvent.startDateTime).toBe("202403151400");
    // The sample's colour already has alpha ff, so it comes back unchanged; a colour with another
    // alpha would not be written back as it was read.
    expect(JSON.parse(JSON.stringify(written))).toEqual({
      ...json,
      eventKinds: [{ id: 0, color: 0xff00ff00 }],
    });
  });

  // Only 4 and 6 have a drawing of their own. Their neighbours 3, 5 and 7 and a negative number
  // pin down that everything else falls to a colour.
  it.each([
    [0, "color"],
    [3, "color"],
    [4, "repair"],
    [5, "color"],
    [6, "hourly"],
    [7, "color"],
    [-1, "color"],
  ])("classifies event kind %i as %s", (kind, type) => {
    expect(eventKindTypeOf(kind)).toBe(type);
  });
});

/** Every plain object and array inside is frozen (dates are values of their own class and stay as they are). */
function frozenThrough(value: unknown): boolean {
  if (value === null || typeof value !== "object") return true;
  const proto = Object.getPrototypeOf(value);
  // A date's prototype is not Object.prototype, so the walk ends there without asking whether it
  // is frozen.
  if (!Array.isArray(value) && proto !== Object.prototype) return true;
  return Object.isFrozen(value) && Object.values(value).every(frozenThrough);
}

/**
 * Holding a throw as data lets a failing read be compared with the reference just like a
 * successful one.
 */
type Outcome = { value: FrontDeskResponse } | { error: unknown };
const outcome = (read: () => FrontDeskResponse): Outcome => {
  try {
    return { value: read() };
  } catch (error) {
    return { error };
  }
};
const outcomeAsync = async (read: () => Promise<FrontDeskResponse>): Promise<Outcome> => {
  try {
    // The await must stay inside the try: returning the bare promise would let its rejection pass
    // the catch.
    return { value: await read() };
  } catch (error) {
    return { error };
  }
};

// The cases take different routes through the reader. A usual event is read directly; one with
// `value` missing goes to the event schema, which fills in the empty text; a bad colour or missing
// `events` sends the whole reply to the schema's reader.
describe("the board's fast reply reader", () => {
  const stay = (patch: Record<string, unknown>) => ({ reservations: [{ ...reservation, ...patch }] });
  // The patch lands on the last event only, so with 300 events the reader has already decoded 299
  // when it meets the bad one and must still give the whole reply's error.
  const many = (n: number, patch: Record<string, unknown> = {}) =>
    reply({
      events: Array.from({ length: n }, (_, i) => ({ ...event, id: `e${i}`, ...(i === n - 1 ? patch : {}) })),
    });
  // The schema's reader is the reference: the fast one must give the same value or fail the same way.
  it.each([
    ["a usual reply", reply()],
    ["an hourly event without stays", reply({}, { eventKind: 6, reservations: [], valueKind: null })],
    ["value missing", reply({}, { value: undefined })],
    ["value null", reply({}, { value: null })],
    ["valueKind missing", reply({}, { valueKind: undefined })],
    ["errors missing", reply({ errors: undefined })],
    ["an unknown key", reply({ extra: 1 }, { extra: [1] })],
    ["a date of eight digits", reply({}, { endDateTime: "20240317" })],
    ["an amount with decimals", reply({}, stay({ amount: 12.5 }))],
    ["an event id that is a number", reply({}, { id: 5 })],
    ["a fractional event kind", reply({}, { eventKind: 1.5 })],
    ["hasTag as a text", reply({}, { hasTag: "false" })],
    ["reservations null", reply({}, { reservations: null })],
    ["a date of seven characters", reply({}, { startDateTime: "2024031" })],
    ["a date that is no date", reply({}, { startDateTime: "2024993144990000" })],
    ["a stay without guests", reply({}, stay({ guests: undefined }))],
    ["a stay whose amount is a text", reply({}, stay({ amount: "1" }))],
    ["a stay that is null", reply({}, { reservations: [null] })],
    ["an event that is a list", reply({ events: [[event]] })],
    ["events missing", reply({ events: undefined })],
    ["events as an object", reply({ events: { 0: event } })],
    ["a bad colour beside good events", reply({ eventKinds: [{ id: 0, color: "red" }] })],
    ["a reply that is null", null],
    ["a reply that is a list", [reply()]],
    ["the last of 300 events bad", many(300, { timelineId: 7 })],
    ["300 good events", many(300)],
  ])("reads %s as the schema does", async (_name, json) => {
    await expectReadAsSchema(JSON.parse(JSON.stringify(json)));
  });

  // Numbers JSON.stringify cannot write but a reply can: each literal stands in for "@" in the reply.
  const wire = (json: unknown, literal: string) => JSON.stringify(json).replace('"@"', literal);
  // Parsing turns 1e400 into Infinity, 1e-400 into 0, 2.0E0 into 2 and 9007199254740993 into
  // 9007199254740992, which is past the safe integers. The quotes around the marker are replaced
  // too, so the literal arrives as a number.
  it.each([
    ["an amount beyond the largest number", wire(reply({}, stay({ amount: "@" })), "1e400")],
    ["an amount below the smallest number", wire(reply({}, stay({ amount: "@" })), "-1e400")],
    ["an amount of minus zero", wire(reply({}, stay({ amount: "@" })), "-0")],
    ["an amount that rounds to zero", wire(reply({}, stay({ amount: "@" })), "1e-400")],
    ["guests beyond the largest number", wire(reply({}, stay({ guests: "@" })), "1e400")],
    ["guests beyond the safe integers", wire(reply({}, stay({ guests: "@" })), "9007199254740993")],
    ["nights written with an exponent", wire(reply({}, stay({ nights: "@" })), "2.0E0")],
    ["an event kind beyond the largest number", wire(reply({}, { eventKind: "@" }), "1e400")],
    ["a value kind beyond the largest number", wire(reply({}, { valueKind: "@" }), "-1e400")],
    ["a stay id beyond the safe integers", wire(reply({}, stay({ id: "@" })), "1e21")],
  ])("reads %s as the schema does", async (_name, text) => {
    // Parsed once and not written out again: JSON.stringify would turn Infinity into null and
    // minus zero into 0, losing what these cases test.
    await expectReadAsSchema(JSON.parse(text));
  });

  async function expectReadAsSchema(sample: unknown) {
    const expected = outcome(() => FrontDeskResponse.fromJson(sample));
    // Each call starts with an empty date cache of its own, so neither form profits from dates the
    // other has read.
    const results = [
      outcome(() => FrontDeskReplyReader.parse(sample)),
      await outcomeAsync(() => FrontDeskReplyReader.parseAsync(sample)),
    ];
    for (const result of results) {
      if ("value" in expected) {
        expect("value" in result && result.value).toBeTruthy();
        const value = (result as { value: FrontDeskResponse }).value;
        expect(deepEqual(value, expected.value)).toBe(true);
        // Same keys in the same order, down to the stays.
        expect(JSON.stringify(value)).toBe(JSON.stringify(expected.value));
        // The fast reader freezes its records by hand, while the fallbacks rely on a deep freeze;
        // both must end up frozen at every level.
        expect(frozenThrough(value)).toBe(true);
      } else {
        expect("error" in result).toBe(true);
        const error = (result as { error: { constructor: unknown; issues?: unknown } }).error;
        const reference = expected.error as { constructor: unknown; issues?: unknown };
        expect(error.constructor).toBe(reference.constructor);
        // The issues carry the paths of the bad fields, so a fallback that judged an event alone
        // would differ from the reference here. Errors without issues compare as undefined on both
        // sides.
        expect(error.issues).toEqual(reference.issues);
      }
    }
  }

  it("keeps the events' order when decoding in slices", async () => {
    const read = await FrontDeskReplyReader.parseAsync(many(2_000));
    // This reader has no first rooms, so all 2,000 events pass through the sliced mapping, and
    // each must land at its own index.
    expect(read.events.map((e) => e.id)).toEqual(Array.from({ length: 2_000 }, (_, i) => `e${i}`));
  });
});

describe("the front-desk request", () => {
  it("sends the identities and the two days as eight digits, in that order", () => {
    const request = new FrontDeskRequest({ startDate: "20240301", endDate: "20240331" });
    // The two identities come from the request's base, since its own schema declares just the
    // dates. Object.keys makes the order part of the check.
    expect(Object.keys(request.toJSON())).toEqual([
      "userIdentity",
      "appDeviceIdentity",
      "startDate",
      "endDate",
    ]);
    expect(request.toString()).toContain("20240331");
  });
});

describe("the board's reply schemas", () => {
  it("are built, one record a task, when the request is sent, before any reply is read", async () => {
    // Earlier cases have already built the schemas of the modules loaded above. A fresh import
    // brings unbuilt schemas and an unset preparation promise, without which the first check below
    // would fail.
    vi.resetModules();
    const records = await import("./front_desk_records");
    // A lazy schema gets its own fields when it is built; reading them does not build it.
    const built = () =>
      [
        records.EventKind,
        records.Timeline,
        records.Reservation,
        records.Event,
        records.FrontDeskResponse,
      ].map((record) => Object.getOwnPropertyNames(record.schema).length > 0);
    expect(built()).toEqual([false, false, false, false, false]);
    records.FrontDeskReplyReader.prepare();
    // Preparing returns at once and first waits for the library to load, so nothing is built yet
    // within the same synchronous run.
    expect(built()).toEqual([false, false, false, false, false]);
    // The building gives no promise to the caller, so the check is polled until all five records
    // are built.
    await vi.waitFor(() => expect(built()).toEqual([true, true, true, true, true]), { timeout: 20_000 });
  });
});
