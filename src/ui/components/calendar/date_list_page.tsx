import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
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
import { useCubitFor, useCubitSelector, useCubitState } from "@/core/common/cubit_hooks";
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
import "./date_list_page.css";

/** How many months the editing page lists. */
export const DATE_LIST_MONTHS = 24;
/** Months are built while they lie within this distance of the visible part of the list. */
const CACHE_EXTENT = 800;
/**
 * Day rows of a built month are built while they lie within this distance of the visible part; the others
 * stand as empty boxes of their last height. A scroll step then builds the few rows it brings near the
 * screen instead of a whole month at once.
 */
const ROW_CACHE_EXTENT = 1600;
/**
 * Months are built into a small pool of sections keyed by slot: the section of a month scrolled out of
 * the extents is kept while it lies next to them, and the next month to come in takes it over, so its
 * rows are updated in place for the new month's days instead of one month unmounting and one mounting.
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

/** The listed days of a month item with their keys, made once per list: each scroll frame walks them. */
interface MonthDays {
  readonly days: readonly DateTime[];
  readonly keys: readonly string[];
}

function listedMonthDays(date: DateTime): MonthDays {
  const days = monthDays(date);
  return { days, keys: days.map(dayKey) };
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

interface Layout {
  /** Measured (or estimated) height of each month item. */
  heights: number[];
  /** Measured height of each day row built so far, by day key; a closed row is one row extent. */
  rowHeights: Map<string, number>;
}

/** Which rows of each built month are built: the first and last day index, by month index. */
type RowRanges = ReadonlyMap<number, readonly [number, number]>;

function sameRanges(a: RowRanges, b: RowRanges): boolean {
  if (a.size !== b.size) return false;
  for (const [i, [from, to]] of a) {
    const other = b.get(i);
    if (!other || other[0] !== from || other[1] !== to) return false;
  }
  return true;
}

/**
 * The months, and the rows of each, that lie within the given distances of the part of the list from
 * `top` down `height`, walked with the known heights (a row not measured yet is one row extent).
 */
function builtParts(
  layout: Layout,
  days: readonly MonthDays[],
  top: number,
  height: number,
  monthExtent: number,
  rowExtent: number,
): { months: readonly [number, number]; rows: Map<number, readonly [number, number]> } {
  let offset = 0;
  let first = -1;
  let last = 0;
  layout.heights.forEach((h, i) => {
    if (offset + h >= top - monthExtent && offset <= top + height + monthExtent) {
      if (first < 0) first = i;
      last = i;
    }
    offset += h;
  });
  const months: readonly [number, number] = [Math.max(first, 0), last];
  const rows = new Map<number, readonly [number, number]>();
  const from = top - rowExtent;
  const to = top + height + rowExtent;
  let monthTop = 0;
  for (let i = 0; i <= months[1]; i++) {
    const month = days[i];
    if (i >= months[0] && month) {
      let rowTop = monthTop + CALENDAR_ROW_EXTENT;
      let firstRow = -1;
      let lastRow = -2;
      month.keys.forEach((key, j) => {
        const rowHeight = layout.rowHeights.get(key) ?? CALENDAR_ROW_EXTENT;
        if (rowTop + rowHeight >= from && rowTop <= to) {
          if (firstRow < 0) firstRow = j;
          lastRow = j;
        }
        rowTop += rowHeight;
      });
      rows.set(i, [firstRow, lastRow]);
    }
    monthTop += layout.heights[i] ?? 0;
  }
  return { months, rows };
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

/** The day rows a month builds, told by the list: their range and the shared row measuring. */
interface MonthRows {
  readonly range: readonly [number, number];
  readonly rowHeight: (key: string) => number;
  readonly observeRow: (key: string, el: HTMLElement) => () => void;
}

function MonthList<B extends AnyCalendar>({ props }: { props: DateListPageProps<B> }) {
  const { calendar, firstDay } = props;
  const months = props.months ?? DATE_LIST_MONTHS;
  const host = useContext(ScrollHostContext);
  const ownScroller = useRef<HTMLDivElement>(null);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const dates = useMemo(
    () => Array.from({ length: months }, (_, i) => monthItemDate(firstDay, i)),
    [firstDay, months],
  );
  const days = useMemo(() => dates.map(listedMonthDays), [dates]);
  const layout = useRef<Layout>({ heights: [], rowHeights: new Map() });
  layout.current.heights = days.map(
    (d, i) => layout.current.heights[i] ?? (d.days.length + 1) * CALENDAR_ROW_EXTENT,
  );
  // The first build holds only what the first screen shows, so it paints soon; the first measuring
  // after it builds the rest of the cache extents.
  const [firstBuild] = useState(() =>
    builtParts(layout.current, days, 0, typeof window === "undefined" ? 0 : window.innerHeight, 0, 0),
  );
  const [built, setBuilt] = useState<readonly [number, number]>(firstBuild.months);
  const [rowRanges, setRowRanges] = useState<RowRanges>(firstBuild.rows);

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

  /** The months and rows within the cache extents of what the list shows now. */
  const measure = useCallback(() => {
    const el = element;
    const top = el ? el.scrollTop : 0;
    const height = el?.clientHeight || window.innerHeight;
    const next = builtParts(layout.current, days, top, height, CACHE_EXTENT, ROW_CACHE_EXTENT);
    setBuilt((current) =>
      current[0] === next.months[0] && current[1] === next.months[1] ? current : next.months,
    );
    setRowRanges((current) => {
      const ranges = new Map(next.rows);
      if (sameRanges(current, ranges)) return current;
      // Unchanged months keep their range object, so only the months whose rows change build again.
      for (const [i, range] of ranges) {
        const old = current.get(i);
        if (old && old[0] === range[0] && old[1] === range[1]) ranges.set(i, old);
      }
      return ranges;
    });
  }, [element, days]);

  useEffect(() => {
    if (!element) return;
    measure();
    let frame = 0;
    const onScroll = () => {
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
      flushSync(measure);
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
      if (calendar.scrollController?.jumpTo === jumpTo) calendar.scrollController = null;
      props.scrollController?.attach(null);
    };
  }, [element, measure, calendar, props.scrollController]);

  const onMeasured = useCallback(
    (index: number, height: number) => {
      if (layout.current.heights[index] === height) return;
      layout.current.heights[index] = height;
      measure();
    },
    [measure],
  );

  // One observer measures every built row, so a placeholder keeps the height of the row it stands for.
  const rowObserver = useRef<{ observer: ResizeObserver | null; keys: WeakMap<Element, string> } | null>(
    null,
  );
  const observeRow = useCallback((key: string, el: HTMLElement) => {
    if (typeof ResizeObserver === "undefined") return () => {};
    if (!rowObserver.current) {
      const keys = new WeakMap<Element, string>();
      const observer = new ResizeObserver((entries) => {
        for (const entry of entries) {
          const rowKey = keys.get(entry.target);
          if (rowKey === undefined || !entry.target.isConnected) continue;
          const box = entry.borderBoxSize?.[0];
          const h = Math.round(box ? box.blockSize : (entry.target as HTMLElement).offsetHeight);
          if (h > 0) layout.current.rowHeights.set(rowKey, h);
        }
      });
      rowObserver.current = { observer, keys };
    }
    const { observer, keys } = rowObserver.current;
    keys.set(el, key);
    observer?.observe(el);
    return () => observer?.unobserve(el);
  }, []);
  useEffect(() => () => rowObserver.current?.observer?.disconnect(), []);
  const rowHeight = useCallback(
    (key: string) => layout.current.rowHeights.get(key) ?? CALENDAR_ROW_EXTENT,
    [],
  );
  const slotsRef = useRef<readonly number[]>([]);
  const slots = useMemo(() => {
    slotsRef.current = monthSlots(slotsRef.current, built);
    return slotsRef.current;
  }, [built]);
  const list = (
    <div className="date-list" data-testid="dateList" style={listLook()}>
      {dates.map((date, i) =>
        slots.includes(i) ? (
          <MonthItem
            key={`slot${slots.indexOf(i)}`}
            index={i}
            date={date}
            days={days[i]}
            props={props}
            onMeasured={onMeasured}
            rows={rowRanges.get(i)}
            rowHeight={rowHeight}
            observeRow={observeRow}
          />
        ) : (
          <div
            key={dayKey(date)}
            className="date-list__placeholder"
            data-testid="monthPlaceholder"
            style={{ height: layout.current.heights[i] }}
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

/** Rows a month builds before the list has told it its range: about what the first screen shows. */
const initialRowRange = (): readonly [number, number] => [
  0,
  Math.ceil(
    ((typeof window === "undefined" ? 0 : window.innerHeight) + ROW_CACHE_EXTENT) / CALENDAR_ROW_EXTENT,
  ),
];

function MonthItemView<B extends AnyCalendar>({
  index,
  date,
  days,
  props,
  onMeasured,
  rows,
  rowHeight,
  observeRow,
}: {
  index: number;
  date: DateTime;
  days?: MonthDays;
  props: DateListPageProps<B>;
  onMeasured: (index: number, height: number) => void;
  rows: readonly [number, number] | undefined;
  rowHeight: MonthRows["rowHeight"];
  observeRow: MonthRows["observeRow"];
}) {
  const [firstRange] = useState(initialRowRange);
  // A month kept next to the extents (its section not yet taken over) keeps the rows it had.
  const lastRows = useRef<{ date: DateTime; rows: readonly [number, number] } | null>(null);
  if (rows) lastRows.current = { date, rows };
  const range = rows ?? (lastRows.current?.date === date ? lastRows.current.rows : firstRange);
  const monthRows = useMemo<MonthRows>(
    () => ({ range, rowHeight, observeRow }),
    [range, rowHeight, observeRow],
  );
  const { calendar } = props;
  const section = useRef<HTMLElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per month the section is built for
  useEffect(() => {
    void Promise.resolve()
      .then(() => calendar.newMonthRendered(date))
      .catch((error: unknown) => calendar.addError(error));
  }, [date]);
  useEffect(() => {
    const el = section.current;
    if (!el) return;
    // Sizes arrive with the observer's first report, after layout, so building a month forces no layout.
    if (typeof ResizeObserver === "undefined") {
      if (el.offsetHeight > 0) onMeasured(index, el.offsetHeight);
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      // A month leaving the list reports no size; its last height stays with its placeholder.
      if (!el.isConnected) return;
      const box = entry?.borderBoxSize?.[0];
      const height = Math.round(box ? box.blockSize : el.offsetHeight);
      if (height > 0) onMeasured(index, height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [index, onMeasured]);
  return (
    <section ref={section} className="date-list__month" data-testid={`month${dayKey(date).slice(0, 6)}`}>
      <CalendarMonthHeader date={date} />
      <CalendarMonthContent date={date} days={days} props={props} rows={monthRows} />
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
          style={{ ...kitTextStyle("titleLarge", kitPalette[700]), padding: 16, textAlign: "center" }}
        >
          {monthTitle(date)}
        </div>
      </BlockElevation>
    </div>
  );
}

/**
 * The day rows of a month; with `rows`, only those in its range are built, keyed by slot, and one box
 * above and one below stand for the others at their last heights.
 */
export function CalendarMonthContent<B extends AnyCalendar>({
  date,
  days,
  props,
  rows,
}: {
  date: DateTime;
  /** The month's listed days, when the list has them at hand. */
  days?: MonthDays;
  props: DateListPageProps<B>;
  rows?: MonthRows;
}) {
  const month = days ?? listedMonthDays(date);
  const count = month.days.length;
  const from = rows ? Math.max(0, rows.range[0]) : 0;
  const to = rows ? Math.min(count - 1, rows.range[1]) : count - 1;
  let before = 0;
  let after = 0;
  if (rows) {
    for (let j = 0; j < from; j++) before += rows.rowHeight(month.keys[j]);
    for (let j = Math.max(to + 1, from); j < count; j++) after += rows.rowHeight(month.keys[j]);
  }
  const built: ReactNode[] = [];
  for (let j = from; j <= to; j++) {
    built.push(
      // Keyed by the day's place in the month: a section taken over by another month reuses its rows.
      <DayRowItem key={j} day={month.days[j]} props={props} observeRow={rows?.observeRow} />,
    );
  }
  return (
    <>
      {before > 0 ? <div className="date-list__row-placeholder" style={{ height: before }} /> : null}
      {built}
      {after > 0 ? <div className="date-list__row-placeholder" style={{ height: after }} /> : null}
    </>
  );
}

function DayRow<B extends AnyCalendar>({
  day,
  props,
  observeRow,
}: {
  day: DateTime;
  props: DateListPageProps<B>;
  observeRow?: MonthRows["observeRow"];
}) {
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
  useEffect(() => {
    const el = row.current;
    if (!el || !observeRow) return;
    return observeRow(key, el);
  }, [observeRow, key]);
  return (
    <div ref={row} className="date-list__row" data-testid={`dayRow${key}`} data-opened={opened}>
      <DayRowHeader cubit={cubit} center={props.dayHeaderCenter} firstDay={props.firstDay} />
      {/* The form is its day's own: a row reused for another day builds that day's form afresh. */}
      {opened ? <DayForm key={key} cubit={cubit} form={props.dayForm} /> : null}
    </div>
  );
}

/**
 * A row builds again only when its day, the page's props or the measuring change: a scroll step moves
 * the range of built rows, and the rows that stay need nothing from it. Their own state comes through
 * their state holder.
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
  const state = useCubitState(cubit);
  const day = cubit.day;
  const showTop = calendar.topWidget != null && day.isSameDay(firstDay);
  const dateText = dayRowTitle(day, currentLocale());
  return (
    <>
      {showTop ? <div className="date-list__top">{calendar.topWidget}</div> : null}
      <div
        className={
          state.active ? "date-list__day-header" : "date-list__day-header date-list__day-header--off"
        }
        data-testid={`dayHeader${cubit.key}`}
        onClick={() => cubit.toggleContent()}
      >
        <AppSwitcher
          value={state.active}
          testId={`daySwitch${cubit.key}`}
          label={dateText}
          onChanged={() => {
            if (calendar.canChangeData) cubit.toggleActive();
          }}
        />
        <span className="date-list__day-title">{dateText}</span>
        <div className="date-list__day-center">{center ? center(cubit) : null}</div>
        {/* The open/close arrow, drawn by its class: no icon markup to build for each row. */}
        <span
          className={state.opened ? "date-list__arrow date-list__arrow--open" : "date-list__arrow"}
          data-icon={state.opened ? "expandLess" : "expandMore"}
        />
      </div>
    </>
  );
}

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
 * the rows with: one style object on the list, where each row would otherwise carry its own.
 */
function listLook(): CSSProperties {
  if (!look) {
    look = {
      ...textStyleVars("date-list-title", "titleMedium"),
      "--date-list-title-on": cssColor(kitPalette[700]),
      "--date-list-title-off": cssColor(kitPalette[300]),
      "--date-list-arrow-on": cssColor(kitPalette[400]),
      "--date-list-arrow-off": cssColor(kitPalette[200]),
      "--date-list-row": cssColor(white),
      "--date-list-hairline": cssColor(hairline),
    } as CSSProperties;
  }
  return look;
}

/** The frame of a day's edit form. */
export function CommonEditForm({ children }: { children?: ReactNode }) {
  return (
    <div
      className="date-list__form"
      style={{ background: cssColor(materialBlue[50]), borderTop: `1px solid ${cssColor(kitPalette[300])}` }}
    >
      {children}
    </div>
  );
}
