import { t, textLanguage } from "../../i18n";
import { cleanText } from "../net/serverText";
import { dateTimeText, maskedIdentity, money, watDateTimeText } from "../lib/format";
import { escapeHtml } from "../lib/html";
import { flatten, isJsonMap, readKnownNumber, readText, type JsonMap } from "../lib/json";
import type { Transaction } from "../net/records";
import { serverDate } from "../lib/serverDate";
import type { DocLine } from "../lib/textPdf";
import { errorRed, pendingAmber, refundTeal, successGreen } from "../ui/widgets/colors";

/** Where a payment stands, as a receipt may say it. */
export type ReceiptTone = "success" | "pending" | "failed" | "refunded";

export interface ReceiptRow {
  label: string;
  value: string;
}

export interface Receipt {
  service: string;
  /** The amount as naira text, or null when the record's amount is missing or not a number. */
  amount: string | null;
  credit: boolean;
  tone: ReceiptTone;
  rows: ReceiptRow[];
  reference: string;
  support: string;
}

const toneWords = {
  success: "common.receipt.successful",
  pending: "common.receipt.pending",
  failed: "common.receipt.failed",
  refunded: "common.receipt.refunded",
} as const satisfies Record<ReceiptTone, string>;

export const toneColors: Record<ReceiptTone, string> = {
  success: successGreen,
  pending: pendingAmber,
  failed: errorRed,
  refunded: refundTeal,
};

export function toneLabel(tone: ReceiptTone): string {
  return t(toneWords[tone]);
}

const successWords = new Set(["success", "successful", "completed"]);
const stillRunning = new Set(["pending", "processing"]);

/**
 * The tone of a transaction. A paid request still running at its provider is pending whatever the
 * payment's own status says: a receipt must never call an unfinished order successful.
 */
export function transactionTone(status: unknown, requestStatus: unknown): ReceiptTone {
  const paid = readText(status).trim().toLowerCase();
  const request = readText(requestStatus).trim().toLowerCase();
  if (paid === "failed" || request === "failed") return "failed";
  if (paid === "refunded") return "refunded";
  if (successWords.has(paid) && !stillRunning.has(request)) return "success";
  return "pending";
}

const identityPattern = /\b(NIN|BVN)(\s*(?:number|no\.?)?\s*[:#]?\s*)([0-9•*]{5,})/gi;

/** NIN and BVN numbers written in a text, masked to their last 4 characters. */
export function maskIdentity(value: string): string {
  return value.replace(identityPattern, (_all, kind: string, gap: string, digits: string) => {
    return `${kind}${gap}${maskedIdentity(digits)}`;
  });
}

const phonePattern = /(?:\+?234|0)[789][01]\d{8}\b/;

function isTelecom(service: string, description: string): "airtime" | "data" | null {
  const words = `${service} ${description}`.toLowerCase();
  if (service === "buy-airtime" || /^airtime\b/.test(description.toLowerCase())) return "airtime";
  if (service === "buy-data" || /^data\b/.test(description.toLowerCase())) return "data";
  return words.includes("airtime") ? "airtime" : null;
}

function firstPhone(text: string): string | null {
  return phonePattern.exec(text)?.[0] ?? null;
}

const feeKeys = ["fee", "charge", "service_charge", "charges"];

function feeOf(map: JsonMap): string | null {
  for (const key of feeKeys) {
    const fee = readKnownNumber(map[key]);
    if (fee !== null) return money(fee);
  }
  return null;
}

function serviceTitle(description: string, serviceType: string): string {
  const first = description.split(" \u2014 ")[0]?.split(" - ")[0]?.trim() ?? "";
  return first !== "" ? first : serviceType;
}

/** The receipt of one transaction of the history. */
export function transactionReceipt(item: Transaction, supportPhone: string): Receipt {
  const description = maskIdentity(cleanText(item.description));
  const serviceType = item.serviceType;
  const tone = transactionTone(item.status, item.requestStatus);
  const amount = item.knownAmount;
  const credit = item.isCredit;
  const rows: ReceiptRow[] = [];
  if (description !== "") rows.push({ label: t("common.receipt.description"), value: description });
  rows.push({
    label: t("common.receipt.amount"),
    value: amount === null ? t("common.receipt.notAvailable") : money(amount),
  });
  rows.push({ label: t("common.receipt.status"), value: toneLabel(tone) });
  const when = serverDate(item.createdAt);
  if (when !== null) rows.push({ label: t("common.receipt.date"), value: dateTimeText(when) });
  const reference = item.reference;
  if (reference !== "") rows.push({ label: t("common.receipt.reference"), value: reference });
  if (isTelecom(serviceType, description) !== null) {
    const phone = firstPhone(description);
    if (phone) rows.push({ label: t("common.receipt.phone"), value: phone });
  }
  return {
    service: serviceTitle(description, serviceType) || t("common.receipt.transaction"),
    amount: amount === null ? null : money(amount),
    credit,
    tone,
    rows,
    reference,
    support: t("common.receipt.support", { phone: supportPhone }),
  };
}

const identityKeys = /^(nin|bvn|nin_number|bvn_number|id_number|idnumber)$/i;

export interface ResultState {
  /** How the provider settled the order when the screen followed it to the end, else null. */
  finalStatus: "completed" | "failed" | null;
  /** The data of the check that settled the order, when it sent any. */
  freshData: JsonMap | null;
  /** When the order was shown; the response carries no time of its own. */
  at: Date;
}

/** The receipt of an order's result, as the result screen has it. */
export function resultReceipt(title: string, result: JsonMap, state: ResultState, supportPhone: string): Receipt {
  const data = isJsonMap(result.data) ? result.data : {};
  const fresh = state.freshData ?? {};
  // The settling check's answer is the newer one; the order's response fills what it leaves out.
  const details = { ...flatten(data), ...flatten(fresh) };
  // A response marked pending is not finished until a check settles it, even without a reference to follow.
  const tone: ReceiptTone =
    state.finalStatus === "failed"
      ? "failed"
      : state.finalStatus === "completed"
        ? "success"
        : data.pending === true
          ? "pending"
          : "success";
  // A receipt's amount is what the wallet paid: `amount` may be what was bought (₦1,000 of airtime charged ₦1,025).
  const amount =
    readKnownNumber(details.charged) ??
    readKnownNumber(details.amount_paid) ??
    readKnownNumber(fresh.amount) ??
    readKnownNumber(data.amount);
  const rows: ReceiptRow[] = [
    { label: t("common.receipt.amount"), value: amount === null ? t("common.receipt.notAvailable") : money(amount) },
  ];
  const fee = feeOf(fresh) ?? feeOf(data);
  if (fee !== null) rows.push({ label: t("common.receipt.fee"), value: fee });
  rows.push({ label: t("common.receipt.status"), value: toneLabel(tone) });
  // The moment the result was shown, printed in Nigerian time like every server time.
  rows.push({ label: t("common.receipt.date"), value: watDateTimeText(state.at) });
  const reference = readText(data.reference) || readText(fresh.reference);
  if (reference !== "") rows.push({ label: t("common.receipt.reference"), value: reference });
  const telecom = isJsonMap(data.airtime) || isJsonMap(data.bundle) || isTelecom("", title) !== null;
  const phone = readText(details.phone);
  if (telecom && phone !== "") rows.push({ label: t("common.receipt.phone"), value: phone });
  for (const [key, value] of Object.entries(details)) {
    if (identityKeys.test(key) && readText(value) !== "") {
      rows.push({ label: key.toUpperCase().startsWith("BVN") ? "BVN" : "NIN", value: maskedIdentity(readText(value)) });
      break;
    }
  }
  return {
    service: title,
    amount: amount === null ? null : money(amount),
    credit: false,
    tone,
    rows,
    reference,
    support: t("common.receipt.support", { phone: supportPhone }),
  };
}

/** "Airtime receipt": the line under the name, and the title of a shared receipt. */
export function receiptTitle(receipt: Receipt): string {
  return t("common.receipt.title", { service: receipt.service });
}

/** "orrindaleplex-receipt-ORXAIR24Z7X6C", safe as a file name. */
export function receiptFileName(receipt: Receipt): string {
  const ref = receipt.reference.replace(/[^A-Za-z0-9_-]/g, "").slice(0, 64);
  return `orrindaleplex-receipt-${ref || "transaction"}`;
}

/** The receipt as a printable page (the phone prints it to PDF). */
export function receiptHtml(receipt: Receipt, logoUri: string | null): string {
  const color = toneColors[receipt.tone];
  const rows = receipt.rows
    .map((row) => `<tr><th>${escapeHtml(row.label)}</th><td>${escapeHtml(row.value)}</td></tr>`)
    .join("");
  const logo = logoUri === null ? "" : `<img src="${escapeHtml(logoUri)}" alt="" width="56" height="56">`;
  return (
    `<!doctype html><html lang="${escapeHtml(textLanguage.value)}"><head><meta charset="utf-8"><title>${escapeHtml(t("common.receipt.page"))}</title><style>` +
    "body{font-family:sans-serif;color:#1f1f1f;margin:32px}" +
    "header{display:flex;align-items:center;gap:12px}h1{font-size:20px;margin:0}" +
    ".status{display:inline-block;margin-top:16px;padding:4px 12px;border-radius:12px;font-weight:bold}" +
    ".amount{font-size:28px;font-weight:800;margin:8px 0 16px}table{width:100%;border-collapse:collapse}" +
    "th{text-align:left;color:#666;font-weight:normal;padding:8px 0;width:40%}td{text-align:right;font-weight:bold}" +
    "tr{border-bottom:1px solid #eee}footer{margin-top:24px;color:#666;font-size:13px}" +
    "</style></head><body>" +
    `<header>${logo}<div><h1>ORRINDALEPLEX</h1><div>${escapeHtml(receiptTitle(receipt))}</div></div></header>` +
    `<div class="status" style="color:${color};background:${color}1f">${escapeHtml(toneLabel(receipt.tone))}</div>` +
    `<div class="amount">${escapeHtml(receipt.amount ?? t("common.receipt.amountNotAvailable"))}</div>` +
    `<table>${rows}</table><footer>${escapeHtml(receipt.support)}</footer></body></html>`
  );
}

/** The receipt as lines of a plain PDF (the browser's own file, where nothing prints HTML to PDF). */
export function receiptLines(receipt: Receipt): DocLine[] {
  return [
    { text: "ORRINDALEPLEX", size: 20, bold: true },
    { text: receiptTitle(receipt), size: 12 },
    { text: toneLabel(receipt.tone), size: 14, bold: true, color: toneColors[receipt.tone], gap: 12 },
    { text: receipt.amount ?? t("common.receipt.amountNotAvailable"), size: 22, bold: true, gap: 4 },
    ...receipt.rows.map((row, index) => ({ text: `${row.label}: ${row.value}`, size: 12, gap: index === 0 ? 12 : 4 })),
    { text: receipt.support, size: 11, color: "#666666", gap: 16 },
  ];
}
