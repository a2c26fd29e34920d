/*
 * Checks how FilterCubit settles on its filter and how edits become the applied one. Each test
 * builds a cubit over scripted storage, lets it read the saved filter or the push mask, and may
 * then hand it the zone's properties. Edits change the working values (`notificationEvents`,
 * `selectedProviders`), while the `initial` ones hold what is applied and change on apply or
 * reset. Applying also saves the filter and fires ActivityFilterChanged, so the save spy and the
 * collected events are checked together.
 */
import { describe, expect, it, vi } from "vitest";
import { NotificationEventsFilter } from "@/core/business/activity_list/notification_events_filter";
import { EventBus } from "@/core/common/event_bus";
import { translateMulti } from "@/core/utils/translations";
import type { AccountProvider } from "@/dto/account/account_provider";
import { ActivityListFilterSettings } from "@/dto/authentication/activity_list_filter_settings";
import { ActivityFilterChanged } from "@/events/activity_filter_changed";
import { hotel } from "./activity_fixtures";
import { FilterCubit, FilterPageType, type FilterServices } from "./filter_cubit";

/**
 * The names sort differently from the ids: by name the order is 202, 203, 201, which makes the
 * sorted summary at the end distinguishable from the list order.
 */
const a = hotel(201, "Seehotel");
const b = hotel(202, "Alpenblick");
const c = hotel(203, "Birke");

/**
 * The casts widen the types of the defaults, so a test can pass null or a value for each option.
 */
function setUp({
  current = a as AccountProvider | null,
  saved = null as Record<string, ActivityListFilterSettings> | null,
  pushMask = null as number | null,
} = {}) {
  const bus = new EventBus();
  const changes: ActivityFilterChanged[] = [];
  // Subscribed before the cubit exists, so no announcement can be missed.
  bus.on(ActivityFilterChanged, (e) => changes.push(e));
  const saveFilter = vi.fn(async () => undefined);
  const services: FilterServices = {
    currentProvider: () => current,
    getFilters: async () => saved,
    getPushMask: async () => pushMask,
    saveFilter,
    eventBus: bus,
  };
  const cubit = new FilterCubit([], services);
  return { cubit, saveFilter, changes, settle: () => new Promise((r) => setTimeout(r, 0)) };
}

const ids = (list: readonly AccountProvider[]) => list.map((p) => p.providerId);

describe("FilterCubit reading the saved filter", () => {
  it.each([
    ["no filter, no push mask: every kind", null, null, 511],
    ["no filter, push mask 65: new bookings only", null, 65, 65],
    ["the saved filter over the push mask", 16, 65, 16],
  ])("%s", async (_name, savedMask, pushMask, mask) => {
    const saved =
      savedMask === null ? null : { "https://api.test": ActivityListFilterSettings.create(savedMask, [a]) };
    const { cubit } = setUp({ saved, pushMask });
    await cubit.initFilter();
    expect(NotificationEventsFilter.toMask(cubit.state.initialNotificationEvents)).toBe(mask);
    expect(cubit.state.initialized).toBe(true);
  });

  it("selects the current property until the zone's properties come, then all of them", async () => {
    const { cubit } = setUp();
    await cubit.initFilter();
    // The zone's list has not been handed over yet, so the current property is the only one that
    // can be selected.
    expect(ids(cubit.state.initialSelectedProviders)).toEqual([201]);
    await cubit.setProviders([a, b, c]);
    expect(ids(cubit.state.initialSelectedProviders)).toEqual([201, 202, 203]);
    expect(ids(cubit.state.defaultSelectedProviders)).toEqual([201, 202, 203]);
  });

  // With 201 and 202 available, a selection of 999 alone has nothing left to show and becomes 201.
  // A selection of 202 and 999 still has one match and is kept whole, the vanished 999 included.
  it.each([
    ["none available falls back to the current property", [hotel(999)], [201]],
    ["one available and one vanished keeps both", [b, hotel(999)], [202, 999]],
  ])("a saved selection with %s", async (_name, selection, expected) => {
    const saved = { "https://api.test": ActivityListFilterSettings.create(511, selection) };
    const { cubit } = setUp({ saved });
    // No initFilter call comes first, so the saved selection must have been read by the time this
    // resolves.
    await cubit.setProviders([a, b]);
    expect(ids(cubit.state.initialSelectedProviders)).toEqual(expected);
  });

  it("reads no saved filter for a property whose first address is not safe", async () => {
    // Stored under the property's own address with mask 16, so reading it would give 16; the 511
    // below shows it was passed over.
    const saved = { "http://evil.test": ActivityListFilterSettings.create(16, [a]) };
    const { cubit } = setUp({ current: hotel(201, "x", { serviceUrls: ["http://evil.test/"] }), saved });
    await cubit.initFilter();
    expect(NotificationEventsFilter.toMask(cubit.state.initialNotificationEvents)).toBe(511);
  });
});

describe("FilterCubit edits", () => {
  it("counts the events page: unticking the six kinds leaves messages as it was", async () => {
    // The pairs differ in bit 256, the messages: 511 has it and 255 does not. That bit decides
    // whether 1 or 0 items remain at the end.
    for (const [pushMask, expected] of [
      [511, 1],
      [255, 0],
    ] as const) {
      const { cubit } = setUp({ pushMask });
      await cubit.initFilter();
      // The counts depend on the page that is open, so the events page has to be chosen first.
      cubit.goToPage(FilterPageType.events);
      // Lacking the one bit 256 costs two items, 6 instead of 8, and unticking six kinds from 511
      // costs seven. So one item counts only while everything is ticked.
      expect(`${cubit.getFilterSelectedItems()} of ${cubit.getTotalItems()}`).toBe(
        pushMask === 511 ? "8 of 8" : "6 of 8",
      );
      for (const flag of [
        "bookingNew",
        "bookingChanged",
        "bookingCancelled",
        "bookingReport",
        "settlementReport",
        "pms",
      ] as const) {
        // Read afresh in each round, because the whole record is replaced; spreading an older copy
        // would tick the earlier flags again.
        const events = cubit.state.notificationEvents;
        cubit.setNewEventSettings({ ...events, [flag]: !events[flag] });
      }
      expect(cubit.getFilterSelectedItems()).toBe(expected);
      expect(cubit.state.changed).toBe(true);
    }
  });

  it("the all row sets everything, then clears everything", async () => {
    const { cubit } = setUp({ pushMask: 1 });
    await cubit.initFilter();
    // Mask 1 leaves most kinds off, so the first call sets all of them. The second call is given a
    // full record and clears it.
    cubit.setNewAllEventSettings(cubit.state.notificationEvents);
    expect(cubit.state.notificationEvents).toEqual(NotificationEventsFilter.filled(true));
    cubit.setNewAllEventSettings(cubit.state.notificationEvents);
    expect(cubit.state.notificationEvents).toEqual(NotificationEventsFilter.filled(false));
  });

  it("toggles properties and all of them; applying none selects the current property", async () => {
    const { cubit, saveFilter, changes, settle } = setUp();
    await cubit.setProviders([a, b, c]);
    // All three properties are selected at the start, so these two toggles remove 202 and 203.
    cubit.toggleProvider(b);
    cubit.toggleProvider(c);
    expect(ids(cubit.state.selectedProviders)).toEqual([201]);
    // A partial selection is completed first; only a complete one is cleared by the next call.
    cubit.toggleAll();
    expect(ids(cubit.state.selectedProviders)).toEqual([201, 202, 203]);
    cubit.toggleAll();
    expect(cubit.state.selectedProviders).toEqual([]);
    // Nothing is selected at this point, so the current property 201 takes the place of the empty
    // selection, both in the applied state and in what is saved.
    await cubit.applyFilter();
    await settle();
    expect(ids(cubit.state.initialSelectedProviders)).toEqual([201]);
    expect(cubit.state.changed).toBe(false);
    // The address is passed without its trailing slash, the same form under which saved filters
    // are looked up.
    expect(saveFilter).toHaveBeenCalledWith(ActivityListFilterSettings.create(511, [a]), "https://api.test");
    expect(changes).toHaveLength(1);
  });

  it("announces an applied filter also when the property has no address to save it under", async () => {
    // An empty address list leaves no key to save under, yet the feed still has to hear of the
    // applied filter and load again.
    const { cubit, saveFilter, changes, settle } = setUp({ current: hotel(201, "x", { serviceUrls: [] }) });
    await cubit.initFilter();
    await cubit.applyFilter();
    await settle();
    expect(saveFilter).not.toHaveBeenCalled();
    expect(changes).toHaveLength(1);
  });

  it("reset restores every kind and the default properties and applies them", async () => {
    // Starting from push mask 65 shows that a reset goes to every kind and not back to the push
    // mask.
    const { cubit, saveFilter, changes, settle } = setUp({ pushMask: 65 });
    await cubit.setProviders([a, b]);
    // Leaves 202 alone selected, so finding 201 and 202 afterwards proves that the default
    // selection came back.
    cubit.toggleProvider(a);
    await cubit.resetFilter();
    await settle();
    expect(cubit.state.initialNotificationEvents).toEqual(NotificationEventsFilter.filled(true));
    expect(ids(cubit.state.initialSelectedProviders)).toEqual([201, 202]);
    // The reset applies the filter itself: one save and one announcement, with no applyFilter call
    // from the test.
    expect(saveFilter).toHaveBeenCalledTimes(1);
    expect(changes).toHaveLength(1);
  });

  it("sums up the edits: labels joined by commas, names sorted", async () => {
    // Sets three bits, 1 + 4 + 128 = 133, for three labels in the summary.
    const { cubit } = setUp({ pushMask: 1 | 4 | 128 });
    await cubit.setProviders([a, b, c]);
    // The commas are parts of the list themselves, so three labels make five parts, and splitting
    // the translated text at the commas gives three pieces again.
    expect(translateMulti(cubit.getSelectedEvents()).split(",")).toHaveLength(3);
    expect(cubit.getSelectedEvents().map((p) => p.key)).toEqual([
      "activitylist_event_new_booking",
      ",",
      "activitylist_filter_event_cancelled_booking",
      ",",
      "activitylist_pms_title",
    ]);
    // The properties were handed over as Seehotel, Alpenblick, Birke, so this order can only come
    // from sorting by name.
    expect(cubit.getSelectedProviders().join(", ")).toBe("Alpenblick, Birke, Seehotel");
  });
});
