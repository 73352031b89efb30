/*
 * Pins down how a raw notification record becomes a card, an icon kind, a list of transaction
 * references and a place in the list. Records pass through `decodeNotification` first, so the
 * rules are tested on decoded input, including missing fields and wrong types.
 */
import { decodeNotification } from "../../core/net/records";
import { newestFirst, notificationCard, notificationKind, referencesIn } from "./notificationRules";

describe("a card", () => {
  test("texts are cleaned, odd types read as text and a missing date is empty", () => {
    // With no `is_read` at all the card counts as read, while the 0 in the next test makes it
    // unread: missing and zero are not the same.
    expect(notificationCard(decodeNotification({ title: "<b>Wallet</b> credited", message: 42 }))).toEqual({
      unread: false,
      title: "Wallet credited",
      body: "42",
      date: "",
      kind: "payment",
    });
  });

  test("the date goes through the date format", () => {
    expect(notificationCard(decodeNotification({ is_read: 0, created_at: "2026-12-01 14:03:00" }))).toMatchObject({
      unread: true,
      date: "1 Dec 2026 · 2:03 PM",
    });
  });
});

const notice = (fields: Record<string, unknown>) => decodeNotification(fields);

describe("the kind of a notification, for its icon", () => {
  // Several rows hold words that point to more than one kind, and fix which one wins: a failed
  // request that was refunded is a refund, and a PIN notice that mentions payments is still
  // security.
  test.each<[string, Record<string, unknown>, string]>([
    [
      "a refund",
      { title: "Refund processed", message: "₦1,500.00 for NIN Validation was refunded to your wallet." },
      "refund",
    ],
    ["a failed request refunded", { title: "NIN Validation failed", message: "₦1,500.00 was refunded." }, "refund"],
    ["a wallet credit", { title: "Wallet credited", message: "Your wallet was credited with ₦20,000.00." }, "payment"],
    ["a request update", { title: "IPE clearance submitted", message: "Reference: ORXIPE24K7Q2M" }, "payment"],
    [
      "a PIN matter",
      { title: "Set your transaction PIN", message: "You need a 4-digit PIN to confirm payments." },
      "security",
    ],
    ["a sign-in", { title: "New sign-in", message: "Your account was signed in on a new phone." }, "security"],
    ["news", { title: "New: permanent accounts", message: "<p>Get your own bank account.</p>" }, "announcement"],
    [
      "the service's own type wins",
      { type: "announcement", title: "Wallet week", message: "Fund your wallet" },
      "announcement",
    ],
    [
      "a price change names a service but is news",
      { title: "Price update", message: "NIN verification now starts at ₦150.00." },
      "announcement",
    ],
    ["nothing to go by", {}, "announcement"],
  ])("%s is a %s", (_case, fields, kind) => expect(notificationKind(notice(fields))).toBe(kind));
});

describe("the transaction a notification is about", () => {
  // Candidates come back in the order they stand in the text. The capitals-only words, even the
  // 13-letter one, yield nothing; the codes that are found all mix letters and digits.
  test.each<[string, Record<string, unknown>, string[]]>([
    ["named by the service", { reference: "ORXAIR24Q4W3E", message: "Airtime sent." }, ["ORXAIR24Q4W3E"]],
    [
      "written in the text",
      { message: "Your request ORXIPE24K7Q2M is complete. See History for the result." },
      ["ORXIPE24K7Q2M"],
    ],
    [
      "a tracking ID is only a candidate",
      { message: "Tracking ID TRK7Q2M4481 · Reference: ORXIPE24K7Q2M" },
      ["TRK7Q2M4481", "ORXIPE24K7Q2M"],
    ],
    ["words in capitals are no reference", { message: "NIN and BVN services are back. WAEC PINS too." }, []],
    ["no reference", { message: "Welcome to ORRINDALEPLEX" }, []],
  ])("%s", (_case, fields, references) => expect(referencesIn(notice(fields))).toEqual(references));
});

test("notifications are listed newest first by their time; undated ones last, in their order", () => {
  // Item 4 is written with a "T" and sorts between 21:38 and 16:39. Compared as plain text it
  // would come first, since "T" ranks above a space, so the order must come from parsed times.
  const list = [
    { id: 1, created_at: "2027-01-03 16:39:00" },
    { id: 2, created_at: "soon" },
    { id: 3, created_at: "2027-01-03 21:38:00" },
    { id: 4, created_at: "2027-01-03T20:00:00Z" },
    { id: 5 },
  ].map(notice);
  // The unreadable "soon" is treated like a missing date, so 2 and 5 close the list in the order
  // they came.
  expect(newestFirst(list).map((item) => item.id)).toEqual([3, 4, 1, 2, 5]);
});
