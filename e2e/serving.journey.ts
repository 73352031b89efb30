/*
 * Starts the app once, loads its page in a browser and records the caching and compression headers
 * of the responses by path. The load's own answers are checked from that record, while the gzip,
 * missing-script and robots.txt checks send separate requests with fetch, which never enter it.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { startApp } from "./harness";

/**
 * 365 days of 86,400 seconds make 31,536,000.
 */
const year = "public, max-age=31536000, immutable";

test("the page and its files come compressed, hashed files are kept for a year, the page is asked for again and crawlers find robots.txt", async () => {
  const app = await startApp();
  try {
    const { page } = app;
    const answers = new Map<string, { encoding?: string; cache?: string; vary?: string }>();
    // Must be attached before goto, or the answer for "/" would be missed. A later response on the
    // same path replaces the earlier one.
    page.on("response", (response) => {
      const headers = response.headers();
      const path = new URL(response.url()).pathname;
      answers.set(path, { encoding: headers["content-encoding"], cache: headers["cache-control"], vary: headers.vary });
    });
    await page.goto(app.baseUrl);
    await page.getByTestId("login-identifier").waitFor({ timeout: 20_000 });

    // The src doubles as a key into answers, so it has to equal the URL's pathname exactly.
    const entry = await page.locator("script[src]").first().getAttribute("src");
    assert.ok(entry !== null && /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/.test(entry));
    assert.deepEqual(answers.get("/"), { encoding: "br", cache: "no-cache", vary: "accept-encoding" });
    assert.deepEqual(answers.get(entry), { encoding: "br", cache: year, vary: "accept-encoding" });
    const font = [...answers.keys()].find((path) => path.endsWith(".ttf"));
    // With no .ttf among the answers the left side is undefined and the check fails, so the load
    // must bring a font.
    assert.equal(font === undefined ? undefined : answers.get(font)?.cache, year);

    assert.match((await page.locator('meta[name="description"]').getAttribute("content")) ?? "", /NIN and BVN/);

    // A client without brotli gets gzip; an old build's script that is gone is missing, not the page.
    const gzip = await fetch(app.baseUrl + entry, { headers: { "accept-encoding": "gzip" } });
    assert.equal(gzip.headers.get("content-encoding"), "gzip");
    const gone = await fetch(`${app.baseUrl}/_expo/static/js/web/index-${"0".repeat(32)}.js`);
    assert.equal(gone.status, 404);

    // Crawlers get a robots.txt of the site's own, letting them read every page, not the app's page.
    const robots = await fetch(`${app.baseUrl}/robots.txt`);
    assert.equal(robots.status, 200);
    assert.match(robots.headers.get("content-type") ?? "", /^text\/plain/);
    assert.equal(robots.headers.get("cache-control"), "no-cache");
    assert.equal(await robots.text(), "User-agent: *\nAllow: /\n");
  } finally {
    await app.close();
  }
});
