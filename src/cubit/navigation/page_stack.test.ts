/*
 * Exercises the stack functions and the choice of the main page purely by value: a case builds its
 * input, calls one function and compares the result. Pages get builders that return null, because
 * the stack functions look only at a page's name and key. Stacks in the `pushPage` table are
 * written as strings such as "bookingPage(1001)", turned into pages before the call and back into
 * strings by `names` after it. Cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { type AppPage, makePage } from "@/core/infrastructure/app_page";
import { testProvider } from "@/core/infrastructure/auth_storage_fixtures";
import { portraitAndLandscape, portraitOnly } from "@/core/platform/orientation";
import { UserPermissions } from "@/dto/authentication/user_permissions";
import { mainPageName } from "./main_page";
import { allowedOrientations, isChangeProviderOnly, popPage, pushPage, reloadOnUncover } from "./page_stack";

const page = (name: string | null) => makePage(name, () => null);
/**
 * The number goes in as the key, which is what `pushPage` compares to tell one booking page from
 * another.
 */
const booking = (number: string) => makePage("bookingPage", () => null, { key: number });
/** The stack as names, booking pages with their number. */
const names = (pages: readonly AppPage[]) =>
  pages.map((p) => (p.key ? `${p.name}(${p.key})` : String(p.name)));

describe("pushPage", () => {
  // Two rows show the difference between bookings and other pages. Opening the front desk over
  // front desk, booking 1001 and settings pops nothing, since settings is on top, but the filter
  // drops the earlier front desk before the new one is added. Opening booking 1001 over 1001 and
  // the dashboard skips that filter, so 1001 is in the stack twice.
  it.each([
    { stack: ["bookingPage(1001)"], open: booking("1001"), expected: ["bookingPage(1001)"] },
    { stack: ["bookingPage(1001)"], open: booking("1002"), expected: ["bookingPage(1002)"] },
    {
      stack: ["bookingPage(1001)", "dashboardPage"],
      open: booking("1001"),
      expected: ["bookingPage(1001)", "dashboardPage", "bookingPage(1001)"],
    },
    {
      stack: ["frontDeskPage", "bookingPage(1001)", "settingsPage"],
      open: page("frontDeskPage"),
      expected: ["bookingPage(1001)", "settingsPage", "frontDeskPage"],
    },
    {
      stack: ["dashboardPage", "settingsPage"],
      open: page("settingsPage"),
      expected: ["dashboardPage", "settingsPage"],
    },
    {
      stack: ["dashboardPage", "languagePage"],
      open: page("settingsPage"),
      expected: ["dashboardPage", "languagePage", "settingsPage"],
    },
    // Two unnamed pages count as having the same name.
    {
      stack: ["dashboardPage", "null", "settingsPage"],
      open: page(null),
      expected: ["dashboardPage", "settingsPage", "null"],
    },
  ])("$stack + $open.name → $expected", ({ stack, open, expected }) => {
    // The word "null" becomes a page whose name is null, not one named "null", so the last row
    // really compares two null names.
    const pages = stack.map((n) => {
      const m = /^bookingPage\((\d+)\)$/.exec(n);
      return m ? booking(m[1]) : page(n === "null" ? null : n);
    });
    expect(names(pushPage(pages, open))).toEqual(expected);
  });

  it("keeps the very same top page when the booking on top is opened again", () => {
    // `names` would look the same if the page were replaced by an equal one, so this compares
    // identity: the early return must keep the old object.
    const top = booking("1001");
    expect(pushPage([page("dashboardPage"), top], booking("1001")).at(-1)).toBe(top);
  });

  // `fromPush` outranks both reasons for a fresh stack: with it set, booking 7 lands on top even
  // on a first step or over the picker alone.
  it("starts a fresh stack on a first step, over the picker alone, but never for a push message", () => {
    const stack = [page("dashboardPage"), page("settingsPage")];
    expect(names(pushPage(stack, page("frontDeskPage"), { isFirstStep: true }))).toEqual(["frontDeskPage"]);
    expect(names(pushPage(stack, booking("7"), { isFirstStep: true, fromPush: true }))).toEqual([
      "dashboardPage",
      "settingsPage",
      "bookingPage(7)",
    ]);
    const picker = [page("changeProviderPage")];
    expect(names(pushPage(picker, page("dashboardPage")))).toEqual(["dashboardPage"]);
    expect(names(pushPage(picker, booking("7"), { fromPush: true }))).toEqual([
      "changeProviderPage",
      "bookingPage(7)",
    ]);
  });

  // With no key and no top page, both booking numbers come out as null and would match. The length
  // check in `pushPage` stops that match from returning the empty list.
  it("never leaves an empty stack for a booking page without a number", () => {
    expect(
      pushPage(
        [],
        makePage("bookingPage", () => null),
      ),
    ).toHaveLength(1);
  });

  it("does not change the stack it was given", () => {
    // Freezing makes a push or pop on the given array throw, so an in-place change fails at the
    // call itself.
    const stack = Object.freeze([page("dashboardPage")]);
    pushPage(stack, page("settingsPage"));
    expect(names(stack)).toEqual(["dashboardPage"]);
  });
});

describe("popPage and the uncovered page", () => {
  it("does nothing with one page or none", () => {
    expect(popPage([page("loginPage")])).toBeNull();
    expect(popPage([])).toBeNull();
    // The fallback to an empty list is there for the type; a null result would still fail the
    // comparison.
    expect(names(popPage([page("dashboardPage"), page("settingsPage")]) ?? [])).toEqual(["dashboardPage"]);
  });

  it.each([
    ["bookingListPage", "bookings"],
    ["frontDeskPage", "frontDesk"],
    ["dashboardPage", "dashboard"],
    ["dashboardExtendedPage", null],
    ["housekeepingDashboardPage", null],
    ["settingsPage", null],
  ])("uncovering %s reloads %s", (name, reload) => {
    expect(reloadOnUncover(page(name))).toBe(reload);
  });

  it("allows landscape only while the front desk is on top", () => {
    expect(allowedOrientations(page("frontDeskPage"))).toEqual(portraitAndLandscape);
    expect(allowedOrientations(page("bookingPage"))).toEqual(portraitOnly);
    // Undefined is what the top of an empty stack gives.
    expect(allowedOrientations(undefined)).toEqual(portraitOnly);
  });

  it("knows a stack of the picker alone", () => {
    expect(isChangeProviderOnly([page("changeProviderPage")])).toBe(true);
    // A picker above another page does not count, so the next page opened goes on top of both.
    expect(isChangeProviderOnly([page("dashboardPage"), page("changeProviderPage")])).toBe(false);
  });
});

describe("mainPageName", () => {
  const roles = (...r: string[]) => UserPermissions.create(r);
  // The first two rows differ only by the booking role and expect the same page: with housekeeping
  // off, the read-only role decides. The last row is the reverse case, where housekeeping is on
  // but no housekeeping role is held, so the plain dashboard is expected.
  it.each([
    { roles: ["housekeeping-read-only"], domvik: true, hk: false, expected: "houseKeepingNoAccessPage" },
    {
      roles: ["housekeeping-read-only", "booking-creator-full-access"],
      domvik: true,
      hk: false,
      expected: "houseKeepingNoAccessPage",
    },
    {
      roles: ["booking-creator-full-access", "housekeeping-full-access"],
      domvik: true,
      hk: true,
      expected: "frontDeskPage",
    },
    { roles: ["booking-creator-full-access"], domvik: false, hk: false, expected: "dashboardPage" },
    { roles: ["housekeeping-read-only"], domvik: false, hk: true, expected: "housekeepingDashboardPage" },
    { roles: ["housekeeping-full-access"], domvik: true, hk: true, expected: "housekeepingDashboardPage" },
    { roles: ["housekeeping-full-access"], domvik: true, hk: false, expected: "dashboardExtendedPage" },
    { roles: ["booking-report-full-access"], domvik: false, hk: true, expected: "dashboardPage" },
  ])("$roles at domvik=$domvik housekeeping=$hk → $expected", ({ roles: r, domvik, hk, expected }) => {
    const provider = testProvider({ isDomvikEnabled: domvik, isHousekeepingEnabled: hk });
    expect(mainPageName(provider, roles(...r))).toBe(expected);
  });

  it("counts a missing property as one without any module", () => {
    expect(mainPageName(null, roles("housekeeping-read-only"))).toBe("houseKeepingNoAccessPage");
    expect(mainPageName(null, roles("booking-creator-full-access"))).toBe("dashboardPage");
  });
});
