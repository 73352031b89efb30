/*
 * Drives a real browser page against a running app and checks what the screen, the outgoing
 * requests, the clipboard and the server say after each step. One page and one session are shared
 * by the tests, which run in file order and build on what the earlier ones left behind: a saved
 * phone number, the light theme, English as the language, and finally the sign-in screen. The
 * setup hook signs in and keeps the session token, the deletion test replaces it with a newer one,
 * and the sign-out test uses the latest to ask the server directly. The last test signs in as
 * another user, so it needs the sign-out before it.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import packageJson from "../package.json";
import { demo, noPinUser, signIn, startApp, wheelToEnd, type AppRun } from "./harness";

// The profile tab: who is signed in, the phone number, the referral code, the theme choice that
// re-themes every tab, the help links and signing out.

let app: AppRun;
/**
 * Set in the setup hook. The helpers below read it when they are called, so none of them may run
 * while the module is still loading.
 */
let page: Page;
/** The session token the sign-in handed out, to check that signing out ends it on the server too. */
let token = "";
/** Outside addresses the app tried to open. */
const opened: string[] = [];

/**
 * A longer limit than the 10-second default set in the setup hook, for steps that load the app,
 * sign in or open a screen.
 */
const wait = { timeout: 15_000 };

// The permissions and the route have to be in place before the first load, so that no request to
// an outside address slips past the list.
before(async () => {
  // The browser starts out preferring light, so the automatic theme is drawn light until a test
  // changes that preference.
  app = await startApp({ colorScheme: "light" });
  page = app.page;
  page.setDefaultTimeout(10_000);
  // The referral code is copied to the clipboard, which the journey reads back.
  await app.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: app.baseUrl });
  // The help rows open outside pages; they are noted and never loaded.
  await app.context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => {
    opened.push(route.request().url());
    return route.abort();
  });
  await page.goto(app.baseUrl);
  await page.getByTestId("login-identifier").waitFor(wait);
  // The wait begins before signing in, because an answer that came first would be missed. The
  // address is decoded since the slash in the route may be sent as %2F.
  const answer = page.waitForResponse((response) => decodeURIComponent(response.url()).includes("r=auth/login"));
  await signIn(page);
  token = String(((await (await answer).json()) as { data: { token: unknown } }).data.token);
  await page.getByTestId("dashboard").waitFor(wait);
});
// If the start failed, app is still undefined and there is nothing to close.
after(async () => {
  await app?.close();
});

/** The visible copy of a text (the tabs left stay in the page, hidden). */
function shown(words: string | RegExp) {
  // A string has to match the whole text of an element, while a pattern may match a part of it.
  // Taking the first visible match keeps Playwright from refusing a locator that fits several
  // elements.
  return page
    .getByText(words, { exact: typeof words === "string" })
    .locator("visible=true")
    .first();
}

async function openTab(label: string): Promise<void> {
  // The short pause after the click lets the newly opened tab settle before a picture or a
  // reading.
  await page.getByTestId(`tab-${label}`).click();
  await pointerAway();
  await page.waitForTimeout(300);
}

/** Rests the pointer on the title, where nothing reacts to hovering, so no hover shade is in a picture. */
async function pointerAway(): Promise<void> {
  await page.mouse.move(200, 4);
}

async function scrollProfile(end: "top" | "bottom"): Promise<void> {
  await wheelToEnd(page, page.getByTestId("profile-list"), end);
}

/** Lets a message bar finish sliding in before a picture. */
async function messageShown(text: string): Promise<void> {
  // Here a string matches any part of the bar's text, unlike in shown, which wants the whole.
  await page.getByTestId("message-bar").getByText(text).waitFor();
  await page.waitForTimeout(400);
}

async function messageGone(): Promise<void> {
  // Wait for this before expecting the next message: a bar still on screen with the same words,
  // such as "Phone number updated.", would satisfy the next check before anything had happened.
  await page.getByTestId("message-bar").waitFor({ state: "detached", timeout: 10_000 });
}

function background(testId: string): Promise<string> {
  // Computed colours come back in one normal form, so two of them can be compared as plain strings
  // however the styles were written.
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** Waits until the frame's page background is (or is no longer) `colour`. */
async function shellTurns(colour: string, same: boolean): Promise<void> {
  // The function runs inside the browser and cannot see this scope, so both values are passed in
  // as an argument. The inner comparison is itself compared with the flag: shellTurns(light,
  // false) ends once the colour is something other than light, shellTurns(dark, true) once it is
  // exactly dark.
  await page.waitForFunction(
    ([before, equal]) => {
      // While the frame is not in the page the answer is false, so the wait goes on instead of
      // throwing.
      const shell = document.querySelector('[data-testid="home-shell"]');
      if (shell === null) return false;
      return (getComputedStyle(shell).backgroundColor === before) === equal;
    },
    [colour, same] as const,
    wait,
  );
  // The veil of the old colour fades out over 300 ms.
  await page.waitForTimeout(500);
}

/** The theme parts drawn as selected (filled; the others are transparent). */
async function selectedTheme(): Promise<string[]> {
  // A list rather than a single name, so that two parts drawn as selected, or none, fail the
  // comparison in the tests.
  const chosen: string[] = [];
  for (const mode of ["system", "light", "dark"]) {
    // The fill is read from the parent of the element that carries the test id. The element itself
    // is only the fallback for having no parent.
    const fill = await page
      .getByTestId(`theme-${mode}`)
      .evaluate((el) => getComputedStyle(el.parentElement ?? el).backgroundColor);
    // This is how a browser reports a fully transparent background.
    if (fill !== "rgba(0, 0, 0, 0)") chosen.push(mode);
  }
  return chosen;
}

/** Waits until a dialog has faded and scaled in completely. */
async function dialogShown(testId = "phone-dialog"): Promise<void> {
  // An element's computed opacity does not include that of its ancestors, so the walk goes from
  // the dialog up to the root and checks each level. The test id is handed over as an argument
  // because the function runs in the page.
  await page.waitForFunction((id) => {
    for (let el = document.querySelector(`[data-testid="${id}"]`); el !== null; el = el.parentElement) {
      const style = getComputedStyle(el);
      // A finished scale is reported either as none or as the identity matrix. One still at 0.95
      // reads matrix(0.95, 0, 0, 0.95, 0, 0) and keeps the wait going.
      if (Number(style.opacity) < 1 || (style.transform !== "none" && style.transform !== "matrix(1, 0, 0, 1, 0, 0)"))
        return false;
    }
    return true;
  }, testId);
}

function phoneRow() {
  // The name matches as a part of the button's full name, so the row is found whatever number it
  // shows at the moment.
  return page.getByRole("button", { name: "Phone number" });
}

test("the profile shows who is signed in and its four groups, in the light theme", async () => {
  await openTab("Profile");
  const header = page.getByTestId("profile-header");
  await header.waitFor();
  // The anchors at both ends rule out further text in the header, and the whitespace between the
  // parts may be spaces or line breaks.
  assert.match(await header.innerText(), /^A\s+Adaeze Okonkwo\s+@demo\s+demo@orrindaleplex\.ng$/);
  for (const group of ["ACCOUNT", "SECURITY", "APPEARANCE", "HELP"]) await shown(group).waitFor();
  await shown("08031234567").waitFor();
  await shown("ADAEZE25 · share it when friends sign up on the website").waitFor();
  await shown("Change transaction PIN").waitFor();
  await shown("Change password").waitFor();
  // A browser offers no fingerprint sensor: the row is left out.
  assert.equal(await page.getByTestId("fingerprint-switch").count(), 0);
  // Nobody has chosen a theme yet, so the automatic one is selected although the page looks light.
  assert.deepEqual(await selectedTheme(), ["system"]);
  await app.shot("profile-01-light");

  await scrollProfile("bottom");
  await pointerAway();
  for (const row of ["Open the website", "Chat on WhatsApp", "Join our WhatsApp group", "Email support"]) {
    await shown(row).waitFor();
  }
  // Because strings match whole texts, the support address in the next line, which contains this
  // one, cannot satisfy this check.
  await shown("orrindaleplex.ng").waitFor();
  await shown("support@orrindaleplex.ng").waitFor();
  // The version comes from package.json, so raising it there needs no change here.
  await shown(`ORRINDALEPLEX for Android · v${packageJson.version}`).waitFor();
  await page.getByTestId("sign-out").waitFor();
  await app.shot("profile-02-light-bottom");
});

test("the referral code is copied, and the help rows open the website and the chat outside", async () => {
  // The previous test left the list at its bottom end.
  await scrollProfile("top");
  await page.getByRole("button", { name: "Referral code" }).click();
  await messageShown("Referral code copied");
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), "ADAEZE25");
  await messageGone();

  await scrollProfile("bottom");
  for (const [row, url] of [
    ["Open the website", "https://orrindaleplex.ng/login"],
    ["Chat on WhatsApp", "https://wa.me/2348000000000"],
    ["Join our WhatsApp group", "https://chat.whatsapp.com/orrindaleplex"],
  ] as const) {
    // The wait for the new tab starts before the click that opens it. The tab is closed again,
    // since only the address noted by the route matters.
    const tab = app.context.waitForEvent("page");
    await page.getByRole("button", { name: row }).click();
    await (await tab).close();
    // The address only has to begin with the expected one, so a query after it is accepted. The
    // failure text lists what was opened instead.
    assert.ok(
      opened.some((address) => address.startsWith(url)),
      `${row} did not open ${url}: ${opened.join(", ")}`,
    );
  }
  // A mail link is looked for as a request of this same page, not as a new tab, and the wait again
  // comes before the click.
  const mail = page.waitForRequest((r) => r.url().startsWith("mailto:"));
  await page.getByRole("button", { name: "Email support" }).click();
  assert.equal((await mail).url(), "mailto:support@orrindaleplex.ng");
  // The app itself stayed where it was.
  await page.waitForTimeout(300);
  await page.getByTestId("sign-out").waitFor();
  assert.equal(new URL(page.url()).origin, app.baseUrl);
});

test("the theme selector turns every tab dark, and Auto follows the browser", async () => {
  await scrollProfile("top");
  // Both colours are sampled from the running app instead of being written down here, so a changed
  // palette does not break the test.
  const light = await background("home-shell");
  await page.getByTestId("theme-dark").click();
  await shellTurns(light, false);
  // Read only after shellTurns has let the fade end, as later steps compare with this exact value.
  const dark = await background("home-shell");
  assert.deepEqual(await selectedTheme(), ["dark"]);
  await pointerAway();
  await app.shot("profile-03-dark");
  await scrollProfile("bottom");
  await app.shot("profile-04-dark-bottom");
  await scrollProfile("top");
  await phoneRow().click();
  await dialogShown();
  await pointerAway();
  await app.shot("profile-04b-phone-dialog-dark");
  await page.getByText("Cancel", { exact: true }).click();
  await page.getByTestId("phone-dialog").waitFor({ state: "detached" });

  await openTab("Home");
  await page.getByTestId("dashboard").waitFor();
  // The dashboard has a background of its own, which has to be the same dark colour as the frame
  // around it.
  assert.equal(await background("dashboard"), dark);
  await app.shot("profile-05-dashboard-dark");
  // Pages pushed over the frame take the theme too.
  await page.getByTestId("notifications-bell").click();
  await page.getByTestId("notifications-list").waitFor(wait);
  await pointerAway();
  await app.shot("profile-05b-notifications-dark");
  // Screens that were left can stay in the page hidden, so only a visible back link will do.
  await page.getByRole("link", { name: /back/i }).locator("visible=true").first().click();
  await page.getByTestId("notifications-list").waitFor({ state: "detached" });
  await openTab("Services");
  await app.shot("profile-06-services-dark");
  await openTab("AI Agent");
  await shown("Hi! How can I help?").waitFor();
  await app.shot("profile-07-assistant-dark");
  await openTab("History");
  await app.shot("profile-08-history-dark");

  // Auto takes the browser's own setting, and keeps following it.
  await openTab("Profile");
  await scrollProfile("top");
  await page.getByTestId("theme-system").click();
  // The browser still prefers light here, so choosing Auto has to bring back the colour sampled at
  // the start.
  await shellTurns(light, true);
  await page.emulateMedia({ colorScheme: "dark" });
  await shellTurns(dark, true);
  await pointerAway();
  await app.shot("profile-09-auto-on-dark-browser");

  // Light holds whatever the browser says.
  await page.getByTestId("theme-light").click();
  // The browser prefers dark at this point, so the shell turning light shows that the explicit
  // choice wins over it.
  await shellTurns(light, true);
  assert.deepEqual(await selectedTheme(), ["light"]);
  // The browser is already on dark, and setting dark again would change nothing. Going through
  // light first makes the preference really switch while Light is selected.
  await page.emulateMedia({ colorScheme: "light" });
  await page.emulateMedia({ colorScheme: "dark" });
  // Nothing is expected to change, so there is no condition to wait for. A fixed pause gives a
  // wrong change time to appear.
  await page.waitForTimeout(500);
  assert.equal(await background("home-shell"), light);
  await page.emulateMedia({ colorScheme: "light" });

  // The dashboard's own switch moves the selector along.
  await openTab("Home");
  await page.getByTestId("theme-toggle").click();
  await shellTurns(dark, true);
  await openTab("Profile");
  assert.deepEqual(await selectedTheme(), ["dark"]);
  // Leaves an explicit Light selected, so the tests that follow keep the light look.
  await page.getByTestId("theme-light").click();
  await shellTurns(light, true);
  assert.deepEqual(await selectedTheme(), ["light"]);
});

test("a new phone number is saved and shown, also after a restart", async () => {
  // Cancel sends nothing and keeps the number.
  let sent = 0;
  // Counts requests to the profile route whatever their method, so a save sent by Cancel would
  // show up.
  const count = (request: { url(): string }) => {
    if (decodeURIComponent(request.url()).includes("r=profile")) sent += 1;
  };
  page.on("request", count);
  await phoneRow().click();
  // A locator looks its element up anew each time it is used, so this one serves each later
  // opening of the dialog as well.
  const field = page.getByTestId("phone-field");
  await field.waitFor();
  assert.equal(await field.inputValue(), "08031234567");
  await field.fill("08000000000");
  await page.getByText("Cancel", { exact: true }).click();
  await page.getByTestId("phone-dialog").waitFor({ state: "detached" });
  assert.equal(sent, 0);
  // The listener goes before the real saves below, which use the same route.
  page.off("request", count);
  await shown("08031234567").waitFor();

  // Only digits go in, eleven at most.
  await phoneRow().click();
  // Without the dash and the spaces this is 08098765432199, fourteen digits, of which the first
  // eleven stay: 08098765432.
  await field.fill("0809-876 543 21 99");
  assert.equal(await field.inputValue(), "08098765432");
  await dialogShown();
  await pointerAway();
  await app.shot("profile-10-phone-dialog");

  // The method is checked too, so that merely reading the profile over the same route is not taken
  // for the save.
  const request = page.waitForRequest(
    (r) => decodeURIComponent(r.url()).includes("r=profile") && r.method() === "POST",
  );
  await page.getByText("Save", { exact: true }).click();
  assert.deepEqual((await request).postDataJSON(), { phone: "08098765432" });
  await messageShown("Phone number updated.");
  await shown("08098765432").waitFor();
  // The helper looks at visible text only, so zero means that the old number is gone from the
  // screen.
  assert.equal(await shown("08031234567").count(), 0);
  await app.shot("profile-11-phone-updated");
  await messageGone();

  // A number the service refuses leaves the saved one on screen.
  await phoneRow().click();
  // Four digits pass the field's own filter, which limits the characters and the length but sets
  // no minimum.
  await field.fill("0123");
  await page.getByText("Save", { exact: true }).click();
  await messageShown("Enter an 11-digit phone number that starts with 0.");
  await shown("08098765432").waitFor();
  await app.shot("profile-12-phone-refused");
  await messageGone();

  // Saving the number unchanged still asks the service.
  await phoneRow().click();
  // The dialog opens with the saved number, not with the 0123 that was refused a moment ago.
  assert.equal(await field.inputValue(), "08098765432");
  const unchanged = page.waitForRequest(
    (r) => decodeURIComponent(r.url()).includes("r=profile") && r.method() === "POST",
  );
  await page.getByText("Save", { exact: true }).click();
  assert.deepEqual((await unchanged).postDataJSON(), { phone: "08098765432" });
  await messageShown("Phone number updated.");

  // The dashboard comes back without signing in, so the session outlives the reload along with the
  // number.
  await page.reload();
  await page.getByTestId("dashboard").waitFor(wait);
  await openTab("Profile");
  await shown("08098765432").waitFor();
});

test("the language row lists the languages by their own names; a choice shows at once and is kept", async () => {
  await scrollProfile("top");
  // The button's name holds both the label and the current language, so finding it also proves
  // which language is set.
  await page.getByRole("button", { name: "Language English" }).click();
  await dialogShown("language-dialog");
  await page.getByRole("heading", { name: "Choose your language" }).waitFor();
  const radios = page.getByTestId("language-dialog").getByRole("radio");
  assert.deepEqual(await radios.allInnerTexts(), ["English", "Naijá", "Hausa", "Yorùbá", "Igbo"]);
  assert.equal(await page.getByRole("radio", { name: "English" }).getAttribute("aria-checked"), "true");
  // A language must be at least 48 px tall to be easy to tap. A radio that is not drawn has no box
  // and fails as well.
  for (const box of await Promise.all((await radios.all()).map((radio) => radio.boundingBox()))) {
    assert.ok(box !== null && box.height >= 48, `a language is ${box?.height} px tall`);
  }
  await pointerAway();
  await app.shot("profile-12b-language-dialog");

  await page.getByRole("radio", { name: "Hausa" }).click();
  await page.getByTestId("language-dialog").waitFor({ state: "detached" });
  // The label of the row has changed along with the value, so the new language is in use without a
  // reload.
  await page.getByRole("button", { name: "Harshe Hausa" }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), "ha");
  await pointerAway();
  await app.shot("profile-12c-hausa");

  // The choice is kept on the device: a restart opens in Hausa.
  await page.reload();
  await page.getByTestId("dashboard").waitFor(wait);
  // The tab is taken by its position, the last one, which does not depend on the language its
  // label is written in.
  await page.getByRole("tab").last().click();
  await page.getByRole("button", { name: "Harshe Hausa" }).click();
  await dialogShown("language-dialog");
  await page.getByRole("heading", { name: "Zaɓi harshenka" }).waitFor();
  assert.equal(await page.getByRole("radio", { name: "Hausa" }).getAttribute("aria-checked"), "true");
  // Back to English, because the tests after this one find their buttons and messages by English
  // words.
  await page.getByRole("radio", { name: "English" }).click();
  await page.getByRole("button", { name: "Language English" }).waitFor();
});

test("asking for the account's deletion confirms the password and writes to support with the e-mail and username only", async () => {
  await scrollProfile("top");
  await page.getByRole("button", { name: /Delete my account/ }).click();
  await shown(/closed for good/).waitFor();
  await page.waitForTimeout(300);
  await app.shot("profile-12a-delete-explained");
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByTestId("password-field").fill(demo.password);
  // One press of Continue leads to both the password check and the mail link, so both waits are
  // started before it.
  const answer = page.waitForResponse((response) => decodeURIComponent(response.url()).includes("r=auth/login"));
  const mail = page.waitForRequest((r) => r.url().startsWith("mailto:"));
  await page.getByRole("button", { name: "Continue" }).click();
  // The password check renews the session: that is the token signing out must end.
  token = String(((await (await answer).json()) as { data: { token: unknown } }).data.token);
  // A mail link parses like other addresses: the recipient is the path, and reading the query
  // through searchParams undoes the percent-encoding, so the texts below are compared in plain
  // form.
  const link = new URL((await mail).url());
  assert.equal(`${link.protocol}${link.pathname}`, "mailto:support@orrindaleplex.ng");
  assert.equal(link.searchParams.get("subject"), "Delete my account");
  // The whole body is compared, so anything added to it, the password included, would fail.
  assert.equal(
    link.searchParams.get("body"),
    `Please delete my ORRINDALEPLEX account.\n\nE-mail: ${demo.email}\nUsername: ${demo.username}`,
  );
  await shown("Send the e-mail to finish").waitFor();
  await page.waitForTimeout(300);
  await app.shot("profile-12b-delete-requested");
  await page.getByRole("button", { name: "OK" }).click();
  await shown("Send the e-mail to finish").waitFor({ state: "detached" });
  assert.equal(new URL(page.url()).origin, app.baseUrl);
});

test("signing out from the profile lands on sign-in, and the session is over for good", async () => {
  await scrollProfile("bottom");
  // Started before the click and awaited further down, so the order in which the request and the
  // sign-in screen come does not matter.
  const logout = page.waitForRequest((r) => decodeURIComponent(r.url()).includes("r=auth/logout"));
  await page.getByTestId("sign-out").click();
  await page.getByTestId("login-identifier").waitFor(wait);
  await shown("Welcome back").waitFor();
  await logout;
  // The sign-in screen is the whole stack: nothing to go back to.
  assert.equal(await page.getByTestId("home-shell").count(), 0);
  assert.equal(await page.getByTestId("auth-back").count(), 0);
  assert.equal(await page.getByRole("link", { name: /back/i }).count(), 0);
  await page.waitForTimeout(400);
  await app.shot("profile-13-signed-out");

  // The old token no longer opens anything, and a restart stays signed out.
  const old = await fetch(`${app.baseUrl}/mobile-api/?r=dashboard`, { headers: { Authorization: `Bearer ${token}` } });
  // The request is sent from Node with only the kept token, so it tests the server's view of the
  // session and not what the page has forgotten.
  assert.equal(old.status, 401);
  await page.reload();
  await page.getByTestId("login-identifier").waitFor(wait);
  assert.equal(await page.getByTestId("home-shell").count(), 0);
  assert.equal(await page.getByTestId("login-identifier").inputValue(), "");
  // The stored entries are copied into a plain object and searched as one string, so the password
  // is found under whatever key it might sit.
  assert.ok(!(await page.evaluate(() => JSON.stringify({ ...localStorage }))).includes(demo.password));
});

test("a user without a PIN sets one from the profile, and the row then offers to change it", async () => {
  // Continues on the sign-in screen that the previous test ended on, this time with another
  // account.
  await signIn(page, noPinUser);
  await page.getByTestId("dashboard").waitFor(wait);
  await openTab("Profile");
  assert.match(
    await page.getByTestId("profile-header").innerText(),
    /^B\s+Bello Musa Garba\s+@nopin\s+nopin@orrindaleplex\.ng$/,
  );
  // No referral code: the hint alone, and a tap copies the empty text.
  const referral = page.getByRole("button", { name: "Referral code" });
  assert.match(await referral.innerText(), /Referral code\s+· share it when friends sign up on the website/);
  await page.evaluate(() => navigator.clipboard.writeText("something else"));
  // The clipboard was given other words just before, so the reading below shows what this tap
  // wrote and not a leftover.
  await referral.click();
  await messageShown("Referral code copied");
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), "");
  await messageGone();

  await page.getByRole("button", { name: "Set transaction PIN" }).click();
  await page.getByText("Create a 4-digit PIN. You will enter it to confirm every payment.").waitFor();
  // A first PIN needs no account password.
  assert.equal(await page.getByTestId("set-pin-password").count(), 0);
  // The two entries differ only in the order of the last two digits, 4826 and 4862, a typical slip
  // that must still be caught.
  await page.getByTestId("set-pin-new").fill("4826");
  await page.getByTestId("set-pin-confirm").fill("4862");
  await page.getByTestId("set-pin-save").click();
  await messageShown("The two PINs do not match.");
  await pointerAway();
  await app.shot("profile-14-set-pin-mismatch");
  await messageGone();

  // Only the second field is filled again. The first kept its 4826 through the refusal, as the
  // request checked below shows.
  await page.getByTestId("set-pin-confirm").fill("4826");
  const saving = page.waitForRequest((r) => decodeURIComponent(r.url()).includes("r=pin/set"));
  await page.getByTestId("set-pin-save").click();
  assert.deepEqual((await saving).postDataJSON(), { pin: "4826", password: "" });
  await page.getByTestId("set-pin-new").waitFor({ state: "detached" });
  await messageShown("Transaction PIN saved.");
  // The same row changes its wording as soon as the PIN is saved, with no reload in between.
  await shown("Change transaction PIN").waitFor();
  assert.equal(await page.getByRole("button", { name: "Set transaction PIN" }).count(), 0);
  await pointerAway();
  await app.shot("profile-15-pin-set");
});
