// Plain rules of the notifications list, read leniently from the service's answer.

import { cleanText } from "../../core/api";
import { niceDate, toNum } from "../../core/format";
import { readText, isJsonMap, type JsonMap } from "../../core/json";

/** Unread only when the service says 0, "0" or false; anything else, absence included, is read. */
export function isUnread(isRead: unknown): boolean {
  return isRead === 0 || isRead === "0" || isRead === false;
}

export interface NotificationList {
  items: JsonMap[];
  unreadCount: number;
}

/**
 * The list in an answer of `notifications`: its map elements in the order given, and the unread
 * count as a whole number (0 when absent). Null when the answer has no `data` map or its `items`
 * is not a list, so the screen keeps what it shows.
 */
export function notificationList(answer: JsonMap): NotificationList | null {
  const data = answer.data;
  if (!isJsonMap(data) || !Array.isArray(data.items)) return null;
  const count = Math.trunc(toNum(data.unread_count));
  return { items: data.items.filter(isJsonMap), unreadCount: Number.isFinite(count) ? count : 0 };
}

export interface NotificationCard {
  unread: boolean;
  title: string;
  body: string;
  date: string;
}

export function notificationCard(item: JsonMap): NotificationCard {
  return {
    unread: isUnread(item.is_read),
    title: cleanText(readText(item.title)),
    body: cleanText(readText(item.message)),
    date: niceDate(readText(item.created_at)),
  };
}

/** A notification without an id cannot be marked on its own: a marking without one marks them all. */
export function hasId(item: JsonMap): boolean {
  return item.id !== undefined && item.id !== null;
}
