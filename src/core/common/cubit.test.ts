/*
 * Pins down how state holders emit, report failures and shut down, and how value equality decides
 * whether a state counts as new. Two small holders serve as probes: one exposes the protected
 * emit, run and clean-up calls, the other turns a number into a handler lasting that many
 * milliseconds, so finishing order can differ from arrival order. Observers sit in shared module
 * state and are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "@/core/utils/date_time";
import { Bloc, type BlocObserver, Cubit, setBlocObserver } from "./cubit";
import { deepEqual } from "./equality";

class Counter extends Cubit<{ n: number; tags: string[] }> {
  readonly disposed: string[] = [];
  constructor() {
    super({ n: 0, tags: [] });
    this.onClose(() => this.disposed.push("first"));
    this.onClose(() => this.disposed.push("second"));
  }
  set(n: number, tags: string[] = []) {
    this.emit({ n, tags });
  }
  fail(error: unknown) {
    return this.run(() => Promise.reject(error));
  }
}

class Steps extends Bloc<number, number[]> {
  constructor(overlapping = false) {
    super([], { overlapping });
  }
  protected async onEvent(ms: number) {
    // A negative delay is treated as the shortest one, so the handler for -1 fails after its
    // await, as a rejected promise and not as a synchronous throw.
    await new Promise((resolve) => setTimeout(resolve, ms));
    if (ms < 0) throw new Error("negative");
    this.emit([...this.state, ms]);
  }
}

afterEach(() => setBlocObserver(null));

describe("Cubit", () => {
  it("emits only states that differ by value and nothing after close", async () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.n));
    cubit.set(1, ["a"]);
    // A fresh object and array with equal contents: the comparison is by value, so no listener is
    // called and `seen` gets a single 1.
    cubit.set(1, ["a"]);
    cubit.set(2);
    await cubit.close();
    cubit.set(3);
    expect(seen).toEqual([1, 2]);
    expect(cubit.state.n).toBe(2);
    // Clean-ups run last registered first, so a later one may still rely on what an earlier one
    // set up.
    expect(cubit.disposed).toEqual(["second", "first"]);
  });

  it("reports a failed operation to the observer instead of rejecting", async () => {
    const observer: BlocObserver = { onError: vi.fn(), onCreate: vi.fn(), onClose: vi.fn() };
    setBlocObserver(observer);
    const cubit = new Counter();
    const error = new Error("boom");
    await expect(cubit.fail(error)).resolves.toBeUndefined();
    await cubit.close();
    // The second close returns early, which keeps `onClose` at one call.
    await cubit.close();
    expect(observer.onError).toHaveBeenCalledWith(cubit, error);
    expect(observer.onCreate).toHaveBeenCalledWith(cubit);
    expect(observer.onClose).toHaveBeenCalledTimes(1);
  });
});

describe("Bloc", () => {
  it("handles events in arrival order, survives a failing one and drops events after close", async () => {
    const onError = vi.fn();
    setBlocObserver({ onError });
    const bloc = new Steps();
    bloc.add(20);
    bloc.add(-1);
    bloc.add(1);
    // The 1 ms handler starts only after the 20 ms one has finished, hence 20 before 1. The
    // failure in between is caught by `run`, so the queue's promise stays resolved and the next
    // event still runs.
    await vi.waitFor(() => expect(bloc.state).toEqual([20, 1]));
    expect(onError).toHaveBeenCalledOnce();
    await bloc.close();
    bloc.add(5);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state).toEqual([20, 1]);
  });

  it("in overlapping mode starts each handler at once, so the one finishing first emits first", async () => {
    const onError = vi.fn();
    setBlocObserver({ onError });
    const bloc = new Steps(true);
    bloc.add(20);
    bloc.add(-1);
    bloc.add(1);
    // All three timers run side by side, so 1 is appended before 20. Each handler reads `state`
    // after its await; reading it earlier would lose the other's entry.
    await vi.waitFor(() => expect(bloc.state).toEqual([1, 20]));
    expect(onError).toHaveBeenCalledOnce();
    await bloc.close();
    bloc.add(5);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state).toEqual([1, 20]);
  });
});

describe("deepEqual", () => {
  class Box {
    constructor(readonly v: number) {}
  }
  it.each([
    ["numbers", 1, 1, true],
    ["NaN", Number.NaN, Number.NaN, true],
    ["nested records", { a: [1, { b: "x" }] }, { a: [1, { b: "x" }] }, true],
    ["a missing key", { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ["array lengths", [1, 2], [1, 2, 3], false],
    ["maps by value", new Map([["k", { v: 1 }]]), new Map([["k", { v: 1 }]]), true],
    ["maps with other values", new Map([["k", 1]]), new Map([["k", 2]]), false],
    ["sets", new Set([1, 2]), new Set([2, 1]), true],
    ["values with equals", DateTime.utc(2024, 1, 1), DateTime.utc(2024, 1, 1), true],
    ["same instant, other flag", DateTime.utc(2024, 1, 1), DateTime.utc(2024, 1, 1).toLocal(), false],
    ["other prototypes", new Box(1), { v: 1 }, false],
    ["null and an object", null, {}, false],
  ])("%s", (_, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    // Checked both ways round, since `deepEqual` takes `equals` and the keys to walk from its
    // first argument.
    expect(deepEqual(b, a)).toBe(equal);
  });
});
