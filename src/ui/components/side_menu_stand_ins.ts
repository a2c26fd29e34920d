// Stand-ins for the navigation helpers and the session cache until they land; replaced by them then.
import type { AppPage } from "@/core/infrastructure/app_page";
import { AuthStorage } from "@/core/infrastructure/auth_storage";

/** Opens a page on the stack (the drawer is closed by the caller first). */
export function useGoToPage(): (page: AppPage) => void {
  return (page) => AuthStorage.hooks.navigationGoToPage?.(page);
}

/** The user's own log-off. */
export function useLogout(): () => void {
  return () => {};
}

/** The current property's single quota block; id 0 when it has none or several. */
export function currentQuotaInfo(): { quotaId: number; quotaName: string } {
  return { quotaId: 0, quotaName: "" };
}
