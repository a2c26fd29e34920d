/*
 * Checks that a row handed to another room takes over that room's open flag and tasks, and does
 * not scroll because of the handover. One list cubit and one rendered tree serve the whole test,
 * since rerendering with another room keeps the same row component mounted. Rows are opened by
 * taps under fake timers, and the cubit's reads never finish, so the two given rooms stay as they
 * are.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "@/core/common/event_bus";
import { DateTime } from "@/core/utils/date_time";
import { HouseKeepingRoomListCubit } from "@/cubit/house_keeping/house_keeping_room_list_cubit";
import { type NavigationCubit, NavigationCubitContext } from "@/cubit/navigation/navigation_cubit";
import { plannedServiceJson, roomSchedule } from "@/dto/house_keeping/house_keeping_fixtures";
import type { RoomSchedule } from "@/dto/house_keeping/room_schedule";
import { PRESS_HOLD_MS } from "@/ui/components/basics/press_once";
import { installRoutes } from "@/ui/routes";
import { ExpandableRoomItem } from "./room_expandable_item";

installRoutes();
afterEach(() => {
  // Unmounts before the real timers return, so that whatever the rows clean up still meets the
  // fake timers it was started under.
  cleanup();
  vi.useRealTimers();
});

const day = DateTime.utc(2024, 3, 5);
const roomA = roomSchedule({
  roomId: "a",
  roomText: "A1",
  plannedRoomServices: [plannedServiceJson({ id: "ps-a" })],
});
const roomB = roomSchedule({
  roomId: "b",
  roomText: "B1",
  plannedRoomServices: [plannedServiceJson({ id: "ps-b" })],
});

function shortList() {
  // A promise that never settles: a read started by the cubit stays pending and cannot replace the
  // rooms during the test.
  const never = () => new Promise<never>(() => undefined);
  return new HouseKeepingRoomListCubit(100, day, DateTime.now(), [roomA, roomB], {
    api: { getRoomSchedules: never, getRoomServiceDictionary: never },
    isFullAccess: () => false,
    isReadOnly: () => true,
    now: () => DateTime.now(),
    bus: new EventBus(),
  });
}

// The open section's tasks open pages through the navigation; nothing here taps one.
const navigation = { goToPage: async () => {} } as unknown as NavigationCubit;
const row = (cubit: HouseKeepingRoomListCubit, room: RoomSchedule) => (
  <NavigationCubitContext.Provider value={navigation}>
    <ExpandableRoomItem roomSchedule={room} cubit={cubit} fullAccess={false} />
  </NavigationCubitContext.Provider>
);
/** A tap on a row, and the wait before the next press is taken. */
const tap = (testId: string) =>
  act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    // The async form also lets promise callbacks run between timers, and `act` applies the
    // resulting renders before the next check.
    await vi.advanceTimersByTimeAsync(PRESS_HOLD_MS);
  });
/**
 * The pattern finds the row whichever room it shows, and `getByTestId` throws if there is not
 * exactly one.
 */
const openFlag = () => screen.getByTestId(/^expandableRoom-/).getAttribute("data-open");

describe("a short-list row handed to another room", () => {
  it("shows each room's own open flag and tasks, and scrolls only when its own room opens", async () => {
    vi.useFakeTimers();
    const scrolled = vi.fn();
    // Set on the prototype so that the row's own element picks it up. The row calls the method
    // with `?.`, so a missing one would pass silently and nothing would be counted.
    Element.prototype.scrollIntoView = scrolled;
    const cubit = shortList();
    const view = render(row(cubit, roomA));
    await tap("roomItem-a");
    expect(openFlag()).toBe("true");
    expect(screen.getByTestId("roomService-ps-a")).toBeTruthy();
    expect(scrolled).toHaveBeenCalledTimes(1);

    // The open flag goes from true to false here, but the room changes with it, so the row must
    // not take this for a closing.
    view.rerender(row(cubit, roomB));
    expect(screen.getByTestId("expandableRoom-b").getAttribute("data-open")).toBe("false");
    expect(screen.queryByTestId(/^roomService-/)).toBeNull();

    await tap("roomItem-b");
    expect(screen.getByTestId("roomService-ps-b")).toBeTruthy();
    expect(screen.queryByTestId("roomService-ps-a")).toBeNull();

    // Nobody taps this time: room A was left open in the cubit, and its flag and tasks come back
    // from there.
    view.rerender(row(cubit, roomA));
    expect(openFlag()).toBe("true");
    expect(screen.getByTestId("roomService-ps-a")).toBeTruthy();
    expect(screen.queryByTestId("roomService-ps-b")).toBeNull();
    // One scroll for each of the two taps; the two handovers add none.
    expect(scrolled).toHaveBeenCalledTimes(2);
    // Opening B has not closed A: each room keeps its own entry, in the order they were opened.
    expect([...cubit.expandedRooms]).toEqual([
      ["a", true],
      ["b", true],
    ]);
  });
});
