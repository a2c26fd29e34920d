import { useEffect, useState } from "react";

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The window's size, followed as it changes. The same value stays while the size does: the observer
 * reports once as it starts, and a new value for it would build the board again, and lay it out again
 * for an unchanged screen.
 */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState<ScreenSize>(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  useEffect(() => {
    const observer = new ResizeObserver(() =>
      setSize((shown) =>
        shown.width === window.innerWidth && shown.height === window.innerHeight
          ? shown
          : { width: window.innerWidth, height: window.innerHeight },
      ),
    );
    observer.observe(document.documentElement);
    return () => observer.disconnect();
  }, []);
  return size;
}
