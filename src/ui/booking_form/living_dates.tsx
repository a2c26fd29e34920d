// The main tab's living dates: arrival and departure with their times and fees, and the nights.
import calendarSvg from "@material-design-icons/svg/filled/calendar_today.svg?raw";
import { useEffect, useRef, useState } from "react";
import { type Color, kitPalette, kitTextStyle, materialOrange } from "vtui";
import { useCubitState } from "@/core/common/cubit_hooks";
import { isSameCalendarDay } from "@/core/utils/calendar_day";
import { providerNow } from "@/core/utils/property_time";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import type { BookingEditCubit } from "@/cubit/booking_form/booking_edit_cubit";
import { AppIcon } from "@/ui/components/basics/icons";
import { showCalendarModal } from "@/ui/components/calendar/date_range_picker";
import { AppInputField, TextController } from "@/ui/components/forms/app_input_field";
import { AppFieldBorder } from "@/ui/components/forms/form_rows";
import { amber, grey, Section, useMoney } from "./form_parts";
import { TimeDropDown } from "./time_drop_down";
import "./booking_form.css";

const errorOrange: Color = materialOrange[900];

/**
 * In selectDatesMode only the arrival field is drawn, without its time, and its calendar still
 * picks the whole range. Otherwise the departure field and the nights follow, each writing to the
 * cubit and redrawn from its state.
 */
export function LivingDates({ cubit }: { cubit: BookingEditCubit }) {
  const state = useCubitState(cubit);
  const locale = useTranslationLocale();
  const money = useMoney(cubit);
  const stay = state.currentRoomStay;
  const select = state.selectDatesMode;
  // A loading error is shown here only while dates are being selected; it then colours the arrival
  // field and takes the caption under it, and the early arrival fee is held back.
  const failed = select && state.loadingErrorMessage !== "";
  // Without a stay both fees count as 0, which gives grey borders and no fee captions.
  const early = stay?.earlyArrivalCharge ?? 0;
  const late = stay?.lateDepartureCharge ?? 0;
  const dateColor = failed ? errorOrange : grey;
  // The order matters: a failure outranks the fee, so a stay with an early arrival charge of 500
  // is amber normally but orange while the error is shown.
  const startTimeColor = failed ? errorOrange : early > 0 ? amber : grey;
  const endTimeColor = late > 0 ? amber : grey;

  const openRange = () => {
    const today = providerNow();
    // A booking under edit may have begun before today, and its own arrival must stay within the
    // calendar. With today the 10th, an arrival on the 7th makes the 7th the first day; an arrival
    // on the 12th, or a new booking, starts at today.
    const first = cubit.isBookingEdit && state.startDate.isBefore(today) ? state.startDate : today;
    void showCalendarModal({
      titleVar: "calendar_range_title_living_dates",
      startDay: state.startDate,
      endDay: state.endDate,
      firstDay: first,
      enabledRange: true,
      showSelectedNights: true,
      // An absent endRange is passed on as null, so the cubit gets one value for "no end picked".
      onTap: (day, { endRange }) => cubit.setStartDate(day, { endRange: endRange ?? null }),
    });
  };
  // Picks a single day, with the arrival as the calendar's first day.
  const openEnd = () =>
    void showCalendarModal({
      startDay: state.endDate,
      firstDay: state.startDate,
      onTap: (day) => void cubit.setEndDate(day),
    });
  // Shared by both fields, so arrival and departure get the same icon and the cubit's format for
  // the current locale.
  const dateText = (date: typeof state.startDate) => (
    <span className="booking-form-date">
      <AppIcon svg={calendarSvg} name="calendar_today" size={20} color={kitPalette[400]} />
      <span style={kitTextStyle("bodyLarge", kitPalette[700])}>{cubit.getFormattedDate(locale, date)}</span>
    </span>
  );

  return (
    <Section title={translate("createbooking_living_options")}>
      <div>
        <AppFieldBorder
          testId="bookingFormStartField"
          label={translate("createbooking_start_date")}
          color={dateColor}
          rightColor={startTimeColor}
          rightLabel={translate("createbooking_start_time")}
          onTap={openRange}
          right={
            select ? null : (
              <TimeDropDown
                label={translate("createbooking_start_time")}
                testId="bookingFormArrivalTime"
                items={state.arrivalTimes}
                value={state.arrivalTime}
                sameDay={isSameCalendarDay(state.startDate, state.endDate)}
                onChanged={(time) => void cubit.setArrivalTime(time)}
              />
            )
          }
          caption={failed ? state.loadingErrorMessage : null}
          rightCaption={!failed && early > 0 ? money(early) : null}
        >
          {dateText(state.startDate)}
        </AppFieldBorder>
      </div>
      {select ? null : (
        <>
          <AppFieldBorder
            testId="bookingFormEndField"
            label={translate("createbooking_end_date")}
            color={grey}
            rightColor={endTimeColor}
            rightLabel={translate("createbooking_end_time")}
            onTap={openEnd}
            right={
              <TimeDropDown
                label={translate("createbooking_end_time")}
                testId="bookingFormDepartureTime"
                items={state.departureTimes}
                value={state.departureTime}
                sameDay={isSameCalendarDay(state.startDate, state.endDate)}
                onChanged={(time) => void cubit.setDepartureTime(time)}
              />
            }
            rightCaption={late > 0 ? money(late) : null}
          >
            {dateText(state.endDate)}
          </AppFieldBorder>
          <NightsField cubit={cubit} />
        </>
      )}
    </Section>
  );
}

/** Nights: nothing is sent while typing; leaving the field applies what parses. */
function NightsField({ cubit }: { cubit: BookingEditCubit }) {
  // The count lives in the cubit and the text being typed in the controller; the effect copies
  // cubit to text, and leave() copies text to cubit.
  const state = useCubitState(cubit);
  const nights = state.currentRoomStay?.nights ?? 0;
  const [controller] = useState(() => new TextController(String(nights)));
  // A ref, not state: changing it needs no redraw, and the effect reads its latest value.
  const focused = useRef(false);
  // Follows a count changed elsewhere, for example by new dates, but not during typing, when it
  // would overwrite the user's text. A change held back this way is caught up by the last line of
  // leave().
  useEffect(() => {
    if (!focused.current && controller.text !== String(nights)) controller.text = String(nights);
  }, [controller, nights]);
  const leave = () => {
    focused.current = false;
    // Read from the cubit, not from the drawn state, so that the fallback is the count at the
    // moment the field is left.
    const current = cubit.state.currentRoomStay?.nights ?? 0;
    // An emptied field goes back to the current count, which then parses like typed text.
    if (controller.text.trim() === "") controller.text = String(current);
    // Digits only: "07" gives 7, while anything else gives null and leaves the stay as it is.
    const parsed = /^\d+$/.test(controller.text.trim()) ? Number.parseInt(controller.text.trim(), 10) : null;
    if (parsed !== null) cubit.setNights(parsed);
    // Must be read after setNights, so that the comparison sees its result. Data is requested only
    // when the nights now differ from those of previousRoomStay.
    const { currentRoomStay, previousRoomStay } = cubit.state;
    if (currentRoomStay && currentRoomStay.nights !== previousRoomStay?.nights) void cubit.updateData();
    // Shows the count the cubit holds, not what was typed: if setNights leaves it at 3 after a 5,
    // the field returns to 3.
    controller.text = String(cubit.state.currentRoomStay?.nights ?? current);
  };
  return (
    <div className="booking-form-nights">
      <span style={kitTextStyle("bodyLarge", kitPalette[700])}>{translate("nights_count")}</span>
      <div className="booking-form-nights__field">
        {/* The row's text beside it names the field; a label of its own would be cut off in the narrow box. */}
        <AppInputField
          testId="bookingFormNights"
          ariaLabel={translate("nights_count")}
          controller={controller}
          keyboardType="number"
          maxLength={3}
          allowedCharacters={/[0-9]/}
          textAlign="right"
          onFocusChange={(focus) => {
            // The flag is set before any edit; clearing it is left to leave(), which also applies
            // the text.
            if (focus) focused.current = true;
            else leave();
          }}
        />
      </div>
    </div>
  );
}
