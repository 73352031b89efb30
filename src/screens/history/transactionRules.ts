import { descriptionHead } from "../../core/net/serverText";
import { money, niceDate } from "../../core/lib/format";
import type { StatusAnswer, Transaction, TransactionFile } from "../../core/net/records";
import { t } from "../../i18n";

// ---- History filters and paging ----

export type FilterKey = "all" | "credit" | "debit" | "pending" | "failed";

export const filterChips: readonly FilterKey[] = ["all", "credit", "debit", "pending", "failed"];

export function filterLabel(key: FilterKey): string {
  return t(`history.filters.${key}`);
}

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
  if (checking) return t("history.banner.checking", { count });
  if (offline) return t("history.banner.paused", { count });
  const seconds = Math.min(10, Math.max(0, countdown));
  return t("history.banner.next", { count, seconds });
}

// ---- One transaction row ----

const titleLimit = 60;

export function tileTitle(item: Transaction): string {
  const head = descriptionHead(item.description);
  const title = head !== "" ? head : item.serviceType;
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
  const name = (file.label ?? t("history.details.file")).toLowerCase();
  return t("history.details.openFile", { name, ext: file.ext.toUpperCase() });
}

export interface DetailRow {
  label: string;
  value: string;
  copy?: boolean;
}

export function detailRows(item: Transaction): DetailRow[] {
  const rows: DetailRow[] = [
    { label: t("history.details.date"), value: niceDate(item.createdAt) },
    { label: t("history.details.type"), value: filterLabel(item.isCredit ? "credit" : "debit") },
  ];
  const service = item.serviceType;
  if (service !== "") rows.push({ label: t("history.details.service"), value: service });
  if (item.balanceBefore !== null) {
    rows.push({ label: t("history.details.balanceBefore"), value: money(item.balanceBefore) });
  }
  if (item.balanceAfter !== null)
    rows.push({ label: t("history.details.balanceAfter"), value: money(item.balanceAfter) });
  const reference = item.reference;
  if (reference !== "") rows.push({ label: t("history.details.reference"), value: reference, copy: true });
  return rows;
}
