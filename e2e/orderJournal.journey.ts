/*
 * Buys airtime under one fault after another and checks both what the user reads and what the
 * service debited. Each case uses an amount of its own, so its debits can be counted apart from
 * the others'. The tests share one page and one service and run in order; the clock set for the
 * service at the end of one test is the condition of the next. A case adds its row to the matrix
 * after its checks, and the closing hook prints the rows.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { airtimePayments, printMatrix, recordOrderKeys, type FaultRow } from "./airtimePayments";
import { locators, serviceToken, signIn, startApp, type AppRun } from "./harness";

// Airtime for the demo user (08031234567, PIN 2580, 2% markup) when clocks disagree, the page is
// reloaded mid-payment, or the service carries an order out after the app gave up waiting. The page
// runs on a clock the journey can move; each case ends with exactly one debit on the service.

let app: AppRun;
let page: Page;
/**
 * Empty until the before hook has signed in and asked for a token; the helpers read it through a
 * function, so they get the later value.
 */
let apiToken = "";
/** The Idempotency-Key of every order posted, in order. */
const keys: string[] = [];
/**
 * A test that fails on the way adds no row, so a case absent from the printed table did not
 * finish.
 */
const matrix: FaultRow[] = [];
const hour = 3600_000;

before(async () => {
  app = await startApp();
  page = app.page;
  page.setDefaultTimeout(15_000);
  // Attached before the page loads and kept on the test's side, so the list of keys outlasts the
  // reload in the last test.
  recordOrderKeys(page, keys);
  // The phone's clock runs two hours fast from the start.
  await page.clock.install({ time: Date.now() + 2 * hour });
  await page.goto(app.baseUrl);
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

/**
 * Stops before the PIN, because a repeated purchase may first be met by the pay-again dialog; the
 * caller types the PIN when it is due.
 */
async function buyAirtime(amount: number): Promise<void> {
  await fillAirtime(amount);
  await pay(amount);
}

/** Sets the service's clock for its time stamps (another zone, or off by `skewMs`). */
async function serviceClock(clock: { offsetMinutes?: number; suffix?: boolean; skewMs?: number }): Promise<void> {
  // Sent from the test process and not from the page, so the page's shifted clock has no part in
  // it.
  const res = await fetch(`${app.baseUrl}/dev/clock`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(clock),
  });
  assert.equal(res.status, 200, await res.text());
}

test("the phone's clock two hours fast, the answer lost: the order is found, never 'nothing was charged'", async () => {
  await drop("action", true);
  await buyAirtime(1100);
  await typePin();
  await shown("Your payment went through.").waitFor();
  // The route is healed after the message has shown, so the order was found while the fault was
  // still set.
  await heal("action");
  await visible("result-status").waitFor();
  await page.waitForTimeout(400);
  await app.shot("journal-01-clock-fast-found");
  assert.equal(await page.getByText(/nothing was charged/i).count(), 0);
  assert.equal(await debitsOf(1100), 1);
  matrix.push({ fault: "answer lost, phone clock +2 h", seen: '"Your payment went through.", result', debits: 1 });
  await backHome();
});

test("the service writing its times in UTC, the answer lost: the order is found", async () => {
  await serviceClock({ offsetMinutes: 0 });
  await drop("action", true);
  await buyAirtime(1200);
  await typePin();
  await shown("Your payment went through.").waitFor();
  await heal("action");
  await visible("result-status").waitFor();
  assert.equal(await page.getByText(/nothing was charged/i).count(), 0);
  assert.equal(await debitsOf(1200), 1);
  matrix.push({ fault: "answer lost, service times in UTC", seen: '"Your payment went through.", result', debits: 1 });
  await backHome();
  // Prepares the next test: its stamps are to be 26 hours behind, which puts them 28 hours from a
  // phone that runs two hours fast. That test sets no clock itself, so it depends on this line.
  await serviceClock({ offsetMinutes: 60, skewMs: -26 * hour });
});

test("a service far off in time (a day behind), the answer lost: the order is found", async () => {
  await drop("action", true);
  await buyAirtime(1250);
  await typePin();
  await shown("Your payment went through.").waitFor();
  await heal("action");
  await visible("result-status").waitFor();
  assert.equal(await debitsOf(1250), 1);
  matrix.push({
    fault: "answer lost, service clock a day behind",
    seen: '"Your payment went through.", result',
    debits: 1,
  });
  await backHome();
  await serviceClock({});
});

test("the service carries the order out after the app's time limit: not confirmed yet, then found by itself", async () => {
  // The service waits 6 s of real time before it debits; the page's clock jumps past the 120-s limit.
  await app.fault("action", "delay", { delayMs: 6000 });
  await buyAirtime(1300);
  await typePin();
  await visible("processing-card").waitFor();
  // Gives the request time to get under way before the page's clock leaps 121 s, one second past
  // the limit.
  await page.waitForTimeout(300);
  await page.clock.fastForward("02:01");
  await visible("payment-unconfirmed-dialog").waitFor();
  const said = await words("payment-unconfirmed-dialog");
  assert.match(said, /may still go through/);
  assert.doesNotMatch(said, /nothing was charged|did not go through/i);
  await page.waitForTimeout(300);
  await app.shot("journal-02-late-not-confirmed");
  // Nothing has been debited yet, which holds as long as the steps since the PIN take less than
  // the 6 s of real delay. Slow additions above this check would upset it.
  assert.equal(await debitsOf(1300), 0);
  await visible("unconfirmed-ok").click();
  await page.getByRole("link", { name: /back/i }).locator("visible=true").first().click();
  await page.getByTestId("tab-Home").click();
  await visible("open-orders-card").waitFor();
  // The card shows the price with the 2% markup, 1,300 × 1.02 = 1,326, while debitsOf is asked by
  // the amount typed, 1,300.
  assert.match(await words("open-orders-card"), /1 payment being confirmed.*Airtime ₦1,326 to 0803 123 4567/);
  await app.shot("journal-03-home-being-confirmed");
  await visible("open-orders-see").click();
  await visible("open-order-details").waitFor();
  assert.match(await words("open-order-details"), /Airtime ₦1,326 to 0803 123 4567.*may still go through/);
  await page.waitForTimeout(300);
  await app.shot("journal-03a-being-confirmed-details");
  await shown("Close").click();
  await visible("open-order-details").waitFor({ state: "detached" });
  await page.getByTestId("tab-History").click();
  await visible("open-orders-card").waitFor();
  await page.waitForTimeout(300);
  await app.shot("journal-03b-history-being-confirmed");
  await page.getByTestId("tab-Home").click();

  // The service carries it out; the next check (5 minutes after the send) finds it without a tap.
  await page.waitForTimeout(7000);
  // The 7 s just waited are real time and outlast the service's 6 s delay, so the debit is there
  // before the app looks for it.
  assert.equal(await debitsOf(1300), 1);
  // With the earlier jump of 2:01 this makes 5:01 since the send, enough to bring on the
  // five-minute check.
  await page.clock.fastForward("03:00");
  await visible("found-order-card").waitFor();
  await shown(/Your payment went through: Airtime ₦1,326 to 0803 123 4567/).waitFor();
  await page.waitForTimeout(300);
  await app.shot("journal-04-found-by-itself");
  await visible("found-order-see").click();
  await visible("result-status").waitFor();
  await page.waitForTimeout(400);
  await app.shot("journal-05-found-result");
  // Counted again after the result has been opened, to show that finding the order did not pay for
  // it a second time.
  assert.equal(await debitsOf(1300), 1);
  matrix.push({
    fault: "service carries the order out after the app's 120-s limit",
    seen: '"Payment not confirmed yet … may still go through", Home "1 payment being confirmed", then found by itself → result',
    debits: 1,
  });
  await backHome();
});

test("the answer lost, the page reloaded, the same airtime bought again: asked first, one key, one charge", async () => {
  await drop("action", true);
  // With both lists dropped as well, the app has no way to look the order up, so the payment has
  // to end as unconfirmed.
  await drop("dashboard");
  await drop("transactions");
  await buyAirtime(1400);
  await typePin();
  await visible("payment-unconfirmed-dialog").waitFor();
  await visible("unconfirmed-ok").click();
  // Only the order route is healed. The two lists stay dropped through the reload, so the open
  // payment shown on Home afterwards cannot have come from them.
  await heal("action");
  const first = keys.at(-1);

  // The app is gone and starts again (on a phone: killed in the background).
  await page.reload();
  await page.getByTestId("home-shell").waitFor({ timeout: 20_000 });
  await visible("open-orders-card").waitFor();
  assert.match(await words("open-orders-card"), /Airtime ₦1,428 to 0803 123 4567/);
  await page.waitForTimeout(300);
  await app.shot("journal-06-after-reload");

  await buyAirtime(1400);
  // The same amount to the same number brings up this question before any PIN is asked for.
  await visible("pay-again-dialog").waitFor();
  assert.match(await words("pay-again-dialog"), /may have gone through/);
  await page.waitForTimeout(300);
  await app.shot("journal-07-asked-after-reload");
  await visible("pay-again").click();
  await typePin();
  await visible("result-status").waitFor();
  // Both posts carry the same key, which is how two sends can end as the single debit counted
  // below.
  assert.equal(keys.at(-1), first);
  // The service's lists answer again, so the journey can ask them what it holds.
  for (const route of ["dashboard", "transactions"]) await heal(route);
  assert.equal(await debitsOf(1400), 1);
  matrix.push({
    fault: "answer lost and check impossible, page reloaded, bought again",
    seen: '"Payment not confirmed yet"; after the reload Home "1 payment being confirmed"; buying again asks "may have gone through", same key → result',
    debits: 1,
  });
  await backHome();
});
