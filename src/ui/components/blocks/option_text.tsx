import { type Color, kitPalette, kitTextStyle } from "vtui";

export interface OptionTextProps {
  text: string;
  alignRight?: boolean;
  alignCenter?: boolean;
  color?: Color;
}

/** One option's text: trimmed, aligned right when asked, else centred when asked, else left. */
export function OptionText({
  text,
  alignRight = false,
  alignCenter = false,
  color = kitPalette[700],
}: OptionTextProps) {
  const textAlign = alignRight ? "right" : alignCenter ? "center" : "left";
  return (
    <div
      data-testid="optionText"
      style={{ ...kitTextStyle("bodyMedium", color), textAlign, padding: "6px 0" }}
    >
      {text.trim()}
    </div>
  );
}
