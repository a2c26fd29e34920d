/*
 * Reads and writes the server's clock reply, using one date converter in both directions.
 */
import { writeRecord } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { DateTimeNoDelimiterToJsonConverter } from "@/dto/converters/date_converters";

/** The server's clock: "time" as ISO-8601 (a text without a zone is device-local time). */
export const timeResponseSchema = lazySchema(() =>
  z.object({
    time: DateTimeNoDelimiterToJsonConverter.schema,
  }),
);

export type TimeResponse = Readonly<z.output<typeof timeResponseSchema>>;

export const TimeResponse = Object.freeze({
  parse(json: unknown): TimeResponse {
    // Throws when `time` is missing or unreadable; the freeze is shallow and covers the record
    // itself.
    return Object.freeze(timeResponseSchema.parse(json));
  },
  toJson(value: TimeResponse): Record<string, unknown> {
    // The date needs its own writer to become text again.
    return writeRecord(timeResponseSchema, value, { time: DateTimeNoDelimiterToJsonConverter.toJson });
  },
});
