import calendarSvg from "@material-design-icons/svg/filled/calendar_today.svg?raw";
import arrowDownSvg from "@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw";
import arrowUpSvg from "@material-design-icons/svg/filled/keyboard_arrow_up.svg?raw";
import { cssColor } from "vtui";
import type { RoomLine } from "@/core/models/front_desk/board_models";
import { LocaleSettings } from "@/core/settings/locale_settings";
import type { AppLocale } from "@/core/utils/app_locale";
import type { DateTime } from "@/core/utils/date_time";
import { fixTextOverflowEllipsis } from "@/core/utils/string_extensions";
import type { FrontDeskScale } from "@/dto/front_desk/front_desk_scale";
import { AppIcon } from "@/ui/components/basics/icons";
import { todayMarkerX } from "./event_block/block_layout";

export const WEEKEND = 0xffbbdefb;
export const WEEKDAY = 0xffe3f2fd;
export const ROOM_TYPE_LINE = 0xffdfe4ec;
export const GRID_LINE = 0xffbfc9d9;

const isWeekend = (day: DateTime) => day.weekday === 6 || day.weekday === 7;

/**
 * A day's week day or number as the headers show it, formatted once per day and language: every zoom
 * step and scroll that builds the headers again asks for the same few texts.
 */
const headerTexts = new Map<string, string>();
function headerText(pattern: "E" | "d", locale: AppLocale, day: DateTime): string {
  const key = `${pattern}|${locale.languageCode}|${day.millisecondsSinceEpoch}|${day.isUtc}`;
  let text = headerTexts.get(key);
  if (text === undefined) {
    if (headerTexts.size >= 4096) headerTexts.clear();
    text = LocaleSettings.datePattern(pattern, locale).format(day);
    headerTexts.set(key, text);
  }
  return text;
}

/** The header cell of a day: week day, day number and the current-time marker. */
export function DayHeader({
  day,
  dayOffset,
  minuteOfDay,
  cellWidth,
  zoom,
  locale,
  unassigned,
  onOpenUnassigned,
}: {
  day: DateTime;
  /** The day minus the property's today, in days. */
  dayOffset: number;
  minuteOfDay: number;
  cellWidth: number;
  zoom: FrontDeskScale;
  locale: AppLocale;
  /** The day's unassigned bookings. */
  unassigned: number;
  onOpenUnassigned: () => void;
}) {
  const weekDay = headerText("E", locale, day);
  const marker = todayMarkerX(cellWidth, dayOffset, minuteOfDay);
  const h = zoom.horizontal;
  const content = (
    <>
      <span className="fd-header__weekday" style={{ fontSize: weekDay.length >= 3 && h < 0.6 ? 12 : 14 }}>
        {weekDay}
      </span>
      <span className="fd-header__day" style={h < 0.75 ? { fontSize: 14 } : undefined}>
        {headerText("d", locale, day)}
      </span>
    </>
  );
  const style = {
    background: cssColor(isWeekend(day) ? WEEKEND : WEEKDAY),
    justifyContent: h > 0.75 ? "center" : "flex-end",
  } as const;
  return (
    <div className="fd-header" style={style} data-day={day.toIso8601String().slice(0, 10)}>
      {unassigned > 0 ? (
        <button type="button" className="fd-header__button" onClick={onOpenUnassigned}>
          {content}
        </button>
      ) : (
        content
      )}
      {marker !== null && (
        <div className="fd-today-circle" data-testid="todayCircle" style={{ left: marker - 8 }} />
      )}
    </div>
  );
}

/** A row title: a room, or a room type with its collapse arrow. */
export function FrontDeskRowTitle({
  line,
  zoom,
  onToggle,
}: {
  line: RoomLine | undefined;
  zoom: FrontDeskScale;
  onToggle: (line: RoomLine) => void;
}) {
  if (!line) return null;
  const v = zoom.vertical;
  const maxLines = v >= 1 ? 3 : v >= 0.75 ? 2 : 1;
  const header = line.roomId === null;
  const name = maxLines === 1 ? fixTextOverflowEllipsis(line.name) : line.name;
  const text = (
    <span className="fd-title__name" style={{ WebkitLineClamp: maxLines }}>
      {name}
    </span>
  );
  if (!header) {
    return (
      <div className="fd-title" data-testid={`roomTitle_${line.roomId}`}>
        {text}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="fd-title fd-title--type"
      data-testid={`roomTypeTitle_${line.roomTypeId}`}
      aria-expanded={line.roomTypeId === "-1" ? undefined : line.expanded}
      // Rooms missing from the inventory share a header without a name.
      aria-label={line.name === "" ? "—" : undefined}
      onClick={() => onToggle(line)}
    >
      {line.roomTypeId !== "-1" && (
        <AppIcon svg={line.expanded ? arrowUpSvg : arrowDownSvg} size={24} color={0xff9fafc6} />
      )}
      {text}
    </button>
  );
}

/** The corner: the board's first day; a tap picks another. */
export function LegendCell({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="fd-legend" data-testid="frontDeskLegend" onClick={onTap}>
      <span>{text}</span>
      <AppIcon svg={calendarSvg} size={20} color={0xff1565c0} />
    </button>
  );
}

/** The count of a day's unassigned bookings in a room-type line. */
export function DayRoomTypeContent({ count }: { count: number }) {
  return (
    <div className="fd-type-count" data-testid="unassignedCount">
      {count}
    </div>
  );
}

/**
 * Body backgrounds as CSS: room cells on Saturdays and Sundays in light blue, grid lines on each
 * cell's right and bottom. `saturday` is the column index of a Saturday. Every image repeats at one
 * row's height: the weekend bands look the same at any height, and the browser draws a repeated
 * image once per tile it paints, so a band the body's full height would cost each tile the whole body.
 * The images repeat from the centre line, where column 0 begins: repeated from the body's left edge,
 * tens of thousands of columns away, the browser's rounding of a cell width such as 69.6 px drifted
 * the lines and bands off the columns in view.
 */
export function bodyBackground(centre: number, cellWidth: number, cellHeight: number, saturday: number) {
  const week = 7 * cellWidth;
  // Days of the week counted in whole columns: a remainder of widths such as 69.6 px may come out a
  // hair short of a whole week, which put Sunday's band past the end of its image.
  const satColumn = ((saturday % 7) + 7) % 7;
  const band = (column: number) => {
    const x = column * cellWidth;
    return `linear-gradient(to right, transparent ${x}px, ${cssColor(WEEKDAY)} ${x}px, ${cssColor(WEEKDAY)} ${x + cellWidth}px, transparent ${x + cellWidth}px)`;
  };
  return {
    backgroundColor: "#fff",
    backgroundImage: [
      `linear-gradient(to left, ${cssColor(GRID_LINE)} 1.5px, transparent 1.5px)`,
      `linear-gradient(to top, ${cssColor(GRID_LINE)} 1.5px, transparent 1.5px)`,
      band(satColumn),
      band((satColumn + 1) % 7),
    ].join(", "),
    backgroundSize: `${cellWidth}px ${cellHeight}px, ${cellWidth}px ${cellHeight}px, ${week}px ${cellHeight}px, ${week}px ${cellHeight}px`,
    backgroundPosition: `${centre}px 0`,
  };
}
