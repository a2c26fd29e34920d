/*
 * Checks the pure functions over the booking form's state, without a cubit or a server. One opened
 * state serves as the base, and each case patches a copy of it and asks whether it counts as
 * changed or has room for a guest. A fresh state covers the defaults and the printed form.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "@/core/utils/date_time";
import { guestJson, roomStayJson } from "@/dto/booking2/booking2_fixtures";
import { PaymentSystem } from "@/dto/booking2/editing_room_stay_dictionaries2";
import { RoomStay2 } from "@/dto/booking2/room_stay2";
import { BookingEditState } from "./booking_edit_state";

const stay = RoomStay2.fromJson(roomStayJson({ adult: 2, childBandIds: [3], tax: 5, balance: 100 }));
/**
 * Initial and current values start out equal, so a difference comes only from a case's patch.
 */
const opened = BookingEditState.copyWith(
  BookingEditState.create(DateTime.utc(2024, 3, 5, 14), DateTime.utc(2024, 3, 6, 14), 42),
  { initialRoomStay: stay, currentRoomStay: stay, comment: "a", initialComment: "a" },
);
const cash = PaymentSystem.fromJson({ providerPaymentSystemId: 1, name: "Cash", isHidden: false });

describe("the edit state", () => {
  it.each([
    ["nothing", {}, false],
    ["only tax and balance", { currentRoomStay: { ...stay, tax: 9, balance: 1 } }, false],
    ["the adults", { currentRoomStay: { ...stay, adult: 3 } }, true],
    ["the comment", { comment: "b" }, true],
    ["the payment system", { paymentSystem: cash }, true],
  ])("counts a change of %s as changed: %s", (_, patch, expected) => {
    // Tax 9 and balance 1 are copied onto the opened stay before comparing, so they cancel out;
    // adults 3 against 2 do not.
    expect(BookingEditState.changed(BookingEditState.copyWith(opened, patch))).toBe(expected);
  });

  it.each([
    [2, true],
    [3, false],
  ])("with 2 adults and a child, %i guests may get another: %s", (count, expected) => {
    const guests = Array.from(
      { length: count },
      (_, i) => RoomStay2.fromJson(roomStayJson({ guests: [guestJson({ id: i })] })).guests[0],
    );
    const state = BookingEditState.copyWith(opened, { currentRoomStay: { ...stay, guests } });
    // Two adults plus one child band give 3 places: 2 < 3 leaves room, 3 < 3 does not.
    expect(BookingEditState.canAddGuest(state)).toBe(expected);
  });

  it("starts loading, waiting for dates only without a room stay, and prints its fields in order", () => {
    const fresh = BookingEditState.create(DateTime.utc(2024, 3, 5), DateTime.utc(2024, 3, 6), null);
    expect(fresh).toMatchObject({ loading: true, updating: false, selectDatesMode: true });
    expect(BookingEditState.create(fresh.startDate, fresh.endDate, 1).selectDatesMode).toBe(false);
    expect(BookingEditState.canAddGuest(fresh)).toBe(false);
    // The s flag lets the dot cross line breaks in printed values.
    expect(BookingEditState.print(fresh)).toMatch(
      /^BookingEditState\.current\(startDate: .*paymentSystem: null\)$/s,
    );
  });
});
