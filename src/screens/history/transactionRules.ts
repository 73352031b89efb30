import { cleanText } from "../../core/api";
import { money, niceDate } from "../../core/format";
import type { StatusAnswer, Transaction, TransactionFile } from "../../core/records";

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
const loadAheadDistance = 300;

export function shouldLoadMore(
  offset: number,
  maxExtent: number,
  loading: boolean,
  page: number,
  pages: number,
): boolean {
  return offset > maxExtent - loadAheadDistance && !loading && page < pages;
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

export function isPending(item: Transaction): boolean {
  return (
    pendingServiceIds.includes(item.serviceType) && (item.requestStatus === "processing" || item.status === "pending")
  );
}

export function pendingOf(items: readonly Transaction[]): Transaction[] {
  return items.filter(isPending);
}

/** A `status` answer whose request has reached a final state. */
export function hasMovedOn(answer: StatusAnswer): boolean {
  const state = answer.requestStatus;
  return state !== "" && state !== "pending" && state !== "processing";
}

export function bannerText(count: number, checking: boolean, countdown: number, offline = false): string {
  if (checking) return `Checking ${count} pending request(s) with the provider…`;
  if (offline) return `${count} pending request(s) · checks paused while offline`;
  const seconds = Math.min(10, Math.max(0, countdown));
  return `${count} pending request(s) · next check in ${seconds}s`;
}

// ---- One transaction row ----

const titleLimit = 60;

export function tileTitle(item: Transaction): string {
  const description = cleanText(item.description);
  const title = description !== "" ? description.split(" \u2014 ")[0].split(" - ")[0] : item.serviceType;
  return title.length > titleLimit ? `${title.slice(0, titleLimit)}\u2026` : title;
}

export type TileIcon = "south-west" | "wifi" | "phone-iphone" | "account-balance" | "badge" | "school" | "north-east";

function searchText(item: Transaction): string {
  return `${item.serviceType} ${item.description}`.toLowerCase();
}

export function tileIcon(item: Transaction): TileIcon {
  if (item.isCredit) return "south-west";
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
export function signedAmount(item: Transaction): string {
  return `${item.isCredit ? "+" : "\u2212"}${money(item.amount)}`;
}

// ---- The details sheet ----

export function slipOffered(item: Transaction): boolean {
  if (item.hasSlip) return true;
  if (item.isCredit) return false;
  const text = searchText(item);
  return item.status === "success" && (text.includes("verif") || text.includes("slip"));
}

export function filePillTitle(file: TransactionFile): string {
  return `Open ${(file.label ?? "file").toLowerCase()} (${file.ext.toUpperCase()})`;
}

export interface DetailRow {
  label: string;
  value: string;
  copy?: boolean;
}

export function detailRows(item: Transaction): DetailRow[] {
  const rows: DetailRow[] = [
    { label: "Date", value: niceDate(item.createdAt) },
    { label: "Type", value: item.isCredit ? "Money in" : "Money out" },
  ];
  const service = item.serviceType;
  if (service !== "") rows.push({ label: "Service", value: service });
  if (item.balanceBefore !== null) rows.push({ label: "Balance before", value: money(item.balanceBefore) });
  if (item.balanceAfter !== null) rows.push({ label: "Balance after", value: money(item.balanceAfter) });
  const reference = item.reference;
  if (reference !== "") rows.push({ label: "Reference", value: reference, copy: true });
  return rows;
}
