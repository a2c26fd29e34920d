import { Keyboard } from "@capacitor/keyboard";
import { e2eOn, e2eRecord } from "./e2e_hook";
import { defineService } from "./service";

/** The on-screen keyboard's height, so views can keep their content above it. */
export interface KeyboardService {
  /** The current height in CSS pixels (0 while the keyboard is closed). */
  height(): number;
  /** Calls the listener with each new height; returns the cancel function. */
  onHeightChange(listener: (height: number) => void): () => void;
  /**
   * Brings the keyboard up for the field just focused by code: a device shows it by itself only for a
   * focus the user's own tap gave.
   */
  show(): void;
}

function keyboardSource(start: (set: (height: number) => void) => void, show: () => void): KeyboardService {
  let current = 0;
  const listeners = new Set<(height: number) => void>();
  let started = false;
  const set = (height: number) => {
    const next = Math.max(0, Math.round(height));
    if (next === current) return;
    current = next;
    for (const listener of [...listeners]) listener(next);
  };
  return {
    height: () => current,
    onHeightChange(listener) {
      if (!started) {
        started = true;
        start(set);
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show,
  };
}

export const keyboard = defineService<KeyboardService>({
  // The native web view must not resize itself for the keyboard (resize mode "none"): the views pad
  // their content by the reported height instead.
  native: () =>
    keyboardSource(
      (set) => {
        void Keyboard.addListener("keyboardWillShow", (info) => set(info.keyboardHeight));
        void Keyboard.addListener("keyboardWillHide", () => set(0));
      },
      () => void Keyboard.show().catch(() => {}),
    ),
  web: () =>
    keyboardSource(
      (set) => {
        e2eOn("keyboard", (height) => set(Number(height) || 0));
        const viewport = window.visualViewport;
        if (!viewport) return;
        // A browser that overlays the keyboard shrinks the visual viewport; the difference is the keyboard.
        const update = () => set(window.innerHeight - viewport.height - viewport.offsetTop);
        viewport.addEventListener("resize", update);
      },
      // A browser brings up its keyboard for any focused field.
      () => e2eRecord("keyboardShown", true),
    ),
});
