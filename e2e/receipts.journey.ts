/*
 * Buys airtime in a real browser page, then checks the files the app hands out by reading their
 * bytes, not just the messages on screen. The tests share one signed-in page and run in order: the
 * purchase comes first, and the History tab opened by the search test stays open for the chart and
 * the statement. The CSV statement is added up here row by row, and the totals and references
 * found that way are then looked for in the PDF, so the two exports are checked against each
 * other.
 */
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import { after, before, test } from "node:test";

import type { Download, Page } from "playwright-core";
import { PNG } from "pngjs";

import { demo, locators, openSignedIn, type AppRun } from "./harness";

// Receipts, search, statements and the spending chart for the demo user (number 08031234567,
// PIN 2580). Headless Chromium on Linux has no Web Share API, so every file arrives as a download.

let app: AppRun;
let page: Page;

before(async () => {
  app = await openSignedIn();
  page = app.page;
});
after(async () => {
  await app?.close();
});

/**
 * Takes a function instead of the page itself, because this line runs while the module loads and
 * the page is set only later, in the setup hook.
 */
const { shown, visible, words } = locators(() => page);

/**
 * The wait for the download starts before the action, which could otherwise finish first. Asking
 * for the path waits until the file is complete, so the bytes read are the whole file.
 */
async function downloaded(action: () => Promise<void>): Promise<{ download: Download; bytes: Buffer }> {
  const next = page.waitForEvent("download");
  await action();
  const download = await next;
  const path = await download.path();
  return { download, bytes: await readFile(path) };
}

/** Shows a downloaded picture on a page of its own, as a person opening the file would see it. */
async function openPicture(bytes: Buffer, shotName: string): Promise<void> {
  // A page of its own leaves the app's page as it was, and the picture is embedded in the markup,
  // so no server has to offer it.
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
  // Keys go to whatever has the focus, which is why each field is clicked before typing.
  await page.keyboard.type("08031234567");
  await visible("amount-field").click();
  await page.keyboard.type("500");
  await page.getByRole("button", { name: "Buy ₦500.00 airtime" }).locator("visible=true").first().click();
  await visible("pin-sheet").waitFor();
  // The PIN is tapped digit by digit on the sheet's own keys, and the result is awaited without a
  // further confirming tap.
  for (const digit of demo.pin) await visible(`pin-key-${digit}`).click();
  await visible("result-status").waitFor({ timeout: 20_000 });

  await visible("share-receipt").click();
  const preview = visible("receipt-preview");
  await preview.waitFor();
  const text = await words("receipt-preview");
  // The receipt shows ₦510.00, which is ₦10 more than the ₦500 typed above.
  assert.match(text, /Buy Airtime receipt Successful ₦510\.00 /);
  assert.match(text, /Phone number 08031234567/);
  assert.match(text, /Reference ORX/);
  assert.match(text, /Support: /);
  await page.waitForTimeout(300);
  await app.shot("receipts-01-airtime-preview");

  const { download, bytes } = await downloaded(() => visible("share-receipt-image").click());
  assert.match(download.suggestedFilename(), /^orrindaleplex-receipt-ORX[A-Z0-9]+\.png$/);
  // Decoding throws on data that is not a PNG, so this step checks the format before the size is
  // looked at.
  const png = PNG.sync.read(bytes);
  assert.ok(png.width > 200 && png.height > 300, `a receipt-sized picture (${png.width}×${png.height})`);
  await shown("Receipt downloaded").waitFor();
  await preview.waitFor({ state: "detached" });
  await openPicture(bytes, "receipts-02-airtime-picture");
  await shown("Done").click();
  await visible("services-list").waitFor();
});

/**
 * A function, since the page does not exist yet when this line runs.
 */
const history = () => page.getByTestId("history-list");
const tiles = () => history().getByTestId("transaction-tile");

async function tileTexts(): Promise<string[]> {
  // Icon glyphs sit in the font's private-use area; only the words matter here.
  return (await tiles().allInnerTexts()).map((t) =>
    t
      .replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, "")
      .replace(/\s+/g, " ")
      .trim(),
  );
}

async function settled(): Promise<void> {
  // Passes at once when no loading mark is in the page, so it can also be called when nothing is
  // being fetched.
  await page.getByTestId("history-loading").waitFor({ state: "detached" });
  await page.waitForTimeout(200);
}

async function search(text: string): Promise<void> {
  // The old text is selected and deleted first, so a second search replaces the first instead of
  // adding to it.
  const field = visible("history-search");
  await field.click();
  await page.keyboard.press("Control+A");
  await page.keyboard.press("Backspace");
  await page.keyboard.type(text);
  await page.waitForTimeout(200);
}

test("History is searched by reference and by phone number", async () => {
  await page.getByTestId("tab-History").click();
  await settled();
  await search("ORXDAT24A1B2C");
  // Each text is cut at the first space followed by a digit, which leaves the name of the service.
  // A list of exactly one entry also proves that nothing else matched.
  assert.deepEqual(
    (await tileTexts()).map((t) => t.replace(/ \d.*$/, "")),
    ["Data"],
  );
  await app.shot("receipts-03-search-reference");

  // The number is typed with spaces, as people write it, and must still be found.
  await search("0805 123 4567");
  const rows = await tileTexts();
  assert.ok(rows.length >= 1, "the GLO number is found");
  // The failed data order took nothing from the wallet.
  for (const row of rows) assert.match(row, /^Data .* Not charged Failed$/);
  await app.shot("receipts-04-search-phone");

  await visible("history-search-clear").click();
  // Ten rows or more show that clearing the field has lifted the filter.
  assert.ok((await tileTexts()).length >= 10);
});

test("the spending chart shows this month's money out and its bars filter the list", async () => {
  const chart = visible("spending-chart");
  await chart.waitFor();
  const text = await words("spending-chart");
  assert.match(text, /^Spent this month ₦[\d,]+\.\d{2} /);
  assert.match(text, /Airtime ₦[\d,]+\.\d{2}/);
  assert.doesNotMatch(text, /NaN/);
  await app.shot("receipts-05-chart");

  await visible("spending-bar-airtime").click();
  await settled();
  const rows = await tileTexts();
  assert.ok(rows.length >= 2, "this month's airtime purchases are listed");
  for (const row of rows) assert.match(row, /^Airtime /);
  await app.shot("receipts-06-chart-airtime");

  // A second tap on the same bar takes its filter off again, and the open range then lifts the
  // limit to this month.
  await visible("spending-bar-airtime").click();
  await visible("range-any").click();
  await settled();
  assert.ok((await tileTexts()).length >= 10);
});

/** Last month as the app names it, and its "yyyy-MM". */
function lastMonth(): { label: string; key: string } {
  const now = new Date();
  // The Date constructor carries a month of -1 over into December of the year before, so January
  // 2025 gives December 2024 and the key 2024-12. Day 1 exists in each month, so a run on the 31st
  // cannot spill into the next one.
  const month = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return {
    label: month.toLocaleString("en-US", { month: "long", year: "numeric" }),
    key: `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, "0")}`,
  };
}

test("last month's statement is exported as CSV and as PDF", async () => {
  const { label, key } = lastMonth();
  await visible("statement-open").click();
  await visible("statement-sheet").waitFor();
  assert.equal(await words("statement-month"), label);
  await page.waitForTimeout(300);
  await app.shot("receipts-07-statement-sheet");

  const csv = await downloaded(() => visible("statement-csv").click());
  assert.equal(csv.download.suggestedFilename(), `orrindaleplex-statement-${key}.csv`);
  // The byte order mark at the start of the file would otherwise become part of the first column's
  // name.
  const text = csv.bytes.toString("utf8").replace(/^\uFEFF/, "");
  const [header, ...rest] = text.split("\r\n");
  assert.equal(header, "Date,Reference,Type,Service,Description,Status,Amount,Balance before,Balance after");
  // An empty line divides the transactions from the summary, whose lines are pairs of name and
  // value.
  const blank = rest.indexOf("");
  const rows = rest.slice(0, blank);
  const summary = Object.fromEntries(
    rest
      .slice(blank + 1)
      .filter((l) => l !== "")
      .map((l) => l.split(",") as [string, string]),
  );
  assert.ok(rows.length > 0, "the demo has transactions last month");
  let totalIn = 0;
  let totalOut = 0;
  for (const row of rows) {
    const cells = row.split(",");
    assert.match(cells[0]!, new RegExp(`^${key}-\\d{2}T\\d{2}:\\d{2}:\\d{2}$`), row);
    // Amount and status are counted from the end of the nine columns, so a comma inside the
    // description, which comes before them, does not shift them.
    const amount = cells.at(-3)!;
    assert.match(amount, /^\d+\.\d{2}$/, row);
    const status = cells.at(-4);
    // A credit counts only once it has succeeded, whereas a debit counts in any status but failed.
    if (cells[2] === "credit" && status === "success") totalIn += Number(amount);
    if (cells[2] === "debit" && status !== "failed") totalOut += Number(amount);
  }
  assert.equal(summary.Month, key);
  assert.equal(summary.Transactions, String(rows.length));
  // Adding decimals as floating point leaves tiny errors, 0.1 + 0.2 being 0.30000000000000004, so
  // the sums are rounded to two places before comparing.
  assert.equal(summary["Total in"], totalIn.toFixed(2));
  assert.equal(summary["Total out"], totalOut.toFixed(2));
  await shown("Statement downloaded").waitFor();
  await visible("statement-sheet").waitFor({ state: "detached" });

  await visible("statement-open").click();
  const pdf = await downloaded(() => visible("statement-pdf").click());
  assert.equal(pdf.download.suggestedFilename(), `orrindaleplex-statement-${key}.pdf`);
  // Latin-1 turns each byte into one character, so the file can be searched as text and the middle
  // dot is found as the single byte b7.
  const body = pdf.bytes.toString("latin1");
  assert.ok(body.startsWith("%PDF-1.4"));
  assert.ok(body.includes(`(Statement \xb7 ${label}`), "the PDF names the month");
  // Grouped and padded as the PDF prints it, so 12345.5 is looked for as 12,345.50.
  assert.ok(
    body.includes(
      `(Total in: NGN ${Number(totalIn.toFixed(2)).toLocaleString("en-US", { minimumFractionDigits: 2 })}) Tj`,
    ),
  );
  assert.ok(
    body.includes(
      `(Total out: NGN ${Number(totalOut.toFixed(2)).toLocaleString("en-US", { minimumFractionDigits: 2 })}) Tj`,
    ),
  );
  for (const row of rows) assert.ok(body.includes(row.split(",")[1]!), `the PDF lists ${row.split(",")[1]}`);

  // The downloaded PDF opened in the browser's own viewer.
  const viewer = await app.context.newPage();
  // A failed navigation is ignored, because this last part only takes a picture. The checks on the
  // PDF were made on its bytes above.
  await viewer.goto(`data:application/pdf;base64,${pdf.bytes.toString("base64")}`).catch(() => undefined);
  await viewer.waitForTimeout(1500);
  await viewer.screenshot({ path: `${__dirname}/output/receipts-08-statement-pdf.png` });
  await viewer.close();
});
