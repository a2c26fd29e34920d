import { Button, ButtonType, kitPalette, kitTextStyle } from "vtui";
import { translate } from "@/core/utils/translations";
import "./load_error_state.css";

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
    <div data-testid={testId} role="alert" className="app-load-error">
      <span className="app-load-error__text" style={kitTextStyle("bodyLarge", kitPalette[700])}>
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
