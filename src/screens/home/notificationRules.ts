// Plain rules of the notifications list.

import { cleanText } from "../../core/net/serverText";
import { niceDate } from "../../core/lib/format";
import { serverDate } from "../../core/lib/serverDate";
import type { AppNotification } from "../../core/net/records";

/** What a notification is about, which its icon shows. */
export type NotificationKind = "payment" | "refund" | "security" | "announcement";

export interface NotificationCard {
  unread: boolean;
  title: string;
  body: string;
  date: string;
  kind: NotificationKind;
}

export const kindIcons: Readonly<Record<NotificationKind, "receipt-long" | "replay" | "lock" | "campaign">> = {
  payment: "receipt-long",
  refund: "replay",
  security: "lock",
  announcement: "campaign",
};

const securityWords = /\b(pin|password|sign(?:ed)?[ -]?in|log(?:ged)?[ -]?in|security|device|fingerprint)\b/i;
const paymentWords =
  /\b(wallet|credited|debited|paid|payment|charged|funded|funding|order|request|submitted|complete[d]?|approved|failed|reference|registered)\b/i;

/**
 * The kind of a notification: the one the service gives (`type`), else read from its words. A
 * refund is named before a payment, since a refund notice also speaks of the wallet.
 */
export function notificationKind(item: AppNotification): NotificationKind {
  const given = item.kind.trim().toLowerCase();
  if (given === "refund") return "refund";
  if (given === "security") return "security";
  if (given === "payment" || given === "transaction" || given === "credit" || given === "debit") return "payment";
  if (given === "announcement" || given === "news" || given === "promo") return "announcement";
  const text = `${cleanText(item.title)} ${cleanText(item.message)}`;
  if (/\brefund/i.test(text)) return "refund";
  if (securityWords.test(text)) return "security";
  if (item.reference !== "" || paymentWords.test(text)) return "payment";
  return "announcement";
}

export function notificationCard(item: AppNotification): NotificationCard {
  return {
    unread: item.isUnread,
    title: cleanText(item.title),
    body: cleanText(item.message),
    date: niceDate(item.createdAt),
    kind: notificationKind(item),
  };
}

// A transaction reference as the service writes them: capitals and digits, at least eight, with both.
const referencePattern = /\b(?=[A-Z0-9]*\d)(?=[A-Z0-9]*[A-Z])[A-Z0-9]{8,24}\b/g;

/**
 * The transaction references a notification may be about, most likely first: the one the service
 * names, then those written in its text. Only one that History knows opens a transaction, so a
 * tracking ID among them does no harm.
 */
export function referencesIn(item: AppNotification): string[] {
  const found = item.reference.trim() === "" ? [] : [item.reference.trim()];
  const text = `${cleanText(item.title)} ${cleanText(item.message)}`;
  for (const match of text.match(referencePattern) ?? []) if (!found.includes(match)) found.push(match);
  return found;
}

/**
 * Newest first by their time, whatever order they came in; those without a readable time keep
 * their place after the dated ones, in the order given.
 */
export function newestFirst(items: readonly AppNotification[]): AppNotification[] {
  return items
    .map((item, at) => ({ item, at, time: serverDate(item.createdAt)?.getTime() ?? null }))
    .sort((a, b) => {
      if (a.time !== null && b.time !== null) return b.time - a.time || a.at - b.at;
      if (a.time !== null) return -1;
      if (b.time !== null) return 1;
      return a.at - b.at;
    })
    .map(({ item }) => item);
}
