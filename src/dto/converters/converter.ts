import { lazySchema, z } from "@/core/common/zod";

/**
 * A field converter: the JSON form of a value and back. `schema` is the reader for record schemas;
 * a value it cannot read fails the decoding of the whole reply. Nullable fields wrap the schema in
 * `nullable` and write an absent value as null themselves.
 */
export interface Converter<V, J> {
  readonly schema: z.ZodType<V>;
  fromJson(json: J): V;
  toJson(value: V): J;
}

export function defineConverter<V, J>(
  jsonSchema: z.ZodType<J>,
  fromJson: (json: J) => V,
  toJson: (value: V) => J,
): Converter<V, J> {
  // Built on first use, like the records that hold it.
  const schema = lazySchema(() =>
    jsonSchema.transform((json, ctx) => {
      try {
        return fromJson(json);
      } catch (error) {
        ctx.addIssue({ code: "custom", message: error instanceof Error ? error.message : String(error) });
        return z.NEVER;
      }
    }),
  ) as unknown as z.ZodType<V>;
  return Object.freeze({ schema, fromJson, toJson });
}
