/*
 * Feeds raw wallet records through decodeTransaction, then checks two steps built on each other:
 * groupOf, which picks a spending group or null, and spendingByGroup, which adds up a date range
 * per group. The ranges come from monthRange and rangeFor, so the tests also pin where a range
 * starts and stops.
 */
import { monthRange, rangeFor } from "./historySearch";
import { groupOf, spendingByGroup, type SpendGroup } from "./spending";
import { decodeTransaction } from "../../core/net/records";

describe("purchases fall into their spending group", () => {
  // The service id decides when there is one; the two rows with only a description fall back to
  // its first word. "database-check" gets null because the data pattern needs a word end right
  // after "data".
  test.each<[Record<string, unknown>, SpendGroup | null]>([
    [{ service_type: "nin-verify" }, "identity"],
    [{ service_type: "bvn-retrieval" }, "identity"],
    [{ service_type: "nin-mod" }, "identity"],
    [{ service_type: "ipe-clearance" }, "identity"],
    [{ service_type: "cac-company" }, "cac"],
    [{ service_type: "exam-pin" }, "exam"],
    [{ service_type: "buy-airtime" }, "airtime"],
    [{ service_type: "buy-data" }, "data"],
    [{ description: "Airtime — MTN ₦500.00 - 08031234567" }, "airtime"],
    [{ description: "Data — MTN SME 1GB" }, "data"],
    [{ service_type: "puk-retrieval" }, null],
    [{ service_type: "funding" }, null],
    [{ service_type: "database-check" }, null],
  ])("%j is %s", (item, group) => expect(groupOf(decodeTransaction(item))).toBe(group));
});

describe("a month's money out per group", () => {
  // Months count from 0 as in Date, so 11 is December.
  const december = monthRange({ year: 2026, month: 11 });
  // The extra fields are spread last, so they override the defaults. No reference is set by
  // default, which keeps like rows from being dropped as duplicates.
  const tx = (service_type: string, amount: unknown, extra: Record<string, unknown> = {}) =>
    decodeTransaction({
      type: "debit",
      status: "success",
      service_type,
      amount,
      created_at: "2026-12-10 10:00:00",
      ...extra,
    });

  test("sums debits of the month once each; failed, refunded, credits, other months and odd values stay out", () => {
    const items = [
      tx("buy-airtime", 510, { reference: "ORXAIR1" }),
      // The same purchase again, where two loaded pages overlap.
      tx("buy-airtime", 510, { reference: "ORXAIR1" }),
      tx("buy-airtime", "1020.00"),
      tx("buy-airtime", 204, { status: "failed" }),
      tx("nin-validate", 1500, { status: "refunded" }),
      tx("nin-verify", 250, { status: "pending" }),
      tx("buy-data", "abc"),
      tx("buy-data", 560, { created_at: "not a date" }),
      tx("buy-data", 380, { created_at: "2026-11-30 23:59:00" }),
      tx("cac-company", 0.1),
      tx("cac-company", 0.2),
      tx("buy-data", 999, { type: "credit" }),
      tx("puk-retrieval", 500),
    ];
    // Airtime is 510 once plus 1020, so 1530 from two rows. The pending 250 counts, since only
    // failed and refunded debits are skipped. 0.1 + 0.2 is 0.30000000000000004 in floating point,
    // and rounding to two decimals gives 0.3.
    expect(spendingByGroup(items, december)).toEqual([
      { key: "identity", label: "Identity services", total: 250, count: 1 },
      { key: "cac", label: "CAC", total: 0.3, count: 2 },
      { key: "airtime", label: "Airtime", total: 1530, count: 2 },
    ]);
  });

  test("a chosen range counts its own days only, through the end of its last day", () => {
    const items = [
      tx("buy-airtime", 100, { created_at: "2026-12-04 23:59:00" }),
      tx("buy-airtime", 200, { created_at: "2026-12-05 00:00:00" }),
      tx("buy-data", 300, { created_at: "2026-12-10 23:59:00" }),
      tx("buy-data", 400, { created_at: "2026-12-11 00:00:00" }),
    ];
    const range = rangeFor("custom", new Date(2026, 11, 20), {
      first: new Date(2026, 11, 5),
      last: new Date(2026, 11, 10),
    });
    // If rangeFor gave no range, the guard would make the comparison fail instead of throwing
    // inside spendingByGroup.
    expect(range && spendingByGroup(items, range).map((g) => [g.key, g.total])).toEqual([
      ["airtime", 200],
      ["data", 300],
    ]);
  });

  test("nothing spent gives no groups", () => expect(spendingByGroup([tx("buy-data", "x")], december)).toEqual([]));
});
