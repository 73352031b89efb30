import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { demo, locators, signIn, startApp, wheelTo, type AppRun } from "./harness";

// The conveniences of the demo user (PIN 2580): numbers bought for before come back as chips,
// can be named, History repeats an airtime purchase, a problem is reported with the reference
// filled in, and a forgotten PIN leads to the PIN change.

let app: AppRun;
let page: Page;
/** Every order posted to the action route, as its JSON body. */
const orders: Record<string, string>[] = [];

before(async () => {
  app = await startApp();
  page = app.page;
  page.setDefaultTimeout(10_000);
  page.on("request", (request) => {
    if (new URL(request.url()).searchParams.get("r") === "action") orders.push(JSON.parse(request.postData() ?? "{}"));
  });
  // The support chat is outside the app: answer it here instead of the network.
  await app.context.route("https://wa.me/**", (route) => route.fulfill({ contentType: "text/html", body: "chat" }));
  await page.goto(app.baseUrl);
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

/** Clicks into a field and types with the keyboard, replacing what it holds. */
async function typeInto(testId: string, text: string): Promise<void> {
  const field = visible(testId);
  await field.click();
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  await page.keyboard.type(text);
}

async function openAirtime(): Promise<void> {
  await page.getByTestId("tab-Services").click();
  await visible("services-list").waitFor();
  await visible("service-buy-airtime").click();
  await visible("phone-field").waitFor();
}

/** Whether a network cell is drawn as chosen (its thick border, once the animation has run). */
async function networkChosen(name: string): Promise<boolean> {
  await page.waitForTimeout(250);
  return visible(`network-${name}`).evaluate((el) => {
    const box = el.firstElementChild as HTMLElement | null;
    return box !== null && Number.parseFloat(box.style.borderWidth) >= 2;
  });
}

async function pay(pin = demo.pin): Promise<void> {
  await visible("pin-sheet").waitFor();
  for (const digit of pin) await visible(`pin-key-${digit}`).click();
  await visible("result-status").waitFor({ timeout: 20_000 });
}

/** Turns the wheel over the sheet until `testId` is in sight, when it is not already. */
async function reach(testId: string) {
  const target = visible(testId);
  const box = await target.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  if (box === null || box.y < 0 || box.y + box.height > height) await wheelTo(page, target);
  return target;
}

/** Holds the mouse on an element the way a finger rests on it. */
async function longPress(testId: string): Promise<void> {
  const box = await visible(testId).boundingBox();
  assert.ok(box !== null);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

test("airtime bought twice: the second time the number comes from its chip", async () => {
  await openAirtime();
  assert.equal(await page.getByTestId("kept-numbers").locator("visible=true").count(), 0);
  await typeInto("phone-field", "08051234567");
  assert.equal(await networkChosen("GLO"), true);
  await visible("amount-chip-200").click();
  await button("Buy ₦200.00 airtime").click();
  await pay();
  await shown("Done").click();
  await visible("services-list").waitFor();

  await openAirtime();
  const chip = visible("kept-08051234567");
  await chip.waitFor();
  assert.equal(await words("kept-08051234567"), "08051234567 Glo");
  await page.waitForTimeout(300);
  await app.shot("conveniences-01-number-chip");
  await chip.click();
  await chip.click();
  assert.equal(await visible("phone-field").inputValue(), "08051234567");
  assert.equal(await networkChosen("GLO"), true);
  await visible("amount-chip-100").click();
  await button("Buy ₦100.00 airtime").click();
  await pay();
  assert.deepEqual(orders.at(-1), {
    action: "buy_airtime",
    network: "GLO",
    phone: "08051234567",
    amount: "100",
    pin: demo.pin,
  });
  await shown("Done").click();
  await visible("services-list").waitFor();
});

test("a kept number is saved under a name and renamed", async () => {
  await openAirtime();
  await longPress("kept-08051234567");
  await visible("kept-number-dialog").waitFor();
  assert.match(await words("kept-number-dialog"), /^Save number 08051234567 · Glo/);
  await typeInto("kept-name-field", "Shop line");
  await page.waitForTimeout(300);
  await app.shot("conveniences-02-save-number");
  await button("Save").click();
  await page.getByTestId("kept-number-dialog").waitFor({ state: "detached" });
  assert.equal(await words("kept-08051234567"), "Shop line 08051234567 · Glo");

  await longPress("kept-08051234567");
  await shown("Rename number").waitFor();
  assert.equal(await visible("kept-name-field").inputValue(), "Shop line");
  await typeInto("kept-name-field", "Mum");
  await button("Save").click();
  await page.getByTestId("kept-number-dialog").waitFor({ state: "detached" });
  assert.equal(await words("kept-08051234567"), "Mum 08051234567 · Glo");
  await page.waitForTimeout(300);
  await app.shot("conveniences-03-renamed-number");
  await page.getByLabel(/back$/i).locator("visible=true").first().click();
  await visible("services-list").waitFor();
});

/** Opens the details sheet of the newest transaction in History (the last airtime bought). */
async function newestTransaction(): Promise<void> {
  await page.getByTestId("tab-History").click();
  const tile = page.getByTestId("history-list").getByTestId("transaction-tile").first();
  await tile.getByText("Airtime").waitFor();
  await tile.click();
  await page.getByTestId("transaction-sheet").waitFor();
  // Let the sheet finish sliding up.
  await page.waitForTimeout(600);
}

test("a problem is reported with the reference filled in, through the support chat", async () => {
  await newestTransaction();
  const sheet = page.getByTestId("transaction-sheet");
  const reference = /Reference (\S+)/.exec((await sheet.innerText()).replace(/\s+/g, " "))?.[1] ?? "";
  assert.notEqual(reference, "");
  await (await reach("report-problem")).click();
  await visible("report-dialog").waitFor();
  const message = await visible("report-message").innerText();
  assert.match(message, new RegExp(`Reference: ${reference}\\nService: Buy Airtime\\nAmount: ₦102\\.00\\n`));
  assert.match(message, /Status: Success/);
  await page.waitForTimeout(300);
  await app.shot("conveniences-04-report-problem");

  const [chat] = await Promise.all([page.context().waitForEvent("page"), visible("report-chat").click()]);
  const link = new URL(chat.url());
  assert.equal(link.host, "wa.me");
  assert.equal(link.searchParams.get("text"), message);
  await chat.close();
  await page.getByTestId("report-dialog").waitFor({ state: "detached" });
});

test("History buys the same airtime again, and a forgotten PIN on the PIN sheet leads to the PIN change", async () => {
  await (await reach("order-again")).click();
  await visible("phone-field").waitFor();
  assert.equal(await visible("phone-field").inputValue(), "08051234567");
  assert.equal(await visible("amount-field").inputValue(), "100");
  assert.equal(await networkChosen("GLO"), true);
  await page.waitForTimeout(300);
  await app.shot("conveniences-05-buy-again");

  const sent = orders.length;
  await button("Buy ₦100.00 airtime").click();
  // The same airtime was bought a few minutes ago in this journey: the app asks before going on.
  await visible("pay-again-dialog").waitFor();
  await visible("pay-again").click();
  await visible("pin-sheet").waitFor();
  await page.waitForTimeout(600);
  await app.shot("conveniences-06-pin-sheet");
  await visible("pin-forgot").click();
  await visible("set-pin-password").waitFor();
  assert.equal(orders.length, sent);
  await typeInto("set-pin-password", demo.password);
  await typeInto("set-pin-new", "4826");
  await typeInto("set-pin-confirm", "4826");
  await page.waitForTimeout(300);
  await app.shot("conveniences-07-change-pin");
  await visible("set-pin-save").click();
  await shown("Transaction PIN saved.").waitFor();

  // Back on the purchase, still filled in, and the new PIN pays for it.
  assert.equal(await visible("phone-field").inputValue(), "08051234567");
  await button("Buy ₦100.00 airtime").click();
  await visible("pay-again").click();
  await pay("4826");
  assert.equal(orders.at(-1)?.pin, "4826");
  assert.match(await words("result-status"), /^Successful /);
});
