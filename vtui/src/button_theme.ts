import {
  ButtonColors,
  foregroundColors,
  nonPrimaryButtonBackgroundColors,
  outlinedBorderColors,
} from "./button_colors";
import { type Color, materialBlue, transparent, white } from "./colors";

/** The three button kinds. */
export class ButtonType {
  static readonly primary = new ButtonType("primary");
  static readonly secondary = new ButtonType("secondary");
  static readonly link = new ButtonType("link");
  static readonly values: readonly ButtonType[] = [ButtonType.primary, ButtonType.secondary, ButtonType.link];

  private constructor(readonly name: "primary" | "secondary" | "link") {
    Object.freeze(this);
  }

  get index(): number {
    return ButtonType.values.indexOf(this);
  }

  toString(): string {
    return `ButtonType.${this.name}`;
  }
}

export type ButtonState = "focused" | "disabled" | "pressed" | "hovered";

/** The look of one kind of button: colours per state, the outline, and the fixed metrics. */
export interface ButtonStyle {
  readonly background: ButtonColors;
  readonly foreground: ButtonColors;
  /** The 1-pixel outline; none for buttons without one. */
  readonly border: ButtonColors | null;
  readonly elevation: 0;
  readonly padding: 9;
  readonly minSize: 36;
  /** Drawn in the focused state in place of any other outline. */
  readonly focusOutline: { readonly width: 2; readonly color: Color };
}

/** The state colour: the first rule that holds wins (disabled, then pressed, then hovered). */
export function getButtonProperty(states: ReadonlySet<ButtonState>, colors: ButtonColors): Color {
  if (states.has("disabled")) return colors.disabled;
  if (states.has("pressed")) return colors.pressed;
  if (states.has("hovered")) return colors.hovered;
  return colors.normal;
}

/** The outline drawn in a state: focus first, then the border colours when the style has them. */
export function resolveOutline(
  states: ReadonlySet<ButtonState>,
  style: ButtonStyle,
): { width: number; color: Color } | null {
  if (states.has("focused")) return style.focusOutline;
  if (style.border) return { width: 1, color: getButtonProperty(states, style.border) };
  return null;
}

function buttonStyle(background: ButtonColors, foreground: ButtonColors, border?: ButtonColors): ButtonStyle {
  return Object.freeze({
    background,
    foreground,
    border: border ?? null,
    elevation: 0,
    padding: 9,
    minSize: 36,
    focusOutline: Object.freeze({ width: 2 as const, color: materialBlue[500] }),
  });
}

let elevated: ButtonStyle | null = null;
let outlined: ButtonStyle | null = null;
let text: ButtonStyle | null = null;

/** Primary buttons: blue face, white text. */
export function createElevatedButtonTheme(): ButtonStyle {
  elevated ??= buttonStyle(foregroundColors, ButtonColors.all(white));
  return elevated;
}

/** Secondary buttons: white face, blue text, slate outline. */
export function createOutlinedButtonTheme(): ButtonStyle {
  outlined ??= buttonStyle(nonPrimaryButtonBackgroundColors(white), foregroundColors, outlinedBorderColors);
  return outlined;
}

/** Link buttons: text only. */
export function createTextButtonTheme(): ButtonStyle {
  text ??= buttonStyle(nonPrimaryButtonBackgroundColors(transparent), foregroundColors);
  return text;
}

export function buttonStyleOf(type: ButtonType): ButtonStyle {
  if (type === ButtonType.primary) return createElevatedButtonTheme();
  if (type === ButtonType.secondary) return createOutlinedButtonTheme();
  return createTextButtonTheme();
}
