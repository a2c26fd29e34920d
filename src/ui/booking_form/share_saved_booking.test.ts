/*
 * Checks that a saved booking is read with its own property id and shared only while the page that
 * opened the form is the last in the page list. The API and the share function are mocks handed in
 * as arguments, while the text builders are replaced as modules.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppPage } from "@/core/infrastructure/app_page";
import { shareSavedBooking } from "./share_saved_booking";

const page = (id: number) => ({ id, name: `p${id}`, key: null, child: () => null }) as AppPage;

// Vitest moves these mocks above the imports, so the module under test already loads the
// replacements.
vi.mock("@/ui/components/sheets/share_booking_info_text", () => ({
  getShareBookingInfoText: (info: { bookingNumber: string }) => `Booking ${info.bookingNumber}`,
}));
vi.mock("@/core/extensions/booking_extensions", () => ({
  Booking2Extension: { bookingInfo: (b: { bookingNumber: string }) => ({ bookingNumber: b.bookingNumber }) },
}));

function setUp(pages: AppPage[]) {
  const api = { getBookingInfo: vi.fn(async (bookingNumber: string) => ({ booking: { bookingNumber } })) };
  const share = vi.fn(async () => {});
  const run = (openerPageId: number | null) =>
    shareSavedBooking({
      bookingNumber: "205-17",
      providerId: 205,
      openerPageId,
      // The last entry is the top page.
      pages: () => pages,
      api: api as never,
      share,
    });
  return { api, share, run };
}

describe("shareSavedBooking", () => {
  it("reads the booking at its own property and shares it while the opener is the top page", async () => {
    const { api, share, run } = setUp([page(1), page(2)]);
    await run(2);
    expect(api.getBookingInfo).toHaveBeenCalledWith("205-17", { providerId: 205 });
    expect(share).toHaveBeenCalledWith(null, "Booking 205-17", expect.any(String));
  });

  // With pages 1 and 2, opener 1 lies under page 2, and null matches no page.
  it.each([
    ["another page is on top", 1],
    ["the opener is unknown", null],
  ])("shares nothing when %s", async (_name, opener) => {
    const { share, run } = setUp([page(1), page(2)]);
    await run(opener);
    expect(share).not.toHaveBeenCalled();
  });
});
