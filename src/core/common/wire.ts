import { lazySchema, z } from "@/core/common/zod";
import { keysInOrder, objectInOrder } from "./ordered_json";

/**
 * Building blocks of the wire records. Each record is one zod object schema: its inferred type is the
 * record's type, `parse` is its reader and `writeRecord` its writer.
 *
 * - required: the plain schema; a missing, null or mistyped value fails the whole reply.
 * - `withDefault`: a missing or null value reads as the default; a mistyped value still fails.
 * - `nullable`: a missing value reads as null.
 */
// The shared leaves of the records: zod's schemas are immutable, so one instance serves every field, and
// a start builds a few hundred fewer of them (building one is what costs, not parsing with it).
const jsonNull = lazySchema(() => z.null());
const wholeNumber = lazySchema(() => z.number().int());

export function withDefault<T extends z.ZodType>(schema: T, fallback: z.output<T>) {
  // `.optional()` marks the key itself as optional: a union with undefined alone does not.
  return z
    .union([schema, jsonNull])
    .optional()
    .transform(
      (value): z.output<T> => (value === null || value === undefined ? fallback : (value as z.output<T>)),
    );
}

export function nullable<T extends z.ZodType>(schema: T) {
  return z
    .union([schema, jsonNull])
    .optional()
    .transform((value): z.output<T> | null => (value === undefined ? null : (value as z.output<T> | null)));
}

/** A whole number (JSON numbers such as 3.0 included). */
export const int = () => wholeNumber;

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

/** A map key that must be a decimal integer ("15", "-3"); anything else fails the decoding. */
export const decimalKey = (text: string): number | undefined =>
  /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;

/** A map key kept as its text. */
export const textKey = (text: string): string => text;

/**
 * A JSON object read as a `Map` in the order its keys were written (see `parseJsonKeepingOrder`):
 * each key through `keyOf` (undefined fails), each value through `value`.
 */
export function orderedMap<K, V extends z.ZodType>(keyOf: (text: string) => K | undefined, value: V) {
  return z.unknown().transform((input, ctx): ReadonlyMap<K, z.output<V>> => {
    const entries =
      input instanceof Map
        ? [...(input as Map<unknown, unknown>)].map(([k, v]) => [String(k), v] as const)
        : input !== null && typeof input === "object" && !Array.isArray(input)
          ? keysInOrder(input).map((k) => [k, (input as Record<string, unknown>)[k]] as const)
          : null;
    if (entries === null) {
      ctx.addIssue({ code: "custom", message: "Expected an object" });
      return z.NEVER;
    }
    const out = new Map<K, z.output<V>>();
    for (const [text, item] of entries) {
      const key = keyOf(text);
      const read = value.safeParse(item);
      if (key === undefined || !read.success) {
        ctx.addIssue({ code: "custom", message: `Bad map entry "${text}"`, path: [text] });
        return z.NEVER;
      }
      out.set(key, read.data);
    }
    return out;
  });
}

/** An ordered map with the empty map for a missing or null value. */
export function orderedMapOrEmpty<K, V extends z.ZodType>(keyOf: (text: string) => K | undefined, value: V) {
  return withDefault(orderedMap(keyOf, value), new Map<K, z.output<V>>() as ReadonlyMap<K, z.output<V>>);
}

/** Writes an ordered map as a JSON object that keeps the order (for `stringifyKeepingOrder`). */
export function writeOrderedMap<K, V>(
  map: ReadonlyMap<K, V>,
  writeValue: (value: V) => unknown = (v) => v,
): Record<string, unknown> {
  return objectInOrder([...map].map(([k, v]) => [String(k), writeValue(v)] as const));
}

/** A nested record's writer for a nullable field (writeRecord writes null itself; this is for the types). */
export const whenPresent =
  <T>(write: (value: T) => unknown) =>
  (value: T | null): unknown =>
    value === null ? null : write(value);
