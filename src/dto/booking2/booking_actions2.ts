import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { lazySchema, z } from "@/core/common/zod";

export const bookingActions2Schema = lazySchema(() =>
  z.object({
    canCancel: z.boolean(),
    canEdit: z.boolean(),
    canSetDeferredPayment: z.boolean(),
    canEditPaymentSystem: z.boolean(),
  }),
);

/** What the user may do with a whole reservation. */
export const BookingActions2 = defineRecord("BookingActions2", bookingActions2Schema);
export type BookingActions2 = RecordOf<typeof BookingActions2>;

export const roomActions2Schema = lazySchema(() =>
  z.object({
    canEdit: z.boolean(),
    canDelete: z.boolean(),
    canAddGuest: z.boolean(),
    canCheckIn: z.boolean(),
    canCheckOut: z.boolean(),
    canMakePayment: z.boolean(),
    canMakeRefund: z.boolean(),
  }),
);

/** What the user may do with one room stay. */
export const RoomActions2 = defineRecord("RoomActions2", roomActions2Schema);
export type RoomActions2 = RecordOf<typeof RoomActions2>;

/** Per-room-stay permissions, keyed by the room stay id in decimal. */
export const roomActionsMapSchema = lazySchema(() => z.record(z.string(), roomActions2Schema));
export type RoomActionsMap = Readonly<Record<string, RoomActions2>>;

// Read on first use: nothing is decoded while the module is evaluated.
let nothingAllowed: RoomActions2 | undefined;
const nothingAllowedActions = (): RoomActions2 =>
  (nothingAllowed ??= RoomActions2.fromJson({
    canEdit: false,
    canDelete: false,
    canAddGuest: false,
    canCheckIn: false,
    canCheckOut: false,
    canMakePayment: false,
    canMakeRefund: false,
  }));

/** The permissions of one room stay; a stay without an entry is allowed nothing. */
export function roomActionsOf(map: RoomActionsMap, roomStayId: number): RoomActions2 {
  return Object.hasOwn(map, String(roomStayId)) ? map[String(roomStayId)] : nothingAllowedActions();
}

export const writeRoomActionsMap = (map: RoomActionsMap) =>
  Object.fromEntries(Object.entries(map).map(([id, actions]) => [id, RoomActions2.toJson(actions)]));
