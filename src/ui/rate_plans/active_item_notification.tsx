import { cssColor, kitPalette, kitTextStyle, white } from "vtui";
import { AppIcon, materialIcons } from "@/ui/components/basics/icons";
import { clampLines } from "@/ui/components/lists/list_rows_style";

/** The full-width hint band of the rate-plan screens; the close button shows only with an action. */
export function ActiveItemNotification({
  text,
  onClose,
  testId = "activeItemNotification",
}: {
  text: string;
  onClose?: (() => void) | null;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "12px 16px",
        background: cssColor(kitPalette[100]),
      }}
    >
      <div
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          ...kitTextStyle("bodyMedium", kitPalette[700]),
          ...clampLines(4),
        }}
      >
        {text}
      </div>
      {onClose ? (
        <button
          type="button"
          aria-label="close"
          data-testid={`${testId}Close`}
          onClick={onClose}
          style={{
            flex: "none",
            width: 28,
            height: 28,
            border: 0,
            borderRadius: 14,
            padding: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: cssColor(kitPalette[300]),
          }}
        >
          <AppIcon svg={materialIcons.close} name="close" size={18} color={white} />
        </button>
      ) : null}
    </div>
  );
}
