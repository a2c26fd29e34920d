// The board's sticky-headers table over synthetic rows and blocks, for end-to-end tests and the
// benchmark. Compiled only into e2e builds and opened with "/#e2e-front-desk-table" (add "?rows=N" for
// the row count, default 300, and "&max=px" for the title drags' limit); see app_entry.tsx. What the table reports is kept on `window.__table`.
import { useCallback, useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import { cssColor, materialBlue, materialGrey } from "vtui";
import { ScrollControllers } from "@/core/business/front_desk/scroll_controllers";
import type { BookingBlockModel, FrontDeskScrollNotification } from "@/core/models/front_desk/board_models";
import { DateTime } from "@/core/utils/date_time";
import { FrontDeskDataState, visibleBlocks } from "@/cubit/front_desk/front_desk_data_cubit";
import { StickyHeadersTable } from "@/ui/front_desk/sticky_table/sticky_headers_table";
import { renderWindow, type TableWindow } from "@/ui/front_desk/sticky_table/table_window";

/**
 * A plain mutable record which the table's callbacks write to and the tests read. It is no React
 * state, so writing to it draws nothing.
 */
interface TableLog {
  scrolls: number;
  last: { x: number; y: number };
  horizontalIndex: number;
  verticalIndex: number;
  zooms: Array<{ axis: "horizontal" | "vertical"; ratio: number }>;
  taps: Array<[number, number]>;
  /** Times one `visibleBookings` recompute over `blocks` synthetic blocks. */
  visibleBench(blocks: number): { ms: number; visible: number };
}

/**
 * Optional because the log exists only once the demo is mounted. The callbacks in `Demo` may use
 * `!`, as the mount sets the log before it renders.
 */
declare global {
  interface Window {
    __table?: TableLog;
  }
}

/**
 * The side of a cell in pixels on both axes. The window, the blocks, the grid lines and the scroll
 * limit all use it, so they stay in step when it changes.
 */
const CELL = 60;
const gridLine = cssColor(materialGrey[300]);
/**
 * 270 pixels, which is four and a half cells.
 */
const VIEW_WIDTH = 390 - 120;

/** Row r holds a two-night block starting on every third column (shifted by r). */
const hasBlock = (column: number, row: number) => (((column + row) % 3) + 3) % 3 === 0;

/**
 * Draws only the blocks near the visible part: a scroll gives a new window, and the window decides
 * which rows and columns are walked below.
 */
function Demo({ rows, maxVertical }: { rows: number; maxVertical: number }) {
  // Kept for the life of the component, so the table does not get new controllers with each
  // render.
  const controllers = useMemo(() => new ScrollControllers(), []);
  // The first window is worked out for offset 0, 0 with the same sizes that `onScroll` uses.
  const [view, setView] = useState<TableWindow>(() => renderWindow(0, 0, CELL, CELL, VIEW_WIDTH, 700, rows));

  const onScroll = useCallback(
    (x: number, y: number) => {
      const log = window.__table!;
      log.scrolls++;
      log.last = { x, y };
      const next = renderWindow(x, y, CELL, CELL, VIEW_WIDTH, 700, rows);
      // Returning the current object lets React skip the render, so scrolling within a cell costs
      // none. Comparing the starts is enough here because the view's size and the row count passed
      // in do not change between scrolls.
      setView((current) =>
        current.columnStart === next.columnStart && current.rowStart === next.rowStart ? current : next,
      );
    },
    [rows],
  );
  const onNotification = useCallback((n: FrontDeskScrollNotification) => {
    const log = window.__table!;
    // A notification concerns one axis; the other axis keeps its last index.
    if (n.axis === "horizontal") log.horizontalIndex = n.index;
    else log.verticalIndex = n.index;
  }, []);

  const blocks = [];
  for (let row = view.rowStart; row <= view.rowEnd; row++) {
    // Starts one column early because a block spans into the next columns. With a window from
    // column 3, which begins at 180, the block of column 2 runs from 150 to 266 and would be
    // missing at the left edge.
    for (let column = view.columnStart - 1; column <= view.columnEnd; column++) {
      // Columns can be negative, where `%` gives a negative rest; adding 3 and taking the rest
      // again makes the pattern go on evenly. In row 0, column -3 has a block and column -1 has
      // none.
      if (!hasBlock(column, row)) continue;
      blocks.push(
        <div
          key={`${column}:${row}`}
          className="demo-block"
          data-block={`${column}:${row}`}
          style={{
            position: "absolute",
            left: column * CELL + 30,
            top: row * CELL + 3,
            width: 2 * CELL - 4,
            height: CELL - 8,
            background: cssColor(materialBlue[200]),
            borderRadius: 4,
          }}
        />,
      );
    }
  }

  // The grid is a background repeated every cell, so it needs no element per cell. Taps and zooms
  // are appended to the log in the order they come.
  return (
    <div style={{ position: "fixed", inset: 0 }}>
      <StickyHeadersTable
        testId="table"
        label="Board"
        rowCount={rows}
        cellWidth={CELL}
        cellHeight={CELL}
        startOffsetX={0}
        startOffsetY={0}
        maxVerticalScroll={maxVertical}
        scrollControllers={controllers}
        cornerCell={<span data-testid="corner">Rooms</span>}
        headerCellBuilder={(column) => <span className="demo-header">{column}</span>}
        titleCellBuilder={(row) => <span className="demo-title">R{row}</span>}
        onContentCellTap={(column, row) => window.__table!.taps.push([column, row])}
        onScroll={onScroll}
        onScrollNotification={onNotification}
        onHorizontalZoom={(ratio) => window.__table!.zooms.push({ axis: "horizontal", ratio })}
        onVerticalZoom={(ratio) => window.__table!.zooms.push({ axis: "vertical", ratio })}
        bodyStyle={() => ({
          backgroundImage: `linear-gradient(to right, ${gridLine} 1px, transparent 1px), linear-gradient(${gridLine} 1px, transparent 1px)`,
          backgroundSize: `${CELL}px ${CELL}px`,
        })}
        contentOverlay={blocks}
      />
    </div>
  );
}

/** A synthetic block list as the board's state holder keeps it. */
function syntheticBlocks(count: number, rows: number): BookingBlockModel[] {
  // All blocks share this one day, as their place comes from `column` and `rowIndex`.
  const day = DateTime.utc(2024, 7, 1);
  return Array.from({ length: count }, (_, i) => {
    // Fills all rows before moving two columns on. With 300 rows, blocks 0 to 299 start at column
    // -45 and block 300 at -43, so the blocks of a row touch but do not overlap.
    const column = Math.floor(i / rows) * 2 - 45;
    return {
      rowIndex: i % rows,
      startDate: day,
      endDate: day,
      column: { start: column, end: column + 2, isOffset: false },
      offset: { start: 0, end: 0, isOffset: true },
      position: { start: 58, end: 50, isOffset: true },
      blockText: "",
      backgroundColor: 0,
      priceColor: 0,
      priceValue: "",
      eventKindType: "color",
      hatching: false,
      repair: false,
      reservation: null,
      event: null as never,
    };
  });
}

/**
 * Sets up the log before rendering, since the table may report as soon as it is there.
 */
export function mountFrontDeskTableDemo(root: HTMLElement, hash: string): void {
  document.getElementById("boot-splash")?.remove();
  const query = new URLSearchParams(hash.split("?")[1] ?? "");
  // At least one row is kept: "?rows=0" gives 1.
  const rows = Math.max(1, Number(query.get("rows") ?? 300));
  window.__table = {
    scrolls: 0,
    last: { x: 0, y: 0 },
    horizontalIndex: 0,
    verticalIndex: 0,
    zooms: [],
    taps: [],
    visibleBench(count) {
      // The state is built before the clock starts, so making the blocks does not count. The
      // extents fix the visible part, from column -1 to 6 and row 10 to 24, whatever the table on
      // the page shows.
      const state = FrontDeskDataState.copyWith(FrontDeskDataState.create(DateTime.utc(2024, 7, 1)), {
        bookingBlocks: syntheticBlocks(count, rows),
        extentHorizontalStart: -1,
        extentHorizontalEnd: 6,
        extentVerticalStart: 10,
        extentVerticalEnd: 24,
      });
      const t0 = performance.now();
      const visible = visibleBlocks(state).length;
      return { ms: performance.now() - t0, visible };
    },
  };
  // Without "max" the limit follows from the rows: 300 rows give 300 * 60 - 300 = 17700 pixels.
  const maxVertical = Number(query.get("max") ?? rows * CELL - 300);
  createRoot(root).render(<Demo rows={rows} maxVertical={maxVertical} />);
}
