import filterListSvg from "@material-design-icons/svg/filled/filter_list.svg?raw";
import moreVertSvg from "@material-design-icons/svg/filled/more_vert.svg?raw";
import type React from "react";
import { useRef, useState } from "react";
import { createPortal } from "react-dom";
import { cssColor, kitPalette, kitTextStyle, materialBlue, materialBlueGrey, materialRed, white } from "vtui";
import { LocaleSettings } from "@/core/settings/locale_settings";
import type { DateTime } from "@/core/utils/date_time";
import { currentLocale, translate } from "@/core/utils/translations";
import { AppIcon } from "../basics/icons";
import { AppBarSubtitleText } from "../frames/app_bar";
import "../blocks/layout_pieces.css";
import "./menus.css";

/** One entry of a three-dot menu; `value` identifies it and keys its action. */
export interface RightMenuItem {
  readonly value: number;
  /** The entry's icon, as the SVG text of a bundled icon. */
  readonly iconName: string;
  readonly titleVar: string;
  /** False: drawn greyed and cannot be chosen. */
  readonly selectable?: boolean;
  /** False: drawn greyed although it can still be chosen. */
  readonly looksEnabled?: boolean;
  /** A view at the end of the line, such as a count badge. */
  readonly trailing?: React.ReactNode;
}

export function rightMenuItem(
  value: number,
  iconName: string,
  titleVar: string,
  options: Pick<RightMenuItem, "selectable" | "looksEnabled" | "trailing"> = {},
): RightMenuItem {
  return Object.freeze({ value, iconName, titleVar, ...options });
}

export function printRightMenuItem(item: RightMenuItem): string {
  return `RightMenuItem(value: ${item.value}, iconName: ${item.iconName}, titleVar: ${item.titleVar})`;
}

export interface PopupMenuEntry<V> {
  readonly value: V;
  readonly view: React.ReactNode;
  readonly testId?: string;
  /** False: the entry is shown but cannot be chosen; a tap on it leaves the menu open. */
  readonly enabled?: boolean;
}

interface PopupMenuButtonProps<V> {
  icon: React.ReactNode;
  /** The entries, or what makes them when the menu opens (a row of a long list builds none before). */
  entries: readonly PopupMenuEntry<V>[] | (() => readonly PopupMenuEntry<V>[]);
  onSelected: (value: V) => void;
  testId?: string;
  label?: string;
}

/** An icon button that opens a white menu of entries 48 high over its corner; a choice closes it. */
export function PopupMenuButton<V>({
  icon,
  entries: entriesOrMake,
  onSelected,
  testId,
  label,
}: PopupMenuButtonProps<V>) {
  const button = useRef<HTMLButtonElement>(null);
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const close = () => setAnchor(null);
  const entries =
    anchor === null ? [] : typeof entriesOrMake === "function" ? entriesOrMake() : entriesOrMake;
  const right = anchor ? Math.max(8, window.innerWidth - anchor.right) : 0;
  const below = anchor ? window.innerHeight - anchor.top : 0;
  const menuHeight = entries.length * 48 + 16;
  const vertical: React.CSSProperties =
    !anchor || below >= menuHeight ? { top: anchor?.top ?? 0 } : { bottom: 8 };
  return (
    <>
      <button
        ref={button}
        type="button"
        className="vt-touch-target app-popup-menu-button"
        aria-label={label ?? translate("a11y_menu")}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        data-testid={testId}
        onClick={(e) => {
          e.stopPropagation();
          setAnchor(button.current?.getBoundingClientRect() ?? null);
        }}
      >
        {icon}
      </button>
      {anchor
        ? createPortal(
            <>
              <div data-testid="popupMenuBarrier" onClick={close} className="app-popup-menu__barrier" />
              <div
                role="menu"
                aria-label={label ?? translate("a11y_menu")}
                data-testid="popupMenu"
                className="app-popup-menu"
                style={{ right, ...vertical }}
              >
                {entries.map((entry, index) => {
                  const enabled = entry.enabled ?? true;
                  const choose = () => {
                    if (!enabled) return;
                    close();
                    onSelected(entry.value);
                  };
                  return (
                    <div
                      key={index}
                      role="menuitem"
                      tabIndex={enabled ? 0 : -1}
                      aria-disabled={enabled ? undefined : true}
                      data-testid={entry.testId}
                      onClick={choose}
                      onKeyDown={(e) => {
                        if (e.key === "Enter" || e.key === " ") {
                          e.preventDefault();
                          choose();
                        }
                      }}
                      className="app-popup-menu__entry"
                    >
                      {entry.view}
                    </div>
                  );
                })}
              </div>
            </>,
            document.body,
          )
        : null}
    </>
  );
}

export interface RightMenuLineProps {
  /** SVG text of the icon. */
  icon: string;
  /** Already translated. */
  title: string;
  enabled?: boolean;
  iconSize?: number;
  trailing?: React.ReactNode;
}

/** One line of a popup menu: the icon in a 36 wide box, the title, and an optional trailing view. */
export function RightMenuLine({ icon, title, enabled = true, iconSize = 16, trailing }: RightMenuLineProps) {
  const color = enabled ? kitPalette[700] : kitPalette[300];
  const titleStyle = kitTextStyle("bodyMedium", color);
  return (
    <div className="app-menu-line" data-enabled={enabled}>
      <div className="app-menu-line__icon">
        <AppIcon svg={icon} size={iconSize} color={color} />
      </div>
      <div className="app-menu-line__fill" style={titleStyle}>
        {title}
      </div>
      {trailing}
    </div>
  );
}

export interface RightMenuProps {
  /** The entries, or what makes them when the menu opens. */
  items: readonly RightMenuItem[] | (() => readonly RightMenuItem[]);
  /** The action of each value; a value without one closes the menu and does nothing. */
  actions: ReadonlyMap<number, () => void> | Readonly<Record<number, () => void>>;
  testId?: string;
  /** In place of the three dots drawn as an icon of their own. */
  icon?: React.ReactNode;
}

/** The three-dot menu of an app bar or a card. */
export function RightMenu({ items, actions, testId = "rightMenu", icon }: RightMenuProps) {
  const actionOf = (value: number) =>
    actions instanceof Map ? actions.get(value) : (actions as Record<number, () => void>)[value];
  return (
    <PopupMenuButton<number>
      testId={testId}
      icon={icon ?? <AppIcon svg={moreVertSvg} name="more_vert" size={28} color={materialBlueGrey[200]} />}
      entries={() =>
        (typeof items === "function" ? items() : items).map((item) => {
          const selectable = item.selectable ?? true;
          return {
            value: item.value,
            testId: `rightMenuItem${item.value}`,
            enabled: selectable,
            view: (
              <RightMenuLine
                icon={item.iconName}
                title={translate(item.titleVar)}
                enabled={selectable && (item.looksEnabled ?? true)}
                iconSize={16}
                trailing={item.trailing}
              />
            ),
          };
        })
      }
      onSelected={(value) => actionOf(value)?.()}
    />
  );
}

/** The dark quick-action bar at the bottom of a detail screen. */
export function AppQuickMenu({ children }: { children?: React.ReactNode }) {
  return (
    <div data-testid="appQuickMenu" className="app-quick-menu">
      {children}
    </div>
  );
}

export interface AppBarDropdownProps<V> {
  titleKey: string;
  date?: DateTime | null;
  filterActive: boolean;
  count: number;
  entryValue: (index: number) => V;
  entryView: (index: number) => React.ReactNode;
  onSelected: (value: V) => void;
  /** Replaces the title and the date. */
  titleView?: React.ReactNode;
}

const filterBadgeStyle: React.CSSProperties = { background: cssColor(materialRed[600]) };

/** A list screen's title (with an optional date line) and its filter menu. */
export function AppBarDropdown<V>({
  titleKey,
  date,
  filterActive,
  count,
  entryValue,
  entryView,
  onSelected,
  titleView,
}: AppBarDropdownProps<V>) {
  const titleStyle = kitTextStyle("titleLarge", white);
  const entries = Array.from({ length: count }, (_, i) => ({
    value: entryValue(i),
    view: entryView(i),
    testId: `appBarMenuEntry${i}`,
  }));
  return (
    <div className="app-bar-drop-down">
      {titleView ?? (
        <div className="app-bar-drop-down__titles">
          <div data-testid="appBarDropdownTitle" className="app-one-line" style={titleStyle}>
            {translate(titleKey)}
          </div>
          {date ? (
            <AppBarSubtitleText text={LocaleSettings.dateFormatShortShow(currentLocale()).format(date)} />
          ) : null}
        </div>
      )}
      <PopupMenuButton<V>
        testId="appBarFilterButton"
        label="filter"
        icon={
          <span className="app-bar-drop-down__filter" data-filter-active={filterActive}>
            <AppIcon
              svg={filterListSvg}
              name="filter_list"
              size={24}
              color={filterActive ? materialBlue[500] : materialBlueGrey[200]}
            />
            {filterActive ? (
              <span data-testid="filterBadge" className="app-bar-drop-down__badge" style={filterBadgeStyle} />
            ) : null}
          </span>
        }
        entries={entries}
        onSelected={onSelected}
      />
    </div>
  );
}

export interface AppBarMenuItemProps {
  titleKey: string;
  /** SVG text of the icon. */
  icon: string;
  selected: boolean;
  count: number;
}

/** An entry of the filter menu: icon, title and, above zero, the count in a grey box. */
export function AppBarMenuItem({ titleKey, icon, selected, count }: AppBarMenuItemProps) {
  const titleStyle = kitTextStyle("bodyMedium", selected ? materialBlue[700] : kitPalette[800]);
  const countStyle = kitTextStyle("bodyMedium");
  return (
    <div className="app-menu-line" data-selected={selected}>
      <span className="app-bar-menu-item__icon">
        <AppIcon svg={icon} size={24} color={selected ? materialBlue[700] : kitPalette[300]} />
      </span>
      <div className="app-menu-line__fill" style={titleStyle}>
        {translate(titleKey)}
      </div>
      {count > 0 ? (
        <div data-testid="appBarMenuItemCount" className="app-bar-menu-item__count" style={countStyle}>
          {count}
        </div>
      ) : null}
    </div>
  );
}
