import type React from "react";
import { memo } from "react";
import { kitTextStyle, materialBlue } from "vtui";
import { type Padding, paddingCss, Tappable } from "@/ui/components/lists/list_rows";
import "./booking_form.css";

const linkBlue = materialBlue[700];

export interface LinkButtonProps {
  text: string;
  onTap: () => void;
  /** The space around the text; taps anywhere in it count. */
  padding?: Padding;
  testId?: string;
  style?: React.CSSProperties;
  /** For links in the rows of long lists: no ripple element is built with each (see `Tappable`). */
  lentRipple?: boolean;
}

/**
 * A text link: blue with a dotted underline; the whole padded area takes the tap, and a touch layer
 * widens it to 48 x 48 for a short text (a "-"). Drawn again only when a prop changes, as long lists
 * of them (the daily prices) change a few at a time.
 */
export const LinkButton = memo(function LinkButton({
  text,
  onTap,
  padding = 0,
  testId,
  style,
  lentRipple = false,
}: LinkButtonProps) {
  return (
    <Tappable
      onTap={onTap}
      testId={testId}
      lentRipple={lentRipple}
      className="vt-touch-target booking-form-link"
      style={{ ...paddingCss(padding), ...style }}
    >
      <span
        className="booking-form-dotted booking-form-link__text"
        style={kitTextStyle("bodyMedium", linkBlue)}
      >
        {text}
      </span>
    </Tappable>
  );
});
