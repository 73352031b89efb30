// Plain rules of the notifications list, read leniently from the service's answer.

import { cleanText } from "../../core/api";
import { niceDate, toNum } from "../../core/format";
import { asText, isObject, type JsonObject } from "./homeRules";

/** Unread only when the service says 0, "0" or false; anything else, absence included, is read. */
export function isUnread(isRead: unknown): boolean {
  return isRead === 0 || isRead === "0" || isRead === false;
}

export interface NotificationList {
  items: JsonObject[];
  unreadCount: number;
}

/**
 * The list in an answer of `notifications`: its map elements in the order given, and the unread
 * count as a whole number (0 when absent). Null when the answer has no `data` map or its `items`
 * is not a list, so the screen keeps what it shows.
 */
export function notificationList(answer: JsonObject): NotificationList | null {
  const data = answer.data;
  if (!isObject(data) || !Array.isArray(data.items)) return null;
  const count = Math.trunc(toNum(data.unread_count));
  return { items: data.items.filter(isObject), unreadCount: Number.isFinite(count) ? count : 0 };
}

export interface NotificationCard {
  unread: boolean;
  title: string;
  body: string;
  date: string;
}

export function notificationCard(item: JsonObject): NotificationCard {
  return {
    unread: isUnread(item.is_read),
    title: cleanText(asText(item.title)),
    body: cleanText(asText(item.message)),
    date: niceDate(asText(item.created_at)),
  };
}

/** A notification without an id cannot be marked on its own: a marking without one marks them all. */
export function hasId(item: JsonObject): boolean {
  return item.id !== undefined && item.id !== null;
}
