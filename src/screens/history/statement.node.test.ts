/*
 * Builds statements from decoded wallet records and checks the forms they are written in: CSV,
 * printable HTML and the text lines handed to textPdf. One mixed list of records, newest first,
 * serves both the November statement and the empty June one, so a record added to it can change
 * row order, totals, balances and the CSV summary at once. A second, three-row statement is
 * compared in full against each written form, and the closing cases check csvCell and plainAmount
 * on their own.
 */
import { money } from "../../core/lib/format";
import { textPdf } from "../../core/lib/textPdf";
import { buildStatement, csvCell, plainAmount, statementCsv, statementHtml, statementLines } from "./statement";
import { decodeTransaction } from "../../core/net/records";

/**
 * The month counts from 0, so 10 is November; monthKey writes it as 11.
 */
const november = { year: 2026, month: 10 };

// Newest first, as the history pages come.
const items = (
  [
    { reference: "D1", type: "debit", amount: 99, status: "success", created_at: "2026-12-01 00:00:00" },
    {
      reference: "A4",
      type: "debit",
      amount: "204",
      status: "success",
      service_type: "buy-airtime",
      description: 'Airtime — GLO, "gift" for Mum\nline two',
      created_at: "2026-11-28 09:30:00",
      balance_before: 10204,
      balance_after: 10000,
    },
    { reference: "F3", type: "debit", amount: 1100, status: "failed", created_at: "2026-11-20 12:00:00" },
    { reference: "R2", type: "debit", amount: 1500, status: "refunded", created_at: "2026-11-19 12:00:00" },
    { reference: "C2", type: "credit", amount: 1500, status: "success", created_at: "2026-11-19 12:05:00" },
    { reference: "X1", type: "debit", amount: "1,000", status: "success", created_at: "2026-11-10 08:00:00" },
    { reference: "Q0", type: "credit", amount: 5000, status: "pending", created_at: "2026-11-05 08:00:00" },
    {
      reference: "C1",
      type: "credit",
      amount: 10000,
      status: "success",
      description: '=HYPERLINK("http://x")',
      created_at: "2026-11-01 00:00:00",
      balance_before: 1908,
      balance_after: 11908,
    },
    { reference: "??", type: "debit", amount: 7, status: "success", created_at: "soon" },
    { reference: "O1", type: "debit", amount: 50, status: "success", created_at: "2026-10-31 23:59:59" },
    { reference: "Y1", type: "debit", amount: 30, status: "success", created_at: "2025-11-15 10:00:00" },
    // Two like charges the service wrote without a reference: both are listed.
    { type: "debit", amount: 40, status: "success", created_at: "2026-11-12 10:00:00" },
    { type: "debit", amount: 40, status: "success", created_at: "2026-11-12 10:00:00" },
    // The same row again, as overlapping pages give it.
    { reference: "C1", type: "credit", amount: 10000, status: "success", created_at: "2026-11-01 00:00:00" },
  ] as Record<string, unknown>[]
).map(decodeTransaction);

describe("a month's statement", () => {
  // Nine of the fourteen records remain: the December, October and 2025 rows fall outside, "soon"
  // is no date, and the second C1 repeats a reference already seen.
  const statement = buildStatement(items, november);

  test("lists the month's rows oldest first, odd amounts included, undated, other months and other years out", () => {
    // The two empty strings are the like charges of 12 November: only a reference that is not
    // empty is checked for duplicates.
    expect(statement.rows.map((r) => r.reference)).toEqual(["C1", "Q0", "X1", "", "", "R2", "C2", "F3", "A4"]);
    // "1,000" with its comma is not read as a number, so the row is listed with a null amount and
    // stays out of both totals.
    expect(statement.rows.find((r) => r.reference === "X1")).toMatchObject({ amount: null, counted: false });
  });

  test("totals count what moved money: a refunded debit and its refund, not a failure, a pending credit or an odd amount", () => {
    // 10000 from C1 and 1500 from C2; the pending Q0 adds nothing.
    expect(statement.totalIn).toBe(11500);
    // 204 + 1500 + 40 + 40. The refunded R2 stays in, because C2 brings the same 1500 back on the
    // other side; leaving out just one of the pair would skew the totals.
    expect(statement.totalOut).toBe(1784);
  });

  test("opening and closing balances come from the first and last rows when they carry them", () => {
    // Balances are read from the rows, not worked out from the totals: 1908 is what C1 had before
    // it, and 10000 is what A4 left after it.
    expect(statement.opening).toBe(1908);
    expect(statement.closing).toBe(10000);
    // The slice holds F3, R2, C2 and X1, none of which carries balances, so both ends are null
    // instead of 0.
    const partial = buildStatement(items.slice(2, 6), november);
    expect([partial.opening, partial.closing]).toEqual([null, null]);
  });

  test("the CSV: ISO dates, plain amounts, escaped descriptions, and the summary", () => {
    const csv = statementCsv(statement);
    // Splitting on CRLF is enough here because the line break inside A4's description is a bare \n
    // and stays within its quoted field.
    const lines = csv.split("\r\n");
    expect(lines[0]).toBe("Date,Reference,Type,Service,Description,Status,Amount,Balance before,Balance after");
    // The leading = first gets an apostrophe, then the quotes in the text force the field to be
    // quoted and its quotes doubled.
    expect(lines[1]).toBe(
      `2026-11-01T00:00:00,C1,credit,,"'=HYPERLINK(""http://x"")",success,10000.00,1908.00,11908.00`,
    );
    // X1 is the third row after the header. Its unreadable amount and absent balances are written
    // as empty fields, not as zeros.
    expect(lines[3]).toBe("2026-11-10T08:00:00,X1,debit,,,success,,,");
    expect(csv).toContain(
      `2026-11-28T09:30:00,A4,debit,buy-airtime,"Airtime — GLO, ""gift"" for Mum\nline two",success,204.00,10204.00,10000.00`,
    );
    // The count of 9 covers listed rows, including those left out of the totals. The file ends
    // with a line end after the last summary line.
    expect(
      csv.endsWith(
        "Month,2026-11\r\nTransactions,9\r\nOpening balance,1908.00\r\nTotal in,11500.00\r\nTotal out,1784.00\r\nClosing balance,10000.00\r\n",
      ),
    ).toBe(true);
    expect(csv).not.toMatch(/NaN|undefined|₦/);
  });

  test("the printed page and the PDF lines carry the totals and every row", () => {
    const html = statementHtml(statement, "Adaeze Okonkwo");
    expect(html).toContain(money(11500));
    expect(html).toContain("&quot;gift&quot;");
    const lines = statementLines(statement, "Adaeze Okonkwo").map((l) => l.text);
    expect(lines).toContain(`Total out: ${money(1784)}`);
    expect(lines).toContain(`Closing balance: ${money(10000)}`);
    // The pattern wants a space on both sides of the reference, so it finds the seven rows that
    // have one and skips the two charges without.
    expect(lines.filter((l) => / (C1|Q0|X1|R2|C2|F3|A4) /.test(l))).toHaveLength(7);
    expect(lines.join("\n")).not.toContain("NaN");
  });
});

describe("what a row counts toward the totals", () => {
  // Status is compared in lower case. Pending is treated differently by side: a pending debit
  // already counts as money out, while a pending credit does not count until it succeeds.
  test.each([
    ["credit", "success", 100, 0],
    ["credit", "Successful", 100, 0],
    ["credit", "completed", 100, 0],
    ["credit", "pending", 0, 0],
    ["credit", "failed", 0, 0],
    ["debit", "success", 0, 100],
    ["debit", "pending", 0, 100],
    ["debit", "FAILED", 0, 0],
  ])("a %s that is %j: in %p, out %p", (type, status, totalIn, totalOut) => {
    // The date must lie in November, or the row would be dropped and every case would give zeros.
    const one = buildStatement(
      [decodeTransaction({ reference: "T1", type, amount: 100, status, created_at: "2026-11-09 10:00:00" })],
      november,
    );
    expect([one.totalIn, one.totalOut]).toEqual([totalIn, totalOut]);
  });
});

describe("the written forms of a small statement", () => {
  // An overdrawn wallet funded, a data purchase without a description (its amount sent with a minus
  // sign, which the type already gives), a record with an odd amount.
  const small = buildStatement(
    (
      [
        {
          reference: "K4",
          type: "debit",
          amount: "n/a",
          status: "success",
          description: "NIN slip",
          created_at: "2026-11-04 09:00:00",
        },
        {
          reference: "K2",
          type: "debit",
          amount: -250,
          status: "success",
          service_type: "buy-data",
          created_at: "2026-11-03 14:05:09",
        },
        {
          reference: "K1",
          type: "credit",
          amount: 1000,
          status: "completed",
          description: "Wallet funding",
          created_at: "2026-11-02 08:00:00",
          balance_before: -1400,
          balance_after: -400,
        },
      ] as Record<string, unknown>[]
    ).map(decodeTransaction),
    november,
  );

  test("the CSV: negative balances stay numbers, and no closing balance line when the last row has none", () => {
    // K4 is the last row and has no balance after, so the closing line is left out; the -400 that
    // K1 carries is not used in its place. The first empty entry is the blank line between rows
    // and summary, and the last comes from the final line end.
    expect(statementCsv(small).split("\r\n")).toEqual([
      "Date,Reference,Type,Service,Description,Status,Amount,Balance before,Balance after",
      "2026-11-02T08:00:00,K1,credit,,Wallet funding,completed,1000.00,-1400.00,-400.00",
      "2026-11-03T14:05:09,K2,debit,buy-data,,success,250.00,,",
      "2026-11-04T09:00:00,K4,debit,,NIN slip,success,,,",
      "",
      "Month,2026-11",
      "Transactions,3",
      "Opening balance,-1400.00",
      "Total in,1000.00",
      "Total out,250.00",
      "",
    ]);
  });

  test("the printed page: signed amounts, the service where a row has no description, the owner escaped", () => {
    // The whole page is compared, so a change to the markup or styles has to be made here too. Two
    // different minus signs appear: the balance has the hyphen that money writes, while a debit
    // row has the longer sign that the statement puts before its amount. Seconds are cut, so
    // 14:05:09 shows as 14:05.
    expect(statementHtml(small, "Ada <Obi>")).toBe(
      '<!doctype html><html><head><meta charset="utf-8"><title>Statement · November 2026</title><style>' +
        "body{font-family:sans-serif;color:#1f1f1f;margin:28px;font-size:12px}h1{font-size:20px;margin:0}" +
        "table{width:100%;border-collapse:collapse;margin-top:16px}th,td{text-align:left;padding:6px 4px;border-bottom:1px solid #eee}" +
        ".n{text-align:right;white-space:nowrap}.totals{width:50%;margin-left:auto}.empty{margin-top:24px;color:#666}" +
        "</style></head><body><h1>ORRINDALEPLEX</h1><div>Statement · November 2026 · Ada &lt;Obi&gt;</div>" +
        '<table class="totals"><tr><th>Opening balance</th><td class=n>-₦1,400.00</td></tr>' +
        "<tr><th>Total in</th><td class=n>₦1,000.00</td></tr><tr><th>Total out</th><td class=n>₦250.00</td></tr></table>" +
        "<table><thead><tr><th>Date</th><th>Description</th><th>Reference</th><th>Status</th><th class=n>Amount</th></tr></thead><tbody>" +
        "<tr><td>2026-11-02 08:00</td><td>Wallet funding</td><td>K1</td><td>completed</td><td class=n>+₦1,000.00</td></tr>" +
        "<tr><td>2026-11-03 14:05</td><td>buy-data</td><td>K2</td><td>success</td><td class=n>−₦250.00</td></tr>" +
        "<tr><td>2026-11-04 09:00</td><td>NIN slip</td><td>K4</td><td>success</td><td class=n>—</td></tr>" +
        "</tbody></table></body></html>",
    );
  });

  test("the PDF lines: the heading, the totals in bold, then one signed line per row", () => {
    // The gaps set the blocks apart: 12 before the first total and 14 before the first row, with 0
    // and 2 between the lines that follow.
    expect(statementLines(small, "Ada")).toEqual([
      { text: "ORRINDALEPLEX", size: 18, bold: true },
      { text: "Statement · November 2026 · Ada", size: 12 },
      { text: "Opening balance: -₦1,400.00", size: 11, bold: true, gap: 12 },
      { text: "Total in: ₦1,000.00", size: 11, bold: true, gap: 0 },
      { text: "Total out: ₦250.00", size: 11, bold: true, gap: 0 },
      { text: "2026-11-02 08:00  Wallet funding  K1  completed  +₦1,000.00", size: 9, gap: 14 },
      { text: "2026-11-03 14:05  buy-data  K2  success  −₦250.00", size: 9, gap: 2 },
      { text: "2026-11-04 09:00  NIN slip  K4  success  —", size: 9, gap: 2 },
    ]);
  });
});

describe("a month without transactions", () => {
  // Month 5 is June, which none of the shared records falls in.
  const empty = buildStatement(items, { year: 2026, month: 5 });

  test("gives an empty statement that says so", () => {
    expect(empty.rows).toEqual([]);
    expect([empty.totalIn, empty.totalOut, empty.opening, empty.closing]).toEqual([0, 0, null, null]);
    // With no rows there are no balances to read, so the opening and closing lines are missing,
    // and the note appears only in this case.
    expect(statementCsv(empty)).toBe(
      "Date,Reference,Type,Service,Description,Status,Amount,Balance before,Balance after\r\n\r\n" +
        "Month,2026-06\r\nNote,No transactions in June 2026.\r\nTransactions,0\r\nTotal in,0.00\r\nTotal out,0.00\r\n",
    );
    // An empty owner also drops the dot that would separate it from the month.
    expect(statementHtml(empty, "")).toContain("<div>Statement · June 2026</div>");
    expect(statementHtml(empty, "")).toContain("No transactions in June 2026.");
    expect(statementLines(empty, "").map((line) => line.text)).toEqual([
      "ORRINDALEPLEX",
      "Statement · June 2026",
      `Total in: ${money(0)}`,
      `Total out: ${money(0)}`,
      "No transactions in June 2026.",
    ]);
    // Latin-1 turns each byte into one character, so the PDF can be searched as text. In a PDF, Tj
    // draws the string in the parentheses before it.
    const pdf = Buffer.from(textPdf("June", statementLines(empty, ""))).toString("latin1");
    expect(pdf).toContain("(No transactions in June 2026.) Tj");
  });
});

describe("CSV fields", () => {
  // The apostrophe goes on before the check for quoting, and a formula start alone does not cause
  // quotes: =1+2 becomes '=1+2. As text, even -5 gets the apostrophe.
  test.each([
    ["plain", "plain"],
    ["a, b", '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ["two\nlines", '"two\nlines"'],
    ["cr\rhere", '"cr\rhere"'],
    ["=1+2", "'=1+2"],
    ["+234", "'+234"],
    ["-5", "'-5"],
    ["@SUM", "'@SUM"],
    ["", ""],
  ])("%j is written %j", (value, cell) => expect(csvCell(value)).toBe(cell));

  // The flag turns off only the apostrophe; without it this amount would be written '-20.00.
  test("numbers stay numbers", () => expect(csvCell("-20.00", true)).toBe("-20.00"));

  // -0.001 is rounded before it is formatted; toFixed(2) alone would write "-0.00".
  test.each<[number | null, string]>([
    [1500, "1500.00"],
    [0.5, "0.50"],
    [1234567.891, "1234567.89"],
    [-0.001, "0.00"],
    [null, ""],
  ])("%p is the amount %j", (value, text) => expect(plainAmount(value)).toBe(text));
});
