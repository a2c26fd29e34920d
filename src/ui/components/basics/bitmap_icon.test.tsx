import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BitmapIcon, iconPathData } from "./bitmap_icon";
import { materialIcons } from "./icons";

afterEach(cleanup);

describe("iconPathData", () => {
  const svg = (body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>`;
  it.each([
    ["one path", svg('<path d="M1 1h2z"/>'), ["M1 1h2z"]],
    // Each filled on its own: joined, the second's relative move would start at (1, 1), not (0, 0).
    [
      "two paths, the second's move relative",
      svg('<path d="M1 1h2z"/><path d="m3 3h4z"/>'),
      ["M1 1h2z", "m3 3h4z"],
    ],
    ["a path of its own colour", svg('<path fill="none" d="M0 0h24v24H0z"/><path d="M1 1z"/>'), null],
    ["a shape other than a path", svg('<circle cx="12" cy="12" r="4"/>'), null],
    ["another drawing area", svg('<path d="M1 1z"/>').replace("0 0 24 24", "0 0 48 48"), null],
  ])("%s", (_name, markup, expected) => {
    expect(iconPathData(markup)).toEqual(expected);
  });
});

describe("BitmapIcon", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("is one element; one shown before the bitmaps are drawn takes its bitmap without building again", async () => {
    vi.stubGlobal("OffscreenCanvas", class {});
    vi.stubGlobal("Path2D", class {});
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
      () => ({ scale() {}, clearRect() {}, fill() {} }) as unknown as CanvasRenderingContext2D,
    );
    vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue("data:image/png;base64,bitmap");
    const { container } = render(
      <BitmapIcon svg={materialIcons.close} size={16} color={0xff000000} name="close" />,
    );
    const icon = container.querySelector<HTMLElement>('[data-icon="close"]');
    expect(icon?.childNodes).toHaveLength(0);
    expect(icon?.style.backgroundImage).toMatch(/^url\("data:image\/svg\+xml,/);
    await waitFor(() => expect(icon?.style.backgroundImage).toBe('url("data:image/png;base64,bitmap")'));
  });

  it("draws markup a bitmap would not draw alike inline", () => {
    const markup = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle r="4"/></svg>';
    const { container } = render(<BitmapIcon svg={markup} size={16} color={0xff000000} name="dot" />);
    expect(container.querySelector('.app-icon[data-icon="dot"] > svg')).not.toBeNull();
  });
});
