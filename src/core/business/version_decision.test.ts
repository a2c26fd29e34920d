/*
 * Exercises version parsing and comparison, then the update prompt as a chain of start-up checks.
 * Where a test makes two decisions, the memory returned by the first is fed into the second, as a
 * stored record would carry over, so both the answer and what has to be remembered for the next
 * start are covered.
 */
import { describe, expect, it } from "vitest";
import { AppVersion } from "@/core/models/app_version";
import { decideVersionPrompt, type VersionMemory } from "./version_decision";

const v = AppVersion.parse;
const empty: VersionMemory = { actualServerVersion: AppVersion.zero, informed: false, empty: true };

describe("AppVersion", () => {
  it.each([
    ["2.10", "2.10.0"],
    ["3", "3.0.0"],
    ["2.15.0.7", "2.15.0"],
  ])("reads %s as %s", (text, form) => {
    expect(v(text).toString()).toBe(form);
  });

  it("compares part by part and refuses non-numbers", () => {
    // Parts compare as numbers, so 9 is below 10; compared as text, 2.9.9 would come after 2.10.
    expect(v("2.9.9").isBefore(v("2.10"))).toBe(true);
    expect(v("2.10.0").equals(v("2.10"))).toBe(true);
    expect(() => v("2.x")).toThrow();
  });
});

describe("decideVersionPrompt", () => {
  it("offers once on the first check, then stays quiet after the prompt was shown", () => {
    const first = decideVersionPrompt(v("2.14.3"), v("2.15.0"), v("2.10.0"), empty);
    expect(first).toMatchObject({ outdated: true, forceUpdate: false });
    const shown = { ...first.memory, informed: true };
    expect(decideVersionPrompt(v("2.14.3"), v("2.15.0"), v("2.10.0"), shown).outdated).toBe(false);
  });

  it("forces an update below the oldest supported version", () => {
    expect(decideVersionPrompt(v("2.9.9"), v("2.15.0"), v("2.10"), empty).forceUpdate).toBe(true);
  });

  it("records a newly announced version first and offers it from the next start", () => {
    const informed: VersionMemory = { actualServerVersion: v("2.15.0"), informed: true, empty: false };
    // The record still names 2.15.0 as shown, so this call offers nothing and only stores 2.16.0
    // with `informed` reset. The second call finds stored and announced versions equal and may
    // offer.
    const first = decideVersionPrompt(v("2.15.0"), v("2.16.0"), v("2.10.0"), informed);
    expect(first.outdated).toBe(false);
    expect(first.memory).toEqual({ actualServerVersion: v("2.16.0"), informed: false, empty: false });
    expect(decideVersionPrompt(v("2.15.0"), v("2.16.0"), v("2.10.0"), first.memory).outdated).toBe(true);
  });

  it("shows nothing when the app is current", () => {
    expect(decideVersionPrompt(v("2.15.0"), v("2.15.0"), v("2.10.0"), empty)).toMatchObject({
      outdated: false,
      forceUpdate: false,
    });
  });
});
