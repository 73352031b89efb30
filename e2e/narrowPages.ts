// What the narrow-window journeys share: at 320 px with text at 200 %, in one of the app's languages,
// the wallet opened from Home's "Fund wallet", then a transaction's details opened from History.
import assert from "node:assert/strict";

import { catalogs } from "../src/i18n/catalogs";
import type { LanguageCode } from "../src/i18n/messages";
import { locators, openSignedIn, setTextSize, type AppRun } from "./harness";

const wait = { timeout: 15_000 };

/**
 * Opens the two pages in turn and has `atWallet`, then `atDetails`, look each over once it is open;
 * what they find wrong, put together without repeats, must be nothing.
 */
export async function checkWalletAndDetails(
  code: LanguageCode,
  atWallet: (app: AppRun) => Promise<string[]>,
  atDetails: (app: AppRun) => Promise<string[]>,
): Promise<void> {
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
    found.push(...(await atWallet(app)));
    await page.goBack();

    await page.getByTestId("tab-History").click();
    await visible("history-list").waitFor(wait);
    await visible("transaction-tile").click();
    await visible("transaction-sheet").waitFor(wait);
    found.push(...(await atDetails(app)));
    await page.keyboard.press("Escape");
    assert.deepEqual([...new Set(found)], []);
  } finally {
    await app.close();
  }
}
