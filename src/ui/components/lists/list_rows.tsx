import chevronRightSvg from "@material-design-icons/svg/filled/chevron_right.svg?raw";
import chatBubbleOutlineSvg from "@material-design-icons/svg/outlined/chat_bubble_outline.svg?raw";
import type React from "react";
import { type Color, cssColor, kitPalette, kitTextStyle, materialBlue, transparent, white } from "vtui";
import { fixTextOverflowEllipsis } from "@/core/utils/string_extensions";
import { translate } from "@/core/utils/translations";
import { AppIcon } from "../basics/icons";
import { Circle } from "../basics/tags";
import { IonRippleEffect } from "../frames/ionic_views";
import "../blocks/layout_pieces.css";
import "./list_rows.css";
import { LongTapText } from "../basics/long_tap_text";
import { usePressOnce } from "../basics/press_once";
import { sheetThirdOfScreen, showAppBottomSheet, useCloseSheet } from "../sheets/bottom_sheet";
import { blueGrey100, blueGrey200, clampLines, type IconData, iconData } from "./list_rows_style";
import { installSharedRipple, SHARED_RIPPLE_HOST } from "./shared_ripple";

const chevronRight = iconData("chevron_right", chevronRightSvg);
const chatBubbleOutline = iconData("chat_bubble_outline", chatBubbleOutlineSvg);

export type Padding = number | { top?: number; right?: number; bottom?: number; left?: number };

export function paddingCss(padding: Padding): React.CSSProperties {
  if (typeof padding === "number") return { padding };
  return {
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
  };
}

/** A loading bar in the kit's slate, sweeping lighter. */
export function ShimmerBox({ width, height }: { width: number; height: number }) {
  return <span className="vt-shimmer" data-shimmer="" style={{ width, height }} />;
}

/** What a row that is itself a check box, radio button or switch tells assistive technology. */
export interface RowToggle {
  readonly role: "checkbox" | "radio" | "switch";
  readonly checked: boolean;
}

/** Space presses a control; Enter presses a button too (not a check box, radio button or switch). */
export function keyPresses(event: React.KeyboardEvent, role: string): boolean {
  return event.key === " " || (event.key === "Enter" && role === "button");
}

installSharedRipple();
const TAPPABLE_CLASSES = "vt-tappable ion-activatable";
const LENT_RIPPLE_CLASSES = `vt-tappable ion-activatable ${SHARED_RIPPLE_HOST}`;

/**
 * A tappable area with the platform's tap feedback. It is one control: reached by Tab, pressed with
 * Space or Enter, once per action (press_once.ts). With `toggle` it is a check box, radio button or switch whose label is its content;
 * the box drawn inside is then only a picture (`decorative`) and a tap anywhere on the row flips it.
 */
export function Tappable({
  onTap,
  children,
  testId,
  style,
  disabled = false,
  toggle,
  label,
  className,
  lentRipple = false,
}: {
  onTap?: (() => void) | null;
  children: React.ReactNode;
  testId?: string;
  style?: React.CSSProperties;
  /** Added to the area's own classes. */
  className?: string;
  /**
   * For the rows of long lists: no ripple element is built with the row, one is lent to it when it is
   * pressed (shared_ripple.ts), as a list mounts rows at every scrolled frame.
   */
  lentRipple?: boolean;
  disabled?: boolean;
  toggle?: RowToggle;
  /** The name read out when the content alone does not say what the control does. */
  label?: string;
}) {
  const active = !disabled && onTap != null;
  const role = toggle?.role ?? (active ? "button" : undefined);
  // A row opens a page or a sheet: it needs no shield, and the page it opened may be left at once.
  const { press } = usePressOnce({ shield: false });
  // A check box, radio or switch flips at every tap; a button acts once per press.
  const tap = () => {
    if (!onTap) return;
    if (toggle) onTap();
    else press(onTap);
  };
  // Only a check box, radio or switch has a state to tell.
  const aria = {
    "aria-label": label,
    ...(toggle ? { "aria-checked": toggle.checked, "aria-disabled": active ? undefined : true } : {}),
  };
  return (
    <div
      className={
        [active ? (lentRipple ? LENT_RIPPLE_CLASSES : TAPPABLE_CLASSES) : "", className ?? ""]
          .join(" ")
          .trim() || undefined
      }
      role={role}
      {...aria}
      tabIndex={active ? 0 : undefined}
      data-testid={testId}
      style={style}
      onClick={active ? tap : undefined}
      onKeyDown={
        active && role
          ? (event) => {
              if (event.target !== event.currentTarget || !keyPresses(event, role)) return;
              event.preventDefault();
              tap();
            }
          : undefined
      }
    >
      {children}
      {active && !lentRipple && <IonRippleEffect />}
    </div>
  );
}

export interface ListSimpleItemProps {
  title?: string;
  /** "" keeps the row as tall as a two-line row without drawing a second line. */
  subtitle?: string | null;
  titleView?: React.ReactNode;
  maxLines?: number;
  /** Background; white when not given. */
  color?: Color | null;
  padding?: Padding;
  /** Not given: a chevron; `null`: nothing at the end. */
  trailing?: React.ReactNode;
  loading?: boolean;
  enabled?: boolean;
  bold?: boolean;
  testId?: string;
}

/** A list row: a title and an optional subtitle, with a chevron or the caller's view at the end. */
export function ListSimpleItem({
  title = "",
  subtitle,
  titleView,
  maxLines = 1,
  color,
  padding = 16,
  trailing,
  loading = false,
  enabled = true,
  bold = false,
  testId,
}: ListSimpleItemProps) {
  const extra = subtitle === "" ? 8 : 0;
  const hasSubtitle = subtitle != null && subtitle !== "";
  const end =
    trailing === undefined ? (
      <AppIcon svg={chevronRight.svg} name={chevronRight.name} size={24} color={blueGrey200} />
    ) : (
      trailing
    );
  let first: React.ReactNode;
  if (loading) {
    first = (
      <span className="app-list-item__shimmer">
        <ShimmerBox width={120} height={20} />
      </span>
    );
  } else if (titleView != null) {
    first = titleView;
  } else {
    first = (
      <div
        data-role="title"
        style={{
          ...kitTextStyle("bodyLarge", enabled ? kitPalette[700] : blueGrey200),
          fontWeight: bold ? 700 : 400,
          ...clampLines(maxLines),
        }}
      >
        {title}
      </div>
    );
  }
  return (
    <div
      data-testid={testId}
      data-list-item=""
      className="app-list-item"
      style={{ background: cssColor(color ?? white), ...paddingCss(padding) }}
    >
      <div
        data-role="column"
        className="app-list-item__column"
        style={{ paddingTop: extra, paddingBottom: extra }}
      >
        {first}
        {hasSubtitle &&
          (loading ? (
            <ShimmerBox width={40} height={16} />
          ) : (
            <div
              data-role="subtitle"
              className="app-one-line"
              style={kitTextStyle("bodySmall", enabled ? kitPalette[500] : blueGrey200)}
            >
              {subtitle}
            </div>
          ))}
      </div>
      {end}
    </div>
  );
}

export interface ListSimpleItemLinkProps extends Omit<ListSimpleItemProps, "loading"> {
  onTap?: (() => void) | null;
  /** The row is a check box, radio button or switch (its trailing box drawn `decorative`). */
  toggle?: RowToggle;
}

/** A `ListSimpleItem` that reacts to taps. */
export function ListSimpleItemLink({ onTap, testId, toggle, ...item }: ListSimpleItemLinkProps) {
  return (
    <Tappable onTap={onTap} testId={testId} toggle={toggle}>
      <ListSimpleItem {...item} />
    </Tappable>
  );
}

/** The 16 × 16 (20 × 20 when large) icon cell of a detail row; empty when hidden or without an icon. */
export function DetailsInfoRowIcon({
  icon,
  large = false,
  hidden = false,
  color = blueGrey200,
}: {
  icon?: IconData | null;
  large?: boolean;
  hidden?: boolean;
  color?: Color;
}) {
  const size = large ? 20 : 16;
  return (
    <div className={large ? "app-detail-icon app-detail-icon--large" : "app-detail-icon"}>
      {!hidden && icon && <AppIcon svg={icon.svg} name={icon.name} size={size} color={color} />}
    </div>
  );
}

export interface DetailsInfoRowProps {
  icon?: IconData | null;
  iconView?: React.ReactNode;
  text?: string;
  textView?: React.ReactNode;
  color?: Color;
  trailingText?: string;
  maxLines?: number | null;
  largeIcon?: boolean;
  hideIcon?: boolean;
  padded?: boolean;
  fontWeight?: number;
  onTap?: (() => void) | null;
  /** Colour of `icon`; blue-grey 200 when not given. */
  iconColor?: Color;
  testId?: string;
}

/** A detail line: a small icon and a text, with an optional blue second line at the end. */
export function DetailsInfoRow({
  icon,
  iconView,
  text = "",
  textView,
  color = kitPalette[600],
  trailingText = "",
  maxLines = null,
  largeIcon = false,
  hideIcon = false,
  padded = true,
  fontWeight = 400,
  onTap,
  iconColor,
  testId,
}: DetailsInfoRowProps) {
  const trailing = trailingText.trim();
  const textClamp = clampLines(maxLines);
  return (
    <div data-testid={testId} onClick={onTap ? () => onTap() : undefined}>
      <div className={padded ? "app-detail-row app-detail-row--padded" : "app-detail-row"}>
        {iconView ?? <DetailsInfoRowIcon icon={icon} large={largeIcon} hidden={hideIcon} color={iconColor} />}
        <div
          className={[
            "app-detail-row__text",
            icon ? "app-detail-row__text--after-icon" : null,
            iconView != null ? "app-detail-row__text--after-view" : null,
          ]
            .filter(Boolean)
            .join(" ")}
        >
          {textView ?? (
            <div style={{ ...kitTextStyle("bodyMedium", color), fontWeight, ...textClamp }}>
              {text.trim()}
            </div>
          )}
        </div>
      </div>
      {trailing !== "" && (
        <div className="app-detail-row__trailing">
          <div className="app-one-line" style={kitTextStyle("bodyMedium", materialBlue[500])}>
            {trailing}
          </div>
        </div>
      )}
    </div>
  );
}

export interface DetailsInfoLinkedRowProps {
  icon?: IconData | null;
  text?: string;
  color?: Color;
  maxLines?: number | null;
  onTap?: (() => void) | null;
  hideIcon?: boolean;
  largeIcon?: boolean;
  textView?: React.ReactNode;
  iconColor?: Color;
  testId?: string;
  /** Added to the tappable area's classes (a touch layer, for one). */
  className?: string;
}

/** A tappable `DetailsInfoRow` without a trailing text. */
export function DetailsInfoLinkedRow({ onTap, testId, className, ...row }: DetailsInfoLinkedRowProps) {
  return (
    <Tappable onTap={onTap} testId={testId} className={className}>
      <DetailsInfoRow {...row} trailingText="" padded fontWeight={400} />
    </Tappable>
  );
}

/** A white block with an optional icon at the top left and the content beside it. */
export function BlockWrapper({
  icon,
  children,
  padding = 16,
}: {
  icon?: React.ReactNode;
  children: React.ReactNode;
  padding?: Padding;
}) {
  return (
    <div className="app-block-wrapper" style={paddingCss(padding)}>
      <div className="app-block-wrapper__row">
        {icon != null && <div className="app-block-wrapper__icon">{icon}</div>}
        <div className="app-block-wrapper__content">{children}</div>
      </div>
    </div>
  );
}

export interface IconTextRowProps {
  text: string;
  icon?: React.ReactNode;
  secondText?: string | null;
  firstLine?: React.ReactNode;
  secondLine?: React.ReactNode;
  showSecondLine?: boolean;
  color?: Color | null;
  children?: React.ReactNode;
  padding?: Padding;
  maxHeight?: number;
  alignment?: "topLeft" | "centerLeft" | "topRight" | "center";
  margin?: Padding;
  copyFirst?: boolean;
  copySecond?: boolean;
  phone?: string | null;
  email?: string | null;
  expandFirst?: boolean;
  expandSecond?: boolean;
}

const alignments: Record<NonNullable<IconTextRowProps["alignment"]>, string> = {
  topLeft: "app-icon-text__first app-icon-text__first--left",
  centerLeft: "app-icon-text__first app-icon-text__first--left",
  topRight: "app-icon-text__first app-icon-text__first--right",
  center: "app-icon-text__first app-icon-text__first--center",
};

/** A block with a large icon and one or two lines of text, each copyable on a long press when asked. */
export function IconTextRow({
  text,
  icon,
  secondText,
  firstLine,
  secondLine,
  showSecondLine = false,
  color,
  children,
  padding = 16,
  maxHeight = 48,
  alignment = "topLeft",
  margin = 0,
  copyFirst = false,
  copySecond = false,
  phone,
  email,
  expandFirst = false,
  expandSecond = false,
}: IconTextRowProps) {
  const unlimited = expandFirst || expandSecond;
  return (
    <BlockWrapper icon={icon} padding={padding}>
      <div
        className={unlimited ? "app-icon-text" : "app-icon-text app-icon-text--cut"}
        style={{ ...paddingCss(margin), maxHeight: unlimited ? undefined : maxHeight }}
      >
        <div className={alignments[alignment]}>
          {firstLine ?? (
            <LongTapText
              text={text.trim()}
              style={kitTextStyle("bodyLarge", color ?? kitPalette[700])}
              copy={copyFirst}
              expanded={expandFirst}
              phone={phone}
              email={email}
            />
          )}
        </div>
        {secondLine ??
          (showSecondLine && (
            <LongTapText
              text={(secondText ?? "").trim()}
              style={kitTextStyle("bodyMedium", kitPalette[400])}
              copy={copySecond}
              expanded={expandSecond}
              phone={phone}
              email={email}
            />
          ))}
      </div>
      {children}
    </BlockWrapper>
  );
}

/** One line of a comment; a tap opens the whole text in a sheet. */
export function CommentBlock({ text }: { text: string }) {
  return (
    <DetailsInfoLinkedRow
      icon={chatBubbleOutline}
      maxLines={1}
      textView={
        <div className="app-one-line" style={kitTextStyle("bodyMedium", kitPalette[600])}>
          {fixTextOverflowEllipsis(text.replace(/\r\n|\r|\n/g, " "))}
        </div>
      }
      iconColor={materialBlue[700]}
      onTap={() =>
        void showAppBottomSheet(translate("booking_comment"), {
          minHeight: sheetThirdOfScreen(),
          child: (
            <div
              data-testid="commentSheetText"
              className="app-comment-sheet-text"
              style={kitTextStyle("bodyMedium", kitPalette[700])}
            >
              {text}
            </div>
          ),
        })
      }
    />
  );
}

const countText: React.CSSProperties = Object.freeze({ ...kitTextStyle("bodySmall", white), fontSize: 11 });

/** A text with a grey count pill at the end. */
export function InfoRow({
  text,
  count,
  padding = { left: 16, right: 16, top: 8, bottom: 8 },
}: {
  text: string;
  count: string;
  padding?: Padding;
}) {
  return (
    <div className="app-info-row" style={paddingCss(padding)}>
      <div className="app-info-row__text" style={kitTextStyle("bodyLarge", kitPalette[800])}>
        {text}
      </div>
      {count !== "" && (
        <Circle
          text={count}
          color={kitPalette[400]}
          borderColor={transparent}
          borderWidth={1}
          radius={10}
          padding="0 6px"
          pill
          style={countText}
        />
      )}
    </div>
  );
}

/** A section rule: a 1-wide line in slate 300, 8 below the previous view and 16 above `child`. */
export function InfoBlockHorizontalSeparator({ children }: { children?: React.ReactNode }) {
  return (
    <div className="app-section-rule">
      <div data-role="rule" className="app-section-rule__line" />
      <div className="app-section-rule__content">{children}</div>
    </div>
  );
}

const expandedButton: React.CSSProperties = Object.freeze({
  ...kitTextStyle("bodyLarge", white),
  background: cssColor(materialBlue[800]),
});
const expandedButtonDisabled: React.CSSProperties = Object.freeze({
  ...kitTextStyle("bodyLarge", white),
  background: cssColor(blueGrey100),
});

/**
 * The full-width button of a sheet: a press closes the sheet first, then runs `onPressed` (which may
 * open the next sheet); one press per action. Disabled, it does neither.
 */
export function AppExpandedButton({
  text,
  disabled = false,
  onPressed,
  testId = "appExpandedButton",
}: {
  text: string;
  disabled?: boolean;
  onPressed?: (() => void) | null;
  testId?: string;
}) {
  const close = useCloseSheet();
  const { press } = usePressOnce();
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={() => {
        if (disabled) return;
        press(() => close().then(() => onPressed?.()));
      }}
      className="app-expanded-button"
      style={disabled ? expandedButtonDisabled : expandedButton}
    >
      {text}
    </button>
  );
}
