import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  handOver,
  useMappedUnlessPaged,
  useTurnUnlessPaged,
  WindowedList,
  windowRange,
} from "./windowed_list";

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

describe("handOver", () => {
  const keys = Array.from({ length: 20 }, (_, i) => `k${i}`);
  // Rows 4..7 built in slots 0..3; new slots are numbered from 10.
  const built = new Map([
    ["k4", 0],
    ["k5", 1],
    ["k6", 2],
    ["k7", 3],
  ]);
  it.each([
    ["down by two: the rows gone above hand their slots to the rows come in below", 6, 10, [2, 3, 0, 1]],
    ["up by two: the rows come in above take the slots given up below", 2, 6, [2, 3, 0, 1]],
    ["a jump: every slot handed over in its order", 12, 16, [0, 1, 2, 3]],
    ["a wider view below: slots given up first, then new ones", 7, 12, [3, 0, 1, 2, 10]],
  ])("%s", (_name, first, end, expected) => {
    const slots = handOver(built, keys, first, end, { current: 10 });
    expect([...slots.keys()]).toEqual(keys.slice(first, end));
    expect([...slots.values()]).toEqual(expected);
  });
});

describe("useTurnUnlessPaged", () => {
  const days = ["d1", "d1", "d2"];
  it.each([
    ["the same list", days, 0],
    ["a page added at the end", [...days, "d2", "d3"], 0],
    ["newer entries on top", ["d0", ...days], 1],
    ["an entry removed", ["d1", "d2"], 1],
    ["a day changed", ["d1", "d1", "d3"], 1],
    ["emptied", [], 1],
  ])("after %s: turn %i", (_name, next, turn) => {
    const { result, rerender } = renderHook(({ list }) => useTurnUnlessPaged(list), {
      initialProps: { list: days },
    });
    rerender({ list: next });
    expect(result.current.turn).toBe(turn);
    expect(result.current.latest.current).toBe(next);
  });
});

describe("useMappedUnlessPaged", () => {
  const first = ["a", "b", "c"];
  it.each([
    ["the same list", first, []],
    ["a page added at the end", [...first, "d", "e"], ["d", "e"]],
    ["newer entries on top", ["z", ...first], ["z", "a", "b", "c"]],
    ["an entry changed", ["a", "x", "c"], ["a", "x", "c"]],
    ["a shorter list", ["a", "b"], ["a", "b"]],
  ])("after %s: the values of the list, mapping only %j again", (_name, next, mappedAgain) => {
    const each = vi.fn((item: string) => item.toUpperCase());
    const { result, rerender } = renderHook(({ list }) => useMappedUnlessPaged(list, each), {
      initialProps: { list: first },
    });
    each.mockClear();
    rerender({ list: next });
    expect(result.current).toEqual(next.map((item) => item.toUpperCase()));
    expect(each.mock.calls.map(([item]) => item)).toEqual(mappedAgain);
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

  /** Scrolls the rows' top to `top` (jsdom lays nothing out). */
  const scrollTo = (top: number) =>
    act(() => {
      const scroller = screen.getByTestId("windowedList");
      // Writable: the list's commit puts back the scroll offsets around a focused element it moves.
      Object.defineProperty(scroller, "scrollTop", { configurable: true, writable: true, value: top });
      screen.getByTestId("windowedListRows").getBoundingClientRect = () => ({ top: -top }) as DOMRect;
      fireEvent.scroll(scroller);
    });
  const rowBox = (text: string) => screen.getByText(text).closest<HTMLElement>(".windowed-list__row")!;
  // The rows' box's children in the order they are shown: rows handed over by slot keep their elements'
  // order and are placed by their flex order; other lists show their elements' order.
  const shown = () =>
    [...screen.getByTestId("windowedListRows").children]
      .filter((el) => !el.classList.contains("windowed-list__veil"))
      .map((el, i) => ({ el: el as HTMLElement, i, order: Number((el as HTMLElement).style.order || 0) }))
      .sort((a, b) => a.order - b.order || a.i - b.i)
      .map(({ el }) => el);
  // The first row draws a mark of its own: a row handed over must not keep it.
  const marked = (item: string) => (
    <div data-testid="row">
      {item}
      {item === "row 0" ? <em>first</em> : null}
    </div>
  );

  it.each([
    ["by slot", true],
    ["by item", false],
  ])("keyed %s, the row scrolled out is handed to the one scrolled in: %s", async (_name, bySlot) => {
    render(list({ rowsBySlot: bySlot, renderItem: marked }));
    const first = rowBox("row 0");
    const second = rowBox("row 1");
    scrollTo(100);
    await waitFor(() => expect(screen.getByText("row 8")).toBeTruthy());
    expect(screen.queryByText("row 0")).toBeNull();
    // The rows that stayed are the same elements either way.
    expect(rowBox("row 1")).toBe(second);
    expect(rowBox("row 8") === first).toBe(bySlot);
    expect(first.isConnected).toBe(bySlot);
    // The handed-over row shows its new item alone, in the list's order.
    expect(rowBox("row 8").textContent).toBe("row 8");
    expect(rowBox("row 8").dataset.index).toBe("8");
    expect(
      shown()
        .filter((el) => el.classList.contains("windowed-list__row"))
        .map((row) => row.textContent),
    ).toEqual(Array.from({ length: 8 }, (_, i) => `row ${i + 1}`));
  });

  it("by slot, hands rows over down and up without moving any element", async () => {
    render(list({ rowsBySlot: true }));
    const rowsBox = screen.getByTestId("windowedListRows");
    const elements = () => [...rowsBox.querySelectorAll(".windowed-list__row")];
    const before = elements();
    // A moved element is laid out and styled again from scratch: count the elements taken out.
    let removed = 0;
    const watch = new MutationObserver((records) => {
      for (const record of records) removed += record.removedNodes.length;
    });
    watch.observe(rowsBox, { childList: true });
    scrollTo(300);
    await waitFor(() => expect(screen.getByText("row 10")).toBeTruthy());
    scrollTo(0);
    await waitFor(() => expect(screen.getByText("row 0")).toBeTruthy());
    await act(() => Promise.resolve());
    watch.disconnect();
    expect(removed).toBe(0);
    expect(elements()).toEqual(before);
    expect(shown().filter((el) => el.classList.contains("windowed-list__row"))[0]).toBe(rowBox("row 0"));
  });

  it("by slot, rows put on top by a change of the rows come first among the elements too", async () => {
    const { rerender } = render(list({ rowsBySlot: true }));
    // Scrolled down: the rows come in below take the slots given up above, so the elements' order is off.
    scrollTo(300);
    await waitFor(() => expect(screen.getByText("row 10")).toBeTruthy());
    scrollTo(0);
    await waitFor(() => expect(screen.getByText("row 0")).toBeTruthy());
    // A pull puts newer rows on top.
    rerender(list({ rowsBySlot: true, items: ["new 0", "new 1", ...items] }));
    const texts = (els: HTMLElement[]) => els.map((el) => el.textContent);
    const elements = [
      ...screen.getByTestId("windowedListRows").querySelectorAll<HTMLElement>(".windowed-list__row"),
    ];
    expect(texts(elements).slice(0, 3)).toEqual(["new 0", "new 1", "row 0"]);
    expect(texts(shown().filter((el) => el.classList.contains("windowed-list__row")))).toEqual(
      texts(elements),
    );
  });

  it("by slot, a page added below the rows keeps every built row in its element, built once", async () => {
    const built: string[] = [];
    const renderItem = (item: string) => {
      built.push(item);
      return <div data-testid="row">{item}</div>;
    };
    const firstPage = items.slice(0, 20);
    const { rerender } = render(list({ rowsBySlot: true, items: firstPage, renderItem }));
    // Scrolled: the slots are handed out off the rows' order, as on any scroll before the next page.
    scrollTo(300);
    await waitFor(() => expect(screen.getByText("row 10")).toBeTruthy());
    const boxes = new Map(built.slice(-8).map((item) => [item, rowBox(item)]));
    built.length = 0;
    rerender(list({ rowsBySlot: true, items: items.slice(0, 40), renderItem }));
    expect(built).toEqual([]);
    for (const [item, box] of boxes) expect(rowBox(item)).toBe(box);
  });

  it("renders again only when a scroll needs other rows built, not at every scrolled step", async () => {
    let commits = 0;
    render(
      <Profiler id="list" onRender={() => (commits += 1)}>
        {list({ overscan: 300 })}
      </Profiler>,
    );
    const settled = commits;
    // The rows 0..10 built cover the view [0, 768] and 300 below: steps up to 32 need no other row.
    for (const top of [10, 20, 32]) scrollTo(top);
    // The frame that reads the view, and whatever it schedules.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(commits).toBe(settled);
    scrollTo(400);
    await waitFor(() => expect(screen.getByText("row 14")).toBeTruthy());
    expect(commits).toBeGreaterThan(settled);
  });

  it("by slot, a focused row handed to another item gives up the focus", async () => {
    const row = (item: string) => (
      <button type="button" data-testid="row">
        {item}
      </button>
    );
    render(list({ rowsBySlot: true, renderItem: row }));
    screen.getByText("row 0").focus();
    expect(document.activeElement?.textContent).toBe("row 0");
    scrollTo(100);
    await waitFor(() => expect(screen.getByText("row 8")).toBeTruthy());
    expect(document.activeElement).toBe(document.body);
  });

  describe("measured", () => {
    // jsdom has no ResizeObserver: this one reports the heights a test gives for the observed rows.
    let observed: Set<Element>;
    let report: (heights: Map<Element, number>) => void;
    beforeEach(() => {
      observed = new Set();
      vi.stubGlobal(
        "ResizeObserver",
        class {
          constructor(callback: ResizeObserverCallback) {
            report = (heights) =>
              act(() =>
                callback(
                  [...heights].map(
                    ([target, blockSize]) =>
                      ({ target, borderBoxSize: [{ blockSize }] }) as unknown as ResizeObserverEntry,
                  ),
                  this as unknown as ResizeObserver,
                ),
              );
          }
          observe(el: Element) {
            observed.add(el);
          }
          unobserve(el: Element) {
            observed.delete(el);
          }
          disconnect() {
            observed.clear();
          }
        },
      );
    });
    afterEach(() => vi.unstubAllGlobals());

    it("by slot, a handed-over row's height counts for its new item, not the one it showed before", async () => {
      render(list({ rowsBySlot: true }));
      const first = rowBox("row 0");
      report(new Map([...observed].map((el) => [el, 100])));
      scrollTo(100);
      await waitFor(() => expect(rowBox("row 8")).toBe(first));
      expect(observed.has(first)).toBe(true);
      report(new Map([[first, 300]]));
      // Row 0 is still 100 high: the rows above the view take 100, not 300.
      const spacer = screen.getByTestId("windowedListRows").firstElementChild as HTMLElement;
      expect(spacer.style.height).toBe("100px");
      expect(shown().slice(0, 2)).toEqual([spacer, rowBox("row 1")]);
    });

    it("builds again for a row whose measure differs from the height it was laid out with, only then", () => {
      let commits = 0;
      render(
        <Profiler id="list" onRender={() => (commits += 1)}>
          {list()}
        </Profiler>,
      );
      const settled = commits;
      const rows = [...observed];
      report(new Map(rows.map((el) => [el, 100])));
      expect(commits).toBe(settled);
      report(new Map([[rows[0], 100.5]]));
      expect(commits).toBeGreaterThan(settled);
    });

    it("moves the view with the header when the header reports a new height, reading no box as it scrolls", async () => {
      render(list({ header: <div data-testid="head" /> }));
      const rows = screen.getByTestId("windowedListRows");
      const scroller = screen.getByTestId("windowedList");
      const head = screen.getByTestId("head");
      await waitFor(() => expect(observed.has(head)).toBe(true));
      expect(observed.has(rows) && observed.has(scroller)).toBe(true);
      // The header grows to 300: the rows start 300 down the scroller and the view holds fewer of them.
      rows.getBoundingClientRect = () => ({ top: 300 }) as DOMRect;
      report(new Map([[head, 300]]));
      await waitFor(() => expect(screen.getAllByTestId("row")).toHaveLength(5));
      // Scrolled 1,300 down, the view starts 1,000 into the rows: row 10 first. The rows' box is not
      // read again: its place is known until a box before it reports another size.
      const read = vi.fn(() => ({ top: 0 }) as DOMRect);
      rows.getBoundingClientRect = read;
      act(() => {
        Object.defineProperty(scroller, "scrollTop", { configurable: true, writable: true, value: 1300 });
        fireEvent.scroll(scroller);
      });
      await waitFor(() => expect(screen.getAllByTestId("row")[0].textContent).toBe("row 10"));
      expect(read).not.toHaveBeenCalled();
    });

    it("keeps measures to the fraction, so the space for the rows above is theirs exactly", async () => {
      render(list());
      report(new Map([[rowBox("row 0"), 100.5]]));
      scrollTo(150);
      await waitFor(() => expect(screen.queryByText("row 0")).toBeNull());
      const spacer = screen.getByTestId("windowedListRows").firstElementChild as HTMLElement;
      expect(spacer.style.height).toBe("100.5px");
    });
  });

  it("takes no pointer on its rows while it scrolls, and again once it rests", async () => {
    render(list());
    const rows = screen.getByTestId("windowedListRows");
    // The veil over the rows takes the pointer while the list moves; the rows' own box is left as it is.
    const veil = rows.querySelector(".windowed-list__veil");
    const up = () => veil?.classList.contains("windowed-list__veil--up");
    expect(veil?.parentElement).toBe(rows);
    expect(up()).toBe(false);
    scrollTo(10);
    expect(up()).toBe(true);
    expect(rows.className).toBe("windowed-list__rows");
    await waitFor(() => expect(up()).toBe(false));
  });

  it("by slot, a row's state kept by its item stays with the item across hand-overs", async () => {
    // What a row shows as open comes from its item's entry, not from the row.
    const open = new Set(["row 0", "row 9"]);
    const row = (item: string) => <div data-testid="row">{open.has(item) ? `${item} (open)` : item}</div>;
    render(list({ rowsBySlot: true, renderItem: row }));
    scrollTo(200);
    await waitFor(() => expect(screen.getByText("row 9 (open)")).toBeTruthy());
    expect(screen.getByText("row 8").textContent).toBe("row 8");
    scrollTo(0);
    await waitFor(() => expect(screen.getByText("row 0 (open)")).toBeTruthy());
    expect(screen.getAllByTestId("row").filter((r) => r.textContent?.includes("open"))).toHaveLength(1);
  });
});
