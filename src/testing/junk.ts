import * as fc from "fast-check";

import { setMember, type JsonMap } from "../core/lib/json";

/**
 * Every property test runs at least this often, from a fixed seed so a failure can be replayed
 * (fast-check prints the seed and the shrunk counterexample when a property fails).
 */
export const propertyRuns: fc.Parameters<unknown> = { numRuns: 1000, seed: 20_261_220 };

/** Keys that trip naive readers: members of every plain object, and names `String()` and JSON call. */
const trickyKeys = ["__proto__", "constructor", "toString", "valueOf", "hasOwnProperty", "toJSON", "then", "length"];

/** Keys the app reads, so decoders meet junk where they look. */
const appKeys = [
  "data",
  "status",
  "message",
  "items",
  "pages",
  "user",
  "funding",
  "accounts",
  "stats",
  "recent",
  "announcement",
  "unread_count",
  "first_name",
  "balance",
  "has_transaction_pin",
  "account_number",
  "bank_name",
  "payment_url",
  "enabled",
  "fee_percent",
  "fee_cap",
  "transactions",
  "funded",
  "prices",
  "toggles",
  "price",
  "active",
  "exam_pins",
  "bvn_mod_banks",
  "data_plans",
  "airtime_markup",
  "code",
  "label",
  "network",
  "plan_name",
  "type",
  "id",
  "name",
  "reference",
  "amount",
  "created_at",
  "description",
  "service_type",
  "result",
  "request_status",
  "balance_before",
  "balance_after",
  "reply_files",
  "cac_docs",
  "doc",
  "ext",
  "title",
  "is_read",
  "reply",
  "pending",
  "photo",
  "image",
  "verification_details",
  "unread",
];

const key = fc.oneof(fc.constantFrom(...trickyKeys), fc.constantFrom(...appKeys), fc.string({ maxLength: 6 }));

const leaf = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 2, arbitrary: fc.constantFrom("1500", " 12.5 ", "1,500", "true", "pending", "2024-05-01 14:03:00", "") },
  { weight: 3, arbitrary: fc.double() },
  { weight: 2, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.constantFrom(Infinity, -Infinity, 1e21, -0) },
  { weight: 2, arbitrary: fc.boolean() },
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.constant("₦".repeat(20_000)) },
);

function objectOf(entries: [string, unknown][]): JsonMap {
  const map: JsonMap = {};
  for (const [name, value] of entries) setMember(map, name, value);
  return map;
}

/**
 * A value nested far deeper than any answer, which recursive readers would not survive: lists and
 * maps in turn, or maps only (what a reader that dissolves nested maps walks down).
 */
function deeplyNested(depth: number, mapsOnly = false): unknown {
  let value: object = { toString: null };
  for (let i = 0; i < depth; i++) value = !mapsOnly && i % 2 === 0 ? [value] : { data: value };
  // fast-check prints a failing value recursively, which would overflow here and lose the seed.
  // A symbol member, not enumerable: no reader of the app sees it.
  const name = `<${mapsOnly ? "maps" : "lists and maps"} nested ${depth} deep>`;
  return Object.defineProperty(value, fc.toStringMethod, { value: () => name });
}

const jsonTree = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    { weight: 3, arbitrary: leaf },
    { weight: 2, arbitrary: fc.array(fc.tuple(key, tie("value")), { maxLength: 6 }).map(objectOf) },
    { weight: 1, arbitrary: fc.array(tie("value"), { maxLength: 5 }) },
  ),
})).value;

/** Any JSON value as `JSON.parse` gives it, leaning on what breaks readers. */
export const hostileJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 30, arbitrary: jsonTree },
  { weight: 1, arbitrary: fc.constantFrom(deeplyNested(20_000), deeplyNested(20_000, true)) },
);

/** A JSON object whose members are junk, such as a response or a `data` member. */
export const hostileMap: fc.Arbitrary<JsonMap> = fc.array(fc.tuple(key, hostileJson), { maxLength: 8 }).map(objectOf);

/** Fails with the seed and the shrunk value when `read` throws on any hostile JSON value. */
export function assertNeverThrows(read: (value: unknown) => unknown): void {
  fc.assert(
    fc.property(hostileJson, (value) => {
      read(value);
    }),
    propertyRuns,
  );
}
