import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";
import { parse } from "date-fns/parse";
import * as fc from "fast-check";

import {
  dateTimeText,
  dayFromText,
  dayRangeLabel,
  dayText,
  fileSize,
  money,
  nairaByHand,
  niceDate,
  toNum,
  watDateTimeText,
} from "./format";

describe("money", () => {
  test.each([
    [1500, "₦1,500.00"],
    [0.5, "₦0.50"],
    [-20, "-₦20.00"],
    [0, "₦0.00"],
    [1234567.891, "₦1,234,567.89"],
    [999.995, "₦1,000.00"],
    [1.005, "₦1.01"],
    [0.125, "₦0.13"],
    [100, "₦100.00"],
    [1000000, "₦1,000,000.00"],
  ])("money(%p) is %s", (value, expected) => expect(money(value)).toBe(expected));

  // The by-hand formatter stands in on engines whose Intl writes the naira differently; it must
  // agree with ICU wherever ICU gets it right.
  test.each([
    0,
    -0,
    0.004,
    0.005,
    0.015,
    1.005,
    2.675,
    12.345,
    -1234.5,
    999999.999,
    1e-7,
    123456789012.34,
    1e21,
    4.35,
    1.45,
    Number.NaN,
    Infinity,
    -Infinity,
  ])("by hand, %p is written as Intl writes it", (value) => {
    const intl = new Intl.NumberFormat("en-NG", { style: "currency", currency: "NGN" });
    expect(nairaByHand(value)).toBe(intl.format(value));
  });
});

describe("toNum", () => {
  test.each([
    [7, 7],
    [12.5, 12.5],
    ["1500", 1500],
    [" 12.5 ", 12.5],
    ["\t-3\n", -3],
    ["1e3", 1000],
    [".5", 0.5],
    ["5.", 5],
    ["+2", 2],
    ["1,500", 0],
    ["abc", 0],
    ["", 0],
    ["   ", 0],
    ["0x10", 0],
    ["Infinity", 0],
    ["12abc", 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
  ])("toNum(%j) is %p", (input, expected) => expect(toNum(input)).toBe(expected));
});

// The phone's zone must not shift a time as written; run the table in zones on both sides of UTC.
describe.each(["UTC", "America/New_York", "Asia/Kolkata"])("niceDate in %s", (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  test.each([
    ["2024-05-01 14:03:00", "1 May 2024 · 2:03 PM"],
    ["2024-12-31T23:59:00", "31 Dec 2024 · 11:59 PM"],
    ["2024-01-15 00:00:00", "15 Jan 2024 · 12:00 AM"],
    ["2024-01-15 12:30", "15 Jan 2024 · 12:30 PM"],
    ["2024-01-15T09:05:07.123456", "15 Jan 2024 · 9:05 AM"],
    ["2024-01-15", "15 Jan 2024 · 12:00 AM"],
    // A time with a zone is shown in Nigerian time (UTC+1).
    ["2024-05-01T14:03:00Z", "1 May 2024 · 3:03 PM"],
    ["2024-05-01T00:30:00+01:00", "1 May 2024 · 12:30 AM"],
    ["2024-04-30T23:30:00Z", "1 May 2024 · 12:30 AM"],
    ["2024-05-01T23:30:00-0130", "2 May 2024 · 2:00 AM"],
    ["2024-02-30 10:00:00", "1 Mar 2024 · 10:00 AM"],
    ["yesterday", "yesterday"],
    ["2024-13-01 10:00:00", "2024-13-01 10:00:00"],
    ["2024-05-01 25:00:00", "2024-05-01 25:00:00"],
    ["01/05/2024", "01/05/2024"],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("niceDate(%j) is %j", (input, expected) => expect(niceDate(input)).toBe(expected));

  test.each([
    ["2027-01-03T20:43:00Z", "3 Jan 2027 · 9:43 PM"],
    ["2027-01-03T23:30:00Z", "4 Jan 2027 · 12:30 AM"],
    // No summer time in Nigeria: July is UTC+1 too.
    ["2026-07-01T11:00:00Z", "1 Jul 2026 · 12:00 PM"],
  ])("the moment %s is printed in Nigerian time: %s", (moment, expected) =>
    expect(watDateTimeText(new Date(moment))).toBe(expected),
  );
});

// The app writes its dates by hand; date-fns (a development package) is the reference they must match.
describe("dates written as date-fns writes them", () => {
  const dates = fc.date({ min: new Date(1, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true });

  test("niceDate shows a local date-time as format(d MMM yyyy · h:mm a) does", () => {
    fc.assert(
      fc.property(dates, (date) => {
        const two = (n: number) => String(n).padStart(2, "0");
        const text = `${dayText(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
        expect(niceDate(text)).toBe(format(date, "d MMM yyyy · h:mm a"));
      }),
    );
  });

  test("dateTimeText is format(d MMM yyyy · h:mm a)", () => {
    fc.assert(fc.property(dates, (date) => expect(dateTimeText(date)).toBe(format(date, "d MMM yyyy · h:mm a"))));
  });

  test("dayText is format(yyyy-MM-dd)", () => {
    fc.assert(fc.property(dates, (date) => expect(dayText(date)).toBe(format(date, "yyyy-MM-dd"))));
  });

  test("dayFromText reads what parse(yyyy-MM-dd) reads and refuses what it refuses", () => {
    const text = fc
      .tuple(fc.integer({ min: 1, max: 9999 }), fc.integer({ min: 0, max: 13 }), fc.integer({ min: 0, max: 32 }))
      .map(([y, m, d]) => `${String(y).padStart(4, "0")}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`);
    fc.assert(
      fc.property(text, (input) => {
        const reference = parse(input, "yyyy-MM-dd", new Date());
        expect(dayFromText(input)?.getTime() ?? null).toBe(isValid(reference) ? reference.getTime() : null);
      }),
    );
  });

  // parse would also take "24-02-01" or "2024-2-01"; a form field must hold the full shape.
  test.each(["24-02-01", "2024-2-01", " 2024-02-01", "2024-02-01x", "2024/02/01", ""])(
    "dayFromText(%j) is null",
    (input) => expect(dayFromText(input)).toBeNull(),
  );
});

describe("fileSize", () => {
  test.each([
    [0, "0 B"],
    [1023, "1023 B"],
    [1024, "1 KB"],
    [240 * 1024 + 300, "240 KB"],
    // Just under a megabyte stays in KB rather than reading "1024 KB".
    [1024 * 1024 - 1, "1023 KB"],
    [1024 * 1024, "1.0 MB"],
    [20 * 1024 * 1024, "20.0 MB"],
  ])("%p bytes is %s", (bytes, text) => expect(fileSize(bytes)).toBe(text));
});

describe("dayRangeLabel", () => {
  test.each([
    [new Date(2026, 11, 20), new Date(2027, 0, 4), "20 Dec 2026 – 4 Jan 2027"],
    [new Date(2027, 0, 3), new Date(2027, 0, 9), "3 – 9 Jan 2027"],
    [new Date(2027, 0, 28), new Date(2027, 1, 2), "28 Jan – 2 Feb 2027"],
    [new Date(2027, 0, 4), new Date(2027, 0, 4), "4 Jan 2027"],
    // Chosen the wrong way round, the earlier day still comes first.
    [new Date(2027, 0, 9), new Date(2027, 0, 3), "3 – 9 Jan 2027"],
  ])("%p to %p is %s", (a, b, text) => expect(dayRangeLabel(a, b)).toBe(text));
});
