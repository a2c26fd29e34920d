import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  bookingTypeSettings,
  getBookingTypeSettingsActivityListType,
} from "@/core/settings/reservations/booking_type_settings";
import { DateTime } from "@/core/utils/date_time";
import { BookingDetails } from "@/dto/booking/booking_details";
import { installRoutes } from "@/ui/routes";
import { BookingEntry } from "./activity_items";

installRoutes();
afterEach(cleanup);

const card = BookingDetails.fromJson({
  id: 5001,
  number: "201-5001",
  guests: ["Ana"],
  roomTypes: ["Standard"],
  creationDateTime: "2024-03-01T00:00:00",
  creationDateTimeProviderLocal: "2024-03-01T00:00:00",
  startDate: "2024-03-01T00:00:00",
  endDate: "2024-03-02T00:00:00",
});

/** The rules of the entries' icon sheet, by selector. */
const sheetRules = () =>
  document.head.querySelector("style[data-look=activity-entry-icons]")?.textContent ?? "";

describe("booking entry icons", () => {
  it.each([1, 2, 4, 8, 64])("kind %i draws its round icon and every line icon from the sheet", (kind) => {
    const { container } = render(
      <BookingEntry
        card={card}
        settings={getBookingTypeSettingsActivityListType(kind)}
        date={DateTime.utc(2024, 3, 1, 9)}
        provider={null}
        onTap={() => undefined}
      />,
    );
    const icons = [...container.querySelectorAll(".app-bitmap-icon")];
    // The round icon and the time, stay, room type, guests and source lines.
    expect(icons).toHaveLength(6);
    for (const icon of icons) {
      const drawn = [...icon.classList].filter((c) => c.includes("__icon--"));
      expect(drawn).toHaveLength(1);
      expect(sheetRules()).toContain(`.${drawn[0]} {`);
      expect(icon.getAttribute("style")).toBeNull();
    }
  });

  it("settings the sheet does not hold draw their icon by themselves", () => {
    const other = [...bookingTypeSettings.values()].find(
      (s) => ![1, 2, 4].some((k) => getBookingTypeSettingsActivityListType(k) === s),
    );
    if (!other) throw new Error("every booking type is in the sheet");
    const { container } = render(
      <BookingEntry
        card={card}
        settings={other}
        date={DateTime.utc(2024, 3, 1, 9)}
        provider={null}
        onTap={() => undefined}
      />,
    );
    const round = container.querySelector(".app-circle-icon > *");
    expect(round?.getAttribute("data-icon")).toBe("booking_type");
    expect(round?.className).not.toContain("__icon--");
  });
});
