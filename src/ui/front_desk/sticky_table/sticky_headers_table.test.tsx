import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScrollControllers } from "@/core/business/front_desk/scroll_controllers";
import { StickyHeadersTable, type StickyHeadersTableProps } from "./sticky_headers_table";
import { centreOf } from "./table_window";

// jsdom has no ResizeObserver; the table measures itself once when it mounts all the same.
beforeEach(() => {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** The table with `rowCount` rows; each of its renders notes the rows whose titles it builds. */
function table(rowCount: number, titles: number[], props: Partial<StickyHeadersTableProps> = {}) {
  return (
    <StickyHeadersTable
      rowCount={rowCount}
      cellWidth={60}
      cellHeight={60}
      startOffsetX={0}
      startOffsetY={0}
      scrollControllers={new ScrollControllers()}
      maxVerticalScroll={0}
      cornerCell={null}
      headerCellBuilder={(column) => <span>{column}</span>}
      titleCellBuilder={(row) => {
        titles.push(row);
        return <span data-testid={`title_${row}`} />;
      }}
      onScroll={() => undefined}
      {...props}
    />
  );
}

/** Counts every read of the scroll container's offsets from here on. */
function countOffsetReads(container: HTMLElement) {
  const scroller = container.querySelector<HTMLElement>(".sticky-table__scroller");
  if (!scroller) throw new Error("no scroller");
  const reads = { count: 0 };
  for (const name of ["scrollLeft", "scrollTop"] as const) {
    let value = 0;
    Object.defineProperty(scroller, name, {
      configurable: true,
      get: () => {
        reads.count++;
        return value;
      },
      set: (v: number) => {
        value = v;
      },
    });
  }
  return reads;
}

describe("sticky headers table: a change of the row count", () => {
  it("draws the rows a first reply brings in one render, from the offsets it last reported", () => {
    const titles: number[] = [];
    const onScroll = vi.fn();
    const { container, rerender } = render(table(0, titles, { onScroll }));
    const reads = countOffsetReads(container);
    titles.length = 0;
    onScroll.mockClear();
    rerender(table(300, titles, { onScroll }));
    // The new rows are laid out in the frame, not by a read of the offsets in this task.
    expect(reads.count).toBe(0);
    expect(new Set(titles).size).toBeGreaterThan(1);
    expect(container.querySelectorAll("[data-testid^=title_]")).toHaveLength(new Set(titles).size);
    // The board still hears the position after the change.
    expect(onScroll.mock.calls.map(([x, y]) => [x + 0, y + 0])).toContainEqual([0, 0]);
  });

  it("reads the offsets back when rows go, as the container may have clamped them", () => {
    const titles: number[] = [];
    const { container, rerender } = render(table(300, titles));
    const reads = countOffsetReads(container);
    rerender(table(3, titles));
    expect(reads.count).toBeGreaterThan(0);
    expect(container.querySelectorAll("[data-testid^=title_]")).toHaveLength(3);
  });
});

/** A pointer down and up at (x, y) of the page, as a tap on the body gives them. */
function tap(element: Element, x: number, y: number) {
  for (const type of ["pointerdown", "pointerup"]) {
    const event = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y });
    Object.assign(event, { pointerId: 1, pointerType: "touch" });
    element.dispatchEvent(event);
  }
}

describe("sticky headers table: a zoom step's preview", () => {
  it("scales the drawing until the layout at the new size, and a tap meanwhile hits the cell drawn", () => {
    const taps: number[][] = [];
    const scrollControllers = new ScrollControllers();
    const props = {
      scrollControllers,
      onContentCellTap: (column: number, row: number) => void taps.push([column, row]),
    };
    const { container, rerender } = render(table(20, [], props));
    countOffsetReads(container);
    const scroller = container.querySelector<HTMLElement>(".sticky-table__scroller")!;
    scroller.scrollLeft = centreOf(60);
    const transforms = () =>
      [".sticky-table__body", ".sticky-table__header-cells", ".sticky-table__title-cells"].map(
        (selector) => container.querySelector<HTMLElement>(selector)?.style.transform,
      );

    scrollControllers.surface?.previewZoom(120, 120, 0, 0);
    expect(transforms()).toEqual([
      "translate(0px, 0px) scale(2, 2)",
      "translateX(0px) scaleX(2)",
      "translateY(0px) scaleY(2)",
    ]);
    // 130 px right of the titles is column 2 at 60 px, but column 1 as drawn twice as wide.
    const body = container.querySelector(".sticky-table__body")!;
    tap(body, 120 + 130, 60 + 10);
    expect(taps).toEqual([[1, 0]]);

    rerender(table(20, [], { ...props, cellWidth: 120, cellHeight: 120 }));
    expect(transforms()).toEqual(["", "", ""]);
  });
});

describe("sticky headers table: the day snap's settle", () => {
  /** Runs the frames asked for so far, each at time `now`. */
  function framesAt(frames: Map<number, FrameRequestCallback>, now: number) {
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback(now);
  }

  it.each([
    { name: "settles on the snapped day", from: 40, to: 0, moved: null, lands: 0 },
    {
      name: "gives way to a finger's scroll whose scroll event has not come yet",
      from: 0,
      to: 0,
      moved: "scroll unheard",
      lands: 150,
    },
    {
      name: "gives way to a finger's scroll whose report waits for its frame",
      from: 0,
      to: 0,
      moved: "scroll before",
      lands: 150,
    },
    { name: "gives way to a finger's scroll during it", from: 40, to: 0, moved: "scroll", lands: 150 },
    { name: "gives way to a jump to a day during it", from: 150, to: 180, moved: "jump", lands: 0 },
  ] as const)("$name", ({ from, to, moved, lands }) => {
    const frames = new Map<number, FrameRequestCallback>();
    let serial = 0;
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      frames.set(++serial, callback);
      return serial;
    });
    vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
    vi.spyOn(performance, "now").mockReturnValue(0);
    const scrollControllers = new ScrollControllers();
    const reports: number[] = [];
    const { container } = render(table(20, [], { scrollControllers, onScroll: (x) => reports.push(x) }));
    countOffsetReads(container);
    const scroller = container.querySelector<HTMLElement>(".sticky-table__scroller")!;
    const surface = scrollControllers.surface!;
    // The board stands where it was last reported, as a snap 300 ms after the last report finds it.
    surface.jumpTo(from, null);
    scroller.dispatchEvent(new Event("scroll"));
    framesAt(frames, 0);
    const scroll = (heard = true) => {
      scroller.scrollLeft = centreOf(60) + 150;
      if (heard) scroller.dispatchEvent(new Event("scroll"));
    };
    if (moved === "scroll before") scroll();
    else if (moved === "scroll unheard") scroll(false);

    surface.animateX(to, 100);
    framesAt(frames, 50);
    if (moved === "scroll") scroll();
    else if (moved === "jump") surface.jumpTo(0, null);
    for (const now of [80, 100, 120]) framesAt(frames, now);
    expect(surface.offsetX).toBe(lands);
    // The board hears where a finger left it.
    if (moved?.startsWith("scroll")) expect(reports.at(-1)).toBe(150);
  });
});
