// Stand-ins for the pieces the root view nests that other work is still building. Each names the final
// piece and its place; when that lands, the root view imports it and the stand-in here is deleted.
import { IonSpinner } from "@ionic/react";
import type { ReactNode } from "react";
import { Cubit } from "@/core/common/cubit";
import { createCubitContext } from "@/core/common/cubit_hooks";
import { type AppPage, makePage } from "@/core/infrastructure/app_page";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { endStartupWait } from "@/core/infrastructure/startup";
import type { LocaleCubit } from "@/cubit/locale/locale_cubit";

/** Stand-in for the route table's splash page ("splashScreen"): white, a centred progress indicator. */
export function SplashScreenStandIn() {
  return (
    <div
      data-testid="splashScreen"
      style={{ display: "grid", placeItems: "center", height: "100%", background: "#fff" }}
    >
      <IonSpinner name="circular" />
    </div>
  );
}

/** Stand-in for `NavigationState` (src/cubit/navigation/navigation_cubit.ts). */
export interface NavigationStateStandIn {
  readonly isLogged: boolean;
  readonly forgotPassword: boolean;
  readonly enterCode: boolean;
  readonly pages: readonly AppPage[];
}

/**
 * Stand-in for `NavigationCubit` (src/cubit/navigation/navigation_cubit.ts): starts on the splash page;
 * its session check ends at once, so the start-up wait ends and the splash page stays.
 */
export class NavigationCubitStandIn extends Cubit<NavigationStateStandIn> {
  constructor(_localeCubit: unknown) {
    super({
      isLogged: false,
      forgotPassword: false,
      enterCode: false,
      pages: [makePage("splashScreen", () => <SplashScreenStandIn />)],
    });
    void this.run(() => this.checkLogin());
  }

  async checkLogin(): Promise<void> {
    await endStartupWait(AuthStorage);
  }

  goToPage(page: AppPage): void {
    this.emit({ ...this.state, pages: [...this.state.pages.filter((p) => p.name !== page.name), page] });
  }

  pop(): void {
    if (this.state.pages.length <= 1) return;
    this.emit({ ...this.state, pages: this.state.pages.slice(0, -1) });
  }
}

export const NavigationCubitContext = createCubitContext<NavigationCubitStandIn>("NavigationCubit");
export const LocaleCubitContext = createCubitContext<LocaleCubit>("LocaleCubit");

/**
 * Stand-in for the root view's `_onWillPop` (navigation work): with at most one page the app may close,
 * else the top page is popped and the app stays.
 */
export function onWillPopStandIn(navigation: NavigationCubitStandIn): boolean {
  if (navigation.state.pages.length <= 1) return true;
  navigation.pop();
  return false;
}

/**
 * Stand-in for the page area's page stack (navigation work): every page of the stack stays mounted, only
 * the top one is shown.
 */
export function PageStackStandIn({ pages }: { pages: readonly AppPage[] }) {
  return (
    <div className="pellarin-page-stack">
      {pages.map((page, i) => (
        <div
          key={page.id}
          className="pellarin-page"
          hidden={i !== pages.length - 1}
          data-page={page.name ?? ""}
        >
          {page.child()}
        </div>
      ))}
    </div>
  );
}

/** Stand-in for `BlockElevation` (layout pieces): a raised block, here without its bottom gap. */
export function BlockElevationStandIn({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: "relative", zIndex: 1, boxShadow: "0 2px 4px rgba(0, 0, 0, 0.2)" }}>
      {children}
    </div>
  );
}
