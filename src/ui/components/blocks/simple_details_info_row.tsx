/*
 * Renders one icon and one text side by side in fixed sizes and greys, taking all its content from
 * the props.
 */
import { kitPalette, kitTextStyle } from "vtui";
import { AppIcon } from "../basics/icons";
import type { IconData } from "../lists/list_rows_style";
import "./layout_pieces.css";

/** A light grey icon and a grey text on one row. */
export function SimpleDetailsInfoRow({
  icon,
  text,
  testId,
}: {
  icon: IconData;
  /**
   * Trimmed before it is drawn, so stray spaces don't shift it.
   */
  text: string;
  testId?: string;
}) {
  return (
    <div data-testid={testId} className="app-simple-info-row">
      <AppIcon svg={icon.svg} name={icon.name} size={16} color={kitPalette[300]} />
      <span style={kitTextStyle("bodyMedium", kitPalette[500])}>{text.trim()}</span>
    </div>
  );
}
