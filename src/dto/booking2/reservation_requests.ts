import { int } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { defineRequest } from "@/dto/base/base_api_request";

/** Reads one reservation; "roomStayId" is always sent empty. */
export class GetBookingRequest extends defineRequest(
  "GetBookingRequest",
  lazySchema(() => z.object({ bookingNumber: z.string(), roomStayId: z.string() })),
) {}

/** Cancels a room stay; the id travels as decimal text, the time as "yyyyMMddHHmm". */
export class CancelRoomStayRequest extends defineRequest(
  "CancelRoomStayRequest",
  lazySchema(() => z.object({ roomStayId: z.string(), lastUpdateTimestamp: z.string() })),
) {}

/** Check-in or check-out of a room stay at a time written "yyyyMMddHHmm". */
export class RoomStayDateTimeRequest extends defineRequest(
  "RoomStayDateTimeRequest",
  lazySchema(() => z.object({ roomStayId: int(), dateTime: z.string() })),
) {}

/** A payment or refund on a room stay. */
export class PayRoomStayRequest extends defineRequest(
  "PayRoomStayRequest",
  lazySchema(() =>
    z.object({
      bookingNumber: z.string(),
      roomStayId: int(),
      lastUpdateTimestamp: z.string(),
      amount: z.number(),
    }),
  ),
) {}

/** Asks for a deferred-payment link of a reservation. */
export class SetDeferredPaymentRequest extends defineRequest(
  "SetDeferredPaymentRequest",
  lazySchema(() => z.object({ bookingNumber: z.string() })),
) {}

/** Asks for guests whose surname starts with the text. */
export class GuestSuggestRequest extends defineRequest(
  "GuestSuggestRequest",
  lazySchema(() => z.object({ queryText: z.string() })),
) {}

/** Asks for the current property's inventory: the identity alone. */
export class InventoryRequest extends defineRequest(
  "InventoryRequest",
  lazySchema(() => z.object({})),
) {}
