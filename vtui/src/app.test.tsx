/*
 * Mounts the app shell in jsdom with a locale load that the test finishes by hand, so the state
 * before and after loading can both be checked. A probe page prints a font taken from the theme,
 * which shows that the home view and the theme context work together. A second group checks the
 * generated theme style sheet as text, without rendering.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { type LocalizationsDelegate, VorsettaApp } from "./app";
import { createTheme, ionicThemeCss, useTextTheme } from "./theme";

afterEach(cleanup);

function Probe() {
  return <span data-testid="probe">{useTextTheme().bodyMedium?.fontFamily}</span>;
}

describe("VorsettaApp", () => {
  it("shows the pages once the locale is loaded, inside the builder and the kit theme", async () => {
    // Placeholder until load runs in the mount effect and swaps in the real resolver.
    let finish: () => void = () => undefined;
    const loads: string[] = [];
    const delegate: LocalizationsDelegate = {
      name: "translations",
      load: (locale) => {
        loads.push(locale);
        return new Promise<void>((resolve) => {
          finish = resolve;
        });
      },
    };
    const layer = createRef<HTMLDivElement>();
    render(
      <VorsettaApp
        home={<Probe />}
        locale="uk"
        supportedLocales={["en_GB", "uk"]}
        localizationsDelegates={[delegate]}
        scaffoldMessengerKey={layer}
        builder={(child) => <div data-testid="wrapped">{child}</div>}
      />,
      // Counts a once-per-mount load; StrictMode's double mount would load twice by design.
      { reactStrictMode: false },
    );
    expect(screen.queryByTestId("probe")).toBeNull();
    // Async act lets the settled promise and the state update it triggers flush before the next
    // assertions.
    await act(async () => finish());
    expect(screen.getByTestId("wrapped").textContent).toBe("Open Sans");
    // Setting the loaded locale re-renders with the same delegates array, so the effect does not
    // load again.
    expect(loads).toEqual(["uk"]);
    expect(document.documentElement.lang).toBe("uk");
    expect(layer.current?.className).toBe("vt-snack-bar-layer");
    expect(document.title).toBe("Pellarin");
  });
});

describe("ionicThemeCss", () => {
  it("themes Ionic from the kit colours and fonts", () => {
    const css = ionicThemeCss(createTheme());
    expect(css).toContain("--ion-color-primary: #364963;");
    expect(css).toContain("--ion-color-secondary: #1565c0;");
    expect(css).toContain("--ion-color-danger: #b00020;");
    expect(css).toContain('--ion-font-family: "Open Sans", "Noto Sans Georgian", sans-serif;');
    expect(css).toContain("--vt-focus-mark: #1976d2;");
    expect(css).toContain("--vt-kit-700: #476185;");
    expect(css).toContain("--vt-blue-800: #1565c0;");
    expect(css).toContain("--vt-white: #ffffff;");
    expect(css).toContain("--vt-shadow-umbra: rgba(0, 0, 0, 0.2);");
  });
});
