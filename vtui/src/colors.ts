/** A colour as a 32-bit ARGB value (0xAARRGGBB). */
export type Color = number;

export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A ten-shade palette; `value` is the colour used where the palette itself stands for a colour. */
export type Swatch = Readonly<Record<Shade, Color>> & { readonly value: Color };

function swatch(value: Color, shades: Record<Shade, Color>): Swatch {
  return Object.freeze({ ...shades, value });
}

/** The kit's slate palette. */
export const kitPalette: Swatch = swatch(0xff8095b3, {
  50: 0xffeff2f5,
  100: 0xffdfe4ec,
  200: 0xffcfd7e2,
  300: 0xffbfc9d9,
  400: 0xff9fafc6,
  500: 0xff8095b3,
  600: 0xff607a9f,
  700: 0xff476185,
  800: 0xff364963,
  900: 0xff243143,
});

/** The standard Material Design blue palette. */
export const materialBlue: Swatch = /* @__PURE__ */ swatch(0xff2196f3, {
  50: 0xffe3f2fd,
  100: 0xffbbdefb,
  200: 0xff90caf9,
  300: 0xff64b5f6,
  400: 0xff42a5f5,
  500: 0xff2196f3,
  600: 0xff1e88e5,
  700: 0xff1976d2,
  800: 0xff1565c0,
  900: 0xff0d47a1,
});

/** The standard Material Design red palette. */
export const materialRed: Swatch = /* @__PURE__ */ swatch(0xfff44336, {
  50: 0xffffebee,
  100: 0xffffcdd2,
  200: 0xffef9a9a,
  300: 0xffe57373,
  400: 0xffef5350,
  500: 0xfff44336,
  600: 0xffe53935,
  700: 0xffd32f2f,
  800: 0xffc62828,
  900: 0xffb71c1c,
});

/** The standard Material Design green palette. */
export const materialGreen: Swatch = /* @__PURE__ */ swatch(0xff4caf50, {
  50: 0xffe8f5e9,
  100: 0xffc8e6c9,
  200: 0xffa5d6a7,
  300: 0xff81c784,
  400: 0xff66bb6a,
  500: 0xff4caf50,
  600: 0xff43a047,
  700: 0xff388e3c,
  800: 0xff2e7d32,
  900: 0xff1b5e20,
});

/** The standard Material Design blue-grey palette. */
export const materialBlueGrey: Swatch = /* @__PURE__ */ swatch(0xff607d8b, {
  50: 0xffeceff1,
  100: 0xffcfd8dc,
  200: 0xffb0bec5,
  300: 0xff90a4ae,
  400: 0xff78909c,
  500: 0xff607d8b,
  600: 0xff546e7a,
  700: 0xff455a64,
  800: 0xff37474f,
  900: 0xff263238,
});

/** The standard Material Design orange palette. */
export const materialOrange: Swatch = /* @__PURE__ */ swatch(0xffff9800, {
  50: 0xfffff3e0,
  100: 0xffffe0b2,
  200: 0xffffcc80,
  300: 0xffffb74d,
  400: 0xffffa726,
  500: 0xffff9800,
  600: 0xfffb8c00,
  700: 0xfff57c00,
  800: 0xffef6c00,
  900: 0xffe65100,
});

/** The standard Material Design pink palette. */
export const materialPink: Swatch = /* @__PURE__ */ swatch(0xffe91e63, {
  50: 0xfffce4ec,
  100: 0xfff8bbd0,
  200: 0xfff48fb1,
  300: 0xfff06292,
  400: 0xffec407a,
  500: 0xffe91e63,
  600: 0xffd81b60,
  700: 0xffc2185b,
  800: 0xffad1457,
  900: 0xff880e4f,
});

/** The standard Material Design grey palette. */
export const materialGrey: Swatch = /* @__PURE__ */ swatch(0xff9e9e9e, {
  50: 0xfffafafa,
  100: 0xfff5f5f5,
  200: 0xffeeeeee,
  300: 0xffe0e0e0,
  400: 0xffbdbdbd,
  500: 0xff9e9e9e,
  600: 0xff757575,
  700: 0xff616161,
  800: 0xff424242,
  900: 0xff212121,
});

/** The standard Material Design light blue palette. */
export const materialLightBlue: Swatch = /* @__PURE__ */ swatch(0xff03a9f4, {
  50: 0xffe1f5fe,
  100: 0xffb3e5fc,
  200: 0xff81d4fa,
  300: 0xff4fc3f7,
  400: 0xff29b6f6,
  500: 0xff03a9f4,
  600: 0xff039be5,
  700: 0xff0288d1,
  800: 0xff0277bd,
  900: 0xff01579b,
});

/** The standard Material Design cyan palette. */
export const materialCyan: Swatch = /* @__PURE__ */ swatch(0xff00bcd4, {
  50: 0xffe0f7fa,
  100: 0xffb2ebf2,
  200: 0xff80deea,
  300: 0xff4dd0e1,
  400: 0xff26c6da,
  500: 0xff00bcd4,
  600: 0xff00acc1,
  700: 0xff0097a7,
  800: 0xff00838f,
  900: 0xff006064,
});

/** The standard Material Design teal palette. */
export const materialTeal: Swatch = /* @__PURE__ */ swatch(0xff009688, {
  50: 0xffe0f2f1,
  100: 0xffb2dfdb,
  200: 0xff80cbc4,
  300: 0xff4db6ac,
  400: 0xff26a69a,
  500: 0xff009688,
  600: 0xff00897b,
  700: 0xff00796b,
  800: 0xff00695c,
  900: 0xff004d40,
});

/** The standard Material Design light green palette. */
export const materialLightGreen: Swatch = /* @__PURE__ */ swatch(0xff8bc34a, {
  50: 0xfff1f8e9,
  100: 0xffdcedc8,
  200: 0xffc5e1a5,
  300: 0xffaed581,
  400: 0xff9ccc65,
  500: 0xff8bc34a,
  600: 0xff7cb342,
  700: 0xff689f38,
  800: 0xff558b2f,
  900: 0xff33691e,
});

/** The standard Material Design lime palette. */
export const materialLime: Swatch = /* @__PURE__ */ swatch(0xffcddc39, {
  50: 0xfff9fbe7,
  100: 0xfff0f4c3,
  200: 0xffe6ee9c,
  300: 0xffdce775,
  400: 0xffd4e157,
  500: 0xffcddc39,
  600: 0xffc0ca33,
  700: 0xffafb42b,
  800: 0xff9e9d24,
  900: 0xff827717,
});

/** The standard Material Design yellow palette. */
export const materialYellow: Swatch = /* @__PURE__ */ swatch(0xffffeb3b, {
  50: 0xfffffde7,
  100: 0xfffff9c4,
  200: 0xfffff59d,
  300: 0xfffff176,
  400: 0xffffee58,
  500: 0xffffeb3b,
  600: 0xfffdd835,
  700: 0xfffbc02d,
  800: 0xfff9a825,
  900: 0xfff57f17,
});

/** The standard Material Design amber palette. */
export const materialAmber: Swatch = /* @__PURE__ */ swatch(0xffffc107, {
  50: 0xfffff8e1,
  100: 0xffffecb3,
  200: 0xffffe082,
  300: 0xffffd54f,
  400: 0xffffca28,
  500: 0xffffc107,
  600: 0xffffb300,
  700: 0xffffa000,
  800: 0xffff8f00,
  900: 0xffff6f00,
});

/** The standard Material Design deep orange palette. */
export const materialDeepOrange: Swatch = /* @__PURE__ */ swatch(0xffff5722, {
  50: 0xfffbe9e7,
  100: 0xffffccbc,
  200: 0xffffab91,
  300: 0xffff8a65,
  400: 0xffff7043,
  500: 0xffff5722,
  600: 0xfff4511e,
  700: 0xffe64a19,
  800: 0xffd84315,
  900: 0xffbf360c,
});

/** The standard Material Design purple palette. */
export const materialPurple: Swatch = /* @__PURE__ */ swatch(0xff9c27b0, {
  50: 0xfff3e5f5,
  100: 0xffe1bee7,
  200: 0xffce93d8,
  300: 0xffba68c8,
  400: 0xffab47bc,
  500: 0xff9c27b0,
  600: 0xff8e24aa,
  700: 0xff7b1fa2,
  800: 0xff6a1b9a,
  900: 0xff4a148c,
});

/** The standard Material Design deep purple palette. */
export const materialDeepPurple: Swatch = /* @__PURE__ */ swatch(0xff673ab7, {
  50: 0xffede7f6,
  100: 0xffd1c4e9,
  200: 0xffb39ddb,
  300: 0xff9575cd,
  400: 0xff7e57c2,
  500: 0xff673ab7,
  600: 0xff5e35b1,
  700: 0xff512da8,
  800: 0xff4527a0,
  900: 0xff311b92,
});

/** The standard Material Design indigo palette. */
export const materialIndigo: Swatch = /* @__PURE__ */ swatch(0xff3f51b5, {
  50: 0xffe8eaf6,
  100: 0xffc5cae9,
  200: 0xff9fa8da,
  300: 0xff7986cb,
  400: 0xff5c6bc0,
  500: 0xff3f51b5,
  600: 0xff3949ab,
  700: 0xff303f9f,
  800: 0xff283593,
  900: 0xff1a237e,
});

export const white: Color = 0xffffffff;
export const black: Color = 0xff000000;
export const transparent: Color = 0x00000000;

export const themeColorPrimary: Color = kitPalette[800];
export const themeColorCallToAction: Color = materialBlue[800];
export const lightHoveredColor: Color = materialBlue[700];
export const disabledColor: Color = kitPalette[200];

/** The CSS form of an ARGB colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(color: Color): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The printable form of a colour, "0xFF364963". */
export function printColor(color: Color): string {
  return `0x${(color >>> 0).toString(16).toUpperCase().padStart(8, "0")}`;
}

/**
 * The palettes whose shades style sheets name, by the names their variables carry ("--vt-kit-700"):
 * the kit's own two. The other palettes are named in code only, so screens that never draw them do not
 * carry them.
 */
const styleSheetPalettes: Readonly<Record<string, Swatch>> = { kit: kitPalette, blue: materialBlue };

/**
 * The translucent tints of the Material look: the three of its elevation shadows (black at 20, 14 and
 * 12 per cent) and the hairline between list entries (black at 12 per cent).
 */
const translucentTints = {
  "shadow-umbra": "rgba(0, 0, 0, 0.2)",
  "shadow-penumbra": "rgba(0, 0, 0, 0.14)",
  "shadow-ambient": "rgba(0, 0, 0, 0.12)",
  divider: "rgba(0, 0, 0, 0.12)",
} as const;

/**
 * The kit's colours as style-sheet variables, so that the app's style sheets name them as the code
 * does: "--vt-kit-700", "--vt-blue-800", "--vt-white", "--vt-shadow-umbra", "--vt-divider".
 */
export function colorCssVariables(): string[] {
  const shades: Shade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
  return [
    ...Object.entries(styleSheetPalettes).flatMap(([name, palette]) =>
      shades.map((shade) => `--vt-${name}-${shade}: ${cssColor(palette[shade])};`),
    ),
    `--vt-white: ${cssColor(white)};`,
    `--vt-black: ${cssColor(black)};`,
    ...Object.entries(translucentTints).map(([name, tint]) => `--vt-${name}: ${tint};`),
  ];
}
