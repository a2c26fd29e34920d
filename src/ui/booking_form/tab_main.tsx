// The booking form's main tab: the stay's dates and times, nights, guest amounts, rate and placement,
// payment method, room and comment, with the price button over them.

import walletSvg from "@material-design-icons/svg/filled/account_balance_wallet.svg?raw";
import calendarSvg from "@material-design-icons/svg/filled/calendar_today.svg?raw";
import chevronRightSvg from "@material-design-icons/svg/filled/chevron_right.svg?raw";
import arrowDownSvg from "@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw";
import clockSvg from "@material-design-icons/svg/filled/schedule.svg?raw";
import { useEffect, useRef, useState } from "react";
import { type Color, cssColor, kitPalette, kitTextStyle, white } from "vtui";
import { useCubitState } from "@/core/common/cubit_hooks";
import { deepEqual } from "@/core/common/equality";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import type { BottomSheetTime } from "@/core/models/bottom_sheet_time";
import { isSameCalendarDay } from "@/core/utils/calendar_day";
import { upperCaseLabel } from "@/core/utils/label_case";
import { providerNow } from "@/core/utils/property_time";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { WidgetKey } from "@/core/utils/widget_keys";
import type { AccommodationFeatureCubit } from "@/cubit/booking_form/accommodation_feature_cubit";
import type { BookingEditCubit } from "@/cubit/booking_form/booking_edit_cubit";
import { BookingEditState } from "@/cubit/booking_form/booking_edit_state";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import type { PaymentSystem } from "@/dto/booking2/editing_room_stay_dictionaries2";
import { AppIcon } from "@/ui/components/basics/icons";
import { showCalendarModal } from "@/ui/components/calendar/date_range_picker";
import { AppInputField, TextController } from "@/ui/components/forms/app_input_field";
import { AmountDropDown, AppDropDown } from "@/ui/components/forms/drop_down";
import { AppFieldBorder } from "@/ui/components/forms/form_rows";
import { SaveToastRow } from "@/ui/components/forms/save_toast";
import { Tappable } from "@/ui/components/lists/list_rows";
import { showAppBottomSheet, useCloseSheet } from "@/ui/components/sheets/bottom_sheet";
import { amber, grey, PriceHint, RadioMark, useMoney } from "./form_parts";
import { PriceSheet } from "./price_section";

const errorOrange: Color = 0xffe65100;
const chosenRow: Color = 0xff90caf9;
const priceBlue: Color = 0xff29b6f6;
const TIME_ROW_HEIGHT = 64;

export interface TabMainProps {
  cubit: BookingEditCubit;
  feature: () => AccommodationFeatureCubit;
  /** Moves the form to the guests tab. */
  toGuests: () => void;
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div style={{ background: cssColor(white), padding: "16px 16px 8px", marginBottom: 8 }}>
      <div style={{ ...kitTextStyle("labelLarge", kitPalette[400]), marginBottom: 16 }}>
        {upperCaseLabel(title)}
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>{children}</div>
    </div>
  );
}

export function TabMain({ cubit, feature, toGuests }: TabMainProps) {
  const state = useCubitState(cubit);
  const select = state.selectDatesMode;
  const isNew = !cubit.isBookingEdit;
  const changed = BookingEditState.changed(state);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", position: "relative" }}>
      <div data-testid="bookingFormMainTab" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <LivingDates cubit={cubit} />
        {select ? null : (
          <>
            <GuestAmounts cubit={cubit} />
            <RateRow cubit={cubit} />
            <Section title={translate("booking_form_payment_type")}>
              <PaymentMethodSelector cubit={cubit} />
              <RoomDropDown cubit={cubit} />
              <CommentField cubit={cubit} />
            </Section>
          </>
        )}
        <div style={{ height: isNew || changed ? 32 : 72 }} />
      </div>
      {state.commentFocused ? null : (
        <div style={{ position: "absolute", left: 16, bottom: select || (!isNew && !changed) ? 16 : 72 }}>
          <PriceFab cubit={cubit} feature={feature} toGuests={toGuests} />
        </div>
      )}
      {select ? null : isNew ? (
        <SaveToastRow
          actionText={translate("createbooking_next")}
          buttonKey="bookingFormNextButton"
          onTap={() => {
            (document.activeElement as HTMLElement | null)?.blur?.();
            toGuests();
          }}
        />
      ) : changed ? (
        <SaveToastRow
          actionText={translate("createbooking_save")}
          buttonKey="bookingFormMainSaveButton"
          onTap={() => {
            if (!cubit.trySave()) toGuests();
          }}
        />
      ) : null}
    </div>
  );
}

function Caption({ text, color }: { text: string; color: Color }) {
  return <span style={kitTextStyle("bodySmall", color)}>{text}</span>;
}

function LivingDates({ cubit }: { cubit: BookingEditCubit }) {
  const state = useCubitState(cubit);
  const locale = useTranslationLocale();
  const money = useMoney(cubit);
  const stay = state.currentRoomStay;
  const select = state.selectDatesMode;
  const failed = select && state.loadingErrorMessage !== "";
  const early = stay?.earlyArrivalCharge ?? 0;
  const late = stay?.lateDepartureCharge ?? 0;
  const dateColor = failed ? errorOrange : grey;
  const startTimeColor = failed ? errorOrange : early > 0 ? amber : grey;
  const endTimeColor = late > 0 ? amber : grey;

  const openRange = () => {
    const today = providerNow();
    const first = cubit.isBookingEdit && state.startDate.isBefore(today) ? state.startDate : today;
    void showCalendarModal({
      titleVar: "calendar_range_title_living_dates",
      startDay: state.startDate,
      endDay: state.endDate,
      firstDay: first,
      enabledRange: true,
      showSelectedNights: true,
      onTap: (day, { endRange }) => cubit.setStartDate(day, { endRange: endRange ?? null }),
    });
  };
  const openEnd = () =>
    void showCalendarModal({
      startDay: state.endDate,
      firstDay: state.startDate,
      onTap: (day) => void cubit.setEndDate(day),
    });
  const dateText = (date: typeof state.startDate) => (
    <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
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
  const state = useCubitState(cubit);
  const nights = state.currentRoomStay?.nights ?? 0;
  const [controller] = useState(() => new TextController(String(nights)));
  const focused = useRef(false);
  useEffect(() => {
    if (!focused.current && controller.text !== String(nights)) controller.text = String(nights);
  }, [controller, nights]);
  const leave = () => {
    focused.current = false;
    const current = cubit.state.currentRoomStay?.nights ?? 0;
    if (controller.text.trim() === "") controller.text = String(current);
    const parsed = /^\d+$/.test(controller.text.trim()) ? Number.parseInt(controller.text.trim(), 10) : null;
    if (parsed !== null) cubit.setNights(parsed);
    const { currentRoomStay, previousRoomStay } = cubit.state;
    if (currentRoomStay && currentRoomStay.nights !== previousRoomStay?.nights) void cubit.updateData();
    controller.text = String(cubit.state.currentRoomStay?.nights ?? current);
  };
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 16 }}>
      <span style={kitTextStyle("bodyLarge", kitPalette[700])}>{translate("nights_count")}</span>
      <div style={{ width: 96 }}>
        <AppInputField
          testId="bookingFormNights"
          label={translate("nights_count")}
          controller={controller}
          keyboardType="number"
          maxLength={3}
          allowedCharacters={/[0-9]/}
          textAlign="right"
          onFocusChange={(focus) => {
            if (focus) focused.current = true;
            else leave();
          }}
        />
      </div>
    </div>
  );
}

export interface TimeDropDownProps<T extends BottomSheetTime> {
  label: string;
  items: readonly T[];
  value: T | null;
  /** A stay within one day: the fees are left out. */
  sameDay: boolean;
  onChanged: (item: T) => void;
  testId?: string;
}

/** The chosen time beside a clock; a tap lists the times in a sheet, scrolled to the chosen one. */
export function TimeDropDown<T extends BottomSheetTime>({
  label,
  items,
  value,
  sameDay,
  onChanged,
  testId,
}: TimeDropDownProps<T>) {
  const open = (event: React.MouseEvent) => {
    // The time part lies inside the date field, whose tap opens the calendar.
    event.stopPropagation();
    void showAppBottomSheet(label, {
      child: <TimeSheet items={items} value={value} sameDay={sameDay} onChanged={onChanged} />,
    });
  };
  return (
    <button
      className="vt-bare-button"
      type="button"
      data-testid={testId}
      aria-label={`${label} ${value?.time ?? ""}`.trim()}
      onClick={open}
      style={{
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        gap: 8,
        minHeight: 24,
        width: "100%",
        boxSizing: "border-box",
        padding: "15px 8px",
      }}
    >
      <AppIcon svg={clockSvg} name="schedule" size={20} color={kitPalette[400]} />
      <span style={kitTextStyle("bodyLarge", kitPalette[700])}>{value?.time ?? ""}</span>
    </button>
  );
}

function TimeSheet<T extends BottomSheetTime>({
  items,
  value,
  sameDay,
  onChanged,
}: Omit<TimeDropDownProps<T>, "label" | "testId">) {
  const close = useCloseSheet();
  const list = useRef<HTMLDivElement>(null);
  const position = value ? items.findIndex((i) => i.unformattedTime === value.unformattedTime) : -1;
  useEffect(() => {
    // The chosen time opens at the top of the list.
    const scroller = list.current?.closest(".app-sheet-content") ?? list.current?.parentElement;
    if (scroller) scroller.scrollTop = Math.max(position, 0) * TIME_ROW_HEIGHT;
  }, [position]);
  return (
    <div ref={list} data-testid="timeSheet" role="listbox" style={{ maxHeight: 770 }}>
      {items.map((item, index) => (
        <Tappable
          key={item.unformattedTime}
          testId={`timeSheetRow${index}`}
          toggle={{ role: "radio", checked: index === position }}
          onTap={() => {
            void close();
            onChanged(item);
          }}
          style={{
            height: TIME_ROW_HEIGHT,
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            padding: "0 16px",
            background: cssColor(index === position ? chosenRow : white),
          }}
        >
          <span style={kitTextStyle("bodyLarge", kitPalette[700])}>{item.time}</span>
          <span data-role="price" style={kitTextStyle("bodyMedium", kitPalette[500])}>
            {sameDay ? "" : item.price}
          </span>
        </Tappable>
      ))}
    </div>
  );
}

function GuestAmounts({ cubit }: { cubit: BookingEditCubit }) {
  const state = useCubitState(cubit);
  // Two fields share the section's width (the screen's less its padding), 16 apart.
  const width = window.innerWidth - 32;
  const stay = state.currentRoomStay;
  if (!state.booking || !stay) return null;
  const bands = BookingEditState.childBands(state);
  const children = Array.from({ length: 11 }, (_, i) => i);
  const share = { perRow: 2 as const, width };
  return (
    <Section title={translate("createbooking_guests")}>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 16 }}>
        <AmountDropDown
          {...share}
          testId="bookingFormAdults"
          label={translate("createbooking_adults")}
          items={cubit.adultCounts}
          selectedItem={stay.adult}
          onChanged={(n) => void cubit.setAdult(n)}
        />
        {bands.length > 0 ? (
          <AmountDropDown
            {...share}
            testId="bookingFormChildren"
            label={translate("createbooking_childs")}
            items={children}
            selectedItem={stay.childBandIds.length}
            onChanged={(n) => void cubit.setChildrenAmount(n)}
          />
        ) : null}
        {stay.childBandIds.map((_, index) => {
          const band = cubit.getChildBandByIndex(index);
          if (band === null) return null;
          return (
            <AmountDropDown
              {...share}
              key={index}
              testId={`bookingFormChildAge${index}`}
              label={translate("createbooking_child_age")}
              items={bands}
              selectedItem={band}
              itemAsString={(b) => `${b.minAge} - ${b.maxAge}`}
              onChanged={(b) => {
                if (b) void cubit.setChildBand(index, b);
              }}
            />
          );
        })}
      </div>
    </Section>
  );
}

function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 2, minWidth: 0 }}>
      <span style={kitTextStyle("bodySmall", kitPalette[400])}>{label}</span>
      <span style={kitTextStyle("bodyLarge", kitPalette[700])}>{value}</span>
    </div>
  );
}

function RateRow({ cubit }: { cubit: BookingEditCubit }) {
  const state = useCubitState(cubit);
  const goTo = useNavigationGoToPage();
  const stay = state.currentRoomStay;
  const placement = stay ? `${stay.roomTypeName} (${stay.placementName})` : "";
  return (
    <div style={{ background: cssColor(white), marginBottom: 8 }}>
      <Tappable
        testId="bookingFormRateRow"
        onTap={() => void goTo(AppRoutes.bookingSelectRatePage(cubit))}
        style={{ display: "flex", alignItems: "center", gap: 8, padding: 16 }}
      >
        <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 12, minWidth: 0 }}>
          <LabelValue label={translate("createbooking_rateplan")} value={stay?.ratePlanName ?? ""} />
          <LabelValue label={translate("createbooking_placement")} value={placement} />
        </div>
        <AppIcon svg={chevronRightSvg} name="chevron_right" size={24} color={kitPalette[300]} />
      </Tappable>
    </div>
  );
}

function PaymentMethodSelector({ cubit }: { cubit: BookingEditCubit }) {
  const state = useCubitState(cubit);
  const editable = cubit.canEditPaymentSystem;
  const open = () =>
    void showAppBottomSheet(translate("booking_form_payment_type"), {
      child: <PaymentSheet cubit={cubit} />,
    });
  return (
    <Tappable
      testId="bookingFormPaymentRow"
      onTap={editable ? open : null}
      style={{ display: "flex", alignItems: "center", gap: 8 }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <LabelValue label={translate("booking_form_payment_type")} value={state.paymentSystem?.name ?? ""} />
      </div>
      {editable ? (
        <AppIcon svg={chevronRightSvg} name="chevron_right" size={24} color={kitPalette[300]} />
      ) : null}
    </Tappable>
  );
}

function PaymentSheet({ cubit }: { cubit: BookingEditCubit }) {
  const state = useCubitState(cubit);
  const close = useCloseSheet();
  const choose = (system: PaymentSystem) => {
    cubit.setPaymentSystem(system);
    void close();
  };
  return (
    <div role="radiogroup" data-testid="paymentSheet">
      {cubit.paymentSystems.map((system, index) => (
        <Tappable
          key={index}
          testId={`paymentSheetRow${index}`}
          toggle={{ role: "radio", checked: deepEqual(system, state.paymentSystem) }}
          onTap={() => choose(system)}
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            padding: "12px 16px",
            borderTop: index > 0 ? `1px solid ${cssColor(kitPalette[100])}` : undefined,
          }}
        >
          <span style={kitTextStyle("bodyLarge", kitPalette[700])}>{system.name}</span>
          <RadioMark on={deepEqual(system, state.paymentSystem)} />
        </Tappable>
      ))}
    </div>
  );
}

function RoomDropDown({ cubit }: { cubit: BookingEditCubit }) {
  const state = useCubitState(cubit);
  const rooms = cubit.availableRooms;
  const roomId = state.currentRoomStay?.roomId ?? null;
  const found = rooms.find((r) => r.id === roomId);
  const warn = found === undefined || cubit.isOverbookingAvailable;
  return (
    <div>
      <AppDropDown
        testId={WidgetKey.bookingFormApartmentNumber}
        label={translate("createbooking_apartment")}
        items={rooms}
        selectedItem={found ?? rooms[0]}
        itemAsString={(r) => r.name}
        onChanged={(r) => void cubit.setRoom(r)}
        outlined
        showBorder
        borderColor={warn ? amber : null}
        mode="modalBottomSheet"
        padding={{ top: 0 }}
      />
      {warn ? (
        <div data-testid="bookingFormNoFreeRooms" style={{ paddingTop: 4 }}>
          <Caption text={translate("no_free_rooms_title")} color={amber} />
        </div>
      ) : null}
    </div>
  );
}

function CommentField({ cubit }: { cubit: BookingEditCubit }) {
  const state = useCubitState(cubit);
  const [controller] = useState(() => new TextController(state.comment));
  useEffect(() => {
    if (controller.text !== state.comment) controller.text = state.comment;
  }, [controller, state.comment]);
  return (
    <div>
      <AppInputField
        testId="bookingFormComment"
        label={translate("booking_comment")}
        controller={controller}
        keyboardType="multiline"
        minLines={1}
        maxLines={5}
        textCapitalization="sentences"
        textInputAction="next"
        onChanged={(text) => cubit.setComment(text)}
        onFocusChange={(focused) => cubit.setCommentFocus(focused)}
      />
      <Caption text={translate("booking_add_comment_hint")} color={grey} />
    </div>
  );
}

/** The price button: the accommodation amount; a tap opens the price sheet. */
function PriceFab({ cubit, feature, toGuests }: TabMainProps) {
  const state = useCubitState(cubit);
  const money = useMoney(cubit);
  const stay = state.currentRoomStay;
  if (!stay) return null;
  const hints = feature();
  const open = () => {
    if (!cubit.state.currentRoomStay || !cubit.state.booking) return;
    // The title names the sheet for screen readers; the bar shows the label view in its place.
    void showAppBottomSheet(translate("createbooking_count"), {
      labelWidget: (
        <span style={{ display: "flex", alignItems: "center", gap: 8, color: cssColor(white) }}>
          <AppIcon svg={walletSvg} name="account_balance_wallet" size={20} color={white} />
          <span style={kitTextStyle("bodyMedium", white)}>
            {upperCaseLabel(translate("createbooking_count"))}
          </span>
        </span>
      ),
      labelBackgroundColor: priceBlue,
      iconColor: white,
      closeIcon: arrowDownSvg,
      child: <PriceSheet cubit={cubit} feature={hints} toGuests={toGuests} />,
    });
  };
  return (
    <PriceHint controller={hints.firstController} direction="down">
      <button
        className="vt-bare-button vt-touch-target"
        type="button"
        data-testid="bookingFormPriceButton"
        onClick={open}
        style={{
          cursor: "pointer",
          display: "inline-flex",
          alignItems: "center",
          gap: 8,
          padding: "10px 16px",
          borderRadius: 24,
          background: cssColor(priceBlue),
          boxShadow: "0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px rgba(0,0,0,.14)",
          ...kitTextStyle("labelLarge", white),
        }}
      >
        <AppIcon svg={walletSvg} name="account_balance_wallet" size={20} color={white} />
        {money(stay.placementAmount)}
      </button>
    </PriceHint>
  );
}
