import type React from "react";
import type { NotificationStateMixin } from "@/core/models/form_changed";
import { translate } from "@/core/utils/translations";
import { FormErrorBlock } from "@/ui/components/feedback/loaders";
import { AppInputField } from "@/ui/components/forms/app_input_field";
import "./house_keeping.css";

/** A refused save's message above the fields, until the next save starts. */
export function SaveErrorBlock({ state }: { state: NotificationStateMixin }) {
  if (!state.needLoadingNotification || state.formSaved) return null;
  return (
    <div className="house-keeping-form__error">
      <FormErrorBlock message={translate(state.loadingErrorMessage || "general_error")} />
    </div>
  );
}

/** A greyed value under its label, that cannot be changed (the room type, the duration). */
export function ReadOnlyField({ label, value, testId }: { label: string; value: string; testId?: string }) {
  // Keyed by the value: the field takes its text only when it is built.
  return <AppInputField key={value} label={label} initialValue={value} enabled={false} testId={testId} />;
}

/** The fields of a housekeeping form above its save bar; a tap beside a field puts the keyboard away. */
export function FormColumn({ children, bar }: { children: React.ReactNode; bar?: React.ReactNode }) {
  const dropFocus = (event: React.PointerEvent) => {
    const target = event.target as HTMLElement;
    if (target.closest("input, textarea, select, button, [role=button], [role=combobox]")) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  return (
    <div className="house-keeping-form" onPointerDown={dropFocus}>
      <div className="house-keeping-form__fields">{children}</div>
      {bar}
    </div>
  );
}
