/*
 * Drives the front-desk board's data cubit through loading, scrolling, zooming and reload events,
 * with faked services and a fake clock. `board` lets the opening load finish, so request counts in
 * its tests start at one; `boardAwaitingFirstAnswer` and `firstLoadBoard` stop earlier, for tests
 * of the first load itself. A test then calls the cubit or fires an event on the shared bus, moves
 * the clock on, and reads the state and the requested ranges. Boards are collected in `open` and
 * closed after the test, because the bus outlives them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScrollControllers } from "@/core/business/front_desk/scroll_controllers";
import { eventBus } from "@/core/common/event_bus";
import { z } from "@/core/common/zod";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { installTestStore } from "@/core/infrastructure/auth_storage_fixtures";
import { RoomLine } from "@/core/models/front_desk/board_models";
import { makeLocale } from "@/core/utils/app_locale";
import { addDays, dayText } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import { InventoryResponse } from "@/dto/booking2/inventory_response";
import {
  type FirstRooms,
  FrontDeskResponse,
  frontDeskReplyReader,
} from "@/dto/front_desk/front_desk_records";
import { FrontDeskScale } from "@/dto/front_desk/front_desk_scale";
import { BookingSavedEvent } from "@/events/booking_saved_event";
import { FrontDeskReloadEvent } from "@/events/front_desk_reload_event";
import type { ScreenMetrics } from "./board_screen";
import {
  FrontDeskDataCubit,
  type FrontDeskDataServices,
  FrontDeskDataState,
  visibleRange,
} from "./front_desk_data_cubit";
import { FrontDeskEventListeners } from "./front_desk_event_listeners";
import { GridCubit } from "./grid_cubit";

/**
 * The first day of the boards made here; the columns, ranges and dates expected in the tests are
 * counted from it.
 */
const start = DateTime.utc(2024, 7, 15);
/**
 * With cells of 60 pixels this screen gives 4 columns and 12 rows, hence 12 days back and 24
 * forward: the opening load runs from 3 July to 8 August, the range many tests below expect.
 */
const phone: ScreenMetrics = { width: 393, height: 844, topInset: 0, bottomInset: 0 };
/**
 * The wire form of a date-time is the day without dashes followed by hours and minutes, so the
 * start day at the default time becomes "202407151400".
 */
const wall = (d: DateTime, time = "1400") => `${dayText(d).replaceAll("-", "")}${time}`;

/** Rooms 1 and 2 of type "10", room 3 of type "20". */
const inventory = InventoryResponse.fromJson({
  inventory: {
    roomTypeNames: { "10": "Standard", "20": "Suite" },
    rooms: [
      { id: "1", name: "101", roomTypeId: "10" },
      { id: "2", name: "102", roomTypeId: "10" },
      { id: "3", name: "201", roomTypeId: "20" },
    ],
  },
});

/**
 * An event of two nights with one reservation, starting `day` days after the board's first day.
 * The stay id defaults to the character code of the id's first letter: "a" gives 97 and "b" gives
 * 98. Events named `s1`, `s2` and so on therefore share one stay id and differ by event id and
 * booking number.
 */
function stay(id: string, room: string, day: number, booking = `B-${id}`, stayId = id.charCodeAt(0)) {
  const from = addDays(start, day);
  const to = addDays(from, 2);
  return {
    id,
    eventKind: 0,
    timelineId: room,
    valueKind: 1,
    text: id,
    hasTag: false,
    reservations: [
      {
        id: stayId,
        bookingNumber: booking,
        customerName: "Berg Anna",
        defaultStartDateTime: wall(from),
        defaultEndDateTime: wall(to, "1200"),
        startDateTime: wall(from),
        endDateTime: wall(to, "1200"),
        roomTypeName: room === "3" ? "Suite" : "Standard",
        roomName: room,
        source: "Web",
        guests: 2,
        amount: 100,
        currency: "EUR",
        status: 0,
        nights: 2,
      },
    ],
    startDateTime: wall(from),
    endDateTime: wall(to, "1200"),
    value: "100",
  };
}

function reply(events: unknown[]) {
  return FrontDeskResponse.fromJson({
    eventKinds: [{ id: 0, color: 0xff4caf50 }],
    valueKindColors: [],
    timelines: ["1", "2", "3"].map((id) => ({ id, text: id })),
    events,
  });
}

interface Harness {
  cubit: FrontDeskDataCubit;
  grid: GridCubit;
  frontDesk: ReturnType<typeof vi.fn>;
  bookingInfo: ReturnType<typeof vi.fn>;
  /**
   * The arguments given to `allowOrientations`, in order: true when landscape was allowed, false
   * when the board was held in portrait.
   */
  allowed: boolean[];
  listeners: FrontDeskEventListeners;
}

const open: FrontDeskDataCubit[] = [];

async function board(
  events: unknown[] = [stay("a", "1", 0), stay("b", "3", 1)],
  patch: Partial<FrontDeskDataServices> = {},
  metrics: ScreenMetrics = phone,
): Promise<Harness> {
  const grid = new GridCubit(start);
  const frontDesk = vi.fn(async () => reply(events));
  const bookingInfo = vi.fn();
  const allowed: boolean[] = [];
  // Taken from the patch first, so that the harness hands back the same listeners the cubit really
  // uses; the spread of `patch` below would otherwise replace them unnoticed.
  const listeners = patch.listeners ?? new FrontDeskEventListeners();
  const cubit = new FrontDeskDataCubit(grid, metrics, new ScrollControllers(), {
    reservationApi: { getInventory: async () => inventory, getFrontDesk: frontDesk },
    bookingApi2: { getBookingInfo: bookingInfo },
    enableFrontDeskGroup: async () => true,
    allowOrientations: (landscape) => allowed.push(landscape),
    locale: () => makeLocale("en"),
    listeners,
    ...patch,
  });
  open.push(cubit);
  // Long enough for the opening load to go out and be answered, so a test starts with one finished
  // request and two blocks, unless it passed other events.
  await vi.advanceTimersByTimeAsync(200);
  return { cubit, grid, frontDesk, bookingInfo, allowed, listeners };
}

/** The days of the ranges requested so far. */
const requested = (h: Pick<Harness, "frontDesk">) =>
  h.frontDesk.mock.calls.map(([from, to]: DateTime[]) => `${dayText(from)}..${dayText(to)}`);

beforeEach(async () => {
  await installTestStore();
  vi.useFakeTimers();
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with none. A board
  // that a test has closed itself is closed once more here, so `close` has to accept a second
  // call.
  for (const cubit of open.splice(0)) await cubit.close();
  vi.useRealTimers();
});

describe("visible range", () => {
  // The extents are held in seconds, which is why the check divides by 86,400 to get days. In
  // these rows the days back are three times the columns and the days forward six times: 4 columns
  // give 12 and 24, and a screen too narrow for a column gives 0 and 0.
  it.each([
    // width, height, cell: right, bottom, back days, forward days
    [393, 844, 60, 4, 12, 12, 24],
    [393, 844, 72, 3, 9, 9, 18],
    [179, 844, 60, 0, 12, 0, 0],
    [844, 390, 27, 26, 11, 78, 156],
  ])("%i × %i at %i px: %i columns, %i rows", (width, height, cell, right, bottom, back, forward) => {
    const state = visibleRange(
      FrontDeskDataState.create(start),
      { cellWidth: cell, cellHeight: cell },
      { width, height, topInset: 0, bottomInset: 0 },
    );
    expect([
      state.rightVisibleBlocks,
      state.bottomVisibleBlocks,
      state.extentApiBack / 86_400,
      state.extentApiForward / 86_400,
    ]).toEqual([right, bottom, back, forward]);
  });

  it("draws one row and column around what is in view, rows limited to the lines", () => {
    const lines = Array.from({ length: 20 }, (_, i) => RoomLine.room("10", String(i), String(i)));
    const state = visibleRange(
      FrontDeskDataState.copyWith(FrontDeskDataState.create(start), {
        roomLines: lines,
        scrollOffsetX: 130,
        scrollOffsetY: 70,
      }),
      { cellWidth: 60, cellHeight: 60 },
      phone,
    );
    // 130 / 60 puts column 2 at the left edge and 70 / 60 puts row 1 at the top. With 4 columns
    // and 12 rows in view and one more on either side, the drawn part is columns 1 to 7 and rows 0
    // to 14.
    expect([
      state.extentHorizontalStart,
      state.extentHorizontalEnd,
      state.extentVerticalStart,
      state.extentVerticalEnd,
    ]).toEqual([1, 7, 0, 14]);
  });
});

/** A board made without letting time pass, whose first front-desk answer waits for `answer`. */
function boardAwaitingFirstAnswer(first = reply([stay("a", "1", 0)])) {
  // Set by the promise below only once the request goes out; until then it does nothing. The
  // helper returns `() => answer()` and not `answer` itself, so the call finds the resolver that
  // is current at that moment.
  let answer: () => void = () => undefined;
  const frontDesk = vi.fn(async () => reply([stay("a", "1", 0)]));
  // Only the first request waits. Later ones fall back to the mock's base function and are
  // answered at once, so a follow-up load needs no help from the test.
  frontDesk.mockImplementationOnce(
    () => new Promise<FrontDeskResponse>((resolve) => (answer = () => resolve(first))),
  );
  const getInventory = vi.fn(async () => inventory);
  const cubit = firstLoadBoard(frontDesk, getInventory);
  return { cubit, frontDesk, getInventory, answer: () => answer() };
}

/** A board on the phone whose first load starts at once, with the given front-desk answers. */
function firstLoadBoard(
  frontDesk: FrontDeskDataServices["reservationApi"]["getFrontDesk"],
  getInventory = vi.fn(async () => inventory),
) {
  const cubit = new FrontDeskDataCubit(new GridCubit(start), phone, new ScrollControllers(), {
    reservationApi: { getInventory, getFrontDesk: frontDesk },
    bookingApi2: { getBookingInfo: vi.fn() },
    enableFrontDeskGroup: async () => true,
    allowOrientations: () => undefined,
    locale: () => makeLocale("en"),
    listeners: new FrontDeskEventListeners(),
  });
  open.push(cubit);
  return cubit;
}

describe("first load", () => {
  it("asks at once, and the position reports of the board's first layout add no request", async () => {
    const b = boardAwaitingFirstAnswer();
    // The page's build and the table's first reports, before the request has gone out and after.
    b.cubit.screenBuilt(phone);
    b.cubit.updateDateScroll(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(requested(b)).toEqual(["2024-07-03..2024-08-08"]);
    b.cubit.updateDateScroll(0);
    b.cubit.screenBuilt(phone);
    b.answer();
    await vi.advanceTimersByTimeAsync(1000);
    expect(requested(b)).toEqual(["2024-07-03..2024-08-08"]);
    expect(b.getInventory).toHaveBeenCalledTimes(1);
    expect(b.cubit.state.bookingBlocks.map((block) => block.event.id)).toEqual(["a"]);
    expect(b.cubit.state.loading).toBe(false);
  });

  // Each request arrives while the first answer is still out, and its load must wait for that
  // answer and not be dropped. The ranges differ by kind: the plain reload takes the day before
  // the first in view, the saved booking its own start day, and column 40 is 24 August, which
  // gives 12 August to 17 September.
  it.each([
    ["a reload event", () => eventBus.fire(new FrontDeskReloadEvent()), "2024-07-14..2024-07-15"],
    [
      "a saved booking to show",
      () => eventBus.fire(new BookingSavedEvent("B-a", 0, false, start)),
      "2024-07-15..2024-07-16",
    ],
    ["a report of other days", (c: FrontDeskDataCubit) => c.updateDateScroll(40), "2024-08-12..2024-09-17"],
  ])("%s while it is under way loads again after it", async (_, request, days) => {
    const b = boardAwaitingFirstAnswer();
    await vi.advanceTimersByTimeAsync(0);
    request(b.cubit);
    b.answer();
    await vi.advanceTimersByTimeAsync(200);
    expect(requested(b)).toEqual(["2024-07-03..2024-08-08", days]);
  });

  it("a wide first reply shows the rows around the screen a frame before the others' blocks", async () => {
    // Forty rooms, one stay each: rooms 4 to 40 (not in the inventory) on rows 6 to 42.
    const rooms = Array.from({ length: 40 }, (_, i) => String(i + 1));
    const wide = FrontDeskResponse.fromJson({
      eventKinds: [{ id: 0, color: 0xff4caf50 }],
      valueKindColors: [],
      timelines: rooms.map((id) => ({ id, text: id })),
      events: rooms.map((room) => stay(`s${room}`, room, 0)),
    });
    const b = boardAwaitingFirstAnswer(wide);
    await vi.advanceTimersByTimeAsync(0);
    b.answer();
    // Advancing by 0 ms runs only what is already due, so the state read next is the one after the
    // first step, before the remaining blocks are added.
    await vi.advanceTimersByTimeAsync(0);
    const early = b.cubit.state.bookingBlocks;
    const { extentVerticalEnd, bottomVisibleBlocks } = b.cubit.state;
    // The first step reaches one further screen of rows below the last drawn one. Rows 0, 3 and 5
    // are left out because they are the headers of the three groups of rooms and carry no block.
    expect(early.map((block) => block.rowIndex)).toEqual(
      Array.from({ length: extentVerticalEnd + bottomVisibleBlocks }, (_, i) => i + 1).filter(
        (row) => ![0, 3, 5].includes(row),
      ),
    );
    expect(b.cubit.state.visibleBookings.length).toBeGreaterThan(0);
    expect(b.cubit.state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    const all = b.cubit.state.bookingBlocks;
    expect(all.map((block) => block.event.id)).toEqual(rooms.map((room) => `s${room}`));
    expect(b.cubit.state.loading).toBe(false);
    // The blocks drawn early are the list's own: their buttons and tiles stay as they are.
    for (const block of early) expect(all).toContain(block);
  });
});

describe("a first reply read room by room", () => {
  // Forty rooms, two stays each: rooms 4 to 40 (not in the inventory) on rows 6 to 42.
  const rooms = Array.from({ length: 40 }, (_, i) => String(i + 1));
  // `bad` names the room whose second event has a number where the text belongs, which the
  // reader's schema refuses. With room "40" that is the last event of the reply, so the error
  // comes up only after the first rooms have been handed over.
  const wire = (bad?: string) => ({
    eventKinds: [{ id: 0, color: 0xff4caf50 }],
    valueKindColors: [],
    timelines: rooms.map((id) => ({ id, text: id })),
    events: rooms.flatMap((room) => [
      stay(`s${room}`, room, 0),
      room === bad ? { ...stay(`t${room}`, room, 3), text: 5 } : stay(`t${room}`, room, 3),
    ]),
  });

  /** A board whose reply is read by the board's own reader, its first rooms handed over as they are read. */
  function boardReading(json: unknown, getInventory = vi.fn(async () => inventory)) {
    const errors: unknown[] = [];
    const frontDesk = vi.fn((_from: DateTime, _to: DateTime, firstRooms?: FirstRooms) =>
      frontDeskReplyReader(firstRooms)
        .parseAsync(json)
        .catch((error: unknown) => {
          // The error is noted and thrown on: the board meets a failed request as usual, while the
          // test can still see whether the reader itself refused the reply.
          errors.push(error);
          throw error;
        }),
    );
    const cubit = firstLoadBoard(frontDesk, getInventory);
    const shown: FrontDeskDataState[] = [];
    let blocks = cubit.state.bookingBlocks;
    cubit.subscribe((state) => {
      // Compares the list objects, so a change of `loading` or of the scroll alone adds nothing.
      // `shown` thus holds one state for each time the blocks were replaced.
      if (state.bookingBlocks !== blocks) shown.push(state);
      blocks = state.bookingBlocks;
    });
    return { cubit, shown, errors };
  }

  it("draws the rooms in view and a screen either side first, with their titles, then every room", async () => {
    const { cubit, shown } = boardReading(wire());
    // Vitest's `waitFor` moves the fake clock on between its checks, so the timers of the load run
    // here without the test naming their times.
    await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
    const [firstShown, ...later] = shown;
    const { extentVerticalEnd, bottomVisibleBlocks } = firstShown;
    const lastFirstRow = extentVerticalEnd + bottomVisibleBlocks;
    expect(lastFirstRow).toBeLessThan(40);
    // The 40 rooms plus three headers: one for each of the two room types in the inventory and one
    // for the rooms it does not list. The lines are complete from the first step on; only blocks
    // are still to come.
    expect(firstShown.roomLines).toHaveLength(43);
    expect(firstShown.loading).toBe(true);
    // Both stays of every room on rows 1 to the last of the first step, none below it.
    const firstRows = [...new Set(firstShown.bookingBlocks.map((block) => block.rowIndex))];
    expect(firstRows).toEqual(
      Array.from({ length: lastFirstRow }, (_, i) => i + 1).filter((row) => ![3, 5].includes(row)),
    );
    expect(firstShown.bookingBlocks).toHaveLength(firstRows.length * 2);
    expect(firstShown.visibleBookings.length).toBeGreaterThan(0);
    // Then the whole list in one step, in the reply's order, holding the blocks drawn first.
    expect(later).toHaveLength(1);
    const all = cubit.state.bookingBlocks;
    expect(all.map((block) => block.event.id)).toEqual(rooms.flatMap((room) => [`s${room}`, `t${room}`]));
    for (const block of firstShown.bookingBlocks) expect(all).toContain(block);
    // The very same list object: the second step adds blocks but must not replace the lines
    // already on show.
    expect(cubit.state.roomLines).toBe(firstShown.roomLines);
  });

  it("a failed inventory fails the load as before: the reply itself is read whole, not refused", async () => {
    const failure = new AppHttpException({ networkError: true });
    const { cubit, shown, errors } = boardReading(
      wire(),
      vi.fn(async () => {
        throw failure;
      }),
    );
    await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
    // The reader ends without an error even though the inventory its first rooms rely on has
    // failed. The load fails by the inventory alone, and since nothing was drawn there is nothing
    // to take back.
    expect(errors).toEqual([]);
    expect(shown).toEqual([]);
  });

  it("a bad event among the later rooms takes the first rooms off again: the board is as before the load", async () => {
    const { cubit, shown, errors } = boardReading(wire("40"));
    await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
    expect(shown[0].bookingBlocks.length).toBeGreaterThan(0);
    expect(shown[0].roomLines).toHaveLength(43);
    expect(errors[0]).toBeInstanceOf(z.ZodError);
    // The first rooms were on show before the reader met the bad event. Leaving them would present
    // part of a reply as the whole board, so the lines, the blocks and the visible bookings all
    // return to their empty start.
    expect(cubit.state).toMatchObject({
      bookingBlocks: [],
      roomLines: [],
      visibleBookings: [],
      loading: false,
    });
  });
});

describe("loading", () => {
  it("loads once for requests within 200 ms, around the start day, and again 900 s after the last", async () => {
    const h = await board();
    h.cubit.loadData();
    await vi.advanceTimersByTimeAsync(150);
    h.cubit.loadData();
    await vi.advanceTimersByTimeAsync(200);
    // The first entry is the opening load. The calls at 0 and 150 ms fall within one 200 ms wait
    // and so add a single request between them.
    expect(requested(h)).toEqual(["2024-07-03..2024-08-08", "2024-07-03..2024-08-08"]);
    await vi.advanceTimersByTimeAsync(900_000);
    expect(h.frontDesk).toHaveBeenCalledTimes(3);
    // The rows count the headers too: type 10 is on row 0 with rooms 1 and 2 below it, type 20 on
    // row 3, and so room 3 is on row 4.
    expect(h.cubit.state.bookingBlocks.map((b) => [b.event.id, b.rowIndex])).toEqual([
      ["a", 1],
      ["b", 4],
    ]);
    expect(h.cubit.state.loading).toBe(false);
    expect(h.grid.state.loading).toBe(false);
  });

  it("a one-day load keeps other blocks, replaces its own and records only that day", async () => {
    const h = await board();
    h.frontDesk.mockImplementationOnce(async () => reply([{ ...stay("b", "2", 1), text: "moved" }]));
    const day = addDays(start, 1);
    h.cubit.loadData({ centerDate: day, onlyCenterDate: true });
    await vi.advanceTimersByTimeAsync(200);
    expect(requested(h)[1]).toBe("2024-07-16..2024-07-17");
    // The blocks of the reply come first, then the kept ones. Block b has left row 4 for row 2
    // without leaving its old copy behind, and a stays although the reply does not mention it.
    expect(h.cubit.state.bookingBlocks.map((b) => [b.event.id, b.blockText, b.rowIndex])).toEqual([
      ["b", "moved", 2],
      ["a", "a", 1],
    ]);
    // The report after the load found the view outside that one day: the full range follows.
    await vi.advanceTimersByTimeAsync(200);
    expect(requested(h)[2]).toBe("2024-07-03..2024-08-08");
  });

  it("after a failed load clears the indications and counts the range as not loaded", async () => {
    const h = await board();
    const before = [h.cubit.state.apiStartDate, h.cubit.state.apiEndDate];
    h.frontDesk.mockRejectedValueOnce(new AppHttpException({ badResponse: true }));
    h.cubit.loadData({ centerDate: addDays(start, 40) });
    await vi.advanceTimersByTimeAsync(200);
    expect([h.cubit.state.loading, h.grid.state.loading]).toEqual([false, false]);
    // The recorded range is what position reports are checked against. Had the failed range stayed
    // recorded, scrolling into those days would find them loaded and never ask for them.
    expect([h.cubit.state.apiStartDate, h.cubit.state.apiEndDate]).toEqual(before);
    expect(h.cubit.state.bookingBlocks).toHaveLength(2);
  });

  it("after close no timer fires and a reply arriving later changes nothing", async () => {
    let answer: (value: FrontDeskResponse) => void = () => undefined;
    const h = await board();
    h.frontDesk.mockImplementationOnce(() => new Promise<FrontDeskResponse>((resolve) => (answer = resolve)));
    h.cubit.loadData();
    await vi.advanceTimersByTimeAsync(200);
    // These two calls leave work pending at the moment of closing: the wait that shows the zoom
    // buttons and the wait that snaps to a day. The front-desk request sent before them is still
    // unanswered as well.
    h.cubit.setScrollPosition(10, 0);
    h.cubit.updateDateScroll(0.2);
    await h.cubit.close();
    const grid = h.grid.state;
    answer(reply([]));
    // Runs past the 900 s after which an open board loads again, so a reload timer that survived
    // the closing would show up as a third request.
    await vi.advanceTimersByTimeAsync(1_000_000);
    expect(h.frontDesk).toHaveBeenCalledTimes(2);
    expect(h.cubit.state.bookingBlocks).toHaveLength(2);
    expect(h.grid.state).toBe(grid);
  });
});

describe("position reports", () => {
  // The rows sit on either side of each limit. With the range ending on 8 August, 3 August loads
  // again and 2 August does not; with its start on 3 July, 5 July loads again and 6 July does not.
  it.each([
    // first column's day offset, range: reloads?
    ["5 days before the end", 19, true],
    ["6 days before the end", 18, false],
    ["2 days after the start", -9, true],
    ["3 days after the start", -8, false],
    ["outside the range", 40, true],
  ])("%s", async (_, column, reloads) => {
    const h = await board();
    // Loaded range 3 July to 8 August: column 19 is 3 August, column −8 is 6 July (a day less left of 0).
    h.cubit.updateDateScroll(column);
    await vi.advanceTimersByTimeAsync(200);
    expect(h.frontDesk.mock.calls.length > 1).toBe(reloads);
  });

  // The fraction is cut off towards zero, and a column left of 0 stands for one day further back:
  // −1.5 gives column −1, which would be 14 July, and the extra day makes it the 13th.
  it.each([
    [-0.5, 0, "2024-07-15"],
    [-1.5, -1, "2024-07-13"],
    [2.9, 2, "2024-07-17"],
  ])("index %d is column %i on %s", async (index, column, day) => {
    const h = await board();
    // A start day far from the loaded range: every report loads, centred on the report's date.
    h.grid.setNewStartDate(addDays(start, 100));
    h.cubit.updateDateScroll(index);
    // `toBe` tells −0 from 0, so the column for −0.5 has to come out as plain 0 and not as the −0
    // that `Math.trunc(-0.5)` returns.
    expect(h.cubit.state.scrollElementHorizontalIndex).toBe(column);
    await vi.advanceTimersByTimeAsync(200);
    // The requested range begins 12 days before its centre, so adding 12 to its first day gives
    // the centre back. The 100 added on the other side is the shift of the board's first day
    // above.
    const from = h.frontDesk.mock.lastCall![0] as DateTime;
    expect(dayText(addDays(from, 12))).toBe(dayText(addDays(DateTime.parse(`${day}T00:00:00Z`), 100)));
  });

  // Halves go away from zero on both sides: 2.5 snaps to 3 and −2.5 to −3, where `Math.round`
  // alone would give −2.
  it.each([
    [2.6, 3],
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
  ])("snaps %d cells to %i, 300 ms after the last report", async (cells, day) => {
    const h = await board();
    h.cubit.setScrollPosition(cells * 60, 0);
    h.cubit.updateDateScroll(cells);
    await vi.advanceTimersByTimeAsync(299);
    expect(h.cubit.state.scrollOffsetX).toBe(cells * 60);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.cubit.state.scrollOffsetX).toBe(day * 60);
    expect(dayText(h.cubit.state.startDate)).toBe(dayText(addDays(start, day)));
  });
});

describe("zoom buttons", () => {
  it("one scroll event shows them after 500 ms; they hide 1500 ms after the next event or press", async () => {
    const h = await board();
    h.cubit.setScrollPosition(1, 0);
    await vi.advanceTimersByTimeAsync(499);
    expect(h.cubit.state.zoomVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.cubit.state.zoomVisible).toBe(true);
    // Showing the buttons starts no countdown of its own: without another event they are still
    // there after five seconds.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.cubit.state.zoomVisible).toBe(true);
    h.cubit.setScrollPosition(2, 0);
    await vi.advanceTimersByTimeAsync(1000);
    h.cubit.resetZoomTimer();
    // The event 1000 ms earlier would have hidden the buttons 500 ms into this wait. The press
    // starts the 1500 ms anew, so they go 2500 ms after that event.
    await vi.advanceTimersByTimeAsync(1499);
    expect(h.cubit.state.zoomVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.cubit.state.zoomVisible).toBe(false);
  });

  it("two events 10 ms apart and a pause show nothing", async () => {
    const h = await board();
    h.cubit.setScrollPosition(1, 0);
    await vi.advanceTimersByTimeAsync(10);
    // One event alone would bring the buttons up after 500 ms. The second one ends that wait
    // without starting another, so the pause that follows stays empty.
    h.cubit.setScrollPosition(2, 0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.cubit.state.zoomVisible).toBe(false);
  });
});

describe("groups and zoom", () => {
  it("a collapsed room type hides its rooms and blocks, also after a reload", async () => {
    const h = await board();
    const header = h.cubit.state.roomLines.find((l) => l.roomId === null && l.roomTypeId === "10")!;
    h.cubit.toggleRoomType(header);
    const shown = () => h.cubit.state.roomLines.map((l) => l.roomId ?? `type ${l.roomTypeId}`);
    expect(shown()).toEqual(["type 10", "type 20", "3"]);
    // A block whose room is hidden stays in the list with row −1, so expanding the type can place
    // it again. Block b moves up from row 4 to 2, because the two rooms above it are gone.
    expect(h.cubit.state.bookingBlocks.map((b) => b.rowIndex)).toEqual([-1, 2]);
    expect(h.cubit.state.visibleBookings.map((b) => b.event.id)).toEqual(["b"]);
    h.cubit.loadData();
    await vi.advanceTimersByTimeAsync(200);
    expect(shown()).toEqual(["type 10", "type 20", "3"]);
    h.cubit.expandRoomType("10");
    expect(shown()).toEqual(["type 10", "1", "2", "type 20", "3"]);
  });

  // A wide reply is built in slices; what the user does between two slices must hold for its blocks.
  it.each([
    ["a collapse", (h: Harness) => h.cubit.toggleRoomType(h.cubit.state.roomLines[0])],
    ["a new first day", (h: Harness) => h.cubit.setNewStartDate(addDays(start, 2))],
  ])("%s while a wide reply's blocks are built applies to them too", async (_name, act) => {
    const h = await board();
    const events = Array.from({ length: 64 }, (_, i) => stay(`s${i}`, String((i % 3) + 1), i % 20));
    let acted = false;
    let clock = 0;
    // The builder reads the clock between items: the first read after the reply has come acts, and
    // every read moves the clock on so that the builder yields.
    vi.spyOn(performance, "now").mockImplementation(() => {
      // Two calls mean the reply under test has been requested, the first being the opening load.
      // `acted` is set before `act` runs, so that a clock read inside `act` cannot start it a
      // second time.
      if (!acted && h.frontDesk.mock.calls.length === 2) {
        acted = true;
        act(h);
      }
      clock += 20;
      return clock;
    });
    h.frontDesk.mockImplementationOnce(async () => reply(events));
    h.cubit.loadData();
    await vi.advanceTimersByTimeAsync(200);
    await vi.advanceTimersByTimeAsync(50);
    vi.mocked(performance.now).mockRestore();
    expect(acted).toBe(true);
    // Built from the lines as they are after the act. A room missing here is collapsed, and its
    // blocks must then have row −1; columns are likewise counted from the board's first day after
    // the act.
    const rows = new Map(h.cubit.state.roomLines.map((line, row) => [line.roomId, row]));
    const boardStart = h.grid.state.startDate;
    for (const block of h.cubit.state.bookingBlocks) {
      expect(block.rowIndex).toBe(rows.get(block.event.timelineId) ?? -1);
      expect(block.column.start).toBe(
        Math.round(
          (block.startDate.dateOnly.millisecondsSinceEpoch - boardStart.millisecondsSinceEpoch) / 86_400_000,
        ),
      );
    }
    expect(h.cubit.state.bookingBlocks).toHaveLength(64);
  });

  it("a zoom that changes keeps the first day and row; one that does not keeps the scroll", async () => {
    const h = await board();
    h.cubit.setNewStartDate(addDays(start, 2), { scrollRow: 2 });
    expect(h.cubit.state.scrollOffsetY).toBe(120);
    h.cubit.zoom(FrontDeskScale.create(1, 1));
    // The top row is kept by its index, not by its pixels: row 2 was at 2 × 60 = 120 and is at 2 ×
    // 64.5 = 129 with the taller cells.
    expect([h.grid.state.cellHeight, h.cubit.state.scrollOffsetY]).toEqual([64.5, 129]);
    expect(dayText(h.grid.state.startDate)).toBe("2024-07-17");
    h.cubit.setScrollPosition(10, 40);
    // Takes the scale to its upper limit, so that the zoom after this loop changes nothing. The
    // scroll is set again in between because the steps that did change something moved it.
    for (let i = 0; i < 3; i++) h.cubit.zoom(FrontDeskScale.create(1, 1));
    h.cubit.setScrollPosition(10, 40);
    h.cubit.zoom(FrontDeskScale.create(1, 1));
    expect([h.cubit.state.scrollOffsetX, h.cubit.state.scrollOffsetY]).toEqual([10, 40]);
  });
  it("a zoom step keeps the block list, which a new first day moves", async () => {
    const h = await board();
    const blocks = h.cubit.state.bookingBlocks;
    const columns = () => h.cubit.state.bookingBlocks.map((b) => b.column.start);
    expect(columns()).toEqual([0, 1]);
    h.cubit.zoom(FrontDeskScale.create(-1, -1));
    // The same list object, not just an equal one: rows and columns are counted in cells, so a new
    // cell size leaves them valid. A new first day shifts the columns and needs new blocks.
    expect(h.cubit.state.bookingBlocks).toBe(blocks);
    h.cubit.setNewStartDate(addDays(start, 1));
    expect(columns()).toEqual([-1, 0]);
  });
});

describe("zoom steps by button and pinch", () => {
  /** A board whose frames come only when `frames()` is called, and the table's previews it asked for. */
  async function held(patch: Partial<FrontDeskDataServices> = {}) {
    const waiting: Array<() => void> = [];
    const h = await board(undefined, {
      afterNextFrame: () => new Promise<void>((resolve) => waiting.push(resolve)),
      ...patch,
    });
    const previews: number[][] = [];
    const animated: number[] = [];
    h.cubit.scrollControllers.attach({
      offsetX: 0,
      offsetY: 0,
      jumpTo: () => undefined,
      animateX: (x) => animated.push(x),
      // Each entry holds the cell width, the cell height, the horizontal offset and the vertical
      // offset the table is asked to show.
      previewZoom: (...args) => previews.push(args),
    });
    const frames = async () => {
      // The second round resolves a frame that the board asks for only after the first one has
      // come; advancing by 0 ms in between gives it the chance to ask.
      for (let i = 0; i < 2; i++) {
        for (const resolve of waiting.splice(0)) resolve();
        await vi.advanceTimersByTimeAsync(0);
      }
    };
    return { ...h, previews, animated, frames, waiting };
  }
  const sizes = (h: Harness) => [h.grid.state.cellWidth, h.grid.state.cellHeight];

  it("shows each step as a preview at once and lays the board out once, after the frames", async () => {
    const h = await held();
    // Scrolled two days and two rows, snapped: the layout keeps that day at the left and those rows.
    h.cubit.setScrollPosition(130, 120);
    h.cubit.updateDateScroll(130 / 60);
    await vi.advanceTimersByTimeAsync(300);
    h.cubit.zoomByButton(1);
    h.cubit.zoomByButton(1);
    // Day 2 and row 2 stay at the edges: 2 × 64.5 = 129, then 2 × 69.3 = 138.6. The second step
    // builds on the first one's preview, although the grid still holds cells of 60 until the
    // frames come.
    expect(h.previews).toEqual([
      [64.5, 64.5, 129, 129],
      [69.3, 69.3, 138.6, 138.6],
    ]);
    expect(sizes(h)).toEqual([60, 60]);
    await h.frames();
    expect(sizes(h)).toEqual([69.3, 69.3]);
    expect(h.grid.state.zoomStep).toEqual(FrontDeskScale.create(1.16, 1.16));
    expect(dayText(h.grid.state.startDate)).toBe("2024-07-17");
    // The kept day has become the board's first day, so its horizontal offset is 0. The rows have
    // no such origin to move, and the vertical offset stays at 2 × 69.3.
    expect([h.cubit.state.scrollOffsetX, h.cubit.state.scrollOffsetY]).toEqual([0, 138.6]);
    // A step after the layout starts from it.
    h.cubit.zoomByButton(-1);
    expect(h.previews.at(-1)).toEqual([65.1, 65.1, 0, 130.2]);
  });

  it("a pinch step is previewed on its axis alone; a step past the limit shows nothing", async () => {
    const h = await held();
    // Eleven small moves add up to one step of the height, from 60 to 55.5. The 0 for the other
    // axis leaves the width at 60.
    for (let i = 0; i < 11; i++) h.cubit.zoomByPinch(0, 0.98);
    expect(h.previews).toEqual([[60, 55.5, 0, 0]]);
    await h.frames();
    expect(sizes(h)).toEqual([60, 55.5]);
    for (let i = 0; i < 20; i++) h.cubit.zoomByButton(1);
    await h.frames();
    expect(h.grid.state.zoomStep).toEqual(FrontDeskScale.create(1.2, 1.2));
    // At the limit a further press must have no effect at all: no preview is sent and no frame is
    // asked for, so no layout follows either.
    const shown = h.previews.length;
    h.cubit.zoomByButton(1);
    expect(h.previews).toHaveLength(shown);
    expect(h.waiting).toHaveLength(0);
  });

  it("holds the day snap while a step waits for its layout", async () => {
    const h = await held();
    h.cubit.setScrollPosition(100, 0);
    h.cubit.updateDateScroll(100 / 60);
    h.cubit.zoomByButton(-1);
    // Well past the 300 ms after which the board would snap. 100 pixels are 1.67 cells, so without
    // the hold the table would have been animated to day 2 under the zoom preview.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.animated).toEqual([]);
    await h.frames();
    // The layout keeps the day the board had snapped to last, at the left edge.
    expect(dayText(h.grid.state.startDate)).toBe("2024-07-15");
    expect(h.cubit.state.scrollOffsetX).toBe(0);
  });
});

describe("reload events", () => {
  it("a plain reload loads the day before the first in view; clear empties the board at once", async () => {
    const h = await board();
    h.cubit.updateDateScroll(3);
    // The fourth argument asks for clearing: the blocks and lines are gone before the request is
    // sent, and the reply fills them again.
    eventBus.fire(new FrontDeskReloadEvent(null, null, null, true));
    await vi.advanceTimersByTimeAsync(0);
    expect([h.cubit.state.bookingBlocks.length, h.cubit.state.roomLines.length]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(200);
    // Column 3 is 18 July, and a plain reload begins one day before the first day in view.
    expect(requested(h).at(-1)).toBe("2024-07-17..2024-07-18");
    expect(h.cubit.state.bookingBlocks).toHaveLength(2);
    expect(h.allowed).toEqual([true]);
  });

  // The third argument marks an edit, which has to be ignored even with a valid booking number. An
  // empty number leaves nothing to look up, so neither service may be called.
  it.each([
    ["an edit", new BookingSavedEvent("B-a", 7, true)],
    ["no booking number", new BookingSavedEvent("", 7, false)],
  ])("a booking-saved event of %s is ignored", async (_, event) => {
    const h = await board();
    eventBus.fire(event);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.frontDesk).toHaveBeenCalledTimes(1);
    expect(h.bookingInfo).not.toHaveBeenCalled();
  });

  it("a start date skips the lookup; the block comes into view and blinks once", async () => {
    const h = await board();
    eventBus.fire(new BookingSavedEvent("B-b", 0, false, addDays(start, 1)));
    await vi.advanceTimersByTimeAsync(200);
    expect(h.bookingInfo).not.toHaveBeenCalled();
    expect(requested(h)[1]).toBe("2024-07-16..2024-07-17");
    expect(dayText(h.grid.state.startDate)).toBe("2024-07-16");
    const block = h.cubit.state.visibleBookings.find((b) => b.event.id === "b")!;
    expect(h.cubit.isHighlighted(block.reservation)).toBe(true);
    h.cubit.animationComplete("B-b", block.reservation!.id);
    expect(h.cubit.isHighlighted(block.reservation)).toBe(false);
    // Landscape is refused while the booking is brought into view and allowed again when its blink
    // has ended.
    expect(h.allowed).toEqual([false, true]);
  });

  it("a plain reload right after a booking-saved event leaves the highlight's load alone", async () => {
    const h = await board();
    eventBus.fire(new BookingSavedEvent("B-b", 0, false, addDays(start, 1)));
    // Halfway through the 200 ms wait of the highlight's load. If the plain reload took its place,
    // the request would cover 14 to 15 July and the board would not move to the booking.
    await vi.advanceTimersByTimeAsync(100);
    eventBus.fire(new FrontDeskReloadEvent());
    await vi.advanceTimersByTimeAsync(200);
    expect(requested(h)[1]).toBe("2024-07-16..2024-07-17");
    expect(dayText(h.grid.state.startDate)).toBe("2024-07-16");
  });

  it("the lookup opens the first stay's room type, the highlight the found block's", async () => {
    // One booking, a stay in room 1 (type 10) and one in room 3 (type 20); both types collapsed.
    const h = await board([stay("a", "1", 0, "B-x", 5), stay("b", "3", 1, "B-x", 6)]);
    for (const id of ["10", "20"]) {
      h.cubit.toggleRoomType(h.cubit.state.roomLines.find((l) => l.roomId === null && l.roomTypeId === id)!);
    }
    h.bookingInfo.mockResolvedValue({
      booking: {
        roomStays: [
          { roomStayId: 5, roomTypeId: 10, startDateTime: start },
          { roomStayId: 6, roomTypeId: 20, startDateTime: addDays(start, 1) },
        ],
      },
    });
    eventBus.fire(new FrontDeskReloadEvent("B-x", 6, 101));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.bookingInfo).toHaveBeenCalledWith("B-x", { providerId: 101 });
    // Before the load only type 10 is open: it belongs to the first stay of the lookup's answer,
    // not to stay 6, which the event names.
    expect(h.cubit.state.roomLines.map((l) => l.roomId ?? "-")).toEqual(["-", "1", "2", "-"]);
    await vi.advanceTimersByTimeAsync(200);
    // The load does go by stay 6, which starts on 16 July. Its block is found in room 3 once the
    // reply is in, and that opens type 20 as well.
    expect(requested(h)[1]).toBe("2024-07-16..2024-07-17");
    expect(h.cubit.state.roomLines.map((l) => l.roomId ?? "-")).toEqual(["-", "1", "2", "-", "3"]);
    expect(dayText(h.grid.state.startDate)).toBe("2024-07-16");
  });

  it("a failed lookup loads nothing and keeps the board in portrait", async () => {
    const h = await board();
    h.bookingInfo.mockRejectedValue(new AppHttpException({ badResponse: true }));
    eventBus.fire(new FrontDeskReloadEvent("B-a"));
    await vi.advanceTimersByTimeAsync(500);
    expect(h.frontDesk).toHaveBeenCalledTimes(1);
    // Landscape is refused twice and not allowed afterwards: with no block to blink, the step that
    // would allow it again does not come.
    expect(h.allowed).toEqual([false, false]);
  });

  it("a repeated show-on-board blinks again; a push reload of the same booking does not", async () => {
    const h = await board();
    const blinks = async (event: FrontDeskReloadEvent) => {
      eventBus.fire(event);
      await vi.advanceTimersByTimeAsync(200);
      const reservation = h.cubit.state.bookingBlocks.find((b) => b.event.id === "a")!.reservation;
      const on = h.cubit.isHighlighted(reservation);
      // Ends the blink as the tile does when its animation is over, so that the next event starts
      // without a highlight.
      if (on) h.cubit.animationComplete("B-a", reservation!.id);
      return on;
    };
    // The fifth argument marks a request to show the booking on the board. With it the same
    // booking blinks again; without it a booking that has already blinked stays still.
    const shown = new FrontDeskReloadEvent("B-a", null, null, false, true, start);
    expect(await blinks(shown)).toBe(true);
    expect(await blinks(new FrontDeskReloadEvent("B-a", null, null, false, false, start))).toBe(false);
    expect(await blinks(shown)).toBe(true);
  });

  it.each([
    [15, 13],
    [5, 4],
    [0, 10],
  ])("with 20 lines and 8 in view, a block on row %i scrolls to row %i", async (row, target) => {
    const h = await board([], {}, { width: 393, height: 56 + 60 * 9, topInset: 0, bottomInset: 0 });
    const lines = Array.from({ length: 20 }, (_, i) =>
      i === 10 ? RoomLine.header("20", "Suite") : RoomLine.room("10", String(i), String(i)),
    );
    // The cast opens the cubit's `emit` to the test, which puts the 20 lines straight into the
    // state without a reply that would have to produce them.
    const harness = h.cubit as unknown as { emit(s: FrontDeskDataState): void };
    harness.emit(FrontDeskDataState.copyWith(h.cubit.state, { roomLines: lines }));
    const model = {
      rowIndex: row,
      startDate: addDays(start, 2),
      reservation: { roomTypeName: "Suite" },
    } as unknown as Parameters<FrontDeskDataCubit["scrollToBooking"]>[0];
    h.cubit.scrollToBooking(model);
    expect([h.cubit.state.bottomVisibleBlocks, h.cubit.state.scrollOffsetY / 60]).toEqual([8, target]);
  });
});

describe("event listeners", () => {
  it("a closing board leaves a newer board's subscriptions alone", async () => {
    const listeners = new FrontDeskEventListeners();
    // Both boards share one listeners object, and the second subscribes while the first is still
    // open. Closing the first must then remove only its own subscriptions, or the second would
    // miss the reload.
    const first = await board(undefined, { listeners });
    const second = await board(undefined, { listeners });
    await first.cubit.close();
    eventBus.fire(new FrontDeskReloadEvent());
    await vi.advanceTimersByTimeAsync(200);
    expect([first.frontDesk.mock.calls.length, second.frontDesk.mock.calls.length]).toEqual([1, 2]);
  });

  it("hands a booking reload that found no board to a board subscribing within 1 s", async () => {
    // Vitest's fake timers cover `Date` as well, so this clock moves with the advances below: 900
    // ms is within the 1 s the event is held, 1100 ms is past it.
    const listeners = new FrontDeskEventListeners(() => Date.now());
    listeners.install();
    try {
      eventBus.fire(new FrontDeskReloadEvent("B-a", null, null, false, true, start));
      await vi.advanceTimersByTimeAsync(900);
      const late = await board(undefined, { listeners });
      expect(requested(late)).toContain("2024-07-15..2024-07-16");
      // With this board closed the next event again finds none, which is the condition for holding
      // it.
      await late.cubit.close();
      eventBus.fire(new FrontDeskReloadEvent("B-a", null, null, false, true, start));
      await vi.advanceTimersByTimeAsync(1100);
      const tooLate = await board(undefined, { listeners });
      // The one request is the opening load; the event that had grown too old adds none.
      expect(tooLate.frontDesk).toHaveBeenCalledTimes(1);
    } finally {
      // The listeners sit on the shared event bus. Without `finally` a failed check would leave
      // them there to catch the events of later tests.
      listeners.uninstall();
    }
  });
});
