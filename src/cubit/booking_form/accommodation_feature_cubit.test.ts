/*
 * Drives the cubit against an in-memory record in place of the session store and checks three
 * things together: the tooltips, the cubit's state and the stored flags. Each case awaits
 * initializing before it relies on the stored flags, because until then the state counts both
 * hints as seen.
 */
import { describe, expect, it } from "vitest";
import { OnBoardingData } from "@/dto/authentication/on_boarding";
import { AccommodationFeatureCubit, type AccommodationFeatureServices } from "./accommodation_feature_cubit";

/** A stored record, updated one write at a time as the session store does. */
function fakeStore(initial: OnBoardingData | null) {
  let data = initial;
  // Each update waits for the one before it, so it starts from the data that one left and two
  // overlapping writes both take effect.
  let queue: Promise<unknown> = Promise.resolve();
  const store: AccommodationFeatureServices = {
    getOnBoardingData: async () => data,
    updateOnBoardingData: (update) => {
      const next = queue.then(async () => {
        data = update(data ?? OnBoardingData.empty);
        return true;
      });
      queue = next;
      return next;
    },
  };
  return { store, read: () => data };
}

describe("AccommodationFeatureCubit", () => {
  it("shows each hint once to a new user and keeps the front-desk flag as stored", async () => {
    const { store, read } = fakeStore({ ...OnBoardingData.empty, frontDeskShown: true });
    const cubit = new AccommodationFeatureCubit(store);
    expect(cubit.state).toEqual({ accommodationDetails1Shown: true, accommodationDetails2Shown: true });
    await cubit.initializing;
    expect(cubit.firstController.isOpen).toBe(true);
    // The state takes the flags as they were read, before the first hint was stored as seen; so
    // the first is false here and true in the record.
    expect(cubit.state).toEqual({ accommodationDetails1Shown: false, accommodationDetails2Shown: false });
    expect(read()).toEqual({
      frontDeskShown: true,
      accommodationDetails1Shown: true,
      accommodationDetails2Shown: false,
    });

    // Neither call is awaited before the other starts: the state still says unseen, and only the
    // cubit's own mark stops the second one.
    const first = cubit.showSecond();
    const again = cubit.showSecond();
    await Promise.all([first, again]);
    expect(cubit.secondController.isOpen).toBe(true);
    cubit.secondController.hide();
    await cubit.showSecond();
    expect(cubit.secondController.isOpen).toBe(false);
    expect(cubit.state.accommodationDetails2Shown).toBe(true);
    expect(read()).toEqual({
      frontDeskShown: true,
      accommodationDetails1Shown: true,
      accommodationDetails2Shown: true,
    });
  });

  it("shows nothing to a user who has seen both", async () => {
    const seen = {
      frontDeskShown: false,
      accommodationDetails1Shown: true,
      accommodationDetails2Shown: true,
    };
    const { store, read } = fakeStore(seen);
    const cubit = new AccommodationFeatureCubit(store);
    await cubit.initializing;
    await cubit.showSecond();
    expect(cubit.firstController.isOpen).toBe(false);
    expect(cubit.secondController.isOpen).toBe(false);
    expect(read()).toEqual(seen);
  });

  it("reads a record without flags as nothing seen", async () => {
    const { store, read } = fakeStore(null);
    const cubit = new AccommodationFeatureCubit(store);
    await cubit.initializing;
    expect(cubit.firstController.isOpen).toBe(true);
    expect(read()?.accommodationDetails1Shown).toBe(true);
  });

  it("asks for the second hint only after the stored flags are read", async () => {
    const { store } = fakeStore(OnBoardingData.empty);
    const cubit = new AccommodationFeatureCubit(store);
    // This early call returns on the initial state without using up the one showing, so the later
    // call can still open the hint.
    await cubit.showSecond();
    expect(cubit.secondController.isOpen).toBe(false);
    await cubit.initializing;
    await cubit.showSecond();
    expect(cubit.secondController.isOpen).toBe(true);
  });
});
