/*
 * Renders form controls and checks them through the DOM. The field tests type into the input and
 * then read the controller, the validator's message and the frame's border. The other blocks check
 * when a tap is reported, which caption is drawn and how the switch is coloured. Inner parts are
 * found by their data-role attribute, and colours are compared as the rgb() text that an inline
 * style reads back.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppInputField, TextController } from "./app_input_field";
import { AppFieldBorder, InlineText } from "./form_rows";
import { AppSwitcher } from "./switches";

// Several tests reuse the test id "f", and screen searches the whole body, so leftover markup
// would make getByTestId find two matches and throw.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("AppInputField", () => {
  it("shows the controller's text and ignores the initial value when both are given", () => {
    const controller = new TextController("from controller");
    render(<AppInputField label="Name" controller={controller} initialValue="ignored" testId="f" />);
    const input = screen.getByTestId("f") as HTMLInputElement;
    expect(input.value).toBe("from controller");
    fireEvent.change(input, { target: { value: "typed" } });
    // Typing has to reach the controller as well as the input, because its owner reads the text
    // from there.
    expect(controller.text).toBe("typed");
  });

  it("validates once the user changed it and shows the error in orange", () => {
    const onChanged = vi.fn();
    const { container } = render(
      <AppInputField
        label="Name"
        initialValue=""
        onChanged={onChanged}
        validator={(t) => (t.length < 3 ? "too short" : null)}
        testId="f"
      />,
    );
    // The empty initial value already fails the validator (0 < 3), yet no error may show before
    // the first change.
    expect(container.querySelector("[data-role=error]")).toBeNull();
    fireEvent.change(screen.getByTestId("f"), { target: { value: "ab" } });
    expect(onChanged).toHaveBeenCalledWith("ab");
    // "ab" has two characters, one short of the limit. "abc" below has exactly three, so the error
    // has to disappear again.
    expect(container.querySelector("[data-role=error]")!.textContent).toBe("too short");
    expect(container.querySelector<HTMLElement>("[data-role=frame]")!.style.border).toBe(
      "1px solid rgb(230, 81, 0)",
    );
    fireEvent.change(screen.getByTestId("f"), { target: { value: "abc" } });
    expect(container.querySelector("[data-role=error]")).toBeNull();
  });

  it("with a maximum length limits the input and shows no counter; disabled text is slate 400", () => {
    const { container } = render(<AppInputField initialValue="x" maxLength={5} enabled={false} testId="f" />);
    const input = screen.getByTestId("f") as HTMLInputElement;
    expect(input.maxLength).toBe(5);
    expect(input.disabled).toBe(true);
    // The same slate as 0xff9fafc6: 9f is 159, af is 175 and c6 is 198.
    expect(input.style.color).toBe("rgb(159, 175, 198)");
    expect(container.querySelector<HTMLElement>("[data-role=frame]")!.style.border).toBe(
      "1px solid rgb(159, 175, 198)",
    );
    // A counter for the one-character text would contain "/5", as in "1/5".
    expect(container.textContent).not.toMatch(/\/5/);
  });
});

describe("InlineText", () => {
  it("calls onTap only when editable", () => {
    const onTap = vi.fn();
    const { rerender } = render(<InlineText label="Price" value="10" onTap={onTap} testId="v" />);
    fireEvent.click(screen.getByTestId("v"));
    expect(onTap).not.toHaveBeenCalled();
    // The same mock is kept across the rerender, so the single call asserted below can only come
    // from the second click.
    rerender(<InlineText label="Price" value="10" onTap={onTap} editable testId="v" />);
    fireEvent.click(screen.getByTestId("v"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("AppFieldBorder", () => {
  it("with both captions shows only the left one", () => {
    const { container } = render(
      <AppFieldBorder
        label="Date"
        right={<span />}
        color={0xff9fafc6}
        rightColor={0xff9fafc6}
        caption="left"
        rightCaption="right"
      >
        <span>12.05</span>
      </AppFieldBorder>,
    );
    // Comparing the whole list proves both that the left caption is shown and that the right one
    // is absent.
    expect([...container.querySelectorAll("[data-role=caption]")].map((c) => c.textContent)).toEqual([
      "left",
    ]);
  });
});

describe("AppSwitcher", () => {
  // Each row is value, warning and expected thumb colour. All four combinations are listed because
  // the warning state changes the colour of both positions.
  it.each([
    [true, false, "rgb(21, 101, 192)"],
    [false, false, "rgb(239, 242, 245)"],
    [true, true, "rgb(255, 167, 38)"],
    [false, true, "rgb(255, 243, 224)"],
  ])("value %s warning %s has the thumb %s and reports the flipped value", (value, warning, thumb) => {
    const onChanged = vi.fn();
    const { container } = render(<AppSwitcher value={value} warning={warning} onChanged={onChanged} />);
    expect(container.querySelector<HTMLElement>("[data-role=thumb]")!.style.background).toBe(thumb);
    fireEvent.click(screen.getByRole("switch"));
    // The switch gets its value from outside and reports the opposite one, so a row with true
    // expects a call with false.
    expect(onChanged).toHaveBeenCalledWith(!value);
  });
});
