/*
 * Provides the icon-and-text line for a stay's details, plus the link colour, icons and one-line
 * text helper that go with it. StayRow builds its content once, then wraps it in a plain div or,
 * when onTap is given, in a focusable div that acts as a button.
 */
import chatSvg from "@material-design-icons/svg/outlined/chat_bubble_outline.svg?raw";
import keySvg from "@material-design-icons/svg/outlined/vpn_key.svg?raw";
import type React from "react";
import { type Color, kitPalette, kitTextStyle, materialBlue } from "vtui";
import { AppIcon } from "@/ui/components/basics/icons";
import type { IconData } from "@/ui/components/lists/list_rows_style";
import { iconData } from "@/ui/components/lists/list_rows_style";
import "../dashboard.css";

export const LINK_BLUE: Color = materialBlue[700];
export const roomKeyIcon = iconData("vpn_key", keySvg);
export const commentIcon = iconData("chat_bubble_outline", chatSvg);

/** A line break shown as a blank, so a text keeps to one line. */
export const singleLine = (text: string) => text.replace(/\r?\n|\r/g, " ");

/** An icon and a text on one line; a tap on a row with `onTap` stays in the row. */
export function StayRow({
  icon,
  children,
  color = kitPalette[700],
  bold = false,
  onTap,
  testId,
  trailing,
}: {
  icon: IconData;
  children: React.ReactNode;
  color?: Color;
  bold?: boolean;
  onTap?: () => void;
  testId?: string;
  /**
   * Placed beside the text span, so it does not take on the text's style.
   */
  trailing?: React.ReactNode;
}) {
  const style = { ...kitTextStyle("bodyMedium", color), fontWeight: bold ? 700 : undefined };
  const content = (
    <>
      <AppIcon svg={icon.svg} name={icon.name} size={16} color={kitPalette[300]} />
      <span className="dashboard-stay-row__text" style={style}>
        {children}
      </span>
      {trailing}
    </>
  );
  // Without a handler nothing stops the click, so it bubbles up to whatever clickable block
  // surrounds the row.
  if (!onTap) {
    return (
      <div data-testid={testId} className="dashboard-stay-row">
        {content}
      </div>
    );
  }
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      className="dashboard-stay-row dashboard-stay-row--tappable"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      onKeyDown={(event) => {
        // The button role brings no key handling to a div, so Enter and Space are handled here.
        // Preventing the default keeps Space from scrolling the page; other keys pass through.
        if (event.key !== "Enter" && event.key !== " ") return;
        event.preventDefault();
        event.stopPropagation();
        onTap();
      }}
    >
      {content}
    </div>
  );
}
