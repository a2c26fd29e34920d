/*
 * Checks that useRowSlice shows the right value at once when a row is given another holder or
 * another selector, and that it misses no change around the moment it subscribes. Small components
 * read a counting holder through the hook, and the tests compare the rendered text and the number
 * of renders. Awaiting an empty act lets pending effects and transitions finish before the next
 * step.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Cubit } from "@/core/common/cubit";
import { useRowSlice } from "./row_slice";

class Count extends Cubit<{ n: number; label: string }> {
  constructor(n = 0) {
    super({ n, label: "a" });
  }
  next() {
    this.emit({ ...this.state, n: this.state.n + 1 });
  }
  relabel(label: string) {
    this.emit({ ...this.state, label });
  }
}

/**
 * Shared by every Row in the document and never reset, so a test compares it with a count taken
 * earlier, not with a fixed number.
 */
let renders = 0;
function Row({ cubit, id }: { cubit: Count; id: string }) {
  const n = useRowSlice(cubit, (s) => s.n);
  renders++;
  return <span data-testid={id}>{String(n)}</span>;
}

/** A day's figure read from one holder of every day, as a calendar row reads its day's record. */
function Figure({ days, day }: { days: Count; day: string }) {
  const figure = useRowSlice(days, (s) => `${day}:${s.n}`);
  return <span data-testid="figure">{figure}</span>;
}

/** Bumps `cubit` while the screen is laid out, before any passive effect has run. */
function Bump({ cubit }: { cubit: Count }) {
  useLayoutEffect(() => cubit.next(), [cubit]);
  return null;
}

describe("useRowSlice", () => {
  afterEach(() => cleanup());

  // Strict mode is off because its doubled renders would upset the exact count. Subscribing to b
  // compares 5 with the 5 just rendered and asks for nothing more.
  it("shows a handed-over holder's slice in the render that hands it over, without a second render", async () => {
    const a = new Count();
    const b = new Count(5);
    const view = render(<Row cubit={a} id="row" />, { reactStrictMode: false });
    await act(async () => {});
    const before = renders;
    view.rerender(<Row cubit={b} id="row" />);
    await act(async () => {});
    expect(screen.getByTestId("row").textContent).toBe("5");
    expect(renders).toBe(before + 1);
    // Only the new holder is followed; a change outside the slice renders nothing.
    await act(async () => a.next());
    await act(async () => b.relabel("b"));
    expect(renders).toBe(before + 1);
    await act(async () => b.next());
    expect(screen.getByTestId("row").textContent).toBe("6");
  });

  it("reads the slice of the row's new day from the same holder (a taken-over row of a calendar)", async () => {
    const days = new Count();
    const view = render(<Figure days={days} day="01" />);
    await act(async () => {});
    view.rerender(<Figure days={days} day="02" />);
    // No wait is needed here: the holder is unchanged, but the render itself already ran the new
    // selector.
    expect(screen.getByTestId("figure").textContent).toBe("02:0");
    await act(async () => days.next());
    expect(screen.getByTestId("figure").textContent).toBe("02:1");
  });

  it("brings every row a change made before it subscribed and later ones made outside any event", async () => {
    const cubit = new Count();
    const rows = Array.from({ length: 40 }, (_, i) => <Row key={i} cubit={cubit} id={`row${i}`} />);
    render(
      <div>
        {rows}
        <Bump cubit={cubit} />
      </div>,
    );
    // The rows rendered 0 and Bump raised the count before they subscribed, so only the check made
    // on subscribing can bring them up to date.
    await act(async () => {});
    const bumped = cubit.state.n;
    expect(bumped).toBeGreaterThan(0);
    cubit.next();
    cubit.next();
    await act(async () => {});
    const shown = rows.map((_, i) => screen.getByTestId(`row${i}`).textContent);
    expect(shown).toEqual(rows.map(() => String(bumped + 2)));
  });
});
