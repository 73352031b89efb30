// Funding fees: every transfer into a funding account loses a percentage of itself, optionally
// limited to a largest amount, before the money reaches the wallet.

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** Rounds to whole kobo, halves away from zero. */
export function r2(v: number): number {
  return roundHalfAway(v * 100) / 100;
}

/** The charge on a transfer of `x` naira. A `feeCap` of 0 or less means no limit. */
export function fee(x: number, feePercent: number, feeCap: number): number {
  // The operations stay in this order so that the kobo rounding matches the server's.
  const f = roundHalfAway(((x * feePercent) / 100) * 100) / 100;
  return feeCap > 0 && f > feeCap ? feeCap : f;
}

// Each kobo step loop normally runs a handful of times; the bound only stops runaway input
// (amounts so large that adding a kobo no longer changes the number).
const maxSteps = 10_000;

/**
 * The smallest transfer, in kobo steps around an estimate, whose net after the fee is at least
 * `x`. Returns 0 when no transfer can deliver `x` (a fee of 100 % or more without a cap) and for
 * input that is not a positive finite amount.
 */
export function sendFor(x: number, feePercent: number, feeCap: number): number {
  if (!Number.isFinite(x) || x <= 0 || Number.isNaN(feePercent)) return 0;
  // A negative fee is taken as none; no fee at all still goes through the kobo steps below, so an
  // amount typed with more than two decimals is met by the kobo above it.
  if (feePercent < 0) return x;
  const hasCap = Number.isFinite(feeCap) && feeCap > 0;
  if (feePercent >= 100) {
    // Every fee then reaches the cap, so exactly the cap comes on top; without a cap nothing is left.
    return hasCap ? r2(x + feeCap) : 0;
  }
  const net = (b: number) => r2(b - fee(b, feePercent, feeCap));

  let b = Math.ceil((x / (1 - feePercent / 100)) * 100) / 100;
  if (!Number.isFinite(b)) return 0;
  if (hasCap && fee(b, feePercent, feeCap) >= feeCap) b = r2(x + feeCap);

  for (let i = 0; i < maxSteps && x > net(b); i++) {
    const up = r2(b + 0.01);
    if (up === b) break;
    b = up;
  }
  for (let i = 0; i < maxSteps && b > x; i++) {
    // The kobo below is judged as the whole-kobo amount it would be sent as: judged unrounded,
    // b - 0.01 can land a hair under a half kobo of fee and pass although the sent amount fails.
    const down = r2(b - 0.01);
    if (down === b || net(down) < x) break;
    b = down;
  }
  return b;
}

/** The fee percentage as the explanation writes it: two decimals at most, no trailing zeros. */
export function percentText(feePercent: number): string {
  return feePercent.toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
}

/** The three lines of the calculator for the typed amount and mode. */
export function feeLines(
  amountText: string,
  wantInWallet: boolean,
  feePercent: number,
  feeCap: number,
): { transfer: number; charge: number; walletGets: number } {
  const a = parseAmount(amountText);
  // Nothing typed is 0, and sendFor and fee give 0 for it.
  const transfer = wantInWallet ? sendFor(a, feePercent, feeCap) : a;
  const charge = fee(transfer, feePercent, feeCap);
  return { transfer, charge, walletGets: r2(transfer - charge) };
}

/** A decimal number (no thousands separators); 0 for anything else, zero, negative or endless. */
export function parseAmount(text: string): number {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  const v = Number(t);
  return Number.isFinite(v) && v > 0 ? v : 0;
}
