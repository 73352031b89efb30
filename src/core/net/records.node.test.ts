/*
 * Runs the record decoders on literal answers and on generated values, and compares what they
 * return. The tables pin the lenient readings: numbers arriving as text, absent fields falling
 * back to an empty text, 0 or null, and list entries that are not objects being dropped. The
 * closing group looks only for exceptions and wrong field types, on shapes the tables don't name.
 * The cases share no state, so their order doesn't matter.
 */
import * as fc from "fast-check";

import { readMap } from "../lib/json";
import {
  decodeAssistantReply,
  decodeCatalog,
  decodeDashboard,
  decodeNotification,
  decodeNotificationList,
  decodePlan,
  decodeStatusAnswer,
  decodeTransaction,
  decodeTransactionPage,
  sessionTokenOf,
} from "./records";
import { assertNeverThrows, hostileMap, propertyRuns } from "../../testing/junk";

describe("the session token", () => {
  // JSON.parse turns 1e400 into Infinity, which is a number by typeof, so that row reaches the
  // finite check and is refused instead of giving the text "Infinity". The two spaces fail the
  // trim test; a token that passes it is returned untrimmed.
  test.each([
    [{ status: "success", data: { token: "abc123" } }, "abc123"],
    [{ status: "success", data: { token: 42 } }, "42"],
    [{ status: "success", data: { token: "" } }, null],
    [{ status: "success", data: { token: "  " } }, null],
    [{ status: "success", data: { token: null } }, null],
    [{ status: "success", data: { token: { id: 1 } } }, null],
    [JSON.parse('{"status":"success","data":{"token":1e400}}') as unknown, null],
    [{ status: "success", data: {} }, null],
    [{ status: "success", data: ["abc"] }, null],
    [{ status: "success" }, null],
  ])("the session token of %j is %p", (answer, token) => expect(sessionTokenOf(answer)).toBe(token));
});

describe("the dashboard", () => {
  test("an empty payload reads as nothing to show", () => {
    // toEqual fails on an extra field that has a value, so a field added to the dashboard needs
    // its empty value here too. unreadCount is null rather than 0, which keeps "no count sent"
    // apart from "nothing unread".
    expect(decodeDashboard({})).toEqual({
      user: {
        firstName: "",
        fullName: "",
        username: "",
        email: "",
        phone: "",
        referralCode: "",
        balance: 0,
        hasPin: false,
      },
      funding: {
        enabled: false,
        accounts: [],
        canKatpay: false,
        canUpgrade: false,
        needsIdNumber: false,
        feePercent: 0,
        feeCap: 0,
      },
      transactionCount: "0",
      funded: 0,
      recent: [],
      announcement: "",
      unreadCount: null,
    });
  });

  test("members are read leniently, and accounts keep whether they carry a number or a link", () => {
    const dashboard = decodeDashboard({
      user: {
        first_name: 42,
        fullname: "Ada Obi",
        username: "ada",
        referral_code: "ADA1",
        balance: "1500.50",
        has_transaction_pin: "true",
        phone: 803,
      },
      funding: {
        enabled: true,
        fee_percent: "1.5",
        accounts: [{ account_number: 123, bank_name: "Bank" }, "x", { payment_url: "https://p", account_number: null }],
      },
      stats: { transactions: 12, funded: "900" },
      recent: [{ reference: "R1" }, 5],
      announcement: ["a"],
      unread_count: 3.9,
    });
    // toMatchObject checks just the listed fields, so the absent email is not compared. Texts and
    // numbers convert both ways (42 to "42", "1500.50" to 1500.5), but the text "true" does not
    // set a flag.
    expect(dashboard.user).toMatchObject({
      firstName: "42",
      fullName: "Ada Obi",
      username: "ada",
      referralCode: "ADA1",
      balance: 1500.5,
      hasPin: false,
      phone: "803",
    });
    expect(dashboard.funding.feePercent).toBe(1.5);
    // The "x" is dropped before decodeAccount runs, so three entries give two accounts. A missing
    // number or link is null while a missing bank name is "", so a pay-by-link account can be told
    // by its null number.
    expect(dashboard.funding.accounts).toEqual([
      { accountNumber: "123", bankName: "Bank", accountName: "", paymentUrl: null },
      { accountNumber: null, bankName: "", accountName: "", paymentUrl: "https://p" },
    ]);
    expect([dashboard.transactionCount, dashboard.funded]).toEqual(["12", 900]);
    expect(dashboard.recent.map((item) => item.reference)).toEqual(["R1"]);
    // A list where a text is expected becomes its JSON text, and 3.9 is cut to 3.
    expect([dashboard.announcement, dashboard.unreadCount]).toEqual(['["a"]', 3]);
  });

  // Unlike the balance, this count is not read from text: "5" gives null, and so does Infinity.
  // Truncation goes toward zero, so -2.5 gives -2, where rounding down would give -3.
  test.each([
    [{ unread_count: "5" }, null],
    [{ unread_count: JSON.parse("1e400") }, null],
    [{ unread_count: -2.5 }, -2],
  ])("%j counts unread %p", (data, count) => expect(decodeDashboard(data).unreadCount).toBe(count));
});

describe("the catalog", () => {
  test("bank prices keep finite numbers only, and exam PINs and plans read leniently", () => {
    const catalog = decodeCatalog({
      bvn_mod_banks: [{ code: 1, label: "First", prices: { name: 5000, dob: "6000", phone: null } }, "x"],
      exam_pins: [{ code: "waec", price: "3500" }],
      data_plans: [{ id: 7, name: "1GB", plan_name: "MTN_1GB", network: "MTN", type: "SME", price: "560" }],
      airtime_markup: "2.5",
    });
    // A bank price must already be a finite number, so the text "6000" and the null leave their
    // kinds out of the map. Reading them leniently could show a change as costing 0.
    expect(catalog.bvnModBanks.map((bank) => [bank.code, bank.label, [...bank.prices]])).toEqual([
      ["1", "First", [["name", 5000]]],
    ]);
    expect(catalog.examPins).toEqual([{ code: "waec", price: 3500 }]);
    expect(catalog.dataPlans).toEqual([
      { id: "7", name: "1GB", planName: "MTN_1GB", network: "MTN", type: "SME", price: 560 },
    ]);
    expect(catalog.airtimeMarkup).toBe(2.5);
  });

  test("price keys named like members of every object are the server's keys", () => {
    // The text has to go through JSON.parse: in an object literal, "__proto__": false creates no
    // property at all, while the parser makes it an ordinary key that Object.entries lists.
    const catalog = decodeCatalog(
      JSON.parse('{"prices": {"constructor": {"price": 5}}, "toggles": {"__proto__": false}}'),
    );
    expect(catalog.prices.get("constructor")).toEqual({ price: 5, switchedOff: false });
    // A Map knows only the keys put into it; a plain object would return its inherited toString
    // here.
    expect(catalog.prices.get("toString")).toBeUndefined();
    expect([...catalog.switchedOff]).toEqual(["__proto__"]);
  });
});

describe("a transactions answer", () => {
  test("keeps object items in order and truncates the page count", () => {
    const first = { reference: "A" };
    const page = decodeTransactionPage({ items: [first, "x", null, [1], { reference: "B" }], pages: 3.9 });
    expect(page?.items.map((item) => item.reference)).toEqual(["A", "B"]);
    expect(page?.pages).toBe(3);
  });

  test.each([
    [{ items: [] }, 1],
    [{ items: [], pages: null }, 1],
    [{ items: [], pages: "4" }, 4],
  ])("%j counts %i pages", (data, pages) => expect(decodeTransactionPage(data)?.pages).toBe(pages));

  // Null differs from an empty page: { items: [] } is a page with no items, while a map or a text
  // in place of the list is refused.
  test.each([[null], ["text"], [[]], [{ items: "none" }], [{ items: { a: 1 } }], [{}]])(
    "data %j is not a page",
    (data) => expect(decodeTransactionPage(data)).toBeNull(),
  );
});

describe("a status answer", () => {
  // This decoder takes the whole answer, not its data member as the page decoder does. The list
  // [1] is not a map, so data becomes null.
  test.each([
    [
      { request_status: "completed", message: 5, data: { a: 1 } },
      { requestStatus: "completed", message: "5", data: { a: 1 } },
    ],
    [{ data: [1] }, { requestStatus: "", message: null, data: null }],
  ])("%j reads as %j", (answer, expected) => expect(decodeStatusAnswer(answer)).toEqual(expected));
});

describe("notifications", () => {
  describe("read or unread", () => {
    // The comparison is strict; a loose == 0 would also count "" and [0] as unread.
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
    ])("is_read %j is unread: %p", (isRead, unread) =>
      expect(decodeNotification({ is_read: isRead }).isUnread).toBe(unread),
    );
  });

  describe("the list in an answer", () => {
    test.each([
      ["no data", undefined],
      ["data as a list", []],
      ["items missing", { unread_count: 2 }],
      ["items as a map", { items: { 0: { id: 1 } } }],
      ["items as text", { items: "[]" }],
    ])("%s leaves the screen as it was", (_case, data) => expect(decodeNotificationList(data)).toBeNull());

    test("keeps only the maps, in order, and reads the count as a whole number", () => {
      // The text "3.7" counts as 3 here, though the dashboard turns a text under the same key into
      // null.
      const list = decodeNotificationList({ items: [{ id: 2 }, "x", null, [1], { id: 1 }], unread_count: "3.7" });
      expect(list?.items.map((item) => item.id)).toEqual([2, 1]);
      expect(list?.unreadCount).toBe(3);
    });

    // The empty items list is needed: without it the decoder returns null and the count would be
    // undefined.
    test.each([
      [undefined, 0],
      [null, 0],
      ["lots", 0],
      [2, 2],
      [4.9, 4],
    ])("unread_count %j counts %p", (count, expected) =>
      expect(decodeNotificationList({ items: [], unread_count: count })?.unreadCount).toBe(expected),
    );
  });
});

describe("the assistant's reply", () => {
  test.each([
    [{ reply: "Your balance is ₦48,750.50" }, "Your balance is ₦48,750.50"],
    [{ reply: 12 }, "12"],
    [{}, ""],
    [null, ""],
  ])("%j reads %j", (data, text) => expect(decodeAssistantReply(data)).toBe(text));
});

describe("no decoder throws on any JSON, and every text field is a text", () => {
  // decodePlan accepts only a map, so readMap converts the generated value first. decodeUser and
  // decodeFunding are reached through decodeDashboard.
  const decoders: [string, (value: unknown) => unknown][] = [
    ["decodeDashboard", decodeDashboard],
    ["decodeCatalog", decodeCatalog],
    ["decodeTransaction", decodeTransaction],
    ["decodeTransactionPage", decodeTransactionPage],
    ["decodeNotification", decodeNotification],
    ["decodeNotificationList", decodeNotificationList],
    ["decodeAssistantReply", decodeAssistantReply],
    ["decodeStatusAnswer", decodeStatusAnswer],
    ["decodePlan", (value) => decodePlan(readMap(value))],
    ["sessionTokenOf", sessionTokenOf],
  ];

  test.each(decoders)("%s on any value", (_name, decode) => {
    assertNeverThrows(decode);
  });

  test("a transaction from any object has text and number fields of their types", () => {
    fc.assert(
      fc.property(hostileMap, (item) => {
        const t = decodeTransaction(item);
        // Returning false fails the property, and fast-check then looks for a smaller map that
        // still fails. The declared types vanish at run time, so typeof is what shows a raw value
        // slipping through.
        return (
          [t.reference, t.status, t.description, t.createdAt, t.serviceType, t.result].every(
            (field) => typeof field === "string",
          ) && typeof t.amount === "number"
        );
      }),
      propertyRuns,
    );
  });
});
