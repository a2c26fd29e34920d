import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { waitForSheetShown, waitForSheetsGone } from "@/test/sheets";
import { AppSheetHost, closeTopSheet } from "./bottom_sheet";
import { showMultipleSelector } from "./multiple_selector";

interface Room {
  readonly id: number;
  readonly free: boolean;
}

const rooms: Room[] = [
  { id: 1, free: true },
  { id: 2, free: false },
  { id: 3, free: true },
];

async function open(items: Room[], onApply = vi.fn()) {
  render(<AppSheetHost />);
  act(() =>
    showMultipleSelector<Room>(
      "dlg_button_apply",
      onApply,
      (r) => r.free,
      items,
      (room, checkBox, { enabled }) => (
        <div data-testid={`row${room.id}`} data-enabled={enabled}>
          Room {room.id}
          {checkBox}
        </div>
      ),
      { titleNameVar: "rooms_title" },
    ),
  );
  await waitFor(() => expect(screen.getByTestId("selectAllCheckBox")).toBeTruthy());
  await waitForSheetShown();
  return onApply;
}

/** The state of the check box a drawn box belongs to: the row around it is the control. */
const control = (testId: string) => screen.getByTestId(testId).closest("[role=checkbox]") as HTMLElement;
const ticked = (testId: string) => control(testId).getAttribute("aria-checked") === "true";
const apply = () => screen.getByTestId("appExpandedButton") as HTMLButtonElement;

beforeAll(() => setupIonicReact({ mode: "md", animated: false }));

afterEach(async () => {
  await act(async () => {
    for (let i = 0; i < 3; i++) await closeTopSheet();
  });
  await waitForSheetsGone();
  cleanup();
});

describe("showMultipleSelector", () => {
  it("applies the ticked items in ticking order and closes", async () => {
    const onApply = await open(rooms);
    expect(screen.getByText("ROOMS_TITLE")).toBeTruthy();
    expect(apply().disabled).toBe(true);
    act(() => fireEvent.click(screen.getByTestId("row3")));
    expect(apply().disabled).toBe(false);
    act(() => fireEvent.click(screen.getByTestId("selectorCheckBox0")));
    act(() => fireEvent.click(apply()));
    await waitFor(() => expect(onApply).toHaveBeenCalledWith([rooms[2], rooms[0]]));
    await waitFor(() => expect(screen.queryByTestId("selectAllCheckBox")).toBeNull());
  });

  it("leaves a disabled row inert", async () => {
    await open(rooms);
    expect(screen.getByTestId("row2").dataset.enabled).toBe("false");
    act(() => fireEvent.click(screen.getByTestId("row2")));
    act(() => fireEvent.click(screen.getByTestId("selectorCheckBox1")));
    expect(ticked("selectorCheckBox1")).toBe(false);
    expect(apply().disabled).toBe(true);
  });

  it("select-all ticks the enabled items and, when all are ticked, clears", async () => {
    await open(rooms);
    act(() => fireEvent.click(screen.getByTestId("selectAllCheckBox")));
    expect([ticked("selectorCheckBox0"), ticked("selectorCheckBox1"), ticked("selectorCheckBox2")]).toEqual([
      true,
      false,
      true,
    ]);
    expect(ticked("selectAllCheckBox")).toBe(true);
    act(() => fireEvent.click(screen.getByTestId("selectAllRow")));
    expect(ticked("selectorCheckBox0")).toBe(false);
    expect(ticked("selectAllCheckBox")).toBe(false);
  });

  it("makes each row one check box, named by its text, reached by Tab and flipped with Space", async () => {
    await open(rooms);
    // No control inside a control: the drawn boxes are hidden from assistive technology.
    expect(screen.getByTestId("selectorCheckBox0").getAttribute("aria-hidden")).toBe("true");
    expect(control("selectorCheckBox0").querySelector("button, [role=checkbox]")).toBeNull();
    expect(screen.getByRole("checkbox", { name: "Room 3" })).toBe(control("selectorCheckBox2"));
    expect(control("selectorCheckBox0").tabIndex).toBe(0);
    act(() => fireEvent.keyDown(control("selectorCheckBox0"), { key: " " }));
    expect(ticked("selectorCheckBox0")).toBe(true);
    // The disabled row is out of the Tab order and Space leaves it alone.
    expect(control("selectorCheckBox1").getAttribute("aria-disabled")).toBe("true");
    expect(control("selectorCheckBox1").hasAttribute("tabindex")).toBe(false);
    act(() => fireEvent.keyDown(control("selectorCheckBox1"), { key: " " }));
    expect(ticked("selectorCheckBox1")).toBe(false);
    act(() => fireEvent.keyDown(control("selectAllCheckBox"), { key: " " }));
    expect(ticked("selectorCheckBox2")).toBe(true);
  });

  it("with every item disabled shows select-all ticked, selects nothing and keeps apply disabled", async () => {
    await open(rooms.map((r) => ({ ...r, free: false })));
    expect(ticked("selectAllCheckBox")).toBe(true);
    act(() => fireEvent.click(screen.getByTestId("selectAllCheckBox")));
    expect(ticked("selectorCheckBox0")).toBe(false);
    expect(apply().disabled).toBe(true);
  });
});
