import type React from "react";
import { useSyncExternalStore } from "react";
import { keyboard } from "@/core/platform/keyboard";
import "../components.css";

/** The on-screen keyboard's current height in logical pixels; re-renders on each change. */
export function useKeyboardHeight(): number {
  const service = keyboard.get();
  return useSyncExternalStore(
    (onChange) => service.onHeightChange(onChange),
    () => service.height(),
  );
}

/**
 * Keeps its child above the on-screen keyboard: pads it at the bottom by the keyboard's height,
 * sliding over 175 ms, and keeps it clear of the system bars at the sides.
 */
export function KeyboardSensitiveView({ children }: { children?: React.ReactNode }) {
  const height = useKeyboardHeight();
  return (
    <div className="app-keyboard-view" style={{ paddingBottom: height }} data-keyboard={height}>
      <div className="app-keyboard-view__safe">{children}</div>
    </div>
  );
}
