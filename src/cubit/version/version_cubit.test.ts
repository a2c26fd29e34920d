/*
 * Plays the start-up check of `VersionCubit` as successive starts of the app on one device.
 * `device` keeps the stored record and the server's reply in variables that outlive each cubit, so
 * a test sees what one start leaves for the next, and `serve` changes the reply in between. Each
 * `start` builds a new cubit, waits for `ready`, notes the flags and confirms a prompt through
 * `alertShown`.
 */
import { describe, expect, it } from "vitest";
import { AppVersion } from "@/core/models/app_version";
import { CheckVersionManager } from "@/dto/service/check_version_manager";
import { CheckUpdateResponse } from "@/dto/version/check_update_response";
import { VersionCubit, type VersionServices } from "./version_cubit";

const v = AppVersion.parse;

/** A device whose preferences survive between starts. */
function device(app: string, stored: CheckVersionManager = CheckVersionManager.empty) {
  let record = stored;
  // Kept as raw JSON and parsed on each request, so a malformed reply fails inside the check, as a
  // real one would.
  let reply: unknown = {
    actualVersion: "2.15.0",
    futureVersion: "2.16.0",
    supportedVersions: ["2.10", "2.15.0"],
  };
  const deps: VersionServices = {
    getVersion: async () => CheckUpdateResponse.parse(reply),
    appVersion: async () => app,
    getCheckVersionManager: async () => record,
    storeCheckVersionManager: async (next) => {
      record = next;
    },
  };
  return {
    /** One start of the app: the check, then the prompt shown as the view would show it. */
    async start() {
      const cubit = new VersionCubit(deps);
      await cubit.ready;
      // Copied before `alertShown`, which clears both flags.
      const shown = { outdated: cubit.state.outdated, forceUpdate: cubit.state.forceUpdate };
      // Called only when something was shown; otherwise `informed` would be set for a version the
      // user was never told about.
      if (shown.outdated || shown.forceUpdate) await cubit.alertShown();
      return { shown, state: cubit.state };
    },
    serve(json: unknown) {
      reply = json;
    },
    // A getter, because `record` is replaced on each store; a plain property would keep the
    // starting value.
    get record() {
      return record;
    },
  };
}

describe("VersionCubit", () => {
  it("offers the update on the first check ever, once", async () => {
    const phone = device("2.14.3");
    const first = await phone.start();
    expect(first.shown).toEqual({ outdated: true, forceUpdate: false });
    expect(first.state).toMatchObject({ currentVersion: v("2.14.3"), minimalVersion: v("2.10.0") });
    expect(first.state).toMatchObject({ outdated: false, forceUpdate: false });
    expect(phone.record).toEqual({ actualServerVersion: v("2.15.0"), informed: true, empty: false });
    expect((await phone.start()).shown).toEqual({ outdated: false, forceUpdate: false });
  });

  it('requires the update below the oldest supported version "2.10"', async () => {
    // Version parts compare as numbers: 9 is below 10, so 2.9.9 is too old, while as text it would
    // sort after "2.10".
    expect((await device("2.9.9").start()).shown).toEqual({ outdated: true, forceUpdate: true });
    expect((await device("2.10.0").start()).shown.forceUpdate).toBe(false);
  });

  it("says nothing to an app on the actual version", async () => {
    expect((await device("2.15.0").start()).shown).toEqual({ outdated: false, forceUpdate: false });
  });

  it("a newly announced version is recorded at its first start and offered from the next", async () => {
    // The user was already informed about 2.15.0. The announced 2.16.0 resets `informed` to false
    // at the first start, and the second start finds it recorded but not yet offered.
    const phone = device("2.15.0", { actualServerVersion: v("2.15.0"), informed: true, empty: false });
    phone.serve({ actualVersion: "2.16.0", futureVersion: "2.17.0", supportedVersions: ["2.10.0"] });
    expect((await phone.start()).shown.outdated).toBe(false);
    expect(phone.record).toEqual({ actualServerVersion: v("2.16.0"), informed: false, empty: false });
    expect((await phone.start()).shown.outdated).toBe(true);
  });

  it.each([
    ["no supported versions", { actualVersion: "2.16.0", futureVersion: "2.16.0" }, false],
    [
      "a version that is no number",
      { actualVersion: "2.x", futureVersion: "2.16.0", supportedVersions: [] },
      false,
    ],
    ["an empty list", { actualVersion: "2.16.0", futureVersion: "2.16.0", supportedVersions: [] }, true],
  ])("%s ends the check silently", async (_, reply, recorded) => {
    const phone = device("1.0.0");
    phone.serve(reply);
    const start = await phone.start();
    expect(start.shown).toEqual({ outdated: false, forceUpdate: false });
    expect(start.state.currentVersion).toBeNull();
    // Only the empty list gets as far as storing the announced version; the other two replies end
    // the check before that.
    expect(phone.record.empty).toBe(!recorded);
  });
});
