/*
 * Playwright tests drive a demo table with mouse, wheel and raw touch input, then read the outcome
 * from two places: element positions in the DOM, and the log the page keeps on `window.__table`.
 * The table opens afresh for each test through the URL hash, which carries the row count and any
 * extra settings. Within a test the steps build on each other, since scroll offsets and logged
 * gestures carry over from one to the next.
 */
import { expectAccessible } from "./support";
import { type CDPSession, expect, type Page, test } from "./test";

test.use({ hasTouch: true });

/**
 * Callbacks given to `page.evaluate` run in the browser and cannot see this constant, so they
 * repeat the value as a literal 60. Change both together.
 */
const CELL = 60;
const shots = "test-results/screens/front_desk_table";

type Log = {
  last: { x: number; y: number };
  horizontalIndex: number;
  zooms: Array<{ axis: string; ratio: number }>;
  taps: Array<[number, number]>;
};
/**
 * Returns a serialized copy of the log as it stands now, so it has to be called again after every
 * gesture.
 */
const log = (page: Page) => page.evaluate(() => (window as unknown as { __table: Log }).__table);

/**
 * `query` is glued straight onto the row count, so it must begin with `&`: 40 and `&max=700` give
 * `?rows=40&max=700`.
 */
async function open(page: Page, rows = 300, query = "") {
  await page.goto(`/#e2e-front-desk-table?rows=${rows}${query}`);
  await expect(page.locator(".demo-header").first()).toBeVisible();
}

/** Where header, title and body stand on this frame: the x of a column's header and of its grid line. */
const alignment = (page: Page) =>
  page.evaluate(() => {
    const header = document.querySelector(".sticky-table__header-cell[data-column]") as HTMLElement;
    const column = Number(header.dataset.column);
    const block = [...document.querySelectorAll<HTMLElement>("[data-block]")][0];
    // `data-block` holds "column:row". A block is taken to start 30 px right of its column's line
    // and 3 px below its row's top. With the header at column 1, a block of column 3 at x = 270
    // gives 270 − 30 − 2 × 60 = 120, which must equal that header's left edge.
    const [bc, br] = block.dataset.block!.split(":").map(Number);
    const title = document.querySelector(`.sticky-table__title-cell[data-row="${br}"]`) as HTMLElement | null;
    const b = block.getBoundingClientRect();
    return {
      // Both where column `column` begins in the body: from the header cell, and from a block.
      headerX: header.getBoundingClientRect().left,
      bodyX: b.left - 30 - (bc - column) * 60,
      titleY: title ? title.getBoundingClientRect().top : null,
      bodyY: b.top - 3,
    };
  });

/** Scrolls by steps, one per frame, checking header and titles against the body on every frame. */
async function flingAndCheck(page: Page, dx: number, dy: number, frames: number) {
  // The whole loop runs inside the page, because a round trip to the test per step would let
  // frames go by unmeasured.
  const misses = await page.evaluate(
    ([dx, dy, frames]) =>
      new Promise<number>((resolve) => {
        const el = document.querySelector(".sticky-table__scroller") as HTMLElement;
        let n = 0;
        let bad = 0;
        // Each step measures before it scrolls, so it sees how the table settled after the
        // previous step's scroll.
        const step = () => {
          const header = document.querySelector(".sticky-table__header-cell") as HTMLElement;
          const column = Number(header.dataset.column);
          const block = document.querySelector("[data-block]") as HTMLElement | null;
          if (block) {
            const [bc, br] = block.dataset.block!.split(":").map(Number);
            const title = document.querySelector(`.sticky-table__title-cell[data-row="${br}"]`);
            const hx = header.getBoundingClientRect().left;
            const bx = block.getBoundingClientRect().left - 30 - (bc - column) * 60;
            // Half a pixel is allowed for fractional layout positions. One frame can add two
            // misses, one per axis.
            if (Math.abs(hx - bx) > 0.5) bad++;
            if (
              title &&
              Math.abs(title.getBoundingClientRect().top - (block.getBoundingClientRect().top - 3)) > 0.5
            )
              bad++;
          }
          // With 60 frames there are 60 scrolls and 61 measurements, so the last scroll is checked
          // as well.
          if (n++ >= frames) return resolve(bad);
          el.scrollBy(dx, dy);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [dx, dy, frames] as const,
  );
  expect(misses).toBe(0);
}

/**
 * `points` lists every finger on the screen, not just the one that changed. A second finger lands
 * through another `touchStart` naming both, and `touchEnd` takes an empty list. The ids keep the
 * fingers apart between events.
 */
async function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: Array<{ x: number; y: number; id: number }>,
) {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: p.id })),
  });
}

test.describe("sticky-headers table", () => {
  test("lays out column −1 left of 0 with its index above it, and keeps the headers on the body", async ({
    page,
  }) => {
    await open(page);
    const header = (c: number) => page.locator(`.sticky-table__header-cell[data-column="${c}"]`);
    await expect(header(0)).toHaveText("0");
    await expect(header(-1)).toHaveText("-1");
    const [minus, zero] = [await header(-1).boundingBox(), await header(0).boundingBox()];
    expect([minus!.x, zero!.x, zero!.x - minus!.x]).toEqual([120 - CELL, 120, CELL]);
    await expect(page.locator(".sticky-table__title-cell[data-row='0']")).toHaveText("R0");
    const a = await alignment(page);
    expect([a.headerX, a.titleY]).toEqual([a.bodyX, a.bodyY]);
    await page.screenshot({ path: `${shots}/start.png` });
    await expectAccessible(page, "front-desk table");

    // Flings across 90 days and back and down 300 rows and back: aligned on every frame.
    await flingAndCheck(page, 90, 0, 60);
    await flingAndCheck(page, -90, 0, 60);
    await flingAndCheck(page, 0, 300, 60);
    // Moves on both axes at once, 2700 px right and up to 9000 px up, so header and titles must
    // keep pace together.
    await flingAndCheck(page, 45, -150, 60);
    // The DOM holds what is in view, not the 300 rows and thousands of days.
    const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
    expect(nodes).toBeLessThan(1500);
    const { last, horizontalIndex } = await log(page);
    // The index is the same offset counted in columns and may be fractional or negative: 2700 px
    // is 45.
    expect(horizontalIndex).toBeCloseTo(last.x / CELL, 6);
    await page.screenshot({ path: `${shots}/scrolled.png` });
  });

  test("header drags are unbounded; title drags stop at 0 and at the maximum", async ({ page }) => {
    await open(page, 40, "&max=700");
    // Moves in two legs of three steps so the page gets intermediate moves, then waits two
    // animation frames before reading the offset.
    const drag = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 3 });
      await page.mouse.move(to.x, to.y, { steps: 3 });
      await page.mouse.up();
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      return (await log(page)).last;
    };
    // The offset grows as the pointer goes left: 350 to 150 gives 200. The next drag goes 230 px
    // right from there, 200 − 230 = −30, which shows there is no stop at 0.
    expect((await drag({ x: 350, y: 30 }, { x: 150, y: 30 })).x).toBe(200);
    expect((await drag({ x: 150, y: 30 }, { x: 380, y: 30 })).x).toBe(-30);
    // The titles may be dragged down to 700 px, less than the body could scroll.
    expect((await drag({ x: 60, y: 100 }, { x: 60, y: 300 })).y).toBe(0);
    // One drag of 700 px would reach 700 even without a limit. The second asks for 1400 in total,
    // so ending on 700 proves the maximum holds.
    await drag({ x: 60, y: 800 }, { x: 60, y: 100 });
    await drag({ x: 60, y: 800 }, { x: 60, y: 100 });
    expect((await log(page)).last.y).toBe(700);
  });

  test("pinches report the ratio to the previous update; a second finger on the body does nothing", async ({
    page,
  }) => {
    await open(page);
    const cdp = await page.context().newCDPSession(page);
    // Two fingers on the header move apart: 40 → 60 → 90 px.
    await touch(cdp, "touchStart", [
      { x: 200, y: 30, id: 1 },
      { x: 240, y: 30, id: 2 },
    ]);
    for (const right of [260, 290]) {
      await touch(cdp, "touchMove", [
        { x: 200, y: 30, id: 1 },
        { x: right, y: 30, id: 2 },
      ]);
    }
    await touch(cdp, "touchEnd", []);
    const zooms = (await log(page)).zooms;
    // 60 / 40 and 90 / 60 are both 1.5. Measured against the starting gap, the second ratio would
    // be 2.25.
    expect(zooms.map((z) => [z.axis, Number(z.ratio.toFixed(3))])).toEqual([
      ["horizontal", 1.5],
      ["horizontal", 1.5],
    ]);

    // ctrl + wheel on the titles stands in for a vertical pinch.
    await page.mouse.move(60, 300);
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, -50);
    await page.keyboard.up("Control");
    await expect.poll(async () => (await log(page)).zooms.at(-1)?.axis).toBe("vertical");
    // A scale of 1 means the browser did not pinch-zoom the page itself while the table handled
    // the gestures.
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);

    // One finger rests on the body; a second one taps and swipes: nothing happens.
    const before = (await log(page)).last;
    await touch(cdp, "touchStart", [{ x: 200, y: 300, id: 1 }]);
    await touch(cdp, "touchStart", [
      { x: 200, y: 300, id: 1 },
      { x: 300, y: 400, id: 2 },
    ]);
    // The second finger travels 100 px up while the first stays put, so a table that followed it
    // would change `last`.
    for (const y of [380, 340, 300]) {
      await touch(cdp, "touchMove", [
        { x: 200, y: 300, id: 1 },
        { x: 300, y, id: 2 },
      ]);
    }
    await touch(cdp, "touchEnd", []);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const after = await log(page);
    expect(after.last).toEqual(before);
    // Only the first finger's tap counts: column 1, row 4 under (200, 300).
    expect(after.taps).toEqual([[1, 4]]);
  });
});
