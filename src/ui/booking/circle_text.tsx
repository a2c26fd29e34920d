import { cssColor, kitTextStyle, materialBlue, white } from "vtui";

/** The small blue count badge of a calendar day. */
export function CircleText({ text }: { text: string }) {
  return (
    <div
      data-testid="circleText"
      style={{
        ...kitTextStyle("labelSmall", white),
        boxSizing: "border-box",
        minWidth: 16,
        maxWidth: 40,
        height: 13,
        padding: "0 3px",
        margin: "0 auto",
        width: "fit-content",
        borderRadius: 8,
        background: cssColor(materialBlue[500]),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        lineHeight: "13px",
        overflow: "hidden",
      }}
    >
      {text}
    </div>
  );
}
