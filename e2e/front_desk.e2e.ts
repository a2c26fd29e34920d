import {
  control,
  demoPassword,
  emit,
  expectAccessible,
  fillLogOn,
  hintsSeenBy,
  injectFault,
  journal,
  pinToday,
  recorded,
  resetSandbox,
  settle,
  signInAs,
  topPage,
} from "./support";
import { expect, type Page, test } from "./test";

const TODAY = "2024-07-15";
const shots = "test-results/screens";
const board = (page: Page) => page.getByTestId("frontDeskBoard");
const scroller = (page: Page) => board(page).locator(".sticky-table__scroller");
const block = (page: Page, id: string) => page.getByTestId(`EventBlock${id}`);
const legend = (page: Page) => page.getByTestId("frontDeskLegend");
const header = (page: Page, column: number) =>
  board(page).locator(`.sticky-table__header-cell[data-column="${column}"]`);
const onTop = (page: Page, name: string) => expect(topPage(page)).toHaveAttribute("data-page", name);

async function openBoard(page: Page, options: { hintsSeen?: boolean } = {}) {
  await signInAs(page, "demo", { today: TODAY, ...options });
  await expect(board(page)).toBeVisible();
  if (options.hintsSeen !== false) await expect(block(page, "stay-101-1001-7")).toBeVisible();
}

/** Scrolls the board's body by whole cells of 60 px and waits for the snap. */
async function scrollBy(page: Page, x: number, y = 0) {
  await scroller(page).evaluate((el, [dx, dy]) => el.scrollBy(dx, dy), [x, y] as const);
  await page.waitForTimeout(450);
}

async function goBack(page: Page) {
  await topPage(page).getByTestId("backButton").click();
}

/**
 * A wide board reply of 300 rooms (over half a megabyte, so read in pieces and room by room), whose
 * last room holds one event the reply's schema refuses.
 */
function wideReplyWithBadLastRoom(): string {
  const wall = (day: number, time: string) => {
    const d = new Date(Date.UTC(2024, 6, 10 + day));
    return `${d.toISOString().slice(0, 10).replaceAll("-", "")}${time}`;
  };
  const timelines = Array.from({ length: 300 }, (_, i) => ({ id: String(2000 + i), text: `W${i}` }));
  const events = timelines.flatMap((room, r) =>
    Array.from({ length: 12 }, (_, k) => ({
      id: `wide-${r}-${k}`,
      eventKind: 0,
      timelineId: room.id,
      valueKind: 1,
      text: r === 299 && k === 11 ? 5 : `Guest ${r}-${k}`,
      hasTag: false,
      reservations: [],
      startDateTime: wall(k * 3, "1400"),
      endDateTime: wall(k * 3 + 2, "1200"),
      value: "100.00",
    })),
  );
  return JSON.stringify({
    eventKinds: [{ id: 0, color: 4283215696 }],
    valueKindColors: [],
    timelines,
    events,
  });
}

test.describe("front-desk board", () => {
  test("scrolls and snaps to a day, jumps to today and to a day from the legend", async ({ page }) => {
    await openBoard(page);
    await expect(header(page, 0)).toContainText("Mon15");
    await expect(legend(page)).toHaveText("15/07/2024");
    await expect(page.getByTestId("currentTimeLine")).toBeVisible();
    await page.screenshot({ path: `${shots}/front_desk_portrait.png` });
    await expectAccessible(page, "front desk");

    await scrollBy(page, 150);
    await expect(legend(page)).toHaveText("18/07/2024");
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollLeft % 60)).toBe(0);
    await page.getByTestId("frontDeskToday").click();
    await expect(legend(page)).toHaveText("15/07/2024");

    await legend(page).click();
    await page.getByTestId("calendarDay20240724").click();
    await page.getByTestId("calendarApplyButton").click();
    await expect(legend(page)).toHaveText("24/07/2024");
    await expect(block(page, "stay-101-1010-8")).toBeVisible();
  });

  test("a refused event in a later room of a wide first reply: the notice, none of its rooms left, then the board's own", async ({
    page,
  }) => {
    await resetSandbox(page, { today: TODAY });
    await pinToday(page, TODAY);
    await hintsSeenBy(page, "demo");
    const wide = wideReplyWithBadLastRoom();
    expect(wide.length).toBeGreaterThan(512 * 1024);
    await injectFault(page, { path: "/reservations/front-desk", kind: "text", text: wide, times: 1 });
    await page.goto("/");
    await fillLogOn(page, "demo", demoPassword("demo"));
    await expect(page.getByTestId("toast")).toContainText(
      "Something went wrong. Check your connection and try again.",
    );
    await expect(board(page)).toBeVisible();
    await expectAccessible(page, "front desk after a refused reply");
    // The range never arrived, so the board's next position report asks for it again.
    await scrollBy(page, 60);
    const asked = async () => (await journal(page)).filter((e) => e.path === "/reservations/front-desk");
    await expect.poll(async () => (await asked()).length).toBeGreaterThanOrEqual(2);
    await expect(board(page).locator("[data-testid^=EventBlock]").first()).toBeVisible();
    await expect(board(page).locator("[data-testid^=roomTitle_]").first()).toBeVisible();
    // Nothing of the refused reply is left: its rooms, drawn first from it, went with it.
    await expect(page.getByTestId("roomTitle_2000")).toHaveCount(0);
    await expect(board(page).locator('[data-testid^="EventBlockwide-"]')).toHaveCount(0);
    await expectAccessible(page, "front desk loaded again");
  });

  test("zooms by buttons and by pinch, and keeps the zoom after a restart", async ({ page }) => {
    await openBoard(page);
    const width = () => header(page, 0).evaluate((el) => Number(el.getBoundingClientRect().width.toFixed(1)));
    await scrollBy(page, 60);
    await expect(page.getByTestId("zoomButtons")).toHaveAttribute("data-visible", "");
    await page.getByTestId("zoomIn").click();
    await expect.poll(width).toBe(64.5);
    // ctrl + wheel on the header stands in for a pinch: eleven updates make one step. They go in one
    // burst, as a trackpad sends them: a pause over 100 ms between updates starts the count again, and
    // wheel steps sent one by one from the test wait a frame each, which a loaded machine stretches.
    await page.evaluate(() => {
      const target = document.elementFromPoint(250, 100);
      for (let i = 0; i < 11; i++) {
        const init = {
          deltaY: -10,
          ctrlKey: true,
          clientX: 250,
          clientY: 100,
          bubbles: true,
          cancelable: true,
        };
        target?.dispatchEvent(new WheelEvent("wheel", init));
      }
    });
    await expect.poll(width).toBe(69.3);
    await page.reload();
    await expect(block(page, "stay-101-1001-7")).toBeVisible();
    // The zoom is kept as its hundredths: 1.16.
    await expect.poll(width).toBe(69.6);
  });

  test("draws a zoom step at its new size in the next frame, where its layout then keeps it", async ({
    page,
  }) => {
    await openBoard(page);
    // Snapped to the second day, which the step's layout puts at the left edge.
    await scrollBy(page, 60);
    await expect(page.getByTestId("zoomButtons")).toHaveAttribute("data-visible", "");
    // Where a day's header, a block and a room's title are drawn, and how wide the header is laid out.
    await page.evaluate(() => {
      const box = (selector: string) => {
        const r = document.querySelector(selector)?.getBoundingClientRect();
        return r ? [r.left, r.top, r.width, r.height].map((v) => Math.round(v)) : null;
      };
      Object.assign(window, {
        __places: () => [
          box('[data-day="2024-07-17"]'),
          box('[data-testid="EventBlockstay-101-1001-7"]'),
          box('[data-testid="roomTitle_7"]'),
        ],
        __laidOutWidth: () =>
          Number.parseFloat(
            document.querySelector<HTMLElement>('[data-day="2024-07-17"]')?.parentElement?.style.width ?? "",
          ),
      });
    });
    type Probe = { __places: () => (number[] | null)[]; __laidOutWidth: () => number };
    const next = await page.evaluate(
      () =>
        new Promise<{ places: (number[] | null)[]; width: number }>((resolve) => {
          (document.querySelector("[data-testid=zoomIn]") as HTMLElement).click();
          requestAnimationFrame(() => {
            const w = window as unknown as Probe;
            resolve({ places: w.__places(), width: w.__laidOutWidth() });
          });
        }),
    );
    // The first frame shows the cells scaled, still laid out at the old width.
    expect(next.width).toBe(60);
    expect(next.places.every((place) => place !== null)).toBe(true);
    await expect.poll(() => page.evaluate(() => (window as unknown as Probe).__laidOutWidth())).toBe(64.5);
    const laidOut = await page.evaluate(() => (window as unknown as Probe).__places());
    // Rounded to whole pixels: the scaled drawing and the layout may round a fraction apart.
    for (const [i, place] of laidOut.entries())
      for (const [j, value] of (place ?? []).entries())
        expect(Math.abs(value - (next.places[i]?.[j] ?? Number.NaN))).toBeLessThanOrEqual(1);
    await expectAccessible(page, "front desk zoomed in");
  });

  test("collapses a room type with its blocks and opens it again", async ({ page }) => {
    await openBoard(page);
    await page.getByTestId("roomTypeTitle_10").click();
    await expect(page.getByTestId("roomTitle_7")).toHaveCount(0);
    await expect(block(page, "stay-101-1001-7")).toHaveCount(0);
    await expect(page.getByTestId("roomTypeTitle_10")).toHaveAttribute("aria-expanded", "false");
    await page.getByTestId("roomTypeTitle_10").click();
    await expect(block(page, "stay-101-1001-7")).toBeVisible();
  });

  test("taps and double taps on blocks open the booking, the form, or say it may not be edited", async ({
    page,
  }) => {
    await openBoard(page);
    await block(page, "stay-101-1001-7").click();
    await onTop(page, "bookingPage");
    await goBack(page);
    await onTop(page, "frontDeskPage");

    await block(page, "stay-101-1001-7").dblclick();
    await onTop(page, "bookingCreatePage");
    await goBack(page);
    await onTop(page, "frontDeskPage");

    // 101-1010's second stay may not be edited, its third has no permissions at all.
    await legend(page).click();
    await page.getByTestId("calendarDay20240724").click();
    await page.getByTestId("calendarApplyButton").click();
    await expect(legend(page)).toHaveText("24/07/2024");
    // The apply press shields the screen a while after the board has jumped; a double tap on the shield
    // is retried with the block scrolled into view in other ways, each scroll snapping the board to a
    // later day, up to where the second block is no longer drawn.
    await expect(page.getByTestId("tapShield")).toHaveCount(0);
    for (const id of ["stay-101-1010-12", "stay-101-1010-9"]) {
      await block(page, id).dblclick();
      await expect(page.getByTestId("toast")).toHaveText(/This booking cannot be edited/);
      await onTop(page, "frontDeskPage");
      await expect(page.getByTestId("toast")).toBeHidden({ timeout: 10_000 });
    }
  });

  test("an empty cell starts a booking; the new booking blinks on the board", async ({ page }) => {
    await openBoard(page);
    // Room 103 (row 4), three columns left of the first.
    await scrollBy(page, -180);
    await expect(legend(page)).toHaveText("12/07/2024");
    await page.getByTestId("frontDeskToday").click();
    const rowTop = await page.getByTestId("roomTitle_9").boundingBox();
    await page.mouse.click(120 + 30, rowTop!.y + 20);
    await onTop(page, "bookingCreatePage");

    // The form saves a stay in room 101 from the 18th; the board, back on top, shows it blinking.
    await control(page, "front-desk-stay", {
      number: "101-1010",
      roomStayId: 4214,
      roomId: "7",
      start: "2024-07-18T14:00",
      end: "2024-07-20T12:00",
    });
    await goBack(page);
    await emit(page, "bookingCreated", { bookingNumber: "101-1010", roomStayId: 4214 });
    await expect(legend(page)).toHaveText("18/07/2024");
    await expect(block(page, "stay-101-1010-7")).toHaveAttribute("data-highlighted", "");
    await expect(block(page, "stay-101-1010-7")).not.toHaveAttribute("data-highlighted", "", {
      timeout: 5000,
    });
  });

  test("unassigned and hourly bookings open lists whose cards open the booking", async ({ page }) => {
    await openBoard(page);
    // Today (the column at x 120 to 180) the Deluxe line counts one stay without a room: 101-1002's
    // second guest, not come yet.
    const deluxe = (await page.getByTestId("roomTypeTitle_11").boundingBox())!;
    const todayDeluxeCount = async () => {
      for (const count of await board(page).getByTestId("unassignedCount").all()) {
        const box = await count.boundingBox();
        const inColumn = box !== null && box.x < 150 && box.x + box.width > 150;
        if (inColumn && box.y < deluxe.y + deluxe.height && box.y + box.height > deluxe.y) {
          return count.textContent();
        }
      }
      return null;
    };
    await expect.poll(todayDeluxeCount).toBe("1");
    await page.mouse.click(150, deluxe.y + 20);
    await onTop(page, "frontDeskBookingListPage");
    await expect(topPage(page)).toContainText("Unassigned bookings");
    await expect(topPage(page).getByTestId("bookingListCard_101-1002")).toContainText("№ 101-1002");
    // The day is the property's own: the 15th in any device time zone.
    await expect(topPage(page).getByText("15/07/2024")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${shots}/front_desk_booking_list.png` });
    await expectAccessible(page, "unassigned bookings");
    await topPage(page).getByTestId("bookingListCard_101-1002").click();
    await onTop(page, "bookingPage");
    await goBack(page);
    await goBack(page);

    await block(page, "hourly-1").click();
    await onTop(page, "frontDeskBookingListPage");
    await expect(topPage(page)).toContainText("Hourly bookings");
    await expect(topPage(page).locator("[data-testid^=bookingListCard_]")).toHaveCount(2);
  });

  test("show on board from the booking blinks its stay", async ({ page }) => {
    await openBoard(page);
    await block(page, "stay-101-1001-7").click();
    await onTop(page, "bookingPage");
    await topPage(page).getByTestId("bookingMenu").click();
    await page.getByText("Show on front desk").click();
    await onTop(page, "frontDeskPage");
    await expect(block(page, "stay-101-1001-7")).toHaveAttribute("data-highlighted", "");
    // After the blink the stay is done and shows plainly.
    await expect(block(page, "stay-101-1001-7")).not.toHaveAttribute("data-highlighted", "", {
      timeout: 5000,
    });
  });

  test("turns to landscape without the side menu and fires the rotation", async ({ page }) => {
    await openBoard(page);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.getByTestId("frontDesk")).toHaveAttribute("data-orientation", "landscape");
    await expect(topPage(page).getByTestId("menuIcon")).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: `${shots}/front_desk_landscape.png` });
    await expectAccessible(page, "front desk in landscape");
    expect(await recorded(page, "orientation")).toContainEqual([
      "portraitUp",
      "portraitDown",
      "landscapeLeft",
      "landscapeRight",
    ]);
  });

  test("shows the first-use hints once to a new user", async ({ page }) => {
    await openBoard(page, { hintsSeen: false });
    await expect(page.getByTestId("appFloatingButton")).toHaveCount(0);
    await expect(topPage(page).getByTestId("menuIcon")).toHaveCount(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/front_desk_hints.png` });
  });

  for (const { login, width, height } of [
    { login: "demo", width: 390, height: 844 },
    { login: "frontdesk", width: 360, height: 740 },
    { login: "demo", width: 844, height: 390 },
  ]) {
    test(`keeps the hints on a ${width}-wide screen and draws the board after them (${login})`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await resetSandbox(page, { today: TODAY });
      await pinToday(page, TODAY);
      // A generated board, so that every account sees rooms and stays under the hints.
      await control(page, "front-desk-seed", { rooms: 12 });
      await page.goto("/");
      await fillLogOn(page, login, demoPassword(login));
      const title = topPage(page).locator(".fd-app-bar__title");
      await expect(title).toBeVisible();
      const titleAt = async () => (await title.boundingBox())?.x;
      const titleWhileHints: Array<number | undefined> = [];
      const bubble = page.getByRole("tooltip");
      const onScreen = async (label: string) => {
        await expect(bubble).toHaveCSS("opacity", "1");
        const box = await bubble.boundingBox();
        expect(box, label).not.toBeNull();
        if (!box) return;
        expect(
          [box.x >= 0, box.y >= 0, box.x + box.width <= width, box.y + box.height <= height],
          `${label} at ${JSON.stringify(box)}`,
        ).toEqual([true, true, true, true]);
        titleWhileHints.push(await titleAt());
        const scrolled = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        expect(scrolled, "the page wider than the screen").toBe(0);
      };
      await expect(bubble).toHaveText(/^Scroll the dates/);
      await onScreen("the dates hint");
      await page.screenshot({ path: `${shots}/front_desk_hints_${login}_${width}_dates.png` });
      await expectAccessible(page, "front desk, dates hint");

      await page.getByTestId("onBoardingBody").click();
      await expect(bubble).toHaveText(/^Scroll the rooms/);
      await onScreen("the rooms hint");
      await page.screenshot({ path: `${shots}/front_desk_hints_${login}_${width}_rooms.png` });
      await expectAccessible(page, "front desk, rooms hint");

      await page.getByTestId("onBoardingRooms").click();
      await expect(page.getByTestId("frontDeskOnBoardingLayer")).toHaveCount(0);
      await expect(bubble).toHaveCount(0);
      // The board under the hints is drawn and usable: its rooms and stays are on the screen.
      await expect(board(page).locator(".sticky-table__title-cell").first()).toBeInViewport();
      await expect(board(page).locator("[data-testid^=EventBlock]").first()).toBeInViewport();
      if (width < height) await expect(topPage(page).getByTestId("menuIcon")).toBeVisible();
      // The title stays where it stands once the hints are gone: nothing moved aside for them.
      const titleAfter = await titleAt();
      expect(titleWhileHints, "the title's place while the hints showed").toEqual([titleAfter, titleAfter]);
      await page.screenshot({ path: `${shots}/front_desk_hints_${login}_${width}_after.png` });
      await expectAccessible(page, "front desk after the hints");
    });
  }
});
