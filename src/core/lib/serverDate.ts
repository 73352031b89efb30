import { inWat, isoDateTime, zoneMinutes } from "./format";

/**
 * A server date-time as a `Date` whose local fields are the ones written (no conversion to the
 * phone's zone; a value with a zone suffix is read in Nigerian time, as `niceDate` shows it). Null for a
 * missing or malformed value, so callers can leave such rows out of sums and ranges.
 */
export function serverDate(text: unknown): Date | null {
  if (typeof text !== "string") return null;
  const match = isoDateTime.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", , zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  if (day > new Date(year, month, 0).getDate()) return null;
  if (zone === undefined) {
    const shown = new Date(0);
    shown.setFullYear(year, month - 1, day);
    shown.setHours(hour, minute, second, 0);
    return shown;
  }
  return inWat(new Date(Date.UTC(year, month - 1, day, hour, minute - zoneMinutes(zone), second)));
}

const two = (n: number) => String(n).padStart(2, "0");

/** "2026-11-30" */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "2026-11-30T14:03:00", the written time without a zone. */
export function isoDateTimeOf(date: Date): string {
  return `${isoDay(date)}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** A calendar month: `month` is 0 for January. */
export interface Month {
  year: number;
  month: number;
}

export function monthOf(date: Date): Month {
  return { year: date.getFullYear(), month: date.getMonth() };
}

export function addMonths({ year, month }: Month, count: number): Month {
  const first = new Date(year, month + count, 1);
  return { year: first.getFullYear(), month: first.getMonth() };
}

export function monthStart({ year, month }: Month): Date {
  return new Date(year, month, 1);
}

/** The first moment after the month. */
export function monthEnd(month: Month): Date {
  return monthStart(addMonths(month, 1));
}

const monthNames = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** "November 2026" */
export function monthLabel({ year, month }: Month): string {
  return `${monthNames[month]} ${year}`;
}

/** "2026-11" */
export function monthKey({ year, month }: Month): string {
  return `${year}-${two(month + 1)}`;
}
