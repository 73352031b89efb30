/*
 * Checks the readers of "./json" against values that break ordinary coercion: members named like
 * prototype methods, numbers that overflow to Infinity, and nesting deeper than the call stack.
 * Fixed tables pin exact results first. Property tests then run the same functions over generated
 * values, with `JSON.parse(JSON.stringify(...))` as the reference for `copyMap`. The tests pass no
 * state to one another, so their order does not matter.
 */
import * as fc from "fast-check";

import {
  copyDepthLimit,
  copyMap,
  flatten,
  isPresent,
  member,
  readFlag,
  readList,
  readMap,
  readMaps,
  readKnownNumber,
  readNumber,
  readOptionalText,
  readText,
  readWhole,
  setMember,
} from "./json";
import { assertNeverThrows, hostileJson, hostileMap, propertyRuns } from "../../testing/junk";

// Objects whose `toString` is not a function are in the table because `String()` would throw on
// them. An overflowing number keeps its own text form, "Infinity", where JSON would write null.
describe("readText", () => {
  test.each([
    ["abc", "abc"],
    [12.5, "12.5"],
    [0, "0"],
    [true, "true"],
    [null, ""],
    [undefined, ""],
    [[1, "a"], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
    [{ toString: null }, '{"toString":null}'],
    [{ valueOf: 0, toString: 0 }, '{"valueOf":0,"toString":0}'],
    [JSON.parse("1e400"), "Infinity"],
  ])("readText(%j) is %j", (input, expected) => expect(readText(input)).toBe(expected));

  // At 100,000 levels `JSON.stringify` overflows the stack, and `readText` turns that error into
  // the empty text.
  test("a value nested deeper than the engine's stack reads as the empty text", () => {
    let deep: unknown = 1;
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect(readText(deep)).toBe("");
  });

  test("absent and null are no text; anything else is its text form", () => {
    expect(readOptionalText(undefined)).toBeNull();
    expect(readOptionalText(null)).toBeNull();
    expect(readOptionalText(0)).toBe("0");
  });
});

describe("readNumber and readWhole", () => {
  // Plain coercion would turn `[1500]` into 1500 and the object with `valueOf` into 5; both must
  // read as 0. Whole numbers are cut toward zero, so -2.7 gives -2, not -3.
  test.each([
    [{ toString: null }, 0, 0],
    [{ valueOf: () => 5 }, 0, 0],
    [[1500], 0, 0],
    ["1500.9", 1500.9, 1500],
    [-2.7, -2.7, -2],
    [JSON.parse("1e400"), Infinity, 0],
    ["1e400", Infinity, 0],
    [false, 0, 0],
  ])("%j reads as %p, whole %p", (input, number, whole) => {
    expect(readNumber(input)).toBe(number);
    expect(readWhole(input)).toBe(whole);
  });

  test("a whole number that is not finite gives the fallback", () => {
    // "1e400" has the shape of a decimal, so it becomes Infinity first and only the finite check
    // brings in the fallback 1.
    expect(readWhole("1e400", 1)).toBe(1);
  });
});

describe("members are read by own key only", () => {
  // Has to be parsed from text: `JSON.parse` makes `__proto__` an own key, while an object literal
  // would set the prototype instead.
  const map = JSON.parse('{"__proto__": {"x": 1}, "a": null, "b": 0}') as Record<string, unknown>;

  test.each([
    ["constructor", undefined, false],
    ["toString", undefined, false],
    ["hasOwnProperty", undefined, false],
    ["__proto__", { x: 1 }, true],
    ["a", null, false],
    ["b", 0, true],
  ])("member %s is %j, present %p", (key, value, present) => {
    expect(member(map, key)).toEqual(value);
    expect(isPresent(map, key)).toBe(present);
  });

  test("a value that is not a map has no members", () => {
    expect(member([1], "0")).toBeUndefined();
    // A string does have a `length`, so this fails if the map check is dropped.
    expect(member("text", "length")).toBeUndefined();
  });

  test("setMember keeps a prototype-named key as data", () => {
    const out: Record<string, unknown> = {};
    setMember(out, "__proto__", 5);
    // Plain assignment of 5 to `__proto__` would be silently ignored and leave no keys here.
    expect(Object.keys(out)).toEqual(["__proto__"]);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
  });
});

describe("lists and maps", () => {
  test("readMaps keeps only the objects of a list", () => {
    expect(readMaps([{ a: 1 }, [1], null, "x", 2])).toEqual([{ a: 1 }]);
    expect(readMaps({ a: 1 })).toEqual([]);
  });

  test.each([
    [[1], [1], {}],
    [{ a: 1 }, [], { a: 1 }],
    [null, [], {}],
    ["x", [], {}],
  ])("%j as a list is %j, as a map %j", (input, list, map) => {
    expect(readList(input)).toEqual(list);
    expect(readMap(input)).toEqual(map);
  });

  test("readFlag counts only the JSON value true", () => {
    expect([true, "true", 1, {}, null].map(readFlag)).toEqual([true, false, false, false, false]);
  });

  test("copyMap is deep and keeps prototype-named keys", () => {
    const source = JSON.parse('{"__proto__": {"a": [1]}}') as Record<string, unknown>;
    const copy = copyMap(source);
    expect(copy).not.toBe(source);
    expect(member(copy, "__proto__")).toEqual({ a: [1] });
    // Equality alone would also pass if the copy shared the nested map with its source.
    expect(member(copy, "__proto__")).not.toBe(member(source, "__proto__"));
  });
});

describe("copyMap", () => {
  test("a member nested thousands deep is cut below the limit; the members beside it stay", () => {
    let deep: unknown = "bottom";
    for (let i = 0; i < 20_000; i++) deep = i % 2 === 0 ? [deep] : { data: deep };
    const copy = copyMap({ pending: true, reference: "R1", extra: deep });
    expect(copy.pending).toBe(true);
    expect(copy.reference).toBe("R1");
    let level: unknown = copy.extra;
    // The copied map itself is level 1. The walk passes the containers at levels 2 to 100, which
    // is 99 steps, so it ends with depth 100 on the null that replaced the next level.
    let depth = 1;
    while (typeof level === "object" && level !== null) {
      level = Array.isArray(level) ? level[0] : (level as { data: unknown }).data;
      depth++;
    }
    expect([depth, level]).toEqual([copyDepthLimit, null]);
  });

  test("gives what sending the map again as JSON gives", () => {
    fc.assert(
      fc.property(hostileMap, (map) => {
        let sent: unknown;
        try {
          sent = JSON.parse(JSON.stringify(map));
        } catch {
          // Too deep for JSON.stringify: the test above covers it.
          return;
        }
        expect(copyMap(map)).toEqual(sent);
      }),
      propertyRuns,
    );
  });
});

describe("no reader throws on any JSON value", () => {
  // `copyMap` and `flatten` accept only maps, so `readMap` first turns any other value into an
  // empty one.
  const readers: [string, (value: unknown) => unknown][] = [
    ["readText", readText],
    ["readOptionalText", readOptionalText],
    ["readNumber", readNumber],
    ["readWhole", readWhole],
    ["readFlag", readFlag],
    ["readList", readList],
    ["readMaps", readMaps],
    ["readMap", readMap],
    ["member", (value) => member(value, "toString")],
    ["isPresent", (value) => isPresent(value, "__proto__")],
    ["copyMap", (value) => copyMap(readMap(value))],
    ["flatten", (value) => flatten(readMap(value))],
  ];

  test.each(readers)("%s", (_name, read) => {
    assertNeverThrows(read);
  });

  test("readText gives a text and readNumber a number", () => {
    // The property returns a boolean, and fast-check counts false as a failure.
    fc.assert(
      fc.property(hostileJson, (value) => typeof readText(value) === "string" && typeof readNumber(value) === "number"),
      propertyRuns,
    );
  });
});

describe("a known number is one the value really gives", () => {
  // Unreadable text gives null here where `readNumber` gives 0. "1e999" parses but overflows, so
  // it is null too.
  test.each<[unknown, number | null]>([
    [1500, 1500],
    [" 12.50 ", 12.5],
    ["1e3", 1000],
    ["1,500", null],
    ["abc", null],
    ["", null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Infinity, null],
    ["1e999", null],
    [{ value: 1 }, null],
  ])("%j gives %p", (value, known) => expect(readKnownNumber(value)).toBe(known));
});
