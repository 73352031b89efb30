import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { catalogs } from "../src/i18n/catalogs";
import { languageNames, type LanguageCode } from "../src/i18n/messages";
import { demo, layoutProblems, locators, openSignedIn, untilStack, wheelTo, type AppRun } from "./harness";

// The demo user switches the app to each language in Profile and walks the dashboard, a NIN
// verification paid with the PIN and its result, and History. On every screen none of the app's own
// texts is left in English and no catalog key shows; the server's texts stay as sent. Then, in the
// longest language at 320 px, the screens of the account keep to the window, also signed out.

let app: AppRun;
let page: Page;
const wait = { timeout: 15_000 };

before(async () => {
  app = await openSignedIn({}, wait.timeout);
  page = app.page;
});
after(async () => app?.close());

const { visible, words } = locators(() => page);

type Tree = { readonly [key: string]: string | Tree };

function texts(tree: Tree, prefix = "", into = new Map<string, string>()): Map<string, string> {
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === "string") into.set(path, value);
    else texts(value, path, into);
  }
  return into;
}

const english = texts(catalogs.en);

/** Our English texts that read differently in `code`: seeing one means a text was left in English. */
function englishOnly(code: LanguageCode): Set<string> {
  const own = texts(catalogs[code]);
  return new Set([...english].filter(([key, text]) => own.get(key) !== text && !text.includes("{{")).map(([, t]) => t));
}

/** Every text and accessible name the page shows now, without the icon font's glyphs and the server's words. */
function shownTexts(): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.body.querySelectorAll<HTMLElement>("[dir=auto], [aria-label], input[placeholder]")) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      // A quick tile shows the service's name, and a transaction's title is the server's description.
      if (el.closest('[data-testid^="quick-"]')) continue;
      const tile = el.closest('[data-testid="transaction-tile"]');
      const words = [...(tile?.querySelectorAll("[dir=auto]") ?? [])].filter((t) =>
        /[^\s\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/u.test(t.textContent ?? ""),
      );
      if (words[0] === el) continue;
      for (const text of [
        el.getAttribute("aria-label"),
        el.getAttribute("placeholder"),
        el.matches("[dir=auto]") ? el.textContent : null,
      ]) {
        const clean = (text ?? "").replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, "").trim();
        if (clean !== "") found.push(clean);
      }
    }
    return found;
  });
}

const keyName = /^[a-z][A-Za-z]*(\.[A-Za-z_]+)+$/;
// The website's address is shown as is and reads like a key.
const addresses = new Set(["orrindaleplex.ng"]);
/** What the page shows that no speaker of `code` should see; saves the picture either way. */
async function leftovers(code: LanguageCode, name: string): Promise<string[]> {
  await page.mouse.move(200, 4);
  await page.waitForTimeout(400);
  await app.shot(`languages-${code}-${name}`);
  const left = englishOnly(code);
  return [...new Set(await shownTexts())]
    .filter((text) => (keyName.test(text) && !addresses.has(text)) || left.has(text))
    .map((text) => `${name}: ${text}`);
}

async function openTab(id: string): Promise<void> {
  await page.getByTestId(`tab-${id}`).click();
}

/** The language the app speaks now; the journey starts in English. */
let current: LanguageCode = "en";

async function chooseLanguage(code: LanguageCode): Promise<void> {
  await openTab("Profile");
  const row = page
    .getByRole("button", { name: `${catalogs[current].account.profile.language} ${languageNames[current]}` })
    .locator("visible=true")
    .first();
  await wheelTo(page, row);
  await row.click();
  await page.getByRole("radio", { name: languageNames[code] }).click();
  await page.getByTestId("language-dialog").waitFor({ state: "detached" });
  assert.equal(await page.evaluate(() => document.documentElement.lang), code);
  current = code;
}

for (const [index, code] of (["pcm", "ha", "yo", "ig"] as const).entries()) {
  test(`in ${languageNames[code]}: the dashboard, an order with its PIN and result, and History`, async () => {
    const own = catalogs[code];
    await chooseLanguage(code);
    const found: string[] = [];
    found.push(...(await leftovers(code, "profile")));

    await openTab("Home");
    await visible("dashboard").getByText(own.home.walletBalance).waitFor();
    found.push(...(await leftovers(code, "dashboard")));

    // The services' names and descriptions are the app's own texts, in the language.
    await openTab("Services");
    await visible("service-nin-verify").getByText(own.services.name.ninVerify, { exact: true }).waitFor();
    found.push(...(await leftovers(code, "services")));
    await visible("service-nin-verify").click();
    await visible("field-nin").waitFor();
    found.push(...(await leftovers(code, "nin-form")));
    await visible("field-nin").click();
    // A new number each time: the same payment again within minutes would first ask to be sure.
    await page.keyboard.type(`1234567890${index}`);
    await visible("pay-button").click();
    await visible("pin-sheet").waitFor();
    found.push(...(await leftovers(code, "pin-sheet")));
    for (const digit of demo.pin) await visible(`pin-key-${digit}`).click();
    await visible("result-status").waitFor(wait);
    found.push(...(await leftovers(code, "result")));
    await page.getByRole("button", { name: own.services.result.done }).locator("visible=true").first().click();
    await visible("result-status").waitFor({ state: "detached" });

    // Airtime from the services list to its receipt.
    await openTab("Services");
    await visible("service-buy-airtime").click();
    await visible("phone-field").fill(`0803123456${index}`);
    await visible("amount-chip-500").click();
    found.push(...(await leftovers(code, "airtime")));
    await page.getByRole("button", { name: own.telecom.buyAmount.replace("{{amount}}", "₦500.00") }).click();
    await visible("pin-sheet").waitFor();
    found.push(...(await leftovers(code, "airtime-pin-sheet")));
    for (const digit of demo.pin) await visible(`pin-key-${digit}`).click();
    await visible("result-status").waitFor(wait);
    found.push(...(await leftovers(code, "airtime-result")));
    await visible("share-receipt").click();
    await visible("receipt-preview").waitFor();
    found.push(...(await leftovers(code, "airtime-receipt")));
    await page.keyboard.press("Escape");
    await visible("receipt-preview").waitFor({ state: "detached" });
    await page.getByRole("button", { name: own.services.result.done }).locator("visible=true").first().click();
    await visible("result-status").waitFor({ state: "detached" });

    await openTab("History");
    await visible("history-list").waitFor();
    found.push(...(await leftovers(code, "history")));

    await openTab("AI Agent");
    await visible("assistant-welcome").getByText(own.support.assistant.welcomeTitle).waitFor();
    found.push(...(await leftovers(code, "assistant")));
    assert.deepEqual(found, []);
  });
}

/** What runs past the window or breaks a word, saving the picture either way. */
async function narrowProblems(name: string): Promise<string[]> {
  await page.mouse.move(160, 4);
  await page.waitForTimeout(400);
  await app.shot(`languages-ha-320-${name}`);
  return (await layoutProblems(page)).map((problem) => `${name}: ${problem}`);
}

// Hausa's texts are the longest of the five.
test("at 320 px in Hausa, the profile, the language list, the assistant and, signed out, the sign-in pages fit", async () => {
  const { auth, account } = catalogs.ha;
  await chooseLanguage("ha");
  await page.setViewportSize({ width: 320, height: 640 });
  const found = await narrowProblems("profile");
  await page.getByRole("button", { name: `${account.profile.language} ${languageNames.ha}` }).click();
  await page.getByTestId("language-dialog").waitFor();
  found.push(...(await narrowProblems("language-list")));
  await page.getByTestId("dialog-scrim").click({ position: { x: 10, y: 10 } });
  await page.getByTestId("language-dialog").waitFor({ state: "detached" });
  await openTab("AI Agent");
  found.push(...(await narrowProblems("assistant")));
  // The suggestions are buttons drawn as chips: none may run past the window.
  const suggestions = await visible("assistant-welcome")
    .getByRole("button")
    .evaluateAll((chips) =>
      chips.flatMap((chip) => {
        const box = chip.getBoundingClientRect();
        return box.left < 0 || box.right > window.innerWidth ? [`past the edge: "${chip.textContent?.trim()}"`] : [];
      }),
    );
  found.push(...suggestions.map((problem) => `assistant: ${problem}`));

  await openTab("Profile");
  const signOut = visible("sign-out");
  await wheelTo(page, signOut);
  assert.equal(await words("sign-out"), account.profile.signOut);
  await signOut.click();
  await untilStack(page);
  found.push(...(await leftovers("ha", "sign-in")), ...(await narrowProblems("sign-in")));
  await page.getByRole("button", { name: auth.login.create }).click();
  await visible("signup-fullname").waitFor();
  found.push(...(await leftovers("ha", "sign-up")), ...(await narrowProblems("sign-up")));
  await page.getByRole("button", { name: auth.signup.haveAccount }).click();
  await visible("login-forgot").click();
  await visible("reset-email").waitFor();
  found.push(...(await leftovers("ha", "reset")), ...(await narrowProblems("reset")));
  assert.deepEqual(found, []);
});
