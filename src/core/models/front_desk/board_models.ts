import type { ArgbColor } from "@/core/utils/color_extensions";
import type { DateTime } from "@/core/utils/date_time";
import type { Event, EventKindType, Reservation } from "@/dto/front_desk/front_desk_records";

/**
 * A pair of board coordinates: whole day columns, or (`isOffset`) hundredths of a day. Hundredths are
 * held as integers so that sums and differences of them stay exact.
 */
export interface EventBlockCoordinates {
  readonly start: number;
  readonly end: number;
  readonly isOffset: boolean;
}

export const EventBlockCoordinates = Object.freeze({
  /** Whole columns are truncated; with `isOffset` each number is taken ×100 and truncated toward zero. */
  init(start: number, end: number, options: { isOffset?: boolean } = {}): EventBlockCoordinates {
    const isOffset = options.isOffset ?? false;
    const scale = isOffset ? 100 : 1;
    return Object.freeze({
      start: Math.trunc(start * scale) + 0,
      end: Math.trunc(end * scale) + 0,
      isOffset,
    });
  },
  /** A pair already in its unit (integers). */
  of(start: number, end: number, isOffset: boolean): EventBlockCoordinates {
    return Object.freeze({ start, end, isOffset });
  },
  /** The coordinate's value in days. */
  startValue(c: EventBlockCoordinates): number {
    return c.isOffset ? c.start / 100 : c.start;
  },
  endValue(c: EventBlockCoordinates): number {
    return c.isOffset ? c.end / 100 : c.end;
  },
});

/** One block of the board. */
export interface BookingBlockModel {
  readonly rowIndex: number;
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  readonly column: EventBlockCoordinates;
  readonly offset: EventBlockCoordinates;
  readonly position: EventBlockCoordinates;
  readonly blockText: string;
  readonly backgroundColor: ArgbColor;
  readonly priceColor: ArgbColor;
  readonly priceValue: string;
  readonly eventKindType: EventKindType;
  readonly hatching: boolean;
  readonly repair: boolean;
  readonly reservation: Reservation | null;
  readonly event: Event;
}

export const BookingBlockModel = Object.freeze({
  /** From the block's start to its end, in days. */
  fullWidth(block: BookingBlockModel): number {
    const hundredths =
      (block.column.end - block.column.start) * 100 - block.position.start + block.position.end;
    return hundredths / 100;
  },
  /** The part between the regular check-in and check-out, in days. */
  width(block: BookingBlockModel): number {
    const hundredths =
      (block.column.end - block.column.start) * 100 -
      block.position.start +
      block.position.end -
      block.offset.start -
      block.offset.end;
    return hundredths / 100;
  },
});

/** One row of the board: a room, or a header of a room type (`roomId` null). */
export interface RoomLine {
  readonly roomTypeId: string;
  readonly name: string;
  readonly expanded: boolean;
  readonly roomId: string | null;
}

export const RoomLine = Object.freeze({
  header(roomTypeId: string, name: string): RoomLine {
    return Object.freeze({ roomTypeId, name, expanded: true, roomId: null });
  },
  room(roomTypeId: string, name: string, roomId: string): RoomLine {
    return Object.freeze({ roomTypeId, name, expanded: true, roomId });
  },
});

export type ScrollAxis = "horizontal" | "vertical";

/** Sent up by the board's scroll views: the scrolled distance in cells on one axis. */
export interface FrontDeskScrollNotification {
  readonly index: number;
  readonly axis: ScrollAxis;
}
