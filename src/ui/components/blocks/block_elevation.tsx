import type React from "react";
import { useContext, useRef } from "react";
import { type Color, cssColor, white } from "vtui";
import { type ScrollController, ScrollHostContext, useFollowScroll } from "../lists/scroll_controller";
import { Divider } from "./layout";
import "./layout_pieces.css";

const blockLooks = new Map<string, React.CSSProperties>();

/** The block's colour and gap, one style object for each pair: a long list builds a block per row. */
function blockLook(color: Color, gap: boolean): React.CSSProperties {
  const name = `${color}|${gap}`;
  let look = blockLooks.get(name);
  if (!look) {
    look = { background: cssColor(color), marginBottom: gap ? 8 : 0 };
    blockLooks.set(name, look);
  }
  return look;
}

/**
 * A raised white block in which detail screens group their rows, with an 8 gap below it. `flat` draws
 * a hairline in place of the blurred shadow, for the rows of long lists, which would repaint their
 * shadows on every scrolled frame.
 */
export function BlockElevation({
  children,
  noBottomGap = false,
  color = white,
  flat = false,
}: {
  children?: React.ReactNode;
  noBottomGap?: boolean;
  color?: Color;
  flat?: boolean;
}) {
  return (
    <div
      className={flat ? "app-block-elevation app-block-elevation--flat" : "app-block-elevation"}
      data-testid="blockElevation"
      style={blockLook(color, !noBottomGap)}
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
      {bottomSpace ? <div className="app-block-bottom-space" /> : null}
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
