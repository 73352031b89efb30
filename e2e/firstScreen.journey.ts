/*
 * One shared app run serves a single smoke check: a fresh load must reach sign-in with the right
 * page title.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { startApp, type AppRun } from "./harness";

let app: AppRun;

before(async () => {
  app = await startApp();
});
after(async () => {
  // If startApp rejected, app is still undefined here.
  await app?.close();
});

test("a first start opens on the sign-in screen", async () => {
  await app.page.goto(app.baseUrl);
  await app.page.getByText("Sign in").first().waitFor({ timeout: 20_000 });
  assert.equal(await app.page.title(), "ORRINDALEPLEX");
  await app.shot("first-screen");
});
