import { describe, expect, it } from "vitest";
import { lazySchema, ZodError, z } from "./zod";

describe("lazySchema", () => {
  it("builds once, on the first use, and reads, fails and nests as the built schema", () => {
    let builds = 0;
    const inner = lazySchema(() => {
      builds += 1;
      return z.object({ n: z.number().int(), tags: z.array(z.string()).default([]) });
    });
    const outer = lazySchema(() => z.object({ inner, list: z.array(inner) }));
    expect(builds).toBe(0);

    expect(outer.parse({ inner: { n: 1 }, list: [{ n: 2, tags: ["a"] }] })).toEqual({
      inner: { n: 1, tags: [] },
      list: [{ n: 2, tags: ["a"] }],
    });
    expect(builds).toBe(1);
    expect(() => inner.parse({ n: 1.5 })).toThrow(ZodError);
    expect(outer.safeParse({ inner: { n: "x" }, list: [] }).error?.issues[0].path).toEqual(["inner", "n"]);

    expect(inner instanceof z.ZodObject).toBe(true);
    expect(Object.keys(inner.shape)).toEqual(["n", "tags"]);
    expect(inner.extend({ more: z.boolean() }).parse({ n: 3, more: true })).toEqual({
      n: 3,
      tags: [],
      more: true,
    });
    expect(builds).toBe(1);
  });
});
