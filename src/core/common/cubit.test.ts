import { describe, expect, it } from "vitest";
import { Bloc, type BlocOptions } from "./cubit";

/** Each event waits for its own gate, then records its name. */
class Recorder extends Bloc<string, string[]> {
  readonly gates = new Map<string, () => void>();
  readonly started: string[] = [];
  constructor(options?: BlocOptions) {
    super([], options);
  }
  protected async onEvent(event: string) {
    this.started.push(event);
    await new Promise<void>((resolve) => this.gates.set(event, resolve));
    this.emit([...this.state, event]);
  }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("Bloc", () => {
  it("runs handlers one after another by default, in arrival order", async () => {
    const bloc = new Recorder();
    bloc.add("a");
    bloc.add("b");
    await tick();
    expect(bloc.started).toEqual(["a"]);
    bloc.gates.get("a")?.();
    await tick();
    expect(bloc.started).toEqual(["a", "b"]);
    bloc.gates.get("b")?.();
    await tick();
    expect(bloc.state).toEqual(["a", "b"]);
  });

  it("in overlapping mode starts each handler at once, and the one finishing last emits last", async () => {
    const bloc = new Recorder({ overlapping: true });
    bloc.add("a");
    bloc.add("b");
    await tick();
    expect(bloc.started).toEqual(["a", "b"]);
    bloc.gates.get("b")?.();
    await tick();
    bloc.gates.get("a")?.();
    await tick();
    expect(bloc.state).toEqual(["b", "a"]);
    await bloc.close();
    bloc.add("c");
    expect(bloc.started).toEqual(["a", "b"]);
  });
});
