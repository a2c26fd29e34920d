import type { ReactNode } from "react";

/**
 * Takes the focus from a focused text field when the user taps outside it, so a price field runs its
 * focus-lost rule (tidying or refilling its text) as the keyboard goes.
 */
export function BlurFieldsOnTap({ children }: { children: ReactNode }) {
  return (
    <div
      className="rate-blur-on-tap"
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        const active = document.activeElement;
        if (active?.tagName !== "INPUT" || target.tagName === "INPUT") return;
        (active as HTMLElement).blur();
      }}
    >
      {children}
    </div>
  );
}
