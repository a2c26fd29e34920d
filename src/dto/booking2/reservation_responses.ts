/*
 * Reads the reservation service's replies from JSON and writes them back. Each record pairs a
 * schema, built from the shared booking, guest, action and error schemas, with writers for the
 * nested or converted fields. The error list is called "errors" in some replies and "error" in
 * others, and a missing one reads as empty, so callers can't tell the two cases apart.
 */
import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, nullable, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { DateTimeNoDelimiterConverter } from "@/dto/converters/date_converters";
import {
  BookingActions2,
  bookingActions2Schema,
  roomActionsMapSchema,
  writeRoomActionsMap,
} from "./booking_actions2";
import { Booking2, booking2JsonSchema } from "./booking2";
import { error2List, writeError2List } from "./error2";
import { Guest2, guest2Schema } from "./guest2";

export const GetBookingResponse2 = defineRecord(
  "GetBookingResponse2",
  lazySchema(() =>
    z.object({
      booking: booking2JsonSchema,
      bookingActions: bookingActions2Schema,
      // Unlike the reservation's own map this one is required: the details rely on it.
      actionsByRoomStayId: roomActionsMapSchema,
      errors: error2List(),
    }),
  ),
  {
    writers: {
      booking: Booking2.toJson,
      bookingActions: BookingActions2.toJson,
      actionsByRoomStayId: writeRoomActionsMap,
      errors: writeError2List,
    },
  },
);
export type GetBookingResponse2 = RecordOf<typeof GetBookingResponse2>;

/**
 * The id is required even when the reply carries errors; without it the parse fails before the
 * errors can be read.
 */
export const CancelRoomStayResponse2 = defineRecord(
  "CancelRoomStayResponse2",
  lazySchema(() => z.object({ roomStayId: int(), error: error2List() })),
  { writers: { error: writeError2List } },
);
export type CancelRoomStayResponse2 = RecordOf<typeof CancelRoomStayResponse2>;

/**
 * The date is required and goes through the converter both ways: "202401311530" is read as 15:30
 * in UTC-flagged fields and written as the same twelve digits. An unreadable date fails the whole
 * reply, its error list included.
 */
export const SetCheckinDateResponse2 = defineRecord(
  "SetCheckinDateResponse2",
  lazySchema(() => z.object({ checkInDate: DateTimeNoDelimiterConverter.schema, errors: error2List() })),
  { writers: { checkInDate: DateTimeNoDelimiterConverter.toJson, errors: writeError2List } },
);
export type SetCheckinDateResponse2 = RecordOf<typeof SetCheckinDateResponse2>;

export const SetCheckoutDateResponse2 = defineRecord(
  "SetCheckoutDateResponse2",
  lazySchema(() => z.object({ checkOutDate: DateTimeNoDelimiterConverter.schema, errors: error2List() })),
  { writers: { checkOutDate: DateTimeNoDelimiterConverter.toJson, errors: writeError2List } },
);
export type SetCheckoutDateResponse2 = RecordOf<typeof SetCheckoutDateResponse2>;

/**
 * Here the booking may be null, so the writer tests it before calling Booking2.toJson and writes
 * null otherwise.
 */
export const PaymentResponse2 = defineRecord(
  "PaymentResponse2",
  lazySchema(() => z.object({ booking: nullable(booking2JsonSchema), errors: error2List() })),
  { writers: { booking: (b) => (b ? Booking2.toJson(b) : null), errors: writeError2List } },
);
export type PaymentResponse2 = RecordOf<typeof PaymentResponse2>;

export const SetDeferredPaymentResponse2 = defineRecord(
  "SetDeferredPaymentResponse2",
  lazySchema(() => z.object({ paymentUrl: z.string(), error: error2List() })),
  { writers: { error: writeError2List } },
);
export type SetDeferredPaymentResponse2 = RecordOf<typeof SetDeferredPaymentResponse2>;

/**
 * "guests" has no default, unlike the warning and the errors: a search without matches has to
 * arrive as an empty array.
 */
export const GuestSuggestResponse = defineRecord(
  "GuestSuggestResponse",
  lazySchema(() =>
    z.object({
      guests: z.array(guest2Schema),
      warning: withDefault(z.string(), ""),
      errors: error2List(),
    }),
  ),
  { writers: { guests: (items) => items.map(Guest2.toJson), errors: writeError2List } },
);
export type GuestSuggestResponse = RecordOf<typeof GuestSuggestResponse>;
