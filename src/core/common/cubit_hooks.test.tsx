/*
 * Mounts small components around a counting state holder to check when the hooks re-render, which
 * holder they follow and when that holder is closed. Tests change the holder directly, through a
 * button or from a layout effect, then read the rendered text. Awaiting an empty `act` lets
 * effects, transitions and the deferred close settle, while an assertion placed right after a
 * render checks that render itself. The list of made holders and the render counter outlive a
 * test, so they are reset or compared with an earlier reading.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, useLayoutEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Cubit } from "./cubit";
import {
  useCreateCubit,
  useCubitFor,
  useCubitSelector,
  useCubitSelectorInTransition,
  useCubitState,
} from "./cubit_hooks";

class Count extends Cubit<{ n: number; label: string }> {
  /**
   * Collects holders created inside components, which a test could not reach otherwise.
   */
  static made: Count[] = [];
  constructor(n = 0) {
    super({ n, label: "a" });
    Count.made.push(this);
  }
  next() {
    this.emit({ ...this.state, n: this.state.n + 1 });
  }
  relabel(label: string) {
    this.emit({ ...this.state, label });
  }
}

let renders = 0;
function Screen() {
  const cubit = useCreateCubit(() => new Count());
  const { n } = useCubitState(cubit);
  const label = useCubitSelector(cubit, (s) => s.label);
  renders++;
  return (
    <button type="button" onClick={() => cubit.next()}>
      {`${label}${n}`}
    </button>
  );
}

describe("useCreateCubit and useCubitState", () => {
  it.each([
    ["plain", false],
    ["StrictMode", true],
  ])("%s: the screen keeps updating and its holder closes once on unmount", async (_, strict) => {
    Count.made = [];
    const view = render(
      strict ? (
        <StrictMode>
          <Screen />
        </StrictMode>
      ) : (
        <Screen />
      ),
    );
    await act(async () => {});
    // Strict mode runs the effect's clean-up and set-up back to back. The use count is back at 1
    // when the delayed close looks at it, so one holder must still be open.
    const live = Count.made.filter((c) => !c.isClosed);
    expect(live).toHaveLength(1);
    act(() => screen.getByRole("button").click());
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("a2");
    view.unmount();
    // The close is queued as a microtask by the unmount, so it has to be awaited before checking.
    await act(async () => {});
    expect(Count.made.every((c) => c.isClosed)).toBe(true);
  });

  it("re-renders for a selected slice only when it changes", async () => {
    Count.made = [];
    // Counts renders; StrictMode renders twice by design.
    render(<Screen />, { reactStrictMode: false });
    const cubit = Count.made[0]!;
    const before = renders;
    act(() => cubit.relabel("b"));
    expect(screen.getByRole("button").textContent).toBe("b0");
    // The component subscribes twice, for the whole state and for the label, yet one emit must
    // cost one render.
    expect(renders).toBe(before + 1);
  });
});

function Row({ cubit, id }: { cubit: Count; id: string }) {
  const n = useCubitSelectorInTransition(cubit, (s) => s.n);
  return <span data-testid={id}>{String(n)}</span>;
}

function CountedRow({ cubit, id }: { cubit: Count; id: string }) {
  const n = useCubitSelectorInTransition(cubit, (s) => s.n);
  renders++;
  return <span data-testid={id}>{String(n)}</span>;
}

/** A day's figure read from one holder of every day, as a calendar row reads its day's record. */
function Figure({ days, day }: { days: Count; day: string }) {
  const figure = useCubitSelectorInTransition(days, (s) => `${day}:${s.n}`);
  return <span data-testid="figure">{figure}</span>;
}

/** Bumps `cubit` while the screen is laid out, before any passive effect has run. */
function Bump({ cubit }: { cubit: Count }) {
  // Layout effects run before the passive effect in which the row subscribes, so this emit reaches
  // no listener of that row. Strict mode may run it twice, which is why tests compare with the
  // holder's state and not with a fixed 1.
  useLayoutEffect(() => cubit.next(), [cubit]);
  return null;
}

/** A row whose factory answers one holder per item, shared by every row of the item. */
function SharedRow({ item, shared }: { item: string; shared: Count }) {
  const cubit = useCubitFor(item, () => shared);
  return <span>{`${item}${useCubitState(cubit).n}`}</span>;
}

describe("useCubitFor", () => {
  it("closes a holder its factory shares only once the last component using it has gone", async () => {
    const shared = new Count();
    const view = render(
      <>
        <SharedRow item="a" shared={shared} />
        <SharedRow item="a" shared={shared} />
      </>,
    );
    // One user is left, so the count is 1 when the queued check runs and the holder stays open.
    // The unmount below brings it to 0.
    view.rerender(<SharedRow item="a" shared={shared} />);
    await act(async () => {});
    expect(shared.isClosed).toBe(false);
    view.unmount();
    await act(async () => {});
    expect(shared.isClosed).toBe(true);
  });
});

describe("useCubitSelectorInTransition", () => {
  // Several tests reuse the id "row"; a tree left mounted would make `getByTestId` find two
  // matches and throw.
  afterEach(() => cleanup());

  it("brings a change made outside any event (a late reply) to every row", async () => {
    const cubit = new Count();
    const ids = Array.from({ length: 40 }, (_, i) => `row${i}`);
    render(
      <div>
        {ids.map((id) => (
          <Row key={id} cubit={cubit} id={id} />
        ))}
      </div>,
    );
    await act(async () => {});
    // Called outside `act` and any event handler, as a late network reply would be. Both changes
    // must end up in all 40 rows.
    cubit.next();
    cubit.next();
    await act(async () => {});
    expect(ids.map((id) => screen.getByTestId(id).textContent)).toEqual(ids.map(() => "2"));
  });

  it("shows a handed-over holder's value in the same render and follows only that holder", async () => {
    const a = new Count();
    const b = new Count();
    b.next();
    const view = render(<Row cubit={a} id="row" />);
    expect(screen.getByTestId("row").textContent).toBe("0");
    view.rerender(<Row cubit={b} id="row" />);
    // No waiting before this line: the value comes from the render that received the new holder,
    // not from a later effect.
    expect(screen.getByTestId("row").textContent).toBe("1");
    await act(async () => {});
    // The effect's clean-up has dropped the subscription to the first holder, so its change must
    // leave the row at 1.
    await act(async () => a.next());
    expect(screen.getByTestId("row").textContent).toBe("1");
    await act(async () => b.next());
    expect(screen.getByTestId("row").textContent).toBe("2");
  });

  it("keeps a change made between the first render and the subscription", async () => {
    const cubit = new Count();
    render(
      <>
        <Row cubit={cubit} id="row" />
        <Bump cubit={cubit} />
      </>,
    );
    await act(async () => {});
    expect(cubit.state.n).toBeGreaterThan(0);
    expect(screen.getByTestId("row").textContent).toBe(String(cubit.state.n));
  });

  it("shows a handed-over holder's slice in the render that hands it over, without a second render", async () => {
    const a = new Count();
    const b = new Count(5);
    const view = render(<CountedRow cubit={a} id="row" />, { reactStrictMode: false });
    await act(async () => {});
    const before = renders;
    view.rerender(<CountedRow cubit={b} id="row" />);
    await act(async () => {});
    expect(screen.getByTestId("row").textContent).toBe("5");
    // Subscribing to the new holder compares its slice with the one just rendered, 5 with 5, and
    // so starts no further render.
    expect(renders).toBe(before + 1);
    // Only the new holder is followed; a change outside the slice renders nothing.
    await act(async () => a.next());
    // This emit does reach the row's listener, but the selected number is still 5, so no
    // transition is started.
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
    expect(screen.getByTestId("figure").textContent).toBe("02:0");
    // The holder is the same, so the subscription made for day 01 is still in use. It must call
    // the latest selector, kept in a ref; the first one would go on judging changes by day 01.
    await act(async () => days.next());
    expect(screen.getByTestId("figure").textContent).toBe("02:1");
  });

  it("brings every row a change made before it subscribed and later ones made outside any event", async () => {
    const cubit = new Count();
    const rows = Array.from({ length: 40 }, (_, i) => <CountedRow key={i} cubit={cubit} id={`row${i}`} />);
    render(
      <div>
        {rows}
        <Bump cubit={cubit} />
      </div>,
    );
    await act(async () => {});
    // Read after settling, because the layout effect may have run more than once; the two later
    // calls add exactly 2 to it.
    const bumped = cubit.state.n;
    expect(bumped).toBeGreaterThan(0);
    cubit.next();
    cubit.next();
    await act(async () => {});
    const shown = rows.map((_, i) => screen.getByTestId(`row${i}`).textContent);
    expect(shown).toEqual(rows.map(() => String(bumped + 2)));
  });
});
