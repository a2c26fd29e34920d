/*
 * Drives `useListEnd` through a fake IntersectionObserver, so each test decides when the end
 * element enters or leaves the view. The fake publishes its callback in the shared `report`, which
 * is set while the hook observes and null otherwise. Reports run inside `act`, and `frames` then
 * lets the follow-up loads happen.
 */
import { act, cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useListEnd } from "./list_end";

// One fake observer for the one end element: the test says when it enters and leaves the view.
let report: ((isIntersecting: boolean) => void) | null = null;
class FakeObserver {
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    // Unlike a browser's observer, this one sends no first report by itself, so nothing is asked
    // until a test calls `report`.
    report = (isIntersecting) => this.callback([{ isIntersecting }]);
  }
  disconnect() {
    // Lets a test see from `report` being null that the hook stopped observing.
    report = null;
  }
}

// Without an observer the hook takes the element as always in view and asks at once.
beforeEach(() => vi.stubGlobal("IntersectionObserver", FakeObserver));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  report = null;
});

function End({ onVisible, enabled }: { onVisible: () => Promise<boolean>; enabled?: boolean }) {
  const element = useRef<HTMLDivElement>(null);
  useListEnd(element, onVisible, enabled);
  return <div ref={element} />;
}

/**
 * The hook asks again in an animation frame; the timeout after it lets that load settle too.
 */
const frames = () => act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe("useListEnd", () => {
  it("asks while in view, again after each load, and not once out of view", async () => {
    const onVisible = vi.fn(async () => true);
    render(<End onVisible={onVisible} />);
    expect(onVisible).not.toHaveBeenCalled();
    await act(async () => report?.(true));
    await frames();
    await frames();
    expect(onVisible.mock.calls.length).toBeGreaterThanOrEqual(3);
    await act(async () => report?.(false));
    await frames();
    // Counted one frame after leaving, because a repeat that was already queued may still run.
    const asked = onVisible.mock.calls.length;
    await frames();
    await frames();
    expect(onVisible).toHaveBeenCalledTimes(asked);
  });

  it("after a failed load asks only when the end comes into view again or is enabled anew", async () => {
    const onVisible = vi.fn(async () => false);
    const { rerender } = render(<End onVisible={onVisible} />);
    await act(async () => report?.(true));
    await frames();
    await frames();
    expect(onVisible).toHaveBeenCalledTimes(1);
    await act(async () => report?.(false));
    await act(async () => report?.(true));
    expect(onVisible).toHaveBeenCalledTimes(2);
    rerender(<End onVisible={onVisible} enabled={false} />);
    // Disabling runs the effect's cleanup, which disconnects the observer.
    expect(report).toBeNull();
    rerender(<End onVisible={onVisible} enabled />);
    await act(async () => report?.(true));
    expect(onVisible).toHaveBeenCalledTimes(3);
  });

  it("never overlaps loads", async () => {
    // Keeps the load pending until the test ends it, so the view can change in the meantime.
    let finish!: (again: boolean) => void;
    const onVisible = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    render(<End onVisible={onVisible} />);
    await act(async () => report?.(true));
    await act(async () => report?.(false));
    await act(async () => report?.(true));
    expect(onVisible).toHaveBeenCalledTimes(1);
    await act(async () => finish(false));
  });
});
