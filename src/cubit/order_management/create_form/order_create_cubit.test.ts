/*
 * Tests the order form's cubit, and the cubit of one service line working on top of it, with a
 * fake order API. `form` builds the form cubit, whose constructor starts loading unawaited, so
 * tests flush before they expect an order; until then edits are dropped. Line cubits receive the
 * form cubit and write their line into its order by index. Saving is observed through the shared
 * event bus and a spy on the analytics singleton.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import { DateTime } from "@/core/utils/date_time";
import { MoneyMaskedTextController } from "@/core/utils/money_masked_text_controller";
import { OrderOption } from "@/dto/order_management/order_records";
import { GoToPageEvent } from "@/events/go_to_page_event";
import { OrderSavedEvent } from "@/events/order_saved_event";
import { ToastEvent } from "@/events/toast_event";
import { installRoutes } from "@/ui/routes";
import { OrderCreateCubit, type OrderCreateServices } from "./order_create_cubit";
import { OrderServiceCubit } from "./order_service_cubit";

// Done once, before any save builds the new order's page through AppRoutes.
installRoutes();

const flush = () => new Promise((r) => setTimeout(r, 0));
const option = (id: number, price: number) =>
  OrderOption.fromJson({ id, name: `Option ${id}`, price, taxType: 0 });
const expiry = DateTime.utc(2025, 7, 17, 12, 33);

/**
 * The first option costs 400, so a freshly loaded order is already within the allowed total.
 * `orderCreated` is not replaced here, so a successful save reaches the real analytics provider
 * unless the test spies on it.
 */
function form({ options = [option(5, 400), option(6, 0.5)], saved = async () => 1002 } = {}) {
  const calls: string[] = [];
  const api: OrderCreateServices["api"] = {
    getOrderItems: async () => {
      calls.push("options");
      return options;
    },
    getPaymentExpireDate: async (start, end) => {
      // Logs the span in seconds: 86,400,000 milliseconds become 86400, the 24 hours that
      // `initData` adds to its start.
      calls.push(`expiry ${end.difference(start) / 1000}`);
      return expiry;
    },
    saveOrder: vi.fn(saved),
  };
  const cubit = new OrderCreateCubit("Order created", {
    api,
    checkPermission: async () => {},
    config: () => null,
  });
  return { cubit, calls, api };
}

const cubits: Array<{ close(): Promise<void> }> = [];
afterEach(async () => {
  // `splice(0)` empties the array while handing over its cubits, so none is closed again after the
  // next test.
  for (const c of cubits.splice(0)) await c.close();
  vi.restoreAllMocks();
});

describe("OrderCreateCubit load", () => {
  it("reads the options, then the expiry for a day from now, and starts with the first option once", async () => {
    const { cubit, calls } = form();
    await flush();
    expect(calls).toEqual(["options", "expiry 86400"]);
    expect(cubit.state).toMatchObject({ loading: false, error: false, saving: false });
    expect(cubit.state.order).toMatchObject({
      items: [{ optionId: 5, quantity: 1, price: 400 }],
      paymentExpireDate: expiry,
      customerLastName: "",
      phoneNumber: "",
      additionalInfo: null,
      email: null,
    });
  });

  // The load throws on the missing first option, after both requests, and the catch sets the
  // error. With a null order `editOrder` returns at once, and the sum over no lines is 0, below
  // the minimum.
  it("without options ends in the error with no order, so nothing changes and the total is 0", async () => {
    const { cubit } = form({ options: [] });
    await flush();
    expect(cubit.state).toMatchObject({ loading: false, error: true, order: null });
    cubit.setFirstName("Anna");
    cubit.saveService({ optionId: 1, quantity: 1, price: 500 }, 0);
    expect([cubit.state.order, cubit.totalPrice(), cubit.totalInRange]).toEqual([null, 0, false]);
  });
});

describe("OrderCreateCubit edits", () => {
  // Both limits are inclusive: 350 and 2,000,000 pass, one cent beyond either fails. The last row
  // reaches 350 only as a sum, 100 × 2 + 75 × 2.
  it.each([
    [[[400, 1]], 400, true],
    [[[0.5, 3]], 1.5, false],
    [[[350, 1]], 350, true],
    [[[349.99, 1]], 349.99, false],
    [[[1_000_000, 2]], 2_000_000, true],
    [[[2_000_000.01, 1]], 2_000_000.01, false],
    [
      [
        [100, 2],
        [75, 2],
      ],
      350,
      true,
    ],
  ] as Array<[Array<[number, number]>, number, boolean]>)(
    "lines %j total %d, creatable %s",
    async (lines, total, ok) => {
      const { cubit } = form();
      await flush();
      for (const [i, [price, quantity]] of lines.entries())
        cubit.saveService({ optionId: 5, quantity, price }, i);
      expect(cubit.totalPrice()).toBeCloseTo(total, 6);
      expect(cubit.totalInRange).toBe(ok);
    },
  );

  it("adds past the end, replaces at an index and ignores a removal past the end", async () => {
    const { cubit } = form();
    await flush();
    // The order has one line, so index 9 appends at position 1 and leaves no gap. Index 0 then
    // swaps option 5 for 7, and removing index 2, equal to the length, changes nothing.
    cubit.saveService({ optionId: 6, quantity: 2, price: 1 }, 9);
    cubit.saveService({ optionId: 7, quantity: 1, price: 3 }, 0);
    cubit.removeItem(2);
    expect(cubit.state.order?.items.map((i) => i.optionId)).toEqual([7, 6]);
    cubit.removeItem(0);
    expect(cubit.state.order?.items.map((i) => i.optionId)).toEqual([6]);
  });

  it("ignores a period ending on its start day; a new pay-until day keeps the time and a new time the day", async () => {
    const { cubit } = form();
    await flush();
    const before = cubit.state.order;
    cubit.setRange(DateTime.utc(2025, 7, 20, 9), DateTime.utc(2025, 7, 20, 18));
    // Identity is checked because an accepted edit builds a new order object even when its values
    // are equal.
    expect(cubit.state.order).toBe(before);
    cubit.setRange(DateTime.utc(2025, 7, 20), DateTime.utc(2025, 7, 22));
    expect(cubit.state.order).toMatchObject({
      startDate: DateTime.utc(2025, 7, 20),
      finishDate: DateTime.utc(2025, 7, 22),
    });
    // The given day carries midnight, yet 12:33 from the loaded expiry survives. The time set next
    // replaces 12:33 and leaves the 19th.
    cubit.setPlannedDate(DateTime.utc(2025, 7, 19));
    expect(cubit.state.order?.paymentExpireDate).toEqual(DateTime.utc(2025, 7, 19, 12, 33));
    cubit.setStartTime({ hour: 8, minute: 5 });
    expect(cubit.state.order?.paymentExpireDate).toEqual(DateTime.utc(2025, 7, 19, 8, 5));
  });

  it("a chosen guest fills the five customer fields, empty ones too", async () => {
    const { cubit } = form();
    await flush();
    // Set beforehand to show that the guest's empty middle name overwrites it.
    cubit.setMiddleName("X");
    cubit.selectGuest({ lastName: "Ivanova", firstName: "Anna", middleName: "", phone: "+7 900", email: "" });
    expect(cubit.state.order).toMatchObject({
      customerLastName: "Ivanova",
      customerFirstName: "Anna",
      customerMiddleName: "",
      phoneNumber: "+7 900",
      email: "",
    });
  });
});

describe("OrderCreateCubit.save", () => {
  it("an id of 2 or more announces the order, opens its page in place of the form, once for a double tap", async () => {
    const logged = vi
      .spyOn(AnalyticsEventProvider.instance, "orderManagementCreateOrder")
      .mockImplementation(() => {});
    // The smallest id that counts as success, since `save` tests for more than 1.
    const { cubit, api } = form({ saved: async () => 2 });
    await flush();
    const events: unknown[] = [];
    const offs = [OrderSavedEvent, ToastEvent, GoToPageEvent].map((kind) =>
      eventBus.on(kind as never, (e: unknown) => events.push(e)),
    );
    // The first call sets `saving` before it waits for the request, so the second finds it set and
    // returns.
    await Promise.all([cubit.save(), cubit.save()]);
    await flush();
    for (const off of offs) off();
    expect(api.saveOrder).toHaveBeenCalledTimes(1);
    expect(events.map((e) => (e as object).constructor.name)).toEqual([
      "OrderSavedEvent",
      "ToastEvent",
      "GoToPageEvent",
    ]);
    expect((events[1] as ToastEvent).message).toBe("Order created");
    const go = events[2] as GoToPageEvent;
    expect([go.pages.map((p) => p.name), go.fromPush, go.withPop]).toEqual([
      ["orderManagementOrderPage"],
      false,
      true,
    ]);
    expect(logged).toHaveBeenCalledOnce();
    // The flag stays set after success, so a further tap on the form being replaced cannot create
    // a second order.
    expect(cubit.state.saving).toBe(true);
  });

  // Refusals arrive as an ordinary answer and fall through to the last patch, while the failed
  // request goes through the catch. Both must end in the same state, and `save` resolves either
  // way.
  it.each([
    ["an id of 1", async () => 1],
    ["an id of 0", async () => 0],
    ["a failed request", () => Promise.reject(new AppHttpException({ badResponse: true }))],
  ] as Array<[string, () => Promise<number>]>)(
    "%s shows the error and keeps every input",
    async (_name, saved) => {
      const logged = vi
        .spyOn(AnalyticsEventProvider.instance, "orderManagementCreateOrder")
        .mockImplementation(() => {});
      const { cubit } = form({ saved });
      await flush();
      cubit.setFirstName("Anna");
      const order = cubit.state.order;
      await cubit.save();
      expect(cubit.state).toMatchObject({ error: true, saving: false });
      // The same object, not just an equal one: a failed save never touches the order.
      expect(cubit.state.order).toBe(order);
      expect(logged).not.toHaveBeenCalled();
    },
  );
});

describe("OrderServiceCubit", () => {
  const controllers = () =>
    [new MoneyMaskedTextController(0, "en_GB", 8), new MoneyMaskedTextController(0, "en_GB", 14)] as const;

  it("inline, another option brings its price and quantity 1 and goes into the order", async () => {
    const { cubit } = form();
    await flush();
    const [price, amount] = controllers();
    const line = new OrderServiceCubit(
      cubit.state.order!.items[0]!,
      cubit.state.options,
      cubit,
      0,
      price,
      amount,
      false,
    );
    cubits.push(line);
    line.setQuantityText("3");
    expect(cubit.state.order?.items).toEqual([{ optionId: 5, quantity: 3, price: 400 }]);
    // The quantity was 3 and must fall back to 1, or the old count would carry over to the new
    // option. At 3 again the amount is 0.5 × 3 = 1.5.
    line.setOption(option(6, 0.5));
    expect([line.state.quantityText, price.numberValue]).toEqual(["1", 0.5]);
    expect(cubit.state.order?.items).toEqual([{ optionId: 6, quantity: 1, price: 0.5 }]);
    line.setQuantityText("3");
    expect(amount.numberValue).toBe(1.5);
  });

  it("in the sheet, a new line starts from the first option and reaches the order only on apply", async () => {
    const { cubit } = form();
    await flush();
    const [price, amount] = controllers();
    // Option id 0 marks a new line, which takes option 5 at 400. Index 1 is past the order's
    // single line, so applying appends.
    const line = new OrderServiceCubit(
      { optionId: 0, quantity: 0, price: 0 },
      cubit.state.options,
      cubit,
      1,
      price,
      amount,
      true,
    );
    cubits.push(line);
    // Text that is no number leaves the amount at 400 and the quantity at 1, as the applied line
    // shows.
    line.setQuantityText("x");
    expect([line.state.service.optionId, price.numberValue, amount.numberValue]).toEqual([5, 400, 400]);
    expect(cubit.state.order?.items).toHaveLength(1);
    line.saveInForm();
    expect(cubit.state.order?.items[1]).toEqual({ optionId: 5, quantity: 1, price: 400 });
  });

  it("without options, a new line stays empty and does not fail", () => {
    // No flush is needed: the line gets its own empty option list and does not depend on the form
    // having loaded.
    const { cubit } = form({ options: [] });
    const [price, amount] = controllers();
    const line = new OrderServiceCubit(
      { optionId: 0, quantity: 0, price: 0 },
      [],
      cubit,
      0,
      price,
      amount,
      true,
    );
    cubits.push(line);
    expect(line.state.service).toEqual({ optionId: 0, quantity: 0, price: 0 });
  });
});
