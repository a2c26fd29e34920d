// Shared steps of the end-to-end tests: the sandbox's control endpoints, the e2e hook and signing in.
import { appendFileSync, readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { axeExceptions } from "./axe_exceptions";
import { expect, type Locator, type Page, test } from "./test";

export type Records = Record<string, unknown[] | undefined>;
export type JournalEntry = { region: string; path: string; body: Record<string, unknown> | null };
export type Fault = {
  region?: string;
  path: string;
  kind: string;
  delayMs?: number;
  times?: number;
  /** The reply status of kinds "status" and "text". */
  status?: number;
  /** The reply body of kind "status", written by JSON.stringify. */
  json?: unknown;
  /** The reply body of kind "text", sent as it stands. */
  text?: string;
};

type Hook = { records: Records; emit(name: string, payload: unknown): unknown };

const demoAccounts: Array<{ login: string; password: string }> = JSON.parse(
  readFileSync(new URL("../sandbox/demo_accounts.json", import.meta.url), "utf8"),
);

/** The password of a demo account of the sandbox. */
export function demoPassword(login: string): string {
  const account = demoAccounts.find((a) => a.login === login);
  if (!account) throw new Error(`no demo account "${login}"`);
  return account.password;
}

/** Everything the app has handed to the e2e hook so far, by kind. */
export const records = (page: Page): Promise<Records> =>
  page.evaluate(() => (window as unknown as { __e2e: Hook }).__e2e.records);

/** What the app has handed to the e2e hook under one kind; empty when nothing yet. */
export const recorded = async (page: Page, kind: string): Promise<unknown[]> =>
  (await records(page))[kind] ?? [];

/** Sends a platform event (back key, keyboard, biometrics...) through the e2e hook. */
export const emit = (page: Page, name: string, payload?: unknown) =>
  page.evaluate(([n, p]) => (window as unknown as { __e2e: Hook }).__e2e.emit(n, p), [
    name,
    payload,
  ] as const);

/** Calls one of the sandbox's control endpoints (reset, fault, clear-faults, journal, clear-journal). */
export async function control(page: Page, what: string, body: unknown = {}) {
  const response = await page.request.post(`/__control/${what}`, { data: body });
  expect(response.ok()).toBe(true);
  return response.json();
}

/** Fresh sandbox data; `today` ("yyyy-MM-dd") pins the day the dated fixtures lie around. */
export const resetSandbox = (page: Page, { today }: { today?: string } = {}) =>
  control(page, "reset", today ? { today } : {});

/**
 * Pins the browser's clock to `today` (noon UTC) while the app's timers keep running, to match a
 * sandbox reset with the same day. Call before the page is opened.
 */
export async function pinToday(page: Page, today: string) {
  // Installed clocks flow in real time from the given instant, so the app's timers keep firing.
  await page.clock.install({ time: new Date(`${today}T12:00:00Z`) });
}

export const injectFault = (page: Page, fault: Fault) => control(page, "fault", fault);

/**
 * Changes one fixture section of the sandbox's store (`bookings`, `ratePlans`, ...) as another client of
 * the platform would: `change` edits a copy of the section, which then replaces it.
 */
export async function changeSandbox<T = Record<string, unknown>>(
  page: Page,
  section: string,
  change: (data: T) => void,
) {
  const data = (await control(page, "state", { section })) as T;
  change(data);
  await control(page, "state", { section, patch: data });
}

/** Marks a reservation cancelled in the sandbox, as a cancellation elsewhere would. */
export const cancelInSandbox = (page: Page, number: string, providerId = 101) =>
  changeSandbox<{
    byProvider: Record<
      string,
      Array<{ number: string; cancelled?: boolean; stays: Array<{ status: number }> }>
    >;
  }>(page, "bookings", (bookings) => {
    for (const r of bookings.byProvider[String(providerId)] ?? []) {
      if (r.number !== number) continue;
      r.cancelled = true;
      for (const s of r.stays) s.status = 3;
    }
  });

/** The requests the sandbox has answered since the last reset or clear-journal. */
export const journal = (page: Page): Promise<JournalEntry[]> => control(page, "journal");

/** A fresh sandbox and a fresh app, on the log-on page. */
/**
 * Stores that `login` has seen the board's first-use hints, before the app starts: they would cover
 * the main page of every test that signs in as a user whose main page is the board.
 */
export async function hintsSeenBy(page: Page, login: string) {
  await page.addInitScript((userName) => {
    if (localStorage.getItem("onBoardingManager") === null) {
      localStorage.setItem(
        "onBoardingManager",
        JSON.stringify({ userName, onBoardingData: { frontDeskShown: true } }),
      );
    }
  }, login);
}

/** A fresh sandbox and the log-on page; demo will have seen the board's hints. */
export async function openLogOn(page: Page) {
  await resetSandbox(page);
  await hintsSeenBy(page, "demo");
  await page.goto("/");
  await expect(page.getByTestId("loginUsernameInput")).toBeVisible();
}

/** Fills the log-on form and sends it. */
export async function fillLogOn(page: Page, login: string, password: string) {
  await page.getByTestId("loginUsernameInput").fill(login);
  await page.getByTestId("loginUsernamePassword").fill(password);
  await page.getByTestId("loginButton").click();
}

/**
 * A fresh sandbox and app, signed in as one of the demo accounts. With `today`, the sandbox's fixtures
 * and the browser's clock are both pinned to that day.
 */
export async function signInAs(
  page: Page,
  login: string,
  { today, hintsSeen = true }: { today?: string; hintsSeen?: boolean } = {},
) {
  await resetSandbox(page, { today });
  if (today) await pinToday(page, today);
  // The board's first-use hints would cover the main page of every test; only the hint test sees them.
  if (hintsSeen) await hintsSeenBy(page, login);
  await page.goto("/");
  await fillLogOn(page, login, demoPassword(login));
}

/** The page on top of the stack (the ones below are inert). */
export const topPage = (page: Page) => page.locator(".app-page:not([inert])").last();

/** Waits until page transitions, sheets and the side menu have come to rest, for a screenshot. */
export const settle = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );

/** Opens the side menu of the top page and waits until its drawer stands still. */
export async function openSideMenu(page: Page) {
  // While a page slides in, the one below is still drawn: wait for the page to stand alone. The top
  // page's own icon comes first: a page whose code is still loading shows a frame without one, and then
  // the icon of the page below is the only one on show.
  const icon = topPage(page).getByTestId("menuIcon");
  await expect(icon).toBeVisible();
  await expect(page.getByTestId("menuIcon").locator("visible=true")).toHaveCount(1);
  await icon.click();
  // Pages below the top one keep their (closed) drawers: only the open one is visible.
  await expect(page.getByTestId("sideMenu").locator("visible=true")).toHaveCount(1);
  // The drawer slides in; wait until it stands still before reading or shooting it.
  await expect(page.getByTestId("sideMenuAvatar").locator("visible=true")).toBeInViewport({ ratio: 1 });
}

// Critical and serious findings fail a flow; moderate and minor ones (landmark regions, headings) are
// reported by axe but left to review.
const BLOCKING = new Set(["critical", "serious"]);

type Finding = { rule: string; impact: string; target: string; colours?: string; summary: string };

/**
 * Whether a finding is one that axe_exceptions.ts lets pass; a `selector` is looked up in the page.
 * "gone" when that look-up finds the node no longer there: the screen changed while axe read it.
 */
async function excepted(page: Page, f: Finding, node: readonly string[]): Promise<boolean | "gone"> {
  for (const e of axeExceptions) {
    if (e.rule !== f.rule) continue;
    if (e.target !== undefined && !f.target.includes(e.target)) continue;
    if (e.colours !== undefined && ![e.colours].flat().includes(f.colours ?? "")) continue;
    if (e.foreground !== undefined && !f.colours?.startsWith(`${e.foreground} on `)) continue;
    if (e.selector !== undefined) {
      const inside = await within(page, node, e.selector);
      if (inside === "gone") return "gone";
      if (!inside) continue;
    }
    return true;
  }
  return false;
}

/**
 * Whether the node axe named (by its selector path) matches `selector` or lies inside such an element;
 * "gone" when no element has that path any more.
 */
async function within(page: Page, node: readonly string[], selector: string): Promise<boolean | "gone"> {
  // A path of more than one selector goes through a frame or a shadow root: no exception reaches there.
  if (node.length !== 1) return false;
  return page.evaluate(
    ([target, around]) => {
      const found = document.querySelector(target);
      return found === null ? ("gone" as const) : found.closest(around) !== null;
    },
    [node[0], selector] as const,
  );
}

/** "#9fafc6 on #ffffff": the two colours axe measured for a contrast finding. */
function coloursOf(node: { any: Array<{ data?: unknown }> }): string | undefined {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return data?.fgColor && data.bgColor ? `${data.fgColor} on ${data.bgColor}` : undefined;
}

type PastEdge = { what: string; left: number; right: number };

/**
 * The controls and texts of the screen as it stands that reach past its left or right edge, where the
 * user can neither see nor scroll to them. What lies in a sideways-scrolling area (the board, a tab
 * strip) is left out: it is on screen once scrolled to. Pages below the top one, closed drawers and
 * hidden parts do not count.
 */
export const pastTheEdges = (page: Page): Promise<PastEdge[]> =>
  page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const controls =
      "button, a[href], input:not([type=hidden]), select, textarea, ion-select, ion-input, ion-textarea, " +
      "[role=button], [role=combobox], [role=link], [role=checkbox], [role=radio], [role=switch], [role=tab]";
    const sideways = new Map<Element, boolean>();
    const scrolledSideways = (el: Element): boolean => {
      const parent = el.parentElement ?? (el.getRootNode() as ShadowRoot).host ?? null;
      if (!parent) return false;
      const known = sideways.get(parent);
      if (known !== undefined) return known;
      const x = getComputedStyle(parent).overflowX;
      const scrolls = (x === "auto" || x === "scroll") && parent.scrollWidth > parent.clientWidth + 1;
      const answer = scrolls || scrolledSideways(parent);
      sideways.set(parent, answer);
      return answer;
    };
    const hasOwnText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "");
    const found: PastEdge[] = [];
    for (const el of document.body.querySelectorAll("*")) {
      if (!(el.matches(controls) || hasOwnText(el))) continue;
      if (el.closest("[inert], [aria-hidden=true], .menu-content-close, ion-menu:not(.show-menu)")) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left > -1 && box.right < width + 1) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (scrolledSideways(el)) continue;
      const id = el.closest("[data-testid]")?.getAttribute("data-testid");
      const text = (el.textContent ?? "").trim().slice(0, 40);
      found.push({
        what: `${el.tagName.toLowerCase()}${id ? ` in ${id}` : ""} "${text}"`,
        left: Math.round(box.left),
        right: Math.round(box.right),
      });
    }
    return found;
  });

/**
 * Every bundled icon on the screen is drawn: it holds its SVG and no text. An icon whose markup was
 * read before its module had defined it shows the word "undefined" instead.
 */
export async function expectIconsDrawn(page: Page, label = "screen") {
  const broken = await page
    .locator(".app-icon")
    .evaluateAll((icons) =>
      icons
        .filter(
          (icon) => icon.querySelector(":scope > svg") === null || (icon.textContent ?? "").trim() !== "",
        )
        .map((icon) => `${icon.getAttribute("data-icon") ?? "unnamed"}: "${icon.textContent}"`),
    );
  expect(broken, `icons not drawn on ${label}`).toEqual([]);
}

/**
 * No text that may wrap breaks inside a word that would fit on a line of its own ("AWAITING PAYME" /
 * "NT"), and none carries the zero-width spaces of a one-line text, which let it break anywhere. Only a
 * word wider than its box (a long address) may be broken.
 */
export async function expectWordsWhole(
  page: Page,
  label = "screen",
  { soft = false, within }: { soft?: boolean; within?: Locator } = {},
) {
  // Within a given part of the screen (column titles), even a word wider than its box stays whole.
  const scan = (root: Element, everyWord: boolean) => {
    const found: string[] = [];
    const range = document.createRange();
    const blockOf = (element: Element): Element => {
      let block: Element = element;
      while (block.parentElement && getComputedStyle(block).display.startsWith("inline")) {
        block = block.parentElement;
      }
      return block;
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent ?? "";
      if (parent === null || text.trim() === "" || parent.getClientRects().length === 0) continue;
      const style = getComputedStyle(parent);
      if (style.whiteSpace === "nowrap" || style.getPropertyValue("text-wrap-mode") === "nowrap") continue;
      if (text.includes("\u200B")) {
        found.push(`${text.replaceAll("\u200B", "")} (zero-width spaces)`);
        continue;
      }
      const block = blockOf(parent);
      const blockStyle = getComputedStyle(block);
      const room =
        block.clientWidth -
        Number.parseFloat(blockStyle.paddingLeft) -
        Number.parseFloat(blockStyle.paddingRight);
      // Words, with a hyphen as a place where a line may end.
      for (const word of text.matchAll(/[^\s\-\u2010]+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        const lines = new Set(rects.map((r) => Math.round(r.top)));
        const width = rects.reduce((sum, r) => sum + r.width, 0);
        if (lines.size > 1 && (everyWord || width <= room + 1)) found.push(`${word[0]} in "${text.trim()}"`);
      }
    }
    return found;
  };
  const broken = await (within ?? page.locator("body")).evaluate(scan, within !== undefined);
  (soft ? expect.soft : expect)(broken, `texts on ${label} that break inside a word`).toEqual([]);
}

/**
 * axe's findings on the screen that axe_exceptions.ts does not let pass. A notice that times out while
 * axe reads the screen leaves a finding whose element is gone before its exception can be looked up:
 * the screen has changed, so it is read again as it now stands.
 */
async function unexceptedFindings(page: Page, label: string): Promise<Finding[]> {
  for (let reading = 0; reading < 3; reading++) {
    const results = await new AxeBuilder({ page }).analyze();
    const all = results.violations.flatMap((v) =>
      v.nodes.map((n) => ({
        node: n.target.map(String),
        finding: {
          rule: v.id,
          impact: n.impact ?? v.impact ?? "",
          target: n.target.join(" "),
          colours: v.id === "color-contrast" ? coloursOf(n) : undefined,
          summary: n.failureSummary ?? "",
        } satisfies Finding,
      })),
    );
    const findings: Finding[] = [];
    let changed = false;
    for (const { node, finding } of all) {
      const verdict = await excepted(page, finding, node);
      if (verdict === "gone") changed = true;
      else if (!verdict) findings.push(finding);
    }
    if (!changed) return findings;
  }
  throw new Error(`the screen of ${label} kept changing while axe read it`);
}

/**
 * Runs axe over the screen as it stands (page transitions, sheets and menus settled first) and fails
 * on any critical or serious finding not listed in axe_exceptions.ts; it also checks that every icon is
 * drawn and no wrapping text breaks inside a word. Call it on every state a flow reaches: each page,
 * each open sheet, menu or dialog.
 */
export async function expectAccessible(page: Page, label = "screen") {
  // axe reads the whole document: a second or more per state, several on a loaded machine. The flow's
  // time budget is for its own steps, so each check adds the time it took to the budget.
  const started = Date.now();
  await checkAccessible(page, label);
  const info = test.info();
  // A timeout of 0 means none.
  if (info.timeout > 0) info.setTimeout(info.timeout + (Date.now() - started));
}

async function checkAccessible(page: Page, label: string) {
  await settle(page);
  await expectIconsDrawn(page, label);
  await expectWordsWhole(page, label);
  const findings = await unexceptedFindings(page, label);
  const edges = await pastTheEdges(page);
  // AXE_SURVEY=<file> lists every finding, of every impact, instead of failing.
  if (process.env.AXE_SURVEY) {
    const listed = findings.map(({ summary, ...f }) => f);
    appendFileSync(
      process.env.AXE_SURVEY,
      `${JSON.stringify({ label, url: page.url(), findings: listed, edges })}\n`,
    );
    return;
  }
  expect(edges, `controls and texts of ${label} past the screen's edges`).toEqual([]);
  const blocking = findings.filter((f) => BLOCKING.has(f.impact));
  const report = blocking.map(
    (f) => `${f.rule} (${f.impact}) ${f.target} ${f.colours ?? ""}\n  ${f.summary}`,
  );
  expect(blocking, `accessibility of ${label}:\n${report.join("\n")}`).toEqual([]);
}

/**
 * Checks that a control takes taps at least `size` x `size` around its centre (an invisible hit area
 * may reach past what is drawn): the points half that size out on each side all land on it.
 */
export async function expectTouchArea(locator: Locator, { size = 48, offsetY = 0 } = {}) {
  // Measured and probed in one step, so that a page still sliding in cannot move it in between.
  const hits = await locator.evaluate(
    (el, [half, dy]) => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      // A control next to another may have its area shifted away from it by `offsetY`.
      const y = box.top + box.height / 2 + dy;
      const points: Array<[number, number]> = [
        [x - half, y],
        [x + half, y],
        [x, y - half],
        [x, y + half],
      ];
      // A point the control does not take names what takes it instead.
      return points.map(([px, py]) => {
        const at = document.elementFromPoint(px, py);
        if (at !== null && el.contains(at)) return true;
        if (at === null) return `nothing at ${px},${py}`;
        const name = at.getAttribute("data-testid") ?? at.className.toString();
        return `${at.tagName.toLowerCase()} ${name} at ${Math.round(px)},${Math.round(py)}`;
      });
    },
    [size / 2 - 1, offsetY] as const,
  );
  expect(hits, `the touch area around ${locator}`).toEqual([true, true, true, true]);
}

/**
 * Taps a bar that holds one action (the blue apply bar, NEXT, SAVE, SHOW RESULTS) near its left end,
 * away from the label drawn at its right end, after checking that points across the whole bar take
 * the tap as its button.
 */
export async function tapBar(button: Locator, { xs = [40, 150, 250, 300] } = {}) {
  // Until the button takes a tap at its centre, its page may still be sliding in.
  await button.click({ trial: true });
  const hits = await button.evaluate((el, points) => {
    const box = el.getBoundingClientRect();
    const y = box.top + box.height / 2;
    return points.map((x) => {
      const at = document.elementFromPoint(x, y);
      return at !== null && el.contains(at);
    });
  }, xs);
  expect(hits, `taps across the bar of ${button}`).toEqual(xs.map(() => true));
  const box = await button.boundingBox();
  if (!box) throw new Error(`${button} is not drawn`);
  await button.page().mouse.click(xs[0], box.y + box.height / 2);
}

/** Opens the room list of the property's today from the housekeeping dashboard's all-rooms card. */
export async function openHouseKeepingRoomList(page: Page): Promise<void> {
  const dashboard = topPage(page);
  await expect(dashboard).toHaveAttribute("data-page", "housekeepingDashboardPage");
  // Once today's rooms are in, the list shows them at once.
  await expect(dashboard.getByTestId("dashboardCard100").getByTestId("cardIconValue")).toHaveText(/^\d+$/);
  await dashboard.getByTestId("dashboardCard100").click();
  await expect(topPage(page).getByTestId("houseKeepingRoomList")).toBeVisible();
}
