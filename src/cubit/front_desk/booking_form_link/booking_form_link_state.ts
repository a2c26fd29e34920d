import { printRecord } from "@/core/common/record";
import type { DateTime } from "@/core/utils/date_time";
import type { RoomType } from "@/dto/front_desk/room_type";

export interface BookingFormLinkState {
  /** The board's room types free on every night of the stay, in board order. */
  readonly roomTypes: readonly RoomType[];
  /** The room types the link names, in the order chosen. */
  readonly selectedRoomTypes: readonly RoomType[];
  /** Arrival, a property wall-clock value. */
  readonly startDate: DateTime;
  /** Departure. */
  readonly endDate: DateTime;
  readonly nights: number;
  /** The property's booking-engine address the link is built on. */
  readonly baseUrl: string;
  /** A quota read is running. */
  readonly loading: boolean;
}

export const BookingFormLinkState = Object.freeze({
  create(startDate: DateTime): BookingFormLinkState {
    return Object.freeze({
      roomTypes: [],
      selectedRoomTypes: [],
      startDate,
      endDate: startDate.addDays(1),
      nights: 1,
      baseUrl: "",
      loading: false,
    });
  },
  copyWith(value: BookingFormLinkState, patch: Partial<BookingFormLinkState>): BookingFormLinkState {
    return Object.freeze({ ...value, ...patch });
  },
  /** The send bar's condition: something is free and something of it is chosen. */
  canSend(value: BookingFormLinkState): boolean {
    return value.roomTypes.length > 0 && value.selectedRoomTypes.length > 0;
  },
  print(value: BookingFormLinkState): string {
    return printRecord("BookingFormLinkState", value);
  },
});
