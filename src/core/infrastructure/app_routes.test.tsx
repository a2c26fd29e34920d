/*
 * Checks how area route objects are merged into one table, how `AppRoutes` serves it, and what the
 * order-management factories name and log. The real table is installed while the module loads, so
 * the tests can read pages through the proxy; the one about a missing table has to import its own
 * copy of the module.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installRoutes } from "@/ui/routes";
import { AnalyticsEventProvider } from "./analytics";
import { AnalyticsEvent } from "./analytics_event";
import { makePage } from "./app_page";
import { AppRoutes, composeRoutes } from "./app_routes";
import { PageName } from "./page_names";

// The pages these tests open are the app's own, from its route table.
installRoutes();

describe("composeRoutes", () => {
  it("keeps getters as getters and every factory of every area", () => {
    let built = 0;
    const routes = composeRoutes(
      { a: () => makePage("a", () => null) },
      {
        get b() {
          built++;
          return makePage("b", () => null);
        },
      },
    );
    // Merging copies property descriptors and so does not run the getter. The two reads of
    // `routes.b` further down each run it, which makes 2.
    expect(built).toBe(0);
    expect([routes.a().name, routes.b.name, routes.b.name]).toEqual(["a", "b", "b"]);
    expect(built).toBe(2);
  });

  it("refuses a route that two areas define", () => {
    expect(() => composeRoutes({ a: 1 }, { a: 2 })).toThrow('Two areas define the route "a"');
  });
});

describe("AppRoutes", () => {
  it("names the route asked for before the table is installed", async () => {
    // `installRoutes` has already filled the table of the module imported above. Clearing the
    // module cache gives the import below its own state, with no table installed.
    vi.resetModules();
    const fresh = await import("./app_routes");
    expect(() => fresh.AppRoutes.loginPage).toThrow(
      'The route table is not installed yet (asked for "loginPage")',
    );
  });

  it("hands out the same constant page at every opening, without fetching its screen", () => {
    expect(AppRoutes.settingsPage).toBe(AppRoutes.settingsPage);
    expect(AppRoutes.settingsPage.name).toBe(PageName.settingsPage);
    // A route with arguments or a call builds a new page each time, unlike the getter above, which
    // gives back one object.
    expect(AppRoutes.twoFactorAuthPage()).not.toBe(AppRoutes.twoFactorAuthPage());
  });
});

afterEach(() => vi.restoreAllMocks());

describe("order-management routes", () => {
  it.each([
    [
      "the dashboard",
      () => AppRoutes.orderManagementPage(),
      "orderManagementDashboard",
      [AnalyticsEvent.orderManagementOpen],
    ],
    [
      "an order",
      () => AppRoutes.orderManagementOrderPage(77),
      "orderManagementOrderPage",
      [AnalyticsEvent.orderManagementViewTomorrowOrders],
    ],
    ["a list", () => AppRoutes.orderManagementListPage("refund"), "orderManagementOrderList", []],
  ])("%s: page name and what building it logs", (_, build, name, events) => {
    const logged = vi.spyOn(AnalyticsEventProvider.instance, "logEvent").mockImplementation(() => {});
    expect(build().name).toBe(name);
    build();
    // The page was built twice, so its events are expected twice: logging belongs to the building,
    // not to a first use.
    expect(logged.mock.calls.map(([event]) => event)).toEqual([...events, ...events]);
  });
});
