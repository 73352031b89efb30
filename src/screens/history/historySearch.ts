import { cleanText } from "../../core/net/serverText";
import type { Transaction } from "../../core/net/records";
import { serverDate, type Month, monthEnd, monthStart, addMonths, monthOf } from "../../core/lib/serverDate";
import { tileTitle } from "./transactionRules";

// ---- Search over the loaded transactions ----

/** A phone number as its local form: "+234 803 123 4567" and "2348031234567" both give "08031234567". */
export function localDigits(value: string): string {
  const digits = value.replace(/\D/g, "");
  return digits.startsWith("234") && digits.length === 13 ? `0${digits.slice(3)}` : digits;
}

const phoneLike = /^[+\d][\d\s-]*$/;

/**
 * Whether a transaction matches what was typed: every word must appear in its reference, phone
 * number, service or description (case aside). A query of digits (spaces, dashes and a leading
 * "+234" allowed) is matched as a number against the digits the transaction carries.
 */
export function matchesSearch(item: Transaction, query: string): boolean {
  const typed = query.trim();
  if (typed === "") return true;
  const { reference, serviceType: service } = item;
  const description = cleanText(item.description);
  if (phoneLike.test(typed) && /\d{3}/.test(typed.replace(/[\s-]/g, ""))) {
    const wanted = localDigits(typed);
    const runs = `${reference} ${description}`.match(/\+?\d[\d\s-]*\d|\d/g) ?? [];
    if (runs.some((run) => localDigits(run).includes(wanted))) return true;
  }
  const haystack = [reference, description, service, service.replace(/[-_]/g, " "), tileTitle(item)]
    .join(" ")
    .toLowerCase();
  return typed
    .toLowerCase()
    .split(/\s+/)
    .every((word) => haystack.includes(word));
}

// ---- Date ranges ----

export type RangeKey = "any" | "this-month" | "last-month" | "custom";

/** The range chips in order, each with the catalog key of its label. */
export const rangeChips = [
  { key: "any", label: "history.ranges.any" },
  { key: "this-month", label: "history.ranges.thisMonth" },
  { key: "last-month", label: "history.ranges.lastMonth" },
  { key: "custom", label: "history.ranges.custom" },
] as const satisfies readonly { key: RangeKey; label: string }[];

/** From `from` (included) to `to` (excluded), on the dates as the server writes them. */
export interface DateRange {
  from: Date;
  to: Date;
}

export function monthRange(month: Month): DateRange {
  return { from: monthStart(month), to: monthEnd(month) };
}

/** The range of a chip; a custom range runs from the first chosen day to the end of the last. */
export function rangeFor(key: RangeKey, now: Date, custom: { first: Date; last: Date } | null): DateRange | null {
  if (key === "this-month") return monthRange(monthOf(now));
  if (key === "last-month") return monthRange(addMonths(monthOf(now), -1));
  if (key === "custom" && custom !== null) {
    const [first, last] = custom.first <= custom.last ? [custom.first, custom.last] : [custom.last, custom.first];
    return {
      from: new Date(first.getFullYear(), first.getMonth(), first.getDate()),
      to: new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1),
    };
  }
  return null;
}

/** A transaction whose date cannot be read belongs to no range. */
export function inRange(item: Transaction, range: DateRange): boolean {
  const when = serverDate(item.createdAt);
  return when !== null && when >= range.from && when < range.to;
}

/** History pages a date range may load before it stops and says so. */
export const rangePageLimit = 20;

export type Coverage = "more" | "covered" | "end" | "bound";

/**
 * Whether the loaded pages (newest first) reach back past the start of the range: "covered" once
 * a dated item older than the range is loaded, "end" when the server has no further page, "bound"
 * when the page limit is reached, otherwise "more".
 */
export function rangeCoverage(
  items: readonly Transaction[],
  range: DateRange,
  page: number,
  pages: number,
  limit = rangePageLimit,
): Coverage {
  const reachesPast = items.some((item) => {
    const when = serverDate(item.createdAt);
    return when !== null && when < range.from;
  });
  if (reachesPast) return "covered";
  if (page >= pages) return "end";
  if (page >= limit) return "bound";
  return "more";
}
