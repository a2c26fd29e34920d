import calendarSvg from "@material-design-icons/svg/outlined/calendar_today.svg?raw";
import hotelSvg from "@material-design-icons/svg/outlined/hotel.svg?raw";
import personSvg from "@material-design-icons/svg/outlined/person.svg?raw";
import publicSvg from "@material-design-icons/svg/outlined/public.svg?raw";
import type React from "react";
import { memo } from "react";
import { type Color, cssColor, kitPalette, kitTextStyle, materialBlue, white } from "vtui";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import {
  type DateTimeFormatter,
  LocaleSettings,
  type NumberFormatter,
} from "@/core/settings/locale_settings";
import type { BookingTypeSettings } from "@/core/settings/reservations/booking_type_settings";
import { localeToText } from "@/core/utils/app_locale";
import { currentLocale, plural, translate } from "@/core/utils/translations";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import type { Booking } from "@/dto/booking/booking";
import { BitmapIcon } from "@/ui/components/basics/bitmap_icon";
import { LongTapText } from "@/ui/components/basics/long_tap_text";
import { Tag } from "@/ui/components/basics/tags";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { backgroundStyle } from "@/ui/components/lists/list_rows_style";
import { installLook, textStyleVars } from "@/ui/components/lists/text_style";
import "./reservation_row.css";

const slate: Color = kitPalette[700];

// The kit's colours and text styles as the custom properties reservation_row.css draws rows with.
installLook("reservation-row", {
  "--reservation-row-900": cssColor(kitPalette[900]),
  "--reservation-row-800": cssColor(kitPalette[800]),
  "--reservation-row-700": cssColor(kitPalette[700]),
  "--reservation-row-group": cssColor(materialBlue[700]),
  ...textStyleVars("reservation-row-title", "titleSmall"),
  ...textStyleVars("reservation-row-label", "labelSmall"),
  ...textStyleVars("reservation-row-small", "bodySmall"),
});

let numberStyle: React.CSSProperties | null = null;
/** The number's text style, one object for every row (the copying text takes a style, not a class). */
function numberLook(): React.CSSProperties {
  numberStyle ??= kitTextStyle("bodyMedium", slate);
  return numberStyle;
}

function DetailLine({ icon, children }: { icon: string; children: React.ReactNode }) {
  return (
    <div className="reservation-row__line">
      <BitmapIcon svg={icon} size={16} color={kitPalette[400]} />
      <div className="reservation-row__line-text">{children}</div>
    </div>
  );
}

interface RowFormatters {
  readonly language: string;
  readonly date: DateTimeFormatter;
  readonly price: NumberFormatter;
}

let formatters: RowFormatters | null = null;

/**
 * The date and amount formatters of the current language. Building an Intl formatter costs far more
 * than using one, and a day's list draws hundreds of rows, so they are made once per language.
 */
function rowFormatters(): RowFormatters {
  const locale = currentLocale();
  const language = localeToText(locale);
  if (formatters?.language !== language) {
    formatters = {
      language,
      date: LocaleSettings.dateFormatShortShow(locale),
      price: LocaleSettings.priceFormatter(locale),
    };
  }
  return formatters;
}

/** One reservation of a list or of the search results: its type badge, guest, number and stay. */
export function ReservationRow({ booking, settings }: { booking: Booking; settings: BookingTypeSettings }) {
  const { date, price: amount } = rowFormatters();
  const price = amount.format(booking.price);
  return (
    <div className="reservation-row" data-testid={`reservationRow${booking.number}`}>
      <div
        className="reservation-row__badge"
        style={backgroundStyle(settings.backgroundColor)}
        data-testid="reservationRowBadge"
        data-color={settings.backgroundColor.toString(16)}
      >
        <BitmapIcon svg={settings.iconName} size={24} color={white} />
      </div>
      <div className="reservation-row__body">
        <div className="reservation-row__guest">{booking.guests[0] ?? ""}</div>
        <div className="reservation-row__number-line">
          <LongTapText text={booking.number} copy style={numberLook()} testId="reservationNumber" />
          {booking.roomTypes.length >= 2 ? (
            <Tag borderColor={materialBlue[700]} horizontalPadding={6} testId="bookingGroupMark">
              <span className="reservation-row__group">{translate("booking_group_mark")}</span>
            </Tag>
          ) : null}
        </div>
        <DetailLine icon={calendarSvg}>
          {`${date.format(booking.startDate)} - ${date.format(booking.endDate)} (${plural("booking_nights_amount", booking.nights)})`}
        </DetailLine>
        <DetailLine icon={hotelSvg}>{booking.roomTypes[0] ?? ""}</DetailLine>
        <DetailLine icon={personSvg}>{String(booking.guestCount)}</DetailLine>
        <DetailLine icon={publicSvg}>
          <div className="reservation-row__source">
            <span>{booking.bookingSourceTitle}</span>
            <span className="reservation-row__price">{`${price} ${booking.currency}`}</span>
          </div>
        </DetailLine>
      </div>
    </div>
  );
}

/**
 * A reservation row on its raised block; a tap opens the reservation's details. Drawn again only when
 * its booking or entry changes (a list re-renders on every emit of its screen's state holders).
 */
export const ReservationRowTile = memo(function ReservationRowTile({
  booking,
  settings,
}: {
  booking: Booking;
  settings: BookingTypeSettings;
}) {
  const goToPage = useNavigationGoToPage();
  return (
    <BlockElevation flat>
      <div
        role="button"
        tabIndex={0}
        className="reservation-row__tap"
        onClick={() => void goToPage(AppRoutes.reservationInfoPage(booking.number))}
        onKeyDown={(e) => {
          if (e.key === "Enter") void goToPage(AppRoutes.reservationInfoPage(booking.number));
        }}
      >
        <ReservationRow booking={booking} settings={settings} />
      </div>
    </BlockElevation>
  );
});
