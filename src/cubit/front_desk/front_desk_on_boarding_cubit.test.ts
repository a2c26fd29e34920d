/*
 * Drives the hints' cubit under fake timers, from reading the stored flags to writing the board's
 * flag. boardFor installs a test store with a session, optionally saves flags, builds the cubit
 * and lets its first read settle. The tests then move the clock and close hints by hand, checking
 * the emitted state and the stored record read back through storedHints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageKeys } from "@/core/infrastructure/auth_storage";
import { installTestStore, testSession } from "@/core/infrastructure/auth_storage_fixtures";
import { OnBoardingData, OnBoardingManager } from "@/dto/authentication/on_boarding";
import { FrontDeskOnBoardingCubit, HINT_DELAY_MS } from "./front_desk_on_boarding_cubit";

/**
 * With null no flags are saved, so a later null from storedHints proves that nothing was written.
 */
async function boardFor(stored: OnBoardingData | null) {
  const installed = await installTestStore({ session: testSession({ userName: "anna" }) });
  if (stored) await installed.store.saveOnBoardingData(stored);
  const cubit = new FrontDeskOnBoardingCubit();
  // Settles the read begun in the constructor, so that needToShow is set and the first delay is
  // running before a test moves the clock.
  await vi.advanceTimersByTimeAsync(0);
  return { ...installed, cubit };
}

const storedHints = (prefs: { data: Map<string, string> }) => {
  const text = prefs.data.get(StorageKeys.onBoardingManager);
  return text ? OnBoardingManager.fromJson(JSON.parse(text)).onBoardingData : null;
};

describe("the board's first-use hints", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs dates, then rooms, 300 ms apart, and stores only the board's flag at the end", async () => {
    const { cubit, prefs } = await boardFor({ ...OnBoardingData.empty, accommodationDetails1Shown: true });
    expect(cubit.state).toEqual({ needToShow: true, firstStepShown: false, secondStepShown: false });
    // Stopping at 299 ms and then adding 1 pins the delay exactly.
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS - 1);
    expect(cubit.datesHintController.isOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.datesHintController.isOpen).toBe(true);

    cubit.datesHintController.hide();
    expect(cubit.state).toEqual({ needToShow: true, firstStepShown: true, secondStepShown: false });
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
    expect(cubit.roomsHintController.isOpen).toBe(true);
    expect(storedHints(prefs)?.frontDeskShown).toBe(false);

    cubit.roomsHintController.hide();
    expect(cubit.state).toEqual({ needToShow: false, firstStepShown: true, secondStepShown: true });
    // The state changes before the write finishes, hence the wait. The accommodation flag set at
    // the start must survive, since the update spreads the existing record.
    await vi.waitFor(() =>
      expect(storedHints(prefs)).toEqual({
        frontDeskShown: true,
        accommodationDetails1Shown: true,
        accommodationDetails2Shown: false,
      }),
    );
    cubit.close();
  });

  it("shows nothing to a user who has seen them", async () => {
    const { cubit } = await boardFor({ ...OnBoardingData.empty, frontDeskShown: true });
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS * 2);
    expect(cubit.state.needToShow).toBe(false);
    expect(cubit.datesHintController.isOpen).toBe(false);
    cubit.close();
  });

  it("stores nothing when the board is left with a hint open, and opens no late hint", async () => {
    const { cubit, prefs } = await boardFor(null);
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
    cubit.datesHintController.hide();
    // Hiding the dates hint armed the timer for the rooms hint; closing clears it.
    cubit.close();
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS * 2);
    expect(cubit.roomsHintController.isOpen).toBe(false);
    expect(storedHints(prefs)).toBeNull();
  });
});
