/*
 * Drives one browser page through the signed-in app, from a failed first dashboard load to funding
 * accounts being created, and checks what the user sees against what the page sends. The tests
 * form a single story on a shared page: they run in file order, and some begin where the previous
 * one stopped, such as the two account tests that find the wallet already open. A listener set up
 * beforehand gathers outgoing actions in `actions`, which grows across the whole run, so its
 * length and last entry depend on earlier tests. The last test clears the browser's storage and
 * signs in as the second user, while that list carries on.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { noPinUser, signIn, startApp, wheelToEnd, type AppRun } from "./harness";

// The signed-in frame's Home tab and the wallet page it opens: the demo user with an account, a
// payment link and both creation offers; the user without a PIN has no funding account at all.

let app: AppRun;
let page: Page;
/** The fields of every action the app sent, in order. */
const actions: Record<string, unknown>[] = [];

// startApp leaves the page blank, so the listener and the clipboard grant are in place before the
// first test loads the app; a listener added later could miss an action. The grant names the
// origin because the port differs from run to run.
before(async () => {
  app = await startApp();
  page = app.page;
  page.setDefaultTimeout(10_000);
  page.on("request", (request) => {
    // A request without a body is recorded as {}, so it still counts in the length checks.
    if (new URL(request.url()).searchParams.get("r") === "action") actions.push(JSON.parse(request.postData() ?? "{}"));
  });
  // The copy buttons write to the clipboard, which the journey reads back.
  await app.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: app.baseUrl });
});
// `app` is still undefined when the start itself failed, hence the `?.`. Closing also throws if
// the page raised uncaught errors, so a run can fail here after its tests have passed.
after(async () => {
  await app?.close();
});

/**
 * Overrides the page's 10 s default for steps that may have to wait for the service.
 */
const wait = { timeout: 15_000 };

/**
 * Waits for the element to exist, not for particular words, and reads it once. Callers that expect
 * loaded data first wait for some other text that shows it has arrived.
 */
async function text(testId: string): Promise<string> {
  return (await page.getByTestId(testId).first().innerText()).trim();
}

/** The visible tab's copy of a text (hidden tabs stay in the page). */
function shown(words: string | RegExp) {
  // A plain string also matches inside longer texts and ignores case, so callers pass an anchored
  // pattern where one label is part of another. With first(), count() on the result is 0 or 1,
  // which is enough to check that something is gone.
  return page.getByText(words).locator("visible=true").first();
}

/** The header's back arrow of the page on top, then waits for the page beneath. */
async function backTo(testId: string): Promise<void> {
  await page.getByRole("link", { name: /back/i }).locator("visible=true").first().click();
  await page.getByTestId(testId).locator("visible=true").waitFor(wait);
}

async function backFromWallet(): Promise<void> {
  await backTo("dashboard");
}

/** Turns the wheel over a scrolling view until it reaches its end (or top). */
async function wheelViewTo(testId: string, end: "top" | "bottom"): Promise<void> {
  // Does nothing when the view already stands at that end, since wheelToEnd checks the position
  // before its first turn.
  await wheelToEnd(page, page.getByTestId(testId).locator("visible=true").first(), end);
}

/** Moves the pointer off the header buttons, whose hover tooltips would cover the next page. */
async function pointerAway(): Promise<void> {
  await page.mouse.move(200, 600);
  await page.getByTestId("tooltip-container").waitFor({ state: "detached", timeout: 5_000 });
}

/** Back to the sign-in screen with nothing stored, as on a fresh install. */
async function freshStart(): Promise<void> {
  // The store is emptied before the reload, so the app starts up again without the earlier
  // session. `actions` lives in the test process and is not cleared.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.getByTestId("login-identifier").waitFor(wait);
}

test("the dashboard shows the balance, the funding account, quick services and recent activity", async () => {
  await page.goto(app.baseUrl);
  await page.getByTestId("login-identifier").waitFor(wait);
  // The first load fails: with nothing to show yet, the page offers to try again.
  await app.fault("dashboard", "html500");
  // Signing in sets off the dashboard load that uses up the fault. It was armed for one request,
  // so the tap on "Try again" gets a real answer.
  await signIn(page);
  await shown("Try again").waitFor(wait);
  await app.shot("home-00-first-load-failed");
  await shown("Try again").click();
  await page.getByTestId("dashboard").waitFor(wait);
  // The balance below is read once without retrying, so the user's name is awaited first.
  await shown("Adaeze").waitFor(wait);

  assert.match(await text("balance"), /^₦48,750\.50$/);
  await shown("34 transactions · ₦137,000.00 funded").waitFor(wait);
  await shown(/^Good (morning|afternoon|evening)$/).waitFor(wait);
  assert.equal(await text("unread-badge"), "3");
  await shown(/^Weekend maintenance: BVN services may be slow/).waitFor(wait);

  const funding = page.getByTestId("funding-card");
  assert.match(await funding.innerText(), /Palmcrest Microfinance Bank\s+9900112233/);

  for (const label of [
    "NIN",
    "BVN",
    "NIN Validation",
    "IPE Clearance",
    "Data",
    "Airtime",
    "NIN Modification",
    "Exam PINs",
  ]) {
    // Anchored at both ends: a bare "NIN" would also be found in "NIN Validation" and "NIN
    // Modification".
    await shown(new RegExp(`^${label}$`)).waitFor(wait);
  }
  await app.shot("home-01-dashboard");

  const recent = page.getByTestId("dashboard").getByTestId("transaction-tile");
  assert.equal(await recent.count(), 5);
  const first = await recent.first().innerText();
  assert.match(first, /IPE Clearance/);
  assert.match(first, /−₦2,500\.00/);
  assert.match(await recent.nth(2).innerText(), /\+₦20,000\.00/);
  await wheelViewTo("dashboard", "bottom");
  await shown("Recent activity").waitFor(wait);
  await app.shot("home-02-recent-activity");
});

test("the eye masks the balance, and the mask and the scroll position stay while moving between tabs", async () => {
  await wheelViewTo("dashboard", "top");
  await page.getByTestId("balance-eye").click();
  assert.equal(await text("balance"), "₦ • • • • •");
  await app.shot("home-03-balance-masked");

  // Counts finished dashboard requests in the browser's resource timing, which belongs to the
  // current document. A reload starts it afresh, so compare readings from the same document only.
  const dashboardLoads = () =>
    page.evaluate(() => performance.getEntriesByType("resource").filter((e) => e.name.includes("r=dashboard")).length);
  const loads = await dashboardLoads();
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 240);
  await page.waitForTimeout(300);
  const scrolled = await page.getByTestId("dashboard").evaluate((el) => el.scrollTop);
  // Without this, a view that never scrolled would pass the comparison below with 0 on both sides.
  assert.ok(scrolled > 0);
  await page.getByTestId("tab-Services").click();
  await page.getByTestId("tab-Home").click();
  assert.equal(await page.getByTestId("dashboard").evaluate((el) => el.scrollTop), scrolled);
  assert.equal(await dashboardLoads(), loads);
  await wheelViewTo("dashboard", "top");
  assert.equal(await text("balance"), "₦ • • • • •");
  // The funded total and the recent amounts are masked with it.
  await shown("34 transactions · ₦ • • • • • funded").waitFor(wait);
  const recent = page.getByTestId("dashboard").getByTestId("transaction-tile");
  assert.doesNotMatch(await recent.first().innerText(), /₦2,500/);

  // The choice outlives a restart of the app.
  await page.reload();
  await page.getByTestId("dashboard").waitFor(wait);
  await shown("Adaeze").waitFor(wait);
  assert.equal(await text("balance"), "₦ • • • • •");
  await app.shot("home-03b-balance-masked-after-restart");

  // Leaves the amounts uncovered again for the tests that follow.
  await page.getByTestId("balance-eye").click();
  assert.equal(await text("balance"), "₦48,750.50");
  await shown("34 transactions · ₦137,000.00 funded").waitFor(wait);
});

test("the dashboard's links reach the services, the history, the notifications and a transaction", async () => {
  // Polls, since the selection may change a moment after the tap. The label is handed over as an
  // argument because the function runs in the page and cannot see this scope.
  const tabShown = (label: string) =>
    page.waitForFunction(
      (name) => document.querySelector(`[data-testid="tab-${name}"]`)?.getAttribute("aria-selected") === "true",
      label,
    );
  await shown("See all").click();
  await tabShown("Services");
  await page.getByTestId("tab-Home").click();
  await shown("View all").click();
  await tabShown("History");
  await page.getByTestId("tab-Home").click();
  await page.getByRole("button", { name: "History" }).locator("visible=true").click();
  await tabShown("History");
  await page.getByTestId("tab-Home").click();
  await tabShown("Home");

  // The notifications page; back on the dashboard the count is fetched again.
  const dashboardLoads = () =>
    page.evaluate(() => performance.getEntriesByType("resource").filter((e) => e.name.includes("r=dashboard")).length);
  // Read before leaving the dashboard. A reading taken after the return could already include the
  // refresh, and the wait for a higher number would then need yet another load.
  const loadsBefore = await dashboardLoads();
  await page.getByTestId("notifications-bell").click();
  await page.getByTestId("notifications-list").waitFor();
  await page.getByTestId("mark-all-read").click();
  // first() is looked up anew on every try, so its detachment means that no unread tile is left,
  // not merely that the top one has gone.
  await page.getByTestId("unread-tile").first().waitFor({ state: "detached" });
  await backTo("dashboard");
  await page.getByTestId("unread-badge").waitFor({ state: "detached" });
  await page.waitForFunction(
    (n) => performance.getEntriesByType("resource").filter((e) => e.name.includes("r=dashboard")).length > n,
    loadsBefore,
  );
  await pointerAway();

  // A quick service opens its page whether or not the catalog has arrived.
  await page.getByTestId("quick-buy-data").click();
  await page.getByTestId("phone-field").locator("visible=true").waitFor(wait);
  await backTo("dashboard");

  // The account number is copied from the funding card without opening the wallet.
  await page.getByTestId("funding-copy").click();
  await shown("Account number copied").waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), "9900112233");
  assert.equal(await page.getByTestId("wallet").count(), 0);

  // A recent row opens its details.
  await page.getByTestId("dashboard").getByTestId("transaction-tile").nth(1).click();
  const sheet = page.getByTestId("transaction-sheet");
  await sheet.waitFor();
  assert.match(
    (await sheet.innerText()).replace(/\s+/g, " "),
    /^Success −₦560\.00 Data — MTN SME 1GB \(30 days\) - 08031234567 /,
  );
  await page.waitForTimeout(400);
  await app.shot("home-04-recent-details");
  // A click without a position lands in the middle of the scrim, where the sheet may cover it; 20
  // px from the top is above the sheet.
  await page.getByTestId("sheet-scrim").click({ position: { x: 200, y: 20 } });
  await sheet.waitFor({ state: "detached" });
});

test("the theme button turns the frame dark and back to light", async () => {
  const background = () => page.getByTestId("dashboard").evaluate((el) => getComputedStyle(el).backgroundColor);
  // Kept as the reference for both directions: the first toggle must move away from this colour
  // and the second must come back to exactly it, so no colour value is written into the test.
  const light = await background();
  await page.getByTestId("theme-toggle").click();
  await page.waitForFunction(
    (before) => {
      const el = document.querySelector('[data-testid="dashboard"]');
      return el !== null && getComputedStyle(el).backgroundColor !== before;
    },
    light,
    wait,
  );
  await pointerAway();
  // The veil over the old colour fades out over 300 ms.
  await page.waitForTimeout(500);
  await app.shot("home-05-dashboard-dark");

  await page.getByTestId("funding-card").click();
  await page.getByTestId("wallet").waitFor(wait);
  await page.waitForTimeout(500);
  await app.shot("home-06-wallet-dark");
  await backFromWallet();

  await page.getByTestId("theme-toggle").click();
  await page.waitForFunction(
    (before) => {
      const el = document.querySelector('[data-testid="dashboard"]');
      return el !== null && getComputedStyle(el).backgroundColor === before;
    },
    light,
    wait,
  );
  // The dark veil fades out over 300 ms: the next page's pictures must not catch it half-way (nor the
  // toggle's hover tooltip).
  await pointerAway();
  await page.waitForTimeout(500);
});

test("the wallet lists the account and the payment link, and the calculator answers both ways", async () => {
  await shown("Fund wallet").click();
  const wallet = page.getByTestId("wallet");
  await wallet.waitFor(wait);
  assert.equal(await text("wallet-balance"), "₦48,750.50");
  assert.equal(await page.getByTestId("account-card").count(), 1);
  assert.match(await page.getByTestId("account-card").innerText(), /9900112233[\s\S]*ORRINDALEPLEX - Adaeze Okonkwo/);
  await shown("Pay by transfer").waitFor(wait);
  await shown("Generate KatPay account").waitFor(wait);
  await shown("A 1.5% charge (max ₦300.00) is taken from each wallet funding.").waitFor(wait);
  // The page slides and fades in over 300 ms.
  await page.waitForTimeout(500);
  await app.shot("home-07-wallet");

  // "Fund now" hands the payment link to the browser, in a tab of its own.
  await app.context.route("https://pay.example.com/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<p>Pay</p>" }),
  );
  // The wait for the new tab begins before the click, or the event could pass unheard. The route
  // is set on the context rather than the page, so it answers in the new tab too and nothing
  // leaves the machine.
  const [payTab] = await Promise.all([app.context.waitForEvent("page"), shown("Fund now").click()]);
  await payTab.waitForURL("https://pay.example.com/orrindaleplex/demo");
  await payTab.close();

  const amount = page.getByTestId("calculator-amount");
  // What is transferred, the charge and what the wallet gets, in that order; the first less the
  // second gives the third.
  const lines = async () => [await text("calc-transfer"), await text("calc-charge"), await text("calc-gets")];
  assert.deepEqual(await lines(), ["₦0.00", "−₦0.00", "₦0.00"]);

  await amount.fill("1000");
  // 1.5% of 1,000 is 15, well under the 300 cap.
  assert.deepEqual(await lines(), ["₦1,000.00", "−₦15.00", "₦985.00"]);
  await page.getByTestId("mode-want").click();
  // The typed 1,000 now means the amount to receive: 1,000 / 0.985 = 1,015.228, shown as 1,015.23,
  // of which 15.23 is the charge.
  assert.deepEqual(await lines(), ["₦1,015.23", "−₦15.23", "₦1,000.00"]);
  await wheelViewTo("wallet", "bottom");
  await app.shot("home-08-calculator-want-in-wallet");

  await amount.fill("50000");
  // Past the cap the division no longer holds: 50,000 / 0.985 would mean a charge of about 761, so
  // the flat 300 is added instead.
  assert.deepEqual(await lines(), ["₦50,300.00", "−₦300.00", "₦50,000.00"]);
  await page.getByTestId("mode-transfer").click();
  // 1.5% would be 750, so the cap of 300 applies.
  assert.deepEqual(await lines(), ["₦50,000.00", "−₦300.00", "₦49,700.00"]);

  await shown("₦5,000").click();
  // The preset replaces the typed 50,000, and its charge of 75 is below the cap again.
  assert.deepEqual(await lines(), ["₦5,000.00", "−₦75.00", "₦4,925.00"]);
  await amount.fill("1,500");
  // An amount typed with a comma counts as no amount: zeros, neither 1 nor 1,500.
  assert.deepEqual(await lines(), ["₦0.00", "−₦0.00", "₦0.00"]);
  await app.shot("home-09-calculator-transfer");
});

test("a permanent account is created with a NIN and shown on the wallet and the dashboard", async () => {
  // Continues on the wallet the previous test left open and scrolled down.
  await wheelViewTo("wallet", "top");
  await shown("A personal bank account for funding your wallet. You will need your BVN or NIN.").waitFor(wait);
  await shown(/^Generate account$/).click();

  const sheet = page.getByTestId("id-sheet");
  await sheet.waitFor(wait);
  await sheet
    .getByText(
      "Enter your BVN or NIN once. It is sent to our payment provider to create the account and is not stored.",
    )
    .waitFor(wait);
  await page.getByTestId("id-type-nin").click();
  await sheet.getByText("11-digit NIN").first().waitFor(wait);
  const number = page.getByTestId("id-number");
  await number.fill("1234567890");
  // Looked up inside the sheet, because the wallet beneath has a button with the same words.
  await sheet.getByText(/^Generate account$/).click();
  // Ten digits: the sheet stays, nothing is said and nothing is sent.
  await page.waitForTimeout(300);
  await sheet.waitFor(wait);
  // Holds because no earlier test has sent an action either.
  assert.equal(actions.length, 0);
  // Pasted with spaces, and one digit too many: the digits are kept, up to 11.
  await number.fill("1234 5678 9012");
  // Twelve digits went in; the spaces and the final 2 are dropped.
  assert.equal(await number.inputValue(), "12345678901");
  await app.shot("home-10-id-sheet");
  await sheet.getByText(/^Generate account$/).click();
  await sheet.waitFor({ state: "detached" });

  await shown(/^Your funding account 99\d{8} is ready & active\.$/).waitFor(wait);
  const cards = page.getByTestId("account-card");
  // count() looks once without waiting, so it relies on the success message awaited above. The
  // seeded account comes first and the new one second.
  assert.equal(await cards.count(), 2);
  const created = await cards.nth(1).innerText();
  assert.match(created, /Palmcrest Microfinance Bank[\s\S]*99\d{8}[\s\S]*ORRINDALEPLEX - Adaeze Okonkwo/);
  // The ordinary offer is used up; the partner's is still there.
  assert.equal(await shown(/^Generate account$/).count(), 0);
  await shown("Generate KatPay account").waitFor(wait);
  // Comparing the whole list also shows that the ten-digit try sent nothing and that the full
  // number went out once, without its spaces.
  assert.deepEqual(actions, [{ action: "create_funding_account", id_type: "nin", id_number: "12345678901" }]);
  await app.shot("home-11-account-created");
});

test("the partner's permanent account is created with a BVN; a sheet swept away sends nothing", async () => {
  const sheet = page.getByTestId("id-sheet");
  await shown("Generate KatPay account").click();
  await sheet.waitFor(wait);
  await sheet.getByText("Get a permanent account number").waitFor(wait);
  await sheet
    .getByText(
      "Your own Wema Bank account through KatPay. Enter your BVN or NIN once. It is sent only to KatPay and is not stored.",
    )
    .waitFor(wait);
  await page.getByTestId("id-number").fill("22233344455");
  // The number is complete this time, so it is the dismissal that keeps it from being sent.
  await page.getByTestId("sheet-scrim").click({ position: { x: 200, y: 20 } });
  await sheet.waitFor({ state: "detached" });
  await page.waitForTimeout(300);
  // The one entry is the previous test's request; the pause before it gives a stray second one
  // time to show up.
  assert.equal(actions.length, 1);

  // Opened again, the sheet starts empty, on BVN.
  await shown("Generate KatPay account").click();
  await sheet.waitFor(wait);
  assert.equal(await page.getByTestId("id-number").inputValue(), "");
  await sheet.getByText("11-digit BVN").first().waitFor(wait);
  await page.getByTestId("id-number").fill("22233344455");
  await sheet.getByText(/^Generate account$/).click();
  await sheet.waitFor({ state: "detached" });
  await shown(/^Your permanent Wema Bank account 99\d{8} is ready\.\s+Transfer to it any time\.$/).waitFor(wait);
  // `provider` is what sets this request apart from the ordinary account's, which carries no such
  // field.
  assert.deepEqual(actions.at(-1), {
    action: "create_funding_account",
    id_type: "bvn",
    id_number: "22233344455",
    provider: "katpay",
  });
  const cards = page.getByTestId("account-card");
  assert.equal(await cards.count(), 3);
  assert.match(await cards.nth(2).innerText(), /^Wema Bank\s+99\d{8}/);
  assert.equal(await shown("Generate KatPay account").count(), 0);
  await page.waitForTimeout(300);
  await app.shot("home-12-katpay-created");
  await backFromWallet();
});

test("a user without an account gets one without an identity number", async () => {
  await freshStart();
  await signIn(page, noPinUser);
  await page.getByTestId("dashboard").waitFor(wait);
  await shown("Bello").waitFor(wait);
  const funding = page.getByTestId("funding-card");
  assert.match(await funding.innerText(), /Get your funding account\s+A personal account number for instant top-ups/);
  await app.shot("home-13-no-account-dashboard");

  await funding.click();
  await page.getByTestId("wallet").waitFor(wait);
  assert.equal(await page.getByTestId("account-card").count(), 0);
  await shown("A personal bank account in the name on your profile. Transfer to it any time; no BVN needed.").waitFor(
    wait,
  );
  // This user's terms differ from the demo user's: 1% with no maximum named, against 1.5% up to
  // ₦300.
  await shown("A 1% charge is taken from each wallet funding.").waitFor(wait);
  await app.shot("home-14-no-account-wallet");

  // The service takes its time: the processing card covers the page meanwhile.
  await app.fault("action", "delay", { delayMs: 1_500 });
  // The 1.5 s delay keeps the processing card up long enough to be found and pictured.
  await shown(/^Generate account$/).click();
  await page.getByTestId("processing-card").getByText("Creating your account").waitFor(wait);
  await app.shot("home-15-creating-account");
  await shown(/^Your funding account 99\d{8} is ready & active\.$/).waitFor(wait);
  assert.equal(await page.getByTestId("id-sheet").count(), 0);
  // Strict equality fails on extra fields too, so this shows that no identity type or number was
  // sent. The last entry is taken because the demo user's two requests are still in the list.
  assert.deepEqual(actions.at(-1), { action: "create_funding_account" });
  const card = page.getByTestId("account-card");
  // Without first(), the wait fails if more than one card matches, so it also checks that a single
  // account was made.
  await card.waitFor(wait);
  const number = /99\d{8}/.exec(await card.innerText())?.[0];
  // Stops here if no number was found; otherwise the pattern below would look for the word
  // "undefined".
  assert.ok(number);
  assert.match(await card.innerText(), /ORRINDALEPLEX - Bello Musa Garba/);
  await app.shot("home-16-no-account-created");

  await backFromWallet();
  // The number is made up by the service, so the one read from the wallet is looked for here,
  // proving that both pages show the same account.
  assert.match(
    await page.getByTestId("funding-card").innerText(),
    new RegExp(`Palmcrest Microfinance Bank\\s+${number}`),
  );
  await app.shot("home-17-dashboard-with-account");
});
