/*
 * Shows the extended booking dashboard: one cubit's state feeds the page of whichever day tab is
 * selected. The tab list gives the dates through useTabDates, the frame reports taps and swipes
 * back through setSelected, and a page's refresh goes to the shared cubit.
 */
import { useState } from "react";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { dashboardSettings } from "@/core/settings/dashboard_settings";
import { DashboardType } from "@/core/settings/dashboard_type";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { DashboardExtendedCubit } from "@/cubit/dashboard/extended/dashboard_extended_cubit";
import { DashboardFrame, useTabDates } from "./dashboard_tabs";
import { BookingDashboardTab } from "./extended/booking_dashboard_tab";

/**
 * Looked up once when the module loads, because the type is fixed here; DashboardScreen does it
 * per render since its type is a prop.
 */
const settings = dashboardSettings.get(DashboardType.bookingExtended);

/** The extended booking dashboard: yesterday, today and tomorrow with their room stays and amounts. */
export function DashboardExtendedScreen() {
  useTranslationLocale();
  const tabs = settings?.tabs ?? [];
  // Dates follow the order of tabs, so dates[index] and tabs[index] describe the same day.
  const dates = useTabDates(tabs);
  const [selected, setSelected] = useState(settings?.initialTab ?? 1);
  const cubit = useCreateCubit(() => new DashboardExtendedCubit());
  const state = useCubitState(cubit);
  return (
    <DashboardFrame
      section="dashboard"
      title={translate("app_control_panel")}
      tabs={tabs}
      selected={selected}
      onSelect={setSelected}
      page={(index) => (
        <BookingDashboardTab
          date={dates[index]}
          state={state}
          testId={`dashboardTabBody${tabs[index].headerVar}`}
          onRefresh={() => cubit.refresh()}
        />
      )}
    />
  );
}
