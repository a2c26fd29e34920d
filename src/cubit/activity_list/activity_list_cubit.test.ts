import { describe, expect, it, vi } from "vitest";
import { EventBus } from "@/core/common/event_bus";
import type { NotificationsRangeResponse } from "@/dto/activity_list/notifications_range";
import { NotificationsRangeResponse as Range } from "@/dto/activity_list/notifications_range";
import { BookingDetails } from "@/dto/booking/booking_details";
import { ActivityFilterChanged } from "@/events/activity_filter_changed";
import { BookingSavedEvent } from "@/events/booking_saved_event";
import { hotel, idsDown, page } from "./activity_fixtures";
import { ActivityListCubit, type ActivityListServices } from "./activity_list_cubit";
import { BookingLoaderCubit } from "./booking_loader_cubit";
import { FilterCubit, type FilterServices } from "./filter_cubit";

const empty = Range.fromJson({});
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
    eventBus: bus,
  };
  const cubit = new ActivityListCubit(filter, services);
  const ids = () => cubit.state.notifications.map((n) => n.id);
  return { cubit, filter, bus, oldCalls, newCalls, ids };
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

describe("BookingLoaderCubit", () => {
  const card = (id: number, number = "201-5001") =>
    BookingDetails.fromJson({
      id,
      number,
      creationDateTime: "2024-03-01T00:00:00",
      creationDateTimeProviderLocal: "2024-03-01T00:00:00",
      startDate: "2024-03-01T00:00:00",
      endDate: "2024-03-02T00:00:00",
    });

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
