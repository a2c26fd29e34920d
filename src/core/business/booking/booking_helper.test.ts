import { describe, expect, it } from "vitest";
import { makeLocale } from "@/core/utils/app_locale";
import { DateTime } from "@/core/utils/date_time";
import { Booking2 } from "@/dto/booking2/booking2";
import { booking2Json, roomStayJson } from "@/dto/booking2/booking2_fixtures";
import { BookingHelper } from "./booking_helper";

describe("BookingHelper", () => {
  it("re-totals a reservation from its room stays, cancelled ones included, whatever the server sent", () => {
    const booking = Booking2.fromJson(
      booking2Json({
        total: 999,
        paid: 999,
        balance: 999,
        roomStays: [
          roomStayJson({ amount: 100.0, paid: 100.0, balance: 0.0 }),
          roomStayJson({ roomStayId: 43, amount: 50.5, paid: 0.0, balance: 50.5, status: 3 }),
        ],
      }),
    );
    expect(BookingHelper.calculateTotals(booking)).toMatchObject({ total: 150.5, paid: 100, balance: 50.5 });
    const empty = Booking2.fromJson(booking2Json({ roomStays: [], total: 5 }));
    expect(BookingHelper.calculateTotals(empty)).toMatchObject({ total: 0, paid: 0, balance: 0 });
  });

  it("counts adults and children and makes the one-stay subtitle", () => {
    const booking = Booking2.fromJson(
      booking2Json({
        roomStays: [
          roomStayJson({ adult: 2, childBandIds: [1, 1], roomName: " 101 ", roomTypeName: "Standard" }),
          roomStayJson({ adult: 1 }),
        ],
      }),
    );
    expect(BookingHelper.getGuestsCount(booking)).toBe(5);
    expect(BookingHelper.pmsSubTitle(booking)).toBe("101 Standard");
    const noRoom = Booking2.fromJson(
      booking2Json({ roomStays: [roomStayJson({ roomTypeName: "Standard" })] }),
    );
    expect(BookingHelper.pmsSubTitle(noRoom)).toBe("Standard");
  });

  it.each([
    [
      ["Breakfast/2/700,50", "Breakfast/1/350", "Parking"],
      [
        ["Breakfast", 3, 1050.5],
        ["Parking", 0, 0],
      ],
    ],
    [["Dinner/x/abc"], [["Dinner", 0, 0]]],
    [["Dinner/3"], [["Dinner", 0, 0]]],
    [["A/B/2/10"], [["A", 2, 10]]],
    [["5/2"], [["5", 5, 0]]],
    [[""], [["", 0, 0]]],
  ])("groups the options %j", (options, expected) => {
    expect(BookingHelper.groupOptions(options).map((o) => [o.name, o.qty, o.price])).toEqual(expected);
  });

  it.each([
    ["12. Deluxe ", "Deluxe"],
    ["Deluxe 12.", "Deluxe 12."],
    ["1.2. Suite", "2. Suite"],
    ["  Suite", "Suite"],
  ])("normalises the room type %j", (name, expected) => {
    expect(BookingHelper.getNormalizedRoomType(name)).toBe(expected);
  });

  it("joins a date range in the locale's short form", () => {
    const text = BookingHelper.getDateRangeFormatted(
      makeLocale("en", "GB"),
      DateTime.local(2024, 3, 5),
      DateTime.local(2024, 3, 7),
    );
    expect(text).toBe("05/03/2024 - 07/03/2024");
  });
});
