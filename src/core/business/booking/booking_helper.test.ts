/*
 * Covers the reservation sums and texts, and above all how report rows are sorted for a day. Each
 * row first gets type bits from its status, dates and active flag; those bits then choose its icon
 * and its buckets, and a master row is stored with its group's dates. The sliced sorting is held
 * against the plain one. Search entries and daily counts, which use the same bits, close the file.
 */
import { describe, expect, it, vi } from "vitest";
import { BookingDateType } from "@/core/models/booking/booking_date_type";
import { bookingTypeSettings } from "@/core/settings/reservations/booking_type_settings";
import { makeLocale } from "@/core/utils/app_locale";
import { DateTime } from "@/core/utils/date_time";
import { Booking } from "@/dto/booking/booking";
import { rowJson } from "@/dto/booking/booking_fixtures";
import { Booking2 } from "@/dto/booking2/booking2";
import { booking2Json, roomStayJson } from "@/dto/booking2/booking2_fixtures";
import { DashboardBookingResponse } from "@/dto/dashboard/dashboard_response";
import { type BookingBuckets, BookingHelper } from "./booking_helper";

describe("BookingHelper", () => {
  it("re-totals a reservation from its room stays, cancelled ones included, whatever the server sent", () => {
    // The 999 values must all be replaced. The stay of status 3 counts like the other: 100 + 50.5
    // = 150.5 in total, with 50.5 still open.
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
    // Without stays the sums are 0; the sent total of 5 is not a fallback.
    const empty = Booking2.fromJson(booking2Json({ roomStays: [], total: 5 }));
    expect(BookingHelper.calculateTotals(empty)).toMatchObject({ total: 0, paid: 0, balance: 0 });
  });

  it("counts adults and children and makes the one-stay subtitle", () => {
    // Guests are 2 adults + 2 children + 1 adult = 5. The subtitle reads the first stay only and
    // trims the blanks around its room name.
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

  // The quantity is the second-last part and the price the last, so extra parts in the middle,
  // such as "B", are ignored. Breakfast adds up to 2 + 1 = 3 and 700.50 + 350 = 1050.5, the comma
  // read as a decimal point. With two parts there is no price and the quantity is read from the
  // name itself: "Dinner/3" gives 0, while "5/2" gives 5.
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

  // Only one run of digits with its dot is removed, and only at the very start: "1.2. Suite" keeps
  // "2.", and a number at the end stays.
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

describe("report row classification", () => {
  const row = (patch: Record<string, unknown> = {}) => Booking.fromJson(rowJson(patch));
  // The sample row arrives 5 March 14:00 and leaves 7 March 12:00.
  const day = (d: number) => DateTime.utc(2024, 3, d, 9, 30);
  // Created on the calendar day it arrives, which adds bit 1 to the arrival; the hours of the two
  // moments differ and do not matter.
  const hotRow = row({ creationDateTime: "2024-03-05T08:00:00" });
  // Empty buckets are present in the map too, so they are filtered out before comparing.
  const keysOf = (buckets: BookingBuckets) =>
    [...buckets].filter(([, rows]) => rows.length > 0).map(([key]) => key);

  // After the row and the day of March come the type bits, the icon bit and the filled buckets.
  // Arrival on the booking day gives 1 + 2 + 16 = 19 and the icon 1; the next day gives 4 + 16 =
  // 20 and the icon 4. Departure drops 16, but a row arriving and leaving on one day counts as an
  // arrival and keeps it: 2 + 16 = 18. Bucket 64 needs an arrival, stay, departure or
  // cancellation, so a row that is merely active stays out of it.
  it.each([
    ["an active booking made on its arrival day, that day", hotRow, 5, 19, 1, [64, 1, 2, 16]],
    ["the same booking the next day", hotRow, 6, 20, 4, [64, 4, 16]],
    ["an active booking on its departure day", row(), 7, 8, 8, [64, 8]],
    ["arriving and leaving on the day", row({ endDate: "2024-03-05T20:00:00" }), 5, 18, 2, [64, 2, 16]],
    ["an inactive arrival", row({ isActive: false }), 5, 2, 2, [64, 2]],
    ["an active booking not touching the day", row(), 10, 16, 16, [16]],
    ["an inactive booking not touching the day", row({ isActive: false }), 10, 0, 0, []],
    ["status 2 on its arrival day", row({ status: 2 }), 5, 32, 32, [64, 32]],
    ["status 16", row({ status: 16, isActive: false }), 6, 32, 32, [64, 32]],
    ["status 3 by its dates", row({ status: 3 }), 6, 20, 4, [64, 4, 16]],
  ])("%s", (_, r, d, type, icon, buckets) => {
    expect(BookingHelper.getBookingType(r, day(d))).toBe(type);
    expect(BookingHelper.getSingleBookingType(r, day(d))).toBe(icon);
    expect(keysOf(BookingHelper.getBookingsByTypes([r], day(d)))).toEqual(buckets);
  });

  it("keeps the seven keys in order and puts exactly arrivals, stays, departures and cancellations in 64", () => {
    // On 5 March "a" is cancelled, "b" is staying, "d" leaves and "e" arrives. "c" left on the 3rd
    // and is only active, so it is the one absent from 64.
    const rows = [
      row({ number: "a", status: 2 }),
      row({ number: "b", startDate: "2024-03-04T14:00:00" }),
      row({ number: "c", startDate: "2024-03-01T14:00:00", endDate: "2024-03-03T12:00:00" }),
      row({ number: "d", startDate: "2024-03-03T14:00:00", endDate: "2024-03-05T12:00:00" }),
      row({ number: "e" }),
    ];
    const buckets = BookingHelper.getBookingsByTypes(rows, day(5));
    // Map keys keep their insertion order, so this pins the order in which lists and menus read
    // the buckets.
    expect([...buckets.keys()]).toEqual([64, 1, 2, 4, 8, 16, 32]);
    expect(buckets.get(64)!.map((r) => r.number)).toEqual(["a", "b", "d", "e"]);
  });

  it("sorts a long day in slices into the buckets it sorts in one go", async () => {
    // The remainders mix the cases: every seventh row is cancelled, starts run from 1 to 5 March
    // and ends from 5 to 7 March. Every fiftieth row is a master naming the two rows after it, so
    // widening is compared too.
    const rows = Array.from({ length: 200 }, (_, i) =>
      row({
        number: `n${i}`,
        status: i % 7 === 0 ? 2 : 1,
        startDate: `2024-03-0${1 + (i % 5)}T14:00:00`,
        endDate: `2024-03-0${5 + (i % 3)}T12:00:00`,
        isMasterBooking: i % 50 === 0,
        masterBookingNumbers: i % 50 === 0 ? [`n${i + 1}`, `n${i + 2}`] : [],
      }),
    );
    let clock = 0;
    // Each reading moves the clock on by one, so measured time depends on the number of readings
    // and not on the machine's speed.
    const now = vi.spyOn(performance, "now").mockImplementation(() => (clock += 1));
    try {
      const sliced = await BookingHelper.getBookingsByTypesInSlices(rows, day(5));
      expect(sliced).toEqual(BookingHelper.getBookingsByTypes(rows, day(5)));
    } finally {
      // Restored even when the comparison fails; otherwise later tests would run on the counting
      // clock.
      now.mockRestore();
    }
  });

  it("widens a master row to its group's dates, matching numbers whatever their case", () => {
    // The numbers differ in case from the rows "G-1" and "g-2" on purpose. One row brings the
    // earlier start, 4 March, and the other the later end, 9 March.
    const master = row({
      number: "M-1",
      isMasterBooking: true,
      masterBookingNumbers: ["g-1", "G-2"],
    });
    const rows = [
      master,
      row({ number: "G-1", startDate: "2024-03-04T14:00:00" }),
      row({ number: "g-2", endDate: "2024-03-09T12:00:00" }),
    ];
    const widened = BookingHelper.updateDateRangeForMasterBooking(rows, master);
    expect([widened.startDate, widened.endDate].map(String)).toEqual([
      String(DateTime.utc(2024, 3, 4, 14)),
      String(DateTime.utc(2024, 3, 9, 12)),
    ]);
    // Only the two dates are widened; the nights are not worked out again from them.
    expect(widened.nights).toBe(master.nights);
    // Its bucket follows its own dates: an arrival on 5 March, stored with the group's dates.
    expect(BookingHelper.getBookingsByTypes(rows, day(5)).get(2)![0]).toEqual(widened);
    // A group needs at least two numbers to be widened. Below that the very same row object comes
    // back, not a copy.
    const single = row({ isMasterBooking: true, masterBookingNumbers: ["A-1"] });
    expect(BookingHelper.updateDateRangeForMasterBooking([single], single)).toBe(single);
  });

  // Status 2 wins over the searched date kind and gives 32. Without a date kind the entry is 64,
  // and a search by cancellation date gives 32 even for status 1.
  it.each([
    [1, null, 64],
    [2, BookingDateType.arrivalDate, 32],
    [1, BookingDateType.arrivalDate, 2],
    [1, BookingDateType.departureDate, 8],
    [1, BookingDateType.residenceDate, 16],
    [1, BookingDateType.bookingDate, 256],
    [1, BookingDateType.cancellationDate, 32],
    [1, BookingDateType.modificationDate, 128],
  ])("gives a search result of status %i found by %s the entry of %i", (status, kind, bit) => {
    expect(BookingHelper.getSearchBookingType(row({ status }), kind)).toBe(bookingTypeSettings.get(bit));
  });

  it("reads the daily counts of a type as plain days, none for a type without counts", () => {
    // Both date spellings end up as "yyyy-MM-dd". The unreadable key "nope" does no harm until the
    // counts of its own type are asked for.
    const stats = DashboardBookingResponse.fromJson({
      dailyCountActiveStatus: { "2024-03-05T10:00:00": 4, "20240306": 2 },
      dailyCountAriveStatus: { nope: 1 },
      dailyCountCanceledStatus: {},
      dailyCountDepartureStatus: {},
      dailyCountHotStatus: {},
    });
    expect(BookingHelper.getBookingsStatForType(stats, 16)).toEqual({ "2024-03-05": 4, "2024-03-06": 2 });
    // Type 128 has no daily counts, so the result is empty and nothing is thrown.
    expect(BookingHelper.getBookingsStatForType(stats, 128)).toEqual({});
    expect(() => BookingHelper.getBookingsStatForType(stats, 2)).toThrow(RangeError);
  });
});
