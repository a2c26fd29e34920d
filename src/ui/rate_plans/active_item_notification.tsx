/*
 * Shows a text on a coloured band, with a close button when the caller can handle it. It keeps no
 * state: a tap only calls onClose, and the caller must stop rendering the band for it to go.
 */
import { kitPalette, kitTextStyle, white } from "vtui";
import { AppIcon, materialIcons } from "@/ui/components/basics/icons";
import "./rate_plans.css";

/** The full-width hint band of the rate-plan screens; the close button shows only with an action. */
export function ActiveItemNotification({
  text,
  onClose,
  testId = "activeItemNotification",
}: {
  text: string;
  onClose?: (() => void) | null;
  /**
   * The close button's id derives from this one: the default gives activeItemNotificationClose.
   */
  testId?: string;
}) {
  return (
    <div data-testid={testId} className="rate-notice">
      <div className="rate-notice__text" style={kitTextStyle("bodyMedium", kitPalette[700])}>
        {text}
      </div>
      {onClose ? (
        <button
          type="button"
          aria-label="close"
          data-testid={`${testId}Close`}
          onClick={onClose}
          className="rate-notice__close"
        >
          <AppIcon svg={materialIcons.close} name="close" size={18} color={white} />
        </button>
      ) : null}
    </div>
  );
}
