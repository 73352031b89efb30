import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { accessibilityReport, smallTargets, type Check } from "./a11y";
import { demo, locators, signIn, openApp, type AppRun } from "./harness";

// Every screen, and the sheets and dialogs opened on them, in the light and the dark theme: axe-core's
// WCAG 2.2 AA rules without a critical or serious finding, every text at AA contrast and every
// visible control at least 48 × 48. The journey follows the theme of the browser (the app's own mode
// is "system").

let app: AppRun;
let page: Page;
const wait = { timeout: 15_000 };

// If `openApp` throws, `app` stays undefined, hence the optional call in `after`.
before(async () => {
  app = await openApp();
  page = app.page;
});
after(async () => app?.close());

/**
 * The locators get a function because `page` is still unset when this line runs; it is assigned in
 * `before`.
 */
const { shown, visible } = locators(() => page);

/**
 * Checks the screen as it stands in both themes; answers what failed, screen by screen. Text inside
 * `contrastExempt` is left out of the contrast check, for a reason given where it is used.
 */
async function check(name: string, checks?: readonly Check[], contrastExempt?: string): Promise<string> {
  // An omitted `checks` is passed on as undefined, which lets `accessibilityReport` fall back to
  // all three checks.
  const found: string[] = [];
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The theme change fades in over 300 ms.
    await page.waitForTimeout(500);
    // Moves the pointer off the control clicked last, so that its hover colours are not what gets
    // measured.
    await page.mouse.move(1, 1);
    const report = await accessibilityReport(page, checks, contrastExempt);
    if (report !== "") found.push(`── ${name} (${scheme})\n${report}`);
    await app.shot(`a11y-${name}-${scheme}`);
  }
  // Light is restored so the next stop starts from a known theme, and the 400 ms outlast the 300
  // ms fade.
  await page.emulateMedia({ colorScheme: "light" });
  await page.waitForTimeout(400);
  return found.join("\n");
}

/**
 * Makes one assertion out of many reports: "", a finding for login and "" join to the login
 * finding alone, while all-empty reports give "" and pass. Callers pass settled promises. Live
 * `check` calls as arguments would all start at once and fight over the theme of the one page.
 */
async function checkAll(...reports: Promise<string>[]): Promise<void> {
  const found: string[] = [];
  for (const report of reports) found.push(await report);
  const text = found.filter((r) => r !== "").join("\n");
  assert.equal(text, "", `accessibility problems:\n${text}`);
}

/**
 * Screens left underneath may keep their own back link in the DOM, so the match is narrowed to
 * visible ones. `first()` avoids Playwright's strict-mode error when several remain.
 */
async function back(): Promise<void> {
  await page.getByRole("link", { name: /back/i }).locator("visible=true").first().click();
}

test("the sign-in, sign-up and reset screens", async () => {
  const login = await check("login");
  await page.getByTestId("login-create").click();
  await visible("signup-fullname").waitFor(wait);
  const signup = await check("signup");
  await visible("auth-back").click();
  await page.getByTestId("login-forgot").click();
  await visible("reset-submit").waitFor(wait);
  const reset = await check("reset");
  await visible("auth-back").click();
  await checkAll(Promise.resolve(login), Promise.resolve(signup), Promise.resolve(reset));
});

test("the five tabs", async () => {
  await signIn(page);
  await page.getByTestId("dashboard").waitFor(wait);
  await shown("Recent activity").waitFor(wait);
  const reports: string[] = [await check("dashboard")];
  for (const [tab, ready] of [
    ["Services", "services-list"],
    ["History", "history-list"],
    ["Profile", "profile-list"],
  ] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    await visible(ready).waitFor(wait);
    await page.waitForTimeout(500);
    reports.push(await check(tab.toLowerCase()));
    if (tab === "History") {
      await visible("statement-open").click();
      await visible("statement-sheet").waitFor(wait);
      await page.waitForTimeout(500);
      reports.push(await check("statement-sheet"));
      // Escape closes the top sheet, as the back button does on the phone.
      await page.keyboard.press("Escape");
      await visible("statement-sheet").waitFor({ state: "detached" });
    }
    if (tab === "Profile") {
      await page.getByRole("button", { name: /^Phone number/ }).click();
      await visible("phone-dialog").waitFor(wait);
      await page.waitForTimeout(500);
      reports.push(await check("phone-dialog"));
      await page.getByRole("button", { name: "Cancel" }).locator("visible=true").click();
      await visible("phone-dialog").waitFor({ state: "detached" });
    }
  }
  await page.getByTestId("tab-AI Agent").click();
  await page.waitForTimeout(800);
  reports.push(await check("assistant"));
  await visible("support-menu").click();
  await visible("support-menu-items").waitFor(wait);
  reports.push(await check("assistant-menu"));
  await visible("menu-scrim").click();
  await visible("support-menu-items").waitFor({ state: "detached" });
  await page.getByTestId("tab-Home").click();
  await checkAll(...reports.map((r) => Promise.resolve(r)));
});

test("the wallet, the notifications and a transaction's details", async () => {
  await shown("Fund wallet").click();
  await visible("wallet").waitFor(wait);
  await page.waitForTimeout(500);
  const wallet = await check("wallet");
  await back();
  await visible("notifications-bell").click();
  await visible("notifications-list").waitFor(wait);
  await page.waitForTimeout(500);
  const notifications = await check("notifications");
  await back();
  await visible("transaction-tile").click();
  await visible("transaction-sheet").waitFor(wait);
  await page.waitForTimeout(500);
  const details = await check("transaction");
  await visible("report-problem").click();
  await visible("report-dialog").waitFor(wait);
  await page.waitForTimeout(500);
  const report = await check("report-dialog");
  await page.getByRole("button", { name: "Cancel" }).locator("visible=true").click();
  await visible("report-dialog").waitFor({ state: "detached" });
  if (await visible("transaction-sheet").isVisible()) {
    // Escape closes the top sheet, as the back button does on the phone.
    await page.keyboard.press("Escape");
    await visible("transaction-sheet").waitFor({ state: "detached" });
  }
  await checkAll(...[wallet, notifications, details, report].map((r) => Promise.resolve(r)));
});

test("service forms, the PIN sheet, airtime and data", async () => {
  const reports: string[] = [];
  for (const id of ["nin-verify", "cac-company"]) {
    await page.getByTestId("tab-Services").click();
    await visible(`service-${id}`).click();
    await visible("pay-button").waitFor(wait);
    await page.waitForTimeout(500);
    reports.push(await check(`form-${id}`));
    if (id === "nin-verify") {
      await visible("field-nin").fill("12345678901");
      await visible("pay-button").click();
      await visible("pin-sheet").waitFor(wait);
      await page.waitForTimeout(500);
      reports.push(await check("pin-sheet"));
      // Escape closes the top sheet, as the back button does on the phone.
      await page.keyboard.press("Escape");
      await page.getByTestId("pin-sheet").waitFor({ state: "detached" });
    }
    await back();
  }
  await page.getByTestId("tab-Home").click();
  for (const id of ["buy-airtime", "buy-data"]) {
    await visible(`quick-${id}`).click();
    await visible("purchase-form").waitFor(wait);
    await page.waitForTimeout(800);
    reports.push(await check(id));
    await back();
  }
  await checkAll(...reports.map((r) => Promise.resolve(r)));
});

test("the small icons a finger has to hit are 48 × 48 targets", async () => {
  await page.getByTestId("tab-Home").click();
  await visible("dashboard").waitFor(wait);
  const small = async () => new Set((await smallTargets(page)).map((t) => t.name));
  const home = await small();
  for (const name of ["balance-eye", "theme-toggle", "notifications-bell", "funding-copy"]) {
    assert.ok(!home.has(name), `${name} is a 48 × 48 target`);
  }
  await visible("transaction-tile").click();
  await visible("transaction-sheet").waitFor(wait);
  assert.ok(!(await small()).has("copy-reference"), "copy-reference is a 48 × 48 target");
  await app.shot("a11y-targets-transaction");
  // Escape closes the top sheet, as the back button does on the phone.
  await page.keyboard.press("Escape");
  await visible("transaction-sheet").waitFor({ state: "detached" });
});

test("the PIN and password screens and a paid request's result", async () => {
  const reports: string[] = [];
  await page.getByTestId("tab-Profile").click();
  await visible("profile-list").waitFor(wait);
  // Each entry holds the row's button name, the test id that shows the screen is ready, and the
  // name used in the report and the screenshots.
  for (const [row, ready, name] of [
    ["Change transaction PIN", "set-pin-new", "set-pin"],
    ["Change password", "password-current", "change-password"],
  ] as const) {
    await page.getByRole("button", { name: row }).click();
    await visible(ready).waitFor(wait);
    await page.waitForTimeout(500);
    reports.push(await check(name));
    await back();
  }

  await page.getByTestId("tab-Services").click();
  await visible("service-nin-verify").click();
  await visible("field-nin").fill("12345678901");
  await visible("pay-button").click();
  await visible("pin-sheet").waitFor(wait);
  // The PIN is typed key by key, and no confirming click follows: after the last digit the test
  // just waits for the result. That wait is 30 s instead of the usual 15 s because the request has
  // to finish first.
  for (const digit of demo.pin) await visible(`pin-key-${digit}`).click();
  await visible("result-status").waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  // The download button's gradient is a layer beside its words, so the check would read them against
  // the page; white reaches 4.70:1 on the gradient's lightest stop, as the widget's tests hold.
  reports.push(await check("result", undefined, '[data-testid="result-slip"]'));
  await visible("result-close").click();

  await checkAll(...reports.map((r) => Promise.resolve(r)));
});
