import type React from "react";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { type Color, cssColor } from "vtui";
import { TooltipController } from "@/core/common/tooltip_controller";
import "./tooltip.css";

export { TooltipController };

export type TooltipDirection = "up" | "down" | "left" | "right";
export type TooltipTriggerMode = "tap" | "longPress" | "manual";

export interface AppSimpleTooltipProps {
  children?: React.ReactNode;
  text: string;
  controller?: TooltipController;
  small?: boolean;
  /** Space kept between the bubble and the screen's edges; 40 at the sides by default. */
  margin?: { left: number; right: number; top: number; bottom: number };
  direction?: TooltipDirection;
  textColor: Color;
  backgroundColor: Color;
  triggerMode?: TooltipTriggerMode;
  /** A bubble opened by its controller closes at the next tap anywhere. */
  dismissOnTap?: boolean;
}

const FADE_IN_MS = 150;
const FADE_OUT_MS = 75;

/** Its content with a bubble of text that opens by a tap, a long press or its controller. */
export function AppSimpleTooltip({
  children,
  text,
  controller,
  small = false,
  margin = { left: 40, right: 40, top: 0, bottom: 0 },
  direction = "up",
  textColor,
  backgroundColor,
  triggerMode = "tap",
  dismissOnTap = false,
}: AppSimpleTooltipProps) {
  const anchor = useRef<HTMLSpanElement>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const fade = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const close = useCallback(() => {
    setLeaving(true);
    clearTimeout(fade.current);
    fade.current = setTimeout(() => {
      setOpen(false);
      setLeaving(false);
    }, FADE_OUT_MS);
  }, []);
  // A bubble fading out when its tooltip goes away has nothing left to update.
  useEffect(() => () => clearTimeout(fade.current), []);
  useEffect(() => {
    if (!controller) return;
    // A controller asked before this tooltip was on the screen still opens it.
    if (controller.isOpen) setOpen(true);
    return controller.subscribe((next) => (next ? setOpen(true) : close()));
  }, [controller, close]);
  useEffect(() => {
    if (!open || !controller || !dismissOnTap) return;
    const anywhere = () => controller.hide();
    document.addEventListener("pointerdown", anywhere, true);
    return () => document.removeEventListener("pointerdown", anywhere, true);
  }, [open, controller, dismissOnTap]);
  useEffect(() => {
    if (!open || controller) return;
    const outside = (event: PointerEvent) => {
      if (!anchor.current?.contains(event.target as Node)) close();
    };
    document.addEventListener("pointerdown", outside, true);
    return () => document.removeEventListener("pointerdown", outside, true);
  }, [open, controller, close]);
  if (text === "") return <>{children}</>;
  const toggle = () => (open ? close() : setOpen(true));
  const trigger: React.HTMLAttributes<HTMLSpanElement> =
    triggerMode === "tap"
      ? { onClick: toggle }
      : triggerMode === "longPress"
        ? {
            onPointerDown: () => {
              pressTimer.current = setTimeout(() => setOpen(true), 500);
            },
            onPointerUp: () => clearTimeout(pressTimer.current),
            onPointerLeave: () => clearTimeout(pressTimer.current),
          }
        : {};
  return (
    <span ref={anchor} className="app-tooltip-anchor" {...trigger}>
      {children}
      {open && anchor.current
        ? createPortal(
            <TooltipBubble
              anchor={anchor.current}
              text={text}
              small={small}
              margin={margin}
              direction={direction}
              textColor={textColor}
              backgroundColor={backgroundColor}
              leaving={leaving}
            />,
            document.body,
          )
        : null}
    </span>
  );
}

function TooltipBubble({
  anchor,
  text,
  small,
  margin,
  direction,
  textColor,
  backgroundColor,
  leaving,
}: {
  anchor: HTMLElement;
  text: string;
  small: boolean;
  margin: { left: number; right: number; top: number; bottom: number };
  direction: TooltipDirection;
  textColor: Color;
  backgroundColor: Color;
  leaving: boolean;
}) {
  const bubble = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number; tail: number } | null>(null);
  const tailLength = small ? 8 : 16;
  const tailBase = small ? 8 : 32;
  const maxWidth = widthBeside(anchor.getBoundingClientRect(), direction, margin, tailLength);
  useLayoutEffect(() => {
    const placeBy = (a: DOMRect) => {
      const b = bubble.current?.getBoundingClientRect();
      if (!b) return;
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      // Where the margins leave too little room, the start edge wins: the text's beginning stays on screen.
      const clampX = (x: number) => Math.max(Math.min(x, vw - margin.right - b.width), margin.left);
      const clampY = (y: number) => Math.max(Math.min(y, vh - margin.bottom - b.height), margin.top);
      const cx = a.left + a.width / 2;
      const cy = a.top + a.height / 2;
      if (direction === "up" || direction === "down") {
        const left = clampX(cx - b.width / 2);
        const top = direction === "up" ? a.top - tailLength - b.height : a.bottom + tailLength;
        setPlace({ left, top, tail: cx - left });
      } else {
        const top = clampY(cy - b.height / 2);
        const left = direction === "left" ? a.left - tailLength - b.width : a.right + tailLength;
        setPlace({ left, top, tail: cy - top });
      }
    };
    let last = anchor.getBoundingClientRect();
    placeBy(last);
    // A hint may open while its page still slides in: it follows the anchor until the anchor has stood
    // still for a few frames, so it ends beside where the anchor comes to rest.
    let still = 0;
    let frame = requestAnimationFrame(function follow() {
      const now = anchor.getBoundingClientRect();
      if (now.left !== last.left || now.top !== last.top || now.width !== last.width) {
        last = now;
        still = 0;
        placeBy(now);
      } else still += 1;
      if (still < 5) frame = requestAnimationFrame(follow);
    });
    return () => cancelAnimationFrame(frame);
  }, [anchor, direction, margin, tailLength]);
  return (
    <div
      ref={bubble}
      role="tooltip"
      className={`app-tooltip app-tooltip--${direction}`}
      data-leaving={leaving ? "" : undefined}
      style={
        {
          left: place?.left ?? -9999,
          top: place?.top ?? -9999,
          maxWidth,
          padding: small ? 8 : 16,
          fontSize: small ? 12 : 16,
          color: cssColor(textColor),
          background: cssColor(backgroundColor),
          "--tail-offset": `${place?.tail ?? 0}px`,
          "--tail-length": `${tailLength}px`,
          "--tail-half": `${tailBase / 2}px`,
          "--tail-color": cssColor(backgroundColor),
          animationDuration: `${leaving ? FADE_OUT_MS : FADE_IN_MS}ms`,
        } as React.CSSProperties
      }
    >
      {text}
      <span className="app-tooltip__tail" />
    </div>
  );
}

/**
 * The widest a bubble may be and still keep its margins from the screen's edges: the screen's width
 * less both margins above or below its anchor, the room left of or right of the anchor beside it.
 */
function widthBeside(
  anchor: DOMRect,
  direction: TooltipDirection,
  margin: { left: number; right: number },
  tailLength: number,
): number {
  const vw = window.innerWidth;
  const room =
    direction === "right"
      ? vw - margin.right - anchor.right - tailLength
      : direction === "left"
        ? anchor.left - tailLength - margin.left
        : vw - margin.left - margin.right;
  return Math.max(0, room);
}
