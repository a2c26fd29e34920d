import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppPage } from "@/core/infrastructure/app_page";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { installTestStore, testProvider, testSession } from "@/core/infrastructure/auth_storage_fixtures";
import { SessionCacheStorage } from "@/core/infrastructure/session_cache_storage";
import { urlLauncher } from "@/core/platform/url_launcher";
import { type DateTime, setClock } from "@/core/utils/date_time";
import { translate } from "@/core/utils/translations";
import { type NavigationCubit, NavigationCubitContext } from "@/cubit/navigation/navigation_cubit";
import type { SideMenuType } from "@/cubit/side_menu/side_menu_type";
import { UserPermissions } from "@/dto/authentication/user_permissions";
import { SideMenu } from "./side_menu";

vi.mock("@/core/config", async (original) => {
  const actual = await original<typeof import("@/core/config")>();
  return {
    config: {
      ...actual.config,
      supportLinks: { ru: "https://kb.example/ru", en_GB: "https://kb.example/en" },
    },
  };
});

// The route table pulls in every screen of the app; the menu only needs pages with their names.
vi.mock("@/core/infrastructure/app_routes", async () => {
  const { makePage } = await import("@/core/infrastructure/app_page");
  const page = (name: string) => makePage(name, () => null);
  return {
    AppRoutes: {
      dashboardPage: () => page("dashboardPage"),
      frontDeskPage: () => page("frontDeskPage"),
      orderManagementPage: () => page("orderManagementDashboard"),
      bookingEditPage: () => page("bookingCreatePage"),
      quotaAvailabilitiesPage: (name: string, id: number, start: unknown, end: unknown, named: unknown) =>
        makePage("quotaAvailabilitiesPage", () => null, { args: { name, id, start, end, named } }),
      get quotaBlockListPage() {
        return page("quotaBlockListPage");
      },
      get settingsPage() {
        return page("settingsPage");
      },
      get bookingCalendarPage() {
        return page("bookingCalendarPage");
      },
      get ratePlanListPage() {
        return page("ratePlanListPage");
      },
      get activityListPage() {
        return page("activityListPage");
      },
      get housekeepingDashboardPage() {
        return page("housekeepingDashboardPage");
      },
      get codeGeneratorPage() {
        return page("codeGeneratorPage");
      },
      get languagePage() {
        return page("languagePage");
      },
    },
  };
});

const questions: Array<{ question: string; confirm: () => void }> = [];
vi.mock("../sheets/confirm_dialog", () => ({
  showConfirmDialog: (confirm: () => void, question: string) => {
    questions.push({ question, confirm });
    return Promise.resolve();
  },
}));

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

let opened: AppPage[] = [];
let loggedOut = 0;
const navigation = {
  goToPage: (page: AppPage) => void opened.push(page),
  logout: async () => {
    loggedOut += 1;
  },
} as unknown as NavigationCubit;

function renderMenu(selectedItem?: SideMenuType) {
  return render(
    <NavigationCubitContext.Provider value={navigation}>
      <SideMenu selectedItem={selectedItem} />
    </NavigationCubitContext.Provider>,
  );
}

async function setUp(roles: string[], { providersCount = 1, domvik = false } = {}) {
  await installTestStore({
    session: testSession({
      userName: "anna",
      providersCount,
      userPermissions: UserPermissions.create(roles),
    }),
    provider: testProvider({ name: "Sea View", providerId: 5012, isDomvikEnabled: domvik }),
  });
  opened = [];
  loggedOut = 0;
  AuthStorage.hooks.navigationGoToPage = (page) => void opened.push(page);
  return opened;
}

afterEach(() => {
  AuthStorage.hooks.navigationGoToPage = undefined;
  urlLauncher.reset();
  document.body.innerHTML = "";
});

describe("SideMenu", () => {
  it("shows the badge, the property line and the picker icon only with several properties", async () => {
    await setUp(["booking-report-full-access"], { providersCount: 1 });
    const { unmount } = renderMenu("dashboard");
    await flush();
    expect(screen.getByTestId("sideMenuAvatar").textContent).toBe("A");
    expect(screen.getByTestId("sideMenuProvider").textContent?.replace(/\u200B/g, "")).toBe(
      "Sea View (5012)",
    );
    expect(screen.getByTestId("sideMenuUserName").textContent).toBe("anna");
    expect(screen.queryByTestId("sideMenuChangeProvider")).toBeNull();
    unmount();
    await setUp(["booking-report-full-access"], { providersCount: 2 });
    renderMenu("dashboard");
    await screen.findByTestId("sideMenuChangeProvider");
  });

  it("highlights the selected line and ignores taps on it; other lines open their pages", async () => {
    const opened = await setUp(["booking-report-full-access"]);
    renderMenu("dashboard");
    await flush();
    const dashboard = screen.getByTestId("sideDashboard");
    expect(dashboard.style.background).toBe("rgb(223, 228, 236)");
    fireEvent.click(dashboard);
    await flush();
    expect(opened).toEqual([]);
    fireEvent.click(screen.getByTestId("sideMenu_settings"));
    await waitFor(() => expect(opened.map((p) => p.name)).toEqual(["settingsPage"]));
    fireEvent.click(screen.getByTestId("sideMenuLogout"));
    expect(loggedOut).toBe(1);
  });

  it("opens the block list from the quota line when no single block is current", async () => {
    const opened = await setUp(["room-type-quota-read-only"]);
    renderMenu("dashboard");
    fireEvent.click(screen.getByTestId("sideQuota"));
    await waitFor(() => expect(opened.map((p) => p.name)).toEqual(["quotaBlockListPage"]));
  });

  it("opens the current week of the single quota block from the quota line", async () => {
    const opened = await setUp(["room-type-quota-full-access"]);
    SessionCacheStorage.instance.setQuotaInfo(17, "Main block");
    // Wednesday 15 May 2024, 23:30 UTC: already Thursday at the property (+01:00).
    const restore = setClock(() => Date.UTC(2024, 4, 15, 23, 30));
    try {
      renderMenu("dashboard");
      fireEvent.click(screen.getByTestId("sideQuota"));
      await waitFor(() => expect(opened.map((p) => p.name)).toEqual(["quotaAvailabilitiesPage"]));
    } finally {
      restore();
      SessionCacheStorage.reset();
    }
    const { name, id, start, end, named } = opened[0].args as {
      name: string;
      id: number;
      start: DateTime;
      end: DateTime;
      named: unknown;
    };
    expect([name, id, named]).toEqual(["Main block", 17, { singlePage: true }]);
    expect([start.day, start.weekday, end.day, end.weekday]).toEqual([13, 1, 19, 7]);
  });

  it("shows the create-booking button only to creators at a Domvik property", async () => {
    await setUp(["booking-creator-full-access"], { domvik: false });
    const { unmount } = renderMenu();
    expect(screen.queryByTestId("sideMenuCreateBooking")).toBeNull();
    unmount();
    const opened = await setUp(["booking-creator-full-access"], { domvik: true });
    renderMenu();
    fireEvent.click(screen.getByTestId("sideMenuCreateBooking"));
    await waitFor(() => expect(opened.map((p) => p.name)).toEqual(["bookingCreatePage"]));
  });

  it("opens the support link only after the question is confirmed", async () => {
    await setUp(["booking-report-full-access"]);
    const launched: string[] = [];
    urlLauncher.set({ launch: async (url) => Boolean(launched.push(url)) });
    renderMenu("dashboard");
    fireEvent.click(screen.getByTestId("sideMenu_support"));
    expect(questions.map((q) => q.question)).toEqual([translate("support_open_browser")]);
    await flush();
    expect(launched).toEqual([]);
    // The language in use has no link of its own (the tests run in "en" without a country).
    questions[0].confirm();
    await waitFor(() => expect(launched).toEqual(["https://kb.example/en"]));
  });
});
