/*
 * Tests the price calendar of one rate plan together with its day forms, over a fake server with a
 * single room type. A test usually builds a calendar, waits for its first window of prices,
 * attaches rows to some dates, edits them and then saves, reloads or changes the channel. The fake
 * keeps reads apart from writes, and can hold back read replies or make a step fail, so tests
 * control the order in which replies land. Calendars, days and forms go into one shared list that
 * is closed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SaveRefused } from "@/core/apis/save_refused";
import { RatePlansHelper } from "@/core/business/rate_plans_helper";
import { eventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { dayKey } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import { MoneyMaskedTextController } from "@/core/utils/money_masked_text_controller";
import { CalendarDayCubit } from "@/cubit/infinite_calendar/calendar_day_cubit";
import type { RatePlanMappedChannel } from "@/dto/rate_plan/rate_plan_details";
import { details, gridItem } from "@/dto/rate_plan/rate_plan_fixtures";
import { RatePlanRoomPrice } from "@/dto/rate_plan/rate_plan_prices";
import { CalendarOneDayOpen } from "@/events/calendar_one_day_open";
import { CalendarOneDayScroll } from "@/events/calendar_one_day_scroll";
import { GroupSavedEvent } from "@/events/group_saved_event";
import { ToastEvent } from "@/events/toast_event";
import { RatePlanCalendarCubit, type RatePlanCalendarServices } from "./rate_plan_calendar_cubit";
import { type RatePlanDayCubit, RatePlanDayFormCubit } from "./rate_plan_day_form_cubit";

/**
 * The day comes first and the month defaults to March, so `d(1, 4)` is 1 April 2025.
 */
const d = (day: number, month = 3, year = 2025) => DateTime.utc(year, month, day);
/**
 * Turns the day key "20250315" into "2025-03-15", the form in which the fake's prices and closed
 * days are looked up.
 */
const text = (date: DateTime) =>
  `${dayKey(date).slice(0, 4)}-${dayKey(date).slice(4, 6)}-${dayKey(date).slice(6)}`;
const ROOM = 7;
const all = RatePlansHelper.getDefault("All");
const booking: RatePlanMappedChannel = { id: 1, name: "Booking", code: "BK", isPartnerApi: false };
const partner: RatePlanMappedChannel = { id: 2, name: "Hub", code: "HUB", isPartnerApi: true };

/**
 * A server over one room type with an adult bed (11, 120) and a child bed (12, 30); a channel adds its
 * id times 1000, so a price shows which channel it came from. `prices` and `closed` are by "yyyy-MM-dd".
 */
function fakeServer() {
  // The key joins date and bed, as in "2025-04-01|11". A date without an entry falls back to 120
  // for bed 11 and 30 for bed 12.
  const prices = new Map<string, number>();
  const closed = new Set<string>();
  // Holds writes only, in the order sent; reads are recorded separately so that reloads don't
  // disturb the expected list.
  const calls: string[] = [];
  const reads: Array<{ channel: number; start: string; end: string; rooms: readonly number[] }> = [];
  /** Whether each read asked for its reply read behind the frames. */
  const behindFrames: boolean[] = [];
  const pending: Array<() => void> = [];
  let hold = false;
  // Keyed by step: "read", "prices" or "stopSell". For the two writes an Error is thrown, like a
  // failed request, while any other value is returned as the server's reply, like a refusal.
  const failures = new Map<string, unknown>();
  // Bed 12 on channel 2 costs 30 + 2 * 1000 = 2030 unless a price was set for the date.
  const day = (date: string, channel: number) => ({
    isStopedSell: closed.has(date),
    isStopedSellOverridenByChannel: false,
    isStopedSellOverriden: false,
    isStopedSellOverridenByChild: false,
    processDate: `${date}T00:00:00`,
    bedsPriceRestrictions: [11, 12].map((bedId) => ({
      bedKind: bedId === 11 ? "AdultBed" : "ChildBandExtraBed",
      bedId,
      price: (prices.get(`${date}|${bedId}`) ?? (bedId === 11 ? 120 : 30)) + channel * 1000,
    })),
  });
  const services: RatePlanCalendarServices = {
    api: {
      getDailyPrices: async (_plan, _kind, start, end, rooms, { channelId = 0, ...options } = {}) => {
        reads.push({ channel: channelId, start: text(start), end: text(end), rooms });
        behindFrames.push(options.behindFrames ?? false);
        const dates: string[] = [];
        // Day keys have a fixed width, so comparing them as text follows the calendar. The step
        // relies on `DateTime.utc` carrying day 32 of March over to 1 April.
        for (let t = start; dayKey(t) <= dayKey(end); t = DateTime.utc(t.year, t.month, t.day + 1)) {
          dates.push(text(t));
        }
        // Built before the wait below, so a held reply carries the prices and closed days as they
        // stood when it was asked for.
        const reply = [
          RatePlanRoomPrice.fromJson({
            roomTypeId: ROOM,
            roomTypeBeds: [
              { personQuantity: 2, maxAge: 0, minAge: 0, bedId: 11, kind: "AdultBed" },
              { personQuantity: 1, maxAge: 12, minAge: 4, bedId: 12, kind: "ChildBandExtraBed" },
            ],
            dailyBedsPrice: dates.map((x) => day(x, channelId)),
          }),
        ];
        if (hold) await new Promise<void>((r) => pending.push(r));
        // Looked up after the wait, so a failure set while a read is held still hits that read.
        const failure = failures.get("read");
        if (failure) throw failure;
        return reply;
      },
      setDailyPrices: async (list, channel, days, calendarId) => {
        // Recorded before the outcome is decided, so a refused or failed write is listed too.
        calls.push(
          `prices ${days.map((x) => x.toIso8601String()).join(",")} ${list.map((r) => `${r.bedId}=${r.price}`).join(" ")} ch${channel.id} cal${calendarId}`,
        );
        const failure = failures.get("prices");
        if (failure instanceof Error) throw failure;
        return (failure as never) ?? { code: 200, message: "" };
      },
      setStopSell: async (open, channel, days) => {
        // `open` yields pairs of room type id and new state, which gives lines such as "stopSell
        // 7:true 2025-03-22,2025-03-23 ch0".
        calls.push(
          `stopSell ${[...open].map(([id, o]) => `${id}:${o}`)} ${days.map(text).join(",")} ch${channel.id}`,
        );
        const failure = failures.get("stopSell");
        if (failure instanceof Error) throw failure;
        return (failure as never) ?? { code: 200, message: "" };
      },
    },
    canEditRatePlans: () => true,
    pricesSaved: vi.fn(),
    stopSellSaved: vi.fn(),
  };
  return {
    services,
    prices,
    closed,
    calls,
    reads,
    behindFrames,
    failures,
    hold(on: boolean) {
      // Affects reads that reach the check from now on; those already parked wait for `release`.
      hold = on;
    },
    release(index: number) {
      // Removing an entry shifts the later ones down, so releasing index 0 twice frees two reads.
      // An index with nothing behind it does nothing.
      pending.splice(index, 1)[0]?.();
    },
    // A getter, so that each poll of `vi.waitFor` sees the current count and not a copy made when
    // the server was built.
    get pending() {
      return pending.length;
    },
  };
}

type Server = ReturnType<typeof fakeServer>;
const cubits: Array<{ close(): Promise<void> }> = [];

async function calendarOver(
  server: Server,
  options: { first?: DateTime; pms?: boolean; kind?: string; mapped?: RatePlanMappedChannel[] } = {},
) {
  const plan = gridItem({ id: 4, kind: options.kind ?? "DailyRatePlan" });
  const calendar = new RatePlanCalendarCubit(
    all,
    options.pms ?? false,
    details(4, [{ ...roomTypeJson(ROOM), mappedChannels: options.mapped ?? [booking, partner] }]),
    plan,
    ROOM,
    options.first ?? d(15),
    server.services,
  );
  // Repeats the day the constructor was given; the window tests still count a single read of the
  // first window.
  calendar.setFirstDay(options.first ?? d(15));
  cubits.push(calendar);
  // Turns false only once a load has succeeded. Tests whose first read fails or is held therefore
  // build their calendar by hand instead of calling this helper.
  await vi.waitFor(() => expect(calendar.state.customData.loading).toBe(false));
  return calendar;
}

function roomTypeJson(id: number) {
  return {
    isReadOnly: false,
    enabledInChildren: true,
    id,
    name: "Double",
    enabledInDependentSmartRates: true,
    isDeactivated: false,
    dailyDataExist: true,
  };
}

/** A built day row with its form, as the page builds it; events reach it after a turn. */
function row(calendar: RatePlanCalendarCubit, date: DateTime) {
  const day = CalendarDayCubit.getInstance(calendar, date) as unknown as RatePlanDayCubit;
  const form = new RatePlanDayFormCubit(calendar, day, date);
  // Registered for closing here; a test that closes a form itself leaves it in the list as well.
  cubits.push(day, form);
  return { day, form };
}

/**
 * Events reach a row a turn after they are fired, so tests wait here before they edit or read one.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Undefined while the row has no form data or lacks the bed, so a row that never loaded fails the
 * comparison instead of throwing.
 */
const priceOf = (r: { day: RatePlanDayCubit }, bedId: number) =>
  r.day.state.formData?.priceRestrictions.find((x) => x.bedId === bedId)?.price;

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the entries over, so the next test starts with
  // none.
  for (const c of cubits.splice(0)) await c.close();
  vi.restoreAllMocks();
});

describe("RatePlanCalendarCubit windows", () => {
  it("loads about three months from the first day; months already held ask nothing", async () => {
    const server = fakeServer();
    const calendar = await calendarOver(server);
    await calendar.newMonthRendered(d(1, 4));
    await calendar.newMonthRendered(d(1, 5));
    await calendar.newMonthRendered(d(1, 6));
    // The first window runs from 15 March to the end of May and covers the April and May builds.
    // June lies outside it and opens the second window, up to the end of August.
    expect(server.reads).toEqual([
      { channel: 0, start: "2025-03-15", end: "2025-05-31", rooms: [ROOM] },
      { channel: 0, start: "2025-06-01", end: "2025-08-31", rooms: [ROOM] },
    ]);
  });

  it("reads the first window's reply as soon as it can; a month scrolled in has its reply read behind the frames", async () => {
    const server = fakeServer();
    const calendar = await calendarOver(server);
    await calendar.newMonthRendered(d(1, 6));
    expect(server.behindFrames).toEqual([false, true]);
  });

  // The first month's window is the one the calendar itself begins loading when made.
  it.each([
    ["a month built before its window has loaded asks again", d(1, 4), ["2025-03-15", "2025-04-01"]],
    ["the first month built while its window loads asks nothing more", d(15), ["2025-03-15"]],
  ])("%s", async (_, month, starts) => {
    const server = fakeServer();
    // Set before the calendar is made, because the constructor already begins the first read.
    server.hold(true);
    const calendar = new RatePlanCalendarCubit(
      all,
      false,
      details(4, []),
      gridItem(),
      ROOM,
      d(15),
      server.services,
    );
    cubits.push(calendar);
    // Not awaited: a read it makes is held, and this test releases none.
    void calendar.newMonthRendered(month);
    // Gives a surplus read time to show up; otherwise the poll could pass on the first read alone.
    await settle();
    await vi.waitFor(() => expect(server.reads.map((r) => r.start)).toEqual(starts));
  });

  it("a later load keeps a held day's prices but takes its newest sale flag", async () => {
    const server = fakeServer();
    const calendar = await calendarOver(server);
    // Changed after the first window was loaded, so the calendar already holds 1 April as open at
    // 120.
    server.prices.set("2025-04-01|11", 500);
    server.closed.add("2025-04-01");
    // Starting a day earlier makes the calendar read again over dates it holds. The new 500 is
    // ignored for 1 April, while the closed flag is taken over.
    await calendar.loadPlanPrices(d(14));
    const custom = calendar.getState();
    expect(custom.datePriceRestrictions.get("20250401")?.get(11)?.price).toBe(120);
    expect(custom.datePlanActive.get("20250401")).toBe(false);
  });

  it("a reply without the room type changes nothing and still ends the load", async () => {
    const server = fakeServer();
    // Has to be replaced before the calendar is built, since the first read starts in the
    // constructor.
    server.services.api.getDailyPrices = async () => [];
    const calendar = await calendarOver(server);
    expect(calendar.getState().datePriceRestrictions.size).toBe(0);
    expect(calendar.loadingCubit.state.loading).toBe(false);
  });

  it("a failed load clears the loading veil", async () => {
    const server = fakeServer();
    server.failures.set("read", new AppHttpException({ networkError: true }));
    const calendar = new RatePlanCalendarCubit(
      all,
      false,
      details(4, []),
      gridItem(),
      ROOM,
      d(15),
      server.services,
    );
    cubits.push(calendar);
    await vi.waitFor(() => expect(calendar.loadingCubit.state.loading).toBe(false));
    // Two separate flags: the veil is down because the read has ended, while the custom data still
    // counts as loading because no prices arrived.
    expect(calendar.getState().loading).toBe(true);
  });
});

describe("RatePlanCalendarCubit channels and rights", () => {
  it.each([
    ["no mapped channel offers no selector", [], []],
    ["mapped channels follow the all-channels entry", [booking, partner], [all, booking, partner]],
  ])("%s", async (_, mapped, offered) => {
    const calendar = await calendarOver(fakeServer(), { mapped });
    expect(calendar.getChannels()).toEqual(offered);
  });

  it.each([
    // role, channel, pms, kind -> switch, prices
    [true, all, false, "DailyRatePlan", true, true],
    [false, all, false, "DailyRatePlan", false, false],
    [true, partner, false, "DailyRatePlan", false, false],
    [true, all, true, "DailyRatePlan", true, false],
    [true, all, false, "SmartRateContainer", true, false],
  ])(
    "role %s, channel %o, integration %s, %s: switch %s, prices %s",
    async (role, channel, pms, kind, sw, prices) => {
      const server = fakeServer();
      server.services = { ...server.services, canEditRatePlans: () => role };
      const calendar = await calendarOver(server, { pms, kind });
      // A new calendar starts on the all-channels entry, so only another channel has to be
      // selected.
      if (channel !== all) calendar.selectChannel(channel);
      // In these rows the role and the partner channel decide both rights, while an integration or
      // a SmartRateContainer takes away the prices alone.
      expect([calendar.canChangeData, calendar.canChangePrices]).toEqual([sw, prices]);
    },
  );

  it.each([
    [false, "DailyRatePlan", false],
    [true, "DailyRatePlan", true],
    [false, "SmartRateContainer", true],
  ])("integration %s on a %s plan shows the read-only notice: %s", async (pms, kind, shown) => {
    // The notice goes with the two cases of the table above in which prices are locked although
    // the sale switch still works.
    const calendar = await calendarOver(fakeServer(), { pms, kind });
    expect(calendar.getState().activeNotification).toBe(shown);
  });

  it("a channel change reloads from the first day, drops the old channel's days and their edits", async () => {
    const server = fakeServer();
    const calendar = await calendarOver(server);
    // Brings in June to August, so that the row on 10 July below has prices of the old channel to
    // lose.
    await calendar.newMonthRendered(d(1, 6));
    const open = row(calendar, d(16));
    const far = row(calendar, d(10, 7));
    await settle();
    open.day.toggleContent({ forceState: true });
    open.form.priceEntered(150, 11, ROOM);
    expect(calendar.state.changed).toBe(true);
    server.hold(true);
    calendar.selectChannel(booking);
    // The reads follow one another: the second is made only after the first reply is released, so
    // index 0 is the waiting one both times.
    await vi.waitFor(() => expect(server.pending).toBe(1));
    server.release(0);
    await vi.waitFor(() => expect(server.pending).toBe(1));
    server.release(0);
    await vi.waitFor(() => expect(priceOf(far, 11)).toBe(1120));
    // Skips the two reads made for all channels. The second reload begins at the built row of 10
    // July, not at the start of its month.
    expect(server.reads.slice(2).map((r) => [r.channel, r.start, r.end])).toEqual([
      [1, "2025-03-15", "2025-05-31"],
      [1, "2025-07-10", "2025-09-30"],
    ]);
    // Both the edit of 150 and the old 120 are gone: 120 + 1 * 1000 = 1120 is the price of the
    // selected channel.
    expect(priceOf(open, 11)).toBe(1120);
    expect(open.day.state.opened).toBe(true);
    expect(calendar.state.changed).toBe(false);
    // Days held for the old channel beyond the reloads are fetched again when built.
    expect(calendar.getState().datePriceRestrictions.has("20250601")).toBe(false);
  });

  it("drops a reply asked for the old channel", async () => {
    const server = fakeServer();
    const calendar = await calendarOver(server);
    server.hold(true);
    // Kept as a promise and awaited only after the release, since its reply is held.
    const old = calendar.newMonthRendered(d(1, 6));
    await vi.waitFor(() => expect(server.pending).toBe(1));
    calendar.selectChannel(booking);
    await vi.waitFor(() => expect(server.pending).toBe(2));
    // Index 1 is the new channel's read, so its reply lands first and the old channel's comes
    // late.
    server.release(1);
    server.release(0);
    await old;
    await vi.waitFor(() => expect(calendar.loadingCubit.state.loading).toBe(false));
    expect(calendar.getState().datePriceRestrictions.has("20250601")).toBe(false);
    // 1120 shows that the new channel's reply was applied; June stays absent because only the
    // dropped reply covered it.
    expect(calendar.getState().datePriceRestrictions.get("20250315")?.get(11)?.price).toBe(1120);
  });
});

describe("RatePlanDayFormCubit", () => {
  it("a load for further months keeps edits; one whose values differ from the baseline resets the day", async () => {
    const server = fakeServer();
    const calendar = await calendarOver(server);
    const r = row(calendar, d(20));
    await settle();
    r.form.priceEntered(200, 11, ROOM);
    // This window starts in June and says nothing about 20 March, so the edited day keeps its
    // loaded baseline and its edit.
    await calendar.newMonthRendered(d(1, 6));
    await settle();
    expect(priceOf(r, 11)).toBe(200);
    // A row built again (after scrolling away) shows the cached edit and switch.
    r.day.toggleActive();
    await r.form.close();
    // Stands for the row being built anew: a fresh day cubit starts from the old one's state and a
    // new form is put on top.
    const again = new RatePlanDayFormCubit(
      calendar,
      new CalendarDayCubit(calendar, d(20), r.day.state) as never,
      d(20),
    );
    cubits.push(again);
    expect(again.dayCubit.state.formData?.priceRestrictions[0]?.price).toBe(200);
    expect(again.dayCubit.state.active).toBe(false);
    expect(again.state.priceRestrictions.size).toBe(2);
  });

  it("a reload resets every built day to the loaded values without opening or closing any", async () => {
    const server = fakeServer();
    const calendar = await calendarOver(server);
    const first = row(calendar, d(15));
    const other = row(calendar, d(18));
    await settle();
    other.day.toggleContent({ forceState: true });
    other.form.priceEntered(99, 12, ROOM);
    first.day.toggleActive();
    await calendar.fullReload();
    await settle();
    // Bed 12 is back at its loaded 30 and the 15th is on sale again, while the 18th stays
    // unfolded.
    expect([priceOf(other, 12), other.day.state.opened, first.day.state.active]).toEqual([30, true, true]);
    expect(calendar.state.changed).toBe(false);
  });

  it.each([
    ["1500,5", /^1\s500,50$/, 1500.5],
    ["1500", /^1\s500$/, 1500],
    ["", /^120$/, 120],
    [",", /^120$/, 120],
  ])("leaving %o shows %s and holds %s", async (typed, shown, price) => {
    const calendar = await calendarOver(fakeServer());
    const r = row(calendar, d(15));
    await settle();
    // With "ru" the decimal sign is a comma and thousands are set apart by a space, which the
    // patterns match with `\s`.
    const controller = new MoneyMaskedTextController(120, "ru", 8);
    controller.value = { text: typed, selection: { start: typed.length, end: typed.length } };
    // Empties the price first, so that for "" and "," the 120 checked below can only have been put
    // back by the focus handler.
    r.form.priceEntered(null, 11, ROOM);
    r.form.checkPriceFocusLost(controller, 11, ROOM);
    if (typed === "" || typed === ",") expect(priceOf(r, 11)).toBe(price);
    // 1500.5 is no whole number and gets two decimals, so it reads "1 500,50"; 1500 stays without
    // any.
    expect(controller.text).toMatch(shown);
    // Restoring the loaded price leaves the day unchanged.
    if (typed === "") expect(r.day.state.changed).toBe(false);
  });
});

describe("RatePlanCalendarCubit.saveAllData", () => {
  async function edited(server: Server) {
    const calendar = await calendarOver(server);
    const rows = [16, 17, 18, 19, 20, 21].map((x) => row(calendar, d(x)));
    await settle();
    const [a, b, c, dOff, eOn, fOnOff] = rows;
    a.form.priceEntered(150, 11, ROOM);
    // An emptied price marks the day as changed but gives the save nothing to send.
    b.form.priceEntered(null, 12, ROOM);
    c.form.priceEntered(35, 12, ROOM);
    // 120 is the loaded price of bed 11, so on the 18th only bed 12 differs and is sent.
    c.form.priceEntered(120, 11, ROOM);
    dOff.day.toggleActive();
    // Switched off and on again, the 21st ends as it was loaded and must not appear among the
    // stop-sell days.
    fOnOff.day.toggleActive();
    fOnOff.day.toggleActive();
    return { calendar, rows, eOn };
  }

  it("sends each day's changed prices, the reopened then the closed days, reloads and returns to the latest day", async () => {
    const server = fakeServer();
    // Set before the calendar loads, so that both days arrive closed and toggling them reopens
    // them.
    server.closed.add("2025-03-22");
    server.closed.add("2025-03-23");
    const { calendar } = await edited(server);
    const reopened = [row(calendar, d(22)), row(calendar, d(23))];
    await settle();
    for (const r of reopened) r.day.toggleActive();
    const opens: CalendarOneDayOpen[] = [];
    const scrolls: DateTime[] = [];
    const off = [
      eventBus.on(CalendarOneDayOpen, (e) => opens.push(e)),
      eventBus.on(CalendarOneDayScroll, (e) => scrolls.push(e.date)),
    ];
    const readsBefore = server.reads.length;
    await calendar.saveAllData();
    await settle();
    for (const f of off) f();
    // Prices go out in one call per day, oldest first. Sale changes are grouped by their new state
    // instead, and all of these follow the prices.
    expect(server.calls).toEqual([
      "prices 2025-03-16T00:00:00.000 11=150 ch0 cal904",
      "prices 2025-03-18T00:00:00.000 12=35 ch0 cal904",
      `stopSell ${ROOM}:true 2025-03-22,2025-03-23 ch0`,
      `stopSell ${ROOM}:false 2025-03-19 ch0`,
    ]);
    // One reload of the first window is enough, as it covers each day that was changed.
    expect(server.reads.slice(readsBefore)).toEqual([
      { channel: 0, start: "2025-03-15", end: "2025-05-31", rooms: [ROOM] },
    ]);
    // 23 March is the latest changed day, so other days are folded up and the calendar scrolls
    // there.
    expect(opens.some((e) => e.closeAll === true && dayKey(e.date) === "20250323")).toBe(true);
    expect(scrolls.map(dayKey)).toEqual(["20250323"]);
    expect(server.services.stopSellSaved).toHaveBeenCalledOnce();
    expect(server.services.pricesSaved).toHaveBeenCalledWith(0, 904);
    expect(calendar.state.changed).toBe(false);
  });

  it("an emptied price alone sends nothing but is the latest changed day", async () => {
    const server = fakeServer();
    const calendar = await calendarOver(server);
    const r = row(calendar, d(10, 4));
    await settle();
    r.form.priceEntered(null, 11, ROOM);
    await calendar.saveAllData();
    expect(server.calls).toEqual([]);
    // The reload starts at the first day and its end follows the latest changed day: 10 April
    // takes it to the end of June, where a change in March ends it in May.
    expect(server.reads.at(-1)).toMatchObject({ start: "2025-03-15", end: "2025-06-30" });
    // Nothing was written, so there is no save to announce.
    expect(server.services.pricesSaved).not.toHaveBeenCalled();
  });

  it.each([
    ["a failed request", "prices", new AppHttpException({ badResponse: true }), null],
    ["a refused price save", "prices", { code: 403, message: "Refused" }, "Refused"],
    ["a refused stop-sell without a message", "stopSell", { code: 500, message: " " }, "general_error"],
  ])("%s ends the save and keeps every change", async (_, step, failure, notice) => {
    const server = fakeServer();
    const { calendar, rows } = await edited(server);
    // Set after the edits, so the calendar has loaded normally and only the named step of the save
    // goes wrong.
    server.failures.set(step, failure);
    const toasts: string[] = [];
    const off = eventBus.on(ToastEvent, (e) => toasts.push(e.message));
    const errors: unknown[] = [];
    // Collects the reported errors in place of the calendar's own handling of them.
    vi.spyOn(calendar, "addError").mockImplementation((e) => void errors.push(e));
    const readsBefore = server.reads.length;
    await calendar.saveAllData();
    await settle();
    off();
    // A thrown request error is reported as it is, whereas a reply with a code other than 200
    // arrives wrapped in `SaveRefused`.
    expect(errors[0]).toBeInstanceOf(failure instanceof Error ? AppHttpException : SaveRefused);
    if (failure instanceof AppHttpException)
      expect(errors[0]).toMatchObject({ badResponse: true, networkError: false });
    else expect(errors[0]).toMatchObject({ reply: failure });
    // A failed request fires no toast from here. For the blank message just some text is required,
    // because its wording comes from the translations.
    expect(toasts).toEqual(
      notice === null ? [] : [expect.stringMatching(notice === "general_error" ? /./ : notice)],
    );
    expect(server.reads.length).toBe(readsBefore);
    // The changes stay marked so the user can save again, and the veil is lifted although the save
    // broke off.
    expect([calendar.state.changed, calendar.loadingCubit.state.loading]).toEqual([true, false]);
    expect(priceOf(rows[0], 11)).toBe(150);
    // Holds for the stop-sell row too: its price calls were accepted first, yet no price save is
    // announced when a later step fails.
    expect(server.services.pricesSaved).not.toHaveBeenCalled();
  });

  it("a saved group operation reloads", async () => {
    const server = fakeServer();
    const calendar = await calendarOver(server);
    eventBus.fire(new GroupSavedEvent());
    // The first read is the opening window, the second the reload set off by the event.
    await vi.waitFor(() => expect(server.reads).toHaveLength(2));
    expect(calendar.isClosed).toBe(false);
  });
});
