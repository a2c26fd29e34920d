import type React from "react";
import { useEffect, useMemo, useRef, useState } from "react";
import { type Color, cssColor, materialBlue, white } from "vtui";
import type { ScrollController, ScrollDirection } from "../lists/scroll_controller";
import { AppIcon, materialIcons } from "./icons";
import "../blocks/layout_pieces.css";

/** The plain round floating button: a white plus on blue 500. */
export function AppFloatingButton({ onTap, testId }: { onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId ?? "appFloatingButton"}
      aria-label="add"
      className="app-fab app-fab--add"
      onClick={onTap}
    >
      <AppIcon svg={materialIcons.add} size={32} color={white} />
    </button>
  );
}

export const FAB_EXPANDED = 100;
export const FAB_COLLAPSED = 0;
const FAB_SCROLL_THRESHOLD = 10;
const FAB_HEIGHT = 64;
const FAB_ANIMATION_MS = 250;

/**
 * The extended button's target after a scroll: it collapses once the list is scrolled down past the
 * threshold, and expands only when scrolled back up to the top.
 */
export function nextFabTarget(current: number, offset: number, direction: ScrollDirection): number {
  if (offset > FAB_SCROLL_THRESHOLD && direction === "forward") return FAB_COLLAPSED;
  if (offset <= FAB_SCROLL_THRESHOLD && direction === "reverse") return FAB_EXPANDED;
  return current;
}

export interface ScrollingFabAnimatedProps {
  onTap: () => void;
  /** Width when expanded. */
  width: number;
  icon: React.ReactNode;
  label: React.ReactNode;
  /** The button's name for assistive technology; collapsed, it shows only its icon. */
  name: string;
  controller?: ScrollController;
  color: Color;
  testId?: string;
}

/** An extended floating button that shrinks to a round one while the list below it scrolls down. */
export function ScrollingFabAnimated({
  onTap,
  width,
  icon,
  label,
  name,
  controller,
  color,
  testId,
}: ScrollingFabAnimatedProps) {
  const [target, setTarget] = useState(FAB_EXPANDED);
  // The target the list's scroll events compare with: most events leave it as it is, and those must not
  // ask React for any work while the list scrolls.
  const shown = useRef(target);
  useEffect(() => {
    if (!controller) return;
    return controller.addListener((offset, direction) => {
      const next = nextFabTarget(shown.current, offset, direction);
      if (next === shown.current) return;
      shown.current = next;
      setTarget(next);
    });
  }, [controller]);
  const expanded = target === FAB_EXPANDED;
  const boxWidth = FAB_HEIGHT + (Math.abs(width - FAB_HEIGHT) * target) / 100;
  return (
    <div className="app-scrolling-fab" data-expanded={expanded}>
      <button
        type="button"
        className="app-scrolling-fab__box"
        data-testid={testId ?? "scrollingFab"}
        aria-label={name}
        style={{
          width: boxWidth,
          height: FAB_HEIGHT,
          background: cssColor(color),
          transitionDuration: `${FAB_ANIMATION_MS}ms`,
          justifyContent: expanded ? "space-evenly" : "center",
        }}
        onClick={onTap}
      >
        <span className="app-scrolling-fab__icon" style={{ padding: expanded ? "0 16px" : "0 8px" }}>
          {icon}
        </span>
        {expanded ? (
          // The label appears only in the last tenth of the expansion, then fades in.
          <span className="app-scrolling-fab__label" data-testid="scrollingFabLabel">
            {label}
          </span>
        ) : null}
      </button>
    </div>
  );
}

let measureContext: CanvasRenderingContext2D | null | undefined;

/** The width of a text on one line in the plain default font (14 logical pixels). */
export function measureLabelWidth(text: string): number {
  if (measureContext === undefined) {
    try {
      measureContext = document.createElement("canvas").getContext("2d");
    } catch {
      measureContext = null;
    }
  }
  if (measureContext) {
    measureContext.font = "14px sans-serif";
    return Math.ceil(measureContext.measureText(text).width);
  }
  return Math.ceil(text.length * 7.5);
}

/** The extended floating button of a list screen: icon and label on blue 500, collapsing on scroll. */
export function AnimatedFabButton({
  controller,
  label,
  onTap,
  icon,
  testId,
}: {
  controller?: ScrollController;
  label: string;
  onTap: () => void;
  icon: React.ReactNode;
  testId?: string;
}) {
  const width = useMemo(() => measureLabelWidth(label) + 88, [label]);
  return (
    <ScrollingFabAnimated
      controller={controller}
      width={width}
      icon={icon}
      label={<span className="app-extended-fab__label">{label}</span>}
      name={label}
      onTap={onTap}
      color={materialBlue[500]}
      testId={testId}
    />
  );
}
