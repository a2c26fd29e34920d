import { cleanup, renderHook, waitFor } from "@testing-library/react";
import type React from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ScrollController, type ScrollHost, ScrollHostContext, useFollowScroll } from "./scroll_controller";

afterEach(cleanup);

const scroller = (top: number) => {
  const element = document.createElement("div");
  element.scrollTop = top;
  return element;
};

/** A host whose element arrives when the test says so. */
function lateHost() {
  let resolve: (element: HTMLElement | null) => void = () => {};
  const host: ScrollHost = { getScrollElement: () => new Promise((r) => (resolve = r)) };
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <ScrollHostContext.Provider value={host}>{children}</ScrollHostContext.Provider>
  );
  return { wrapper, arrive: (element: HTMLElement | null) => resolve(element) };
}

describe("useFollowScroll", () => {
  it("follows the list's own element when nothing hosts it, and lets it go on unmount", () => {
    const controller = new ScrollController();
    const own = { current: scroller(40) };
    const seen: number[] = [];
    controller.addListener((offset) => seen.push(offset));
    const { unmount } = renderHook(() => useFollowScroll(controller, own));
    expect(controller.offset).toBe(40);
    own.current.scrollTop = 90;
    own.current.dispatchEvent(new Event("scroll"));
    unmount();
    own.current.scrollTop = 10;
    own.current.dispatchEvent(new Event("scroll"));
    expect(seen).toEqual([90]);
  });

  it("follows the host's element, not its own, once the host hands it over", async () => {
    const controller = new ScrollController();
    const { wrapper, arrive } = lateHost();
    renderHook(() => useFollowScroll(controller, { current: scroller(5) }), { wrapper });
    expect(controller.offset).toBe(0);
    arrive(scroller(70));
    await waitFor(() => expect(controller.offset).toBe(70));
  });

  it("attaches nothing when the host's element arrives after unmount", async () => {
    const controller = new ScrollController();
    const { wrapper, arrive } = lateHost();
    const { unmount } = renderHook(() => useFollowScroll(controller), { wrapper });
    unmount();
    arrive(scroller(70));
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.offset).toBe(0);
  });
});
