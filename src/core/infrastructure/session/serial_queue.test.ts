/*
 * Checks that queued operations run strictly one after another and that a rejection reaches its
 * own caller without blocking the queue.
 */
import { describe, expect, it } from "vitest";
import { SerialQueue } from "./serial_queue";

describe("SerialQueue", () => {
  it("runs operations in start order, and a failed one does not stop the next", async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const slow = queue.run(async () => {
      // The delay gives the later operations time to overtake if they were started before this one
      // settled.
      await new Promise((r) => setTimeout(r, 5));
      log.push("slow");
    });
    const failing = queue.run(async () => {
      log.push("failing");
      throw new Error("boom");
    });
    const fast = queue.run(async () => {
      log.push("fast");
      return 1;
    });
    await slow;
    await expect(failing).rejects.toThrow("boom");
    expect(await fast).toBe(1);
    expect(log).toEqual(["slow", "failing", "fast"]);
  });
});
