import { test } from "node:test";

import { languageCodes } from "../src/i18n/messages";
import type { Locator } from "playwright-core";

import { layoutProblems, locators, wheelTo } from "./harness";
import { checkWalletAndDetails } from "./narrowPages";

// At 320 px with text at 200 %, in each of the app's five languages, the buttons whose labels are
// long in some language show every word: the fee calculator's two ways of counting on the wallet,
// and "Buy again" and "Report a problem" under a transaction's details.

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
  test(`in ${code}, at 320 px and 200 % text, the fee calculator's and the details' buttons show their whole labels`, () =>
    checkWalletAndDetails(
      code,
      async (app) => {
        await wheelTo(app.page, locators(() => app.page).visible("mode-want"));
        await app.page.waitForTimeout(400);
        const found = (await layoutProblems(app.page, { cuts: true })).map((p) => `wallet: ${p}`);
        await app.shot(`narrow-labels-${code}-calculator`);
        return found;
      },
      async (app) => {
        const { visible } = locators(() => app.page);
        await atRest(visible("transaction-sheet"));
        await wheelTo(app.page, visible("report-problem"));
        await app.page.waitForTimeout(400);
        const found = (await layoutProblems(app.page, { cuts: true })).map((p) => `details: ${p}`);
        await app.shot(`narrow-labels-${code}-details`);
        return found;
      },
    ));
}
