/*
 * Holds the colour scan to two kinds of input: the app's real sources, which must give no finding
 * and no stale allowance, and small planted ones, which pin what the pattern matches and what it
 * passes over. The real sources are read once, as the suite is collected, and the first two cases
 * share that map. The planted cases pass their own allow-list, so editing ALLOWED cannot change
 * their outcome.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { ALLOWED, appSources, colourLiteralsOutsideKit, staleAllowances } from "./colour_literals.mjs";
import { readSources } from "./import_rules.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");

describe("colour literals", () => {
  const sources = appSources(readSources(root, /\.(tsx?|css)$/));

  it("are named from the kit everywhere in the app, but for the allowed ones", () => {
    expect(colourLiteralsOutsideKit(sources)).toEqual([]);
  });

  it("are allowed only where they still occur, each with a reason", () => {
    expect(staleAllowances(sources)).toEqual([]);
    // An entry with no literals gives staleAllowances nothing to look up and would pass it, so
    // empty lists are caught here.
    expect(ALLOWED.filter((a) => !a.reason || a.literals.length === 0)).toEqual([]);
  });

  it("are found as hex codes, ARGB numbers and rgb() calls, in code and style sheets", () => {
    const planted = new Map([
      [
        "src/ui/a.tsx",
        'const blue = 0xff1976d2;\nconst style = { color: "#476185", border: "1px solid #FFF" };',
      ],
      [
        "src/ui/b.css",
        ".b {\n  background: #eff2f5cc;\n  box-shadow: 0 1px 2px rgba(0, 0, 0, 0.2), 0 0 1px rgb(0 0 0 / 16%);\n}",
      ],
      ["src/ui/c.ts", 'const clear = 0x00000000;\nconst shadow = "0 2px 4px rgba(0,0,0,.14)";'],
      // Not colours: an address, a CSS variable, numbers and ids that only look like codes.
      [
        "src/ui/d.tsx",
        'location.hash === "#e2e-gallery";\nconst c = "var(--vt-kit-700)";\nconst n = 0x1f;\nconst id = "a#fff1";',
      ],
      ["src/core/mask.ts", "const opaque = value | 0xff000000;"],
    ]);
    // Written in capitals while the source has 0xff000000: the match ignores case, so the mask is
    // missing from the findings below.
    const allowed = [{ file: "src/core/mask.ts", literals: ["0xFF000000"], reason: "a mask" }];
    expect(colourLiteralsOutsideKit(planted, allowed)).toEqual([
      "src/ui/a.tsx:1: 0xff1976d2",
      "src/ui/a.tsx:2: #476185",
      "src/ui/a.tsx:2: #FFF",
      "src/ui/b.css:2: #eff2f5cc",
      "src/ui/b.css:3: rgba(0, 0, 0, 0.2)",
      "src/ui/b.css:3: rgb(0 0 0 / 16%)",
      "src/ui/c.ts:1: 0x00000000",
      "src/ui/c.ts:2: rgba(0,0,0,.14)",
    ]);
    expect(
      staleAllowances(planted, [...allowed, { file: "src/ui/a.tsx", literals: ["#364963"], reason: "gone" }]),
    ).toEqual(["src/ui/a.tsx: #364963"]);
  });
});
