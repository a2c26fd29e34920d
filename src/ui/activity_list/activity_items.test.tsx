/*
 * Checks how feed entries draw their icons and what happens when a mounted row is given another
 * entry. The icon tests render a booking entry directly and compare its classes with the style
 * sheet in the document head. The row tests build a real feed cubit over stubbed services, load
 * it, then rerender one list item with different entries. One booking's card is held back by hand,
 * so a test decides whether it arrives before or after the row has moved on.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { EventBus } from "@/core/common/event_bus";
import {
  bookingTypeSettings,
  getBookingTypeSettingsActivityListType,
} from "@/core/settings/reservations/booking_type_settings";
import { DateTime } from "@/core/utils/date_time";
import { translate } from "@/core/utils/translations";
import { hotel, page } from "@/cubit/activity_list/activity_fixtures";
import { ActivityListCubit } from "@/cubit/activity_list/activity_list_cubit";
import { FilterCubit } from "@/cubit/activity_list/filter_cubit";
import { type NavigationCubit, NavigationCubitContext } from "@/cubit/navigation/navigation_cubit";
import type { ActivityListNotification } from "@/dto/activity_list/activity_list_notification";
import { BookingDetails } from "@/dto/booking/booking_details";
import { installRoutes } from "@/ui/routes";
import { BookingEntry, ListItem } from "./activity_items";

installRoutes();
// Cleanup unmounts the rendered trees but leaves the icon sheet in the head. The entries install
// it once per module load, so later tests rely on it staying.
afterEach(cleanup);

/**
 * The positive id makes the stay, room, guest and source lines appear, and the single room type
 * keeps the group mark out.
 */
const cardJson = {
  id: 5001,
  number: "201-5001",
  guests: ["Ana"],
  roomTypes: ["Standard"],
  creationDateTime: "2024-03-01T00:00:00",
  creationDateTimeProviderLocal: "2024-03-01T00:00:00",
  startDate: "2024-03-01T00:00:00",
  endDate: "2024-03-02T00:00:00",
};
const card = BookingDetails.fromJson(cardJson);

/** The rules of the entries' icon sheet, by selector. */
const sheetRules = () =>
  document.head.querySelector("style[data-look=activity-entry-icons]")?.textContent ?? "";

describe("booking entry icons", () => {
  // The sheet has classes for kinds 1, 2 and 4 only. Kinds 8 and 64 pass because a class is found
  // by comparing settings objects, so theirs must be the very object of one of those three.
  it.each([1, 2, 4, 8, 64])("kind %i draws its round icon and every line icon from the sheet", (kind) => {
    const { container } = render(
      <BookingEntry
        card={card}
        settings={getBookingTypeSettingsActivityListType(kind)}
        date={DateTime.utc(2024, 3, 1, 9)}
        provider={null}
        onTap={() => undefined}
      />,
    );
    // With no provider the property line is absent, which leaves one round icon and five lines.
    const icons = [...container.querySelectorAll(".app-bitmap-icon")];
    // The round icon and the time, stay, room type, guests and source lines.
    expect(icons).toHaveLength(6);
    for (const icon of icons) {
      const drawn = [...icon.classList].filter((c) => c.includes("__icon--"));
      expect(drawn).toHaveLength(1);
      // The trailing " {" makes the whole class name match, so a class ending in 1 is not
      // satisfied by a rule for one ending in 10.
      expect(sheetRules()).toContain(`.${drawn[0]} {`);
      // An inline style would mean the icon brings its own image instead of using the sheet.
      expect(icon.getAttribute("style")).toBeNull();
    }
  });

  it("settings the sheet does not hold draw their icon by themselves", () => {
    // Compares by identity, as the entry does when it looks for a class, so the settings found
    // here get none.
    const other = [...bookingTypeSettings.values()].find(
      (s) => ![1, 2, 4].some((k) => getBookingTypeSettingsActivityListType(k) === s),
    );
    // Without such settings the test would have nothing to prove, so it fails with a clear
    // message.
    if (!other) throw new Error("every booking type is in the sheet");
    const { container } = render(
      <BookingEntry
        card={card}
        settings={other}
        date={DateTime.utc(2024, 3, 1, 9)}
        provider={null}
        onTap={() => undefined}
      />,
    );
    const round = container.querySelector(".app-circle-icon > *");
    expect(round?.getAttribute("data-icon")).toBe("booking_type");
    expect(round?.className).not.toContain("__icon--");
  });
});

describe("a booking entry's row handed to another entry", () => {
  // Both bookings share the id 7000, so only the number and the guest name tell the cards apart:
  // B1 gives "Guest B1".
  const loaded = (number: string) =>
    BookingDetails.fromJson({ ...cardJson, id: 7000, number, guests: [`Guest ${number}`] });

  /**
   * A feed of entries 2 and 1 (bookings B2, B1) and a report 3 when asked: B2's card is held back until
   * `release`, B1's comes at once.
   */
  async function feed({ withReport = false } = {}) {
    const bus = new EventBus();
    const filter = new FilterCubit([], {
      currentProvider: () => hotel(201),
      getFilters: async () => null,
      getPushMask: async () => null,
      saveFilter: async () => undefined,
      eventBus: bus,
    });
    // Does nothing until B2's card is requested; the stub below then swaps in the function that
    // resolves that request.
    let release: () => void = () => undefined;
    const cubit = new ActivityListCubit(filter, {
      // With a report, entry 3 gets kind 16 and the others kind 1.
      getNotificationListOld: async () =>
        withReport ? page([3, 2, 1], (id) => (id === 3 ? 16 : 1)) : page([2, 1]),
      getNotificationListNew: async () => page([]),
      getProviders: async () => [hotel(201)],
      currentProvider: () => hotel(201),
      getBookingInfo: (number) =>
        number === "B2"
          ? new Promise((r) => (release = () => r({ booking: loaded(number) })))
          : Promise.resolve({ booking: loaded(number) }),
      eventBus: bus,
    });
    await cubit.loadNextOldPortion();
    // Taken in feed order, so B2's entry comes before B1's.
    const [e2, e1] = cubit.state.notifications.filter((n) => n.notificationKind === 1);
    const report = cubit.state.notifications.find((n) => n.notificationKind === 16);
    // The wrapper reads `release` when called. Returning the variable itself could hand out the
    // initial empty function, because B2's card may be requested only after a row shows it.
    return { cubit, e2, e1, report, release: () => release() };
  }
  const navigation = { goToPage: async () => {} } as unknown as NavigationCubit;
  const row = (cubit: ActivityListCubit, entry: ActivityListNotification) => (
    <NavigationCubitContext.Provider value={navigation}>
      <ListItem entry={entry} feed={cubit} />
    </NavigationCubitContext.Provider>
  );
  // A zero timeout lets promise callbacks already queued run first, and `act` applies the updates
  // they cause before the next check.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

  it("shows the new entry's card at once and not the spinner or the card of the one before", async () => {
    const { cubit, e2, e1, release } = await feed();
    const view = render(row(cubit, e2));
    await settle();
    expect(screen.getByTestId("activityCardLoading")).toBeTruthy();
    // The same component at the same place without a key, so React reuses the mounted row.
    view.rerender(row(cubit, e1));
    await settle();
    expect(screen.getByTestId("activityBookingB1")).toBeTruthy();
    expect(screen.queryByTestId("activityCardLoading")).toBeNull();
    expect(screen.getByTestId("activityGuest").textContent).toBe("Guest B1");
    // The card of the entry scrolled away arrives later: it stays with its own entry.
    release();
    await settle();
    expect(screen.getByTestId("activityGuest").textContent).toBe("Guest B1");
    // The late card is stored under its own entry although the row now shows the other one.
    expect(cubit.bookingCard(e2)).toMatchObject({ loading: false, card: { number: "B2", id: 7000 } });
    // No settling before the next check: the card must come out of this very render.
    view.rerender(row(cubit, e2));
    expect(screen.getByTestId("activityGuest").textContent).toBe("Guest B2");
  });

  it("a booking's row handed to a report and back keeps its elements and shows only the entry it holds", async () => {
    const { cubit, e1, report } = await feed({ withReport: true });
    if (!report) throw new Error("the feed has no report");
    const view = render(row(cubit, e1));
    await settle();
    // Kept as a reference, since the later `toBe` checks compare the element itself and not its
    // content.
    const block = screen.getByTestId("activityBookingB1");
    view.rerender(row(cubit, report));
    await settle();
    // The same element, now the report's: none of the booking's lines stay behind.
    expect(screen.getByTestId(`activityReport${report.id}`)).toBe(block);
    // These ids belong to booking lines, so finding one would mean old content survived the reuse.
    for (const left of ["activityGuest", "activityBookingNumber", "activityStayRow", "activityPrice"])
      expect(screen.queryByTestId(left)).toBeNull();
    expect(block.textContent).toContain(translate("report_notification_title_bookings"));
    view.rerender(row(cubit, e1));
    await settle();
    // The way back also updates the element in place, and the booking lines return with it.
    expect(screen.getByTestId("activityBookingB1")).toBe(block);
    expect(screen.getByTestId("activityGuest").textContent).toBe("Guest B1");
    expect(screen.getByTestId("activityStayRow")).toBeTruthy();
  });
});
