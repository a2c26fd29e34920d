import {
  createContext,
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
import { useCreateCubit, useCubitSelector, useCubitState } from "@/core/common/cubit_hooks";
import { LocaleSettings } from "@/core/settings/locale_settings";
import { dayKey } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";
import { currentLocale, useTranslationLocale } from "@/core/utils/translations";
import { CALENDAR_ROW_EXTENT, type CalendarCubit } from "@/cubit/infinite_calendar/calendar_cubit";
import { CalendarDayCubit } from "@/cubit/infinite_calendar/calendar_day_cubit";
import { LoaderKey } from "@/cubit/infinite_calendar/calendar_state";
import { BlockElevation } from "../block_elevation";
import { Loader, ModalProgressHUDIndicator } from "../loaders";
import { SaveToast } from "../save_toast";
import { DefaultAppPage } from "../screen_frames";
import { ScrollHostContext } from "../scroll_controller";
import { AppSwitcher } from "../switches";
import { monthTitle, sentenceCase } from "./calendar_builder";
import { cssColor, kitPalette, materialBlue } from "./calendar_style";
import "./date_list_page.css";

/** How many months the editing page lists. */
export const DATE_LIST_MONTHS = 24;
/** Months are built while they lie within this distance of the visible part of the list. */
const CACHE_EXTENT = 800;

// biome-ignore lint/suspicious/noExplicitAny: the page serves every calendar type
type AnyCalendar = CalendarCubit<any, any>;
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
const DayCubitContext = createContext<AnyDayCubit | null>(null);

/** The editing calendar of the page this view stands in. */
export function useEditingCalendar<B extends AnyCalendar = AnyCalendar>(): B {
  const calendar = useContext(CalendarContext);
  if (!calendar) throw new Error("Not inside a DateListPage");
  return calendar as B;
}

/** The state holder of the day row this view stands in. */
export function useCalendarDayCubit(): AnyDayCubit {
  const cubit = useContext(DayCubitContext);
  if (!cubit) throw new Error("Not inside a day row");
  return cubit;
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
  const layout = useRef<Layout>({ heights: [] });
  layout.current.heights = dates.map(
    (d, i) => layout.current.heights[i] ?? (monthDays(d).length + 1) * CALENDAR_ROW_EXTENT,
  );
  const [built, setBuilt] = useState<readonly [number, number]>([0, 1]);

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

  /** The months within the cache extent of what the list shows now. */
  const measure = useCallback(() => {
    const el = element;
    const top = el ? el.scrollTop : 0;
    const height = el?.clientHeight || window.innerHeight;
    let offset = 0;
    let first = -1;
    let last = 0;
    layout.current.heights.forEach((h, i) => {
      if (offset + h >= top - CACHE_EXTENT && offset <= top + height + CACHE_EXTENT) {
        if (first < 0) first = i;
        last = i;
      }
      offset += h;
    });
    const next: readonly [number, number] = [Math.max(first, 0), last];
    setBuilt((current) => (current[0] === next[0] && current[1] === next[1] ? current : next));
  }, [element]);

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

  const list = (
    <div className="date-list" data-testid="dateList">
      {dates.map((date, i) =>
        i >= built[0] && i <= built[1] ? (
          <MonthItem key={dayKey(date)} index={i} date={date} props={props} onMeasured={onMeasured} />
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

function MonthItem<B extends AnyCalendar>({
  index,
  date,
  props,
  onMeasured,
}: {
  index: number;
  date: DateTime;
  props: DateListPageProps<B>;
  onMeasured: (index: number, height: number) => void;
}) {
  const { calendar } = props;
  const section = useRef<HTMLElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per build of the month
  useEffect(() => {
    void Promise.resolve()
      .then(() => calendar.newMonthRendered(date))
      .catch((error: unknown) => calendar.addError(error));
  }, []);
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
      <CalendarMonthContent date={date} props={props} />
    </section>
  );
}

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

export function CalendarMonthContent<B extends AnyCalendar>({
  date,
  props,
}: {
  date: DateTime;
  props: DateListPageProps<B>;
}) {
  return (
    <>
      {monthDays(date).map((day) => (
        <DayRow key={dayKey(day)} day={day} props={props} />
      ))}
    </>
  );
}

function DayRow<B extends AnyCalendar>({ day, props }: { day: DateTime; props: DateListPageProps<B> }) {
  const calendar = props.calendar;
  const cubit = useCreateCubit(() => CalendarDayCubit.getInstance(calendar, day));
  const opened = useCubitSelector(cubit, (s) => s.opened);
  const row = useRef<HTMLDivElement>(null);
  const wasOpened = useRef(opened);
  useEffect(() => {
    if (wasOpened.current === opened) return;
    wasOpened.current = opened;
    row.current?.scrollIntoView?.({ block: "nearest" });
  }, [opened]);
  return (
    <DayCubitContext.Provider value={cubit}>
      <div ref={row} className="date-list__row" data-testid={`dayRow${dayKey(day)}`} data-opened={opened}>
        <BlockElevation>
          <DayRowHeader cubit={cubit} center={props.dayHeaderCenter} />
          {opened ? <DayForm cubit={cubit} form={props.dayForm} /> : null}
        </BlockElevation>
      </div>
    </DayCubitContext.Provider>
  );
}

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
}: {
  cubit: AnyDayCubit;
  center?: (dayCubit: AnyDayCubit) => ReactNode;
}) {
  useTranslationLocale();
  const calendar = cubit.calendarCubit as AnyCalendar;
  const state = useCubitState(cubit);
  const firstDay = useCubitSelector(calendar, (s) => s.firstDay);
  const day = cubit.day;
  const showTop = calendar.topWidget != null && day.isSameDay(firstDay);
  const locale = currentLocale();
  const dateText =
    LocaleSettings.datePattern("dd, ", locale).format(day) +
    sentenceCase(LocaleSettings.datePattern("EEE", locale).format(day));
  return (
    <>
      {showTop ? <div style={{ height: 48 }}>{calendar.topWidget}</div> : null}
      <div
        className="date-list__day-header"
        data-testid={`dayHeader${dayKey(day)}`}
        onClick={() => cubit.toggleContent()}
      >
        <AppSwitcher
          value={state.active}
          testId={`daySwitch${dayKey(day)}`}
          label={dateText}
          onChanged={() => {
            if (calendar.canChangeData) cubit.toggleActive();
          }}
        />
        <span style={kitTextStyle("titleMedium", state.active ? kitPalette[700] : kitPalette[300])}>
          {dateText}
        </span>
        <div className="date-list__day-center">{center ? center(cubit) : null}</div>
        <RowArrow opened={state.opened} color={state.active ? kitPalette[400] : kitPalette[200]} />
      </div>
    </>
  );
}

/**
 * The open/close arrow of a day row, drawn inline: a month builds some thirty rows at once while the list
 * scrolls, and inline paths cost far less than parsing an icon's markup for each.
 */
function RowArrow({ opened, color }: { opened: boolean; color: number }) {
  return (
    <span style={{ display: "inline-flex", padding: 16 }} data-icon={opened ? "expandLess" : "expandMore"}>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={cssColor(color)}
          d={
            opened
              ? "m12 8-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z"
              : "M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z"
          }
        />
      </svg>
    </span>
  );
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
