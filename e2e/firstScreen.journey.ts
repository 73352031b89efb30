/*
 * Drives the web export in Chromium through its start, first with every script reachable, then
 * with one script's requests aborted or animation frames held back. The first test uses the run
 * opened in the before hook. The other tests each start a run of their own, so blocked routes, a
 * signed-in session or a patched page cannot leak between them. Request listeners, routes and init
 * scripts are set up before the first load, because they must already be in place when the page
 * begins fetching.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { demo, signIn, startApp, type AppRun } from "./harness";

let app: AppRun;

before(async () => {
  app = await startApp();
});
after(async () => {
  // The run is undefined when startApp failed, hence the optional call. Closing also throws if the
  // page raised uncaught errors.
  await app?.close();
});

test("a first start opens on the sign-in screen", async () => {
  await app.page.goto(app.baseUrl);
  await app.page.getByText("Sign in").first().waitFor({ timeout: 20_000 });
  assert.equal(await app.page.title(), "ORRINDALEPLEX");
  await app.shot("first-screen");
});

test("the signed-in screens come after the first frame; when they cannot be fetched the app says so and Retry recovers", async () => {
  const run = await startApp();
  try {
    const { page } = run;
    const screensScript = "**/_expo/static/js/web/signedIn-*.js";
    const fetches: string[] = [];
    // Aborted requests raise this event too, so the list counts attempts, not successful loads.
    page.on("request", (request) => {
      if (/\/signedIn-[0-9a-f]+\.js$/.test(request.url())) fetches.push(request.url());
    });
    await page.route(screensScript, (route) => route.abort("internetdisconnected"));
    await page.goto(run.baseUrl);
    await page.getByTestId("login-identifier").waitFor({ timeout: 20_000 });
    // Fetched when the browser is idle after the sign-in screen is drawn, not before it.
    await page.waitForTimeout(500);
    assert.equal(fetches.length, 1);

    await signIn(page);
    await page.getByText("Couldn't load the app — check your connection").waitFor();
    // One idle fetch plus two attempts at sign-in makes 3.
    assert.equal(fetches.length, 3, "sign-in tries the script again once before giving up");
    await run.shot("app-unavailable");

    // Back online: Retry loads the page again, which starts signed in.
    await page.unroute(screensScript);
    await page.getByRole("button", { name: "Retry" }).click();
    await page.getByTestId("dashboard").waitFor();

    // A signed-in start draws a signed-in screen first, so it never shows a blank page either.
    await page.route(screensScript, (route) => route.abort("internetdisconnected"));
    await page.reload();
    await page.getByText("Couldn't load the app — check your connection").waitFor({ timeout: 20_000 });
    await page.getByRole("button", { name: "Retry" }).waitFor();
  } finally {
    await run.close();
  }
});

test("what is typed on the sign-in screen before the stack is drawn stays, with the focus, and signs in", async () => {
  const run = await startApp();
  try {
    const { page } = run;
    // The stack comes in the task after the first frame's paint: holding the browser's animation
    // frames back for a while keeps the first frame up long enough to type on it.
    await page.addInitScript(() => {
      // Bound to window because the native function throws when called with another receiver.
      const request = window.requestAnimationFrame.bind(window);
      const until = performance.now() + 1500;
      // The deadline is checked when a frame fires, not when it is requested. With a deadline of
      // 1505 ms, a frame at 100 ms runs its callback at about 1600 ms, while one at 1510 ms runs
      // it directly.
      window.requestAnimationFrame = (callback) =>
        request((time) => (performance.now() < until ? setTimeout(() => callback(time), 1500) : callback(time)));
    });
    await page.goto(run.baseUrl);
    await page.getByTestId("login-identifier").waitFor({ timeout: 20_000 });
    await page.getByTestId("login-identifier").click();
    // Real key presses go to whichever element has the focus, unlike fill, which targets a field.
    await page.keyboard.type(demo.email);
    await page.getByTestId("login-password").click();
    await page.keyboard.type("wrong");
    // Guards the test's premise: had the stack already arrived, the checks below would prove
    // nothing about the handover.
    assert.equal(await page.getByTestId("first-frame").count(), 1, "typed before the stack came");

    await page.getByTestId("first-frame").waitFor({ state: "detached" });
    assert.equal(await page.getByTestId("login-identifier").inputValue(), demo.email);
    assert.equal(await page.getByTestId("login-password").inputValue(), "wrong");
    // Typing goes on in the password field, at the caret.
    for (let i = 0; i < "wrong".length; i += 1) await page.keyboard.press("Backspace");
    // No click comes before these keys. A lost focus, or a caret moved to the start, would leave a
    // value other than the password.
    await page.keyboard.type(demo.password);
    assert.equal(await page.getByTestId("login-password").inputValue(), demo.password);
    // Submitted directly, since signIn would refill both fields and hide a lost entry.
    await page.getByTestId("login-submit").click();
    await page.getByTestId("dashboard").waitFor();
  } finally {
    await run.close();
  }
});

test("when the stack's script cannot be fetched the sign-in screen gives way to the app's unavailable page, and Retry recovers", async () => {
  const run = await startApp();
  try {
    const { page } = run;
    const stackScript = "**/_expo/static/js/web/appStack-*.js";
    const fetches: string[] = [];
    page.on("request", (request) => {
      if (/\/appStack-[0-9a-f]+\.js$/.test(request.url())) fetches.push(request.url());
    });
    await page.route(stackScript, (route) => route.abort("internetdisconnected"));
    await page.goto(run.baseUrl);
    await page.getByText("Couldn't load the app — check your connection").waitFor({ timeout: 20_000 });
    // Nobody has signed in here: the first attempt and its one repeat both come from the start
    // itself.
    assert.equal(fetches.length, 2, "the script is tried once more before giving up");
    await run.shot("stack-unavailable");

    // Lifted before Retry, or the new load would be aborted as well.
    await page.unroute(stackScript);
    await page.getByRole("button", { name: "Retry" }).click();
    // signIn first waits for the first frame to detach, so it passes only once the stack has
    // loaded.
    await signIn(page);
    await page.getByTestId("dashboard").waitFor();
  } finally {
    await run.close();
  }
});
