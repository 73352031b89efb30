import { escapeHtml } from "../../core/lib/html";
import { cleanText } from "../../core/net/serverText";
import { money } from "../../core/lib/format";
import { maskIdentity } from "../../core/money/receipt";
import type { Transaction } from "../../core/net/records";
import { isoDateTimeOf, monthKey, monthLabel, serverDate, type Month } from "../../core/lib/serverDate";
import type { DocLine } from "../../core/lib/textPdf";

export interface StatementRow {
  date: Date;
  reference: string;
  credit: boolean;
  service: string;
  description: string;
  status: string;
  /** Null when the record's amount is missing or not a number: listed, but left out of the totals. */
  amount: number | null;
  balanceBefore: number | null;
  balanceAfter: number | null;
  /** The row moved money: a successful credit, or a debit that did not fail. */
  counted: boolean;
}

export interface Statement {
  month: Month;
  /** Oldest first. */
  rows: StatementRow[];
  totalIn: number;
  totalOut: number;
  opening: number | null;
  closing: number | null;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

function movedMoney(item: Transaction): boolean {
  const status = item.status.toLowerCase();
  // As the wallet counts them: a credit lands only once successful, a failed debit took nothing.
  return item.isCredit
    ? status === "success" || status === "successful" || status === "completed"
    : status !== "failed";
}

/**
 * The statement of one month from history items (newest first, as loaded). A row whose date
 * cannot be read belongs to no month and is left out.
 */
export function buildStatement(items: readonly Transaction[], month: Month): Statement {
  const rows: StatementRow[] = [];
  const seen = new Set<string>();
  for (const item of items) {
    const date = serverDate(item.createdAt);
    if (date === null || date.getFullYear() !== month.year || date.getMonth() !== month.month) continue;
    const reference = item.reference;
    // Pages can overlap when a new transaction arrives while they load; rows without a reference all stay.
    if (reference !== "") {
      if (seen.has(reference)) continue;
      seen.add(reference);
    }
    const amount = item.knownAmount;
    rows.push({
      date,
      reference,
      credit: item.isCredit,
      service: item.serviceType,
      description: maskIdentity(cleanText(item.description)),
      status: item.status,
      amount,
      balanceBefore: item.balanceBefore,
      balanceAfter: item.balanceAfter,
      counted: amount !== null && movedMoney(item),
    });
  }
  rows.sort((a, b) => a.date.getTime() - b.date.getTime());
  let totalIn = 0;
  let totalOut = 0;
  for (const row of rows) {
    if (!row.counted || row.amount === null) continue;
    if (row.credit) totalIn += row.amount;
    else totalOut += row.amount;
  }
  return {
    month,
    rows,
    totalIn: round2(totalIn),
    totalOut: round2(totalOut),
    opening: rows[0]?.balanceBefore ?? null,
    closing: rows.at(-1)?.balanceAfter ?? null,
  };
}

/** "orrindaleplex-statement-2026-11" */
export function statementFileName(month: Month): string {
  return `orrindaleplex-statement-${monthKey(month)}`;
}

function emptyNote(month: Month): string {
  return `No transactions in ${monthLabel(month)}.`;
}

/** A plain number with two decimals, as spreadsheets read it: 1500 gives 1500.00. */
export function plainAmount(value: number | null): string {
  if (value === null) return "";
  // Rounded first, a small negative is -0, which toFixed writes "0.00".
  return round2(value).toFixed(2);
}

/**
 * One CSV field. Commas, quotes and line breaks are quoted (quotes doubled). A text that a
 * spreadsheet would run as a formula (=, +, -, @ first) gets a leading apostrophe: descriptions
 * carry names people typed.
 */
export function csvCell(value: string, isNumber = false): string {
  const safe = !isNumber && /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

const csvHeader = [
  "Date",
  "Reference",
  "Type",
  "Service",
  "Description",
  "Status",
  "Amount",
  "Balance before",
  "Balance after",
];

/** The statement as CSV (RFC 4180 line ends): the rows, then the summary. */
export function statementCsv(statement: Statement): string {
  const lines = [csvHeader.join(",")];
  for (const row of statement.rows) {
    lines.push(
      [
        csvCell(isoDateTimeOf(row.date)),
        csvCell(row.reference),
        csvCell(row.credit ? "credit" : "debit"),
        csvCell(row.service),
        csvCell(row.description),
        csvCell(row.status),
        csvCell(plainAmount(row.amount), true),
        csvCell(plainAmount(row.balanceBefore), true),
        csvCell(plainAmount(row.balanceAfter), true),
      ].join(","),
    );
  }
  lines.push("");
  lines.push(`Month,${monthKey(statement.month)}`);
  if (statement.rows.length === 0) lines.push(`Note,${csvCell(emptyNote(statement.month))}`);
  lines.push(`Transactions,${statement.rows.length}`);
  if (statement.opening !== null) lines.push(`Opening balance,${plainAmount(statement.opening)}`);
  lines.push(`Total in,${plainAmount(statement.totalIn)}`);
  lines.push(`Total out,${plainAmount(statement.totalOut)}`);
  if (statement.closing !== null) lines.push(`Closing balance,${plainAmount(statement.closing)}`);
  return `${lines.join("\r\n")}\r\n`;
}

function summary(statement: Statement): [string, string][] {
  const out: [string, string][] = [];
  if (statement.opening !== null) out.push(["Opening balance", money(statement.opening)]);
  out.push(["Total in", money(statement.totalIn)], ["Total out", money(statement.totalOut)]);
  if (statement.closing !== null) out.push(["Closing balance", money(statement.closing)]);
  return out;
}

function shortDate(date: Date): string {
  return isoDateTimeOf(date).replace("T", " ").slice(0, 16);
}

const signed = (row: StatementRow) => (row.amount === null ? "—" : `${row.credit ? "+" : "−"}${money(row.amount)}`);

/** The statement as a printable page (the phone prints it to PDF). */
export function statementHtml(statement: Statement, owner: string): string {
  const title = `Statement · ${monthLabel(statement.month)}`;
  const body =
    statement.rows.length === 0
      ? `<p class="empty">${escapeHtml(emptyNote(statement.month))}</p>`
      : "<table><thead><tr><th>Date</th><th>Description</th><th>Reference</th><th>Status</th><th class=n>Amount</th></tr></thead><tbody>" +
        statement.rows
          .map(
            (row) =>
              `<tr><td>${shortDate(row.date)}</td><td>${escapeHtml(row.description || row.service)}</td>` +
              `<td>${escapeHtml(row.reference)}</td><td>${escapeHtml(row.status)}</td>` +
              `<td class=n>${escapeHtml(signed(row))}</td></tr>`,
          )
          .join("") +
        "</tbody></table>";
  const totals = summary(statement)
    .map(([label, value]) => `<tr><th>${escapeHtml(label)}</th><td class=n>${escapeHtml(value)}</td></tr>`)
    .join("");
  return (
    `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><style>` +
    "body{font-family:sans-serif;color:#1f1f1f;margin:28px;font-size:12px}h1{font-size:20px;margin:0}" +
    "table{width:100%;border-collapse:collapse;margin-top:16px}th,td{text-align:left;padding:6px 4px;border-bottom:1px solid #eee}" +
    ".n{text-align:right;white-space:nowrap}.totals{width:50%;margin-left:auto}.empty{margin-top:24px;color:#666}" +
    "</style></head><body>" +
    `<h1>ORRINDALEPLEX</h1><div>${escapeHtml(title)}${owner ? ` · ${escapeHtml(owner)}` : ""}</div>` +
    `<table class="totals">${totals}</table>${body}</body></html>`
  );
}

/** The statement as lines of a plain PDF. */
export function statementLines(statement: Statement, owner: string): DocLine[] {
  const lines: DocLine[] = [
    { text: "ORRINDALEPLEX", size: 18, bold: true },
    { text: `Statement · ${monthLabel(statement.month)}${owner ? ` · ${owner}` : ""}`, size: 12 },
  ];
  summary(statement).forEach(([label, value], index) =>
    lines.push({ text: `${label}: ${value}`, size: 11, bold: true, gap: index === 0 ? 12 : 0 }),
  );
  if (statement.rows.length === 0) {
    lines.push({ text: emptyNote(statement.month), size: 12, gap: 16 });
    return lines;
  }
  statement.rows.forEach((row, index) =>
    lines.push({
      text: `${shortDate(row.date)}  ${row.description || row.service}  ${row.reference}  ${row.status}  ${signed(row)}`,
      size: 9,
      gap: index === 0 ? 14 : 2,
    }),
  );
  return lines;
}
