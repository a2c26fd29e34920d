import { describe, expect, it } from "vitest";
import { BookingInfo } from "@/core/models/booking/booking_info";
import { DateTime } from "@/core/utils/date_time";
import { supportedLocales } from "@/core/utils/translations";
import { getShareBookingInfoText } from "./share_booking_info_text";

describe("getShareBookingInfoText", () => {
  it("joins three lines with the dates, times, distinct room types, guests and total", () => {
    const info = BookingInfo.create({
      isDomvik: true,
      bookingNumber: "B-7",
      creationDateTime: DateTime.utc(2024, 7, 1),
      startDate: DateTime.utc(2024, 7, 15, 14, 0),
      endDate: DateTime.utc(2024, 7, 17, 12, 0),
      nights: 2,
      roomQty: 2,
      guestQty: 3,
      ratePlanName: "Flexible",
      placementName: "",
      source: "",
      paymentSystem: "Bank card",
      currency: "EUR",
      total: 1234.5,
      paid: 0,
      balance: 0,
      guests: [],
      optionNames: [],
      roomTypes: ["Standard", "Deluxe", "Standard"],
      isRoomStay: false,
      singleRoomTypeName: null,
      bookingDetails: null,
      booking: null,
      roomStay: null,
    });
    const en = supportedLocales.find((l) => l.languageCode === "en") ?? supportedLocales[0];
    expect(getShareBookingInfoText(info, en).split("\n")).toEqual([
      "Booking B-7: arrival 15/07/2024 14:00, departure 17/07/2024 12:00",
      "Standard, Deluxe, 3 guests, rate Flexible",
      "Total 1,234.50 EUR, payment: Bank card",
    ]);
  });
});
