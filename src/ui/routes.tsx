// Every page of the app: the routes files of the areas (src/ui/<area>/routes.tsx), composed into the one
// table that `AppRoutes` serves. The entry installs it before anything opens a page, so core code (the
// navigation state holder, push handling) reaches every page by name without importing a screen, and
// the areas' screens stay in their lazily loaded chunks.
import { makePage } from "@/core/infrastructure/app_page";
import { composeRoutes, installAppRoutes } from "@/core/infrastructure/app_routes";
import { PageName } from "@/core/infrastructure/page_names";
import { accountRoutes } from "@/ui/account/routes";
import { activityListRoutes } from "@/ui/activity_list/routes";
import { bookingRoutes } from "@/ui/booking/routes";
import { bookingFormRoutes } from "@/ui/booking_form/routes";
import { SplashScreen } from "@/ui/components/frames/splash_screen";
import { dashboardRoutes } from "@/ui/dashboard/routes";
import { frontDeskRoutes } from "@/ui/front_desk/routes";
import { houseKeepingRoutes } from "@/ui/house_keeping/routes";
import { loginRoutes } from "@/ui/login/routes";
import { notesRoutes } from "@/ui/notes/routes";
import { orderManagementRoutes } from "@/ui/order_management/routes";
import { quotaRoutes } from "@/ui/quota/routes";
import { ratePlansRoutes } from "@/ui/rate_plans/routes";
import { settingsRoutes } from "@/ui/settings/routes";
import { twoFactorRoutes } from "@/ui/two_factor/routes";

/** The page factories of every screen; pages are opened through the navigation state holder only. */
export const appRouteTable = Object.freeze(
  composeRoutes(
    { splashScreen: () => makePage(PageName.splashScreen, () => <SplashScreen />) },
    loginRoutes,
    twoFactorRoutes,
    accountRoutes,
    dashboardRoutes,
    frontDeskRoutes,
    bookingRoutes,
    bookingFormRoutes,
    notesRoutes,
    activityListRoutes,
    orderManagementRoutes,
    quotaRoutes,
    ratePlansRoutes,
    houseKeepingRoutes,
    settingsRoutes,
  ),
);

/** Hands the table to `AppRoutes`; the entry (and a test that opens real pages) calls it first. */
export function installRoutes(): void {
  installAppRoutes(appRouteTable);
}
