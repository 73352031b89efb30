// Browser journeys: a real Chromium (Debian's, found through CHROMIUM_PATH or PATH) drives the web export,
// served together with the API by the dev service, which runs in this process on a free loopback port.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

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
  /** Uncaught errors the page raised so far; `close()` fails the journey when there are any. */
  pageErrors: string[];
  close(): Promise<void>;
}

export interface StartOptions {
  /** Seconds a pending request stays pending on the dev service. */
  pendingSeconds?: number;
  colorScheme?: "light" | "dark";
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
    acceptDownloads: true,
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.stack ?? error.message));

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

/** Signs in with the demo account from the sign-in screen and waits for the signed-in frame. */
export async function signIn(page: Page, who: { email: string; password: string } = demo): Promise<void> {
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
