import { ButtonType } from "vtui";
import { translate } from "@/core/utils/translations";
import { AppActionButton, showAppBottomSheet } from "./bottom_sheet";
import "../components.css";

export interface ConfirmDialogOptions {
  /** A tap outside or a drag closes it; it has the close mark and the negative button. */
  isDismissible?: boolean;
  negativeTextVar?: string;
  positiveTextVar?: string;
}

/**
 * Asks a yes/no question in the app's sheet. A dismissible question closes before the action runs;
 * one that may not be dismissed has only the positive button and stays open after the action.
 * Completes when the sheet has closed.
 */
export function showConfirmDialog(
  onConfirm: () => void,
  question: string,
  { isDismissible = true, negativeTextVar, positiveTextVar }: ConfirmDialogOptions = {},
): Promise<void> {
  const buttons = (
    <div className="app-confirm-buttons">
      {isDismissible ? (
        <AppActionButton
          type={ButtonType.secondary}
          text={translate(negativeTextVar ?? "dialog_button_negative")}
          dismiss
          testId="cancelActionButton"
        />
      ) : null}
      <AppActionButton
        type={ButtonType.primary}
        text={translate(positiveTextVar ?? "dialog_button_positive")}
        dismiss={isDismissible}
        onPressed={onConfirm}
        testId="okActionButton"
      />
    </div>
  );
  return showAppBottomSheet(question, { isDismissible, child: buttons });
}
