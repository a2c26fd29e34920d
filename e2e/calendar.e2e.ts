/*
 * Drives two demo pages opened by their hash address, without signing in: an editing calendar
 * listing days under their months, and a set of date and time fields with their pickers. Tests act
 * through taps or through events sent with emit, such as a jump to a day or a rotation. Results
 * are read from the page and from the events it records, which show what was saved or picked.
 */
import { emit, expectAccessible, recorded } from "./support";
import { expect, type Page, test } from "./test";

const shots = "test-results/screenshots/calendar";
/**
 * The element with this test id does not scroll itself; it hands out its inner scrolling element
 * through a promise. A handle is returned because a DOM element cannot be passed out of the page
 * as a plain value, and the caller reads scrollTop from it repeatedly.
 */
const scroller = (page: Page) =>
  page.evaluateHandle(async () => {
    const content = document.querySelector("[data-testid=pullToRefresh]") as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    return content.getScrollElement();
  });

test.describe("editing calendar", () => {
  test("lists months from the first day, tracks changes and applies them", async ({ page }) => {
    await page.goto("/#e2e-calendar?first=2024-01-30");
    await expect(page.getByTestId("progressVeil")).toBeHidden();
    await expect(page.getByTestId("saveToast")).toHaveAttribute("data-open", "false");

    const january = page.getByTestId("month202401");
    await expect(january.getByTestId("calendarMonthHeader")).toHaveText("January 2024");
    // Days before the first one are left out: from 30 January the month has two rows, the 30th and
    // the 31st. February 2024 runs to the 29th, a leap year.
    await expect(january.locator("[data-testid^=dayRow]")).toHaveCount(2);
    await expect(page.getByTestId("month202402").locator("[data-testid^=dayRow]").last()).toHaveAttribute(
      "data-testid",
      "dayRow20240229",
    );
    // Counts direct children, so elements nested deeper do not add to the 24.
    await expect(page.getByTestId("dateList").locator(":scope > *")).toHaveCount(24);
    // The first day's row starts open; a closed-for-sale day starts switched off and unchanged.
    await expect(page.getByTestId("dayRow20240130")).toHaveAttribute("data-opened", "true");
    await expect(page.getByTestId("daySwitch20240210")).toHaveAttribute("aria-checked", "false");
    // A month is reported by its first listed day, so January gives the 30th and February the 1st.
    // Other months may be reported too, in any order.
    expect(await recorded(page, "newMonthRendered")).toEqual(
      expect.arrayContaining(["20240130", "20240201"]),
    );
    await expectAccessible(page, "editing-page");
    await page.screenshot({ path: `${shots}/editing-page.png` });

    // Switching a day off and on again leaves nothing to apply.
    await page.getByTestId("daySwitch20240131").click();
    await expect(page.getByTestId("saveToast")).toHaveAttribute("data-open", "true");
    await page.getByTestId("daySwitch20240131").click();
    await expect(page.getByTestId("saveToast")).toHaveAttribute("data-open", "false");

    // Open 2 February, raise its amount, apply.
    await page.getByTestId("dayHeader20240202").click();
    await expect(page.getByTestId("dayRow20240202")).toHaveAttribute("data-opened", "true");
    // The starting amount is read from the page, so the test does not depend on a particular demo
    // figure.
    const before = Number(await page.getByTestId("dayAmount20240202").textContent());
    await page.getByTestId("dayAmountPlus20240202").click();
    await expect(page.getByTestId("dayAmount20240202")).toHaveText(String(before + 1));
    // A second change, on an earlier day than the first, gives the save two days to put in order.
    await page.getByTestId("daySwitch20240201").click();
    await expect(page.getByTestId("saveToast")).toHaveAttribute("data-open", "true");
    await expect(page.getByTestId("saveToast")).toContainText("APPLY");
    await expectAccessible(page, "editing-changed");
    await page.screenshot({ path: `${shots}/editing-changed.png` });
    await page.getByTestId("saveToast").getByRole("button").click();

    // One save carries both days in date order, although 2 February was changed first. 31 January
    // is missing from it because its two taps cancelled out.
    await expect.poll(() => recorded(page, "calendarSaved")).toEqual([["20240201", "20240202"]]);
    await expect(page.getByTestId("saveToast")).toHaveAttribute("data-open", "false");
    await expect(page.getByTestId("dayFigure20240202")).toHaveText(String(before + 1));
    await expect(page.getByTestId("daySwitch20240201")).toHaveAttribute("aria-checked", "false");
    // After saving, the latest changed day is scrolled to and opened.
    await expect(page.getByTestId("dayRow20240202")).toHaveAttribute("data-opened", "true");
  });

  test("scrolls to a day by the offset rule and opens it, building months as they come into view", async ({
    page,
  }) => {
    await page.goto("/#e2e-calendar?first=2024-01-30");
    await expect(page.getByTestId("progressVeil")).toBeHidden();
    // Every row above the target closed, as the offset rule counts them.
    await page.getByTestId("dayHeader20240130").click();
    await expect(page.getByTestId("dayRow20240130")).toHaveAttribute("data-opened", "false");
    await emit(page, "calendarScroll", "2024-06-10");
    const el = await scroller(page);
    // (5 months + 132 days) x 64 from 30 January.
    await expect.poll(() => el.evaluate((e) => (e as HTMLElement).scrollTop)).toBe((5 + 132) * 64);
    // June's figures arrive after the jump: the row it opened stays open once they are there.
    await expect(page.getByTestId("dayFigure20240610")).not.toHaveText("…");
    await expect(page.getByTestId("dayRow20240610")).toHaveAttribute("data-opened", "true");
    // January's rows are taken out once far from view, yet the scroll position still counts their
    // height, so the month has to keep its space.
    await expect(page.getByTestId("dayRow20240130")).toHaveCount(0);
    expect(await recorded(page, "newMonthRendered")).toContain("20240601");
    // The row sits right under the sticky June header.
    const header = await page.getByTestId("month202406").getByTestId("calendarMonthHeader").boundingBox();
    const row = await page.getByTestId("dayHeader20240610").boundingBox();
    // Both boxes are measured from the top of the screen, so their difference is the header's
    // height. Rounding absorbs fractions of a pixel.
    expect(Math.round(row!.y - header!.y)).toBe(64);
    await expectAccessible(page, "editing-scrolled");
    await page.screenshot({ path: `${shots}/editing-scrolled.png` });
  });
});

test.describe("date-range picker and fields", () => {
  test("shows a stay with its nights, picks a new range and follows rotation", async ({ page }) => {
    await page.goto("/#e2e-calendar-fields");
    await page.getByTestId("openRangePicker").click();
    const band = page.getByTestId("calendarSelectedDate");
    // Nights are the days between the two dates, 8 − 5 = 3, so the departure day is not counted.
    await expect(band).toHaveText("05/03/2024 - 08/03/2024 (3\u00a0nights)");
    await expect(page.getByTestId("calendarModal")).toHaveAttribute("data-compact", "false");
    await expect(page.getByTestId("calendarApplyButton")).toBeInViewport();
    await page.waitForTimeout(400);
    await expectAccessible(page, "picker-portrait");
    await page.screenshot({ path: `${shots}/picker-portrait.png` });

    // With a full range on show, a tap starts a new one and drops the old end. The next tap, on a
    // later day, completes it: 15 − 12 = 3 nights.
    await page.getByTestId("calendarDay20240312").click();
    await expect(band).toHaveText("12/03/2024");
    await page.getByTestId("calendarDay20240315").click();
    await expect(band).toHaveText("12/03/2024 - 15/03/2024 (3\u00a0nights)");

    // The rotation needs both parts here: the new screen size and the event that announces it.
    await page.setViewportSize({ width: 844, height: 390 });
    await emit(page, "orientationChange", "landscape");
    await expect(page.getByTestId("calendarModal")).toHaveAttribute("data-compact", "true");
    // Two-week pages, and the range the picker opened with.
    await expect(page.locator("[data-testid^=calendarDay]")).toHaveCount(14);
    // The range of 12 to 15 March was not applied, so rotating discards it, and applying now
    // records 5 to 8 March.
    await expect(band).toHaveText("05/03/2024 - 08/03/2024 (3\u00a0nights)");
    await page.waitForTimeout(400);
    await expectAccessible(page, "picker-landscape");
    await page.screenshot({ path: `${shots}/picker-landscape.png` });
    await page.getByTestId("calendarApplyButton").click();
    await expect.poll(() => recorded(page, "calendarField")).toEqual([{ day: "20240305", end: "20240308" }]);
  });

  test("period row, disabled row and the five-minute time wheel", async ({ page }) => {
    await page.goto("/#e2e-calendar-fields");
    await expectAccessible(page, "calendar fields");
    await page.getByTestId("disabledDateRow").click();
    await expect(page.getByTestId("calendarModal")).toHaveCount(0);

    await page.getByTestId("periodRow").click();
    const apply = page.getByTestId("calendarApplyButton");
    // Nothing is chosen yet, so there is nothing to apply; a single day is enough to enable the
    // button.
    await expect(apply).toBeDisabled();
    // Without a start the picker opens on the property's today, kept within the row's bounds (December 2024).
    await page.getByTestId("calendarDay20241205").click();
    await expect(apply).toBeEnabled();
    await apply.click();
    await expect.poll(() => recorded(page, "calendarField")).toEqual([{ period: [null, "20241205", null] }]);
    const rowText = await page.getByTestId("periodRow").getByTestId("dropDownValue").textContent();
    // textContent returns the raw text, so zero-width spaces are removed before the exact
    // comparison.
    expect(rowText?.replace(/\u200b/g, "")).toBe("5 December 2024");

    await page.getByTestId("timeField").click();
    // The search runs inside the wheel, so the wheel's own test id, which shares the prefix, is
    // not among the matches.
    const minutes = await page
      .getByTestId("timePickerMinute")
      .locator("[data-testid^=timePickerMinute]")
      .allTextContents();
    expect(minutes.map(Number)).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]);
    await expectAccessible(page, "time-picker");
    await page.screenshot({ path: `${shots}/time-picker.png` });
    await page.getByTestId("timePickerHour18").click();
    await page.getByTestId("timePickerMinute45").click();
    await page.getByTestId("timePickerSave").click();
    await expect(page.getByTestId("timeField")).toHaveText("18:45");
  });
});
