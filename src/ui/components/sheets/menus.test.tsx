import editSvg from "@material-design-icons/svg/outlined/edit.svg?raw";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "@/core/utils/date_time";
import { translate } from "@/core/utils/translations";
import { AppBarDropdown, AppBarMenuItem, RightMenu, rightMenuItem } from "./menus";

afterEach(cleanup);

const items = [
  rightMenuItem(1, editSvg, "housekeeping_edit"),
  rightMenuItem(2, editSvg, "housekeeping_remove"),
];

describe("RightMenu", () => {
  it("runs the action of the chosen entry; an entry without one just closes", () => {
    const edit = vi.fn();
    render(<RightMenu items={items} actions={{ 1: edit }} />);
    fireEvent.click(screen.getByTestId("rightMenu"));
    expect(screen.getByText(translate("housekeeping_remove"))).toBeTruthy();
    fireEvent.click(screen.getByTestId("rightMenuItem2"));
    expect(screen.queryByTestId("popupMenu")).toBeNull();
    expect(edit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("rightMenu"));
    fireEvent.click(screen.getByTestId("rightMenuItem1"));
    expect(edit).toHaveBeenCalledTimes(1);
  });

  it("a greyed entry still acts; one that cannot be chosen stays open and does nothing", () => {
    const greyed = vi.fn();
    const blocked = vi.fn();
    render(
      <RightMenu
        items={[
          rightMenuItem(1, editSvg, "housekeeping_edit", { looksEnabled: false }),
          rightMenuItem(2, editSvg, "housekeeping_remove", { selectable: false }),
        ]}
        actions={{ 1: greyed, 2: blocked }}
      />,
    );
    fireEvent.click(screen.getByTestId("rightMenu"));
    const lines = screen
      .getAllByRole("menuitem")
      .map((e) => e.querySelector("[data-enabled]")?.getAttribute("data-enabled"));
    expect(lines).toEqual(["false", "false"]);
    fireEvent.click(screen.getByTestId("rightMenuItem2"));
    expect(screen.getByTestId("popupMenu")).toBeTruthy();
    expect(blocked).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("rightMenuItem1"));
    expect(greyed).toHaveBeenCalledTimes(1);
  });

  it("makes entries given as a function only when opened, and as they are then", () => {
    let offered = items.slice(0, 1);
    const make = vi.fn(() => offered);
    render(<RightMenu items={make} actions={{}} />);
    expect(make).not.toHaveBeenCalled();
    offered = items;
    fireEvent.click(screen.getByTestId("rightMenu"));
    expect(screen.getAllByRole("menuitem")).toHaveLength(2);
  });
});

describe("AppBarMenuItem", () => {
  it.each([
    [0, null],
    [12, "12"],
  ])("with count %d shows %s in the count box", (count, shown) => {
    render(<AppBarMenuItem titleKey="all" icon={editSvg} selected={false} count={count} />);
    expect(screen.queryByTestId("appBarMenuItemCount")?.textContent ?? null).toBe(shown);
  });
});

describe("AppBarDropdown", () => {
  const props = {
    titleKey: "room_list_title",
    count: 3,
    entryValue: (i: number) => i * 10,
    entryView: (i: number) => <span>entry {i}</span>,
  };

  it("without a date shows the title alone and a grey filter without a badge", () => {
    render(<AppBarDropdown {...props} filterActive={false} onSelected={() => {}} />);
    expect(screen.getByTestId("appBarDropdownTitle").textContent).toBe("room_list_title");
    expect(screen.queryByTestId("appBarSubtitle")).toBeNull();
    expect(screen.queryByTestId("filterBadge")).toBeNull();
  });

  it("with a date and an active filter shows the date line and the badge, and passes the chosen value", () => {
    const onSelected = vi.fn();
    render(
      <AppBarDropdown {...props} date={DateTime.local(2024, 3, 5)} filterActive onSelected={onSelected} />,
    );
    expect(screen.getByTestId("appBarSubtitle").textContent).toBe("05/03/2024");
    expect(screen.getByTestId("filterBadge")).toBeTruthy();
    fireEvent.click(screen.getByTestId("appBarFilterButton"));
    fireEvent.click(screen.getByText("entry 2"));
    expect(onSelected).toHaveBeenCalledWith(20);
  });

  it("a custom title replaces title and date", () => {
    render(
      <AppBarDropdown
        {...props}
        date={DateTime.local(2024, 3, 5)}
        filterActive={false}
        onSelected={() => {}}
        titleView={<b>Custom</b>}
      />,
    );
    expect(screen.getByText("Custom")).toBeTruthy();
    expect(screen.queryByTestId("appBarDropdownTitle")).toBeNull();
    expect(screen.queryByTestId("appBarSubtitle")).toBeNull();
  });
});
