import { cssColor, kitPalette, kitTextStyle, materialBlue, white } from "vtui";
import { upperCaseLabel } from "@/core/utils/label_case";
import { useElementWidth } from "@/ui/components/basics/use_element_width";

/** Each segment's width: the row's share by the length of its label, less 1.5 for the borders. */
export function segmentWidths(width: number, labels: readonly string[]): number[] {
  const total = labels.reduce((sum, label) => sum + label.length, 0);
  return labels.map((label) => (total === 0 ? width / labels.length : (width * label.length) / total) - 1.5);
}

export interface ActionSelectorProps {
  /** Already translated. */
  readonly labels: readonly string[];
  readonly selected: number;
  readonly disabled: boolean;
  readonly onPressed: (index: number) => void;
}

/** A row of toggle segments, one selected; disabled, the others turn grey and take no presses. */
export function ActionSelector({ labels, selected, disabled, onPressed }: ActionSelectorProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const widths = segmentWidths(width, labels.map(upperCaseLabel));
  const accent = materialBlue[800];
  const border = disabled ? kitPalette[200] : accent;
  return (
    <div
      ref={ref}
      role="radiogroup"
      data-testid="quotaActionSelector"
      style={{ display: "flex", padding: "8px 0", boxSizing: "border-box" }}
    >
      {labels.map((label, i) => {
        const on = i === selected;
        const color = on ? white : disabled ? kitPalette[300] : accent;
        return (
          <button
            key={label + String(i)}
            type="button"
            role="radio"
            aria-checked={on}
            disabled={disabled}
            data-testid={`quotaAction${i}`}
            onClick={() => onPressed(i)}
            style={{
              width: Math.max(0, widths[i] ?? 0),
              minHeight: 48,
              flex: "none",
              border: `1px solid ${cssColor(border)}`,
              marginLeft: i === 0 ? 0 : -1,
              borderRadius: i === 0 ? "4px 0 0 4px" : i === labels.length - 1 ? "0 4px 4px 0" : 0,
              background: on ? cssColor(disabled ? kitPalette[400] : accent) : "transparent",
              ...kitTextStyle("labelLarge", color),
              color: cssColor(color),
              textAlign: "center",
              padding: "0 4px",
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
              cursor: disabled ? "default" : "pointer",
            }}
          >
            {upperCaseLabel(label)}
          </button>
        );
      })}
    </div>
  );
}
