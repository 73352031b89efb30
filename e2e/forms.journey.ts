import assert from "node:assert/strict";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";
import { PNG } from "pngjs";

import { locators, openSignedIn, wheelTo, type AppRun } from "./harness";

// A long form as the demo user (₦48,750.50) meets it: CAC Company costs more than the wallet holds,
// so the form says so before anything is filled in; funding from there and coming back with the
// browser's Back keeps every entry and attachment; Pay on the unfinished form brings the first
// field in error into view with the focus on it; sheets close with Escape and with Back.

let app: AppRun;
let page: Page;
let photoDir: string;
const { visible, shown } = locators(() => page);

before(async () => {
  app = await openSignedIn();
  page = app.page;
  page.setDefaultTimeout(10_000);
  photoDir = await mkdtemp(join(tmpdir(), "forms-journey-"));
});

after(async () => {
  await app?.close();
  if (photoDir) await rm(photoDir, { recursive: true, force: true });
});

async function photo(name: string): Promise<string> {
  const png = new PNG({ width: 24, height: 24 });
  png.data.fill(180);
  const path = join(photoDir, name);
  await writeFile(path, PNG.sync.write(png));
  return path;
}

/** The test id of the element holding the keyboard focus, or of the nearest element around it that has one. */
const focusedTestId = () =>
  page.evaluate(() => document.activeElement?.closest("[data-testid]")?.getAttribute("data-testid") ?? null);

/** Whether the element is wholly inside the window. */
const inWindow = (testId: string) =>
  visible(testId).evaluate((el) => {
    const box = el.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });

test("a short wallet is told at the top, and funding keeps the form across the browser's Back and Forward", async () => {
  await page.getByTestId("tab-Services").click();
  await visible("service-cac-company").click();
  const note = visible("short-note");
  await note.waitFor();
  assert.match(await note.innerText(), /₦65,000\.00 — your balance ₦48,750\.50: fund ₦16,249\.50 first/);
  await app.shot("forms-1-short-note");

  await visible("field-companyName1").fill("Adaeze Foods");
  await wheelTo(page, visible("field-directorId[0]"));
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), visible("field-directorId[0]").click()]);
  await chooser.setFiles(await photo("id.png"));
  await visible("attached-directorId[0]").waitFor();
  await visible("preview-directorId[0]").waitFor();
  await app.shot("forms-2-attached");

  await wheelTo(page, note);
  await note.getByText("Fund wallet").click();
  await visible("wallet").waitFor();
  await page.goBack();
  await visible("short-note").waitFor();
  assert.equal(await visible("field-companyName1").inputValue(), "Adaeze Foods");
  await visible("attached-directorId[0]").waitFor();
  await page.goForward();
  await visible("wallet").waitFor();
  await page.goBack();
  assert.equal(await visible("field-companyName1").inputValue(), "Adaeze Foods");
});

test("Pay on the unfinished form brings the first field in error into view, with the focus and a count", async () => {
  await wheelTo(page, visible("pay-button"));
  await visible("pay-button").getByRole("button").click();
  const alert = visible("form-problems");
  await alert.waitFor();
  assert.equal(await alert.getAttribute("role"), "alert");
  assert.match(await alert.innerText(), /^\d+ fields need your attention$/);
  // The nature of the business is the first required field left empty.
  await page.waitForTimeout(600);
  assert.equal(await focusedTestId(), "field-businessNature");
  assert.equal(await inWindow("field-businessNature"), true);
  await app.shot("forms-3-first-error");
});

test("Escape and the browser's Back close a sheet and leave the form where it is", async () => {
  await wheelTo(page, visible("field-companyType"));
  await visible("field-companyType").click();
  await visible("option-list").waitFor();
  await page.keyboard.press("Escape");
  await visible("option-list").waitFor({ state: "detached" });
  await visible("field-companyType").click();
  await visible("option-list").waitFor();
  await page.goBack();
  await visible("option-list").waitFor({ state: "detached" });
  await visible("field-companyName1").waitFor();
  // Back again leaves the form for the services list.
  await page.goBack();
  await visible("services-list").waitFor();
  assert.equal(await shown("Adaeze Foods").count(), 0);
});
