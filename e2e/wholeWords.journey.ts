import assert from "node:assert/strict";
import { test } from "node:test";

import type { Page } from "playwright-core";

import { languageCodes } from "../src/i18n/messages";
import { layoutProblems, locators, openSignedIn } from "./harness";
import { checkWalletAndDetails } from "./narrowPages";

// Money amounts, account numbers and references stay whole: at 320 px with text at 200 %, in each
// of the app's five languages, each sits on one line inside its box (shrunk to fit rather than split
// or cut), and no word with a digit in it is broken over lines on the wallet or in a transaction's
// details. Then, at 360 × 800 with text at its normal size, History's header scrolls away with
// the rows, so six rows show at once.

const wait = { timeout: 15_000 };

/** Each element with the test id, on show: whether its letters sit on one line, inside its box and the window. */
async function wholeOnOneLine(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const problems: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const text = (el.textContent ?? "").trim();
      const letters = document.createRange();
      letters.selectNodeContents(el);
      const lines = new Set([...letters.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      const box = el.getBoundingClientRect();
      const room = letters.getBoundingClientRect();
      if (lines.size > 1) problems.push(`${id} "${text}" over ${lines.size} lines`);
      if (room.right > box.right + 1 || room.left < box.left - 1) problems.push(`${id} "${text}" out of its box`);
      if (room.right > window.innerWidth + 0.5) problems.push(`${id} "${text}" past the window`);
      if (el.scrollWidth > el.clientWidth + 1) problems.push(`${id} "${text}" cut`);
    }
    return problems;
  }, testId);
}

/** Words with a digit (amounts, numbers, references, dates) broken over lines anywhere on show. */
async function brokenNumbers(page: Page): Promise<string[]> {
  return (await layoutProblems(page)).filter((p) => /^broken word: "[^"]*[0-9]/.test(p));
}

for (const code of languageCodes) {
  test(`in ${code}, at 320 px and 200 % text, amounts, account numbers and references stay whole`, () =>
    checkWalletAndDetails(
      code,
      async (app) => {
        await app.page.waitForTimeout(600);
        const found: string[] = [];
        for (const id of ["wallet-balance", "account-number"]) found.push(...(await wholeOnOneLine(app.page, id)));
        found.push(...(await brokenNumbers(app.page)).map((p) => `wallet: ${p}`));
        await app.shot(`whole-words-${code}-wallet`);
        return found;
      },
      async (app) => {
        await app.page.waitForTimeout(600);
        const found: string[] = [];
        for (const id of ["sheet-amount", "detail-word"]) found.push(...(await wholeOnOneLine(app.page, id)));
        found.push(...(await brokenNumbers(app.page)).map((p) => `details: ${p}`));
        await app.shot(`whole-words-${code}-details`);
        return found;
      },
    ));
}

test("at 360 × 800 History's header scrolls away with the rows, and six rows show at once", async () => {
  const app = await openSignedIn();
  const { page } = app;
  const { visible } = locators(() => page);
  try {
    await page.setViewportSize({ width: 360, height: 800 });
    await page.getByTestId("tab-History").click();
    await visible("transaction-tile").waitFor(wait);
    const list = visible("history-list");
    const box = await list.boundingBox();
    assert.ok(box !== null);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The wheel turned as a person would, until the rows have the window.
    for (let turn = 0; turn < 4; turn += 1) {
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(250);
    }
    const rows = await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="history-list"]');
      const frame = list?.getBoundingClientRect();
      if (!list || !frame) return 0;
      return [...list.querySelectorAll<HTMLElement>('[data-testid="transaction-tile"]')].filter((tile) => {
        const r = tile.getBoundingClientRect();
        return r.top >= Math.max(frame.top, 0) - 1 && r.bottom <= Math.min(frame.bottom, window.innerHeight) + 1;
      }).length;
    });
    await app.shot("whole-words-history-rows");
    assert.ok(rows >= 6, `only ${rows} whole rows in view`);
  } finally {
    await app.close();
  }
});
