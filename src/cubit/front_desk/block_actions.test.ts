/*
 * Checks what taps on the front-desk board lead to, without drawing anything: the helpers get
 * hand-built input, and their results or callbacks are compared with what is expected. Block taps
 * and double taps share one builder, whose patch turns a plain stay into an hourly block or a
 * repair. The double-tap cases write every callback into a single list, so the order is checked
 * along with the calls. Cell taps run against a lookup that has unassigned bookings on one day
 * only.
 */
import { describe, expect, it, vi } from "vitest";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import type { BookingBlockModel } from "@/core/models/front_desk/board_models";
import { RoomLine } from "@/core/models/front_desk/board_models";
import { addDays } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import type { Reservation } from "@/dto/front_desk/front_desk_records";
import { blockTapTarget, cellTapTarget, editOnDoubleTap, showsBookingFormLink } from "./block_actions";

/**
 * The patch is spread last, so it wins over the defaults. The cast lets plain strings stand for
 * the start date and the stays, which `blockTapTarget` hands on without looking inside.
 */
const stay = (patch: Partial<BookingBlockModel> = {}) =>
  ({
    hatching: false,
    reservation: { id: 4201, bookingNumber: "101-1001" },
    event: { startDateTime: "start", reservations: ["a", "b"] },
    ...patch,
  }) as unknown as BookingBlockModel;

const allowed = (canEdit: boolean) => ({
  canEdit,
  canDelete: true,
  canAddGuest: true,
  canCheckIn: true,
  canCheckOut: true,
  canMakePayment: true,
  canMakeRefund: true,
});

describe("block taps", () => {
  it("an hourly block lists its stays, a stay opens its booking, a repair nothing", () => {
    // The default reservation is still set here, so this also pins that `hatching` is decided
    // before the reservation.
    expect(blockTapTarget(stay({ hatching: true }))).toEqual({
      kind: "hourlyList",
      startDate: "start",
      reservations: ["a", "b"],
    });
    expect(blockTapTarget(stay())).toEqual({ kind: "booking", bookingNumber: "101-1001" });
    expect(blockTapTarget(stay({ reservation: null }))).toBeNull();
  });

  // Entries are keyed by room stay id as text. The stay is 4201, so a reply holding only 4202
  // counts as a refusal. A null makes the request throw, which ends the spinner and calls neither
  // `edit` nor `notEditable`.
  it.each([
    ["may be edited", { "4201": allowed(true) }, ["loading", "done", "edit 4201"]],
    ["may not be edited", { "4201": allowed(false) }, ["loading", "done", "not editable"]],
    ["has no entry", { "4202": allowed(true) }, ["loading", "done", "not editable"]],
    ["fails to load", null, ["loading", "done"]],
  ])("a double tap on a stay that %s", async (_, actions, steps) => {
    const seen: string[] = [];
    const getBookingInfo = vi.fn(async () => {
      if (actions === null) throw new AppHttpException({ networkError: true });
      return { actionsByRoomStayId: actions } as never;
    });
    await editOnDoubleTap(stay(), {
      bookingApi2: { getBookingInfo },
      setLoading: (on) => seen.push(on ? "loading" : "done"),
      notEditable: () => seen.push("not editable"),
      edit: (id) => seen.push(`edit ${id}`),
    });
    // "done" comes before the outcome because the spinner is switched off in a `finally`, ahead of
    // the edit decision.
    expect(seen).toEqual(steps);
    expect(getBookingInfo).toHaveBeenCalledWith("101-1001");
  });

  it("a double tap on an hourly block or a repair asks nothing", async () => {
    const getBookingInfo = vi.fn();
    const deps = {
      bookingApi2: { getBookingInfo },
      setLoading: vi.fn(),
      notEditable: vi.fn(),
      edit: vi.fn(),
    };
    await editOnDoubleTap(stay({ hatching: true }), deps);
    await editOnDoubleTap(stay({ reservation: null }), deps);
    expect(getBookingInfo).not.toHaveBeenCalled();
  });
});

describe("booking-form link button", () => {
  const engine = { isBookingEngineEnabled: true, bookingEngineBaseUrl: "https://book.test" };
  it.each([
    ["everything there", {}, true],
    ["no inventory yet", { inventory: null }, false],
    ["no room types", { roomTypes: [] }, false],
    ["no booking engine", { provider: { ...engine, isBookingEngineEnabled: false } }, false],
    ["an empty engine address", { provider: { ...engine, bookingEngineBaseUrl: "" } }, false],
    ["no property", { provider: null }, false],
  ])("%s", (_, patch, shown) => {
    // A patch replaces whole values, so a case that changes one engine field has to spread
    // `engine` itself. `{}` and `[1]` suffice as defaults because only null and the length are
    // tested.
    const { inventory, roomTypes, provider } = { inventory: {}, roomTypes: [1], provider: engine, ...patch };
    expect(showsBookingFormLink(inventory, roomTypes, provider)).toBe(shown);
  });
});

describe("cell taps", () => {
  const start = DateTime.utc(2024, 7, 15);
  const standard = [{ roomTypeName: "Standard" }, { roomTypeName: "Standard" }] as Reservation[];
  const unassigned = (day: DateTime) =>
    day.equals(start) ? [...standard, { roomTypeName: "Deluxe" } as Reservation] : [];

  it("a room's cell three columns left of the start starts a booking there three days earlier", () => {
    // The line's room id "9" becomes the `timelineId`, and 15 July less three days is 12 July.
    const target = cellTapTarget(RoomLine.room("10", "103", "9"), addDays(start, -3), unassigned, true);
    expect(target).toEqual({ kind: "newBooking", startDate: DateTime.utc(2024, 7, 12), timelineId: "9" });
  });

  // The lookup gives two Standard bookings and one Deluxe on the start day. Grouped, the line's
  // name keeps 2 of the 3; ungrouped, the name is not compared and all 3 remain. A count of 0
  // stands for a null target.
  it.each([
    ["its type's bookings, grouped", RoomLine.header("10", "Standard"), start, true, 2],
    ["every booking of the day, not grouped", RoomLine.header("-1", ""), start, false, 3],
    ["nothing on a day without any", RoomLine.header("10", "Standard"), addDays(start, 1), true, 0],
    ["nothing for a type without any", RoomLine.header("11", "Suite"), start, true, 0],
  ])("a room-type cell lists %s", (_, line, day, grouped, count) => {
    const target = cellTapTarget(line, day, unassigned, grouped);
    if (count === 0) expect(target).toBeNull();
    else expect(target?.kind === "unassigned" && target.reservations).toHaveLength(count);
  });
});
