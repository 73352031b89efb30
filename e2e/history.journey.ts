import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { signIn, startApp, wheelToEnd, type AppRun } from "./harness";

// The History tab of the demo user: 34 transactions on 4 pages of 10, two provider requests still
// pending (an IPE clearance and a NIN validation), slips and CAC documents to download.

let app: AppRun;
let page: Page;
/** The query of every history page request, in order. */
const pageRequests: URLSearchParams[] = [];
/** Every status check, in order. */
const statusChecks: string[] = [];

before(async () => {
  // The seeded requests stay pending until the journey settles them.
  app = await startApp({ pendingSeconds: 600 });
  page = app.page;
  page.setDefaultTimeout(10_000);
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith("/mobile-api/")) return;
    const route = url.searchParams.get("r");
    if (route === "transactions") pageRequests.push(url.searchParams);
    if (route === "status") statusChecks.push(request.postData() ?? "");
  });
  // The countdown runs on the page's clock, which the journey moves on instead of waiting.
  await page.clock.install();
  await page.goto(app.baseUrl);
  await page.getByTestId("login-identifier").waitFor();
  // The history's first page fails twice: loaded with the frame, and again when its tab is tapped.
  await app.fault("transactions", "html500", { count: 2 });
  await signIn(page);
  await page.getByTestId("dashboard").waitFor();
});
after(async () => {
  await app?.close();
});

const history = () => page.getByTestId("history-list");
const tiles = () => history().getByTestId("transaction-tile");
const banner = () => page.getByTestId("pending-banner");

async function tileTexts(): Promise<string[]> {
  // Icon glyphs sit in the font's private-use area; only the words matter here.
  return (await tiles().allInnerTexts()).map((t) =>
    t
      .replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, "")
      .replace(/\s+/g, " ")
      .trim(),
  );
}

/** Waits until the history has finished its page load and shows `count` rows. */
async function rowsSettle(count: number): Promise<void> {
  await page.getByTestId("history-loading").waitFor({ state: "detached" });
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="history-list"] [data-testid="transaction-tile"]').length === n,
    count,
  );
}

/** Taps outside the sheet, above it. */
async function closeSheet(): Promise<void> {
  await page.getByTestId("sheet-scrim").click({ position: { x: 200, y: 20 } });
  await page.getByTestId("transaction-sheet").waitFor({ state: "detached" });
}

test("signing in asks for the first history page only; the chart waits for its tab", async () => {
  await page.waitForLoadState("networkidle");
  assert.deepEqual(
    pageRequests.map((q) => [q.get("page"), q.get("filter")]),
    [["1", null]],
  );
});

test("a first page that failed to load can be asked for again", async () => {
  await page.getByTestId("tab-History").click();
  const retry = history().getByText("Try again");
  await retry.waitFor();
  await app.shot("history-00-first-page-failed");
  await retry.click();
  await rowsSettle(10);
});

test("the filters ask for money in, money out, pending and failed requests", async () => {
  await rowsSettle(10);
  const all = await tileTexts();
  assert.match(all[0], /^IPE Clearance .* −₦2,500\.00 Pending$/);
  assert.match(all[2], /^Wallet funding .* \+₦20,000\.00 Success$/);
  assert.match(all[4], /^Airtime .* −₦1,020\.00 Success$/);
  await app.shot("history-01-all");

  const cases: { key: string; sent: { filter: string | null; status: string | null }; rows: number; each: RegExp }[] = [
    { key: "credit", sent: { filter: "credit", status: null }, rows: 9, each: / \+₦[\d,.]+ / },
    // A failed order that took nothing says so instead of a debit.
    { key: "debit", sent: { filter: "debit", status: null }, rows: 10, each: / (−₦[\d,.]+|Not charged) / },
    { key: "pending", sent: { filter: null, status: "pending" }, rows: 2, each: /^(IPE Clearance|NIN Validation) / },
    { key: "failed", sent: { filter: null, status: "failed" }, rows: 4, each: / (Failed|Refunded)$/ },
    { key: "all", sent: { filter: null, status: null }, rows: 10, each: /./ },
  ];
  for (const { key, sent, rows, each } of cases) {
    const asked = pageRequests.length;
    await page.getByTestId(`filter-${key}`).click();
    await rowsSettle(rows);
    const request = pageRequests.at(-1);
    assert.ok(request !== undefined && pageRequests.length > asked, `the ${key} chip loads page 1 again`);
    assert.equal(request.get("page"), "1");
    assert.equal(request.get("filter"), sent.filter, `filter sent for ${key}`);
    assert.equal(request.get("status"), sent.status, `status sent for ${key}`);
    for (const row of await tileTexts()) assert.match(row, each, `a ${key} row`);
    if (key === "credit") await app.shot("history-02-money-in");
    if (key === "failed") await app.shot("history-03-failed");
  }
});

test("tapping the History tab again reloads the first page, once while a load still runs", async () => {
  await rowsSettle(10);
  const asked = pageRequests.length;
  await app.fault("transactions", "delay", { delayMs: 1_000 });
  await page.getByTestId("tab-History").click();
  await page.getByTestId("history-loading").waitFor();
  await page.getByTestId("tab-History").click();
  await page.getByTestId("history-loading").waitFor({ state: "detached" });
  await rowsSettle(10);
  // The spending chart follows each reload with this month's money-out pages of its own.
  assert.deepEqual(
    pageRequests
      .slice(asked)
      .filter((q) => q.get("filter") === null)
      .map((q) => q.get("page")),
    ["1"],
  );
});

test("scrolling to the end loads the pages one by one up to the last", async () => {
  await rowsSettle(10);
  const asked = pageRequests.length;
  const lastRow = page.getByText("Referral bonus").locator("visible=true");
  for (let tries = 0; tries < 12 && (await lastRow.count()) === 0; tries += 1) {
    await wheelToEnd(page, history());
    await page.waitForTimeout(300);
    await page.getByTestId("history-loading").waitFor({ state: "detached" });
  }
  await lastRow.waitFor();
  assert.deepEqual(
    pageRequests.slice(asked).map((q) => q.get("page")),
    ["2", "3", "4"],
  );
  await app.shot("history-04-last-page");

  // On the last page, scrolling on asks for nothing more.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(500);
  assert.equal(pageRequests.length - asked, 3);
});

test("pending requests are counted down, checked, and leave the list once the provider answers", async () => {
  // From the top: a reload at the bottom of the list would page on again as the list shrinks.
  await wheelToEnd(page, history(), "top");
  await page.getByTestId("filter-all").click();
  await rowsSettle(10);
  const bannerSays = async (words: string) => {
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="pending-banner"]')?.textContent?.includes(expected) === true,
      words,
    );
  };
  await bannerSays("2 pending request(s) · next check in");
  // Time stands still from here on and moves only as the journey says.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  const seconds = Number(/in (\d+)s/.exec((await banner().textContent()) ?? "")?.[1]);
  assert.ok(seconds >= 4 && seconds <= 10, `the countdown is fresh after the reload (${seconds}s)`);
  for (const left of [seconds - 1, seconds - 2, seconds - 3]) {
    await page.clock.runFor(1_000);
    await bannerSays(`2 pending request(s) · next check in ${left}s`);
  }
  await app.shot("history-05-pending-countdown");

  // The provider is slow to answer the first check: the banner says it is asking.
  await app.fault("status", "delay", { delayMs: 1_500 });
  const checked = statusChecks.length;
  await page.clock.runFor((seconds - 3) * 1_000);
  await bannerSays("Checking 2 pending request(s) with the provider…");
  assert.equal(await banner().getByRole("button", { name: "Check now" }).isDisabled(), true);
  await app.shot("history-06-pending-checking");

  // Both are still processing: the countdown starts again, and no page was reloaded.
  const loads = pageRequests.length;
  await bannerSays("2 pending request(s) · next check in 10s");
  assert.deepEqual(
    statusChecks.slice(checked).map((body) => JSON.parse(body).reference),
    ["ORXIPE24K7Q2M", "ORXVAL24R2T3Y"],
  );
  assert.equal(pageRequests.length, loads);

  // The provider finishes both; the next automatic check finds it and reloads the first page.
  await app.settle();
  await page.clock.runFor(10_000);
  await banner().waitFor({ state: "detached" });
  assert.equal(pageRequests.at(-1)?.get("page"), "1");
  await rowsSettle(10);
  const rows = await tileTexts();
  assert.match(rows[0], /^IPE Clearance .* −₦2,500\.00 Success$/);
  await app.shot("history-07-pending-resolved");
  await page.clock.resume();
});

test("a transaction's details sheet shows its details and downloads its slip", async () => {
  const row = tiles().filter({ hasText: "NIN Verification" }).first();
  await row.click();
  const sheet = page.getByTestId("transaction-sheet");
  await sheet.waitFor();
  const details = (await sheet.innerText()).replace(/\s+/g, " ");
  assert.match(details, /^Success −₦250\.00 NIN Verification — Premium slip - NIN 000•••••321 /);
  assert.match(
    details,
    / Type Money out Service NIN Verification Balance before ₦[\d,.]+ Balance after ₦[\d,.]+ Reference ORXNIN24P5L3K /,
  );
  assert.match(details, / Result NIN verified for OKONKWO ADAEZE Premium slip ready & saved in History\. /);
  await page.waitForTimeout(400);
  await app.shot("history-08-details-sheet");

  // The first try fails: the pill says so, then returns to its idle look 4 seconds later.
  const slip = page.getByTestId("download-slip");
  await app.fault("slip", "html500");
  await slip.click();
  await slip.getByText("Couldn't download").waitFor();
  const reason = (await slip.innerText()).replace(/\s+/g, " ");
  // The second line is the error page's own text.
  assert.match(reason, /Couldn't download .*Error 500.*The server met a problem & could not finish the request\./);
  await page.waitForTimeout(400);
  await app.shot("history-09-slip-failed");
  await page.clock.runFor(4_000);
  await slip.getByText("Download slip").waitFor();

  const [download, tab] = await Promise.all([
    page.waitForEvent("download"),
    page.context().waitForEvent("page"),
    slip.click(),
  ]);
  assert.equal(download.suggestedFilename(), "orrindaleplex-ORXNIN24P5L3K.pdf");
  const saved = await download.path();
  assert.equal((await readFile(saved)).subarray(0, 4).toString("latin1"), "%PDF");
  assert.match(tab.url(), /^blob:/);
  await tab.close();
  await slip.getByText("Saved ✓  Tap to open").waitFor();
  await slip.getByText("Saved to this phone").waitFor();
  // The pill's colours change over 250 ms.
  await page.waitForTimeout(400);
  await app.shot("history-10-slip-saved");

  // A second tap opens the stored file again without fetching it.
  const slipRequests = () =>
    app.page.evaluate(() => performance.getEntriesByType("resource").filter((e) => e.name.includes("r=slip")).length);
  const fetched = await slipRequests();
  const [again] = await Promise.all([page.context().waitForEvent("page"), slip.click()]);
  await again.close();
  assert.equal(await slipRequests(), fetched);

  await closeSheet();
});

test("a CAC order's documents download one by one from its details sheet", async () => {
  await page.getByTestId("filter-debit").click();
  await rowsSettle(10);
  await tiles().filter({ hasText: "CAC Business Name" }).first().click();
  const sheet = page.getByTestId("transaction-sheet");
  await sheet.waitFor();
  await sheet.getByText("Open certificate (PDF)").waitFor();
  await sheet.getByText("Open status report (PDF)").waitFor();
  await sheet.getByText("Business name registered. BN number: BN 0000123 & certificate ready.").waitFor();
  // A registration has no printable slip of its own.
  assert.equal(await page.getByTestId("download-slip").count(), 0);

  const second = page.getByTestId("download-file-1");
  const [download, tab] = await Promise.all([
    page.waitForEvent("download"),
    page.context().waitForEvent("page"),
    second.click(),
  ]);
  assert.equal(download.suggestedFilename(), "orrindaleplex-ORXCBN24S3D4F-file-status_report.pdf");
  await tab.close();
  await second.getByText("Saved ✓  Tap to open").waitFor();
  await page.getByTestId("download-file-0").getByText("Open certificate (PDF)").waitFor();
  await page.waitForTimeout(400);
  await app.shot("history-11-cac-documents");
  await closeSheet();
});

test("the history and its details sheet on the dark theme", async () => {
  await page.getByTestId("tab-Home").click();
  await page.getByTestId("theme-toggle").click();
  await page.mouse.move(200, 600);
  await page.getByTestId("tab-History").click();
  await page.getByTestId("filter-all").click();
  await rowsSettle(10);
  await page.waitForTimeout(1_600);
  await app.shot("history-12-dark");
  await tiles().filter({ hasText: "Wallet funding" }).first().click();
  const sheet = page.getByTestId("transaction-sheet");
  await sheet.waitFor();
  const details = (await sheet.innerText()).replace(/\s+/g, " ");
  assert.match(details, /^Success \+₦20,000\.00 Wallet funding — transfer from ADAEZE OKONKWO - Palmcrest MFB /);
  assert.match(details, / Type Money in Service funding /);
  // Money in carries no slip.
  assert.equal(await page.getByTestId("download-slip").count(), 0);
  await page.waitForTimeout(400);
  await app.shot("history-13-dark-credit-sheet");
  await closeSheet();
});
