/**
 * A long list that builds only the rows in view (plus a margin above and below), for lists of
 * hundreds or thousands of rows whose rows are costly (each may own a state holder).
 *
 * Interface:
 * - `items`, `itemKey`, `renderItem`: the rows; a key names a row across re-renders and reorders, so a
 *   row keeps its measured height while its key stays. A built row is built again only when its item,
 *   its index or `renderItem` changes: keep `renderItem` stable (`useCallback`) so that scrolling builds
 *   only the rows that come into view.
 * - `estimatedItemHeight`: the height assumed for a row not measured yet. Rows may be of any height and
 *   may change it (a row that opens): every built row is measured and the list lays out by the measures.
 * - `header`, `footer`: shown above the first and below the last row, always built (a list that pages
 *   puts its end row in the footer, with `useListEnd` of `list_end.ts`).
 * - `scrollController`: follows the scrolling element (a floating button that shrinks with the list).
 * - `rowsBySlot`: for rows that keep no state of their own (all they show comes from their item): the
 *   row that scrolls out of view is handed to the one that scrolls in, its elements updated in place,
 *   instead of one row being taken down and another built at every scrolled frame. A row that holds
 *   state (open, edited, loading) must not use it: the state would stay with the slot, not the item.
 *
 * Inside a `Loader` the list scrolls with the loader's pull-to-refresh area; elsewhere it scrolls by
 * itself and fills its parent's height.
 */
import type React from "react";
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { type ScrollController, ScrollHostContext } from "./scroll_controller";
import "./windowed_list.css";
import { scrollingMark } from "./scrolling_mark";

/**
 * An overscan for long lists of rich rows: a fast scroll's step of a frame beyond each edge, not a whole
 * view's height, since every row built off the screen is laid out and painted when it comes in.
 */
export const FAST_SCROLL_OVERSCAN_PX = 400;

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => React.ReactNode;
  estimatedItemHeight: number;
  /** Built beyond each edge of the view, in pixels; one view height unless given. */
  overscan?: number;
  header?: React.ReactNode;
  footer?: React.ReactNode;
  scrollController?: ScrollController;
  /** Hands a row leaving the view to the one coming in (rows without state of their own only). */
  rowsBySlot?: boolean;
  testId?: string;
}

/** Which rows to build for a view, and the space that stands in for the rows left out. */
export interface WindowRange {
  /** First row built (0 when there are none). */
  readonly first: number;
  /** One past the last row built. */
  readonly end: number;
  /** Height of the rows before `first`. */
  readonly before: number;
  /** Height of the rows from `end` on. */
  readonly after: number;
}

/** The top of each row and, last, the total height: `offsets[i]` for row i, `offsets[n]` the end. */
export function rowOffsets(heights: ArrayLike<number>): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
  return offsets;
}

/** The first row whose bottom lies below `y` (the row count when none does), by binary search. */
function rowBelow(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The rows that meet the band [top − overscan, bottom + overscan] of a list whose rows have the given
 * heights, with `top`/`bottom` measured from the first row's top. A list scrolled past its end still
 * builds its last rows.
 */
export function windowRange(
  heights: readonly number[],
  top: number,
  bottom: number,
  overscan = 0,
): WindowRange {
  return windowRangeOf(rowOffsets(heights), top, bottom, overscan);
}

/** `windowRange` over the rows' offsets (`rowOffsets`): a search, not a walk over every row. */
export function windowRangeOf(offsets: Float64Array, top: number, bottom: number, overscan = 0): WindowRange {
  const count = offsets.length - 1;
  const total = offsets[count];
  let from = Math.max(0, top - overscan);
  let to = Math.max(from, bottom + overscan);
  if (count > 0 && from >= total) {
    // Scrolled past the end (the list got shorter): keep the last band's worth of rows built.
    const span = to - from;
    to = total;
    from = Math.max(0, total - span);
  }
  const first = rowBelow(offsets, from);
  let end = first;
  if (first < count && offsets[first] < to) end = Math.max(first + 1, rowBelow(offsets, to));
  // The row that starts before `to` is built too.
  while (end < count && offsets[end] < to) end += 1;
  return { first, end, before: offsets[first], after: total - offsets[end] };
}

// One built row; scrolling re-renders the list, not the rows that stay in view.
const Row = memo(function Row<T>({
  item,
  index,
  renderItem,
}: {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => React.ReactNode;
}) {
  return <>{renderItem(item, index)}</>;
}) as <T>(props: {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => React.ReactNode;
}) => React.ReactNode;

interface View {
  top: number;
  bottom: number;
}

const sameRange = (a: WindowRange, b: WindowRange) =>
  a.first === b.first && a.end === b.end && a.before === b.before && a.after === b.after;

/**
 * The slot (a row element) of each built row `first`..`end` when rows are handed over, from the slots
 * of the rows built before (`before`): a row that stays keeps its slot, rows that come in take the slots
 * given up, in their order, and new slots only when none is left. Slots stay where they are among the
 * list's elements (a row's place on the screen is its flex order, see `WindowedList`), so no element
 * moves: a moved element is laid out and styled again from scratch, like a new one.
 * Answers the slots in the rows' order. Only the built rows are walked.
 */
export function handOver(
  before: ReadonlyMap<string, number>,
  keys: readonly string[],
  first: number,
  end: number,
  nextSlot: { current: number },
): Map<string, number> {
  const staying = new Set(keys.slice(first, end));
  const freed: number[] = [];
  for (const [key, slot] of before) if (!staying.has(key)) freed.push(slot);
  const slots = new Map<string, number>();
  let next = 0;
  for (let i = first; i < end; i++) {
    const kept = before.get(keys[i]);
    if (kept !== undefined) slots.set(keys[i], kept);
    else slots.set(keys[i], next < freed.length ? freed[next++] : nextSlot.current++);
  }
  return slots;
}

/** Whether `keys` begins with every key of `start`, in its order (a page added below). */
function startsWith<K>(keys: readonly K[], start: readonly K[]): boolean {
  if (start.length > keys.length) return false;
  for (let i = 0; i < start.length; i++) if (keys[i] !== start[i]) return false;
  return true;
}

/**
 * A count that moves when `list` changes otherwise than by a page added at its end: a row render that
 * reads the list (through `latest`) and depends on the count stays the same while the list pages, so
 * the rows built are not built again at each page.
 */
export function useTurnUnlessPaged<K>(list: readonly K[]): {
  turn: number;
  latest: { current: readonly K[] };
} {
  const latest = useRef(list);
  const turn = useRef(0);
  if (latest.current !== list) {
    if (!startsWith(list, latest.current)) turn.current += 1;
    latest.current = list;
  }
  return { turn: turn.current, latest };
}

/**
 * `list.map(each)`, where a list that grew by a page at its end maps only the page: the values of the
 * items before it are kept from the last render. A feed of a thousand entries pages fifty times on its
 * way down, and mapping all of it each time made every page's arrival longer than the one before.
 * `each` must answer the same for the same item (it is read again only when the list changes otherwise).
 */
export function useMappedUnlessPaged<K, V>(list: readonly K[], each: (item: K) => V): readonly V[] {
  const last = useRef<{ list: readonly K[]; values: readonly V[] } | null>(null);
  const before = last.current;
  if (before?.list === list) return before.values;
  let values: V[];
  if (before && startsWith(list, before.list)) {
    values = before.values.slice();
    for (let i = before.list.length; i < list.length; i++) values.push(each(list[i]));
  } else values = list.map((item) => each(item));
  last.current = { list, values };
  return values;
}

export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimatedItemHeight,
  overscan,
  header,
  footer,
  scrollController,
  rowsBySlot = false,
  testId = "windowedList",
}: WindowedListProps<T>) {
  const host = useContext(ScrollHostContext);
  const own = useRef<HTMLDivElement>(null);
  const rowsBox = useRef<HTMLDivElement>(null);
  const veil = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const measured = useRef(new Map<string, number>());
  const estimate = useRef(estimatedItemHeight);
  estimate.current = estimatedItemHeight;
  const [measureTurn, setMeasureTurn] = useState(0);
  // Until the scroller is known, assume the window's height, so the first paint already has rows.
  // The latest view is read on every scrolled frame; the list renders again only when the rows to
  // build change, not at every step of a scroll that stays inside the built band.
  const view = useRef<View>({ top: 0, bottom: window.innerHeight });
  const [, setViewTurn] = useState(0);
  const shownRange = useRef<((view: View) => boolean) | null>(null);

  useEffect(() => {
    if (!host) {
      setScroller(own.current);
      return;
    }
    let live = true;
    void host.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [host]);

  useEffect(() => {
    if (!scroller || !scrollController) return;
    return scrollController.attach(scroller);
  }, [scroller, scrollController]);

  // Where the rows start in the scroller's content, and the scroller's visible height: read only when a
  // box that decides them reports a new size (see `frameElements`), where layout is already done, never
  // at a scrolled frame, where reading boxes would force the layout of the rows just built.
  const frame = useRef({ rowsTop: 0, height: window.innerHeight });
  const measureFrame = useCallback(() => {
    const box = rowsBox.current;
    if (!scroller || !box) return;
    frame.current = {
      rowsTop: box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
      height: scroller.clientHeight || window.innerHeight,
    };
  }, [scroller]);

  // The view in the rows' own coordinates: the scroller's visible band minus where the rows start.
  const readView = useCallback(() => {
    if (!scroller || !rowsBox.current) return;
    const { rowsTop, height } = frame.current;
    const top = scroller.scrollTop - rowsTop;
    const v = view.current;
    if (v.top === top && v.bottom === top + height) return;
    view.current = { top, bottom: top + height };
    if (!shownRange.current?.(view.current)) setViewTurn((n) => n + 1);
  }, [scroller]);
  const measureRef = useRef({ measureFrame, readView });
  measureRef.current = { measureFrame, readView };

  useEffect(() => {
    if (!scroller) return;
    let frameRequest = 0;
    // While the list moves a veil over its rows takes the pointer: a resting pointer over them would
    // otherwise hit-test the moved rows and send them hover events on every frame. The veil is a box of
    // its own, so raising it restyles that box alone, where a mark on the rows' box would restyle every
    // built row at the first frame of each scroll.
    const scrolling = scrollingMark(veil.current, "windowed-list__veil--up");
    const onScroll = () => {
      scrolling.scrolled();
      if (frameRequest) return;
      frameRequest = requestAnimationFrame(() => {
        frameRequest = 0;
        readView();
      });
    };
    const onResize = () => {
      measureFrame();
      readView();
    };
    onResize();
    scroller.addEventListener("scroll", onScroll, { passive: true });
    window.addEventListener("resize", onResize);
    return () => {
      if (frameRequest) cancelAnimationFrame(frameRequest);
      scrolling.stop();
      scroller.removeEventListener("scroll", onScroll);
      window.removeEventListener("resize", onResize);
    };
  }, [scroller, measureFrame, readView]);

  // Keys once per list, offsets once per measuring: a scroll frame only searches them.
  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: again after each measuring turn
  const offsets = useMemo(() => {
    const heights = new Float64Array(keys.length);
    for (let i = 0; i < keys.length; i++) heights[i] = measured.current.get(keys[i]) ?? estimatedItemHeight;
    return rowOffsets(heights);
  }, [keys, estimatedItemHeight, measureTurn]);
  const rangeFor = (v: View) => windowRangeOf(offsets, v.top, v.bottom, overscan ?? v.bottom - v.top);
  const next = rangeFor(view.current);
  const rangeRef = useRef(next);
  if (!sameRange(rangeRef.current, next)) rangeRef.current = next;
  const range = rangeRef.current;
  // Whether a view needs no other rows than those this render builds.
  shownRange.current = (v) => sameRange(rangeFor(v), range);

  // One observer for every built row: a row whose height changes moves the rows after it. It also
  // watches the boxes that decide where the rows start and how much of them shows (`frameElements`).
  const observer = useRef<ResizeObserver | null>(null);
  const rowElements = useRef(new Map<Element, string>());
  const frameElements = useRef(new Set<Element>());
  useEffect(() => {
    if (typeof ResizeObserver === "undefined") return;
    const o = new ResizeObserver((entries) => {
      let changed = false;
      let moved = false;
      for (const entry of entries) {
        if (frameElements.current.has(entry.target)) moved = true;
        const key = rowElements.current.get(entry.target);
        if (key === undefined) continue;
        // Kept to the fraction: a spacer rounded off by a fraction of a pixel would move every built row
        // by that much whenever one is handed over, and a moved row is laid out and painted anew.
        const h = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (h <= 0) continue;
        // A row first measured at the height it was laid out with (the estimate) moves nothing: the
        // list need not build again for it, as it would for every row a scroll brings in.
        const assumed = measured.current.get(key) ?? estimate.current;
        measured.current.set(key, h);
        if (assumed !== h) changed = true;
      }
      if (moved) {
        measureRef.current.measureFrame();
        measureRef.current.readView();
      }
      if (changed) setMeasureTurn((n) => n + 1);
    });
    observer.current = o;
    for (const el of rowElements.current.keys()) o.observe(el);
    for (const el of frameElements.current) o.observe(el);
    return () => {
      o.disconnect();
      observer.current = null;
    };
  }, []);

  // The boxes whose size moves the rows or changes the view: the scroller, the rows' box (more or fewer
  // rows), and whatever comes before the rows inside the scroller (the header, content above the list).
  // Walked after each commit without reading any layout; only a change of the set is (un)observed, as
  // observing a box again would report it again.
  useEffect(() => {
    const box = rowsBox.current;
    if (!scroller || !box) return;
    const next = new Set<Element>([scroller, box]);
    const root = scroller.getRootNode();
    const stop = root instanceof ShadowRoot ? root.host : null;
    for (let el: Element | null = box; el && el !== scroller && el !== stop; el = el.parentElement) {
      for (let before = el.previousElementSibling; before; before = before.previousElementSibling)
        next.add(before);
    }
    const now = frameElements.current;
    for (const el of now) if (!next.has(el)) observer.current?.unobserve(el);
    for (const el of next) if (!now.has(el)) observer.current?.observe(el);
    frameElements.current = next;
  });

  // One ref callback per key, so a row kept from one render to the next is not observed anew.
  const refs = useRef(new Map<string, (el: HTMLDivElement | null) => () => void>());
  const rowRef = (key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (el: HTMLDivElement | null) => {
        // Measured by the observer, which reports each row once it is laid out: reading the height
        // here would force a layout for every row that mounts.
        if (el) {
          rowElements.current.set(el, key);
          observer.current?.observe(el);
        }
        return () => {
          refs.current.delete(key);
          if (!el) return;
          rowElements.current.delete(el);
          observer.current?.unobserve(el);
        };
      };
      refs.current.set(key, ref);
    }
    return ref;
  };

  // A row element handed to another item (rowsBySlot) gives up the focus it held: a key press meant for
  // the row scrolled away must not act on the one in its place. The row that takes the focus is noted
  // with the item it shows, so a render checks that one row only.
  const focusedRow = useRef<{ element: HTMLElement; key: string } | null>(null);
  const noteFocus = (event: React.FocusEvent) => {
    const element =
      event.target instanceof Element ? event.target.closest<HTMLElement>(".windowed-list__row") : null;
    const index = element?.dataset.index;
    focusedRow.current = element && index !== undefined ? { element, key: keys[Number(index)] } : null;
  };
  useLayoutEffect(() => {
    const noted = focusedRow.current;
    if (!rowsBySlot || !noted) return;
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || !noted.element.contains(focused)) {
      focusedRow.current = null;
      return;
    }
    const index = noted.element.dataset.index;
    if (index !== undefined && keys[Number(index)] === noted.key) return;
    focusedRow.current = null;
    focused.blur();
  });

  const slots = useRef(new Map<string, number>());
  const nextSlot = useRef(0);
  // Other rows (newer ones on top after a pull, a removed one) hand the slots out again in the rows'
  // order: the elements' order is the shown order again whenever the rows change, and only scrolling
  // leaves it to the flex order. A page added below the rows changes none of the rows built, so they
  // keep their slots: handed out again, each would show another item and be built anew, every row in
  // view at once, in the middle of a scroll.
  const slottedKeys = useRef(keys);
  if (rowsBySlot && slottedKeys.current !== keys) {
    if (!startsWith(keys, slottedKeys.current)) {
      slots.current = new Map();
      nextSlot.current = 0;
    }
    slottedKeys.current = keys;
  }
  const slotOf = rowsBySlot
    ? handOver(slots.current, keys, range.first, Math.min(range.end, items.length), nextSlot)
    : null;
  if (slotOf) slots.current = slotOf;
  const rows: { slot: number; node: React.ReactNode }[] = [];
  for (let i = range.first; i < range.end && i < items.length; i++) {
    const key = keys[i];
    const slot = slotOf?.get(key) ?? i;
    rows.push({
      slot,
      node: (
        // flow-root: a row's own margins count in its measured height instead of collapsing through it.
        // The measure is the item's (by its key), whichever slot shows it.
        <div
          key={slotOf ? `slot-${slot}` : key}
          ref={rowRef(key)}
          data-index={i}
          className="windowed-list__row"
          style={slotOf ? { order: i } : undefined}
        >
          <Row item={items[i]} index={i} renderItem={renderItem} />
        </div>
      ),
    });
  }
  // Handed-over rows keep their elements' order, by slot; their places on the screen (and for keyboard
  // and reading order) are their flex order.
  if (slotOf) rows.sort((a, b) => a.slot - b.slot);
  const content = (
    <>
      {header}
      <div
        ref={rowsBox}
        data-testid={`${testId}Rows`}
        className={slotOf ? "windowed-list__rows windowed-list__slots" : "windowed-list__rows"}
        onFocus={rowsBySlot ? noteFocus : undefined}
      >
        <div
          style={slotOf ? { height: range.before, order: -1 } : { height: range.before }}
          aria-hidden="true"
        />
        {rows.map((row) => row.node)}
        <div
          style={slotOf ? { height: range.after, order: items.length } : { height: range.after }}
          aria-hidden="true"
        />
        <div ref={veil} className="windowed-list__veil" aria-hidden="true" />
      </div>
      {footer}
    </>
  );
  if (host) return <div data-testid={testId}>{content}</div>;
  return (
    <div ref={own} data-testid={testId} className="windowed-list">
      {content}
    </div>
  );
}
