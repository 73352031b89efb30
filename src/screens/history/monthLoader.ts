import { endpoints } from "../../core/api";
import type { Transaction } from "../../core/records";
import { monthStart, type Month } from "../../core/serverDate";
import { rangeCoverage } from "./historySearch";
import { requestFields, type FilterKey } from "./transactionRules";

export interface MonthLoad {
  filter: FilterKey;
  month: Month;
  /** Pages to load at most; none when absent. */
  pageLimit?: number;
  /** Told after each page: the page loaded and the pages the server reported. */
  onPage?: (page: number, pages: number) => void;
  /** Checked before each page: true stops the load. */
  isCancelled?: () => boolean;
}

export interface MonthPages {
  items: Transaction[];
  /** False when the load was cancelled or stopped at the page limit before the month was covered. */
  complete: boolean;
}

/**
 * Loads history pages (newest first) from page 1 until they reach back past the start of the
 * month, or the server has no further page. An API error ends it (the caller shows it).
 */
export async function loadMonthPages(load: MonthLoad): Promise<MonthPages> {
  const range = { from: monthStart(load.month), to: monthStart(load.month) };
  const items: Transaction[] = [];
  const limit = load.pageLimit ?? Number.POSITIVE_INFINITY;
  for (let page = 1; ; page++) {
    if (load.isCancelled?.() === true) return { items, complete: false };
    const received = await endpoints.transactions(requestFields(load.filter, page));
    if (load.isCancelled?.() === true) return { items, complete: false };
    if (received === null) return { items, complete: true };
    items.push(...received.items);
    load.onPage?.(page, Math.max(page, received.pages));
    const coverage = rangeCoverage(items, range, page, received.pages, limit);
    if (coverage === "covered" || coverage === "end") return { items, complete: true };
    if (coverage === "bound") return { items, complete: false };
  }
}
