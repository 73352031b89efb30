/**
 * History list benchmark: 2,000 loaded transactions. Prints the JS render cost of the first render,
 * of a scroll to the end and of the pending countdown's ticks, measured with React's Profiler.
 *
 *   npx jest --config scripts/bench.jest.config.js
 *
 * The figures are JS-thread work of React's development build in Node (what Jest runs), checked
 * against the 60 Hz frame budget as they are: a guide to how the list scales with its length, not a
 * device measurement.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { performance as hrClock } from "node:perf_hooks";
import { Profiler, type ProfilerOnRenderCallback } from "react";

import type { JsonMap } from "../src/core/net/api";
import { TransactionsScreen } from "../src/screens/history/transactionsScreen";
import * as rules from "../src/screens/history/transactionRules";
import { installFakeApi, type FakeAnswer } from "../src/testing/fakeApi";
import { renderWithApp } from "../src/testing/render";

// Counts row renders: every TransactionTile render computes its title once.
jest.mock("../src/screens/history/transactionRules", () => {
  const actual = jest.requireActual<typeof import("../src/screens/history/transactionRules")>(
    "../src/screens/history/transactionRules",
  );
  return { ...actual, tileTitle: jest.fn(actual.tileTitle) };
});
// React Native's test setup gives a whole-millisecond `performance.now`; React's Profiler reads
// the same object, so give it the high-resolution clock.
performance.now = () => hrClock.now();

const tileRenders = rules.tileTitle as jest.MockedFunction<typeof rules.tileTitle>;

const itemCount = 2000;
const frameBudgetMs = 1000 / 60;
const viewport = { width: 390, height: 700 };
// A row: 70 units of card and 8 of gap; the list has 8 units of padding on top.
const rowPitch = 78;
const listTop = 8;
// A fast fling: about 8,000 units a second, one scroll event a frame.
const scrollStep = 133;

const transactions: JsonMap[] = Array.from({ length: itemCount }, (_, i) => ({
  reference: `REF${i}`,
  type: i % 3 === 0 ? "credit" : "debit",
  amount: 100 + i,
  status: i === 0 ? "pending" : "success",
  request_status: i === 0 ? "processing" : "completed",
  service_type: i === 0 ? "nin-validate" : "nin-verify",
  description: `Payment ${i} - details`,
  created_at: "2024-05-01 14:03:00",
}));

interface Commit {
  phase: string;
  ms: number;
}

let commits: Commit[] = [];
const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) => {
  commits.push({ phase, ms: actualDuration });
};

function takeCommits(): Commit[] {
  const taken = commits;
  commits = [];
  return taken;
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
const fixed = (n: number, digits = 2) => n.toFixed(digits);

function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function print(line = "") {
  process.stdout.write(`${line}\n`);
}

function mountedRows() {
  return screen.queryAllByTestId("transaction-tile");
}

function rowIndex(tile: Element): number {
  const title = within(tile).getByText(/^Payment \d+$/);
  return Number(String(title.props.children).slice("Payment ".length));
}

type Element = ReturnType<typeof mountedRows>[number];
const laidOut = new WeakSet<Element>();

/** The list's cell around a row: the nearest host view that listens for its own layout. */
function cellOf(tile: Element): Element {
  let node: Element | null = tile;
  while (node && typeof node.props.onLayout !== "function") node = node.parent as Element | null;
  if (!node) throw new Error("A row outside the list");
  return node;
}

/** Reports each newly mounted row's frame to the list, as the native layout pass would. */
async function layoutNewRows() {
  for (const tile of mountedRows()) {
    if (laidOut.has(tile)) continue;
    laidOut.add(tile);
    const index = rowIndex(tile);
    await fireEvent(cellOf(tile), "layout", {
      nativeEvent: { layout: { x: 16, y: listTop + index * rowPitch, width: viewport.width - 32, height: rowPitch } },
    });
  }
}

const contentHeight = listTop + itemCount * rowPitch + 24;

async function scrollTo(offset: number) {
  await fireEvent.scroll(screen.getByTestId("history-list"), {
    timeStamp: Date.now(),
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: viewport.width, height: contentHeight },
      layoutMeasurement: viewport,
      zoomScale: 1,
    },
  });
}

async function frame(ms = 16) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The render cost of the list's first page of `count` items, and how many rows it mounted. */
async function firstRender(count: number) {
  const fake = installFakeApi();
  fake.on("transactions", { json: { status: "success", data: { items: transactions.slice(1, count + 1), pages: 1 } } });
  commits = [];
  const view = await renderWithApp(
    <Profiler id="history" onRender={onRender}>
      <TransactionsScreen />
    </Profiler>,
  );
  const ms = sum(takeCommits().map((c) => c.ms));
  const rows = mountedRows().length;
  await act(async () => view.unmount());
  fake.uninstall();
  return { ms, rows };
}

test("first render against list length", async () => {
  const figures = [];
  // The first run also warms up the modules and React; it is left out.
  await firstRender(20);
  for (const count of [20, 200, itemCount - 1]) figures.push({ count, ...(await firstRender(count)) });
  print("");
  print("History first render (mount and first page, React Profiler actualDuration)");
  for (const { count, ms, rows } of figures) {
    print(`  ${String(count).padStart(4)} items: ${fixed(ms)} ms, ${rows} rows mounted`);
  }
});

test("history list with 2,000 transactions", async () => {
  // The Profiler and the wall clock read `performance`: leave it real.
  jest.useFakeTimers({ doNotFake: ["performance"] });
  const fake = installFakeApi();
  let deliver!: () => void;
  fake.on(
    "transactions",
    () =>
      new Promise<FakeAnswer>((resolve) => {
        deliver = () => resolve({ json: { status: "success", data: { items: transactions, pages: 1 } } });
      }),
  );
  fake.on("status", { json: { status: "success", request_status: "processing" } });

  await renderWithApp(
    <Profiler id="history" onRender={onRender}>
      <TransactionsScreen />
    </Profiler>,
  );
  takeCommits();
  tileRenders.mockClear();

  // First render of the loaded list.
  const started = performance.now();
  await act(async () => deliver());
  const firstWall = performance.now() - started;
  const first = takeCommits();
  const firstRows = mountedRows().length;
  const firstMs = sum(first.map((c) => c.ms));

  // The list measures itself and its first rows, then fills its window.
  const list = screen.getByTestId("history-list");
  await fireEvent(list, "layout", { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  await fireEvent(list, "contentSizeChange", viewport.width, contentHeight);
  for (let i = 0; i < 5; i++) {
    await layoutNewRows();
    await frame(50);
  }
  const settle = takeCommits();
  const settledRows = mountedRows().length;

  // Scroll to the end, one step a frame, laying out rows as they mount.
  const maxOffset = contentHeight - viewport.height;
  const frameMs: number[] = [];
  const frameWall: number[] = [];
  for (let offset = scrollStep; offset < maxOffset + scrollStep; offset += scrollStep) {
    const t = performance.now();
    await scrollTo(Math.min(offset, maxOffset));
    await layoutNewRows();
    await frame();
    frameWall.push(performance.now() - t);
    frameMs.push(sum(takeCommits().map((c) => c.ms)));
  }
  for (let i = 0; i < 5; i++) {
    await layoutNewRows();
    await frame(50);
  }
  takeCommits();
  const endRows = mountedRows();
  const lastShown = Math.max(...endRows.map(rowIndex));
  const rowRendersScrolling = tileRenders.mock.calls.length;

  // Pending countdown: one-second ticks with the list on screen, once its last batch has landed.
  await frame(500);
  tileRenders.mockClear();
  takeCommits();
  const ticks = 5;
  const tickCommits: Commit[][] = [];
  for (let i = 0; i < ticks; i++) {
    await frame(1000);
    tickCommits.push(takeCommits());
  }
  const rowRendersTicking = tileRenders.mock.calls.length;
  const banner = within(screen.getByTestId("pending-banner"));

  print("");
  print("History list benchmark (JS thread, React Profiler actualDuration)");
  print(`  transactions loaded: ${itemCount}`);
  print("  first render");
  print(`    commits: ${first.length}, render time: ${fixed(firstMs)} ms (wall ${fixed(firstWall)} ms)`);
  print(`    rows mounted: ${firstRows} of ${itemCount}; ${fixed(firstMs / Math.max(1, firstRows), 3)} ms per row`);
  print(
    `    window filled after layout: ${settledRows} rows mounted, ${fixed(sum(settle.map((c) => c.ms)))} ms in ${settle.length} commits`,
  );
  print("  scroll to the end");
  print(
    `    frames: ${frameMs.length} (step ${scrollStep} units), last row shown: ${lastShown === itemCount - 1 ? "yes" : `no (${lastShown})`}`,
  );
  print(
    `    render per frame: mean ${fixed(sum(frameMs) / frameMs.length)} ms, p95 ${fixed(percentile(frameMs, 95))} ms, max ${fixed(Math.max(...frameMs))} ms`,
  );
  print(
    `    wall per frame (scroll handler + render): mean ${fixed(sum(frameWall) / frameWall.length)} ms, p95 ${fixed(percentile(frameWall, 95))} ms`,
  );
  print(`    row renders while scrolling: ${rowRendersScrolling}; rows mounted at the end: ${endRows.length}`);
  const scrollRowMs = sum(frameMs) / Math.max(1, rowRendersScrolling);
  print(`    render time per row mounted while scrolling (list work included): ${fixed(scrollRowMs, 3)} ms`);
  const overBudget = frameMs.filter((ms) => ms > frameBudgetMs).length;
  print(`    frames whose render exceeds ${fixed(frameBudgetMs, 1)} ms: ${overBudget} of ${frameMs.length}`);
  print("  pending countdown");
  print(`    ticks: ${ticks}, commits per tick: ${tickCommits.map((c) => c.length).join(", ")}`);
  print(`    render per tick: ${tickCommits.map((c) => fixed(sum(c.map((x) => x.ms)), 3)).join(", ")} ms`);
  print(`    row renders during ticks: ${rowRendersTicking}`);
  print("    (a tick that reaches 0 runs a pending check: the banner redraws as it starts and ends)");
  print(`    banner now: ${String(banner.getByText(/pending request/).props.children)}`);
  print("");

  fake.uninstall();
  jest.useRealTimers();
});
