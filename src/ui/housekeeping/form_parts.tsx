import type React from "react";
import { AppInputField } from "@/ui/components/app_input_field";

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
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }} onPointerDown={dropFocus}>
      <div style={{ flex: 1, overflowY: "auto", padding: "0 16px 16px" }}>{children}</div>
      {bar}
    </div>
  );
}
