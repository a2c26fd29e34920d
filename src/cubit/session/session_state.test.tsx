/*
 * Checks that a component using `useSession` follows the auth store, and that `sessionSnapshot`
 * returns the identical object while nothing has changed. The first test changes store fields one
 * after another under a mounted probe; the second compares snapshots by identity, which React
 * relies on to skip needless renders.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { resetAuthStorage } from "@/core/infrastructure/auth_storage";
import { installTestStore, testProvider } from "@/core/infrastructure/auth_storage_fixtures";
import { UserPermissions } from "@/dto/authentication/user_permissions";
import { sessionSnapshot, useSession } from "./session_state";

afterEach(() => resetAuthStorage(null));

function Probe() {
  const s = useSession();
  return (
    <div data-testid="probe">
      {`${s.userName}|${s.provider?.providerId ?? "-"}|${s.isProviderMigrating}|${s.is2FaStored}`}
    </div>
  );
}

describe("useSession", () => {
  it("follows every change of the store without a re-read", async () => {
    const { store } = await installTestStore();
    // Rendered once and never again by the test, so later text can only come from the store's
    // subscription.
    render(<Probe />);
    const shown = () => screen.getByTestId("probe").textContent;
    expect(shown()).toBe("|-|false|false");
    // The steps build on each other: log-off clears just the user name, so provider 7 and both
    // flags remain in the last expected text.
    const changes: [string, () => void, string][] = [
      ["log-on", () => (store.userName = "anna"), "anna|-|false|false"],
      ["a property", () => (store.accountProvider = testProvider({ providerId: 7 })), "anna|7|false|false"],
      [
        "a migration",
        () => (store.accountProvider = testProvider({ providerId: 7, migrationStatus: "secondLock" })),
        "anna|7|true|false",
      ],
      ["a code generator", () => (store.is2FaStored = true), "anna|7|true|true"],
      ["log-off", () => (store.userName = ""), "|7|true|true"],
    ];
    for (const [step, change, expected] of changes) {
      act(change);
      // Pairing the text with the step name makes a failure say which change was missed.
      expect([step, shown()]).toEqual([step, expected]);
    }
  });

  it("keeps one snapshot while values stay equal, so an equal re-read renders nothing", async () => {
    const { store } = await installTestStore();
    store.userPermissions = UserPermissions.create(["booking-full-access"]);
    const first = sessionSnapshot(store);
    // The snapshot compares permissions with ===, so this passes only if an equal value leaves the
    // store returning the same object as before.
    store.userPermissions = UserPermissions.create(["booking-full-access"]);
    expect(sessionSnapshot(store)).toBe(first);
    store.userPermissions = UserPermissions.none;
    expect(sessionSnapshot(store)).not.toBe(first);
  });
});
