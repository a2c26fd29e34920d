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
export const materialBlue: Swatch = swatch(0xff2196f3, {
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
export const materialRed: Swatch = swatch(0xfff44336, {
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
export const materialGreen: Swatch = swatch(0xff4caf50, {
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
