// The home screen's data, the service catalog and the notifications.
import { isUnread, unreadCount, wire } from "../state";
import { ApiError, bad } from "../util";
import { success, type Routes, type Service } from "./call";

/**
 * Builds the routes that fill the home screen, and the one that marks notifications as read.
 * Marking changes the user's own notification objects in place, so the next listing and unread
 * count see it without a separate save.
 */
export function homeRoutes({ state }: Service): Routes {
  return {
    dashboard: { access: "read", answer: ({ user }) => success("Dashboard loaded.", state.dashboard(user)) },
    catalog: { access: "read", answer: () => success("Catalog loaded.", wire(state.catalog)) },
    notifications: {
      access: "read",
      answer: ({ user }) =>
        success("Notifications loaded.", {
          items: wire(user.notifications),
          unread_count: unreadCount(user),
        }),
    },
    "notifications/read": {
      access: "change",
      answer: ({ params, user }) => {
        const id = params.id;
        // No id means all of them; a missing, null or empty id counts as none.
        if (id === undefined || id === null || id === "") {
          for (const n of user.notifications) n.is_read = 1;
          return success("All notifications marked as read.", { unread_count: 0 });
        }
        if (typeof id === "object") bad("id must be a number or text.");
        // Compared as text, so the number 7 and the text "7" find the same notification.
        const item = user.notifications.find((n) => String(n.id) === String(id));
        if (!item) throw new ApiError(404, "That notification was not found.");
        if (isUnread(item)) item.is_read = 1;
        return success("Notification marked as read.", { unread_count: unreadCount(user) });
      },
    },
  };
}
