import { isUnread, notificationCard, notificationList } from "./notificationRules";

describe("read or unread", () => {
  test.each([
    [0, true],
    ["0", true],
    [false, true],
    [1, false],
    ["1", false],
    [true, false],
    [undefined, false],
    [null, false],
    ["", false],
    ["false", false],
    [[0], false],
  ])("is_read %j is unread: %p", (isRead, unread) => expect(isUnread(isRead)).toBe(unread));
});

describe("the list in an answer", () => {
  test.each([
    ["no data", { status: "success" }],
    ["data as a list", { data: [] }],
    ["items missing", { data: { unread_count: 2 } }],
    ["items as a map", { data: { items: { 0: { id: 1 } } } }],
    ["items as text", { data: { items: "[]" } }],
  ])("%s leaves the screen as it was", (_case, answer) => expect(notificationList(answer)).toBeNull());

  test("keeps only the maps, in order, and reads the count as a whole number", () => {
    const list = notificationList({ data: { items: [{ id: 2 }, "x", null, [1], { id: 1 }], unread_count: "3.7" } });
    expect(list).toEqual({ items: [{ id: 2 }, { id: 1 }], unreadCount: 3 });
  });

  test.each([
    [undefined, 0],
    [null, 0],
    ["lots", 0],
    [2, 2],
    [4.9, 4],
  ])("unread_count %j counts %p", (count, expected) =>
    expect(notificationList({ data: { items: [], unread_count: count } })?.unreadCount).toBe(expected),
  );
});

describe("a card", () => {
  test("texts are cleaned, odd types read as text and a missing date is empty", () => {
    expect(notificationCard({ title: "<b>Wallet</b> credited", message: 42 })).toEqual({
      unread: false,
      title: "Wallet credited",
      body: "42",
      date: "",
    });
  });

  test("the date goes through the date format", () => {
    expect(notificationCard({ is_read: 0, created_at: "2026-12-01 14:03:00" })).toMatchObject({
      unread: true,
      date: "1 Dec 2026 · 2:03 PM",
    });
  });
});
