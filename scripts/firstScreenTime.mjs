// The time from navigation start until a given text is visible, for two static web exports served side by
// side and loaded alternately (A B A B…) in one headless Chromium, so that the machine's drift cancels in
// their ratio. A run of an export against itself shows the noise (about 1.0–1.1 on a shared machine).
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { join, resolve } from "node:path";

import { chromium } from "playwright-core";

import { chromiumPath } from "./chromium.mjs";

function serve(folder) {
  const root = resolve(folder);
  return new Promise((done) => {
    const server = createServer((request, response) => {
      let path = join(root, decodeURIComponent((request.url ?? "/").split("?")[0]));
      if (!path.startsWith(root) || !existsSync(path) || statSync(path).isDirectory()) path = join(root, "index.html");
      const type = path.endsWith(".js")
        ? "application/javascript"
        : path.endsWith(".html")
          ? "text/html"
          : "application/octet-stream";
      response.writeHead(200, { "content-type": type });
      response.end(readFileSync(path));
    });
    server.listen(0, "127.0.0.1", () => done(server));
  });
}

const median = (values) => [...values].sort((p, q) => p - q)[Math.floor(values.length / 2)];

/**
 * Times `a` and `b` (each `{ dist, text }`) in `runs` alternating pairs after one warm-up each; gives
 * both medians and the median of the pairs' ratios.
 */
export async function firstScreenTimes(a, b, runs) {
  const executablePath = chromiumPath();
  if (executablePath === null) throw new Error("The first-screen figure needs Chromium (or set CHROMIUM_PATH).");
  const browser = await chromium.launch({ executablePath });
  const servers = await Promise.all([serve(a.dist), serve(b.dist)]);
  const [urlA, urlB] = servers.map((server) => `http://127.0.0.1:${server.address().port}/`);
  const once = async (url, text) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(url);
    await page.getByText(text, { exact: false }).first().waitFor({ state: "visible", timeout: 30_000 });
    const ms = Date.now() - start;
    await context.close();
    return ms;
  };
  try {
    await once(urlA, a.text);
    await once(urlB, b.text);
    const timesA = [];
    const timesB = [];
    const ratios = [];
    for (let i = 0; i < runs; i++) {
      const x = await once(urlA, a.text);
      const y = await once(urlB, b.text);
      timesA.push(x);
      timesB.push(y);
      ratios.push(x / y);
    }
    return { a: median(timesA), b: median(timesB), ratio: median(ratios), runs };
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
}
