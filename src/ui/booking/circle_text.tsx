import type React from "react";
import { kitTextStyle, white } from "vtui";
import "./booking.css";

// The badge's text sits in its 13 px height.
const circleText: React.CSSProperties = Object.freeze({
  ...kitTextStyle("labelSmall", white),
  lineHeight: "13px",
});

/** The small blue count badge of a calendar day. */
export function CircleText({ text }: { text: string }) {
  return (
    <div data-testid="circleText" className="booking-circle-text" style={circleText}>
      {text}
    </div>
  );
}
