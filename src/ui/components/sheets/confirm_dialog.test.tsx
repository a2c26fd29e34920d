/*
 * Drives confirm dialogs and plain bottom sheets through a real host and Ionic modal, checking
 * what is shown, which dismissals are accepted and when the caller's promise settles. Each test
 * opens its sheet through `open`, which mounts the host first and hands back a live view of
 * whether that promise has resolved. The list of open sheets is module state that outlives a test,
 * so the teardown closes sheets before it unmounts the host.
 */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { translate } from "@/core/utils/translations";
import { waitForSheetShown, waitForSheetsGone } from "@/test/sheets";
import { PRESS_HOLD_MS } from "../basics/press_once";
import { AppSheetHost, closeTopSheet, showAppBottomSheet } from "./bottom_sheet";
import { showConfirmDialog } from "./confirm_dialog";

beforeAll(() => setupIonicReact({ mode: "md", animated: false }));

afterEach(async () => {
  await act(async () => {
    // `closeTopSheet` resolves at once when nothing is open, so spare rounds are harmless. It
    // dismisses with the sheet's own close role, which also gets a non-dismissible sheet to close.
    for (let i = 0; i < 3; i++) await closeTopSheet();
  });
  // Must come before `cleanup`: an entry left in the list would be drawn again by the next test's
  // host.
  await waitForSheetsGone();
  cleanup();
});

const sheet = () =>
  document.querySelector("ion-modal[data-testid=appBottomSheet]") as HTMLIonModalElement | null;

async function open(call: () => Promise<void>) {
  // Mounted before the call, because a sheet opened with no host creates a fallback host on the
  // document body.
  render(<AppSheetHost />);
  let closed = false;
  act(() => {
    void call().then(() => {
      closed = true;
    });
  });
  await waitFor(() => expect(screen.getByTestId("appBottomSheetContent")).toBeTruthy());
  await waitForSheetShown();
  // A getter, not the boolean: `closed` changes later, and a copied value would stay false.
  return { isClosed: () => closed };
}

describe("showConfirmDialog", () => {
  it("dismissible: the question is the upper-cased title; the positive button closes the sheet, then runs the action", async () => {
    const order: string[] = [];
    let dialog: { isClosed: () => boolean } | null = null;
    // Records the sheet's state at the moment the action runs, so the order of closing and acting
    // can be asserted afterwards.
    const action = vi.fn(() =>
      order.push(dialog?.isClosed() ? "action after close" : "action with sheet open"),
    );
    dialog = await open(() => showConfirmDialog(action, "Cancel booking?"));

    expect(screen.getByText("CANCEL BOOKING?")).toBeTruthy();
    expect(screen.getByTestId("sheetCloseButton")).toBeTruthy();
    expect(screen.getByTestId("cancelActionButton").textContent).toBe(
      translate("dialog_button_negative").toUpperCase(),
    );

    fireEvent.click(screen.getByTestId("okActionButton"));
    await waitFor(() => expect(order).toEqual(["action after close"]));
  });

  it("dismissible: the negative button closes without running the action", async () => {
    const action = vi.fn();
    const dialog = await open(() =>
      showConfirmDialog(action, "Q", { negativeTextVar: "no_key", positiveTextVar: "yes_key" }),
    );
    expect(screen.getByTestId("okActionButton").textContent).toBe(translate("yes_key").toUpperCase());
    fireEvent.click(screen.getByTestId("cancelActionButton"));
    await waitFor(() => expect(dialog.isClosed()).toBe(true));
    expect(action).not.toHaveBeenCalled();
  });

  it("non-dismissible: no close mark, no negative button, backdrop and drag refused, stays open after the action", async () => {
    const action = vi.fn();
    const dialog = await open(() => showConfirmDialog(action, "Update now", { isDismissible: false }));

    expect(screen.queryByTestId("sheetCloseButton")).toBeNull();
    expect(screen.queryByTestId("cancelActionButton")).toBeNull();
    const modal = sheet()!;
    expect(modal.backdropDismiss).toBe(false);
    // `canDismiss` accepts only the close role, so each of these, including a missing role, is
    // refused.
    for (const role of ["backdrop", "gesture", "hardwareBackButton", undefined]) {
      await act(async () => {
        await modal.dismiss(undefined, role);
      });
    }
    expect(sheet()).not.toBeNull();

    // A double tap is one press; the question stays, and a later press acts again.
    fireEvent.click(screen.getByTestId("okActionButton"));
    fireEvent.click(screen.getByTestId("okActionButton"));
    await act(async () => {});
    expect(action).toHaveBeenCalledTimes(1);
    // Waits just past the hold that swallowed the second click, so the next click counts as a new
    // press and the total goes from 1 to 2.
    await act(() => new Promise((resolve) => setTimeout(resolve, PRESS_HOLD_MS + 10)));
    fireEvent.click(screen.getByTestId("okActionButton"));
    await act(async () => {});
    expect(action).toHaveBeenCalledTimes(2);
    expect(sheet()).not.toBeNull();
    // The promise resolves only from the modal's dismiss event, so running the action leaves it
    // pending.
    expect(dialog.isClosed()).toBe(false);
  });
});

describe("showAppBottomSheet", () => {
  it("shows the message when there is no child, and keeps the bottom section outside the scrolling area", async () => {
    await open(() =>
      showAppBottomSheet("Comment", {
        message: "A long comment",
        bottomSection: <button type="button">Apply</button>,
      }),
    );
    const content = screen.getByTestId("appBottomSheetContent");
    expect(content.textContent).toBe("A long comment");
    expect(content.className).toContain("app-sheet__content--scroll");
    expect(content.contains(screen.getByText("Apply"))).toBe(false);
  });

  it("a dismissible sheet closes by a tap outside and completes", async () => {
    const dialog = await open(() => showAppBottomSheet("Pick", { child: <div>content</div> }));
    await act(async () => {
      // Dismissing with the backdrop role takes the place of a real tap outside.
      await sheet()!.dismiss(undefined, "backdrop");
    });
    await waitFor(() => expect(dialog.isClosed()).toBe(true));
  });
});
