/*
 * Pins down the rules behind the history list and details sheet with tables of inputs and expected
 * results, without rendering or fetching. Items are written as the server would send them and go
 * through `decodeTransaction` first, so decoding and rule are checked together, wrong types
 * included. The one piece of shared state is the text language, which the banner tests change and
 * put back.
 */
import { money } from "../../core/lib/format";
import { textLanguage } from "../../i18n";
import type { LanguageCode } from "../../i18n/messages";
import { decodeStatusAnswer, decodeTransaction } from "../../core/net/records";
import {
  bannerText,
  amountTone,
  detailRows,
  filePillTitle,
  hasMovedOn,
  isPending,
  requestFields,
  shouldLoadMore,
  signedAmount,
  slipOffered,
  tileIcon,
  tileTitle,
  type FilterKey,
} from "./transactionRules";

describe("each filter chip sends its own request field and no other", () => {
  // Credit and debit travel as `filter`, pending and failed as `status`. `toEqual` compares the
  // whole object, so a stray extra field fails too.
  test.each<[FilterKey, Record<string, string>]>([
    ["all", { page: "1" }],
    ["credit", { page: "1", filter: "credit" }],
    ["debit", { page: "1", filter: "debit" }],
    ["pending", { page: "1", status: "pending" }],
    ["failed", { page: "1", status: "failed" }],
  ])("%s", (filter, query) => expect(requestFields(filter, 1)).toEqual(query));

  test("the page goes as decimal text", () => expect(requestFields("all", 12).page).toBe("12"));
});

describe("a request is pending only for provider-fulfilled services still at work", () => {
  // The service decides first: `nin-verify` and `ipe-clearance` give false even with a pending
  // status. For `nin-validate`, a pending or processing word in either status field is enough. A
  // service type sent as a list does not count as that service.
  test.each([
    [{ service_type: "nin-validate", request_status: "processing" }, true],
    [{ service_type: "nin-validate", status: "pending" }, true],
    [{ service_type: "cac-company", status: "pending", request_status: "queued" }, true],
    [{ service_type: "nin-validate", status: "success", request_status: "done" }, false],
    [{ service_type: "nin-verify", status: "pending", request_status: "processing" }, false],
    [{ service_type: "ipe-clearance", status: "Pending" }, false],
    [{ service_type: "ipe-clearance", request_status: "PROCESSING" }, false],
    [{ status: "pending" }, false],
    [{ service_type: ["nin-validate"], status: "pending" }, false],
  ])("%j → %p", (item, pending) => expect(isPending(decodeTransaction(item))).toBe(pending));
});

describe("a status answer has moved on only with a final word", () => {
  // An empty, null or missing word counts as still at work, so an answer without a status never
  // passes for a final one.
  test.each([
    [{ request_status: "completed" }, true],
    [{ request_status: "failed" }, true],
    [{ request_status: "pending" }, false],
    [{ request_status: "processing" }, false],
    [{ request_status: "" }, false],
    [{ request_status: null }, false],
    [{}, false],
  ])("%j → %p", (answer, moved) => expect(hasMovedOn(decodeStatusAnswer(answer))).toBe(moved));
});

describe("the banner text", () => {
  // The seconds are held between 0 and 10: -3 shows as 0 and 14 as 10. During a check they are
  // left out altogether.
  test.each([
    [2, false, 7, "2 pending request(s) · next check in 7s"],
    [1, false, 0, "1 pending request(s) · next check in 0s"],
    [1, false, -3, "1 pending request(s) · next check in 0s"],
    [1, false, 14, "1 pending request(s) · next check in 10s"],
    [3, true, 5, "Checking 3 pending request(s) with the provider…"],
  ])("%i pending, checking %p, %is", (count, checking, seconds, text) =>
    expect(bannerText(count, checking, seconds)).toBe(text),
  );

  describe("counts by the plural rules of the language", () => {
    // The language is module state. Left on the last one set here, it would break later groups
    // that expect English labels such as "Price".
    afterAll(() => textLanguage.set("en"));
    // Both the noun and the verb may change with the count, as in Hausa for 1 and 5, so each
    // language needs its whole sentence checked.
    test.each<[LanguageCode, number, string]>([
      ["pcm", 1, "1 request still dey process · next check in 4s"],
      ["pcm", 2, "2 requests still dey process · next check in 4s"],
      ["ha", 1, "Buƙata 1 tana jira · dubawa ta gaba cikin daƙiƙa 4"],
      ["ha", 5, "Buƙatu 5 suna jira · dubawa ta gaba cikin daƙiƙa 4"],
      ["yo", 1, "Ìbéèrè 1 ń dúró · àyẹ̀wò tó kàn ní ìṣẹ́jú àáyá 4"],
    ])("%s, %i pending", (code, count, text) => {
      textLanguage.set(code);
      expect(bannerText(count, false, 4)).toBe(text);
    });
  });
});

describe("the next page is asked for 300 units before the end, one at a time, while pages remain", () => {
  // With an extent of 1000 the limit is 1000 - 300 = 700, and it must be passed: 701 loads, 700
  // does not. In the last row the limit is 100 - 300 = -200, so a short list loads its next page
  // at offset 0, without any scrolling.
  test.each([
    [701, 1000, false, 1, 3, true],
    [700, 1000, false, 1, 3, false],
    [990, 1000, true, 1, 3, false],
    [990, 1000, false, 3, 3, false],
    [0, 100, false, 1, 2, true],
  ])("offset %i of %i, loading %p, page %i of %i → %p", (offset, extent, loading, page, pages, more) =>
    expect(shouldLoadMore(offset, extent, loading, page, pages)).toBe(more),
  );
});

describe("the row title", () => {
  // One character over the limit: 61 are cut to 60 plus an ellipsis, while exactly 60 stay whole.
  const sixtyOne = "x".repeat(61);
  test.each([
    [{ description: "A \u2014 B - C" }, "A"],
    [{ description: "NIN Verification - 12345678901" }, "NIN Verification"],
    [{ description: "Airtime \u2014 MTN - 0803" }, "Airtime"],
    [{ description: "A-B\u2014C" }, "A-B\u2014C"],
    [{ description: sixtyOne }, `${"x".repeat(60)}\u2026`],
    [{ description: "x".repeat(60) }, "x".repeat(60)],
    [{ description: "", service_type: "buy-data" }, "buy-data"],
    [{ service_type: "buy-data" }, "buy-data"],
    [{ description: "<b>Wallet</b> funding" }, "Wallet funding"],
    [{ description: 1500 }, "1500"],
    [{}, ""],
  ])("%j → %j", (item, title) => expect(tileTitle(decodeTransaction(item))).toBe(title));
});

describe("the row icon: the first rule that holds", () => {
  // The order of the rules shows where two could match: credit beats `buy-data`, and the word
  // "data" in a description beats a BVN service. The "data" inside "database" must not count, or
  // the NIN validation row would get the wifi icon.
  test.each([
    [{ type: "credit", service_type: "buy-data" }, "south-west"],
    [{ service_type: "buy-data" }, "wifi"],
    [{ description: "MTN Airtime" }, "phone-iphone"],
    [{ service_type: "bvn-verify", description: "BVN data check" }, "wifi"],
    [{ service_type: "bvn-retrieval" }, "account-balance"],
    [{ service_type: "nin-validate" }, "badge"],
    [{ service_type: "nin-validate", description: "NIN Validation — NIN not in database (No record)" }, "badge"],
    [{ description: "Premium Verification" }, "badge"],
    [{ service_type: "exam-pin" }, "school"],
    [{ description: "WAEC result checker" }, "school"],
    [{ description: "JAMB" }, "school"],
    [{ service_type: "cac-company" }, "north-east"],
    [{}, "north-east"],
  ])("%j → %s", (item, icon) => expect(tileIcon(decodeTransaction(item))).toBe(icon));
});

describe("the signed amount", () => {
  test.each([
    [{ type: "credit", amount: 1500 }, `+${money(1500)}`],
    [{ type: "debit", amount: 100 }, `\u2212${money(100)}`],
    [{ amount: "250.5" }, `\u2212${money(250.5)}`],
    [{ amount: "abc" }, `\u2212${money(0)}`],
    [{ type: "Credit", amount: 5 }, `\u2212${money(5)}`],
    // The type gives the sign; a signed amount from the server gives only its size.
    [{ type: "debit", amount: -50 }, `\u2212${money(50)}`],
    [{ type: "debit", amount: "-50.5" }, `\u2212${money(50.5)}`],
    [{ type: "credit", amount: -1500 }, `+${money(1500)}`],
  ])("%j → %s", (item, text) => expect(signedAmount(decodeTransaction(item))).toBe(text));
});

describe("the details sheet offers the slip", () => {
  // `has_slip: true` settles it alone, even for a credit or a failed order. Without it the row
  // must be no credit, have the status "success" in exactly that case, and point to a verification
  // or slip through its service or description.
  test.each([
    [{ status: "success", description: "NIN Verification - 123" }, true],
    [{ status: "failed", description: "NIN Verification - 123" }, false],
    [{ status: "success", service_type: "nin-verify" }, true],
    [{ status: "success", description: "Premium SLIP" }, true],
    [{ status: "success", description: "Airtime" }, false],
    [{ type: "credit", status: "success", description: "Verification refund" }, false],
    [{ type: "credit", has_slip: true }, true],
    [{ status: "failed", has_slip: true }, true],
    [{ status: "success", description: "Verification", has_slip: "true" }, true],
    [{ status: "Success", description: "Verification" }, false],
  ])("%j → %p", (item, offered) => expect(slipOffered(decodeTransaction(item))).toBe(offered));
});

describe("an order that took nothing from the wallet says so, with no minus sign", () => {
  const debit = { type: "debit", amount: 150, service_type: "nin-verify" };
  // Balances outrank the status: 900 down to 750 is the 150 charged, although the order failed.
  // Without that proof, a failed order counts as not charged, in capitals too. An amount of 0
  // differs from an unreadable one: the first is "Not charged", the second keeps its minus and
  // debit tone.
  test.each<[string, Record<string, unknown>, string, string]>([
    [
      "failed, the balance unchanged",
      { ...debit, status: "failed", balance_before: 900, balance_after: 900 },
      "Not charged",
      "none",
    ],
    ["failed, no balances known", { ...debit, status: "failed" }, "Not charged", "none"],
    ["failed in capitals", { ...debit, status: "FAILED" }, "Not charged", "none"],
    ["nothing to pay", { ...debit, amount: 0, status: "success" }, "Not charged", "none"],
    // The balance went down: it was charged, whatever the status says.
    [
      "failed, the balance lower",
      { ...debit, status: "failed", balance_before: 900, balance_after: 750 },
      "\u2212₦150.00",
      "debit",
    ],
    // A refunded order was charged; its refund is a credit row of its own.
    ["refunded", { ...debit, status: "refunded", request_status: "failed" }, "\u2212₦150.00", "debit"],
    ["the refund", { type: "credit", amount: 150, status: "success" }, "+₦150.00", "credit"],
    ["an amount that is no number", { ...debit, amount: "abc", status: "success" }, "\u2212₦0.00", "debit"],
  ])("%s: %s", (_case, item, shown, tone) => {
    // Text and tone are read from the same transaction, so the two can't drift apart unnoticed.
    const transaction = decodeTransaction(item);
    expect(signedAmount(transaction)).toBe(shown);
    expect(amountTone(transaction)).toBe(tone);
  });

  // The headline for this item is "Not charged", so the Price row is where the 150 can still be
  // seen.
  test("its details keep the price it would have cost", () => {
    const rows = detailRows(decodeTransaction({ ...debit, status: "failed" }));
    expect(rows.find((row) => row.label === "Price")?.value).toBe(money(150));
  });
});

describe("the details rows", () => {
  const labels = (item: Record<string, unknown>) => detailRows(decodeTransaction(item)).map((row) => row.label);

  test("a full debit", () => {
    // A balance of 0 is a real value and keeps its row, and the text "500" is read as a number.
    // There is no Price row because the item has no amount. Only the reference is marked for
    // copying.
    expect(
      detailRows(
        decodeTransaction({
          type: "debit",
          created_at: "2024-05-01 14:03:00",
          service_type: "nin-verify",
          balance_before: 0,
          balance_after: "500",
          reference: "REF1",
        }),
      ),
    ).toEqual([
      { label: "Date", value: "1 May 2024 · 2:03 PM" },
      { label: "Type", value: "Money out" },
      { label: "Service", value: "NIN Verification" },
      { label: "Balance before", value: money(0) },
      { label: "Balance after", value: money(500) },
      { label: "Reference", value: "REF1", copy: true },
    ]);
  });

  test("absent members hide their rows", () => {
    // Date and Type stay even when the server sent no date; the other rows need a value, and null
    // or empty text counts as none.
    expect(labels({ type: "credit" })).toEqual(["Date", "Type"]);
    expect(detailRows(decodeTransaction({ type: "credit" }))[1].value).toBe("Money in");
    expect(labels({ balance_before: null, reference: "", service_type: "" })).toEqual(["Date", "Type"]);
  });
});

describe("the details sheet files", () => {
  const filesOfItem = (item: Record<string, unknown>) => decodeTransaction(item).files;

  // Each key becomes the document's id and its value the extension. The pill title turns the
  // underscore into a space, while `doc` keeps it.
  test("cac_docs gives one document per entry in order", () => {
    const files = filesOfItem({ cac_docs: { certificate: "pdf", status_report: "pdf" } });
    expect(files.map(filePillTitle)).toEqual(["Open certificate (PDF)", "Open status report (PDF)"]);
    expect(files.map((f) => f.doc)).toEqual(["certificate", "status_report"]);
  });

  test("reply_files wins over cac_docs and skips items that are not objects", () => {
    // Only the first and last entries survive; the empty list is dropped too, although JavaScript
    // calls it an object. The number 7 becomes the text "7", and a missing extension becomes empty
    // text.
    const files = filesOfItem({
      reply_files: [{ doc: "d1", ext: "jpg", label: "Passport Photo" }, "junk", null, 3, [], { doc: 7 }],
      cac_docs: { certificate: "pdf" },
    });
    expect(files).toEqual([
      { doc: "d1", ext: "jpg", label: "Passport Photo" },
      { doc: "7", ext: "", label: undefined },
    ]);
    // A file without a usable extension is stored as a PDF, and named so.
    expect(files.map(filePillTitle)).toEqual(["Open passport photo (JPG)", "Open file (PDF)"]);
  });

  // Wrong shapes give an empty list instead of throwing, so one odd member can't keep the details
  // from opening.
  test.each([
    [{}],
    [{ reply_files: "x" }],
    [{ cac_docs: ["pdf"] }],
    [{ cac_docs: "pdf" }],
    [{ reply_files: null, cac_docs: null }],
  ])("%j gives no files", (item) => expect(filesOfItem(item)).toEqual([]));

  // What counts is that the list is there, not how long it is, so there is no falling back to
  // `cac_docs`.
  test("an empty reply_files list gives none even with cac_docs", () =>
    expect(filesOfItem({ reply_files: [], cac_docs: { certificate: "pdf" } })).toEqual([]));
});
