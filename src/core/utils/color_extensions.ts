/** A colour as a 32-bit ARGB value (0xAARRGGBB). */
export type ArgbColor = number;

/** Red, green and blue scaled by 0.8 and rounded; alpha unchanged. */
export function darken(color: ArgbColor): ArgbColor {
  const scale = (shift: number) => Math.round(((color >>> shift) & 0xff) * 0.8);
  return ((color & 0xff000000) | (scale(16) << 16) | (scale(8) << 8) | scale(0)) >>> 0;
}

/** The look of one status tag. */
export interface TagSettings {
  /** Identifier of the tag (a booking-source key, an occupancy status, a note type); empty for tags built at run time. */
  readonly key: string;
  /** The label, already translated or a fixed short label. */
  readonly text: string;
  readonly color: ArgbColor;
  /** Filled with its colour and white text, or outlined in its colour with text of that colour. */
  readonly filled: boolean;
}

export function tagSettings(key: string, text: string, color: ArgbColor, filled: boolean): TagSettings {
  return Object.freeze({ key, text, color, filled });
}
