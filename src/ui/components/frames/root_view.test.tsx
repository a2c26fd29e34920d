import { act, cleanup, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStorageStore, resetAuthStorage } from "@/core/infrastructure/auth_storage";
import { testProvider } from "@/core/infrastructure/auth_storage_fixtures";
import { type BackKeyHandler, backKey } from "@/core/platform/back_key";
import { orientation } from "@/core/platform/orientation";
import { textScale } from "@/core/platform/text_scale";
import { installRoutes } from "@/ui/routes";
import { deviceLanguageCode, PellarinApp } from "./root_view";

// The pages these tests open are the app's own, from its route table.
installRoutes();

let backHandler: BackKeyHandler | null;
let allowed: unknown[];
let applied: number[];

beforeEach(() => {
  // The session check's log-off request goes nowhere here.
  vi.stubGlobal("fetch", () => Promise.reject(new TypeError("offline")));
  backHandler = null;
  allowed = [];
  applied = [];
  backKey.set({
    listen: (handler) => {
      backHandler = handler;
      return () => undefined;
    },
  });
  orientation.set({ allow: async (o) => void allowed.push(o), current: () => "portrait" });
  textScale.set({
    deviceTextScale: async () => 1.3,
    apply: async (s) => void applied.push(s),
    onChange: () => () => undefined,
  });
});

afterEach(() => {
  cleanup();
  backKey.reset();
  orientation.reset();
  textScale.reset();
  resetAuthStorage();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function renderApp(onFirstRender: () => void = () => undefined) {
  // The tests count once-per-mount device calls; StrictMode's double mount would repeat them by design.
  render(<PellarinApp navigatorKey={createRef()} defaultLocale={null} />, { reactStrictMode: false });
  onFirstRender();
  await act(async () => new Promise((r) => setTimeout(r, 10)));
}

describe("deviceLanguageCode", () => {
  it.each([
    ["in-ID", "id"],
    ["iw", "he"],
    ["mo", "ro"],
    ["en-GB", "en"],
    ["pt_BR", "pt"],
    ["UK", "uk"],
  ])("%s reads as %s", (tag, code) => {
    expect(deviceLanguageCode(tag)).toBe(code);
  });
});

describe("PellarinApp", () => {
  it("locks portrait, clamps the text scale and shows the page area in the brand blue before a user is known", async () => {
    await renderApp();
    expect(allowed[0]).toEqual(["portraitUp", "portraitDown"]);
    expect(applied).toEqual([1.15]);
    expect(screen.getByTestId("safeArea").style.background).toBe("rgb(13, 71, 161)");
    expect(screen.queryByTestId("readOnlyBanner")).toBeNull();
  });

  it("shows the read-only banner while the property migrates, on slate once a user is stored", async () => {
    const store = new AuthStorageStore();
    store.accountProvider = testProvider({ migrationStatus: "secondLock" });
    store.userName = "anna";
    resetAuthStorage(store);
    await renderApp();
    const banner = screen.getByTestId("readOnlyBanner");
    expect(banner.textContent).toBe("Read-only mode: the property is being migrated");
    expect(banner.style.background).toBe("rgb(183, 28, 28)");
    expect(banner.style.color).toBe("rgb(255, 255, 255)");
    expect(screen.getByTestId("safeArea").style.background).toBe("rgb(54, 73, 99)");
  });

  it("starts in Indonesian on a device that reports the old code 'in'", async () => {
    vi.spyOn(navigator, "language", "get").mockReturnValue("in-ID");
    await renderApp();
    expect(document.documentElement.lang).toBe("id");
  });

  it.each([
    ["no property", null],
    ["an active property", "active"],
    ["a relocated property", "relocated"],
  ] as const)("shows no banner with %s", async (_, status) => {
    const store = new AuthStorageStore();
    store.accountProvider = status ? testProvider({ migrationStatus: status }) : null;
    resetAuthStorage(store);
    await renderApp();
    expect(screen.queryByTestId("readOnlyBanner")).toBeNull();
  });

  it("lets the back key close the app on a one-page stack", async () => {
    await renderApp();
    expect(await backHandler!()).toBe(true);
  });
});
