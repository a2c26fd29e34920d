/*
 * Lays out an icon slot beside a column of one-line texts. A caller's amount block takes over the
 * slot and also suppresses the guest count, which otherwise heads the column.
 */
import type React from "react";
import { kitPalette, kitTextStyle } from "vtui";
import { plural } from "@/core/utils/translations";
import { bookingIcons } from "../basics/booking_icons";
import { DetailsInfoRowIcon } from "../lists/list_rows";
import type { IconData } from "../lists/list_rows_style";
import "./dashboard_cards.css";
import "./layout_pieces.css";

export interface ElementsListBlockProps {
  /**
   * Keyed by position when drawn, so repeated texts are fine.
   */
  lines: readonly string[];
  guestCount?: number | null;
  /** People by default. */
  icon?: IconData | null;
  /** Stands in the icon's place. */
  amountBlock?: React.ReactNode;
}

const lineStyle = kitTextStyle("bodyMedium", kitPalette[700]);
/**
 * Spreads the line style first, so the count differs from the other lines only in weight.
 */
const countStyle: React.CSSProperties = { ...lineStyle, fontWeight: 600 };

/** An info row listing texts one per line; without an amount block a guest count leads in bold. */
export function ElementsListBlock({ lines, guestCount, icon, amountBlock }: ElementsListBlockProps) {
  // A count of 0 still gets its line, since only null and undefined suppress it. Held in a const,
  // the test also narrows `guestCount` to a number for the `plural` call.
  const countLine = !amountBlock && guestCount !== undefined && guestCount !== null;
  return (
    <div data-testid="elementsListBlock" className="app-elements-list">
      <div className="app-elements-list__icon">
        {amountBlock ?? <DetailsInfoRowIcon icon={icon ?? bookingIcons.people} />}
      </div>
      <div className="app-elements-list__lines">
        {countLine ? (
          <div data-testid="elementsListCount" className="app-one-line" style={countStyle}>
            {plural("front_desk_guests", guestCount)}
          </div>
        ) : null}
        {lines.map((line, i) => (
          <div key={i} className="app-one-line" style={lineStyle}>
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}
