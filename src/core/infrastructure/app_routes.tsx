// The route table. Every screen that becomes a page of the page stack has its factory here, composed from
// the routes file of its area (src/ui/<area>/routes.tsx). Those files load their screens lazily, one chunk
// per area, so this table knows every page without pulling any screen's code into the first chunk. A
// feature not built yet has a placeholder screen with the final name and arguments, so building the
// feature replaces its screen file and nothing here.
import { type AppPage, makePage } from "@/core/infrastructure/app_page";
import { PageName } from "@/core/infrastructure/page_names";
import { accountRoutes } from "@/ui/account/routes";
import { activityRoutes } from "@/ui/activity/routes";
import { bookingRoutes } from "@/ui/booking/routes";
import { bookingEditRoutes } from "@/ui/booking_edit/routes";
import { SplashScreen } from "@/ui/components/splash_screen";
import { dashboardRoutes } from "@/ui/dashboard/routes";
import { frontDeskRoutes } from "@/ui/front_desk/routes";
import { housekeepingRoutes } from "@/ui/housekeeping/routes";
import { loginRoutes } from "@/ui/login/routes";
import { notesRoutes } from "@/ui/notes/routes";
import { orderManagementRoutes } from "@/ui/order_management/routes";
import { quotaRoutes } from "@/ui/quota/routes";
import { ratePlanRoutes } from "@/ui/rate_plan/routes";
import { settingsRoutes } from "@/ui/settings/routes";
import { twoFactorRoutes } from "@/ui/two_factor/routes";

type Intersect<T extends readonly object[]> = T extends readonly [infer H, ...infer R extends object[]]
  ? H & Intersect<R>
  : unknown;

/**
 * One object of the areas' factories. Getters stay getters (a constant page is built at its first
 * opening, not here), and a page name given by two areas is a mistake caught at start-up.
 */
export function composeRoutes<T extends readonly object[]>(...areas: T): Intersect<T> {
  const routes = {};
  for (const area of areas) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(area))) {
      if (Object.hasOwn(routes, name)) throw new Error(`Two areas define the route "${name}"`);
      Object.defineProperty(routes, name, { ...descriptor, enumerable: true });
    }
  }
  return routes as Intersect<T>;
}

/** The page factories of every screen; pages are opened through the navigation state holder only. */
export const AppRoutes = Object.freeze(
  composeRoutes(
    { splashScreen: (): AppPage => makePage(PageName.splashScreen, () => <SplashScreen />) },
    loginRoutes,
    twoFactorRoutes,
    accountRoutes,
    dashboardRoutes,
    frontDeskRoutes,
    bookingRoutes,
    bookingEditRoutes,
    notesRoutes,
    activityRoutes,
    orderManagementRoutes,
    quotaRoutes,
    ratePlanRoutes,
    housekeepingRoutes,
    settingsRoutes,
  ),
);
