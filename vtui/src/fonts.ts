// The kit's faces (fonts.css): the offered languages' scripts only, each a separate file fetched on use.
import "./fonts.css";

/** Family name → its font files, in loading order. */
export const fontFamilies: ReadonlyMap<string, readonly string[]> = new Map([
  ["Open Sans", buildFontNames("Open Sans")],
  ["Roboto Condensed", buildFontNames("Roboto Condensed")],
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

export const documentFontLoader: FontLoader = {
  async load(family, weight) {
    if (typeof document === "undefined" || !document.fonts) return;
    await document.fonts.load(`${weight} 16px "${family}"`);
  },
};

/**
 * Loads every file of every family, all side by side, so that no text has to wait for one family to
 * finish before the next one starts. A face that fails to load leaves the others loading.
 */
export async function loadFonts(loader: FontLoader = documentFontLoader): Promise<void> {
  const loads = [...fontFamilies].flatMap(([family, files]) =>
    files.map((file) => loader.load(family, fontWeightOf(file))),
  );
  const failed = (await Promise.allSettled(loads)).find((r) => r.status === "rejected");
  if (failed) throw failed.reason;
}
