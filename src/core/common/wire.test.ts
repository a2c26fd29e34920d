/*
 * Checks how `withDefault` and `nullable` read missing, null and present values, and that neither
 * hides a wrong type.
 */
import { describe, expect, it } from "vitest";
import { z } from "@/core/common/zod";
import { nullable, withDefault } from "./wire";

describe("field readers", () => {
  const schema = z.object({ count: withDefault(z.number(), 0), name: nullable(z.string()) });

  it.each([
    [{}, { count: 0, name: null }],
    [
      { count: null, name: null },
      { count: 0, name: null },
    ],
    [
      { count: 3, name: "a" },
      { count: 3, name: "a" },
    ],
  ])("reads %j as %j", (json, expected) => {
    expect(schema.parse(json)).toEqual(expected);
  });

  it("still fails on a mistyped value", () => {
    expect(() => schema.parse({ count: "3" })).toThrow();
    // `count` is missing here but falls back to 0, so the failure comes from `name` alone.
    expect(() => schema.parse({ name: 1 })).toThrow();
  });
});
