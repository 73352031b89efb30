import assert from "node:assert/strict";
import { test } from "node:test";

import { catalogs } from "../src/i18n/catalogs";
import { languageCodes } from "../src/i18n/messages";
import type { Locator } from "playwright-core";

import { layoutProblems, locators, openSignedIn, setTextSize, wheelTo } from "./harness";

// At 320 px with text at 200 %, in each of the app's five languages, the buttons whose labels are
// long in some language show every word: the fee calculator's two ways of counting on the wallet,
// and "Buy again" and "Report a problem" under a transaction's details.

const wait = { timeout: 15_000 };

/** A sheet slides up as it opens: the wheel is turned over it once it has come to rest. */
async function atRest(target: Locator): Promise<void> {
  let last = "";
  for (let i = 0; i < 40; i += 1) {
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) return;
    last = box;
    await target.page().waitForTimeout(50);
  }
}

for (const code of languageCodes) {
  test(`in ${code}, at 320 px and 200 % text, the fee calculator's and the details' buttons show their whole labels`, async () => {
    const app = await openSignedIn({ locale: code });
    const { page } = app;
    const { visible } = locators(() => page);
    try {
      await page.setViewportSize({ width: 320, height: 640 });
      await setTextSize(page, 200);
      const found: string[] = [];
      const fundWallet = catalogs[code].home.fundWallet;
      await page.getByRole("button", { name: fundWallet, exact: true }).locator("visible=true").first().click();
      await visible("wallet").waitFor(wait);
      await wheelTo(page, visible("mode-want"));
      await page.waitForTimeout(400);
      found.push(...(await layoutProblems(page, { cuts: true })).map((p) => `wallet: ${p}`));
      await app.shot(`narrow-labels-${code}-calculator`);
      await page.goBack();

      await page.getByTestId("tab-History").click();
      await visible("history-list").waitFor(wait);
      await visible("transaction-tile").click();
      await visible("transaction-sheet").waitFor(wait);
      await atRest(visible("transaction-sheet"));
      await wheelTo(page, visible("report-problem"));
      await page.waitForTimeout(400);
      found.push(...(await layoutProblems(page, { cuts: true })).map((p) => `details: ${p}`));
      await app.shot(`narrow-labels-${code}-details`);
      await page.keyboard.press("Escape");
      assert.deepEqual([...new Set(found)], []);
    } finally {
      await app.close();
    }
  });
}
