import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PRESS_HOLD_MS, usePressOnce } from "./press_once";

const shield = () => document.querySelector("[data-testid=tapShield]");

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe("usePressOnce", () => {
  it("drops the presses of a double tap and shields the screen for that moment", async () => {
    const { result } = renderHook(() => usePressOnce());
    const action = vi.fn();
    act(() => {
      result.current.press(action);
      result.current.press(action);
    });
    expect(action).toHaveBeenCalledOnce();
    expect(result.current.busy).toBe(true);
    expect(shield()).not.toBeNull();
    act(() => result.current.press(action));
    expect(action).toHaveBeenCalledOnce();

    await act(async () => vi.advanceTimersByTime(PRESS_HOLD_MS));
    expect(shield()).toBeNull();
    expect(result.current.busy).toBe(false);
    act(() => result.current.press(action));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("without the shield still takes one press per action", () => {
    const { result } = renderHook(() => usePressOnce({ shield: false }));
    const action = vi.fn();
    act(() => {
      result.current.press(action);
      result.current.press(action);
    });
    expect(action).toHaveBeenCalledOnce();
    expect(shield()).toBeNull();
  });

  it("keeps the shield while hurried taps keep landing on it", () => {
    const { result } = renderHook(() => usePressOnce());
    act(() => result.current.press(() => {}));
    for (let i = 0; i < 3; i++) {
      act(() => vi.advanceTimersByTime(PRESS_HOLD_MS - 100));
      shield()?.dispatchEvent(new Event("pointerdown"));
    }
    expect(shield()).not.toBeNull();
    act(() => vi.advanceTimersByTime(PRESS_HOLD_MS));
    expect(shield()).toBeNull();
  });

  it("holds the control until the action's promise settles, even a refused one", async () => {
    const { result } = renderHook(() => usePressOnce());
    let finish: (ok: boolean) => void = () => {};
    const action = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error("x"))))),
    );
    act(() => result.current.press(action));
    await act(async () => vi.advanceTimersByTime(PRESS_HOLD_MS * 4));
    // The write is still on its way: the screen takes taps again, the control does not.
    expect(shield()).toBeNull();
    act(() => result.current.press(action));
    expect(action).toHaveBeenCalledOnce();
    expect(result.current.busy).toBe(true);

    await act(async () => finish(false));
    expect(result.current.busy).toBe(false);
    act(() => result.current.press(action));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("frees the control after the moment when the action throws", () => {
    const { result } = renderHook(() => usePressOnce());
    expect(() =>
      act(() =>
        result.current.press(() => {
          throw new Error("broken");
        }),
      ),
    ).toThrow("broken");
    act(() => vi.advanceTimersByTime(PRESS_HOLD_MS));
    const action = vi.fn();
    act(() => result.current.press(action));
    expect(action).toHaveBeenCalledOnce();
  });
});
