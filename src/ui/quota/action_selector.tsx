/*
 * Draws a row of radio buttons whose widths follow the length of their labels. The component
 * measures its own element, passes that width with the upper-cased labels to segmentWidths, and
 * lays the buttons out with the result. It keeps no selection of its own: a press only reports the
 * index, and the caller must pass the new one back.
 */
import { kitPalette, kitTextStyle, materialBlue, white } from "vtui";
import { upperCaseLabel } from "@/core/utils/label_case";
import { useElementWidth } from "@/ui/components/basics/use_element_width";
import "./quota.css";

/** Each segment's width: the row's share by the length of its label, less 1.5 for the borders. */
export function segmentWidths(width: number, labels: readonly string[]): number[] {
  const total = labels.reduce((sum, label) => sum + label.length, 0);
  // When all labels are empty the sum is 0, so the row is split equally instead of dividing by
  // zero.
  return labels.map((label) => (total === 0 ? width / labels.length : (width * label.length) / total) - 1.5);
}

export interface ActionSelectorProps {
  /** Already translated. */
  readonly labels: readonly string[];
  /**
   * An index that matches no label, such as -1, leaves every segment unselected.
   */
  readonly selected: number;
  readonly disabled: boolean;
  readonly onPressed: (index: number) => void;
}

/** A row of toggle segments, one selected; disabled, the others turn grey and take no presses. */
export function ActionSelector({ labels, selected, disabled, onPressed }: ActionSelectorProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Measures the upper-cased text because that is what the buttons show. At width 0 the results
  // fall to -1.5 or so, hence the floor of 0 in the style.
  const widths = segmentWidths(width, labels.map(upperCaseLabel));
  const accent = materialBlue[800];
  return (
    <div ref={ref} role="radiogroup" data-testid="quotaActionSelector" className="quota-actions">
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
            className="quota-action"
            style={{ width: Math.max(0, widths[i] ?? 0), ...kitTextStyle("labelLarge", color) }}
          >
            {upperCaseLabel(label)}
          </button>
        );
      })}
    </div>
  );
}
