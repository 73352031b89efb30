/*
 * Pins down the rules for searching the history and narrowing it to a span of dates. Plain records
 * go through decodeTransaction first, so the cases cover decoding and matching together. Ranges
 * are half-open: the start belongs to them, the end does not.
 */
import {
  inRange,
  localDigits,
  matchesSearch,
  rangeCoverage,
  rangeFor,
  rangePageLimit,
  type Coverage,
} from "./historySearch";
import { decodeTransaction } from "../../core/net/records";

/**
 * The escaped characters in the description stand where a user types ₦: the query "mtn ₦1,000"
 * must still find this record.
 */
const airtime = {
  reference: "ORXAIR24Z7X6C",
  service_type: "buy-airtime",
  description: "Airtime — MTN \u00e2\u201a\u00a61,000.00 - 08031234567",
  created_at: "2026-12-19 23:18:00",
};
const cac = {
  reference: "ORXCBN24S3D4F",
  service_type: "cac-business-name",
  description: "CAC Business Name — Adaeze Crafts &amp; Prints",
};

describe("search matches the reference, phone number, service and description", () => {
  // A blank query matches everything, and one matching word is not enough: "crafts data" fails
  // although "Crafts" is there. Phone numbers match with spaces or the 234 prefix, and a record
  // with no fields is a plain mismatch.
  test.each<[string, Record<string, unknown>, boolean]>([
    ["", airtime, true],
    ["   ", cac, true],
    ["ORXAIR24Z7X6C", airtime, true],
    ["orxair24", airtime, true],
    ["ORXAIR24Z7X6C", cac, false],
    ["08031234567", airtime, true],
    ["0803 123 4567", airtime, true],
    ["+234 803 123 4567", airtime, true],
    ["2348031234567", airtime, true],
    ["4567", airtime, true],
    ["08051234567", airtime, false],
    ["airtime", airtime, true],
    ["buy airtime", airtime, true],
    ["mtn ₦1,000", airtime, true],
    ["crafts & prints", cac, true],
    ["business name", cac, true],
    ["crafts data", cac, false],
    ["glo", airtime, false],
    ["x", {}, false],
  ])("%j in %j is %p", (query, item, expected) => expect(matchesSearch(decodeTransaction(item), query)).toBe(expected));

  // The 234 prefix becomes a leading 0 on a full number, but 234 typed alone stays as it is.
  test.each([
    ["+2348031234567", "08031234567"],
    ["0803-123-4567", "08031234567"],
    ["234", "234"],
  ])("%s is the number %s", (typed, local) => expect(localDigits(typed)).toBe(local));
});

describe("date ranges", () => {
  // Months count from 0 in Date, so this is 20 December 2026.
  const now = new Date(2026, 11, 20, 19, 0);

  test.each([
    ["this-month", new Date(2026, 11, 1), new Date(2027, 0, 1)],
    ["last-month", new Date(2026, 10, 1), new Date(2026, 11, 1)],
  ] as const)("%s", (key, from, to) => expect(rangeFor(key, now, null)).toEqual({ from, to }));

  test("January's last month is December of the year before", () => {
    expect(rangeFor("last-month", new Date(2027, 0, 5), null)?.from).toEqual(new Date(2026, 11, 1));
  });

  test("a custom range includes its last day, whichever way round it was chosen", () => {
    // The dates are given backwards: 3 November becomes the start, and the end is 1 December, the
    // day after the 30th, so that the last day counts in full.
    const range = rangeFor("custom", now, { first: new Date(2026, 10, 30), last: new Date(2026, 10, 3) });
    expect(range).toEqual({ from: new Date(2026, 10, 3), to: new Date(2026, 11, 1) });
    expect(rangeFor("custom", now, null)).toBeNull();
    expect(rangeFor("any", now, null)).toBeNull();
  });

  // Both separators are accepted, and a missing or unreadable date falls outside the range.
  test.each([
    ["2026-11-01 00:00:00", true],
    ["2026-11-30T23:59:59", true],
    ["2026-12-01 00:00:00", false],
    ["2026-10-31 23:59:59", false],
    ["yesterday", false],
    [undefined, false],
  ])("%j is in November: %p", (created_at, expected) => {
    expect(inRange(decodeTransaction({ created_at }), rangeFor("last-month", now, null)!)).toBe(expected);
  });
});

describe("a range loads further pages until it is covered, the pages end, or the bound is reached", () => {
  const range = { from: new Date(2026, 10, 1), to: new Date(2026, 11, 1) };
  const at = (created_at: string) => ({ created_at });
  // An item dated before the range means it is covered, even on the last page allowed. "2019" is
  // no full date, so it must not count as an older item.
  test.each<[string, Record<string, unknown>[], number, number, Coverage]>([
    ["only newer items so far", [at("2026-12-20 10:00:00"), at("2026-11-15 10:00:00")], 1, 4, "more"],
    ["an item from before the range", [at("2026-11-02 10:00:00"), at("2026-10-31 09:00:00")], 2, 4, "covered"],
    ["the last page", [at("2026-11-02 10:00:00")], 4, 4, "end"],
    ["odd dates do not cover it", [at("2019"), at("")], 1, 4, "more"],
    ["an empty history", [], 1, 1, "end"],
    ["the bound", [at("2026-11-02 10:00:00")], rangePageLimit, 50, "bound"],
    ["covered at the bound", [at("2026-10-02 10:00:00")], rangePageLimit, 50, "covered"],
  ])("%s", (_name, items, page, pages, expected) =>
    expect(rangeCoverage(items.map(decodeTransaction), range, page, pages)).toBe(expected),
  );
});
