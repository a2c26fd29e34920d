/*
 * Checks the font file names and the parallel loading, using a fake loader whose promises the test
 * settles in an order of its choosing.
 */
import { describe, expect, it } from "vitest";
import { buildFontNames, type FontLoader, fontFamilies, loadFonts } from "./fonts";

describe("fonts", () => {
  it("names the regular and bold files of a family", () => {
    expect(buildFontNames("Noto Sans Georgian")).toEqual([
      "NotoSansGeorgian-Regular",
      "NotoSansGeorgian-Bold",
    ]);
    // No offered language is written in a script of its own font, so only the kit's two families load.
    expect([...fontFamilies.keys()]).toEqual(["Open Sans", "Roboto Condensed", "CustomIcons"]);
  });

  it("starts every face at once and ends when all have ended, reporting a failure after the rest", async () => {
    const log: string[] = [];
    const pending: Array<() => void> = [];
    const loader: FontLoader = {
      load: (family, weight) =>
        new Promise((resolve, reject) => {
          log.push(`start ${family} ${weight}`);
          // Settling is parked here, so each face stays pending until the test calls its entry.
          pending.push(() => {
            log.push(`done ${family} ${weight}`);
            if (family === "Open Sans" && weight === 700) reject(new Error("missing"));
            else resolve();
          });
        }),
    };
    let outcome: unknown = null;
    const done = loadFonts(loader).catch((error: unknown) => (outcome = error));
    await Promise.resolve();
    // The icon file name lacks the bold ending, so it loads at 400.
    expect(log).toEqual([
      "start Open Sans 400",
      "start Open Sans 700",
      "start Roboto Condensed 400",
      "start Roboto Condensed 700",
      "start CustomIcons 400",
    ]);
    const [first, second, ...rest] = pending.splice(0);
    // The second entry is Open Sans 700, the one that rejects, so the failure comes before any
    // success.
    second();
    first();
    // A timer turn runs after queued promise callbacks, so an early rejection would already show
    // in the outcome.
    await new Promise((r) => setTimeout(r, 0));
    expect(outcome).toBeNull();
    for (const finish of rest) finish();
    await done;
    expect(String(outcome)).toBe("Error: missing");
  });
});
