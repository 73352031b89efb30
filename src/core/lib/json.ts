// The one set of readers for data from outside the app (the server, stored values). Each takes any
// decoded JSON value and never throws: a server object may carry members named `toString`,
// `valueOf` or `__proto__`, nest deeply or hold 1e400, and none of that may reach a blank screen.

export type JsonMap = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The member `key` of a map, read by own key only: `constructor` or `toString` of a plain object
 * is not a member the server sent.
 */
export function member(map: unknown, key: string): unknown {
  return isJsonMap(map) && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** A member counts as present unless it is absent or null. */
export function isPresent(map: unknown, key: string): boolean {
  const value = member(map, key);
  return value !== undefined && value !== null;
}

/**
 * The text form of a value: a text as it is, a number or flag as written, a list or object as its
 * JSON; absent and null give the empty text. (`String()` would call a member named `toString`.)
 */
export function readText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return `${value}`;
  if (typeof value !== "object") return "";
  try {
    return JSON.stringify(value) ?? "";
  } catch {
    // Nesting deeper than the engine's stack.
    return "";
  }
}

/** The text form of a member, or null when it is absent or null. */
export function readOptionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : readText(value);
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number read leniently, as every amount from the server: numbers pass, texts parse as decimals
 * (white space around allowed, no thousands separators), anything else is 0.
 */
export function readNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value !== "string") return 0;
  const text = value.trim();
  return decimal.test(text) ? Number(text) : 0;
}

/**
 * A number the value really gives: a finite number, or a text that parses as a decimal. Null for
 * anything else, so that sums can leave out what `readNumber` would read as 0.
 */
export function readKnownNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  const n = decimal.test(text) ? Number(text) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/** The integer part of a number read leniently; `fallback` when it is not finite. */
export function readWhole(value: unknown, fallback = 0): number {
  const number = Math.trunc(readNumber(value));
  return Number.isFinite(number) ? number : fallback;
}

/** A flag counts only when it is the JSON value true. */
export function readFlag(value: unknown): boolean {
  return value === true;
}

/** A list, or no elements when the value is not one. */
export function readList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The objects of a list; other elements are skipped. */
export function readMaps(value: unknown): JsonMap[] {
  return readList(value).filter(isJsonMap);
}

/** An object, or the empty map when the value is not one. */
export function readMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** Deeper than any answer the server gives: a copy leaves out what lies below. */
export const copyDepthLimit = 100;

/**
 * A deep copy of decoded JSON, so no screen shares a map with another: what sending it again as
 * JSON would give. Members keep their own keys (also `__proto__`). A list or map nested deeper than
 * `copyDepthLimit` reads as null, and the rest of the copy is whole.
 */
export function copyMap(map: JsonMap): JsonMap {
  const copy: JsonMap = {};
  // Level by level with a list of its own: an answer nested thousands deep must not exhaust the engine's stack.
  const pending: { from: object; to: JsonMap | unknown[]; depth: number }[] = [{ from: map, to: copy, depth: 1 }];
  for (let job = pending.pop(); job !== undefined; job = pending.pop()) {
    const { from, to, depth } = job;
    const entries: [string | number, unknown][] = Array.isArray(from) ? [...from.entries()] : Object.entries(from);
    for (const [key, value] of entries) {
      let copied: unknown = value;
      if (typeof value === "object" && value !== null) {
        copied = null;
        if (depth < copyDepthLimit) {
          copied = Array.isArray(value) ? [] : {};
          pending.push({ from: value, to: copied as JsonMap | unknown[], depth: depth + 1 });
        }
      } else if (typeof value === "number") {
        // As JSON writes numbers: -0 as 0, the endless ones as null.
        copied = Number.isFinite(value) ? value + 0 : null;
      } else if (typeof value !== "string" && typeof value !== "boolean" && value !== null) {
        // Nothing JSON can say: a list keeps its place with null, a map leaves the member out.
        if (!Array.isArray(to)) continue;
        copied = null;
      }
      if (Array.isArray(to)) to.push(copied);
      else setMember(to, String(key), copied);
    }
  }
  return copy;
}

/** Sets a member as an own data member, whatever its name (assignment to `__proto__` would not). */
export function setMember(map: JsonMap, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Dissolves nested maps into one level. A key met again takes the later value but keeps its
 * first place: {a: 1, b: {c: 2, a: 3}} gives {a: 3, c: 2}.
 */
export function flatten(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  // Depth first with a stack of its own: a result nested thousands deep must not exhaust the engine's.
  const pending: Iterator<[string, unknown]>[] = [Object.entries(map)[Symbol.iterator]()];
  while (pending.length > 0) {
    const next = pending[pending.length - 1].next();
    if (next.done === true) {
      pending.pop();
      continue;
    }
    const [key, value] = next.value;
    if (isJsonMap(value)) pending.push(Object.entries(value)[Symbol.iterator]());
    else setMember(out, key, value);
  }
  return out;
}
