import { int, nullable } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { defineRequest } from "@/dto/base/base_api_request";
import { Booking2, booking2Schema } from "./booking2";
import { RoomStay2, roomStay2Schema } from "./room_stay2";

/** Asks for the reservation dictionaries (guest statuses). */
export class DictionariesRequest extends defineRequest(
  "DictionariesRequest",
  lazySchema(() => z.object({})),
) {}

/** Opens a new booking for the days "yyyyMMdd"; the timeline is the board line it was started from. */
export class CreateBookingRequest extends defineRequest(
  "CreateBookingRequest",
  lazySchema(() =>
    z.object({ startDate: z.string(), endDate: z.string(), timelineId: nullable(z.string()) }),
  ),
) {}

/** Opens an existing room stay for editing. */
export class EditBookingRequest extends defineRequest(
  "EditBookingRequest",
  lazySchema(() => z.object({ roomStayId: int() })),
) {}

/** One change: the room stay as last confirmed and the one with the user's change. */
export class ProcessBookingChangesRequest extends defineRequest(
  "ProcessBookingChangesRequest",
  lazySchema(() =>
    z.object({
      bookingNumber: z.string(),
      previousRoomStay: roomStay2Schema,
      currentRoomStay: roomStay2Schema,
    }),
  ),
  { previousRoomStay: RoomStay2.toJson, currentRoomStay: RoomStay2.toJson },
) {}

/** Stores the whole booking. */
export class SaveBookingRequest extends defineRequest(
  "SaveBookingRequest",
  lazySchema(() => z.object({ booking: booking2Schema })),
  { booking: Booking2.toJson },
) {}
