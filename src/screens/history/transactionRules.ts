import { cleanText } from "../../core/api";
import { money, niceDate, toNum } from "../../core/format";
import { readText, isJsonMap, type JsonMap } from "../../core/json";

// ---- History filters and paging ----

export type FilterKey = "all" | "credit" | "debit" | "pending" | "failed";

export const filterChips: readonly { key: FilterKey; label: string }[] = [
  { key: "all", label: "All" },
  { key: "credit", label: "Money in" },
  { key: "debit", label: "Money out" },
  { key: "pending", label: "Pending" },
  { key: "failed", label: "Failed" },
];

/** The query of one history page under a filter. */
export function requestFields(filter: FilterKey, page: number): Record<string, string> {
  const query: Record<string, string> = { page: String(page) };
  if (filter === "credit" || filter === "debit") query.filter = filter;
  if (filter === "pending" || filter === "failed") query.status = filter;
  return query;
}

/** Distance from the end of the list at which the next page is asked for. */
export const loadAheadDistance = 300;

export function shouldLoadMore(
  offset: number,
  maxExtent: number,
  loading: boolean,
  page: number,
  pages: number,
): boolean {
  return offset > maxExtent - loadAheadDistance && !loading && page < pages;
}

/**
 * The items and page count of a `transactions` answer's `data`, or null when it is not the
 * expected shape (the load then changes nothing). Items that are not objects are skipped.
 */
export function parsePage(data: unknown): { items: JsonMap[]; pages: number } | null {
  if (!isJsonMap(data) || !Array.isArray(data.items)) return null;
  const items = data.items.filter(isJsonMap).map((item) => ({ ...item }));
  const raw = data.pages;
  const count = raw === undefined || raw === null ? 1 : Math.trunc(toNum(raw));
  return { items, pages: Number.isFinite(count) ? count : 1 };
}

// ---- Pending requests ----

/** Services fulfilled by an outside provider some time after payment. */
export const pendingServiceIds: readonly string[] = [
  "nin-personalisation",
  "ipe-clearance",
  "nin-validate",
  "cac-retrieval",
  "cac-business-name",
  "cac-company",
];

export function isPending(item: JsonMap): boolean {
  return (
    pendingServiceIds.includes(readText(item.service_type)) &&
    (item.request_status === "processing" || item.status === "pending")
  );
}

export function pendingOf(items: readonly JsonMap[]): JsonMap[] {
  return items.filter(isPending);
}

/** A `status` answer whose request has reached a final state. */
export function hasMovedOn(answer: JsonMap): boolean {
  const state = readText(answer.request_status);
  return state !== "" && state !== "pending" && state !== "processing";
}

export function bannerText(count: number, checking: boolean, countdown: number): string {
  if (checking) return `Checking ${count} pending request(s) with the provider…`;
  const seconds = Math.min(10, Math.max(0, countdown));
  return `${count} pending request(s) · next check in ${seconds}s`;
}

// ---- One transaction row ----

export function isCredit(item: JsonMap): boolean {
  return item.type === "credit";
}

const titleLimit = 60;

export function tileTitle(item: JsonMap): string {
  const description = cleanText(readText(item.description));
  const title = description !== "" ? description.split(" \u2014 ")[0].split(" - ")[0] : readText(item.service_type);
  return title.length > titleLimit ? `${title.slice(0, titleLimit)}\u2026` : title;
}

export type TileIcon = "south-west" | "wifi" | "phone-iphone" | "account-balance" | "badge" | "school" | "north-east";

function searchText(item: JsonMap): string {
  return `${readText(item.service_type)} ${readText(item.description)}`.toLowerCase();
}

export function tileIcon(item: JsonMap): TileIcon {
  if (isCredit(item)) return "south-west";
  const text = searchText(item);
  const has = (...words: string[]) => words.some((word) => text.includes(word));
  if (has("data")) return "wifi";
  if (has("airtime")) return "phone-iphone";
  if (has("bvn")) return "account-balance";
  if (has("nin", "verif")) return "badge";
  if (has("exam", "waec", "neco", "jamb")) return "school";
  return "north-east";
}

/** "+₦1,500.00" for money in, "−₦100.00" (minus sign) for money out. */
export function signedAmount(item: JsonMap): string {
  return `${isCredit(item) ? "+" : "\u2212"}${money(toNum(item.amount))}`;
}

// ---- The details sheet ----

export function slipOffered(item: JsonMap): boolean {
  if (item.has_slip === true) return true;
  if (isCredit(item)) return false;
  const text = searchText(item);
  return readText(item.status) === "success" && (text.includes("verif") || text.includes("slip"));
}

export interface TransactionFile {
  doc: string;
  ext: string;
  /** Absent when the server gave no display name. */
  label?: string;
}

/** Documents returned for a request: `reply_files` when it is a list, else the `cac_docs` map. */
export function filesOf(item: JsonMap): TransactionFile[] {
  if (Array.isArray(item.reply_files)) {
    return item.reply_files.filter(isJsonMap).map((file) => ({
      doc: readText(file.doc),
      ext: readText(file.ext),
      label: file.label === undefined || file.label === null ? undefined : readText(file.label),
    }));
  }
  if (isJsonMap(item.cac_docs)) {
    return Object.entries(item.cac_docs).map(([doc, ext]) => ({
      doc,
      ext: readText(ext),
      label: `Document ${doc}`,
    }));
  }
  return [];
}

export function filePillTitle(file: TransactionFile): string {
  return `Open ${(file.label ?? "file").toLowerCase()} (${file.ext.toUpperCase()})`;
}

export interface DetailRow {
  label: string;
  value: string;
  copy?: boolean;
}

export function detailRows(item: JsonMap): DetailRow[] {
  const rows: DetailRow[] = [
    { label: "Date", value: niceDate(readText(item.created_at)) },
    { label: "Type", value: isCredit(item) ? "Money in" : "Money out" },
  ];
  const service = readText(item.service_type);
  if (service !== "") rows.push({ label: "Service", value: service });
  const present = (v: unknown) => v !== undefined && v !== null;
  if (present(item.balance_before)) {
    rows.push({ label: "Balance before", value: money(toNum(item.balance_before)) });
  }
  if (present(item.balance_after)) {
    rows.push({ label: "Balance after", value: money(toNum(item.balance_after)) });
  }
  const reference = readText(item.reference);
  if (reference !== "") rows.push({ label: "Reference", value: reference, copy: true });
  return rows;
}
