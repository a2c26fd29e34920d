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
  /**
   * Counts the fresh starts of the stack (log-on, log-off, forced log-off, a change of property or of
   * language). The page area builds every page of a new generation anew, so no screen, state holder or
   * loaded data outlives the user, property or language it was made for.
   */
  readonly generation: number;
}

export const NavigationState = Object.freeze({
  create(pages: readonly AppPage[]): NavigationState {
    return Object.freeze({
      isLogged: false,
      forgotPassword: false,
      enterCode: false,
      pages: Object.freeze([...pages]),
      generation: 0,
    });
  },
  copyWith(state: NavigationState, patch: Partial<NavigationState>): NavigationState {
    return copyWith(state, patch.pages ? { ...patch, pages: Object.freeze([...patch.pages]) } : patch);
  },
  /** `state` with a fresh stack of `pages`, in a new generation. */
  freshStart(state: NavigationState, patch: Partial<NavigationState> & { pages: readonly AppPage[] }) {
    return NavigationState.copyWith(state, { ...patch, generation: state.generation + 1 });
  },
  print(state: NavigationState): string {
    return printRecord("NavigationState", {
      ...state,
      pages: state.pages.map((p) => (p.key === null ? String(p.name) : `${p.name}(${p.key})`)),
    });
  },
});
