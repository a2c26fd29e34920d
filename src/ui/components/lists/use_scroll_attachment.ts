import { useMemo } from "react";
import { ScrollController } from "./scroll_controller";

/** What a scrolling list hands its element to: `attach(null)` lets the previous element go. */
export interface ScrollAttachment {
  attach(element: HTMLElement | null): void;
}

/**
 * One scroll controller for the screen's life and the attachment a list calls with its scrolling
 * element, so a floating button can follow a list the screen does not own.
 */
export function useScrollAttachment(): {
  readonly scroll: ScrollController;
  readonly attachment: ScrollAttachment;
} {
  return useMemo(() => {
    const scroll = new ScrollController();
    let detach: (() => void) | null = null;
    const attachment: ScrollAttachment = {
      attach(element) {
        detach?.();
        detach = element ? scroll.attach(element) : null;
      },
    };
    return { scroll, attachment };
  }, []);
}
