/*
 * Draws the booking or the housekeeping dashboard from settings: the type prop selects the tabs,
 * the rows of card ids and the look of the cards. One cubit holds the figures and room lists, and
 * each card picks its own number out of that shared state by card id and date. Tapping a card
 * opens the reservation list or the housekeeping room list for the card's day, and the floating
 * button opens the cleaning form for the selected tab.
 */
import { type CSSProperties, useContext, useState } from "react";
import { valueForDate } from "@/core/business/dashboard/dashboard_figures";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { dashboardSettings } from "@/core/settings/dashboard_settings";
import { DashboardType } from "@/core/settings/dashboard_type";
import { dayKey } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";
import { providerNow } from "@/core/utils/property_time";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { DashboardCubit, type DashboardState } from "@/cubit/dashboard/dashboard_cubit";
import { NavigationCubitContext } from "@/cubit/navigation/navigation_context";
import { navigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { AppFloatingButton } from "@/ui/components/basics/fab";
import { AppCardBlock, CardIconBlock } from "@/ui/components/blocks/dashboard_cards";
import { Loader } from "@/ui/components/feedback/loaders";
import { MainLayout } from "@/ui/components/frames/screen_frames";
import { DashboardFrame, useTabDates } from "./dashboard_tabs";
import "./dashboard.css";

export interface DashboardScreenProps {
  readonly type: DashboardType;
}

/** The booking or the housekeeping dashboard: the day tabs with their figure cards. */
export function DashboardScreen({ type }: DashboardScreenProps) {
  useTranslationLocale();
  const settings = dashboardSettings.get(type);
  const section = type === DashboardType.booking ? "dashboard" : "houseKeepingDashboard";
  const tabs = settings?.tabs ?? [];
  const dates = useTabDates(tabs);
  const [selected, setSelected] = useState(settings?.initialTab ?? 0);
  const cubit = useCreateCubit(() => new DashboardCubit(type));
  const state = useCubitState(cubit);
  const navigation = useContext(NavigationCubitContext.context);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. Past it settings is known to be present, so titleVar and tabCards are read
  // without a check.
  if (!settings) return <MainLayout hideSideMenu={false} selectedSection={section} body={null} />;

  const planCleaning = () => {
    // Worked out at the tap from the provider's current time, not taken from dates, which were
    // fixed when the screen was built.
    const date = providerNow().addDays(tabs[selected].nowOffset);
    // Room lists are keyed by calendar day. A day without an entry gives an empty list, and the
    // form still opens.
    const rooms = state.roomListResponse?.[dayKey(date)]?.roomSchedules ?? [];
    if (navigation) {
      void navigationGoToPage(
        navigation,
        AppRoutes.houseKeepingCleaningFormPage(rooms, { keepingDate: date, fromDashboard: true }),
      );
    }
  };
  // All three conditions must hold; the last one waits for the room lists, since planCleaning
  // hands the day's rooms to the form.
  const showFab =
    type === DashboardType.houseKeeping && cubit.isHouseKeepingFullAccess && state.roomListResponse !== null;

  return (
    <DashboardFrame
      section={section}
      title={translate(settings.titleVar)}
      tabs={tabs}
      selected={selected}
      onSelect={setSelected}
      floatingButton={
        showFab ? <AppFloatingButton testId="dashboardCleaningButton" onTap={planCleaning} /> : null
      }
      page={(index) => (
        <Loader onRefresh={() => cubit.refresh()}>
          <div data-testid={`dashboardTabBody${tabs[index].headerVar}`} className="dashboard-cards">
            {settings.tabCards.map((row, r) => (
              <div
                key={r}
                className="dashboard-card-row"
                style={{ "--dashboard-columns": row.length } as CSSProperties}
              >
                {row.map((id) => (
                  <DashboardCard key={id} type={type} cardId={id} date={dates[index]} state={state} />
                ))}
              </div>
            ))}
          </div>
        </Loader>
      )}
    />
  );
}

/**
 * One card: the id finds its look and its number, the dashboard type decides which page it opens.
 * The same date goes into the number and into the opened page, so both refer to one day.
 */
function DashboardCard({
  type,
  cardId,
  date,
  state,
}: {
  type: DashboardType;
  cardId: number;
  date: DateTime;
  state: DashboardState;
}) {
  const navigation = useContext(NavigationCubitContext.context);
  const card = dashboardSettings.get(type)?.cardSettings.get(cardId);
  // An id without settings still gives an empty cell. The row's column count comes from
  // row.length, so dropping the cell would move the cards after it one column to the left.
  if (!card) return <div />;
  const figures = state.dashboardResponse;
  // Figures that have not arrived stay null instead of becoming 0, which keeps "not known" apart
  // from a real zero.
  const value = figures === null ? null : valueForDate(figures, cardId, date, type);
  const open = () => {
    if (!navigation) return;
    // The housekeeping page also receives the day's rooms already held in the state and the time
    // of the last response; the rooms are null when the day has no entry.
    const page =
      type === DashboardType.booking
        ? AppRoutes.reservationListPage(date, cardId)
        : AppRoutes.houseKeepingRoomListPage(
            cardId,
            date,
            state.lastResponseTime,
            state.roomListResponse?.[dayKey(date)]?.roomSchedules ?? null,
          );
    void navigationGoToPage(navigation, page);
  };
  return (
    <AppCardBlock
      testId={`dashboardCard${cardId}`}
      title={translate(card.translateVar)}
      pressedColor={card.backgroundColorPressed}
      onTap={open}
    >
      <CardIconBlock settings={card} value={value} />
    </AppCardBlock>
  );
}
