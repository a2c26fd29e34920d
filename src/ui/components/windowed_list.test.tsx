/*
 * Tests a list that builds only the rows near the view, from its pure helpers up to the rendered
 * component. The helpers run on tables of heights, view edges and slot maps that can be worked out
 * by hand. The component tests fake a scroll by setting both the offset and the rows' position
 * before firing the event, then wait for the rows to change.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rowSlots, trailingRowVisible, WindowedList, windowRange } from "./windowed_list";

afterEach(cleanup);

describe("windowRange", () => {
  // Ten rows of 100 make 1000 in all. The view 420 to 620 touches rows 4 to 6: end is exclusive
  // (7), 400 lies before them and 300 after. Overscan 100 widens the view to 320 to 720, which
  // adds rows 3 and 7.
  const even = Array.from({ length: 10 }, () => 100);
  // In the varying case the rows start at 0, 50, 350, 370, 390 and 790, so a view of 340 to 400
  // runs from row 1 to row 4. Past the end, the 200 high view falls back to the last 200 of the
  // content, rows 8 and 9.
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

  // The last row spans 200 to 300: a view ending at 150 misses it, one ending at 250 cuts into it
  // and counts. An empty list has no last row, so the answer is false.
  it.each([
    [[100, 100, 100], 0, 150, false],
    [[100, 100, 100], 150, 250, true],
    [[100, 100, 100], 0, 800, true],
    [[], 0, 800, false],
  ])("trailing row of %j in [%d, %d] visible: %s", (heights, top, bottom, visible) => {
    expect(trailingRowVisible(heights, top, bottom)).toBe(visible);
  });
});

describe("rowSlots", () => {
  // Pairs are row index and slot. Going from rows 0 to 2 to rows 2 to 4, row 2 keeps slot 2 while
  // rows 3 and 4 take slots 0 and 1, freed by the rows that left.
  it.each([
    [
      "the first rows take new slots",
      [],
      [0, 3],
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
    ],
    [
      "rows that stay keep theirs, rows coming in take the freed ones",
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [2, 5],
      [
        [2, 2],
        [3, 0],
        [4, 1],
      ],
    ],
    [
      "a longer range adds slots",
      [
        [0, 0],
        [1, 1],
      ],
      [1, 4],
      [
        [1, 1],
        [2, 0],
        [3, 2],
      ],
    ],
    [
      "a jump reuses every slot",
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [500, 502],
      [
        [500, 0],
        [501, 1],
      ],
    ],
  ] as [string, [number, number][], [number, number], [number, number][]][])(
    "%s",
    (_, current, [first, end], slots) => {
      expect([...rowSlots(new Map(current), first, end)].sort((a, b) => a[0] - b[0])).toEqual(slots);
    },
  );
});

// A row with a state of its own, kept (as recycled rows must) in an element keyed by its item.
function Opened({ item }: { item: string }) {
  const [open, setOpen] = useState(false);
  return (
    <button type="button" data-testid="toggle" data-open={open} onClick={() => setOpen(!open)}>
      {item}
    </button>
  );
}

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

  it("tells the trailing row once per list length", async () => {
    // Three rows of 100 fit in the 768 view, so the last one shows without scrolling. The second
    // render passes the same items with a new renderItem function, which must not tell it again; a
    // fourth item does.
    const onTrailing = vi.fn();
    const short = items.slice(0, 3);
    const { rerender } = render(list({ items: short, onTrailingItemVisible: onTrailing }));
    await waitFor(() => expect(onTrailing).toHaveBeenCalledTimes(1));
    rerender(list({ items: short, onTrailingItemVisible: onTrailing }));
    expect(onTrailing).toHaveBeenCalledTimes(1);
    rerender(list({ items: items.slice(0, 4), onTrailingItemVisible: onTrailing }));
    await waitFor(() => expect(onTrailing).toHaveBeenCalledTimes(2));
  });

  it("does not tell the trailing row while it is out of view", () => {
    const onTrailing = vi.fn();
    render(list({ onTrailingItemVisible: onTrailing }));
    expect(onTrailing).not.toHaveBeenCalled();
  });

  it("with recycled rows, reuses a row element for another item showing only that item; state keyed by item stays with it", async () => {
    const scrollBy = async (top: number) => {
      const scroller = screen.getByTestId("windowedList");
      act(() => {
        Object.defineProperty(scroller, "scrollTop", { configurable: true, value: top });
        screen.getByTestId("windowedListRows").getBoundingClientRect = () => ({ top: -top }) as DOMRect;
        fireEvent.scroll(scroller);
      });
      const first = `row ${top / 100}`;
      await waitFor(() => expect(screen.getAllByTestId("row")[0].textContent).toBe(first + first));
    };
    render(
      list({
        recycleRows: true,
        // The key makes React mount a fresh Opened when the element gets another item. Without it
        // the open flag of row 1 would show up on the row that takes over its element.
        renderItem: (item) => (
          <div data-testid="row">
            {item}
            <Opened key={item} item={item} />
          </div>
        ),
      }),
    );
    fireEvent.click(screen.getAllByTestId("toggle")[1]);
    const second = screen.getAllByTestId("row")[1];
    expect(second.textContent).toBe("row 1row 1");
    // The view now holds rows 8 to 15, none of the first eight, so the element of row 1 has to
    // serve another item.
    await scrollBy(800);
    // The element that showed row 1 now shows one of the rows scrolled in, and nothing of row 1.
    expect(second.isConnected).toBe(true);
    expect(second.textContent).toMatch(/^row (\d+)row \1$/);
    expect(second.textContent).not.toContain("row 1row");
    expect(screen.getAllByTestId("toggle").every((t) => t.dataset.open === "false")).toBe(true);
    await scrollBy(0);
    // Row 1 comes back closed: its Opened was unmounted when it scrolled out, and its state went
    // with it.
    expect(screen.getAllByTestId("toggle").map((t) => t.dataset.open)[1]).toBe("false");
  });
});
