import { kitTextStyle, white } from "vtui";
import "./booking.css";

/** The small blue count badge of a calendar day. */
export function CircleText({ text }: { text: string }) {
  return (
    <div
      data-testid="circleText"
      className="booking-circle-text"
      style={{ ...kitTextStyle("labelSmall", white), lineHeight: "13px" }}
    >
      {text}
    </div>
  );
}
