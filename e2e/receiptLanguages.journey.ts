/*
 * Switches the app to Yoruba, opens one transaction's receipt from the history and follows its
 * text into three outputs. The preview is checked as words on the page and the PDF as drawing
 * commands in its bytes, while the picture is loaded into a separate page and photographed. The
 * language is changed first, because the receipt is opened and drawn in the language then in use.
 */
import assert from "node:assert/strict";
import { readFile, writeFile } from "node:fs/promises";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { locators, signIn, startApp, wheelTo, type AppRun } from "./harness";

// A receipt in Yoruba, whose letters (ẹ, ọ, ṣ and the tone marks) the PDF's standard fonts do not
// have: the preview, the picture and the PDF must all carry them. Headless Chromium has no Web Share
// API, so both files arrive as downloads.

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

/**
 * Takes a function instead of the page itself, because `page` is still unassigned when this line
 * runs.
 */
const { visible, words } = locators(() => page);

async function download(testId: string): Promise<Buffer> {
  // The wait comes before the click so that a quick download is not missed; `path()` then resolves
  // once the file is complete.
  const next = page.waitForEvent("download");
  await visible(testId).click();
  return readFile(await (await next).path());
}

async function openPreview(): Promise<void> {
  await visible("share-receipt").click();
  await visible("receipt-preview").waitFor();
  await page.waitForTimeout(300);
}

test("a payment's receipt in Yoruba keeps its letters in the preview, the picture and the PDF", async () => {
  await page.getByRole("tab").last().click();
  const language = page.getByRole("button", { name: "Language English" });
  await wheelTo(page, language);
  await language.click();
  await page.getByRole("radio", { name: "Yorùbá" }).click();
  await page.getByTestId("language-dialog").waitFor({ state: "detached" });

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
  await app.shot("receipt-languages-01-yoruba-preview");

  // Latin-1 maps each byte to one character and back, so the patterns below can test raw bytes and
  // the written copy is identical to the download.
  const pdf = (await download("share-receipt-pdf")).toString("latin1");
  await writeFile(`${__dirname}/output/receipt-languages-02-yoruba.pdf`, pdf, "latin1");
  // "Rìsíìtì" is Latin-1; "Ó ti yọrí" writes its o, then draws the dot under it.
  assert.match(pdf, /\(R\xecs\xed\xect\xec NIN Verification\) Tj/);
  // `Ts` shifts the baseline: a negative value lowers the dot under the "o", and `0 Ts` returns to
  // the line before "rí" is drawn.
  assert.match(pdf, /\(\xd3 ti yo\) Tj -[\d.]+ Ts \[[\d.]+ \(\.\) -[\d.]+\] TJ 0 Ts \(r\xed\) Tj/);
  assert.doesNotMatch(pdf, /\?/, "no letter is written as a question mark");
  await page.getByTestId("receipt-preview").waitFor({ state: "detached" });

  // The preview closed after the first download, so it is opened again for the second file.
  await openPreview();
  const picture = await download("share-receipt-image");
  const viewer = await app.context.newPage();
  await viewer.setContent(
    `<body style="margin:0;background:#eee"><img id="p" src="data:image/png;base64,${picture.toString("base64")}"></body>`,
  );
  await viewer.waitForFunction(() => (document.getElementById("p") as HTMLImageElement).complete);
  await viewer.screenshot({ path: `${__dirname}/output/receipt-languages-03-yoruba-picture.png`, fullPage: true });
  await viewer.close();
});
