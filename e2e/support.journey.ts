import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page, Request } from "playwright-core";

import { signIn, startApp, wheelTo, type AppRun } from "./harness";

// Notifications and the assistant: the bell's unread badge, the list with its unread cards marked
// read one by one and all at once, and a conversation answered from the demo account itself.

let app: AppRun;
let page: Page;
/** Outside addresses the app tried to open. */
const opened: string[] = [];

const wait = { timeout: 15_000 };

before(async () => {
  // The demo account's two provider requests stay pending until the journey settles them.
  app = await startApp({ colorScheme: "light", pendingSeconds: 600 });
  page = app.page;
  page.setDefaultTimeout(10_000);
  // The menu's way to a person opens an outside page; it is noted and never loaded.
  await app.context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => {
    opened.push(route.request().url());
    return route.abort();
  });
  await page.goto(app.baseUrl);
  await page.getByTestId("login-identifier").waitFor(wait);
  await signIn(page);
  await page.getByTestId("dashboard").waitFor(wait);
});
after(async () => {
  await app?.close();
});

function isRoute(request: Request, route: string): boolean {
  return new URL(request.url()).searchParams.get("r") === route;
}

function nextRequest(route: string): Promise<Request> {
  return page.waitForRequest((request) => isRoute(request, route));
}

/** Rests the pointer where nothing reacts to hovering, so no hover shade or tooltip is in a picture. */
async function pointerAway(): Promise<void> {
  await page.mouse.move(200, 4);
  await page.waitForTimeout(300);
}

/** Lets a message bar finish sliding in before a picture; gives its text. */
async function messageShown(): Promise<string> {
  const bar = page.getByTestId("message-bar");
  await bar.waitFor();
  await page.waitForTimeout(400);
  return (await bar.innerText()).trim();
}

async function badge(): Promise<string | null> {
  const found = page.getByTestId("unread-badge");
  return (await found.count()) === 0 ? null : (await found.innerText()).trim();
}

async function openNotifications(): Promise<void> {
  await page.getByTestId("notifications-bell").click();
  await page.getByTestId("notifications-list").waitFor(wait);
  await pointerAway();
}

async function backHome(): Promise<void> {
  await page.getByRole("link", { name: /back/i }).locator("visible=true").first().click();
  await page.getByTestId("notifications-list").waitFor({ state: "detached" });
  await page.getByTestId("dashboard").waitFor();
  await pointerAway();
}

const unreadTiles = () => page.getByTestId("notifications-list").getByTestId("unread-tile");

function cardTitleWeight(index: number, title: string): Promise<string> {
  return page
    .getByTestId(`notification-${index}`)
    .getByText(title, { exact: true })
    .evaluate((el) => getComputedStyle(el).fontWeight);
}

test("the bell counts three unread, and the list shows them emphasised with clean texts", async () => {
  assert.equal(await badge(), "3");
  await pointerAway();
  await app.shot("support-01-bell-badge");

  // A first load that fails shows the reason and a way to try again.
  await app.fault("notifications", "html500");
  await page.getByTestId("notifications-bell").click();
  await page.getByText("Try again", { exact: true }).waitFor(wait);
  assert.equal(await page.getByTestId("mark-all-read").count(), 0);
  await pointerAway();
  await app.shot("support-02a-notifications-failed");
  await page.getByText("Try again", { exact: true }).click();
  await page.getByTestId("notifications-list").waitFor(wait);
  await pointerAway();
  await page.getByText("Notifications", { exact: true }).first().waitFor();
  // Seven cards, newest first: the IPE update of a minute ago above the credit of five hours ago.
  assert.equal(await page.getByTestId("notification-6").count(), 1);
  assert.equal(await page.getByTestId("notification-7").count(), 0);
  // 0, "0" and false are unread; 1, "1", true and a missing flag are read.
  assert.equal(await unreadTiles().count(), 3);
  for (const index of [0, 1, 2])
    assert.equal(await page.getByTestId(`notification-${index}`).getByTestId("unread-tile").count(), 1);
  assert.equal(await cardTitleWeight(1, "Wallet credited"), "900");
  assert.equal(await cardTitleWeight(3, "CAC business name approved"), "600");
  // The service's HTML and its garbled naira sign come out as plain text.
  assert.match(
    await page.getByTestId("notification-1").innerText(),
    /Wallet credited\s+Your wallet was credited with ₦20,000\.00 & is ready to use\.\n\S/,
  );
  assert.match(
    await page.getByTestId("notification-0").innerText(),
    /We will tell you when the provider responds\.\nReference: ORXIPE24K7Q2M\n/,
  );
  assert.match(
    await page.getByTestId("notification-4").innerText(),
    /Get your own Wema Bank account through KatPay\.\nNo link and no 30-minute limit\.\n/,
  );
  await page.getByTestId("mark-all-read").waitFor();
  await app.shot("support-02-notifications");

  await wheelTo(page, page.getByTestId("notification-6"));
  assert.match(await page.getByTestId("notification-6").innerText(), /Welcome to ORRINDALEPLEX\s+Fund your wallet/);
  await app.shot("support-03-notifications-end");
});

test("opening an unread notification marks it read, and the badge counts one less at home", async () => {
  await wheelTo(page, page.getByTestId("notification-1"));
  const marking = nextRequest("notifications/read");
  const reload = nextRequest("notifications");
  await page.getByTestId("notification-1").click();
  assert.deepEqual((await marking).postDataJSON(), { id: 101 });
  await reload;
  await page.getByTestId("notification-1").getByTestId("read-tile").waitFor();
  assert.equal(await unreadTiles().count(), 2);
  assert.equal(await cardTitleWeight(1, "Wallet credited"), "600");
  await pointerAway();
  await app.shot("support-04-one-read");

  // A read card does not react.
  let sent = 0;
  const count = (request: Request) => {
    if (isRoute(request, "notifications/read")) sent += 1;
  };
  page.on("request", count);
  await page.getByTestId("notification-3").click({ force: true });
  await page.waitForTimeout(500);
  page.off("request", count);
  assert.equal(sent, 0);

  await backHome();
  assert.equal(await badge(), "2");
  await app.shot("support-05-badge-two");
});

test('"Mark all read" clears every card and, back home, the badge', async () => {
  await openNotifications();
  // A refusal leaves the list and the count as they were.
  await app.fault("notifications/read", "html500");
  await page.getByTestId("mark-all-read").click();
  assert.match(await messageShown(), /\S/);
  assert.equal(await unreadTiles().count(), 2);
  await page.getByTestId("mark-all-read").waitFor();
  await app.shot("support-06-mark-all-refused");
  await page.getByTestId("message-bar").waitFor({ state: "detached", timeout: 10_000 });

  const marking = nextRequest("notifications/read");
  await page.getByTestId("mark-all-read").click();
  // No id: every notification at once.
  assert.equal((await marking).postData() ?? "{}", "{}");
  await page.getByTestId("mark-all-read").waitFor({ state: "detached" });
  assert.equal(await unreadTiles().count(), 0);
  assert.equal(await page.getByTestId("notifications-list").getByTestId("read-tile").count(), 7);
  await pointerAway();
  await app.shot("support-07-all-read");

  await backHome();
  assert.equal(await badge(), null);
  await app.shot("support-08-no-badge");
});

// ---- the assistant ----

async function openAssistant(): Promise<void> {
  await page.getByTestId("tab-AI Agent").click();
  await page.getByTestId("question-field").waitFor();
  await pointerAway();
}

const status = () => page.getByTestId("agent-status").innerText();
const userBubbles = () => page.getByTestId("conversation").getByTestId("bubble-user");
const answers = () => page.getByTestId("conversation").getByTestId("bubble-assistant");

async function lastAnswer(): Promise<string> {
  return (await answers().last().innerText()).trim();
}

/** Waits for the answer that makes `count` answers in all, and the field ready for the next question. */
async function answered(count: number): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="conversation"] [data-testid="bubble-assistant"]').length === n,
    count,
  );
  await page.getByTestId("typing-bubble").waitFor({ state: "detached" });
  // The conversation scrolls down to the newest bubble over 300 ms.
  await page.waitForTimeout(500);
}

// Read or not, one about a transaction opens it.
test("a notification about a transaction opens its details sheet", async () => {
  await openNotifications();
  await page.getByTestId("notification-0").click();
  const sheet = page.getByTestId("transaction-sheet");
  await sheet.waitFor(wait);
  assert.match(await sheet.innerText(), /ORXIPE24K7Q2M/);
  await page.waitForTimeout(400);
  await app.shot("support-05b-notification-transaction");
  await page.keyboard.press("Escape");
  await sheet.waitFor({ state: "detached" });
  await backHome();
});

test("the assistant answers the balance and the pending requests from the account", async () => {
  const balance = (await page.getByTestId("balance").innerText()).trim();
  await openAssistant();
  await page.getByText("Hi! How can I help?").waitFor();
  assert.equal(await status(), "Online · knows your account");
  assert.equal(await page.getByTestId("new-chat").count(), 0);
  await app.shot("support-09-assistant-welcome");

  // A slow answer: the question shows at once, the dots run and the status says so.
  await app.fault("agent/chat", "delay", { delayMs: 2500 });
  const question = nextRequest("agent/chat");
  await page.getByText("What is my wallet balance?", { exact: true }).click();
  assert.deepEqual((await question).postDataJSON(), { message: "What is my wallet balance?", history: [] });
  await page.getByTestId("typing-bubble").waitFor();
  assert.equal(await userBubbles().innerText(), "What is my wallet balance?");
  assert.equal(await status(), "Checking…");
  assert.equal(await page.getByTestId("send").getAttribute("aria-disabled"), "true");
  await page.getByTestId("new-chat").waitFor();
  await pointerAway();
  await app.shot("support-10-assistant-typing");

  await answered(1);
  const first = await lastAnswer();
  // Bold words arrive between double asterisks and are shown without them.
  assert.match(first, new RegExp(`^Your wallet balance is ${balance.replace(/[.$]/g, "\\$&")}\\.`));
  assert.ok(!first.includes("**"));
  assert.equal(await status(), "Online · knows your account");
  assert.equal(await page.getByTestId("question-field").inputValue(), "");
  const pendingInBalance = Number(/You also have (\d+) pending request/.exec(first)?.[1] ?? 0);

  // A typed question goes with the keyboard's send key, carrying the conversation so far.
  const field = page.getByTestId("question-field");
  await field.fill("  Check my pending requests ");
  const second = nextRequest("agent/chat");
  await field.press("Enter");
  const body = (await second).postDataJSON() as { message: string; history: { role: string; content: string }[] };
  assert.equal(body.message, "Check my pending requests");
  assert.deepEqual(body.history[0], { role: "user", content: "What is my wallet balance?" });
  // The answer goes back as it came, asterisks included.
  assert.equal(body.history[1].role, "assistant");
  assert.match(body.history[1].content, /\*\*/);
  assert.equal(body.history[1].content.replaceAll("**", ""), first);
  assert.equal(body.history.length, 2);
  await answered(2);
  const pending = await lastAnswer();
  assert.match(pending, /^You have 2 pending request\(s\) with the provider:\n/);
  assert.equal(pendingInBalance, 2);
  // The IPE clearance placed a minute ago, under the reference its notification gave, and yesterday's validation.
  // The service's time stamp is shown in the app's date form.
  assert.match(
    pending,
    /\n• IPE Clearance · ORXIPE24K7Q2M · placed \d{1,2} [A-Z][a-z]{2} \d{4} · \d{1,2}:\d\d [AP]M\n/,
  );
  assert.match(pending, /\n• NIN Validation · ORXVAL24R2T3Y · placed /);
  assert.equal(await field.inputValue(), "");
  await pointerAway();
  await app.shot("support-11-assistant-answers");

  // Once the provider has answered, the same question gets the account's new state.
  await app.settle();
  await field.fill("Check my pending requests");
  await page.getByTestId("send").click();
  await answered(3);
  assert.equal(await lastAnswer(), "You have no pending requests right now. Everything you ordered is final.");
  await app.shot("support-12-assistant-after-settling");
});

test("a failed question becomes a red bubble, and it goes along with the next one", async () => {
  const field = page.getByTestId("question-field");
  const height = async () => (await field.boundingBox())?.height ?? 0;
  // Shift+Enter starts a new line instead of sending, and the field grows with its lines up to four.
  await field.fill("First line");
  const oneLine = await height();
  await field.press("Shift+Enter");
  await field.pressSequentially("Second line");
  assert.equal(await field.inputValue(), "First line\nSecond line");
  const twoLines = await height();
  assert.ok(twoLines > oneLine, `${twoLines} after ${oneLine}`);
  await field.fill("1\n2\n3\n4\n5\n6");
  const fourLines = await height();
  assert.ok(fourLines > twoLines && fourLines - oneLine <= 3 * 20 + 1, `${fourLines} after ${oneLine}`);
  // Spaces alone are not a question.
  await field.fill("   ");
  await page.getByTestId("send").click();
  await page.waitForTimeout(300);
  assert.equal(await userBubbles().count(), 3);
  assert.equal(await field.inputValue(), "   ");

  await app.fault("agent/chat", "html500");
  await field.fill("How much is NIN verification?");
  await page.getByTestId("send").click();
  const error = page.getByTestId("conversation").getByTestId("bubble-error");
  await error.waitFor();
  const reason = (await error.innerText()).trim();
  assert.ok(reason.length > 0);
  // Sent and cleared: one line high again.
  assert.equal(await field.inputValue(), "");
  assert.equal(await height(), oneLine);
  await page.getByTestId("typing-bubble").waitFor({ state: "detached" });
  await page.waitForTimeout(500);
  await pointerAway();
  await app.shot("support-13-assistant-error");

  const retry = nextRequest("agent/chat");
  await field.fill("How much is NIN verification?");
  await page.getByTestId("send").click();
  const history = (await retry).postDataJSON().history as { role: string; content: string }[];
  // All eight entries so far, the error last.
  assert.equal(history.length, 8);
  assert.deepEqual(history.at(-1), { role: "error", content: reason });
  await answered(4);
  assert.match(await lastAnswer(), /^• NIN verification \(regular\): ₦\d/);
});

test("the conversation follows the dark theme", async () => {
  await page.getByTestId("tab-Home").click();
  await page.getByTestId("theme-toggle").click();
  await page.getByTestId("tab-AI Agent").click();
  await pointerAway();
  // The veil of the old colour fades out over 300 ms.
  await page.waitForTimeout(300);
  assert.equal(await answers().count(), 4);
  await app.shot("support-14-assistant-dark");
  await page.getByTestId("tab-Home").click();
  await page.getByTestId("theme-toggle").click();
  await page.getByTestId("tab-AI Agent").click();
});

test('"New chat" brings the welcome back, and the menu leads to a person', async () => {
  await page.getByTestId("new-chat").click();
  await page.getByText("Hi! How can I help?").waitFor();
  assert.equal(await page.getByTestId("conversation").count(), 0);
  assert.equal(await page.getByTestId("new-chat").count(), 0);

  await page.getByTestId("support-menu").click();
  const menu = page.getByTestId("support-menu-items");
  await menu.waitFor();
  await menu.getByText("Email support", { exact: true }).waitFor();
  await pointerAway();
  await app.shot("support-15-assistant-menu");
  // A tap beside the menu closes it.
  await page.getByTestId("menu-scrim").click({ position: { x: 40, y: 600 } });
  await menu.waitFor({ state: "detached" });

  await page.getByTestId("support-menu").click();
  const chat = app.context.waitForEvent("page");
  await menu.getByText("Talk to a person (WhatsApp)", { exact: true }).click();
  await (await chat).close();
  assert.ok(
    opened.some((url) => url.startsWith("https://wa.me/2348000000000")),
    opened.join(", "),
  );
  await menu.waitFor({ state: "detached" });
  await page.getByText("Hi! How can I help?").waitFor();

  // The e-mail entry hands a mailto: link to the browser, and the app stays as it was.
  await page.getByTestId("support-menu").click();
  const mail = page.waitForRequest((r) => r.url().startsWith("mailto:"));
  await menu.getByText("Email support", { exact: true }).click();
  assert.equal((await mail).url(), "mailto:support@orrindaleplex.ng");
  await menu.waitFor({ state: "detached" });
  await page.getByText("Hi! How can I help?").waitFor();
});

test("a user without notifications sees the empty list and no badge", async () => {
  // Back to the sign-in screen with nothing stored, as on a fresh install.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.getByTestId("login-identifier").waitFor(wait);
  await signIn(page, { email: "paused@orrindaleplex.ng", password: "Demo#2468" });
  await page.getByTestId("dashboard").waitFor(wait);
  assert.equal(await badge(), null);
  await openNotifications();
  await page.getByText("No notifications", { exact: true }).waitFor();
  await page.getByText("Wallet credits and request updates will appear here.").waitFor();
  assert.equal(await page.getByTestId("mark-all-read").count(), 0);
  await app.shot("support-16-no-notifications");
});
