import type React from "react";
import { useRef, useState } from "react";
import { upperCaseLabel } from "@/core/utils/label_case";
import "./swipe_actions_row.css";

export interface SwipeAction {
  readonly label: string;
  readonly background: string;
  readonly icon: React.ReactNode;
  readonly onTap: () => void;
  readonly testId?: string;
  /** Shows the label as text beside the icon, in this colour; without it the label is only announced. */
  readonly labelColor?: string;
}

/** How far a drag must go, as a share of the actions' width, for the row to stay open. */
const OPEN_SHARE = 0.5;

/**
 * A row that a drag to the left slides aside, revealing its actions at its end, each of equal width.
 * A tap on an action runs it and closes the row; a tap on the row while open closes it.
 * The actions are out of the tab order and hidden from screen readers while the row is closed, so each
 * must also be offered elsewhere on the screen (a menu entry, a button).
 */
export function SwipeActionsRow({
  children,
  actions,
  width,
  testId,
  className,
}: {
  children: React.ReactNode;
  actions: readonly SwipeAction[];
  /** The revealed width: logical pixels, or a CSS length such as "30%" (of the row's width). */
  width: number | string;
  testId?: string;
  className?: string;
}) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The drag's limit is the actions' laid-out width, so a relative width follows the row's size.
  const actionsBox = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; from: number; moved: boolean; max: number } | null>(null);
  /** The click that ends a drag is not a tap. */
  const dragEnded = useRef(false);
  const open = offset > 0;

  const onPointerDown = (event: React.PointerEvent) => {
    const max = actionsBox.current?.offsetWidth ?? 0;
    drag.current = { x: event.clientX, y: event.clientY, from: offset, moved: false, max };
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = d.x - event.clientX;
    if (!d.moved && Math.abs(dx) < 8) return;
    if (!d.moved && Math.abs(event.clientY - d.y) > Math.abs(dx)) {
      drag.current = null;
      return;
    }
    d.moved = true;
    setDragging(true);
    setOffset(Math.min(d.max, Math.max(0, d.from + dx)));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (!d?.moved) return;
    dragEnded.current = true;
    setOffset((current) => (current > d.max * OPEN_SHARE ? d.max : 0));
  };
  const onClickCapture = (event: React.MouseEvent) => {
    // The click that ends a drag is swallowed; a tap on an open row closes it instead of reaching the row.
    if (dragEnded.current) dragEnded.current = false;
    else if (open) setOffset(0);
    else return;
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      data-testid={testId}
      data-open={open}
      className={className ? `app-swipe-row ${className}` : "app-swipe-row"}
    >
      <div ref={actionsBox} aria-hidden={!open} className="app-swipe-row__actions" style={{ width }}>
        {actions.map((action) => (
          <button
            className={
              action.labelColor === undefined
                ? "vt-bare-button app-swipe-row__action"
                : "vt-bare-button app-swipe-row__action app-swipe-row__action--labelled"
            }
            key={action.label}
            type="button"
            data-testid={action.testId}
            aria-label={action.labelColor === undefined ? action.label : undefined}
            tabIndex={open ? 0 : -1}
            onClick={() => {
              setOffset(0);
              action.onTap();
            }}
            style={{ background: action.background, color: action.labelColor }}
          >
            {action.icon}
            {action.labelColor === undefined ? null : <span>{upperCaseLabel(action.label)}</span>}
          </button>
        ))}
      </div>
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClickCapture={onClickCapture}
        className={
          dragging ? "app-swipe-row__content app-swipe-row__content--dragged" : "app-swipe-row__content"
        }
        style={{ transform: `translateX(${-offset}px)` }}
      >
        {children}
      </div>
    </div>
  );
}
