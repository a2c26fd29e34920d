import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Cubit } from "@/core/common/cubit";
import {
  type BookingBlockModel,
  EventBlockCoordinates,
  type RoomLine,
} from "@/core/models/front_desk/board_models";
import { DateTime } from "@/core/utils/date_time";
import {
  type FrontDeskDataCubit,
  FrontDeskDataState,
  visibleBlocks,
} from "@/cubit/front_desk/front_desk_data_cubit";
import { type GridCubit, GridState } from "@/cubit/front_desk/grid_cubit";
import { FrontDeskScale } from "@/dto/front_desk/front_desk_scale";
import { blockRect } from "../event_block/block_layout";
import { BoardLayer, backingSize, DOUBLE_TAP_MS } from "./board_layer";
import { paintBoard } from "./board_painter";

vi.mock("./board_painter", async (original) => ({
  ...(await original<typeof import("./board_painter")>()),
  paintBoard: vi.fn(),
}));

/** A stay in room row `row` over `nights` nights from mid-column `column`. */
function stay(id: string, column: number, row: number, nights = 2, text = `Guest ${id}`): BookingBlockModel {
  return {
    rowIndex: row,
    column: EventBlockCoordinates.of(column, column + nights, false),
    position: EventBlockCoordinates.of(50, 50, true),
    offset: EventBlockCoordinates.of(0, 0, true),
    blockText: text,
    backgroundColor: 0xff4caf50,
    priceColor: 0xffb71c1c,
    priceValue: "300.00",
    eventKindType: "reservation",
    hatching: false,
    repair: false,
    reservation: { bookingNumber: `B-${id}`, id: Number(id), source: "Website", guests: 2 },
    event: { id: `stay-${id}` },
  } as unknown as BookingBlockModel;
}

const rooms = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => ({ roomId: String(i), roomTypeId: "1", name: `R${i}` }) as RoomLine,
  );

class FakeData extends Cubit<FrontDeskDataState> {
  highlighted = new Set<string>();
  get highlightRequests() {
    return [...this.highlighted];
  }
  constructor(blocks: BookingBlockModel[]) {
    super(
      FrontDeskDataState.copyWith(FrontDeskDataState.create(DateTime.utc(2024, 7, 15)), {
        roomLines: rooms(40),
        bookingBlocks: blocks,
        extentHorizontalStart: -1,
        extentHorizontalEnd: 5,
        extentVerticalStart: 0,
        extentVerticalEnd: 12,
      }),
    );
    this.set({});
  }
  set(patch: Partial<FrontDeskDataState>) {
    const next = FrontDeskDataState.copyWith(this.state, patch);
    this.emit(FrontDeskDataState.copyWith(next, { visibleBookings: visibleBlocks(next) }));
  }
  isHighlighted(reservation: { bookingNumber: string } | null) {
    return reservation !== null && this.highlighted.has(reservation.bookingNumber);
  }
}

class FakeGrid extends Cubit<GridState> {
  constructor() {
    super(GridState.create(DateTime.utc(2024, 7, 15), FrontDeskScale.create(1, 1)));
  }
  zoomTo(zoom: number) {
    this.emit(
      GridState.copyWith(this.state, {
        cellWidth: 60 * zoom,
        cellHeight: 60 * zoom,
        zoomStep: FrontDeskScale.create(zoom, zoom),
      }),
    );
  }
}

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe("the board's block buttons", () => {
  let layer: BoardLayer;
  let data: FakeData;
  const actions = {
    onTap: vi.fn(),
    onDoubleTap: vi.fn(),
    onHighlightDone: vi.fn(),
    guestsText: (n: number) => `${n} guests`,
  };
  const make = async (blocks: BookingBlockModel[]) => {
    data = new FakeData(blocks);
    layer = new BoardLayer(
      data as unknown as FrontDeskDataCubit,
      new FakeGrid() as unknown as GridCubit,
      actions,
    );
    document.body.append(layer.root);
    await settle();
  };
  const button = (id: string) =>
    layer.root.querySelector<HTMLButtonElement>(`[data-testid="EventBlock${id}"]`);
  const shownIds = () =>
    [...layer.root.querySelectorAll<HTMLButtonElement>("button:not([hidden])")].map((b) => b.dataset.testid);

  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    for (const fn of [actions.onTap, actions.onDoubleTap, actions.onHighlightDone]) fn.mockReset();
  });
  afterEach(() => {
    layer.close();
    layer.root.remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("stand exactly over the drawn blocks in the drawn rows and name them", async () => {
    await make([stay("1", 0, 1), stay("2", -1, 4, 1), stay("3", 1, 30)]);
    expect(shownIds()).toEqual(["EventBlockstay-1", "EventBlockstay-2"]);
    for (const [id, model] of [
      ["stay-1", stay("1", 0, 1)],
      ["stay-2", stay("2", -1, 4, 1)],
    ] as const) {
      const style = button(id)?.style;
      const rect = blockRect(model, 60, 60);
      expect([style?.left, style?.top, style?.width, style?.height]).toEqual(
        [rect?.left, rect?.top, rect?.width, rect?.height].map((v) => `${v}px`),
      );
    }
    expect(button("stay-1")?.getAttribute("aria-label")).toBe("Guest 1, Website, 2 guests, 300.00");
    expect(button("stay-1")?.tabIndex).toBe(0);
  });

  it("a button taken over by another block carries only that block's data and taps", async () => {
    await make([stay("1", 0, 1), stay("2", 40, 2, 2, "Other")]);
    const first = button("stay-1");
    // Scrolled far right: the first block leaves the drawing, the second comes into it.
    data.set({ extentHorizontalStart: 37, extentHorizontalEnd: 43 });
    await settle();
    expect(shownIds()).toEqual(["EventBlockstay-2"]);
    expect(button("stay-1")).toBeNull();
    expect(button("stay-2")).toBe(first);
    expect(first?.getAttribute("aria-label")).toBe("Other, Website, 2 guests, 300.00");
    vi.useFakeTimers();
    first?.click();
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(actions.onTap).toHaveBeenCalledTimes(1);
    expect(actions.onTap.mock.calls[0][0].event.id).toBe("stay-2");
  });

  it("tells a tap, which waits for a second one, from a double tap", async () => {
    await make([stay("1", 0, 1)]);
    vi.useFakeTimers();
    button("stay-1")?.click();
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    expect(actions.onTap).not.toHaveBeenCalled();
    button("stay-1")?.click();
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(actions.onTap).not.toHaveBeenCalled();
    expect(actions.onDoubleTap.mock.calls.map((c) => c[0].event.id)).toEqual(["stay-1"]);
  });

  it("marks a highlighted stay while it blinks, once, then reports it done", async () => {
    const now = vi.spyOn(performance, "now").mockReturnValue(1000);
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
    await make([stay("1", 0, 1), stay("2", 2, 3)]);
    data.highlighted.add("B-1");
    data.set({ loading: true });
    await settle();
    expect(button("stay-1")?.hasAttribute("data-highlighted")).toBe(true);
    expect(button("stay-2")?.hasAttribute("data-highlighted")).toBe(false);
    now.mockReturnValue(2100);
    frames.shift()?.(2100);
    expect(button("stay-1")?.hasAttribute("data-highlighted")).toBe(false);
    expect(actions.onHighlightDone.mock.calls.map((c) => c[0].event.id)).toEqual(["stay-1"]);
    // Still asked for, it does not blink again.
    data.set({ loading: false });
    await settle();
    expect(button("stay-1")?.hasAttribute("data-highlighted")).toBe(false);
  });
});

describe("the board's tiles", () => {
  let layer: BoardLayer;
  let data: FakeData;
  let grid: FakeGrid;
  let clock: number;
  let frames: FrameRequestCallback[];
  /** The tiles painted, as "column:row" of tiles, in order. */
  let painted: string[];

  beforeEach(async () => {
    clock = 0;
    frames = [];
    painted = [];
    vi.spyOn(performance, "now").mockImplementation(() => clock);
    vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({} as CanvasRenderingContext2D);
    // Each tile takes 4 ms to paint: a 6 ms frame budget holds two.
    vi.mocked(paintBoard).mockImplementation((_ctx, scene) => {
      clock += 4;
      painted.push(`${scene.window.columnStart / 4}:${scene.window.rowStart / 4}`);
    });
    data = new FakeData([stay("1", 0, 1)]);
    // Columns 0 to 4 and rows 0 to 11 in view: tiles 0…1 by 0…2; drawn with a margin, -1…1 by 0…3.
    data.set({ rightVisibleBlocks: 4, bottomVisibleBlocks: 11 });
    grid = new FakeGrid();
    const actions = { onTap: vi.fn(), onDoubleTap: vi.fn(), onHighlightDone: vi.fn(), guestsText: String };
    layer = new BoardLayer(data as unknown as FrontDeskDataCubit, grid as unknown as GridCubit, actions);
    document.body.append(layer.root);
    await settle();
  });
  afterEach(() => {
    layer.close();
    layer.root.remove();
    vi.restoreAllMocks();
  });

  const inView = ["0:0", "1:0", "0:1", "1:1", "0:2", "1:2"];
  const margin = ["-1:0", "-1:1", "-1:2", "-1:3", "0:3", "1:3"];
  const runFrames = () => {
    while (frames.length > 0) frames.shift()?.(clock);
  };
  const shownWidths = () =>
    [...layer.root.querySelectorAll<HTMLCanvasElement>("canvas:not([hidden])")].map((c) => c.style.width);

  it("are all painted at once the first time", () => {
    expect(painted).toHaveLength(12);
    expect(frames).toHaveLength(0);
  });

  it("after a zoom step are only stretched in its task and painted again frame by frame, those in view first", async () => {
    painted = [];
    grid.zoomTo(0.75);
    await settle();
    expect(painted).toEqual([]);
    expect(shownWidths()).toEqual(Array(12).fill("180px"));
    runFrames();
    expect(painted.slice(0, inView.length).sort()).toEqual([...inView].sort());
    expect(painted.slice(inView.length).sort()).toEqual([...margin].sort());
  });

  it("stay stretched through the rest of a zoom step's task and the frame after it", async () => {
    painted = [];
    grid.zoomTo(0.75);
    await settle();
    // The step's scroll report and new ranges come in later microtasks of the same task.
    data.set({ scrollOffsetY: 45 });
    await settle();
    expect(painted).toEqual([]);
    frames.shift()?.(clock);
    expect(painted).toEqual([]);
    runFrames();
    expect(new Set(painted).size).toBe(12);
  });

  it("after a zoom step whose tiles still fit their canvases, keep the canvases as they are", async () => {
    const canvases = () => [...layer.root.querySelectorAll<HTMLCanvasElement>("canvas:not([hidden])")];
    const before = canvases();
    const sizes = () => canvases().map((c) => `${c.width}x${c.height}`);
    const sizesBefore = sizes();
    painted = [];
    // Tiles of 240 px go to 216 px.
    grid.zoomTo(0.9);
    await settle();
    runFrames();
    expect(new Set(painted).size).toBe(12);
    expect(canvases()).toEqual(before);
    expect(sizes()).toEqual(sizesBefore);
    expect(shownWidths()).toEqual(Array(12).fill("216px"));
  });

  it("a new block list paints again only the tiles whose blocks changed", async () => {
    const kept = data.state.bookingBlocks[0];
    painted = [];
    // The same block in a new list, and one more in row 5 (tile row 1).
    data.set({ bookingBlocks: [kept, stay("2", 0, 5)] });
    await settle();
    runFrames();
    expect(painted).toEqual(["0:1"]);
    // A list with the same blocks again paints nothing.
    painted = [];
    data.set({ bookingBlocks: [...data.state.bookingBlocks] });
    await settle();
    runFrames();
    expect(painted).toEqual([]);
  });

  it("a board without rooms makes no canvas", async () => {
    data.set({ roomLines: [] });
    await settle();
    runFrames();
    expect(shownWidths()).toEqual([]);
  });

  it("once settled, a scroll paints the tiles it brings into view at once", async () => {
    painted = [];
    data.set({ extentHorizontalStart: 7, extentHorizontalEnd: 13, scrollOffsetX: 480 });
    await settle();
    expect(painted.sort()).toEqual(["2:0", "2:1", "2:2", "2:3", "3:0", "3:1", "3:2", "3:3"]);
    expect(frames).toHaveLength(0);
  });
});

describe("a tile canvas's size", () => {
  it("holds the drawing with at most a quarter and a bit to spare", () => {
    for (let pixels = 1; pixels <= 3000; pixels++) {
      const size = backingSize(pixels);
      expect(size).toBeGreaterThanOrEqual(pixels);
      expect(size).toBeLessThanOrEqual(Math.ceil(pixels * 1.26));
      expect(size).toBeGreaterThanOrEqual(backingSize(pixels - 1));
    }
  });

  it.each([1, 2, 3])("stays the same over most steps between zoom levels at pixel ratio %i", (ratio) => {
    // Tiles of four cells of 60 px × the zoom, from 0.45 to 1.2 in steps of 0.075.
    const sizes = Array.from({ length: 11 }, (_, i) =>
      backingSize(Math.ceil(4 * 60 * (0.45 + 0.075 * i) * ratio)),
    );
    const kept = sizes.slice(1).filter((size, i) => size === sizes[i]).length;
    expect(kept).toBeGreaterThanOrEqual(5);
  });
});
