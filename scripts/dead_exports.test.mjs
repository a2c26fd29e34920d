/*
 * Runs the dead-export search over the real tree, which must come out empty, and over tiny trees
 * written as path-to-text objects, which pin one rule each. The planted paths start with src/
 * because only files under the default roots are judged. Expected names follow the result's sort
 * by file and line.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { ALLOWED, findDeadExports, readConsumers, staleAllowed } from "./dead_exports.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");

/**
 * Starts from an empty allow-list so that the real patterns, such as "*:print*", cannot keep a
 * planted export; a case may still pass its own through options.
 */
const dead = (files, options = {}) =>
  findDeadExports(new Map(Object.entries(files)), { allowed: new Map(), ...options });

describe("dead exports", () => {
  it("are none in the app and the UI kit, and every allow-list entry keeps something", () => {
    const sources = readConsumers(root);
    expect(findDeadExports(sources)).toEqual([]);
    // An export is credited to the first entry that matches it, so an entry wholly covered by an
    // earlier pattern is reported as stale too.
    expect(staleAllowed(sources)).toEqual([]);
    for (const reason of ALLOWED.values()) expect(reason.length).toBeGreaterThan(10);
    // Parsing the whole tree takes a few seconds, more on a loaded machine.
  }, 60_000);

  // Each name occurs once, so none counts as used in its own file and only imports can keep it.
  const unit = "export const used = 1;\nexport function unused() {}\nexport type Shape = { a: number };";
  it.each([
    [
      "nothing imports it",
      { "src/a.ts": unit, "src/b.ts": 'import { used } from "./a";' },
      ["unused", "Shape"],
    ],
    [
      "only its own test imports it",
      {
        "src/a.ts": unit,
        "src/a.test.ts": 'import { unused, type Shape } from "./a";',
        "src/b.ts": 'import { used } from "@/a";',
      },
      ["unused", "Shape"],
    ],
    [
      "the test of another module imports it (it stays)",
      { "src/a.ts": unit, "src/b.test.ts": 'import { used, unused, type Shape } from "./a";' },
      [],
    ],
    [
      "a barrel re-exports it and nothing imports it there",
      { "src/a.ts": unit, "src/index.ts": 'export { used, unused } from "./a";\nexport * from "./a";' },
      ["used", "unused", "Shape"],
    ],
    [
      "it is imported through named and star re-exports",
      {
        "src/a.ts": unit,
        "src/index.ts": 'export { unused as gone } from "./a";\nexport * from "./a";',
        "src/b.ts": 'import { gone, used } from "./index";\nimport type { Shape } from "./index";',
      },
      [],
    ],
    [
      "a lazy import, a namespace and an import type reach it",
      {
        "src/a.ts": unit,
        "src/b.ts": 'void import("./a").then((m) => m.unused);',
        "src/c.ts":
          'import * as a from "./a";\nexport const x = [a.used];\nexport type T = import("./a").Shape;',
        "src/d.ts": 'import { x, type T } from "./c";',
      },
      [],
    ],
  ])("lists an export when %s", (_, files, names) => {
    // Other files can have dead exports of their own: in the barrel case src/index.ts is listed
    // for used and unused as well. A line such as "src/a.ts:2 unused" then splits at the space to
    // give the name.
    const ofA = dead(files).filter((line) => line.startsWith("src/a.ts:"));
    expect(ofA.map((line) => line.split(" ")[1])).toEqual(names);
  });

  it("passes over an export its own file uses, unless asked for those too", () => {
    // step occurs twice, in its declaration and inside twice, so its code is live and only its
    // export is surplus; twice occurs once and is dead either way.
    const files = { "src/a.ts": "export const step = 2;\nexport const twice = (n: number) => n * step;" };
    expect(dead(files)).toEqual(["src/a.ts:2 twice"]);
    expect(dead(files, { overExported: true })).toEqual([
      "src/a.ts:1 step (used in its own file)",
      "src/a.ts:2 twice",
    ]);
  });

  it("keeps what the allow-list names, with a pattern in either half, and reports entries that keep nothing", () => {
    const files = {
      "src/a.ts": "export const printA = 1;\nexport const b = 2;\nexport const c = 3;",
      "src/kit/index.ts": 'export { c } from "../a";',
    };
    // No entry names c in src/a.ts. It survives because allowing the kit's c marks that export
    // used and follows the re-export back to its source.
    const allowed = new Map([
      ["*:print*", "printable forms"],
      ["src/a.ts:b", "named by its owner"],
      ["src/kit/index.ts:*", "the kit's face, and what it hands on"],
      ["src/a.ts:gone", "no longer there"],
    ]);
    const sources = new Map(Object.entries(files));
    expect(findDeadExports(sources, { allowed })).toEqual([]);
    expect(staleAllowed(sources, { allowed })).toEqual(["src/a.ts:gone"]);
  });
});
