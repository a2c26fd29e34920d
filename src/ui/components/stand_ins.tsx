// Stand-in for the shared tooltip bubble until it lands; same name and the options used here.
import type React from "react";
import { useState } from "react";
import { cssColor, kitPalette } from "vtui";

/**
 * Wraps the content in a span whose clicks flip the bubble. The bubble sits inside that span, so
 * tapping it closes it as well, while a tap elsewhere leaves it open.
 */
export function AppSimpleTooltip({ text, children }: { text: string; children: React.ReactNode }) {
  const [open, setOpen] = useState(false);
  // Stays below useState: React needs the same hooks on each render, even when the text turns
  // empty or gets filled later.
  if (text === "") return <>{children}</>;
  return (
    <span style={{ position: "relative", display: "inline-flex" }} onClick={() => setOpen(!open)}>
      {children}
      {open && (
        <span
          role="tooltip"
          style={{
            position: "absolute",
            top: "100%",
            right: 0,
            marginTop: 8,
            padding: 8,
            borderRadius: 6,
            background: "white",
            color: cssColor(kitPalette[700]),
            fontSize: 12,
            whiteSpace: "nowrap",
            boxShadow: "0 2px 4px rgba(0,0,0,0.3)",
            zIndex: 10,
          }}
        >
          {text}
        </span>
      )}
    </span>
  );
}
