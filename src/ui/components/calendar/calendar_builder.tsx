import type { ReactNode } from "react";
import { cssColor, kitTextStyle, transparent } from "vtui";
import "./calendar.css";
import { LocaleSettings } from "@/core/settings/locale_settings";
import type { DateTime } from "@/core/utils/date_time";
import { upperCaseLabel } from "@/core/utils/label_case";
import { betweenRange } from "@/core/utils/property_time";
import { currentLocale } from "@/core/utils/translations";
import type { DateRangeCubit } from "@/cubit/components/date_range_cubit";
import { Circle } from "../basics/tags";
import { type Color, dayTextColor, kitPalette, materialBlue, white } from "./calendar_style";
import type { CalendarBuilders, DayContext } from "./calendar_view";

export interface CalendarDayProps {
  readonly day: DateTime;
  readonly filled?: boolean;
  readonly outlined?: boolean;
  readonly disabled?: boolean;
  readonly isSmall?: boolean;
  readonly fillColor?: Color | null;
  readonly textColor?: Color;
}

/** One day of a calendar page: its number in a circle that may be filled, outlined or dimmed. */
export function CalendarDay({
  day,
  filled = false,
  outlined = false,
  disabled = false,
  isSmall = false,
  fillColor = null,
  textColor = dayTextColor,
}: CalendarDayProps) {
  const color = disabled ? kitPalette[100] : (fillColor ?? kitPalette[300]);
  return (
    <Circle
      radius={isSmall ? 16 : 20}
      borderWidth={2}
      color={filled ? color : transparent}
      borderColor={outlined ? color : transparent}
      text={String(day.day)}
      style={kitTextStyle("bodyMedium", disabled ? kitPalette[300] : textColor)}
    />
  );
}

/** The first or last day of a chosen range. */
export function CalendarRangeDay({ day, isSmall = false }: { day: DateTime; isSmall?: boolean }) {
  return <CalendarDay day={day} filled fillColor={materialBlue[900]} textColor={white} isSmall={isSmall} />;
}

export function sentenceCase(text: string): string {
  const [first = "", ...rest] = Array.from(text);
  return upperCaseLabel(first) + rest.join("").toLocaleLowerCase();
}

/** Month and year in the current language, in sentence case ("March 2024", "Март 2024"). */
export function monthTitle(day: DateTime): string {
  return sentenceCase(LocaleSettings.datePattern("LLLL yyyy", currentLocale()).format(day));
}

/** The default weekday cell: the abbreviated weekday in upper case. */
export function defaultDowBuilder(day: DateTime): ReactNode {
  return (
    <span style={kitTextStyle("bodySmall", kitPalette[500])}>
      {upperCaseLabel(LocaleSettings.datePattern("E", currentLocale()).format(day))}
    </span>
  );
}

/** The default month-title cell: month and year in sentence case. */
export function defaultHeaderTitleBuilder(day: DateTime): ReactNode {
  return <span style={kitTextStyle("titleSmall", kitPalette[700])}>{monthTitle(day)}</span>;
}

/**
 * The day cells of the system's calendars. With a date state holder whose range is complete, days outside
 * the range look disabled and the range lies on a light blue band between its two dark ends.
 */
export function calendarBuilder(dateCubit?: DateRangeCubit | null, options: { isSmall?: boolean } = {}) {
  const isSmall = options.isSmall ?? false;
  const state = () => dateCubit?.state ?? null;
  const rangeComplete = () => {
    const s = state();
    return s !== null && s.rangeStart !== null && s.rangeEnd !== null;
  };
  const inRange = (day: DateTime) => {
    const s = state();
    // The range test reads device-local bounds, so the day is compared by its fields as a local day.
    return rangeComplete() && betweenRange(day.asLocalFields(), s!.rangeStart, s!.rangeEnd);
  };
  const plain = ({ day }: DayContext, disabled = false) => (
    <CalendarDay day={day} disabled={disabled} isSmall={isSmall} />
  );
  const builders: CalendarBuilders = {
    todayBuilder: ({ day }) => {
      const within = inRange(day);
      return (
        <CalendarDay
          day={day}
          outlined={!within}
          textColor={within ? white : dayTextColor}
          isSmall={isSmall}
        />
      );
    },
    selectedBuilder: ({ day }) => <CalendarDay day={day} filled isSmall={isSmall} />,
    rangeStartBuilder: ({ day }) => <CalendarRangeDay day={day} isSmall={isSmall} />,
    rangeEndBuilder: ({ day }) => <CalendarRangeDay day={day} isSmall={isSmall} />,
    withinRangeBuilder: (c) => plain(c),
    outsideBuilder: (c) => plain(c, rangeComplete()),
    disabledBuilder: ({ day }) => <CalendarDay day={day} disabled isSmall={isSmall} />,
    defaultBuilder: (c) => plain(c, rangeComplete()),
    rangeHighlightBuilder: ({ day }, isWithinRange) => {
      const s = state();
      if (s === null) return null;
      const isStart = s.rangeStart !== null && day.isSameDay(s.rangeStart);
      const isEnd = s.rangeEnd !== null && day.isSameDay(s.rangeEnd);
      const top = isSmall ? 16 : 12;
      return (
        <div
          data-range-band={isWithinRange ? "in" : "out"}
          className="calendar__range-band"
          style={{
            marginTop: top,
            maxHeight: `calc(100% - ${top}px)`,
            marginLeft: isStart ? 20 : 0,
            marginRight: isEnd ? 20 : 0,
            background: isWithinRange ? cssColor(materialBlue[200]) : "transparent",
          }}
        />
      );
    },
    dowBuilder: defaultDowBuilder,
    headerTitleBuilder: defaultHeaderTitleBuilder,
  };
  return builders;
}
