import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { layoutProblems, locators, signIn, openApp, type AppRun } from "./harness";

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

test("the dashboard, services, history and a form hold at 320 px", async () => {
  const found: string[] = [];
  const check = async (name: string) => {
    await page.waitForTimeout(500);
    for (const p of await layoutProblems(page)) found.push(`${name}: ${p}`);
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
