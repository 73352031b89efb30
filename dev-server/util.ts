// Small shared pieces of the dev service: the refusal type, money and time formats, references.
import { randomBytes } from "node:crypto";

import type { Transaction } from "./model";

/** A refusal with its HTTP status; the server turns it into the error envelope. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const naira = new Intl.NumberFormat("en-NG", { style: "currency", currency: "NGN", currencyDisplay: "narrowSymbol" });

/** ₦1,500.00, as the app shows amounts. */
export function money(amount: number): string {
  return naira.format(amount);
}

/** Amounts may be stored as numeric texts (older rows); read them as numbers. */
export function amountOf(tx: Transaction): number {
  const n = typeof tx.amount === "number" ? tx.amount : Number(tx.amount);
  return Number.isFinite(n) ? n : 0;
}

/** Server time is Lagos time (UTC+1) written as "yyyy-MM-dd HH:mm:ss", like the web back end writes it. */
export function stamp(ms: number): string {
  return new Date(ms + 3600_000).toISOString().slice(0, 19).replace("T", " ");
}

export function newReference(prefix: string): string {
  return `ORX${prefix}${randomBytes(5).toString("hex").toUpperCase()}`;
}

export function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}
