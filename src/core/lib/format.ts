import { readText } from "./json";

/**
 * Naira by hand, as ICU's en-NG currency format writes it: "₦" right before the amount, "," between
 * thousands, exactly two decimals rounded half away from zero on the number's shortest decimal form
 * (so 1.005 gives ₦1.01, like ICU), and "-" before the sign for negative amounts.
 */
export function nairaByHand(value: number): string {
  const sign = value < 0 || Object.is(value, -0) ? "-" : "";
  const abs = Math.abs(value);
  if (Number.isNaN(abs)) return "₦NaN";
  if (abs === Infinity) return `${sign}₦∞`;
  let cents: bigint;
  const text = abs.toString();
  if (text.includes("e")) {
    // Exponent form: either below a millionth (rounds to zero) or a whole number of 22+ digits.
    cents = abs < 1 ? 0n : BigInt(abs) * 100n;
  } else {
    const [whole = "0", fraction = ""] = text.split(".");
    const digits = `${fraction}000`;
    cents = BigInt(whole) * 100n + BigInt(digits.slice(0, 2)) + (digits[2]! >= "5" ? 1n : 0n);
  }
  const grouped = (cents / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return `${sign}₦${grouped}.${(cents % 100n).toString().padStart(2, "0")}`;
}

let naira: ((value: number) => string) | null = null;

/** The shared currency formatter: Intl's en-NG naira when the engine writes it exactly so. */
function nairaFormatter(): (value: number) => string {
  if (naira !== null) return naira;
  try {
    const intl = new Intl.NumberFormat("en-NG", { style: "currency", currency: "NGN" });
    // Some engines write "NGN" or put a (narrow) space after the sign; then we group by hand.
    const probe = -1234567.891;
    naira = intl.format(probe) === nairaByHand(probe) ? (value) => intl.format(value) : nairaByHand;
  } catch {
    naira = nairaByHand;
  }
  return naira;
}

/** A naira amount: 1500 gives ₦1,500.00, -20 gives -₦20.00. */
export function money(value: number): string {
  return nairaFormatter()(value);
}

/** Lenient number reading: numbers pass, texts parse as decimals (no thousands separators), else 0. */
export { readNumber as toNum } from "./json";

/** An ISO-8601 date, with an optional time and zone suffix, as the server writes its dates. */
export const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:\s*(Z|[+-]\d{2}(?::?\d{2})?))?$/i;

/** Minutes east of UTC of a zone suffix such as "+01:00", "-0530" or "Z". */
export function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return zone.startsWith("-") ? -minutes : minutes;
}

/** Nigeria keeps West Africa Time all year: UTC+1, no summer time. */
const watOffsetMinutes = 60;

/**
 * A moment as a `Date` whose own (local) fields read the clock in Nigeria at that moment, whatever
 * the phone's zone, so every time the app prints reads the same on every phone.
 */
export function inWat(instant: Date): Date {
  const wat = new Date(instant.getTime() + watOffsetMinutes * 60_000);
  const shown = new Date(0);
  shown.setFullYear(wat.getUTCFullYear(), wat.getUTCMonth(), wat.getUTCDate());
  shown.setHours(wat.getUTCHours(), wat.getUTCMinutes(), wat.getUTCSeconds(), wat.getUTCMilliseconds());
  return shown;
}

/** A moment as the app prints it, in Nigerian time: "1 May 2024 · 2:03 PM". */
export function watDateTimeText(instant: Date): string {
  return dateTimeText(inWat(instant));
}

/**
 * A server date-time for display, "1 May 2024 · 2:03 PM". The server writes Nigerian time, so a
 * time without a zone is shown as written, with no conversion to the phone's zone; a value with a
 * zone suffix is shown in Nigerian time (WAT). Text that is not an ISO-8601 date-time comes back
 * unchanged; a missing value gives "".
 */
export function niceDate(text: unknown): string {
  const input = readText(text);
  const match = isoDateTime.exec(input.trim());
  if (match === null) return input;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)] as const;
  const [year, month, day, hour, minute, second] = fields;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return input;
  const millis = Number(fraction.padEnd(3, "0").slice(0, 3));
  // Built field by field (setFullYear keeps years below 100 as written); overflowing days roll over.
  const shown = new Date(0);
  if (zone === undefined) {
    shown.setFullYear(year, month - 1, day);
    shown.setHours(hour, minute, second, millis);
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - zoneMinutes(zone), second, millis);
    return watDateTimeText(utc);
  }
  return dateTimeText(shown);
}

/** A local date-time as the app shows one: "1 May 2024 · 2:03 PM". */
export function dateTimeText(date: Date): string {
  const hours = date.getHours() % 12 || 12;
  const minutes = String(date.getMinutes()).padStart(2, "0");
  const half = date.getHours() < 12 ? "AM" : "PM";
  return `${date.getDate()} ${monthNames[date.getMonth()]} ${year4(date)} · ${hours}:${minutes} ${half}`;
}

const monthNames = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

function year4(date: Date): string {
  return String(date.getFullYear()).padStart(4, "0");
}

/** A calendar day as the app shows one: "4 Jul 1990". */
export function dayLabel(date: Date): string {
  return `${date.getDate()} ${monthNames[date.getMonth()]} ${year4(date)}`;
}

/**
 * A span of days in the app's short form: "20 Dec – 4 Jan 2027", "3 – 9 Jan 2027", "1 Jan 2027" for one
 * day; the first day's year is written too when the two years differ. The earlier day comes first.
 */
export function dayRangeLabel(one: Date, other: Date): string {
  const [a, b] = one <= other ? [one, other] : [other, one];
  const sameYear = a.getFullYear() === b.getFullYear();
  const sameMonth = sameYear && a.getMonth() === b.getMonth();
  if (sameMonth && a.getDate() === b.getDate()) return dayLabel(b);
  const start = sameMonth ? `${a.getDate()}` : sameYear ? `${a.getDate()} ${monthNames[a.getMonth()]}` : dayLabel(a);
  return `${start} – ${dayLabel(b)}`;
}

/** A day as forms and the browser's date control write it: 1990-07-04 (the phone's own calendar day). */
export function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${year4(date)}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * A calendar day written yyyy-MM-dd (as forms and the browser's date control write it), at local
 * midnight; `null` unless the text is exactly such a day that exists (no 31 April, 29 February only
 * in leap years).
 */
export function dayFromText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(0);
  // setFullYear keeps years below 100 as written.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** A file's size as people read it: 512 B, 240 KB, 1.4 MB (1 KB = 1024 bytes; KB whole, MB to one decimal). */
export function fileSize(bytes: number): string {
  if (bytes < 1024) return `${Math.max(0, Math.round(bytes))} B`;
  if (bytes < 1024 * 1024) return `${Math.min(1023, Math.round(bytes / 1024))} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/**
 * A number shown partly, for a prompt or a list where others may look on: `head` characters from the
 * start and `tail` from the end stay, the rest become "•". A text too short to hide anything in is
 * hidden but for its tail.
 */
function partlyHidden(value: string, head: number, tail: number): string {
  if (value.length <= head + tail) return `${"•".repeat(Math.max(0, value.length - tail))}${value.slice(-tail)}`;
  return `${value.slice(0, head)}${"•".repeat(value.length - head - tail)}${value.slice(-tail)}`;
}

/** A phone number with its network prefix and last four digits: 0803•••4567. */
export function maskedPhone(value: string): string {
  return partlyHidden(value, 4, 4);
}

/** An identity number (NIN, BVN) with its last four digits only: •••••••8901. */
export function maskedIdentity(value: string): string {
  return partlyHidden(value, 0, 4);
}
