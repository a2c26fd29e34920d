import { int } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import type { ArgbColor } from "@/core/utils/color_extensions";
import { RoomType } from "@/dto/front_desk/room_type";
import { type Converter, defineConverter } from "./converter";

/** An integer that travels as its decimal text. */
export const StringToIntConverter: Converter<number, string> = defineConverter(
  lazySchema(() => z.string()),
  (json) => {
    if (!/^[+-]?\d+$/.test(json.trim())) throw new Error(`Not an integer: ${json}`);
    return Number.parseInt(json.trim(), 10);
  },
  (value) => String(value),
);

/** A colour that travels as an integer; it is read opaque whatever alpha the server sent. */
export const EventKindConverter: Converter<ArgbColor, number> = defineConverter(
  lazySchema(() => z.number().int()),
  (json) => (Number(BigInt.asUintN(32, BigInt(json))) | 0xff000000) >>> 0,
  (value) => value >>> 0,
);

function roomTypesFromJson(json: ReadonlyMap<string, string> | Readonly<Record<string, string>>): RoomType[] {
  const entries = json instanceof Map ? [...json.entries()] : Object.entries(json);
  return entries.map(([id, name]) => RoomType.create(id, name));
}

/**
 * The inventory's room-type names (id → name) as a list, in the map's order. A reply object read by
 * JSON.parse lists integer-like ids in ascending order, whatever order the server wrote; a `Map`
 * keeps the written order.
 */
export const RoomTypeConverter = Object.freeze({
  schema: lazySchema(() =>
    z.union([z.map(z.string(), z.string()), z.record(z.string(), z.string())]).transform(roomTypesFromJson),
  ),
  fromJson: roomTypesFromJson,
});

/** An enum read from its wire number; an unknown number reads as the fallback, a non-integer fails. */
export function numberEnumConverter<E extends string>(
  table: Readonly<Record<number, E>>,
  fallback: E,
): Converter<E, number> {
  const numbers = new Map(Object.entries(table).map(([n, member]) => [member, Number(n)]));
  return defineConverter(
    lazySchema(() => int()),
    (json) => table[json] ?? fallback,
    (value) => numbers.get(value) ?? numbers.get(fallback)!,
  );
}

/**
 * An enum read from its wire name through a fixed table of [member, name] pairs; a name not in the
 * table reads as the table's first member (the server may add kinds later); a missing or non-text
 * value fails.
 */
export function textEnumConverter<E extends string>(
  table: readonly (readonly [E, string])[],
): Converter<E, string> {
  const members = new Map(table.map(([member, name]) => [name, member]));
  const names = new Map(table.map(([member, name]) => [member, name]));
  const first = table[0][0];
  return defineConverter(
    lazySchema(() => z.string()),
    (json) => members.get(json) ?? first,
    (value) => names.get(value) ?? names.get(first)!,
  );
}
