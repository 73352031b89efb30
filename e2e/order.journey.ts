import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';
import { PNG } from 'pngjs';

import { demo, signIn, startApp, type AppRun } from './harness';

// Ordering services as the demo user (₦48,750.50, PIN 2580): finding a service, paying for a NIN
// verification, a refused variant, three photos for a business name, a validation that stays
// pending until the provider answers, and a slip from the result screen.

let app: AppRun;
let page: Page;
let photoDir: string;
/** Every order posted to the action route, in order. */
const orders: Request[] = [];

before(async () => {
  // Provider requests stay pending until the journey settles them.
  app = await startApp({ pendingSeconds: 600 });
  page = app.page;
  page.setDefaultTimeout(10_000);
  page.on('request', (request) => {
    if (new URL(request.url()).searchParams.get('r') === 'action') orders.push(request);
  });
  photoDir = await mkdtemp(join(tmpdir(), 'order-journey-'));
  // The result screen's countdown runs on the page's clock, which the journey can stop and move on.
  await page.clock.install();
  await page.goto(app.baseUrl);
  await page.getByTestId('login-identifier').waitFor({ timeout: 20_000 });
  await signIn(page);
  await page.getByTestId('dashboard').waitFor();
});
after(async () => {
  if (photoDir) await rm(photoDir, { recursive: true, force: true });
  await app?.close();
});

/** The visible copy of a text (pages under the top one stay in the document). */
function shown(words: string | RegExp) {
  return page.getByText(words).locator('visible=true').first();
}

function visible(testId: string) {
  return page.getByTestId(testId).locator('visible=true').first();
}

/** The words of an element, without the icon glyphs of the icon font. */
async function words(testId: string): Promise<string> {
  const raw = await visible(testId).innerText();
  return raw
    .replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
}

async function enterPin(pin = demo.pin): Promise<void> {
  for (const digit of pin) await visible(`pin-key-${digit}`).click();
}

async function openServicesTab(): Promise<void> {
  await page.getByTestId('tab-Services').click();
  await visible('services-list').waitFor();
}

async function openService(id: string): Promise<void> {
  await openServicesTab();
  await visible(`service-${id}`).click();
  await visible('pay-button').waitFor();
}

/** Picks a drop-down option of the open form by its label. */
async function choose(key: string, label: string): Promise<void> {
  await visible(`field-${key}`).click();
  const list = visible('option-list');
  await list.waitFor();
  await list.getByText(label, { exact: true }).click();
  await list.waitFor({ state: 'detached' });
}

/** The dashboard's balance, read from the Home tab. */
async function homeBalance(): Promise<string> {
  await page.getByTestId('tab-Home').click();
  return (await visible('balance').innerText()).trim();
}

async function waitForBalance(expected: string): Promise<void> {
  await page.getByTestId('tab-Home').click();
  await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('[data-testid="balance"]')].some((el) => el.textContent?.trim() === text),
    expected,
  );
}

/** The back arrow of the top page's bar. */
async function back(): Promise<void> {
  await page.getByRole('link', { name: /back/i }).locator('visible=true').first().click();
}

/** Closes the result screen with its Done button. */
async function done(): Promise<void> {
  await shown('Done').click();
  await visible('result-status').waitFor({ state: 'detached' });
}

/** A small solid PNG on disk, as a phone's gallery would hand over. */
async function photo(name: string, rgb: [number, number, number]): Promise<string> {
  const png = new PNG({ width: 24, height: 24 });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = rgb[0];
    png.data[i + 1] = rgb[1];
    png.data[i + 2] = rgb[2];
    png.data[i + 3] = 255;
  }
  const path = join(photoDir, name);
  await writeFile(path, PNG.sync.write(png));
  return path;
}

async function attach(key: string, path: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), visible(`field-${key}`).click()]);
  await chooser.setFiles(path);
  await visible(`field-${key}`).getByText(/^Attached: /).waitFor();
}

test('the search narrows the services by title, subtitle and group, and a tile opens its form', async () => {
  await openServicesTab();
  const search = page.getByPlaceholder('Search services').locator('visible=true');
  await search.fill('nin');
  await shown('VERIFICATION').waitFor();
  await shown('NIN SERVICES').waitFor();
  const tiles = page.locator('[data-testid^="service-"]:visible');
  assert.deepEqual(
    await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid'))),
    ['service-nin-verify', 'service-nin-validate', 'service-ipe-clearance', 'service-nin-personalisation', 'service-nin-mod'],
  );
  assert.equal(await page.getByText('BVN SERVICES').locator('visible=true').count(), 0);
  await app.shot('order-01-search-nin');

  await search.fill('telecom');
  await shown('TELECOM').waitFor();
  assert.deepEqual(
    await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid'))),
    ['service-buy-data', 'service-buy-airtime', 'service-puk-retrieval'],
  );
  await search.fill('nothing like this');
  await shown('No service found').waitFor();
  await shown('Try another word.').waitFor();
  await app.shot('order-02-search-nothing');

  await page.getByLabel('Clear search').locator('visible=true').click();
  assert.equal(await search.inputValue(), '');
  assert.equal(await tiles.count(), 15);
  assert.match(await words('service-nin-verify'), /NIN Verification Verify a NIN and print the slip from ₦150$/);
  assert.match(await words('service-cac-company'), /from ₦65,000$/);
  await app.shot('order-03-services');

  await visible('service-nin-verify').click();
  await visible('pay-button').waitFor();
  assert.equal((await visible('field-verifyType').locator('input').inputValue()), 'NIN number');
  assert.equal((await visible('field-slipType').locator('input').inputValue()), 'Regular verification');
  await shown('NIN (11 digits)').waitFor();
  assert.equal((await visible('header-price').innerText()).trim(), '₦150.00');
  assert.equal(await words('pay-button'), 'Pay ₦150.00');
  await shown('Wallet balance: ₦48,750.50').waitFor();
  await app.shot('order-04-nin-form');
});

test('a NIN verification by number is paid with the PIN and ends on its result, with the balance lowered', async () => {
  // Still on the form the tile opened.
  await choose('slipType', 'Premium slip');
  assert.equal((await visible('header-price').innerText()).trim(), '₦250.00');
  assert.equal(await words('pay-button'), 'Pay ₦250.00');
  await choose('slipType', 'Regular verification');

  await visible('pay-button').click();
  await shown('Required').waitFor();
  await visible('field-nin').fill('1234567890');
  await visible('pay-button').click();
  await shown('Must be 11 digits').waitFor();
  await app.shot('order-05-nin-checks');

  await visible('field-nin').fill('12345678901');
  await visible('pay-button').click();
  const sheet = visible('pin-sheet');
  await sheet.waitFor();
  assert.match(await sheet.innerText(), /NIN Verification · NIN number\n₦150\.00 from your wallet/);
  await app.shot('order-06-pin-sheet');

  // The provider takes a moment, long enough to see the processing card.
  await app.fault('action', 'delay', { delayMs: 2_500 });
  const sent = orders.length;
  await enterPin();
  await visible('processing-card').waitFor();
  await page.getByTestId('pin-sheet').waitFor({ state: 'detached' });
  await app.shot('order-07-processing');
  await visible('result-status').waitFor({ timeout: 20_000 });
  assert.deepEqual(JSON.parse(orders[sent].postData() ?? '{}'), {
    action: 'nin-verify',
    verifyType: 'nin',
    slipType: 'regular',
    nin: '12345678901',
    pin: demo.pin,
  });
  assert.match(await words('result-status'), /^Successful /);
  // The server's HTML and its misread naira sign come out as plain text.
  assert.match(
    await words('result-message'),
    /^Verification successful for [A-Z]+ [A-Z]+ Charged ₦150\.00 & the slip is saved in History\.$/,
  );
  await visible('result-slip').waitFor();
  await shown('Details').waitFor();
  await page.waitForTimeout(400);
  await app.shot('order-08-nin-result');
});

test('the slip of a verification downloads from its result screen', async () => {
  const slip = visible('result-slip');
  assert.match(await words('result-slip'), /Download slip PDF · saved to this phone/);
  const [download, tab] = await Promise.all([
    page.waitForEvent('download'),
    page.context().waitForEvent('page'),
    slip.click(),
  ]);
  assert.match(download.suggestedFilename(), /^orrindaleplex-ORXTXN\w+\.pdf$/);
  assert.equal((await readFile(await download.path())).subarray(0, 4).toString('latin1'), '%PDF');
  await tab.close();
  await slip.getByText('Saved ✓  Tap to open').waitFor();
  // The pill's colours fade over 250 ms.
  await page.waitForTimeout(400);
  await app.shot('order-09-slip-saved');

  await done();
  // Back where the form was opened from, with the ₦150 taken.
  await visible('services-list').waitFor();
  await waitForBalance('₦48,600.50');
});

test('a paused variant is refused by the server and the wallet is left as it was', async () => {
  await openService('nin-validate');
  await shown(/^A validation is valid for about 2 days\./).waitFor();
  await choose('validationType', 'Photo validation');
  assert.equal(await words('pay-button'), 'Pay ₦3,500.00');
  await visible('field-nin').fill('12345678901');
  await visible('field-phone').fill('08031234567');
  await visible('pay-button').click();
  await visible('pin-sheet').waitFor();
  await enterPin();
  await shown('NIN Validation is temporarily unavailable. Please check back later.').waitFor({ timeout: 20_000 });
  await page.getByTestId('pin-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('processing-card').waitFor({ state: 'detached' });
  await app.shot('order-10-paused-variant');
  // The form keeps what was typed, for another try.
  assert.equal(await visible('field-nin').inputValue(), '12345678901');
  await back();
  assert.equal(await homeBalance(), '₦48,600.50');
});
