/*
 * Defines the replies an edit session receives, each as a schema for reading paired with writers
 * for its nested records. Reservations are read through the schema that repairs their timestamps
 * first, so a reply can be parsed straight from the decoded JSON. Missing parts become null, while
 * missing warnings, error lists and permission maps become empty values. The closing interface is
 * the common shape through which the opening and the change replies can be handled alike.
 */
import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, nullable, whenPresent, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import {
  BookingActions2,
  bookingActions2Schema,
  type RoomActionsMap,
  roomActionsMapSchema,
  writeRoomActionsMap,
} from "./booking_actions2";
import { Booking2, booking2JsonSchema } from "./booking2";
import {
  EditingRoomStayDictionaries2,
  editingRoomStayDictionaries2Schema,
} from "./editing_room_stay_dictionaries2";
import { type Error2, error2List, writeError2List } from "./error2";
import { Inventory2, inventory2Schema } from "./inventory2";

export const guestStatusSchema = lazySchema(() =>
  z.object({ id: int(), name: z.string(), isActive: z.boolean() }),
);
/** A status a guest can have. */
export const GuestStatus = defineRecord("GuestStatus", guestStatusSchema);
export type GuestStatus = RecordOf<typeof GuestStatus>;

/**
 * Only the list may be missing, giving an empty one; the reply below still fails when the
 * dictionaries object itself is absent. The cast gives the empty default its element type.
 */
export const dictionariesSchema = lazySchema(() =>
  z.object({
    guestStatuses: withDefault(z.array(guestStatusSchema), [] as GuestStatus[]),
  }),
);
export const Dictionaries = defineRecord("Dictionaries", dictionariesSchema, {
  writers: { guestStatuses: (items) => items.map(GuestStatus.toJson) },
});
export type Dictionaries = RecordOf<typeof Dictionaries>;

/** The reply of "/reservations/get-dictionaries"; its error list is under "error". */
export const DictionariesResponse = defineRecord(
  "DictionariesResponse",
  lazySchema(() =>
    z.object({ dictionaries: dictionariesSchema, warning: withDefault(z.string(), ""), error: error2List() }),
  ),
  { writers: { dictionaries: Dictionaries.toJson, error: writeError2List } },
);
export type DictionariesResponse = RecordOf<typeof DictionariesResponse>;

/**
 * A reply may hold no reservation, while Booking2.toJson takes an actual one, so the null case is
 * wrapped once and shared by the replies that carry a booking.
 */
const writeBooking = whenPresent(Booking2.toJson);

/** The reply of "/reservations/booking-new" and "/reservations/booking-edit"; only it has an inventory. */
export const EditBookingResponse2 = defineRecord(
  "EditBookingResponse2",
  lazySchema(() =>
    z.object({
      booking: nullable(booking2JsonSchema),
      bookingActions: nullable(bookingActions2Schema),
      editingRoomStayDictionaries: nullable(editingRoomStayDictionaries2Schema),
      inventory: nullable(inventory2Schema),
      warning: withDefault(z.string(), ""),
      errors: error2List(),
      actionsByRoomStayId: withDefault(roomActionsMapSchema, {}),
    }),
  ),
  {
    writers: {
      booking: writeBooking,
      bookingActions: whenPresent(BookingActions2.toJson),
      editingRoomStayDictionaries: whenPresent(EditingRoomStayDictionaries2.toJson),
      inventory: whenPresent(Inventory2.toJson),
      errors: writeError2List,
      actionsByRoomStayId: writeRoomActionsMap,
    },
  },
);
/**
 * Matches the interface at the end by structure alone, so renaming a key here breaks the match
 * without any declared link.
 */
export type EditBookingResponse2 = RecordOf<typeof EditBookingResponse2>;

/** The reply of "/reservations/booking-process-changes". */
export const ProcessBookingChangesResponse2 = defineRecord(
  "ProcessBookingChangesResponse2",
  lazySchema(() =>
    z.object({
      booking: nullable(booking2JsonSchema),
      editingRoomStayDictionaries: nullable(editingRoomStayDictionaries2Schema),
      bookingActions: nullable(bookingActions2Schema),
      actionsByRoomStayId: withDefault(roomActionsMapSchema, {}),
      errors: error2List(),
      warning: withDefault(z.string(), ""),
    }),
  ),
  {
    writers: {
      booking: writeBooking,
      editingRoomStayDictionaries: whenPresent(EditingRoomStayDictionaries2.toJson),
      bookingActions: whenPresent(BookingActions2.toJson),
      actionsByRoomStayId: writeRoomActionsMap,
      errors: writeError2List,
    },
  },
);
/**
 * Has no inventory key; it still fits the shared interface because that member is optional there.
 */
export type ProcessBookingChangesResponse2 = RecordOf<typeof ProcessBookingChangesResponse2>;

/** The reply of "/reservations/booking-save". */
export const SaveBookingResponse2 = defineRecord(
  "SaveBookingResponse2",
  lazySchema(() =>
    z.object({
      booking: nullable(booking2JsonSchema),
      errors: error2List(),
      warning: withDefault(z.string(), ""),
    }),
  ),
  { writers: { booking: writeBooking, errors: writeError2List } },
);
/**
 * Carries neither permissions nor dictionaries, so it does not fit the shared interface, and code
 * that takes the interface cannot be given this reply.
 */
export type SaveBookingResponse2 = RecordOf<typeof SaveBookingResponse2>;

/** What the edit session reads of the two replies that open and continue it. */
export interface BookingResponseInterface {
  /**
   * Null when the reply left the reservation out, for instance an empty change reply, so check it
   * before use.
   */
  readonly booking: Booking2 | null;
  /**
   * Covers the reservation as a whole; the rights for single stays are in the map below.
   */
  readonly bookingActions: BookingActions2 | null;
  readonly editingRoomStayDictionaries: EditingRoomStayDictionaries2 | null;
  /**
   * Empty when not sent. Look stays up with roomActionsOf, which answers a missing entry with
   * nothing allowed, where plain indexing would give undefined.
   */
  readonly actionsByRoomStayId: RoomActionsMap;
  /**
   * Empty rather than null when there are none. The dictionaries reply keeps its list under
   * "error" instead.
   */
  readonly errors: readonly Error2[];
  /**
   * An empty text means no warning, whether the key was missing or null.
   */
  readonly warning: string;
  /** Only the opening replies carry one. */
  readonly inventory?: Inventory2 | null;
}
