/*
 * Checks the state holder of the repair form by driving its setters and `save`, then reading the
 * state it emits. Each test gets a fresh cubit from `setup`, with a stubbed save request and
 * analytics. The date tests follow the period through changes of day and time, where the end is
 * moved in one case and only flagged in the others. The save tests cover the three outcomes after
 * validation: stored, refused by an error code in the reply, and a request that throws.
 */
import { describe, expect, it, vi } from "vitest";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { DateTime } from "@/core/utils/date_time";
import { repairJson, roomSchedule } from "@/dto/house_keeping/house_keeping_fixtures";
import { SaveRoomRepairResponse } from "@/dto/house_keeping/house_keeping_responses";
import { RoomRepair } from "@/dto/house_keeping/room_schedule";
import {
  HouseKeepingRepairCubit,
  type HouseKeepingRepairServices,
  newRoomRepair,
} from "./house_keeping_repair_cubit";

const room = roomSchedule({ roomId: "r-101" });
const other = roomSchedule({ roomId: "r-102" });
const at = (day: number, hour: number, minute: number) => DateTime.utc(2024, 3, day, hour, minute);

/**
 * The default moment carries 41.5 seconds on purpose, so a start of exactly 14:23 shows that
 * seconds and milliseconds were cut. With an `errorCode` the request still resolves, because a
 * refusal arrives inside the reply and not as an exception.
 */
function setup(
  repair = newRoomRepair(room, DateTime.utc(2024, 3, 5, 14, 23, 41, 500)),
  errorCode: number | null = null,
) {
  const api = {
    saveRoomRepair: vi.fn(async (_repair: RoomRepair) =>
      SaveRoomRepairResponse.fromJson({
        errors: errorCode === null ? [] : [{ code: errorCode, description: "x" }],
      }),
    ),
  };
  const analytics = { houseKeepingRepairSaved: vi.fn() };
  // The list holds both rooms, so a test can move the repair to `other` while the form stays
  // opened for `room`. The cast skips type checks: a further service used by the cubit would be
  // undefined here until it is added.
  const cubit = new HouseKeepingRepairCubit(repair, room, [room, other], {
    api,
    analytics,
  } as unknown as HouseKeepingRepairServices);
  // Stands in for the page's text fields. Without it `validate` stays null, `validateForm` gives
  // false and `save` returns before any request. It reads the state at each call, so later edits
  // count.
  cubit.formKey.validate = () =>
    cubit.state.roomRepair.name !== "" && cubit.state.roomRepair.description !== "";
  return { api, analytics, cubit };
}

const period = (cubit: HouseKeepingRepairCubit) => [
  cubit.state.roomRepair.startDateTime,
  cubit.state.roomRepair.endDateTime,
];

describe("repair form", () => {
  it("a new repair runs from the property's now in whole minutes to a day later, unchanged until edited", () => {
    const { cubit } = setup();
    expect(period(cubit)).toEqual([at(5, 14, 23), at(6, 14, 23)]);
    expect(cubit.state).toMatchObject({ changed: false, dateError: false });
    expect(cubit.isEdit).toBe(false);
    cubit.setName("Leak");
    expect(cubit.state.changed).toBe(true);
    // `changed` is worked out against the opened repair on every publish, so going back to the
    // first value clears it again.
    cubit.setName("");
    expect(cubit.state.changed).toBe(false);
  });

  // In each row the end first takes the start's 14:23 on its own day, the 6th. For a start on the
  // 6th or 9th that is not after the start, so the end becomes start plus 30 minutes, 14:53. For
  // the 4th it stays at the 6th, 14:23.
  it.each([
    ["a start on the end's day", () => at(6, 0, 0), [at(6, 14, 23), at(6, 14, 53)]],
    ["a start after the end's day", () => at(9, 0, 0), [at(9, 14, 23), at(9, 14, 53)]],
    ["a start before the end's day", () => at(4, 0, 0), [at(4, 14, 23), at(6, 14, 23)]],
  ])("%s", (_name, day, expected) => {
    const { cubit } = setup();
    // Gives the end a time other than the start's; otherwise both would already be 14:23 and the
    // end taking over the start's time would not show.
    cubit.setEndTime({ hour: 18, minute: 0 });
    cubit.setStartDate(day());
    expect(period(cubit)).toEqual(expected);
    expect(cubit.state.dateError).toBe(false);
  });

  // The error is set when the start is after the end minus one second. Equal times compare
  // 14:23:00 with 14:22:59 and fail; an end at 14:24 compares 14:23:00 with 14:23:59 and passes.
  it.each([
    ["an end at the start's time", { hour: 14, minute: 23 }, true],
    ["an end before the start", { hour: 9, minute: 0 }, true],
    ["an end one minute after the start", { hour: 14, minute: 24 }, false],
  ])("on the start's day, %s: date error %s", (_name, time, error) => {
    const { cubit } = setup();
    cubit.setEndDate(at(5, 0, 0));
    cubit.setEndTime(time);
    expect(cubit.state.dateError).toBe(error);
  });

  it("a start time alone never moves the end, and may set the error", () => {
    const { cubit } = setup();
    cubit.setStartTime({ hour: 20, minute: 5 });
    expect(period(cubit)).toEqual([at(5, 20, 5), at(6, 14, 23)]);
    // The end keeps its 14:23 but now falls on the start's day, before 20:05.
    cubit.setEndDate(at(5, 0, 0));
    expect(cubit.state.dateError).toBe(true);
    cubit.setStartTime({ hour: 8, minute: 0 });
    expect(cubit.state.dateError).toBe(false);
  });

  it("an opened repair with a bad period shows no error until a date or time changes", () => {
    const bad = RoomRepair.fromJson(
      repairJson({ startDateTime: "202403051000", endDateTime: "202403050900" }),
    );
    const { cubit } = setup(bad);
    // Text edits go through `setRepair` without `recalculateEndDate`, so the opening value of
    // `dateError`, false, stays although the end is an hour before the start.
    cubit.setName("Renamed");
    expect(cubit.state).toMatchObject({ dateError: false, changed: true });
    expect(cubit.isEdit).toBe(true);
    // 9:30 is still before the 10:00 start, and this setter does recalculate.
    cubit.setEndTime({ hour: 9, minute: 30 });
    expect(cubit.state.dateError).toBe(true);
  });

  it("sends nothing while a text field is invalid", async () => {
    const { api, cubit } = setup();
    // The description stays empty, which is enough for the validator to refuse.
    cubit.setName("Leak");
    await cubit.save();
    expect(api.saveRoomRepair).not.toHaveBeenCalled();
  });

  it("saves the repair of the chosen room and logs it", async () => {
    const { api, analytics, cubit } = setup();
    cubit.setName("Leak");
    cubit.setDescription("Bathroom");
    cubit.selectRoom(other);
    await cubit.save();
    expect(api.saveRoomRepair).toHaveBeenCalledWith(
      expect.objectContaining({ roomId: "r-102", name: "Leak", id: null, startDateTime: at(5, 14, 23) }),
    );
    expect(analytics.houseKeepingRepairSaved).toHaveBeenCalledTimes(1);
    expect(cubit.state).toMatchObject({ formSaved: true, needLoadingNotification: true, updating: false });
    // `selectRoom` changes only the repair's `roomId`; the state's `roomSchedule` remains the very
    // object the form was opened with.
    expect(cubit.state.roomSchedule).toBe(room);
  });

  it.each([
    [343, "housekeeping_error_intersects_with_booking"],
    [320, "housekeeping_error_date_cant_be_in_past"],
  ])("a refused save (%d) keeps the form with its message", async (code, key) => {
    // The fixture's repair needs a name and a description, or `save` would return before reaching
    // the reply.
    const { analytics, cubit } = setup(RoomRepair.fromJson(repairJson()), code);
    await cubit.save();
    expect(cubit.state).toMatchObject({
      formSaved: false,
      needLoadingNotification: true,
      loadingErrorMessage: key,
    });
    expect(analytics.houseKeepingRepairSaved).not.toHaveBeenCalled();
  });

  it("a failed save clears the veil and keeps the input", async () => {
    const { api, cubit } = setup(RoomRepair.fromJson(repairJson()));
    // `save` swallows this exception type after clearing `updating`, so the awaited call resolves.
    // No notification is asked for, unlike a refusal, which sets one with its message key.
    api.saveRoomRepair.mockRejectedValueOnce(new AppHttpException({ networkError: true }));
    await cubit.save();
    expect(cubit.state).toMatchObject({ updating: false, needLoadingNotification: false });
  });
});
