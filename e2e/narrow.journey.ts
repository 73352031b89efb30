import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { locators, signIn, openApp, type AppRun } from "./harness";

// At 320 px, the narrowest phone width the app supports, pages keep to the window: nothing runs
// past its right edge and no word is broken inside itself.

let app: AppRun;
let page: Page;
const wait = { timeout: 15_000 };

before(async () => {
  app = await openApp();
  page = app.page;
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page);
  await page.getByTestId("dashboard").waitFor(wait);
});
after(async () => app?.close());

const { visible } = locators(() => page);

/** Texts that run past the window's right edge, or wrap a single word over lines. */
async function layoutProblems(): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    for (const el of document.body.querySelectorAll<HTMLElement>("[dir=auto]")) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.left >= window.innerWidth || box.right <= 0) continue;
      const text = (el.textContent ?? "").replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, "").trim();
      if (text === "") continue;
      // Rows that scroll sideways (chips) run past the edge on purpose.
      let sideways = false;
      for (let up = el.parentElement; up && !sideways; up = up.parentElement) {
        sideways = /auto|scroll/.test(getComputedStyle(up).overflowX) && up.scrollWidth > up.clientWidth;
      }
      if (box.right > window.innerWidth + 0.5 && !sideways) problems.push(`past the edge: "${text.slice(0, 40)}"`);
      // A one-word text on more lines than one is a word broken letter by letter.
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.3;
      if (!/\s/.test(text) && box.height > lineHeight * 1.8) problems.push(`broken word: "${text.slice(0, 40)}"`);
    }
    return problems;
  });
}

test("the dashboard, services, history and a form hold at 320 px", async () => {
  const found: string[] = [];
  const check = async (name: string) => {
    await page.waitForTimeout(500);
    for (const p of await layoutProblems()) found.push(`${name}: ${p}`);
    await app.shot(`narrow-${name}`);
  };
  await check("dashboard");
  for (const [tab, ready] of [
    ["Services", "services-list"],
    ["History", "history-list"],
  ] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    await visible(ready).waitFor(wait);
    await check(tab.toLowerCase());
  }
  await page.getByTestId("tab-Services").click();
  await visible("service-cac-company").click();
  await visible("pay-button").waitFor(wait);
  await check("form");
  assert.deepEqual(found, []);
});
