import { TextZoom } from "@capacitor/text-zoom";
import { e2eOn } from "./e2e_hook";
import { defineService } from "./service";

/** The device's text size setting, and the scale the app actually draws its text at. */
export interface TextScaleService {
  /** The device's text scale factor (1 = the normal size). */
  deviceTextScale(): Promise<number>;
  /** Draws the app's text at this scale. */
  apply(scale: number): Promise<void>;
  /** Calls back when the device's setting changes; returns the cancel function. */
  onChange(listener: () => void): () => void;
}

/** Text is never drawn smaller than normal nor more than 15 % larger, so layouts keep their shape. */
export function clampTextScale(factor: number): number {
  if (!Number.isFinite(factor)) return 1;
  return Math.min(1.15, Math.max(1, factor));
}

const listeners = new Set<() => void>();
let e2eScale: number | null = null;

function setCssScale(scale: number): void {
  document.documentElement.style.setProperty("--vt-text-scale", String(scale));
}

export const textScale = defineService<TextScaleService>({
  native: () => ({
    deviceTextScale: async () => (await TextZoom.getPreferred()).value,
    // The web view scales its text itself; the CSS scale stays 1 so the two don't multiply.
    apply: async (scale) => {
      await TextZoom.set({ value: scale });
      setCssScale(1);
    },
    onChange: () => () => undefined,
  }),
  web: () => {
    // In a browser the user's default font size plays the device setting (16 px = 1.0); the e2e hook
    // can set it directly.
    e2eOn("textScale", (value) => {
      e2eScale = Number(value);
      for (const listener of [...listeners]) listener();
    });
    return {
      deviceTextScale: async () => {
        if (e2eScale !== null) return e2eScale;
        const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
        return Number.isFinite(size) && size > 0 ? size / 16 : 1;
      },
      apply: async (scale) => setCssScale(scale),
      onChange: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  },
});
