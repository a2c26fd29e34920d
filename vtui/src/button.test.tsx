/*
 * Checks kit buttons in three layers: the colour value class, the rules that pick a colour or
 * outline from a set of states, and the rendered element. The first two are plain function calls
 * with exact ARGB numbers. The last renders into jsdom and reads the CSS variables from the inline
 * style, since the variables for every state are written at once and hovering is not simulated.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button } from "./button";
import { ButtonColors } from "./button_colors";
import {
  type ButtonState,
  ButtonType,
  buttonStyleOf,
  getButtonProperty,
  resolveOutline,
} from "./button_theme";
import { cssColor } from "./colors";

afterEach(cleanup);

const states = (...s: ButtonState[]) => new Set<ButtonState>(s);

describe("ButtonColors", () => {
  it("is a value with copy-with and a printable form", () => {
    const a = new ButtonColors(1, 2, 3, 4);
    expect(a.equals(new ButtonColors(1, 2, 3, 4))).toBe(true);
    // copyWith returns a new object, so the original keeps pressed 3 and the two differ.
    expect(a.equals(a.copyWith({ pressed: 9 }))).toBe(false);
    expect(a.copyWith({ hovered: 7, disabled: 8 })).toEqual(new ButtonColors(1, 7, 3, 8));
    expect(
      ButtonColors.all(0xff1565c0).equals(new ButtonColors(0xff1565c0, 0xff1565c0, 0xff1565c0, 0xff1565c0)),
    ).toBe(true);
    expect(String(new ButtonColors(0xff1565c0, 0xff1976d2, 0xff1565c0, 0xffcfd7e2))).toBe(
      "_ButtonColors(normal: 0xFF1565C0, hovered: 0xFF1976D2, pressed: 0xFF1565C0, disabled: 0xFFCFD7E2)",
    );
  });
});

describe("button themes", () => {
  // normal, hovered, pressed, disabled
  it.each([
    ["primary", "background", [0xff1565c0, 0xff1976d2, 0xff1565c0, 0xffcfd7e2]],
    ["primary", "foreground", [0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff]],
    ["secondary", "background", [0xffffffff, 0xffffffff, 0xffe3f2fd, 0xffffffff]],
    ["secondary", "foreground", [0xff1565c0, 0xff1976d2, 0xff1565c0, 0xffcfd7e2]],
    ["secondary", "border", [0xffcfd7e2, 0xff1976d2, 0xff1565c0, 0xffcfd7e2]],
    ["link", "background", [0x00000000, 0x00000000, 0xffe3f2fd, 0x00000000]],
    ["link", "foreground", [0xff1565c0, 0xff1976d2, 0xff1565c0, 0xffcfd7e2]],
  ] as const)("%s %s", (type, part, [normal, hovered, pressed, disabled]) => {
    // The literals pin the palette lookups: primary hovered is blue 700, 0xff1976d2, and disabled
    // is slate 200, 0xffcfd7e2.
    const style = buttonStyleOf(ButtonType[type]);
    expect(style[part]).toEqual(new ButtonColors(normal, hovered, pressed, disabled));
    // A partial match, because the style also holds its colours and focus outline.
    expect(style).toMatchObject({ elevation: 0, padding: 9, minSize: 36 });
  });

  it("has no outline on primary and link buttons", () => {
    expect(buttonStyleOf(ButtonType.primary).border).toBeNull();
    // Without focus and without a border there is nothing to draw, so the result is null and not a
    // zero-width outline.
    expect(resolveOutline(states(), buttonStyleOf(ButtonType.link))).toBeNull();
  });

  it("resolves states disabled, then pressed, then hovered", () => {
    // Distinct small numbers stand in for colours, so each result names the field that was picked.
    const colors = new ButtonColors(1, 2, 3, 4);
    expect(getButtonProperty(states("hovered", "pressed", "disabled"), colors)).toBe(4);
    expect(getButtonProperty(states("hovered", "pressed"), colors)).toBe(3);
    // Focus has no colour of its own here; it is skipped and hovered gives 2.
    expect(getButtonProperty(states("hovered", "focused"), colors)).toBe(2);
    expect(getButtonProperty(states(), colors)).toBe(1);
  });

  it("draws the 2-pixel blue 500 focus outline before any other, on every kind", () => {
    for (const type of ButtonType.values) {
      // Hovered is included to show that focus wins even on secondary buttons, which have a hover
      // border colour.
      expect(resolveOutline(states("focused", "hovered"), buttonStyleOf(type))).toEqual({
        width: 2,
        color: 0xff2196f3,
      });
    }
    expect(resolveOutline(states("hovered"), buttonStyleOf(ButtonType.secondary))).toEqual({
      width: 1,
      color: 0xff1976d2,
    });
  });

  it("prints its kinds", () => {
    expect(ButtonType.values.map(String)).toEqual([
      "ButtonType.primary",
      "ButtonType.secondary",
      "ButtonType.link",
    ]);
  });
});

describe("Button", () => {
  it("draws a secondary button with the icon before the upper-cased label", () => {
    const onPressed = vi.fn();
    render(
      <Button
        type={ButtonType.secondary}
        text="Save draft"
        icon={<svg data-testid="icon" />}
        onPressed={onPressed}
        testId="saveButton"
      />,
    );
    const button = screen.getByTestId("saveButton");
    expect(button.textContent).toBe("SAVE DRAFT");
    // Child order is the visual order: the icon's span comes first, then the label's.
    const [icon, label] = [...button.children];
    expect(icon.contains(screen.getByTestId("icon"))).toBe(true);
    expect(label.textContent).toBe("SAVE DRAFT");
    expect(button.hasAttribute("data-outlined")).toBe(true);
    // The hover suffix holds the border colour for that state, blue 700, although nothing is
    // hovered.
    expect(button.style.getPropertyValue("--vt-line-h")).toBe(cssColor(0xff1976d2));
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it("is disabled without onPressed and carries the disabled colours", () => {
    render(<Button type={ButtonType.primary} text="Go" testId="go" />);
    const button = screen.getByTestId("go") as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // An opaque colour loses its alpha byte, so 0xffcfd7e2 becomes the six-digit form.
    expect(button.style.getPropertyValue("--vt-bg-d")).toBe("#cfd7e2");
    expect(button.style.getPropertyValue("--vt-fg-d")).toBe("#ffffff");
  });
});
