import { deepFreeze, defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, nullable, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { normalizeApiDates } from "@/dto/converters/api_dates";
import {
  DateTimeNoDelimiterToJsonConverter,
  formatIsoFields,
  parseWallClock,
} from "@/dto/converters/date_converters";
import { roomActionsMapSchema, writeRoomActionsMap } from "./booking_actions2";
import { Customer2, customer2Schema } from "./guest2";
import { RoomStay2, roomStay2Schema } from "./room_stay2";

/** A timestamp already repaired by `normalizeApiDates`: read as the property's wall clock. */
const normalizedStamp = lazySchema(() =>
  z.string().transform((json, ctx) => {
    try {
      return parseWallClock(json);
    } catch {
      ctx.addIssue({ code: "custom", message: `Invalid timestamp: ${json}` });
      return z.NEVER;
    }
  }),
);

const TIMESTAMP_KEYS = ["lastUpdateTimestamp", "creationDateTime"] as const;

export const booking2Schema = lazySchema(() =>
  z.object({
    customer: customer2Schema,
    roomStays: z.array(roomStay2Schema),
    lastUpdateTimestamp: normalizedStamp,
    creationDateTime: nullable(normalizedStamp),
    bookingNumber: withDefault(z.string(), ""),
    source: withDefault(z.string(), ""),
    currency: withDefault(z.string(), ""),
    nights: withDefault(int(), 0),
    paymentSystem: withDefault(z.string(), ""),
    bookingId: withDefault(int(), 0),
    notesCount: withDefault(int(), 0),
    actionsByRoomStayId: withDefault(roomActionsMapSchema, {}),
    customerCompanyName: withDefault(z.string(), ""),
    comment: withDefault(z.string(), ""),
    total: withDefault(z.number(), 0),
    paid: withDefault(z.number(), 0),
    balance: withDefault(z.number(), 0),
    paymentSystemId: nullable(z.string()),
    providerPaymentSystemId: nullable(int()),
    customPaymentSystemId: nullable(int()),
    bookingSource: nullable(z.string()),
  }),
);

/** The schema of a reservation with its two timestamps repaired first; replies nest this one. */
export const booking2JsonSchema = lazySchema(() =>
  z.preprocess((json) => {
    if (json === null || typeof json !== "object" || Array.isArray(json)) return json;
    // A copy: the caller's decoded reply stays as it came.
    return normalizeApiDates({ ...(json as Record<string, unknown>) }, TIMESTAMP_KEYS);
  }, booking2Schema),
);

const definition = defineRecord("Booking2", booking2Schema, {
  writers: {
    customer: Customer2.toJson,
    roomStays: (items) => items.map(RoomStay2.toJson),
    lastUpdateTimestamp: DateTimeNoDelimiterToJsonConverter.toJson,
    // The server sends "yyyyMMddHHmm" but takes the extended form back, without a zone.
    creationDateTime: (value) => (value ? formatIsoFields(value) : null),
    actionsByRoomStayId: writeRoomActionsMap,
  },
});

const readBooking2 = (json: unknown): Booking2 => deepFreeze(booking2JsonSchema.parse(json)) as Booking2;

/** A reservation of the newer booking API; its reader repairs the two timestamps first. */
export const Booking2 = Object.freeze({ ...definition, fromJson: readBooking2, parse: readBooking2 });
export type Booking2 = RecordOf<typeof definition>;
