import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { WindowedList, windowRange } from "./windowed_list";

afterEach(cleanup);

describe("windowRange", () => {
  const even = Array.from({ length: 10 }, () => 100);
  it.each([
    ["the top of the list", even, 0, 250, 0, { first: 0, end: 3, before: 0, after: 700 }],
    ["the middle", even, 420, 620, 0, { first: 4, end: 7, before: 400, after: 300 }],
    ["with overscan on both sides", even, 420, 620, 100, { first: 3, end: 8, before: 300, after: 200 }],
    ["a row edge exactly at the top", even, 300, 400, 0, { first: 3, end: 4, before: 300, after: 600 }],
    [
      "rows of varying height",
      [50, 300, 20, 20, 400, 10],
      340,
      400,
      0,
      { first: 1, end: 5, before: 50, after: 10 },
    ],
    ["past the end (list got shorter)", even, 5000, 5200, 0, { first: 8, end: 10, before: 800, after: 0 }],
    ["an empty list", [], 0, 800, 100, { first: 0, end: 0, before: 0, after: 0 }],
  ])("at %s", (_name, heights, top, bottom, overscan, expected) => {
    expect(windowRange(heights, top, bottom, overscan)).toEqual(expected);
  });
});

describe("WindowedList", () => {
  const items = Array.from({ length: 1000 }, (_, i) => `row ${i}`);
  const list = (props: Partial<Parameters<typeof WindowedList<string>>[0]> = {}) => (
    <WindowedList
      items={items}
      itemKey={(item) => item}
      renderItem={(item) => <div data-testid="row">{item}</div>}
      estimatedItemHeight={100}
      overscan={0}
      {...props}
    />
  );

  it("builds only the rows of one view of a thousand, and follows the scroll", async () => {
    render(list());
    // jsdom lays nothing out: the view is the window's height (768), rows their estimate.
    expect(screen.getAllByTestId("row")).toHaveLength(8);
    expect(screen.getAllByTestId("row")[0].textContent).toBe("row 0");
    const scroller = screen.getByTestId("windowedList");
    act(() => {
      // jsdom keeps no scroll offset and lays nothing out: scroll the rows up by hand.
      Object.defineProperty(scroller, "scrollTop", { configurable: true, value: 50_000 });
      const rows = screen.getByTestId("windowedListRows");
      rows.getBoundingClientRect = () => ({ top: -50_000 }) as DOMRect;
      fireEvent.scroll(scroller);
    });
    await waitFor(() => expect(screen.getAllByTestId("row")[0].textContent).toBe("row 500"));
    expect(screen.getAllByTestId("row").length).toBeLessThanOrEqual(9);
  });
});
