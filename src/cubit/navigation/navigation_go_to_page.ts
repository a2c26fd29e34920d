import { useCallback } from "react";
import { useProvidedCubit } from "@/core/common/cubit_hooks";
import type { AppPage } from "@/core/infrastructure/app_page";
import { orientation } from "@/core/platform/orientation";
import { NavigationCubitContext } from "./navigation_context";
import type { NavigationContext, NavigationCubit } from "./navigation_cubit";

/** The app's view: the page-view report reads the screen's orientation from it. */
export const viewContext: NavigationContext = Object.freeze({
  orientation: () => orientation.get().current(),
});

let closeTopRoute: () => Promise<unknown> = async () => undefined;

/** The page area tells how to close what stands above the page (a sheet, a dialog, the side menu). */
export function setTopRouteCloser(close: () => Promise<unknown>): () => void {
  closeTopRoute = close;
  return () => {
    if (closeTopRoute === close) closeTopRoute = async () => undefined;
  };
}

export interface GoToPageOptions {
  /** The page starts a fresh stack. */
  isFirstStep?: boolean;
  /** First close what stands above the page: an open sheet, dialog or the side menu. */
  withPop?: boolean;
}

/** The one way a screen opens a page. */
export async function navigationGoToPage(
  navigation: NavigationCubit,
  page: AppPage,
  { isFirstStep = false, withPop = false }: GoToPageOptions = {},
): Promise<void> {
  if (withPop) await closeTopRoute().catch(() => undefined);
  navigation.context = viewContext;
  navigation.goToPage(page, { isFirstStep });
}

/** The page stack provided by the root view. */
export function useNavigation(): NavigationCubit {
  return useProvidedCubit(NavigationCubitContext);
}

/** `navigationGoToPage` bound to the provided page stack, for event handlers of a screen. */
export function useNavigationGoToPage(): (page: AppPage, options?: GoToPageOptions) => Promise<void> {
  const navigation = useNavigation();
  return useCallback((page, options) => navigationGoToPage(navigation, page, options), [navigation]);
}
