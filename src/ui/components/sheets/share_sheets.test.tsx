import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import * as launcher from "@/core/platform/app_launcher";
import { clipboard } from "@/core/platform/clipboard";
import { haptics } from "@/core/platform/haptics";
import { systemShare } from "@/core/platform/share";
import { AppSheetHost, closeTopSheet } from "./bottom_sheet";
import { shareText } from "./share_sheets";

let calls: string[];
let shared: unknown[];

beforeEach(() => {
  calls = [];
  shared = [];
  haptics.set({ lightImpact: async () => void calls.push("haptic") });
  clipboard.set({ write: async (text) => void calls.push(`copy:${text}`) });
  systemShare.set({
    share: async (request) => {
      calls.push("share");
      shared.push(request);
    },
  });
});

beforeAll(() => setupIonicReact({ mode: "md", animated: false }));

afterEach(async () => {
  haptics.reset();
  clipboard.reset();
  systemShare.reset();
  await act(async () => {
    for (let i = 0; i < 3; i++) await closeTopSheet();
  });
  // A sheet is gone only once its modal has been dismissed; the next test starts without it.
  await waitFor(() => expect(document.querySelector("ion-modal")).toBeNull());
  cleanup();
});

describe("shareText", () => {
  it("without phone or e-mail taps, copies, then opens only the system share", async () => {
    await shareText(null, "Booking 12", "Copied");
    expect(calls).toEqual(["haptic", "copy:Booking 12", "share"]);
    expect(shared).toEqual([{ text: "Booking 12", subject: "Copied", origin: null }]);
    expect(screen.queryByTestId("appBottomSheet")).toBeNull();
  });

  it("still copies when the device has no haptics", async () => {
    haptics.set({ lightImpact: () => Promise.reject(new Error("no motor")) });
    await shareText(null, "x", "t");
    expect(calls).toEqual(["copy:x", "share"]);
  });

  it("with a phone number opens the contact sheet for the digits alone", async () => {
    const open = vi.spyOn(launcher, "openAppLink").mockResolvedValue();
    render(<AppSheetHost />);
    const origin = document.body.appendChild(document.createElement("span"));
    let done = false;
    void shareText(origin, "Booking 12", "Copied", "+7 (900) 123-45-67").then(() => {
      done = true;
    });
    await screen.findByTestId("share_telegram");
    expect(calls).toEqual(["haptic", "copy:Booking 12"]);
    // A text is given: no call button, e-mail only with an address.
    expect(screen.queryByTestId("share_call")).toBeNull();
    expect(screen.queryByTestId("share_email")).toBeNull();
    fireEvent.click(screen.getByTestId("share_telegram"));
    expect(open).toHaveBeenCalledWith("tg://resolve?phone=79001234567");
    fireEvent.click(screen.getByTestId("share_systemShare"));
    expect(shared).toMatchObject([{ text: "Booking 12", subject: "" }]);
    expect(done).toBe(false);
    await act(async () => fireEvent.click(screen.getByTestId("sheetCloseButton")));
    await waitFor(() => expect(done).toBe(true));
  });

  it("ends after the copy when the caller's view is gone", async () => {
    const origin = document.createElement("span");
    await shareText(origin, "Booking 12", "Copied", null, "a@x.com");
    expect(calls).toEqual(["haptic", "copy:Booking 12"]);
    expect(screen.queryByTestId("appBottomSheet")).toBeNull();
  });
});
