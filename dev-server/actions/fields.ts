// The checks of a paid action's fields: every failure is a 400 with a sentence fit to show.
import type { ActionInput, Upload } from "../model";
import { bad } from "../util";

/**
 * A missing key and a value of spaces both count as blank. The 300 limit applies after trimming,
 * and an optional blank returns "", which callers test for.
 */
export function text(input: ActionInput, key: string, label: string, required = true): string {
  const value = (input.fields[key] ?? "").trim();
  if (required && value === "") bad(`${label} is required.`);
  if (value.length > 300) bad(`${label} is too long.`);
  return value;
}

/**
 * The number stays a string, so the leading zero of 08012345678 survives.
 */
export function digits(input: ActionInput, key: string, label: string, required = true): string {
  const value = text(input, key, label, required);
  if (value !== "" && !/^\d{11}$/.test(value)) bad(`${label} must be 11 digits.`);
  return value;
}

/**
 * Matching is exact, including case. The return type keeps "" even for required choices, which is
 * why some callers add a fallback that cannot be reached at run time.
 */
export function choice<T extends string>(
  input: ActionInput,
  key: string,
  label: string,
  options: readonly T[],
  required = true,
): T | "" {
  const value = text(input, key, label, required);
  if (value === "") return "";
  if (!(options as readonly string[]).includes(value)) bad(`Choose a valid ${label.toLowerCase()}.`);
  return value as T;
}

export function date(input: ActionInput, key: string, label: string, required = true): string {
  const value = text(input, key, label, required);
  if (value === "") return "";
  const parsed = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const when = parsed ? new Date(`${value}T00:00:00Z`) : null;
  // An impossible day such as 2023-02-30 may parse as invalid or roll into March, depending on the
  // engine; the NaN test and the round trip catch both. NaN must be tested first because
  // toISOString throws on an invalid date.
  if (!parsed || !when || Number.isNaN(when.getTime()) || when.toISOString().slice(0, 10) !== value) {
    bad(`${label} must be a date written as yyyy-mm-dd.`);
  }
  if (when.getTime() > Date.now()) bad(`${label} cannot be in the future.`);
  return value;
}

/**
 * There is no required flag: a blank email passes and comes back as "".
 */
export function email(input: ActionInput, key: string, label: string): string {
  const value = text(input, key, label, false);
  if (value !== "" && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value)) bad(`${label} is not a valid email address.`);
  return value;
}

/**
 * An empty upload of zero bytes is treated as not attached.
 */
export function attachment(input: ActionInput, key: string, label: string, required = true): Upload | undefined {
  const file = input.files[key];
  if (file && file.size > 0) return file;
  if (required) bad(`Please attach the ${label}.`);
  return undefined;
}
