// Draws the Android launcher, round, adaptive-foreground and notification icons from the app's logo mark
// (the white tile with the blue "P" of public/resources/assets/svg/logo.svg), rendered by the system's
// Chromium. Run it after a change of the logo: `node scripts/android_icons.mjs`.
import { mkdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { chromiumPath } from "./chromium.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const res = path.join(root, "android", "app", "src", "main", "res");

export const BRAND_BLUE = "#0d47a1";

// The logo's "P", in the coordinates of its 48-unit tile; its own centre is (26.5, 26).
const LETTER = "M16 12h11.5a9.5 9.5 0 0 1 0 19H22v9h-6zm6 5.5v8h5.2a4 4 0 0 0 0-8z";
const centredLetter = (fill) => `<path d="${LETTER}" transform="translate(-2.5 -2)" fill="${fill}"/>`;

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Each icon: its resource folder prefix and name, its size in dp, and its SVG over a 48-unit box. */
const ICONS = [
  {
    // Launchers before Android 8: a blue tile with the white letter.
    folder: "mipmap",
    name: "ic_launcher",
    dp: 48,
    svg: `<rect x="2" y="2" width="44" height="44" rx="10" fill="${BRAND_BLUE}"/>${centredLetter("#ffffff")}`,
  },
  {
    folder: "mipmap",
    name: "ic_launcher_round",
    dp: 48,
    svg: `<circle cx="24" cy="24" r="22" fill="${BRAND_BLUE}"/>${centredLetter("#ffffff")}`,
  },
  {
    // The adaptive icon's foreground (108 dp, the letter inside the 66 dp safe zone) over the blue
    // background colour of values/ic_launcher_background.xml.
    folder: "mipmap",
    name: "ic_launcher_foreground",
    dp: 108,
    svg: `<g transform="translate(24 24) scale(0.5) translate(-24 -24)">${centredLetter("#ffffff")}</g>`,
  },
  {
    // The status-bar icon: white on transparent only (Android draws it as a mask), the letter cut out.
    folder: "drawable",
    name: "ic_notification",
    dp: 24,
    svg:
      `<defs><mask id="m"><rect x="4" y="4" width="40" height="40" rx="10" fill="#fff"/>` +
      `<g transform="translate(24 24) scale(0.8) translate(-24 -24)">${centredLetter("#000")}</g></mask></defs>` +
      `<rect width="48" height="48" fill="#ffffff" mask="url(#m)"/>`,
  },
];

export async function drawIcons() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const icon of ICONS) {
      for (const [density, scale] of Object.entries(DENSITIES)) {
        const px = Math.round(icon.dp * scale);
        await page.setViewportSize({ width: px, height: px });
        await page.setContent(
          `<html><body style="margin:0;background:transparent">` +
            `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 48 48" style="display:block">` +
            `${icon.svg}</svg></body></html>`,
        );
        const dir = path.join(res, `${icon.folder}-${density}`);
        mkdirSync(dir, { recursive: true });
        await page.screenshot({ path: path.join(dir, `${icon.name}.png`), omitBackground: true });
      }
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await drawIcons();
