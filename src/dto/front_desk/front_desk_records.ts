import { afterNextFrame } from "@/core/common/next_frame";
import { deepFreeze, defineRecord, type RecordOf } from "@/core/common/record_definition";
import {
  forEachInSlices,
  mapInSlices,
  SLICE_BUDGET_MS,
  type SlicePause,
  yieldBehindFrames,
  yieldToBrowser,
} from "@/core/common/slices";
import { int, nullable, withDefault } from "@/core/common/wire";
import { lazySchema, loadZod, z } from "@/core/common/zod";
import type { DateTime } from "@/core/utils/date_time";
import { defineRequest } from "@/dto/base/base_api_request";
import { DateTimeNoDelimiterConverter } from "@/dto/converters/date_converters";
import { EventKindConverter } from "@/dto/converters/value_converters";

const dateTime = DateTimeNoDelimiterConverter.schema;
const writeDateTime = DateTimeNoDelimiterConverter.toJson;

/** Asks for the board's rooms and events from `startDate` to `endDate` ("yyyyMMdd"). */
export class FrontDeskRequest extends defineRequest(
  "FrontDeskRequest",
  lazySchema(() => z.object({ startDate: z.string(), endDate: z.string() })),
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
  lazySchema(() => z.object({ id: int(), color: EventKindConverter.schema })),
  { writers: { color: EventKindConverter.toJson } },
);
export type EventKind = RecordOf<typeof EventKind>;

/** One room of the board. */
export const Timeline = defineRecord(
  "Timeline",
  lazySchema(() => z.object({ id: z.string(), text: z.string() })),
);
export type Timeline = RecordOf<typeof Timeline>;

/** One room stay behind a board event; its dates are the property's wall clock. */
export const Reservation = defineRecord(
  "Reservation",
  lazySchema(() =>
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
  ),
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
  lazySchema(() =>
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
  ),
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
  lazySchema(() =>
    z.object({
      eventKinds: z.array(EventKind.schema),
      valueKindColors: z.array(EventKind.schema),
      timelines: z.array(Timeline.schema),
      events: z.array(Event.schema),
      errors: withDefault(z.string(), ""),
    }),
  ),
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

// --- The board's reply on its hot path ---
//
// A wide board's reply holds tens of thousands of events, and the schema reader takes seconds over
// them. The readers below take the usual shape of an event straight and leave everything else to the
// schema: whatever they accept, the schema accepts with the same value, and any other input goes
// through `FrontDeskResponse.fromJson`, so a reply the schema refuses fails with the schema's own error.

const isPlainObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype;

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);

// The schema's numbers are finite: a reply's 1e400 reads as Infinity, which it refuses.
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

// A reply repeats the same few check-in and check-out times thousands of times; a date is a frozen
// value, so one read serves every equal text of one reply.
type DateCache = Map<string, DateTime>;

function readDate(value: unknown, cache: DateCache): DateTime | undefined {
  if (typeof value !== "string") return undefined;
  const known = cache.get(value);
  if (known !== undefined) return known;
  try {
    const read = DateTimeNoDelimiterConverter.fromJson(value);
    cache.set(value, read);
    return read;
  } catch {
    return undefined;
  }
}

/** A reservation of the usual shape, else undefined (the schema decides). */
function readReservationFast(json: unknown, dates: DateCache): Reservation | undefined {
  if (!isPlainObject(json)) return undefined;
  const { id, bookingNumber, customerName, roomTypeName, roomName, source } = json;
  const { guests, amount, currency, status, nights } = json;
  if (
    !isInt(id) ||
    typeof bookingNumber !== "string" ||
    typeof customerName !== "string" ||
    typeof roomTypeName !== "string" ||
    typeof roomName !== "string" ||
    typeof source !== "string" ||
    !isInt(guests) ||
    !isFiniteNumber(amount) ||
    typeof currency !== "string" ||
    !isInt(status) ||
    !isInt(nights)
  ) {
    return undefined;
  }
  const defaultStartDateTime = readDate(json.defaultStartDateTime, dates);
  const defaultEndDateTime = readDate(json.defaultEndDateTime, dates);
  const startDateTime = readDate(json.startDateTime, dates);
  const endDateTime = readDate(json.endDateTime, dates);
  if (!defaultStartDateTime || !defaultEndDateTime || !startDateTime || !endDateTime) return undefined;
  // The schema's key order.
  return Object.freeze({
    id,
    bookingNumber,
    customerName,
    defaultStartDateTime,
    defaultEndDateTime,
    startDateTime,
    endDateTime,
    roomTypeName,
    roomName,
    source,
    guests,
    amount,
    currency,
    status,
    nights,
  });
}

/** An event of the usual shape (every key present), else undefined (the schema decides). */
function readEventFast(json: unknown, dates: DateCache): Event | undefined {
  if (!isPlainObject(json)) return undefined;
  const { id, eventKind, timelineId, valueKind, text, hasTag, reservations, value } = json;
  if (
    typeof id !== "string" ||
    !isInt(eventKind) ||
    typeof timelineId !== "string" ||
    !(valueKind === null || isInt(valueKind)) ||
    typeof text !== "string" ||
    typeof hasTag !== "boolean" ||
    !Array.isArray(reservations) ||
    !(value === null || typeof value === "string")
  ) {
    return undefined;
  }
  const stays: Reservation[] = new Array(reservations.length);
  for (let i = 0; i < reservations.length; i++) {
    const stay = readReservationFast(reservations[i], dates);
    if (stay === undefined) return undefined;
    stays[i] = stay;
  }
  const startDateTime = readDate(json.startDateTime, dates);
  const endDateTime = readDate(json.endDateTime, dates);
  if (!startDateTime || !endDateTime) return undefined;
  return Object.freeze({
    id,
    eventKind,
    timelineId,
    valueKind,
    text,
    hasTag,
    // Frozen like every read record; the record type lists it as a plain array.
    reservations: Object.freeze(stays) as Reservation[],
    startDateTime,
    endDateTime,
    value: value ?? "",
  });
}

/** One event through the fast reader, else the schema; undefined when the schema refuses it. */
function readEvent(json: unknown, dates: DateCache): Event | undefined {
  const fast = readEventFast(json, dates);
  if (fast !== undefined) return fast;
  const read = Event.schema.safeParse(json);
  return read.success ? (deepFreeze(read.data) as Event) : undefined;
}

const replyHeadSchema = lazySchema(() => FrontDeskResponse.schema.omit({ events: true }));

/** The reply's fields but its events, and its raw events; null when the schema must judge the whole. */
function replyParts(json: unknown) {
  if (!isPlainObject(json) || !Array.isArray(json.events)) return null;
  const head = replyHeadSchema.safeParse(json);
  return head.success ? { head: deepFreeze(head.data), events: json.events as readonly unknown[] } : null;
}

function assembleReply(
  head: NonNullable<ReturnType<typeof replyParts>>["head"],
  events: Event[],
): FrontDeskResponse {
  return Object.freeze({
    eventKinds: head.eventKinds,
    valueKindColors: head.valueKindColors,
    timelines: head.timelines,
    events: Object.freeze(events) as Event[],
    errors: head.errors,
  });
}

let prepared: Promise<void> | null = null;

/** Builds the reply's schemas, a record a task, once. */
function prepareSchemas(): Promise<void> {
  prepared ??= (async () => {
    await loadZod();
    for (const schema of [
      () => EventKind.schema,
      () => Timeline.schema,
      () => Reservation.schema,
      () => Event.schema,
      () => FrontDeskResponse.schema,
      () => replyHeadSchema,
    ]) {
      await yieldToBrowser();
      // Any read of a lazy schema builds it.
      void ("_zod" in schema());
    }
  })().catch((error: unknown) => {
    prepared = null;
    throw error;
  });
  return prepared;
}

/** The reply's fields but its events: its colour tables and rooms. */
export type FrontDeskReplyHead = Omit<FrontDeskResponse, "events">;

/** Asked by the reply's reader which rooms' events to read first, and told them once they are read. */
export interface FirstRooms {
  /** The rooms (timeline ids) whose events are read before the others; null or none for no such step. */
  readonly rooms: (head: FrontDeskReplyHead) => Promise<ReadonlySet<string> | null>;
  /**
   * Those rooms' events, in list order: the objects the whole reply will hold. The others are read
   * after the next frame; the reply still fails as a whole when one of them is refused.
   */
  readonly onFirstEvents: (head: FrontDeskReplyHead, events: readonly Event[]) => void;
}

/** Thrown inside a sliced loop to stop it at the first event the schema refuses. */
const refused = Symbol("refused");

/**
 * A reader of the board's reply: `parse` decodes in one go; `parseAsync` decodes the events in slices
 * that give the browser the main thread back in between. Both give what `FrontDeskResponse.fromJson`
 * gives, and fail with its error. With `firstRooms`, the events of the rooms it names are read first
 * and handed over, and the others after the next frame, behind the frames and input due by then.
 */
export function frontDeskReplyReader(firstRooms?: FirstRooms) {
  return Object.freeze({
    parse(json: unknown): FrontDeskResponse {
      const parts = replyParts(json);
      if (parts === null) return FrontDeskResponse.fromJson(json);
      const events: Event[] = new Array(parts.events.length);
      const dates: DateCache = new Map();
      for (let i = 0; i < parts.events.length; i++) {
        const event = readEvent(parts.events[i], dates);
        if (event === undefined) return FrontDeskResponse.fromJson(json);
        events[i] = event;
      }
      return assembleReply(parts.head, events);
    },

    async parseAsync(json: unknown): Promise<FrontDeskResponse> {
      const parts = replyParts(json);
      if (parts === null) return FrontDeskResponse.fromJson(json);
      const raw = parts.events;
      const events: Event[] = new Array(raw.length);
      const dates: DateCache = new Map();
      let pause: SlicePause = yieldToBrowser;
      try {
        const rooms = firstRooms ? await firstRooms.rooms(parts.head) : null;
        if (firstRooms && rooms && rooms.size > 0) {
          const first: Event[] = [];
          await forEachInSlices(raw, (item, i) => {
            const room = isPlainObject(item) ? item.timelineId : undefined;
            if (typeof room !== "string" || !rooms.has(room)) return;
            const event = readEvent(item, dates);
            if (event === undefined) throw refused;
            events[i] = event;
            first.push(event);
          });
          // Handed over in a task of its own: the board's render of them follows in the same task.
          await yieldToBrowser();
          firstRooms.onFirstEvents(parts.head, first);
          await afterNextFrame();
          pause = yieldBehindFrames;
        }
      } catch (error) {
        if (error !== refused) throw error;
        return FrontDeskResponse.fromJson(json);
      }
      // The first rooms' events are kept as read: the whole list holds the same objects.
      const all = await mapInSlices(
        raw,
        (item, i) => events[i] ?? readEvent(item, dates),
        SLICE_BUDGET_MS,
        pause,
      );
      return all === undefined ? FrontDeskResponse.fromJson(json) : assembleReply(parts.head, all);
    },
  });
}

/** The board's reply reader without a first step; `prepare` builds its schemas ahead. */
export const FrontDeskReplyReader = Object.freeze({
  ...frontDeskReplyReader(),
  /**
   * Builds the schemas while the request is under way, one record a task: built by the first reply's
   * reading, they held the main thread some 70 ms at 4x in one task after the reply arrived. A failed
   * load of the schemas' library is left to the reading, which reports it.
   */
  prepare(): void {
    prepareSchemas().catch(() => undefined);
  },
});
