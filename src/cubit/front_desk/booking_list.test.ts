/*
 * Checks how stays become cards of the front-desk booking list: the text of a card's fields for
 * one stay, and the null entry for a status without a look. The `reservation` helper parses a
 * complete JSON record, so a test patches only the field it is about.
 */
import { describe, expect, it } from "vitest";
import { makeLocale } from "@/core/utils/app_locale";
import { Reservation } from "@/dto/front_desk/front_desk_records";
import { bookingListCards } from "./booking_list";

const reservation = (patch: Record<string, unknown> = {}) =>
  Reservation.fromJson({
    id: 1,
    bookingNumber: "101-1002",
    customerName: "Bergmann Ben",
    defaultStartDateTime: "202407141400",
    defaultEndDateTime: "202407161200",
    startDateTime: "202407141500",
    endDateTime: "202407161100",
    roomTypeName: "Standard",
    roomName: "",
    source: "Website",
    guests: 2,
    amount: 180.5,
    currency: "EUR",
    status: 1,
    nights: 2,
    ...patch,
  });

describe("front-desk booking list", () => {
  it("makes a card of a stay from its actual dates, with the amount in two decimals", () => {
    const [card] = bookingListCards([reservation()], makeLocale("en", "GB"));
    expect(card).toMatchObject({
      bookingNumber: "101-1002",
      title: "Bergmann Ben",
      number: "№ 101-1002",
      dates: "14/07/2024 - 16/07/2024",
      roomType: "Standard",
      guests: "2",
      source: "Website",
      amount: "180.50 EUR",
    });
  });

  // The list keeps its length: the stay with status 4 leaves null at index 0, and the one with
  // status 3 still gets its card at index 1.
  it("gives a stay of an unknown status no card", () => {
    const cards = bookingListCards(
      [reservation({ status: 4 }), reservation({ status: 3 })],
      makeLocale("en"),
    );
    expect(cards.map((c) => c === null)).toEqual([true, false]);
  });
});
