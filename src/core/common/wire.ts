import { z } from "zod";

/**
 * Building blocks of the wire records. Each record is one zod object schema: its inferred type is the
 * record's type, `parse` is its reader and `writeRecord` its writer.
 *
 * - required: the plain schema; a missing, null or mistyped value fails the whole reply.
 * - `withDefault`: a missing or null value reads as the default; a mistyped value still fails.
 * - `nullable`: a missing value reads as null.
 */
export function withDefault<T extends z.ZodType>(schema: T, fallback: z.output<T>) {
  // `.optional()` marks the key itself as optional: a union with undefined alone does not.
  return z
    .union([schema, z.null()])
    .optional()
    .transform(
      (value): z.output<T> => (value === null || value === undefined ? fallback : (value as z.output<T>)),
    );
}

export function nullable<T extends z.ZodType>(schema: T) {
  return z
    .union([schema, z.null()])
    .optional()
    .transform((value): z.output<T> | null => (value === undefined ? null : (value as z.output<T> | null)));
}

/** A whole number (JSON numbers such as 3.0 included). */
export const int = () => z.number().int();

/** Field writers: fields whose JSON form differs from their value (dates, colours, enums). */
export type FieldWriters<T> = { readonly [K in keyof T]?: (value: T[K]) => unknown };

/**
 * Writes a record as JSON: every key of the schema in its declared order, absent values as null.
 * Nested records are written by their own writers through `writers`.
 */
export function writeRecord<T extends object>(
  schema: z.ZodObject<z.ZodRawShape>,
  value: T,
  writers: FieldWriters<T> = {},
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(schema.shape)) {
    const field = (value as Record<string, unknown>)[key];
    const writer = (writers as Record<string, ((v: unknown) => unknown) | undefined>)[key];
    out[key] = field === undefined || field === null ? null : writer ? writer(field) : toJsonValue(field);
  }
  return out;
}

function toJsonValue(value: unknown): unknown {
  if (value && typeof value === "object" && "toJSON" in value && typeof value.toJSON === "function") {
    return value.toJSON();
  }
  return value;
}

/** Parses a JSON text with a record schema; any failure (bad JSON included) throws. */
export function readRecordText<T extends z.ZodType>(schema: T, text: string): z.output<T> {
  return schema.parse(JSON.parse(text));
}
