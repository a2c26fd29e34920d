import { kitTextStyle, materialBlueGrey } from "vtui";
import type { AppLocale } from "@/core/utils/app_locale";
import type { DateTime } from "@/core/utils/date_time";
import { isInPeriod, providerNow } from "@/core/utils/property_time";
import { currentLocale, useTranslationLocale } from "@/core/utils/translations";
import { CalendarFormat } from "@/cubit/components/date_range_cubit";
import { firstDayOfWeekIndex as languageFirstDayOfWeek } from "@/dto/converters/api_dates";
import { BlockElevation } from "../blocks/block_elevation";
import { calendarBuilder, monthTitle } from "./calendar_builder";
import type { WeekStart } from "./calendar_pages";
import { kitPalette } from "./calendar_style";
import { type CalendarBuilders, CalendarView } from "./calendar_view";
import "./calendar.css";

/** How many days ahead of today a calendar without a last day reaches. */
export const CALENDAR_DAYS_AHEAD = 744;

/** The current language's first weekday index: 1 for Monday, 0 for Sunday. */
export function firstDayOfWeekIndex(locale: AppLocale = currentLocale()): number {
  return languageFirstDayOfWeek(locale);
}

export function weekStartOfLocale(locale: AppLocale = currentLocale()): WeekStart {
  return languageFirstDayOfWeek(locale) === 1 ? 1 : 7;
}

export interface AppCalendarProps<E> {
  readonly selectedDay: DateTime;
  readonly focusedDay: DateTime;
  readonly calendarFormat: CalendarFormat;
  readonly builders: CalendarBuilders;
  readonly firstDay?: DateTime | null;
  readonly lastDay?: DateTime | null;
  readonly eventLoader?: (day: DateTime) => readonly E[];
  readonly onDaySelected?: (selectedDay: DateTime, focusedDay: DateTime) => void;
  readonly onPageChanged?: (focusedDay: DateTime) => void;
  readonly onFormatChanged?: (format: CalendarFormat) => void;
  /** Milliseconds of the height change when the view changes; 500 unless given. */
  readonly animationMs?: number;
  readonly testId?: string;
}

/**
 * A month or week calendar of the property's days: it runs from the focused day (when earlier than today)
 * or today, up to 744 days ahead unless bounds are given. The arrows dim on the pages of the bounds.
 */
export function AppCalendar<E>(props: AppCalendarProps<E>) {
  useTranslationLocale();
  const now = providerNow();
  const firstDay = props.firstDay ?? (props.focusedDay.isBefore(now) ? props.focusedDay : now);
  const lastDay = props.lastDay ?? now.addDays(CALENDAR_DAYS_AHEAD);
  const weekStart = weekStartOfLocale();
  const arrow = (bound: DateTime) =>
    isInPeriod(props.calendarFormat, props.selectedDay, bound, weekStart) ? kitPalette[400] : kitPalette[800];
  const builders: CalendarBuilders = {
    ...props.builders,
    headerTitleBuilder:
      props.builders.headerTitleBuilder ??
      ((day) => (
        <span style={{ ...kitTextStyle("titleMedium", materialBlueGrey[800]), fontWeight: 500 }}>
          {monthTitle(day)}
        </span>
      )),
  };
  return (
    <CalendarView
      testId={props.testId}
      focusedDay={props.focusedDay}
      firstDay={firstDay}
      lastDay={lastDay}
      currentDay={now}
      calendarFormat={props.calendarFormat}
      startingDayOfWeek={weekStart}
      rangeSelectionMode="disabled"
      selectedDayPredicate={(day) => day.isSameDay(props.selectedDay)}
      builders={builders}
      formatAnimationMs={props.animationMs ?? 500}
      eventLoader={props.eventLoader}
      headerStyle={{
        leftChevronColor: arrow(firstDay),
        rightChevronColor: arrow(lastDay),
        margin: [8, 0, 8, 0],
        chevronMargin: 8,
      }}
      onDaySelected={props.onDaySelected}
      onPageChanged={props.onPageChanged}
    />
  );
}

/** The one-week strip above the quota and rate-plan lists. */
export function WeekCalendar(props: {
  day: DateTime;
  onDaySelected: (selectedDay: DateTime, focusedDay: DateTime) => void;
  onPageChanged: (focusedDay: DateTime) => void;
}) {
  return (
    <BlockElevation color={kitPalette[100]}>
      <div className="week-calendar">
        <AppCalendar
          testId="weekCalendar"
          selectedDay={props.day}
          focusedDay={props.day}
          calendarFormat={CalendarFormat.week}
          builders={calendarBuilder()}
          onDaySelected={props.onDaySelected}
          onPageChanged={props.onPageChanged}
        />
      </div>
    </BlockElevation>
  );
}
