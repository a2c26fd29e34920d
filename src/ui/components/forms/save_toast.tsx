import { kitPalette, kitTextStyle, white } from "vtui";
import type { Cubit } from "@/core/common/cubit";
import { useCubitSelector } from "@/core/common/cubit_hooks";
import type { FormChanged } from "@/core/models/form_changed";
import { translate } from "@/core/utils/translations";
import "../feedback/loaders.css";
import { upperCaseLabel } from "@/core/utils/label_case";
import { usePressOnce } from "../basics/press_once";

export interface SaveToastProps<S extends FormChanged> {
  /** The form's state holder; the bar shows while its state reports `changed`. */
  cubit: Cubit<S>;
  /** A returned promise holds the bar until it settles. */
  onApply: () => unknown;
  /** Replaces "apply_action". */
  actionText?: string;
  /** Show "apply_description" beside the action. */
  showDescription?: boolean;
  /** The button's test key; "applyActionButton" when not given. */
  buttonKey?: string;
}

/** The apply bar at the bottom of a form: grows in while the form has unsaved changes. */
export function SaveToast<S extends FormChanged>({
  cubit,
  onApply,
  actionText,
  showDescription = false,
  buttonKey,
}: SaveToastProps<S>) {
  const changed = useCubitSelector(cubit, (state) => state.changed);
  return (
    <div className="app-save-toast" data-open={changed} data-testid="saveToast">
      <div>
        {changed ? (
          <SaveToastRow
            onTap={onApply}
            actionText={actionText}
            showDescription={showDescription}
            buttonKey={buttonKey}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The blue apply bar: an optional description, then the upper-cased action; one press per action. */
export function SaveToastRow({
  onTap,
  actionText,
  showDescription = false,
  buttonKey = "applyActionButton",
}: {
  /** A returned promise holds the bar until it settles. */
  onTap: () => unknown;
  actionText?: string;
  showDescription?: boolean;
  buttonKey?: string;
}) {
  const descriptionStyle = kitTextStyle("bodyMedium", kitPalette[200]);
  const actionStyle = kitTextStyle("labelLarge", white);
  const { press } = usePressOnce();
  return (
    <div className="app-save-toast-row">
      {showDescription ? (
        <div className="app-save-toast-row__description" style={descriptionStyle}>
          {translate("apply_description")}
        </div>
      ) : (
        <div className="app-save-toast-row__spacer" />
      )}
      <button
        type="button"
        className="app-save-toast-row__action"
        data-testid={buttonKey}
        style={actionStyle}
        onClick={() => press(onTap)}
      >
        {upperCaseLabel(actionText ?? translate("apply_action"))}
      </button>
    </div>
  );
}
