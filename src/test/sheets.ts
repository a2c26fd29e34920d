import { waitFor } from "@testing-library/react";
import { expect } from "vitest";

/**
 * Waits until the sheet has been presented. Before that its view may still be replaced, so a tap can
 * reach a copy that is about to go, and a dismissal would finish presenting after the test.
 */
export async function waitForSheetShown(): Promise<void> {
  await waitFor(() => expect(document.querySelector("ion-modal.show-modal")).toBeTruthy());
}

/** Waits until every sheet's modal is gone, so the next test starts without one. */
export async function waitForSheetsGone(): Promise<void> {
  await waitFor(() => expect(document.querySelector("ion-modal")).toBeNull());
}
