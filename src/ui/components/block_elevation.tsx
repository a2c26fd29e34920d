import type React from "react";
import { useContext, useRef } from "react";
import { type Color, cssColor, white } from "vtui";
import { Divider } from "./layout";
import { type ScrollController, ScrollHostContext, useFollowScroll } from "./scroll_controller";
import "./layout_pieces.css";

/** A raised white block in which detail screens group their rows, with an 8 gap below it. */
export function BlockElevation({
  children,
  noBottomGap = false,
  color = white,
}: {
  children?: React.ReactNode;
  noBottomGap?: boolean;
  color?: Color;
}) {
  return (
    <div
      className="app-block-elevation"
      data-testid="blockElevation"
      style={{ background: cssColor(color), marginBottom: noBottomGap ? 0 : 8 }}
    >
      {children}
    </div>
  );
}

/**
 * A list that can always be scrolled (also when short, so pull-to-refresh works) holding one raised
 * block of the rows, and room for a floating button after it when `bottomSpace` is set.
 */
export function BlockElevationScrollable({
  children,
  controller,
  bottomSpace = false,
}: {
  children?: React.ReactNode;
  controller?: ScrollController;
  bottomSpace?: boolean;
}) {
  const host = useContext(ScrollHostContext);
  const own = useRef<HTMLDivElement>(null);
  useFollowScroll(controller, own);
  const content = (
    <>
      <BlockElevation>
        <div className="app-block-column">{children}</div>
      </BlockElevation>
      {bottomSpace ? <div style={{ height: 96 }} /> : null}
    </>
  );
  if (host) return <div className="app-block-scrollable app-block-scrollable--hosted">{content}</div>;
  return (
    <div ref={own} className="app-block-scrollable" data-testid="blockScrollable">
      <div className="app-block-scrollable__inner">{content}</div>
    </div>
  );
}

/** Rows from the builder, each but the last followed by a 1-pixel divider, in a `BlockElevationScrollable`. */
export function BlockElevationScrollSeparatedList({
  count,
  row,
  controller,
  bottomSpace = false,
}: {
  count: number;
  row: (index: number) => React.ReactNode;
  controller?: ScrollController;
  bottomSpace?: boolean;
}) {
  const rows: React.ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    rows.push(
      <div key={i}>
        {row(i)}
        {i < count - 1 ? <Divider color={0x1f000000} /> : null}
      </div>,
    );
  }
  return (
    <BlockElevationScrollable controller={controller} bottomSpace={bottomSpace}>
      {rows}
    </BlockElevationScrollable>
  );
}
