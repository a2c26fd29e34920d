/*
 * Joins two state holders on one screen: the calendar cubit keeps the selected day, the calendar
 * format and the daily counts, and the list cubit loads the reservations below. The page itself
 * passes changes between them, since neither is given the other. A tapped day goes to both; a
 * turned page goes to the calendar cubit first, and the day it returns goes to the list. A new
 * booking type reaches the calendar through the dropdown's callback, while the list's offset
 * drives the calendar's folding.
 */
import listSvg from "@material-design-icons/svg/outlined/list.svg?raw";
import { materialBlueGrey } from "vtui";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { BookingTypeBit } from "@/core/settings/reservations/booking_type_settings";
import { providerNow } from "@/core/utils/property_time";
import { currentLocale, useTranslationLocale } from "@/core/utils/translations";
import { BookingsCalendarPageCubit } from "@/cubit/booking/bookings_calendar_page_cubit";
import { BookingsPageCubit } from "@/cubit/booking/bookings_page_cubit";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { firstDayOfWeekIndex } from "@/dto/converters/api_dates";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { AppCalendar } from "@/ui/components/calendar/app_calendar";
import { CalendarDay, defaultDowBuilder } from "@/ui/components/calendar/calendar_builder";
import type { CalendarBuilders, DayContext } from "@/ui/components/calendar/calendar_view";
import { ModalProgressHUD } from "@/ui/components/feedback/loaders";
import { AppBarIconButton, TopBarSearchButton } from "@/ui/components/frames/app_bar";
import { MainLayout } from "@/ui/components/frames/screen_frames";
import { CircleText } from "./circle_text";
import { BookingTypeDropdown, ReservationsList } from "./reservation_list";
import "./booking.css";

/**
 * The booking calendar: each day's count of the chosen booking type over a month (or a week), and the
 * chosen day's reservations below. Scrolling the list folds the month to a week; a pull unfolds it.
 */
export function BookingCalendarPage() {
  useTranslationLocale();
  const goToPage = useNavigationGoToPage();
  // The bounds come from the same hook as the cubits, so the range the calendar can show matches
  // the one its cubit was made with.
  const [calendarCubit, listCubit, firstDay, lastDay] = useCreateCubits();
  const state = useCubitState(calendarCubit);
  const listState = useCubitState(listCubit);

  // Makes the builder for one kind of day, so all the day cells share the same drawing and differ
  // only in outline, fill and greying. Days outside the month use the plain kind and look like
  // ordinary ones.
  const cell =
    (kind: "today" | "selected" | "plain") =>
    ({ day }: DayContext) => (
      <CalendarDay
        day={day}
        outlined={kind === "today"}
        filled={kind === "selected"}
        // The selected day keeps its fill readable: a greyed fill under greyed text cannot be read.
        disabled={kind !== "selected" && calendarCubit.isDayDisabled(day)}
      />
    );
  const builders: CalendarBuilders = {
    todayBuilder: cell("today"),
    selectedBuilder: cell("selected"),
    defaultBuilder: cell("plain"),
    outsideBuilder: cell("plain"),
    dowBuilder: defaultDowBuilder,
    // The events are the entries getBookingsStat gives for the day, and the marker shows how many
    // there are, not their values: three entries read "3".
    markerBuilder: (_, events) => <CircleText text={String(events.length)} />,
  };

  // One loader covers both halves and stays until neither cubit is loading; this is why the list
  // below is told not to show its own.
  const body = (
    <ModalProgressHUD inAsyncCall={state.loading || listState.loading}>
      <div className="booking-column">
        <div
          className="booking-column__head"
          data-testid="bookingCalendar"
          data-format={state.calendarFormat}
        >
          <BlockElevation>
            <div className="booking-calendar__view">
              <AppCalendar<number>
                testId="bookingCalendarView"
                selectedDay={state.selectedDay}
                focusedDay={state.selectedDay}
                calendarFormat={state.calendarFormat}
                firstDay={firstDay}
                lastDay={lastDay}
                animationMs={state.animationDuration}
                builders={builders}
                eventLoader={(day) => calendarCubit.getBookingsStat(day)}
                onDaySelected={(day) => {
                  // The calendar moves its selection at once, while the list's load runs on
                  // unawaited; both must get the same day or the rows would not belong to the
                  // highlighted date.
                  calendarCubit.selectDay(day);
                  void listCubit.setDate(day);
                }}
                onPageChanged={(focused) => void listCubit.setDate(calendarCubit.onPageChanged(focused))}
                onFormatChanged={(format) => calendarCubit.setCalendarFormat(format)}
              />
            </div>
          </BlockElevation>
        </div>
        <div className="booking-column__fill" data-testid="bookingCalendarList">
          <ReservationsList
            cubit={listCubit}
            showLoading={false}
            onScroll={(offset) => calendarCubit.scrollChanged(offset)}
            onRefresh={() => {
              // Both halves reload on a pull, but only the list's promise is returned, so the pull
              // gesture waits for the list and not for the counts.
              void calendarCubit.refresh();
              return listCubit.refresh({ pullToRefresh: true });
            }}
          />
        </div>
      </div>
    </ModalProgressHUD>
  );

  return (
    <MainLayout
      hideSideMenu={false}
      selectedSection="bookingCalendar"
      titleRow={
        <div className="booking-calendar__title">
          <div className="booking-fill">
            <BookingTypeDropdown cubit={listCubit} onChanged={(bit) => calendarCubit.setBookingType(bit)} />
          </div>
          <AppBarIconButton
            icon={listSvg}
            color={materialBlueGrey[200]}
            label="list"
            testId="bookingCalendarListButton"
            onTap={() => {
              // Read at the moment of the tap, so the list page opens on the latest day and
              // booking type.
              const s = calendarCubit.state;
              void goToPage(AppRoutes.reservationListPage(s.selectedDay, listCubit.state.bookingType));
            }}
          />
        </div>
      }
      actions={<TopBarSearchButton isBooking />}
      body={body}
    />
  );
}

/** Both state holders of the page, made once with the same "now". */
function useCreateCubits() {
  // The calendar cubit has to come first, because the list cubit's starting day is read from its
  // state.
  const calendar = useCreateCubit(() => {
    const now = providerNow();
    // The range starts 60 months before now, and the end is counted 120 months from that start:
    // opened in May 2024, it runs from May 2019 to May 2029.
    return new BookingsCalendarPageCubit(now, now.addMonths(-60), firstDayOfWeekIndex(currentLocale()));
  });
  // Starts on the active type; later types come from the dropdown, which works on this cubit.
  const list = useCreateCubit(() => new BookingsPageCubit(calendar.state.selectedDay, BookingTypeBit.active));
  // Five years on either side of the day the page was opened.
  return [calendar, list, calendar.firstDay, calendar.firstDay.addMonths(120)] as const;
}
