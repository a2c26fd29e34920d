/*
 * Runs `openMenu` against a fake controller whose answers depend on how often `open` was called;
 * the pauses between tries are real.
 */
import { describe, expect, it, vi } from "vitest";
import { openMenu } from "./app_bar";

/** A menu controller whose other drawer slides for the first `slidingFor` attempts. */
function menus(slidingFor: number, { opens = true } = {}) {
  let attempts = 0;
  return {
    get: vi.fn(async () => document.createElement("ion-menu")),
    enable: vi.fn(async () => undefined),
    open: vi.fn(async () => {
      attempts += 1;
      return attempts > slidingFor && opens;
    }),
    isAnimating: vi.fn(async () => attempts <= slidingFor),
  };
}

describe("openMenu", () => {
  it("opens at once when no drawer slides", async () => {
    const controller = menus(0);
    await openMenu("end", controller);
    expect(controller.enable).toHaveBeenCalledWith(true, "end");
    expect(controller.open).toHaveBeenCalledTimes(1);
  });

  it("waits for a sliding drawer, then opens", async () => {
    // Calls one and two are refused while `isAnimating` is true (2 <= 2); call three passes, as 3
    // > 2.
    const controller = menus(2);
    await openMenu("end", controller);
    expect(controller.open).toHaveBeenCalledTimes(3);
  });

  it("gives up without waiting when the menu refuses for another reason (already open)", async () => {
    // The first call is refused by `opens`, and 1 <= 0 is false, so nothing is sliding and the
    // loop ends.
    const controller = menus(0, { opens: false });
    await openMenu("end", controller);
    expect(controller.open).toHaveBeenCalledTimes(1);
  });
});
