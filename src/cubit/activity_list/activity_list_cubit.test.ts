/*
 * Drives ActivityListCubit with a real FilterCubit and one shared EventBus, while scripted replies
 * stand in for the server. Paging tests queue older and newer pages, then compare the ids asked
 * for with the ids shown, so both the cursor and the removal of messages and repeats are checked.
 * Filter changes and saved bookings arrive as bus events whose work no test holds a promise for,
 * hence the timer turns before the assertions. The booking card tests follow a card from
 * placeholder through loading to loaded, depending on how many entries currently show it.
 */
import { describe, expect, it, vi } from "vitest";
import { EventBus } from "@/core/common/event_bus";
import type { NotificationsRangeResponse } from "@/dto/activity_list/notifications_range";
import { NotificationsRangeResponse as Range } from "@/dto/activity_list/notifications_range";
import { BookingDetails } from "@/dto/booking/booking_details";
import { ActivityFilterChanged } from "@/events/activity_filter_changed";
import { BookingSavedEvent } from "@/events/booking_saved_event";
import { hotel, idsDown, page } from "./activity_fixtures";
import { ActivityListCubit, type ActivityListServices } from "./activity_list_cubit";
import { FilterCubit, type FilterServices } from "./filter_cubit";

/**
 * A reply without entries. For an older page it means the end of the feed, and setUp also falls
 * back to it once its scripted pages are used up.
 */
const empty = Range.fromJson({});
/**
 * A timer callback runs only after the queued promise callbacks, so awaiting this lets work that
 * was started with `void`, such as a reload after an event, finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The two page lists are queues: each request shifts one reply off, so their order must match the
 * order of the calls in the test. Older and newer requests draw from separate queues.
 */
function setUp(
  older: NotificationsRangeResponse[],
  newer: NotificationsRangeResponse[] = [empty],
  getBookingInfo: ActivityListServices["getBookingInfo"] = async () => {
    // Rejects by default, so a test that needs a loaded card has to pass its own loader.
    throw new Error("no card asked for");
  },
) {
  const bus = new EventBus();
  const current = hotel(201);
  const filterServices: FilterServices = {
    currentProvider: () => current,
    // With neither a saved filter nor a push mask the filter starts with every kind, which is the
    // mask 511 expected below.
    getFilters: async () => null,
    getPushMask: async () => null,
    saveFilter: async () => undefined,
    eventBus: bus,
  };
  // Starts without properties; the list cubit hands them over in loadProviders. Both cubits get
  // the same bus, otherwise applyFilter would never reach the list.
  const filter = new FilterCubit([], filterServices);
  const oldCalls: [number, number, number[]][] = [];
  const newCalls: number[] = [];
  const services: ActivityListServices = {
    getNotificationListOld: vi.fn(async (id, mask, providers) => {
      // Keeps plain ids instead of the property objects, so a whole call compares as one small
      // tuple.
      oldCalls.push([id, mask, providers.map((p: { providerId: number }) => p.providerId)]);
      return older.shift() ?? empty;
    }),
    getNotificationListNew: vi.fn(async (id) => {
      newCalls.push(id);
      return newer.shift() ?? empty;
    }),
    // Two properties, so a request naming both shows that the selection grew from the current
    // property alone to the full list.
    getProviders: async () => [current, hotel(202)],
    currentProvider: () => current,
    getBookingInfo: vi.fn(getBookingInfo),
    eventBus: bus,
  };
  const cubit = new ActivityListCubit(filter, services);
  const ids = () => cubit.state.notifications.map((n) => n.id);
  return { cubit, filter, bus, oldCalls, newCalls, ids, getBookingInfo: services.getBookingInfo };
}

/**
 * The kind that is received and moves the cursor but is left out of the entries shown.
 */
const MESSAGE = 256;

describe("ActivityListCubit paging", () => {
  it("asks the newest page first, with every kind and all the zone's properties", async () => {
    const { cubit, oldCalls, ids } = setUp([page(idsDown(100, 20))]);
    await cubit.loadNextOldPortion();
    // Id 0 asks for the newest page. 511 is 256 + 255, all nine bits set.
    expect(oldCalls).toEqual([[0, 511, [201, 202]]]);
    expect(ids()).toHaveLength(20);
  });

  it("drops messages: 20 entries of which 3 are messages add 17", async () => {
    // Ids 100 to 81 contain three multiples of 7, namely 98, 91 and 84, which leaves 17 of the 20.
    const { cubit, ids } = setUp([page(idsDown(100, 20), (id) => (id % 7 === 0 ? MESSAGE : 1))]);
    await cubit.loadNextOldPortion();
    expect(ids()).toHaveLength(17);
  });

  it("pages on from the last entry received, messages included, so a page of messages does not stall", async () => {
    const { cubit, oldCalls, ids } = setUp([
      page(idsDown(100, 20)),
      page(idsDown(80, 20), MESSAGE),
      page(idsDown(60, 5)),
      empty,
    ]);
    // Each load is awaited before the next starts, since overlapping calls would be joined into
    // one request.
    for (let i = 0; i < 4; i += 1) await cubit.loadNextOldPortion();
    // Each request carries the last id of the page before: 100 to 81 gives 81, 80 to 61 gives 61,
    // 60 to 56 gives 56. The second page holds messages alone, so a cursor taken from the entries
    // shown would ask for 81 again.
    expect(oldCalls.map(([id]) => id)).toEqual([0, 81, 61, 56]);
    expect(ids()).toEqual([...idsDown(100, 20), ...idsDown(60, 5)]);
    expect(cubit.state.isLastRequestEmpty).toBe(true);
    // The empty fourth reply set the end flag, so this call resolves without a request.
    await cubit.loadNextOldPortion();
    expect(oldCalls).toHaveLength(4);
  });

  it("joins a load under way and keeps repeated entries once", async () => {
    const { cubit, oldCalls, ids } = setUp([page(idsDown(100, 20)), page(idsDown(100, 20))]);
    // The second call finds the first one's promise still stored and returns it, so one scripted
    // page is used and its twin stays queued for the next step.
    await Promise.all([cubit.loadNextOldPortion(), cubit.loadNextOldPortion()]);
    expect(oldCalls).toHaveLength(1);
    // Calling the loader directly skips both the joining and the cursor. The same 20 entries come
    // back, and the keys of the entries shown filter them all out.
    await cubit.loadOldNotifications({ id: 0 });
    expect(ids()).toEqual(idsDown(100, 20));
  });

  it("puts newer entries on top without messages or repeats, and pulls also after the end", async () => {
    const { cubit, newCalls, ids } = setUp(
      [page([10, 9]), empty],
      [page([12, 11, 10], (id) => (id === 11 ? MESSAGE : 1))],
    );
    // The first load shows 10 and 9; the second gets the empty reply and sets the end flag.
    await cubit.loadNextOldPortion();
    await cubit.loadNextOldPortion();
    expect(cubit.state.isLastRequestEmpty).toBe(true);
    await cubit.loadNewNotifications();
    // The pull starts from the first entry shown, 10. Of its reply 12, 11, 10 the message 11 is
    // dropped and the repeated 10 is kept once.
    expect(newCalls).toEqual([10]);
    expect(ids()).toEqual([12, 10, 9]);
  });

  it("after a pull and after a filter change an older page drops only the entries shown", async () => {
    // Older replies are used in the order 10 and 9, then 12 and 8, then 10 and 9 again after the
    // filter change; the pull between the first two brings 12 and 11.
    const { cubit, filter, ids } = setUp([page([10, 9]), page([12, 8]), page([10, 9])], [page([12, 11])]);
    await cubit.loadNextOldPortion();
    await cubit.loadNewNotifications();
    await cubit.loadNextOldPortion();
    // The pull rebuilt the key set, so the 12 in the second older page counts as a repeat and only
    // 8 is appended.
    expect(ids()).toEqual([12, 11, 10, 9, 8]);
    filter.setNewEventSettings({ ...filter.state.notificationEvents, pms: false });
    await filter.applyFilter();
    await settle();
    await settle();
    // The filter change also emptied the key set. Had the old keys stayed, 10 and 9 would be taken
    // for repeats and the list would remain empty.
    expect(ids()).toEqual([10, 9]);
  });

  it("a filter change empties the list, clears the end flag and asks the newest page again", async () => {
    const { cubit, filter, oldCalls, ids } = setUp([page([10, 9]), empty, page([5])]);
    await cubit.loadNextOldPortion();
    await cubit.loadNextOldPortion();
    filter.setNewEventSettings({ ...filter.state.notificationEvents, pms: false });
    await filter.applyFilter();
    await settle();
    await settle();
    // Without the pms bit the mask is 511 - 128 = 383. The id is 0 again rather than the old
    // cursor 9, because the new filter starts from its newest page.
    expect(oldCalls.at(-1)).toEqual([0, 383, [201, 202]]);
    expect(ids()).toEqual([5]);
    expect(cubit.state.isLastRequestEmpty).toBe(false);
  });

  it("drops a page asked for under the previous filter", async () => {
    let release: (r: NotificationsRangeResponse) => void = () => undefined;
    const { cubit, bus, ids } = setUp([]);
    // Reads the properties first, so the load below has only its page request left to wait for.
    await cubit.loadProviders();
    const services = (cubit as unknown as { services: ActivityListServices }).services;
    // The replies go out in call order: the first request hangs until `release` is called, the
    // second, made by the filter change, gets entry 5 at once.
    vi.mocked(services.getNotificationListOld)
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValueOnce(page([5]));
    const stale = cubit.loadNextOldPortion();
    // The first request must be under way before the event fires; only then is `release` set and
    // the old generation remembered by that load.
    await settle();
    bus.fire(new ActivityFilterChanged());
    await settle();
    // The old reply arrives after the new one. Its generation no longer matches, so it returns
    // before touching the cursor or the list, and 5 stays alone.
    release(page([10, 9]));
    await stale;
    expect(ids()).toEqual([5]);
  });
});

describe("ActivityListCubit details", () => {
  it("joins booking numbers, periods and statuses by entry id; cards start as placeholders once", async () => {
    // Each side list refers to its entry by notificationId, so every lookup below has to find its
    // record by id and not by position.
    const reply = Range.fromJson({
      notifications: [
        { notificationDate: "2024-03-01T09:00:00", id: "3", providerId: 201, notificationKind: 16 },
        { notificationDate: "2024-03-01T08:00:00", id: "2", providerId: 201, notificationKind: 128 },
        { notificationDate: "2024-03-01T07:00:00", id: "1", providerId: 201, notificationKind: 1 },
      ],
      bookingNotifications: [{ notificationId: 1, bookingNumber: "201-5001" }],
      reportNotifications: [
        { notificationId: 3, startDate: "2024-03-01T00:00:00", endDate: "2024-03-02T00:00:00" },
      ],
      pmsAvailabilityNotifications: [{ notificationId: 2, status: 500 }],
    });
    const { cubit } = setUp([reply]);
    await cubit.loadNextOldPortion();
    const [report, pms, booking] = cubit.state.notifications;
    expect(cubit.getReport(report)?.endDate.day).toBe(2);
    expect(cubit.getPms(pms)?.status).toBe(500);
    expect(cubit.getReport(booking)).toBeNull();
    expect(cubit.getBooking(booking)).toMatchObject({ id: 0, number: "201-5001" });
    expect(cubit.getProviderById(202)?.providerId).toBe(202);
    // An unknown property gives null, which differs from a known one with the feature off.
    expect(cubit.isDomvikEnabledForProviderId(999)).toBeNull();

    // The spread keeps the number, the key under which the card is cached; the id other than 0
    // marks it as loaded.
    const loaded = { ...cubit.getBooking(booking), id: 5001 } as BookingDetails;
    cubit.setLoadedBookingDetails(loaded);
    // Processing the same reply again must not put a placeholder over the card already loaded.
    cubit.processDataFromResponse(reply);
    expect(cubit.getBooking(booking).id).toBe(5001);
  });
});

describe("ActivityListCubit booking cards", () => {
  const card = (id: number, number: string) =>
    BookingDetails.fromJson({
      id,
      number,
      creationDateTime: "2024-03-01T00:00:00",
      creationDateTimeProviderLocal: "2024-03-01T00:00:00",
      startDate: "2024-03-01T00:00:00",
      endDate: "2024-03-02T00:00:00",
    });

  /** The feed with entries 3, 2, 1 of bookings B3, B2, B1 loaded; cards come from `load`. */
  async function feedWithCards(load: (number: string) => Promise<{ booking: BookingDetails }>) {
    const set = setUp([page([3, 2, 1])], [empty], (number) => load(number));
    await set.cubit.loadNextOldPortion();
    const [e3, e2, e1] = set.cubit.state.notifications;
    return { ...set, e3, e2, e1 };
  }

  it("loads a placeholder once while entries show it, and again when the booking is saved", async () => {
    const { cubit, bus, e3, getBookingInfo } = await feedWithCards(async (n) => ({ booking: card(5001, n) }));
    expect(cubit.bookingCard(e3)).toMatchObject({ loading: false, card: { id: 0, number: "B3" } });
    const release = cubit.showBooking(e3);
    // A second viewer of the same booking only raises the count; the load starts with the first.
    const again = cubit.showBooking(e3);
    expect(cubit.bookingCard(e3).loading).toBe(true);
    await settle();
    expect(getBookingInfo).toHaveBeenCalledTimes(1);
    expect(getBookingInfo).toHaveBeenCalledWith("B3", 201);
    expect(cubit.bookingCard(e3)).toMatchObject({ loading: false, card: { id: 5001, number: "B3" } });
    // No card is cached under this number, so the event is ignored; the next one matches a booking
    // on show and loads it again.
    bus.fire(new BookingSavedEvent("201-9999"));
    bus.fire(new BookingSavedEvent("B3"));
    await settle();
    expect(getBookingInfo).toHaveBeenCalledTimes(2);
    release();
    again();
    // Shown again once loaded: nothing is asked.
    cubit.showBooking(e3)();
    await settle();
    expect(getBookingInfo).toHaveBeenCalledTimes(2);
    await cubit.close();
    bus.fire(new BookingSavedEvent("B3"));
    await settle();
    expect(getBookingInfo).toHaveBeenCalledTimes(2);
  });

  it("a booking saved while no entry shows it loads again when an entry is built", async () => {
    const { cubit, bus, e2, getBookingInfo } = await feedWithCards(async (n) => ({ booking: card(5002, n) }));
    // Shown and released at once. The release lowers the viewer count but does not cancel the
    // load, so the card still arrives.
    cubit.showBooking(e2)();
    await settle();
    // With no viewer left the number is only remembered as saved, and the request count stays at
    // 1.
    bus.fire(new BookingSavedEvent("B2"));
    await settle();
    expect(getBookingInfo).toHaveBeenCalledTimes(1);
    // The card already has id 5002, so the remembered save alone causes this second load.
    cubit.showBooking(e2);
    await settle();
    expect(getBookingInfo).toHaveBeenCalledTimes(2);
  });

  it("keeps each entry's card and loading apart, and one record while neither changes", async () => {
    let release: (reply: { booking: BookingDetails }) => void = () => undefined;
    // B3 hangs until released while B1 answers at once, which puts the two cards in different
    // states at the same time.
    const { cubit, e3, e1 } = await feedWithCards((n) =>
      n === "B3" ? new Promise((r) => (release = r)) : Promise.resolve({ booking: card(5001, n) }),
    );
    cubit.showBooking(e3);
    cubit.showBooking(e1);
    await settle();
    const shownE1 = cubit.bookingCard(e1);
    expect(shownE1).toMatchObject({ loading: false, card: { number: "B1", id: 5001 } });
    expect(cubit.bookingCard(e3)).toMatchObject({ loading: true, card: { number: "B3", id: 0 } });
    release({ booking: card(5003, "B3") });
    await settle();
    expect(cubit.bookingCard(e3)).toMatchObject({ loading: false, card: { number: "B3", id: 5003 } });
    // Compares identity: ending B3's load discards B3's record only, so the entry for B1 sees the
    // same object and need not render again.
    expect(cubit.bookingCard(e1)).toBe(shownE1);
  });

  it("ends its spinner when the load fails", async () => {
    const { cubit, e2 } = await feedWithCards(async () => {
      throw new Error("offline");
    });
    cubit.showBooking(e2);
    await settle();
    // The failure skips storing a card, but the `finally` still clears the loading mark, so the
    // placeholder remains without a spinner.
    expect(cubit.bookingCard(e2)).toMatchObject({ loading: false, card: { id: 0, number: "B2" } });
  });
});
