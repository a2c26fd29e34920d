import { type CSSProperties, createContext, useContext } from "react";
import {
  type ButtonStyle,
  createElevatedButtonTheme,
  createOutlinedButtonTheme,
  createTextButtonTheme,
} from "./button_theme";
import {
  black,
  type Color,
  colorCssVariables,
  cssColor,
  kitPalette,
  materialBlue,
  materialGreen,
  materialRed,
  themeColorCallToAction,
  themeColorPrimary,
  white,
} from "./colors";
import {
  createVorsettaTextTheme,
  cssFontFamily,
  materialBaseTextTheme,
  type TextTheme,
  type TextThemeSlot,
  textStyleCss,
} from "./text_theme";

export interface ColorScheme {
  readonly brightness: "light";
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly primaryContainer: Color;
  readonly secondaryContainer: Color;
}

export const colorScheme: ColorScheme = Object.freeze({
  brightness: "light",
  primary: themeColorPrimary,
  onPrimary: white,
  secondary: themeColorCallToAction,
  onSecondary: black,
  error: 0xffb00020,
  onError: white,
  background: white,
  onBackground: black,
  surface: white,
  onSurface: black,
  primaryContainer: materialRed.value,
  secondaryContainer: materialGreen.value,
});

export interface KitTheme {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly visualDensity: "standard";
  readonly elevatedButtonTheme: ButtonStyle;
  readonly outlinedButtonTheme: ButtonStyle;
  readonly textButtonTheme: ButtonStyle;
  readonly iconTheme: { readonly size: 18 };
}

/** The application theme, from the kit text theme derived from `baseTextTheme`. */
export function createTheme(baseTextTheme: TextTheme = materialBaseTextTheme): KitTheme {
  return Object.freeze({
    colorScheme,
    textTheme: createVorsettaTextTheme(baseTextTheme),
    visualDensity: "standard",
    elevatedButtonTheme: createElevatedButtonTheme(),
    outlinedButtonTheme: createOutlinedButtonTheme(),
    textButtonTheme: createTextButtonTheme(),
    iconTheme: Object.freeze({ size: 18 as const }),
  });
}

let defaultTheme: KitTheme | null = null;

/** The theme the app draws with, made at its first use and shared by every reader. */
export function defaultKitTheme(): KitTheme {
  defaultTheme ??= createTheme();
  return defaultTheme;
}

/**
 * A text style of the kit's theme as inline CSS, optionally recoloured. A plain function, not a hook: the
 * app always draws with the default theme, and cell builders call it in loops.
 */
export function kitTextStyle(slot: TextThemeSlot, color?: Color): CSSProperties {
  const style = defaultKitTheme().textTheme[slot];
  if (!style) return color === undefined ? {} : { color: cssColor(color) };
  return textStyleCss(style, color === undefined ? {} : { color });
}

function rgb(color: Color): string {
  return `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;
}

/** Mixes a colour towards another by `amount` (0..1), the way the toolkit derives shades and tints. */
function mix(color: Color, toward: Color, amount: number): Color {
  const channel = (shift: number) => {
    const from = (color >>> shift) & 0xff;
    const to = (toward >>> shift) & 0xff;
    return Math.round(from + (to - from) * amount);
  };
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

function ionColor(name: string, color: Color, contrast: Color): string[] {
  return [
    `--ion-color-${name}: ${cssColor(color)};`,
    `--ion-color-${name}-rgb: ${rgb(color)};`,
    `--ion-color-${name}-contrast: ${cssColor(contrast)};`,
    `--ion-color-${name}-contrast-rgb: ${rgb(contrast)};`,
    `--ion-color-${name}-shade: ${cssColor(mix(color, black, 0.12))};`,
    `--ion-color-${name}-tint: ${cssColor(mix(color, white, 0.1))};`,
  ];
}

/**
 * Ionic's theme variables from the kit's values, so Ionic's own components (sheets, menus, lists, inputs)
 * draw in the kit's colours and fonts rather than Ionic's defaults.
 */
export function ionicThemeCss(theme: KitTheme): string {
  const s = theme.colorScheme;
  const body = theme.textTheme.bodyMedium;
  const lines = [
    ...ionColor("primary", s.primary, s.onPrimary),
    ...ionColor("secondary", s.secondary, white),
    ...ionColor("danger", s.error, s.onError),
    ...ionColor("success", s.secondaryContainer, white),
    ...ionColor("medium", kitPalette[500], white),
    ...ionColor("light", kitPalette[50], kitPalette[800]),
    ...ionColor("dark", kitPalette[900], white),
    `--ion-background-color: ${cssColor(s.background)};`,
    `--ion-background-color-rgb: ${rgb(s.background)};`,
    `--ion-text-color: ${cssColor(body?.color ?? s.onBackground)};`,
    `--ion-text-color-rgb: ${rgb(body?.color ?? s.onBackground)};`,
    `--ion-font-family: ${body ? cssFontFamily(body) : "sans-serif"};`,
    `--ion-default-font: ${body ? cssFontFamily(body) : "sans-serif"};`,
    `--ion-border-color: ${cssColor(kitPalette[100])};`,
    `--ion-item-border-color: ${cssColor(kitPalette[100])};`,
    `--ion-placeholder-color: ${cssColor(kitPalette[400])};`,
    `--ion-toolbar-background: ${cssColor(s.primary)};`,
    `--ion-toolbar-color: ${cssColor(s.onPrimary)};`,
    // The keyboard-focus mark of controls whose own look shows no focus (kit.css).
    `--vt-focus-mark: ${cssColor(materialBlue[700])};`,
    ...colorCssVariables(),
  ];
  return `:root, html.md {\n  ${lines.join("\n  ")}\n}\n`;
}

export const KitThemeContext = createContext<KitTheme | null>(null);

/** The theme current at this point of the tree (the app shell provides it). */
export function useKitTheme(): KitTheme {
  const theme = useContext(KitThemeContext);
  if (!theme) throw new Error("No kit theme: render inside VorsettaApp");
  return theme;
}

/** The text theme current at this point of the tree. */
export function useTextTheme(): TextTheme {
  return useKitTheme().textTheme;
}
