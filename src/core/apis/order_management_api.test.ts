/*
 * Runs the order-management calls through the real client against a fake fetch and checks decoded
 * results, the bodies and addresses that went out, and failures. A store with a session and a
 * property is set up before each test, and network-error events are collected as texts from then
 * on. Replies have to be served before the call under test, because the transport is read when a
 * request is sent. Subscriptions, transport overrides and clock changes put their undo functions
 * in one shared list that is run after the test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import {
  BUILT_IN,
  installTestStore,
  testProvider,
  testSession,
} from "@/core/infrastructure/auth_storage_fixtures";
import { DateTime, setClock } from "@/core/utils/date_time";
import { orderJson, orderRowJson, ordersListJson } from "@/dto/order_management/order_fixtures";
import type { OrderCreate } from "@/dto/order_management/order_records";
import { OrderListRequest } from "@/dto/order_management/order_requests";
import { NetworkError } from "@/events/network_error";
import { type FakeReply, fakeFetch } from "./fake_fetch";
import { configureHttpTransport } from "./http_transport";
import { OrderManagementApi, propertyTodayEndDay } from "./order_management_api";

const A = BUILT_IN[0];
const B = "https://b.test";
const api = new OrderManagementApi();

let restore: Array<() => void> = [];
let events: string[] = [];

beforeEach(async () => {
  events = [];
  // Only the session flag goes into the text; whether a write may have gone through is not
  // recorded here and has to be checked on the exception.
  restore = [eventBus.on(NetworkError, (e) => events.push(`NetworkError(${e.isSessionError})`))];
  await installTestStore({ session: testSession(), provider: testProvider({ serviceUrls: [B] }) });
});

afterEach(() => {
  for (const undo of restore.splice(0)) undo();
});

/**
 * Both addresses give the same reply, so a request repeated at the second one would succeed in
 * reaching it and show up in `calls`. Serving again within a test replaces the earlier fetch.
 */
function serve(path: string, reply: FakeReply) {
  const fetch = fakeFetch({ [`${A}${path}`]: reply, [`${B}${path}`]: reply });
  restore.push(configureHttpTransport({ fetch }));
  return fetch;
}

/**
 * Resolves in a later task, after pending promise callbacks have run, so an event delivered
 * asynchronously is in `events` before the check.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Several values are meant to change on the way out: the filled amount, the blank note and e-mail,
 * and the 250 milliseconds of the expiry.
 */
const newOrder: OrderCreate = {
  startDate: DateTime.utc(2024, 5, 1),
  finishDate: DateTime.utc(2024, 5, 2),
  paymentExpireDate: DateTime.utc(2024, 5, 2, 12, 30, 45, 250),
  items: [{ optionId: 3, quantity: 1, price: 20 }],
  customerFirstName: "Anna",
  customerLastName: "",
  customerMiddleName: "",
  phoneNumber: "",
  amount: "1500",
  additionalInfo: "",
  email: "   ",
};

const listRequest = new OrderListRequest({
  from: 0,
  to: 15,
  textPattern: null,
  creationPeriodType: null,
  paymentPeriodType: null,
  paymentExpirationPeriodType: null,
  startDate: null,
});

describe("create-order", () => {
  // The text is trimmed and must then be a whole integer: " 12 " gives 12, while "12.5" gives 0
  // and not the 12 that `parseInt` alone would return.
  it.each([
    ["4711", 4711],
    [" 12 ", 12],
    ["abc", 0],
    ["12.5", 0],
  ])("reads the reply text %j as id %d", async (text, id) => {
    serve("/order_management/create-order", { json: text });
    await expect(api.saveOrder(newOrder)).resolves.toBe(id);
  });

  it("sends amount empty, a blank note and e-mail as null, names and days as given", async () => {
    const fetch = serve("/order_management/create-order", { json: "1" });
    await api.saveOrder(newOrder);
    const body = fetch.calls[0].body as { order: Record<string, unknown> };
    // The amount "1500" is dropped for an empty text, and both "" and "   " count as blank and
    // become null. An empty name stays an empty text.
    expect(body.order).toEqual({
      startDate: "2024-05-01",
      finishDate: "2024-05-02",
      paymentExpireDate: "2024-05-02T12:30:45",
      items: [{ optionId: 3, quantity: 1, price: 20 }],
      customerFirstName: "Anna",
      customerLastName: "",
      customerMiddleName: "",
      phoneNumber: "",
      amount: "",
      additionalInfo: null,
      email: null,
    });
  });

  it("counts a bare JSON number as a bad response, and does not send the order to another address", async () => {
    const fetch = serve("/order_management/create-order", { json: 4711 });
    // Catching into a value lets one call serve several checks; an order that went through would
    // yield a number and fail the first of them.
    const failure = await api.saveOrder(newOrder).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppHttpException);
    // 4711 is a number where a string is expected, but it came with a success status, so the order
    // may exist. That ends the failover after the first address.
    expect(failure).toMatchObject({ outcomeUnknown: true });
    expect(fetch.calls.map((c) => c.url)).toEqual([`${A}/order_management/create-order`]);
    await flush();
    expect(events).toEqual(["NetworkError(false)"]);
  });
});

describe("reads", () => {
  it.each([
    ["getOrder", () => api.getOrder(77), "/order_management/order/77"],
    ["cancelOrder", () => api.cancelOrder(77), "/order_management/cancel-order/77"],
  ])("%s posts the identity pair to the order's path", async (_, call, path) => {
    const fetch = serve(path, { json: orderJson() });
    const order = await call();
    expect(order.status).toBe("paid");
    // The order id travels in the path alone. The request starts without identities, and the
    // client fills both before posting.
    expect(Object.keys(fetch.calls[0].body as object)).toEqual(["userIdentity", "appDeviceIdentity"]);
  });

  // The served flag contradicts the rows in both cases, which proves that it is overwritten: three
  // rows give false despite true, none give true despite false.
  it.each([
    ["three rows with the flag set", [orderRowJson(), orderRowJson(), orderRowJson()], true, false],
    ["no rows without the flag", [], false, true],
  ])("judges the last page by its rows: %s", async (_, items, flag, expected) => {
    serve("/order_management/list", { json: ordersListJson(items, { isLastResultEmpty: flag }) });
    const list = await api.getOrdersList(listRequest);
    expect(list.isLastResultEmpty).toBe(expected);
  });

  it("asks the recent list at its own path", async () => {
    const fetch = serve("/order_management/recent_list", { json: ordersListJson([orderRowJson()]) });
    await expect(api.getOrdersRecentList(listRequest)).resolves.toMatchObject({ filteredCount: 1 });
    expect(fetch.calls[0].url).toBe(`${A}/order_management/recent_list`);
  });

  it("reads the active options from an array; an object or an element that is no option is a bad response", async () => {
    serve("/order_management/active-options", {
      json: [
        { id: 1, name: "Breakfast", price: 12.5, taxType: 5 },
        { id: 2, name: "Parking", price: 8, taxType: 9 },
      ],
    });
    const options = await api.getOrderItems();
    expect(options.map((o) => [o.name, o.taxType])).toEqual([
      ["Breakfast", "vat20"],
      ["Parking", "none"],
    ]);
    // An object fails the kind check at each address, and the exception thrown once the addresses
    // run out carries no flag, so only its class is checked.
    serve("/order_management/active-options", { json: { items: [] } });
    await expect(api.getOrderItems()).rejects.toBeInstanceOf(AppHttpException);
    // An array passes the kind check, so the bad element "x" fails later, in decoding. That error
    // ends the call at once and keeps its `badResponse` flag.
    serve("/order_management/active-options", {
      json: [{ id: 1, name: "Breakfast", price: 12.5, taxType: 5 }, "x"],
    });
    await expect(api.getOrderItems()).rejects.toMatchObject({ badResponse: true });
  });

  it("asks the payment expiry for two calendar days and reads the reply text", async () => {
    const fetch = serve("/order_management/get-payment-expire-date", { json: "2024-05-02T10:00:00" });
    const expiry = await api.getPaymentExpireDate(DateTime.utc(2024, 5, 1, 10), DateTime.utc(2024, 5, 2, 10));
    expect(fetch.calls[0].body).toMatchObject({ startDate: "2024-05-01", endDate: "2024-05-02" });
    // The reply names no zone; its wall-clock time is kept as it stands and flagged UTC.
    expect(expiry.equals(DateTime.utc(2024, 5, 2, 10))).toBe(true);
  });
});

describe("dashboard", () => {
  // Months count from 0 here: 30 April 23:00 UTC is 00:00 on 1 May at the property, and 1 May
  // 22:59 UTC is 23:59, so both ends of the day are covered.
  it.each([
    // The property is at +01:00; each device instant falls on 1 May 2024 there.
    ["early", Date.UTC(2024, 3, 30, 23, 0)],
    ["late", Date.UTC(2024, 4, 1, 22, 59)],
  ])("asks for the end of the property's day (%s) with 15 rows", async (_, now) => {
    restore.push(setClock(() => now));
    expect(propertyTodayEndDay().toIso8601String()).toBe("2024-05-01T23:59:59.000Z");
    const fetch = serve("/order_management/dashboard", { json: {} });
    // Only the request matters, so a failure to decode the empty reply is ignored.
    await api.getOrdersDashboard().catch(() => undefined);
    expect(fetch.calls[0].body).toMatchObject({ todayEndDay: "2024-05-01T23:59:59.000Z", perPage: 15 });
  });
});
