/**
 * Paging at the end of a list: the element at the list's end (an end row, a footer) asks for more while
 * it is in view.
 *
 * `useListEnd(element, onVisible, enabled)`: while `enabled`, `onVisible` is called when the element
 * comes into view, and again after each load (once the new rows are laid out) while it stays in view, so
 * a page that adds few rows, or none, is followed by the next. `onVisible` resolves true when the list
 * may ask again, false after a failure: then nothing is asked until the element comes into view again or
 * `enabled` falls and rises (a list that hides its end while a page is failed or on its way). Loads never
 * overlap. Where the browser cannot tell what is in view, the element counts as always in view.
 */
import type React from "react";
import { useEffect, useRef } from "react";

export function useListEnd(
  element: React.RefObject<HTMLElement | null>,
  onVisible: () => Promise<boolean>,
  enabled = true,
): void {
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useEffect(() => {
    const node = element.current;
    if (!enabled || !node) return;
    const canObserve = typeof IntersectionObserver !== "undefined";
    let inView = !canObserve;
    let loading = false;
    let gone = false;
    const ask = async () => {
      // The observer reports late: rows that just arrived may have pushed the end out of view.
      if (loading || gone || !withinViewport(node)) return;
      loading = true;
      let again = false;
      try {
        again = await latest.current();
      } finally {
        loading = false;
      }
      // The list may still end within the screen: ask again, after the new rows are laid out.
      if (again && inView && !gone) requestAnimationFrame(() => void ask());
    };
    if (!canObserve) {
      void ask();
      return () => {
        gone = true;
      };
    }
    const observer = new IntersectionObserver((entries) => {
      inView = entries.some((e) => e.isIntersecting);
      if (inView) void ask();
    });
    observer.observe(node);
    return () => {
      gone = true;
      observer.disconnect();
    };
  }, [element, enabled]);
}

function withinViewport(element: HTMLElement): boolean {
  const rect = element.getBoundingClientRect();
  return rect.top <= window.innerHeight && rect.bottom >= 0;
}
