import type React from "react";
import type { Color } from "vtui";
import { BookingIcon } from "../basics/tags";
import { IconTextRow } from "../lists/list_rows";
import type { IconData } from "../lists/list_rows_style";
import "./layout_pieces.css";

export interface BookingBlockProps {
  rows: React.ReactNode;
  title: string;
  subtitle: string;
  icon: IconData;
  iconColor: Color;
}

/** A booking's header (its type icon, title and subtitle) over its detail rows; the title is not copyable. */
export function BookingBlock({ rows, title, subtitle, icon, iconColor }: BookingBlockProps) {
  return (
    <div data-testid="bookingBlock">
      <IconTextRow
        text={title}
        secondText={subtitle}
        showSecondLine
        icon={<BookingIcon icon={icon} color={iconColor} />}
      />
      <div className="app-card-rows">
        <div className="app-card-rows__gap" />
        {rows}
      </div>
    </div>
  );
}
