/*
 * Checks what a receipt says when built from a transaction of the history or from the result of an
 * order just made, and then how it is printed. Raw records go through decodeTransaction before
 * transactionReceipt, while order results go to resultReceipt as plain maps together with what a
 * later check found. The last tests turn finished receipts into a file name, an HTML page and PDF
 * lines. The tests share only constants, so they can run in any order.
 */
import { assertNeverThrows } from "../../testing/junk";
import { money } from "../lib/format";
import { readMap, type JsonMap } from "../lib/json";
import { decodeTransaction } from "../net/records";
import {
  maskIdentity,
  receiptFileName,
  receiptHtml,
  receiptLines,
  resultReceipt,
  transactionReceipt,
  transactionTone,
  type Receipt,
  type ReceiptTone,
} from "./receipt";

const support = "0800 000 0000";
/**
 * Rows keyed by label, for comparing without regard to their order; a repeated label would keep
 * only its last value. The order of rows is covered by the printed forms at the end.
 */
const rowsOf = (receipt: Receipt) => Object.fromEntries(receipt.rows.map((row) => [row.label, row.value]));

describe("a transaction's receipt says what was bought, for how much, and how it stands", () => {
  // The first description holds three garbled characters that must come out as ₦. The minus sign
  // of -1100 is dropped, and times without a zone are printed as written, so 23:18 becomes 11:18
  // PM. In the last record "1,500" does not count as a number and "yesterday" not as a date: the
  // amount row stays and says so, while the date, reference and description rows are left out.
  // With no description, the service type serves as the name.
  const cases: { name: string; item: Record<string, unknown>; service: string; rows: Record<string, string> }[] = [
    {
      name: "airtime, with the phone number",
      item: {
        reference: "ORXAIR24Z7X6C",
        type: "debit",
        amount: "1020.00",
        status: "success",
        service_type: "buy-airtime",
        description: "Airtime — MTN \u00e2\u201a\u00a61,000.00 - 08031234567",
        created_at: "2026-12-19 23:18:00",
      },
      service: "Airtime",
      rows: {
        Description: "Airtime — MTN ₦1,000.00 - 08031234567",
        Amount: money(1020),
        Status: "Successful",
        Date: "19 Dec 2026 · 11:18 PM",
        Reference: "ORXAIR24Z7X6C",
        "Phone number": "08031234567",
      },
    },
    {
      name: "data that failed, its amount sent with a minus sign",
      item: {
        reference: "ORXDAT24F6G7H",
        amount: -1100,
        status: "failed",
        service_type: "buy-data",
        description: "Data — GLO Gifting 2GB - 08051234567",
        created_at: "2026-12-18 10:00:00",
      },
      service: "Data",
      rows: {
        Description: "Data — GLO Gifting 2GB - 08051234567",
        Amount: money(1100),
        Status: "Failed",
        Date: "18 Dec 2026 · 10:00 AM",
        Reference: "ORXDAT24F6G7H",
        "Phone number": "08051234567",
      },
    },
    {
      name: "a NIN verification: the identity number keeps only its last 4, and no phone row",
      item: {
        reference: "ORXNIN24P5L3K",
        amount: 250,
        status: "success",
        service_type: "nin-verify",
        description: "NIN Verification — Premium slip - NIN 12345678901",
        created_at: "2026-12-20T08:00:00",
      },
      service: "NIN Verification",
      rows: {
        Description: "NIN Verification — Premium slip - NIN •••••••8901",
        Amount: money(250),
        Status: "Successful",
        Date: "20 Dec 2026 · 8:00 AM",
        Reference: "ORXNIN24P5L3K",
      },
    },
    {
      name: "an IPE clearance still at its provider: pending, never successful",
      item: {
        reference: "ORXIPE24K7Q2M",
        amount: 2500,
        status: "success",
        request_status: "processing",
        service_type: "ipe-clearance",
        description: "IPE Clearance — Tracking ID TRK7Q2M4481",
        created_at: "2026-12-20 19:00:00",
      },
      service: "IPE Clearance",
      rows: {
        Description: "IPE Clearance — Tracking ID TRK7Q2M4481",
        Amount: money(2500),
        Status: "Pending",
        Date: "20 Dec 2026 · 7:00 PM",
        Reference: "ORXIPE24K7Q2M",
      },
    },
    {
      name: "a record with an odd amount and date and no reference",
      item: { amount: "1,500", status: "refunded", service_type: "exam-pin", created_at: "yesterday" },
      service: "exam-pin",
      rows: { Amount: "Not available", Status: "Refunded" },
    },
  ];
  test.each(cases)("$name", ({ item, service, rows }) => {
    const receipt = transactionReceipt(decodeTransaction(item), support);
    expect(receipt.service).toBe(service);
    // An exact comparison, so a row too many fails as well: this is what proves that the NIN
    // record gets no phone row.
    expect(rowsOf(receipt)).toEqual(rows);
    expect(receipt.support).toBe(`Support: ${support}`);
    // Catches these words inside a text, such as a badly formatted amount. A property that is
    // itself undefined would be dropped by JSON.stringify and go unnoticed.
    expect(JSON.stringify(receipt)).not.toMatch(/NaN|undefined/);
  });
});

describe("the tone follows the payment and the request behind it", () => {
  // The order of the tests in transactionTone decides the mixed rows: a failure on either side
  // wins, then a refund, then success unless the request is still running. So "refunded" with
  // "failed" is failed, while "submitted" is not a running word and leaves "completed" successful.
  // Whatever is left, including an empty or missing status, is pending. Case and outer spaces do
  // not count.
  test.each<[unknown, unknown, ReceiptTone]>([
    ["success", undefined, "success"],
    ["Successful", "completed", "success"],
    ["completed", "submitted", "success"],
    ["success", "processing", "pending"],
    ["success", "pending", "pending"],
    ["pending", undefined, "pending"],
    ["", undefined, "pending"],
    [undefined, undefined, "pending"],
    ["processing", undefined, "pending"],
    ["failed", undefined, "failed"],
    ["success", "failed", "failed"],
    ["refunded", "failed", "failed"],
    ["refunded", undefined, "refunded"],
    [" Successful ", undefined, "success"],
    ["success", " processing ", "pending"],
  ])("status %j with request %j is %s", (status, request, tone) => expect(transactionTone(status, request)).toBe(tone));
});

describe("identity numbers in a text keep only their last 4 characters", () => {
  // Only digits that follow the word NIN or BVN are masked, so a phone number of the same length
  // stays whole. The last four characters are kept, not the last four digits: 000•••••321 ends in
  // •321 and shows just three digits.
  test.each([
    ["NIN 12345678901", "NIN •••••••8901"],
    ["BVN: 22212345678", "BVN: •••••••5678"],
    ["nin number 12345678901 checked", "nin number •••••••8901 checked"],
    ["NIN 000•••••321", "NIN ••••••••321"],
    ["Phone 08031234567", "Phone 08031234567"],
    ["Tracking ID TRK7Q2M4481", "Tracking ID TRK7Q2M4481"],
  ])("%s", (input, shown) => expect(maskIdentity(input)).toBe(shown));
});

describe("an order's result as a receipt", () => {
  // 2:05 PM in Lagos, whatever the zone the tests run in: the receipt prints Nigerian time.
  const at = new Date("2026-12-20T13:05:00Z");
  // The nested map is the airtime bought (1000) with its charge (1020); the outer amount is
  // already the charge. `status` and `message` play no part in the receipt, whose tone comes from
  // the follow-up state and `data.pending`.
  const airtime = {
    status: true,
    message: "₦1,000.00 MTN airtime sent to <b>08031234567</b>.",
    data: {
      reference: "ORXAIR9F00D",
      amount: 1020,
      new_balance: 47730.5,
      airtime: { network: "MTN", phone: "08031234567", amount: 1000, charged: 1020 },
    },
  };

  test("an airtime purchase shows what was paid, the phone number and the time it was shown", () => {
    const receipt = resultReceipt("Buy Airtime", airtime, { finalStatus: null, freshData: null, at }, support);
    expect(receipt.tone).toBe("success");
    // The exact match also shows that no fee row appears and that the new balance is not printed.
    expect(rowsOf(receipt)).toEqual({
      Amount: money(1020),
      Status: "Successful",
      Date: "20 Dec 2026 · 2:05 PM",
      Reference: "ORXAIR9F00D",
      "Phone number": "08031234567",
    });
  });

  // `charged` is read first, then `amount_paid`, and only then a plain `amount`. Both of the first
  // two are looked up in the flattened data, which is how the nested charge of 1025 wins over the
  // outer 1000.
  test.each([
    ["charged", { amount: 1000, charged: 1025 }],
    ["amount_paid", { amount: 1000, amount_paid: 1025 }],
    ["charged, nested", { amount: 1000, airtime: { amount: 1000, charged: 1025 } }],
  ])("its amount is what was paid (%s), not the airtime bought", (_name, data) => {
    const receipt = resultReceipt("Buy Airtime", { data }, { finalStatus: null, freshData: null, at }, support);
    expect(receipt.amount).toBe(money(1025));
  });

  const running = { pending: true, reference: "R1", amount: 500 };
  // `finalStatus` outranks the `pending` flag of the first response, which therefore no longer
  // matters once a check has settled the order. In "completed after waiting" the check's 450
  // replaces the order's 500 and its fee of 50 is added, while the reference R1 still comes from
  // the order, since the check sent none.
  test.each([
    ["still waiting", null, null, running, { Status: "Pending", Amount: money(500) }],
    ["failed after waiting", "failed", null, running, { Status: "Failed", Amount: money(500) }],
    // The screen shows such a response as finished; its receipt must not call it successful.
    ["pending without a reference", null, null, { pending: true }, { Status: "Pending", Amount: "Not available" }],
    // Once a check settles it, the receipt says what the screen says, with the check's own figures.
    [
      "completed after waiting",
      "completed",
      { amount: 450, fee: 50 },
      running,
      { Status: "Successful", Amount: money(450), Fee: money(50), Reference: "R1" },
    ],
    ["completed, the check sending no data", "completed", null, running, { Status: "Successful", Amount: money(500) }],
  ] as const)("%s", (_name, finalStatus, freshData, data, rows) => {
    const receipt = resultReceipt("IPE Clearance", { data }, { finalStatus, freshData, at }, support);
    // A partial match: rows not listed, such as the date, are allowed here.
    expect(rowsOf(receipt)).toMatchObject(rows);
  });

  // The check's data is searched for a fee before the order's own, under these four names.
  // `running` has none of them, so the 50 can only come from the check.
  test.each(["fee", "charge", "service_charge", "charges"])("a check's %j is the receipt's fee", (key) => {
    const state = { finalStatus: "completed", freshData: { [key]: 50 }, at } as const;
    expect(rowsOf(resultReceipt("IPE Clearance", { data: running }, state, support)).Fee).toBe(money(50));
  });

  test("a verification's identity number is masked, and no phone row is added", () => {
    // Flattening brings both nested values up. The phone is still left out, because neither the
    // title nor the data marks this as an airtime or data order; the NIN is found by its key and
    // masked.
    const data = { reference: "R2", amount: 150, verification_details: { nin: "12345678901", phone: "08031234567" } };
    const rows = rowsOf(
      resultReceipt("NIN Verification", { data }, { finalStatus: null, freshData: null, at }, support),
    );
    expect(rows.NIN).toBe("•••••••8901");
    expect(rows["Phone number"]).toBeUndefined();
  });

  test("a result nested thousands of maps deep still gives its receipt, with what lies at the bottom", () => {
    let airtime: JsonMap = { phone: "08031234567" };
    // Each turn wraps the map once more, so the phone ends up under 20,000 further maps. A flatten
    // that called itself for each level could run out of stack here.
    for (let i = 0; i < 20_000; i++) airtime = { airtime };
    const receipt = resultReceipt(
      "Buy Airtime",
      { data: { amount: 100, airtime } },
      { finalStatus: null, freshData: null, at },
      support,
    );
    expect(rowsOf(receipt)["Phone number"]).toBe("08031234567");
  });

  test("any response or check answer gives a receipt", () => {
    const state = { finalStatus: null, freshData: null, at };
    // The junk takes the place of the whole response here. Below it is the raw `data`, which need
    // not be a map, and also the check's answer.
    assertNeverThrows((value) => resultReceipt("Order", readMap(value), state, support));
    assertNeverThrows((value) =>
      resultReceipt("Order", { data: value }, { ...state, freshData: readMap(value) }, support),
    );
  });
});

test("the file name and the printed page carry nothing the server could inject", () => {
  const receipt = transactionReceipt(
    decodeTransaction({
      reference: "../<x>",
      description: '<img src=x onerror="alert(1)">Airtime',
      status: "success",
      amount: 5,
    }),
    support,
  );
  // Only letters, digits, underscores and hyphens of the reference survive, so the dots, the slash
  // and the angle brackets go and x remains. With nothing left, the name would end in
  // "transaction".
  expect(receiptFileName(receipt)).toBe("orrindaleplex-receipt-x");
  const html = receiptHtml(receipt, null);
  expect(html).not.toContain("<x>");
  // The reference must still be readable on the page, in escaped form; its raw form being absent
  // would also hold if the row were simply lost.
  expect(html).toContain("&lt;x&gt;");
});

describe("the printed forms of a receipt", () => {
  const at = new Date("2026-12-20T13:05:00Z");
  // Used by both printed forms below. There is no `charged` here, so the amount falls back to the
  // plain 1020, and the fixed moment keeps the printed date the same on every run.
  const receipt = resultReceipt(
    "Buy Airtime",
    { data: { reference: "ORXAIR9F00D", amount: 1020, airtime: { phone: "08031234567" } } },
    { finalStatus: null, freshData: null, at },
    support,
  );

  test("the page: logo, name and title, the status in its colour, the amount, every row and the support line", () => {
    // The whole page is compared as one string, so any change to its markup, styles or row order
    // has to be made here too. The background of the status is its text colour with 1f appended,
    // an opacity of about 12 percent; this works only while the tone colours are written as six
    // hex digits.
    expect(receiptHtml(receipt, "file:///logo.png")).toBe(
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Receipt</title><style>' +
        "body{font-family:sans-serif;color:#1f1f1f;margin:32px}" +
        "header{display:flex;align-items:center;gap:12px}h1{font-size:20px;margin:0}" +
        ".status{display:inline-block;margin-top:16px;padding:4px 12px;border-radius:12px;font-weight:bold}" +
        ".amount{font-size:28px;font-weight:800;margin:8px 0 16px}table{width:100%;border-collapse:collapse}" +
        "th{text-align:left;color:#666;font-weight:normal;padding:8px 0;width:40%}td{text-align:right;font-weight:bold}" +
        "tr{border-bottom:1px solid #eee}footer{margin-top:24px;color:#666;font-size:13px}" +
        '</style></head><body><header><img src="file:///logo.png" alt="" width="56" height="56">' +
        "<div><h1>ORRINDALEPLEX</h1><div>Buy Airtime receipt</div></div></header>" +
        '<div class="status" style="color:#059669;background:#0596691f">Successful</div>' +
        '<div class="amount">₦1,020.00</div><table>' +
        "<tr><th>Amount</th><td>₦1,020.00</td></tr><tr><th>Status</th><td>Successful</td></tr>" +
        "<tr><th>Date</th><td>20 Dec 2026 · 2:05 PM</td></tr><tr><th>Reference</th><td>ORXAIR9F00D</td></tr>" +
        "<tr><th>Phone number</th><td>08031234567</td></tr></table>" +
        "<footer>Support: 0800 000 0000</footer></body></html>",
    );
    // Without a logo the image element is left out entirely, so the page has no broken picture.
    expect(receiptHtml(receipt, null)).toContain("<header><div><h1>ORRINDALEPLEX</h1>");
  });

  test("the PDF lines", () => {
    // The first row stands 12 below the amount and the others 4 apart, which sets the table off as
    // a block. The status line takes the colour of the tone, as on the page.
    expect(receiptLines(receipt)).toEqual([
      { text: "ORRINDALEPLEX", size: 20, bold: true },
      { text: "Buy Airtime receipt", size: 12 },
      { text: "Successful", size: 14, bold: true, color: "#059669", gap: 12 },
      { text: "₦1,020.00", size: 22, bold: true, gap: 4 },
      { text: "Amount: ₦1,020.00", size: 12, gap: 12 },
      { text: "Status: Successful", size: 12, gap: 4 },
      { text: "Date: 20 Dec 2026 · 2:05 PM", size: 12, gap: 4 },
      { text: "Reference: ORXAIR9F00D", size: 12, gap: 4 },
      { text: "Phone number: 08031234567", size: 12, gap: 4 },
      { text: "Support: 0800 000 0000", size: 11, color: "#666666", gap: 16 },
    ]);
  });
});
