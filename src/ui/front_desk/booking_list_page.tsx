/*
 * Lists the given reservations as cards under a count and a date. `bookingListCards` turns them
 * into texts for the current locale, and the page lays those out without state of its own. An
 * entry may be null and then takes an empty place. Tapping a card goes to the reservation page of
 * its booking number.
 */
import dateRangeSvg from "@material-design-icons/svg/filled/date_range.svg?raw";
import hotelSvg from "@material-design-icons/svg/filled/hotel.svg?raw";
import personSvg from "@material-design-icons/svg/filled/person.svg?raw";
import sourceSvg from "@material-design-icons/svg/filled/source.svg?raw";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { LocaleSettings } from "@/core/settings/locale_settings";
import type { DateTime } from "@/core/utils/date_time";
import { currentLocale, useTranslationLocale } from "@/core/utils/translations";
import { bookingListCards } from "@/cubit/front_desk/booking_list";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import type { Reservation } from "@/dto/front_desk/front_desk_records";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { BookingBlock } from "@/ui/components/blocks/booking_block";
import { AppBarSubtitleText } from "@/ui/components/frames/app_bar";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { DetailsInfoRow, InfoRow, Tappable } from "@/ui/components/lists/list_rows";
import { iconData } from "@/ui/components/lists/list_rows_style";
import "./booking_list_page.css";

/**
 * The caller chooses the reservations: `startDate` is only printed in the subtitle and does not
 * filter them.
 */
export interface BookingListPageProps {
  readonly startDate: DateTime;
  readonly reservations: readonly Reservation[];
  readonly title: string;
}

/**
 * Shared by the icons of the detail rows; the icon at the head of a card takes the colour of the
 * booking's status.
 */
const ICON_COLOR = 0xff607a9f;
/**
 * Built once when the module loads, as these icons are the same on every card. The status icon
 * depends on the card and is made while rendering.
 */
const icons = {
  dates: iconData("date_range", dateRangeSvg),
  hotel: iconData("hotel", hotelSvg),
  person: iconData("person", personSvg),
  source: iconData("source", sourceSvg),
};

/** The stays of one front-desk day or hourly block; a card opens the booking. */
export function BookingListPage({ startDate, reservations, title }: BookingListPageProps) {
  useTranslationLocale();
  const goToPage = useNavigationGoToPage();
  // Read once per render and used for both the cards and the subtitle, so their dates follow the
  // same locale.
  const locale = currentLocale();
  // Cards are keyed by position, so two entries with the same booking number do not clash. The
  // count above them is the length of `reservations`, which null entries do not lower.
  const cards = bookingListCards(reservations, locale);
  return (
    <DefaultAppPage
      title={title}
      subtitle={<AppBarSubtitleText text={LocaleSettings.dateFormatShortShow(locale).format(startDate)} />}
      body={
        <div className="booking-list" data-testid="frontDeskBookingList">
          <InfoRow text="" count={String(reservations.length)} />
          {cards.map((card, i) =>
            card === null ? (
              <div key={i} />
            ) : (
              <BlockElevation key={i}>
                <Tappable onTap={() => void goToPage(AppRoutes.reservationInfoPage(card.bookingNumber))}>
                  <div data-testid={`bookingListCard_${card.bookingNumber}`}>
                    <BookingBlock
                      title={card.title}
                      subtitle={card.number}
                      icon={iconData("status", card.status.iconName)}
                      iconColor={card.status.color}
                      rows={
                        <>
                          <DetailsInfoRow icon={icons.dates} iconColor={ICON_COLOR} text={card.dates} />
                          <DetailsInfoRow icon={icons.hotel} iconColor={ICON_COLOR} text={card.roomType} />
                          <DetailsInfoRow icon={icons.person} iconColor={ICON_COLOR} text={card.guests} />
                          <DetailsInfoRow
                            icon={icons.source}
                            iconColor={ICON_COLOR}
                            text={card.source}
                            trailingText={card.amount}
                          />
                        </>
                      }
                    />
                  </div>
                </Tappable>
              </BlockElevation>
            ),
          )}
        </div>
      }
    />
  );
}
