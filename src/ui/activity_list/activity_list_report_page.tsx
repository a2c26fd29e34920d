/*
 * Loads the bookings behind one report entry and lists them as cards. The cubit is built from the
 * entry's kind and the report's period, and its state drives the body: the loader holds either the
 * empty text or the rows, and a refresh calls reload on that same cubit. One provider value goes
 * to the load, to the rows and to the opened booking, so all of them concern the same property.
 */
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { reportTypeSetting } from "@/core/extensions/booking_details_extension";
import { BookingExtension } from "@/core/extensions/booking_extensions";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { BOOKINGS_REPORT_KIND, ReportCubit } from "@/cubit/activity_list/report_cubit";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import type { AccountProvider } from "@/dto/account/account_provider";
import type {
  ActivityListNotification,
  ActivityListReportNotification,
} from "@/dto/activity_list/activity_list_notification";
import { Loader, NoItems } from "@/ui/components/feedback/loaders";
import { AppBarSubtitleText } from "@/ui/components/frames/app_bar";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { BookingEntry, reportPeriodText } from "./activity_items";

/**
 * The entry supplies the kind and the date shown on the rows; the report supplies only the period.
 */
export interface ActivityListReportPageProps {
  /** The feed entry of the report. */
  readonly notification: ActivityListNotification;
  /** The report's period. */
  readonly report: ActivityListReportNotification;
  /** The property the report is of; none: the session's. */
  readonly provider: AccountProvider | null;
}

/** The bookings of one daily report; a tap opens the booking. */
export function ActivityListReportPage({ notification, report, provider }: ActivityListReportPageProps) {
  // The result is dropped on purpose: the hook call ties the page to the locale, while the plain
  // translate calls below cannot make it render again.
  useTranslationLocale();
  const goToPage = useNavigationGoToPage();
  // A null provider is passed on unchanged, here as well as to the rows.
  const cubit = useCreateCubit(
    () => new ReportCubit(notification.notificationKind, report.startDate, report.endDate, provider),
  );
  const state = useCubitState(cubit);
  // Picks the title alone. A kind other than the bookings one gets the settlements title, and the
  // rows are built the same way for both.
  const isBookings = notification.notificationKind === BOOKINGS_REPORT_KIND;
  return (
    <DefaultAppPage
      title={translate(
        isBookings ? "activitylist_report_booking_title" : "activitylist_report_settlements_title",
      )}
      subtitle={<AppBarSubtitleText text={reportPeriodText(report.startDate, report.endDate, " - ")} />}
      body={
        <Loader loading={state.loading} onRefresh={() => cubit.reload()}>
          {state.bookings.length === 0 ? (
            <NoItems text={translate("activitylist_no_events")} scrollable />
          ) : (
            <div data-testid="reportList">
              {state.bookings.map((row) => {
                // The card feeds both the entry and its settings. The key and the route use the
                // row's own number instead, so numbers must be unique within a report.
                const card = BookingExtension.bookingDetails(row);
                return (
                  <BookingEntry
                    key={row.number}
                    card={card}
                    settings={reportTypeSetting(card, notification)}
                    date={notification.notificationDate}
                    provider={provider}
                    onTap={() =>
                      void goToPage(
                        AppRoutes.reservationInfoPage(row.number, {
                          provider,
                          isDomvik: provider ? provider.isDomvikEnabled : null,
                        }),
                      )
                    }
                  />
                );
              })}
            </div>
          )}
        </Loader>
      }
    />
  );
}
