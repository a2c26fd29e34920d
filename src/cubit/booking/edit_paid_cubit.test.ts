/*
 * Checks the amount rules of the paid-amount popup and then the sending of the amount, each
 * through a table of balances. Both halves use the same booking and a room stay whose balance
 * alone changes, so the sign and size of that balance decide every expected result.
 */
import { describe, expect, it, vi } from "vitest";
import { DateTime } from "@/core/utils/date_time";
import { Booking2 } from "@/dto/booking2/booking2";
import { booking2Json, roomStayJson } from "@/dto/booking2/booking2_fixtures";
import { RoomStay2 } from "@/dto/booking2/room_stay2";
import { EditPaidCubit, popupSavePaid } from "./edit_paid_cubit";

const booking = Booking2.fromJson(booking2Json({ bookingNumber: "B-7" }));
const stay = (balance: number) => RoomStay2.fromJson(roomStayJson({ roomStayId: 9, balance }));

describe("EditPaidCubit", () => {
  it.each([
    // balance, opening amount, [entered amount, in range, may save]...
    [
      1500,
      1500,
      [
        [2000, false, false],
        [1500, true, true],
        [0.01, true, true],
        [0, true, false],
        [Number.NaN, false, false],
      ],
    ],
    [
      -300,
      300,
      [
        [300, true, true],
        [301, false, false],
      ],
    ],
    [
      0,
      0,
      [
        [0, true, false],
        [1, false, false],
      ],
    ],
  ] as const)("balance %s opens at %s and judges entries", (balance, opening, entries) => {
    const cubit = new EditPaidCubit(booking, stay(balance));
    expect([cubit.state.price, cubit.state.inRange, cubit.absBalance]).toEqual([opening, true, opening]);
    // The entries go through one state holder in turn, so a row also shows a refused amount
    // followed by an accepted one: with balance 1500, 2000 is out of range and 1500 may then be
    // saved.
    for (const [amount, inRange, allow] of entries) {
      cubit.priceEntered(amount);
      expect([cubit.state.inRange, cubit.allowSave]).toEqual([inRange, allow]);
    }
  });
});

describe("popupSavePaid", () => {
  it.each([
    [1500, "payRoomStay"],
    [-300, "refundRoomStay"],
    [0, "refundRoomStay"],
  ] as const)(
    "balance %s sends %s with the device's time and the given property",
    async (balance, method) => {
      const api = {
        payRoomStay: vi.fn(async () => ({ booking: null, errors: [] })),
        refundRoomStay: vi.fn(async () => ({ booking: null, errors: [] })),
      };
      const before = DateTime.now();
      await popupSavePaid(booking, stay(balance), 300, { providerId: 101, api });
      expect(api[method]).toHaveBeenCalledWith(300, 9, "B-7", expect.any(DateTime), 101);
      // The fakes declare no parameters, so their recorded calls are typed as empty tuples; the
      // cast gives access to the time stamp at index 3.
      const sentAt = api[method].mock.calls[0] as unknown as [number, number, string, DateTime];
      expect(sentAt[3].isUtc).toBe(false);
      // The clock may move on between the two readings, so the stamp must only be no earlier than
      // the first.
      expect(sentAt[3].isBefore(before)).toBe(false);
    },
  );
});
