import { type Color, kitPalette, kitTextStyle } from "vtui";
import "./detail_cards.css";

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
      className="app-option-text"
      style={{ ...kitTextStyle("bodyMedium", color), textAlign }}
    >
      {text.trim()}
    </div>
  );
}
