import type { BookingApi2 } from "@/core/apis/booking_api_2";
import type { BookingBlockModel, RoomLine } from "@/core/models/front_desk/board_models";
import type { DateTime } from "@/core/utils/date_time";
import { roomActionsOf } from "@/dto/booking2/booking_actions2";
import type { Reservation } from "@/dto/front_desk/front_desk_records";

/** What a tap on a block opens. */
export type BlockTapTarget =
  | {
      readonly kind: "hourlyList";
      readonly startDate: DateTime;
      readonly reservations: readonly Reservation[];
    }
  | { readonly kind: "booking"; readonly bookingNumber: string }
  | null;

/** An hourly block lists its stays; a block with a reservation opens its details; others nothing. */
export function blockTapTarget(model: BookingBlockModel): BlockTapTarget {
  if (model.hatching) {
    return {
      kind: "hourlyList",
      startDate: model.event.startDateTime,
      reservations: model.event.reservations,
    };
  }
  if (model.reservation) return { kind: "booking", bookingNumber: model.reservation.bookingNumber };
  return null;
}

export interface DoubleTapDeps {
  readonly bookingApi2: Pick<BookingApi2, "getBookingInfo">;
  readonly setLoading: (loading: boolean) => void;
  readonly notEditable: () => void;
  readonly edit: (roomStayId: number) => void;
}

/**
 * A double tap on a stay: asks the server whether that stay may be edited and opens the form for it,
 * or says it may not. A failed request only ends the spinner (the client has shown its notice).
 */
export async function editOnDoubleTap(model: BookingBlockModel, deps: DoubleTapDeps): Promise<void> {
  const reservation = model.reservation;
  if (model.hatching || reservation === null) return;
  deps.setLoading(true);
  let canEdit: boolean | undefined;
  try {
    const reply = await deps.bookingApi2.getBookingInfo(reservation.bookingNumber);
    // A stay without an entry may not be edited.
    canEdit = roomActionsOf(reply.actionsByRoomStayId, reservation.id).canEdit;
  } catch {
    return;
  } finally {
    deps.setLoading(false);
  }
  if (canEdit === true) deps.edit(reservation.id);
  else deps.notEditable();
}

/** The app bar's booking-form link: with an inventory, room types and the property's booking engine. */
export function showsBookingFormLink(
  inventory: unknown,
  roomTypes: readonly unknown[],
  provider: { readonly isBookingEngineEnabled: boolean; readonly bookingEngineBaseUrl: string } | null,
): boolean {
  return (
    inventory !== null &&
    roomTypes.length > 0 &&
    provider?.isBookingEngineEnabled === true &&
    provider.bookingEngineBaseUrl !== ""
  );
}

/** What a tap on an empty body cell opens. */
export type CellTapTarget =
  | { readonly kind: "newBooking"; readonly startDate: DateTime; readonly timelineId: string }
  | { readonly kind: "unassigned"; readonly day: DateTime; readonly reservations: readonly Reservation[] }
  | null;

/**
 * A room's cell starts a booking in that room on that day; a room type's cell lists the day's
 * unassigned bookings of that type (all of them when rooms are not grouped), or nothing when none.
 */
export function cellTapTarget(
  line: RoomLine | undefined,
  day: DateTime,
  unassigned: (day: DateTime) => readonly Reservation[],
  grouped: boolean,
): CellTapTarget {
  if (!line) return null;
  if (line.roomId !== null) return { kind: "newBooking", startDate: day, timelineId: line.roomId };
  const all = unassigned(day);
  const reservations = grouped ? all.filter((r) => r.roomTypeName === line.name) : all;
  return reservations.length > 0 ? { kind: "unassigned", day, reservations } : null;
}
