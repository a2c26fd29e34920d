import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { kitTextStyle } from "vtui";
import {
  useCubitFor,
  useCubitSelector,
  useCubitSelectorInTransition,
  useCubitState,
} from "@/core/common/cubit_hooks";
import { whenIdle } from "@/core/common/idle";
import { LocaleSettings } from "@/core/settings/locale_settings";
import { type AppLocale, localeToText } from "@/core/utils/app_locale";
import { dayKey } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";
import { currentLocale, useTranslationLocale } from "@/core/utils/translations";
import { CALENDAR_ROW_EXTENT, type CalendarCubit } from "@/cubit/infinite_calendar/calendar_cubit";
import { CalendarDayCubit } from "@/cubit/infinite_calendar/calendar_day_cubit";
import { LoaderKey } from "@/cubit/infinite_calendar/calendar_state";
import { BlockElevation } from "../blocks/block_elevation";
import { Loader, ModalProgressHUDIndicator } from "../feedback/loaders";
import { SaveToast } from "../forms/save_toast";
import { AppSwitcher } from "../forms/switches";
import { DefaultAppPage } from "../frames/screen_frames";
import { ScrollHostContext } from "../lists/scroll_controller";
import { textStyleVars } from "../lists/text_style";
import { monthTitle, sentenceCase } from "./calendar_builder";
import { cssColor, hairline, kitPalette, materialBlue, white } from "./calendar_style";
import { bitmapIcon } from "./raster_icon";
import "./date_list_page.css";
import { scrollingMark } from "../lists/scrolling_mark";

/** How many months the editing page lists. */
export const DATE_LIST_MONTHS = 24;
/** Months are built while they lie within this distance of the visible part of the list. */
const CACHE_EXTENT = 800;
/**
 * Months are built, all their days, into a small pool of sections keyed by slot: the section of a month
 * scrolled out of the extent is kept while it lies next to it, and the next month to come in takes it
 * over, so its rows are updated in place for the new month's days: while scrolling no row is mounted or
 * unmounted except the few by which two months' lengths differ.
 */
const MONTH_SLOTS = 4;

// biome-ignore lint/suspicious/noExplicitAny: the page serves every calendar type
export type AnyCalendar = CalendarCubit<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: the page serves every calendar type
export type AnyDayCubit = CalendarDayCubit<any, any, any>;

/** The month list's scrolling, as the page and its features drive it. */
export interface DateListScrollController {
  /** Called by the page with the list's scrolling element, or null when it goes. */
  attach(element: HTMLElement | null): void;
}

export interface DateListPageProps<B extends AnyCalendar> {
  readonly firstDay: DateTime;
  readonly calendar: B;
  readonly title: string;
  readonly subtitle?: ReactNode;
  readonly topArea?: ReactNode;
  /** The edit form shown inside an opened day row. */
  readonly dayForm: (dayCubit: CalendarDayCubit<B, unknown, unknown>) => ReactNode;
  readonly dayHeaderCenter?: (dayCubit: CalendarDayCubit<B, unknown, unknown>) => ReactNode;
  readonly floatingButton?: ReactNode;
  /** Run by pull-to-refresh. */
  readonly onRefresh: () => Promise<void>;
  /** Told about the list's scrolling element; the feature page owns it. */
  readonly scrollController?: DateListScrollController;
  readonly months?: number;
}

const CalendarContext = createContext<AnyCalendar | null>(null);

/** The editing calendar of the page this view stands in. */
export function useEditingCalendar<B extends AnyCalendar = AnyCalendar>(): B {
  const calendar = useContext(CalendarContext);
  if (!calendar) throw new Error("Not inside a DateListPage");
  return calendar as B;
}

/** The first listed day of month item `index`: the first day itself, then the 1st of each later month. */
export function monthItemDate(firstDay: DateTime, index: number): DateTime {
  const start = firstDay.with({ hour: 0, minute: 0, second: 0, millisecond: 0 });
  return index === 0 ? start : start.with({ month: firstDay.month + index, day: 1 });
}

/** Every day from `date` to the last day of its month. */
export function monthDays(date: DateTime): DateTime[] {
  const last = date.with({ month: date.month + 1, day: 0 }).day;
  const days: DateTime[] = [];
  for (let d = date.day; d <= last; d++) days.push(date.with({ day: d }));
  return days;
}

/** How many days month item `date` lists, without making them: the list sizes every month up front. */
function monthLength(date: DateTime): number {
  return date.with({ month: date.month + 1, day: 0 }).day - date.day + 1;
}

/**
 * The day-by-day editing page: a fixed top area, 24 months with sticky headers and one collapsible row
 * per day, pull-to-refresh, a progress veil while loading and the apply bar while any day is changed.
 */
export function DateListPage<B extends AnyCalendar>(props: DateListPageProps<B>) {
  const { calendar, firstDay } = props;
  const [loaderKey] = useState(() => new LoaderKey());
  useLayoutEffect(() => {
    calendar.setFirstDay(firstDay);
    calendar.setLoaderKey(loaderKey);
  });
  const loading = useCubitSelector(calendar.loadingCubit, (s) => s.loading);
  return (
    <CalendarContext.Provider value={calendar}>
      <DefaultAppPage
        title={props.title}
        subtitle={props.subtitle}
        floatingButton={props.floatingButton}
        titleSpacing={0}
        body={
          <div className="date-list-page">
            {props.topArea ?? null}
            <div className="date-list-page__list">
              <Loader onRefresh={props.onRefresh} refreshRef={loaderKey}>
                <MonthList props={props} />
              </Loader>
              {loading ? <ModalProgressHUDIndicator /> : null}
            </div>
            {loading ? null : (
              <SaveToast cubit={calendar} onApply={() => void calendar.saveAllData()} showDescription />
            )}
          </div>
        }
      />
    </CalendarContext.Provider>
  );
}

/**
 * The months that lie within `extent` of the part of the list from `top` down `height`, walked with the
 * measured (or estimated) month heights; it stops at the first month below, so a frame walks only the
 * months above the screen and the few in view.
 */
function builtMonths(
  heights: readonly number[],
  top: number,
  height: number,
  extent: number,
): readonly [number, number] {
  let offset = 0;
  let first = -1;
  let last = 0;
  for (let i = 0; i < heights.length; i++) {
    if (offset > top + height + extent) break;
    if (offset + heights[i] >= top - extent) {
      if (first < 0) first = i;
      last = i;
    }
    offset += heights[i];
  }
  return [Math.max(first, 0), last];
}

/**
 * How many rows a month scrolled in gets in each commit: built whole, a month's rows were mounted, styled
 * and laid out in one long task; a piece each frame stays ahead of a fast scroll.
 */
const ROWS_PER_PIECE = 8;

/** A month being built piece by piece: its rows so far, counted from its end for a month above the view. */
export interface MonthPiece {
  readonly rows: number;
  readonly fromEnd: boolean;
}

/**
 * The months being built in pieces once the months `next` are built and the months `fresh` have come in
 * with a section of their own (a month taking another's section over updates its rows in place): those
 * still in range keep their pieces; each fresh month starts with one piece, taken from its end when it
 * lies above the first month in view (`inView`), the side the user reaches first.
 */
export function monthPieces(
  current: ReadonlyMap<number, MonthPiece>,
  next: readonly [number, number],
  fresh: ReadonlySet<number>,
  inView: number,
): ReadonlyMap<number, MonthPiece> {
  const pieces = new Map<number, MonthPiece>();
  for (const [month, piece] of current) if (month >= next[0] && month <= next[1]) pieces.set(month, piece);
  for (const m of fresh) pieces.set(m, { rows: ROWS_PER_PIECE, fromEnd: m < inView });
  return pieces.size === current.size && [...pieces.keys()].every((m) => current.has(m)) ? current : pieces;
}

/** The months that come in with a section of their own when the slots `current` build `built`. */
export function freshSections(current: readonly number[], built: readonly [number, number]): Set<number> {
  const next = monthSlots(current, built);
  return new Set(
    next.filter((m, i) => m >= 0 && !current.includes(m) && (current[i] === undefined || current[i] < 0)),
  );
}

/** Every month in pieces one piece further; a month whose rows are all built leaves the map. */
export function grownPieces(
  current: ReadonlyMap<number, MonthPiece>,
  lengths: readonly number[],
): ReadonlyMap<number, MonthPiece> {
  const pieces = new Map<number, MonthPiece>();
  for (const [month, piece] of current) {
    const rows = piece.rows + ROWS_PER_PIECE;
    if (rows < (lengths[month] ?? 0)) pieces.set(month, { ...piece, rows });
  }
  return pieces;
}

const noPieces: ReadonlyMap<number, MonthPiece> = new Map();

/** Rows the first build holds after the first row that starts open: its form may fill the screen. */
const ROWS_AFTER_OPENED = 2;

/**
 * How many rows of each month the first build holds: those the first screen shows, so it paints soon;
 * every later build holds whole months. Closed rows are counted at their height; after a row that
 * starts open only a couple more, since its form may take the rest of the screen: the first layout
 * adds what is missing (`missingRows`).
 */
function firstScreenRows(
  heights: readonly number[],
  months: readonly [number, number],
  height: number,
  dates: readonly DateTime[],
  opensOnFirstBuild: (day: DateTime) => boolean,
) {
  const rows = new Map<number, number>();
  let top = 0;
  let afterOpened: number | null = null;
  for (let i = 0; i <= months[1]; i++) {
    if (i >= months[0]) {
      let count = Math.max(0, Math.ceil((height - top) / CALENDAR_ROW_EXTENT) - 1);
      const days = monthDays(dates[i]);
      count = Math.min(count, days.length);
      for (let j = 0; j < count; j++) {
        if (afterOpened !== null && afterOpened-- <= 0) {
          count = j;
          break;
        }
        if (afterOpened === null && opensOnFirstBuild(days[j])) afterOpened = ROWS_AFTER_OPENED;
      }
      rows.set(i, count);
    }
    top += heights[i] ?? 0;
  }
  return rows;
}

/**
 * The first build's row limits with `missing` more rows, taken in month order: the rows by which its
 * first layout falls short of the screen's bottom. Null when nothing is missing.
 */
export function missingRows(
  limits: ReadonlyMap<number, number>,
  lengths: readonly number[],
  missing: number,
): Map<number, number> | null {
  if (missing <= 0) return null;
  const next = new Map(limits);
  let left = missing;
  for (const [month, limit] of [...limits].sort((a, b) => a[0] - b[0])) {
    if (left <= 0) break;
    const added = Math.min(left, (lengths[month] ?? 0) - limit);
    if (added <= 0) continue;
    next.set(month, limit + added);
    // The next month's header takes a row's height of what is left.
    left -= added + 1;
  }
  return next;
}

/** The bottom of the list's lowest built row, or null while no row is laid out. */
function rowsBottom(list: Element): number | null {
  let bottom: number | null = null;
  for (const row of list.querySelectorAll(".date-list__row")) {
    const box = row.getBoundingClientRect();
    if (box.height === 0) return null;
    bottom = Math.max(bottom ?? box.bottom, box.bottom);
  }
  return bottom;
}

/**
 * Which month each section slot holds (−1 for none) once the months `built` are built: a month keeps
 * its slot; a month next to the range keeps its own until a month coming in needs one; a month farther
 * away gives it up (its section goes).
 */
export function monthSlots(current: readonly number[], built: readonly [number, number]): number[] {
  const [first, last] = built;
  const inRange = (m: number) => m >= first && m <= last;
  const kept = (m: number) => inRange(m) || m === first - 1 || m === last + 1;
  const slots = Array.from({ length: Math.max(MONTH_SLOTS, current.length) }, (_, i) =>
    current[i] !== undefined && current[i] >= 0 && kept(current[i]) ? current[i] : -1,
  );
  for (let m = first; m <= last; m++) {
    if (slots.includes(m)) continue;
    let slot = slots.indexOf(-1);
    if (slot < 0) slot = slots.findIndex((held) => !inRange(held));
    if (slot < 0) slot = slots.length;
    slots[slot] = m;
  }
  return slots;
}

function MonthList<B extends AnyCalendar>({ props }: { props: DateListPageProps<B> }) {
  const { calendar, firstDay } = props;
  const months = props.months ?? DATE_LIST_MONTHS;
  const host = useContext(ScrollHostContext);
  const ownScroller = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const dates = useMemo(
    () => Array.from({ length: months }, (_, i) => monthItemDate(firstDay, i)),
    [firstDay, months],
  );
  const heights = useRef<number[]>([]);
  heights.current = dates.map((d, i) => heights.current[i] ?? (monthLength(d) + 1) * CALENDAR_ROW_EXTENT);
  const [firstBuild] = useState(() => {
    const height = typeof window === "undefined" ? 0 : window.innerHeight;
    const firstMonths = builtMonths(heights.current, 0, height, 0);
    const rows = firstScreenRows(heights.current, firstMonths, height, dates, (day) =>
      calendar.opensOnFirstBuild(day),
    );
    return { months: firstMonths, rows };
  });
  const [built, setBuilt] = useState<readonly [number, number]>(firstBuild.months);
  // Until the first measuring, the rows of the first screen only; then whole months.
  const [rowLimits, setRowLimits] = useState<ReadonlyMap<number, number> | null>(firstBuild.rows);
  const limits = useRef(rowLimits);
  limits.current = rowLimits;
  // The rows the first build's layout leaves the list short of come before that layout is painted: a
  // resize observer reports right after layout, and a render it flushes is laid out again before paint.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, over the first build's layout
  useLayoutEffect(() => {
    const list = listRef.current;
    const area = list?.closest(".date-list-page__list");
    if (!list || !area || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      const built = limits.current;
      const bottom = rowsBottom(list);
      if (built && bottom === null) return;
      observer.disconnect();
      if (!built || bottom === null) return;
      const missing = Math.ceil((area.getBoundingClientRect().bottom - bottom) / CALENDAR_ROW_EXTENT);
      const next = missingRows(built, dates.map(monthLength), missing);
      if (next) flushSync(() => setRowLimits(next));
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, []);
  /** The months and row limits last asked for, so a frame that changes neither sets no state. */
  const asked = useRef({ built: firstBuild.months, limited: true });
  const [pieces, setPieces] = useState(noPieces);
  // One piece more of each month in pieces in a transition of its own after each commit: each piece is
  // a task of its own, and the frames come between them.
  useEffect(() => {
    if (pieces.size === 0) return;
    startTransition(() => setPieces((current) => grownPieces(current, dates.map(monthLength))));
  }, [pieces, dates]);

  useEffect(() => {
    if (!host) {
      setElement(ownScroller.current);
      return;
    }
    let live = true;
    void host.getScrollElement().then((el) => {
      if (live) setElement(el);
    });
    return () => {
      live = false;
    };
  }, [host]);

  /**
   * The months within the cache extent of what the list shows now. A month coming in is built as a
   * transition: its rows are worked out in slices between frames, so no scroll frame waits for them.
   */
  const measure = useCallback(
    (urgent = false) => {
      const el = element;
      const top = el ? el.scrollTop : 0;
      const height = el?.clientHeight || window.innerHeight;
      const next = builtMonths(heights.current, top, height, CACHE_EXTENT);
      // Most scrolled frames change neither: they then render nothing.
      const shown = asked.current;
      if (shown.built[0] === next[0] && shown.built[1] === next[1] && !shown.limited) return;
      asked.current = { built: next, limited: false };
      // A jump's target rows must all be there at once; months scrolled in come in pieces.
      const inView = builtMonths(heights.current, top, height, 0)[0];
      const update = () => {
        setBuilt((current) => (current[0] === next[0] && current[1] === next[1] ? current : next));
        setRowLimits(null);
        setPieces((current) =>
          urgent ? noPieces : monthPieces(current, next, freshSections(slotsRef.current, next), inView),
        );
      };
      if (urgent) update();
      else startTransition(update);
    },
    [element],
  );

  useEffect(() => {
    if (!element) return;
    measure();
    let frame = 0;
    // While the list moves, a veil over it takes the resting pointer's hit tests: a moved row under a
    // resting mouse would otherwise be hit-tested and sent hover events on every frame.
    const scrolling = scrollingMark(listRef.current, "date-list--scrolling");
    const onScroll = () => {
      scrolling.scrolled();
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    const jumpTo = (offset: number) => {
      element.scrollTop = offset;
      // The target's rows must exist before the open request that follows the jump reaches them.
      flushSync(() => measure(true));
    };
    calendar.scrollController = {
      get hasClients() {
        return element.isConnected;
      },
      jumpTo,
    };
    props.scrollController?.attach(element);
    return () => {
      element.removeEventListener("scroll", onScroll);
      if (frame) cancelAnimationFrame(frame);
      scrolling.stop();
      if (calendar.scrollController?.jumpTo === jumpTo) calendar.scrollController = null;
      props.scrollController?.attach(null);
    };
  }, [element, measure, calendar, props.scrollController]);

  const onMeasured = useCallback(
    (index: number, height: number) => {
      if (heights.current[index] === height) return;
      heights.current[index] = height;
      measure();
    },
    [measure],
  );

  const slotsRef = useRef<readonly number[]>([]);
  const slots = useMemo(() => {
    slotsRef.current = monthSlots(slotsRef.current, built);
    return slotsRef.current;
  }, [built]);
  const look = listLook();
  const list = (
    <div ref={listRef} className="date-list" data-testid="dateList" style={look}>
      {dates.map((date, i) =>
        slots.includes(i) ? null : (
          <div
            key={dayKey(date)}
            className="date-list__placeholder"
            data-testid="monthPlaceholder"
            style={{ height: heights.current[i], order: i }}
          />
        ),
      )}
      {slots.map((i, slot) =>
        i < 0 ? null : (
          <MonthItem
            key={`slot${slot}`}
            index={i}
            date={dates[i]}
            props={props}
            onMeasured={onMeasured}
            rowLimit={rowLimits?.get(i) ?? pieces.get(i)?.rows}
            fromEnd={pieces.get(i)?.fromEnd}
          />
        ),
      )}
    </div>
  );
  if (host) return list;
  return (
    <div ref={ownScroller} className="date-list__scroller">
      {list}
    </div>
  );
}

function MonthItemView<B extends AnyCalendar>({
  index,
  date,
  props,
  onMeasured,
  rowLimit,
  fromEnd,
}: {
  index: number;
  date: DateTime;
  props: DateListPageProps<B>;
  onMeasured: (index: number, height: number) => void;
  /** Builds only this many rows (the first screen's, or the pieces so far of a month scrolled in). */
  rowLimit?: number;
  /** The rows built are the month's last ones. */
  fromEnd?: boolean;
}) {
  const { calendar } = props;
  const section = useRef<HTMLElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per month the section is built for
  useEffect(() => {
    void Promise.resolve()
      .then(() => calendar.newMonthRendered(date))
      .catch((error: unknown) => calendar.addError(error));
  }, [date]);
  // The month the section holds now, read by its size reports: a month taking the section over is laid
  // out, and reported, before the effects of its commit run, so a report naming the month of the effect
  // that made the observer would give the new month's height to the month that left.
  const held = useRef(index);
  useLayoutEffect(() => {
    held.current = index;
  }, [index]);
  useEffect(() => {
    const el = section.current;
    if (!el) return;
    // Sizes arrive with the observer's first report, after layout, so building a month forces no layout.
    if (typeof ResizeObserver === "undefined") {
      if (el.offsetHeight > 0) onMeasured(held.current, el.offsetHeight);
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      // A month leaving the list reports no size; its last height stays with its placeholder.
      if (!el.isConnected) return;
      const box = entry?.borderBoxSize?.[0];
      const height = Math.round(box ? box.blockSize : el.offsetHeight);
      if (height > 0) onMeasured(held.current, height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [onMeasured]);
  return (
    <section
      ref={section}
      className="date-list__month"
      data-testid={`month${dayKey(date).slice(0, 6)}`}
      style={{ order: index }}
    >
      <CalendarMonthHeader date={date} />
      <CalendarMonthContent date={date} props={props} rowLimit={rowLimit} fromEnd={fromEnd} />
    </section>
  );
}

/** A month builds again only when its rows' range, its date or the page's props change. */
const MonthItem = memo(MonthItemView) as typeof MonthItemView;

/** The sticky month title: "LLLL yyyy" in sentence case on light blue. */
export function CalendarMonthHeader({ date }: { date: DateTime }) {
  useTranslationLocale();
  return (
    <div className="date-list__header">
      <BlockElevation color={materialBlue[50]}>
        <div
          data-testid="calendarMonthHeader"
          className="date-list__month-title"
          style={kitTextStyle("titleLarge", kitPalette[700])}
        >
          {monthTitle(date)}
        </div>
      </BlockElevation>
    </div>
  );
}

/**
 * The day rows of a month (with `rowLimit`, its first rows only, or with `fromEnd` its last ones, and one
 * box standing for the others), keyed by the day's place in the month: a section taken over by another
 * month updates its rows for the new days instead of building new ones, and a month built in pieces
 * keeps the rows it has.
 */
export function CalendarMonthContent<B extends AnyCalendar>({
  date,
  props,
  rowLimit,
  fromEnd = false,
}: {
  date: DateTime;
  props: DateListPageProps<B>;
  rowLimit?: number;
  fromEnd?: boolean;
}) {
  const days = useMemo(() => monthDays(date), [date]);
  const count = rowLimit === undefined ? days.length : Math.min(rowLimit, days.length);
  const from = fromEnd ? days.length - count : 0;
  const built: ReactNode[] = [];
  for (let j = from; j < from + count; j++) built.push(<DayRowItem key={j} day={days[j]} props={props} />);
  const rest = (days.length - count) * CALENDAR_ROW_EXTENT;
  const restBox = rest > 0 ? <div className="date-list__row-placeholder" style={{ height: rest }} /> : null;
  return (
    <>
      {fromEnd ? restBox : null}
      {built}
      {fromEnd ? null : restBox}
    </>
  );
}

function DayRow<B extends AnyCalendar>({ day, props }: { day: DateTime; props: DateListPageProps<B> }) {
  const calendar = props.calendar;
  // A row reused for another day takes that day's state holder (over its kept state), never the last one's.
  const cubit = useCubitFor(dayKey(day), () => CalendarDayCubit.getInstance(calendar, day));
  const opened = useCubitSelector(cubit, (s) => s.opened);
  const row = useRef<HTMLDivElement>(null);
  const shown = useRef({ cubit, opened });
  useEffect(() => {
    const was = shown.current;
    shown.current = { cubit, opened };
    // Only a row that opens or closes for its own day scrolls into view, not one reused for another day.
    if (was.cubit !== cubit || was.opened === opened) return;
    row.current?.scrollIntoView?.({ block: "nearest" });
  }, [cubit, opened]);
  const key = cubit.key;
  return (
    <div ref={row} className="date-list__row" data-testid={`dayRow${key}`} data-opened={opened}>
      <DayRowHeader cubit={cubit} center={props.dayHeaderCenter} firstDay={props.firstDay} />
      {/* The form is its day's own: a row reused for another day builds that day's form afresh. */}
      {opened ? <DayForm key={key} cubit={cubit} form={props.dayForm} /> : null}
    </div>
  );
}

/**
 * A row builds again only when its day or the page's props change; its own state comes through its
 * state holder.
 */
const DayRowItem = memo(DayRow) as typeof DayRow;

function DayForm<B extends AnyCalendar>({
  cubit,
  form,
}: {
  cubit: AnyDayCubit;
  form: DateListPageProps<B>["dayForm"];
}) {
  // Rebuilt on every change of the day's state.
  useCubitState(cubit);
  return <div data-testid="dayForm">{form(cubit)}</div>;
}

/** The header of a day row: the switch, the date, the feature's centre and the open/close arrow. */
export function DayRowHeader({
  cubit,
  center,
  firstDay,
}: {
  cubit: AnyDayCubit;
  center?: (dayCubit: AnyDayCubit) => ReactNode;
  /** The page's first day (the calendar's, which the page keeps equal to it). */
  firstDay: DateTime;
}) {
  useTranslationLocale();
  const calendar = cubit.calendarCubit as AnyCalendar;
  // A load changes every built row's day at once: the headers follow in slices, not in one long task.
  const state = useCubitSelectorInTransition(cubit, wholeState);
  const day = cubit.day;
  const showTop = calendar.topWidget != null && day.isSameDay(firstDay);
  const dateText = dayRowTitle(day, currentLocale());
  // Only a switch the user flips slides; a row taken over for another day, or given its day's loaded
  // value, shows it at once, with no animation running in rows while the list scrolls. Marked on the
  // row itself, so the list's scrolling mark restyles no row.
  const flipped = useRef<AnyDayCubit | null>(null);
  const still = flipped.current !== cubit;
  return (
    <>
      {showTop ? <div className="date-list__top">{calendar.topWidget}</div> : null}
      <div
        className={dayHeaderClass(state.active, still)}
        data-testid={`dayHeader${cubit.key}`}
        onClick={() => cubit.toggleContent()}
      >
        <AppSwitcher
          value={state.active}
          testId={`daySwitch${cubit.key}`}
          label={dateText}
          onChanged={() => {
            if (!calendar.canChangeData) return;
            flipped.current = cubit;
            cubit.toggleActive();
          }}
        />
        <span className="date-list__day-title">{dateText}</span>
        <div className="date-list__day-center">{center ? center(cubit) : null}</div>
        {/* The open/close arrow, a bitmap drawn once for the list (see listLook): no markup of its own. */}
        <span
          className={state.opened ? "date-list__arrow date-list__arrow--open" : "date-list__arrow"}
          data-icon={state.opened ? "expandLess" : "expandMore"}
        />
      </div>
    </>
  );
}

const wholeState = <S,>(state: S): S => state;

/** The day header's classes: switched off or on, and whether its switch slides when flipped. */
function dayHeaderClass(active: boolean, still: boolean): string {
  return `date-list__day-header${active ? "" : " date-list__day-header--off"}${still ? " date-list__day-header--still" : ""}`;
}

const EXPAND_MORE = "M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z";
const EXPAND_LESS = "m12 8-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z";

const dayRowTitles = new Map<string, string>();

/**
 * "dd, Eee" of a day row. The text depends only on the language, the day of the month and the weekday, so
 * each is formatted once: a scroll step builds several rows, and pattern formatting is among their costs.
 */
export function dayRowTitle(day: DateTime, locale: AppLocale): string {
  const key = `${localeToText(locale)}|${day.day}|${day.weekday}`;
  let text = dayRowTitles.get(key);
  if (text === undefined) {
    text =
      LocaleSettings.datePattern("dd, ", locale).format(day) +
      sentenceCase(LocaleSettings.datePattern("EEE", locale).format(day));
    dayRowTitles.set(key, text);
  }
  return text;
}

let look: CSSProperties | null = null;

/**
 * The kit's colours and the day title's text style as the custom properties date_list_page.css draws
 * the rows with: one style object on the list, where each row would otherwise carry its own. The arrows
 * are bitmaps drawn at the first call.
 */
function listLook(): CSSProperties {
  look ??= {
    ...textStyleVars("date-list-title", "titleMedium"),
    "--date-list-title-on": cssColor(kitPalette[700]),
    "--date-list-title-off": cssColor(kitPalette[300]),
    "--date-list-arrow-more-on": bitmapIcon(EXPAND_MORE, kitPalette[400], 24),
    "--date-list-arrow-more-off": bitmapIcon(EXPAND_MORE, kitPalette[200], 24),
    "--date-list-arrow-less-on": bitmapIcon(EXPAND_LESS, kitPalette[400], 24),
    "--date-list-arrow-less-off": bitmapIcon(EXPAND_LESS, kitPalette[200], 24),
    "--date-list-row": cssColor(white),
    "--date-list-hairline": cssColor(hairline),
  } as CSSProperties;
  return look;
}

/** How long a page that opens a calendar waits at most for an idle moment to draw the calendar's icons. */
const LOOK_WAIT_MS = 2000;

/**
 * For a page that opens an editing calendar: draws the calendar's icons (and those `featureLook` draws)
 * while this page is idle, so the calendar a tap opens finds them drawn and its first frame waits for
 * no drawing. `featureLook` must be the same function from render to render.
 */
export function useCalendarLookWhenIdle(featureLook?: () => unknown): void {
  useEffect(
    () =>
      whenIdle(
        () => {
          listLook();
          featureLook?.();
        },
        LOOK_WAIT_MS,
        LOOK_WAIT_MS,
      ),
    [featureLook],
  );
}

/** The frame of a day's edit form. */
export function CommonEditForm({ children }: { children?: ReactNode }) {
  return <div className="date-list__form">{children}</div>;
}
