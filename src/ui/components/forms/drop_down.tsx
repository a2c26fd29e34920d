/*
 * Draws a single-choice form field that opens a popup list, plus a compact variant that presets
 * its look and width. The field keeps the shown choice and an open flag; a click, Enter or Space
 * mounts the popup, which lists the given items or the answers of an async search. Choosing a row
 * closes the popup, updates the shown choice, then tells the cubit and the parent, in that order.
 * A parent value replaces the choice only when it differs from the one passed before. The popup is
 * drawn into the document body and placed by the field's measured rectangle or the window.
 */
import arrowDropDownSvg from "@material-design-icons/svg/filled/arrow_drop_down.svg?raw";
import type React from "react";
import { useCallback, useEffect, useId, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { type Color, cssColor, kitPalette, kitTextStyle } from "vtui";
import { useCreateCubit } from "@/core/common/cubit_hooks";
import { deepEqual } from "@/core/common/equality";
import { fixTextOverflowEllipsis } from "@/core/utils/string_extensions";
import { DropDownCubit } from "@/cubit/components/drop_down_cubit";
import { AppIcon } from "../basics/icons";
import "./drop_down.css";

/**
 * "modalBottomSheet" and "bottomSheet" are placed and dimmed alike: both fall into the last branch
 * of the popup's placement.
 */
export type DropDownMode = "dialog" | "modalBottomSheet" | "menu" | "bottomSheet";

export interface EdgeInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export interface ScrollbarProps {
  /** Keep the scrollbar visible while the list does not scroll. */
  readonly thumbVisibility?: boolean;
}

export interface ListViewProps {
  readonly padding?: EdgeInsets;
  /** Where the popup's list starts, scrolled down by this many logical pixels. */
  readonly initialScrollOffset?: number;
}

export interface AppDropDownProps<T> {
  label: string;
  items: readonly T[];
  selectedItem?: T | null;
  /**
   * Gives both the shown text and part of the row's automation key. An empty result makes the
   * field look as if nothing were chosen.
   */
  itemAsString: (item: T) => string;
  subtitle?: (item: T) => string | null | undefined;
  onChanged: (item: T) => void;
  mode?: DropDownMode;
  outlined?: boolean;
  showBorder?: boolean;
  dense?: boolean;
  disabled?: boolean;
  /** Space around the field; none gives 16 above. */
  padding?: EdgeInsets | null;
  /**
   * Replaces the default inner padding as a whole: a side left out becomes 0. Its `left` also
   * moves the label, except when the label floats on an outlined border.
   */
  contentPadding?: EdgeInsets;
  icon?: React.ReactNode;
  title?: React.ReactNode;
  maxHeight?: number | null;
  textColor?: Color | null;
  borderColor?: Color | null;
  scrollbarProps?: ScrollbarProps | null;
  popupItemBuilder?: ((item: T, selected: boolean) => React.ReactNode) | null;
  /** With it the popup gets a search box and lists what it returns for the typed text. */
  asyncItems?: ((search: string) => Promise<readonly T[]>) | null;
  listViewProps?: ListViewProps;
  /** Width of the whole field; none fills the width it gets. */
  width?: number;
  /** The item type's name, part of each popup row's automation key. */
  itemTypeName?: string;
  testId?: string;
}

const ROW_HEIGHT = 55;

/** The popup's height: the caller's limit, else 255 for five or more items and 55 per item below that. */
export function dropDownPopupHeight(itemCount: number, maxHeight?: number | null): number {
  // Zero is a given limit too; only null and undefined fall through to the count.
  if (maxHeight !== null && maxHeight !== undefined) return maxHeight;
  // Five rows of 55 would need 275, so 255 leaves less than the full list and it has to scroll.
  // Four rows get exactly 220.
  return itemCount >= 5 ? 255 : ROW_HEIGHT * itemCount;
}

function insets(value: EdgeInsets | undefined, fallback: EdgeInsets = {}): React.CSSProperties {
  // The fallback replaces a missing value as a whole and is not merged side by side: `{ left: 4 }`
  // gives 0 for the other three sides, whatever the fallback holds.
  const v = value ?? fallback;
  return {
    paddingTop: v.top ?? 0,
    paddingRight: v.right ?? 0,
    paddingBottom: v.bottom ?? 0,
    paddingLeft: v.left ?? 0,
  };
}

export interface DropdownBuilderProps {
  text: string;
  disabled?: boolean;
  textColor?: Color | null;
  subtitle?: string | null;
}

/** The chosen value as the field shows it; also a read-only value display of its own. */
export function DropdownBuilder({ text, disabled = false, textColor, subtitle }: DropdownBuilderProps) {
  // Disabled outranks a caller's `textColor`, so a muted field looks the same whatever colour it
  // was given.
  const valueStyle = kitTextStyle("bodyLarge", disabled ? kitPalette[400] : (textColor ?? kitPalette[700]));
  const subtitleStyle = kitTextStyle("labelSmall", kitPalette[500]);
  return (
    <div className="app-drop-down__value-box">
      <div data-testid="dropDownValue" className="app-drop-down__text app-drop-down__fit" style={valueStyle}>
        {text === "" ? "" : fixTextOverflowEllipsis(text)}
      </div>
      {subtitle ? (
        <div className="app-drop-down__text app-drop-down__fit" style={subtitleStyle}>
          {subtitle}
        </div>
      ) : null}
    </div>
  );
}

export interface AppDropDownItemProps<T> {
  item: T;
  /** The item type's name; the row's automation key is "AppDropDownItem" + this + the item's text. */
  itemTypeName?: string;
  selected: boolean;
  itemAsString: (item: T) => string;
  subtitle?: (item: T) => string | null | undefined;
  popupItemBuilder?: ((item: T, selected: boolean) => React.ReactNode) | null;
  onTap: () => void;
}

/** One row of the popup. */
export function AppDropDownItem<T>({
  item,
  itemTypeName = "",
  selected,
  itemAsString,
  subtitle,
  popupItemBuilder,
  onTap,
}: AppDropDownItemProps<T>) {
  const text = itemAsString(item);
  const second = subtitle?.(item);
  const textStyle = kitTextStyle("bodyLarge", kitPalette[700]);
  const secondStyle = kitTextStyle("bodySmall", kitPalette[500]);
  // A `popupItemBuilder` replaces the inner box entirely, with the selected background and the
  // subtitle, so it has to show `selected` itself. The outer element keeps the tap, the role and
  // the automation key in both cases.
  return (
    <div
      role="option"
      tabIndex={0}
      aria-selected={selected}
      data-testid={`AppDropDownItem${itemTypeName}${text}`}
      onClick={onTap}
      className="app-drop-down__item"
    >
      {popupItemBuilder ? (
        popupItemBuilder(item, selected)
      ) : (
        <div
          className="app-drop-down__item-box"
          style={{ background: selected ? cssColor(kitPalette[100]) : "transparent" }}
        >
          <div className="app-drop-down__text" style={textStyle}>
            {text}
          </div>
          {second ? (
            <div className="app-drop-down__text" style={secondStyle}>
              {second}
            </div>
          ) : null}
        </div>
      )}
    </div>
  );
}

function fieldBorder(
  outlined: boolean,
  showBorder: boolean,
  borderColor?: Color | null,
): React.CSSProperties {
  // `showBorder` and `borderColor` count only when outlined. A hidden border is drawn transparent
  // instead of left out, so the box keeps the same size; the other style has a bottom line in a
  // fixed colour.
  if (outlined) {
    return {
      border: `1px solid ${showBorder ? cssColor(borderColor ?? kitPalette[400]) : "transparent"}`,
      borderRadius: 4,
    };
  }
  return { borderBottom: `1px solid ${cssColor(kitPalette[400])}`, borderRadius: "4px 4px 0 0" };
}

interface PopupProps<T> {
  /** The id the field points to while the list is open. */
  listId: string;
  mode: DropDownMode;
  anchor: DOMRect | null;
  /**
   * The owner's props as the caller passed them, without the defaults AppDropDown sets while
   * destructuring. Optional values therefore need their own fallback here.
   */
  field: AppDropDownProps<T>;
  chosen: T | null;
  onChoose: (item: T) => void;
  onDismiss: () => void;
}

function Popup<T>({ listId, mode, anchor, field, chosen, onChoose, onDismiss }: PopupProps<T>) {
  // AppDropDown mounts the popup only while it is open, so the search text and the results start
  // afresh at each opening.
  const [search, setSearch] = useState("");
  const [found, setFound] = useState<readonly T[] | null>(null);
  const { asyncItems } = field;
  const searchStyle = kitTextStyle("bodyLarge", kitPalette[700]);
  // Searches on mount and again when the text or the function changes. The cleanup clears
  // `current`, so a late answer for "1" cannot overwrite the rows for "10" typed after it. A
  // rejected search lists nothing. Callers should pass a stable function, because a new one from a
  // parent's render starts another search.
  useEffect(() => {
    if (!asyncItems) return;
    let current = true;
    asyncItems(search).then(
      (items) => current && setFound(items),
      () => current && setFound([]),
    );
    return () => {
      current = false;
    };
  }, [asyncItems, search]);

  // Until the first answer arrives `found` is null and the list is empty; during later searches
  // the previous rows stay.
  const shown = asyncItems ? (found ?? []) : field.items;
  // The count comes from `items`, not from the search results, unless the caller sets `maxHeight`.
  const height = dropDownPopupHeight(field.items.length, field.maxHeight);
  const initialOffset = field.listViewProps?.initialScrollOffset ?? 0;
  // React calls a ref callback again when its identity changes. Memoising it applies the offset on
  // mount or when the offset changes; an inline function would throw the user's scrolling back on
  // every render, such as after each typed letter.
  const startScrolled = useCallback(
    (element: HTMLDivElement | null) => {
      if (element && initialOffset > 0) element.scrollTop = initialOffset;
    },
    [initialOffset],
  );
  // Rows are matched to the choice by value, so a fresh copy of the chosen item from a search is
  // still marked. Equal duplicates would all be marked.
  const list = (
    <div
      ref={startScrolled}
      role="listbox"
      id={listId}
      aria-label={field.label}
      data-testid="dropDownPopupList"
      className="app-drop-down__list"
      style={{
        maxHeight: height,
        scrollbarGutter: field.scrollbarProps?.thumbVisibility ? "stable" : undefined,
        ...insets(field.listViewProps?.padding),
      }}
    >
      {shown.map((item, index) => (
        <AppDropDownItem
          key={index}
          item={item}
          itemTypeName={field.itemTypeName}
          selected={chosen !== null && deepEqual(item, chosen)}
          itemAsString={field.itemAsString}
          subtitle={field.subtitle}
          popupItemBuilder={field.popupItemBuilder}
          onTap={() => onChoose(item)}
        />
      ))}
    </div>
  );
  const searchBox = asyncItems ? (
    <div className="app-drop-down__search-box">
      <input
        data-testid="dropDownSearch"
        className="vt-text-input app-drop-down__search"
        value={search}
        onChange={(e) => setSearch(e.target.value)}
        style={{
          ...searchStyle,
          ...fieldBorder(field.outlined ?? false, field.showBorder ?? false, field.borderColor),
        }}
      />
    </div>
  ) : null;
  const content = (
    <>
      {field.title}
      {searchBox}
      {list}
    </>
  );

  const surface: React.CSSProperties = { boxShadow: "0 4px 12px rgba(0,0,0,0.25)" };
  let placed: React.CSSProperties;
  if (mode === "menu") {
    // Without a measured field the menu falls back to a zero-height strip across the top of the
    // window, which makes it open downwards.
    const rect = anchor ?? new DOMRect(0, 0, window.innerWidth, 0);
    // The menu opens downwards if the space below holds the list or at least 120 pixels, or is no
    // smaller than the space above. In a window 800 high, a field from 700 to 756 leaves 44 below;
    // with a 255 list that fails both tests, so the menu's bottom edge is set 100 from the
    // window's bottom, at the field's top.
    const below = window.innerHeight - rect.bottom;
    placed =
      below >= Math.min(height, 120) || below >= rect.top
        ? { left: rect.left, top: rect.bottom, width: rect.width, borderRadius: 4 }
        : { left: rect.left, bottom: window.innerHeight - rect.top, width: rect.width, borderRadius: 4 };
  } else if (mode === "dialog") {
    placed = {
      left: "50%",
      top: "50%",
      transform: "translate(-50%, -50%)",
      width: "calc(100% - 80px)",
      maxWidth: 560,
      borderRadius: 4,
    };
  } else {
    placed = { left: 0, right: 0, bottom: 0, borderRadius: "16px 16px 0 0" };
  }
  // A menu does not dim the page, but its transparent barrier is still there to catch the click
  // that dismisses it.
  const dims = mode === "menu" ? "transparent" : "rgba(0,0,0,0.32)";
  // React passes events from a portal up the component tree, not the DOM tree. AppDropDown
  // therefore renders the popup beside the field element: inside it, a click on a row or the
  // barrier would also reach the field's `onClick` and set it open again.
  return createPortal(
    <>
      <div
        data-testid="dropDownBarrier"
        onClick={onDismiss}
        className="app-drop-down__barrier"
        style={{ background: dims }}
      />
      <div
        data-testid="dropDownPopup"
        data-mode={mode}
        className="app-drop-down__popup"
        style={{ ...surface, ...placed }}
      >
        {content}
      </div>
    </>,
    document.body,
  );
}

/** The single-choice field of the forms: the chosen item's text under a floating label. */
export function AppDropDown<T>(props: AppDropDownProps<T>) {
  const {
    label,
    selectedItem = null,
    itemAsString,
    subtitle,
    onChanged,
    mode = "menu",
    outlined = false,
    showBorder = false,
    dense = false,
    disabled = false,
    padding,
    contentPadding,
    icon,
    textColor,
    borderColor,
    width,
    testId,
  } = props;
  // Characters other than letters, digits, "_" and "-" are stripped from React's id, so ":r1:"
  // would give "drop-down-list-r1".
  const listId = `drop-down-list-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const cubit = useCreateCubit(() => new DropDownCubit<T>(selectedItem));
  // The field draws from this state; the cubit starts with the same item and is told of the user's
  // choices in `choose`.
  const [chosen, setChosen] = useState<T | null>(selectedItem);
  const [open, setOpen] = useState(false);
  const fieldRef = useRef<HTMLDivElement>(null);
  // The last value received from the parent, kept apart from `chosen`. If the parent passes "101"
  // and the user picks "104", another render with "101" leaves "104" in place, while "105"
  // replaces it.
  const passed = useRef<T | null>(selectedItem);
  // A new value from the parent replaces what the field shows; an unchanged one keeps the user's choice.
  if (!deepEqual(passed.current, selectedItem)) {
    // The ref has to change along with the state: setting state while rendering makes React render
    // again at once, and with the old value still here the comparison would fail every time and
    // loop.
    passed.current = selectedItem;
    setChosen(selectedItem);
  }

  const choose = (item: T) => {
    setOpen(false);
    // A null or undefined item only closes the popup. Any other is reported, even when it is the
    // one already chosen.
    if (item === null || item === undefined) return;
    setChosen(item);
    cubit.selectItem(item);
    onChanged(item);
  };

  const text = chosen === null || chosen === undefined ? "" : itemAsString(chosen);
  const second = chosen === null || chosen === undefined ? null : subtitle?.(chosen);
  // Decides where the label goes: resting in the middle of the field when there is no text,
  // floating small above the value otherwise. The hidden value still takes up its space.
  const empty = text === "";
  // The default label style of form fields.
  const labelStyle = kitTextStyle("bodyLarge", kitPalette[400]);
  // On an outlined field the label straddles the top border: -8 is half its 16-pixel line, and the
  // white background covers the border behind it.
  const floating: React.CSSProperties = outlined
    ? { top: -8, left: 12, fontSize: 12, lineHeight: "16px", padding: "0 4px", background: "white" }
    : { top: dense ? 2 : 6, left: contentPadding?.left ?? 12, fontSize: 12, lineHeight: "16px" };
  const resting: React.CSSProperties = {
    top: "50%",
    transform: "translateY(-50%)",
    left: contentPadding?.left ?? 12,
  };
  const inner =
    contentPadding ??
    (dense ? { top: 8, right: 12, bottom: 8, left: 12 } : { top: 20, right: 12, bottom: 8, left: 12 });

  // A null `padding` is turned into undefined so that `insets` uses the 16 above. An empty object
  // counts as given and yields 0 on all sides, which AmountDropDown relies on. The popup's anchor
  // is measured when this renders while open, so it does not follow later scrolling by itself.
  return (
    <div
      className="app-drop-down"
      style={{
        ...insets(padding ?? undefined, { top: 16 }),
        width: width ?? "100%",
      }}
    >
      <div
        ref={fieldRef}
        role="combobox"
        aria-expanded={open}
        aria-haspopup="listbox"
        aria-controls={open ? listId : undefined}
        aria-disabled={disabled}
        aria-label={label}
        tabIndex={disabled ? -1 : 0}
        data-testid={testId}
        onClick={() => !disabled && setOpen(true)}
        onKeyDown={(e) => {
          if (!disabled && (e.key === "Enter" || e.key === " ")) {
            // Keeps Space from scrolling the page as it opens the list.
            e.preventDefault();
            setOpen(true);
          }
        }}
        className="app-drop-down__field"
        style={{
          cursor: disabled ? "default" : "pointer",
          minHeight: dense ? 48 : 56,
          ...fieldBorder(outlined, showBorder, borderColor),
          ...insets(inner),
        }}
      >
        <span className="app-drop-down__label" style={{ ...labelStyle, ...(empty ? resting : floating) }}>
          {label}
        </span>
        <div className="app-drop-down__value" style={{ visibility: empty ? "hidden" : "visible" }}>
          <DropdownBuilder text={text} disabled={disabled} textColor={textColor} subtitle={second} />
        </div>
        <div className="app-drop-down__opener" data-testid="dropDownOpener">
          {icon ?? (
            <AppIcon
              svg={arrowDropDownSvg}
              name="arrow_drop_down"
              size={24}
              color={disabled ? kitPalette[400] : kitPalette[700]}
            />
          )}
        </div>
      </div>
      {open ? (
        <Popup
          listId={listId}
          mode={mode}
          anchor={fieldRef.current?.getBoundingClientRect() ?? null}
          field={props}
          chosen={chosen}
          onChoose={choose}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
    </div>
  );
}

export interface AmountDropDownProps<T> {
  label: string;
  items: readonly T[];
  selectedItem?: T | null;
  onChanged: (item: T) => void;
  /** None gives the item's printed form. */
  itemAsString?: (item: T) => string;
  /** How many fields share the width: 1 or 2. */
  perRow?: 1 | 2;
  disabled?: boolean;
  borderColor?: Color | null;
  /** The width to share; none shares the screen's. */
  width?: number | null;
  testId?: string;
}

/** The width of one compact field: the shared width split between the fields of a row, less 8. */
export function amountDropDownWidth(perRow: number, width?: number | null): number {
  // Two fields on a 400-wide window get 400 / 2 - 8 = 192 each, and a single one gets 392. The
  // window is read at the time of the call, so a resize shows only after the next render.
  return (width ?? window.innerWidth) / perRow - 8;
}

/** The compact drop-down for amounts and types (guests, children, rooms, kinds). */
export function AmountDropDown<T>({
  label,
  items,
  selectedItem,
  onChanged,
  itemAsString = (item) => String(item),
  perRow = 1,
  disabled = false,
  borderColor,
  width,
  testId,
}: AmountDropDownProps<T>) {
  // Only the look is fixed here; choice, popup and reporting are AppDropDown's. The empty
  // `padding` removes the usual 16 above, so the caller's row sets the spacing.
  return (
    <AppDropDown
      label={label}
      items={items}
      selectedItem={selectedItem}
      itemAsString={itemAsString}
      onChanged={onChanged}
      disabled={disabled}
      borderColor={borderColor}
      mode="menu"
      outlined
      showBorder
      dense
      padding={{}}
      contentPadding={{ top: 15, right: 16, bottom: 15, left: 16 }}
      width={amountDropDownWidth(perRow, width)}
      testId={testId}
    />
  );
}
