// The kit's faces, bundled from the font packages. Each stylesheet declares the family's faces per script
// (unicode-range), so the browser fetches only the subsets a text needs.
import "@fontsource/open-sans/400.css";
import "@fontsource/open-sans/700.css";
import "@fontsource/roboto-condensed/400.css";
import "@fontsource/roboto-condensed/700.css";
import "@fontsource/noto-sans-georgian/georgian-400.css";
import "@fontsource/noto-sans-georgian/georgian-700.css";

/** Family name → its font files, in loading order. */
export const fontFamilies: ReadonlyMap<string, readonly string[]> = new Map([
  ["Open Sans", buildFontNames("Open Sans")],
  ["Roboto Condensed", buildFontNames("Roboto Condensed")],
  ["Noto Sans Georgian", buildFontNames("Noto Sans Georgian")],
  // The icon font ships no face yet; its family is registered so text styles may name it.
  ["CustomIcons", ["custom_icons"]],
]);

/** "Open Sans" → ["OpenSans-Regular", "OpenSans-Bold"]. */
export function buildFontNames(family: string): string[] {
  const name = family.replace(/\s/g, "");
  return [`${name}-Regular`, `${name}-Bold`];
}

/** The CSS weight of a font file: bold files are 700, all others 400. */
export function fontWeightOf(file: string): 400 | 700 {
  return file.endsWith("-Bold") ? 700 : 400;
}

/** Loads one face of a family; resolves when it is ready (or known to be missing). */
export interface FontLoader {
  load(family: string, weight: 400 | 700): Promise<void>;
}

const SAMPLES: Record<string, string> = { "Noto Sans Georgian": "ქართული" };

export const documentFontLoader: FontLoader = {
  async load(family, weight) {
    if (typeof document === "undefined" || !document.fonts) return;
    await document.fonts.load(`${weight} 16px "${family}"`, SAMPLES[family]);
  },
};

/** Loads every family, one family at a time, all files of a family together. */
export async function loadFonts(loader: FontLoader = documentFontLoader): Promise<void> {
  for (const [family, files] of fontFamilies) {
    await Promise.all(files.map((file) => loader.load(family, fontWeightOf(file))));
  }
}
