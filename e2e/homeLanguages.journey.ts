/*
 * Drives one signed-in page through four screens in each of four languages, taking a picture at
 * every stop, then repeats the walk in Yoruba in a narrow window with a layout check per screen.
 * The words it waits for come from the same catalogs it imports from the app's source, so it
 * notices a screen that does not show its catalog text, not a poor translation. All tests share
 * the page and the language last chosen, so their order matters: each walk ends on the dashboard,
 * and the last test switches back to English.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { catalogs } from "../src/i18n/catalogs";
import { languageNames, type LanguageCode } from "../src/i18n/messages";
import { layoutProblems, openSignedIn, wheelToEnd, type AppRun } from "./harness";

// The dashboard, History, the wallet and airtime in each language, chosen in Profile as a person does.

let app: AppRun;
let page: Page;

before(async () => {
  app = await openSignedIn({}, 15_000);
  page = app.page;
});
// The optional call covers a start-up that failed before `app` was assigned.
after(async () => {
  await app?.close();
});

const wait = { timeout: 15_000 };

/** The visible copy of a text (hidden tabs and pages under the top one stay in the document). */
function shown(words: string | RegExp) {
  // The visibility filter has to come before `first()`; the other way round, a hidden copy earlier
  // in the document could be picked and the wait would time out.
  return page.getByText(words).locator("visible=true").first();
}

/** Rests the pointer where nothing reacts to hovering, so no tooltip or hover shade is in a picture. */
async function pointerAway(): Promise<void> {
  await page.mouse.move(200, 4);
  await page.waitForTimeout(300);
}

/**
 * Works from whichever language is current: the row is found by a button name ending in any of the
 * language names, not by its translated label. Waiting for the dialog to go keeps the next tap
 * from landing on it.
 */
async function chooseLanguage(code: LanguageCode): Promise<void> {
  await page.getByTestId("tab-Profile").click();
  const names = Object.values(languageNames).join("|");
  await page
    .getByRole("button", { name: new RegExp(`(${names})$`) })
    .locator("visible=true")
    .first()
    .click();
  await page.getByTestId(`language-${code}`).click();
  await page.getByTestId("language-dialog").waitFor({ state: "detached" });
}

for (const code of ["pcm", "ha", "yo", "ig"] as const) {
  const { home, history, wallet, telecom, common } = catalogs[code];

  test(`in ${languageNames[code]} the dashboard, History, the wallet and airtime read in the language`, async () => {
    await chooseLanguage(code);
    await page.getByTestId("tab-Home").click();
    await shown(home.walletBalance).waitFor(wait);
    await shown(home.quickServices).waitFor(wait);
    await pointerAway();
    await app.shot(`languages-${code}-1-dashboard`);
    await wheelToEnd(page, page.getByTestId("dashboard").locator("visible=true").first(), "bottom");
    await shown(home.recentActivity).waitFor(wait);
    await app.shot(`languages-${code}-2-recent-activity`);
    await wheelToEnd(page, page.getByTestId("dashboard").locator("visible=true").first(), "top");

    await page.getByTestId("tab-History").click();
    await shown(history.filters.credit).waitFor(wait);
    await pointerAway();
    await app.shot(`languages-${code}-3-history`);

    await page.getByTestId("tab-Home").click();
    await page.getByRole("button", { name: home.fundWallet }).locator("visible=true").first().click();
    await shown(wallet.availableBalance).waitFor(wait);
    await pointerAway();
    await app.shot(`languages-${code}-4-wallet`);
    // `exact` matters because a plain string name also matches any longer name that contains it.
    await page.getByRole("link", { name: common.back, exact: true }).locator("visible=true").first().click();
    await page.getByTestId("quick-buy-airtime").locator("visible=true").first().click();
    await shown(telecom.network).waitFor(wait);
    // The amount is only typed in and nothing is bought, so no walk spends from the wallet.
    await page.getByTestId("amount-field").locator("visible=true").first().fill("500");
    await pointerAway();
    await app.shot(`languages-${code}-5-airtime`);
    await page.getByRole("link", { name: common.back, exact: true }).locator("visible=true").first().click();
    await page.getByTestId("dashboard").locator("visible=true").waitFor(wait);
  });
}

test("at 320 px in Yoruba, the longest of the languages here, no text runs off the screen or breaks a word", async () => {
  const { home, history, wallet, telecom, common } = catalogs.yo;
  await chooseLanguage("yo");
  await page.setViewportSize({ width: 320, height: 720 });
  const dashboard = page.getByTestId("dashboard").locator("visible=true").first();
  // The assertion runs first, so a screen with problems fails under its name and gets no picture
  // here.
  const check = async (name: string) => {
    await pointerAway();
    assert.deepEqual(await layoutProblems(page), [], name);
    await app.shot(`languages-yo-320-${name}`);
  };
  try {
    await page.getByTestId("tab-Home").click();
    await shown(home.walletBalance).waitFor(wait);
    await check("1-dashboard");
    await wheelToEnd(page, dashboard, "bottom");
    await check("2-recent-activity");
    await wheelToEnd(page, dashboard, "top");

    await page.getByTestId("tab-History").click();
    await shown(history.filters.credit).waitFor(wait);
    await check("3-history");

    await page.getByTestId("tab-Home").click();
    await page.getByRole("button", { name: home.fundWallet }).locator("visible=true").first().click();
    await shown(wallet.availableBalance).waitFor(wait);
    // The copy button beside the account number makes room rather than breaking the number over two lines.
    const number = await shown("9900112233").boundingBox();
    // Under 40 px accepts one line and rejects two, provided a line is at least 20 px high. A null
    // box means the number is not visible.
    assert.ok(number !== null && number.height < 40, `the account number is ${number?.height} px tall`);
    await check("4-wallet");
    await page.getByRole("link", { name: common.back, exact: true }).locator("visible=true").first().click();
    await page.getByTestId("quick-buy-airtime").locator("visible=true").first().click();
    await shown(telecom.network).waitFor(wait);
    await page.getByTestId("amount-field").locator("visible=true").first().fill("500");
    await check("5-airtime");
    await page.getByRole("link", { name: common.back, exact: true }).locator("visible=true").first().click();
    await dashboard.waitFor(wait);
  } finally {
    // Restored even when a check fails, so the next test does not inherit the 320 px window.
    await page.setViewportSize({ width: 412, height: 860 });
  }
});

// The expected words are written out here, not read from the catalog, so changing that English
// text means changing this test too.
test("back in English the dashboard reads as before", async () => {
  await chooseLanguage("en");
  await page.getByTestId("tab-Home").click();
  await shown("Wallet balance").waitFor(wait);
});
