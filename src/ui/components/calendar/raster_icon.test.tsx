import { cleanup, render, waitFor } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { kitPalette } from "./calendar_style";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.resetModules();
});

/** A page that can draw: a canvas whose every bitmap encodes as "bitmap". */
function stubCanvas() {
  vi.stubGlobal("OffscreenCanvas", class {});
  vi.stubGlobal(
    "Path2D",
    class {
      constructor(readonly d: string) {}
    },
  );
  const fills: string[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () =>
      ({
        scale() {},
        fill: (path: { d: string }) => fills.push(path.d),
      }) as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue("data:image/png;base64,bitmap");
  return fills;
}

type Module = typeof import("./raster_icon");

/** An element showing `look`, the icons' bitmaps set on it by the module's hook (each test loads the module anew). */
function Box({ look, use }: { look: () => Record<string, string>; use: Module["useIconBitmaps"] }) {
  const ref = useRef<HTMLDivElement>(null);
  const style = look();
  use(ref, look);
  return <div ref={ref} data-testid="box" style={style} />;
}

describe("rasterIcon", () => {
  it("is empty where the page cannot draw", async () => {
    const { rasterIcon, iconBitmapsDrawn } = await import("./raster_icon");
    expect(rasterIcon("M0 0h24v24z", kitPalette[400], 24)).toBe("none");
    expect(iconBitmapsDrawn()).toBe(true);
  });

  it("gives the vector first and sets the bitmaps on the element after the frame, drawing each once", async () => {
    const fills = stubCanvas();
    const { rasterIcon, useIconBitmaps, iconBitmapsDrawn } = await import("./raster_icon");
    const look = () => ({
      "--a": rasterIcon("M1 1h2", kitPalette[400], 24),
      "--b": rasterIcon("M2 2h3", kitPalette[200], 24),
    });
    const first = look();
    expect(first["--a"]).toMatch(/^url\("data:image\/svg\+xml,/);
    expect(decodeURIComponent(first["--a"])).toContain('d="M1 1h2"');
    expect(fills).toEqual([]);

    const { getByTestId } = render(<Box look={look} use={useIconBitmaps} />);
    const box = getByTestId("box");
    await waitFor(() =>
      expect(box.style.getPropertyValue("--a")).toBe('url("data:image/png;base64,bitmap")'),
    );
    expect(box.style.getPropertyValue("--b")).toBe('url("data:image/png;base64,bitmap")');
    expect(iconBitmapsDrawn()).toBe(true);
    expect(look()["--a"]).toBe('url("data:image/png;base64,bitmap")');
    // A second page asking for the same icons gets the bitmaps at once, drawn no more.
    render(<Box look={look} use={useIconBitmaps} />);
    expect(fills.sort()).toEqual(["M1 1h2", "M2 2h3"]);
  });
});

describe("icon sheet", () => {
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
    installIconSheet("test-icons", icons);
    const sheets = document.head.querySelectorAll('style[data-look="test-icons"]');
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toBe('.a { background-image: url("data:image/png;base64,bitmap"); }');
    expect(fills).toEqual(["M1 1h2", "M5 5h1"]);
    expect(iconBitmapsDrawn()).toBe(true);
    sheets[0].remove();
  });
});
