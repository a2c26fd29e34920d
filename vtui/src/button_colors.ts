import {
  type Color,
  disabledColor,
  lightHoveredColor,
  materialBlue,
  printColor,
  themeColorCallToAction,
} from "./colors";

type ButtonColorFields = { normal: Color; hovered: Color; pressed: Color; disabled: Color };

/** One colour per interaction state of a button. */
export class ButtonColors {
  constructor(
    readonly normal: Color,
    readonly hovered: Color,
    readonly pressed: Color,
    readonly disabled: Color,
  ) {
    Object.freeze(this);
  }

  /** The same colour in every state. */
  static all(color: Color): ButtonColors {
    return new ButtonColors(color, color, color, color);
  }

  copyWith(patch: Partial<ButtonColorFields>): ButtonColors {
    return new ButtonColors(
      patch.normal ?? this.normal,
      patch.hovered ?? this.hovered,
      patch.pressed ?? this.pressed,
      patch.disabled ?? this.disabled,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ButtonColors &&
      other.normal === this.normal &&
      other.hovered === this.hovered &&
      other.pressed === this.pressed &&
      other.disabled === this.disabled
    );
  }

  toString(): string {
    return `_ButtonColors(normal: ${printColor(this.normal)}, hovered: ${printColor(this.hovered)}, pressed: ${printColor(this.pressed)}, disabled: ${printColor(this.disabled)})`;
  }
}

/** Text and icon colours of every kit button. */
export const foregroundColors = new ButtonColors(
  themeColorCallToAction,
  lightHoveredColor,
  themeColorCallToAction,
  disabledColor,
);

/** The face of a secondary or link button: the given colour, blue 50 while pressed. */
export function nonPrimaryButtonBackgroundColors(color: Color): ButtonColors {
  return ButtonColors.all(color).copyWith({ pressed: materialBlue[50] });
}

/** The outline of a secondary button. */
export const outlinedBorderColors = new ButtonColors(
  disabledColor,
  lightHoveredColor,
  themeColorCallToAction,
  disabledColor,
);
