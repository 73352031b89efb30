import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { accessibilityReport } from "./a11y";
import { demo, signIn, startApp, untilStack, wheelTo, type AppRun } from "./harness";

// Getting in and staying safe: password sign-in, sign-up, password reset, the 30-minute lock with
// its PIN, and signing out.

const expired = "Your session expired. Please sign in again.";

let app: AppRun;
let page: Page;
/** Every request URL the page sent, to check that no secret ever travels in one. */
const urls: string[] = [];

before(async () => {
  app = await startApp();
  page = app.page;
  page.setDefaultTimeout(10_000);
  page.on("request", (request) => urls.push(request.url()));
  // The idle lock counts on the page's clock, so the journey can leave the app for half an hour.
  await page.clock.install();
  await page.goto(app.baseUrl);
  await untilStack(page);
});
after(async () => {
  await app?.close();
});

/** Lets a message bar finish sliding in before a picture. */
async function settled(): Promise<void> {
  await page.getByTestId("message-bar").first().waitFor();
  await page.waitForTimeout(400);
}

async function onHome(firstName = "Adaeze"): Promise<void> {
  await page.getByTestId("home-shell").waitFor({ timeout: 15_000 });
  await page.getByTestId("dashboard").waitFor({ timeout: 15_000 });
  await page.getByText(firstName, { exact: true }).first().waitFor();
}

/** Half an hour passes on the page without a touch. */
async function leaveForHalfAnHour(): Promise<void> {
  await page.clock.fastForward("30:00");
  await page.getByText("Locked after 30 minutes away. Enter your transaction PIN to continue.").waitFor();
  // The lock screen slides up over the app.
  await page.waitForTimeout(600);
}

async function typePin(pin: string): Promise<void> {
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
}

async function onSignIn(): Promise<void> {
  await untilStack(page);
  await page.getByText("Welcome back", { exact: true }).waitFor();
}

test("a wrong password shows the server message and keeps the form", async () => {
  await signIn(page, { email: demo.email, password: "not-the-password" });
  await page.getByText("Incorrect email/username or password.").waitFor();
  assert.equal(await page.getByTestId("login-identifier").inputValue(), demo.email);
  assert.equal(await page.getByTestId("home-shell").count(), 0);
  await settled();
  await app.shot("auth-01-wrong-password");
  // Retyping takes a moment: the message has gone by then.
  await page.clock.runFor(5000);
  await page.getByTestId("message-bar").waitFor({ state: "detached" });
  await page.getByTestId("message-bar-leaving").waitFor({ state: "detached" });
});

test("the demo account signs in and lands on the home frame", async () => {
  const password = page.getByTestId("login-password");
  await password.fill(demo.password);
  // The eye shows the password and hides it again.
  await page.getByTestId("login-password-eye").click();
  assert.notEqual(await password.getAttribute("type"), "password");
  await app.shot("auth-02-sign-in-shown");
  await page.getByTestId("login-password-eye").click();
  assert.equal(await password.getAttribute("type"), "password");

  const answer = page.waitForResponse((response) => decodeURIComponent(response.url()).includes("r=auth/login"));
  // The keyboard's done key signs in.
  await password.press("Enter");
  const token = String(((await (await answer).json()) as { data: { token: unknown } }).data.token);
  await onHome();
  // The session token is kept, but never readable in the page's storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  assert.ok(token.length > 8 && !stored.includes(token), "the token is stored in clear");
  for (const tab of ["Home", "Services", "AI Agent", "History", "Profile"]) {
    await page.getByTestId(`tab-${tab}`).waitFor();
  }
  await page.getByTestId("balance").getByText("₦48,750.50").waitFor();
  await app.shot("auth-03-home");
});

test("after 30 minutes away the lock covers the wallet, and the PIN brings it back as it was", async () => {
  await page.getByText("Fund wallet").click();
  await page.getByTestId("wallet").waitFor();
  const amount = page.getByTestId("calculator-amount");
  await wheelTo(page, amount);
  await amount.fill("5000");
  // The field's label moves up to the outline.
  await page.waitForTimeout(300);
  const charge = await page.getByTestId("calc-charge").textContent();
  await app.shot("auth-04-wallet-typed");

  await leaveForHalfAnHour();
  await page.getByText("Welcome back, Adaeze").waitFor();
  assert.equal(await page.getByTestId("pin-box-filled").count(), 0);
  assert.equal(await accessibilityReport(page, ["targets"]), "", "every control of the lock is a 48 × 48 target");
  await app.shot("auth-05-locked");

  await typePin(demo.pin.slice(0, 3));
  assert.equal(await page.getByTestId("pin-box-filled").count(), 3);
  await app.shot("auth-06-pin-typed");
  await typePin(demo.pin.slice(3));

  await page.getByTestId("lock-sign-out").waitFor({ state: "detached" });
  assert.equal(await amount.inputValue(), "5000");
  assert.equal(await page.getByTestId("calc-charge").textContent(), charge);
  await page.waitForTimeout(400);
  await app.shot("auth-07-unlocked-wallet");
});

test("a restart after 30 minutes away opens on the lock, and the PIN leads home", async () => {
  await leaveForHalfAnHour();
  // Taps on the lock itself must not count as a return: a restart from here still needs the PIN.
  await typePin("1");
  await page.getByTestId("pin-key-back").click();
  // Whatever the app stores about those taps has time to land before the restart.
  await page.waitForTimeout(300);
  await page.reload();
  await page
    .getByText("Locked after 30 minutes away. Enter your transaction PIN to continue.")
    .waitFor({ timeout: 15_000 });
  // The name comes with the dashboard, loaded by the lock screen itself.
  await page.getByText("Welcome back, Adaeze").waitFor();
  await page.waitForTimeout(400);
  await app.shot("auth-08-locked-at-start");

  await typePin(demo.pin);
  await onHome();
  assert.equal(await page.getByTestId("lock-sign-out").count(), 0);
  assert.equal(await page.getByTestId("wallet").count(), 0);
});

test("the lock over the change-password page keeps what was typed there", async () => {
  await page.getByTestId("tab-Profile").click();
  await page.getByText("Change password", { exact: true }).click();
  const fields = ["password-current", "password-new", "password-confirm"].map((id) => page.getByTestId(id));
  const typed = [demo.password, "Fresh#1357", "Fresh#13"];
  for (const [i, field] of fields.entries()) await field.fill(typed[i]);
  await page.waitForTimeout(300);
  await app.shot("auth-09-change-password-typed");

  await leaveForHalfAnHour();
  await typePin(demo.pin);
  await page.getByTestId("lock-sign-out").waitFor({ state: "detached" });
  for (const [i, field] of fields.entries()) assert.equal(await field.inputValue(), typed[i]);
  await page.waitForTimeout(400);
  await app.shot("auth-10-change-password-unlocked");
  // Nothing was sent meanwhile: the two new passwords still differ.
  await page.getByTestId("password-save").click();
  await page.getByText("The new passwords do not match.").waitFor();
});

test("a session the server ended while locked leads to sign-in with the expiry message", async () => {
  await leaveForHalfAnHour();
  await app.fault("pin/verify", "401");
  await typePin(demo.pin);
  await page.getByText(expired).waitFor();
  await onSignIn();
  assert.equal(await page.getByTestId("lock-sign-out").count(), 0);
  await page.waitForTimeout(400);
  await app.shot("auth-11-expired-while-locked");
});

test("five wrong PINs on the lock screen end on the sign-in screen", async () => {
  // The username works as well as the address.
  await signIn(page, { email: demo.username, password: demo.password });
  await onHome();
  await leaveForHalfAnHour();
  for (let attempt = 1; attempt <= 4; attempt += 1) {
    if (attempt === 2) {
      // The first digit of a new try clears the refusal.
      await typePin("1");
      assert.equal(await page.getByTestId("lock-error").count(), 0);
      await typePin("111");
    } else {
      await typePin("1111");
    }
    const left = 5 - attempt;
    await page
      .getByTestId("lock-error")
      .getByText(`Incorrect transaction PIN. ${left} attempt${left === 1 ? "" : "s"} left.`)
      .waitFor();
    // The boxes empty so the next try can start at once.
    assert.equal(await page.getByTestId("pin-box-filled").count(), 0);
    if (attempt === 1) {
      await page.waitForTimeout(500);
      await app.shot("auth-12-wrong-pin");
    }
  }
  await typePin("1111");
  await onSignIn();
  assert.equal(await page.getByTestId("lock-sign-out").count(), 0);
  assert.equal(await page.getByTestId("home-shell").count(), 0);
  await page.waitForTimeout(500);
  assert.equal(await page.getByText(expired).count(), 0);
  await app.shot("auth-13-signed-out-by-pins");
});

test("signing out from the lock screen ends the session for good", async () => {
  await signIn(page);
  await onHome();
  await leaveForHalfAnHour();
  const logout = page.waitForRequest((request) => decodeURIComponent(request.url()).includes("r=auth/logout"));
  await page.getByText("Not you? Sign out").click();
  await onSignIn();
  // The server is told too, with the session being ended: that token opens nothing any more.
  const authorization = (await (await logout).allHeaders()).authorization ?? "";
  assert.match(authorization, /^Bearer \S+/);
  assert.equal(await page.getByTestId("home-shell").count(), 0);
  await page.waitForTimeout(500);
  const reused = await fetch(`${app.baseUrl}/mobile-api/?r=dashboard`, { headers: { Authorization: authorization } });
  assert.equal(reused.status, 401);
  assert.equal(await page.getByText(expired).count(), 0);
  await app.shot("auth-14-signed-out");

  // Nothing of the session is left to restore.
  await page.reload();
  await onSignIn();
  assert.equal(await page.getByTestId("home-shell").count(), 0);
});

test("a password reset starts from the address typed on the sign-in screen", async () => {
  await page.getByTestId("login-identifier").fill(`  ${demo.email} `);
  await page.getByTestId("login-forgot").click();
  await page.getByText("Reset password", { exact: true }).waitFor();
  await page.getByText("We'll email you a link to set a new password.").waitFor();
  assert.equal(await page.getByTestId("reset-email").inputValue(), demo.email);
  await app.shot("auth-15-reset-form");

  await page.getByTestId("reset-submit").click();
  await page.getByText("Check your email").waitFor();
  await page
    .getByText(
      `If an account uses ${demo.email}, a reset link is on its way. Open it on this phone, set a new password, then sign in here.`,
    )
    .waitFor();
  await app.shot("auth-16-reset-sent");

  await page.getByTestId("reset-back").click();
  await onSignIn();
});

test("a new user signs up and lands on their own home frame", async () => {
  await page.getByTestId("login-create").click();
  await page.getByText("It takes less than a minute.").waitFor();
  await page.getByTestId("signup-fullname").fill("Tolu  Adebayo");
  // Only letters, digits and "_" can be typed into the username.
  await page.getByTestId("signup-username").pressSequentially("tolu-a 7");
  assert.equal(await page.getByTestId("signup-username").inputValue(), "tolua7");
  await page.getByTestId("signup-email").fill(demo.email);
  await page.getByTestId("signup-phone").fill("08091234567");
  await page.getByTestId("signup-password").fill("Secret#99");
  await page.getByTestId("signup-pin").fill("1234");
  await page.getByTestId("signup-submit").click();
  await page.getByText("Too easy to guess. Choose another").waitFor();
  await page.waitForTimeout(400);
  await app.shot("auth-17-sign-up-easy-pin");

  await page.getByTestId("signup-pin").fill("4826");
  await page.getByTestId("signup-submit").click();
  // The server refuses an address already in use; the form keeps everything typed.
  await page.getByText("An account with this email already exists. Sign in instead.").waitFor();
  assert.equal(await page.getByTestId("signup-fullname").inputValue(), "Tolu  Adebayo");
  assert.equal(await page.getByTestId("signup-pin").inputValue(), "4826");

  await page.getByTestId("signup-email").fill("tolu.adebayo@example.ng");
  await page.getByTestId("signup-submit").click();
  await onHome("Tolu");
  await page.getByText("Welcome to ORRINDALEPLEX!").waitFor();
  await page.getByTestId("balance").getByText("₦0.00").waitFor();
  await settled();
  await app.shot("auth-18-signed-up-home");
});

test("no password or PIN ever travelled in a request URL", () => {
  assert.ok(urls.length > 0);
  const secrets = [demo.password, "not-the-password", "Secret#99", demo.pin, "4826", "1111"];
  for (const url of urls) {
    const decoded = decodeURIComponent(url);
    for (const secret of secrets) assert.ok(!decoded.includes(secret), `${secret} in ${url}`);
  }
});
