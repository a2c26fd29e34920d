/*
 * Covers one order's page: loading, refreshing and cancelling, plus the helpers that map the buyer
 * and the payment link. Replies come from mocks, and deferred promises hold a reply back so that
 * requests can overlap in a chosen order. A counter on the real event bus shows how often the
 * lists are told of a saved order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { orderJson } from "@/dto/order_management/order_fixtures";
import { Order } from "@/dto/order_management/order_records";
import { OrderSavedEvent } from "@/events/order_saved_event";
import { bookingCustomer, OrderPageCubit, OrderPageState, paymentLinkActions } from "./order_page_cubit";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Shared by the tests and compared by identity in places, which shows that the state holds the
 * very object the API returned.
 */
const open = Order.fromJson(orderJson({ status: 1, cancellationAvailable: true }));
const cancelled = Order.fromJson(orderJson({ status: 3, cancellationAvailable: false }));

/**
 * The promise executor runs synchronously, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let saved = 0;
let stop: () => void;
beforeEach(() => {
  saved = 0;
  stop = eventBus.on(OrderSavedEvent, () => saved++);
});
// Without this, counters of earlier tests would go on adding to the same variable, and one event
// would count more than once.
afterEach(() => stop());

describe("OrderPageCubit", () => {
  it("loads at once behind the spinner; a pull-down keeps the order shown", async () => {
    const reply = deferred<Order>();
    const getOrder = vi.fn().mockReturnValueOnce(reply.promise).mockResolvedValueOnce(cancelled);
    const cubit = new OrderPageCubit(77, { api: { getOrder, cancelOrder: vi.fn() } });
    // The spinner is already on here because loadOrder emits its state before its first await.
    expect(cubit.state).toEqual(OrderPageState.create(77, { loading: true }));
    reply.resolve(open);
    await flush();
    expect(cubit.state).toMatchObject({ loading: false, order: open });
    // A pull-down skips the loading state, so the old order stays visible until the reply replaces
    // it.
    const refresh = cubit.loadOrder({ pullToRefresh: true });
    expect(cubit.state).toMatchObject({ loading: false, order: open });
    await refresh;
    expect(cubit.state.order).toBe(cancelled);
    expect(getOrder).toHaveBeenCalledWith(77);
    expect(OrderPageState.print(cubit.state)).toMatch(/^OrderPageState\(orderId: 77, loading: false/);
  });

  it("a cancellation shows the spinner, then the returned order, and tells the lists", async () => {
    const cubit = new OrderPageCubit(77, {
      api: { getOrder: vi.fn(async () => open), cancelOrder: vi.fn(async () => cancelled) },
    });
    await flush();
    const cancelling = cubit.cancelOrder();
    // Read before awaiting: the spinner is set synchronously, ahead of the API call's reply.
    expect(cubit.state.loading).toBe(true);
    await cancelling;
    await flush();
    expect(cubit.state).toMatchObject({ loading: false, order: cancelled });
    expect(saved).toBe(1);
  });

  it("a failed cancellation keeps the order, fires nothing and reads the order again", async () => {
    const getOrder = vi.fn(async () => open);
    const cancelOrder = vi.fn(async () => Promise.reject(new AppHttpException()));
    const cubit = new OrderPageCubit(77, { api: { getOrder, cancelOrder } });
    await flush();
    // The promise resolves although the API rejects, since an AppHttpException is swallowed once
    // the spinner is cleared. The quiet read that follows is the second getOrder call after the
    // one at creation; it finds the status unchanged, so no event is fired.
    await cubit.cancelOrder();
    await flush();
    expect(cubit.state).toMatchObject({ loading: false, order: open });
    expect(saved).toBe(0);
    expect(getOrder).toHaveBeenCalledTimes(2);
  });

  it("a failed cancellation that went through after all shows the order cancelled and tells the lists", async () => {
    // The second reply is the read after the failed cancellation. The status goes from open to
    // canceled between the two reads, and that change is what fires the event.
    const getOrder = vi.fn().mockResolvedValueOnce(open).mockResolvedValueOnce(cancelled);
    const cancelOrder = vi.fn(async () => Promise.reject(new AppHttpException()));
    const cubit = new OrderPageCubit(77, { api: { getOrder, cancelOrder } });
    await flush();
    await cubit.cancelOrder();
    await flush();
    expect(cubit.state.order).toBe(cancelled);
    expect(saved).toBe(1);
  });

  it("a refresh begun before the cancellation cannot bring the old order back", async () => {
    const stale = deferred<Order>();
    const getOrder = vi.fn().mockResolvedValueOnce(open).mockReturnValueOnce(stale.promise);
    const cubit = new OrderPageCubit(77, { api: { getOrder, cancelOrder: vi.fn(async () => cancelled) } });
    await flush();
    // The first load is request 1, this refresh 2 and the cancellation 3. When the held reply
    // arrives, 2 is no longer the latest number, so it is dropped.
    const refresh = cubit.loadOrder({ pullToRefresh: true });
    await cubit.cancelOrder();
    stale.resolve(open);
    await refresh;
    expect(cubit.state).toMatchObject({ loading: false, order: cancelled });
  });

  // Missing and blank name parts leave no gaps in the name, and a null phone becomes an empty
  // string.
  it("maps the buyer for the customer block", () => {
    expect(
      bookingCustomer({
        fullName: { firstName: "Anna", lastName: null, middleName: "  " },
        phoneNumber: null,
        email: "a@b.c",
      }),
    ).toEqual({ name: "Anna", companyName: "", phone: "", email: "a@b.c", comment: "" });
  });
});

describe("paymentLinkActions", () => {
  // Columns after the title: the link, whether the row reacts, whether Share reacts, and the
  // address shown. A disabled or paid link keeps its address but reacts to nothing; an address
  // that is not a secure web link becomes null, which turns both actions off even when the status
  // is active.
  it.each([
    ["no address yet", { url: null, status: "uncreated" }, false, false, null],
    ["an active link", { url: "https://pay.test/1", status: "active" }, true, true, "https://pay.test/1"],
    [
      "a disabled link",
      { url: "https://pay.test/1", status: "disabled" },
      false,
      false,
      "https://pay.test/1",
    ],
    ["a paid link", { url: "https://pay.test/1", status: "paid" }, false, false, "https://pay.test/1"],
    ["a blank address, active", { url: "  ", status: "active" }, false, false, null],
    [
      "a script link, active",
      { url: "javascript:alert(document.cookie)", status: "active" },
      false,
      false,
      null,
    ],
    ["a plain-http link, active", { url: "http://pay.test/1", status: "active" }, false, false, null],
    ["an https link without host, active", { url: "https://", status: "active" }, false, false, null],
  ] as const)("%s", (_, link, rowTappable, shareEnabled, address) => {
    expect(paymentLinkActions(link)).toEqual({ rowTappable, shareEnabled, address });
  });
});
