import { describe, expect, it, vi } from "vitest";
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

  it("stands for a schema whose builder answers another lazy schema, and answers instanceof before any read", () => {
    const inner = lazySchema(() => z.object({ n: z.number() }));
    const alias = lazySchema(() => inner);
    expect(lazySchema(() => z.object({})) instanceof z.ZodObject).toBe(true);
    expect(alias.parse({ n: 1, extra: true })).toEqual({ n: 1 });
    expect(alias instanceof z.ZodObject).toBe(true);
    expect(Object.keys(alias.shape)).toEqual(["n"]);
    expect(() => alias.parse({ n: "1" })).toThrow(ZodError);
  });
});

describe("loadZod", () => {
  it("fails loudly on a use before the library is loaded, and stands for it after", async () => {
    // The fresh import starts with no library, whatever the copy imported above has loaded.
    vi.resetModules();
    const fresh = await import("./zod");
    expect(() => fresh.z.object({})).toThrow(/before its code was loaded/);
    const schema = fresh.lazySchema(() => fresh.z.object({ n: fresh.z.number() }));
    // The builder throws before its result is kept, so the same schema can build after loading.
    expect(() => schema.parse({ n: 1 })).toThrow(/before its code was loaded/);

    await fresh.loadZod();
    expect(schema.parse({ n: 1 })).toEqual({ n: 1 });
    expect(() => schema.parse({ n: "1" })).toThrow(fresh.ZodError);
  });
});
