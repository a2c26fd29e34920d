/*
 * Checks that tasks run at once without a hold and otherwise wait for the first content's frame or
 * the time-out, with faked timers and frames moved by hand. The hold lives in module variables, so
 * it is reset after each test, or it could catch the next one's tasks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  afterFirstContent,
  FIRST_CONTENT_WAIT_MS,
  firstContentShown,
  holdUntilFirstContent,
  resetFirstContent,
} from "./first_content";

describe("work held for the main page's first content", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] }));
  afterEach(() => {
    resetFirstContent();
    vi.useRealTimers();
  });

  it("runs at once when nothing holds it", () => {
    const ran: string[] = [];
    afterFirstContent(() => ran.push("task"));
    firstContentShown();
    expect(ran).toEqual(["task"]);
  });

  it("runs in the task after the frame that shows the first content, in the order given, and once", () => {
    holdUntilFirstContent();
    const ran: string[] = [];
    afterFirstContent(() => ran.push("a"));
    afterFirstContent(() => ran.push("b"));
    firstContentShown();
    // Both calls lead to a `release`, but the second finds nothing held and returns, so no task
    // runs twice.
    firstContentShown();
    expect(ran).toEqual([]);
    vi.advanceTimersToNextFrame();
    // The frame callback only sets a zero timer, so the tasks still wait.
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["a", "b"]);
    afterFirstContent(() => ran.push("later"));
    vi.advanceTimersByTime(FIRST_CONTENT_WAIT_MS);
    expect(ran).toEqual(["a", "b", "later"]);
  });

  it("runs at the time-out when no first content is told", () => {
    holdUntilFirstContent(300);
    const ran: string[] = [];
    afterFirstContent(() => ran.push("task"));
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["task"]);
  });
});
