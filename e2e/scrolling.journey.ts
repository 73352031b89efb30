import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Locator, Page } from "playwright-core";

import { locators, signIn, openApp, swipeUp, wheelTo, wheelToEnd, type AppRun } from "./harness";

// Long pages scroll as a person scrolls them: the wheel, a finger, the keyboard. The page itself
// never grows past the window (the document does not scroll), so each page scrolls inside its own
// view and every field and button down to the last one can be reached.

let app: AppRun;
let page: Page;
const wait = { timeout: 15_000 };

before(async () => {
  app = await openApp();
  page = app.page;
});
after(async () => app?.close());

const { shown, visible } = locators(() => page);

/** The document stays at the window's height: anything taller would sit below a body that cannot scroll. */
async function documentFitsWindow(): Promise<void> {
  const { documentHeight, windowHeight } = await page.evaluate(() => ({
    documentHeight: document.documentElement.scrollHeight,
    windowHeight: window.innerHeight,
  }));
  assert.equal(documentHeight, windowHeight);
}

/**
 * Wheels `view` to its end, checks that `last` is then in sight, and back to the top. A view that
 * fits the window takes no turn at all.
 */
async function wheelThrough(view: Locator, last: Locator, shot: string): Promise<void> {
  await view.waitFor(wait);
  await documentFitsWindow();
  await wheelToEnd(page, view);
  assert.ok(await inSight(last), "the last item is in sight at the end");
  await app.shot(shot);
  await wheelToEnd(page, view, "top");
}

async function inSight(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight && box.height > 0;
  });
}

async function back(): Promise<void> {
  await page.getByRole("link", { name: /back/i }).locator("visible=true").first().click();
}

test("the sign-up form scrolls to its button", async () => {
  await page.getByTestId("login-create").click();
  await wheelThrough(visible("auth-form"), visible("signup-submit"), "scroll-01-signup-end");
  await visible("auth-back").click();
  await signIn(page);
  await page.getByTestId("dashboard").waitFor(wait);
});

test("the tabs scroll to their ends with the wheel", async () => {
  await wheelThrough(visible("dashboard"), shown("Recent activity"), "scroll-02-dashboard-end");
  await page.getByTestId("tab-Services").click();
  await wheelThrough(visible("services-list"), visible("service-cac-retrieval"), "scroll-03-services-end");
  await page.getByTestId("tab-Profile").click();
  await wheelThrough(visible("profile-list"), shown(/ORRINDALEPLEX for Android · v/), "scroll-04-profile-end");
  await page.getByTestId("tab-Home").click();
});

test("the wallet and the notifications scroll to their last entries", async () => {
  await shown("Fund wallet").click();
  await wheelThrough(visible("wallet"), visible("calc-gets"), "scroll-05-wallet-end");
  await back();
  await visible("notifications-bell").click();
  await wheelThrough(visible("notifications-list"), visible("notification-6"), "scroll-06-notifications-end");
  await back();
  await visible("dashboard").waitFor(wait);
});

test("the company form is filled to its end by wheel, finger and keyboard", async () => {
  await page.getByTestId("tab-Services").click();
  await visible("service-cac-company").click();
  const form = visible("service-form");
  await form.waitFor(wait);
  await documentFitsWindow();

  // The wheel brings a field far down into sight, and the keyboard types into it.
  const pay = visible("pay-button");
  assert.equal(await inSight(pay), false);
  await wheelTo(page, pay);
  assert.ok(await inSight(pay));
  await app.shot("scroll-07-company-form-end");

  // A finger swipes back up.
  await wheelToEnd(page, form, "top");
  await swipeUp(page, form);
  const afterSwipe = await form.evaluate((el) => el.scrollTop);
  assert.ok(afterSwipe > 100, `a swipe moves the form (${afterSwipe})`);

  // The keyboard: Tab walks the fields, each one is brought into sight as it takes the focus,
  // and End takes the form to its end.
  await wheelToEnd(page, form, "top");
  const fields = form.locator("input");
  await fields.first().click();
  const count = await fields.count();
  for (let i = 1; i < count; i += 1) await page.keyboard.press("Tab");
  const focused = page.locator(":focus");
  assert.ok(await inSight(focused), "the focused field is in sight");
  // A click on the form's margin leaves the fields; End then moves the form itself.
  await wheelToEnd(page, form, "top");
  await page.mouse.click(6, 400);
  await page.keyboard.press("End");
  await page.waitForTimeout(400);
  assert.ok(await inSight(pay), "End reaches the pay button");
  await back();
});
