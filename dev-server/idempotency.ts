// Paid orders carry an `Idempotency-Key`. The first answer of each key is kept; a repeat with the same key
// and the same order answers it again without a second debit, and a repeat with another order is refused.
import { createHash } from "node:crypto";

import type { ActionInput, JsonObject } from "./model";
import { ApiError } from "./util";

interface Kept {
  fingerprint: string;
  answer: JsonObject;
}

const keyPattern = /^[\x21-\x7e]{8,255}$/;

/** The key sent with a request, or null without one; a malformed key is refused before anything happens. */
export function orderKeyOf(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  const key = Array.isArray(header) ? header[0] : header;
  if (!keyPattern.test(key)) throw new ApiError(400, "Idempotency-Key must be 8 to 255 visible characters.");
  return key;
}

/**
 * What identifies an order: the action, its fields and its files. The PIN is left out: it authorises the
 * order rather than describing it, and it is checked again on every repeat.
 */
export function orderFingerprint(action: string, input: ActionInput): string {
  const fields = Object.entries(input.fields)
    .filter(([key]) => key !== "pin" && key !== "action")
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const files = Object.entries(input.files)
    .map(([field, file]) => [field, file.filename, file.size] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash("sha256")
    .update(JSON.stringify([action, fields, files]))
    .digest("hex");
}

export class OrderKeys {
  private kept = new Map<string, Kept>();

  clear(): void {
    this.kept.clear();
  }

  /** The kept answer of this user's key, or undefined for a new key; another order under the key is refused. */
  replay(userId: number, key: string, fingerprint: string): JsonObject | undefined {
    const kept = this.kept.get(`${userId}:${key}`);
    if (kept === undefined) return undefined;
    if (kept.fingerprint !== fingerprint) {
      throw new ApiError(422, "This payment was already sent with other details. Start the order again.");
    }
    return kept.answer;
  }

  /** Only a carried-out order is kept: a refused one charged nothing and may be sent again as it is. */
  keep(userId: number, key: string, fingerprint: string, answer: JsonObject): void {
    this.kept.set(`${userId}:${key}`, { fingerprint, answer });
  }
}
