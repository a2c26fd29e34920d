import { useCallback, useEffect, useRef, useState } from "react";
import "../components.css";

/**
 * How long a press holds its control at the least, and how long the screen takes no taps after it: a
 * double or triple tap falls within it, and so does the close of the sheet or bar it was made on.
 */
export const PRESS_HOLD_MS = 500;

let shield: HTMLElement | null = null;
/** The presses still holding their controls. */
const holding = new Set<Promise<unknown>>();

/** Settles once every press made so far has released its control (tests wait for it before teardown). */
export async function pressesSettled(): Promise<void> {
  while (holding.size > 0) await Promise.allSettled([...holding]);
}
let shieldTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Lays a transparent layer over the whole screen for `ms`: the taps that follow a press land on it,
 * not on the control that appears where a closing sheet or a collapsing bar stood. Each tap on it
 * keeps it a moment longer, so a run of hurried taps counts as the one press.
 */
export function shieldTaps(ms = PRESS_HOLD_MS): void {
  if (typeof document === "undefined") return;
  if (shield === null) {
    shield = document.createElement("div");
    shield.className = "app-tap-shield";
    shield.setAttribute("aria-hidden", "true");
    shield.dataset.testid = "tapShield";
    shield.addEventListener("pointerdown", () => shieldTaps(ms));
    document.body.appendChild(shield);
  }
  clearTimeout(shieldTimer);
  shieldTimer = setTimeout(() => {
    shield?.remove();
    shield = null;
  }, ms);
}

/**
 * One press per action: `press` runs the action and drops every further press until the action's
 * promise (when it returns one) has settled and at least `PRESS_HOLD_MS` have passed; `busy` tells the
 * control to look disabled meanwhile. With `shield` (the controls that write or close what they stand
 * on) each press also shields the screen for that moment.
 */
export function usePressOnce({ shield = true }: { shield?: boolean } = {}): {
  busy: boolean;
  press: (action: () => unknown) => void;
} {
  const held = useRef(false);
  const [busy, setBusy] = useState(false);
  // A press may end after its control has gone (the sheet it closed): then nothing is left to release.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = useCallback(
    (action: () => unknown) => {
      // A ref, not the state: the second tap of a double tap comes before the re-render.
      if (held.current) return;
      held.current = true;
      setBusy(true);
      if (shield) shieldTaps();
      const release = () => {
        held.current = false;
        if (mounted.current) setBusy(false);
      };
      let result: unknown;
      try {
        result = action();
      } catch (error) {
        setTimeout(release, PRESS_HOLD_MS);
        throw error;
      }
      const hold = new Promise((resolve) => setTimeout(resolve, PRESS_HOLD_MS));
      // The action reports its own failure; the press only waits for it to end.
      const settled = Promise.allSettled([Promise.resolve(result), hold]).then(release);
      holding.add(settled);
      void settled.finally(() => holding.delete(settled));
    },
    [shield],
  );
  return { busy, press };
}
