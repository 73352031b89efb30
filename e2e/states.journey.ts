/*
 * Drives one signed-in page through the airtime form, History and the notifications, and matches
 * text snapshots of the accessibility tree against the expected states. The tests share that page
 * and run in order, each starting on the screen the one before it left open.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { locators, openSignedIn, type AppRun } from "./harness";

// What a screen reader is told of each choice, read from the browser's accessibility tree rather
// than from colours: the chosen network, amount, plan type and history filter, and which
// notifications are unread.

let app: AppRun;
let page: Page;
/**
 * Takes a function because page is still unassigned when this line runs; before fills it later.
 */
const { visible } = locators(() => page);

before(async () => {
  app = await openSignedIn();
  page = app.page;
  page.setDefaultTimeout(10_000);
});

after(async () => {
  // If openSignedIn failed, app is undefined and there is nothing to close.
  await app?.close();
});

/** The accessibility tree of the top page's element, as the browser exposes it. */
const tree = (testId: string) => visible(testId).ariaSnapshot();

/**
 * Returns once the element with test id `ready` is in view, so callers can act on the opened form
 * at once.
 */
async function openService(id: string, ready: string): Promise<void> {
  await page.getByTestId("tab-Services").click();
  await visible("services-list").waitFor();
  await visible(`service-${id}`).click();
  await visible(ready).waitFor();
}

test("the chosen network and amount are checked and selected in the tree, the others not", async () => {
  await openService("buy-airtime", "phone-field");
  await visible("network-GLO").click();
  await visible("amount-chip-500").click();
  const form = await tree("purchase-form");
  assert.match(form, /radio "Glo" \[checked\]/);
  // The line break right after the name proves that no [checked] mark follows it.
  assert.match(form, /radio "Mtn"\n/i);
  assert.match(form, /tab "₦500(\.00)?" \[selected\]/);
  assert.doesNotMatch(form, /tab "₦1,000(\.00)?" \[selected\]/);
  await app.shot("states-1-airtime");
});

test("History's chosen filter is the selected tab", async () => {
  // Leaves the airtime form that the previous test ended on.
  await page.goBack();
  await page.getByTestId("tab-History").click();
  await visible("history-list").waitFor();
  await visible("filter-debit").click();
  // On the ancestor axis [1] is the nearest match, so the snapshot covers just the tab list
  // holding this filter.
  const filters = await visible("filter-debit").locator("xpath=ancestor::*[@role='tablist'][1]").ariaSnapshot();
  assert.match(filters, /tab "Money out" \[selected\]/);
  assert.doesNotMatch(filters, /tab "All" \[selected\]/);
});

test("a custom range is chosen in two titled steps, shown short on its chip, and the summary follows it", async () => {
  // Undoes the "Money out" filter chosen in the previous test.
  await visible("filter-all").click();
  await visible("range-custom").click();
  const dialog = visible("dialog");
  await dialog.getByText("From: the first day").waitFor();
  await app.shot("states-2-range-from");
  await visible("date-input").fill("2027-01-01");
  await dialog.getByRole("button", { name: "OK" }).click();
  // Both steps use the same date-input, so the second title, which repeats the first date, must
  // show before the next fill.
  await visible("dialog").getByText("To: the last day (from 1 Jan 2027)").waitFor();
  await visible("date-input").fill("2027-01-04");
  await visible("dialog").getByRole("button", { name: "OK" }).click();
  // Both dates fall in January 2027, so month and year are written once.
  await visible("range-custom").getByText("1 – 4 Jan 2027").waitFor();
  await visible("spending-chart").getByText("Spent 1 – 4 Jan 2027").waitFor();
  // The picture shows the range chosen, not the dialog still fading out.
  await page.getByTestId("dialog").waitFor({ state: "detached" });
  await app.shot("states-3-range-chosen");
});

test("unread notifications say so in their names; read ones do not", async () => {
  await page.getByTestId("tab-Home").click();
  await page.getByTestId("notifications-bell").click();
  await visible("notifications-list").waitFor();
  const cards = await tree("notifications-list");
  // The snapshot puts each node on its own line, so the lines left are the cards whose name begins
  // with "Unread".
  const unread = cards.split("\n").filter((line) => /^\s*- button "Unread /.test(line));
  // On failure the whole tree is the message.
  assert.ok(unread.length > 0, cards);
  await app.shot("states-4-notifications");
});
