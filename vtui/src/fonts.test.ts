import { describe, expect, it } from "vitest";
import { buildFontNames, type FontLoader, fontFamilies, loadFonts } from "./fonts";

describe("fonts", () => {
  it("names the regular and bold files of a family", () => {
    expect(buildFontNames("Noto Sans Georgian")).toEqual([
      "NotoSansGeorgian-Regular",
      "NotoSansGeorgian-Bold",
    ]);
    expect([...fontFamilies.keys()]).toEqual([
      "Open Sans",
      "Roboto Condensed",
      "Noto Sans Georgian",
      "CustomIcons",
    ]);
  });

  it("loads one family at a time, in table order", async () => {
    const log: string[] = [];
    const pending: Array<() => void> = [];
    const loader: FontLoader = {
      load: (family, weight) =>
        new Promise((resolve) => {
          log.push(`start ${family} ${weight}`);
          pending.push(() => {
            log.push(`done ${family} ${weight}`);
            resolve();
          });
        }),
    };
    const done = loadFonts(loader);
    for (let i = 0; i < 4; i++) {
      await Promise.resolve();
      for (const finish of pending.splice(0)) finish();
      await new Promise((r) => setTimeout(r, 0));
    }
    await done;
    expect(log.slice(0, 6)).toEqual([
      "start Open Sans 400",
      "start Open Sans 700",
      "done Open Sans 400",
      "done Open Sans 700",
      "start Roboto Condensed 400",
      "start Roboto Condensed 700",
    ]);
    expect(log.filter((l) => l.startsWith("start"))).toHaveLength(7);
  });
});
