import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page, Request } from "playwright-core";

import { demo, locators, signIn, startApp, type AppRun } from "./harness";

// Airtime and data for the demo user (₦48,750.50, number 08031234567, PIN 2580). The catalog adds
// a 2% markup to airtime and lists data plans for all four networks.

let app: AppRun;
let page: Page;
/** Every order posted to the action route, in order. */
const orders: Request[] = [];

before(async () => {
  app = await startApp();
  page = app.page;
  page.setDefaultTimeout(10_000);
  page.on("request", (request) => {
    if (new URL(request.url()).searchParams.get("r") === "action") orders.push(request);
  });
  await page.goto(app.baseUrl);
  await page.getByTestId("login-identifier").waitFor({ timeout: 20_000 });
  await signIn(page);
  await page.getByTestId("dashboard").waitFor();
});
after(async () => {
  await app?.close();
});

const { shown, visible, words } = locators(() => page);

function button(label: string | RegExp) {
  return page.getByRole("button", { name: label }).locator("visible=true").first();
}

/**
 * Whether a network cell, plan type chip or plan cell is drawn as chosen. The browser build does
 * not expose the choice to assistive technology, so this reads the look: the chosen network and
 * plan carry their thick border (once its animation has run), the chosen chip its check mark (a
 * picture hidden from screen readers).
 */
async function isSelected(testId: string): Promise<boolean> {
  await page.waitForTimeout(250);
  return visible(testId).evaluate((el) => {
    if (el.getAttribute("data-testid")?.startsWith("plan-type-"))
      return el.querySelector('[aria-hidden="true"]') !== null;
    const box = el.firstElementChild as HTMLElement | null;
    return box !== null && Number.parseFloat(box.style.borderWidth) >= 2;
  });
}

async function openService(id: string): Promise<void> {
  await page.getByTestId("tab-Services").click();
  await visible("services-list").waitFor();
  await visible(`service-${id}`).click();
  await visible("phone-field").waitFor();
}

/** Confirms with the PIN and waits for the result screen. */
async function payWithPin(expectedPrompt: RegExp): Promise<Request> {
  const sheet = visible("pin-sheet");
  await sheet.waitFor();
  assert.match(await sheet.innerText(), expectedPrompt);
  const sent = orders.length;
  for (const digit of demo.pin) await visible(`pin-key-${digit}`).click();
  await visible("result-status").waitFor({ timeout: 20_000 });
  return orders[sent];
}

async function waitForBalance(expected: string): Promise<void> {
  await page.waitForFunction(
    (text) => [...document.querySelectorAll('[data-testid="balance"]')].some((el) => el.textContent?.trim() === text),
    expected,
  );
}

test("airtime for an MTN number: the network is guessed, the markup is shown and charged", async () => {
  await openService("buy-airtime");
  assert.equal(await button("Enter an amount").isDisabled(), true);

  await visible("phone-field").fill("08031234567");
  assert.equal(await isSelected("network-MTN"), true);
  await visible("amount-field").fill("49");
  assert.equal(await button("Enter an amount").isDisabled(), true);
  assert.equal(await words("markup-line"), "You pay ₦49.98 for ₦49.00 airtime.");

  await visible("amount-chip-1000").click();
  assert.equal(await visible("amount-field").inputValue(), "1000");
  assert.equal(await words("markup-line"), "You pay ₦1,020.00 for ₦1,000.00 airtime.");
  const buy = button("Buy ₦1,000.00 airtime");
  assert.equal(await buy.isDisabled(), false);
  await page.waitForTimeout(300);
  await app.shot("telecom-01-airtime-filled");

  await buy.click();
  const order = await payWithPin(/Buy Airtime · MTN ₦1,000\.00 · 0803•••4567\n₦1,020\.00 from your wallet/);
  assert.deepEqual(JSON.parse(order.postData() ?? "{}"), {
    action: "buy_airtime",
    network: "MTN",
    phone: "08031234567",
    amount: "1000",
    pin: demo.pin,
  });
  assert.match(await words("result-status"), /^Successful /);
  await page.waitForTimeout(400);
  await app.shot("telecom-02-airtime-result");

  await shown("Done").click();
  await visible("services-list").waitFor();
  // The wallet pays the markup too.
  await waitForBalance("₦47,730.50");
});

test("data after choosing the network by hand, a plan type and a plan", async () => {
  await openService("buy-data");
  assert.equal(await button("Choose a plan").isDisabled(), true);
  await visible("use-my-number").click();
  assert.equal(await visible("phone-field").inputValue(), "08031234567");
  assert.equal(await isSelected("network-MTN"), true);
  // The first plan type of the guessed network is shown at once.
  assert.equal(await isSelected("plan-type-SME"), true);
  await visible("plan-1").waitFor();

  // A network chosen by hand wins over the guess and starts from its own first type.
  await visible("network-AIRTEL").click();
  assert.equal(await isSelected("network-AIRTEL"), true);
  assert.equal(await isSelected("network-MTN"), false);
  assert.equal(await isSelected("plan-type-Corporate Gifting"), true);
  await visible("plan-type-Gifting").click();
  assert.equal(await isSelected("plan-type-Gifting"), true);
  assert.equal(await isSelected("plan-type-Corporate Gifting"), false);
  assert.equal(await page.getByTestId("plan-10").locator("visible=true").count(), 0);
  await visible("plan-12").click();
  assert.equal(await isSelected("plan-12"), true);
  assert.equal(await isSelected("plan-13"), false);
  const buy = button("Buy for ₦1,000.00");
  assert.equal(await buy.isDisabled(), false);
  await page.waitForTimeout(300);
  await app.shot("telecom-03-data-plan-chosen");

  await buy.click();
  // An 0803 number is MTN's by its prefix: the app asks before the PIN; this one was ported to Airtel.
  const mismatch = visible("network-mismatch-dialog");
  await mismatch.waitFor();
  assert.match(await mismatch.innerText(), /08031234567 looks like a number on MTN, but Airtel is chosen\./);
  await page.waitForTimeout(400);
  await app.shot("telecom-03b-network-mismatch");
  await visible("keep-network").click();
  const order = await payWithPin(/Buy Data · Airtel 1\.5GB \(7 days\) · 0803•••4567\n₦1,000\.00 from your wallet/);
  assert.deepEqual(JSON.parse(order.postData() ?? "{}"), {
    action: "buy_data",
    network: "AIRTEL",
    phone: "08031234567",
    plan: "AIRTEL_GIFT_1_5GB",
    plan_type: "Gifting",
    pin: demo.pin,
  });
  assert.match(await words("result-status"), /^Successful /);
  await page.waitForTimeout(400);
  await app.shot("telecom-04-data-result");

  await shown("Done").click();
  await visible("services-list").waitFor();
  await waitForBalance("₦46,730.50");
});

test("a wrong PIN is asked again in the PIN sheet with the service's message, and the right one goes through", async () => {
  await openService("buy-airtime");
  await visible("phone-field").fill("08051234567");
  assert.equal(await isSelected("network-GLO"), true);
  await visible("amount-chip-500").click();
  await button("Buy ₦500.00 airtime").click();
  await visible("pin-sheet").waitFor();
  const sent = orders.length;
  for (const digit of "1111") await visible(`pin-key-${digit}`).click();
  const refusal = visible("pin-error");
  await refusal.waitFor({ timeout: 20_000 });
  assert.equal(await refusal.innerText(), "Incorrect transaction PIN. 4 attempts left.");
  assert.equal(orders.length, sent + 1);
  await page.getByTestId("processing-card").waitFor({ state: "detached" });
  // The same prompt, the boxes empty, the screen under it as filled.
  assert.match(
    await visible("pin-sheet").innerText(),
    /Buy Airtime · Glo ₦500\.00 · 0805•••4567\n₦510\.00 from your wallet/,
  );
  assert.equal(await page.getByTestId("result-status").count(), 0);
  assert.equal(await visible("phone-field").inputValue(), "08051234567");
  assert.equal(await visible("amount-field").inputValue(), "500");
  await page.waitForTimeout(400);
  await app.shot("telecom-05-wrong-pin");

  const order = await payWithPin(/Incorrect transaction PIN\. 4 attempts left\./);
  assert.equal(orders.length, sent + 2);
  assert.equal(JSON.parse(order.postData() ?? "{}").network, "GLO");
  await shown("Done").click();
  await waitForBalance("₦46,220.50");
});
