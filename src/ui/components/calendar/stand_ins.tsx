// Temporary stand-ins for shared layout pieces still being added elsewhere (the raised block and the
// round mark). Each is replaced by the shared one and this file removed once those land.
import type { CSSProperties, ReactNode } from "react";
import { type Color, cssColor } from "./calendar_style";

export function BlockElevation(p: { children: ReactNode; noBottomGap?: boolean; color?: Color }) {
  return (
    <div style={{ marginBottom: p.noBottomGap ? 0 : 8 }}>
      <div
        style={{
          background: cssColor(p.color ?? 0xffffffff),
          boxShadow:
            "0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14), 0 1px 10px 0 rgba(0,0,0,.12)",
        }}
      >
        {p.children}
      </div>
    </div>
  );
}

export function Circle(p: {
  color: Color;
  borderColor: Color;
  borderWidth: number;
  radius: number;
  text: string;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: p.radius * 2,
        height: p.radius * 2,
        borderRadius: p.radius * 2,
        background: cssColor(p.color),
        border: `${p.borderWidth}px solid ${cssColor(p.borderColor)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {p.text === "" ? null : (
        <span style={{ ...(p.style ?? { color: "black" }), paddingBottom: p.radius > 16 ? 1 : 0 }}>
          {p.text}
        </span>
      )}
    </div>
  );
}
