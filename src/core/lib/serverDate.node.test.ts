/*
 * Feeds server values through `serverDate` and writes the result back as text, with null standing
 * for input that is no valid date-time.
 */
import { isoDateTimeOf, serverDate } from "./serverDate";

// 20:30 at -0500 is 01:30 UTC the next day, which Nigeria's clock, an hour ahead, shows as 02:30.
describe("a server date-time reads as the clock in Nigeria", () => {
  test.each<[string, unknown, string | null]>([
    ["no zone: as written", "2027-01-03 18:39:38", "2027-01-03T18:39:38"],
    ["a day alone: its midnight", "2027-01-03", "2027-01-03T00:00:00"],
    ["UTC: an hour later", "2027-01-03T17:39:38Z", "2027-01-03T18:39:38"],
    ["Nigerian time: as written", "2027-01-03T18:39:38+01:00", "2027-01-03T18:39:38"],
    ["a zone to the west, across midnight", "2027-01-03T20:30:00-0500", "2027-01-04T02:30:00"],
    ["UTC late on the last day of the year", "2026-12-31T23:30:00Z", "2027-01-01T00:30:00"],
    ["a day that does not exist", "2027-02-30 10:00:00", null],
    ["no date at all", "yesterday", null],
    ["no text", 1735689600, null],
  ])("%s: %j", (_case, text, read) => {
    // `isoDateTimeOf` reads local fields, so the comparison is of the clock shown, not of the
    // instant.
    const date = serverDate(text);
    expect(date === null ? null : isoDateTimeOf(date)).toBe(read);
  });
});
