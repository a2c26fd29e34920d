/*
 * Exercises platform helpers that need no device: the mappings for text scale and orientation
 * lock, and the web versions of the back key and URL launcher. The web cases drive the services
 * through `window`, with dispatched events or a replaced `window.open`. Both of those groups reset
 * their service after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { backKey } from "./back_key";
import { lockTypeOf, portraitAndLandscape, portraitOnly } from "./orientation";
import { clampTextScale } from "./text_scale";
import { urlLauncher } from "./url_launcher";

describe("clampTextScale", () => {
  // Factors below 1 rise to 1 and 1.3 drops to 1.15, while 1.1 passes unchanged; NaN falls back to
  // 1.
  it.each([
    [0.85, 1],
    [1, 1],
    [1.1, 1.1],
    [1.3, 1.15],
    [Number.NaN, 1],
  ])("%s is drawn at %s", (factor, scale) => {
    expect(clampTextScale(factor)).toBe(scale);
  });
});

describe("lockTypeOf", () => {
  it.each([
    [portraitOnly, "portrait"],
    [portraitAndLandscape, "any"],
    [["landscapeLeft", "landscapeRight"], "landscape"],
    [["portraitUp"], "portrait-primary"],
  ] as const)("%j locks %s", (orientations, lock) => {
    expect(lockTypeOf(orientations)).toBe(lock);
  });
});

describe("the web back key", () => {
  afterEach(() => backKey.reset());

  it("turns the browser's Back into the back key and keeps the app while it stays", async () => {
    const answers = [false, false];
    let presses = 0;
    const stop = backKey.get().listen(() => {
      presses += 1;
      return answers.shift() ?? true;
    });
    // Read after `listen`, which may itself push the guard entry; the dispatched event moves no
    // history, so the put-back entry adds exactly one.
    const depth = history.length;
    window.dispatchEvent(new PopStateEvent("popstate"));
    // The guard is pushed only after the handler's answer is awaited, so a timer turn lets that
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(presses).toBe(1);
    // The guard entry is put back, so the next Back is caught again.
    expect(history.length).toBe(depth + 1);
    stop();
    window.dispatchEvent(new PopStateEvent("popstate"));
    await new Promise((r) => setTimeout(r, 0));
    expect(presses).toBe(1);
  });
});

describe("the web URL launcher", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    urlLauncher.reset();
  });

  it("opens nothing for a malformed link and reports it could not", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    await expect(urlLauncher.get().launch("https://[x")).resolves.toBe(false);
    await expect(urlLauncher.get().launch("tel:+123")).resolves.toBe(true);
    // Only the phone link reached `window.open`, and its null return still counted as launched.
    expect(open.mock.calls).toEqual([["tel:+123", "_self"]]);
  });

  it("a browser that refuses to open resolves false instead of rejecting", async () => {
    vi.spyOn(window, "open").mockImplementation(() => {
      throw new Error("blocked");
    });
    await expect(urlLauncher.get().launch("https://x.test")).resolves.toBe(false);
  });
});
