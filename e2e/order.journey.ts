/*
 * Drives one running app through a chain of tests that share a single page and wallet, so they
 * must run in the order written: a test may begin on the screen the one before it left, and each
 * balance follows from the earlier payments. The setup hook starts the app, prepares the page
 * before it loads and signs in. Order requests are collected on the test's side, while
 * descriptions of multipart forms are kept inside the page and read back from there. The demo
 * wallet goes from ₦48,750.50 to ₦48,600.50, ₦23,600.50 and ₦21,600.50, then dips to ₦19,600.50
 * until a refund restores it.
 */
import assert from "node:assert/strict";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, test } from "node:test";

import type { Page, Request } from "playwright-core";
import { PNG } from "pngjs";

import { demo, locators, noPinUser, signIn, startApp, wheelTo, type AppRun } from "./harness";

// Ordering services as the demo user (₦48,750.50, PIN 2580): finding a service, paying for a NIN
// verification and downloading its slip, a refused variant, three photos for a business name, and
// validations that stay pending until the provider answers; then, as the user without a PIN, an
// order the wallet cannot cover.

/** One entry of a multipart form as the page posted it. */
interface SentPart {
  name: string;
  value?: string;
  file?: string;
  /**
   * Set for a file and absent for a text, which is how the business name test tells the two apart.
   * The check is against undefined, so a file whose type is an empty string would still count as a
   * file.
   */
  type?: string;
  size?: number;
}
/**
 * The shape of the property that the init script adds to the page's window; both sides cast window
 * to it, since the DOM types do not know it.
 */
interface SentForms {
  sentForms: SentPart[][];
}

/**
 * These three are filled in by the before hook, so nothing may read them while the module loads.
 * If that hook fails part way, some are still undefined when the after hook runs, hence its
 * checks.
 */
let app: AppRun;
let page: Page;
let photoDir: string;

/** Every order posted to the action route, in order. */
const orders: Request[] = [];

// The request listener, the fetch wrapper and the clock all have to be in place before the page is
// loaded: an init script acts on documents created after it is added, so one added after the load
// would miss the forms of that document.
before(async () => {
  // Provider requests stay pending until the journey settles them.
  app = await startApp({ pendingSeconds: 600 });
  page = app.page;
  // The limit for each wait that names none of its own; the waits for an order's result ask for 20
  // s instead.
  page.setDefaultTimeout(10_000);
  page.on("request", (request) => {
    if (new URL(request.url()).searchParams.get("r") === "action") orders.push(request);
  });
  photoDir = await mkdtemp(join(tmpdir(), "order-journey-"));
  // Chromium does not show a multipart body that holds files to the test, so the page keeps a
  // description of each form it posts.
  await page.addInitScript(() => {
    // This is the window itself under another type, not a copy, so a later evaluate in the same
    // document can read what is pushed here.
    const record: SentForms = window as unknown as SentForms;
    // An init script runs again in each new document, so a reload starts this list empty, while
    // the orders list on the test's side goes on growing.
    record.sentForms = [];
    // The page's own fetch is kept before the replacement goes in. Were the wrapper to call
    // window.fetch instead, it would call itself without end.
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // Forms passed as the init's body are described here; a JSON body, such as the NIN
      // verification's, goes through unrecorded and is read from the request instead.
      if (init?.body instanceof FormData) {
        record.sentForms.push(
          [...init.body.entries()].map(([name, value]) =>
            typeof value === "string"
              ? { name, value }
              : { name, file: value.name, type: value.type, size: value.size },
          ),
        );
      }
      return send(input, init);
    };
  });
  // The result screen's countdown runs on the page's clock, which the journey can stop and move on.
  await page.clock.install();
  await page.goto(app.baseUrl);
  await signIn(page);
  await page.getByTestId("dashboard").waitFor();
});
after(async () => {
  if (photoDir) await rm(photoDir, { recursive: true, force: true });
  await app?.close();
});

/**
 * The helpers take a function rather than the page, because the page is not assigned until the
 * before hook has run.
 */
const { shown, visible, words } = locators(() => page);

/**
 * Taps one key per digit and nothing after the last: the callers go straight on to wait for the
 * processing card, the result or a refusal.
 */
async function enterPin(): Promise<void> {
  for (const digit of demo.pin) await visible(`pin-key-${digit}`).click();
}

async function openServicesTab(): Promise<void> {
  await page.getByTestId("tab-Services").click();
  await visible("services-list").waitFor();
}

/**
 * Goes by the Services tab each time, so it can start from a screen where the tab bar can be
 * reached. The pay button's appearance is taken as the sign that the form is open.
 */
async function openService(id: string): Promise<void> {
  await openServicesTab();
  await visible(`service-${id}`).click();
  await visible("pay-button").waitFor();
}

/** Picks a drop-down option of the open form by its label. */
async function choose(key: string, label: string): Promise<void> {
  await visible(`field-${key}`).click();
  // The label is looked up inside the list, because the form underneath may show the same words as
  // the field's present value.
  const list = visible("option-list");
  await list.waitFor();
  await list.getByText(label, { exact: true }).click();
  // The list has to be gone before the caller's next tap, which it could otherwise cover.
  await list.waitFor({ state: "detached" });
}

/** The dashboard's balance, read from the Home tab. */
async function homeBalance(): Promise<string> {
  // Leaves the page on Home and reads the balance once, without waiting for a change. That suits a
  // wallet that should have stayed as it was; after a payment or refund, use one of the two
  // waiting helpers below.
  await page.getByTestId("tab-Home").click();
  return (await visible("balance").innerText()).trim();
}

async function waitForBalance(expected: string): Promise<void> {
  await page.getByTestId("tab-Home").click();
  await balanceBecomes(expected);
}

/** Waits for the dashboard, shown or covered by a page, to hold `expected` as its balance. */
async function balanceBecomes(expected: string): Promise<void> {
  // Looks at every balance element in the document, visible or not, so it also works while the
  // result screen lies over the dashboard. A balance that never arrives ends in the page's default
  // timeout.
  await page.waitForFunction(
    (text) => [...document.querySelectorAll('[data-testid="balance"]')].some((el) => el.textContent?.trim() === text),
    expected,
  );
}

/** The back arrow of the top page's bar. */
async function back(): Promise<void> {
  await page.getByRole("link", { name: /back/i }).locator("visible=true").first().click();
}

/** Lets the message bar run its time out, so that it covers nothing in the next pictures. */
async function messageGone(): Promise<void> {
  // Moves the page's clock, not real time, so the wait costs almost nothing. With no bar on screen
  // both waits below pass at once, which makes the call harmless in that case.
  await page.clock.fastForward(6_000);
  await page.getByTestId("message-bar").waitFor({ state: "detached" });
  await page.getByTestId("message-bar-leaving").waitFor({ state: "detached" });
}

/** Closes the result screen with its Done button. */
async function done(): Promise<void> {
  await shown("Done").click();
  await visible("result-status").waitFor({ state: "detached" });
}

/** A small solid PNG on disk, as a phone's gallery would hand over. */
async function photo(name: string, rgb: [number, number, number]): Promise<string> {
  const png = new PNG({ width: 24, height: 24 });
  // Four bytes make a pixel: red, green, blue and alpha. 24 × 24 pixels give 2,304 bytes, so the
  // loop runs 576 times, and alpha 255 makes each pixel opaque.
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = rgb[0];
    png.data[i + 1] = rgb[1];
    png.data[i + 2] = rgb[2];
    png.data[i + 3] = 255;
  }
  // Written into the run's own temporary folder, which the after hook removes whole; a second
  // photo of the same name would overwrite the first.
  const path = join(photoDir, name);
  await writeFile(path, PNG.sync.write(png));
  return path;
}

async function attach(key: string, path: string): Promise<void> {
  await wheelTo(page, visible(`field-${key}`));
  // The wait for the file chooser is started before the tap, in the same Promise.all. Started
  // after it, the wait could miss a chooser that had already opened.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), visible(`field-${key}`).click()]);
  await chooser.setFiles(path);
  await visible(`attached-${key}`).waitFor();
}

test("the search narrows the services by title, subtitle and group, and a tile opens its form", async () => {
  await openServicesTab();
  const search = page.getByPlaceholder("Search services").locator("visible=true");
  await search.fill("nin");
  await shown("VERIFICATION").waitFor();
  await shown("NIN SERVICES").waitFor();
  // The hyphen ends the prefix on purpose for this selector: "service-nin-mod" matches and
  // "services-list" does not. The locator is looked up afresh at each use, so it serves for every
  // search below.
  const tiles = page.locator('[data-testid^="service-"]:visible');
  // evaluateAll reads what is there without waiting, which is why the group headings are awaited
  // first. The comparison also fixes the order of the tiles, not just which ones are found.
  assert.deepEqual(await tiles.evaluateAll((els) => els.map((el) => el.getAttribute("data-testid"))), [
    "service-nin-verify",
    "service-nin-validate",
    "service-ipe-clearance",
    "service-nin-personalisation",
    "service-nin-mod",
  ]);
  assert.equal(await page.getByText("BVN SERVICES").locator("visible=true").count(), 0);
  await app.shot("order-01-search-nin");

  await search.fill("telecom");
  // Here the word typed is the group's heading, and the group's three services are expected under
  // it.
  await shown("TELECOM").waitFor();
  assert.deepEqual(await tiles.evaluateAll((els) => els.map((el) => el.getAttribute("data-testid"))), [
    "service-buy-data",
    "service-buy-airtime",
    "service-puk-retrieval",
  ]);
  await search.fill("nothing like this");
  await shown("No service found").waitFor();
  await shown("Try another word.").waitFor();
  await app.shot("order-02-search-nothing");

  await page.getByLabel("Clear search").locator("visible=true").click();
  assert.equal(await search.inputValue(), "");
  assert.equal(await tiles.count(), 15);
  assert.match(await words("service-nin-verify"), /NIN Verification Verify a NIN and print the slip from ₦150$/);
  assert.match(await words("service-cac-company"), /from ₦65,000$/);
  await app.shot("order-03-services");

  // The form opened here is left open, and the next test carries on from it.
  await visible("service-nin-verify").click();
  await visible("pay-button").waitFor();
  assert.equal(await visible("field-verifyType").locator("input").inputValue(), "NIN number");
  assert.equal(await visible("field-slipType").locator("input").inputValue(), "Regular verification");
  await shown("NIN (11 digits)").waitFor();
  assert.equal((await visible("header-price").innerText()).trim(), "₦150.00");
  assert.equal(await words("pay-button"), "Pay ₦150.00");
  await shown("Wallet balance: ₦48,750.50").waitFor();
  await app.shot("order-04-nin-form");
});

test("a NIN verification by number is paid with the PIN and ends on its result, with the balance lowered", async () => {
  // Still on the form the tile opened.
  await choose("slipType", "Premium slip");
  assert.equal((await visible("header-price").innerText()).trim(), "₦250.00");
  assert.equal(await words("pay-button"), "Pay ₦250.00");
  // Back to the regular slip, so that the payment below costs ₦150 and not the ₦250 just checked.
  await choose("slipType", "Regular verification");

  await visible("pay-button").click();
  await shown("Required").waitFor();
  // Ten digits, one short, to get past "Required" and meet the length check.
  await visible("field-nin").fill("1234567890");
  await visible("pay-button").click();
  await shown("Must be 11 digits").waitFor();
  await app.shot("order-05-nin-checks");

  await visible("field-nin").fill("12345678901");
  await visible("pay-button").click();
  const sheet = visible("pin-sheet");
  await sheet.waitFor();
  // The sheet masks the number except for its last four digits: 12345678901 becomes seven dots and
  // 8901. The space after NIN may be an ordinary or a no-break one.
  assert.match(
    await sheet.innerText(),
    /NIN Verification · Regular verification · NIN[\u00a0 ]•••••••8901\n₦150\.00 from your wallet/,
  );
  await app.shot("order-06-pin-sheet");

  // Cancel sends nothing and leaves the form as it is; the next tap asks again.
  const before = orders.length;
  await visible("pin-key-cancel").click();
  await page.getByTestId("pin-sheet").waitFor({ state: "detached" });
  assert.equal(orders.length, before);
  assert.equal(await visible("field-nin").inputValue(), "12345678901");
  await visible("pay-button").click();
  await visible("pin-sheet").waitFor();

  // The provider takes a moment, long enough to see the processing card.
  await app.fault("action", "delay", { delayMs: 2_500 });
  // The count before sending is also the index the next order will have, so orders[sent] below is
  // the one this PIN releases. Other tests use the same device.
  const sent = orders.length;
  await enterPin();
  await visible("processing-card").waitFor();
  await page.getByTestId("pin-sheet").waitFor({ state: "detached" });
  await app.shot("order-07-processing");
  await visible("result-status").waitFor({ timeout: 20_000 });
  // An order without files is posted as JSON. The comparison is exact: an extra or missing field
  // fails it, and so does a label sent in place of a value, such as "Regular verification" for
  // "regular".
  assert.deepEqual(JSON.parse(orders[sent].postData() ?? "{}"), {
    action: "nin-verify",
    verifyType: "nin",
    slipType: "regular",
    nin: "12345678901",
    pin: demo.pin,
  });
  assert.match(await words("result-status"), /^Successful /);
  // The server's HTML and its misread naira sign come out as plain text.
  assert.match(
    await words("result-message"),
    /^Verification successful for [A-Z]+ [A-Z]+ Charged ₦150\.00 & the slip is saved in History\.$/,
  );
  await visible("result-slip").waitFor();
  await shown("Details").waitFor();
  await page.waitForTimeout(400);
  await app.shot("order-08-nin-result");
});

test("the slip of a verification downloads from its result screen", async () => {
  const slip = visible("result-slip");
  assert.match(await words("result-slip"), /Download slip PDF · saved to this phone/);
  // One tap causes two events, a download and a new tab, and both waits are set up before the tap
  // so that neither can be missed.
  const [download, tab] = await Promise.all([
    page.waitForEvent("download"),
    page.context().waitForEvent("page"),
    slip.click(),
  ]);
  assert.match(download.suggestedFilename(), /^orrindaleplex-ORXTXN\w+\.pdf$/);
  // A PDF begins with these four characters, so this tells a real document from, say, an error
  // page saved under a .pdf name.
  assert.equal((await readFile(await download.path())).subarray(0, 4).toString("latin1"), "%PDF");
  await tab.close();
  await slip.getByText("Saved ✓  Tap to open").waitFor();
  // The pill's colours fade over 250 ms.
  await page.waitForTimeout(400);
  await app.shot("order-09-slip-saved");

  // The result screen has stayed open since the previous test paid for the slip; it is closed
  // here.
  await done();
  // Back where the form was opened from, with the ₦150 taken.
  await visible("services-list").waitFor();
  await waitForBalance("₦48,600.50");
});

test("a paused variant is refused by the server and the wallet is left as it was", async () => {
  await openService("nin-validate");
  await shown(/^A validation is valid for about 2 days\./).waitFor();
  await choose("validationType", "Photo validation");
  // The variant has a price and the form lets it be ordered. The refusal comes after the PIN has
  // been entered, so the balance check at the end matters.
  assert.equal(await words("pay-button"), "Pay ₦3,500.00");
  await visible("field-nin").fill("12345678901");
  await visible("field-phone").fill("08031234567");
  await visible("pay-button").click();
  await visible("pin-sheet").waitFor();
  await enterPin();
  await shown("NIN Validation is temporarily unavailable. Please check back later.").waitFor({ timeout: 20_000 });
  await page.getByTestId("pin-sheet").waitFor({ state: "detached" });
  await page.getByTestId("processing-card").waitFor({ state: "detached" });
  await app.shot("order-10-paused-variant");
  // The form keeps what was typed, for another try.
  assert.equal(await visible("field-nin").inputValue(), "12345678901");
  await back();
  assert.equal(await homeBalance(), "₦48,600.50");
});

test("a paused service shows its banner and chip, and its pay button does nothing", async () => {
  await openServicesTab();
  await visible("service-puk-retrieval").getByText("Paused").waitFor();
  await visible("service-puk-retrieval").click();
  await visible("pay-button").waitFor();
  await shown("SIM PUK Retrieval is temporarily unavailable. Please check back later.").waitFor();
  await visible("pay-button").click();
  // A sheet that should not open cannot be waited for, so it is given half a second to appear
  // before being counted.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId("pin-sheet").count(), 0);
  await messageGone();
  await app.shot("order-10b-paused-service");
  await back();
});

test("a business name order sends its three photos as a multipart form and waits for the registry", async () => {
  await openService("cac-business-name");
  assert.equal(await words("pay-button"), "Pay ₦25,000.00");
  await visible("field-businessName1").fill("Adaeze Bead Works");
  await visible("field-surname").fill("Okonkwo");
  await visible("field-firstName").fill("Adaeze");
  await visible("field-phone").fill("08031234567");

  // A required photo left out is named at its card before anything is asked or sent.
  await wheelTo(page, visible("pay-button"));
  await visible("pay-button").click();
  await shown("Please attach the id card.").waitFor();
  assert.equal(await page.getByTestId("pin-sheet").count(), 0);

  // The files are attached in the order in which the form is expected to list them further down.
  await attach("idCard", await photo("id-card.png", [40, 90, 200]));
  await attach("passportPhoto", await photo("passport.png", [220, 180, 140]));
  await attach("signature", await photo("signature.png", [250, 250, 250]));
  // The file picked was passport.png, yet the card names passport.jpg; the posted form below is
  // held to the same .jpg names.
  assert.match(await words("attached-passportPhoto"), /^Passport photo — passport\.jpg, \d+ (B|KB) Replace Remove$/);
  await app.shot("order-11-business-name-attached");

  await wheelTo(page, visible("pay-button"));
  await visible("pay-button").click();
  const sheet = visible("pin-sheet");
  await sheet.waitFor();
  assert.match(await sheet.innerText(), /CAC Business Name · Adaeze Bead Works\n₦25,000\.00 from your wallet/);
  const sent = orders.length;
  await enterPin();
  await visible("result-status").waitFor({ timeout: 20_000 });

  const order = orders[sent];
  assert.match((await order.allHeaders())["content-type"] ?? "", /^multipart\/form-data; boundary=/);
  // The last form recorded in this document is the order just sent. If none was recorded the empty
  // list stands in, and the comparison of files fails with a readable difference.
  const parts = await page.evaluate(() => (window as unknown as SentForms).sentForms.at(-1) ?? []);
  const files = parts.filter((part) => part.type !== undefined);
  assert.deepEqual(
    files.map(({ name, file, type }) => [name, file, type]),
    [
      ["idCard", "id-card.jpg", "application/octet-stream"],
      ["passportPhoto", "passport.jpg", "application/octet-stream"],
      ["signature", "signature.jpg", "application/octet-stream"],
    ],
  );
  assert.ok(files.every((part) => (part.size ?? 0) > 0));
  // Turns the text parts into an object keyed by field name; if a name came twice, its last value
  // would be kept.
  const texts = Object.fromEntries(
    parts.filter((part) => part.type === undefined).map((part) => [part.name, part.value]),
  );
  assert.equal(texts.action, "cac-business-name");
  assert.equal(texts.businessName1, "Adaeze Bead Works");
  assert.equal(texts.phone, "08031234567");
  assert.equal(texts.pin, demo.pin);

  assert.match(await words("result-status"), /^Request submitted Your CAC Business Name request has been submitted\./);
  await visible("result-check-now").waitFor();
  await page.waitForTimeout(400);
  await app.shot("order-12-business-name-submitted");
  await done();
  // ₦48,600.50 less ₦25,000.00: the money is taken when the request is submitted, before the
  // registry has answered.
  await waitForBalance("₦23,600.50");
});

/** Places a NIN validation of the default kind (no record, ₦2,000) for `nin`, ending on its result. */
async function orderValidation(nin: string): Promise<void> {
  // The number passed in matters later: once the provider's answers are settled, 12345678901 comes
  // out successful and 12345678900 fails.
  await openService("nin-validate");
  assert.equal(await words("pay-button"), "Pay ₦2,000.00");
  await visible("field-nin").fill(nin);
  await visible("field-phone").fill("08031234567");
  await visible("pay-button").click();
  await visible("pin-sheet").waitFor();
  await enterPin();
  await visible("result-status").waitFor({ timeout: 20_000 });
}

async function countdownSays(text: string): Promise<void> {
  // The whole text must match, so each second of the countdown can be told from the next.
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[data-testid="result-countdown"]')].some((el) => el.textContent === expected),
    text,
  );
}

test("a pending validation counts down, checks by itself and turns Successful while the screen is open", async () => {
  await orderValidation("12345678901");
  assert.match(await words("result-status"), /^Request submitted /);
  await shown(
    "You can leave this screen: the result also appears in History. If the request fails, your wallet is refunded automatically.",
  ).waitFor();
  await countdownSays("Checking automatically · next check in 10s");
  // Time stands still from here on and moves only as the journey says.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // Read after the clock has stopped, because some seconds may have gone by since "10s" was seen.
  // With 9 left, the loop expects 8 and 7, and the later run of 7 s brings the countdown to its
  // check.
  const left = Number(/in (\d+)s/.exec(await words("result-countdown"))?.[1]);
  for (const next of [left - 1, left - 2]) {
    await page.clock.runFor(1_000);
    await countdownSays(`Checking automatically · next check in ${next}s`);
  }
  await app.shot("order-13-validation-countdown");

  // The provider answers before the next automatic check, which the journey holds up for a moment.
  await app.settle();
  let release = () => {};
  // A promise runs its function at once, so release is already the real resolver when the next
  // statement starts.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const passed: Promise<void>[] = [];
  // Set up before the clock moves on, since that move is what sets off the status request. Each
  // request caught waits for release, which keeps the "Checking" state on screen long enough to
  // examine.
  await page.route(/[?&]r=status\b/, (route) => {
    passed.push(held.then(() => route.continue()));
  });
  await page.clock.runFor((left - 2) * 1_000);
  await countdownSays("Checking with the provider…");
  assert.equal(await visible("result-check-now").isDisabled(), true);
  await app.shot("order-14-validation-checking");
  release();
  // The held requests are passed on before the route is taken away, so none is left half handled.
  await Promise.all(passed);
  await page.unroute(/[?&]r=status\b/);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="result-status"]')].some((el) =>
      el.textContent?.includes("Successful"),
    ),
  );
  // Lets the page's time run by itself again, as the tests that follow expect.
  await page.clock.resume();
  assert.match(
    await words("result-message"),
    /^NIN validation successful\. NIN Not in Database \(No Record\) & records updated\./,
  );
  assert.equal(await page.getByTestId("result-countdown").count(), 0);
  assert.equal(await page.getByTestId("result-check-now").count(), 0);
  await page.waitForTimeout(400);
  await app.shot("order-15-validation-successful");
  await done();
  await waitForBalance("₦21,600.50");
});

test('a validation the provider fails turns Failed on "Check status now" and is refunded', async () => {
  await orderValidation("12345678900");
  // Waits without leaving the result screen, whose button is needed next; going by the Home tab
  // would not do here. ₦21,600.50 less ₦2,000.00 shows that the charge came first.
  await balanceBecomes("₦19,600.50");
  // Settled before the tap, so that this check has a final answer to bring back.
  await app.settle();
  await visible("result-check-now").click();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="result-status"]')].some((el) => el.textContent?.includes("Failed")),
  );
  assert.match(await words("result-message"), /^Validation failed: NIMC could not match the record for this NIN\.$/);
  // The ₦2,000 taken when it was placed comes back with the refund.
  await balanceBecomes("₦21,600.50");
  await page.waitForTimeout(400);
  await app.shot("order-16-validation-failed");
  await done();
});

test('an order the wallet cannot cover, by a user who first sets a PIN, offers "Fund wallet" and lands on the wallet over the form', async () => {
  // Signed out, as on a fresh install, then in as the user without a PIN (₦3,500.00).
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await signIn(page, noPinUser);
  await page.getByTestId("dashboard").waitFor();

  await openService("nin-mod");
  assert.equal(await words("pay-button"), "Pay ₦5,500.00");
  await shown("Wallet balance: ₦3,500.00").waitFor();
  await visible("field-nin").fill("12345678901");
  await visible("field-firstName").fill("Musa");
  await visible("field-lastName").fill("Garba");
  // For this user the first tap leads to setting a PIN, and only after that is saved does the
  // sheet about the balance appear: ₦5,500.00 less ₦3,500.00 leaves ₦2,000.00 to find.
  await visible("pay-button").click();

  await shown("Set transaction PIN").waitFor();
  await visible("set-pin-new").fill("4826");
  await visible("set-pin-confirm").fill("4826");
  await page.waitForTimeout(600);
  await app.shot("order-17-set-pin-first");
  await visible("set-pin-save").click();

  const sheet = visible("shortfall-sheet");
  await sheet.waitFor();
  // Characters from Unicode's private-use ranges, where icon fonts keep their glyphs, are dropped
  // and runs of white space become one space, so the comparison covers the words alone.
  assert.equal(
    (await sheet.innerText())
      .replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, "")
      .replace(/\s+/g, " ")
      .trim(),
    "Not enough balance NIN Modification costs ₦5,500.00. Your balance is ₦3,500.00, so you need ₦2,000.00 more. Fund wallet Cancel",
  );
  assert.equal(await page.getByTestId("pin-sheet").count(), 0);
  await messageGone();
  await app.shot("order-18-not-enough-balance");

  // Compared again once the wallet is open, to show that going there posted no order.
  const sent = orders.length;
  await sheet.getByText("Fund wallet").click();
  await visible("wallet").waitFor();
  assert.equal(orders.length, sent);
  await page.waitForTimeout(400);
  await app.shot("order-19-wallet-instead");
  // The form waits under the wallet: back from it, every entry is still there.
  await back();
  await visible("pay-button").waitFor();
  assert.equal(await visible("field-firstName").inputValue(), "Musa");
});
