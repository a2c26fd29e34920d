import { describe, expect, it, vi } from "vitest";
import { EventBus } from "@/core/common/event_bus";
import type { NotificationsRangeResponse } from "@/dto/activity_list/notifications_range";
import { NotificationsRangeResponse as Range } from "@/dto/activity_list/notifications_range";
import { BookingDetails } from "@/dto/booking/booking_details";
import type { BookingResponse } from "@/dto/booking/booking_responses";
import { ActivityFilterChanged } from "@/events/activity_filter_changed";
import { BookingSavedEvent } from "@/events/booking_saved_event";
import { hotel, idsDown, page } from "./activity_fixtures";
import { ActivityListCubit, type ActivityListServices } from "./activity_list_cubit";
import { BookingLoaderCubit } from "./booking_loader_cubit";
import { FilterCubit, type FilterServices } from "./filter_cubit";

const empty = Range.fromJson({});
const card = (id: number, number = "201-5001", guest = "") =>
  BookingDetails.fromJson({
    id,
    number,
    guests: guest ? [guest] : [],
    creationDateTime: "2024-03-01T00:00:00",
    creationDateTimeProviderLocal: "2024-03-01T00:00:00",
    startDate: "2024-03-01T00:00:00",
    endDate: "2024-03-02T00:00:00",
  });
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp(older: NotificationsRangeResponse[], newer: NotificationsRangeResponse[] = [empty]) {
  const bus = new EventBus();
  const current = hotel(201);
  const filterServices: FilterServices = {
    currentProvider: () => current,
    getFilters: async () => null,
    getPushMask: async () => null,
    saveFilter: async () => undefined,
    eventBus: bus,
  };
  const filter = new FilterCubit([], filterServices);
  const oldCalls: [number, number, number[]][] = [];
  const newCalls: number[] = [];
  const cardCalls: string[] = [];
  const services: ActivityListServices = {
    getNotificationListOld: vi.fn(async (id, mask, providers) => {
      oldCalls.push([id, mask, providers.map((p: { providerId: number }) => p.providerId)]);
      return older.shift() ?? empty;
    }),
    getNotificationListNew: vi.fn(async (id) => {
      newCalls.push(id);
      return newer.shift() ?? empty;
    }),
    getProviders: async () => [current, hotel(202)],
    currentProvider: () => current,
    getBookingInfo: vi.fn(async (number: string) => {
      cardCalls.push(number);
      return { booking: card(Number(number.slice(1)), number) } as BookingResponse;
    }),
    eventBus: bus,
  };
  const cubit = new ActivityListCubit(filter, services);
  const ids = () => cubit.state.notifications.map((n) => n.id);
  return { cubit, filter, bus, oldCalls, newCalls, cardCalls, services, ids };
}

const MESSAGE = 256;

describe("ActivityListCubit paging", () => {
  it("asks the newest page first, with every kind and all the zone's properties", async () => {
    const { cubit, oldCalls, ids } = setUp([page(idsDown(100, 20))]);
    await cubit.loadNextOldPortion();
    expect(oldCalls).toEqual([[0, 511, [201, 202]]]);
    expect(ids()).toHaveLength(20);
  });

  it("drops messages: 20 entries of which 3 are messages add 17", async () => {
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
    for (let i = 0; i < 4; i += 1) await cubit.loadNextOldPortion();
    expect(oldCalls.map(([id]) => id)).toEqual([0, 81, 61, 56]);
    expect(ids()).toEqual([...idsDown(100, 20), ...idsDown(60, 5)]);
    expect(cubit.state.isLastRequestEmpty).toBe(true);
    await cubit.loadNextOldPortion();
    expect(oldCalls).toHaveLength(4);
  });

  it("joins a load under way and keeps repeated entries once", async () => {
    const { cubit, oldCalls, ids } = setUp([page(idsDown(100, 20)), page(idsDown(100, 20))]);
    await Promise.all([cubit.loadNextOldPortion(), cubit.loadNextOldPortion()]);
    expect(oldCalls).toHaveLength(1);
    await cubit.loadOldNotifications({ id: 0 });
    expect(ids()).toEqual(idsDown(100, 20));
  });

  it("puts newer entries on top without messages or repeats, and pulls also after the end", async () => {
    const { cubit, newCalls, ids } = setUp(
      [page([10, 9]), empty],
      [page([12, 11, 10], (id) => (id === 11 ? MESSAGE : 1))],
    );
    await cubit.loadNextOldPortion();
    await cubit.loadNextOldPortion();
    expect(cubit.state.isLastRequestEmpty).toBe(true);
    await cubit.loadNewNotifications();
    expect(newCalls).toEqual([10]);
    expect(ids()).toEqual([12, 10, 9]);
  });

  it("a filter change empties the list, clears the end flag and asks the newest page again", async () => {
    const { cubit, filter, oldCalls, ids } = setUp([page([10, 9]), empty, page([5])]);
    await cubit.loadNextOldPortion();
    await cubit.loadNextOldPortion();
    filter.setNewEventSettings({ ...filter.state.notificationEvents, pms: false });
    await filter.applyFilter();
    await settle();
    await settle();
    expect(oldCalls.at(-1)).toEqual([0, 383, [201, 202]]);
    expect(ids()).toEqual([5]);
    expect(cubit.state.isLastRequestEmpty).toBe(false);
  });

  it("drops a page asked for under the previous filter", async () => {
    let release: (r: NotificationsRangeResponse) => void = () => undefined;
    const { cubit, bus, ids } = setUp([]);
    await cubit.loadProviders();
    const services = (cubit as unknown as { services: ActivityListServices }).services;
    vi.mocked(services.getNotificationListOld)
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValueOnce(page([5]));
    const stale = cubit.loadNextOldPortion();
    await settle();
    bus.fire(new ActivityFilterChanged());
    await settle();
    release(page([10, 9]));
    await stale;
    expect(ids()).toEqual([5]);
  });
});

describe("ActivityListCubit details", () => {
  it("joins booking numbers, periods and statuses by entry id; cards start as placeholders once", async () => {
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
    expect(cubit.isDomvikEnabledForProviderId(999)).toBeNull();

    const loaded = { ...cubit.getBooking(booking), id: 5001 } as BookingDetails;
    cubit.setLoadedBookingDetails(loaded);
    cubit.processDataFromResponse(reply);
    expect(cubit.getBooking(booking).id).toBe(5001);
  });
});

describe("ActivityListCubit reads cards ahead of their entries", () => {
  const loaded = (cubit: ActivityListCubit) =>
    cubit.state.notifications.map((n) => cubit.getBooking(n).id > 0);
  const entry = (cubit: ActivityListCubit, id: number) => {
    const found = cubit.state.notifications.find((n) => n.id === id);
    if (!found) throw new Error(`no entry ${id}`);
    return found;
  };

  it("shows a page with the cards of its first entries, then reads those near each entry built, once", async () => {
    // Reports (16) take a place among the first entries but need no card.
    const { cubit, cardCalls } = setUp([page(idsDown(100, 20), (id) => (id === 99 ? 16 : 1))]);
    let shownWithCards: boolean[] = [];
    cubit.subscribe((s) => {
      if (s.notifications.length > 0 && shownWithCards.length === 0) shownWithCards = loaded(cubit);
    });
    await cubit.loadNextOldPortion();
    expect(shownWithCards).toEqual([true, false, true, true, true, true, ...Array(14).fill(false)]);
    expect(cardCalls).toEqual(["B100", "B98", "B97", "B96", "B95"]);

    cubit.readCardsNear(entry(cubit, 90));
    cubit.readCardsNear(entry(cubit, 89));
    await settle();
    expect(cardCalls.slice(5)).toEqual([
      "B94",
      "B93",
      "B92",
      "B91",
      "B90",
      "B89",
      "B88",
      "B87",
      "B86",
      "B85",
      "B84",
      "B83",
    ]);
    expect(loaded(cubit).slice(0, 18)).toEqual([true, false, ...Array(16).fill(true)]);
  });

  it("a loader built while its card is read joins the read; one built after a failed read takes the failure once", async () => {
    const { cubit, cardCalls, services } = setUp([page(idsDown(100, 20))]);
    await cubit.loadNextOldPortion();
    let release: (r: BookingResponse) => void = () => undefined;
    vi.mocked(services.getBookingInfo).mockImplementationOnce((number) => {
      cardCalls.push(number);
      return new Promise((r) => (release = r));
    });
    cubit.readCardsNear(entry(cubit, 88)); // B94 waits; B93 … B82 answer
    const joined = new BookingLoaderCubit(
      cubit.getBooking(entry(cubit, 94)),
      201,
      () => undefined,
      cubit.cardLoaderServices(),
    );
    release({ booking: card(94, "B94", "Ana") } as BookingResponse);
    await settle();
    expect(joined.state.bookingDetails?.guests).toEqual(["Ana"]);
    expect(cardCalls.filter((n) => n === "B94")).toHaveLength(1);

    vi.mocked(services.getBookingInfo).mockRejectedValueOnce(new Error("offline"));
    cubit.readCardsNear(entry(cubit, 81)); // B81 fails with no loader waiting
    await settle();
    const calls = cardCalls.length;
    const failed = new BookingLoaderCubit(
      cubit.getBooking(entry(cubit, 81)),
      201,
      () => undefined,
      cubit.cardLoaderServices(),
    );
    await settle();
    expect(failed.state).toMatchObject({ loading: false, bookingDetails: null });
    expect(cardCalls).toHaveLength(calls);
    const again = new BookingLoaderCubit(
      cubit.getBooking(entry(cubit, 81)),
      201,
      () => undefined,
      cubit.cardLoaderServices(),
    );
    await settle();
    expect(again.state.bookingDetails?.id).toBe(81);
  });

  it("a save while a card is read ahead makes its entry ask anew, and the earlier answer is dropped", async () => {
    const { cubit, bus, services } = setUp([page(idsDown(100, 20))]);
    await cubit.loadNextOldPortion();
    let release: (r: BookingResponse) => void = () => undefined;
    vi.mocked(services.getBookingInfo)
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValueOnce({ booking: card(94, "B94", "After") } as BookingResponse);
    cubit.readCardsNear(entry(cubit, 100));
    bus.fire(new BookingSavedEvent("B94"));
    await settle();
    const loader = new BookingLoaderCubit(
      cubit.getBooking(entry(cubit, 94)),
      201,
      (c) => cubit.setLoadedBookingDetails(c),
      cubit.cardLoaderServices(),
    );
    await settle();
    release({ booking: card(94, "B94", "Before") } as BookingResponse);
    await settle();
    expect(cubit.getBooking(entry(cubit, 94)).guests).toEqual(["After"]);
    expect(loader.state.bookingDetails?.guests).toEqual(["After"]);
  });
});

describe("BookingLoaderCubit", () => {
  function loader(given: BookingDetails, getBookingInfo: () => Promise<{ booking: BookingDetails }>) {
    const bus = new EventBus();
    const loaded: BookingDetails[] = [];
    const get = vi.fn(getBookingInfo);
    const cubit = new BookingLoaderCubit(given, 201, (c) => loaded.push(c), {
      getBookingInfo: get,
      eventBus: bus,
    });
    return { cubit, bus, loaded, get };
  }

  it("loads a placeholder once, hands the card to the feed and reloads when the booking is saved", async () => {
    const { cubit, bus, loaded, get } = loader(card(0), async () => ({ booking: card(5001) }));
    await settle();
    expect(get).toHaveBeenCalledWith("201-5001", 201);
    expect(cubit.state).toMatchObject({ loading: false, bookingDetails: { id: 5001 } });
    expect(loaded).toHaveLength(1);
    bus.fire(new BookingSavedEvent("201-9999"));
    bus.fire(new BookingSavedEvent("201-5001"));
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    await cubit.close();
    bus.fire(new BookingSavedEvent("201-5001"));
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it("asks nothing for a loaded card", async () => {
    const { get } = loader(card(5001), async () => ({ booking: card(5001) }));
    await settle();
    expect(get).not.toHaveBeenCalled();
  });

  it("ends its spinner when the load fails", async () => {
    const { cubit } = loader(card(0), async () => {
      throw new Error("offline");
    });
    await settle();
    expect(cubit.state).toMatchObject({ loading: false, bookingDetails: null });
  });
});
