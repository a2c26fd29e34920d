import { copyWith, printRecord } from "@/core/common/record";
import type { AppPage } from "@/core/infrastructure/app_page";

/** The page stack (bottom first, the last page on top) and the log-on state. */
export interface NavigationState {
  /** A session is active. */
  readonly isLogged: boolean;
  /** The password-reset request page is part of the logged-out stack. */
  readonly forgotPassword: boolean;
  /** The reset-code page is part of the logged-out stack. */
  readonly enterCode: boolean;
  readonly pages: readonly AppPage[];
}

export const NavigationState = Object.freeze({
  create(pages: readonly AppPage[]): NavigationState {
    return Object.freeze({
      isLogged: false,
      forgotPassword: false,
      enterCode: false,
      pages: Object.freeze([...pages]),
    });
  },
  copyWith(state: NavigationState, patch: Partial<NavigationState>): NavigationState {
    return copyWith(state, patch.pages ? { ...patch, pages: Object.freeze([...patch.pages]) } : patch);
  },
  print(state: NavigationState): string {
    return printRecord("NavigationState", {
      ...state,
      pages: state.pages.map((p) => (p.key === null ? String(p.name) : `${p.name}(${p.key})`)),
    });
  },
});
