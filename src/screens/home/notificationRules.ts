// Plain rules of the notifications list.

import { cleanText } from "../../core/api";
import { niceDate } from "../../core/format";
import type { AppNotification } from "../../core/records";

/**
 * What one card shows, with its texts ready to draw.
 */
export interface NotificationCard {
  unread: boolean;
  title: string;
  body: string;
  date: string;
}

/**
 * Tags are dropped from both texts, so "<b>Wallet</b> credited" becomes "Wallet credited"; a
 * missing date gives an empty string.
 */
export function notificationCard(item: AppNotification): NotificationCard {
  return {
    unread: item.isUnread,
    title: cleanText(item.title),
    body: cleanText(item.message),
    date: niceDate(item.createdAt),
  };
}
