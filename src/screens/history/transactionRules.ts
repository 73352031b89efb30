import { descriptionHead } from "../../core/net/serverText";
import { money, niceDate } from "../../core/lib/format";
import type { StatusAnswer, Transaction, TransactionFile } from "../../core/net/records";
import { keyCaption } from "../../core/ui/widgets/resultValues";
import { t } from "../../i18n";
import { serviceTitleOf } from "../services/servicesCatalog";

// ---- History filters and paging ----

export type FilterKey = "all" | "credit" | "debit" | "pending" | "failed";

export const filterChips: readonly FilterKey[] = ["all", "credit", "debit", "pending", "failed"];

export function filterLabel(key: FilterKey): string {
  return t(`history.filters.${key}`);
}

/** The query of one history page under a filter. */
export function requestFields(filter: FilterKey, page: number): Record<string, string> {
  // "all" adds no field of its own. Page 2 of the pending filter becomes page "2" with status
  // "pending", while money in and money out travel as filter.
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
  // With maxExtent 1400 the edge is 1100: offset 1100 does not load, 1101 does. A list shorter
  // than the distance gives a negative edge, so even offset 0 qualifies.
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
  // A service outside the list does not count, even while its status is pending.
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
  // An empty state counts as no news, the same as a request still waiting.
  return state !== "" && state !== "pending" && state !== "processing";
}

export function bannerText(count: number, checking: boolean, countdown: number, offline = false): string {
  // A running check outranks the offline notice, which outranks the countdown.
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
  // "data" as a word: a NIN not found "in the database" is no data bundle.
  if (/\bdata\b/.test(text)) return "wifi";
  if (has("airtime")) return "phone-iphone";
  if (has("bvn")) return "account-balance";
  if (has("nin", "verif")) return "badge";
  if (has("exam", "waec", "neco", "jamb")) return "school";
  return "north-east";
}

/**
 * A payment that took nothing from the wallet: nothing to pay, or an order that failed without
 * the balance going down (a refunded one was charged, and its refund is a credit of its own).
 */
export function isNotCharged(item: Transaction): boolean {
  if (item.isCredit) return false;
  if (item.knownAmount === 0) return true;
  if (item.status.toLowerCase() !== "failed") return false;
  const { balanceBefore: before, balanceAfter: after } = item;
  return before === null || after === null || after >= before;
}

/** "+₦1,500.00" for money in, "−₦100.00" (minus sign) for money out, "Not charged" when nothing was taken. */
export function signedAmount(item: Transaction): string {
  if (isNotCharged(item)) return t("common.details.notCharged");
  return `${item.isCredit ? "+" : "\u2212"}${money(item.amount)}`;
}

/** How a row's amount is drawn: money in, money out, or nothing taken. */
export type AmountTone = "credit" | "debit" | "none";

export function amountTone(item: Transaction): AmountTone {
  if (item.isCredit) return "credit";
  return isNotCharged(item) ? "none" : "debit";
}

// ---- The details sheet ----

export function slipOffered(item: Transaction): boolean {
  // The record's own flag wins, even for money in; without it the text decides, and for successful
  // debits alone.
  if (item.hasSlip) return true;
  if (item.isCredit) return false;
  const text = searchText(item);
  return item.status === "success" && (text.includes("verif") || text.includes("slip"));
}

/** The names of the documents a registry request returns, by their key. */
const documentNames: Readonly<Record<string, () => string>> = {
  certificate: () => t("services.option.certificate"),
  memart: () => t("services.option.memart"),
  status_report: () => t("services.option.statusReport"),
  seal: () => t("history.details.seal"),
};

/**
 * A document's name: the server's label, else the name of its key ("memart" → MEMART (Memorandum &
 * Articles), "tax_clearance" → Tax clearance); a key that is no word (a number) names nothing.
 */
export function documentName(file: TransactionFile): string {
  if (file.label !== undefined && file.label !== "") return file.label;
  const known = documentNames[file.doc];
  if (known !== undefined) return known();
  return /\p{L}/u.test(file.doc) ? keyCaption(file.doc) : t("history.details.file");
}

/** The extension a document is stored under (as the download writes it): its own when plain, else pdf. */
export function documentType(file: TransactionFile): string {
  return (/^[a-z0-9]{3,4}$/.test(file.ext) ? file.ext : "pdf").toUpperCase();
}

/** A name inside a sentence: its first letter small, unless it begins a word in capitals (MEMART, CAC). */
function inSentence(name: string): string {
  return /^\p{Lu}\p{Ll}/u.test(name) ? name.charAt(0).toLowerCase() + name.slice(1) : name;
}

export function filePillTitle(file: TransactionFile): string {
  // The server's labels are written as titles ("Passport Photo"); inside the sentence they read in small letters.
  const name = file.label ? file.label.toLowerCase() : inSentence(documentName(file));
  return t("history.details.openFile", { name, ext: documentType(file) });
}

/** The second line of a document's button: its real type. */
export function fileSubtitle(file: TransactionFile): string {
  return t("history.details.savedAs", { type: documentType(file) });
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
  if (service !== "") rows.push({ label: t("history.details.service"), value: serviceTitleOf(service) });
  // What the order would have cost, when nothing was taken: the amount itself is not shown as paid.
  if (isNotCharged(item) && item.amount !== 0) {
    rows.push({ label: t("history.details.price"), value: money(item.amount) });
  }
  if (item.balanceBefore !== null) {
    rows.push({ label: t("history.details.balanceBefore"), value: money(item.balanceBefore) });
  }
  if (item.balanceAfter !== null)
    rows.push({ label: t("history.details.balanceAfter"), value: money(item.balanceAfter) });
  const reference = item.reference;
  if (reference !== "") rows.push({ label: t("history.details.reference"), value: reference, copy: true });
  return rows;
}
