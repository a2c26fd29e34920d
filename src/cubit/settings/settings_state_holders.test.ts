/*
 * Covers the link fallback and the two small settings cubits with in-memory services. Both cubits
 * start with a default state and read the real value asynchronously, so the tests check the state
 * once right after construction or wait for `flush` before they check the loaded value.
 */
import { describe, expect, it } from "vitest";
import { AppSettings } from "@/dto/authentication/app_settings";
import { AboutCubit } from "./about_cubit";
import { FrontDeskSettingsCubit } from "./front_desk_settings_cubit";
import { linkForLocale } from "./settings_links";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("linkForLocale", () => {
  const table = { en_GB: "https://site.test/en", ru: "https://site.test/ru" };
  // The rows go down the fallback chain: own entry, then "en_GB", then an empty text when neither
  // exists.
  it.each([
    ["ru", table, "https://site.test/ru"],
    ["fr", table, "https://site.test/en"],
    ["fr", { ru: "https://site.test/ru" }, ""],
  ])("%s in %j gives %s", (locale, links, expected) => {
    expect(linkForLocale(links, locale)).toBe(expected);
  });
});

describe("AboutCubit", () => {
  it("shows the version name with the build number", async () => {
    const cubit = new AboutCubit("en_GB", {
      getVersion: async () => "2.15.0",
      getBuildNumber: async () => "214",
    });
    expect(cubit.state.version).toBe("");
    await flush();
    expect(cubit.state.version).toBe("2.15.0+214");
  });

  it("keeps the version empty when the package cannot be read", async () => {
    // There is no `getBuildNumber` here, and it would not be reached: the version is read first
    // and its failure ends the read.
    const cubit = new AboutCubit("en_GB", {
      getVersion: async () => {
        throw new Error("no package info");
      },
    });
    await flush();
    expect(cubit.state.version).toBe("");
  });
});

describe("FrontDeskSettingsCubit", () => {
  it("starts from the stored setting and stores a change", async () => {
    let stored: AppSettings = Object.freeze({ enableFrontDeskGroup: false });
    const cubit = new FrontDeskSettingsCubit({
      getAppSettings: async () => stored,
      storeAppSettings: async (settings) => {
        stored = settings;
        return true;
      },
    });
    // The default is visible until the stored false arrives, one `flush` later.
    expect(cubit.state).toBe(true);
    await flush();
    expect(cubit.state).toBe(false);
    await cubit.setGroup(true);
    expect(cubit.state).toBe(true);
    expect(AppSettings.toJson(stored)).toEqual({ enableFrontDeskGroup: true });
  });
});
