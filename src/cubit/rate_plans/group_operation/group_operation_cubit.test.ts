/*
 * Checks the group operation's state holder against an in-memory server: what it loads, how it
 * folds a period into single values, who may edit, and what a save sends. The tests open a cubit
 * in price or stop-sale mode through a helper, and those that need loaded values choose a period
 * starting on 10 March 2025 before editing. The server logs reads and writes as plain values, so
 * requests can be compared with what the cubit's state and its tracker then hold. Opened cubits
 * and trackers collect in one shared list, which is closed and emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SaveRefused } from "@/core/apis/save_refused";
import { RatePlansHelper } from "@/core/business/rate_plans_helper";
import { eventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { dayKey } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import { MoneyMaskedTextController } from "@/core/utils/money_masked_text_controller";
import { LoaderKey } from "@/cubit/infinite_calendar/calendar_state";
import type { RatePlanMappedChannel } from "@/dto/rate_plan/rate_plan_details";
import { details, gridItem } from "@/dto/rate_plan/rate_plan_fixtures";
import { RatePlanRoomPrice } from "@/dto/rate_plan/rate_plan_prices";
import { GroupSavedEvent } from "@/events/group_saved_event";
import { ToastEvent } from "@/events/toast_event";
import {
  GroupOperationChangedCubit,
  GroupOperationCubit,
  type GroupOperationServices,
} from "./group_operation_cubit";
import type { GroupPriceForm, GroupStopSell } from "./group_operation_state";

const d = (day: number) => DateTime.utc(2025, 3, day);
/**
 * Cuts the day key, year then month then day, into readable text: "20250310" gives "2025-03-10".
 */
const text = (date: DateTime) =>
  `${dayKey(date).slice(0, 4)}-${dayKey(date).slice(4, 6)}-${dayKey(date).slice(6)}`;
const all = RatePlansHelper.getDefault("All");
const booking: RatePlanMappedChannel = { id: 1, name: "Booking", code: "BK", isPartnerApi: false };
const partner: RatePlanMappedChannel = { id: 2, name: "Hub", code: "HUB", isPartnerApi: true };

const roomType = (id: number, mappedChannels: RatePlanMappedChannel[] = [], isDeactivated = false) => ({
  isReadOnly: false,
  enabledInChildren: true,
  id,
  name: `Room ${id}`,
  enabledInDependentSmartRates: true,
  isDeactivated,
  dailyDataExist: true,
  mappedChannels,
});
/**
 * Room types 1 and 2 both map Booking, which lets the channel list prove it drops duplicates. Room
 * type 3 is deactivated, so it must stay out of requests and shown rows.
 */
const planDetails = details(4, [
  roomType(1, [booking, partner]),
  roomType(2, [booking]),
  roomType(3, [], true),
]);

/** Room 1: bed 11 at 100 every day, bed 12 at 30 then 40; room 2: bed 21 at 80, closed on the first day. */
function fakeServer() {
  // Writes are logged before any failure is raised, so a rejected price save still leaves its
  // entry here.
  const calls: string[] = [];
  const reads: Array<{ start: string; end: string; rooms: readonly number[]; channel: number }> = [];
  // Resolvers of the held replies, in request order. Releasing one removes it, so the later ones
  // move down an index.
  const pending: Array<() => void> = [];
  let hold = false;
  // What the next price saves meet: an Error is thrown, any other value becomes the reply, and
  // null means success. Loads and stop-sale saves ignore it.
  let failure: unknown = null;
  // Builds one room type's reply for n days. Both callbacks take the day's index from 0, and dates
  // count up from 10 March whatever start was asked, so tests begin their periods there.
  const room = (
    id: number,
    beds: Array<[number, (i: number) => number]>,
    closed: (i: number) => boolean,
    n: number,
  ) =>
    RatePlanRoomPrice.fromJson({
      roomTypeId: id,
      roomTypeBeds: beds.map(([bedId]) => ({
        personQuantity: 2,
        maxAge: 0,
        minAge: 0,
        bedId,
        kind: "AdultBed",
      })),
      dailyBedsPrice: Array.from({ length: n }, (_, i) => ({
        isStopedSell: closed(i),
        isStopedSellOverridenByChannel: false,
        isStopedSellOverriden: false,
        isStopedSellOverridenByChild: false,
        processDate: `2025-03-${String(10 + i)}T00:00:00`,
        bedsPriceRestrictions: beds.map(([bedId, price]) => ({
          bedKind: "AdultBed",
          bedId,
          price: price(i),
        })),
      })),
    });
  const services: GroupOperationServices = {
    api: {
      getDailyPrices: async (_plan, _kind, start, end, rooms, { channelId = 0 } = {}) => {
        reads.push({ start: text(start), end: text(end), rooms, channel: channelId });
        // Subtracts the day keys as numbers, which counts days correctly within one month:
        // 20250312 - 20250310 + 1 = 3.
        const n = Number(dayKey(end)) - Number(dayKey(start)) + 1;
        // Shifts bed 11's price by channel so a reply reveals which channel it was for: 100 for
        // all channels (id 0), 1100 for Booking (id 1).
        const base = channelId * 1000;
        const reply = [
          room(
            1,
            [
              [11, () => base + 100],
              [12, (i) => (i === 0 ? 30 : 40)],
            ],
            () => false,
            n,
          ),
          room(2, [[21, () => 80]], (i) => i === 0, n),
        ];
        // The reply is already built at this point, so a held one keeps the values of its own
        // request however late it is released.
        if (hold) await new Promise<void>((r) => pending.push(r));
        return reply;
      },
      setDailyPrices: async (list, channel, days, calendarId) => {
        calls.push(
          `prices ${list.map((r) => `${r.bedId}=${r.price}`).join(" ")} ch${channel.id}/${channel.code} ${days.map((x) => x.toIso8601String()).join(",")} cal${calendarId}`,
        );
        if (failure instanceof Error) throw failure;
        return (failure as never) ?? { code: 200, message: "" };
      },
      setStopSell: async (open, channel, days) => {
        calls.push(
          `stopSell ${[...open].map(([id, o]) => `${id}:${o}`).join(" ")} ch${channel.id} ${days.map(text).join(",")}`,
        );
        return { code: 200, message: "" };
      },
    },
    canEditRatePlans: () => true,
    pricesGroupSaved: vi.fn(),
    stopSellGroupSaved: vi.fn(),
  };
  return {
    services,
    calls,
    reads,
    hold(on: boolean) {
      hold = on;
    },
    release(i: number) {
      pending.splice(i, 1)[0]?.();
    },
    fail(value: unknown) {
      failure = value;
    },
  };
}

type Server = ReturnType<typeof fakeServer>;
/**
 * Both the cubit and its tracker are registered here, because a test hands back just the cubit and
 * the tracker has to be closed as well.
 */
const cubits: Array<{ close(): Promise<void> }> = [];

function prices(
  server: Server,
  options: { item?: number; channel?: RatePlanMappedChannel; pms?: boolean; kind?: string } = {},
) {
  // A new tracker for each cubit keeps one test's edits out of another's, since edited values live
  // in the tracker and not in the cubit's own state.
  const tracker = new GroupOperationChangedCubit<GroupPriceForm>();
  const cubit = new GroupOperationCubit<GroupPriceForm>(
    tracker,
    all,
    options.pms ?? false,
    new LoaderKey(),
    planDetails,
    gridItem({ id: 4, kind: options.kind ?? "DailyRatePlan" }),
    options.item ? { id: options.item, name: "", enabled: true } : null,
    { selectedChannel: options.channel ?? null, services: server.services },
  );
  cubits.push(cubit, tracker);
  return cubit;
}

function stopSell(server: Server) {
  const tracker = new GroupOperationChangedCubit<GroupStopSell>();
  const cubit = new GroupOperationCubit<GroupStopSell>(
    tracker,
    all,
    false,
    new LoaderKey(),
    planDetails,
    gridItem({ id: 4 }),
    null,
    { priceForm: false, services: server.services },
  );
  cubits.push(cubit, tracker);
  return cubit;
}

async function loaded<C extends GroupOperationCubit<GroupPriceForm> | GroupOperationCubit<GroupStopSell>>(
  cubit: C,
  end: DateTime | null = d(12),
) {
  // setRange sets loading to true before it returns, so the wait below cannot pass on the idle
  // state left from opening. A null end makes a single day.
  cubit.setRange(null, d(10), end);
  await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
  return cubit;
}

/**
 * Reads the tracker, so it gives the edited price; the loaded baseline is in the cubit's
 * initialPrices.
 */
const price = (cubit: GroupOperationCubit<GroupPriceForm>, room: number, bed: number) =>
  cubit.tracker.state.prices.get(room)?.priceRestrictions.find((r) => r.bedId === bed);

afterEach(async () => {
  for (const c of cubits.splice(0)) await c.close();
});

describe("GroupOperationCubit opening and loads", () => {
  it("opens without a period and loads nothing until one is chosen", async () => {
    const server = fakeServer();
    const cubit = prices(server);
    expect(cubit.state.ratePlanRoomType).toBeNull();
    expect(cubit.state.selectedChannel).toEqual(all);
    expect(server.reads).toEqual([]);
    await loaded(cubit);
    // One read in total: opening also calls for a load, but that ends without a request while the
    // start date is null. Deactivated room type 3 is not asked for.
    expect(server.reads).toEqual([{ start: "2025-03-10", end: "2025-03-12", rooms: [1, 2], channel: 0 }]);
  });

  it("opened for a room type and channel, concentrates on them; the stop-sale mode takes the first room type", () => {
    const server = fakeServer();
    const cubit = prices(server, { item: 2, channel: booking });
    expect([cubit.state.ratePlanRoomType?.id, cubit.state.selectedChannel]).toEqual([2, booking]);
    expect(stopSell(server).state.ratePlanRoomType?.id).toBe(1);
  });

  it("a day alone asks for that day twice", async () => {
    const server = fakeServer();
    await loaded(prices(server), null);
    // With no end date the load uses the start date for both bounds of its single request.
    expect(server.reads[0]).toMatchObject({ start: "2025-03-10", end: "2025-03-10" });
  });

  it("folds the period into one price per bed and one sale state per room type", async () => {
    const server = fakeServer();
    const cubit = await loaded(prices(server));
    expect(price(cubit, 1, 11)).toMatchObject({ price: 100, noPrice: false });
    // Bed 12 costs 30, 40 and 40 over the three days, so no single price stands for the period: it
    // folds to 0 with noPrice set.
    expect(price(cubit, 1, 12)).toMatchObject({ price: 0, noPrice: true });
    const stop = await loaded(stopSell(server));
    // Room type 2 is closed on the first day and open on the next two, which folds to null,
    // neither open nor closed. One null is enough to make the shared value null too.
    expect([...stop.state.initialActive]).toEqual([
      [1, true],
      [2, null],
    ]);
    expect(stop.allStopSellValue).toBeNull();
  });

  it("applies only the reply of the latest load", async () => {
    const server = fakeServer();
    const cubit = await loaded(prices(server));
    server.hold(true);
    cubit.setChannel(booking);
    cubit.setChannel(all);
    // The first load plus the two held ones. Releasing before both are pending would find nothing
    // at index 1 and silently do nothing.
    await vi.waitFor(() => expect(server.reads).toHaveLength(3));
    // Index 1 is the newer request, for all channels. Booking's older reply, with bed 11 at 1100,
    // is let go after it and must be dropped because its load number is no longer the latest.
    server.release(1);
    await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
    server.release(0);
    // Gives the late reply a full turn to be processed; without it the checks below could pass
    // before a wrong value had any chance to land.
    await new Promise((r) => setTimeout(r, 0));
    expect(price(cubit, 1, 11)?.price).toBe(100);
    // The baseline matters as much as the shown price, because the next save picks its changes by
    // comparing with it.
    expect(cubit.state.initialPrices.get(1)?.priceRestrictions[0]?.price).toBe(100);
  });
});

describe("GroupOperationCubit channels and rights", () => {
  it("offers all channels and each mapped channel once; a channel shows only the room types it maps", async () => {
    const cubit = prices(fakeServer());
    expect(cubit.getChannels()).toEqual([all, booking, partner]);
    expect(cubit.shownRoomTypes().map((r) => r.id)).toEqual([1, 2]);
    cubit.setChannel(partner);
    expect(cubit.shownRoomTypes().map((r) => r.id)).toEqual([1]);
  });

  // The first row is editable, and each later row changes one input from it, so every condition is
  // shown to block editing by itself.
  it.each([
    ["full right", true, all, false, "DailyRatePlan", true],
    ["no right", false, all, false, "DailyRatePlan", false],
    ["a partner API", true, partner, false, "DailyRatePlan", false],
    ["price integration", true, all, true, "DailyRatePlan", false],
    ["a smart container", true, all, false, "SmartRateContainer", false],
  ])("%s: prices editable %s", (_, right, channel, pms, kind, editable) => {
    const server = fakeServer();
    // Has to come before the cubit is built, as the constructor keeps the services object it is
    // given.
    server.services = { ...server.services, canEditRatePlans: () => right };
    expect(prices(server, { channel, pms, kind }).canEdit).toBe(editable);
  });

  it("without the right the sale switches change nothing", async () => {
    const server = fakeServer();
    server.services = { ...server.services, canEditRatePlans: () => false };
    const stop = await loaded(stopSell(server));
    // Room type 1 is loaded as open, so closing it would count as a change if the right were not
    // checked for each room type.
    stop.allStopSellChanged(false);
    expect(stop.tracker.state.changed).toBe(false);
  });
});

describe("GroupOperationCubit editing and saving", () => {
  it("a price set back to the loaded one is no change; an emptied field gets back a loaded price above 0 only", async () => {
    const cubit = await loaded(prices(fakeServer()));
    cubit.priceEntered(150, 11, 1);
    expect(cubit.tracker.state.changed).toBe(true);
    // The changed flag comes from comparing all prices with the loaded ones, not from the act of
    // typing: 150 against 100 sets it, 100 against 100 clears it.
    cubit.priceEntered(100, 11, 1);
    expect(cubit.tracker.state.changed).toBe(false);
    const field = new MoneyMaskedTextController(null, "en_GB", 8);
    field.value = { text: "", selection: { start: 0, end: 0 } };
    cubit.priceEntered(null, 11, 1);
    cubit.checkPriceFocusLost(field, 11, 1);
    expect([price(cubit, 1, 11)?.price, field.text]).toEqual([100, "100.0"]);
    // Bed 12 folded to a loaded price of 0, which is not above 0, so its field stays empty instead
    // of showing a price no day has.
    const mixed = new MoneyMaskedTextController(null, "en_GB", 8);
    mixed.value = { text: "", selection: { start: 0, end: 0 } };
    cubit.checkPriceFocusLost(mixed, 12, 1);
    expect(mixed.text).toBe("");
  });

  it("sends every changed price in one request over every day of the period, then tells the calendars", async () => {
    const server = fakeServer();
    const cubit = await loaded(prices(server, { channel: booking }));
    cubit.priceEntered(1150, 11, 1);
    cubit.priceEntered(45, 12, 1);
    // An emptied price is not a price to send, so bed 21 does not appear in the request expected
    // below.
    cubit.priceEntered(null, 21, 2);
    const saved = vi.fn();
    const off = eventBus.on(GroupSavedEvent, saved);
    expect(await cubit.saveChanges()).toBe(true);
    // Waits for the event to arrive before unsubscribing, so delivery need not be finished when
    // the save resolves.
    await vi.waitFor(() => expect(saved).toHaveBeenCalledOnce());
    off();
    expect(server.calls).toEqual([
      "prices 11=1150 12=45 ch1/BK 2025-03-10T00:00:00.000,2025-03-11T00:00:00.000,2025-03-12T00:00:00.000 cal904",
    ]);
    expect(server.services.pricesGroupSaved).toHaveBeenCalledWith(
      1,
      904,
      "2025-03-10T00:00:00.000",
      "2025-03-12T00:00:00.000",
    );
    // A successful save makes the edited prices the new baseline, so saving again would find 45
    // unchanged.
    expect(cubit.state.initialPrices.get(1)?.priceRestrictions[1]?.price).toBe(45);
  });

  it("nothing changed: no request, no event, and the page may close", async () => {
    const server = fakeServer();
    const cubit = await loaded(prices(server), null);
    // Emptying the field does differ from the loaded 100, yet it yields no price to send, so the
    // save ends before any request and answers true.
    cubit.priceEntered(null, 11, 1);
    expect(await cubit.saveChanges()).toBe(true);
    expect(server.calls).toEqual([]);
    expect(server.services.pricesGroupSaved).not.toHaveBeenCalled();
  });

  it("the stop-sale save sends the room types set apart from their loaded state", async () => {
    const server = fakeServer();
    const stop = await loaded(stopSell(server), null);
    stop.stopSellChanged(false, 1);
    stop.stopSellChanged(true, 2);
    expect(stop.allStopSellValue).toBeNull();
    stop.allStopSellChanged(false);
    expect(await stop.saveChanges()).toBe(true);
    // On this single day room type 1 is loaded open and room type 2 closed. Closing both leaves
    // room type 2 at its loaded state, so just room type 1 is sent.
    expect(server.calls).toEqual(["stopSell 1:false ch0 2025-03-10"]);
    expect(server.services.stopSellGroupSaved).toHaveBeenCalledOnce();
  });

  it("a failure after the stop-sale save answers false, reports it and ends the saving look", async () => {
    const server = fakeServer();
    const failure = new Error("not noted");
    // This call comes after the request was accepted and the saving flag cleared, outside the
    // block that restores the unsaved mark. The error is still reported and turns the answer to
    // false.
    vi.mocked(server.services.stopSellGroupSaved).mockImplementation(() => {
      throw failure;
    });
    const stop = await loaded(stopSell(server), null);
    const errors: unknown[] = [];
    vi.spyOn(stop, "addError").mockImplementation((e) => void errors.push(e));
    stop.stopSellChanged(false, 1);
    expect(await stop.saveChanges()).toBe(false);
    expect(errors).toEqual([failure]);
    expect(stop.state.saving).toBe(false);
  });

  // The two ways a save goes wrong: the request throws, or the server answers with a refusal code.
  // A refusal alone shows its message as a toast, hence the null notice in the first row.
  it.each([
    ["a failed request", new AppHttpException({ badResponse: true }), null],
    ["a refusal", { code: 403, message: "Refused" }, "Refused"],
  ])("%s keeps the page, the edits and the apply bar", async (_, failure, notice) => {
    const server = fakeServer();
    const cubit = await loaded(prices(server));
    const errors: unknown[] = [];
    vi.spyOn(cubit, "addError").mockImplementation((e) => void errors.push(e));
    cubit.priceEntered(1150, 11, 1);
    server.fail(failure);
    const toasts: string[] = [];
    const events: unknown[] = [];
    const off = [
      eventBus.on(ToastEvent, (e) => toasts.push(e.message)),
      eventBus.on(GroupSavedEvent, (e) => events.push(e)),
    ];
    expect(await cubit.saveChanges()).toBe(false);
    // Lets late events reach the listeners before they are removed, so the empty event list means
    // that none was fired.
    await new Promise((r) => setTimeout(r, 0));
    for (const f of off) f();
    expect(errors[0]).toBeInstanceOf(failure instanceof Error ? AppHttpException : SaveRefused);
    if (failure instanceof AppHttpException)
      expect(errors[0]).toMatchObject({ badResponse: true, networkError: false });
    else expect(errors[0]).toMatchObject({ reply: failure });
    expect(toasts).toEqual(notice ? [notice] : []);
    expect(events).toEqual([]);
    // The save clears the changed mark at its start, so true here shows that the failure path set
    // it again, with the typed 1150 still in place for another try.
    expect([cubit.state.saving, cubit.tracker.state.changed, price(cubit, 1, 11)?.price]).toEqual([
      false,
      true,
      1150,
    ]);
    expect(server.services.pricesGroupSaved).not.toHaveBeenCalled();
  });
});
