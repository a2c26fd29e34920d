import assignmentSvg from "@material-design-icons/svg/filled/assignment.svg?raw";
import natSvg from "@material-design-icons/svg/filled/nat.svg?raw";
import bedroomChildSvg from "@material-design-icons/svg/outlined/bedroom_child.svg?raw";
import chatBubbleSvg from "@material-design-icons/svg/outlined/chat_bubble_outline.svg?raw";
import dateRangeSvg from "@material-design-icons/svg/outlined/date_range.svg?raw";
import hiveSvg from "@material-design-icons/svg/outlined/hive.svg?raw";
import homeWorkSvg from "@material-design-icons/svg/outlined/home_work.svg?raw";
import personSvg from "@material-design-icons/svg/outlined/person.svg?raw";
import queryBuilderSvg from "@material-design-icons/svg/outlined/query_builder.svg?raw";
import type React from "react";
import { memo, useEffect } from "react";
import {
  type Color,
  cssColor,
  kitPalette,
  kitTextStyle,
  materialBlue,
  materialBlueGrey,
  materialTeal,
  white,
} from "vtui";
import { useCubitSelectorInTransition } from "@/core/common/cubit_hooks";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { getActivityListType, NotificationType } from "@/core/models/activity_kinds";
import {
  type DateTimeFormatter,
  LocaleSettings,
  type NumberFormatter,
} from "@/core/settings/locale_settings";
import {
  type BookingTypeSettings,
  getBookingTypeSettingsActivityListType,
} from "@/core/settings/reservations/booking_type_settings";
import { localeToText } from "@/core/utils/app_locale";
import type { DateTime } from "@/core/utils/date_time";
import { currentLocale, plural, translate } from "@/core/utils/translations";
import type { ActivityListCubit, BookingCard } from "@/cubit/activity_list/activity_list_cubit";
import { BOOKINGS_REPORT_KIND } from "@/cubit/activity_list/report_cubit";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import type { AccountProvider } from "@/dto/account/account_provider";
import { type ActivityListNotification, PMS_STATUS_OK } from "@/dto/activity_list/activity_list_notification";
import type { BookingDetails } from "@/dto/booking/booking_details";
import { BitmapIcon } from "@/ui/components/basics/bitmap_icon";
import { CircleIcon, Tag } from "@/ui/components/basics/tags";
import { installIconSheet, type SheetIcon } from "@/ui/components/calendar/raster_icon";
import { CircularProgress } from "@/ui/components/feedback/circular_progress";
import { Tappable } from "@/ui/components/lists/list_rows";
import { type IconData, iconData } from "@/ui/components/lists/list_rows_style";
import { installLook, textStyleVars } from "@/ui/components/lists/text_style";
import "@/ui/components/blocks/layout_pieces.css";
import "./activity_list.css";

const slate: Color = kitPalette[700];
const greyBlue: Color = kitPalette[400];
const bodyText: Color = kitPalette[600];
const iconGrey: Color = materialBlueGrey[200];
const reportGrey: Color = materialBlueGrey[300];
const pmsOk: Color = materialTeal[400];
const pmsCritical: Color = 0xffd50000;
const priceBlue: Color = materialBlue[500];

// The entries' colours and text styles as the custom properties activity_list.css draws them with:
// the feed builds its rows often, and a class costs less to apply than a style of its own in every row.
installLook("activity-entry", {
  "--activity-entry-block": cssColor(white),
  "--activity-entry-title": cssColor(kitPalette[900]),
  "--activity-entry-number": cssColor(slate),
  "--activity-entry-line": cssColor(bodyText),
  "--activity-entry-price": cssColor(priceBlue),
  ...textStyleVars("activity-entry-title", "titleMedium"),
  ...textStyleVars("activity-entry-body", "bodyMedium"),
  ...textStyleVars("activity-entry-price", "titleSmall"),
});
const groupMarkText = kitTextStyle("labelSmall", white);
const dayText = kitTextStyle("bodyMedium", slate);

const lineIcons = {
  clock: iconData("query_builder_outlined", queryBuilderSvg),
  property: iconData("home_work_outlined", homeWorkSvg),
  dates: iconData("date_range", dateRangeSvg),
  bed: iconData("bedroom_child_outlined", bedroomChildSvg),
  person: iconData("person_outlined", personSvg),
  source: iconData("hive", hiveSvg),
  report: iconData("assignment", assignmentSvg),
  pms: iconData("nat", natSvg),
  speech: iconData("chat_bubble_outline", chatBubbleSvg),
};
type LineIcon = keyof typeof lineIcons;
const icons = lineIcons;

/** The entries' round icons: the booking kinds' (by the key of their settings), the report's and the PMS notice's. */
const BOOKING_ICON_KINDS = [1, 2, 4] as const;
/** The sheet's class of a booking kind's settings; null for settings the sheet does not hold. */
function bookingIconClass(settings: BookingTypeSettings): string | null {
  const kind = BOOKING_ICON_KINDS.find((k) => getBookingTypeSettingsActivityListType(k) === settings);
  return kind === undefined ? null : `activity-entry__icon--booking-${kind}`;
}

// The entries' icons as one sheet of bitmaps drawn by class: an icon set as an inline image brings its
// own style (a long data address to parse) into every entry the list builds while it scrolls.
let iconsInstalled = false;
function installEntryIcons(): void {
  if (iconsInstalled) return;
  iconsInstalled = true;
  const sheet: Record<string, SheetIcon> = {};
  for (const [key, icon] of Object.entries(lineIcons))
    sheet[`.activity-line__icon--${key}`] = { svg: icon.svg, color: iconGrey, size: 16 };
  for (const kind of BOOKING_ICON_KINDS)
    sheet[`.activity-entry__icon--booking-${kind}`] = {
      svg: getBookingTypeSettingsActivityListType(kind).iconName,
      color: white,
      size: 28,
    };
  sheet[".activity-entry__icon--report"] = { svg: icons.report.svg, color: white, size: 28 };
  sheet[".activity-entry__icon--pms-ok, .activity-entry__icon--pms-critical"] = {
    svg: icons.pms.svg,
    color: white,
    size: 28,
  };
  installIconSheet("activity-entry-icons", sheet);
  // The round icons' colours, which activity_list.css gives each icon's class.
  const circles: Record<string, string> = {
    "--activity-entry-circle-report": cssColor(reportGrey),
    "--activity-entry-circle-pms-ok": cssColor(pmsOk),
    "--activity-entry-circle-pms-critical": cssColor(pmsCritical),
  };
  for (const kind of BOOKING_ICON_KINDS)
    circles[`--activity-entry-circle-booking-${kind}`] = cssColor(
      getBookingTypeSettingsActivityListType(kind).backgroundColor,
    );
  installLook("activity-entry-circles", circles);
}

interface Formatters {
  readonly shortDate: DateTimeFormatter;
  readonly time: DateTimeFormatter;
  readonly header: DateTimeFormatter;
  readonly price: NumberFormatter;
}

let cached: { language: string; formatters: Formatters } | null = null;

/** The current language's formatters, made once per language: the feed's rows are rebuilt often. */
function formatters(): Formatters {
  const locale = currentLocale();
  const language = localeToText(locale);
  if (cached?.language !== language) {
    cached = {
      language,
      formatters: {
        shortDate: LocaleSettings.dateFormatShortShow(locale),
        time: LocaleSettings.timeFormatShow(locale),
        header: LocaleSettings.datePattern("E, d MMMM", locale),
        price: LocaleSettings.priceFormatter(locale),
      },
    };
  }
  return cached.formatters;
}

/** A date-time in the device's own time, short date form. */
const deviceDate = (value: DateTime) => formatters().shortDate.format(value.toLocal());

/** The period of a report as the feed and the report page show it, in device time. */
export function reportPeriodText(start: DateTime, end: DateTime, separator: string): string {
  return `${deviceDate(start)}${separator}${deviceDate(end)} `;
}

/**
 * A detail line of an entry: its text, with its icon (1 down) drawn as the box's own background beside
 * it; one box, as the feed builds many while it scrolls.
 */
function InfoRow({ icon, text, testId }: { icon: LineIcon; text: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      className={`app-bitmap-icon activity-line activity-line__icon--${icon}`}
      data-icon={lineIcons[icon].name}
    >
      {text.trim()}
    </div>
  );
}

/** When the entry happened, in the device's time. */
export function ItemTimeRow({ date }: { date: DateTime }) {
  return <InfoRow icon="clock" text={formatters().time.format(date.toLocal())} testId="activityTimeRow" />;
}

export function ItemProviderRow({ provider }: { provider: AccountProvider | null }) {
  return provider ? <InfoRow icon="property" text={provider.name} testId="activityProviderRow" /> : null;
}

/** A flat raised block (`BlockElevation`'s hairline look), white with the list's gap below it. */
const ENTRY_BLOCK_CLASSES = "app-block-elevation app-block-elevation--flat activity-entry__block";

/** The round icon beside the title lines and the rows of an entry. */
function EntryFrame({
  color,
  icon,
  iconClass,
  title,
  rows,
  onTap,
  testId,
}: {
  color: Color;
  icon: IconData;
  /** The icon's class in the entries' icon sheet; null draws the icon by itself. */
  iconClass: string | null;
  title: React.ReactNode;
  rows: React.ReactNode;
  onTap?: (() => void) | null;
  testId: string;
}) {
  installEntryIcons();
  return (
    // The tap area is the flat block itself: one box fewer in every entry the list builds.
    <Tappable onTap={onTap} testId={testId} lentRipple className={ENTRY_BLOCK_CLASSES}>
      <div className="activity-entry" data-color={color.toString(16)} data-testid="activityEntry">
        {iconClass === null ? (
          <CircleIcon
            color={color}
            icon={icon}
            size={56}
            iconView={<BitmapIcon svg={icon.svg} name={icon.name} size={28} color={white} />}
          />
        ) : (
          // The round icon is one box drawn by its class: its colour and its icon, no style of its own.
          <span
            className={`app-bitmap-icon activity-entry__circle ${iconClass}`}
            aria-hidden="true"
            data-icon={icon.name}
          />
        )}
        <div className="activity-entry__body">
          <div className="activity-entry__title">{title}</div>
          {rows}
        </div>
      </div>
    </Tappable>
  );
}

// The one-line box cuts its text at any character with its ellipsis: no zero-width spaces needed (a
// title of the feed is rebuilt for every entry scrolled in, and doubling its characters doubles its
// shaping).
function TitleLine({ text, testId }: { text: string; testId?: string }) {
  return (
    <div data-testid={testId} className="app-one-line activity-entry__title-text">
      {text}
    </div>
  );
}

export interface BookingEntryProps {
  card: BookingDetails;
  settings: BookingTypeSettings;
  date: DateTime;
  provider: AccountProvider | null;
  loading?: boolean;
  onTap: () => void;
}

/** A booking as the feed and the report page show it: guest, number, and the card's rows once loaded. */
export function BookingEntry(props: BookingEntryProps) {
  return bookingFrame(props);
}

function bookingFrame({ card, settings, date, provider, loading = false, onTap }: BookingEntryProps) {
  const { shortDate: short, price: priceFormat } = formatters();
  const price = priceFormat.format(card.price);
  const number = (
    <div data-testid="activityBookingNumber" className="app-one-line activity-entry__number">
      {card.number}
    </div>
  );
  return (
    <EntryFrame
      color={settings.backgroundColor}
      icon={iconData("booking_type", settings.iconName)}
      iconClass={bookingIconClass(settings)}
      onTap={onTap}
      testId={`activityBooking${card.number}`}
      title={
        <>
          <TitleLine text={card.guests[0] ?? ""} testId="activityGuest" />
          {card.roomTypes.length > 1 ? (
            <div className="activity-entry__number-line">
              {number}
              <Tag borderColor={greyBlue} color={greyBlue} horizontalPadding={6} testId="bookingGroupMark">
                <span style={groupMarkText}>{translate("booking_group_mark")}</span>
              </Tag>
            </div>
          ) : (
            // Alone, the number needs no line of its own to lay it out beside the group mark.
            number
          )}
        </>
      }
      rows={
        loading ? (
          <div className="activity-entry__loading" data-testid="activityCardLoading">
            <CircularProgress size={24} />
          </div>
        ) : (
          <>
            <ItemTimeRow date={date} />
            <ItemProviderRow provider={provider} />
            {card.id > 0 ? (
              <>
                <InfoRow
                  icon="dates"
                  testId="activityStayRow"
                  text={`${short.format(card.startDate)} - ${short.format(card.endDate)} (${plural("booking_nights_amount", card.nights)})`}
                />
                <InfoRow icon="bed" text={card.roomTypes[0] ?? ""} />
                <InfoRow icon="person" text={String(card.guestCount)} />
                <InfoRow icon="source" text={card.bookingSourceTitle} />
                <div data-testid="activityPrice" className="activity-entry__price">
                  {`${price} ${card.currency}`}
                </div>
              </>
            ) : null}
          </>
        )
      }
    />
  );
}

interface ItemProps {
  entry: ActivityListNotification;
  feed: ActivityListCubit;
}

type GoToPage = ReturnType<typeof useNavigationGoToPage>;

/** A booking entry with the card the feed holds for it (a placeholder while it loads). */
function bookingItem(
  entry: ActivityListNotification,
  feed: ActivityListCubit,
  shown: BookingCard,
  goToPage: GoToPage,
) {
  const { card, loading } = shown;
  const provider = feed.getProviderById(entry.providerId);
  return bookingFrame({
    card,
    settings: getBookingTypeSettingsActivityListType(entry.notificationKind),
    date: entry.notificationDate,
    provider,
    loading,
    onTap: () =>
      void goToPage(
        AppRoutes.reservationInfoPage(card.number, {
          provider,
          isDomvik: feed.isDomvikEnabledForProviderId(entry.providerId),
        }),
      ),
  });
}

/** A daily report: opens its page when its period is known. */
function reportItem(entry: ActivityListNotification, feed: ActivityListCubit, goToPage: GoToPage) {
  const report = feed.getReport(entry);
  const provider = feed.getProviderById(entry.providerId);
  const isBookings = entry.notificationKind === BOOKINGS_REPORT_KIND;
  return (
    <EntryFrame
      color={reportGrey}
      icon={icons.report}
      iconClass="activity-entry__icon--report"
      testId={`activityReport${entry.id}`}
      onTap={report ? () => void goToPage(AppRoutes.activityListReportPage(entry, report, provider)) : null}
      title={
        <TitleLine
          text={translate(
            isBookings ? "report_notification_title_bookings" : "report_notification_title_settlements",
          )}
        />
      }
      rows={
        <>
          <ItemTimeRow date={entry.notificationDate} />
          <ItemProviderRow provider={provider} />
          {report ? (
            <InfoRow
              icon="dates"
              text={reportPeriodText(report.startDate, report.endDate, "-")}
              testId="activityPeriodRow"
            />
          ) : null}
        </>
      }
    />
  );
}

/** A PMS availability notice: teal when the connection is in order, red otherwise. */
function pmsItem(entry: ActivityListNotification, feed: ActivityListCubit, goToPage: GoToPage) {
  const notice = feed.getPms(entry);
  const ok = notice?.status === PMS_STATUS_OK;
  return (
    <EntryFrame
      color={ok ? pmsOk : pmsCritical}
      icon={icons.pms}
      iconClass={ok ? "activity-entry__icon--pms-ok" : "activity-entry__icon--pms-critical"}
      testId={`activityPms${entry.id}`}
      onTap={notice ? () => void goToPage(AppRoutes.pmsInfoPage(notice)) : null}
      title={<TitleLine text={translate("activitylist_pms_title")} />}
      rows={
        <>
          <ItemTimeRow date={entry.notificationDate} />
          <ItemProviderRow provider={feed.getProviderById(entry.providerId)} />
          {notice ? (
            <InfoRow
              icon="speech"
              text={translate(ok ? "activitylist_pms_status_ok" : "activitylist_pms_status_critical")}
            />
          ) : null}
        </>
      }
    />
  );
}

/**
 * One entry, drawn by its kind; messages draw nothing. Rebuilt only when its entry changes. Every kind
 * is the same frame of elements, so a row handed from a booking to a report (say) updates its elements
 * in place instead of taking them down and building others. A booking entry's card is read in the
 * render, so a row handed over to another entry shows that entry's card at once; the feed loads the card
 * behind a placeholder while the entry is built.
 */
export const ListItem = memo(function ListItem({ entry, feed }: ItemProps) {
  const goToPage = useNavigationGoToPage();
  const type = getActivityListType(entry.notificationKind);
  const isBooking = type === NotificationType.feedTypeBooking;
  const shown = useCubitSelectorInTransition(feed, () => (isBooking ? feed.bookingCard(entry) : null));
  useEffect(() => (isBooking ? feed.showBooking(entry) : undefined), [feed, entry, isBooking]);
  switch (type) {
    case NotificationType.feedTypeBooking:
      return shown ? bookingItem(entry, feed, shown, goToPage) : null;
    case NotificationType.feedTypeReport:
      return reportItem(entry, feed, goToPage);
    case NotificationType.feedTypePms:
      return pmsItem(entry, feed, goToPage);
    default:
      return null;
  }
});

/** The day header above the first entry of each property-local day. */
export const DateSeparator = memo(function DateSeparator({
  date,
  isFirst,
}: {
  date: DateTime;
  isFirst: boolean;
}) {
  return (
    <div
      className={isFirst ? "activity-day activity-day--first" : "activity-day"}
      data-testid="activityDateHeader"
    >
      <div className="activity-day__rule" />
      <div className="activity-day__centre">
        <span className="activity-day__text" style={dayText}>
          {formatters().header.format(date)}
        </span>
      </div>
    </div>
  );
});
