import { eventBus } from "@/core/common/event_bus";
import type { AppPage } from "@/core/infrastructure/app_page";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { updateQuotaBlocks } from "@/core/infrastructure/current_quota";
import type { AccountProvider } from "@/dto/account/account_provider";
import { DashboardReloadEvent } from "@/events/dashboard_reload_event";
import { FrontDeskReloadEvent } from "@/events/front_desk_reload_event";

/** What choosing a property needs of the page stack and the session store; tests pass their own. */
export interface ChooseProviderServices {
  navigation: {
    readonly state: { readonly pages: readonly AppPage[] };
    clearPages(): void;
    mainPage(): AppPage;
  };
  /** Opens a page through the one page-opening road. */
  goToPage(page: AppPage, options: { isFirstStep: boolean }): unknown;
  store: {
    readonly accountProvider: AccountProvider | null;
    saveAccountProvider(
      provider: AccountProvider,
      options: { checkOrderManagement: boolean },
    ): Promise<unknown>;
  };
  updateQuotaBlocks(): Promise<void>;
}

export function defaultChooseProviderServices(
  navigation: ChooseProviderServices["navigation"],
  goToPage: ChooseProviderServices["goToPage"],
): ChooseProviderServices {
  return { navigation, goToPage, store: AuthStorage, updateQuotaBlocks: () => updateQuotaBlocks() };
}

/**
 * Makes the chosen property current and starts afresh on its main page. The dashboards are told to
 * reload just before the new page stack is in place, the board just after.
 */
export async function chooseProvider(
  provider: AccountProvider,
  services: ChooseProviderServices,
): Promise<void> {
  if (services.navigation.state.pages.length > 1) services.navigation.clearPages();
  const previous = services.store.accountProvider;
  await services.store.saveAccountProvider(provider, { checkOrderManagement: true });
  void services.updateQuotaBlocks().catch(() => undefined);
  // Before the main page opens: only a dashboard already on screen (kept at its place) needs telling;
  // a dashboard made by the new stack loads the new property itself, and told again it loaded twice.
  eventBus.fire(new DashboardReloadEvent());
  services.goToPage(services.navigation.mainPage(), { isFirstStep: true });
  if (provider.isDomvikEnabled) {
    const clear = previous === null || previous.providerId !== provider.providerId;
    setTimeout(() => eventBus.fire(new FrontDeskReloadEvent(null, null, null, clear, false)), 0);
  }
}
