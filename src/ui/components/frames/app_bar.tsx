import type { menuController } from "@ionic/core/components";
import type React from "react";
import { createContext, useContext } from "react";
import { cssColor, kitPalette, kitTextStyle, materialBlueGrey, white } from "vtui";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { NavigationCubitContext } from "@/cubit/navigation/navigation_context";
import { navigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { AppIcon, materialIcons } from "../basics/icons";
import { LongTapText } from "../basics/long_tap_text";
import { ionicMenus } from "./ionic_on_demand";
import "./screen_frames.css";
import { translate } from "@/core/utils/translations";

/** What the pieces inside a frame may ask of it. */
export interface FrameControls {
  /** Opens the frame's side menu (nothing when it has none). */
  openDrawer(): Promise<void>;
  /** Opens the frame's end drawer (nothing when it has none). */
  openEndDrawer(): Promise<void>;
  /** Closes whichever drawer of the frame is open. */
  closeDrawers(): Promise<void>;
}

const noFrame: FrameControls = {
  openDrawer: async () => undefined,
  openEndDrawer: async () => undefined,
  closeDrawers: async () => undefined,
};

export const FrameContext = createContext<FrameControls>(noFrame);

/** The drawers of the nearest enclosing frame. */
export function useFrame(): FrameControls {
  return useContext(FrameContext);
}

/** Opens one of several mounted menus: only the enabled menu of a side may open, so enable it first. */
export async function openMenu(
  menuId: string,
  controller?: Pick<typeof menuController, "get" | "enable" | "open" | "isAnimating">,
): Promise<void> {
  const menus = controller ?? (await ionicMenus.load()).menuController;
  // While a drawer slides (the side menu closing as the page it opened comes in) the controller
  // refuses to open another, and a drawer whose code has only just arrived is not mounted yet: the tap
  // waits for either (up to 3 s) rather than being lost.
  for (let attempt = 0; attempt < 60; attempt++) {
    if (await menus.get(menuId)) {
      await menus.enable(true, menuId);
      if (await menus.open(menuId)) return;
      if (!(await menus.isAnimating())) return;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function closeMenu(menuId: string): Promise<void> {
  // A drawer whose code has not arrived is not open.
  const menus = ionicMenus.loaded()?.menuController;
  if (menus && (await menus.isOpen(menuId))) await menus.close(menuId);
}

/** A round app-bar button holding one icon. */
export function AppBarIconButton({
  icon,
  color = white,
  onTap,
  label,
  testId,
  className,
  style,
}: {
  icon: string;
  color?: number;
  onTap: () => void;
  label: string;
  testId?: string;
  className?: string;
  style?: React.CSSProperties;
}) {
  return (
    <button
      type="button"
      className={className ? `app-bar-icon-button ${className}` : "app-bar-icon-button"}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={style}
    >
      <AppIcon svg={icon} size={24} color={color} />
    </button>
  );
}

/** The menu icon of the app bar: opens the side menu of the enclosing frame. */
export function MenuIcon() {
  const frame = useFrame();
  return (
    <AppBarIconButton
      icon={materialIcons.menu}
      label={translate("a11y_menu")}
      testId="menuIcon"
      onTap={() => void frame.openDrawer()}
    />
  );
}

/** The app-bar search button: the booking search (`isBooking`) or the order search. */
export function TopBarSearchButton({ isBooking }: { isBooking: boolean }) {
  const navigation = useContext(NavigationCubitContext.context);
  return (
    <AppBarIconButton
      icon={materialIcons.search}
      color={materialBlueGrey[200]}
      label={translate("a11y_search")}
      testId={isBooking ? "bookingSearchButton" : "orderSearchButton"}
      className="app-bar-search-button"
      onTap={() => {
        if (!navigation) return;
        void navigationGoToPage(
          navigation,
          isBooking ? AppRoutes.bookingSearchPage : AppRoutes.orderSearchPage,
        );
      }}
    />
  );
}

/** The line under a page title. With `longPress` a long press copies the text and offers to share it. */
export function AppBarSubtitleText({
  text,
  longPress = false,
  email,
  phone,
}: {
  text: string;
  longPress?: boolean;
  email?: string | null;
  phone?: string | null;
}) {
  const style = kitTextStyle("titleSmall", kitPalette[400]);
  return (
    <LongTapText
      text={text}
      style={style}
      copy={longPress}
      email={email}
      phone={phone}
      expanded={false}
      testId="appBarSubtitle"
    />
  );
}

const TAB_HEIGHT = 46;
const INDICATOR_WEIGHT = 3;

/** The height an `AppTabsBar` takes under the title row. */
export function appTabsBarHeight(enableBorder = false): number {
  return TAB_HEIGHT + INDICATOR_WEIGHT + (enableBorder ? 1 : 0);
}

export interface AppTabsBarProps {
  /** The tab labels (or views), in order. */
  tabs: readonly React.ReactNode[];
  selected: number;
  onSelect: (index: number) => void;
  /** A 1-pixel `kitPalette` 900 line above the tabs. */
  enableBorder?: boolean;
  /** Test ids of the tabs, in order; "appTab" and the index where none is given. */
  testIds?: readonly string[];
}

/** The app bar's tab row: equal tabs, a white indicator under the selected one. */
export function AppTabsBar({ tabs, selected, onSelect, enableBorder = false, testIds }: AppTabsBarProps) {
  const label = kitTextStyle("bodyMedium", kitPalette[400]);
  return (
    <div
      className="app-tabs-bar"
      role="tablist"
      style={{
        height: appTabsBarHeight(enableBorder),
        borderTop: enableBorder ? `1px solid ${cssColor(kitPalette[900])}` : undefined,
      }}
    >
      {tabs.map((tab, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className="app-tabs-bar__tab"
          data-testid={testIds?.[index] ?? `appTab${index}`}
          style={{ ...label, color: cssColor(index === selected ? white : kitPalette[400]) }}
          onClick={() => onSelect(index)}
        >
          <span className="app-tabs-bar__label">{tab}</span>
          {index === selected ? <span className="app-tabs-bar__indicator" /> : null}
        </button>
      ))}
    </div>
  );
}
