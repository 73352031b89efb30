/*
 * Pins down the funding fee arithmetic: the charge on a transfer, the reverse search for the
 * transfer that delivers a wanted sum, and the reading and writing of numbers. Tables fix single
 * results, including caps and unreadable input. A seeded sweep then checks `sendFor` from both
 * sides: its transfer delivers enough, and one kobo less does not.
 */
import { fee, feeLines, parseAmount, percentText, r2, sendFor } from "./feeMath";

/**
 * Works out the net from `fee` alone, separately from the search inside `sendFor`. At 1.5 % a
 * transfer of 1015.23 pays 15.23 and nets 1000, while 1015.22 also pays 15.23 and nets 999.99.
 */
const net = (b: number, pct: number, cap: number) => r2(b - fee(b, pct, cap));

// In the capped row for 19700 the transfer of 20000 pays exactly the 300 limit. At 2 % with a cap
// of 50, 2000 / 0.98 rounds up to 2040.82, whose fee of 40.82 stays under the cap.
describe("the calculator lines follow the fee settings", () => {
  // [percent, cap, mode, typed, transfer, charge, wallet gets]
  test.each([
    [1.5, 0, false, "1000", 1000, 15, 985],
    [1.5, 0, true, "1000", 1015.23, 15.23, 1000],
    [1.5, 0, true, "999.99", 1015.22, 15.23, 999.99],
    [1.5, 0, true, "1", 1.02, 0.02, 1],
    [1.5, 300, false, "50000", 50000, 300, 49700],
    [1.5, 300, true, "50000", 50300, 300, 50000],
    [1.5, 300, true, "19700", 20000, 300, 19700],
    [2, 50, true, "2000", 2040.82, 40.82, 2000],
    [2, 50, false, "2000", 2000, 40, 1960],
    [0, 0, false, "750.5", 750.5, 0, 750.5],
    [0, 0, true, "750.5", 750.5, 0, 750.5],
    [0, 0, true, "1000.005", 1000.01, 0, 1000.01],
    [1.5, 0, false, "", 0, 0, 0],
    [1.5, 0, true, "abc", 0, 0, 0],
    [1.5, 0, true, "1,500", 0, 0, 0],
    [1.5, 0, false, "0", 0, 0, 0],
    [1.5, 0, true, "-20", 0, 0, 0],
  ])("%p%% cap %p, want-in-wallet %p, %j → %p / %p / %p", (pct, cap, mode, typed, transfer, charge, gets) => {
    expect(feeLines(typed, mode, pct, cap)).toEqual({ transfer, charge, walletGets: gets });
  });
});

describe("fee", () => {
  test.each([
    [1000, 1.5, 0, 15],
    [1015.22, 1.5, 0, 15.23],
    [50000, 1.5, 300, 300],
    [20000, 1.5, 300, 300],
    [2000, 2, 50, 40],
    [100, 0, 0, 0],
    // 0.5 kobo rounds away from zero
    [1, 0.5, 0, 0.01],
    [1, 0.5, -5, 0.01],
  ])("fee(%p) at %p%% cap %p is %p", (x, pct, cap, expected) => expect(fee(x, pct, cap)).toBe(expected));
});

describe("sendFor is the smallest kobo-step transfer that delivers the amount", () => {
  // A fixed-seed generator keeps the sweep reproducible.
  function random(seed: number): () => number {
    let s = seed >>> 0;
    return () => {
      // `>>> 0` keeps the state an unsigned 32-bit number. The product stays below 2 ** 53, so no
      // digits are lost before the cut.
      s = (s * 1664525 + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
  }
  test.each([
    [1.5, 0],
    [1.5, 300],
    [2, 50],
    [0.25, 0],
    [7.5, 1000],
    [50, 0],
    [99, 20],
  ])("%p%% with cap %p over 2,000 random amounts", (pct, cap) => {
    // Percent and cap both enter the seed, so these rows draw different sequences: 1.5 with cap
    // 300 starts from 1800.
    const next = random(Math.round(pct * 1000 + cap));
    for (let i = 0; i < 2000; i++) {
      // Odd rounds stay near 500 or below and even ones reach about 250,000, so small sums, where
      // one kobo weighs most, get half the samples.
      const x = r2(0.01 + next() * (i % 2 ? 500 : 250_000));
      const b = sendFor(x, pct, cap);
      expect(net(b, pct, cap)).toBeGreaterThanOrEqual(x);
      // Without this half a transfer that is far too large would pass.
      expect(net(r2(b - 0.01), pct, cap)).toBeLessThan(x);
    }
  });

  test("a kobo below whose fee sits just under half a kobo is not taken", () => {
    // 132224.45 pays a fee of 66112.225 → 66112.23 and nets only 66112.22.
    expect(sendFor(66112.23, 50, 0)).toBe(132224.46);
  });

  // 2.0035 at 0.25 %: the first estimate, 2.01, nets only 2.00, so the transfer is raised a kobo.
  test.each([
    [1000.005, 1.5, 0],
    [2.0035, 0.25, 0],
  ])("amounts between kobo are met too: %p at %p%%", (x, pct, cap) => {
    const b = sendFor(x, pct, cap);
    expect(net(b, pct, cap)).toBeGreaterThanOrEqual(x);
    expect(net(r2(b - 0.01), pct, cap)).toBeLessThan(x);
  });
});

// The zero-amount row with a cap expects 0, not 50: the amount is tested before the cap is added.
describe("sendFor answers at once for input it cannot meet", () => {
  test.each([
    ["a fee of 100 % without a cap", 1000, 100, 0, 0],
    ["a fee above 100 % without a cap", 1000, 250, 0, 0],
    ["a fee of 100 % with a cap: the cap on top", 1000, 100, 50, 1050],
    ["a fee above 100 % with a cap", 19.99, 180, 5, 24.99],
    ["an endless amount", Infinity, 1.5, 0, 0],
    ["a missing amount", NaN, 1.5, 0, 0],
    ["an endless fee", 1000, Infinity, 0, 0],
    ["a missing fee", 1000, NaN, 0, 0],
    ["a zero amount", 0, 1.5, 0, 0],
    ["a zero amount at a fee of 100 % with a cap", 0, 100, 50, 0],
    ["a negative amount", -20, 1.5, 0, 0],
    ["a negative fee: nothing comes on top", 1000, -1, 0, 1000],
    ["an amount whose transfer would be endless", 1e308, 50, 0, 0],
  ])("%s", (_name, x, pct, cap, expected) => expect(sendFor(x, pct, cap)).toBe(expected));

  test("amounts too large to step by a kobo still return", () => {
    // Neighbouring doubles near 1e17 are 16 apart, so adding a kobo changes nothing and the search
    // has to notice that and stop.
    const b = sendFor(1e17, 1.5, 0);
    expect(Number.isFinite(b)).toBe(true);
    expect(b).toBeGreaterThan(1e17);
  });

  test("a fee just below 100 % gives a finite transfer that delivers the amount", () => {
    const b = sendFor(10, 99.99, 0);
    expect(net(b, 99.99, 0)).toBeGreaterThanOrEqual(10);
  });
});

describe("texts and parsing", () => {
  // 1.005 is stored slightly below its written value, so two decimals give "1.00" and then "1".
  // The zero of 10 survives because trimming ends at the decimal point.
  test.each([
    [1.5, "1.5"],
    [2, "2"],
    [0.25, "0.25"],
    [0, "0"],
    [10, "10"],
    [1.005, "1"],
  ])("percentText(%p) is %j", (pct, text) => expect(percentText(pct)).toBe(text));

  // "0x10" fails the pattern although `Number` would accept it; "1e400" fits the pattern but
  // becomes infinite, so it also counts as 0.
  test.each([
    ["1500", 1500],
    [" 12.5 ", 12.5],
    [".5", 0.5],
    ["5.", 5],
    ["1e3", 1000],
    ["2e10", 20000000000],
    ["2.5e-1", 0.25],
    ["+12", 12],
    [".25", 0.25],
    ["0x10", 0],
    ["1,500", 0],
    ["1e400", 0],
    ["12abc", 0],
    ["-3", 0],
    ["", 0],
  ])("parseAmount(%j) is %p", (text, value) => expect(parseAmount(text)).toBe(value));
});
