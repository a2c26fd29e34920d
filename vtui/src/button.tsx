import type { CSSProperties, ReactNode } from "react";
import type { ButtonColors } from "./button_colors";
import {
  type ButtonState,
  type ButtonStyle,
  type ButtonType,
  buttonStyleOf,
  getButtonProperty,
} from "./button_theme";
import { cssColor } from "./colors";
import "./kit.css";

export interface ButtonProps {
  type: ButtonType;
  text: string;
  icon?: ReactNode;
  /** None makes the button disabled. */
  onPressed?: (() => void) | null;
  /** The automation key of the button. */
  testId?: string;
  className?: string;
}

const STATES: Array<[suffix: string, state: ButtonState | null]> = [
  ["", null],
  ["-h", "hovered"],
  ["-p", "pressed"],
  ["-d", "disabled"],
];

function stateVariables(prefix: string, colors: ButtonColors): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [suffix, state] of STATES) {
    vars[`--vt-${prefix}${suffix}`] = cssColor(getButtonProperty(new Set(state ? [state] : []), colors));
  }
  return vars;
}

/** The per-state colours of a button style as the CSS variables that kit.css reads. */
export function buttonCssVariables(style: ButtonStyle): CSSProperties {
  return {
    ...stateVariables("bg", style.background),
    ...stateVariables("fg", style.foreground),
    ...(style.border ? stateVariables("line", style.border) : {}),
    "--vt-focus": cssColor(style.focusOutline.color),
  } as CSSProperties;
}

let labelUpperCase: (text: string) => string = (text) => text.toUpperCase();

/**
 * How button labels are upper-cased. The app hands in its language-aware rule (Turkish "i" → "İ");
 * until then the labels use the rules without a language.
 */
export function setLabelUpperCase(upperCase: (text: string) => string): void {
  labelUpperCase = upperCase;
}

/** Builds a kit button: the label in upper case, the icon (if any) before it. */
export function button(
  type: ButtonType,
  text: string,
  icon: ReactNode | undefined,
  onPressed: (() => void) | null | undefined,
  extra: { testId?: string; className?: string } = {},
): ReactNode {
  const style = buttonStyleOf(type);
  return (
    <button
      type="button"
      className={extra.className ? `vt-button ${extra.className}` : "vt-button"}
      data-kind={type.name}
      data-outlined={style.border ? "" : undefined}
      data-testid={extra.testId}
      disabled={!onPressed}
      onClick={onPressed ?? undefined}
      style={buttonCssVariables(style)}
    >
      {icon ? (
        <span className="vt-button__icon" aria-hidden="true">
          {icon}
        </span>
      ) : null}
      <span className="vt-button__label">{labelUpperCase(text)}</span>
    </button>
  );
}

export function Button({ type, text, icon, onPressed, testId, className }: ButtonProps) {
  return button(type, text, icon, onPressed, { testId, className });
}
