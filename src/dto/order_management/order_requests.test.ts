/*
 * Checks the JSON that the two order requests produce, and how the list request compares. Each
 * case builds a request from plain filter values, and the assertions read the result of toJSON,
 * where the per-field writers have already run. The shared filter base leaves out the three lists,
 * so the constructor's fallback to empty lists is exercised too.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "@/core/utils/date_time";
import { OrderListRequest, OrderManagementDashboardRequest } from "./order_requests";

const empty = {
  from: 0,
  to: 15,
  textPattern: null,
  creationPeriodType: null,
  paymentPeriodType: null,
  paymentExpirationPeriodType: null,
  startDate: null,
} as const;

describe("OrderListRequest", () => {
  it("writes every key after the identity pair, the empty ones as null", () => {
    // The empty text and the empty list pass through writers that turn them into null. The two
    // lists left out become [] in the constructor and then null the same way.
    const json = new OrderListRequest({ ...empty, textPattern: "", statuses: [] }).toJSON();
    // The array comparison is order-sensitive, so moving a field in the schema fails here even
    // when the values stay right.
    expect(Object.keys(json)).toEqual([
      "userIdentity",
      "appDeviceIdentity",
      "from",
      "to",
      "textPattern",
      "statuses",
      "paymentMethods",
      "refundStatuses",
      "creationPeriodType",
      "paymentPeriodType",
      "paymentExpirationPeriodType",
      "startDate",
      "sortingColumn",
      "sortingOrder",
    ]);
    expect(json).toMatchObject({
      from: 0,
      to: 15,
      textPattern: null,
      statuses: null,
      paymentMethods: null,
      refundStatuses: null,
      creationPeriodType: null,
      startDate: null,
      sortingColumn: "creationDate",
      sortingOrder: "descending",
    });
  });

  it("writes filters as wire numbers and the start date from its own fields", () => {
    const json = new OrderListRequest({
      ...empty,
      from: 15,
      to: 30,
      textPattern: "Berg",
      statuses: ["paid", "error"],
      paymentMethods: ["unknown", "yandexPay"],
      refundStatuses: ["create", "success"],
      creationPeriodType: "lastYear",
      paymentPeriodType: "today",
      paymentExpirationPeriodType: "currentWeek",
      startDate: DateTime.utc(2024, 12, 31),
    }).toJSON();
    // Each list is mapped item by item in its own order: "paid" gives 2 and "error" gives 5, hence
    // [2, 5].
    expect(json).toMatchObject({
      from: 15,
      to: 30,
      textPattern: "Berg",
      statuses: [2, 5],
      paymentMethods: [0, 4],
      refundStatuses: [2, 3],
      creationPeriodType: 8,
      paymentPeriodType: 1,
      paymentExpirationPeriodType: 3,
      startDate: "2024-12-31T00:00:00.000Z",
    });
    // No conversion to UTC happens for startDate: 08:00 local stays 08:00 and carries no "Z",
    // unlike todayEndDay below.
    const local = new OrderListRequest({ ...empty, startDate: DateTime.local(2024, 12, 31, 8) }).toJSON();
    expect(local.startDate).toBe("2024-12-31T08:00:00.000");
  });

  it("compares by its own fields, whatever identity was filled in", () => {
    const a = new OrderListRequest({ ...empty, statuses: ["paid"] });
    const b = new OrderListRequest({ ...empty, statuses: ["paid"] });
    // Only one side is changed, so equality must ignore this field. The two status arrays are
    // separate copies and must match by content.
    a.userIdentity = null;
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new OrderListRequest({ ...empty, statuses: ["canceled"] }))).toBe(false);
  });
});

describe("OrderManagementDashboardRequest", () => {
  // In the second row 23:59:59 at +02:00 becomes 21:59:59 UTC, so its expected text holds only in
  // that time zone.
  it.each([
    ["a property day's last second", DateTime.utc(2024, 5, 1, 23, 59, 59), "2024-05-01T23:59:59.000Z"],
    // Unit tests run in Europe/Berlin (summer time: +02:00).
    ["a device-local value, converted", DateTime.local(2024, 5, 1, 23, 59, 59), "2024-05-01T21:59:59.000Z"],
  ])("writes %s in UTC", (_, todayEndDay, text) => {
    const json = new OrderManagementDashboardRequest({ todayEndDay, perPage: 15 }).toJSON();
    expect(json).toMatchObject({ todayEndDay: text, perPage: 15 });
  });
});
