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

/** How the service writes its times: in which zone, whether with the zone, and how far off its clock is. */
export interface StampClock {
  /** Minutes east of UTC of the zone the times are written in. */
  offsetMinutes: number;
  /** Written with the zone ("2026-05-01T14:03:00+01:00") rather than without ("2026-05-01 14:03:00"). */
  suffix: boolean;
  /** How far the service's clock is ahead (or, negative, behind). */
  skewMs: number;
}

/** Server time is Lagos time (UTC+1) written as "yyyy-MM-dd HH:mm:ss", like the web back end writes it. */
export const lagosClock: StampClock = { offsetMinutes: 60, suffix: false, skewMs: 0 };

export function stamp(ms: number, clock: StampClock = lagosClock): string {
  const local = new Date(ms + clock.skewMs + clock.offsetMinutes * 60_000).toISOString().slice(0, 19);
  if (!clock.suffix) return local.replace("T", " ");
  const minutes = Math.abs(clock.offsetMinutes);
  const zone = `${clock.offsetMinutes < 0 ? "-" : "+"}${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}`;
  return `${local}${zone}`;
}

const maxSkewMs = 7 * 24 * 3600_000;

/** Reads and checks a `POST /dev/clock` body; what it leaves out is as in Lagos. */
export function parseClock(body: unknown): StampClock {
  if (typeof body !== "object" || body === null || Array.isArray(body)) throw new ApiError(400, "Send a JSON object.");
  const b = body as Record<string, unknown>;
  const offsetMinutes = b.offsetMinutes ?? lagosClock.offsetMinutes;
  if (typeof offsetMinutes !== "number" || !Number.isInteger(offsetMinutes) || Math.abs(offsetMinutes) > 14 * 60) {
    throw new ApiError(400, "offsetMinutes must be a whole number of minutes from -840 to 840.");
  }
  const suffix = b.suffix ?? false;
  if (typeof suffix !== "boolean") throw new ApiError(400, "suffix must be true or false.");
  const skewMs = b.skewMs ?? 0;
  if (typeof skewMs !== "number" || !Number.isFinite(skewMs) || Math.abs(skewMs) > maxSkewMs) {
    throw new ApiError(400, `skewMs must be a number of milliseconds from -${maxSkewMs} to ${maxSkewMs}.`);
  }
  return { offsetMinutes, suffix, skewMs };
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
