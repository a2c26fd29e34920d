// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createSandbox } from "../server.mjs";
import { sandboxClient } from "../test_client.mjs";
import { filterOrders, fixtures, periodRange } from "./order_management.mjs";

/**
 * Stays undefined until beforeAll has run, so nothing at module level may read it directly.
 */
let sandbox;
let demo;
/**
 * The client gets a function instead of the server itself, because this line runs before the
 * sandbox exists and a plain argument would pass undefined.
 */
const { post, identityFor } = sandboxClient(() => sandbox);

const TODAY = "2024-05-15"; // a Wednesday
/**
 * Built by calling the fixtures directly for a fixed day, so the filter tests make no HTTP
 * request. Key 101 is the property the demo identity acts for as well.
 */
const store = fixtures({ today: TODAY }).orderManagement.orders[101];
/**
 * The patch is spread last, so a case's own fields win over the default window of 0 to 15.
 */
const list = (patch) => filterOrders(store, { from: 0, to: 15, ...patch }, TODAY);

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, testMode: true });
});
beforeEach(async () => {
  // Later tests cancel orders, create one and use up the first read of a payment link. Without
  // this reset those changes would carry over and the exact ids and link states expected below
  // would depend on test order.
  await fetch(`${sandbox.url}/__control/reset`, { method: "POST", body: "{}" });
  // Signing in comes after the reset, so no test leans on an identity obtained before it.
  demo = await identityFor("demo", "Pellarin-demo-1", 101);
});
afterAll(() => sandbox.close());

describe("sandbox order store", () => {
  it("holds every status, payment method and refund state, with service today and tomorrow", () => {
    expect(store.length).toBeGreaterThanOrEqual(25);
    // Comparing sets ignores order and repeats but still fails on a missing status or on one
    // outside 1 to 5.
    expect(new Set(store.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5]));
    // An order without a payment method counts as method 0 here, the same reading the "unpaid as
    // method 0" case uses.
    expect(new Set(store.map((o) => o.paymentMethod ?? 0))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(list({ refundStatuses: [2] }).length).toBeGreaterThan(0);
    expect(list({ refundStatuses: [3] }).length).toBeGreaterThan(0);
    expect(list({ startDate: `${TODAY}T00:00:00.000Z` }).length).toBeGreaterThan(0);
    expect(list({ startDate: "2024-05-16T00:00:00.000Z" }).length).toBeGreaterThan(0);
  });

  it.each([
    ["statuses", { statuses: [3] }, (o) => o.status === 3],
    ["payment methods", { paymentMethods: [2] }, (o) => o.paymentMethod === 2],
    ["unpaid as method 0", { paymentMethods: [0] }, (o) => (o.paymentMethod ?? 0) === 0],
    ["refunds under way", { refundStatuses: [2] }, (o) => o.isRefundExisted && !o.allRefundsDone],
    ["paid today", { paymentPeriodType: 1 }, (o) => o.paymentDate?.startsWith(TODAY)],
    ["service day", { startDate: "2024-05-16T00:00:00.000Z" }, (o) => o.startDate.startsWith("2024-05-16")],
    ["text in a surname", { textPattern: "SOKOLOV" }, (o) => o.customer.fullName.lastName === "Sokolova"],
    ["text in the e-mail", { textPattern: "example.com" }, (o) => Boolean(o.customer.email)],
    ["text in the number", { textPattern: "PL-4003" }, (o) => o.number === "PL-4003"],
  ])("filters by %s", (_, filter, expected) => {
    const hits = list(filter);
    // Without this check a case would pass when the filter and the predicate both match nothing.
    expect(hits.length).toBeGreaterThan(0);
    // Both sides are sorted, so only membership is compared and the order of the hits is left
    // open.
    expect(hits.map((o) => o.id).sort()).toEqual(
      store
        .filter(expected)
        .map((o) => o.id)
        .sort(),
    );
  });

  it.each([
    [3, ["2024-05-13", "2024-05-20"]],
    [4, ["2024-05-06", "2024-05-13"]],
    [6, ["2024-04-01", "2024-05-01"]],
    [8, ["2023-01-01", "2024-01-01"]],
  ])("period type %i of a Wednesday runs %j", (type, range) => {
    // The second date is the first day after the period: for Wednesday 15 May, type 4 ends on
    // Monday 13 May, the day type 3 begins. Type 6 is the whole previous month and type 8 the
    // whole previous year.
    expect(periodRange(type, TODAY)).toEqual(range);
  });
});

describe("sandbox order endpoints", () => {
  it("pages the list newest first with the counts and sums of the whole filter", async () => {
    const first = (await post("/order_management/list", { ...demo, from: 0, to: 15 })).json;
    const second = (await post("/order_management/list", { ...demo, from: 15, to: 30 })).json;
    expect(first.items).toHaveLength(15);
    expect(first.filteredCount).toBe(second.filteredCount);
    // Holds only while the property has between 15 and 30 orders; more fixtures than that would
    // need a third page here.
    expect(first.items.length + second.items.length).toBe(first.filteredCount);
    const created = [...first.items, ...second.items].map((o) => o.createdDate);
    // The copy matters: sort and reverse work in place, so without it the list would be compared
    // with itself and pass in any order.
    expect(created).toEqual([...created].sort().reverse());
    expect(second.items.every((o) => Number.isInteger(o.paymentMethod))).toBe(true);
    // Two pages already cover the whole list, so a window starting at 90 lies past its end and
    // must give an empty page, not an error.
    const empty = (await post("/order_management/list", { ...demo, from: 90, to: 105 })).json;
    expect(empty).toMatchObject({ items: [], isLastResultEmpty: true });
  });

  it("gives whole sums on the dashboard and nothing of another user's property", async () => {
    const figures = (
      await post("/order_management/dashboard", {
        ...demo,
        todayEndDay: "2024-05-15T23:59:59.000Z",
        perPage: 15,
      })
    ).json;
    expect(figures.recentOrders.items).toHaveLength(15);
    for (const key of ["awaitingPaymentAmount", "paidTodayAmount"])
      expect(Number.isInteger(figures[key])).toBe(true);
    // The same login asks for property 201, which is not its own. It has a session, so the answer
    // is an empty list, while the unknown token below gets a 403.
    const stranger = await identityFor("demo", "Pellarin-demo-1", 201);
    expect((await post("/order_management/list", { ...stranger, from: 0, to: 15 })).json.filteredCount).toBe(
      0,
    );
    const anonymous = { userIdentity: { xVtToken: "none", requestProviderContexts: [101] } };
    expect((await post("/order_management/list", anonymous)).status).toBe(403);
    expect((await post("/order_management/order/4001", anonymous)).status).toBe(403);
  });

  it("reads one order by its path and cancels one that may be cancelled", async () => {
    // Takes whichever order with status 1 the list puts first, so the test is not tied to a
    // fixture id.
    const open = (await post("/order_management/list", { ...demo, from: 0, to: 30, statuses: [1] })).json
      .items[0];
    expect((await post(`/order_management/order/${open.id}`, demo)).json).toMatchObject({
      id: open.id,
      status: 1,
    });
    const cancelled = (await post(`/order_management/cancel-order/${open.id}`, demo)).json;
    expect(cancelled).toMatchObject({ id: open.id, status: 3, cancellationAvailable: false });
    // The reply to the cancellation could be right without anything being stored; a second read
    // shows that the new status was kept.
    expect((await post(`/order_management/order/${open.id}`, demo)).json.status).toBe(3);
    expect((await post("/order_management/order/99", demo)).status).toBe(404);
  });

  it("offers every payment-link case: being made until the first read, active, disabled, blank", async () => {
    const read = async (id) => (await post(`/order_management/order/${id}`, demo)).json;
    // Reading changes the state: the first read reports status 1 without an address, and the next
    // one finds the link active. These two lines cannot be swapped, and no earlier read of 4009
    // may be added to this test.
    expect((await read(4009)).paymentLink).toEqual({ url: null, status: 1 });
    expect((await read(4009)).paymentLink).toEqual({ url: "https://pay.example.com/order/4009", status: 2 });
    expect((await read(4001)).paymentLink.status).toBe(2);
    expect((await read(4005)).paymentLink.status).toBe(3);
    // The address is a single space although the status is 2, so a test for null or an empty
    // string would not catch it.
    expect((await read(4014)).paymentLink).toEqual({ url: " ", status: 2 });
    expect((await read(4020)).customer).toMatchObject({ phoneNumber: null, email: null });
  });

  it("keeps a cancellation in later figures and lists", async () => {
    const figures = async () =>
      (await post("/order_management/dashboard", { ...demo, todayEndDay: "2030-01-01T23:59:59.000Z" })).json;
    const cancelledCount = async () =>
      (await post("/order_management/list", { ...demo, from: 0, to: 50, statuses: [3] })).json.filteredCount;
    // Figures are taken before and after the cancellation, so the test checks the change and not
    // totals that shift with the fixtures. Order 4001 has to start out awaiting payment.
    const before = [(await figures()).awaitingPaymentCount, await cancelledCount()];
    await post("/order_management/cancel-order/4001", demo);
    expect([(await figures()).awaitingPaymentCount, await cancelledCount()]).toEqual([
      before[0] - 1,
      before[1] + 1,
    ]);
    // The window of 50 is wide enough for the row to be found wherever the order stands in the
    // recent list.
    const row = (await post("/order_management/recent_list", { ...demo, from: 0, to: 50 })).json.items.find(
      (o) => o.id === 4001,
    );
    expect(row).toMatchObject({ status: 3, cancellationAvailable: false });
  });
});

describe("sandbox order creation", () => {
  it("offers the options, a pay-until text and keeps a created order awaiting payment with its lines' sum", async () => {
    const options = (await post("/order_management/active-options", demo)).json;
    expect(options[0]).toMatchObject({ id: 501, name: "Breakfast", price: 750 });
    const expiry = (
      await post("/order_management/get-payment-expire-date", {
        ...demo,
        startDate: "2024-05-15",
        endDate: "2024-05-16",
      })
    ).json;
    expect(expiry).toBe("2024-05-16T12:00:00");
    const order = {
      startDate: "2024-05-15",
      finishDate: "2024-05-16",
      paymentExpireDate: "2024-05-16T12:00:00",
      items: [
        { optionId: 501, quantity: 2, price: 750 },
        { optionId: 505, quantity: 1, price: 0.5 },
      ],
      customerFirstName: "Eva",
      customerLastName: "Lang",
      customerMiddleName: "",
      phoneNumber: "+49 30 555",
      amount: "",
      additionalInfo: null,
      email: null,
    };
    const id = (await post("/order_management/create-order", { ...demo, order })).json;
    // Creation answers with the id as text, while the list further down carries it as the number
    // 1000.
    expect(id).toBe("1000");
    const read = (await post("/order_management/order/1000", demo)).json;
    // The order was sent with an empty amount, so the sum comes from its lines: 2 × 750 + 1 × 0.5
    // = 1500.5.
    expect(read).toMatchObject({ status: 1, amount: { value: 1500.5 }, cancellationAvailable: true });
    const first = (await post("/order_management/list", { ...demo, from: 0, to: 15 })).json;
    // The new order leads the list although its id is below fixture ids such as 4001, so sorting
    // by descending id would fail here.
    expect(first.items[0].id).toBe(1000);
  });
});
