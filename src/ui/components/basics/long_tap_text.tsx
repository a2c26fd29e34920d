import type React from "react";
import { useEffect, useRef } from "react";
import { translate } from "@/core/utils/translations";
import { clampLines } from "../lists/list_rows_style";
import { shareText } from "../sheets/share_sheets";

const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE = 10;

/**
 * Calls `onLongPress` with the pressed element when a press is held for half a second without moving,
 * or when the browser reports one (the context menu of a long touch or a right click). Returns the
 * handlers to spread on the element; `null` disables them.
 */
export function useLongPress(
  onLongPress: ((element: HTMLElement) => void) | null,
): Pick<
  React.HTMLAttributes<HTMLElement>,
  "onPointerDown" | "onPointerUp" | "onPointerLeave" | "onPointerCancel" | "onPointerMove" | "onContextMenu"
> {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  if (onLongPress === null) return {};
  const fire = (element: HTMLElement) => {
    cancel();
    fired.current = true;
    onLongPress(element);
  };
  return {
    onPointerDown: (e) => {
      cancel();
      fired.current = false;
      const element = e.currentTarget;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => fire(element), LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const from = start.current;
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > MOVE_TOLERANCE) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e) => {
      e.preventDefault();
      // A long touch raises both the timer and the context menu: act once.
      if (fired.current) {
        fired.current = false;
        return;
      }
      fire(e.currentTarget);
    },
  };
}

export interface LongTapTextProps {
  text: string;
  style?: React.CSSProperties;
  /** A long press copies the text and offers to share it; without it long presses do nothing. */
  copy?: boolean;
  phone?: string | null;
  email?: string | null;
  /** Up to 3 lines instead of 1. */
  expanded?: boolean;
  testId?: string;
}

/** A text cut with an ellipsis that can be copied and shared by a long press. */
export function LongTapText({
  text,
  style,
  copy = false,
  phone,
  email,
  expanded = false,
  testId,
}: LongTapTextProps) {
  const handlers = useLongPress(
    copy
      ? (element) => void shareText(element, text, translate("booking_number_copied"), phone, email)
      : null,
  );
  return (
    <div
      data-testid={testId}
      data-long-tap={copy ? "copy" : undefined}
      style={{
        ...style,
        textAlign: "left",
        ...clampLines(expanded ? 3 : 1),
        whiteSpace: expanded ? "normal" : "nowrap",
        userSelect: copy ? "none" : undefined,
        WebkitUserSelect: copy ? "none" : undefined,
      }}
      {...handlers}
    >
      {text}
    </div>
  );
}
