// Plain rules of the notifications list.

import { cleanText } from "../../core/net/serverText";
import { niceDate } from "../../core/lib/format";
import type { AppNotification } from "../../core/net/records";

export interface NotificationCard {
  unread: boolean;
  title: string;
  body: string;
  date: string;
}

export function notificationCard(item: AppNotification): NotificationCard {
  return {
    unread: item.isUnread,
    title: cleanText(item.title),
    body: cleanText(item.message),
    date: niceDate(item.createdAt),
  };
}
