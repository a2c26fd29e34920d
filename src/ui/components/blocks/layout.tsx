import type React from "react";
import { cssColor, kitTextStyle, materialBlueGrey, white } from "vtui";
import "../components.css";

export interface PaddedBlockProps {
  children?: React.ReactNode;
  /** Padding on each side whose flag is set. */
  padding?: number;
  top?: boolean;
  bottom?: boolean;
  left?: boolean;
  right?: boolean;
  /** Replaces the padding at the top and the bottom. */
  vertical?: number;
}

/** Its content padded on the sides whose flags are set (all four unless told). */
export function PaddedBlock({
  children,
  padding = 16,
  top = true,
  bottom = true,
  left = true,
  right = true,
  vertical,
}: PaddedBlockProps) {
  const v = vertical ?? padding;
  return (
    <div
      className="app-padded-block"
      style={{
        paddingTop: top ? v : 0,
        paddingBottom: bottom ? v : 0,
        paddingLeft: left ? padding : 0,
        paddingRight: right ? padding : 0,
      }}
    >
      {children}
    </div>
  );
}

/** Its content with the bottom padding under it when `apply` is set. */
export function PaddedBottomBlock({
  children,
  apply,
  bottom = 16,
}: {
  children?: React.ReactNode;
  apply: boolean;
  bottom?: number;
}) {
  return <div style={{ paddingBottom: apply ? bottom : 0 }}>{children}</div>;
}

/** A 1-pixel divider line. */
export function Divider({ color = materialBlueGrey[100] }: { color?: number }) {
  return <div className="app-divider" style={{ background: cssColor(color) }} />;
}

/** Rows separated by 1-pixel blue grey 100 dividers. */
export function SeparatedListView({
  count,
  row,
}: {
  count: number;
  row: (index: number) => React.ReactNode;
}) {
  const items: React.ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    items.push(
      <div key={i} className="app-separated-list__row">
        {row(i)}
        {i < count - 1 ? <Divider /> : null}
      </div>,
    );
  }
  return <div className="app-separated-list">{items}</div>;
}

/** An app-bar title: white `titleLarge`, one line, cut with an ellipsis (also inside a word). */
export function TitleText({ text }: { text: string }) {
  const style = kitTextStyle("titleLarge", white);
  return (
    <div className="app-title-text" style={style}>
      {text}
    </div>
  );
}
