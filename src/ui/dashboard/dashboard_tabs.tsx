import type React from "react";
import { useRef, useState } from "react";
import { kitPalette } from "vtui";
import type { DashboardTabSettings } from "@/core/settings/dashboard_settings";
import type { DateTime } from "@/core/utils/date_time";
import { upperCaseLabel } from "@/core/utils/label_case";
import { nowWithTimeOffset } from "@/core/utils/property_time";
import { translate } from "@/core/utils/translations";
import { useSession } from "@/cubit/session/session_state";
import type { SideMenuType } from "@/cubit/side_menu/side_menu_type";
import { AppTabsBar } from "@/ui/components/frames/app_bar";
import { MainLayout } from "@/ui/components/frames/screen_frames";
import "./dashboard.css";

/** The page colour behind the dashboards' cards. */
export const DASHBOARD_BACKGROUND = kitPalette[50];

/**
 * Each tab's date, fixed when the screen is built: the property's wall clock plus the tab's days, so
 * the tabs follow the property's calendar rather than the device's.
 */
export function useTabDates(tabs: readonly DashboardTabSettings[]): readonly DateTime[] {
  const offset = useSession().provider?.timeZoneOffset ?? "";
  const [dates] = useState(() => {
    const now = nowWithTimeOffset(offset);
    return tabs.map((tab) => now.addDays(tab.nowOffset));
  });
  return dates;
}

/** The day tabs of a dashboard: upper-case titles, each keyed "dashboardTab" and its title key. */
export function DashboardTabsBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly DashboardTabSettings[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <AppTabsBar
      tabs={tabs.map((tab) => upperCaseLabel(translate(tab.headerVar)))}
      testIds={tabs.map((tab) => `dashboardTab${tab.headerVar}`)}
      selected={selected}
      onSelect={onSelect}
    />
  );
}

/** How far a finger must travel sideways, and how much more than up or down, to change the tab. */
const SWIPE_DISTANCE = 60;

/**
 * The selected tab's page; a sideways swipe goes to the neighbouring tab. Up-and-down moves are left
 * to the page (its scrolling and its pull to refresh).
 */
export function SwipePages({
  count,
  selected,
  onSelect,
  page,
}: {
  count: number;
  selected: number;
  onSelect: (index: number) => void;
  page: (index: number) => React.ReactNode;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className="dashboard-swipe-pages dashboard-pages"
      data-testid="dashboardPages"
      onPointerDown={(event) => {
        start.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerUp={(event) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        const dx = event.clientX - from.x;
        const dy = event.clientY - from.y;
        if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
        const next = selected + (dx < 0 ? 1 : -1);
        if (next >= 0 && next < count) onSelect(next);
      }}
    >
      {/* Keyed by the tab, so each tab's page starts at its top. */}
      <div key={selected} className="dashboard-page" data-testid={`dashboardPage${selected}`}>
        {page(selected)}
      </div>
    </div>
  );
}

/** A dashboard's frame: the section screen with the day tabs and one swipeable page per tab. */
export function DashboardFrame({
  section,
  title,
  tabs,
  selected,
  onSelect,
  floatingButton,
  page,
}: {
  section: SideMenuType;
  title: string;
  tabs: readonly DashboardTabSettings[];
  selected: number;
  onSelect: (index: number) => void;
  floatingButton?: React.ReactNode;
  page: (index: number) => React.ReactNode;
}) {
  return (
    <MainLayout
      hideSideMenu={false}
      selectedSection={section}
      title={title}
      tabs={<DashboardTabsBar tabs={tabs} selected={selected} onSelect={onSelect} />}
      floatingButton={floatingButton}
      body={
        <div className="dashboard-frame">
          <SwipePages count={tabs.length} selected={selected} onSelect={onSelect} page={page} />
        </div>
      }
    />
  );
}
