import { describe, expect, it } from "vitest";
import { BookingBlockModel, RoomLine } from "@/core/models/front_desk/board_models";
import { LocaleSettings } from "@/core/settings/locale_settings";
import { makeLocale } from "@/core/utils/app_locale";
import { DateTime } from "@/core/utils/date_time";
import { Inventory2 } from "@/dto/booking2/inventory2";
import { type Event, FrontDeskResponse, type Reservation } from "@/dto/front_desk/front_desk_records";
import { RoomType } from "@/dto/front_desk/room_type";
import { RoomTypeQuotaBlockAvailability } from "@/dto/quota/quota_block_availabilities";
import {
  blocksInSteps,
  filterAnimatedList,
  getAvailableRoomTypes,
  getBookingModel,
  getColumnCoordinates,
  getRoomLines,
  newZeroDate,
  processFrontDeskData,
  undistributedReservationsForDay,
} from "./board_geometry";

const de = makeLocale("de");
const board = DateTime.utc(2024, 3, 10);
/** Wall-clock "yyyyMMddHHmm" of 10 March 2024 + `day` days at "HH:mm". */
const at = (day: number, time: string) =>
  `202403${String(10 + day).padStart(2, "0")}${time.replace(":", "")}`;

function reservationJson(patch: Record<string, unknown> = {}) {
  return {
    id: 1,
    bookingNumber: "B-1",
    customerName: "Berg Anna",
    defaultStartDateTime: at(0, "14:00"),
    defaultEndDateTime: at(2, "12:00"),
    startDateTime: at(0, "14:00"),
    endDateTime: at(2, "12:00"),
    roomTypeName: "Standard",
    roomName: "101",
    source: "Website",
    guests: 2,
    amount: 100,
    currency: "EUR",
    status: 0,
    nights: 2,
    ...patch,
  };
}

function eventJson(patch: Record<string, unknown> = {}) {
  return {
    id: "e1",
    eventKind: 0,
    timelineId: "7",
    valueKind: 1,
    text: "Berg",
    hasTag: false,
    reservations: [],
    startDateTime: at(0, "14:00"),
    endDateTime: at(3, "12:00"),
    value: "",
    ...patch,
  };
}

function replyOf(
  events: Record<string, unknown>[],
  timelines = [{ id: "7", text: "T7" }],
): FrontDeskResponse {
  return FrontDeskResponse.fromJson({
    eventKinds: [{ id: 0, color: 0xff00ff00 }],
    valueKindColors: [{ id: 1, color: 0xffff0000 }],
    timelines,
    events,
  });
}
const eventOf = (patch: Record<string, unknown> = {}): Event => replyOf([eventJson(patch)]).events[0];
const reservationOf = (patch: Record<string, unknown> = {}): Reservation =>
  eventOf({ reservations: [reservationJson(patch)] }).reservations[0];

const lines = [RoomLine.header("-1", ""), RoomLine.room("10", "101", "7")];

function block(patch: Record<string, unknown>, reservation: Reservation | null = null) {
  const reply = replyOf([eventJson(patch)]);
  return getBookingModel(
    reply.events[0],
    reply.eventKinds,
    de,
    lines,
    reply.valueKindColors,
    board,
    reservation,
  );
}

describe("column and position of a span", () => {
  it.each([
    ["14:00 to 12:00 three days later", at(0, "14:00"), at(3, "12:00"), [0, 3], [58, 50], 2.92],
    ["00:00 to 00:00 two days later", at(2, "00:00"), at(4, "00:00"), [2, 4], [0, 0], 2],
    ["an hourly 10:00 to 13:00", at(1, "10:00"), at(1, "13:00"), [1, 1], [41, 54], 0.13],
    ["a span before the board start", at(-2, "14:00"), at(1, "12:00"), [-2, 1], [58, 50], 2.92],
    ["23:59 truncates, never rounds up", at(0, "23:59"), at(1, "00:00"), [0, 1], [99, 0], 0.01],
  ])("%s", (_name, start, end, column, position, width) => {
    const b = block({ startDateTime: start, endDateTime: end });
    expect([b.column.start, b.column.end]).toEqual(column);
    expect([b.position.start, b.position.end]).toEqual(position);
    expect(BookingBlockModel.fullWidth(b)).toBe(width);
  });

  it("drops seconds of the start and counts whole seconds to the end", () => {
    const { position } = getColumnCoordinates(
      board,
      DateTime.utc(2024, 3, 10, 14, 0, 59),
      DateTime.utc(2024, 3, 11, 14, 0, 59),
    );
    expect([position.start, position.end]).toEqual([58, 58]);
  });

  // UTC-flagged values take their day and minute from the instant; local ones from their fields.
  it.each([
    [
      "UTC, before 1970",
      DateTime.utc(1970, 1, 2),
      DateTime.utc(1969, 12, 30, 23, 59),
      DateTime.utc(1970, 1, 2, 0, 1),
      [-3, 0],
      [99, 0],
    ],
    ["UTC, on midnight", board, DateTime.utc(2024, 3, 12), DateTime.utc(2024, 3, 13, 6), [2, 3], [0, 25]],
    [
      "local values",
      DateTime.local(2024, 3, 10),
      DateTime.local(2024, 3, 9, 18, 30),
      DateTime.local(2024, 3, 11, 9),
      [-1, 1],
      [77, 37],
    ],
  ])("counts columns and times of day of %s", (_name, boardStart, start, end, column, position) => {
    const coordinates = getColumnCoordinates(boardStart, start, end);
    expect([coordinates.column.start, coordinates.column.end]).toEqual(column);
    expect([coordinates.position.start, coordinates.position.end]).toEqual(position);
  });

  it("moves only the columns to a new board start", () => {
    const b = block({});
    const moved = newZeroDate(b, DateTime.utc(2024, 3, 8));
    expect([moved.column.start, moved.column.end]).toEqual([2, 5]);
    expect(moved.position).toEqual(b.position);
  });
});

describe("offsets of a block", () => {
  it.each([
    ["check-in 14:00, start 10:00", { startDateTime: at(0, "10:00") }, {}, [41, 50], [17, 0]],
    ["check-out 12:00, end 18:00", { endDateTime: at(3, "18:00") }, {}, [58, 75], [0, 25]],
    // 0.58 − 0.50 in floating point is 0.0799…: the hundredths are computed in integers.
    ["check-out 12:00, end 14:00", { endDateTime: at(3, "14:00") }, {}, [58, 58], [0, 8]],
    [
      "a check-in a day later still counts by its time of day",
      { startDateTime: at(0, "10:00") },
      { defaultStartDateTime: at(1, "14:00") },
      [41, 50],
      [17, 0],
    ],
    ["regular times inside the span", {}, {}, [58, 50], [0, 0]],
  ])("%s", (_name, eventPatch, reservationPatch, position, offset) => {
    const b = block(eventPatch, reservationOf(reservationPatch));
    expect([b.position.start, b.position.end]).toEqual(position);
    expect([b.offset.start, b.offset.end]).toEqual(offset);
    expect(BookingBlockModel.width(b)).toBe(BookingBlockModel.fullWidth(b) - (offset[0] + offset[1]) / 100);
  });

  it.each([
    [6, true, false],
    [4, false, true],
  ])("kind %i gets no offsets even with a reservation", (eventKind, hatching, repair) => {
    const b = block(
      { eventKind, startDateTime: at(0, "10:00"), endDateTime: at(2, "18:00") },
      reservationOf(),
    );
    expect([b.offset.start, b.offset.end, b.hatching, b.repair]).toEqual([0, 0, hatching, repair]);
  });
});

describe("colours and price of a block", () => {
  const twoDecimals = (n: number) => LocaleSettings.priceFormatter(de, { decimalDigits: 2 }).format(n);
  it.each([
    ["a known kind and value kind", {}, 0xff00ff00, 0xffff0000],
    ["a kind without entry", { eventKind: 5 }, 0, 0xffff0000],
    ["a null value kind", { valueKind: null }, 0xff00ff00, 0],
    ["an unknown value kind", { valueKind: 9 }, 0xff00ff00, 0],
  ])("%s", (_name, patch, background, price) => {
    const b = block(patch);
    expect([b.backgroundColor, b.priceColor]).toEqual([background, price]);
  });

  it.each([
    ["1234.5", twoDecimals(1234.5)],
    [" 80 ", twoDecimals(80)],
    ["abc", twoDecimals(0)],
    ["   ", " "],
    ["", ""],
  ])("value %j reads %j", (value, expected) => {
    expect(block({ value }).priceValue).toBe(expected);
  });
});

describe("blocks of a reply", () => {
  const two = [reservationJson({ id: 1 }), reservationJson({ id: 2 })];
  it.each([
    ["two reservations and a room: one block with the first", [eventJson({ reservations: two })], [[1, 1]]],
    ["two reservations and no room: none", [eventJson({ reservations: two, timelineId: "" })], []],
    ["no reservations and no room: one off the board", [eventJson({ timelineId: "" })], [[-1, null]]],
    ['room "0": off the board', [eventJson({ timelineId: "0" })], [[-1, null]]],
    ["an unknown room: off the board", [eventJson({ timelineId: "99", reservations: two })], [[-1, 1]]],
    [
      "a repeated id keeps the first",
      [eventJson({ text: "first" }), eventJson({ text: "second", reservations: two })],
      [[1, null]],
    ],
  ])("%s", (_name, events, expected) => {
    const blocks = processFrontDeskData(de, replyOf(events), lines, board);
    expect(blocks.map((b) => [b.rowIndex, b.reservation?.id ?? null])).toEqual(expected);
  });
});

describe("blocks in two steps", () => {
  // Rooms 7, 8 and 9 on rows 1 to 3.
  const rows = [RoomLine.header("-1", ""), ...["7", "8", "9"].map((id) => RoomLine.room("10", id, id))];
  const two = [reservationJson({ id: 1 }), reservationJson({ id: 2 })];
  const events = [
    eventJson({ id: "a", timelineId: "7" }),
    eventJson({ id: "b", timelineId: "9", reservations: two }),
    // A repeated id: the first event keeps it, even on another row.
    eventJson({ id: "a", timelineId: "8", text: "again" }),
    // Unplaced with stays: no block, and its id goes to the next event that has it.
    eventJson({ id: "c", timelineId: "", reservations: two }),
    eventJson({ id: "c", timelineId: "8" }),
    eventJson({ id: "d", timelineId: "" }),
  ];
  const reply = replyOf(
    events,
    ["7", "8", "9"].map((id) => ({ id, text: id })),
  );
  const shape = (blocks: readonly BookingBlockModel[]) => blocks.map((b) => `${b.event.id}@${b.rowIndex}`);

  it.each([
    [1, 1, ["a@1"]],
    [2, 2, ["c@2"]],
    [2, 3, ["b@3", "c@2"]],
    [-5, 99, ["a@1", "b@3", "c@2"]],
  ])("rows %i to %i hold what the whole list holds there, in its order", async (top, bottom, expected) => {
    const steps = blocksInSteps(de, reply, rows, board);
    const first = steps.onRows(top, bottom);
    expect(shape(first)).toEqual(expected);
    const all = await steps.all();
    expect(all).toEqual(processFrontDeskData(de, reply, rows, board));
    expect(shape(all)).toEqual(["a@1", "b@3", "c@2", "d@-1"]);
    // The early blocks are the whole list's own, so a button or tile drawn for one stays valid.
    for (const block of first) expect(all).toContain(block);
    // Asked only for the whole list, it sorts the events out in its slices, to the same list.
    expect(await blocksInSteps(de, reply, rows, board).all()).toEqual(all);
  });
});

describe("room lines", () => {
  const inventory = Inventory2.fromJson({
    roomTypeNames: { A: "Alpha", B: "Beta" },
    rooms: [
      { id: "1", name: "101", roomTypeId: "B" },
      { id: "2", name: "201", roomTypeId: "A" },
      { id: "3", name: "102", roomTypeId: "B" },
      { id: "4", name: "301", roomTypeId: "C" },
    ],
  });
  const timelines = (ids: string[]) => ids.map((id) => ({ id, text: `T${id}` }));
  const shape = (l: RoomLine) => [l.roomTypeId, l.name, l.roomId];

  it.each([
    [
      "grouped by type in first occurrence",
      ["1", "2", "3"],
      true,
      [
        ["B", "Beta", null],
        ["B", "101", "1"],
        ["B", "102", "3"],
        ["A", "Alpha", null],
        ["A", "201", "2"],
      ],
    ],
    [
      "ungrouped under one header",
      ["1", "2", "3"],
      false,
      [
        ["-1", "", null],
        ["B", "101", "1"],
        ["A", "201", "2"],
        ["B", "102", "3"],
      ],
    ],
    [
      "a type the inventory does not name",
      ["4"],
      true,
      [
        ["C", "", null],
        ["C", "301", "4"],
      ],
    ],
    [
      "rooms the inventory lacks, under one nameless header where the first occurs",
      ["9", "1", "8"],
      true,
      [
        ["", "", null],
        ["", "T9", "9"],
        ["", "T8", "8"],
        ["B", "Beta", null],
        ["B", "101", "1"],
      ],
    ],
    [
      "a room the inventory lacks, ungrouped",
      ["1", "9"],
      false,
      [
        ["-1", "", null],
        ["B", "101", "1"],
        ["", "T9", "9"],
      ],
    ],
  ])("%s", (_name, ids, grouped, expected) => {
    expect(getRoomLines(timelines(ids), inventory, grouped).map(shape)).toEqual(expected);
  });

  it("names every room from its timeline without an inventory", () => {
    expect(getRoomLines(timelines(["1"]), null, true).map(shape)).toEqual([
      ["", "", null],
      ["", "T1", "1"],
    ]);
  });
});

describe("unassigned reservations of a day", () => {
  const day = (n: number) => DateTime.utc(2024, 3, 10 + n);
  const eventWith = (...reservations: Record<string, unknown>[]) => eventOf({ timelineId: "", reservations });
  const countedOn = (events: Event[]) =>
    [0, 1, 2, 3].map((n) => undistributedReservationsForDay(events, day(n)).length);

  it.each([
    ["14:00 day 1 to 12:00 day 3, regular end 12:00", {}, [1, 1, 0, 0]],
    ["a late end 18:00 after a regular 12:00", { endDateTime: at(2, "18:00") }, [1, 1, 1, 0]],
    [
      "a start at 00:00 of day 2",
      { startDateTime: at(1, "00:00"), defaultStartDateTime: at(1, "00:00") },
      [1, 1, 0, 0],
    ],
  ])("%s", (_name, patch, expected) => {
    expect(countedOn([eventWith(reservationJson(patch))])).toEqual(expected);
  });

  it("counts a reservation in two events twice", () => {
    const e = eventWith(reservationJson());
    expect(undistributedReservationsForDay([e, e], day(0))).toHaveLength(2);
  });
});

describe("free room types and highlights", () => {
  const availability = (roomTypeId: number, availabilityQuantity: Record<string, number>) =>
    RoomTypeQuotaBlockAvailability.fromJson({
      roomTypeId,
      roomTypeName: "",
      forbidden: [],
      availabilityQuantity,
    });
  const types = [
    RoomType.create("10", "Standard"),
    RoomType.create("11", "Deluxe"),
    RoomType.create("12", "Suite"),
  ];

  it("keeps the types free on every day, an empty map included, in board order", () => {
    const free = getAvailableRoomTypes(types, [
      availability(12, {}),
      availability(11, { "2024-03-10": 2, "2024-03-11": 0 }),
      availability(10, { "2024-03-10": 1 }),
    ]);
    expect(free.map((t) => t.roomTypeId)).toEqual(["10", "12"]);
    expect(getAvailableRoomTypes(types, [availability(10, {})]).map((t) => t.roomTypeId)).toEqual(["10"]);
  });

  it("matches a booking's entry without a room stay to every stay of it", () => {
    const stay = reservationOf({ id: 5, bookingNumber: "B-1" });
    const entries = [
      { bookingNumber: "B-1", roomStayId: null },
      { bookingNumber: "B-1", roomStayId: 5 },
      { bookingNumber: "B-1", roomStayId: 6 },
      { bookingNumber: "B-2", roomStayId: null },
    ];
    expect(filterAnimatedList(entries, stay)).toEqual(entries.slice(0, 2));
  });
});
