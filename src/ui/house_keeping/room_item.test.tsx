/*
 * Renders housekeeping room rows and the room menu from fixture schedules and checks the texts,
 * grey flags, icons and actions they produce. Each case passes a small patch to `roomSchedule`,
 * renders the component, then reads the result back through test ids and `data-` attributes.
 * Expected wording goes through `translate` or `plural`, so those checks follow the active
 * language. The row's icon sheet lives in the document head and outlasts a test, whereas rendered
 * trees are unmounted after each one.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HouseKeepingUtils } from "@/core/settings/house_keeping/house_keeping_utils";
import { plural, translate } from "@/core/utils/translations";
import { OccupancyStatus } from "@/dto/house_keeping/house_keeping_enums";
import { plannedServiceJson, repairJson, roomSchedule } from "@/dto/house_keeping/house_keeping_fixtures";
import { RoomServiceType } from "@/dto/house_keeping/house_keeping_responses";
import { installRoutes } from "@/ui/routes";
import { RoomItem, RoomListRightMenu } from "./room_item";

installRoutes();

// Cases reuse the same test ids, and `getByTestId` throws on more than one match, so a tree left
// mounted would break the next case.
afterEach(cleanup);

/**
 * A function rather than a stored element, so the lookup happens after the render of the current
 * case.
 */
const taskText = () => screen.getByTestId("roomItemTaskText");
/** The text as read, without the break opportunities the ellipsis fix inserts. */
const shown = (testId: string) => (screen.getByTestId(testId).textContent ?? "").replace(/\u200B/g, "");

describe("room row", () => {
  it.each([
    [
      "two or more tasks give their number",
      { plannedRoomServices: [plannedServiceJson()], roomRepairs: [repairJson()] },
      "2",
      false,
    ],
    ["one cleaning gives its kind", {}, "Daily cleaning", false],
    [
      "a repair alone under repair gives its name",
      { roomStatus: 3, plannedRoomServices: [], roomRepairs: [repairJson()] },
      "Leaking tap",
      false,
    ],
    [
      "nothing planned is grey",
      { plannedRoomServices: [], roomRepairs: [] },
      "housekeeping_no_services",
      true,
    ],
  ])("%s", (_name, patch, text, grey) => {
    render(<RoomItem roomSchedule={roomSchedule(patch)} compact fullAccess />);
    // `translate` is applied to plain texts too: "2" and "Leaking tap" pass only because a string
    // that is no translation key comes back unchanged.
    expect(shown("roomItemTaskText")).toBe(translate(text));
    // `dataset` holds strings, so the expected boolean is turned into "true" or "false" before
    // comparing.
    expect(taskText().dataset.grey).toBe(String(grey));
  });

  // The repair icon needs both status 3 and at least one repair; the other two cases each take
  // away one of these conditions and get the cleaning icon.
  it.each([
    [
      "under repair with a repair",
      { roomStatus: 3, plannedRoomServices: [], roomRepairs: [repairJson()] },
      "format_paint",
    ],
    ["with a repair, not under repair", { roomStatus: 0, roomRepairs: [repairJson()] }, "cleaning_services"],
    ["under repair without repairs", { roomStatus: 3 }, "cleaning_services"],
  ])("draws the task icon of a room %s", (_name, patch, icon) => {
    render(<RoomItem roomSchedule={roomSchedule(patch)} />);
    expect(screen.getByTestId("roomItemTask").querySelector("[data-icon]")?.getAttribute("data-icon")).toBe(
      icon,
    );
  });

  // Empty names are dropped and repeats merged before counting: Olga, Ivan, Olga leaves two
  // people, shown as "2", while Olga twice leaves one, shown by name.
  it.each([
    [[null, ""], "-", true],
    [["Olga", "Olga"], "Olga", false],
    [["Olga", "Ivan", "Olga"], "2", false],
  ])("employees %j show %s", (names, text, grey) => {
    const plannedRoomServices = names.map((employeeText) => plannedServiceJson({ employeeText }));
    render(<RoomItem roomSchedule={roomSchedule({ plannedRoomServices })} compact fullAccess />);
    expect(shown("roomItemEmployeeText")).toBe(text);
    expect(screen.getByTestId("roomItemEmployeeText").dataset.grey).toBe(String(grey));
  });

  it("shows the employee line only compact with full access, building and guests only when not compact", () => {
    const { rerender } = render(<RoomItem roomSchedule={roomSchedule()} compact fullAccess={false} />);
    expect(screen.queryByTestId("roomItemEmployee")).toBeNull();
    expect(screen.queryByTestId("roomItemBuilding")).toBeNull();
    expect(screen.queryByTestId("roomItemGuests")).toBeNull();
    // Full access is now on, yet the employee line must stay away because the row is not compact.
    // The guest count is the sum of adults and children, 2 + 1 = 3.
    rerender(<RoomItem roomSchedule={roomSchedule({ adults: 2, children: 1 })} expanded fullAccess />);
    expect(shown("roomItemBuilding")).toBe("Main house");
    expect(shown("roomItemGuests")).toBe(plural("front_desk_guests", 3));
    expect(screen.queryByTestId("roomItemEmployee")).toBeNull();
  });

  // Urgency needs the arrival on the keeping day and a status other than checked (2). The last two
  // cases each break one condition.
  it.each([
    ["on the keeping day, not checked", { roomStatus: 0 }, true],
    ["on the keeping day, checked", { roomStatus: 2 }, false],
    ["on another day", { roomStatus: 0, nextCheckInDateTime: "202403061400" }, false],
  ])("marks an arrival %s as urgent: %s", (_name, patch, urgent) => {
    render(<RoomItem roomSchedule={roomSchedule(patch)} />);
    expect(screen.getByTestId("todayCheckInTime").dataset.urgent).toBe(String(urgent));
    // The weight is an inline style set just for urgent arrivals, so otherwise the property reads
    // as an empty string.
    expect(screen.getByTestId("todayCheckInTime").style.fontWeight).toBe(urgent ? "700" : "");
  });

  it("shows grey texts without check-out or check-in, and runs the tap action", () => {
    const tap = vi.fn();
    render(
      <RoomItem
        roomSchedule={roomSchedule({ releaseDateTime: null, nextCheckInDateTime: null })}
        onTap={tap}
      />,
    );
    expect(shown("roomItemCheckOut")).toBe(translate("housekeeping_no_check_out"));
    expect(shown("roomItemCheckIn")).toBe(translate("housekeeping_no_check_in"));
    fireEvent.click(screen.getByTestId("roomItem-r-101"));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it("draws the icon of every line from the room icon sheet", () => {
    render(
      <RoomItem
        roomSchedule={roomSchedule({ buildingText: "Main house", adults: 2, children: 1 })}
        onTap={() => undefined}
      />,
    );
    // The sheet is installed once, by the first row or menu built in this module, so an earlier
    // test may already have added it. A missing sheet gives "" and fails below.
    const sheet = document.head.querySelector("style[data-look=room-item-icons]")?.textContent ?? "";
    for (const testId of [
      "roomItemCheckOut",
      "roomItemCheckIn",
      "roomItemBuilding",
      "roomItemTask",
      "roomItemGuests",
    ]) {
      const line = screen.getByTestId(testId);
      // Most lines carry the icon class on their own box, but the task line has it on a child
      // span, so the line and its descendants are both searched.
      const drawn = [line, ...line.querySelectorAll("*")].flatMap((el) =>
        [...el.classList].filter((c) => c.startsWith("room-item__icon--")),
      );
      expect(drawn, testId).toHaveLength(1);
      // The trailing brace makes the whole class name match, not just the beginning of a longer
      // one.
      expect(sheet).toContain(`.${drawn[0]} {`);
    }
  });

  it("tags occupancy outlined in deep orange and green", () => {
    const tags = HouseKeepingUtils.tagSettings;
    expect(tags.get(OccupancyStatus.accommodation)).toEqual({
      key: "accommodation",
      text: translate("housekeeping_occupancy_accommodation"),
      color: 0xffe65100,
      filled: false,
    });
    expect(tags.get(OccupancyStatus.free)).toMatchObject({ key: "free", color: 0xff43a047, filled: false });
    render(<RoomItem roomSchedule={roomSchedule({ occupancyStatus: 2 })} />);
    expect(shown("roomItemOccupancy-free")).toBe(translate("housekeeping_occupancy_free"));
  });
});

describe("room menu", () => {
  // `patch` is spread last, so a case can replace the default room type or switch the kind off.
  const kind = (id: string, patch: Record<string, unknown> = {}) =>
    RoomServiceType.fromJson({ id, name: id, categorySettings: [{ roomTypeId: "10" }], ...patch });
  // The room already has a service with dictionary item 11, which is why kind "11" yields no
  // cleaning entry below while kind "12" does.
  const room = roomSchedule({ plannedRoomServices: [plannedServiceJson({ id: "", dictionaryItemId: 11 })] });

  it.each([
    ["a plannable kind", [kind("12")], ["housekeeping_assign_cleaning", "housekeeping_assign_repair"]],
    ["only the automatic kind", [kind("11")], ["housekeeping_assign_repair"]],
    ["an inactive kind", [kind("12", { isActive: false })], ["housekeeping_assign_repair"]],
    [
      "a kind of another room type",
      [kind("12", { categorySettings: [{ roomTypeId: "99" }] })],
      ["housekeeping_assign_repair"],
    ],
  ])("with %s offers %j", (_name, kinds, entries) => {
    render(<RoomListRightMenu roomSchedules={[room]} roomServiceTypes={kinds} roomSchedule={room} />);
    fireEvent.click(screen.getByTestId("roomMenu-r-101"));
    // Compares the entries in document order, so cleaning must come before repair.
    expect(screen.getAllByTestId(/^rightMenuItem/).map((e) => e.textContent)).toEqual(
      entries.map((k) => translate(k)),
    );
  });

  it("opens the cleaning form and the repair form for the room", () => {
    const opened: string[] = [];
    render(
      <RoomListRightMenu
        roomSchedules={[room]}
        roomServiceTypes={[kind("12")]}
        roomSchedule={room}
        onOpenPage={(page) => opened.push(String(page.name))}
      />,
    );
    // 1 and 2 are the `RoomMenuValue` numbers for cleaning and repair. The menu is opened again
    // before each choice, and `onOpenPage` records the page in place of real navigation.
    for (const value of [1, 2]) {
      fireEvent.click(screen.getByTestId("roomMenu-r-101"));
      fireEvent.click(screen.getByTestId(`rightMenuItem${value}`));
    }
    expect(opened).toEqual(["houseKeepingCleaningFormPage", "houseKeepingRepairFormPage"]);
  });
});
