import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Locator, Page } from "playwright-core";

import { signIn, startApp, type AppRun } from "./harness";

// The app's core: where a start lands, what a server-side expiry does to a signed-in screen, the
// theme switch, and the processing card over a slow request.

const expired = "Your session expired. Please sign in again.";

let app: AppRun;
let page: Page;

before(async () => {
  app = await startApp();
  page = app.page;
  page.setDefaultTimeout(10_000);
  // Installed before the first load: the processing card's ticker then runs on the page's clock.
  await page.clock.install();
});
after(async () => {
  await app?.close();
});

/** Lets a message bar finish sliding in before a picture. */
async function settled(): Promise<void> {
  await page.getByTestId("message-bar").waitFor();
  await page.waitForTimeout(400);
}

async function onHome(): Promise<void> {
  await page.getByTestId("dashboard").waitFor({ timeout: 15_000 });
  await page.getByText("Adaeze").first().waitFor();
}

/** The page background, read from the page behind the tab screens. */
async function shellBackground(): Promise<string> {
  return page.getByTestId("home-shell").evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** How much of the processing card's progress track is filled, from 0 to 1. */
function barFill(card: Locator): Promise<number> {
  return card
    .getByRole("progressbar")
    .first()
    .evaluate((track) => {
      const fill = track.firstElementChild;
      return fill === null ? 0 : fill.getBoundingClientRect().width / track.getBoundingClientRect().width;
    });
}

async function openWalletAndAskForAccount(): Promise<void> {
  await page.getByText("Fund wallet").click();
  await page.getByTestId("wallet").waitFor();
  await page.getByText("Generate account", { exact: true }).first().click();
  const sheet = page.getByTestId("id-sheet");
  await sheet.waitFor();
  await page.getByTestId("id-number").fill("22233344455");
  await sheet.getByText("Generate account", { exact: true }).click();
}

test("a first start opens on the sign-in screen without any message", async () => {
  await page.goto(app.baseUrl);
  await page.getByTestId("login-identifier").waitFor({ timeout: 20_000 });
  await page.getByText("Welcome back").waitFor();
  await page.getByText("Sign in to verify NIN & BVN, buy data and more.").waitFor();
  assert.equal(await page.title(), "ORRINDALEPLEX");
  assert.equal(await page.getByTestId("message-bar").count(), 0);
  assert.equal(await page.getByText(expired).count(), 0);
  await app.shot("core-01-first-start");
});

test("the theme switch re-themes the signed-in frame and switches back", async () => {
  await signIn(page);
  await onHome();
  const light = await shellBackground();
  await app.shot("core-02-home-light");

  await page.getByTestId("theme-toggle").click();
  await page.waitForFunction((before) => {
    const shell = document.querySelector('[data-testid="home-shell"]');
    return shell !== null && getComputedStyle(shell).backgroundColor !== before;
  }, light);
  // The veil of the old colour fades out over 300 ms; the pointer leaves so the hover tooltip goes.
  await page.mouse.move(200, 700);
  await page.waitForTimeout(500);
  const dark = await shellBackground();
  assert.notEqual(dark, light);
  await app.shot("core-03-home-dark");
  // Still the same screen, only re-themed.
  await page.getByText("Adaeze").first().waitFor();

  // The choice is kept: a restart opens in the dark theme.
  await page.reload();
  await onHome();
  assert.equal(await shellBackground(), dark);

  await page.getByTestId("theme-toggle").click();
  await page.waitForFunction((before) => {
    const shell = document.querySelector('[data-testid="home-shell"]');
    return shell !== null && getComputedStyle(shell).backgroundColor === before;
  }, light);
});

test("the processing card stages its steps while a slow account creation runs", async () => {
  await app.fault("action", "delay", { delayMs: 4000 });
  await openWalletAndAskForAccount();

  const card = page.getByTestId("processing-card");
  await card.waitFor();
  // Let the card's 220 ms entrance finish, then hold the page's clock for the pictures.
  await page.waitForTimeout(300);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
  try {
    await card.getByText("Creating your account").waitFor();
    assert.equal(await page.getByTestId("processing-elapsed").textContent(), "0s");
    assert.equal(await page.getByTestId("processing-hint").textContent(), "This usually takes a few seconds.");
    assert.equal(await card.getByTestId("step-active").count(), 1);
    assert.equal(await card.getByTestId("step-pending").count(), 2);
    assert.ok((await barFill(card)) < 0.1);
    await card.getByText("Please don't close the app. You won't be charged twice.").waitFor();
    await app.shot("core-04-processing-0s");

    await page.clock.runFor(8000);
    assert.equal(await page.getByTestId("processing-elapsed").textContent(), "8s");
    // Without a payment there are three steps; from 3.2 s the last one is active and stays so.
    assert.equal(await card.getByTestId("step-done").count(), 2);
    assert.equal(await card.getByTestId("step-active").count(), 1);
    await card.getByTestId("step-active").getByText("Preparing your result").waitFor();
    assert.equal(await page.getByTestId("processing-hint").textContent(), "This usually takes a few seconds.");
    // 0.92 × (1 − e^(−8/6)) ≈ 0.68 of the track.
    const progress = await barFill(card);
    assert.ok(progress > 0.6 && progress < 0.75, `progress ${progress}`);
    // Screen readers are told the same.
    assert.equal(
      await card.getByRole("progressbar").first().getAttribute("aria-valuenow"),
      String(Math.round(progress * 100)),
    );
    await app.shot("core-05-processing-8s");
  } finally {
    await page.clock.resume();
  }

  await card.waitFor({ state: "detached", timeout: 10_000 });
  await page.getByTestId("wallet").waitFor();
  await page.getByText(/Your funding account \d+ is ready/).waitFor();
  await settled();
  await app.shot("core-06-account-created");
});

test("a 401 under the processing card lands on sign-in with the expiry message and nothing else", async () => {
  await app.fault("action", "401");
  // The account made above took the upgrade offer's place; the KatPay offer asks for the number too.
  await page.getByText("Generate KatPay account", { exact: true }).click();
  await page.getByTestId("id-number").fill("22233344455");
  await page.getByTestId("id-sheet").getByText("Generate account", { exact: true }).click();

  await page.getByText(expired).waitFor({ timeout: 10_000 });
  await page.getByTestId("login-identifier").waitFor();
  // The card's task ended after the stack was replaced: it must not have popped the sign-in screen.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId("processing-card").count(), 0);
  assert.equal(await page.getByTestId("wallet").count(), 0);
  assert.equal(await page.getByTestId("auth-back").count(), 0);
  await settled();
  await app.shot("core-07-expired-from-wallet");
});

test("a 401 on the dashboard load of a restarted app lands on sign-in with the expiry message", async () => {
  await signIn(page);
  await onHome();
  await app.fault("dashboard", "401");
  await page.reload();
  await page.getByText(expired).waitFor({ timeout: 15_000 });
  await page.getByTestId("login-identifier").waitFor();
  assert.equal(await page.getByTestId("home-shell").count(), 0);
  await settled();
  await app.shot("core-08-expired-on-dashboard");

  // The token went with the session: a further restart stays signed out, without the message.
  await page.reload();
  await page.getByTestId("login-identifier").waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  assert.equal(await page.getByText(expired).count(), 0);
});
