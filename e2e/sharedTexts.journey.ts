import assert from "node:assert/strict";
import { readFile, writeFile } from "node:fs/promises";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { demo, layoutProblems, locators, openSignedIn, wheelTo, type AppRun } from "./harness";

// What every screen shares, in other languages: a receipt in Yoruba, whose letters (ẹ, ọ, ṣ and the
// tone marks) the PDF's standard fonts do not have, must carry them in the preview, the picture and
// the PDF (headless Chromium has no Web Share API, so both files arrive as downloads); the PIN sheet
// and the processing card must hold at 320 px in Hausa, the longest of the app's languages.

let app: AppRun;
let page: Page;

before(async () => {
  app = await openSignedIn();
  page = app.page;
});
after(async () => {
  await app?.close();
});

const { visible, words } = locators(() => page);

async function download(testId: string): Promise<Buffer> {
  const next = page.waitForEvent("download");
  await visible(testId).click();
  return readFile(await (await next).path());
}

async function openPreview(): Promise<void> {
  await visible("share-receipt").click();
  await visible("receipt-preview").waitFor();
  await page.waitForTimeout(300);
}

/** Opens Profile and picks `next` in the language dialog; the row is named by the language in use. */
async function chooseLanguage(current: string, next: string): Promise<void> {
  await page.getByRole("tab").last().click();
  const row = page.getByRole("button", { name: new RegExp(` ${current}$`) });
  await wheelTo(page, row);
  await row.click();
  await page.getByRole("radio", { name: next }).click();
  await page.getByTestId("language-dialog").waitFor({ state: "detached" });
}

test("a payment's receipt in Yoruba keeps its letters in the preview, the picture and the PDF", async () => {
  await chooseLanguage("English", "Yorùbá");

  await page.getByTestId("tab-History").click();
  await page.getByTestId("history-loading").waitFor({ state: "detached" });
  const tile = page.getByTestId("history-list").getByTestId("transaction-tile").filter({ hasText: "NIN Verification" });
  await wheelTo(page, tile.first());
  await tile.first().click();
  await page.getByTestId("transaction-sheet").waitFor();
  await openPreview();
  const text = await words("receipt-preview");
  assert.match(text, /^ORRINDALEPLEX Rìsíìtì NIN Verification Ó ti yọrí ₦250\.00 /);
  assert.match(text, / Iye owó ₦250\.00 Ipò Ó ti yọrí Ọjọ́ .* Nọ́ńbà ìtọ́kasí ORXNIN24P5L3K /);
  await app.shot("shared-texts-01-yoruba-preview");

  const pdf = (await download("share-receipt-pdf")).toString("latin1");
  await writeFile(`${__dirname}/output/shared-texts-02-yoruba.pdf`, pdf, "latin1");
  // "Rìsíìtì" is Latin-1; "Ó ti yọrí" writes its o, then draws the dot under it.
  assert.match(pdf, /\(R\xecs\xed\xect\xec NIN Verification\) Tj/);
  assert.match(pdf, /\(\xd3 ti yo\) Tj -[\d.]+ Ts \[[\d.]+ \(\.\) -[\d.]+\] TJ 0 Ts \(r\xed\) Tj/);
  assert.doesNotMatch(pdf, /\?/, "no letter is written as a question mark");
  await page.getByTestId("receipt-preview").waitFor({ state: "detached" });

  await openPreview();
  const picture = await download("share-receipt-image");
  const viewer = await app.context.newPage();
  await viewer.setContent(
    `<body style="margin:0;background:#eee"><img id="p" src="data:image/png;base64,${picture.toString("base64")}"></body>`,
  );
  await viewer.waitForFunction(() => (document.getElementById("p") as HTMLImageElement).complete);
  await viewer.screenshot({ path: `${__dirname}/output/shared-texts-03-yoruba-picture.png`, fullPage: true });
  await viewer.close();
  await page.getByTestId("sheet-scrim").click({ position: { x: 20, y: 20 } });
  await page.getByTestId("transaction-sheet").waitFor({ state: "detached" });
  await page.getByTestId("message-bar").waitFor({ state: "detached" });
});

test("in Hausa, the longest language, the PIN sheet and the processing card hold at 320 px", async () => {
  await page.setViewportSize({ width: 320, height: 640 });
  await chooseLanguage("Yorùbá", "Hausa");
  await page.getByTestId("tab-Services").click();
  await visible("service-buy-airtime").click();
  await visible("phone-field").click();
  await page.keyboard.type("08031234567");
  await visible("amount-field").click();
  await page.keyboard.type("500");
  await page
    .getByRole("button", { name: /₦500\.00/ })
    .locator("visible=true")
    .first()
    .click();
  const sheet = visible("pin-sheet");
  await sheet.waitFor();
  await page.waitForTimeout(400);
  assert.match((await sheet.innerText()).replace(/\s+/g, " "), /Tabbatar da biyan kuɗi .* Nuna PIN Ka manta PIN\?/);
  assert.deepEqual(await layoutProblems(page), []);
  await app.shot("shared-texts-04-hausa-pin-sheet-320");

  // The dev service answers at once; the card is held up so that it can be looked at.
  await app.fault("action", "delay", { delayMs: 3000 });
  for (const digit of demo.pin) await visible(`pin-key-${digit}`).click();
  const card = visible("processing-card");
  await card.waitFor();
  await page.waitForTimeout(400);
  assert.match(await card.innerText(), /Don Allah kada ka rufe manhajar\. Ba za a caje ka sau biyu ba\./);
  assert.deepEqual(await layoutProblems(page), []);
  await app.shot("shared-texts-05-hausa-processing-320");
  await visible("result-status").waitFor({ timeout: 30_000 });
});
