/*
 * Checks the popup's height rule, the field's choice and popup behaviour, and the width of the
 * compact variant. The component tests open the popup by clicking the field's test id, then find
 * rows by keys built from the item text. They query through `screen`, since the popup is attached
 * to the document body and not to the render container.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AmountDropDown, AppDropDown, amountDropDownWidth, dropDownPopupHeight } from "./drop_down";

const rooms = ["101", "102", "103", "104", "105"];

afterEach(cleanup);

describe("popup height", () => {
  // Four items give 4 * 55 = 220, five reach the fixed 255, and an explicit 400 wins over the
  // count.
  it.each([
    [1, undefined, 55],
    [4, undefined, 220],
    [5, undefined, 255],
    [50, undefined, 255],
    [50, 400, 400],
    [0, undefined, 0],
  ])("%d items, max %s: %d", (count, max, height) => {
    expect(dropDownPopupHeight(count, max)).toBe(height);
  });

  it("is applied to the popup list", () => {
    render(
      <AppDropDown
        label="Room"
        items={rooms.slice(0, 4)}
        itemAsString={(r) => r}
        onChanged={() => {}}
        testId="f"
      />,
    );
    fireEvent.click(screen.getByTestId("f"));
    expect(screen.getByTestId("dropDownPopupList").style.maxHeight).toBe("220px");
  });
});

describe("AppDropDown", () => {
  it("shows the choice, marks it in the popup and reports it once", () => {
    const onChanged = vi.fn();
    render(
      <AppDropDown
        label="Room"
        items={rooms}
        selectedItem="102"
        itemAsString={(r) => `Room ${r}`}
        onChanged={onChanged}
        testId="f"
      />,
    );
    // The shown text carries zero-width spaces (U+200B) between its characters, so they are
    // removed before comparing.
    expect(screen.getByTestId("dropDownValue").textContent?.replace(/\u200B/g, "")).toBe("Room 102");
    fireEvent.click(screen.getByTestId("f"));
    expect(screen.getByTestId("AppDropDownItemRoom 102").getAttribute("aria-selected")).toBe("true");
    expect(screen.queryByTestId("dropDownSearch")).toBeNull();
    fireEvent.click(screen.getByTestId("AppDropDownItemRoom 104"));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith("104");
    expect(screen.queryByTestId("dropDownPopup")).toBeNull();
    // The parent still passes "102", so "104" can come only from the choice the field keeps
    // itself.
    expect(screen.getByTestId("dropDownValue").textContent?.replace(/\u200B/g, "")).toBe("Room 104");
  });

  it("follows a new value from the parent", () => {
    const { rerender } = render(
      <AppDropDown
        label="Room"
        items={rooms}
        selectedItem="101"
        itemAsString={(r) => r}
        onChanged={() => {}}
      />,
    );
    rerender(
      <AppDropDown
        label="Room"
        items={rooms}
        selectedItem="105"
        itemAsString={(r) => r}
        onChanged={() => {}}
      />,
    );
    // The spaces are kept here, which pins the break points placed between the characters.
    expect(screen.getByTestId("dropDownValue").textContent).toContain("1\u200B0\u200B5");
  });

  it("when disabled draws value and arrow in the muted grey and does not open", () => {
    render(
      <AppDropDown
        label="Room"
        items={rooms}
        selectedItem="101"
        itemAsString={(r) => r}
        onChanged={() => {}}
        disabled
        testId="f"
      />,
    );
    expect(screen.getByTestId("dropDownValue").style.color).toBe("rgb(159, 175, 198)");
    // The opener's first child is the default arrow icon; its colour must match the muted value
    // text.
    expect((screen.getByTestId("dropDownOpener").firstElementChild as HTMLElement).style.color).toBe(
      "rgb(159, 175, 198)",
    );
    fireEvent.click(screen.getByTestId("f"));
    expect(screen.queryByTestId("dropDownPopup")).toBeNull();
  });

  it("without a choice shows the label alone", () => {
    render(<AppDropDown label="Room" items={rooms} itemAsString={(r) => r} onChanged={() => {}} />);
    expect(screen.getByTestId("dropDownValue").textContent).toBe("");
    expect(screen.getByText("Room")).toBeTruthy();
  });

  it("with asyncItems searches and lists what the function returns", async () => {
    const asyncItems = vi.fn(async (text: string) => rooms.filter((r) => r.includes(text)));
    render(
      <AppDropDown
        label="Room"
        items={rooms}
        itemAsString={(r) => r}
        onChanged={() => {}}
        asyncItems={asyncItems}
        maxHeight={300}
        testId="f"
      />,
    );
    fireEvent.click(screen.getByTestId("f"));
    // The popup asks as soon as it opens, but rows appear only once the promise resolves, hence
    // the awaited lookup.
    await screen.findByTestId("AppDropDownItem105");
    fireEvent.change(screen.getByTestId("dropDownSearch"), { target: { value: "03" } });
    // The earlier rows stay listed until the new answer arrives, so the test waits for 105 to go;
    // "03" matches only 103.
    await waitFor(() => expect(screen.queryByTestId("AppDropDownItem105")).toBeNull());
    expect(screen.getByTestId("AppDropDownItem103")).toBeTruthy();
    expect(asyncItems).toHaveBeenLastCalledWith("03");
  });
});

describe("AmountDropDown", () => {
  it("two per row on a 400 wide screen are 192 wide each", () => {
    expect(amountDropDownWidth(2, 400)).toBe(192);
    // No width is passed to the component, so it shares the window's: 400 / 2 - 8 = 192.
    vi.stubGlobal("innerWidth", 400);
    const { container } = render(
      <AmountDropDown label="Adults" items={[1, 2, 3]} selectedItem={2} perRow={2} onChanged={() => {}} />,
    );
    expect((container.firstElementChild as HTMLElement).style.width).toBe("192px");
    expect(screen.getByTestId("dropDownValue").textContent).toBe("2\u200B");
    vi.unstubAllGlobals();
  });
});
