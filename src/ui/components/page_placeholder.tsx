import { cssColor, kitPalette } from "vtui";

/**
 * The stand-in of a screen whose feature is not built yet: its page name in a plain frame, so the
 * page stack and the route table can be exercised end to end.
 */
export function PagePlaceholder({ name, detail }: { name: string; detail?: string | null }) {
  return (
    <div
      className="app-page-placeholder"
      data-placeholder={name}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <div
        style={{
          background: cssColor(kitPalette[800]),
          color: "#fff",
          height: 56,
          display: "flex",
          alignItems: "center",
          padding: "0 16px",
          fontWeight: 700,
          fontSize: 16,
        }}
      >
        {name}
      </div>
      {detail ? <div style={{ padding: 16, color: cssColor(kitPalette[700]) }}>{detail}</div> : null}
    </div>
  );
}
