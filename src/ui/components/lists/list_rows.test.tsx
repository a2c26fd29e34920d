/*
 * Checks the list rows and a few small text pieces in a real DOM: padding, colours, keyboard and
 * long-press behaviour, and the buttons and comments that work with bottom sheets. Sheets appear
 * only where a test renders `AppSheetHost`, and they outlive the element that opened them, so the
 * shared teardown closes them before unmounting. Haptics, clipboard and sharing are replaced per
 * test and reset there as well.
 */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { clipboard } from "@/core/platform/clipboard";
import { haptics } from "@/core/platform/haptics";
import { systemShare } from "@/core/platform/share";
import { LongTapText } from "../basics/long_tap_text";
import { Circle } from "../basics/tags";
import { AppSheetHost, closeTopSheet, showAppBottomSheet } from "../sheets/bottom_sheet";
import { AppExpandedButton, CommentBlock, ListSimpleItem, ListSimpleItemLink } from "./list_rows";

// With animations off, sheets open and close without a transition to wait for.
beforeAll(() => setupIonicReact({ mode: "md", animated: false }));

afterEach(async () => {
  await act(async () => {
    // Closes sheets a failed test may have left open; the limit of five keeps one that will not
    // close from hanging the run.
    for (let i = 0; i < 5 && document.querySelector("ion-modal[data-testid=appBottomSheet]"); i++) {
      await closeTopSheet();
    }
  });
  // Comes after the sheets are closed, since unmounting takes their host away.
  cleanup();
  haptics.reset();
  clipboard.reset();
  systemShare.reset();
  vi.useRealTimers();
});

function column(container: HTMLElement): HTMLElement {
  return container.querySelector<HTMLElement>("[data-role=column]")!;
}

describe("ListSimpleItem", () => {
  // Null and an empty string differ: null adds no padding, while "" pads the title by 8px above
  // and below. Neither draws a second line.
  it.each([
    ["an empty subtitle", "", "8px", false],
    ["no subtitle", null, "0px", false],
    ["a subtitle", "Sub", "0px", true],
  ])("with %s (%j) pads the column by %s; a second line: %s", (_, subtitle, pad, second) => {
    const { container } = render(<ListSimpleItem title="Title" subtitle={subtitle} />);
    expect(column(container).style.paddingTop).toBe(pad);
    expect(column(container).style.paddingBottom).toBe(pad);
    expect(container.querySelector("[data-role=subtitle]") !== null).toBe(second);
  });

  it("draws a disabled row in blue-grey 200 and shows a chevron unless told otherwise", () => {
    const { container, rerender } = render(<ListSimpleItem title="T" subtitle="S" enabled={false} />);
    expect(container.querySelector<HTMLElement>("[data-role=title]")!.style.color).toBe("rgb(176, 190, 197)");
    expect(container.querySelector<HTMLElement>("[data-role=subtitle]")!.style.color).toBe(
      "rgb(176, 190, 197)",
    );
    expect(container.querySelector("[data-icon=chevron_right]")).not.toBeNull();
    // An explicit null removes the chevron; leaving `trailing` out, as in the first render, keeps
    // it.
    rerender(<ListSimpleItem title="T" trailing={null} />);
    expect(container.querySelector("[data-icon=chevron_right]")).toBeNull();
  });

  it("shows shimmer bars instead of the texts while loading", () => {
    const { container } = render(<ListSimpleItem title="T" subtitle="S" loading />);
    // One bar for the title and one for the subtitle, with neither text in the DOM.
    expect(container.querySelectorAll("[data-shimmer]")).toHaveLength(2);
    expect(container.textContent).toBe("");
  });

  it("link calls onTap", () => {
    const onTap = vi.fn();
    render(<ListSimpleItemLink title="T" onTap={onTap} testId="row" />);
    fireEvent.click(screen.getByTestId("row"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("Tappable rows and the keyboard", () => {
  // A plain row acts as a button and takes Enter and Space; a toggle row takes Space but not
  // Enter, and other keys do nothing.
  it.each([
    { toggle: undefined, role: "button", key: "Enter", taps: 1 },
    { toggle: undefined, role: "button", key: " ", taps: 1 },
    { toggle: { role: "checkbox", checked: false } as const, role: "checkbox", key: " ", taps: 1 },
    // Enter submits forms; it does not flip a check box, radio button or switch.
    { toggle: { role: "radio", checked: false } as const, role: "radio", key: "Enter", taps: 0 },
    { toggle: { role: "switch", checked: true } as const, role: "switch", key: "a", taps: 0 },
  ])("a $role row pressed with '$key' taps $taps time(s)", ({ toggle, role, key, taps }) => {
    const onTap = vi.fn();
    render(<ListSimpleItemLink title="Push" onTap={onTap} toggle={toggle} testId="row" />);
    const row = screen.getByTestId("row");
    expect(row.getAttribute("role")).toBe(role);
    expect(row.tabIndex).toBe(0);
    // Only the key event is sent, with no click after it, so the count comes from the row's key
    // handling alone.
    fireEvent.keyDown(row, { key });
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it("a row without a tap is out of the Tab order; a toggle row then says it is disabled", () => {
    render(
      <ListSimpleItemLink
        title="Push"
        onTap={null}
        toggle={{ role: "checkbox", checked: true }}
        testId="row"
      />,
    );
    const row = screen.getByRole("checkbox", { name: "Push" });
    // Checks the attribute because the `tabIndex` property returns a number even when none is set.
    expect(row.hasAttribute("tabindex")).toBe(false);
    expect(row.getAttribute("aria-checked")).toBe("true");
    expect(row.getAttribute("aria-disabled")).toBe("true");
  });
});

describe("LongTapText", () => {
  // Replaces the platform services with harmless ones and returns the list that collects every
  // text written to the clipboard.
  function setUpShare() {
    const copied: string[] = [];
    haptics.set({ lightImpact: async () => {} });
    clipboard.set({ write: async (text) => void copied.push(text) });
    systemShare.set({ share: async () => {} });
    return copied;
  }

  it("copies its text on a long press only when copy is set", async () => {
    // The press is timed, so the test moves the clock itself instead of waiting.
    vi.useFakeTimers();
    const copied = setUpShare();
    render(
      <>
        <LongTapText text="no copy" testId="plain" />
        <LongTapText text="B-1001" copy testId="copy" />
      </>,
    );
    for (const id of ["plain", "copy"]) {
      // No pointer-up follows, so the finger counts as held while 600 ms pass.
      fireEvent.pointerDown(screen.getByTestId(id), { clientX: 1, clientY: 1 });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(600);
      });
    }
    // Both texts were held equally long, so only the `copy` flag explains the difference.
    expect(copied).toEqual(["B-1001"]);
  });

  it("a short tap or a moving finger copies nothing", async () => {
    vi.useFakeTimers();
    const copied = setUpShare();
    render(<LongTapText text="B-1" copy testId="t" />);
    const el = screen.getByTestId("t");
    // The first press is released at once and the second drifts 40px. The clock then runs 600 ms,
    // so a press that was not cancelled would still copy.
    fireEvent.pointerDown(el, { clientX: 0, clientY: 0 });
    fireEvent.pointerUp(el);
    fireEvent.pointerDown(el, { clientX: 0, clientY: 0 });
    fireEvent.pointerMove(el, { clientX: 0, clientY: 40 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(copied).toEqual([]);
  });
});

describe("CommentBlock", () => {
  it("shows a text of several lines on one line and the sheet keeps its line breaks", async () => {
    render(<AppSheetHost />);
    const { container } = render(<CommentBlock text={"first\nsecond"} />);
    // Zero-width spaces in the row's text are removed before comparing; the line break has become
    // a plain space.
    expect(container.textContent?.replace(/\u200B/g, "")).toBe("first second");
    fireEvent.click(container.querySelector("[role=button]")!);
    // Searched through `screen` because the sheet is drawn by the separately rendered host, not
    // inside `container`.
    const sheet = await screen.findByTestId("commentSheetText");
    expect(sheet.textContent).toBe("first\nsecond");
  });
});

describe("Circle", () => {
  it("with an empty text is the same empty shape", () => {
    const { container } = render(<Circle color={0xff9fafc6} radius={10} />);
    const circle = container.querySelector<HTMLElement>("[data-circle]")!;
    expect(circle.childElementCount).toBe(0);
    // The size is the diameter: a radius of 10 gives 20px each way, with no text to stretch it.
    expect([circle.style.width, circle.style.height]).toEqual(["20px", "20px"]);
  });
});

describe("AppExpandedButton", () => {
  it("closes its sheet, then runs the action; disabled does neither", async () => {
    render(<AppSheetHost />);
    const calls: string[] = [];
    // Reads `closed` at the moment of the press, so the recorded text itself tells whether the
    // sheet had closed first.
    const pressed = () => calls.push(closed ? "pressed after close" : "pressed");
    let closed = false;
    act(() => {
      // Not awaited, because the promise settles only when the sheet closes and the test would
      // wait for ever.
      void showAppBottomSheet("Sheet", {
        child: (
          <>
            <AppExpandedButton text="Off" disabled onPressed={pressed} testId="disabledButton" />
            <AppExpandedButton text="Apply" onPressed={pressed} />
          </>
        ),
      }).then(() => {
        closed = true;
      });
    });
    fireEvent.click(await screen.findByTestId("disabledButton"));
    // Gives a wrong close or action time to show up before checking that nothing happened.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect([calls, closed]).toEqual([[], false]);
    fireEvent.click(screen.getByTestId("appExpandedButton"));
    await waitFor(() => expect(closed).toBe(true));
    // "pressed after close" can be recorded only if the sheet's promise settled before the action
    // ran, which proves the order.
    await waitFor(() => expect(calls).toEqual(["pressed after close"]));
  });
});
