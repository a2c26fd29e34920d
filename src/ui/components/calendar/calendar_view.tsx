/*
 * Draws one page of a day grid and turns taps, arrow clicks and swipes into callbacks. The page
 * follows from one piece of state, the focused day, which is seeded from the props, clamped to the
 * bounds and moved by arrows, swipes or a tap on a neighbouring month's day. From it the render
 * derives the days, cuts them into weeks and hands them to cells, which ask the caller's builders
 * what to draw. The selection and the range belong to the caller, who must pass them back as props
 * after a callback for the grid to show them.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { dayKey, dayNumber, isSameCalendarDay } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";
import { CalendarFormat } from "@/cubit/components/date_range_cubit";
import { clampDay, pageDays, pageIntersects, shiftPage, type WeekStart } from "./calendar_pages";
import { type Color, cssColor, kitPalette } from "./calendar_style";
import "./calendar.css";

/** What a day cell builder is told about its day. */
export interface DayContext {
  readonly day: DateTime;
  readonly focusedDay: DateTime;
}

/** The replaceable cells of the calendar; a builder returning null falls back to the next rule. */
export interface CalendarBuilders {
  /**
   * Ranks below the disabled, range start, range end and selected builders, so today's look shows
   * when none of those supplies a cell.
   */
  readonly todayBuilder?: (c: DayContext) => ReactNode;
  readonly selectedBuilder?: (c: DayContext) => ReactNode;
  readonly rangeStartBuilder?: (c: DayContext) => ReactNode;
  readonly rangeEndBuilder?: (c: DayContext) => ReactNode;
  readonly withinRangeBuilder?: (c: DayContext) => ReactNode;
  readonly outsideBuilder?: (c: DayContext) => ReactNode;
  readonly disabledBuilder?: (c: DayContext) => ReactNode;
  readonly defaultBuilder?: (c: DayContext) => ReactNode;
  /** Drawn behind each day; `isWithinRange` tells whether the day lies in the chosen range. */
  readonly rangeHighlightBuilder?: (c: DayContext, isWithinRange: boolean) => ReactNode;
  readonly dowBuilder?: (day: DateTime) => ReactNode;
  readonly headerTitleBuilder?: (day: DateTime) => ReactNode;
  readonly markerBuilder?: (c: DayContext, events: readonly unknown[]) => ReactNode;
}

/**
 * Taps are reported as a range under "toggledOn" alone; the other two modes both report a single
 * day.
 */
export type CalendarRangeMode = "disabled" | "toggledOff" | "toggledOn";

export interface CalendarHeaderStyle {
  readonly leftChevronColor: Color;
  readonly rightChevronColor: Color;
  /** Margins around the header row: [top, right, bottom, left]. */
  readonly margin: readonly [number, number, number, number];
  /** Space between each arrow and the edge. */
  readonly chevronMargin: number;
}

export interface CalendarViewProps {
  /**
   * Followed by calendar day, not by object: passing a new object for the same day leaves the page
   * where the user has turned it.
   */
  readonly focusedDay: DateTime;
  readonly firstDay: DateTime;
  readonly lastDay: DateTime;
  /** Today's marker. */
  readonly currentDay: DateTime;
  readonly calendarFormat: CalendarFormat;
  readonly startingDayOfWeek: WeekStart;
  readonly rangeSelectionMode?: CalendarRangeMode;
  readonly rangeStart?: DateTime | null;
  readonly rangeEnd?: DateTime | null;
  readonly selectedDayPredicate?: (day: DateTime) => boolean;
  readonly rowHeight?: number;
  readonly builders?: CalendarBuilders;
  readonly headerStyle?: Partial<CalendarHeaderStyle>;
  /** Milliseconds of the height change when the format changes. */
  readonly formatAnimationMs?: number;
  /**
   * Runs while a cell renders, for days beyond the bounds too, so it has to answer at once from
   * data at hand.
   */
  readonly eventLoader?: (day: DateTime) => readonly unknown[];
  readonly onDaySelected?: (selectedDay: DateTime, focusedDay: DateTime) => void;
  readonly onRangeSelected?: (start: DateTime | null, end: DateTime | null, focusedDay: DateTime) => void;
  /**
   * Reports pages turned by arrow, swipe or a tap on an outside day; a move caused by a new
   * `focusedDay` prop is not reported back.
   */
  readonly onPageChanged?: (focusedDay: DateTime) => void;
  readonly testId?: string;
}

const DOW_HEIGHT = 16;
/**
 * In pixels and exclusive: a drag of 50 does nothing, one of 51 can turn the page.
 */
const SWIPE_MIN = 50;

/**
 * The month, two-week or week calendar: a header with the page title and arrows, a weekday row and the
 * page's days in whole weeks. Taps choose a day, or a range in range mode; arrows and swipes change pages,
 * never beyond the first and last day. The page follows `focusedDay` whenever the caller changes it.
 */
export function CalendarView(props: CalendarViewProps) {
  const {
    firstDay,
    lastDay,
    calendarFormat: format,
    startingDayOfWeek: weekStart,
    rowHeight = 52,
    builders = {},
    rangeSelectionMode = "toggledOff",
  } = props;
  const [focused, setFocused] = useState(() => clampDay(props.focusedDay, firstDay, lastDay));
  // A plain number, so the effect below compares days by value; a DateTime built anew on each
  // render would otherwise reset the page every time.
  const focusedKey = dayNumber(props.focusedDay);
  const boundsKey = `${dayNumber(firstDay)}-${dayNumber(lastDay)}`;
  // A new focused day from the caller moves the page; the bounds key re-clamps it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the day's fields, not identity
  useEffect(() => {
    setFocused(clampDay(props.focusedDay, firstDay, lastDay));
  }, [focusedKey, boundsKey]);

  // Asks about the days that belong to the neighbouring page, not those merely drawn on it. With a
  // first day of 2 March 2024 and weeks from Monday, February's grid runs to 3 March, yet February
  // is refused because its own days end on the 29th.
  const canGo = (direction: 1 | -1) =>
    pageIntersects(format, shiftPage(format, focused, direction, weekStart), firstDay, lastDay, weekStart);
  const go = (direction: 1 | -1) => {
    // The arrows stay clickable when marked disabled and swipes carry no check of their own, so
    // this is where the bounds are enforced for both.
    if (!canGo(direction)) return;
    // The shifted day may lie before the first allowed one: going back from April with a first day
    // of 15 March gives 1 March, which is clamped to the 15th so that the focus stays within the
    // bounds.
    const next = clampDay(shiftPage(format, focused, direction, weekStart), firstDay, lastDay);
    setFocused(next);
    props.onPageChanged?.(next);
  };

  const days = pageDays(format, focused, weekStart);
  const weeks: DateTime[][] = [];
  // The page holds whole weeks, so each slice has seven days and its first day can serve as the
  // row's key.
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));

  const rangeStart = props.rangeStart ?? null;
  const rangeEnd = props.rangeEnd ?? null;
  // Remembers the first tap of a range, so a second tap can close it even when the caller has not
  // passed `rangeStart` back. A ref is enough because nothing drawn depends on it.
  const pendingStart = useRef<DateTime | null>(null);

  const tap = (day: DateTime) => {
    if (dayNumber(day) < dayNumber(firstDay) || dayNumber(day) > dayNumber(lastDay)) return;
    // A week or two-week page may cross a month's end without its days being outside: with 28
    // February in focus, a tap on 1 March in the same week keeps the page.
    const outside = day.month !== focused.month && format === CalendarFormat.month;
    const nextFocused = outside ? day : focused;
    if (outside) setFocused(day);
    if (rangeSelectionMode === "toggledOn") {
      // First tap starts a range, the second closes it (an earlier day swaps the ends), a third starts anew.
      const start = rangeEnd === null ? (rangeStart ?? pendingStart.current) : null;
      // With 5 to 8 already chosen, a tap on 12 arrives here with a null start and reports 12 with
      // no end, dropping the old range.
      if (start === null) {
        pendingStart.current = day;
        props.onRangeSelected?.(day, null, day);
      } else {
        pendingStart.current = null;
        // Puts the earlier day first: 8 and then 3 gives 3 to 8. Tapping 8 twice gives a range of
        // that single day, from 8 to 8.
        const [from, to] = dayNumber(day) < dayNumber(start) ? [day, start] : [start, day];
        props.onRangeSelected?.(from, to, day);
      }
    } else {
      props.onDaySelected?.(day, day);
    }
    // Comes after the selection callback, so the caller learns of the chosen day before the page
    // change it caused.
    if (outside) props.onPageChanged?.(nextFocused);
  };

  const swipe = useRef<{ x: number; y: number } | null>(null);
  // A shallow merge: a style given in part keeps the other defaults, but a given `margin` replaces
  // all four sides.
  const header = { ...defaultHeader, ...props.headerStyle };
  // Five weeks of 52 plus the weekday row make 276, a single week 68. Months drawn over four, five
  // or six weeks differ as well, so the height can change without a change of format.
  const height = weeks.length * rowHeight + DOW_HEIGHT;

  return (
    <div data-testid={props.testId} className="calendar">
      <CalendarHeader
        focused={focused}
        style={header}
        title={builders.headerTitleBuilder?.(focused) ?? null}
        canLeft={canGo(-1)}
        canRight={canGo(1)}
        onLeft={() => go(-1)}
        onRight={() => go(1)}
      />
      <div
        className="calendar__pages"
        style={{ height, transitionDuration: `${props.formatAnimationMs ?? 0}ms` }}
        onPointerDown={(e) => {
          swipe.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerUp={(e) => {
          const from = swipe.current;
          // Cleared before the checks, so one press turns at most one page and a release without a
          // press here is ignored.
          swipe.current = null;
          if (!from) return;
          const dx = e.clientX - from.x;
          // The drag must be more horizontal than vertical, which leaves vertical scrolling alone:
          // 80 left and 30 down goes to the next page, 60 left and 70 down does nothing.
          if (Math.abs(dx) > SWIPE_MIN && Math.abs(dx) > Math.abs(e.clientY - from.y)) go(dx < 0 ? 1 : -1);
        }}
      >
        <div className="calendar__week calendar__week--names">
          {weeks[0]?.map((day) => (
            <div key={day.weekday} className="calendar__dow">
              {builders.dowBuilder?.(day) ?? null}
            </div>
          ))}
        </div>
        {weeks.map((week) => (
          <div key={dayNumber(week[0]!)} className="calendar__week" style={{ height: rowHeight }}>
            {week.map((day) => (
              <DayCell
                key={dayNumber(day)}
                day={day}
                focused={focused}
                props={props}
                rangeStart={rangeStart}
                rangeEnd={rangeEnd}
                rowHeight={rowHeight}
                onTap={() => tap(day)}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

const defaultHeader: CalendarHeaderStyle = {
  leftChevronColor: kitPalette[800],
  rightChevronColor: kitPalette[800],
  margin: [8, 0, 8, 0],
  chevronMargin: 8,
};

function CalendarHeader(p: {
  focused: DateTime;
  style: CalendarHeaderStyle;
  title: ReactNode;
  canLeft: boolean;
  canRight: boolean;
  onLeft: () => void;
  onRight: () => void;
}) {
  // The same side order as the CSS margin shorthand.
  const [top, right, bottom, left] = p.style.margin;
  return (
    <div className="calendar__header" style={{ margin: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <Chevron
        direction="left"
        color={p.style.leftChevronColor}
        margin={p.style.chevronMargin}
        enabled={p.canLeft}
        onTap={p.onLeft}
      />
      <div className="calendar__title" data-testid="calendarTitle">
        {p.title}
      </div>
      <Chevron
        direction="right"
        color={p.style.rightChevronColor}
        margin={p.style.chevronMargin}
        enabled={p.canRight}
        onTap={p.onRight}
      />
    </div>
  );
}

/**
 * Uses `aria-disabled` rather than `disabled`, so the button keeps its place in the focus order
 * and still calls `onTap`; the caller has to ignore a tap that leads nowhere.
 */
function Chevron(p: {
  direction: "left" | "right";
  color: Color;
  margin: number;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={p.direction === "left" ? "previous" : "next"}
      data-testid={p.direction === "left" ? "calendarPrevious" : "calendarNext"}
      aria-disabled={!p.enabled}
      onClick={p.onTap}
      className="calendar__chevron"
      style={{ margin: `0 ${p.margin}px` }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={cssColor(p.color)}
          d={
            p.direction === "left"
              ? "M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z"
              : "M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z"
          }
        />
      </svg>
    </button>
  );
}

/**
 * Layers one day: the range band, then the face chosen by `pick`, then a marker when there are
 * events and a builder for them. A day beyond the bounds is drawn but gets no click handler.
 */
function DayCell(p: {
  day: DateTime;
  focused: DateTime;
  props: CalendarViewProps;
  rangeStart: DateTime | null;
  rangeEnd: DateTime | null;
  rowHeight: number;
  onTap: () => void;
}) {
  const { day, props } = p;
  const b = props.builders ?? {};
  const context: DayContext = { day, focusedDay: p.focused };
  const n = dayNumber(day);
  const disabled = n < dayNumber(props.firstDay) || n > dayNumber(props.lastDay);
  const isStart = isSameCalendarDay(day, p.rangeStart);
  const isEnd = isSameCalendarDay(day, p.rangeEnd);
  // Both ends count, and both must be set: 5 to 8 covers four days, while a range still waiting
  // for its end covers none.
  const withinRange =
    p.rangeStart !== null &&
    p.rangeEnd !== null &&
    n >= dayNumber(p.rangeStart) &&
    n <= dayNumber(p.rangeEnd);
  const outside = props.calendarFormat === CalendarFormat.month && day.month !== p.focused.month;

  const pick = (): ReactNode => {
    // The order is the precedence. A day that is both range start and today takes the range
    // start's cell, and today's if that builder gives null. The conditions are all worked out
    // before the loop, so the selection predicate is also called for disabled days.
    const rules: Array<[boolean, ((c: DayContext) => ReactNode) | undefined]> = [
      [disabled, b.disabledBuilder],
      [isStart, b.rangeStartBuilder],
      [isEnd, b.rangeEndBuilder],
      [props.selectedDayPredicate?.(day) ?? false, b.selectedBuilder],
      [isSameCalendarDay(day, props.currentDay), b.todayBuilder],
      [withinRange, b.withinRangeBuilder],
      [outside, b.outsideBuilder],
    ];
    for (const [holds, build] of rules) {
      if (!holds) continue;
      const cell = build?.(context);
      // Loose comparison catches a missing builder (undefined) as well as one that returned null;
      // any other value, even false, ends the search.
      if (cell != null) return cell;
    }
    return b.defaultBuilder?.(context) ?? <span>{day.day}</span>;
  };
  const events = props.eventLoader?.(day) ?? [];

  return (
    <div
      data-testid={`calendarDay${dayKey(day)}`}
      aria-disabled={disabled}
      onClick={disabled ? undefined : p.onTap}
      className="calendar__day"
      style={{ height: p.rowHeight }}
    >
      <div className="calendar__day-band">{b.rangeHighlightBuilder?.(context, withinRange) ?? null}</div>
      <div className="calendar__day-face">{pick()}</div>
      {events.length > 0 && b.markerBuilder ? (
        <div className="calendar__day-marker">{b.markerBuilder(context, events)}</div>
      ) : null}
    </div>
  );
}
