import { money } from "../../core/lib/format";
import { textPdf } from "../../core/lib/textPdf";
import { buildStatement, csvCell, plainAmount, statementCsv, statementHtml, statementLines } from "./statement";
import { decodeTransaction } from "../../core/net/records";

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
    // The same row again, as overlapping pages give it.
    { reference: "C1", type: "credit", amount: 10000, status: "success", created_at: "2026-11-01 00:00:00" },
  ] as Record<string, unknown>[]
).map(decodeTransaction);

describe("a month's statement", () => {
  const statement = buildStatement(items, november);

  test("lists the month's rows oldest first, odd amounts included, undated and other months out", () => {
    expect(statement.rows.map((r) => r.reference)).toEqual(["C1", "Q0", "X1", "R2", "C2", "F3", "A4"]);
    expect(statement.rows.find((r) => r.reference === "X1")?.amount).toBeNull();
  });

  test("totals count what moved money: a refunded debit and its refund, not a failure, a pending credit or an odd amount", () => {
    expect(statement.totalIn).toBe(11500);
    expect(statement.totalOut).toBe(1704);
  });

  test("opening and closing balances come from the first and last rows when they carry them", () => {
    expect(statement.opening).toBe(1908);
    expect(statement.closing).toBe(10000);
    const partial = buildStatement(items.slice(2, 6), november);
    expect([partial.opening, partial.closing]).toEqual([null, null]);
  });

  test("the CSV: ISO dates, plain amounts, escaped descriptions, and the summary", () => {
    const csv = statementCsv(statement);
    const lines = csv.split("\r\n");
    expect(lines[0]).toBe("Date,Reference,Type,Service,Description,Status,Amount,Balance before,Balance after");
    expect(lines[1]).toBe(
      `2026-11-01T00:00:00,C1,credit,,"'=HYPERLINK(""http://x"")",success,10000.00,1908.00,11908.00`,
    );
    expect(lines[3]).toBe("2026-11-10T08:00:00,X1,debit,,,success,,,");
    expect(csv).toContain(
      `2026-11-28T09:30:00,A4,debit,buy-airtime,"Airtime — GLO, ""gift"" for Mum\nline two",success,204.00,10204.00,10000.00`,
    );
    expect(
      csv.endsWith(
        "Month,2026-11\r\nTransactions,7\r\nOpening balance,1908.00\r\nTotal in,11500.00\r\nTotal out,1704.00\r\nClosing balance,10000.00\r\n",
      ),
    ).toBe(true);
    expect(csv).not.toMatch(/NaN|undefined|₦/);
  });

  test("the printed page and the PDF lines carry the totals and every row", () => {
    const html = statementHtml(statement, "Adaeze Okonkwo");
    expect(html).toContain(money(11500));
    expect(html).toContain("&quot;gift&quot;");
    const lines = statementLines(statement, "Adaeze Okonkwo").map((l) => l.text);
    expect(lines).toContain(`Total out: ${money(1704)}`);
    expect(lines.filter((l) => / (C1|Q0|X1|R2|C2|F3|A4) /.test(l))).toHaveLength(7);
    expect(lines.join("\n")).not.toContain("NaN");
  });
});

describe("a month without transactions", () => {
  const empty = buildStatement(items, { year: 2026, month: 5 });

  test("gives an empty statement that says so", () => {
    expect(empty.rows).toEqual([]);
    expect([empty.totalIn, empty.totalOut, empty.opening, empty.closing]).toEqual([0, 0, null, null]);
    const csv = statementCsv(empty);
    expect(csv).toContain("Note,No transactions in June 2026.");
    expect(csv).toContain("Total in,0.00");
    expect(statementHtml(empty, "")).toContain("No transactions in June 2026.");
    const pdf = Buffer.from(textPdf("June", statementLines(empty, ""))).toString("latin1");
    expect(pdf).toContain("(No transactions in June 2026.) Tj");
  });
});

describe("CSV fields", () => {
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

  test("numbers stay numbers", () => expect(csvCell("-20.00", true)).toBe("-20.00"));

  test.each<[number | null, string]>([
    [1500, "1500.00"],
    [0.5, "0.50"],
    [1234567.891, "1234567.89"],
    [-0.001, "0.00"],
    [null, ""],
  ])("%p is the amount %j", (value, text) => expect(plainAmount(value)).toBe(text));
});
