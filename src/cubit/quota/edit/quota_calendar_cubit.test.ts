/*
 * Exercises the quota calendar's loading and saving over a fake server that logs its calls as text
 * and builds replies from per-day amounts a test can change midway. A test opens a calendar, waits
 * for its first load, adds day rows with forms, edits them, and then triggers a month build, a
 * reload or a save. The log shows what was sent and in which order, and the day states show which
 * edits survived. Cubits are gathered in a shared list and closed after each test, so none stays
 * open into the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { QuotaParams } from "@/core/apis/quota_params";
import { eventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { dayKey } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import { translate } from "@/core/utils/translations";
import { CalendarDayCubit } from "@/cubit/infinite_calendar/calendar_day_cubit";
import { QuotaBlockAvailabilitiesResponse } from "@/dto/quota/quota_block_availabilities";
import { QuotaBlockEditPermissions } from "@/dto/quota/quota_block_edit_permissions";
import { QuotaOperationResponse } from "@/dto/quota/quota_operations";
import { CalendarOneDayScroll } from "@/events/calendar_one_day_scroll";
import { GroupSavedEvent } from "@/events/group_saved_event";
import { ToastEvent } from "@/events/toast_event";
import { DayFormKey, QuotaCalendarCubit, type QuotaCalendarServices } from "./quota_calendar_cubit";
import { QuotaDayFormCubit } from "./quota_day_form_cubit";

/**
 * Day first, with January 2025 as the default: d(15) is 15 January 2025 and d(1, 2) is 1 February.
 */
const d = (day: number, month = 1, year = 2025) => DateTime.utc(year, month, day);
/**
 * Cuts the eight-digit day key into parts: "20250118" becomes "2025-01-18", the form used in the
 * call log and as keys of the per-day amounts.
 */
const iso = (date: DateTime) =>
  `${dayKey(date).slice(0, 4)}-${dayKey(date).slice(4, 6)}-${dayKey(date).slice(6)}`;

/**
 * An omitted amount means the day has no entry in that map of the reply, which differs from an
 * amount of 0.
 */
type Days = Record<string, { redefined?: number; occupied?: number; overQuota?: number; inHouse?: number }>;

/** A server over per-day amounts ("yyyy-MM-dd"), defaults 10 / 2 in-house / 1 over-quota. */
function fakeServer(days: Days = {}, closed: string[] = [], flags: Partial<QuotaBlockEditPermissions> = {}) {
  // Calls in the order they arrive; tests empty this same array to drop the entries of the first
  // load.
  const calls: string[] = [];
  const reads: Array<{ start: string; end: string; resolve?: () => void }> = [];
  let holdReads = false;
  // Resolvers of the held reads, oldest first.
  const pending: Array<() => void> = [];
  // Built anew for each read from the current days and closed lists, so a change made by a test
  // shows in the next read.
  const reply = () => {
    // Makes one date-keyed map of the reply. With "2025-01-16" holding only redefined 5, the
    // redefined map gets "2025-01-16T00:00:00": 5 and the occupied map stays empty.
    const map = (pick: (v: Days[string]) => number | undefined) =>
      Object.fromEntries(
        Object.entries(days)
          .filter(([, v]) => pick(v) !== undefined)
          .map(([k, v]) => [`${k}T00:00:00`, pick(v)]),
      );
    return QuotaOperationResponse.fromJson({
      roomTypeAvailability: {
        roomTypeId: 7,
        roomTypeName: "Double",
        roomTypeStatus: 1,
        defaultInHouseQuota: 2,
        defaultOverQuota: 1,
        defaultQuantity: 10,
        forbidden: closed.map((c) => `${c}T00:00:00`),
        redefined: map((v) => v.redefined),
        occupied: map((v) => v.occupied),
        canceled: {},
        redefinedInHouseQuota: map((v) => v.inHouse),
        redefinedOverQuota: map((v) => v.overQuota),
        overQuotaUsed: {},
        slaveRedefined: {},
        bookedPmsNotRegisteredQuantity: {},
        pmsCode: "D",
        availabilityQuantity: {},
      },
      startDate: null,
      endDate: null,
    });
  };
  // Keyed by endpoint name or by "forbiddings". An amount request throws the value; the
  // forbiddings update returns it as its reply.
  const failures = new Map<string, unknown>();
  const services: QuotaCalendarServices = {
    api: {
      getBlockRoomTypeAvailability: async (_block, start, end) => {
        const read = { start: iso(start), end: iso(end) };
        reads.push(read);
        calls.push(`read ${read.start}..${read.end}`);
        // Taken before the wait, so a held read answers with the amounts of the moment it was
        // asked. The stale-reply test depends on this order.
        const snapshot = reply();
        if (holdReads) await new Promise<void>((r) => pending.push(r));
        return { ...snapshot, startDate: start, endDate: end } as never;
      },
      getBlockAvailabilities: async (_block, start) => {
        calls.push(`permissions ${iso(start)}`);
        // The flags come after the two granted permissions, so a test can withdraw them.
        return QuotaBlockAvailabilitiesResponse.fromJson({
          roomTypeQuotaBlockId: 3,
          roomTypeQuotaBlockName: "B",
          providerId: 1,
          startDate: "2025-01-15T00:00:00",
          endDate: "2025-01-15T00:00:00",
          ...QuotaBlockEditPermissions.none,
          ManageInHouseQuota: true,
          OverQuotaBookingEnabled: true,
          ...flags,
          roomTypeQuotaBlockAvailabilities: [],
        });
      },
      setCommonRedefiningQuota: async (params: QuotaParams) => {
        // Logged before any failure is thrown, so a failed attempt also appears in the log. Only
        // the first quantity of the request is recorded.
        const call = `set ${params.endpoint} ${iso(params.processDate)} ${params.redefiningQuotas[0]?.quantity}`;
        calls.push(call);
        const failure = failures.get(params.endpoint);
        if (failure) throw failure;
        return null;
      },
      updateBlockRoomForbiddings: async (isSet, dates) => {
        // A true flag closes the dates and a false one opens them.
        calls.push(`${isSet ? "close" : "open"} ${dates.map(iso).join(",")}`);
        return failures.has("forbiddings")
          ? (failures.get("forbiddings") as never)
          : { code: 200, message: "" };
      },
    },
    quotaSaved: vi.fn(),
    quotaForbiddingsSaved: vi.fn(),
  };
  // days, closed and failures are handed out by reference, so a test edits the server's own data.
  return {
    services,
    calls,
    reads,
    days,
    closed,
    failures,
    // Affects only reads that start afterwards; those already waiting need releaseLast.
    hold(on: boolean) {
      holdReads = on;
    },
    releaseLast() {
      // Answers the newest held read first, which lets replies arrive in the reverse of the order
      // they were asked. Does nothing when none is held.
      pending.pop()?.();
    },
  };
}

/**
 * The same two permissions the fake server grants unless told otherwise, so the calendar's
 * starting permissions agree with those read again during a save.
 */
const permissions = {
  ...QuotaBlockEditPermissions.none,
  ManageInHouseQuota: true,
  OverQuotaBookingEnabled: true,
};
const item = (id = 7) => ({
  availability: { roomTypeId: id, roomTypeName: "Double", forbidden: [], availabilityQuantity: {} },
  roomTypeName: "Double",
  quantity: 0,
  isForbidden: false,
});

/**
 * Everything to close after the current test, in order of creation.
 */
const cubits: Array<{ close(): Promise<void> }> = [];
/**
 * Constructing the calendar starts its first load; returning only when loading is false means
 * tests begin with the window in place and one read in the log.
 */
async function calendarOver(server: ReturnType<typeof fakeServer>, first = d(15), perms = permissions) {
  const calendar = new QuotaCalendarCubit(item(), perms, null, 3, first, server.services);
  cubits.push(calendar);
  await vi.waitFor(() => expect(calendar.state.loading).toBe(false));
  return calendar;
}

/** A day row with its form, as the page builds it. */
function row(calendar: QuotaCalendarCubit, date: DateTime) {
  // The day cubit belongs to this calendar and date, and the form works on that day cubit, so a
  // value entered in the form is read back from the day's state.
  const day = CalendarDayCubit.getInstance(calendar, date);
  const form = new QuotaDayFormCubit(calendar, day as never, new DayFormKey(), date);
  cubits.push(day, form);
  return { day, form };
}

afterEach(async () => {
  // splice(0) empties the shared list and loops over the removed items, so no cubit is closed
  // again after a later test.
  for (const c of cubits.splice(0)) await c.close();
  vi.restoreAllMocks();
});

describe("QuotaCalendarCubit loads", () => {
  // The window starts on the given day, not on the first of its month: 15 January runs to 31
  // March. The November case crosses the year's end, to 31 January 2025.
  it.each([
    [d(15), "2025-01-15..2025-03-31"],
    [d(1, 11, 2024), "2024-11-01..2025-01-31"],
  ])("a window from %s ends on the last day of the second month after", async (first, window) => {
    const server = fakeServer();
    await calendarOver(server, first);
    expect(server.calls).toEqual([`read ${window}`]);
  });

  it("the first month, built while the calendar loads its window, shares that load", async () => {
    const server = fakeServer({ "2025-01-16": { redefined: 5 } });
    const calendar = new QuotaCalendarCubit(item(), permissions, null, 3, d(15), server.services);
    cubits.push(calendar);
    // Called without waiting for the constructor's load, so it meets that load still running and
    // adds no read of its own.
    await calendar.newMonthRendered(d(15));
    expect(calendar.getQuotaDayData(d(16)).dataSet.redefiningQuota).toBe(5);
    await calendar.newMonthRendered(d(1, 2));
    // The February build comes after the first load has ended, so it reads again although its
    // window overlaps the first.
    expect(server.calls).toEqual(["read 2025-01-15..2025-03-31", "read 2025-02-01..2025-04-30"]);
  });

  it("a day is open unless its record is closed; a day without a record shows the defaults with counts 0", async () => {
    const server = fakeServer({ "2025-01-16": { redefined: 5, occupied: 7 } }, ["2025-01-17"]);
    const calendar = await calendarOver(server);
    expect([d(16), d(17), d(20)].map((x) => calendar.isDayActive(x))).toEqual([true, false, true]);
    // The amount shown is the redefined quota less the occupied rooms, 5 - 7 = -2, and is not cut
    // off at 0.
    expect(calendar.getQuotaDayData(d(16)).dataSet.redefiningQuota).toBe(-2);
    const fallback = calendar.getQuotaDayData(d(20));
    // 20 January has no entry in any map, so the block's defaults 10, 2 and 1 appear.
    expect(fallback.dataSet).toEqual({
      inHouseQuota: 2,
      overQuota: 1,
      redefiningQuota: 10,
      isForbidden: false,
    });
    expect([fallback.occupied, fallback.availabilityQuantity]).toEqual([0, 0]);
  });

  it("every month build loads its window again; a reply begun before the latest reload is dropped", async () => {
    const server = fakeServer({ "2025-02-03": { redefined: 4 } });
    const calendar = await calendarOver(server);
    // Set after the first load, so only the two reads below are held.
    server.hold(true);
    // Begun while the server still has 4 for 3 February; the reload further down is asked after
    // the change to 9.
    const stale = calendar.newMonthRendered(d(1, 2));
    server.days["2025-02-03"] = { redefined: 9 };
    const reload = calendar.fullReload({ reloading: true });
    // The first load, the month build and the reload make three. Without this wait releaseLast
    // could pop the month build's reply instead of the reload's.
    await vi.waitFor(() => expect(server.reads).toHaveLength(3));
    // The reload's reply lands first; the month build's, read before the change, after it.
    server.releaseLast();
    await reload;
    server.releaseLast();
    await stale;
    // Would be 4 if the late reply of the month build were applied over the reload.
    expect(calendar.getQuotaDayData(d(3, 2)).dataSet.redefiningQuota).toBe(9);
  });

  it("a day without a record keeps its unsaved edit across loads while the defaults stay", async () => {
    const server = fakeServer();
    const calendar = await calendarOver(server);
    const { day, form } = row(calendar, d(20));
    form.redefiningQuotaEntered(4);
    // This window starts on 1 February, so it does not cover 20 January, but its reply carries the
    // same defaults again.
    await calendar.newMonthRendered(d(1, 2));
    expect(day.state.formData?.dataSet.redefiningQuota).toBe(4);
    expect(day.state.changed).toBe(true);
  });

  it("a group save reloads; edits stay where the record did not change and go where it did", async () => {
    const server = fakeServer({ "2025-01-16": { redefined: 5 }, "2025-01-17": { redefined: 5 } });
    const calendar = await calendarOver(server);
    const a = row(calendar, d(16));
    const b = row(calendar, d(17));
    a.form.redefiningQuotaEntered(1);
    b.form.redefiningQuotaEntered(1);
    // Only 17 January changes on the server; 16 January keeps 5, so the two edited rows should
    // part ways.
    server.days["2025-01-17"] = { redefined: 8 };
    eventBus.fire(new GroupSavedEvent());
    // The event gives nothing to await, so the test polls until the reload has reached the row.
    await vi.waitFor(() => expect(b.day.state.formData?.dataSet.redefiningQuota).toBe(8));
    expect(a.day.state.formData?.dataSet.redefiningQuota).toBe(1);
    expect(b.day.state.changed).toBe(false);
  });

  it("a load keeps the record of each day it brings unchanged, so only the changed days' rows rebuild", async () => {
    const server = fakeServer({ "2025-01-16": { redefined: 5 }, "2025-01-17": { redefined: 5 } });
    const calendar = await calendarOver(server);
    const [before16, before17, default20] = [d(16), d(17), d(20)].map((x) => calendar.getQuotaDayData(x));
    server.days["2025-01-17"] = { redefined: 6 };
    await calendar.newMonthRendered(d(16));
    // toBe compares identity: an equal copy would not pass, because rows rebuild when their record
    // is a new object.
    expect(calendar.getQuotaDayData(d(16))).toBe(before16);
    expect(calendar.getQuotaDayData(d(17))).not.toBe(before17);
    expect(calendar.getQuotaDayData(d(17)).dataSet.redefiningQuota).toBe(6);
    // Days shown from the defaults keep their object too while the defaults are unchanged.
    expect(calendar.getQuotaDayData(d(20))).toBe(default20);
  });

  it("a failed load clears the loading flag", async () => {
    const server = fakeServer();
    const calendar = await calendarOver(server);
    // Replaced only after the first load succeeded, so the month build is the one that fails.
    Object.assign(server.services.api, {
      getBlockRoomTypeAvailability: () => Promise.reject(new AppHttpException({ networkError: true })),
    });
    // Turned on by hand, so that the check below proves the failed load turned it off.
    calendar.setGlobalLoading(true);
    // The flag is cleared, but the error still reaches the caller.
    await expect(calendar.newMonthRendered(d(1, 2))).rejects.toMatchObject({ networkError: true });
    expect(calendar.loadingCubit.state.loading).toBe(false);
  });
});

describe("QuotaCalendarCubit saves", () => {
  it("sends each changed day's differing amounts in row order, then opened and closed days, then reloads", async () => {
    const server = fakeServer({}, ["2025-01-18"]);
    const calendar = await calendarOver(server);
    const scrolls: DateTime[] = [];
    const offScroll = eventBus.on(CalendarOneDayScroll, (e) => scrolls.push(e.date));
    // 17 January is added before 16 January, so row order and date order differ and the expected
    // log can tell them apart.
    const first = row(calendar, d(17));
    const second = row(calendar, d(16));
    // 18 January starts closed, so its toggle opens it; the toggle on 17 January closes an open
    // day.
    const switchOnly = row(calendar, d(18));
    const typedBack = row(calendar, d(19));
    first.form.redefiningQuotaEntered(3);
    first.form.inHouseQuotaEntered(5);
    first.day.toggleActive();
    second.form.overbookingEntered(0);
    switchOnly.day.toggleActive();
    typedBack.form.redefiningQuotaEntered(4);
    // Back to the default 10, so the day differs in nothing and no request for 19 January is
    // expected.
    typedBack.form.redefiningQuotaEntered(10);
    server.calls.length = 0;
    await calendar.saveAllData();
    offScroll();
    // All amounts go first, then one update for opened days and one for closed days. Permissions
    // and the window are read last, once everything is stored.
    expect(server.calls).toEqual([
      "set redefining 2025-01-17 3",
      "set inHouse 2025-01-17 5",
      "set overQuota 2025-01-16 0",
      "open 2025-01-18",
      "close 2025-01-17",
      "permissions 2025-01-15",
      "read 2025-01-15..2025-03-31",
    ]);
    // Three amounts were sent but for two days, 17 and 16 January; the two forbiddings updates
    // count as one save.
    expect(server.services.quotaSaved).toHaveBeenCalledTimes(2);
    expect(server.services.quotaForbiddingsSaved).toHaveBeenCalledTimes(1);
    expect(scrolls.map(dayKey)).toEqual(["20250118"]);
    expect(calendar.loadingCubit.state.loading).toBe(false);
  });

  it("sends only the redefined amount without the two permissions", async () => {
    // Withdrawn both here and in the calendar's starting permissions, so the answer is the same
    // whichever of the two the save uses.
    const server = fakeServer({}, [], { ManageInHouseQuota: false, OverQuotaBookingEnabled: false });
    const calendar = await calendarOver(server, d(15), QuotaBlockEditPermissions.none);
    const { form } = row(calendar, d(16));
    form.redefiningQuotaEntered(3);
    // The form takes these values without the permissions; the save is what holds them back.
    form.inHouseQuotaEntered(9);
    form.overbookingEntered(9);
    server.calls.length = 0;
    await calendar.saveAllData();
    expect(server.calls.filter((c) => c.startsWith("set"))).toEqual(["set redefining 2025-01-16 3"]);
  });

  it("an invalid mounted form stops the save; an unmounted one is skipped and kept", async () => {
    const server = fakeServer();
    const calendar = await calendarOver(server);
    const invalid = new DayFormKey();
    // Stands for a mounted form with an invalid field.
    invalid.validate = () => false;
    // Never attached to a form, as with a row that is not on screen, so it can neither pass nor
    // fail the check.
    const unmounted = new DayFormKey();
    calendar.addNewDayForm(unmounted);
    calendar.addNewDayForm(invalid);
    server.calls.length = 0;
    await calendar.saveAllData();
    expect(server.calls).toEqual([]);
    expect([...calendar.dayFormKeys]).toEqual([unmounted, invalid]);
    invalid.validate = () => true;
    expect(calendar.validateDayForms()).toBe(true);
    // A key that passes is taken out of the set, while the unmounted one stays.
    expect([...calendar.dayFormKeys]).toEqual([unmounted]);
  });

  // The first failure is thrown, the other two are replies with a code other than 200. A message
  // of only white space gives the general text, and the thrown error fires no notice here.
  it.each([
    ["a failed amount request", "redefining", new AppHttpException({ badResponse: true }), null],
    ["a refused forbiddings update", "forbiddings", { code: 403, message: "Refused" }, "Refused"],
    ["a refused update without a message", "forbiddings", { code: 500, message: " " }, "general_error"],
  ])("%s ends the save: nothing after it, changes kept", async (_name, failing, failure, notice) => {
    const server = fakeServer();
    const calendar = await calendarOver(server);
    const { day, form } = row(calendar, d(16));
    form.redefiningQuotaEntered(3);
    day.toggleActive();
    // A second changed day, so the save has more than one row to go through when it fails.
    row(calendar, d(17)).form.redefiningQuotaEntered(4);
    server.failures.set(failing, failure);
    const toasts: string[] = [];
    const off = eventBus.on(ToastEvent, (e) => toasts.push(e.message));
    server.calls.length = 0;
    await calendar.saveAllData();
    off();
    // A read or a permissions call would mean the save went on to its reload.
    expect(server.calls.some((c) => c.startsWith("read") || c.startsWith("permissions"))).toBe(false);
    expect(toasts).toEqual(notice ? [notice === "general_error" ? translate(notice) : notice] : []);
    // The row stays changed, closed and at 3, so the user can save the same edits again.
    expect([day.state.changed, day.state.active, day.state.formData?.dataSet.redefiningQuota]).toEqual([
      true,
      false,
      3,
    ]);
    expect(calendar.state.changed).toBe(true);
    expect(calendar.loadingCubit.state.loading).toBe(false);
  });
});
