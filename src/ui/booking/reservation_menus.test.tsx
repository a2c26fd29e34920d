/*
 * Checks the reservation menus and the booking actions against a real BookingPageCubit with fake
 * services. `loadedCubit` parses a JSON reply with the real DTO code, lets the cubit load it and
 * notes the cubit for closing after the test. The menu tests then compare plain item lists and
 * flags without drawing anything. The action tests call the functions with a cubit and a fake
 * navigation, and watch the effects on the event bus, the share and clipboard fakes and the
 * navigation's recorded calls.
 */
import { cleanup } from "@testing-library/react";
import type React from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BookingHelper } from "@/core/business/booking/booking_helper";
import { eventBus } from "@/core/common/event_bus";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import type { AppPage } from "@/core/infrastructure/app_page";
import { testProvider } from "@/core/infrastructure/auth_storage_fixtures";
import { clipboard } from "@/core/platform/clipboard";
import { haptics } from "@/core/platform/haptics";
import { systemShare } from "@/core/platform/share";
import { DateTime } from "@/core/utils/date_time";
import { translate } from "@/core/utils/translations";
import { BookingPageCubit, type BookingPageServices } from "@/cubit/booking/booking_page_cubit";
import type { NavigationCubit } from "@/cubit/navigation/navigation_cubit";
import { actionsJson, booking2Json, guestJson, roomStayJson } from "@/dto/booking2/booking2_fixtures";
import { GetBookingResponse2 } from "@/dto/booking2/reservation_responses";
import { FrontDeskReloadEvent } from "@/events/front_desk_reload_event";
import { ToastEvent } from "@/events/toast_event";
import { closeTopSheet } from "@/ui/components/sheets/bottom_sheet";
import * as confirm from "@/ui/components/sheets/confirm_dialog";
import { installRoutes } from "@/ui/routes";
import {
  cancelBooking,
  editBooking,
  shareBookingInfo,
  sharePriceLink,
  showOnFrontDesk,
} from "./booking_actions";
import { quickMenuFlags, ReservationMenu, reservationMenuItems } from "./reservation_menus";

// Done once for all tests, before one of them runs an action that opens a page.
installRoutes();

/**
 * The id 101 comes back in the edit test as the property the form is opened for.
 */
const provider = testProvider({ providerId: 101, isDomvikEnabled: true });
const open: BookingPageCubit[] = [];

// Drawn output and an open sheet go first, then the cubits, then the platform fakes, which are
// shared objects and would otherwise carry over into the next test. `splice(0)` empties the list
// as it hands it over, so no cubit is closed twice.
afterEach(async () => {
  cleanup();
  await closeTopSheet();
  for (const c of open.splice(0)) await c.close();
  clipboard.reset();
  haptics.reset();
  systemShare.reset();
});

/**
 * `roomStayId` is required because the permissions are keyed by it; the other fields pass freely
 * to the JSON fixture.
 */
type Stay = Record<string, unknown> & { roomStayId: number };

/** A loaded details state holder over one reply; `actions` overrides the per-stay permissions. */
async function loadedCubit(
  stays: Stay[],
  {
    actions = {},
    bookingActions = {},
    booking = {},
    deps = {},
  }: {
    /**
     * Keyed by the stay's id as a string. An entry replaces that stay's default permissions whole;
     * it is not merged with them.
     */
    actions?: Record<string, ReturnType<typeof actionsJson>>;
    bookingActions?: Record<string, boolean>;
    /**
     * Spread last into the booking's JSON, so it can replace the number, the stays or the
     * permissions as well.
     */
    booking?: Record<string, unknown>;
    /**
     * Replaces whole services: a test that changes one payment call has to supply the entire
     * `paymentApi`.
     */
    deps?: Partial<BookingPageServices>;
  } = {},
) {
  // Each stay starts with the default permissions, then the overrides are laid on top: stays 1 and
  // 2 with an override for "1" give the override for 1 and the default for 2.
  const map = { ...Object.fromEntries(stays.map((s) => [String(s.roomStayId), actionsJson()])), ...actions };
  // The permissions map goes into the reply twice, inside the booking and beside it, and both
  // places must carry the same one.
  const json = GetBookingResponse2.fromJson({
    booking: booking2Json({
      bookingNumber: "123",
      roomStays: stays.map((s) => roomStayJson(s)),
      actionsByRoomStayId: map,
      ...booking,
    }),
    bookingActions: {
      canCancel: true,
      canEdit: true,
      canSetDeferredPayment: true,
      canEditPaymentSystem: true,
      ...bookingActions,
    },
    actionsByRoomStayId: map,
    errors: [],
  });
  // As the API hands it on: re-totalled from its stays.
  const reply = { ...json, booking: BookingHelper.calculateTotals(json.booking) };
  const cubit = new BookingPageCubit("123", null, provider, {
    bookingApi2: {
      // Answers each call with the same reply, so a reload during a test finds the booking
      // unchanged.
      getBookingInfo: async () => reply,
      checkIn: vi.fn(),
      checkOut: vi.fn(),
      cancelBooking: vi.fn(async () => ({ roomStayId: 1, error: [] })),
    },
    bookingApi: { getBookingInfo: vi.fn(), cancelBooking: vi.fn() },
    paymentApi: {
      payRoomStay: vi.fn(),
      refundRoomStay: vi.fn(),
      getPaymentLink: vi.fn(async () => ({ paymentUrl: "https://pay.test/123", error: [] })),
    },
    currentProvider: async () => provider,
    // A fixed noon in UTC, so results that depend on the property's day do not change with the day
    // of the run.
    providerNow: () => DateTime.utc(2024, 7, 15, 12),
    ...deps,
  });
  // Noted before the wait below, so that a cubit whose load never ends is closed too.
  open.push(cubit);
  // No load is called here: creating the cubit starts it. The end of loading does not by itself
  // prove that there is info, so tests still handle a null one.
  await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
  return cubit;
}

/**
 * The added type exposes `goToPage` as a mock, which lets the tests read its recorded calls
 * without a cast.
 */
const fakeNavigation = () =>
  ({ goToPage: vi.fn(), context: null }) as unknown as NavigationCubit & {
    goToPage: ReturnType<typeof vi.fn>;
  };

/**
 * Reduces an item to its title, whether it can be chosen and whether it looks enabled; a flag left
 * out counts as true. So `true, false` is an entry drawn grey that still answers a tap, and
 * `false, true` one that cannot be chosen.
 */
const titles = (cubit: BookingPageCubit, place: Parameters<typeof reservationMenuItems>[1]) =>
  reservationMenuItems(cubit, place).map((i) => [i.titleVar, i.selectable ?? true, i.looksEnabled ?? true]);

describe("the reservation's right menu", () => {
  // With one stay, the booking-level menu also carries that stay's own entries. `toEqual` on the
  // full list fixes the order and rules out extra entries.
  it("a single stay's app-bar menu lists every entry in order", async () => {
    const cubit = await loadedCubit([{ roomStayId: 1, roomId: 7 }]);
    const first = cubit.state.bookingInfo?.booking?.roomStays[0] ?? null;
    expect(titles(cubit, { roomStay: first, card: null, bookingLevel: true })).toEqual([
      ["booking_menu_edit", true, true],
      ["booking_menu_checkin", true, true],
      ["booking_menu_checkout", true, true],
      ["booking_menu_cancel", true, true],
      ["booking_menu_show_on_frontdesk", true, true],
      ["booking_menu_pay", true, true],
      ["note_create_title", true, true],
      ["booking_save_share_text", true, true],
    ]);
  });

  it("a group's app-bar menu acts on the whole booking; greyed entries stay selectable; notes show their count", async () => {
    // The two stays differ on purpose: the first has a room and notes, the second neither. That
    // lets one booking cover both the group menu and the menu of a stay that cannot be checked in.
    const cubit = await loadedCubit([{ roomStayId: 1, roomId: 7, notesCount: 2 }, { roomStayId: 2 }], {
      bookingActions: { canCancel: false },
      booking: { notesCount: 3 },
    });
    const [first, second] = cubit.state.bookingInfo?.booking?.roomStays ?? [];
    // Refusing `canCancel` makes the cancel entry unselectable but leaves it in the list. The
    // notes entry is titled `booking_menu_notes` here, while the second stay, given no notes
    // count, still gets `note_create_title` below.
    expect(titles(cubit, { roomStay: first, card: null, bookingLevel: true })).toEqual([
      ["booking_menu_cancel_all", false, true],
      ["booking_menu_pay", true, false],
      ["booking_menu_notes", true, true],
      ["booking_save_share_text", true, true],
    ]);
    // A stay's header: its own entries, no booking-level ones; the stay without a room can do neither.
    expect(titles(cubit, { roomStay: second, card: null, bookingLevel: false })).toEqual([
      ["booking_menu_edit", true, true],
      ["booking_menu_checkin", false, true],
      ["booking_menu_checkout", false, true],
      ["booking_menu_show_on_frontdesk", true, false],
      ["note_create_title", true, true],
    ]);
    // Compares the entry's value instead of its title: the first stay's own menu offers the notes
    // too.
    expect(
      reservationMenuItems(cubit, { roomStay: first, card: null, bookingLevel: false }).map((i) => i.value),
    ).toContain(ReservationMenu.notes);
  });
});

describe("the quick menu", () => {
  // The last two rows differ in what is left to do. Where check-out is allowed, check-in
  // disappears; where nothing is allowed, check-in stays visible but disabled. The second row
  // refuses everything first and then gives `canCheckOut` back, which works only in that order of
  // the spread.
  it.each([
    // [stays, per-stay actions, check-in shown, enabled, check-out shown]
    ["one stay can check in", [{ roomStayId: 1, roomId: 7 }], {}, true, true, false],
    [
      "none can check in, one without a room may check out",
      [{ roomStayId: 1, roomId: null }],
      { "1": { ...actionsJson(false), canCheckOut: true } },
      false,
      false,
      true,
    ],
    ["nothing allowed", [{ roomStayId: 1, roomId: 7 }], { "1": actionsJson(false) }, true, false, false],
  ] as const)("%s", async (_name, stays, actions, showIn, inEnabled, showOut) => {
    const cubit = await loadedCubit([...stays], { actions: { ...actions } });
    const info = cubit.state.bookingInfo;
    // Narrows the type, and stops with a clear message if loading ended without info.
    if (!info) throw new Error("not loaded");
    const flags = quickMenuFlags(cubit, info);
    expect([flags.showCheckIn, flags.checkInEnabled, flags.showCheckOut]).toEqual([
      showIn,
      inEnabled,
      showOut,
    ]);
  });

  // The balance drives the first flag, 100 giving true and 0 false. The second follows
  // `canCancel`, which `loadedCubit` grants unless a test takes it away.
  it("payment needs a balance on an open stay; the board needs the right to cancel", async () => {
    const owing = await loadedCubit([{ roomStayId: 1, balance: 100 }]);
    const settled = await loadedCubit([{ roomStayId: 1, balance: 0 }], {
      bookingActions: { canCancel: false },
    });
    const flags = (c: BookingPageCubit) => quickMenuFlags(c, c.state.bookingInfo as never);
    expect([flags(owing).paymentEnabled, flags(owing).frontDeskEnabled]).toEqual([true, true]);
    expect([flags(settled).paymentEnabled, flags(settled).frontDeskEnabled]).toEqual([false, false]);
  });
});

describe("booking actions", () => {
  it("edit opens the booking form for the stay and the page's property", async () => {
    const cubit = await loadedCubit([{ roomStayId: 42 }]);
    const navigation = fakeNavigation();
    await editBooking({ cubit, navigation }, cubit.state.bookingInfo?.booking?.roomStays[0]);
    // The first argument of the first navigation call is the page that was opened.
    const page = navigation.goToPage.mock.calls[0][0] as AppPage;
    // The form's page keeps no arguments: its screen shows what the factory was given.
    const screen = page.child() as React.ReactElement<Record<string, unknown>>;
    expect(page.name).toBe("bookingCreatePage");
    // Property 101 comes from the page's provider, not from the stay. `startDate` must be there as
    // null, and props not named here are ignored.
    expect(screen.props).toMatchObject({ roomStayId: 42, providerId: 101, startDate: null });
  });

  it("the cancel question names the number after a blank; a refusal shows the not-saved notice", async () => {
    // Agrees at once by running the confirm callback, so no dialog opens. The module is imported
    // as a namespace so that the spy can replace this function on it.
    const ask = vi.spyOn(confirm, "showConfirmDialog").mockImplementation(async (onConfirm) => onConfirm());
    const toasts: ToastEvent[] = [];
    const off = eventBus.on(ToastEvent, (t) => toasts.push(t));
    const refusing = await loadedCubit([{ roomStayId: 1 }]);
    // False stands for a cancellation that was refused without throwing.
    vi.spyOn(refusing, "cancelBooking").mockResolvedValue(false);
    await cancelBooking({ cubit: refusing, navigation: fakeNavigation() });
    // The second argument is the question. The blank belongs to the number that is filled in, "
    // 123", not to the translated text.
    expect(ask.mock.calls[0][1]).toBe(translate("booking_cancel_message", { bookingNumber: " 123" }));
    await vi.waitFor(() =>
      expect(toasts.map((t) => t.message)).toEqual([translate("dialog_title_not_updated")]),
    );
    off();
  });

  it("a payment link that is refused or empty shares nothing and says so", async () => {
    // The two ways to end up without a usable link: an error outweighs a link that came along with
    // it, and an empty link counts as a refusal even without an error.
    for (const answer of [
      { paymentUrl: "https://pay.test/1", error: [{ code: 400, description: "Nothing to pay" }] },
      { paymentUrl: "", error: [] },
    ]) {
      const shared = vi.fn(async () => {});
      systemShare.set({ share: shared });
      const toasts: ToastEvent[] = [];
      const off = eventBus.on(ToastEvent, (t) => toasts.push(t));
      // Neither the guest nor the customer has an e-mail or phone. A usable link would then go to
      // the system share, as the next test shows, so an untouched `shared` really proves that
      // nothing was sent.
      const cubit = await loadedCubit([{ roomStayId: 1, guests: [guestJson({ email: "", phone: "" })] }], {
        booking: { customer: { id: 9, status: 0, gender: 0, sendNotification: false, lastName: "Berg" } },
        deps: {
          paymentApi: { payRoomStay: vi.fn(), refundRoomStay: vi.fn(), getPaymentLink: async () => answer },
        },
      });
      await sharePriceLink({ cubit, navigation: fakeNavigation() });
      // Waiting for the notice first also makes the next check meaningful, since by then the
      // action has got as far as its answer.
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
      expect(shared).not.toHaveBeenCalled();
      off();
    }
  });

  it("a payment link without recipients goes to the system share as the message, a blank and the link", async () => {
    const shared = vi.fn(async () => {});
    systemShare.set({ share: shared });
    const cubit = await loadedCubit([{ roomStayId: 1, guests: [guestJson({ email: "", phone: "" })] }], {
      booking: { customer: { id: 9, status: 0, gender: 0, sendNotification: false, lastName: "Berg" } },
    });
    await sharePriceLink({ cubit, navigation: fakeNavigation() });
    // The pattern is tied to the end of the text, so the link must come last after a blank, while
    // the wording of the translated message before it stays open.
    expect(shared).toHaveBeenCalledWith(
      expect.objectContaining({
        text: expect.stringMatching(/ https:\/\/pay\.test\/123$/),
        subject: translate("share_subject", { bookingNumber: "123" }),
      }),
    );
  });

  it("sharing the booking text logs it and copies the three lines", async () => {
    // Replaced by an empty function, so the call is counted without reaching the analytics.
    const logged = vi
      .spyOn(AnalyticsEventProvider.instance, "bookingDetailsShared")
      .mockImplementation(() => {});
    // The fakes go in before the action, which uses the clipboard and the share as it runs.
    const copied: string[] = [];
    clipboard.set({ write: async (t) => void copied.push(t) });
    haptics.set({ lightImpact: async () => {} });
    systemShare.set({ share: async () => {} });
    const cubit = await loadedCubit([{ roomStayId: 1 }]);
    await shareBookingInfo({ cubit, navigation: fakeNavigation() });
    expect(logged).toHaveBeenCalledOnce();
    // A trailing line break would add an empty fourth part, so this also rules one out.
    expect(copied[0].split("\n")).toHaveLength(3);
  });

  it("showing on the board makes it the whole stack, then asks it to highlight the stay", async () => {
    const cubit = await loadedCubit([{ roomStayId: 5 }]);
    const navigation = fakeNavigation();
    const reloads: FrontDeskReloadEvent[] = [];
    // Listening starts before the action, because the event is sent in the course of it.
    const off = eventBus.on(FrontDeskReloadEvent, (e) => reloads.push(e));
    const booking = cubit.state.bookingInfo?.booking;
    await showOnFrontDesk({ cubit, navigation }, booking, booking?.roomStays[0]);
    // The second argument holds the options; `isFirstStep` is what makes the board the whole
    // stack.
    expect(navigation.goToPage.mock.calls[0][1]).toEqual({ isFirstStep: true });
    await vi.waitFor(() => expect(reloads).toHaveLength(1));
    // Number and stay id tell the board what to highlight; `clear: false` and `forceAnimation:
    // true` are part of the same request.
    expect(reloads[0]).toMatchObject({
      bookingNumber: "123",
      roomStayId: 5,
      clear: false,
      forceAnimation: true,
    });
    off();
  });
});
