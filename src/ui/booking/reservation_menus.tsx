/*
 * Builds the two menus that start actions on an open reservation: the three-dot menu and the dark
 * quick bar. Both take the cubit from the booking action scope and draw nothing without one. What
 * is shown or enabled is computed from the cubit and the booking, and a tap then calls a function
 * of booking_actions or a method of the cubit. In the quick bar, a reservation with several room
 * stays first goes through a bottom sheet that picks the stay or stays, while a single stay is
 * acted on at once.
 */
import { kitPalette, materialOrange, white } from "vtui";
import { useCubitState } from "@/core/common/cubit_hooks";
import { BookingInfoScreenExtension } from "@/core/extensions/booking_extensions";
import type { BookingInfo } from "@/core/models/booking/booking_info";
import { translate } from "@/core/utils/translations";
import { type BookingPageCubit, BookingPageState } from "@/cubit/booking/booking_page_cubit";
import type { BookingDetails } from "@/dto/booking/booking_details";
import type { Booking2 } from "@/dto/booking2/booking2";
import { type RoomStay2, RoomStayStatus } from "@/dto/booking2/room_stay2";
import { bookingIcons } from "@/ui/components/basics/booking_icons";
import { AppIcon } from "@/ui/components/basics/icons";
import { Divider } from "@/ui/components/blocks/layout";
import { ListSimpleItemLink } from "@/ui/components/lists/list_rows";
import type { IconData } from "@/ui/components/lists/list_rows_style";
import { sheetThirdOfScreen, showAppBottomSheet } from "@/ui/components/sheets/bottom_sheet";
import { editPaidPopup } from "@/ui/components/sheets/edit_paid_popup";
import { MenuButton } from "@/ui/components/sheets/menu_button";
import { AppQuickMenu, RightMenu, type RightMenuItem, rightMenuItem } from "@/ui/components/sheets/menus";
import { showMultipleSelector } from "@/ui/components/sheets/multiple_selector";
import { AppSimpleTooltip } from "@/ui/components/sheets/tooltip";
import {
  cancelBooking,
  checkIn,
  checkOut,
  createNote,
  editBooking,
  shareBookingInfo,
  sharePriceLink,
  showNotes,
  showOnFrontDesk,
} from "./booking_actions";
import { type BookingActionScope, useBookingActionScope } from "./booking_page_scope";
import "./booking.css";

/** The entries of a reservation's three-dot menu, in declaration order. */
export enum ReservationMenu {
  /**
   * Numbered from 0, so this entry is falsy: compare entries with ===, not by truthiness. The
   * numbers key the handlers in ReservationRightMenuView; display order is set by
   * reservationMenuItems instead.
   */
  notes,
  noteCreate,
  cancel,
  edit,
  checkIn,
  checkOut,
  showOnFrontdesk,
  sharePriceLink,
  shareBookingInfo,
}

/**
 * Relies on the reverse mapping of a numeric enum, so 2 gives "ReservationMenu.cancel". With
 * string values the lookup would no longer find the name.
 */
export function printReservationMenu(member: ReservationMenu): string {
  return `ReservationMenu.${ReservationMenu[member]}`;
}

/** The notes entry's count badge. */
function NotesBadge({ count }: { count: number }) {
  return (
    <span data-testid="rightMenuNotesCount" className="booking-notes-badge">
      {count}
    </span>
  );
}

export interface RightMenuPlace {
  /**
   * Where the menu stands. A non-null card removes the edit, check-in, check-out and notes entries
   * even when a stay is given; those need a stay and no card.
   */
  readonly roomStay: RoomStay2 | null;
  readonly card: BookingDetails | null;
  /** True in the app bar, false in a room stay's header. */
  readonly bookingLevel: boolean;
}

/** The entries a reservation's menu shows at one place, in display order. */
export function reservationMenuItems(cubit: BookingPageCubit, place: RightMenuPlace): RightMenuItem[] {
  const { state } = cubit;
  const { roomStay, card, bookingLevel } = place;
  const isGroup = BookingPageState.isGroup(state);
  const booking = state.bookingInfo?.booking ?? null;
  const noCardWithStay = card === null && roomStay !== null;
  // A stay's header always qualifies. The app bar does so only when the booking is not a group,
  // because there its one stay and the booking are the same thing to the user.
  const stayLevel = noCardWithStay && (!bookingLevel || !isGroup);
  // The app bar counts the whole booking's notes and a header only its own stay's. The final 0
  // means "not applicable", which is why the two notes entries below test noCardWithStay again.
  const notesCount = noCardWithStay
    ? bookingLevel
      ? (booking?.notesCount ?? 0)
      : (roomStay?.notesCount ?? 0)
    : 0;
  const items: RightMenuItem[] = [];
  // stayLevel already implies a stay; the second test narrows the type for the compiler.
  if (stayLevel && roomStay) {
    items.push(
      rightMenuItem(ReservationMenu.edit, bookingIcons.edit.svg, "booking_menu_edit", {
        selectable: cubit.canEdit(roomStay),
      }),
      rightMenuItem(ReservationMenu.checkIn, bookingIcons.checkIn.svg, "booking_menu_checkin", {
        selectable: cubit.canCheckIn(roomStay),
      }),
      rightMenuItem(ReservationMenu.checkOut, bookingIcons.checkOut.svg, "booking_menu_checkout", {
        selectable: cubit.canCheckOut(roomStay),
      }),
    );
  }
  // Cancelling acts on the whole booking, so a stay's header never lists it, and for a group the
  // label says that all stays go.
  if (bookingLevel) {
    items.push(
      rightMenuItem(
        ReservationMenu.cancel,
        bookingIcons.cancel.svg,
        isGroup ? "booking_menu_cancel_all" : "booking_menu_cancel",
        {
          selectable: state.canCancel,
        },
      ),
    );
  }
  // Left out of a group's app bar, since the action is given one stay and nothing there tells
  // which.
  if (cubit.isBookingProviderDomvikEnabled && (!isGroup || !bookingLevel)) {
    items.push(
      rightMenuItem(
        ReservationMenu.showOnFrontdesk,
        bookingIcons.frontDesk.svg,
        "booking_menu_show_on_frontdesk",
        {
          looksEnabled: state.canCancel,
        },
      ),
    );
  }
  if (bookingLevel && state.canSetDeferredPayment) {
    items.push(
      rightMenuItem(ReservationMenu.sharePriceLink, bookingIcons.payment.svg, "booking_menu_pay", {
        looksEnabled: state.canCancel,
      }),
    );
  }
  // At most one of the two notes entries appears: a count of 3 gives the list with a badge of 3, a
  // count of 0 gives the entry that creates a note.
  if (noCardWithStay && notesCount >= 1) {
    items.push(
      rightMenuItem(ReservationMenu.notes, bookingIcons.notes.svg, "booking_menu_notes", {
        trailing: <NotesBadge count={notesCount} />,
      }),
    );
  }
  if (noCardWithStay && notesCount === 0) {
    items.push(rightMenuItem(ReservationMenu.noteCreate, bookingIcons.noteAdd.svg, "note_create_title"));
  }
  if (bookingLevel) {
    items.push(
      rightMenuItem(ReservationMenu.shareBookingInfo, bookingIcons.share.svg, "booking_save_share_text"),
    );
  }
  // For a group with 3 notes, a stay and no card, the app bar ends up with cancel all, the payment
  // link if deferred payment can be set, notes and share. A header of the same group starts with
  // edit, check-in and check-out and has neither cancel nor share.
  return items;
}

/** A reservation's three-dot menu in the app bar (booking level) or in a room stay's header. */
export function ReservationRightMenu({
  roomStay,
  card,
  bookingLevel,
  testId,
}: RightMenuPlace & { testId?: string }) {
  const scope = useBookingActionScope();
  const cubit = scope.cubit;
  if (!cubit) return null;
  return (
    <ReservationRightMenuView
      cubit={cubit}
      scope={scope}
      place={{ roomStay, card, bookingLevel }}
      testId={testId}
    />
  );
}

/**
 * Kept apart from ReservationRightMenu because hooks may not be called conditionally: the null
 * check happens there, so the subscription here has a cubit to work on.
 */
function ReservationRightMenuView({
  cubit,
  scope,
  place,
  testId,
}: {
  cubit: BookingPageCubit;
  scope: BookingActionScope;
  place: RightMenuPlace;
  testId?: string;
}) {
  // The result is dropped on purpose; the call is here so that the entries, read from cubit.state,
  // are computed again when the state changes.
  useCubitState(cubit);
  const booking = cubit.state.bookingInfo?.booking ?? null;
  const { roomStay, card, bookingLevel } = place;
  // Holds a handler for each enum entry, including those the current place does not list. The key
  // type is plain number, so the compiler won't report a new entry that lacks a handler.
  const actions: Record<number, () => void> = {
    [ReservationMenu.edit]: () => void editBooking(scope, roomStay),
    [ReservationMenu.checkIn]: () => void checkIn(scope, roomStay),
    [ReservationMenu.checkOut]: () => void checkOut(scope, roomStay),
    [ReservationMenu.cancel]: () => void cancelBooking(scope),
    [ReservationMenu.showOnFrontdesk]: () => {
      if (card === null) void showOnFrontDesk(scope, booking, roomStay);
    },
    [ReservationMenu.sharePriceLink]: () => void sharePriceLink(scope),
    // A null stay stands for the whole booking, matching the count on the badge: booking notes in
    // the app bar, stay notes in a header.
    [ReservationMenu.notes]: () => void showNotes(scope, booking, bookingLevel ? null : roomStay),
    [ReservationMenu.noteCreate]: () => void createNote(scope, booking, roomStay?.roomStayId ?? null),
    [ReservationMenu.shareBookingInfo]: () => {
      if (card === null) void shareBookingInfo(scope);
    },
  };
  return <RightMenu testId={testId} items={reservationMenuItems(cubit, place)} actions={actions} />;
}

export interface RoomStaySelectorRowProps {
  booking: Booking2;
  roomStay: RoomStay2;
  /** None: the row is drawn only, as inside the multiple selector, whose row is the control. */
  onTap?: (booking: Booking2, roomStay: RoomStay2) => void;
  trailing?: React.ReactNode;
  enabled?: boolean;
  /** Shown behind a warning icon when the row is disabled. */
  hintKey?: string | null;
  testId?: string;
}

/** One room stay in a selector: room type over room name; a disabled one may say why. */
export function RoomStaySelectorRow({
  booking,
  roomStay,
  onTap,
  trailing,
  enabled = true,
  hintKey,
  testId,
}: RoomStaySelectorRowProps) {
  // Needs both a disabled row and a key. The single-choice sheet passes no key, so its disabled
  // rows carry no explanation; the multiple selector does pass one.
  const warning =
    !enabled && hintKey ? (
      <span data-testid="roomStayNotAvailable" className="booking-stay-warning">
        <AppSimpleTooltip text={translate(hintKey)} textColor={white} backgroundColor={kitPalette[800]} small>
          <AppIcon
            svg={bookingIcons.warning.svg}
            name={bookingIcons.warning.name}
            size={20}
            color={materialOrange[500]}
          />
        </AppSimpleTooltip>
      </span>
    ) : null;
  // The handler is withheld when the row is disabled, so onTap can't run for a stay that isn't
  // available.
  return (
    <div className="booking-row">
      {warning}
      <div className="booking-fill">
        <ListSimpleItemLink
          testId={testId}
          title={roomStay.roomTypeName}
          subtitle={roomStay.roomName}
          enabled={enabled}
          trailing={trailing}
          onTap={enabled && onTap ? () => onTap(booking, roomStay) : undefined}
        />
      </div>
    </div>
  );
}

/**
 * Opens a sheet to pick one stay. A stay failing roomStayCondition is left out, while one failing
 * isEnabled stays visible but disabled. onSelect gets null only from the whole-booking row, which
 * needs needWholeBooking. The sheet is not closed here; callers pass needPop to the action they
 * start.
 */
function showRoomStaySelector(
  titleKey: string,
  booking: Booking2,
  onSelect: (booking: Booking2, roomStay: RoomStay2 | null) => void,
  {
    isEnabled,
    needWholeBooking = false,
    roomStayCondition,
  }: {
    isEnabled?: (s: RoomStay2) => boolean;
    needWholeBooking?: boolean;
    roomStayCondition?: (s: RoomStay2) => boolean;
  } = {},
): void {
  // Without a condition every stay is kept; ?? leaves a false answer as it is, where || would turn
  // it into true.
  const stays = booking.roomStays.filter((s) => roomStayCondition?.(s) ?? true);
  void showAppBottomSheet(translate(titleKey), {
    minHeight: sheetThirdOfScreen(),
    child: (
      <div data-testid="roomStaySelector" className="booking-stay-selector">
        {needWholeBooking ? (
          <>
            <ListSimpleItemLink
              testId="selectWholeBooking"
              title={translate("booking_bottom_menu_select_all")}
              bold
              onTap={() => onSelect(booking, null)}
            />
            <Divider />
          </>
        ) : null}
        {stays.map((stay, i) => (
          <div key={stay.roomStayId}>
            {i > 0 ? <Divider /> : null}
            <RoomStaySelectorRow
              testId={`roomStaySelectorRow${stay.roomStayId}`}
              booking={booking}
              roomStay={stay}
              enabled={isEnabled?.(stay) ?? true}
              onTap={(b, s) => onSelect(b, s)}
            />
          </div>
        ))}
      </div>
    ),
  });
}

/**
 * Lists all stays of the booking, so those that can't be chosen remain visible with the hint
 * telling why. The chosen stays are reduced to their ids, the form the cubit's group calls take.
 */
function showRoomStayMultipleSelector(
  titleKey: string,
  hintKey: string,
  booking: Booking2,
  onApply: (roomStayIds: number[]) => void,
  isEnabled: (s: RoomStay2) => boolean,
): void {
  showMultipleSelector<RoomStay2>(
    titleKey,
    (chosen) => onApply(chosen.map((s) => s.roomStayId)),
    isEnabled,
    booking.roomStays,
    (stay, checkBox, { enabled }) => (
      <RoomStaySelectorRow
        testId={`roomStaySelectorRow${stay.roomStayId}`}
        booking={booking}
        roomStay={stay}
        enabled={enabled}
        hintKey={hintKey}
        trailing={checkBox}
      />
    ),
  );
}

/** Which quick-menu buttons show and which can be pressed. */
export function quickMenuFlags(cubit: BookingPageCubit, info: BookingInfo) {
  // Exactly one of the two check buttons shows. If any stay can check in, it is check-in, even
  // when another could check out; if none can but some can check out, it is check-out; if neither
  // holds, check-in shows disabled. A missing booking counts as the last case.
  const stays = info.booking?.roomStays ?? [];
  const actions = info.booking ? Object.values(info.booking.actionsByRoomStayId) : [];
  const someCheckIn = stays.some((s) => cubit.canCheckIn(s));
  // Any stay allowed to check out counts here, whether or not it has a room.
  const someCheckOut = actions.some((a) => a.canCheckOut);
  return {
    editEnabled: cubit.canEdit(null),
    showCheckIn: someCheckIn || !someCheckOut,
    checkInEnabled: someCheckIn,
    showCheckOut: !someCheckIn && someCheckOut,
    paymentEnabled: BookingInfoScreenExtension.isGroupPaidEditable(info),
    frontDeskEnabled: cubit.state.canCancel,
  };
}

/**
 * Edit, one of check-in or check-out, payment, front desk and notes. Adding a button means raising
 * this, as the widths are derived from it.
 */
const QUICK_BUTTONS = 5;

/** The dark bar of actions under a newer reservation's details. */
export function ReservationQuickMenu({ info, width }: { info: BookingInfo; width: number }) {
  const scope = useBookingActionScope();
  const cubit = scope.cubit;
  const booking = info.booking;
  if (!cubit || !booking) return null;
  const stays = booking.roomStays;
  const first = stays[0] ?? null;
  // Decided by the number of stays alone: 0 or 1 takes the direct path, where first may be null.
  const isGroup = stays.length > 1;
  const flags = quickMenuFlags(cubit, info);
  // A width of 360 gives 360 / 5 - 8 = 64 per button.
  const buttonWidth = width / QUICK_BUTTONS - 8;
  // Rounded down to a multiple of 8 and capped at 24: a button of 64 gets 24, one of 20 gets 16.
  const iconSize = Math.min(24, Math.floor(Math.floor(buttonWidth) / 8) * 8);
  // Wrapped in an arrow so that savePaid keeps the cubit as its receiver when the popup calls it.
  const save = (b: Booking2, s: RoomStay2, amount: number) => cubit.savePaid(b, s, amount);
  const button = (
    key: string,
    label: string,
    icon: IconData,
    enabled: boolean,
    onTap: () => void,
    badge?: string,
  ) => (
    <MenuButton
      key={key}
      testId={key}
      icon={icon}
      label={label}
      enabled={enabled}
      width={buttonWidth}
      iconSize={iconSize}
      badge={badge}
      onTap={onTap}
    />
  );
  // The button itself was enabled by canEdit(null); in a group each row is then judged by its own
  // stay. needPop is passed only on the path that opened a sheet.
  const edit = () =>
    isGroup
      ? showRoomStaySelector(
          "booking_menu_edit",
          booking,
          (_b, s) => void editBooking(scope, s, { needPop: true }),
          {
            isEnabled: (s) => cubit.canEdit(s),
          },
        )
      : void editBooking(scope, first);
  // Used for groups only. The provider id is read when the choice is applied, not when the sheet
  // opens.
  const groupCheck = (kind: "in" | "out") =>
    kind === "in"
      ? showRoomStayMultipleSelector(
          "booking_bottom_menu_checking_in",
          "booking_bottom_menu_checking_in_not_available",
          booking,
          (ids) => void cubit.doGroupCheckIn(ids, { providerId: cubit.providerId }),
          (s) => cubit.canCheckIn(s),
        )
      : showRoomStayMultipleSelector(
          "booking_bottom_menu_checking_out",
          "booking_bottom_menu_checking_out_not_available",
          booking,
          (ids) => void cubit.doGroupCheckOut(ids, { providerId: cubit.providerId }),
          (s) => cubit.canCheckOut(s),
        );
  // A group lists the stays that are not cancelled and whose balance isn't zero, so of the
  // balances 0, 50 and -20 the last two appear.
  const pay = () =>
    isGroup
      ? showRoomStaySelector(
          "booking_bottom_menu_payment",
          booking,
          (b, s) => {
            // The callback's type allows null for the whole booking, but this sheet doesn't offer
            // that row.
            if (s) void editPaidPopup(b, s, save, { needPop: true });
          },
          { roomStayCondition: (s) => s.status !== RoomStayStatus.cancelled && s.balance !== 0 },
        )
      : first && void editPaidPopup(booking, first, save);
  const frontDesk = () =>
    isGroup
      ? showRoomStaySelector(
          "booking_menu_show_on_frontdesk",
          booking,
          (b, s) => void showOnFrontDesk(scope, b, s, { needPop: true }),
        )
      : void showOnFrontDesk(scope, booking, first);
  const notes = () => {
    // With nothing to list, a group also skips the sheet and starts a note bound to no stay.
    if (booking.notesCount === 0) return void createNote(scope, booking, null);
    // Stays with no notes are dropped: counts of 0 and 2 give the whole-booking row and the second
    // stay.
    if (isGroup) {
      return showRoomStaySelector(
        "booking_menu_notes",
        booking,
        (b, s) => void showNotes(scope, b, s, { needPop: true }),
        { needWholeBooking: true, roomStayCondition: (s) => s.notesCount >= 1 },
      );
    }
    void showNotes(scope, booking, first);
  };
  // Check-out is passed as enabled outright, since showCheckOut already requires a stay that can
  // check out. The notes button switches its icon and badge at the same count of 0 at which its
  // tap creates a note.
  return (
    <div data-testid="quickMenu">
      <AppQuickMenu>
        {button("quickMenuEdit", "booking_menu_edit", bookingIcons.edit, flags.editEnabled, edit)}
        {flags.showCheckIn
          ? button(
              "quickMenuCheckIn",
              "booking_menu_checkin",
              bookingIcons.checkIn,
              flags.checkInEnabled,
              () => (isGroup ? groupCheck("in") : void checkIn(scope, first)),
            )
          : null}
        {flags.showCheckOut
          ? button("quickMenuCheckOut", "booking_menu_checkout", bookingIcons.checkOut, true, () =>
              isGroup ? groupCheck("out") : void checkOut(scope, first),
            )
          : null}
        {button(
          "quickMenuPayment",
          "booking_bottom_menu_payment",
          bookingIcons.payment,
          flags.paymentEnabled,
          pay,
        )}
        {button(
          "quickMenuFrontDesk",
          "menu_item_name_frontdesk",
          bookingIcons.frontDesk,
          flags.frontDeskEnabled,
          frontDesk,
        )}
        {button(
          "quickMenuNotes",
          "booking_menu_notes",
          booking.notesCount < 1 ? bookingIcons.noteAdd : bookingIcons.notes,
          true,
          notes,
          booking.notesCount < 1 ? undefined : String(booking.notesCount),
        )}
      </AppQuickMenu>
    </div>
  );
}
