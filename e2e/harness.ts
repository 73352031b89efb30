// Browser journeys: a real Chromium (Debian's, found through CHROMIUM_PATH or PATH) drives the web export,
// served together with the API by the dev service, which runs in this process on a free loopback port.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from "playwright-core";

import { buildServer } from "../dev-server/server";

export const repoRoot = join(__dirname, "..");
export const outputDir = join(__dirname, "output");
// Journeys run against dist/ (npm run test:e2e keeps it current) or a build elsewhere.
const webRoot = process.env.E2E_WEB_ROOT ?? join(repoRoot, "dist");

export const demo = { email: "demo@orrindaleplex.ng", username: "demo", password: "Demo#2468", pin: "2580" };
export const noPinUser = { email: "nopin@orrindaleplex.ng", password: "Demo#2468" };

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    "Chromium was not found. Install it (Debian: `apt-get install chromium`) or set CHROMIUM_PATH to its path.",
  );
}

export interface AppRun {
  baseUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Saves a full-window screenshot under e2e/output/<name>.png. */
  shot(name: string): Promise<void>;
  /** Arms a fault for the next `count` requests of `route` (the dev service runs with faults on). */
  fault(route: string, kind: string, extra?: Record<string, unknown>): Promise<void>;
  /** Turns every pending request final at once. */
  settle(): Promise<void>;
  /**
   * Uncaught errors and Content-Security-Policy refusals the pages raised so far; `close()` fails
   * the journey when there are any.
   */
  pageErrors: string[];
  close(): Promise<void>;
}

export interface StartOptions {
  /** Seconds a pending request stays pending on the dev service. */
  pendingSeconds?: number;
  colorScheme?: "light" | "dark";
  /** The browser's language (the app's language follows it), such as "ha"; English unless told. */
  locale?: string;
}

export async function startApp(options: StartOptions = {}): Promise<AppRun> {
  if (!existsSync(join(webRoot, "index.html"))) {
    throw new Error("The web export is missing: run `npm run build:web` first (npm run test:e2e does it).");
  }
  mkdirSync(outputDir, { recursive: true });
  const server = await buildServer({
    faults: true,
    webRoot,
    pendingSeconds: options.pendingSeconds ?? 15,
  });
  await server.listen({ host: "127.0.0.1", port: 0 });
  const address = server.server.address();
  if (address === null || typeof address === "string") throw new Error("dev service has no port");
  const baseUrl = `http://127.0.0.1:${address.port}`;

  const isRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...(isRoot ? ["--no-sandbox"] : []),
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    colorScheme: options.colorScheme ?? "light",
    ...(options.locale ? { locale: options.locale } : {}),
    acceptDownloads: true,
  });
  const pageErrors: string[] = [];
  // Every page of the run, the tabs a download opens included: a script error, or anything the
  // page's Content-Security-Policy refused (Chromium reports those on the console), fails the journey.
  context.on("page", (opened) => {
    opened.on("pageerror", (error) => pageErrors.push(error.stack ?? error.message));
    opened.on("console", (message) => {
      if (message.type() === "error" && /Content Security Policy/i.test(message.text())) {
        pageErrors.push(`${opened.url()}: ${message.text()}`);
      }
    });
  });
  const page = await context.newPage();

  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${baseUrl}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  };

  return {
    baseUrl,
    browser,
    context,
    page,
    async shot(name) {
      await page.screenshot({ path: join(outputDir, `${name}.png`) });
    },
    fault: (route, kind, extra = {}) => post("/dev/faults", { route, kind, count: 1, ...extra }),
    settle: () => post("/dev/settle", {}),
    pageErrors,
    async close() {
      await browser.close();
      await server.close();
      if (pageErrors.length > 0) throw new Error(`The page raised errors:\n${pageErrors.join("\n")}`);
    },
  };
}

/** Starts the app and waits for its sign-in screen, with the page's default wait set to 10 s. */
export async function openApp(options: StartOptions = {}): Promise<AppRun> {
  const app = await startApp(options);
  app.page.setDefaultTimeout(10_000);
  await app.page.goto(app.baseUrl);
  await untilStack(app.page);
  return app;
}

/** Starts the app, signs the demo user in and waits for the dashboard (at most `timeout` ms, else 10 s). */
export async function openSignedIn(options: StartOptions = {}, timeout?: number): Promise<AppRun> {
  const app = await openApp(options);
  await signIn(app.page);
  await app.page.getByTestId("dashboard").waitFor({ timeout });
  return app;
}

/** A session of the demo user of its own, for asking the service directly what it holds. */
export async function serviceToken(baseUrl: string): Promise<string> {
  const res = await fetch(`${baseUrl}/mobile-api/?r=auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify({ email: demo.email, password: demo.password }),
  });
  return String(((await res.json()) as { data: { token: string } }).data.token);
}

/**
 * Waits for the stack to take the sign-in screen over from the first frame drawn before it. Both look
 * the same, and the stack comes within a frame or two, sooner than a person's first touch; a script is
 * quicker, and could hold a field that is about to be replaced.
 */
export async function untilStack(page: Page): Promise<void> {
  await page.getByTestId("login-identifier").waitFor({ timeout: 20_000 });
  await page.getByTestId("first-frame").waitFor({ state: "detached", timeout: 20_000 });
}

/** Signs in with the demo account from the sign-in screen and waits for the signed-in frame. */
export async function signIn(page: Page, who: { email: string; password: string } = demo): Promise<void> {
  await untilStack(page);
  await page.getByTestId("login-identifier").fill(who.email);
  await page.getByTestId("login-password").fill(who.password);
  await page.getByTestId("login-submit").click();
}

/**
 * Locators on the page that `current()` gives: only visible copies count, since pages under the
 * top one stay in the document.
 */
export function locators(current: () => Page) {
  const shown = (text: string | RegExp) => current().getByText(text).locator("visible=true").first();
  const visible = (testId: string) => current().getByTestId(testId).locator("visible=true").first();
  /** The words of an element, without the icon glyphs of the icon font. */
  const words = async (testId: string): Promise<string> => {
    const raw = await visible(testId).innerText();
    return raw
      .replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, "")
      .replace(/\s+/g, " ")
      .trim();
  };
  return { shown, visible, words };
}

/** Where a scrolling view stands, read from the page without moving it. */
interface ScrollState {
  top: number;
  max: number;
  /** A point over the view that hit-tests to the view or one of its children. */
  x: number;
  y: number;
  /** How far `target` lies below (positive) or above (negative) the visible part of the view; 0 in sight. */
  offBy: number;
}

/**
 * Reads the scrolling view around `target` (the nearest one scrolling on the vertical axis, the
 * element itself when it scrolls).
 */
async function scrollState(target: Locator): Promise<ScrollState> {
  return target.evaluate((el) => {
    // A view given as such counts even when its content fits; around another element, the nearest
    // view that has something to scroll. (No named helpers in here: the page gets this function's text.)
    let view: Element | null = el;
    if (!/auto|scroll/.test(getComputedStyle(el).overflowY)) {
      view = el.parentElement;
      while (
        view &&
        !(/auto|scroll/.test(getComputedStyle(view).overflowY) && view.scrollHeight > view.clientHeight + 1)
      ) {
        view = view.parentElement;
      }
    }
    if (!view) throw new Error("nothing scrolls around this element");
    const frame = view.getBoundingClientRect();
    const top = Math.max(frame.top, 0);
    const bottom = Math.min(frame.bottom, window.innerHeight);
    const x = (frame.left + frame.right) / 2;
    // Middle of the visible part, unless something floats there (a button above the list).
    const candidates = [0.5, 0.35, 0.65, 0.2, 0.8].map((f) => top + (bottom - top) * f);
    const y = candidates.find((cy) => view.contains(document.elementFromPoint(x, cy))) ?? candidates[0];
    const box = el.getBoundingClientRect();
    let offBy = 0;
    const covers = box.top <= top && box.bottom >= bottom;
    if (el !== view && !covers && (box.top < top - 1 || box.bottom > bottom + 1)) {
      offBy = box.bottom > bottom ? box.bottom - bottom + 24 : -(top - box.top + 24);
    }
    return { top: view.scrollTop, max: view.scrollHeight - view.clientHeight, x, y, offBy };
  });
}

/** Waits until the view around `target` has moved away from `from` and come to rest. */
async function waitForScroll(target: Locator, from: number): Promise<void> {
  let last = from;
  for (let i = 0; i < 40; i += 1) {
    await target.page().waitForTimeout(50);
    const now = (await scrollState(target)).top;
    if (now !== from && now === last) return;
    last = now;
  }
  if (last === from) throw new Error(`the view did not move from ${from}`);
}

/**
 * Turns the mouse wheel over the scrolling view `scroller` until it comes to its end (or back to its
 * top), as a person would; fails when the view does not move. Answers the number of turns it took.
 */
export async function wheelToEnd(page: Page, scroller: Locator, end: "top" | "bottom" = "bottom"): Promise<number> {
  for (let turns = 0; turns <= 60; turns += 1) {
    const state = await scrollState(scroller);
    if (end === "bottom" ? state.top >= state.max - 1 : state.top <= 0) return turns;
    await page.mouse.move(state.x, state.y);
    await page.mouse.wheel(0, end === "bottom" ? 400 : -400);
    await waitForScroll(scroller, state.top);
  }
  throw new Error(`the view did not reach its ${end} with the wheel`);
}

/**
 * Brings `target` into sight by turning the wheel over the view that holds it, the way a person
 * finds a field further down a form before typing into it.
 */
export async function wheelTo(page: Page, target: Locator): Promise<void> {
  for (let turns = 0; turns < 60; turns += 1) {
    const state = await scrollState(target);
    if (state.offBy === 0) return;
    await page.mouse.move(state.x, state.y);
    await page.mouse.wheel(0, Math.max(-400, Math.min(400, state.offBy)));
    await waitForScroll(target, state.top);
  }
  throw new Error("the element could not be brought into sight with the wheel");
}

/** A finger swiping up over the view `scroller` by `distance`, as touch input to the browser. */
export async function swipeUp(page: Page, scroller: Locator, distance = 400): Promise<void> {
  const state = await scrollState(scroller);
  const x = Math.round(state.x);
  const from = Math.round(Math.min(state.y + distance / 2, page.viewportSize()?.height ?? 800) - 10);
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
  const steps = 10;
  for (let i = 1; i <= steps; i += 1) {
    const y = Math.round(from - (distance * i) / steps);
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await session.send("Emulation.setTouchEmulationEnabled", { enabled: false });
  await session.detach();
  await waitForScroll(scroller, state.top);
}

/**
 * What is wrong with the texts on show: run past the window's right edge, clipped by a box around
 * them, or a word broken over lines. `cuts`: also texts cut off by their own box ("…", a line
 * limit), which at the normal size some one-line summaries are on purpose (a service's subtitle);
 * larger text lets them wrap. (The page gets the function's text, so no helpers outside it.)
 */
export async function layoutProblems(page: Page, { cuts = false }: { cuts?: boolean } = {}): Promise<string[]> {
  await page.evaluate("globalThis.__name ??= (fn) => fn");
  return page.evaluate((cuts) => {
    const problems: string[] = [];
    const scrolls = (el: Element, axis: "overflowX" | "overflowY") => /auto|scroll/.test(getComputedStyle(el)[axis]);
    const clips = (el: Element, axis: "overflowX" | "overflowY") => /hidden|clip/.test(getComputedStyle(el)[axis]);
    const inWindow = (box: DOMRect) =>
      box.width > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
    for (const el of document.body.querySelectorAll<HTMLElement>("[dir=auto]")) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const text = (el.textContent ?? "").replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, "").trim();
      if (text === "") continue;
      const said = `"${text.slice(0, 40)}"`;
      // Only what is on the page in view or a scroll away: pages kept mounted out of sight are left out.
      let view: Element | null = el.parentElement;
      while (view && !scrolls(view, "overflowY")) view = view.parentElement;
      if (!inWindow((view ?? el).getBoundingClientRect())) continue;
      const letters = document.createRange();
      letters.selectNodeContents(el);
      const box = letters.getBoundingClientRect();
      // A text that cuts itself off ("…", a line limit) shows no more than its box.
      const cutsItself = el.childElementCount === 0 && (clips(el, "overflowX") || clips(el, "overflowY"));
      const overflows = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2;
      const shown = cutsItself ? el.getBoundingClientRect() : box;
      // Rows that scroll sideways (chips) run past the edge on purpose.
      let sideways = false;
      for (let up = el.parentElement; up && !sideways; up = up.parentElement) {
        sideways = scrolls(up, "overflowX") && up.scrollWidth > up.clientWidth;
      }
      if (shown.right > window.innerWidth + 0.5 && !sideways) problems.push(`past the edge: ${said}`);
      // Cut by its own box: ended with "…", or lines over a line limit.
      if (cutsItself && overflows && cuts) problems.push(`cut: ${said}`);
      // Cut by a box around it that hides what overflows (sideways, only up to a row that scrolls sideways).
      let rowScrolls = false;
      for (let up = el.parentElement; up && up !== view && !cutsItself; up = up.parentElement) {
        const frame = up.getBoundingClientRect();
        rowScrolls ||= scrolls(up, "overflowX");
        const outX =
          !rowScrolls && clips(up, "overflowX") && (box.left < frame.left - 1 || box.right > frame.right + 1);
        const outY = clips(up, "overflowY") && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1);
        if (outX || outY) {
          problems.push(`clipped by its frame: ${said}`);
          break;
        }
      }
      // A word over two lines: broken inside itself (one letter a line at worst).
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const word of (node.textContent ?? "").matchAll(/[^\s\-/]+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) {
            problems.push(`broken word: "${word[0]}" in ${said}`);
            break;
          }
        }
      }
    }
    return problems;
  }, cuts);
}

/**
 * The browser's text size, as a person sets it in the browser's settings: `percent` of the normal
 * 16 px (200 is twice the size, the largest Android offers).
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Page.setFontSizes", { fontSizes: { standard: Math.round((16 * percent) / 100) } });
}
