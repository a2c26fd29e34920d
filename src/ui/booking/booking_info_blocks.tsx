/*
 * Draws the information blocks of a reservation, its room stays and older group cards from one
 * BookingInfo summary. BookingInfoMainData is the common core: BookingInfoBlock adds the
 * reservation's totals to it and RoomStayBlock a single stay's balance. Amounts are formatted for
 * the locale before they reach TotalLine, which only lays out text. Edits of paid sums open a
 * popup that saves through the cubit of the surrounding booking scope. WithoutPmsMainRows shows
 * the older card's lists in sections that open and close on their own.
 */
import type React from "react";
import { useState } from "react";
import {
  type Color,
  cssColor,
  kitPalette,
  kitTextStyle,
  materialBlue,
  materialGrey,
  materialRed,
  white,
} from "vtui";
import { BookingHelper } from "@/core/business/booking/booking_helper";
import { BookingInfoExtension, BookingInfoScreenExtension } from "@/core/extensions/booking_extensions";
import type { BookingCustomer } from "@/core/models/booking/booking_customer";
import type { BookingInfo } from "@/core/models/booking/booking_info";
import { LocaleSettings } from "@/core/settings/locale_settings";
import { bookingTypeSettings } from "@/core/settings/reservations/booking_type_settings";
import type { DateTime } from "@/core/utils/date_time";
import { plural, translate, useTranslationLocale } from "@/core/utils/translations";
import { bookingIcons } from "@/ui/components/basics/booking_icons";
import { AppIcon } from "@/ui/components/basics/icons";
import { LongTapText, useLongPress } from "@/ui/components/basics/long_tap_text";
import { BookingIcon, ExpandToggleIcon } from "@/ui/components/basics/tags";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { ElementsListBlock } from "@/ui/components/blocks/elements_list_block";
import { GuestAmountBlock } from "@/ui/components/blocks/guest_amount_block";
import { Divider } from "@/ui/components/blocks/layout";
import { OptionText } from "@/ui/components/blocks/option_text";
import { PlacementDiscountRow } from "@/ui/components/lists/booking_rows";
import { DetailsInfoRow, DetailsInfoRowIcon } from "@/ui/components/lists/list_rows";
import { type IconData, oneLine } from "@/ui/components/lists/list_rows_style";
import { sheetThirdOfScreen, showAppBottomSheet } from "@/ui/components/sheets/bottom_sheet";
import { editPaidPopup } from "@/ui/components/sheets/edit_paid_popup";
import { getShareBookingInfoText } from "@/ui/components/sheets/share_booking_info_text";
import { shareText } from "@/ui/components/sheets/share_sheets";
import { AppSimpleTooltip } from "@/ui/components/sheets/tooltip";
import { useBookingActionScope } from "./booking_page_scope";
import { ReservationRightMenu } from "./reservation_menus";
import "./booking.css";

// Red 800 and blue 900: materialRed[800] 600 and blue 700 are too faint for small text on the tinted lines.

/** The early and late fee lines of a summary's room stay, when times are shown. */
export function feeText(
  info: BookingInfo,
  format: (v: number) => string,
): { text: string; early: boolean; late: boolean } {
  // A room stay summary uses its own stay; a reservation summary falls back to its first one. With
  // neither, the result is empty text and no highlights.
  const stay = info.roomStay ?? info.booking?.roomStays[0] ?? null;
  if (!stay) return { text: "", early: false, late: false };
  let text = "";
  // A charge of zero counts as no fee, so it adds no line and no highlight.
  const early = stay.earlyArrivalCharge > 0;
  const late = stay.lateDepartureCharge > 0;
  if (early)
    text += `${translate("booking_early_arrival")} - ${format(stay.earlyArrivalCharge)} ${info.currency}`;
  if (late) {
    // The break only separates two lines: charges of 500 and 700 give early, break, late, while a
    // late charge alone gives a single line.
    if (early) text += "\n";
    text += `${translate("booking_late_departure")} - ${format(stay.lateDepartureCharge)} ${info.currency}`;
  }
  // The text holds both fees together; the flags let the caller decide which of the two times is
  // highlighted and shows it.
  return { text, early, late };
}

export interface DateTimeColumnProps {
  dateTime: DateTime;
  /**
   * When false, the time and its tooltip are left out and only the date remains.
   */
  showTime: boolean;
  /**
   * Controls the colour and the data-fee mark only; the tooltip's content comes separately in
   * feeText.
   */
  hasFee: boolean;
  align: "end" | "start";
  /**
   * The tooltip text, already formatted; empty when this side has no fee.
   */
  feeText: string;
  /**
   * Marks the column, and with "Time" added the time itself: "arrival" gives "arrivalTime".
   */
  testId?: string;
}

/** A date over its time: the time blue when a fee applies, and a tap on it shows the fees. */
export function DateTimeColumn({
  dateTime,
  showTime,
  hasFee,
  align,
  feeText: fees,
  testId,
}: DateTimeColumnProps) {
  const locale = useTranslationLocale();
  const date = LocaleSettings.dateFormatShortShow(locale).format(dateTime);
  const time = LocaleSettings.timeFormatShow(locale).format(dateTime);
  return (
    <div
      data-testid={testId}
      className={align === "end" ? "booking-date-time booking-date-time--end" : "booking-date-time"}
    >
      <span style={kitTextStyle("bodyMedium", kitPalette[700])}>{date}</span>
      {showTime ? (
        <AppSimpleTooltip text={fees} textColor={white} backgroundColor={kitPalette[800]} small>
          <span
            data-testid={testId ? `${testId}Time` : undefined}
            data-fee={hasFee}
            style={kitTextStyle("bodySmall", hasFee ? materialBlue[700] : kitPalette[400])}
          >
            {time}
          </span>
        </AppSimpleTooltip>
      ) : null}
    </div>
  );
}

/** Arrival – departure with the nights, and the times with their fees for a single stay. */
export function LivingTimeBlock({ info }: { info: BookingInfo }) {
  const locale = useTranslationLocale();
  const price = LocaleSettings.priceFormatter(locale);
  // Times appear only for isDomvik summaries, and there only when the dates belong to one stay or
  // to a reservation that is not a group; a group's stays may each have their own times.
  const showTime = (info.isRoomStay || !BookingInfoExtension.isGroup(info)) && info.isDomvik;
  // Without times there is nowhere to show a fee, so the lookup is skipped and both flags stay
  // false.
  const fees = showTime ? feeText(info, (v) => price.format(v)) : { text: "", early: false, late: false };
  // Each side gets the whole fee text if it has a fee of its own. With early and late fees, a tap
  // on either time shows both lines; with a late fee alone, the arrival gets an empty text and
  // stays unhighlighted.
  return (
    <div data-testid="livingTimeBlock" className="booking-living">
      <DetailsInfoRowIcon icon={bookingIcons.calendar} />
      <div className="booking-living__dates" style={kitTextStyle("bodyMedium", kitPalette[700])}>
        <DateTimeColumn
          testId="arrival"
          dateTime={info.startDate}
          showTime={showTime}
          hasFee={fees.early}
          align="end"
          feeText={fees.early ? fees.text : ""}
        />
        <span> – </span>
        <DateTimeColumn
          testId="departure"
          dateTime={info.endDate}
          showTime={showTime}
          hasFee={fees.late}
          align="start"
          feeText={fees.late ? fees.text : ""}
        />
        <span data-testid="nights">{` (${plural("booking_nights_amount", info.nights)})`}</span>
      </div>
    </div>
  );
}

/**
 * Expects text that is ready to show and always renders its four cells, so an option without a
 * price passes empty strings rather than dropping a cell.
 */
export function OptionsRow({
  name,
  quantity,
  price,
  currency,
}: {
  name: string;
  quantity: string;
  price: string;
  currency: string;
}) {
  const style = kitTextStyle("bodyMedium", kitPalette[700]);
  return (
    <div data-testid="optionsRow" className="booking-options-row" style={style}>
      <span className="booking-options-row__name">{name}</span>
      <span className="booking-options-row__quantity">{quantity}</span>
      <span className="booking-options-row__price">{price}</span>
      <span className="booking-options-row__currency">{currency}</span>
    </div>
  );
}

/** An older card's options grouped by name, each with its quantity and summed price. */
function groupedOptionRows(options: readonly string[], currency: string, format: (v: number) => string) {
  // A group whose price is not above zero shows neither amount nor currency: two free items appear
  // as the name and "2". The index serves as key because the rows hold no state and are rebuilt
  // from the list.
  return BookingHelper.groupOptions(options).map((o, i) => (
    <OptionsRow
      key={i}
      name={o.name}
      quantity={String(o.qty)}
      price={o.price > 0 ? format(o.price) : ""}
      currency={o.price > 0 ? currency : ""}
    />
  ));
}

/** The first option; with several, highlighted with their count, and a tap lists them all. */
export function OptionsBlock({ info }: { info: BookingInfo }) {
  const locale = useTranslationLocale();
  const price = LocaleSettings.priceFormatter(locale);
  // Decides the highlight, the count badge and whether a tap does anything; a single option is
  // already fully named on the line.
  const many = info.optionNames.length > 1;
  // Summaries marked isDomvik, or without an older card, list their option names one by one.
  // Otherwise the card's raw options are grouped, which adds quantities and prices.
  const open = () =>
    void showAppBottomSheet(translate("booking_additional_options"), {
      minHeight: sheetThirdOfScreen(),
      child: (
        <div data-testid="optionsSheet" className="booking-options-sheet">
          {info.isDomvik || !info.bookingDetails
            ? info.optionNames.map((name, i) => <OptionText key={i} text={name} />)
            : groupedOptionRows(info.bookingDetails.options, info.currency, (v) => price.format(v))}
        </div>
      ),
    });
  // Expects at least one option name, as the first is shown without a check; BookingInfoMainData
  // renders this block only for a list that is not empty.
  return (
    <>
      <Divider />
      <button
        type="button"
        data-testid="optionsBlock"
        onClick={many ? open : undefined}
        className={many ? "booking-options booking-options--many" : "booking-options"}
      >
        <DetailsInfoRowIcon icon={bookingIcons.service} />
        <span
          className="booking-one-line"
          style={kitTextStyle("bodyMedium", many ? materialBlue[800] : kitPalette[700])}
        >
          {info.optionNames[0]}
        </span>
        {many ? (
          <span
            data-testid="optionsCount"
            className="booking-options__count"
            style={kitTextStyle("labelSmall", white)}
          >
            {info.optionNames.length}
          </span>
        ) : null}
      </button>
    </>
  );
}

export interface TotalLineProps {
  label: string;
  /**
   * Already formatted for the locale; the line does no number formatting.
   */
  amount: string;
  /**
   * Surrounding spaces are trimmed, so " EUR " and "EUR" give the same result.
   */
  currency: string;
  background?: Color;
  /**
   * Turns the amount into a button; without it onEdit is never called.
   */
  editable?: boolean;
  noTopBorder?: boolean;
  /** The numeric value of a balance line: materialRed[800] below 0. */
  balance?: number | null;
  /**
   * Runs on a click or on the Enter key.
   */
  onEdit?: () => void;
  /**
   * Takes the place of the whole amount, so amount, currency and the edit behaviour have no effect
   * when it is given.
   */
  replacement?: React.ReactNode;
  /**
   * The amount gets this id with "Amount" added, such as "paidLineAmount".
   */
  testId?: string;
}

/** A label and its amount; an editable amount is a dotted link that runs the edit. */
export function TotalLine({
  label,
  amount,
  currency,
  background = materialBlue[50],
  editable = false,
  noTopBorder = false,
  balance = null,
  onEdit,
  replacement,
  testId,
}: TotalLineProps) {
  // Null means the line is not a balance and is never marked; a balance of exactly 0 is not
  // negative either.
  const negative = balance !== null && balance < 0;
  // A negative balance wins over the editable colour: -300 on an editable line is red, yet still
  // works as a button.
  const color = negative ? materialRed[800] : editable ? materialBlue[900] : kitPalette[800];
  const text = `${amount} ${currency.trim()}`;
  // The amount is a span, so an editable one needs the role, the tab stop and the key handler to
  // be usable from the keyboard; a native button would bring these itself.
  return (
    <div
      data-testid={testId}
      className={noTopBorder ? "booking-total-line booking-total-line--no-top-border" : "booking-total-line"}
      style={{ background: cssColor(background) }}
    >
      <span className="booking-one-line" style={kitTextStyle("bodyMedium", kitPalette[700])}>
        {label.trim()}
      </span>
      {replacement ?? (
        <span
          data-testid={testId ? `${testId}Amount` : undefined}
          data-editable={editable}
          data-negative={negative}
          role={editable ? "button" : undefined}
          tabIndex={editable ? 0 : undefined}
          onClick={editable ? onEdit : undefined}
          onKeyDown={editable ? (e) => e.key === "Enter" && onEdit?.() : undefined}
          className={
            editable
              ? "booking-one-line booking-total-line__amount booking-total-line__amount--editable"
              : "booking-one-line booking-total-line__amount"
          }
          style={{ ...kitTextStyle("bodyLarge", color), fontWeight: 600 }}
        >
          {text}
        </span>
      )}
    </div>
  );
}

/**
 * A detail row cut to one line, with the row's own padding turned off.
 */
function Row({ icon, text, testId }: { icon: IconData; text: string; testId?: string }) {
  return (
    <DetailsInfoRow
      testId={testId}
      icon={icon}
      text={text}
      color={kitPalette[700]}
      padded={false}
      maxLines={1}
    />
  );
}

export interface BookingInfoMainDataProps {
  info: BookingInfo;
  /**
   * Supplies the phone and email for the title's long tap; used for reservations only, since a
   * room stay has a plain title.
   */
  customer?: BookingCustomer | null;
}

/** The header and detail rows of a reservation or of one of its room stays. */
export function BookingInfoMainData({ info, customer }: BookingInfoMainDataProps) {
  const locale = useTranslationLocale();
  const type = bookingTypeSettings.get(BookingInfoScreenExtension.bookingType(info));
  const isGroup = BookingInfoExtension.isGroup(info);
  const isReservation = !info.isRoomStay;
  // A long press on the block shares the booking text of a whole reservation. For a room stay null
  // is passed, because the text describes the reservation.
  const share = useLongPress(
    isReservation
      ? (el) =>
          void shareText(el, getShareBookingInfoText(info, locale), translate("share_booking_details_copied"))
      : null,
  );
  // A booking type without settings has no icon or colour, so nothing is drawn. The check stands
  // after the hooks because React needs them called in the same order on every render.
  if (!type) return null;
  const title = isReservation ? `№ ${info.bookingNumber}` : ` ${info.bookingNumber}`;
  // A summary with one room type is named by it; otherwise the room count is shown, such as 3
  // followed by the translated word for rooms.
  const subtitle = info.singleRoomTypeName ?? `${info.roomQty} ${translate("booking_rooms")}`;
  const titleStyle = { ...kitTextStyle("titleMedium", kitPalette[800]), ...oneLine };
  const typeIcon: IconData = { name: "bookingType", svg: type.iconName };
  // What is shown depends on two questions: is this a reservation or a stay, and is it a group. A
  // group reservation gives only its guest count, since names and options belong to its stays; a
  // single reservation or a room stay lists guests and options itself. Creation and payment system
  // rows are for reservations only, and the stay's menu only for stays.
  return (
    <div data-testid={isReservation ? "bookingMainData" : "roomStayMainData"} {...share}>
      <div className="booking-main__header">
        <BookingIcon icon={typeIcon} color={type.backgroundColor} />
        <div className="booking-fill">
          {isReservation ? (
            <LongTapText
              testId="bookingTitle"
              text={title}
              style={titleStyle}
              copy
              phone={customer?.phone}
              email={customer?.email}
            />
          ) : (
            <div data-testid="roomStayTitle" style={titleStyle}>
              {title}
            </div>
          )}
          <div
            data-testid="bookingSubtitle"
            className="booking-one-line"
            style={kitTextStyle("bodyMedium", kitPalette[500])}
          >
            {subtitle}
          </div>
        </div>
        {info.isRoomStay && info.roomStay ? (
          <ReservationRightMenu
            testId={`roomStayMenu${info.roomStay.roomStayId}`}
            roomStay={info.roomStay}
            card={null}
            bookingLevel={false}
          />
        ) : null}
      </div>
      <div className="booking-main__rows">
        <LivingTimeBlock info={info} />
        {isReservation ? (
          <Row
            icon={bookingIcons.info}
            testId="creationRow"
            text={`${LocaleSettings.dateFormatShortShow(locale).format(info.creationDateTime)} ${info.source}`}
          />
        ) : null}
        {info.ratePlanName !== "" ? (
          <Row icon={bookingIcons.bed} text={info.ratePlanName} testId="ratePlanRow" />
        ) : null}
        {isReservation && isGroup ? <ElementsListBlock lines={[]} guestCount={info.guestQty} /> : null}
        {isReservation && info.paymentSystem !== "" ? (
          <Row icon={bookingIcons.payment} text={info.paymentSystem} testId="paymentSystemRow" />
        ) : null}
        {!isGroup || info.isRoomStay ? (
          <ElementsListBlock
            lines={info.guests}
            guestCount={info.guestQty}
            amountBlock={
              info.isDomvik ? (
                <GuestAmountBlock
                  adults={BookingInfoScreenExtension.adultAmount(info)}
                  childCount={BookingInfoScreenExtension.childAmount(info)}
                />
              ) : undefined
            }
          />
        ) : null}
        {(!isGroup || info.isRoomStay) && info.optionNames.length > 0 ? <OptionsBlock info={info} /> : null}
      </div>
    </div>
  );
}

function useSavePaid() {
  const { cubit } = useBookingActionScope();
  return cubit ? cubit.savePaid.bind(cubit) : async () => false;
}

/** The reservation's main data with its totals. */
export function BookingInfoBlock({
  info,
  customer,
}: {
  info: BookingInfo;
  customer?: BookingCustomer | null;
}) {
  const locale = useTranslationLocale();
  const price = LocaleSettings.priceFormatter(locale);
  const save = useSavePaid();
  const booking = info.booking;
  // The stay used for the discount row and for the paid edit; null when there is no reservation or
  // it has no stays.
  const first = booking?.roomStays[0] ?? null;
  const paidEditable = BookingInfoScreenExtension.isPaidEditable(info);
  // The lines run from discount to total, paid and balance. Only the paid line can be edited here,
  // and its handler does nothing without a first stay. Only the balance line passes a numeric
  // balance, so total and paid are never marked negative.
  return (
    <div data-testid="bookingInfoBlock" className="booking-info">
      <BlockElevation noBottomGap>
        <BookingInfoMainData info={info} customer={customer} />
      </BlockElevation>
      {info.isDomvik && booking ? (
        <TotalLine
          label={translate("placement_prices_discount_label")}
          amount=""
          currency=""
          noTopBorder
          replacement={
            <PlacementDiscountRow prices={first?.placementPrices ?? null} currency={booking.currency} />
          }
        />
      ) : null}
      <TotalLine
        testId="totalLine"
        label={translate("booking_details_total")}
        amount={price.format(info.total)}
        currency={info.currency}
      />
      <TotalLine
        testId="paidLine"
        label={translate("booking_details_paid")}
        amount={price.format(info.paid)}
        currency={info.currency}
        editable={paidEditable}
        onEdit={() => first && void editPaidPopup(booking, first, save)}
      />
      <TotalLine
        testId="balanceLine"
        label={translate("booking_details_balance")}
        amount={price.format(info.balance)}
        currency={info.currency}
        balance={info.balance}
        background={white}
      />
    </div>
  );
}

/** One room stay of a group: its main data and its own balance, editable while it has one. */
export function RoomStayBlock({ info }: { info: BookingInfo }) {
  const locale = useTranslationLocale();
  const price = LocaleSettings.priceFormatter(locale);
  const save = useSavePaid();
  // Amounts below come from the stay itself, while the currency comes from the summary.
  const stay = info.roomStay;
  // Returned after the hooks, so that their order stays the same whether or not there is a stay.
  if (!stay) return null;
  // Both conditions must hold: a balance of 150 can be edited, as can -150, but a balance of 0
  // cannot, and status 3 blocks the edit whatever the balance.
  const editable = stay.balance !== 0 && stay.status !== 3;
  return (
    <div data-testid={`roomStayBlock${stay.roomStayId}`}>
      <BlockElevation>
        <BookingInfoMainData info={info} />
        <TotalLine
          testId={`roomStayBalance${stay.roomStayId}`}
          label={translate("booking_details_balance")}
          amount={price.format(stay.balance)}
          currency={info.currency}
          balance={stay.balance}
          background={materialGrey[100]}
          editable={editable}
          onEdit={() => void editPaidPopup(info.booking, stay, save)}
        />
      </BlockElevation>
    </div>
  );
}

/**
 * Only draws the icon, title and arrow. It handles no taps and keeps no state: the button around
 * it in ExpandableRow does both.
 */
export function ExpandableHeader({
  icon,
  title,
  expanded,
}: {
  icon: IconData;
  title: string;
  expanded: boolean;
}) {
  return (
    <div className="booking-expandable__header">
      <span className="booking-expandable__icon">
        <AppIcon svg={icon.svg} name={icon.name} size={20} color={kitPalette[500]} />
      </span>
      <span className="booking-expandable__title" style={kitTextStyle("titleSmall", kitPalette[700])}>
        {title.trim()}
      </span>
      <ExpandToggleIcon expanded={expanded} />
    </div>
  );
}

/** A header that opens and closes its rows; it starts closed. */
export function ExpandableRow({
  icon,
  title,
  rows,
  testId,
}: {
  icon: IconData;
  title: string;
  rows: React.ReactNode;
  testId?: string;
}) {
  // Each row has its own state, so opening one section leaves the others as they are.
  const [expanded, setExpanded] = useState(false);
  // Closed rows are not rendered at all, rather than hidden, so any state inside them is lost on
  // closing. The expanded flag is also given to assistive technology through aria-expanded.
  return (
    <div data-testid={testId} data-expanded={expanded}>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
        className="booking-expandable"
      >
        <ExpandableHeader icon={icon} title={title} expanded={expanded} />
      </button>
      {expanded ? (
        <>
          <Divider />
          <div className="booking-expandable__rows">{rows}</div>
        </>
      ) : null}
    </div>
  );
}

/**
 * Puts one expandable row in a raised card of its own; opening and closing is left to
 * ExpandableRow.
 */
export function WithoutPmsGroupBlock({
  icon,
  title,
  rows,
  testId,
}: {
  icon: IconData;
  title: string;
  rows: React.ReactNode;
  testId?: string;
}) {
  return (
    <BlockElevation>
      <ExpandableRow icon={icon} title={title} rows={rows} testId={testId} />
    </BlockElevation>
  );
}

/** The rooms, guests and options of an older group card, each in a closed card. */
export function WithoutPmsMainRows({ info }: { info: BookingInfo }) {
  const locale = useTranslationLocale();
  const price = LocaleSettings.priceFormatter(locale);
  const card = info.bookingDetails;
  // Summaries without an older card have nothing to list here, so the whole block disappears.
  if (!card) return null;
  // Each section depends on its own list in the card, so an empty list leaves out the header too
  // instead of opening onto nothing.
  return (
    <>
      {card.roomTypes.length > 0 ? (
        <WithoutPmsGroupBlock
          testId="groupRooms"
          icon={bookingIcons.bed}
          title={translate("booking_details_rooms")}
          rows={
            <ElementsListBlock
              icon={bookingIcons.bed}
              lines={card.roomTypes.map(BookingHelper.getNormalizedRoomType)}
            />
          }
        />
      ) : null}
      {card.guests.length > 0 ? (
        <WithoutPmsGroupBlock
          testId="groupGuests"
          icon={bookingIcons.people}
          title={translate("booking_details_guests")}
          rows={<ElementsListBlock lines={info.guests} />}
        />
      ) : null}
      {card.options.length > 0 ? (
        <WithoutPmsGroupBlock
          testId="groupOptions"
          icon={bookingIcons.service}
          title={translate("booking_additional_options")}
          rows={groupedOptionRows(card.options, card.currency, (v) => price.format(v))}
        />
      ) : null}
    </>
  );
}
