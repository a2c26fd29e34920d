/*
 * Runs the hint layer with a real cubit, a test store and fake timers over a button that stands
 * for a board cell. One test walks through both hints by advancing time and clicking, and the
 * other checks that stored progress keeps the layer away.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installTestStore, testSession } from "@/core/infrastructure/auth_storage_fixtures";
import { translate } from "@/core/utils/translations";
import { FrontDeskOnBoardingCubit, HINT_DELAY_MS } from "@/cubit/front_desk/front_desk_on_boarding_cubit";
import { OnBoardingData } from "@/dto/authentication/on_boarding";
import { OnBoardingLayer } from "./on_boarding_layer";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Has to equal the layer's own dim colour, which is not exported; the check reads the inline
 * style, so dimming from a stylesheet would go unnoticed.
 */
const DIM = "rgba(0, 0, 0, 0.38)";
const dimmed = (id: string) => screen.getByTestId(id).style.background === DIM;

/** The layer over a stand-in board whose cell counts its taps. */
async function layerOver(stored: OnBoardingData) {
  // Set before the cubit is created, so that the timers behind its hints are fake ones.
  vi.useFakeTimers();
  const { store } = await installTestStore({ session: testSession({ userName: "anna" }) });
  await store.saveOnBoardingData(stored);
  const cubit = new FrontDeskOnBoardingCubit();
  const boardTap = vi.fn();
  render(
    <div style={{ position: "relative", width: 390, height: 600 }}>
      <button type="button" data-testid="boardCell" onClick={boardTap} />
      <OnBoardingLayer cubit={cubit} />
    </div>,
  );
  // Advancing by zero lets pending promises settle inside act, before the test looks at the layer.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { cubit, boardTap };
}

describe("the hint layer", () => {
  it("lights the dates, then the rooms, takes every tap and closes the open hint with it", async () => {
    const { cubit, boardTap } = await layerOver(OnBoardingData.empty);
    expect([
      dimmed("onBoardingCorner"),
      dimmed("onBoardingDates"),
      dimmed("onBoardingRooms"),
      dimmed("onBoardingBody"),
    ]).toEqual([true, false, true, true]);
    await act(() => vi.advanceTimersByTimeAsync(HINT_DELAY_MS));
    expect(screen.getByRole("tooltip").textContent).toBe(translate("front_desk_onboarding_dates"));

    fireEvent.click(screen.getByTestId("onBoardingBody"));
    // The click lands on a dimmed part, showing that it closes the hint without reaching the
    // board.
    expect(boardTap).not.toHaveBeenCalled();
    expect(cubit.datesHintController.isOpen).toBe(false);
    expect([dimmed("onBoardingDates"), dimmed("onBoardingRooms")]).toEqual([true, false]);

    await act(() => vi.advanceTimersByTimeAsync(HINT_DELAY_MS + 100));
    expect(screen.getByRole("tooltip").textContent).toBe(translate("front_desk_onboarding_rooms"));
    fireEvent.click(screen.getByTestId("onBoardingRooms"));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId("frontDeskOnBoardingLayer")).toBeNull();
    expect(screen.queryByRole("tooltip")).toBeNull();
    // The test created the cubit itself, so it also closes it.
    cubit.close();
  });

  it("is absent for a user who has seen the hints", async () => {
    const { cubit } = await layerOver({ ...OnBoardingData.empty, frontDeskShown: true });
    await act(() => vi.advanceTimersByTimeAsync(HINT_DELAY_MS));
    expect(screen.queryByTestId("frontDeskOnBoardingLayer")).toBeNull();
    cubit.close();
  });
});
