import { type ReactNode, useEffect } from "react";

/** Something that advances on each tick of a `TimerTicker`. */
export interface Tickable {
  onNextTick(): unknown;
}

/**
 * Ticks its holder from the display's frame clock while shown: on a frame more than `intervalMs` after
 * the last tick (the first one counted from creation). Frames stop with the screen, and so do the ticks.
 */
export function TimerTicker({
  holder,
  intervalMs = 500,
  children,
}: {
  holder: Tickable;
  intervalMs?: number;
  children?: ReactNode;
}) {
  useEffect(() => {
    let lastTick = performance.now();
    let frame = 0;
    const onFrame = (now: number) => {
      if (now - lastTick > intervalMs) {
        lastTick = now;
        holder.onNextTick();
      }
      frame = requestAnimationFrame(onFrame);
    };
    frame = requestAnimationFrame(onFrame);
    return () => cancelAnimationFrame(frame);
  }, [holder, intervalMs]);
  return <>{children}</>;
}
