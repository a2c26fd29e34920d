import { afterEach, describe, expect, it, vi } from "vitest";
import { AnalyticsEventProvider } from "./analytics";
import { AnalyticsEvent } from "./analytics_event";
import { AppRoutes } from "./app_routes";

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
    expect(logged.mock.calls.map(([event]) => event)).toEqual([...events, ...events]);
  });
});
