import { decodeNotification } from "../../core/net/records";
import { notificationCard } from "./notificationRules";

describe("a card", () => {
  test("texts are cleaned, odd types read as text and a missing date is empty", () => {
    expect(notificationCard(decodeNotification({ title: "<b>Wallet</b> credited", message: 42 }))).toEqual({
      unread: false,
      title: "Wallet credited",
      body: "42",
      date: "",
    });
  });

  test("the date goes through the date format", () => {
    expect(notificationCard(decodeNotification({ is_read: 0, created_at: "2026-12-01 14:03:00" }))).toMatchObject({
      unread: true,
      date: "1 Dec 2026 · 2:03 PM",
    });
  });
});
