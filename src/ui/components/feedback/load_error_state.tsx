import { Button, ButtonType, kitPalette, kitTextStyle } from "vtui";
import { translate } from "@/core/utils/translations";

/** What a page shows in place of content it could not load: why, and a button that loads it again. */
export function LoadErrorState({
  message,
  onRetry,
  testId = "loadErrorState",
}: {
  /** Translation key of the explanation. */
  message: string;
  onRetry: () => void;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      role="alert"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 16,
        padding: "48px 24px",
      }}
    >
      <span style={{ ...kitTextStyle("bodyLarge", kitPalette[700]), textAlign: "center" }}>
        {translate(message)}
      </span>
      <Button
        type={ButtonType.secondary}
        text={translate("general_retry")}
        testId={`${testId}Retry`}
        onPressed={onRetry}
      />
    </div>
  );
}
