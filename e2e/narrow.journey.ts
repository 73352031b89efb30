import assert from "node:assert/strict";
import { test } from "node:test";

import { layoutProblems, locators, signIn, openApp, setTextSize, wheelToEnd } from "./harness";

// At 320 px, the narrowest phone width the app supports, with text at the normal size and at twice
// it (the largest Android offers; here the browser's font size), and on a common 412 px phone at
// twice the text, pages keep to the window: nothing runs past its right edge, no word is broken
// inside itself, and no text is cut off, whether by "…" or by the box around it.
//
// The screens are reached by their test ids, so the journey runs in any language the app speaks:
// E2E_LANGUAGE=ha node --import tsx --test e2e/narrow.journey.ts
const language = process.env.E2E_LANGUAGE;
const wait = { timeout: 15_000 };

const sizes = [
  { width: 320, percent: 100, shots: "narrow-" },
  { width: 320, percent: 200, shots: "narrow-text-200-" },
  { width: 412, percent: 200, shots: "large-text-" },
];

for (const { width, percent, shots } of sizes) {
  test(`sign-in, the dashboard, services, history, a form and Profile hold at ${width} px with text at ${percent} %`, async () => {
    const app = await openApp({ locale: language });
    const { page } = app;
    const { visible } = locators(() => page);
    try {
      await page.setViewportSize({ width, height: 640 });
      await setTextSize(page, percent);
      const found: string[] = [];
      // Each page is checked and pictured as it first shows, then scrolled to its end with the wheel.
      const check = async (name: string, scroller: string) => {
        await page.waitForTimeout(500);
        const shot = `${shots}${name}`;
        for (const p of await layoutProblems(page, { cuts: percent > 100 })) found.push(`${name}: ${p}`);
        await app.shot(shot);
        await wheelToEnd(page, visible(scroller));
        await page.waitForTimeout(300);
        for (const p of await layoutProblems(page, { cuts: percent > 100 })) found.push(`${name}, scrolled: ${p}`);
        await app.shot(`${shot}-end`);
      };
      await check("sign-in", "auth-form");
      await signIn(page);
      await visible("dashboard").waitFor(wait);
      if (percent !== 100) {
        // The text really is larger: the announcement's 13.5 px body at twice its size.
        const size = await visible("announcement")
          .locator("[dir=auto]")
          .last()
          .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        assert.equal(size, (13.5 * percent) / 100);
      }
      await check("dashboard", "dashboard");
      for (const [tab, ready] of [
        ["Services", "services-list"],
        ["History", "history-list"],
        ["Profile", "profile-list"],
      ] as const) {
        await page.getByTestId(`tab-${tab}`).click();
        await visible(ready).waitFor(wait);
        await check(tab.toLowerCase(), ready);
      }
      await page.getByTestId("tab-Services").click();
      await wheelToEnd(page, visible("services-list"), "top");
      await visible("service-cac-company").click();
      await visible("pay-button").waitFor(wait);
      await check("form", "service-form");
      assert.deepEqual([...new Set(found)], []);
    } finally {
      await app.close();
    }
  });
}
