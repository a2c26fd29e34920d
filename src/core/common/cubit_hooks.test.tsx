import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { Cubit } from "./cubit";
import { useCreateCubit, useCubitSelector, useCubitState } from "./cubit_hooks";

class Count extends Cubit<{ n: number; label: string }> {
  static made: Count[] = [];
  constructor() {
    super({ n: 0, label: "a" });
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
    const live = Count.made.filter((c) => !c.isClosed);
    expect(live).toHaveLength(1);
    act(() => screen.getByRole("button").click());
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("a2");
    view.unmount();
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
    expect(renders).toBe(before + 1);
  });
});
