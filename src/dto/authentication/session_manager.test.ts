/*
 * Pins the stored form of the session: what a text must contain, what is filled in, and how it is
 * written back. `minimal` holds the fields that have no default, and the cases spread it and alter
 * what they test. Several tests read and then write, or the reverse, so that both directions are
 * held to the same form. The last group covers the small flag records kept apart from the session.
 */
import { describe, expect, it } from "vitest";
import { testSession } from "@/core/infrastructure/auth_storage_fixtures";
import { DateTime } from "@/core/utils/date_time";
import { UserIdentity } from "@/dto/base/user_identity";
import { AppSettings } from "./app_settings";
import { OnBoardingData } from "./on_boarding";
import { SessionManager } from "./session_manager";

/**
 * Dropping any of these four keys makes reading throw; every other session field can be left out.
 */
const minimal = {
  userIdentity: { xVtToken: "t", ticket: "k", language: "ru", requestProviderContexts: [0] },
  apiUrl: "https://api.test",
  userName: "anna",
  userPermissions: { userRoles: ["quota-read-only"] },
};

describe("SessionManager", () => {
  it("reads the defaults of a minimal stored text and writes them back in table order", () => {
    const session = SessionManager.fromJson(minimal);
    expect(session).toMatchObject({
      providersCount: 1,
      domainList: [],
      zoneId: "",
      quotaBlockId: 0,
      quotaBlockName: "",
      locale: { languageCode: "en", countryCode: "GB" },
      frontDeskZoom: { horizontal: 1, vertical: 1 },
      notificationSettings: null,
      lastZoneCheck: null,
    });
    const written = SessionManager.toJson(session);
    // The keys follow the schema's order, not that of the input, and comparing arrays checks that
    // order. A new session field has to be added here at its place.
    expect(Object.keys(written)).toEqual([
      "userIdentity",
      "apiUrl",
      "userName",
      "userPermissions",
      "domainList",
      "zoneId",
      "providersCount",
      "quotaBlockId",
      "quotaBlockName",
      "locale",
      "notificationSettings",
      "domainActivityListFilterSettings",
      "frontDeskZoom",
      "onBoardingData",
      "lastZoneId",
      "lastZoneCheck",
    ]);
    // Unset values are written as explicit nulls and their keys are not dropped.
    expect(written).toMatchObject({ locale: "en_GB", notificationSettings: null, lastZoneId: null });
  });

  // A null name fails just as a missing one does, because the field has no default, and the zoom
  // "2" is not converted from text.
  it.each([
    ["{}", {}],
    ["no userIdentity", { ...minimal, userIdentity: undefined }],
    ["no apiUrl", { ...minimal, apiUrl: undefined }],
    ["no userName", { ...minimal, userName: null }],
    ["no userPermissions", { ...minimal, userPermissions: undefined }],
    ["a role that is not text", { ...minimal, userPermissions: { userRoles: [1] } }],
    ["a zoom that is not a number", { ...minimal, frontDeskZoom: { horizontal: "2" } }],
    ["an unreadable lastZoneCheck", { ...minimal, lastZoneCheck: "yesterday" }],
  ])("does not decode with %s", (_, json) => {
    expect(() => SessionManager.fromJson(json)).toThrow();
  });

  // The last case loses text on purpose: "uz_Latn_UZ" splits into three parts, the first two are
  // kept, and writing gives "uz_Latn".
  it.each([
    ["en_GB", { languageCode: "en", countryCode: "GB" }, "en_GB"],
    ["ru", { languageCode: "ru", countryCode: null }, "ru"],
    ["uz_Latn_UZ", { languageCode: "uz", countryCode: "Latn" }, "uz_Latn"],
  ])("locale %s", (text, locale, back) => {
    const session = SessionManager.fromJson({ ...minimal, locale: text });
    expect(session.locale).toEqual(locale);
    expect(SessionManager.toJson(session).locale).toBe(back);
  });

  it("reads null roles as none and integer zoom factors as numbers", () => {
    const session = SessionManager.fromJson({
      ...minimal,
      userPermissions: { userRoles: null },
      frontDeskZoom: { horizontal: 2, vertical: null },
    });
    expect(session.userPermissions.userRoles).toEqual([]);
    // The null factor falls back to 1 by itself and leaves the given 2 alone.
    expect(session.frontDeskZoom).toEqual({ horizontal: 2, vertical: 1 });
  });

  it("keeps lastZoneCheck as a local time without zone designator, to the millisecond", () => {
    // 42 milliseconds test the padding: they must be written as ".042", since ".42" would mean
    // 420.
    const at = DateTime.local(2024, 3, 31, 14, 30, 5, 42);
    const written = SessionManager.toJson(testSession({ lastZoneCheck: at }));
    expect(written.lastZoneCheck).toBe("2024-03-31T14:30:05.042");
    const back = SessionManager.fromJson(written);
    expect(back.lastZoneCheck?.equals(at)).toBe(true);
  });

  it("masks the token and ticket in its printable form", () => {
    const text = SessionManager.print(testSession());
    // The identity is printed first, so the pattern can be anchored at the start of the text.
    expect(text).toMatch(/^SessionManager\(userIdentity: UserIdentity\(xVtToken: \*\*\*, ticket: \*\*\*/);
    // These checks search the whole text, so a value that leaked through some other field would
    // fail them too.
    expect(text).not.toContain("token-1");
    expect(text).not.toContain("ticket-1");
    expect(UserIdentity.print(testSession().userIdentity)).not.toContain("ticket-1");
  });
});

describe("records beside the session", () => {
  it("reads hints and settings with their defaults", () => {
    // This ties the hand-written `empty` to the schema's defaults; a flag added to only one of
    // them fails here.
    expect(OnBoardingData.fromJson({})).toEqual(OnBoardingData.empty);
    expect(() => OnBoardingData.fromJson({ frontDeskShown: "yes" })).toThrow();
    expect(AppSettings.fromJson({})).toEqual({ enableFrontDeskGroup: true });
    expect(() => AppSettings.fromJson({ enableFrontDeskGroup: 1 })).toThrow();
  });
});
