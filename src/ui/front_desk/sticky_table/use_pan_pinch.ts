import { type PointerEvent as ReactPointerEvent, useEffect, useRef } from "react";
import type { ScrollAxis } from "@/core/models/front_desk/board_models";

interface PanPinchHandlers {
  /** The table's offset on this axis now. */
  readonly offset: () => number;
  /** One finger: the offset the table is to jump to. */
  readonly drag: (offset: number) => void;
  /** Two fingers: the scale since the previous update on this axis. */
  readonly zoom: (ratio: number) => void;
}

interface Gesture {
  pointerCount: number;
  anchor: number;
  startSpan: number;
  lastScale: number;
}

/** Wheel steps with ctrl held (a trackpad pinch) scale by this per pixel of wheel delta. */
const WHEEL_SCALE = 0.01;

/**
 * Drags and pinches on the header row or the title column. One finger moves the board by the finger's
 * travel on the axis; two fingers report how far apart they moved on it. Every change in the number
 * of fingers starts the gesture again from where it stands.
 */
export function usePanPinch(axis: ScrollAxis, handlers: PanPinchHandlers) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);
  const element = useRef<HTMLDivElement | null>(null);

  const along = (p: { x: number; y: number }) => (axis === "horizontal" ? p.x : p.y);
  const focal = () => {
    const all = [...pointers.current.values()];
    return all.reduce((sum, p) => sum + along(p), 0) / Math.max(1, all.length);
  };
  const span = () => {
    const all = [...pointers.current.values()].map(along);
    return all.length < 2 ? 0 : Math.abs(all[0] - all[1]);
  };
  const restart = () => {
    const count = pointers.current.size;
    gesture.current =
      count === 0
        ? null
        : { pointerCount: count, anchor: latest.current.offset() + focal(), startSpan: span(), lastScale: 1 };
  };

  // ctrl + wheel stands in for a pinch; the page itself must not zoom.
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      latest.current.zoom(Math.exp(-event.deltaY * WHEEL_SCALE));
    };
    target.addEventListener("wheel", onWheel, { passive: false });
    return () => target.removeEventListener("wheel", onWheel);
  }, []);

  return {
    ref: element,
    onPointerDown(event: ReactPointerEvent<HTMLDivElement>) {
      if (event.pointerType === "mouse" && event.button !== 0) return;
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      restart();
    },
    onPointerMove(event: ReactPointerEvent<HTMLDivElement>) {
      if (!pointers.current.has(event.pointerId)) return;
      // Captured only once it moves, so that a tap still reaches the cell's own button.
      if (!event.currentTarget.hasPointerCapture?.(event.pointerId)) {
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const g = gesture.current;
      if (!g) return;
      if (g.pointerCount === 1) {
        latest.current.drag(g.anchor - focal());
      } else if (g.pointerCount === 2 && g.startSpan > 0) {
        const scale = span() / g.startSpan;
        if (scale === g.lastScale) return;
        latest.current.zoom(scale / g.lastScale);
        g.lastScale = scale;
      }
    },
    onPointerUp(event: ReactPointerEvent<HTMLDivElement>) {
      if (!pointers.current.delete(event.pointerId)) return;
      restart();
    },
    onPointerCancel(event: ReactPointerEvent<HTMLDivElement>) {
      if (!pointers.current.delete(event.pointerId)) return;
      restart();
    },
  };
}
