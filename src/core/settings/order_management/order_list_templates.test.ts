/*
 * Checks the order list templates by the JSON their first-page request turns into, not just by
 * their fields. A table compares each filter template with a shared baseline, and the service-day
 * tests fix the clock and the property's offset to check which date is sent. The remaining tests
 * guard what the dashboard kinds and list types share and where they differ.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installTestStore, testProvider } from "@/core/infrastructure/auth_storage_fixtures";
import { setClock } from "@/core/utils/date_time";
import {
  type OrderListType,
  type OrderStatsType,
  orderListSettingsByType,
  orderListTypes,
  orderStatsSettingsByType,
  orderStatsTypes,
  toHttpRequest,
} from "./order_list_templates";

/**
 * Starts as a function that does nothing, so the hook below can run after tests that never replace
 * the clock.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

/** The request of a first page as it goes out, without the identity pair. */
function wire(settingsRequest: Parameters<typeof toHttpRequest>[0]) {
  // The two identity fields are pulled out by name so that the rest can be compared exactly; a new
  // field in the request would then fail the tables below.
  const { userIdentity: _u, appDeviceIdentity: _d, ...json } = toHttpRequest(settingsRequest).toJSON();
  return json;
}

/**
 * What a template without filters sends. The templates hold empty arrays for unused filters, while
 * the JSON carries null for them.
 */
const common = {
  from: 0,
  to: 15,
  textPattern: null,
  statuses: null,
  paymentMethods: null,
  refundStatuses: null,
  creationPeriodType: null,
  paymentPeriodType: null,
  paymentExpirationPeriodType: null,
  startDate: null,
  sortingColumn: "creationDate",
  sortingOrder: "descending",
};

describe("order list templates", () => {
  // Each row gives only the fields that differ from the baseline, with enum names already turned
  // into wire numbers: "paid" goes out as status 2, and the refund states "create" and "success"
  // as 2 and 3. The requests are wrapped in functions so that they are built while the test runs.
  it.each<[string, () => ReturnType<typeof wire>, Record<string, unknown>]>([
    ["kind all", () => wire(orderStatsSettingsByType.all.orderListRequest), {}],
    [
      "kind awaitingPayment",
      () => wire(orderStatsSettingsByType.awaitingPayment.orderListRequest),
      { statuses: [1] },
    ],
    [
      "kind paid",
      () => wire(orderStatsSettingsByType.paid.orderListRequest),
      { statuses: [2], paymentMethods: [0, 1, 2, 3, 4] },
    ],
    ["kind canceled", () => wire(orderStatsSettingsByType.canceled.orderListRequest), { statuses: [3] }],
    ["kind refund", () => wire(orderStatsSettingsByType.refund.orderListRequest), { refundStatuses: [2, 3] }],
    [
      "type paidToday",
      () => wire(orderListSettingsByType.paidToday.orderListRequest),
      { paymentPeriodType: 1 },
    ],
    ["type refund", () => wire(orderListSettingsByType.refund.orderListRequest), { refundStatuses: [2, 3] }],
    ["type error", () => wire(orderListSettingsByType.error.orderListRequest), { statuses: [5] }],
  ])("%s asks for its first page", (_, request, filters) => {
    expect(request()).toEqual({ ...common, ...filters });
  });

  // Each instant is 23:30 on 31 December at its offset: 22:30 UTC plus one hour, 04:30 UTC on 1
  // January minus five hours, and 18:00 UTC plus five and a half. The -05:00 row is already in the
  // next year by UTC, so taking the UTC date would fail there.
  it.each([
    ["+01:00", Date.UTC(2024, 11, 31, 22, 30)],
    ["-05:00", Date.UTC(2025, 0, 1, 4, 30)],
    ["+05:30", Date.UTC(2024, 11, 31, 18, 0)],
  ])("asks the service days by the property's date at 23:30 on 31 December (%s)", async (offset, now) => {
    // The store and the clock must be set before a request is built, since the property's current
    // day is read at that moment.
    await installTestStore({ provider: testProvider({ timeZoneOffset: offset }) });
    restore = setClock(() => now);
    expect(wire(orderListSettingsByType.serviceToday.orderListRequest).startDate).toBe(
      "2024-12-31T00:00:00.000Z",
    );
    expect(wire(orderListSettingsByType.serviceTomorrow.orderListRequest).startDate).toBe(
      "2025-01-01T00:00:00.000Z",
    );
  });

  it("gives a start date to no template but the two service days", () => {
    const withDate = [
      ...orderStatsTypes.filter(
        (t: OrderStatsType) => orderStatsSettingsByType[t].orderListRequest.startDateOffset !== null,
      ),
      ...orderListTypes.filter(
        (t: OrderListType) => orderListSettingsByType[t].orderListRequest.startDateOffset !== null,
      ),
    ];
    // The comparison also fixes the order, and offset 0 has to count as a date, so the filters
    // above compare with null instead of testing for truth.
    expect(withDate).toEqual(["serviceToday", "serviceTomorrow"]);
    for (const type of orderStatsTypes)
      expect(wire(orderStatsSettingsByType[type].orderListRequest).startDate).toBeNull();
  });

  it("shares the awaiting-payment texts and template between kind and type, not the icon", () => {
    const kind = orderStatsSettingsByType.awaitingPayment;
    const type = orderListSettingsByType.awaitingPayment;
    expect([type.translateVar, type.noItemsTranslateVar]).toEqual([
      kind.translateVar,
      kind.noItemsTranslateVar,
    ]);
    expect(type.orderListRequest).toEqual(kind.orderListRequest);
    // The same request is drawn with a different icon in each place, so the two entries can't be
    // merged into one shared object.
    expect([kind.iconName.name, type.iconName.name]).toEqual(["schedule_outlined", "done"]);
  });
});
