import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Component, type ReactNode, useEffect, useRef } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { prefetchAreas, ScreenLoadError, screenArea } from "./lazy_screen";

vi.mock("./side_menu", () => ({ SideMenu: () => null }));

beforeAll(() => setupIonicReact({ mode: "md", animated: false }));
afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <div data-testid="greeting">Hello {name}</div>;
}

// Distinct instances, not effect runs: strict mode runs a mount's effects twice on one instance.
const counterInstances = new Set<object>();
function Counter({ name }: { name: string }) {
  const instance = useRef({});
  useEffect(() => {
    counterInstances.add(instance.current);
  }, []);
  return <div data-testid="counter">{name}</div>;
}

function Broken(): ReactNode {
  throw new Error("render fault");
}

class Catch extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? (
      <div data-testid="caught">{String(this.state.error)}</div>
    ) : (
      this.props.children
    );
  }
}

describe("lazily loaded screens", () => {
  it("shows the loading frame, then the screen with its props; later mounts render at once", async () => {
    let resolve: (m: { Greeting: typeof Greeting }) => void = () => {};
    const load = vi.fn(() => new Promise<{ Greeting: typeof Greeting }>((r) => (resolve = r)));
    const Screen = screenArea("first").screen(load, "Greeting");
    await act(async () => render(<Screen name="Ada" />));
    expect(screen.getByTestId("loaderIndicator")).toBeTruthy();
    await act(async () => resolve({ Greeting }));
    expect(screen.getByTestId("greeting").textContent).toBe("Hello Ada");
    cleanup();
    render(<Screen name="Bo" />);
    expect(screen.getByTestId("greeting").textContent).toBe("Hello Bo");
    expect(load).toHaveBeenCalledOnce();
  });

  it("once a screen of an area has arrived, its other screens render at once, without the loading frame", async () => {
    const area = screenArea("siblings");
    const First = area.screen(async () => ({ Greeting }), "Greeting");
    const second = vi.fn(async () => ({ Counter }));
    const Second = area.screen(second, "Counter");
    expect(second).not.toHaveBeenCalled();
    await act(async () => render(<First name="Ada" />));
    expect(screen.getByTestId("greeting").textContent).toBe("Hello Ada");
    cleanup();
    render(<Second name="two" />);
    expect(screen.getByTestId("counter").textContent).toBe("two");
    expect(screen.queryByTestId("loaderIndicator")).toBeNull();
    expect(second).toHaveBeenCalledOnce();
  });

  it("keeps the mounted screen when its page re-renders after the code arrived", async () => {
    counterInstances.clear();
    let resolve: (m: { Counter: typeof Counter }) => void = () => {};
    const Screen = screenArea("remount").screen(
      () => new Promise<{ Counter: typeof Counter }>((r) => (resolve = r)),
      "Counter",
    );
    const view = await act(async () => render(<Screen name="one" />));
    await act(async () => resolve({ Counter }));
    view.rerender(<Screen name="two" />);
    expect(screen.getByTestId("counter").textContent).toBe("two");
    expect(counterInstances.size).toBe(1);
  });

  it("a failed fetch shows the try-again notice; the retry fetches again and shows the screen", async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ Greeting });
    const Screen = screenArea("flaky").screen(load, "Greeting");
    await act(async () => render(<Screen name="Ada" />));
    expect(await screen.findByTestId("screenLoadFailed")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId("screenLoadRetry")));
    expect((await screen.findByTestId("greeting")).textContent).toBe("Hello Ada");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes errors of the screen itself on to the boundary above", async () => {
    const Screen = screenArea("broken").screen(async () => ({ Broken }), "Broken");
    vi.spyOn(console, "error").mockImplementation(() => {});
    await act(async () =>
      render(
        <Catch>
          <Screen />
        </Catch>,
      ),
    );
    expect((await screen.findByTestId("caught")).textContent).toBe("Error: render fault");
    expect(screen.queryByTestId("screenLoadFailed")).toBeNull();
  });

  it("prefetching fetches an area once and swallows a failure", async () => {
    const area = screenArea("prefetched");
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ Greeting });
    area.screen(load as () => Promise<{ Greeting: typeof Greeting }>, "Greeting");
    prefetchAreas(["prefetched", "unknown"]);
    await act(async () => {});
    prefetchAreas(["prefetched"]);
    prefetchAreas(["prefetched"]);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("prefetching an area readies each of its screens, so any of them draws at once", async () => {
    const area = screenArea("several");
    area.screen(async () => ({ Counter }), "Counter");
    const Screen = area.screen(async () => ({ Greeting }), "Greeting");
    prefetchAreas(["several"]);
    await act(async () => {});
    render(<Screen name="Cy" />);
    expect(screen.getByTestId("greeting").textContent).toBe("Hello Cy");
    expect(screen.queryByTestId("loaderIndicator")).toBeNull();
  });

  it("names the area and keeps the cause of a failed fetch", () => {
    const cause = new TypeError("Failed to fetch");
    const error = new ScreenLoadError("settings", cause);
    expect(error).toBeInstanceOf(Error);
    expect([error.name, error.area, error.cause]).toEqual(["ScreenLoadError", "settings", cause]);
  });
});
