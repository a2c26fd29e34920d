import { useEffect, useState } from "react";

/**
 * Waiting for the browser's next frame: a module of its own, because the first screen's frames need it
 * and the sliced loops beside it in slices.ts are for later screens only.
 */

/** The longest a wait for the next frame lasts: a hidden page draws none. */
const FRAME_WAIT_MS = 100;

/**
 * Resolves in a task after the browser has drawn its next frame (or after 100 ms without one), so that
 * what was just put on screen is shown before long sliced work goes on: the slices' yields hand the
 * main thread to input and other tasks, but may keep the frame waiting until the work ends.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(finish, FRAME_WAIT_MS);
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(finish, 0));
  });
}

/** False in a component's first render and until the browser has drawn the frame after it, then true. */
export function useAfterNextFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextFrame().then(() => {
      if (live) setDrawn(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return drawn;
}
