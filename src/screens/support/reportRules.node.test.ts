/*
 * Checks how a transaction or a fresh order is reduced to five facts, and how those facts become
 * the message and its two links. History items pass through `decodeTransaction` first, so the
 * tests start from the raw field names, while orders go to `orderFacts` as plain data. One sample
 * with personal details in its free text serves both groups, to show that these details do not get
 * through.
 */
import { decodeTransaction } from "../../core/net/records";
import { orderFacts, reportChatLink, reportMailto, reportText, transactionFacts } from "./reportRules";

// A NIN verification as the history sends it: the number and the holder's name sit in the
// description and the result, and must never reach support through the app.
const ninVerification = decodeTransaction({
  reference: "ORXNIN24P5L3K",
  type: "debit",
  amount: "250.00",
  status: "pending",
  request_status: "processing",
  service_type: "nin-verify",
  created_at: "2026-12-20T09:05:00",
  description: "NIN Verification — Premium slip - NIN 12345678901",
  result: "NIN 12345678901 verified for OKONKWO ADAEZE, phone 08031234567",
});

describe("the report of a problem", () => {
  test("holds the reference, service, amount, date and status of a transaction", () => {
    // The whole message is compared, so a line added to the report fails here. "pending" and
    // "processing" differ, so the second follows in brackets; only the first letter of the result
    // is raised.
    expect(reportText(transactionFacts(ninVerification))).toBe(
      [
        "Hello, I need help with this transaction.",
        "Reference: ORXNIN24P5L3K",
        "Service: NIN Verification",
        "Amount: ₦250.00",
        "Date: 20 Dec 2026 · 9:05 AM",
        "Status: Pending (processing)",
        "",
        "What went wrong:",
      ].join("\n"),
    );
  });

  test("carries no identity number, name or phone number from the transaction, in any form", () => {
    const facts = transactionFacts(ninVerification);
    // The links are decoded before the search, since percent-encoding would hide text containing
    // spaces. A null link becomes an empty string, which then fails the check for the reference,
    // so a missing link cannot pass as a clean one.
    const sent = [
      reportText(facts),
      decodeURIComponent(reportMailto("support@orrindaleplex.ng", facts) ?? ""),
      decodeURIComponent(reportChatLink("https://wa.me/2348000000000", facts) ?? ""),
    ];
    for (const text of sent) {
      expect(text).not.toMatch(/12345678901|OKONKWO|08031234567/);
      expect(text).toContain("ORXNIN24P5L3K");
    }
  });

  // Each row gives raw fields and the facts expected from them. A credit is named "Wallet funding"
  // whatever its service type, an unknown type is shown as it came, and a request status equal to
  // the status is not repeated. A missing or unreadable amount is reported as not available, not
  // as zero.
  test.each([
    [
      { type: "credit", amount: 20000, status: "success", service_type: "funding" },
      { service: "Wallet funding", status: "Success", amount: "₦20,000.00" },
    ],
    [
      { amount: 100, status: "failed", service_type: "buy-airtime" },
      { service: "Buy Airtime", status: "Failed", amount: "₦100.00" },
    ],
    [
      { status: "success", request_status: "success", service_type: "odd-thing" },
      { service: "odd-thing", status: "Success", amount: "(not available)" },
    ],
    [{ amount: "n/a", status: "success", service_type: "buy-data" }, { amount: "(not available)" }],
  ])("names the service, status and amount of %j", (item, expected) => {
    expect(transactionFacts(decodeTransaction(item))).toMatchObject(expected);
  });

  test("an order on its result screen is reported with its title, price and the time it was placed", () => {
    // Months count from 0, so 11 is December.
    const placed = new Date(2026, 11, 20, 14, 30);
    const facts = orderFacts("IPE Clearance", { reference: "REQ123", amount: 2500, pending: true }, false, placed);
    // Only the day is pinned; the pattern leaves the time after it open.
    expect(facts).toEqual({
      reference: "REQ123",
      service: "IPE Clearance",
      amount: "₦2,500.00",
      date: expect.stringMatching(/^20 Dec 2026 · /),
      status: "Pending",
    });
    // With no data the reference stays empty here; `reportText` is what turns it into "(none
    // shown)".
    expect(orderFacts("IPE Clearance", {}, true, placed)).toMatchObject({
      reference: "",
      amount: "(not available)",
      status: "Failed",
    });
  });

  // `charged` wins over `amount_paid`, which wins over `amount`. In the second row `charged` lies
  // inside `airtime` and is found because the data is flattened first: the report says 1025, the
  // sum taken, and not 1000, the airtime bought.
  test.each([
    ["the charge", { reference: "R9", charged: 1025, pending: true }],
    ["the charge, beside the airtime bought", { amount: 1000, airtime: { amount: 1000, charged: 1025 } }],
    ["the amount paid", { amount: 1000, amount_paid: 1025 }],
  ])("an order is reported with what it took from the wallet: %s", (_name, data) => {
    expect(orderFacts("Buy Airtime", data, false, new Date()).amount).toBe("₦1,025.00");
  });
});

describe("the links that carry it", () => {
  const facts = transactionFacts(ninVerification);

  test("e-mail: subject and body encoded, spaces as %20; no link without an address", () => {
    // A single space counts as no address, because the address is trimmed before the test for
    // empty.
    expect(reportMailto(" ", facts)).toBeNull();
    const link = reportMailto("support@orrindaleplex.ng", facts) ?? "";
    expect(
      link.startsWith("mailto:support@orrindaleplex.ng?subject=Problem%20with%20ORXNIN24P5L3K&body=Hello%2C"),
    ).toBe(true);
    // A "+" in a mailto link may be shown literally by the mail app, so spaces have to be %20.
    expect(link).not.toContain("+");
    // Splitting at "&body=" is reliable because an "&" inside the encoded subject or body would
    // appear as %26.
    expect(decodeURIComponent(link.split("&body=")[1])).toBe(reportText(facts));
  });

  // The second row already has a `text`: the old value is dropped, `phone` is kept, and the new
  // message goes last.
  test.each([
    ["https://wa.me/2348000000000", "https://wa.me/2348000000000?text=Hello%2C%20I%20need"],
    [
      "https://api.whatsapp.com/send?phone=2348000000000&text=old",
      "https://api.whatsapp.com/send?phone=2348000000000&text=Hello%2C",
    ],
  ])("a chat link that takes a first message: %s", (chatUrl, start) => {
    const link = reportChatLink(chatUrl, facts) ?? "";
    expect(link.startsWith(start)).toBe(true);
    expect(decodeURIComponent(new URL(link).search.split("text=")[1])).toBe(reportText(facts));
  });

  // Three separate reasons for null: a host outside the known set, a scheme other than https, and
  // a string that `URL` refuses to parse.
  test.each(["https://t.me/orrindaleplex", "http://wa.me/2348000000000", "not a link"])(
    "%s cannot carry the message: no chat link",
    (chatUrl) => expect(reportChatLink(chatUrl, facts)).toBeNull(),
  );
});
