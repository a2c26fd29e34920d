import { describe, expect, it, vi } from "vitest";

// Counts every schema zod's builders make, from the first import on.
const built = vi.hoisted(() => ({ count: 0, names: new Set<string>() }));
vi.mock("zod", async (importOriginal) => {
  const real = await importOriginal<typeof import("zod")>();
  const counting = new Proxy(real.z, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      if (typeof key !== "string" || typeof value !== "function" || !/^[a-z]/.test(key)) return value;
      return (...args: unknown[]) => {
        built.count += 1;
        built.names.add(key);
        if (built.count < 40) return (value as (...a: unknown[]) => unknown)(...args);
      };
    },
  });
  return { ...real, z: counting };
});

describe("module evaluation", () => {
  // It transforms and evaluates some hundred modules: on a loaded machine that takes a while.
  it("builds no schema while the wire records and the core modules are evaluated", async () => {
    // Schemas are made only in these layers (the screens take their records from them).
    const modules = import.meta.glob([
      "/src/dto/**/*.ts",
      "/src/core/**/*.{ts,tsx}",
      "/src/cubit/**/*.ts",
      "!/src/**/*.test.{ts,tsx}",
    ]);
    expect(Object.keys(modules).length).toBeGreaterThan(100);
    const building: string[] = [];
    for (const [path, load] of Object.entries(modules)) {
      const before = built.count;
      await load();
      if (built.count > before) building.push(path);
    }
    expect(building).toEqual([]);
  }, 300_000);
});
