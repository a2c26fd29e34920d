// Stand-ins for the pieces the root view nests that other work is still building. Each names the final
// piece and its place; when that lands, the root view imports it and the stand-in here is deleted.
import type { ReactNode } from "react";

/** Stand-in for `BlockElevation` (layout pieces): a raised block, here without its bottom gap. */
export function BlockElevationStandIn({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: "relative", zIndex: 1, boxShadow: "0 2px 4px rgba(0, 0, 0, 0.2)" }}>
      {children}
    </div>
  );
}
