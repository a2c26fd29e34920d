// What the bench scenarios share: the headless browser they measure in and the figures they print.
import { chromium } from "playwright-core";
import { chromiumPath } from "./chromium.mjs";

/** Headless Chromium without the background work that would add noise to the figures. */
export function launchBenchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
}

/** Marked by the root view when it has drawn its first frame. */
export const FIRST_FRAME_MARK = "pellarin:root-view-first-frame";

/**
 * An in-page probe, polled once per frame: the page's clock once the log-on page is interactive (the
 * user-name field visible and focusable), else false.
 */
export const logOnInteractive = () => {
  const input = document.querySelector("[data-testid=loginUsernameInput]");
  const field = input?.matches("input") ? input : input?.querySelector("input");
  if (!field || field.getBoundingClientRect().height === 0) return false;
  field.focus();
  return document.activeElement === field ? performance.now() : false;
};

/** Keeps every long task of each page of `context` in `window.__longTasks`, from before the app starts. */
export function watchLongTasks(context) {
  return context.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries())).observe({
      type: "longtask",
      buffered: true,
    });
  });
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The average: of frame times, how long a frame took over the whole scroll, finer than a percentile of them. */
export const meanOf = (values) => values.reduce((sum, v) => sum + v, 0) / Math.max(1, values.length);

/** The value at or below which `p` percent of the values lie (nearest rank). */
export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/**
 * Marks the front-desk board's first-use hints as seen for `userName`: a scenario that signs in on the
 * board would otherwise find them over the menu icon. Other hints (the booking form's) still show.
 */
export function skipBoardHints(context, userName = "demo") {
  return context.addInitScript(
    (user) =>
      localStorage.setItem(
        "onBoardingManager",
        JSON.stringify({ userName: user, onBoardingData: { frontDeskShown: true } }),
      ),
    userName,
  );
}

/**
 * An init script (`page.addInitScript(pinDay, ms)`) that moves the page's calendar to `pinned` and lets
 * it run from there. Only Date is replaced: a fake clock would also stand in for timers, animation
 * frames and performance.now, and the frames and tasks measured must be the browser's own.
 */
export function pinDay(pinned) {
  const RealDate = Date;
  const shift = pinned - RealDate.now();
  class PinnedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + shift);
      else super(...args);
    }
    static now() {
      return RealDate.now() + shift;
    }
  }
  globalThis.Date = PinnedDate;
}

/**
 * Takes the mouse off the page before a scroll is measured. On a phone nothing hovers over a list while
 * it scrolls; the desktop mouse left over the list by the clicks before would have every scrolled frame
 * hit-tested for hover (and pre-painted for it), which the bare page, never pointed at, is spared.
 */
export function pointerAway(page) {
  return page.mouse.move(-20, -20);
}
