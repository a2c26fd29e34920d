import { createContext, type RefObject, useContext, useEffect, useState } from "react";

/** Which way the user moved a list last: towards its end (down), towards its start (up), or not. */
export type ScrollDirection = "forward" | "reverse" | "idle";

export type ScrollListener = (offset: number, direction: ScrollDirection) => void;

/**
 * A handle on one scrolling element: its offset, the direction of the last move and listeners, so a
 * floating button can follow the list below it and a screen can scroll it.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private lastOffset = 0;
  private readonly listeners = new Set<ScrollListener>();
  private readonly onScroll = () => this.update(this.element?.scrollTop ?? 0);

  /** Follows the element until the returned function detaches it. */
  attach(element: HTMLElement): () => void {
    this.detach();
    this.element = element;
    this.lastOffset = element.scrollTop;
    element.addEventListener("scroll", this.onScroll, { passive: true });
    return () => {
      if (this.element === element) this.detach();
    };
  }

  get offset(): number {
    return this.element?.scrollTop ?? this.lastOffset;
  }

  addListener(listener: ScrollListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** Reports a new offset; the element's scroll events call this, tests may too. */
  update(offset: number): void {
    const direction: ScrollDirection =
      offset > this.lastOffset ? "forward" : offset < this.lastOffset ? "reverse" : "idle";
    this.lastOffset = offset;
    for (const listener of [...this.listeners]) listener(offset, direction);
  }

  private detach(): void {
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element = null;
  }
}

/**
 * Set by a view that already scrolls (the pull-to-refresh area of `Loader`): lists inside it do not
 * scroll on their own but hand their controller the host's scrolling element.
 */
export interface ScrollHost {
  getScrollElement(): Promise<HTMLElement | null>;
}

export const ScrollHostContext = createContext<ScrollHost | null>(null);

/**
 * Hands `controller` the element that scrolls the list: the surrounding host's when there is one,
 * otherwise the list's own element (`own`, when the list scrolls by itself). Detaches on unmount and
 * when either changes.
 */
export function useFollowScroll(
  controller: ScrollController | undefined,
  own?: RefObject<HTMLElement | null>,
): void {
  const host = useContext(ScrollHostContext);
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!host) {
      setElement(own?.current ?? null);
      return;
    }
    let live = true;
    void host.getScrollElement().then((found) => {
      if (live) setElement(found);
    });
    return () => {
      live = false;
    };
  }, [host, own]);
  useEffect(() => (controller && element ? controller.attach(element) : undefined), [controller, element]);
}
