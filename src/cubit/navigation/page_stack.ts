import type { AppPage } from "@/core/infrastructure/app_page";
import { PageName } from "@/core/infrastructure/page_names";
import { type DeviceOrientation, portraitAndLandscape, portraitOnly } from "@/core/platform/orientation";

/** The booking number a page shows: only booking pages have one (their key). */
function bookingNumberOf(page: AppPage | undefined): string | null {
  return page?.name === PageName.bookingPage ? page.key : null;
}

/** The stack is the property picker alone. */
export function isChangeProviderOnly(pages: readonly AppPage[]): boolean {
  return pages.length === 1 && pages[0].name === PageName.changeProviderPage;
}

export interface PushOptions {
  /** The page comes from a tapped push message: it always goes on top of the current stack. */
  fromPush?: boolean;
  /** The page starts a fresh stack. */
  isFirstStep?: boolean;
}

/**
 * The stack after opening `page`. A page replaces a top page of the same name, and earlier pages of that
 * name go; booking pages differ: earlier ones always stay, one for the booking on top is not opened
 * again, and one for another booking replaces the booking page on top. Names compare as values, so two
 * unnamed pages count as having the same name.
 */
export function pushPage(
  pages: readonly AppPage[],
  page: AppPage,
  options: PushOptions = {},
): readonly AppPage[] {
  let list = pushKeepsStack(pages, options) ? [...pages] : [];
  const isBooking = page.name === PageName.bookingPage;
  const sameBookingOnTop =
    isBooking && list.length > 0 && bookingNumberOf(page) === bookingNumberOf(list[list.length - 1]);
  if (sameBookingOnTop) return list;
  if (list.length > 0 && list[list.length - 1].name === page.name) list.pop();
  if (!isBooking) list = list.filter((p) => p.name !== page.name);
  list.push(page);
  return list;
}

/** Whether opening a page goes on top of `pages` (true) or starts a fresh stack with it (false). */
export function pushKeepsStack(
  pages: readonly AppPage[],
  { fromPush = false, isFirstStep = false }: PushOptions = {},
): boolean {
  return fromPush || (!isFirstStep && !isChangeProviderOnly(pages));
}

/** The stack after going back one page, or null when the stack holds one page or none. */
export function popPage(pages: readonly AppPage[]): readonly AppPage[] | null {
  return pages.length <= 1 ? null : pages.slice(0, -1);
}

/** Portrait everywhere; the front-desk board on top may also turn to landscape. */
export function allowedOrientations(top: AppPage | undefined): readonly DeviceOrientation[] {
  return top?.name === PageName.frontDeskPage ? portraitAndLandscape : portraitOnly;
}

/** What an uncovered page must reload: the reservation list, the front-desk board or the plain dashboard. */
export type UncoveredReload = "bookings" | "frontDesk" | "dashboard" | null;

export function reloadOnUncover(top: AppPage | undefined): UncoveredReload {
  switch (top?.name) {
    case PageName.bookingListPage:
      return "bookings";
    case PageName.frontDeskPage:
      return "frontDesk";
    case PageName.dashboardPage:
      return "dashboard";
    default:
      return null;
  }
}
