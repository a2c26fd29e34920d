/*
 * Lists one day's room stays and lets the title dropdown switch to another list of that day
 * without going back to the dashboard. The props seed a cubit, and the page then renders from its
 * state: the list type decides title, icons, tags and rows, and roomStays supplies the blocks.
 * Tapping a block opens its booking, while rows with a tap of their own open a bottom sheet and
 * keep the event from the block. The notes of each stay have a separate small cubit for their
 * collapsed state.
 */
import { useContext, useMemo } from "react";
import { cssColor, kitPalette, kitTextStyle, white } from "vtui";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { Guest2Extension } from "@/core/extensions/guest2_extension";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import {
  type RoomStayListType,
  roomStayListTypeSettings,
  roomStayListTypes,
} from "@/core/settings/dashboard_settings";
import { LocaleSettings } from "@/core/settings/locale_settings";
import { tagSettings } from "@/core/utils/color_extensions";
import type { DateTime } from "@/core/utils/date_time";
import { currentLocale, plural, translate, useTranslationLocale } from "@/core/utils/translations";
import {
  getTagSetting,
  RoomStayListCubit,
  RoomStayNotesRowCubit,
  roomStaysOf,
  showsGuests,
} from "@/cubit/dashboard/room_stay_list/room_stay_list_cubit";
import { NavigationCubitContext } from "@/cubit/navigation/navigation_context";
import { navigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import type { DailyStatsDto, RoomStayStat } from "@/dto/dashboard/dashboard_response";
import type { Note } from "@/dto/notes/note";
import { bookingIcons } from "@/ui/components/basics/booking_icons";
import { AppIcon } from "@/ui/components/basics/icons";
import { SingleTag } from "@/ui/components/basics/tags";
import { ElementsListBlock } from "@/ui/components/blocks/elements_list_block";
import { GuestAmountBlock } from "@/ui/components/blocks/guest_amount_block";
import { NoItems } from "@/ui/components/feedback/loaders";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { iconData } from "@/ui/components/lists/list_rows_style";
import { sheetThirdOfScreen, showAppBottomSheet } from "@/ui/components/sheets/bottom_sheet";
import { AppBarDropdown, AppBarMenuItem } from "@/ui/components/sheets/menus";
import { DASHBOARD_BACKGROUND } from "./dashboard_tabs";
import { commentIcon, LINK_BLUE, roomKeyIcon, StayRow, singleLine } from "./room_stay_list/room_stay_rows";
import "./dashboard.css";

export interface RoomStayListPageProps {
  /** The day's statistics of the dashboard card. */
  readonly cardData: DailyStatsDto;
  readonly date: DateTime;
  /**
   * The list to show first; later choices live in the cubit's state.
   */
  readonly type: RoomStayListType;
}

/** The room stays of one day's list, one block each; the title switches among the day's four lists. */
export function RoomStayListPage({ cardData, date, type }: RoomStayListPageProps) {
  useTranslationLocale();
  // After this line the page reads state.listType and state.listDate instead of the props, because
  // the dropdown changes the list while the props stay as they were. Using the type prop in the
  // markup would leave the old title and icons after a switch.
  const cubit = useCreateCubit(() => new RoomStayListCubit(cardData, date, type));
  const state = useCubitState(cubit);
  const settings = roomStayListTypeSettings.get(state.listType);
  return (
    <DefaultAppPage
      title={translate(settings?.settings.translateVar ?? "")}
      titleRow={
        <AppBarDropdown<number>
          titleKey={settings?.settings.translateVar ?? ""}
          date={state.listDate}
          filterActive={false}
          count={roomStayListTypes.length}
          entryValue={(i) => i}
          entryView={(i) => {
            // The dropdown deals in positions, not types. The chosen position goes unchanged to
            // selectListType, so the cubit must interpret it in the order of roomStayListTypes.
            const entryType = roomStayListTypes[i];
            const entry = roomStayListTypeSettings.get(entryType);
            return (
              <AppBarMenuItem
                titleKey={entry?.settings.translateVar ?? ""}
                icon={entry?.settings.iconName ?? ""}
                selected={entryType === state.listType}
                count={roomStaysOf(state.dailyStats, entryType).length}
              />
            );
          }}
          onSelected={(position) => cubit.selectListType(position)}
        />
      }
      background={DASHBOARD_BACKGROUND}
      body={
        <div className="dashboard-stays" data-app-bar={kitPalette[800]}>
          {state.roomStays.length === 0 ? (
            <div data-testid="roomStayListEmpty">
              <NoItems text={translate(settings?.emptyVar ?? "")} />
            </div>
          ) : (
            <div className="dashboard-stays__list">
              {state.roomStays.map((stay) => (
                <RoomStaySingleBlock key={stay.roomStayId} stay={stay} type={state.listType} />
              ))}
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * A function, not a constant, so the format is taken for the locale in use at each render; a
 * constant would keep the one from when the module loaded.
 */
const short = () => LocaleSettings.dateFormatShortShow(currentLocale());

/** One stay: name, room, time and status above; dates, booking, comment, notes and guests below. */
function RoomStaySingleBlock({ stay, type }: { stay: RoomStayStat; type: RoomStayListType }) {
  const navigation = useContext(NavigationCubitContext.context);
  // The look comes from the list being shown, not from the stay, so the same stay would get
  // another icon and colour in another list.
  const settings = roomStayListTypeSettings.get(type)?.settings;
  // Some stays may have no tag for this list; the tag element is then left out entirely.
  const tag = getTagSetting(stay, type);
  // In the busyRooms list the time row gives way to a row further down with the date range and the
  // number of nights. In the other lists the time row appears only when the stay has a time.
  const showTime = type !== "busyRooms" && stay.time !== null;
  // Arrivals and no-shows share the check-in icon. For busyRooms the choice has no effect, since
  // showTime is false.
  const timeIcon = type === "departures" ? bookingIcons.checkOut : bookingIcons.checkIn;
  const openBooking = () => {
    // The page is addressed by booking number, not by roomStayId, so two stays of one booking open
    // the same page. Without a navigation cubit the tap does nothing.
    if (navigation) void navigationGoToPage(navigation, AppRoutes.reservationInfoPage(stay.bookingNumber));
  };
  return (
    // The whole block opens the booking; its comment and notes rows keep their own taps. The name is the
    // block's keyboard control, so that no control sits inside another.
    <div data-testid={`roomStay${stay.roomStayId}`} onClick={openBooking} className="dashboard-stay">
      <div className="dashboard-stay__head">
        <div
          className="dashboard-stay__icon"
          style={{ background: cssColor(settings?.backgroundColor ?? kitPalette[500]) }}
        >
          <AppIcon svg={settings?.iconName ?? ""} size={24} color={white} />
        </div>
        <div className="dashboard-fill">
          <button
            type="button"
            data-testid="roomStayName"
            onClick={(event) => {
              // The button lies inside the clickable block, so without this stop one click would
              // call openBooking twice. Enter and Space on a real button arrive as clicks too,
              // hence no key handler here.
              event.stopPropagation();
              openBooking();
            }}
            className="dashboard-stay__name"
            style={kitTextStyle("titleSmall", kitPalette[700])}
          >
            {Guest2Extension.bookingCustomer(stay.customer).name}
          </button>
          <StayRow icon={roomKeyIcon} testId="roomStayRoom">
            {stay.roomName !== "" ? stay.roomName : translate("room_not_set")}
          </StayRow>
          {showTime && stay.time ? (
            <StayRow icon={timeIcon} bold testId="roomStayTime">
              {LocaleSettings.timeFormatShow(currentLocale()).format(stay.time)}
            </StayRow>
          ) : null}
        </div>
        {tag ? (
          <div className="dashboard-stay__tag" data-testid="roomStayTag">
            <SingleTag settings={tagSettings("", translate(tag.textVar), tag.color, false)} />
          </div>
        ) : null}
      </div>
      <div className="dashboard-stay__rows">
        {type === "busyRooms" ? (
          <StayRow icon={bookingIcons.calendar} testId="roomStayDates">
            {`${short().format(stay.startDateTime)} - ${short().format(stay.endDateTime)}  (${plural("booking_nights_amount", stay.nights)})`}
          </StayRow>
        ) : null}
        <StayRow icon={bookingIcons.service} testId="roomStayNumber">
          {stay.bookingNumber}
        </StayRow>
        {stay.guestComment !== "" ? (
          <StayRow
            icon={commentIcon}
            color={LINK_BLUE}
            testId="roomStayComment"
            onTap={() =>
              void showAppBottomSheet(translate("booking_comment"), {
                message: stay.guestComment,
                minHeight: sheetThirdOfScreen(),
                isDismissible: true,
              })
            }
          >
            {singleLine(stay.guestComment)}
          </StayRow>
        ) : null}
        {stay.notes.length > 0 ? <RoomStayListNotesRow notes={stay.notes} /> : null}
        {showsGuests(stay) ? (
          <ElementsListBlock
            lines={stay.guests.map((g) => Guest2Extension.bookingCustomer(g).name)}
            amountBlock={<GuestAmountBlock adults={stay.guests.length} childCount={0} />}
          />
        ) : null}
      </div>
    </div>
  );
}

const expandIcon = iconData("expand_more", bookingIcons.chevronRight.svg);

/** A stay's notes: the first one, or all after the count control is tapped; a line opens its text. */
function RoomStayListNotesRow({ notes }: { notes: readonly Note[] }) {
  // One cubit per notes row, so expanding one stay's notes leaves the others as they are. Blocks
  // are keyed by roomStayId, so a stay that was not on screen before starts with a fresh cubit.
  const cubit = useMemo(() => new RoomStayNotesRowCubit(), []);
  const collapsed = useCubitState(cubit);
  // With three notes, the collapsed row shows the first line and a control with the count;
  // expanded, it shows three lines that each open their own sheet. A single note gets no control
  // and opens on a tap even while collapsed, because the conditions below ask for at least two.
  const shown = collapsed ? notes.slice(0, 1) : notes;
  // The sheet receives the text with its line breaks; only the row flattens it through singleLine.
  const open = (note: Note) =>
    void showAppBottomSheet(translate("booking_note_title"), {
      message: note.text,
      minHeight: sheetThirdOfScreen(),
      isDismissible: true,
    });
  // While two or more notes are collapsed, the line gets no onTap, so StayRow renders a plain div.
  // That avoids a button inside another button, and a click on the text itself then goes on to the
  // stay block, which opens the booking.
  return (
    <div data-testid="roomStayNotes">
      {shown.map((note, i) => (
        <StayRow
          key={note.noteId ?? i}
          icon={bookingIcons.notes}
          color={LINK_BLUE}
          testId={`roomStayNote${i}`}
          onTap={collapsed && notes.length >= 2 ? undefined : () => open(note)}
          trailing={
            collapsed && notes.length >= 2 ? (
              <button
                type="button"
                data-testid="roomStayNotesMore"
                onClick={(event) => {
                  // The surrounding row has no handler in this state, so without the stop the
                  // click would reach the stay block and open the booking as well.
                  event.stopPropagation();
                  // Expanding goes one way: the control disappears with the collapsed state, and
                  // nothing in this component collapses the notes again.
                  cubit.expand();
                }}
                className="dashboard-stay__more"
                style={kitTextStyle("bodyMedium", LINK_BLUE)}
              >
                {plural("notes_amount", notes.length)}
                <AppIcon svg={expandIcon.svg} size={16} color={LINK_BLUE} />
              </button>
            ) : null
          }
        >
          {singleLine(note.text)}
        </StayRow>
      ))}
    </div>
  );
}
