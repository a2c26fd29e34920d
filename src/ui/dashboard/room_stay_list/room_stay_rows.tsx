import chatSvg from "@material-design-icons/svg/outlined/chat_bubble_outline.svg?raw";
import keySvg from "@material-design-icons/svg/outlined/vpn_key.svg?raw";
import type React from "react";
import { type Color, kitPalette, kitTextStyle, materialBlue } from "vtui";
import { AppIcon } from "@/ui/components/basics/icons";
import type { IconData } from "@/ui/components/lists/list_rows_style";
import { iconData, oneLine } from "@/ui/components/lists/list_rows_style";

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
  trailing?: React.ReactNode;
}) {
  const style = { ...kitTextStyle("bodyMedium", color), fontWeight: bold ? 700 : undefined };
  const content = (
    <>
      <AppIcon svg={icon.svg} name={icon.name} size={16} color={kitPalette[300]} />
      <span style={{ ...style, ...oneLine, flex: 1, minWidth: 0 }}>{children}</span>
      {trailing}
    </>
  );
  const rowStyle: React.CSSProperties = { display: "flex", alignItems: "center", gap: 8, padding: "4px 0" };
  if (!onTap) {
    return (
      <div data-testid={testId} style={rowStyle}>
        {content}
      </div>
    );
  }
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      style={{ ...rowStyle, cursor: "pointer" }}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      onKeyDown={(event) => {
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
