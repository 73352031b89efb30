import type { AttachedFile, JsonMap } from "../net/api";
import { randomKey } from "../platform/randomKey";
import { Session } from "../state/session";

/** One paid order as the user confirmed it, without the PIN. */
export interface PaidOrder {
  /** The action name sent to the route `action`. */
  action: string;
  /** The fields sent with it, PIN excluded. */
  fields: JsonMap;
  files?: Record<string, AttachedFile>;
  /** The service id, as the history names it in `service_type`. */
  service: string;
  /** The phone or identity number the order is for; empty when it has none. */
  number: string;
  /** What the wallet is charged, in naira; 0 when the price is not known. */
  amount: number;
}

/** How long a made order counts as just made when the same one is confirmed again. */
export const sameOrderWindowMs = 5 * 60_000;

function fingerprint(order: PaidOrder): string {
  const files = Object.entries(order.files ?? {}).map(([field, file]) => [field, file.uri, file.size ?? null]);
  return JSON.stringify([order.action, order.fields, files]);
}

/** Same service, same number, same amount: what the user would call the same payment. */
function sameness(order: PaidOrder): string {
  return JSON.stringify([order.service, order.number.trim(), Math.round(order.amount * 100)]);
}

/**
 * Keys of orders whose outcome is not known yet, by what they ask for. Sending the same order again
 * reuses its key, so a server that honours keys carries it out at most once; any other order, or
 * the same one once its outcome is known, gets a fresh key.
 */
const openKeys = new Map<string, string>();

/** When each payment was last made (or may have been), for the same-order question. */
const made = new Map<string, { at: number; unsure: boolean }>();

/** The key for sending this order now: the open one of an earlier unanswered send, else a new one. */
export function orderKeyFor(order: PaidOrder): string {
  const id = fingerprint(order);
  const open = openKeys.get(id);
  if (open !== undefined) return open;
  const key = randomKey();
  openKeys.set(id, key);
  return key;
}

/** The order's outcome is known (carried out, refused, or found not to have happened): its key is spent. */
export function closeOrderKey(order: PaidOrder): void {
  openKeys.delete(fingerprint(order));
}

/** The order was made at `at`; `unsure` when it may have been, but nobody could confirm it yet. */
export function noteOrderMade(order: PaidOrder, at: number, unsure = false): void {
  made.set(sameness(order), { at, unsure });
}

/** The order turned out not to have happened. */
export function forgetOrderMade(order: PaidOrder): void {
  made.delete(sameness(order));
}

/** The same payment made within the last five minutes, or null. */
export function madeRecently(order: PaidOrder, now: number): { minutes: number; unsure: boolean } | null {
  const last = made.get(sameness(order));
  if (last === undefined || now - last.at >= sameOrderWindowMs || now < last.at) return null;
  return { minutes: Math.floor((now - last.at) / 60_000), unsure: last.unsure };
}

function forgetAll(): void {
  openKeys.clear();
  made.clear();
}

// Sign-out and session expiry: the next user starts with no orders of the last.
Session.onClear(forgetAll);

export function resetOrdersForTests(): void {
  forgetAll();
}
