import { ApiException, endpoints } from "../net/api";
import { cleanText } from "../net/serverText";
import type { JsonMap } from "../lib/json";
import type { PaidOrder } from "./orderKeys";
import type { Dashboard, Transaction } from "../net/records";
import { Session } from "../state/session";

/** What a check found out about an order whose answer was lost. */
export type OrderOutcome = { kind: "found"; result: JsonMap } | { kind: "absent" } | { kind: "unknown" };

/**
 * How far the phone's clock may run ahead of the service's. Transactions the app already knew of
 * when it sent the order are left out by reference, so a generous allowance cannot match them.
 */
const clockAllowanceMs = 10 * 60_000;

/**
 * The service writes its times in Nigerian time (West Africa Time, UTC+1 all year) without a zone,
 * "2026-05-01 14:03:00"; a time with its own zone is read as it says. NaN when unreadable.
 */
export function serviceTime(stamp: string): number {
  const plain = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(stamp.trim());
  if (plain === null) return Date.parse(stamp);
  const [, y, mo, d, h, mi, s] = plain.map(Number);
  return Date.UTC(y, mo - 1, d, h - 1, mi, Number.isNaN(s) ? 0 : s);
}

/**
 * Whether a transaction's texts can be about `number`. The service may write the number whole or
 * masked ("080•••••567"); a text naming no number at all cannot rule the order out.
 */
export function mentionsNumber(texts: string, number: string): boolean {
  const wanted = number.replace(/\D/g, "");
  if (wanted === "") return true;
  const tokens = texts.match(/[\d•*#]{6,}/g) ?? [];
  if (tokens.length === 0) return true;
  return tokens.some((token) => {
    if (token === wanted) return true;
    const masked = /^(\d*)[•*#]+(\d*)$/.exec(token);
    if (masked === null) return false;
    const [, head, tail] = masked;
    return head.length + tail.length >= 2 && wanted.startsWith(head) && wanted.endsWith(tail);
  });
}

/** The reference of each transaction in the dashboard's recent list: what was on record before a send. */
export function knownReferences(dashboard: Dashboard | null): Set<string> {
  return new Set((dashboard?.recent ?? []).map((tx) => tx.reference).filter((ref) => ref !== ""));
}

/**
 * The transaction that this order made, among `items`: a debit of the order's service and amount,
 * about its number, made since the order was sent, and not one already on record before it.
 */
export function findOrder(
  items: readonly Transaction[],
  order: PaidOrder,
  sentAt: number,
  known: Set<string>,
): Transaction | null {
  return (
    items.find((tx) => {
      if (tx.isCredit || tx.serviceType !== order.service) return false;
      if (order.amount > 0 && Math.abs(tx.amount - order.amount) >= 0.005) return false;
      if (known.has(tx.reference)) return false;
      const at = serviceTime(tx.createdAt);
      if (!Number.isNaN(at) && at < sentAt - clockAllowanceMs) return false;
      return mentionsNumber(cleanText(`${tx.description} ${tx.result}`), order.number);
    }) ?? null
  );
}

/** The found transaction as an order's answer, so the result screen shows (and follows) it as usual. */
export function resultOf(tx: Transaction): JsonMap {
  const pending = tx.status === "pending" || ["pending", "processing"].includes(tx.requestStatus);
  return {
    status: "success",
    message: tx.result !== "" ? tx.result : tx.description,
    data: { reference: tx.reference === "" ? null : tx.reference, amount: tx.amount, status: tx.status, pending },
  };
}

/**
 * Looks for the order in a fresh dashboard and the first page of the history. Found in either: it
 * went through. Not found once the history could be read: it did not. Otherwise nobody knows yet.
 */
export async function confirmOrder(order: PaidOrder, sentAt: number, known: Set<string>): Promise<OrderOutcome> {
  const [dashboard, history] = await Promise.allSettled([Session.refresh(), endpoints.transactions({ page: "1" })]);
  for (const settled of [dashboard, history]) {
    if (settled.status === "rejected" && !(settled.reason instanceof ApiException)) throw settled.reason;
  }
  // A page that is not a page rules nothing out.
  const page = history.status === "fulfilled" ? history.value : null;
  const recent = dashboard.status === "fulfilled" ? dashboard.value.recent : [];
  const tx = findOrder(recent, order, sentAt, known) ?? findOrder(page?.items ?? [], order, sentAt, known);
  if (tx !== null) return { kind: "found", result: resultOf(tx) };
  return page !== null ? { kind: "absent" } : { kind: "unknown" };
}
