import { forEachInSlices } from "@/core/common/slices";
import {
  type BookingBlockModel,
  EventBlockCoordinates,
  RoomLine,
} from "@/core/models/front_desk/board_models";
import { LocaleSettings, type NumberFormatter } from "@/core/settings/locale_settings";
import { type AppLocale, localeToText } from "@/core/utils/app_locale";
import { addDays, calendarDay, daysBetween } from "@/core/utils/calendar_day";
import type { ArgbColor } from "@/core/utils/color_extensions";
import type { DateTime } from "@/core/utils/date_time";
import type { Inventory2 } from "@/dto/booking2/inventory2";
import {
  type Event,
  type EventKind,
  eventKindTypeOf,
  type FrontDeskResponse,
  type Reservation,
  type Timeline,
} from "@/dto/front_desk/front_desk_records";
import type { RoomType } from "@/dto/front_desk/room_type";
import type { RoomTypeQuotaBlockAvailability } from "@/dto/quota/quota_block_availabilities";

const MINUTES_PER_DAY = 1440;
// Board dates are the property's wall clock flagged UTC: a day there is always 86,400 s.
const SECONDS_PER_DAY = 86_400;
const TRANSPARENT: ArgbColor = 0x00000000;

/** Whole minutes since 00:00 of the value's own day (seconds dropped). */
function minuteOfDay(value: DateTime): number {
  // A UTC-flagged value (every board date) reads its fields straight from the instant: the same
  // figures as its getters, without a Date made for each, which matters over thousands of blocks.
  if (value.isUtc) return Math.floor(msOfDay(value.millisecondsSinceEpoch) / 60_000);
  return value.hour * 60 + value.minute;
}

const MS_PER_DAY = 86_400_000;

function msOfDay(ms: number): number {
  return ((ms % MS_PER_DAY) + MS_PER_DAY) % MS_PER_DAY;
}

/** Truncated hundredths of a day of a whole-minute time of day; integer arithmetic only. */
function hundredthsOfMinutes(minutes: number): number {
  return Math.trunc((minutes * 100) / MINUTES_PER_DAY);
}

/** The time of day as a fraction of the day, in [0, 1). */
export function getTimeInDayPercent(value: DateTime): number {
  return minuteOfDay(value) / MINUTES_PER_DAY;
}

/** Whole calendar days from the board's start day to the value's day; negative before it. */
export function getStartColumnIndex(value: DateTime, boardStart: DateTime): number {
  if (value.isUtc && boardStart.isUtc) {
    return (
      Math.floor(value.millisecondsSinceEpoch / MS_PER_DAY) -
      Math.floor(boardStart.millisecondsSinceEpoch / MS_PER_DAY)
    );
  }
  return daysBetween(calendarDay(boardStart), calendarDay(value));
}

/** The whole columns a span touches and where it starts and ends within its first and last day. */
export function getColumnCoordinates(
  boardStart: DateTime,
  start: DateTime,
  end: DateTime,
): { column: EventBlockCoordinates; position: EventBlockCoordinates } {
  const startMinutes = minuteOfDay(start);
  const c0 = getStartColumnIndex(start, boardStart);
  // The end measured in seconds from 00:00 of the first day; its whole days and remainder are exact.
  const spanSeconds = Math.trunc(end.difference(start) / 1000) + startMinutes * 60;
  const n = Math.floor(spanSeconds / SECONDS_PER_DAY);
  const rest = spanSeconds - n * SECONDS_PER_DAY;
  return {
    column: EventBlockCoordinates.of(c0, c0 + n, false),
    position: EventBlockCoordinates.of(
      hundredthsOfMinutes(startMinutes),
      Math.trunc((rest * 100) / SECONDS_PER_DAY),
      true,
    ),
  };
}

function colorOf(table: readonly EventKind[], id: number | null): ArgbColor {
  if (id === null) return TRANSPARENT;
  return table.find((kind) => kind.id === id)?.color ?? TRANSPARENT;
}

// Making a number format is far dearer than using one: a board of thousands of blocks shares one per language.
const priceFormatters = new Map<string, NumberFormatter>();

function formatPrice(value: string, locale: AppLocale): string {
  if (value.length === 0) return "";
  const trimmed = value.trim();
  if (trimmed.length === 0) return " ";
  const number = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : 0;
  const key = localeToText(locale);
  let formatter = priceFormatters.get(key);
  if (!formatter) {
    formatter = LocaleSettings.priceFormatter(locale, { decimalDigits: 2 });
    priceFormatters.set(key, formatter);
  }
  return formatter.format(number);
}

// The row of each room id, made once per list of room lines (the first line of an id wins); lists of
// room lines are state values and never change in place.
const rowIndexes = new WeakMap<readonly RoomLine[], ReadonlyMap<string, number>>();

function rowIndexOf(roomLines: readonly RoomLine[], roomId: string): number {
  let rows = rowIndexes.get(roomLines);
  if (!rows) {
    const map = new Map<string, number>();
    roomLines.forEach((line, index) => {
      if (line.roomId !== null && !map.has(line.roomId)) map.set(line.roomId, index);
    });
    rows = map;
    rowIndexes.set(roomLines, rows);
  }
  return rows.get(roomId) ?? -1;
}

/** The block of one event, with one of its reservations when it has any. */
export function getBookingModel(
  event: Event,
  eventKinds: readonly EventKind[],
  locale: AppLocale,
  roomLines: readonly RoomLine[],
  valueKindColors: readonly EventKind[],
  boardStart: DateTime,
  reservation: Reservation | null = null,
): BookingBlockModel {
  const rowIndex = rowIndexOf(roomLines, event.timelineId);
  const { column, position } = getColumnCoordinates(boardStart, event.startDateTime, event.endDateTime);
  const kindType = eventKindTypeOf(event.eventKind);
  let startOffset = 0;
  let endOffset = 0;
  if (kindType === "color" && reservation !== null) {
    // Only the times of day of the regular check-in and check-out count, not their dates. Both sides
    // are compared as whole numbers over 1440 × 100 so that no hundredth is lost to rounding.
    const checkIn = minuteOfDay(reservation.defaultStartDateTime) * 100;
    const startEdge = position.start * MINUTES_PER_DAY;
    if (
      minuteOfDay(reservation.defaultStartDateTime) > minuteOfDay(event.startDateTime) &&
      checkIn > startEdge
    ) {
      startOffset = Math.trunc((checkIn - startEdge) / MINUTES_PER_DAY);
    }
    const checkOut = minuteOfDay(reservation.defaultEndDateTime) * 100;
    const endEdge = position.end * MINUTES_PER_DAY;
    if (checkOut < endEdge) endOffset = Math.trunc((endEdge - checkOut) / MINUTES_PER_DAY);
  }
  return Object.freeze({
    rowIndex,
    startDate: event.startDateTime,
    endDate: event.endDateTime,
    column,
    offset: EventBlockCoordinates.of(startOffset, endOffset, true),
    position,
    blockText: event.text,
    backgroundColor: colorOf(eventKinds, event.eventKind),
    priceColor: colorOf(valueKindColors, event.valueKind),
    priceValue: formatPrice(event.value, locale),
    eventKindType: kindType,
    hatching: kindType === "hourly",
    repair: kindType === "repair",
    reservation,
    event,
  });
}

/** The block again for another board start day; everything but its columns is kept. */
export function newZeroDate(block: BookingBlockModel, boardStart: DateTime): BookingBlockModel {
  const { column } = getColumnCoordinates(boardStart, block.startDate, block.endDate);
  return Object.freeze({ ...block, column });
}

/** The blocks of a reply: at most one per event id, the first in list order. */
export function processFrontDeskData(
  locale: AppLocale,
  reply: FrontDeskResponse,
  roomLines: readonly RoomLine[],
  boardStart: DateTime,
): BookingBlockModel[] {
  const make = blockMaker(locale, reply, roomLines, boardStart);
  const seen = new Set<string>();
  return reply.events.filter((event) => makesBlock(event, seen)).map(make);
}

/** `processFrontDeskData` in slices that give the browser the main thread back in between. */
export function processFrontDeskDataInSlices(
  locale: AppLocale,
  reply: FrontDeskResponse,
  roomLines: readonly RoomLine[],
  boardStart: DateTime,
): Promise<BookingBlockModel[]> {
  return blocksInSteps(locale, reply, roomLines, boardStart).all();
}

/**
 * Whether the event makes a block, the first of its id to do so; `seen` holds the ids taken. An unplaced
 * event with stays makes none, and leaves its id to a later event.
 */
function makesBlock(event: Event, seen: Set<string>): boolean {
  if (seen.has(event.id)) return false;
  if (event.reservations.length > 0 && event.timelineId === "") return false;
  seen.add(event.id);
  return true;
}

/** What a reply's blocks take their colours from. */
type ColourTables = Pick<FrontDeskResponse, "eventKinds" | "valueKindColors">;

function blockMaker(
  locale: AppLocale,
  reply: ColourTables,
  roomLines: readonly RoomLine[],
  boardStart: DateTime,
): (event: Event) => BookingBlockModel {
  return (event) =>
    getBookingModel(
      event,
      reply.eventKinds,
      locale,
      roomLines,
      reply.valueKindColors,
      boardStart,
      event.reservations[0] ?? null,
    );
}

/** A reply's blocks built in two steps: the rows the screen shows first, then the whole list. */
export interface BlocksInSteps {
  /**
   * The blocks on rows `top`…`bottom` (bounds included; none off the board), in list order: exactly
   * those the whole list holds there, the same objects.
   */
  onRows(top: number, bottom: number): BookingBlockModel[];
  /** The whole list, `processFrontDeskData`'s, in slices; blocks made before are reused. */
  all(): Promise<BookingBlockModel[]>;
}

/**
 * A reply's blocks, so that the rows on screen can be drawn before the blocks of a wide reply's other
 * rows are made. Asked for rows, it first sorts out which events make blocks, in one pass over the ids;
 * asked only for the whole list, it does that in its slices.
 */
export function blocksInSteps(
  locale: AppLocale,
  reply: FrontDeskResponse,
  roomLines: readonly RoomLine[],
  boardStart: DateTime,
  madeBefore?: ReadonlyMap<Event, BookingBlockModel>,
): BlocksInSteps {
  const made0 = blockMaker(locale, reply, roomLines, boardStart);
  const make = madeBefore ? (event: Event) => madeBefore.get(event) ?? made0(event) : made0;
  let sorted: { events: Event[]; made: (BookingBlockModel | undefined)[] } | null = null;
  const sortOut = () => {
    if (sorted === null) {
      const seen = new Set<string>();
      const events = reply.events.filter((event) => makesBlock(event, seen));
      sorted = { events, made: new Array(events.length) };
    }
    return sorted;
  };
  return {
    onRows(top, bottom) {
      const { events, made } = sortOut();
      const blocks: BookingBlockModel[] = [];
      events.forEach((event, i) => {
        const row = rowIndexOf(roomLines, event.timelineId);
        if (row < 0 || row < top || row > bottom) return;
        made[i] ??= make(event);
        blocks.push(made[i]);
      });
      return blocks;
    },
    async all() {
      const blocks: BookingBlockModel[] = [];
      if (sorted === null) {
        const seen = new Set<string>();
        await forEachInSlices(reply.events, (event) => {
          if (makesBlock(event, seen)) blocks.push(make(event));
        });
        return blocks;
      }
      const { events, made } = sorted;
      await forEachInSlices(events, (event, i) => {
        blocks.push(made[i] ?? make(event));
      });
      return blocks;
    },
  };
}

/**
 * The blocks of some of a reply's events (its first rooms'), the first of each id among them, in list
 * order and keyed by event, so that `blocksInSteps` given them makes the same objects again: a block
 * whose id an earlier event of another room takes is dropped from the whole list.
 */
export function blocksOfEvents(
  locale: AppLocale,
  tables: ColourTables,
  roomLines: readonly RoomLine[],
  boardStart: DateTime,
  events: readonly Event[],
): Map<Event, BookingBlockModel> {
  const make = blockMaker(locale, tables, roomLines, boardStart);
  const seen = new Set<string>();
  const blocks = new Map<Event, BookingBlockModel>();
  for (const event of events) if (makesBlock(event, seen)) blocks.set(event, make(event));
  return blocks;
}

/**
 * The board's rows: the rooms in timeline order, named from the inventory, under one header (not
 * grouped) or under a header per room type in the order the types first occur. A timeline the
 * inventory does not list yet (a room added since the inventory was cached) still gets a row, named by
 * its own text, so its bookings are not hidden; grouped, such rows share one nameless header of type "".
 */
export function getRoomLines(
  timelines: readonly Timeline[],
  inventory: Inventory2 | null,
  enableFrontDeskGroup: boolean,
): RoomLine[] {
  const roomsById = new Map<string, { roomTypeId: string; name: string }>();
  for (const room of inventory?.rooms ?? []) {
    if (!roomsById.has(room.id)) roomsById.set(room.id, room);
  }
  const rooms = timelines.map((timeline) => {
    const room = roomsById.get(timeline.id);
    return room
      ? RoomLine.room(room.roomTypeId, room.name, timeline.id)
      : RoomLine.room("", timeline.text, timeline.id);
  });
  if (!enableFrontDeskGroup) return [RoomLine.header("-1", ""), ...rooms];
  const groups = new Map<string, RoomLine[]>();
  for (const line of rooms) {
    const group = groups.get(line.roomTypeId);
    if (group) group.push(line);
    else groups.set(line.roomTypeId, [line]);
  }
  const names = inventory?.roomTypeNames;
  const lines: RoomLine[] = [];
  for (const [typeId, group] of groups) {
    lines.push(RoomLine.header(typeId, typeId === "" ? "" : (names?.get(typeId) ?? "")), ...group);
  }
  return lines;
}

/** The room types free on every day of a quota block's availability, in the given order. */
export function getAvailableRoomTypes(
  roomTypes: readonly RoomType[],
  availabilities: readonly RoomTypeQuotaBlockAvailability[],
): RoomType[] {
  return roomTypes.filter((type) => {
    const availability = availabilities.find((a) => String(a.roomTypeId) === type.roomTypeId);
    if (!availability) return false;
    return Object.values(availability.availabilityQuantity).every((quantity) => quantity > 0);
  });
}

/** A highlight request: a booking, and one of its room stays or (null) all of them. */
export interface BookingHighlight {
  readonly bookingNumber: string;
  readonly roomStayId: number | null;
}

/** The highlight entries that name this reservation. */
export function filterAnimatedList<T extends BookingHighlight>(
  entries: readonly T[],
  reservation: Reservation,
): T[] {
  return entries.filter(
    (entry) =>
      entry.bookingNumber === reservation.bookingNumber &&
      (entry.roomStayId === null || entry.roomStayId === reservation.id),
  );
}

/**
 * The reservations of unplaced events that touch a day (bounds included). The departure day does not
 * count unless the guest leaves after the regular check-out. A reservation listed by two events is
 * counted twice.
 */
export function undistributedReservationsForDay(events: readonly Event[], day: DateTime): Reservation[] {
  const dayStart = calendarDay(day);
  const nextDayStart = addDays(dayStart, 1);
  // Compared on their own fields, as the day is.
  const asDay = (value: DateTime) => value.asUtcFields();
  const result: Reservation[] = [];
  for (const event of events) {
    for (const reservation of event.reservations) {
      const start = asDay(reservation.startDateTime);
      let end = asDay(reservation.endDateTime);
      const regularEnd = asDay(reservation.defaultEndDateTime);
      if (!end.isAfter(regularEnd) && daysBetween(calendarDay(start), calendarDay(end)) !== 0) {
        end = end.addDays(-1);
      }
      const touches =
        (!start.isBefore(dayStart) || !end.isBefore(dayStart)) &&
        (!start.isAfter(nextDayStart) || !end.isAfter(nextDayStart));
      if (touches) result.push(reservation);
    }
  }
  return result;
}
