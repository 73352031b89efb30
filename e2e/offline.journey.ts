/*
 * Two tests drive one signed-in page against one running service, sharing `app`, `page` and the
 * `orders` counter, so they have to run in the written order. The first cuts the connection, tries
 * to pay, reconnects and stops short of paying, which leaves the wallet untouched. The second
 * counts on that opening balance, spends from outside the page and then watches a delayed reload
 * go from the remembered figure to the new one.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { demo, locators, openApp, serviceToken, signIn, type AppRun } from "./harness";

// The demo user (₦48,750.50) with the browser's connection cut and restored, and a start-up on a
// slow link after the wallet changed elsewhere.

let app: AppRun;
let page: Page;
/**
 * Counts action requests made by the page alone; the purchase the second test sends with Node's
 * own `fetch` never reaches this listener.
 */
let orders = 0;

before(async () => {
  app = await openApp();
  page = app.page;
  page.setDefaultTimeout(15_000);
  page.on("request", (request) => {
    if (new URL(request.url()).searchParams.get("r") === "action") orders += 1;
  });
  await signIn(page);
  await page.getByTestId("dashboard").waitFor();
});

after(async () => {
  await app?.close();
});

/**
 * The page is handed over as a function because `page` is still unset when this line runs;
 * `before` fills it later.
 */
const { shown, visible, words } = locators(() => page);

async function waitForBalance(expected: string): Promise<void> {
  await page.waitForFunction(
    (text) => [...document.querySelectorAll('[data-testid="balance"]')].some((el) => el.textContent?.trim() === text),
    expected,
  );
}

test("offline: a banner over the frame, and an order refused before anything is sent, its entries kept", async () => {
  await waitForBalance("₦48,750.50");
  await app.context.setOffline(true);
  await visible("offline-banner").waitFor();
  await page.waitForTimeout(300);
  await app.shot("offline-01-banner");

  await page.getByTestId("tab-Services").click();
  await visible("service-buy-airtime").click();
  await visible("phone-field").click();
  await page.keyboard.type("08031234567");
  await visible("amount-field").click();
  await page.keyboard.type("500");
  await page.getByRole("button", { name: "Buy ₦500.00 airtime" }).locator("visible=true").first().click();
  await shown("You're offline. Connect to the internet to pay; your entries are kept.").waitFor();
  await page.waitForTimeout(300);
  await app.shot("offline-02-order-refused");
  // `count()` answers at once without waiting, so these checks mean something only after the
  // refusal message has appeared.
  assert.equal(await page.getByTestId("pin-sheet").count(), 0);
  assert.equal(orders, 0);
  assert.equal(await visible("phone-field").inputValue(), "08031234567");
  assert.equal(await visible("amount-field").inputValue(), "500");

  await app.context.setOffline(false);
  // Nothing is typed again: the kept number and amount must be enough to bring up the PIN sheet.
  // Cancelling there keeps the balance at ₦48,750.50 for the next test.
  await page.getByRole("button", { name: "Buy ₦500.00 airtime" }).locator("visible=true").first().click();
  await visible("pin-sheet").waitFor();
  await visible("pin-key-cancel").click();
  await page.getByTestId("pin-sheet").waitFor({ state: "detached" });
  await page.getByRole("link", { name: /back/i }).locator("visible=true").first().click();
  assert.equal(await page.getByTestId("offline-banner").count(), 0);
});

test("start-up shows the last known balance at once, marked with its age, until the fresh one arrives", async () => {
  await page.getByTestId("tab-Home").click();
  await waitForBalance("₦48,750.50");
  // The wallet changes elsewhere (another phone of the same user buys airtime).
  const token = await serviceToken(app.baseUrl);
  const bought = await fetch(`${app.baseUrl}/mobile-api/?r=action`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      action: "buy_airtime",
      network: "MTN",
      phone: "08031234567",
      amount: "1000",
      pin: demo.pin,
    }),
  });
  assert.equal(bought.status, 200);

  // The next start-up meets a slow dashboard.
  await app.fault("dashboard", "delay", { delayMs: 4000 });
  // The reload has to follow the fault, so that the dashboard request of this start-up is the one
  // held for 4 s; the checks on the old balance must finish within that time.
  await page.reload();
  await visible("dashboard-updated").waitFor({ timeout: 20_000 });
  assert.match(await words("dashboard-updated"), /^Updated just now · refreshing…$/);
  assert.equal(await words("balance"), "₦48,750.50");
  await page.waitForTimeout(300);
  await app.shot("offline-03-startup-last-known");

  // ₦1,000 of airtime takes ₦1,020 with the 2 % markup: 48,750.50 − 1,020 = 47,730.50.
  await waitForBalance("₦47,730.50");
  assert.equal(await page.getByTestId("dashboard-updated").count(), 0);
  await app.shot("offline-04-startup-fresh");
});
