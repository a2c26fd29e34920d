import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import {
  forEachInSlices,
  SLICE_BUDGET_MS,
  type SlicePause,
  yieldBehindFrames,
  yieldToBrowser,
} from "@/core/common/slices";
import { int, nullable, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { defineRequest } from "@/dto/base/base_api_request";
import { IsoDateTimeConverter } from "@/dto/converters/date_converters";
import { BedKindConverter } from "./bed_kind";

/** Daily prices of room types over a period; the dates are local midnights without a zone. */
export class RatePlanDailyPricesRequest extends defineRequest(
  "RatePlanDailyPricesRequest",
  lazySchema(() =>
    z.object({
      ratePlanId: int(),
      /** The plan's kind by its wire name. */
      ratePlanKind: z.string(),
      startDate: z.string(),
      endDate: z.string(),
      roomTypesId: z.array(int()),
      /** 0: all channels. */
      channelId: int(),
    }),
  ),
) {}

export const RatePlanBed = defineRecord(
  "RatePlanBed",
  lazySchema(() =>
    z.object({
      personQuantity: int(),
      maxAge: int(),
      minAge: int(),
      bedId: int(),
      kind: BedKindConverter.schema,
    }),
  ),
  { writers: { kind: BedKindConverter.toJson } },
);
export type RatePlanBed = RecordOf<typeof RatePlanBed>;

/** The price of one bed place on one day; the bed kind is kept as its wire text. */
export const RatePlanBedPriceRestriction = defineRecord(
  "RatePlanBedPriceRestriction",
  lazySchema(() =>
    z.object({
      bedKind: z.string(),
      bedId: int(),
      price: nullable(z.number()),
      isStopedSell: withDefault(z.boolean(), false),
      isChannelsValueOverrided: withDefault(z.boolean(), false),
      noPrice: withDefault(z.boolean(), false),
      planSellingStopped: withDefault(z.boolean(), false),
      maxAge: withDefault(int(), 0),
      minAge: withDefault(int(), 0),
      personQuantity: withDefault(int(), 0),
    }),
  ),
);
export type RatePlanBedPriceRestriction = RecordOf<typeof RatePlanBedPriceRestriction>;

const writeRestrictions = (list: readonly RatePlanBedPriceRestriction[]) =>
  list.map((item) => RatePlanBedPriceRestriction.toJson(item));

/** One day of one room type. */
export const RatePlanDailyRoomPrice = defineRecord(
  "RatePlanDailyRoomPrice",
  lazySchema(() =>
    z.object({
      isStopedSell: z.boolean(),
      isStopedSellOverridenByChannel: z.boolean(),
      isStopedSellOverriden: z.boolean(),
      isStopedSellOverridenByChild: z.boolean(),
      processDate: IsoDateTimeConverter.schema,
      bedsPriceRestrictions: z.array(RatePlanBedPriceRestriction.schema),
    }),
  ),
  { writers: { processDate: IsoDateTimeConverter.toJson, bedsPriceRestrictions: writeRestrictions } },
);
export type RatePlanDailyRoomPrice = RecordOf<typeof RatePlanDailyRoomPrice>;

/** One element of the daily prices reply: one room type. */
export const RatePlanRoomPrice = defineRecord(
  "RatePlanRoomPrice",
  lazySchema(() =>
    z.object({
      roomTypeId: int(),
      roomTypeBeds: z.array(RatePlanBed.schema),
      dailyBedsPrice: z.array(RatePlanDailyRoomPrice.schema),
    }),
  ),
  {
    writers: {
      roomTypeBeds: (beds) => beds.map((bed) => RatePlanBed.toJson(bed)),
      dailyBedsPrice: (days) => days.map((day) => RatePlanDailyRoomPrice.toJson(day)),
    },
  },
);
export type RatePlanRoomPrice = RecordOf<typeof RatePlanRoomPrice>;

/** The daily prices reply: a JSON array of room types. */
const ratePlanRoomPricesReply = lazySchema(() => z.array(RatePlanRoomPrice.schema));

/** Thrown inside a sliced loop to stop it at the first day the schema refuses. */
const refused = Symbol("refused");

/**
 * A daily prices reply's reader: `parse` reads it in one go; `parseAsync` reads each room type's days
 * in slices that give the browser the main thread back in between (`pause`; a reply of three months
 * takes some tens of milliseconds on a slow phone, while its calendar scrolls). Both give what
 * `ratePlanRoomPricesReply` gives, and fail with its error.
 */
function roomPricesReader(pause: SlicePause) {
  return Object.freeze({
    parse(json: unknown): RatePlanRoomPrice[] {
      return ratePlanRoomPricesReply.parse(json);
    },

    async parseAsync(json: unknown): Promise<RatePlanRoomPrice[]> {
      if (!Array.isArray(json)) return ratePlanRoomPricesReply.parse(json);
      const rooms: RatePlanRoomPrice[] = [];
      try {
        for (const room of json) {
          const days: unknown = (room as { dailyBedsPrice?: unknown } | null)?.dailyBedsPrice;
          if (!Array.isArray(days)) throw refused;
          const head = RatePlanRoomPrice.schema.safeParse({ ...room, dailyBedsPrice: [] });
          if (!head.success) throw refused;
          const read: RatePlanDailyRoomPrice[] = new Array(days.length);
          await forEachInSlices(
            days,
            (day, i) => {
              const parsed = RatePlanDailyRoomPrice.schema.safeParse(day);
              if (!parsed.success) throw refused;
              read[i] = parsed.data;
            },
            SLICE_BUDGET_MS,
            pause,
          );
          rooms.push({ ...head.data, dailyBedsPrice: read });
        }
      } catch (error) {
        if (error !== refused) throw error;
        return ratePlanRoomPricesReply.parse(json);
      }
      return rooms;
    },
  });
}

/** The daily prices reader of a screen's first load: its slices resume ahead of other tasks. */
export const RatePlanRoomPricesReader = roomPricesReader(yieldToBrowser);

/**
 * The daily prices reader of a month scrolled in: its slices wait behind the frames and input due by
 * then, where the browser's own yield resumes ahead of them and kept some 60 ms of slices from any
 * frame at 4x. A first load does not take it: its days would come later.
 */
export const RatePlanRoomPricesReaderBehindFrames = roomPricesReader(yieldBehindFrames);

/** Saves bed prices on the given days of one channel of a plan's calendar. */
export class RatePlanSetCalendarDailyPricesRequest extends defineRequest(
  "RatePlanSetCalendarDailyPricesRequest",
  lazySchema(() =>
    z.object({
      channelId: int(),
      calendarId: int(),
      bedsPriceRestrictions: z.array(RatePlanBedPriceRestriction.schema),
      channelInstanceId: int(),
      channelCode: z.string(),
      processDates: z.array(z.string()),
    }),
  ),
  { bedsPriceRestrictions: writeRestrictions },
) {}

export const RatePlanRoomTypesCalendarDailyStopSell = defineRecord(
  "RatePlanRoomTypesCalendarDailyStopSell",
  lazySchema(() =>
    z.object({
      /** true closes the room type for sale. */
      isStopedSell: z.boolean(),
      roomTypeId: int(),
    }),
  ),
);
export type RatePlanRoomTypesCalendarDailyStopSell = RecordOf<typeof RatePlanRoomTypesCalendarDailyStopSell>;

/** Opens or closes room types for sale on the given days of one channel of a plan's calendar. */
export class RatePlanSetCalendarDailyStopSellRequest extends defineRequest(
  "RatePlanSetCalendarDailyStopSellRequest",
  lazySchema(() =>
    z.object({
      channelId: int(),
      calendarId: int(),
      roomTypesCalendarDailyStopSell: z.array(RatePlanRoomTypesCalendarDailyStopSell.schema),
      channelInstanceId: int(),
      channelCode: z.string(),
      processDates: z.array(z.string()),
    }),
  ),
  {
    roomTypesCalendarDailyStopSell: (list) =>
      list.map((item) => RatePlanRoomTypesCalendarDailyStopSell.toJson(item)),
  },
) {}
