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
import {
  type BookingTypeSettings,
  bookingTypeSettings,
} from "@/core/settings/reservations/booking_type_settings";
import { localeToText } from "@/core/utils/app_locale";
import { currentLocale, plural, translate } from "@/core/utils/translations";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import type { Booking } from "@/dto/booking/booking";
import { BitmapIcon } from "@/ui/components/basics/bitmap_icon";
import { LongTapText } from "@/ui/components/basics/long_tap_text";
import { Tag } from "@/ui/components/basics/tags";
import { installIconSheet, type SheetIcon } from "@/ui/components/calendar/raster_icon";
import { installLook, textStyleVars } from "@/ui/components/lists/text_style";
import "./reservation_row.css";

const slate: Color = kitPalette[700];

// The kit's colours and text styles as the custom properties reservation_row.css draws rows with.
installLook("reservation-row", {
  "--reservation-row-background": cssColor(white),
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

interface RowFormatters {
  readonly language: string;
  readonly date: DateTimeFormatter;
  readonly price: NumberFormatter;
  /** "(n nights)" by the count, as a list's stays have few different lengths. */
  readonly nights: Map<number, string>;
}

let formatters: RowFormatters | null = null;

/**
 * The date and amount formatters of the current language. Building an Intl formatter costs far more
 * than using one, and a day's list draws hundreds of rows, so they are made once per language, and
 * the nights' texts are kept with them.
 */
function rowFormatters(): RowFormatters {
  const locale = currentLocale();
  const language = localeToText(locale);
  if (formatters?.language !== language) {
    formatters = {
      language,
      date: LocaleSettings.dateFormatShortShow(locale),
      price: LocaleSettings.priceFormatter(locale),
      nights: new Map(),
    };
  }
  return formatters;
}

let badgeIcons: Map<BookingTypeSettings, string> | null = null;
const badgeLooks = new Map<Color, React.CSSProperties>();

/** The badge's colour, one style object per colour; only the colour, as its icon comes from the sheet. */
function badgeLook(color: Color): React.CSSProperties {
  let look = badgeLooks.get(color);
  if (!look) {
    look = Object.freeze({ backgroundColor: cssColor(color) });
    badgeLooks.set(color, look);
  }
  return look;
}

/**
 * Installs the rows' icon sheet once (the badges' icons and the detail lines' four): a class per row
 * instead of an image element each. Drawing its bitmaps takes a moment on a slow phone, so a list
 * installs it while its day is being fetched; otherwise the first row does.
 */
export function installReservationRowIcons(): Map<BookingTypeSettings, string> {
  if (badgeIcons === null) {
    badgeIcons = new Map();
    const detail = { color: kitPalette[400], size: 16 };
    const icons: Record<string, SheetIcon> = {
      ".reservation-row__line--dates::before": { svg: calendarSvg, ...detail },
      ".reservation-row__line--room::before": { svg: hotelSvg, ...detail },
      ".reservation-row__line--guests::before": { svg: personSvg, ...detail },
      ".reservation-row__line--source::before": { svg: publicSvg, ...detail },
    };
    for (const [bit, entry] of bookingTypeSettings) {
      badgeIcons.set(entry, String(bit));
      icons[`.reservation-row__badge[data-icon="${bit}"]`] = { svg: entry.iconName, color: white, size: 24 };
    }
    installIconSheet("reservation-row-icons", icons);
  }
  return badgeIcons;
}

/**
 * One reservation of a list or of the search results: its type badge, guest, number and stay; a tap
 * opens the reservation's details. Few plain boxes drawn by class, as a long list hands its rows over
 * to other bookings while it scrolls.
 */
export function ReservationRow({
  booking,
  settings,
  onOpen,
}: {
  booking: Booking;
  settings: BookingTypeSettings;
  onOpen: (number: string) => void;
}) {
  const { date, price: amount, nights } = rowFormatters();
  let stay = nights.get(booking.nights);
  if (stay === undefined) {
    stay = plural("booking_nights_amount", booking.nights);
    nights.set(booking.nights, stay);
  }
  const price = amount.format(booking.price);
  const icon = installReservationRowIcons().get(settings);
  return (
    <div
      role="button"
      tabIndex={0}
      className="reservation-row"
      data-testid={`reservationRow${booking.number}`}
      onClick={() => onOpen(booking.number)}
      onKeyDown={(e) => {
        if (e.key === "Enter") onOpen(booking.number);
      }}
    >
      <div
        className="reservation-row__badge"
        style={badgeLook(settings.backgroundColor)}
        data-testid="reservationRowBadge"
        data-color={settings.backgroundColor.toString(16)}
        data-icon={icon}
      >
        {icon === undefined ? <BitmapIcon svg={settings.iconName} size={24} color={white} /> : null}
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
        <div className="reservation-row__line reservation-row__line--dates">
          {`${date.format(booking.startDate)} - ${date.format(booking.endDate)} (${stay})`}
        </div>
        <div className="reservation-row__line reservation-row__line--room">{booking.roomTypes[0] ?? ""}</div>
        <div className="reservation-row__line reservation-row__line--guests">
          {String(booking.guestCount)}
        </div>
        <div className="reservation-row__line reservation-row__line--source">
          <span className="reservation-row__source">{booking.bookingSourceTitle}</span>
          <span className="reservation-row__price">{`${price} ${booking.currency}`}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * A reservation row that opens the reservation's details. Drawn again only when its booking or entry
 * changes (a list re-renders on every emit of its screen's state holders).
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
    <ReservationRow
      booking={booking}
      settings={settings}
      onOpen={(number) => void goToPage(AppRoutes.reservationInfoPage(number))}
    />
  );
});
