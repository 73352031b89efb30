import { t } from "../../i18n";
import { ApiException, endpoints } from "../net/api";
import { cleanText } from "../net/serverText";
import type { JsonMap } from "../lib/json";
import type { Dashboard, Transaction, TransactionPage } from "../net/records";
import { Session } from "../state/session";

/**
 * What a check found out about an order whose answer was lost or late:
 * - `found`: its debit is on record, so it went through;
 * - `notYet`: the history was read and holds no such debit yet; the order may still be carried out;
 * - `unknown`: nothing could be read, so nothing is known.
 * A check never concludes that an order was not made: only the service's own answer says that.
 */
export type OrderOutcome =
  { kind: "found"; tx: Transaction; result: JsonMap } | { kind: "notYet" } | { kind: "unknown" };

/** What the journal knows of a sent order: what it was for and what was on record before it. */
export interface SentOrder {
  service: string;
  number: string;
  /** The wallet charge; 0 when the price was not known, which matches any amount. */
  amount: number;
  /** The references of the transactions on record when it was sent. */
  known: readonly string[];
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

/**
 * The transaction that this order made, among `items` (newest first, as the service lists them): a
 * debit of the order's service and amount, about its number, that was not on record before the send.
 * Only what comes before the newest transaction already on record can be new. No time stamp is read:
 * the phone's clock and the service's may be hours apart or in other zones.
 */
export function findOrder(items: readonly Transaction[], order: SentOrder): Transaction | null {
  const known = new Set(order.known);
  const newestKnown = items.findIndex((tx) => known.has(tx.reference));
  const since = newestKnown === -1 ? items : items.slice(0, newestKnown);
  return (
    since.find((tx) => {
      if (tx.isCredit || tx.serviceType !== order.service || tx.reference === "") return false;
      if (order.amount > 0 && Math.abs(tx.amount - order.amount) >= 0.005) return false;
      return mentionsNumber(cleanText(`${tx.description} ${tx.result}`), order.number);
    }) ?? null
  );
}

/**
 * The found transaction as an order's answer, so the result screen shows (and follows) it as usual.
 * Its amount is the debit, what the wallet paid, so it is given as `charged` (₦1,000 of airtime
 * debited ₦1,025 must not read "Amount ₦1,025.00"), and not at all when the record gives none.
 */
export function resultOf(tx: Transaction): JsonMap {
  const pending = tx.status === "pending" || ["pending", "processing"].includes(tx.requestStatus);
  return {
    status: "success",
    message: tx.result !== "" ? tx.result : tx.description,
    data: {
      reference: tx.reference,
      ...(tx.knownAmount === null ? {} : { charged: tx.knownAmount }),
      status: tx.status,
      pending,
    },
  };
}

/**
 * Judges the order from what could be read: a fresh dashboard (its recent list) and the first page
 * of the history, each null when it could not be read. Found in either: it went through. Not in a
 * history that was read: not yet. The dashboard's short list alone cannot rule the order out.
 */
export function judgeOrder(
  dashboard: Dashboard | null,
  history: TransactionPage | null,
  order: SentOrder,
): OrderOutcome {
  const tx = findOrder(dashboard?.recent ?? [], order) ?? findOrder(history?.items ?? [], order);
  if (tx !== null) return { kind: "found", tx, result: resultOf(tx) };
  return history !== null ? { kind: "notYet" } : { kind: "unknown" };
}

/** Reads a fresh dashboard (which also brings the balance up to date) and the history's first page, and judges. */
export async function confirmOrder(order: SentOrder): Promise<OrderOutcome> {
  const [dashboard, history] = await Promise.allSettled([Session.refresh(), endpoints.transactions({ page: "1" })]);
  for (const settled of [dashboard, history]) {
    if (settled.status === "rejected" && !(settled.reason instanceof ApiException)) throw settled.reason;
  }
  return judgeOrder(
    dashboard.status === "fulfilled" ? dashboard.value : null,
    history.status === "fulfilled" ? history.value : null,
    order,
  );
}

/**
 * What the user is told of a check after a lost or late answer. It never says that nothing was
 * charged: an order not found yet may still be carried out.
 */
export function outcomeNotice(kind: OrderOutcome["kind"]): { title: string; text: string } {
  if (kind === "found") return { title: t("services.openOrders.foundTitle"), text: t("services.payment.wentThrough") };
  return {
    title: t("services.payment.unconfirmedTitle"),
    text: kind === "notYet" ? t("services.payment.notYetText") : t("services.payment.unconfirmedText"),
  };
}
