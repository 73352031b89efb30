// Small shared pieces of the dev service: the refusal type, money and time formats, references, and the
// shapes the live back end gives its answers.
import { randomBytes } from "node:crypto";

import type { JsonObject, Transaction } from "./model";

/** A refusal with its HTTP status; the server turns it into the error envelope. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** A refusal of a malformed request: a 400 with a sentence fit to show. */
export function bad(message: string): never {
  throw new ApiError(400, message);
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

/** The live back end writes "₦" as its UTF-8 bytes read as Windows-1252; the app puts the sign back. */
export function mojibake(text: string): string {
  return text.replace(/₦/g, "â‚¦");
}

/**
 * Detail maps nest like the live back end's, but the result screen lists only top-level plain values:
 * lift the plain values of each nested map (other than `verification_details`, shown whole) next to it.
 */
export function withLiftedDetails(data: JsonObject): JsonObject {
  const out: JsonObject = { ...data };
  for (const [key, value] of Object.entries(data)) {
    if (key === "verification_details" || value === null || typeof value !== "object" || Array.isArray(value)) continue;
    for (const [inner, v] of Object.entries(value)) {
      if (!(inner in out) && (v === null || typeof v !== "object")) out[inner] = v;
    }
  }
  return out;
}
