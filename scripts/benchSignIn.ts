// Sign-in → dashboard in Chromium on the web export against the dev service: the time from the tap on
// "Sign in" to the first React commit that shows the balance, the commits up to it, and the API
// requests made on the way. Prints medians of several runs.  node --import tsx scripts/benchSignIn.ts [runs]
import { demo, startApp } from "../e2e/harness";

interface Run {
  ms: number;
  commits: number;
  requests: string[];
}

// React reports each commit to a developer-tools hook when one is installed before it loads. (Plain
// text: tsx would wrap a function's source in helpers the page does not have.)
const countCommits = `
  const state = { commits: 0, tapAt: 0, tapCommits: 0, shownAt: 0, shownCommits: 0 };
  window.benchState = state;
  const none = () => undefined;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot: none,
    onCommitFiberUnmount: none,
    onPostCommitFiberRoot: none,
    checkDCE: none,
    onCommitFiberRoot: () => {
      state.commits += 1;
      if (state.tapAt === 0 || state.shownAt !== 0) return;
      if (document.querySelector('[data-testid="balance"]')?.textContent?.includes("\u20A6")) {
        state.shownAt = performance.now();
        state.shownCommits = state.commits - state.tapCommits;
      }
    },
  };
  window.addEventListener("pointerdown", (event) => {
    if (event.target.closest('[data-testid="login-submit"]') === null) return;
    state.tapAt = performance.now();
    state.tapCommits = state.commits;
  }, true);
`;

async function once(): Promise<Run> {
  const app = await startApp();
  try {
    await app.page.addInitScript({ content: countCommits });
    await app.page.goto(app.baseUrl);
    await app.page.getByTestId("login-identifier").fill(demo.email);
    await app.page.getByTestId("login-password").fill(demo.password);
    const requests: string[] = [];
    app.page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith("/mobile-api/")) requests.push(url.searchParams.get("r") ?? url.pathname);
    });
    await app.page.getByTestId("login-submit").click();
    await app.page.getByTestId("balance").getByText("₦", { exact: false }).first().waitFor();
    // Let the requests the dashboard starts as it shows come in too.
    await app.page.waitForTimeout(500);
    const state = await app.page.evaluate(
      () => (window as unknown as { benchState: { tapAt: number; shownAt: number; shownCommits: number } }).benchState,
    );
    return { ms: state.shownAt - state.tapAt, commits: state.shownCommits, requests };
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 7);
  const results: Run[] = [];
  for (let i = 0; i < runs + 1; i++) results.push(await once());
  results.shift(); // warm-up
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const counts = new Map<string, number>();
  for (const route of results[0].requests) counts.set(route, (counts.get(route) ?? 0) + 1);
  console.log(
    `sign-in → balance: median ${median(results.map((r) => r.ms)).toFixed(0)} ms, ` +
      `${median(results.map((r) => r.commits))} React commits (${runs} runs)`,
  );
  console.log(`requests: ${[...counts].map(([route, n]) => `${route} ×${n}`).join(", ")}`);
}

void main();
