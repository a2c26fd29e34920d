import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { ScrollControllers } from "@/core/business/front_desk/scroll_controllers";
import type { FrontDeskScrollNotification } from "@/core/models/front_desk/board_models";
import {
  boardPointAt,
  cellAt,
  centreOf,
  previewTransforms,
  renderWindow,
  type TableWindow,
  type ZoomPreview,
  zoomPreview,
} from "./table_window";
import { usePanPinch } from "./use_pan_pinch";
import "./sticky_headers_table.css";

export interface StickyHeadersTableProps {
  readonly rowCount: number;
  readonly headerCellBuilder: (column: number) => ReactNode;
  readonly titleCellBuilder: (row: number) => ReactNode;
  /** Content of a body cell; only cells in view are asked for. */
  readonly bodyCellBuilder?: (column: number, row: number) => ReactNode;
  readonly cornerCell: ReactNode;
  readonly onContentCellTap?: (column: number, row: number) => void;
  /** Where the table starts, and returns to whenever one of these or the cell size changes. */
  readonly startOffsetX: number;
  readonly startOffsetY: number;
  readonly scrollControllers: ScrollControllers;
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly titleColumnWidth?: number;
  readonly headerRowHeight?: number;
  /** The largest offset a drag on the titles reaches. */
  readonly maxVerticalScroll: number;
  /**
   * Laid over the body and scrolled with it; its origin is the left edge of column 0 at the top of
   * row 0, so what it places never moves on a scroll.
   */
  readonly contentOverlay?: ReactNode;
  /** Backgrounds of the body (grid lines, shading), in body coordinates; column 0 starts at `centre`. */
  readonly bodyStyle?: (centre: number) => CSSProperties;
  /** Called once per frame in which the offsets changed, and after every re-application of the start. */
  readonly onScroll: (offsetX: number, offsetY: number) => void;
  /** The distance scrolled, in cells, on the axis that moved. */
  readonly onScrollNotification?: (notification: FrontDeskScrollNotification) => void;
  /** Two-finger scale change since the previous update, on the titles and on the header row. */
  readonly onVerticalZoom?: (ratio: number) => void;
  readonly onHorizontalZoom?: (ratio: number) => void;
  readonly testId?: string;
  readonly label?: string;
}

/** Moves of less than this between pointer down and up still count as a tap. */
const TAP_SLOP = 10;
/** The container reads back an offset it was given to within this (it keeps whole device pixels). */
const MOVED_SLOP = 1;

/**
 * A grid with a fixed corner, day headers on top and row titles on the left over a body that scrolls
 * on both axes. Columns run without end both ways from a centre line between columns −1 and 0.
 *
 * One native scroll container holds everything: the header row and the title column are sticky inside
 * it, so they move with the body in the same frame. Only the cells in view (plus a margin) exist; a
 * scroll renders nothing unless the view crosses into cells that were not drawn yet.
 */
export const StickyHeadersTable = memo(function StickyHeadersTable(props: StickyHeadersTableProps) {
  const {
    rowCount,
    cellWidth,
    cellHeight,
    titleColumnWidth = 120,
    headerRowHeight = 60,
    startOffsetX,
    startOffsetY,
    scrollControllers,
  } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const headerCells = useRef<HTMLDivElement>(null);
  const titleCells = useRef<HTMLDivElement>(null);
  /** A zoom step shown as the drawing scaled, until the layout at its size. */
  const preview = useRef<ZoomPreview | null>(null);
  const centre = centreOf(cellWidth);
  const latest = useRef(props);
  latest.current = props;

  const [viewport, setViewport] = useState({ width: 0, height: 0 });
  const [drawn, setDrawn] = useState<TableWindow>(() =>
    renderWindow(startOffsetX, startOffsetY, cellWidth, cellHeight, 0, 0, rowCount),
  );
  const drawnNow = useRef(drawn);
  const last = useRef({ x: Number.NaN, y: Number.NaN });
  const frame = useRef(0);
  /** The view's size as last measured, for offsets and cells worked out without asking the page. */
  const measured = useRef({ width: 0, height: 0 });

  /** Draws, in this render, the cells around offsets (x, y). */
  const drawAround = ({ x, y }: { x: number; y: number }) => {
    const next = renderWindow(
      x,
      y,
      cellWidth,
      cellHeight,
      measured.current.width - titleColumnWidth,
      measured.current.height - headerRowHeight,
      rowCount,
    );
    if (!sameWindow(drawnNow.current, next)) {
      drawnNow.current = next;
      setDrawn(next);
    }
  };

  // A new start or cell size draws the cells around the start at once, in this render: a second
  // render after the layout effect's report would lay the whole table out twice in a zoom step.
  const startKey = `${startOffsetX}/${startOffsetY}/${cellWidth}/${cellHeight}`;
  const [drawnFor, setDrawnFor] = useState(startKey);
  if (drawnFor !== startKey) {
    setDrawnFor(startKey);
    drawAround(clampedStart(props, measured.current));
  }

  // More rows (the first reply's rooms, an opened group) are drawn in this render from the offsets last
  // reported: no scroll position can have been clamped by a taller table, and a report from the layout
  // effect would read the offsets back, laying the new rows out once more, and render the table twice.
  const [rowsFor, setRowsFor] = useState(rowCount);
  if (rowsFor !== rowCount) {
    setRowsFor(rowCount);
    if (rowCount > rowsFor && Number.isFinite(last.current.x)) drawAround(last.current);
  }

  const offsets = useCallback(() => {
    const element = scroller.current;
    if (!element) return { x: 0, y: 0 };
    return { x: element.scrollLeft - centreOf(latest.current.cellWidth), y: element.scrollTop };
  }, []);

  /**
   * Reports the offsets of this frame (read from the container unless given) and draws the cells that
   * came into view.
   */
  const report = useCallback(
    (force: boolean, known?: { x: number; y: number }) => {
      const element = scroller.current;
      if (!element) return;
      const p = latest.current;
      const { x, y } = known ?? offsets();
      const movedX = force || x !== last.current.x;
      const movedY = force || y !== last.current.y;
      if (!movedX && !movedY) return;
      last.current = { x, y };
      p.onScroll(x, y);
      if (movedX) p.onScrollNotification?.({ index: x / p.cellWidth, axis: "horizontal" });
      if (movedY) p.onScrollNotification?.({ index: y / p.cellHeight, axis: "vertical" });
      const next = renderWindow(
        x,
        y,
        p.cellWidth,
        p.cellHeight,
        measured.current.width - (p.titleColumnWidth ?? 120),
        measured.current.height - (p.headerRowHeight ?? 60),
        p.rowCount,
      );
      // Compared here rather than in an updater: an update that changes nothing still costs React a
      // render of the whole table now and then.
      if (sameWindow(drawnNow.current, next)) return;
      drawnNow.current = next;
      setDrawn(next);
    },
    [offsets],
  );

  // Scroll events are folded into one report per frame.
  const onScrollEvent = useCallback(() => {
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      report(false);
    });
  }, [report]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const jumpTo = useCallback((x: number | null, y: number | null) => {
    const element = scroller.current;
    if (!element) return;
    if (x !== null) element.scrollLeft = centreOf(latest.current.cellWidth) + x;
    if (y !== null) element.scrollTop = y;
  }, []);

  /** Sets (or, for null, takes off) the preview's transforms: style changes alone, no layout. */
  const showPreview = useCallback((next: ZoomPreview | null) => {
    const transforms = next === null ? null : previewTransforms(next);
    const centreX = centreOf(latest.current.cellWidth);
    const set = (element: HTMLElement | null, transform: string | undefined, origin: string) => {
      if (!element) return;
      element.style.transform = transform ?? "";
      element.style.transformOrigin = transform === undefined ? "" : origin;
    };
    set(body.current, transforms?.body, `${centreX}px 0`);
    set(headerCells.current, transforms?.header, `${(latest.current.titleColumnWidth ?? 120) + centreX}px 0`);
    set(titleCells.current, transforms?.titles, "0 0");
  }, []);

  const animation = useRef(0);
  useEffect(() => {
    const detach = scrollControllers.attach({
      get offsetX() {
        return offsets().x;
      },
      get offsetY() {
        return offsets().y;
      },
      jumpTo,
      animateX(x, durationMs) {
        cancelAnimationFrame(animation.current);
        const from = offsets().x;
        // A move not reported yet (its scroll event or its frame still to come) came after the offset this
        // settle was worked out from: it is reported now, and the settle gives way to it (the report
        // starts the snap's wait again).
        if (Math.abs(from - last.current.x) > MOVED_SLOP) {
          cancelAnimationFrame(frame.current);
          frame.current = 0;
          report(false);
          return;
        }
        const began = performance.now();
        let placed = from;
        const step = (now: number) => {
          // Moved since the last step (a finger's scroll, a jump to a day): the settle gives way, else
          // its remaining steps would pull the board back to where the move began.
          if (Math.abs(offsets().x - placed) > MOVED_SLOP) return;
          const t = Math.min(1, (now - began) / durationMs);
          // The standard ease curve, close enough for a 100 ms settle.
          const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
          placed = from + (x - from) * eased;
          jumpTo(placed, null);
          if (t < 1) animation.current = requestAnimationFrame(step);
        };
        animation.current = requestAnimationFrame(step);
      },
      previewZoom(cellWidth, cellHeight, x, y) {
        const p = latest.current;
        const next = zoomPreview(
          p,
          { cellWidth, cellHeight },
          offsets(),
          { x, y },
          { height: measured.current.height, headerRowHeight: p.headerRowHeight ?? 60, rowCount: p.rowCount },
        );
        preview.current = next;
        showPreview(next);
      },
    });
    return () => {
      cancelAnimationFrame(animation.current);
      detach();
    };
  }, [scrollControllers, offsets, jumpTo, report, showPreview]);

  // Every rebuild with a new start or cell size goes back to the start offsets. They are reported as
  // set, clamped as the container clamps them, without reading them back: a read after the new sizes
  // would lay the table out once more in this task.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new cell size moves the centre line
  useLayoutEffect(() => {
    cancelAnimationFrame(animation.current);
    // The layout a zoom preview stood for is here, in the same frame.
    if (preview.current !== null) {
      preview.current = null;
      showPreview(null);
    }
    jumpTo(startOffsetX, startOffsetY);
    report(true, clampedStart(latest.current, measured.current));
  }, [startOffsetX, startOffsetY, cellWidth, cellHeight, jumpTo, report, showPreview]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      measured.current = { width: element.clientWidth, height: element.clientHeight };
      setViewport(measured.current);
      report(true);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [report]);

  // A row count change (a collapsed group, the first reply's rooms) may need other rows drawn, in the
  // same frame: as a passive effect its render would wait behind the reply's remaining slices. Fewer
  // rows may have clamped the offsets, so only then are they read back.
  const reportedRows = useRef(rowCount);
  useLayoutEffect(() => {
    const grew = rowCount > reportedRows.current;
    reportedRows.current = rowCount;
    const known = last.current;
    report(true, grew && Number.isFinite(known.x) ? known : undefined);
  }, [rowCount, report]);

  // Header row: one finger drags the board sideways without bounds, two pinch.
  const headerGestures = usePanPinch("horizontal", {
    offset: () => offsets().x,
    drag: (value) => jumpTo(value, null),
    zoom: (ratio) => latest.current.onHorizontalZoom?.(ratio),
  });
  // Titles: one finger drags up to `maxVerticalScroll` and never above 0, two pinch.
  const titleGestures = usePanPinch("vertical", {
    offset: () => offsets().y,
    drag: (value) => jumpTo(null, Math.max(0, Math.min(value, latest.current.maxVerticalScroll))),
    zoom: (ratio) => latest.current.onVerticalZoom?.(ratio),
  });

  // The cell drawn under the tap: during a zoom preview, the scaled one.
  useBodyPointers(body, scroller, (clientX, clientY) => {
    const rect = scroller.current?.getBoundingClientRect();
    const p = latest.current;
    if (!rect || !p.onContentCellTap) return;
    const point = boardPointAt(
      clientX - rect.left - (p.titleColumnWidth ?? 120),
      clientY - rect.top - (p.headerRowHeight ?? 60),
      offsets(),
      preview.current,
    );
    const cell = cellAt(point.x, point.y, p.cellWidth, p.cellHeight, p.rowCount);
    if (cell !== null) p.onContentCellTap(cell.column, cell.row);
  });

  const virtualWidth = 2 * centre;
  const bodyHeight = Math.max(0, rowCount * cellHeight);
  const columns = useMemo(
    () => range(drawn.columnStart, drawn.columnEnd),
    [drawn.columnStart, drawn.columnEnd],
  );
  const rows = useMemo(
    () => range(drawn.rowStart, Math.min(drawn.rowEnd, rowCount - 1)),
    [drawn.rowStart, drawn.rowEnd, rowCount],
  );
  const { headerCellBuilder, titleCellBuilder, bodyCellBuilder } = props;

  return (
    <div className="sticky-table" data-testid={props.testId}>
      <div
        ref={scroller}
        className="sticky-table__scroller"
        onScroll={onScrollEvent}
        // The body must take keyboard focus to be scrollable without a pointer.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area is reached by keyboard this way
        tabIndex={0}
        role="region"
        aria-label={props.label}
        data-viewport={`${viewport.width}x${viewport.height}`}
      >
        <div
          className="sticky-table__content"
          style={{ width: titleColumnWidth + virtualWidth, height: headerRowHeight + bodyHeight }}
        >
          <div
            className="sticky-table__header"
            style={{ height: headerRowHeight, width: titleColumnWidth + virtualWidth }}
            {...headerGestures}
          >
            <div
              className="sticky-table__corner"
              style={{ width: titleColumnWidth, height: headerRowHeight }}
              onPointerDown={stop}
            >
              {props.cornerCell}
            </div>
            <div ref={headerCells} className="sticky-table__header-cells">
              {columns.map((column) => (
                <HeaderCell
                  key={column}
                  column={column}
                  left={titleColumnWidth + centre + column * cellWidth}
                  width={cellWidth}
                  build={headerCellBuilder}
                />
              ))}
            </div>
          </div>
          <div
            className="sticky-table__titles"
            style={{ width: titleColumnWidth, height: bodyHeight }}
            {...titleGestures}
          >
            <div ref={titleCells} className="sticky-table__title-cells">
              {rows.map((row) => (
                <TitleCell
                  key={row}
                  row={row}
                  top={row * cellHeight}
                  height={cellHeight}
                  build={titleCellBuilder}
                />
              ))}
            </div>
          </div>
          <div
            ref={body}
            className="sticky-table__body"
            style={{
              left: titleColumnWidth,
              top: headerRowHeight,
              width: virtualWidth,
              height: bodyHeight,
              ...props.bodyStyle?.(centre),
            }}
          >
            {bodyCellBuilder &&
              rows.flatMap((row) =>
                columns.map((column) => {
                  const content = bodyCellBuilder(column, row);
                  return content === null || content === undefined ? null : (
                    <div
                      key={`${column}:${row}`}
                      className="sticky-table__cell"
                      style={{
                        left: centre + column * cellWidth,
                        top: row * cellHeight,
                        width: cellWidth,
                        height: cellHeight,
                      }}
                    >
                      {content}
                    </div>
                  );
                }),
              )}
            <div className="sticky-table__overlay" style={{ left: centre }}>
              {props.contentOverlay}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});

const stop = (event: { stopPropagation(): void }) => event.stopPropagation();

// Cells are memoised on their place and builder: a scroll that draws new cells leaves the others alone.
const HeaderCell = memo(function HeaderCell(props: {
  column: number;
  left: number;
  width: number;
  build: (column: number) => ReactNode;
}) {
  return (
    <div
      className="sticky-table__header-cell"
      data-column={props.column}
      style={{ left: props.left, width: props.width }}
    >
      {props.build(props.column)}
    </div>
  );
});

const TitleCell = memo(function TitleCell(props: {
  row: number;
  top: number;
  height: number;
  build: (row: number) => ReactNode;
}) {
  return (
    <div
      className="sticky-table__title-cell"
      data-row={props.row}
      style={{ top: props.top, height: props.height }}
    >
      {props.build(props.row)}
    </div>
  );
});

/**
 * The start offsets as the container takes them: within its scroll range for a view of `view`'s size
 * (a zoom step out near the last row would otherwise ask for more than there is).
 */
function clampedStart(
  p: Pick<
    StickyHeadersTableProps,
    "startOffsetX" | "startOffsetY" | "cellWidth" | "cellHeight" | "rowCount" | "headerRowHeight"
  >,
  view: { width: number; height: number },
): { x: number; y: number } {
  const maxY = Math.max(0, (p.headerRowHeight ?? 60) + Math.max(0, p.rowCount * p.cellHeight) - view.height);
  return { x: p.startOffsetX, y: Math.max(0, Math.min(p.startOffsetY, maxY)) };
}

function range(first: number, last: number): number[] {
  const result: number[] = [];
  for (let i = first; i <= last; i++) result.push(i);
  return result;
}

function sameWindow(a: TableWindow, b: TableWindow): boolean {
  return (
    a.columnStart === b.columnStart &&
    a.columnEnd === b.columnEnd &&
    a.rowStart === b.rowStart &&
    a.rowEnd === b.rowEnd
  );
}

/**
 * Taps on the body, one finger at a time: while a finger is down a second one neither scrolls nor taps.
 * A tap inside an element marked `data-own-tap` is that element's own.
 */
function useBodyPointers(
  body: React.RefObject<HTMLDivElement | null>,
  scroller: React.RefObject<HTMLDivElement | null>,
  onTap: (clientX: number, clientY: number) => void,
) {
  const tap = useRef(onTap);
  tap.current = onTap;
  useEffect(() => {
    const element = body.current;
    const scroll = scroller.current;
    if (!element || !scroll) return;
    let remembered: number | null = null;
    let down: { id: number; x: number; y: number } | null = null;
    const onDown = (event: PointerEvent) => {
      if (remembered !== null && event.pointerType === "touch") {
        event.preventDefault();
        return;
      }
      remembered = event.pointerId;
      down = { id: event.pointerId, x: event.clientX, y: event.clientY };
    };
    const onEnd = (event: PointerEvent) => {
      const wasDown = down;
      if (event.pointerId === remembered) remembered = null;
      if (wasDown?.id !== event.pointerId) return;
      down = null;
      if (event.type !== "pointerup") return;
      if (Math.hypot(event.clientX - wasDown.x, event.clientY - wasDown.y) > TAP_SLOP) return;
      if ((event.target as Element | null)?.closest?.("[data-own-tap]")) return;
      tap.current(event.clientX, event.clientY);
    };
    // A second finger on the body must not turn the first one's scroll into a two-finger pan.
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length > 1 && element.contains(event.target as Node)) event.preventDefault();
    };
    element.addEventListener("pointerdown", onDown);
    element.addEventListener("pointerup", onEnd);
    element.addEventListener("pointercancel", onEnd);
    scroll.addEventListener("touchmove", onTouchMove, { passive: false });
    return () => {
      element.removeEventListener("pointerdown", onDown);
      element.removeEventListener("pointerup", onEnd);
      element.removeEventListener("pointercancel", onEnd);
      scroll.removeEventListener("touchmove", onTouchMove);
    };
  }, [body, scroller]);
}
