import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import { after, before, test } from "node:test";

import type { Download, Page } from "playwright-core";
import { PNG } from "pngjs";

import { demo, locators, signIn, startApp, type AppRun } from "./harness";

// Receipts, search, statements and the spending chart for the demo user (number 08031234567,
// PIN 2580). Headless Chromium on Linux has no Web Share API, so every file arrives as a download.

let app: AppRun;
let page: Page;

before(async () => {
  app = await startApp();
  page = app.page;
  page.setDefaultTimeout(10_000);
  await page.goto(app.baseUrl);
  await page.getByTestId("login-identifier").waitFor({ timeout: 20_000 });
  await signIn(page);
  await page.getByTestId("dashboard").waitFor();
});
after(async () => {
  await app?.close();
});

const { shown, visible, words } = locators(() => page);

async function downloaded(action: () => Promise<void>): Promise<{ download: Download; bytes: Buffer }> {
  const next = page.waitForEvent("download");
  await action();
  const download = await next;
  const path = await download.path();
  return { download, bytes: await readFile(path) };
}

/** Shows a downloaded picture on a page of its own, as a person opening the file would see it. */
async function openPicture(bytes: Buffer, shotName: string): Promise<void> {
  const viewer = await app.context.newPage();
  await viewer.setContent(
    `<body style="margin:0;background:#eee"><img id="p" src="data:image/png;base64,${bytes.toString("base64")}"></body>`,
  );
  await viewer.waitForFunction(() => (document.getElementById("p") as HTMLImageElement).complete);
  await viewer.screenshot({ path: `${__dirname}/output/${shotName}.png`, fullPage: true });
  await viewer.close();
}

test("an airtime purchase's receipt is downloaded as a picture and opens", async () => {
  await page.getByTestId("tab-Services").click();
  await visible("services-list").waitFor();
  await visible("service-buy-airtime").click();
  await visible("phone-field").click();
  await page.keyboard.type("08031234567");
  await visible("amount-field").click();
  await page.keyboard.type("500");
  await page.getByRole("button", { name: "Buy ₦500.00 airtime" }).locator("visible=true").first().click();
  await visible("pin-sheet").waitFor();
  for (const digit of demo.pin) await visible(`pin-key-${digit}`).click();
  await visible("result-status").waitFor({ timeout: 20_000 });

  await visible("share-receipt").click();
  const preview = visible("receipt-preview");
  await preview.waitFor();
  const text = await words("receipt-preview");
  assert.match(text, /Buy Airtime receipt Successful ₦510\.00 /);
  assert.match(text, /Phone number 08031234567/);
  assert.match(text, /Reference ORX/);
  assert.match(text, /Support: /);
  await page.waitForTimeout(300);
  await app.shot("receipts-01-airtime-preview");

  const { download, bytes } = await downloaded(() => visible("share-receipt-image").click());
  assert.match(download.suggestedFilename(), /^orrindaleplex-receipt-ORX[A-Z0-9]+\.png$/);
  const png = PNG.sync.read(bytes);
  assert.ok(png.width > 200 && png.height > 300, `a receipt-sized picture (${png.width}×${png.height})`);
  await shown("Receipt downloaded").waitFor();
  await preview.waitFor({ state: "detached" });
  await openPicture(bytes, "receipts-02-airtime-picture");
});
