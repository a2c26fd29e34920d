/*
 * Tests what Loader puts on the page for each mix of loading and refresh settings, and when
 * SaveToast offers its apply action. The Loader cases look for the spinner, the content, the veil
 * and the pull-to-refresh elements by test id, text or tag. The SaveToast cases drive a small form
 * holder through edits and a save, and watch the button come and go.
 */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Cubit } from "@/core/common/cubit";
import type { FormChanged } from "@/core/models/form_changed";
import { translate } from "@/core/utils/translations";
import { PRESS_HOLD_MS } from "../basics/press_once";
import { SaveToast } from "../forms/save_toast";
import { Loader } from "./loaders";

beforeAll(() => setupIonicReact({ mode: "md", animated: false }));
afterEach(cleanup);

const refresh = async () => {};

describe("Loader", () => {
  // After the name and props, the three flags say whether the spinner, the content and the veil
  // are expected. The veil needs loading, keepContentWhileLoading and a refresh action together:
  // without the action Loader returns the bare children before it gets to the veil.
  it.each([
    [
      "loading without keep-content: the spinner alone",
      { loading: true, onRefresh: refresh },
      true,
      false,
      false,
    ],
    [
      "loading with keep-content: content under the veil",
      { loading: true, keepContentWhileLoading: true, onRefresh: refresh },
      false,
      true,
      true,
    ],
    ["loaded: content with pull-to-refresh, no veil", { onRefresh: refresh }, false, true, false],
    [
      "no refresh action: bare content, no veil even while loading",
      { loading: true, keepContentWhileLoading: true },
      false,
      true,
      false,
    ],
    ["refresh switched off: bare content", { onRefresh: refresh, refreshEnabled: false }, false, true, false],
  ])("%s", (_name, props, spinner, content, veil) => {
    render(
      <Loader {...props}>
        <button type="button">row</button>
      </Loader>,
    );
    expect(screen.queryByTestId("loaderIndicator") !== null).toBe(spinner);
    expect(screen.queryByText("row") !== null).toBe(content);
    expect(screen.queryByTestId("progressVeil") !== null).toBe(veil);
  });

  it("swallows taps while the veil is up", () => {
    const tap = vi.fn();
    render(
      <div onClick={tap} onKeyDown={undefined}>
        <Loader loading keepContentWhileLoading onRefresh={refresh}>
          <div>row</div>
        </Loader>
      </div>,
    );
    // The wrapper around Loader listens for clicks, so a click that the veil let bubble would
    // reach tap.
    fireEvent.click(screen.getByTestId("progressVeil"));
    expect(tap).not.toHaveBeenCalled();
  });

  it("sets the pull up after the content's first frame, with the content there before it", async () => {
    // Matches only when both on-demand elements are in place, one inside the other.
    const pulled = () => document.querySelector("ion-refresher ion-refresher-content");
    // The pull's code, loaded on demand, is in once the first list has set it up.
    render(<Loader onRefresh={refresh} />);
    await waitFor(() => expect(pulled()).not.toBeNull());
    cleanup();

    render(
      <Loader onRefresh={refresh}>
        <div>row</div>
      </Loader>,
    );
    expect(screen.getByText("row")).toBeTruthy();
    // The pull's code was loaded by the first render, so its absence here comes from the wait for
    // the next frame and not from loading.
    expect(document.querySelector("ion-refresher")).toBeNull();
    await waitFor(() => expect(pulled()).not.toBeNull());
  });
});

interface FormState extends FormChanged {
  readonly name: string;
}

/**
 * A minimal form state: any edit marks the form as changed, and saving clears that mark but keeps
 * the name.
 */
class FormCubit extends Cubit<FormState> {
  constructor() {
    super({ changed: false, name: "" });
  }
  edit(name: string) {
    this.emit({ changed: true, name });
  }
  saved() {
    this.emit({ ...this.state, changed: false });
  }
}

describe("SaveToast", () => {
  it("shows the upper-cased apply action only while the form has changes; a double tap applies once", async () => {
    const cubit = new FormCubit();
    const apply = vi.fn();
    render(<SaveToast cubit={cubit} onApply={apply} />);
    expect(screen.queryByTestId("applyActionButton")).toBeNull();

    act(() => cubit.edit("a"));
    const action = screen.getByTestId("applyActionButton");
    expect(action.textContent).toBe(translate("apply_action").toUpperCase());
    // The mock does not save, so the form stays changed and the button stays up. A single call
    // after two clicks therefore means the second press was ignored, not that the button had gone.
    fireEvent.click(action);
    fireEvent.click(action);
    expect(apply).toHaveBeenCalledTimes(1);
    // A press after the double tap's moment is a press of its own.
    await act(() => new Promise((resolve) => setTimeout(resolve, PRESS_HOLD_MS + 10)));
    fireEvent.click(action);
    expect(apply).toHaveBeenCalledTimes(2);
    act(() => cubit.edit("ab"));
    expect(screen.getByTestId("applyActionButton")).toBeTruthy();

    act(() => cubit.saved());
    expect(screen.queryByTestId("applyActionButton")).toBeNull();
  });

  it("uses the given action text and shows the description when asked", () => {
    const cubit = new FormCubit();
    // Edited before the first render, so the toast has to read the holder's present state on
    // mounting instead of waiting for a change.
    cubit.edit("x");
    render(<SaveToast cubit={cubit} onApply={() => {}} actionText="Save" showDescription />);
    expect(screen.getByTestId("applyActionButton").textContent).toBe("SAVE");
    expect(screen.getByText(translate("apply_description"))).toBeTruthy();
  });
});
