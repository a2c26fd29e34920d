import { z } from "zod";
import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, nullable, withDefault } from "@/core/common/wire";
import { defineRequest } from "@/dto/base/base_api_request";
import { DateTimeNoDelimiterConverter } from "@/dto/converters/date_converters";
import { EventKindConverter } from "@/dto/converters/value_converters";

const dateTime = DateTimeNoDelimiterConverter.schema;
const writeDateTime = DateTimeNoDelimiterConverter.toJson;

/** Asks for the board's rooms and events from `startDate` to `endDate` ("yyyyMMdd"). */
export class FrontDeskRequest extends defineRequest(
  "FrontDeskRequest",
  z.object({ startDate: z.string(), endDate: z.string() }),
) {}

/** How a board event is drawn. */
export type EventKindType = "color" | "hourly" | "repair";

/** The drawing kind of an event's `eventKind`: 4 is a repair, 6 an hourly stay, every other number a colour. */
export function eventKindTypeOf(eventKind: number): EventKindType {
  if (eventKind === 4) return "repair";
  if (eventKind === 6) return "hourly";
  return "color";
}

/** One entry of a colour table: a kind number and its (always opaque) colour. */
export const EventKind = defineRecord(
  "EventKind",
  z.object({ id: int(), color: EventKindConverter.schema }),
  { writers: { color: EventKindConverter.toJson } },
);
export type EventKind = RecordOf<typeof EventKind>;

/** One room of the board. */
export const Timeline = defineRecord("Timeline", z.object({ id: z.string(), text: z.string() }));
export type Timeline = RecordOf<typeof Timeline>;

/** One room stay behind a board event; its dates are the property's wall clock. */
export const Reservation = defineRecord(
  "Reservation",
  z.object({
    id: int(),
    bookingNumber: z.string(),
    customerName: z.string(),
    defaultStartDateTime: dateTime,
    defaultEndDateTime: dateTime,
    startDateTime: dateTime,
    endDateTime: dateTime,
    roomTypeName: z.string(),
    roomName: z.string(),
    source: z.string(),
    guests: int(),
    amount: z.number(),
    currency: z.string(),
    status: int(),
    nights: int(),
  }),
  {
    writers: {
      defaultStartDateTime: writeDateTime,
      defaultEndDateTime: writeDateTime,
      startDateTime: writeDateTime,
      endDateTime: writeDateTime,
    },
  },
);
export type Reservation = RecordOf<typeof Reservation>;

/** One occupation of the board: a stay, a repair or a closed period. "" or "0" as room: not placed. */
export const Event = defineRecord(
  "Event",
  z.object({
    id: z.string(),
    eventKind: int(),
    timelineId: z.string(),
    valueKind: nullable(int()),
    text: z.string(),
    hasTag: z.boolean(),
    reservations: z.array(Reservation.schema),
    startDateTime: dateTime,
    endDateTime: dateTime,
    value: withDefault(z.string(), ""),
  }),
  {
    writers: {
      reservations: (items) => items.map(Reservation.toJson),
      startDateTime: writeDateTime,
      endDateTime: writeDateTime,
    },
  },
);
export type Event = RecordOf<typeof Event>;

/** An event placed in no room (the unassigned list's source). */
export const isUndistributed = (event: Event): boolean => event.timelineId === "" || event.timelineId === "0";

/** The board's reply: colour tables, rooms in the server's order and the events of the range. */
export const FrontDeskResponse = defineRecord(
  "FrontDeskResponse",
  z.object({
    eventKinds: z.array(EventKind.schema),
    valueKindColors: z.array(EventKind.schema),
    timelines: z.array(Timeline.schema),
    events: z.array(Event.schema),
    errors: withDefault(z.string(), ""),
  }),
  {
    writers: {
      eventKinds: (items) => items.map(EventKind.toJson),
      valueKindColors: (items) => items.map(EventKind.toJson),
      timelines: (items) => items.map(Timeline.toJson),
      events: (items) => items.map(Event.toJson),
    },
  },
);
export type FrontDeskResponse = RecordOf<typeof FrontDeskResponse>;
