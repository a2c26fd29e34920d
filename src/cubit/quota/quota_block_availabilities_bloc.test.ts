/*
 * Checks the week and day view of one quota block against scripted services, then the function
 * that turns a reply's room types into rows. The bloc tests share one path: build the bloc, flush
 * so that its queued load reaches the services, take the waiting request by its label and settle
 * it, flush again and read the state. Clock, auth store and bloc observer are shared by the whole
 * test process, so they are set up anew before each test. In the bloc tests a quantity equals its
 * day number, so "Room 1:16" also tells which day the row was read from.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Cubit, setBlocObserver } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { installTestStore, testProvider, testSession } from "@/core/infrastructure/auth_storage_fixtures";
import { DateTime, setClock } from "@/core/utils/date_time";
import {
  QuotaBlockAvailabilitiesResponse,
  type RoomTypeQuotaBlockAvailability,
} from "@/dto/quota/quota_block_availabilities";
import { GroupSavedEvent } from "@/events/group_saved_event";
import {
  QuotaBlockAvailabilitiesBlocEvent as Event,
  QuotaBlockAvailabilitiesBloc,
  type QuotaBlockAvailabilitiesServices,
} from "./quota_block_availabilities_bloc";
import { getAvailabilityList } from "./quota_utils";

/**
 * Quantity keys and closed days both get their text here. They have to match exactly, because a
 * day counts as closed only when the same text stands in both.
 */
const key = (day: number) => `2025-01-${String(day).padStart(2, "0")}T00:00:00`;

/** A room type available `day`+`base` rooms on each of the days, closed on `closed`. */
function roomType(
  id: number,
  days: number[],
  closed: number[] = [],
  base = 0,
): RoomTypeQuotaBlockAvailability {
  // `roomType(1, [13, 14], [14])` has 13 rooms on the 13th and 14 on the 14th, which is closed. A
  // closed day missing from `days` gives no row at all.
  return {
    roomTypeId: id,
    roomTypeName: `Room ${id}`,
    forbidden: closed.map(key),
    availabilityQuantity: Object.fromEntries(days.map((d) => [key(d), d + base])),
  };
}

function reply(roomTypes: RoomTypeQuotaBlockAvailability[], flags: Partial<Record<string, boolean>> = {}) {
  // Flags are spread after the defaults, so a test's flag wins. The dates stay 13 to 19 even in a
  // reply for another week; the bloc goes by the week it asked for and not by these.
  return QuotaBlockAvailabilitiesResponse.fromJson({
    roomTypeQuotaBlockId: 17,
    roomTypeQuotaBlockName: "Main",
    providerId: 7,
    startDate: "2025-01-13",
    endDate: "2025-01-19",
    IsPmsEnabled: false,
    IsDomvikEnabled: false,
    IsDomvikQuotaEnabled: false,
    IsSlaveQuotaUsed: false,
    ManageInHouseQuota: false,
    OverQuotaBookingEnabled: false,
    ...flags,
    roomTypeQuotaBlockAvailabilities: roomTypes,
  });
}

/** Services whose replies the test hands out one by one; `calls` records what was asked, in order. */
function scripted() {
  const calls: string[] = [];
  // Requests still waiting for an answer, in the order they were made.
  const pending: {
    asked: string;
    resolve: (r: QuotaBlockAvailabilitiesResponse) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const services: QuotaBlockAvailabilitiesServices = {
    // Resolves at once, so only the availability request can hold a load up.
    updateQuotaBlocks: async () => {
      calls.push("updateQuotaBlocks");
    },
    getBlockAvailabilities: (id, start, end) => {
      // The label has days without a month, which is enough while the tests stay within one month.
      const asked = `${id} ${start.day}-${end.day}`;
      calls.push(asked);
      // Parks both callbacks, so the bloc's await stays open until the test settles it and replies
      // can arrive in any order.
      return new Promise((resolve, reject) => pending.push({ asked, resolve, reject }));
    },
  };
  const take = (asked: string) => {
    // Finds the oldest request with this label. It is removed when taken, so taking the same label
    // again needs a second request.
    const index = pending.findIndex((p) => p.asked === asked);
    if (index < 0) throw new Error(`not asked: ${asked}`);
    return pending.splice(index, 1)[0];
  };
  return { services, calls, take };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a chain of awaits that waits for no
 * timer has run through by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const dayOf = (d: DateTime) => `${d.month}/${d.day}`;
const rows = (bloc: QuotaBlockAvailabilitiesBloc) =>
  bloc.state.roomTypeQuotaBlockAvailabilities.map(
    (r) => `${r.roomTypeName}:${r.quantity}${r.isForbidden ? "x" : ""}`,
  );

const monday = DateTime.local(2025, 1, 13);
const sunday = DateTime.local(2025, 1, 19);
const WEEK = [13, 14, 15, 16, 17, 18, 19];
const NEXT = [20, 21, 22, 23, 24, 25, 26];

let restoreClock: () => void = () => undefined;
const errors: unknown[] = [];
beforeEach(async () => {
  // Wednesday 22:30 in Berlin is already Thursday at the property (UTC+03:00).
  restoreClock = setClock(() => DateTime.local(2025, 1, 15, 22, 30).millisecondsSinceEpoch);
  // Has to be in place before a bloc is built: the constructor works out the first selected day
  // with the provider's offset.
  await installTestStore({ session: testSession(), provider: testProvider({ timeZoneOffset: "+03:00" }) });
  errors.length = 0;
  setBlocObserver({ onError: (_bloc: Cubit<unknown>, error) => errors.push(error) });
});
afterEach(() => {
  restoreClock();
  setBlocObserver(null);
});

describe("QuotaBlockAvailabilitiesBloc", () => {
  it("opened on the current week refreshes the block first, then shows the property's today", async () => {
    const { services, calls, take } = scripted();
    const bloc = new QuotaBlockAvailabilitiesBloc(monday, sunday, 17, services);
    expect(bloc.state.loading).toBe(true);
    await flush();
    // The block refresh is awaited before the availabilities are requested, so this order is
    // fixed.
    expect(calls).toEqual(["updateQuotaBlocks", "17 13-19"]);
    take("17 13-19").resolve(
      reply([roomType(1, WEEK, [16]), roomType(2, [13])], { ManageInHouseQuota: true }),
    );
    await flush();
    expect(bloc.state.loading).toBe(false);
    // 22:30 in Berlin is 21:30 UTC, which is 00:30 on the 16th at +03:00.
    expect(dayOf(bloc.state.selectedDay)).toBe("1/16");
    // Room 2 has a key for the 13th only and so gives no row for the 16th.
    expect(rows(bloc)).toEqual(["Room 1:16x"]);
    expect(bloc.state.editPermissions.ManageInHouseQuota).toBe(true);
  });

  it("a day tap sends nothing and shows that day; a past day gives way to the device's today", async () => {
    const { services, calls, take } = scripted();
    const bloc = new QuotaBlockAvailabilitiesBloc(monday, sunday, 17, services);
    await flush();
    take("17 13-19").resolve(reply([roomType(1, WEEK)]));
    await flush();
    bloc.add(
      Event.changeSelectedDate({
        selectedDate: DateTime.local(2025, 1, 18),
        startDate: monday,
        endDate: sunday,
      }),
    );
    await flush();
    expect([dayOf(bloc.state.selectedDay), ...rows(bloc)]).toEqual(["1/18", "Room 1:18"]);
    // The 13th lies before the clock's 15th. A tap is resolved without the provider's offset,
    // hence the 15th here and not the 16th as on opening.
    bloc.add(Event.changeSelectedDate({ selectedDate: monday, startDate: monday, endDate: sunday }));
    await flush();
    expect([dayOf(bloc.state.selectedDay), ...rows(bloc)]).toEqual(["1/15", "Room 1:15"]);
    // Both calls belong to the opening load; the rows of a tapped day come from the reply already
    // held.
    expect(calls).toHaveLength(2);
  });

  it("paging selects the new week's first day and spins until its reply; a late reply of the old week is dropped", async () => {
    const { services, calls, take } = scripted();
    const bloc = new QuotaBlockAvailabilitiesBloc(monday, sunday, 17, services);
    await flush();
    const next = DateTime.local(2025, 1, 20);
    // Puts the new week into the state and queues a load, which starts although the first one
    // still waits.
    bloc.add(
      Event.load({
        quotaBlockId: 17,
        startDate: next,
        endDate: DateTime.local(2025, 1, 26),
        selectedDate: next,
      }),
    );
    await flush();
    expect(calls).toEqual(["updateQuotaBlocks", "17 13-19", "updateQuotaBlocks", "17 20-26"]);
    expect(bloc.state.loading).toBe(true);
    expect(dayOf(bloc.state.selectedDay)).toBe("1/20");
    take("17 20-26").resolve(reply([roomType(3, NEXT)]));
    await flush();
    // The state now holds 20 to 26 while this request was made for 13 to 19, so its reply is
    // dropped before anything is emitted.
    take("17 13-19").resolve(reply([roomType(1, WEEK)]));
    await flush();
    expect(rows(bloc)).toEqual(["Room 3:20"]);
    expect(bloc.state.availabilities.map((a) => a.roomTypeId)).toEqual([3]);
  });

  it("after a failed first load keeps spinning, offers a retry and reports the error; a failed reload keeps the rows", async () => {
    const { services, take } = scripted();
    const bloc = new QuotaBlockAvailabilitiesBloc(monday, sunday, 17, services);
    await flush();
    const failure = new AppHttpException({ networkError: true });
    take("17 13-19").reject(failure);
    await flush();
    expect(bloc.state).toMatchObject({ loading: true, loadFailed: true });
    // The handler rethrows after marking the state, which is how the error gets to the observer.
    expect(errors).toEqual([failure]);
    bloc.add(Event.loadData);
    await flush();
    expect(bloc.state.loadFailed).toBe(false);
    take("17 13-19").resolve(reply([roomType(1, WEEK)]));
    await flush();
    eventBus.fire(new GroupSavedEvent());
    await flush();
    // Rows are on screen and `loading` is false by now, so this failure is reported without
    // raising `loadFailed`.
    take("17 13-19").reject(failure);
    await flush();
    expect(bloc.state).toMatchObject({ loading: false, loadFailed: false });
    expect(rows(bloc)).toEqual(["Room 1:16"]);
    await bloc.close();
    eventBus.fire(new GroupSavedEvent());
    await flush();
    // Closing ended the bus subscription, so the second event asked for nothing and no request is
    // there to take.
    expect(() => take("17 13-19")).toThrow();
  });
});

describe("getAvailabilityList", () => {
  const day = DateTime.local(2025, 1, 15);
  it.each([
    ["no key for the day: no row", [roomType(1, [14, 16])], []],
    [
      "a closed day with a time part against a date-only key: open",
      [
        {
          roomTypeId: 1,
          roomTypeName: "A",
          forbidden: ["2025-01-15T00:00:00"],
          availabilityQuantity: { "2025-01-15": 2 },
        },
      ],
      ["A:2"],
    ],
    [
      "the same text in both: closed",
      [
        {
          roomTypeId: 1,
          roomTypeName: "A",
          forbidden: ["2025-01-15"],
          availabilityQuantity: { "2025-01-15": 2 },
        },
      ],
      ["A:2x"],
    ],
    [
      "two keys on the day: the first in reply order",
      [
        {
          roomTypeId: 1,
          roomTypeName: "A",
          forbidden: [],
          availabilityQuantity: { "2025-01-15T18:00:00": 7, "2025-01-15": 3 },
        },
      ],
      ["A:7"],
    ],
  ])("%s", (_name, entries, expected) => {
    const list = getAvailabilityList(entries as RoomTypeQuotaBlockAvailability[], day);
    expect(list.map((r) => `${r.roomTypeName}:${r.quantity}${r.isForbidden ? "x" : ""}`)).toEqual(expected);
  });

  // Keys are parsed in order until one matches, so a bad key throws only when it is reached before
  // a match.
  it("fails on a key that is no date", () => {
    const entry = { roomTypeId: 1, roomTypeName: "A", forbidden: [], availabilityQuantity: { soon: 1 } };
    expect(() => getAvailabilityList([entry], day)).toThrow();
  });
});
