import type { z } from "@/core/common/zod";
import { deepEqual } from "./equality";
import { printRecord } from "./record";
import { type FieldWriters, writeRecord } from "./wire";

/** Freezes a decoded value and every plain object and array inside it; Maps and value types stay as they are. */
export function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== "object" || Object.isFrozen(value)) return value;
  const proto = Object.getPrototypeOf(value);
  if (Array.isArray(value)) {
    for (const item of value) deepFreeze(item);
  } else if (proto === Object.prototype || proto === null) {
    for (const item of Object.values(value)) deepFreeze(item);
  } else {
    return value;
  }
  return Object.freeze(value);
}

export interface RecordDefinitionOptions<T> {
  /** Field writers for fields whose JSON form differs from their value (dates, enums, nested records). */
  readonly writers?: FieldWriters<T>;
  /** Fields masked in the printable form (tokens, passwords, secrets). */
  readonly secrets?: readonly (keyof T & string)[];
}

/** One wire record: its schema, reader, writer, printable form and value equality. */
export interface RecordDefinition<S extends z.ZodObject<z.ZodRawShape>, T = Readonly<z.output<S>>> {
  readonly name: string;
  readonly schema: S;
  fromJson(json: unknown): T;
  toJson(value: T): Record<string, unknown>;
  print(value: T): string;
  equals(a: T, b: T): boolean;
  /** The reader in the shape the HTTP client takes. */
  parse(json: unknown): T;
}

/**
 * Makes the reader, writer and printable form of a wire record from its one schema:
 * `export const ApiError = defineRecord("ApiError", apiErrorSchema);` with
 * `export type ApiError = RecordOf<typeof ApiError>;`. Read values are frozen all the way down.
 */
export function defineRecord<S extends z.ZodObject<z.ZodRawShape>>(
  name: string,
  schema: S,
  options: RecordDefinitionOptions<Readonly<z.output<S>>> = {},
): RecordDefinition<S> {
  type T = Readonly<z.output<S>>;
  const secrets = options.secrets ?? [];
  const definition: RecordDefinition<S> = {
    name,
    schema,
    fromJson: (json: unknown): T => deepFreeze(schema.parse(json)) as T,
    toJson: (value: T) =>
      writeRecord(schema, value as object, (options.writers ?? {}) as FieldWriters<object>),
    print: (value: T) => printRecord(name, value as object, secrets),
    equals: (a: T, b: T) => deepEqual(a, b),
    parse: (json: unknown): T => definition.fromJson(json),
  };
  return Object.freeze(definition);
}

/** The record type of a definition made by `defineRecord`. */
export type RecordOf<D> = D extends RecordDefinition<z.ZodObject<z.ZodRawShape>, infer T> ? T : never;
