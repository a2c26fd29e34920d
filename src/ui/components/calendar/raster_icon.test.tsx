/*
 * Checks how icons become CSS image values: as a vector first with the bitmap drawn later, as a
 * bitmap at once, and as a style sheet of bitmaps. A stubbed canvas records the filled paths and
 * the contexts made, so the tests can count drawings as well as compare results. The icon module
 * keeps its drawn and waiting icons between calls, so each test imports it anew after the modules
 * are reset.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { stubCanvas as stubPage } from "@/test/canvas";
import { kitPalette } from "./calendar_style";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Without this the next import would return the same module, with its earlier bitmaps, and the
  // drawing counts would be off.
  vi.resetModules();
});

/** The drawing contexts made since `stubCanvas`. */
let contexts: MockInstance;

/** A page that can draw: a canvas whose every bitmap encodes as "bitmap". */
function stubCanvas() {
  // The contexts are kept aside for the one test that counts canvases; the other tests need just
  // the list of fills.
  const stubbed = stubPage();
  contexts = stubbed.contexts;
  return stubbed.fills;
}

describe("rasterIcon", () => {
  it("is empty where the page cannot draw", async () => {
    const { rasterIcon, iconBitmapsDrawn } = await import("./raster_icon");
    expect(rasterIcon("M0 0h24v24z", kitPalette[400], 24)).toBe("none");
    // No canvas was stubbed here, and the icon must not stay queued for a drawing that cannot
    // happen.
    expect(iconBitmapsDrawn()).toBe(true);
  });

  it("gives the vector first and the bitmap once drawn after the frame, drawing each once", async () => {
    const fills = stubCanvas();
    const { rasterIcon, drawWaiting, iconBitmapsDrawn } = await import("./raster_icon");
    const look = () => ({
      "--a": rasterIcon("M1 1h2", kitPalette[400], 24),
      "--b": rasterIcon("M2 2h3", kitPalette[200], 24),
    });
    const first = look();
    expect(first["--a"]).toMatch(/^url\("data:image\/svg\+xml,/);
    // The markup is percent-encoded inside the URL, so it is decoded before the path is looked
    // for.
    expect(decodeURIComponent(first["--a"])).toContain('d="M1 1h2"');
    // Asking for an icon only queues it; nothing is filled until `drawWaiting` runs.
    expect(fills).toEqual([]);
    expect(iconBitmapsDrawn()).toBe(false);

    await drawWaiting();
    expect(iconBitmapsDrawn()).toBe(true);
    expect(look()).toEqual({
      "--a": 'url("data:image/png;base64,bitmap")',
      "--b": 'url("data:image/png;base64,bitmap")',
    });
    // Asked again, the same icons are drawn no more.
    look();
    await drawWaiting();
    // Three looks at two icons leave two fills. Sorting keeps the test independent of the drawing
    // order.
    expect(fills.sort()).toEqual(["M1 1h2", "M2 2h3"]);
  });
});

describe("bitmapIcon", () => {
  it("draws the bitmap at its first call, once, on one canvas per size", async () => {
    const fills = stubCanvas();
    const { bitmapIcon, rasterIcon, iconBitmapsDrawn } = await import("./raster_icon");
    expect(bitmapIcon("M1 1h2", kitPalette[400], 24)).toBe('url("data:image/png;base64,bitmap")');
    expect(bitmapIcon("M2 2h3", kitPalette[200], 24)).toBe('url("data:image/png;base64,bitmap")');
    expect(bitmapIcon("M1 1h2", kitPalette[400], 24)).toBe('url("data:image/png;base64,bitmap")');
    expect(bitmapIcon("M1 1h2", kitPalette[400], 18)).toBe('url("data:image/png;base64,bitmap")');
    // Four calls give three fills: the third call repeats the first, while size 18 needs a drawing
    // of its own.
    expect(fills).toEqual(["M1 1h2", "M2 2h3", "M1 1h2"]);
    // One context for size 24 and one for size 18.
    expect(contexts).toHaveBeenCalledTimes(2);
    // The vector form's callers get the drawn bitmap too, and nothing is left to draw.
    expect(rasterIcon("M2 2h3", kitPalette[200], 24)).toBe('url("data:image/png;base64,bitmap")');
    expect(iconBitmapsDrawn()).toBe(true);
  });

  it("draws an icon asked for in vector form before, leaving the others waiting", async () => {
    const fills = stubCanvas();
    const { bitmapIcon, rasterIcon, iconBitmapsDrawn } = await import("./raster_icon");
    expect(rasterIcon("M1 1h2", kitPalette[400], 24)).toMatch(/^url\("data:image\/svg\+xml,/);
    // Queued but never asked for as a bitmap, so it is what keeps `iconBitmapsDrawn` false at the
    // end.
    rasterIcon("M2 2h3", kitPalette[400], 24);
    expect(bitmapIcon("M1 1h2", kitPalette[400], 24)).toBe('url("data:image/png;base64,bitmap")');
    expect(fills).toEqual(["M1 1h2"]);
    expect(iconBitmapsDrawn()).toBe(false);
  });

  it("is empty where the page cannot draw", async () => {
    const { bitmapIcon } = await import("./raster_icon");
    expect(bitmapIcon("M0 0h24v24z", kitPalette[400], 24)).toBe("none");
  });
});

describe("icon sheet", () => {
  // The first path has no fill and must be skipped; the other two are filled, one of them with a
  // `fill-rule`, which must not be mistaken for `fill`.
  const twoPaths =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M0 0h24v24H0z" fill="none"/>' +
    '<path d="M1 1h2"/><path fill-rule="evenodd" d="M5 5h1"/></svg>';

  it("reads every filled path of an icon's markup", async () => {
    const { svgPaths } = await import("./raster_icon");
    expect(svgPaths(twoPaths)).toEqual(["M1 1h2", "M5 5h1"]);
  });

  it("gives each selector its bitmap at once, each path filled on its own, installed once per name", async () => {
    const fills = stubCanvas();
    const { installIconSheet, iconBitmapsDrawn } = await import("./raster_icon");
    const icons = { ".a": { svg: twoPaths, color: kitPalette[400], size: 18 } };
    installIconSheet("test-icons", icons);
    // A repeat under the same name must add no second style element and fill no path again.
    installIconSheet("test-icons", icons);
    const sheets = document.head.querySelectorAll('style[data-look="test-icons"]');
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toBe('.a { background-image: url("data:image/png;base64,bitmap"); }');
    expect(fills).toEqual(["M1 1h2", "M5 5h1"]);
    expect(iconBitmapsDrawn()).toBe(true);
    // `cleanup` unmounts only rendered React trees, so an element added straight to the head is
    // removed by hand.
    sheets[0].remove();
  });
});
