/** How long after its last scroll event a list counts as resting again. */
const SCROLL_SETTLE_MS = 150;

/** A list's scrolling mark: `scrolled` on each scroll event, `stop` when the list goes. */
export interface ScrollingMark {
  scrolled(): void;
  stop(): void;
}

/**
 * Puts `className` on `element` while its list scrolls and takes it off once no scroll event has come
 * for a moment. One timer serves a whole scroll: it waits out the time left since the last event rather
 * than being set again for each one.
 */
export function scrollingMark(element: Element | null, className: string): ScrollingMark {
  let settle: ReturnType<typeof setTimeout> | undefined;
  let lastScroll = 0;
  const rest = () => {
    const left = lastScroll + SCROLL_SETTLE_MS - Date.now();
    if (left > 0) {
      settle = setTimeout(rest, left);
      return;
    }
    settle = undefined;
    element?.classList.remove(className);
  };
  return {
    scrolled() {
      lastScroll = Date.now();
      if (settle !== undefined) return;
      element?.classList.add(className);
      settle = setTimeout(rest, SCROLL_SETTLE_MS);
    },
    stop() {
      clearTimeout(settle);
      settle = undefined;
      element?.classList.remove(className);
    },
  };
}
