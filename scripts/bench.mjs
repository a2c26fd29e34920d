// Benchmark (not a test): the production build against the sandbox in headless Chromium with 4x CPU
// throttling, a fresh browser context (empty cache) per run. Prints one line per scenario with the
// median and every run:
//   - the initial JavaScript (everything index.html loads or preloads) and the largest chunks;
//   - cold start to an interactive log-on page (the user-name field visible and focusable);
//   - the longest task from navigation to the interactive log-on page;
//   - with a stored session, cold start to the main page's frame and to its first real content (for the
//     demo user, the board with its first blocks drawn from the sandbox's reply);
//   - beside each start-up figure, a bare page's in the same runs (a tiny page with a fixed script, to its
//     first frame): the machine is shared, and the ratio to it says more than the figure alone;
//   - opening a screen whose code is not loaded yet (settings from the side menu): tap to first frame,
//     and the same tap once the idle prefetch has fetched it;
//   - then the editing calendar's scenario (scripts/bench_calendar.mjs), the booking form's
//     (scripts/bench_booking_form.mjs), the front-desk board's (scripts/bench_front_desk.mjs), the
//     housekeeping room list's (scripts/bench_house_keeping.mjs) and the activity feed's
//     (scripts/bench_activity.mjs).
// Usage: npm run bench   (BENCH_RUNS, BENCH_PORT to change the defaults)
//        npm run bench -- --against <git ref>   the scrolling scenarios run that ref's build alternately
//        with this tree's and print the ratios (scripts/bench_baseline.mjs)
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createSandbox } from "../sandbox/server.mjs";
import { againstRef } from "./bench_baseline.mjs";
import {
  FIRST_FRAME_MARK,
  launchBenchBrowser,
  logOnInteractive,
  median,
  watchLongTasks,
} from "./bench_support.mjs";
import { buildWithReport } from "./build_check.mjs";
import { formatReport } from "./build_report.mjs";
import { run, sandboxEnv } from "./run.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const port = Number(process.env.BENCH_PORT ?? 8097);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const outDir = path.join(root, ".bench", "dist");
const USER = { login: "demo", password: "Pellarin-demo-1" };

Object.assign(process.env, sandboxEnv(port));
// The scenario scripts read the ref to compare with from their environment.
if (againstRef()) process.env.BENCH_AGAINST = againstRef();
const report = await buildWithReport(outDir);
console.log(formatReport(report));

const line = (label, times, target, bare) =>
  console.log(
    `${label} (4x CPU throttling, median of ${times.length}): ${median(times).toFixed(0)} ms` +
      ` [${times.map((t) => t.toFixed(0)).join(", ")}]${target ? `, target ${target} ms` : ""}` +
      (bare?.length ? `; bare page in the same runs ${median(bare).toFixed(0)} ms` : ""),
  );

// The bare page: a fixed amount of script, then its first frame. Served in place of a path of the sandbox
// so that it goes through the same server and browser as the app.
const BARE_PATH = "/__bench_bare";
const BARE_PAGE = `<!doctype html><html><body><p>bare</p><script>
let n = 0;
for (let i = 0; i < 300000; i++) n += Math.sqrt(i);
const text = JSON.stringify(Array.from({ length: 5000 }, (_, i) => ({ i, s: "x" + i })));
n += JSON.parse(text).length;
requestAnimationFrame(() => setTimeout(() => (window.__bareShown = performance.now() + (n < 0 ? 1 : 0))));
</script></body></html>`;

// In-page probes, polled once per frame: each answers the page's clock when its condition first holds.
// The longest task since navigation, as the page's long-task observer (installed before the app) saw it.
const longestTaskBefore = (until) =>
  Math.max(0, ...(window.__longTasks ?? []).filter((t) => t.startTime < until).map((t) => t.duration));
// For the demo user the main page is the board: its first real content is a block drawn from the reply.
const boardFirstBlocks = () => {
  const top = [...document.querySelectorAll(".app-page:not([inert])")].at(-1);
  const block = top?.querySelector("[data-testid^=EventBlock]");
  return block && block.getBoundingClientRect().height > 0 ? performance.now() : false;
};
const mainPageContent = () => {
  const top = [...document.querySelectorAll(".app-page:not([inert])")].at(-1);
  if (!top || top.querySelector("[data-testid=loaderIndicator]")) return false;
  const menu = top.querySelector("[data-testid=menuIcon]");
  return menu && menu.getBoundingClientRect().height > 0 ? performance.now() : false;
};
const settingsShown = () => {
  const row = [...document.querySelectorAll("[data-testid=settingsAccountRow]")].find(
    (el) => el.getBoundingClientRect().height > 0,
  );
  return row ? performance.now() : false;
};

const sandbox = await createSandbox({ port, distDir: outDir });
const browser = await launchBenchBrowser();

const throttled = async (context) => {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { cdp, page };
};
async function coldPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await watchLongTasks(context);
  await context.route(`**${BARE_PATH}`, (route) =>
    route.fulfill({ contentType: "text/html", body: BARE_PAGE }),
  );
  const { page } = await throttled(context);
  return { context, page };
}
/** A bare page's load to its first frame, in a fresh throttled page of `context`. */
async function barePage(context) {
  const { page } = await throttled(context);
  await page.goto(`${sandbox.url}${BARE_PATH}`);
  const shown = await (
    await page.waitForFunction(() => window.__bareShown, null, { polling: "raf", timeout: 60_000 })
  ).jsonValue();
  await page.close();
  return shown;
}
// The session store's key is a non-extractable CryptoKey in IndexedDB, which a saved storage state
// cannot carry; so the stored-session runs share the signed-in context and start each page with the
// HTTP cache emptied, which is a cold start of the code with the session kept.
async function coldPageWithSession(context) {
  const { cdp, page } = await throttled(context);
  await cdp.send("Network.clearBrowserCache");
  return { context: { close: () => page.close() }, page };
}
const waitFor = async (page, probe) =>
  (await page.waitForFunction(probe, null, { polling: "raf", timeout: 60_000 })).jsonValue();

const firstFrame = [];
const logOn = [];
const longestTask = [];
const logOnBare = [];
const mainPage = [];
const boardBlocks = [];
const sessionBare = [];
const openScreen = [];
const openPrefetched = [];
try {
  for (let i = 0; i < runs; i++) {
    const { context, page } = await coldPage();
    await page.goto(`${sandbox.url}/`);
    const interactive = await waitFor(page, logOnInteractive);
    logOn.push(interactive);
    firstFrame.push(
      await page.evaluate(
        (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN,
        FIRST_FRAME_MARK,
      ),
    );
    longestTask.push(await page.evaluate(longestTaskBefore, interactive));
    logOnBare.push(await barePage(context));
    await context.close();
  }

  // One sign-in leaves the stored session every later run starts with.
  const { context: signedIn, page: first } = await coldPage();
  // The demo user has seen the board's first-use hints, which would otherwise cover its main page.
  await signedIn.addInitScript((userName) => {
    if (localStorage.getItem("onBoardingManager") === null) {
      localStorage.setItem(
        "onBoardingManager",
        JSON.stringify({ userName, onBoardingData: { frontDeskShown: true } }),
      );
    }
  }, USER.login);
  await first.goto(`${sandbox.url}/`);
  await first.getByTestId("loginUsernameInput").fill(USER.login);
  await first.getByTestId("loginUsernamePassword").fill(USER.password);
  await first.getByTestId("loginButton").click();
  await waitFor(first, mainPageContent);
  await first.close();

  // Taps settings in the side menu and answers the time from the tap to the settings list's first frame.
  const tapSettings = async (page) => {
    await page.getByTestId("menuIcon").locator("visible=true").click();
    const settingsLine = page.getByTestId("sideMenu_settings").locator("visible=true");
    await settingsLine.waitFor();
    await page.evaluate(() => {
      window.__tapAt = null;
      document.addEventListener("click", () => (window.__tapAt ??= performance.now()), { capture: true });
    });
    await settingsLine.click();
    const shown = await waitFor(page, settingsShown);
    return shown - (await page.evaluate(() => window.__tapAt));
  };
  for (let i = 0; i < runs; i++) {
    const { context, page } = await coldPageWithSession(signedIn);
    await page.goto(`${sandbox.url}/`);
    mainPage.push(await waitFor(page, mainPageContent));
    boardBlocks.push(await waitFor(page, boardFirstBlocks));
    // At once, before anything is prefetched.
    openScreen.push(await tapSettings(page));
    await context.close();
    sessionBare.push(await barePage(signedIn));
  }
  // The same tap once the idle prefetch has fetched the area: what the drawer and the page transition cost.
  for (let i = 0; i < runs; i++) {
    const { context, page } = await coldPageWithSession(signedIn);
    await page.goto(`${sandbox.url}/`);
    await waitFor(page, mainPageContent);
    await page.waitForFunction(
      () =>
        performance.getEntriesByType("resource").some((e) => /\/assets\/settings-[^/]+\.js$/.test(e.name)),
      null,
      { timeout: 60_000 },
    );
    openPrefetched.push(await tapSettings(page));
    await context.close();
  }
} finally {
  await browser.close();
  await sandbox.close();
}

line("cold start to the root view's first frame", firstFrame, undefined, logOnBare);
line("cold start to an interactive log-on page", logOn, 1000, logOnBare);
line("longest task from navigation to the interactive log-on page", longestTask, 200);
line("stored session: cold start to the main page's frame", mainPage, undefined, sessionBare);
line("stored session: cold start to the board's first blocks from the reply", boardBlocks, 1500, sessionBare);
line("opening a screen whose code is not loaded (settings): tap to first frame", openScreen, 300);
line("the same once its code is prefetched: tap to first frame", openPrefetched);

// The editing calendar's scenario: opening the 24-month page and scrolling it from the first month to the last.
const calendarCode = await run("node", [path.join(root, "scripts", "bench_calendar.mjs")], {
  cwd: root,
  env: { ...process.env, BENCH_CALENDAR_PORT: process.env.BENCH_CALENDAR_PORT ?? String(port) },
});
if (calendarCode !== 0) process.exit(calendarCode);

// The reservation list of 300 rows and the booking calendar's month swipe.
const bookingsCode = await run("node", [path.join(root, "scripts", "bench_bookings.mjs")], {
  cwd: root,
  env: { ...process.env, BENCH_BOOKINGS_PORT: process.env.BENCH_BOOKINGS_PORT ?? String(port) },
});
if (bookingsCode !== 0) process.exit(bookingsCode);

// The booking form and its daily prices on a stay of 60 nights with eight guests.
const bookingFormCode = await run("node", [path.join(root, "scripts", "bench_booking_form.mjs")], {
  cwd: root,
  env: { ...process.env, BENCH_BOOKING_FORM_PORT: process.env.BENCH_BOOKING_FORM_PORT ?? String(port) },
});
if (bookingFormCode !== 0) process.exit(bookingFormCode);

// The front-desk board's scenario: decoding a seeded reply of about 25,000 events into 300 rooms' blocks.
const frontDeskCode = await run("node", [path.join(root, "scripts", "bench_front_desk.mjs")], {
  cwd: root,
  env: { ...process.env, BENCH_FRONT_DESK_PORT: process.env.BENCH_FRONT_DESK_PORT ?? String(port) },
});
if (frontDeskCode !== 0) process.exit(frontDeskCode);

// The housekeeping room list of a seeded 1,000-room day, in the manager's and the housekeeper's view.
const houseKeepingCode = await run("node", [path.join(root, "scripts", "bench_house_keeping.mjs")], {
  cwd: root,
  env: { ...process.env, BENCH_HOUSE_KEEPING_PORT: process.env.BENCH_HOUSE_KEEPING_PORT ?? String(port) },
});
if (houseKeepingCode !== 0) process.exit(houseKeepingCode);

// The activity feed over 1,000 seeded entries: scrolled to its end, loading its pages, and back.
const activityCode = await run("node", [path.join(root, "scripts", "bench_activity.mjs")], {
  cwd: root,
  env: { ...process.env, BENCH_ACTIVITY_PORT: process.env.BENCH_ACTIVITY_PORT ?? String(port) },
});
if (activityCode !== 0) process.exit(activityCode);
