import type React from "react";
import {
  Suspense,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
} from "react";
import { type Color, cssColor, kitPalette, kitTextStyle, white } from "vtui";
import { useCubitSelector } from "@/core/common/cubit_hooks";
import { whenIdle } from "@/core/common/idle";
import { onPopPage } from "@/cubit/navigation/back_key_rules";
import { NavigationCubitContext } from "@/cubit/navigation/navigation_context";
import type { NavigationCubit } from "@/cubit/navigation/navigation_cubit";
import type { SideMenuType } from "@/cubit/side_menu/side_menu_type";
import { materialIcons } from "../basics/icons";
import { TitleText } from "../blocks/layout";
import { AppBarIconButton, closeMenu, FrameContext, type FrameControls, MenuIcon, openMenu } from "./app_bar";
import { ionicMenus, LazyIonMenu, LazySideMenu, sideMenu } from "./ionic_on_demand";
import { KeyboardSensitiveView } from "./keyboard_sensitive_view";
import "./screen_frames.css";
import { translate } from "@/core/utils/translations";

/** The longest the drawers wait for an idle moment after the page's first frame. */
const DRAWERS_WAIT_MS = 2000;

export type FloatingButtonLocation = "end" | "start" | "center";

interface PageFrameProps {
  /** The side menu's section, or undefined for a frame without a side menu. */
  drawerSection?: SideMenuType | null | undefined;
  hasDrawer: boolean;
  endDrawer?: React.ReactNode;
  leading?: React.ReactNode;
  title: React.ReactNode;
  titleSpacing: number;
  actions?: React.ReactNode;
  tabs?: React.ReactNode;
  body: React.ReactNode;
  floatingButton?: React.ReactNode;
  floatingButtonLocation?: FloatingButtonLocation;
  background: Color;
}

/** The scaffold both frames share: app bar, drawers, body above the keyboard, floating button. */
function PageFrame({
  drawerSection,
  hasDrawer,
  endDrawer,
  leading,
  title,
  titleSpacing,
  actions,
  tabs,
  body,
  floatingButton,
  floatingButtonLocation = "end",
  background,
}: PageFrameProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, "");
  const contentId = `frame-${id}`;
  const menuId = `menu-${id}`;
  const endMenuId = `end-menu-${id}`;
  const hasEndDrawer = endDrawer !== undefined && endDrawer !== null;
  // The drawers are closed at first, and their code and first render (the side menu's lines) are long:
  // they wait until the app is idle after the page's own first frame, so the page's first work (its
  // first data and what it draws from it) has the main thread and the connections first. A tap on the
  // menu icon before then draws them at once and waits for them.
  const [drawersDrawn, setDrawersDrawn] = useState(false);
  const drawDrawers = useCallback(() => {
    // Both chunks are asked for at once: the menu's lines would otherwise wait for the drawer's code.
    if (hasDrawer) {
      void ionicMenus.load().catch(() => undefined);
      void sideMenu.load().catch(() => undefined);
    }
    startTransition(() => setDrawersDrawn(true));
  }, [hasDrawer]);
  useEffect(() => whenIdle(drawDrawers, DRAWERS_WAIT_MS), [drawDrawers]);
  const controls = useMemo<FrameControls>(
    () => ({
      openDrawer: () => {
        if (!hasDrawer) return Promise.resolve();
        drawDrawers();
        return openMenu(menuId);
      },
      openEndDrawer: () => {
        if (!hasEndDrawer) return Promise.resolve();
        drawDrawers();
        return openMenu(endMenuId);
      },
      closeDrawers: async () => {
        if (hasDrawer) await closeMenu(menuId);
        if (hasEndDrawer) await closeMenu(endMenuId);
      },
    }),
    [hasDrawer, hasEndDrawer, menuId, endMenuId, drawDrawers],
  );
  return (
    <FrameContext.Provider value={controls}>
      <div className="ion-page app-frame" style={{ background: cssColor(background) }}>
        <div className="ion-page app-frame__main" id={contentId}>
          <header className="app-bar">
            <div className="app-bar__toolbar">
              <div className="app-bar__row">
                {leading ? <div className="app-bar__leading">{leading}</div> : null}
                <div className="app-bar__title" style={{ paddingLeft: titleSpacing }}>
                  {title}
                </div>
                {actions ? <div className="app-bar__actions">{actions}</div> : null}
              </div>
            </div>
            {tabs ?? null}
          </header>
          <main className="app-frame__body">
            <KeyboardSensitiveView>{body}</KeyboardSensitiveView>
          </main>
          {floatingButton ? (
            <div className={`app-frame__fab app-frame__fab--${floatingButtonLocation}`}>{floatingButton}</div>
          ) : null}
        </div>
        {/* After the content, so the menus find it when they start; their code comes with the first
            frame that has a drawer. */}
        <Suspense fallback={null}>
          {hasDrawer && drawersDrawn ? (
            <LazyIonMenu
              menuId={menuId}
              contentId={contentId}
              side="start"
              type="overlay"
              className="app-frame__drawer"
            >
              <LazySideMenu selectedItem={drawerSection ?? null} />
            </LazyIonMenu>
          ) : null}
        </Suspense>
        {/* A boundary of its own: the end drawer does not wait for the side menu's code. */}
        <Suspense fallback={null}>
          {hasEndDrawer && drawersDrawn ? (
            // The end drawer opens only when the screen asks, never by a drag from the edge.
            <LazyIonMenu
              menuId={endMenuId}
              contentId={contentId}
              side="end"
              type="overlay"
              swipeGesture={false}
              className="app-frame__end-drawer"
            >
              {endDrawer}
            </LazyIonMenu>
          ) : null}
        </Suspense>
      </div>
    </FrameContext.Provider>
  );
}

export interface MainLayoutProps {
  body: React.ReactNode;
  /** true: the frame has no side menu (the front-desk board passes it per orientation). */
  hideSideMenu: boolean;
  /**
   * With `hideSideMenu`: the menu icon's place stays empty, for a menu withheld only for a while (the
   * board's first-use hints), so that the title does not jump aside and back.
   */
  holdMenuPlace?: boolean;
  title?: string;
  /** Replaces the title: a row of title, subtitle, selectors, buttons. */
  titleRow?: React.ReactNode;
  tabs?: React.ReactNode;
  /** The panel that slides in from the right; the screen opens it through `useFrame().openEndDrawer`. */
  endDrawer?: React.ReactNode;
  actions?: React.ReactNode;
  selectedSection?: SideMenuType | null;
  floatingButton?: React.ReactNode;
}

/** The frame of the section screens the side menu opens: dark app bar with the menu icon, side menu. */
export function MainLayout({
  body,
  hideSideMenu,
  holdMenuPlace = false,
  title,
  titleRow,
  tabs,
  endDrawer,
  actions,
  selectedSection,
  floatingButton,
}: MainLayoutProps) {
  return (
    <PageFrame
      hasDrawer={!hideSideMenu}
      drawerSection={selectedSection}
      endDrawer={endDrawer}
      leading={
        !hideSideMenu ? <MenuIcon /> : holdMenuPlace ? <span className="app-bar__held-place" /> : undefined
      }
      title={titleRow ?? <TitleText text={title ?? ""} />}
      titleSpacing={0}
      actions={actions}
      tabs={tabs}
      body={body}
      floatingButton={floatingButton}
      background={kitPalette[50]}
    />
  );
}

export interface DefaultAppPageProps {
  body: React.ReactNode;
  title: string;
  /** Replaces title and subtitle. */
  titleRow?: React.ReactNode;
  /** A line under the title, usually `AppBarSubtitleText`. */
  subtitle?: React.ReactNode;
  actions?: React.ReactNode;
  floatingButton?: React.ReactNode;
  floatingButtonLocation?: FloatingButtonLocation;
  /** Replaces the app bar's leading element. */
  leading?: React.ReactNode;
  tabs?: React.ReactNode;
  /** When given, the page gets the side menu and the menu icon. */
  selectedSection?: SideMenuType | null;
  /** The back arrow shows when there is a page to go back to. */
  implyLeading?: boolean;
  background?: Color;
  /** Space before the title. */
  titleSpacing?: number;
}

/** The frame of inner pages: the app bar with a back arrow, a title with an optional subtitle line. */
export function DefaultAppPage({
  body,
  title,
  titleRow,
  subtitle,
  actions,
  floatingButton,
  floatingButtonLocation,
  leading,
  tabs,
  selectedSection,
  implyLeading = true,
  background = kitPalette[50],
  titleSpacing = 0,
}: DefaultAppPageProps) {
  const hasSection = selectedSection !== undefined && selectedSection !== null;
  const navigation = useContext(NavigationCubitContext.context);
  const lead =
    leading ??
    (hasSection ? <MenuIcon /> : implyLeading && navigation ? <BackArrow navigation={navigation} /> : null);
  return (
    <PageFrame
      hasDrawer={hasSection}
      drawerSection={selectedSection}
      leading={lead}
      title={titleRow ?? <PageTitle title={title} subtitle={subtitle} />}
      titleSpacing={titleSpacing}
      actions={actions}
      tabs={tabs}
      body={body}
      floatingButton={floatingButton}
      floatingButtonLocation={floatingButtonLocation}
      background={background}
    />
  );
}

function PageTitle({ title, subtitle }: { title: string; subtitle?: React.ReactNode }) {
  const style = kitTextStyle("titleLarge", white);
  return (
    <div className="app-bar__title-column">
      <div className="app-bar__title-text" style={style} data-testid="pageTitle">
        {title}
      </div>
      {subtitle ?? null}
    </div>
  );
}

/** The automatic back arrow: shown while a page lies below this one; pops by the stack's rules. */
function BackArrow({ navigation }: { navigation: NavigationCubit }) {
  const canPop = useCubitSelector(navigation, (state) => state.pages.length > 1);
  if (!canPop) return null;
  return (
    <AppBarIconButton
      icon={materialIcons.arrowBack}
      label={translate("a11y_back")}
      testId="backButton"
      onTap={() => void onPopPage(navigation)}
    />
  );
}
