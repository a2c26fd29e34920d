/*
 * Pins down how order replies and the order-management configuration decode, and how a new order
 * is written. Cases patch valid fixtures one field at a time. Together they draw the line between
 * tolerated input, such as unknown enum numbers or missing optional keys, and input that must fail
 * the whole reply, such as fractional counts or unreadable dates.
 */
import { describe, expect, it } from "vitest";
import { z } from "@/core/common/zod";
import { DateTime } from "@/core/utils/date_time";
import { orderJson, orderRowJson, ordersListJson } from "./order_fixtures";
import { OrderManagementConfig } from "./order_management_config";
import {
  customerDisplayName,
  Order,
  OrderCreate,
  OrderCustomer,
  OrderListItem,
  OrderMoney,
  OrdersDashboard,
  OrdersList,
  PaymentLink,
} from "./order_records";

/**
 * All values are whole because the stats schema accepts integers only; a case below swaps in 0.5
 * to break it.
 */
const stats = {
  awaitingPaymentCount: 1,
  awaitingPaymentAmount: 100,
  paidCount: 2,
  paidAmount: 200,
  cancelledCount: 0,
  cancelledAmount: 0,
  refundedCount: 0,
  refundedAmount: 0,
};

/**
 * The patch is shallow: a case that changes one stats field has to spread `stats` and pass the
 * whole object.
 */
function dashboardJson(patch: Record<string, unknown> = {}) {
  return {
    awaitingPaymentCount: 1,
    awaitingPaymentAmount: 100,
    paidTodayCount: 1,
    paidTodayAmount: 1500,
    todayServiceCount: 0,
    tomorrowServiceCount: 2,
    recentOrders: ordersListJson([orderRowJson()]),
    recentStats: stats,
    ...patch,
  };
}

describe("order records", () => {
  // Unmapped numbers fall back to a default instead of failing, while the mapped 3 shows that the
  // fallback is not applied to everything.
  it.each([
    ["status 9", { status: 9 }, "status", "awaitingPayment"],
    ["type 0", { type: 0 }, "type", "kidCampVoucher"],
    ["payment method 7", { paymentMethod: 7 }, "paymentMethod", "unknown"],
    ["payment method 3", { paymentMethod: 3 }, "paymentMethod", "sberPay"],
  ])("reads an unknown or known number of a row: %s", (_, patch, field, expected) => {
    const row = OrderListItem.fromJson(orderRowJson(patch));
    // The table types the field name as a plain string, so it is narrowed here to index the row.
    expect(row[field as keyof OrderListItem]).toBe(expected);
  });

  it("reads a payment link status 0 as uncreated", () => {
    // The link states start at 1, so 0 has no entry and takes the fallback.
    expect(PaymentLink.fromJson({ url: null, status: 0 }).status).toBe("uncreated");
  });

  // Each case is a function, so the decoding runs inside the expectation; called directly, it
  // would throw while the table is being built.
  it.each([
    [
      "a row whose payment method is null",
      () => OrdersList.fromJson(ordersListJson([orderRowJson({ paymentMethod: null })])),
    ],
    [
      "a row without a payment method",
      () => OrderListItem.fromJson(orderRowJson({ paymentMethod: undefined })),
    ],
    ["a fractional status", () => OrderListItem.fromJson(orderRowJson({ status: 1.5 }))],
    ["a date that is no date", () => OrderListItem.fromJson(orderRowJson({ createdDate: "yesterday" }))],
    ["a dashboard sum of 1500.5", () => OrdersDashboard.fromJson(dashboardJson({ paidTodayAmount: 1500.5 }))],
    [
      "a fractional stats sum",
      () => OrdersDashboard.fromJson(dashboardJson({ recentStats: { ...stats, paidAmount: 0.5 } })),
    ],
    ["a customer without a full name", () => OrderCustomer.fromJson({ phoneNumber: "1" })],
    ["an order without items", () => Order.fromJson(orderJson({ items: null }))],
  ])("fails the decoding of %s", (_, read) => {
    // Naming the error class keeps an unrelated failure, such as a TypeError in a fixture, from
    // passing as a rejected reply.
    expect(read).toThrow(z.ZodError);
  });

  it("reads a full order without a payment method as empty, and keeps its extra data whole", () => {
    // The same null fails a list row above; only the full order allows it.
    const order = Order.fromJson(orderJson({ paymentMethod: null }));
    expect(order.paymentMethod).toBeNull();
    expect(order.extraData).toEqual({ source: { channel: "desk" } });
    // The wire number 5 becomes the name `vat20`, while the percent is a separate field and stays
    // a number.
    expect(order.items[0].vatSettings).toEqual({ taxType: "vat20", percent: 20 });
    expect(Order.toJson(order)).toMatchObject({ status: 2, paymentMethod: null, paymentLink: { status: 4 } });
  });

  it("reads whole sums of the dashboard and a whole money value as numbers", () => {
    expect(OrdersDashboard.fromJson(dashboardJson()).paidTodayAmount).toBe(1500);
    expect(OrderMoney.fromJson({ value: 1500, currency: "EUR" }).value).toBe(1500.0);
    // The fixture omits this flag, so this checks the default even for a page with no rows.
    expect(OrdersList.fromJson(ordersListJson([])).isLastResultEmpty).toBe(false);
  });

  it("reads a date without a zone as the property's wall clock and one with a zone as its instant", () => {
    const row = OrderListItem.fromJson(orderRowJson({ createdDate: "2024-05-01T10:00:00" }));
    expect(row.createdDate.equals(DateTime.utc(2024, 5, 1, 10))).toBe(true);
    // 10:00 at two hours ahead of UTC is 08:00 UTC; without the offset the same text stays 10:00.
    const zoned = OrderListItem.fromJson(orderRowJson({ createdDate: "2024-05-01T10:00:00+02:00" }));
    expect(zoned.createdDate.equals(DateTime.utc(2024, 5, 1, 8))).toBe(true);
  });

  it("reads an empty full name as three empty names and shows names without blank parts", () => {
    const empty = OrderCustomer.fromJson({ fullName: {} });
    // The full name object is required, but each name in it may be absent and then reads as null.
    expect(empty.fullName).toEqual({ firstName: null, lastName: null, middleName: null });
    expect(customerDisplayName(empty.fullName)).toBe("");
    // A part made only of blanks is dropped like null, so no trailing space remains.
    expect(customerDisplayName({ firstName: "Anna", lastName: null, middleName: "  " })).toBe("Anna");
    expect(customerDisplayName({ firstName: "Anna", lastName: "Berg", middleName: "Maria" })).toBe(
      "Anna Berg Maria",
    );
  });

  it("writes a new order's days and pay-until moment from the values' own fields", () => {
    // One UTC and one local value are mixed on purpose: each must be written from its own fields,
    // so the result does not depend on the time zone of the machine running the test.
    const json = OrderCreate.toJson({
      startDate: DateTime.utc(2024, 5, 1),
      finishDate: DateTime.local(2024, 5, 3),
      paymentExpireDate: DateTime.utc(2024, 5, 2, 12, 30, 45, 250),
      items: [{ optionId: 4, quantity: 2, price: 12.5 }],
      customerFirstName: "Anna",
      customerLastName: "",
      customerMiddleName: "",
      phoneNumber: "+49301234",
      amount: "",
      additionalInfo: null,
      email: null,
    });
    // The 250 milliseconds and any zone mark are gone from the pay-until moment, and the two days
    // carry no time. Empty texts stay empty and nulls stay null.
    expect(json).toEqual({
      startDate: "2024-05-01",
      finishDate: "2024-05-03",
      paymentExpireDate: "2024-05-02T12:30:45",
      items: [{ optionId: 4, quantity: 2, price: 12.5 }],
      customerFirstName: "Anna",
      customerLastName: "",
      customerMiddleName: "",
      phoneNumber: "+49301234",
      amount: "",
      additionalInfo: null,
      email: null,
    });
  });
});

describe("order-management configuration", () => {
  it("reads an empty object with every default", () => {
    expect(OrderManagementConfig.fromJson({})).toEqual({
      providerId: 0,
      appEnabled: false,
      currencyCode: "",
      isAvailableToCreateOrders: false,
      canSeeAdminSettings: false,
      availableTaxTypes: [],
      defaultTaxType: null,
      isUserManager: false,
      defaultOnlySbp: false,
      sbpAvailable: false,
      minOrderStartDate: null,
      maxOrderEndDate: null,
      minAmount: null,
      maxAmount: null,
      minStayLength: null,
    });
  });

  it("reads the order tax types by their own numbers", () => {
    const config = OrderManagementConfig.fromJson({
      availableTaxTypes: [5, 42],
      defaultTaxType: 6,
      minAmount: 0.5,
    });
    // 42 is not a known tax type and reads as `none`, which is then written as 1. A round trip
    // therefore does not keep an unknown number.
    expect(config.availableTaxTypes).toEqual(["vat20", "none"]);
    expect(config.defaultTaxType).toBe("vat110");
    expect(OrderManagementConfig.toJson(config)).toMatchObject({
      availableTaxTypes: [5, 1],
      defaultTaxType: 6,
    });
  });

  // The defaults cover only missing or null keys; a present value of the wrong type, or a fraction
  // where an integer is expected, is an error.
  it.each([
    ["appEnabled", "yes"],
    ["currencyCode", 978],
    ["availableTaxTypes", [5.5]],
    ["minOrderStartDate", "soon"],
    ["minStayLength", 1.5],
  ])("fails when %s holds a value of another type", (key, value) => {
    expect(() => OrderManagementConfig.fromJson({ [key]: value })).toThrow(z.ZodError);
  });
});
