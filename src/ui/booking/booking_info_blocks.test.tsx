/*
 * Checks the fee texts, the highlighting of arrival and departure times, the balance line and the
 * older card's subtitle. Reservations are built from JSON fixtures and sent through the real
 * totals and summary code, so the blocks get the same kind of input as on the page.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BookingHelper } from "@/core/business/booking/booking_helper";
import { Booking2Extension } from "@/core/extensions/booking_extensions";
import { translate } from "@/core/utils/translations";
import { Booking2 } from "@/dto/booking2/booking2";
import { booking2Json, roomStayJson } from "@/dto/booking2/booking2_fixtures";
import { feeText, LivingTimeBlock, TotalLine } from "./booking_info_blocks";
import { cardSubtitleKey } from "./reservation_details_page";

afterEach(cleanup);

/**
 * Builds the summary of a EUR reservation with one room stay; the argument holds just the stay
 * fields a test cares about.
 */
const info = (stay: Record<string, unknown>) =>
  Booking2Extension.bookingInfo(
    BookingHelper.calculateTotals(
      Booking2.fromJson(booking2Json({ currency: "EUR", roomStays: [roomStayJson(stay)] })),
    ),
  );

describe("stay times and fees", () => {
  it("with both fees both times are highlighted and each shows both lines", () => {
    const both = info({ earlyArrivalCharge: 500, lateDepartureCharge: 700 });
    // A fixed formatter keeps the expected text free of locale rules: 500 becomes "500.00".
    const fees = feeText(both, (v) => v.toFixed(2));
    expect(fees.text).toBe(
      `${translate("booking_early_arrival")} - 500.00 EUR\n${translate("booking_late_departure")} - 700.00 EUR`,
    );
    render(<LivingTimeBlock info={both} />);
    expect(screen.getByTestId("arrivalTime").getAttribute("data-fee")).toBe("true");
    expect(screen.getByTestId("departureTime").getAttribute("data-fee")).toBe("true");
  });

  it("a late fee alone highlights the departure only", () => {
    const late = info({ lateDepartureCharge: 700 });
    // With no early fee the text must not start with a line break.
    expect(feeText(late, String).text).toBe(`${translate("booking_late_departure")} - 700 EUR`);
    render(<LivingTimeBlock info={late} />);
    expect(screen.getByTestId("arrivalTime").getAttribute("data-fee")).toBe("false");
    expect(screen.getByTestId("departureTime").getAttribute("data-fee")).toBe("true");
  });
});

describe("total lines and the older card's subtitle", () => {
  it("a negative balance is marked; a line that is not editable is no button", () => {
    // The spaces around the label and currency are deliberate input: the currency is trimmed, so
    // one space is left before EUR.
    render(<TotalLine testId="line" label=" Balance " amount="-300.00" currency=" EUR " balance={-300} />);
    const amount = screen.getByTestId("lineAmount");
    expect(amount.textContent).toBe("-300.00 EUR");
    expect(amount.getAttribute("data-negative")).toBe("true");
    expect(amount.getAttribute("role")).toBeNull();
  });

  it.each([
    [2, "booking_details_cancelled"],
    [3, "booking_details_active"],
    [4, "booking_details_freed"],
    [1, "booking_details_active"],
  ])("status %s reads %s", (status, key) => {
    // Statuses 1 and 3 share the active text; only 2 and 4 have their own.
    expect(cardSubtitleKey(status)).toBe(key);
  });
});
