import type React from "react";
import { kitPalette, kitTextStyle } from "vtui";
import { plural } from "@/core/utils/translations";
import { bookingIcons } from "../basics/booking_icons";
import { DetailsInfoRowIcon } from "../lists/list_rows";
import { type IconData, oneLine } from "../lists/list_rows_style";

export interface ElementsListBlockProps {
  lines: readonly string[];
  guestCount?: number | null;
  /** People by default. */
  icon?: IconData | null;
  /** Stands in the icon's place. */
  amountBlock?: React.ReactNode;
}

/** An info row listing texts one per line; without an amount block a guest count leads in bold. */
export function ElementsListBlock({ lines, guestCount, icon, amountBlock }: ElementsListBlockProps) {
  const style = kitTextStyle("bodyMedium", kitPalette[700]);
  const countLine = !amountBlock && guestCount !== undefined && guestCount !== null;
  return (
    <div
      data-testid="elementsListBlock"
      style={{ display: "flex", alignItems: "flex-start", gap: 12, padding: "6px 0" }}
    >
      <div style={{ minWidth: 16, display: "flex", justifyContent: "center", flex: "none" }}>
        {amountBlock ?? <DetailsInfoRowIcon icon={icon ?? bookingIcons.people} />}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {countLine ? (
          <div data-testid="elementsListCount" style={{ ...style, ...oneLine, fontWeight: 600 }}>
            {plural("front_desk_guests", guestCount)}
          </div>
        ) : null}
        {lines.map((line, i) => (
          <div key={i} style={{ ...style, ...oneLine }}>
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}
