/*
 * Walks several accounts through their screens in four languages and checks at two phone widths
 * that words are not broken. A flow signs in, switches the language, opens a section, waits for
 * its content and only then measures and takes screenshots. The language comes before the sections
 * because applying it builds the main page again. A last flow checks Turkish capitals by their
 * exact text.
 */
import { expectAccessible, expectWordsWhole, openSideMenu, settle, signInAs, topPage } from "./support";
import { expect, type Locator, type Page, test } from "./test";

/**
 * Passed at each sign-in, so that texts and counts tied to the day do not move with the calendar.
 */
const TODAY = "2025-01-15";
/**
 * The loop ends on 390, the width set in the Playwright config, so the steps after a check run at
 * the usual size again.
 */
const widths = [360, 390] as const;

/** Applies a language from the settings (the accounts start in English); the main page is built again in it. */
async function useLanguage(page: Page, language: string) {
  if (language === "en") return;
  await openSideMenu(page);
  // Narrowed to the visible match, since a click fails when its locator finds more than one
  // element.
  await page.getByTestId("sideMenu_settings").locator("visible=true").click();
  await topPage(page).getByTestId("settingsLanguageRow").click();
  await topPage(page).getByTestId(`language_${language}`).click();
  await topPage(page).getByTestId("applyActionButton").click();
  // Waits until the settings pages are gone and one page is left; otherwise the next step could
  // act on a page about to be removed.
  await expect(page.locator(".app-page")).toHaveCount(1);
}

/** Opens a section from the side menu and waits for the test id `ready` (a prefix) on its page. */
async function openSection(page: Page, line: string, ready: string) {
  await openSideMenu(page);
  await page.getByTestId(line).locator("visible=true").click();
  // Matching by prefix lets "dashboardCard" find "dashboardCard100"; several cards may match,
  // hence the first.
  await expect(topPage(page).locator(`[data-testid^="${ready}"]`).first()).toBeVisible();
}

/**
 * At each phone width: no title breaks inside a word, and in `titles` (narrow column titles) not even
 * one wider than its column; a screenshot to look at.
 */
async function checkWords(page: Page, language: string, screen: string, titles?: Locator) {
  for (const width of widths) {
    await page.setViewportSize({ width, height: 844 });
    // The new width has to be laid out before the screenshot and the measuring, or both could
    // catch the old layout.
    await settle(page);
    await page.screenshot({ path: `test-results/words/${screen}-${language}-${width}.png` });
    const label = `${screen} (${language}, ${width} wide)`;
    // Soft: every screen of the flow is checked and shot, and the flow fails at its end.
    await expectWordsWhole(page, label, { soft: true });
    if (titles) await expectWordsWhole(page, `${label}, titles`, { soft: true, within: titles });
  }
}

for (const language of ["en", "tr", "ru", "vi"]) {
  test.describe(`words stay whole in ${language}`, () => {
    test("dashboard, orders, allotments and rates", async ({ page }) => {
      await signInAs(page, "demo", { today: TODAY });
      await useLanguage(page, language);
      await openSection(page, "sideDashboard", "dashboardCard");
      await checkWords(page, language, "dashboard");
      await openSection(page, "sideMenu_orderManagement", "orderWaitingPaymentCard");
      // The card can be visible before its number, so this waits for digits alone; an empty value
      // does not pass.
      await expect(
        topPage(page).getByTestId("orderWaitingPaymentCard").getByTestId("cardIconValue"),
      ).toHaveText(/^\d+$/);
      await checkWords(page, language, "orders");
      await openSection(page, "sideQuota", "quotaRoomType_1701");
      await checkWords(page, language, "allotment");
      await topPage(page).getByTestId("quotaRoomType_1701").click();
      await expect(topPage(page).getByTestId("quotaHeaderRow")).toBeVisible();
      await checkWords(page, language, "allotment_edit", topPage(page).getByTestId("quotaHeaderRow"));
      // Leaves the edit page first, as the next section is reached through the side menu.
      await topPage(page).getByTestId("backButton").click();
      await openSection(page, "sideRatePlan", "ratePlanList");
      await checkWords(page, language, "rates");
    });

    test("the extended dashboard", async ({ page }) => {
      await signInAs(page, "reports", { today: TODAY });
      await useLanguage(page, language);
      await expect(topPage(page).getByTestId("dashboardArrivalCard").getByTestId("cardIconValue")).toHaveText(
        /^\d+$/,
      );
      await checkWords(page, language, "dashboard_extended");
    });

    test("housekeeping", async ({ page }) => {
      await signInAs(page, "multi", { today: TODAY });
      // This account chooses a property before it gets a main page, so the language can be changed
      // only after this step.
      await page.getByTestId("providerSelectRow201").click();
      await useLanguage(page, language);
      const dashboard = topPage(page);
      await expect(dashboard.getByTestId("dashboardCard100").getByTestId("cardIconValue")).toHaveText(
        /^\d+$/,
      );
      await checkWords(page, language, "housekeeping");
      await dashboard.getByTestId("dashboardCard100").click();
      await expect(topPage(page).getByTestId("houseKeepingRoomList")).toBeVisible();
      await checkWords(page, language, "housekeeping_rooms");
    });
  });
}

// In Turkish a small dotted i becomes İ, where the default rules give a plain I: "siparişler" must
// come out as SİPARİŞLER, not SIPARIŞLER. The exact matches are case-sensitive and tell the two
// apart.
test("the orders screens upper-case by Turkish rules: SİPARİŞLER, SUNULACAK HİZMETLER, HİZMETLER", async ({
  page,
}) => {
  await signInAs(page, "demo", { today: TODAY });
  await useLanguage(page, "tr");
  await openSection(page, "sideMenu_orderManagement", "orderWaitingPaymentCard");
  const dashboard = topPage(page);
  await expect(dashboard.getByText("SİPARİŞLER", { exact: true })).toBeVisible();
  await expect(dashboard.getByText("SUNULACAK HİZMETLER", { exact: true })).toBeVisible();
  await expectAccessible(page, "orders dashboard in Turkish");
  await dashboard
    .getByTestId(/^orderBlock\d+$/)
    .first()
    .click();
  // Exact text within this block means a longer heading such as SUNULACAK HİZMETLER cannot satisfy
  // the check.
  const services = topPage(page).getByTestId("serviceListBlock");
  await expect(services.getByText("HİZMETLER", { exact: true })).toBeVisible();
  await expectAccessible(page, "order in Turkish");
});
