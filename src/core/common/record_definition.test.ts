/*
 * Exercises `defineRecord` through one sample schema: a JSON object is read into a frozen value,
 * which is then written, compared or printed. Reading and writing aren't inverses here, because
 * the `tags` writer turns objects into upper-case strings that the schema would refuse.
 */
import { describe, expect, it } from "vitest";
import { z } from "@/core/common/zod";
import { defineRecord, type RecordOf } from "./record_definition";
import { int, nullable, withDefault } from "./wire";

const Sample = defineRecord(
  "Sample",
  z.object({
    id: int(),
    token: z.string(),
    tags: withDefault(z.array(z.object({ name: z.string() })), []),
    note: nullable(z.string()),
  }),
  { writers: { tags: (tags) => tags.map((t) => t.name.toUpperCase()) }, secrets: ["token"] },
);
type Sample = RecordOf<typeof Sample>;

describe("defineRecord", () => {
  it("reads with defaults, freezes nested values and writes every key in order", () => {
    // `token` comes before `id` and `note` is absent, so the key order checked below can only come
    // from the schema, and `note` must be filled in as null.
    const value: Sample = Sample.fromJson({ token: "t0k", id: 3, tags: [{ name: "a" }] });
    expect(Object.isFrozen(value)).toBe(true);
    expect(Object.isFrozen(value.tags[0])).toBe(true);
    expect(Object.keys(Sample.toJson(value))).toEqual(["id", "token", "tags", "note"]);
    expect(Sample.toJson(value)).toEqual({ id: 3, token: "t0k", tags: ["A"], note: null });
  });

  it("fails a reply whose required field is missing or mistyped", () => {
    expect(() => Sample.parse({ token: "x" })).toThrow(z.ZodError);
    // 1.5 is a number but not a whole one, so `int()` refuses it.
    expect(() => Sample.parse({ id: 1.5, token: "x" })).toThrow(z.ZodError);
  });

  it("compares by value and masks secrets in its printable form", () => {
    const a = Sample.fromJson({ id: 1, token: "secret", tags: [{ name: "x" }] });
    const b = Sample.fromJson({ id: 1, token: "secret", tags: [{ name: "x" }] });
    expect(Sample.equals(a, b)).toBe(true);
    expect(Sample.equals(a, Sample.fromJson({ id: 2, token: "secret" }))).toBe(false);
    expect(Sample.print(a)).toContain("token: ***");
    expect(Sample.print(a)).not.toContain("secret");
  });
});
