import { endpoints } from "../../core/net/api";
import type { Transaction } from "../../core/net/records";
import { monthStart, type Month } from "../../core/lib/serverDate";
import { rangeCoverage } from "./historySearch";
import { requestFields, type FilterKey } from "./transactionRules";

/** The most pages one month's load reads when the caller sets no limit of its own. */
export const monthPageCeiling = 200;

export interface MonthLoad {
  filter: FilterKey;
  month: Month;
  /** Where the pages must reach back to instead of the month's start (a chosen date range's first day). */
  from?: Date;
  /** Pages to load at most; `monthPageCeiling` when absent. */
  pageLimit?: number;
  /** Told after each page: the page loaded and the pages the server reported. */
  onPage?: (page: number, pages: number) => void;
  /** Checked before each page: true stops the load. */
  isCancelled?: () => boolean;
}

export interface MonthPages {
  items: Transaction[];
  /** "bound" when the page limit was reached before the month was covered. */
  end: "complete" | "cancelled" | "bound";
}

/** A page whose every row was on an earlier page: the server is giving the same page again. */
function isRepeat(received: readonly Transaction[], seen: ReadonlySet<string>): boolean {
  return received.every((item) => item.reference !== "" && seen.has(item.reference));
}

/**
 * Loads history pages (newest first) from page 1 until they reach back past the start of the
 * month, or the server has no further page: none reported, an empty one, or one already given.
 * An API error ends it (the caller shows it).
 */
export async function loadMonthPages(load: MonthLoad): Promise<MonthPages> {
  const from = load.from ?? monthStart(load.month);
  const range = { from, to: from };
  const items: Transaction[] = [];
  const seen = new Set<string>();
  const limit = load.pageLimit ?? monthPageCeiling;
  for (let page = 1; ; page++) {
    if (load.isCancelled?.() === true) return { items, end: "cancelled" };
    const received = await endpoints.transactions(requestFields(load.filter, page));
    if (load.isCancelled?.() === true) return { items, end: "cancelled" };
    if (received === null || received.items.length === 0 || isRepeat(received.items, seen)) {
      return { items, end: "complete" };
    }
    items.push(...received.items);
    for (const item of received.items) seen.add(item.reference);
    load.onPage?.(page, Math.max(page, received.pages));
    const coverage = rangeCoverage(items, range, page, received.pages, limit);
    if (coverage === "covered" || coverage === "end") return { items, end: "complete" };
    if (coverage === "bound") return { items, end: "bound" };
  }
}
