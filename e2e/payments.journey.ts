import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { airtimePayments, printMatrix, recordOrderKeys, type FaultRow } from "./airtimePayments";
import { locators, openApp, serviceToken, signIn, type AppRun } from "./harness";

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
const matrix: FaultRow[] = [];

before(async () => {
  app = await openApp();
  page = app.page;
  page.setDefaultTimeout(15_000);
  recordOrderKeys(page, keys);
  await signIn(page);
  await page.getByTestId("dashboard").waitFor();
  apiToken = await serviceToken(app.baseUrl);
});

after(async () => {
  printMatrix(matrix);
  await app?.close();
});

const { shown, visible, words } = locators(() => page);
const { drop, heal, debitsOf, fillAirtime, pay, typePin, backHome } = airtimePayments(() => ({ app, page, apiToken }));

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
