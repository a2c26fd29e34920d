/*
 * Drives the booking-form link page and the multi-select field in a browser, checking what they
 * show against what the app sends. The link tests sign in on a fixed day, open the page through an
 * event, then change nights, period or room types. Availability requests are read back from the
 * journal and shared links from the recorded calls. Those logs hold whatever has happened so far,
 * so a test first waits for the veil to go, or polls, before it compares them. The last test works
 * on a gallery page instead and measures the layout of the field's tags.
 */
import {
  control,
  emit,
  expectAccessible,
  injectFault,
  journal,
  recorded,
  settle,
  signInAs,
  topPage,
} from "./support";
import { expect, type Page, test } from "./test";

// A Wednesday in summer; the one deluxe room of property 101 is taken on the 11th.
const TODAY = "2025-07-09";
/**
 * Resolved anew at each use, so the same helper serves to work in an open sheet and, with a count
 * of 0, to prove that none is open.
 */
const sheet = (page: Page) => page.locator("ion-modal.app-sheet");

/**
 * Turns each availability request into one short string, in journal order: the block id, then the
 * first and last night. The end is the last night and not the departure day, so one night from the
 * 9th reads "17 2025-07-09..2025-07-09".
 */
const availabilityAsks = async (page: Page) =>
  (await journal(page))
    .filter((e) => e.path.endsWith("/room-type/quota-block-availabilities"))
    .map((e) => `${e.body?.roomTypeQuotaBlockId} ${e.body?.startDate}..${e.body?.endDate}`);

/** Signs the demo user in and opens the link page as the board's link button does. */
async function openLinkPage(page: Page) {
  // The day has to be fixed here, because the dates expected in the link and in the requests are
  // counted from it.
  await signInAs(page, "demo", { today: TODAY });
  await expect(page.getByTestId("loginButton")).toHaveCount(0);
  await emit(page, "openBookingFormLink");
  const link = topPage(page);
  await expect(link.getByTestId("pageTitle")).toHaveText("Booking form link");
  // The veil covers the page while it loads. Callers compare the journal right after this returns,
  // without polling, so the wait belongs here.
  await expect(link.getByTestId("progressVeil")).toHaveCount(0);
  return link;
}

/**
 * Matches on the start of the test id, so it finds the tags whatever follows the prefix. The close
 * icon inside a tag has an id of its own and isn't counted.
 */
const tags = (link: ReturnType<typeof topPage>) =>
  link.getByTestId("bookingFormLinkRoomTypes").locator("[data-testid^=bookingFormLinkRoomTypesTag]");

test.describe("booking-form link", () => {
  test("period and nights change the free types; two chosen, one removed, the link shared", async ({
    page,
  }) => {
    const link = await openLinkPage(page);
    // The whole list is compared, so a second request on opening would fail here as well as a
    // wrong period.
    expect(await availabilityAsks(page)).toEqual(["17 2025-07-09..2025-07-09"]);
    await expect(link.getByTestId("bookingFormLinkNights")).toHaveValue("1");
    await expect(link.getByTestId("bookingFormLinkRoomTypes")).toBeVisible();
    await expect(link.getByTestId("bookingFormLinkSend")).toHaveCount(0);
    // With nothing chosen the link still carries the room-type key, but without a value, and the
    // date follows directly.
    await expect(link.getByTestId("bookingFormLinkText")).toContainText("room-type&date=2025-07-09#rooms");
    await settle(page);
    await page.screenshot({ path: "test-results/screens/booking_form_link_none_chosen.png" });
    await expectAccessible(page, "booking-form link, nothing chosen");

    // The sheet offers the board's types free tonight, in board order.
    await link.getByTestId("bookingFormLinkRoomTypes").click();
    await expect(sheet(page).locator("[data-testid^=selectorRow]")).toHaveText(["Deluxe", "Standard"]);
    await expectAccessible(page, "room-type sheet");
    await sheet(page).locator("[data-testid^=selectorRow]").getByText("Standard").click();
    await sheet(page).locator("[data-testid^=selectorRow]").getByText("Deluxe").click();
    await sheet(page).getByText("APPLY").click();
    // Tags stand in the order of choosing, not in the order of the sheet: Standard was tapped
    // first, so it leads although Deluxe is the sheet's first row.
    await expect(tags(link)).toHaveText(["Standard", "Deluxe"]);
    await expect(link.getByTestId("bookingFormLinkSend")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "test-results/screens/booking_form_link_two_tags.png" });
    await expectAccessible(page, "booking-form link, two chosen");

    // Three nights run over the 11th: the deluxe is no longer free and leaves the field.
    await link.getByTestId("bookingFormLinkNights").fill("3");
    // Takes the click out of the number field once the 3 is typed; the new period is looked for
    // after that.
    await link.getByText("Number of nights").click();
    // Three nights from the 9th are the 9th, 10th and 11th, so the request ends on the 11th.
    // Polling is needed because the request follows the edit with some delay.
    await expect.poll(() => availabilityAsks(page)).toContain("17 2025-07-09..2025-07-11");
    await expect(tags(link)).toHaveText(["Standard"]);

    // A later period: both free again; the nights follow the period.
    await link.getByTestId("bookingFormLinkPeriod").click();
    await page.getByTestId("calendarDay20250720").click();
    await page.getByTestId("calendarDay20250722").click();
    await page.getByTestId("calendarApplyButton").click();
    // The 20th is the arrival and the 22nd the departure, which makes two nights, and the request
    // below ends on the night of the 21st.
    await expect(link.getByTestId("bookingFormLinkNights")).toHaveValue("2");
    await expect.poll(() => availabilityAsks(page)).toContain("17 2025-07-20..2025-07-21");
    // The sheet must not be opened before the new period's answer is in, or its rows could still
    // be those of the earlier period.
    await expect(link.getByTestId("progressVeil")).toHaveCount(0);
    await link.getByTestId("bookingFormLinkRoomTypes").click();
    await expect(sheet(page).locator("[data-testid^=selectorRow]")).toHaveText(["Deluxe", "Standard"]);
    // Standard is still chosen from before, so one tap on Deluxe is enough to have both, and
    // Deluxe again goes to the end.
    await sheet(page).locator("[data-testid^=selectorRow]").getByText("Deluxe").click();
    await sheet(page).getByText("APPLY").click();
    await expect(tags(link)).toHaveText(["Standard", "Deluxe"]);

    // Only the close icon removes a tag.
    await tags(link).first().getByTestId("tagClose").click();
    await expect(tags(link)).toHaveText(["Deluxe"]);
    // A tap on the close icon must not count as a tap on the field, which would open the sheet.
    await expect(sheet(page)).toHaveCount(0);

    await link.getByTestId("applyActionButton").click();
    // Expects a single share in the list. Its text combines the earlier steps: nights=2 and
    // date=2025-07-20 from the period, and room-type=11 alone, as the Standard tag was closed.
    await expect
      .poll(async () => (await recorded(page, "share")) as { text: string; subject: string }[])
      .toEqual([
        expect.objectContaining({
          text:
            "https://book.lindenhof.test/engine?lang=de&utm_source=mobile&utm_medium=frontdesk" +
            "&utm_campaign=apartments&utm_content=demo&nights=2&room-type=11&date=2025-07-20#rooms",
          subject: "Booking form link",
        }),
      ]);
    // A completed share also closes the page; the next test relies on the opposite, that the page
    // stays when nothing was shared.
    await expect(page.getByTestId("bookingFormLinkPage")).toHaveCount(0);
  });

  test("sharing waits for the nights' read and sends nothing when the chosen type is gone", async ({
    page,
  }) => {
    const link = await openLinkPage(page);
    await link.getByTestId("bookingFormLinkRoomTypes").click();
    await sheet(page).locator("[data-testid^=selectorRow]").getByText("Deluxe").click();
    await sheet(page).getByText("APPLY").click();
    await expect(tags(link)).toHaveText(["Deluxe"]);

    // Typed and sent at once: the read for 3 nights drops the deluxe, so nothing goes out.
    await injectFault(page, { path: "/room-type/quota-block-availabilities", kind: "delay", delayMs: 600 });
    // The delay set above keeps this read under way while the button is tapped. The 999 is beyond
    // the field's limit and comes back as 365.
    await link.getByTestId("bookingFormLinkNights").fill("999");
    await link.getByTestId("applyActionButton").click();
    await expect(link.getByTestId("bookingFormLinkNights")).toHaveValue("365");
    // 365 nights from 9 July 2025 end with the night of 8 July 2026.
    await expect.poll(() => availabilityAsks(page)).toContain("17 2025-07-09..2026-07-08");
    await expect(link.getByTestId("progressVeil")).toHaveCount(0);
    await expect(tags(link)).toHaveCount(0);
    await expect(link.getByTestId("bookingFormLinkSend")).toHaveCount(0);
    // Read once, without polling, so it has to come after the veil is gone and the tag has been
    // dropped; earlier, an empty list would prove nothing.
    expect(await recorded(page, "share")).toEqual([]);
    await expect(page.getByTestId("bookingFormLinkPage")).toBeVisible();
  });

  test("a property without a quota block offers no room type and no send bar", async ({ page }) => {
    await signInAs(page, "demo", { today: TODAY });
    await expect(page.getByTestId("loginButton")).toHaveCount(0);
    const { blocks } = (await control(page, "state", { section: "quota" })) as {
      blocks: Record<string, unknown>;
    };
    // Starts from the blocks just read and empties the list of property 101 alone. This has to
    // happen before the page is opened, since the page asks for availability on opening.
    await control(page, "state", { section: "quota", patch: { blocks: { ...blocks, 101: [] } } });
    await emit(page, "openBookingFormLink");
    const link = topPage(page);
    await expect(link.getByTestId("pageTitle")).toHaveText("Booking form link");
    await expect(link.getByTestId("progressVeil")).toHaveCount(0);
    await expect(link.getByTestId("bookingFormLinkRoomTypes")).toHaveCount(0);
    await expect(link.getByTestId("bookingFormLinkSend")).toHaveCount(0);
    // Without a block there is nothing to ask about, so not even a request with an empty id may go
    // out.
    expect(await availabilityAsks(page)).toEqual([]);
    await expectAccessible(page, "booking-form link without a quota block");
  });
});

test.describe("multi-select field", () => {
  test("blank, wrapping tags, one scrolling row from five on; only the close icon removes", async ({
    page,
  }) => {
    await page.goto("/#e2e-gallery");
    const section = page.getByTestId("gallery-multi-select");
    await section.scrollIntoViewIfNeeded();
    // Takes the first box inside the frame, so the heights measured are those of the content
    // without the frame around it.
    const content = (id: string) => page.getByTestId(id).locator("[data-role=frame] > div").first();
    const tagsOf = (id: string) => page.getByTestId(id).locator(`[data-testid^=${id}Tag]`);

    expect((await content("galleryMultiNone").boundingBox())?.height).toBe(24);

    // Four tags wrap onto further lines, 4 apart.
    const four = tagsOf("galleryMultiFour");
    await expect(four).toHaveCount(4);
    // Reads the boxes in a single call, so they belong to the same layout. The rectangles are
    // turned into plain objects to pass from the browser to the test.
    const boxes = await four.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
    // Tags with the same rounded top stand on one line, and the distinct tops, in tag order, are
    // the lines from top to bottom.
    const lines = [...new Set(boxes.map((b) => Math.round(b.top)))];
    expect(lines.length).toBeGreaterThan(1);
    const first = boxes.filter((b) => Math.round(b.top) === lines[0]);
    const second = boxes.find((b) => Math.round(b.top) === lines[1]);
    // The gap runs from the lowest bottom edge of the first line to the top of the second. Without
    // a second line the fallback of 0 gives a negative gap and the check fails.
    expect(Math.round((second?.top ?? 0) - Math.max(...first.map((b) => b.bottom)))).toBe(4);

    // Six stand in one row 32 high that scrolls sideways under a 24-wide fade.
    const row = page.getByTestId("galleryMultiSix").locator("[data-layout=row]");
    expect((await row.boundingBox())?.height).toBe(32);
    const scroller = row.locator("> div").first();
    const { scrollWidth, clientWidth } = await scroller.evaluate((el) => ({
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
    }));
    // Content wider than its visible part is what makes the row scroll; if the two were equal, the
    // tags would have been squeezed to fit.
    expect(scrollWidth).toBeGreaterThan(clientWidth);
    // The index counts from zero: the first box of the row is the scroller, the second is the
    // fade.
    expect((await row.locator("> div").nth(1).boundingBox())?.width).toBe(24);
    const sixTops = await tagsOf("galleryMultiSix").evaluateAll((els) =>
      els.map((el) => Math.round(el.getBoundingClientRect().top)),
    );
    // A single distinct top means that no tag has wrapped.
    expect(new Set(sixTops).size).toBe(1);
    await section.screenshot({ path: "test-results/screens/booking_form_link_multi_select.png" });
    await expectAccessible(page, "multi-select fields");

    // The close icon removes its tag without opening the sheet; the rest of the field opens it.
    await tagsOf("galleryMultiSix").first().getByTestId("tagClose").click();
    await expect(tagsOf("galleryMultiSix")).toHaveCount(5);
    await expect(sheet(page)).toHaveCount(0);
    await tagsOf("galleryMultiFour").first().click();
    // The sheet lists six options, chosen or not, and the four that stand as tags come up checked.
    await expect(sheet(page).locator("[data-testid^=selectorRow]")).toHaveCount(6);
    await expect(sheet(page).locator("[data-testid^=selectorRow][aria-checked=true]")).toHaveCount(4);
  });
});
