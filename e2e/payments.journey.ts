import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { demo, locators, openApp, serviceToken, signIn, type AppRun } from "./harness";

// Airtime for the demo user (08031234567, PIN 2580) while the answers of the orders go missing.
// Each fault ends with exactly one debit on the service for the order, whatever the user saw.
// Chromium sends a request again by itself when a reused connection closes before any answer (the
// service answers such a second try under the same key without charging again). So a dropped
// connection stays armed for a few requests, as a network that is really down, until `heal`.

let app: AppRun;
let page: Page;
let apiToken = "";
/** The Idempotency-Key of every order posted, in order. */
const keys: string[] = [];
/** What each fault looked like to the user, for the report at the end. */
const matrix: { fault: string; seen: string; debits: number }[] = [];

before(async () => {
  app = await openApp();
  page = app.page;
  page.setDefaultTimeout(15_000);
  page.on("request", (request) => {
    if (new URL(request.url()).searchParams.get("r") === "action")
      keys.push(request.headers()["idempotency-key"] ?? "");
  });
  await signIn(page);
  await page.getByTestId("dashboard").waitFor();
  apiToken = await serviceToken(app.baseUrl);
});

after(async () => {
  console.log("\nfault → what the user saw → debits on the service");
  for (const row of matrix) console.log(`  ${row.fault} → ${row.seen} → ${row.debits}`);
  await app?.close();
});

const { shown, visible, words } = locators(() => page);

/** The connection of `route` drops, after carrying the request out or before, until `heal(route)`. */
function drop(route: string, after = false): Promise<void> {
  return app.fault(route, "drop", { after, count: 20 });
}

/** The route answers normally again: its armed fault is replaced by one that does nothing. */
function heal(route: string): Promise<void> {
  return app.fault(route, "delay", { delayMs: 0 });
}

/** The airtime debits the service holds for this amount (the wallet charge, 2% markup). */
async function debitsOf(amount: number): Promise<number> {
  const res = await fetch(`${app.baseUrl}/mobile-api/?r=transactions&filter=debit`, {
    headers: { Accept: "application/json", Authorization: `Bearer ${apiToken}` },
  });
  const items = ((await res.json()) as { data: { items: { amount: number; service_type: string }[] } }).data.items;
  const charge = Math.round(amount * 1.02 * 100) / 100;
  return items.filter((tx) => tx.service_type === "buy-airtime" && tx.amount === charge).length;
}

/** Opens airtime from the Services tab and types the number and the amount, as a person would. */
async function fillAirtime(amount: number): Promise<void> {
  await page.getByTestId("tab-Services").click();
  await visible("services-list").waitFor();
  await visible("service-buy-airtime").click();
  await visible("phone-field").click();
  await page.keyboard.type("08031234567");
  await visible("amount-field").click();
  await page.keyboard.type(String(amount));
}

async function pay(amount: number): Promise<void> {
  await page
    .getByRole("button", { name: `Buy ₦${amount}.00 airtime` })
    .locator("visible=true")
    .first()
    .click();
}

async function typePin(): Promise<void> {
  await visible("pin-sheet").waitFor();
  for (const digit of demo.pin) await visible(`pin-key-${digit}`).click();
}

async function backHome(): Promise<void> {
  if ((await page.getByTestId("result-status").locator("visible=true").count()) > 0) await shown("Done").click();
  else await page.getByRole("link", { name: /back/i }).locator("visible=true").first().click();
  await page.getByTestId("tab-Home").click();
}

test("connection dropped after the debit: the app finds the order and shows its result", async () => {
  await drop("action", true);
  await fillAirtime(500);
  await pay(500);
  await typePin();
  await shown("Your payment went through.").waitFor();
  await heal("action");
  await visible("result-status").waitFor();
  await page.waitForTimeout(400);
  await app.shot("payments-01-dropped-found");
  assert.equal(await debitsOf(500), 1);
  matrix.push({ fault: "connection reset after the debit", seen: '"Your payment went through.", result', debits: 1 });
  await backHome();
});

test("an HTML 500 after the debit: the app finds the order and shows its result", async () => {
  await app.fault("action", "html500", { after: true });
  await fillAirtime(600);
  await pay(600);
  await typePin();
  await shown("Your payment went through.").waitFor();
  await visible("result-status").waitFor();
  assert.equal(await debitsOf(600), 1);
  matrix.push({ fault: "HTML 500 after the debit", seen: '"Your payment went through.", result', debits: 1 });
  await backHome();
});

test("connection dropped before the service took it: not confirmed yet, never 'nothing was charged'; paying again asks first and keeps the key", async () => {
  await drop("action");
  await fillAirtime(700);
  await pay(700);
  await typePin();
  await visible("payment-unconfirmed-dialog").waitFor();
  const said = await words("payment-unconfirmed-dialog");
  assert.match(said, /may still go through/);
  assert.doesNotMatch(said, /nothing was charged|did not go through/i);
  await page.waitForTimeout(300);
  await app.shot("payments-02-not-there");
  assert.equal(await debitsOf(700), 0);
  await visible("unconfirmed-ok").click();
  await heal("action");
  const sent = keys.length;
  await pay(700);
  await visible("pay-again-dialog").waitFor();
  await visible("pay-again").click();
  await typePin();
  await visible("result-status").waitFor();
  assert.equal(keys.length, sent + 1);
  assert.equal(keys.at(-1), keys.at(-2));
  assert.equal(await debitsOf(700), 1);
  matrix.push({
    fault: "connection reset before the debit",
    seen: '"Payment not confirmed yet … may still go through"; paying again asks first, same key → result',
    debits: 1,
  });
  await backHome();
});

test("the answer lost and the check impossible: not confirmed, form kept; paying again is not charged twice", async () => {
  await drop("action", true);
  await drop("dashboard");
  await drop("transactions");
  await fillAirtime(800);
  await pay(800);
  await typePin();
  await visible("payment-unconfirmed-dialog").waitFor();
  await page.waitForTimeout(300);
  await app.shot("payments-03-unconfirmed");
  await visible("unconfirmed-ok").click();
  for (const route of ["action", "dashboard", "transactions"]) await heal(route);
  assert.equal(await visible("phone-field").inputValue(), "08031234567");
  assert.equal(await visible("amount-field").inputValue(), "800");
  assert.equal(await debitsOf(800), 1);

  await pay(800);
  await visible("pay-again-dialog").waitFor();
  assert.match(await visible("pay-again-dialog").innerText(), /may have gone through/);
  await page.waitForTimeout(300);
  await app.shot("payments-04-pay-again");
  await visible("pay-again").click();
  await typePin();
  await visible("result-status").waitFor();
  assert.equal(keys.at(-1), keys.at(-2));
  assert.equal(await debitsOf(800), 1);
  matrix.push({
    fault: "connection reset after the debit, check impossible",
    seen: '"Payment not confirmed yet", form kept; paying again asks first, same key → result',
    debits: 1,
  });
  await backHome();
});

test("the answer later than the time limit: the request is aborted and the order found", async () => {
  // The page's clock is moved past the limit by hand; the service holds its answer longer.
  await page.clock.install();
  await app.fault("action", "delay", { after: true, delayMs: 170_000 });
  await fillAirtime(900);
  await pay(900);
  await typePin();
  await visible("processing-card").waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await page.clock.fastForward("02:01");
  await shown("Your payment went through.").waitFor();
  await visible("result-status").waitFor();
  await page.waitForTimeout(400);
  await app.shot("payments-05-late-found");
  assert.equal(await debitsOf(900), 1);
  matrix.push({ fault: "answer after the 120-s limit", seen: '"Your payment went through.", result', debits: 1 });
});
