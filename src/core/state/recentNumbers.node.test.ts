/*
 * Covers the kept phone numbers in three layers: the pure list functions with fixed times, the
 * stored text and its owner check, and the shared RecentNumbers object on top of a memory store
 * and the Session. The first two need no set-up. In the third, the dashboard decides whose list is
 * in use, and a map that outlives resets plays the phone's storage.
 */
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import {
  decodeKept,
  encodeKept,
  maxKept,
  RecentNumbers,
  withName,
  withPurchase,
  without,
  type KeptNumber,
} from "./recentNumbers";
import { Session } from "./session";
import type { StoreKey } from "../platform/storeTypes";
import { memoryStore } from "../../testing/memoryStore";
import { decodeDashboard } from "../net/records";

const kept = (phone: string, usedAt: number, name = "", network: string | null = "MTN"): KeptNumber => ({
  phone,
  network,
  name,
  usedAt,
});
const phones = (list: readonly KeptNumber[]) => list.map((entry) => entry.phone);
/** 0803 numbers ending in 0000, 0001, …; bought for at times 1, 2, … (newest last). */
const series = (count: number) =>
  Array.from({ length: count }, (_, i) => kept(`0803123${String(i).padStart(4, "0")}`, i + 1));

describe("the list after a purchase", () => {
  test("the number goes to the front with the network just used, once, in its local form", () => {
    const list = [kept("08031234567", 1), kept("08051234567", 2, "", "GLO")];
    // The spaced +234 form reduces to 08031234567, so it matches the entry already held. That
    // entry is taken out and added again with time 3 and AIRTEL, which leaves two entries, not
    // three.
    const next = withPurchase(list, "+234 803 123 4567", "AIRTEL", 3);
    expect(next).toEqual([kept("08031234567", 3, "", "AIRTEL"), kept("08051234567", 2, "", "GLO")]);
  });

  test("a purchase keeps the name and, without a network, the one known", () => {
    // A null network falls back to the MTN of the entry already held, and the name is carried over
    // the same way; only the time changes, from 1 to 5.
    const next = withPurchase([kept("08031234567", 1, "Mum", "MTN")], "08031234567", null, 5);
    expect(next).toEqual([kept("08031234567", 5, "Mum", "MTN")]);
  });

  test("named numbers come first, each group newest first", () => {
    const list = [kept("08031111111", 1, "Shop line"), kept("08032222222", 2), kept("08033333333", 3, "Mum")];
    // The new number has the latest time, 4, yet lands third: Mum (3) and Shop line (1) go first
    // because they have names, then the unnamed ones follow with times 4 and 2.
    expect(phones(withPurchase(list, "08034444444", "MTN", 4))).toEqual([
      "08033333333",
      "08031111111",
      "08034444444",
      "08032222222",
    ]);
  });

  test(`at most ${maxKept} are kept: the oldest unnamed number goes, never a named one`, () => {
    // The times run from 1 to 10, and the entry with time 1 gets a name. Adding an eleventh number
    // must then drop the entry with time 2, the oldest without a name. The new number stands at
    // index 1, right behind the single named one.
    const full = series(maxKept).map((entry, i) => (i === 0 ? { ...entry, name: "Oldest but named" } : entry));
    const next = withPurchase(full, "09051234567", "GLO", 100);
    expect(next).toHaveLength(maxKept);
    expect(phones(next)).toContain("08031230000");
    expect(phones(next)).not.toContain("08031230001");
    expect(next[1].phone).toBe("09051234567");
  });

  test("with every place taken by a name, a new number is not kept", () => {
    const allNamed = series(maxKept).map((entry) => ({ ...entry, name: `N${entry.usedAt}` }));
    // The new number is the only unnamed entry among eleven, so it is the one cut again. Both
    // sides are sorted because the result comes back newest first while the fixture runs oldest
    // first.
    expect(phones(withPurchase(allNamed, "09051234567", "GLO", 100)).sort()).toEqual(phones(allNamed).sort());
  });

  test("a number that is not a Nigerian mobile is not kept", () => {
    expect(withPurchase([], "0803ABC4567", "MTN", 1)).toEqual([]);
  });

  test("naming trims and shortens; an empty name makes it an ordinary recent number; removing drops it", () => {
    const list = [kept("08031234567", 2), kept("08051234567", 1)];
    // Having a name lifts this number above the other one although its time is older, 1 against 2.
    const named = withName(list, "08051234567", "  Shop   line ");
    expect(named.map((entry) => [entry.phone, entry.name])).toEqual([
      ["08051234567", "Shop line"],
      ["08031234567", ""],
    ]);
    expect(withName(named, "08051234567", "x".repeat(50))[0].name).toHaveLength(30);
    // Two spaces trim down to an empty name, so the entry loses its place among the named and the
    // times decide again: 2 before 1.
    expect(phones(withName(named, "08051234567", "  "))).toEqual(["08031234567", "08051234567"]);
    expect(phones(without(named, "08051234567"))).toEqual(["08031234567"]);
  });
});

describe("reading the stored list", () => {
  test("another user's list reads as empty; an unreadable text reads as null", () => {
    const text = encodeKept("ada@example.ng", [kept("08031234567", 1)]);
    expect(decodeKept(text, "ada@example.ng")).toEqual([kept("08031234567", 1)]);
    // Empty and null must stay apart: load removes the stored text on null, but leaves another
    // user's list in the store.
    expect(decodeKept(text, "bola@example.ng")).toEqual([]);
    for (const bad of ["", "{", "[]", '{"owner":"ada@example.ng"}', '{"owner":1,"numbers":[]}']) {
      expect(decodeKept(bad, "ada@example.ng")).toBeNull();
    }
  });

  test("unusable entries are skipped and duplicates read once", () => {
    // The second entry is the first number again in its +234 form; the earlier one in the text
    // wins, even though the later has the newer time 9. The last entry has a usable phone, so it
    // stays, with its wrongly typed network, name and time read as null, empty and 0.
    const text = JSON.stringify({
      owner: "ada@example.ng",
      numbers: [
        { phone: "08031234567", network: "MTN", name: "Mum", usedAt: 5 },
        { phone: "+2348031234567", usedAt: 9 },
        { phone: "hello" },
        "junk",
        { phone: "08051234567", network: 7, name: null, usedAt: "soon" },
      ],
    });
    expect(decodeKept(text, "ada@example.ng")).toEqual([
      kept("08031234567", 5, "Mum"),
      kept("08051234567", 0, "", null),
    ]);
  });
});

describe("the signed-in user's numbers on the phone", () => {
  let fake: FakeApi;
  // Held outside the store object, so a second memoryStore over the same map sees what the first
  // one wrote.
  let stored: Map<StoreKey, string>;

  const signedIn = (email: string) => Session.dashboard.set(decodeDashboard({ user: { email } }));

  beforeEach(() => {
    fake = installFakeApi();
    stored = new Map();
    RecentNumbers.resetForTests();
    // Must follow the reset, which puts the real store back.
    RecentNumbers.setStore(memoryStore(stored));
    signedIn("Ada@Example.ng");
  });

  afterEach(() => {
    RecentNumbers.resetForTests();
    Session.resetForTests();
    fake.uninstall();
  });

  test("purchases are kept in the store and read back on the next visit", async () => {
    await RecentNumbers.recordPurchase("08031234567", "MTN");
    await RecentNumbers.recordPurchase("08051234567", "GLO");
    await RecentNumbers.rename("08031234567", "Mum");
    // Forgets the list and its owner in memory, so what load shows next can only come from the
    // map.
    RecentNumbers.resetForTests();
    RecentNumbers.setStore(memoryStore(stored));
    await RecentNumbers.load();
    expect(RecentNumbers.list.value.map((entry) => [entry.phone, entry.name, entry.network])).toEqual([
      ["08031234567", "Mum", "MTN"],
      ["08051234567", "", "GLO"],
    ]);
  });

  test("sign-out erases the list, in memory and in the store", async () => {
    await RecentNumbers.recordPurchase("08031234567", "MTN");
    // The removal is queued behind earlier writes, so none of them can put the list back
    // afterwards.
    await RecentNumbers.erase();
    expect(RecentNumbers.list.value).toEqual([]);
    expect(stored.has("recent_numbers")).toBe(false);
  });

  test("an expired session takes the list off screen; the same user gets it back from the store", async () => {
    await RecentNumbers.recordPurchase("08031234567", "MTN");
    // The dashboard turns null here, and the subscriber made in the constructor empties the list
    // without touching the store.
    Session.clear();
    expect(RecentNumbers.list.value).toEqual([]);
    signedIn("ada@example.ng");
    await RecentNumbers.load();
    expect(phones(RecentNumbers.list.value)).toEqual(["08031234567"]);
  });

  test("another user signing in sees none of the first user's numbers, and a purchase starts their own", async () => {
    await RecentNumbers.recordPurchase("08031234567", "MTN");
    // There is no clear in between, so the dashboard never turns null; it is load that replaces
    // Ada's list, because the stored owner differs.
    signedIn("bola@example.ng");
    await RecentNumbers.load();
    expect(RecentNumbers.list.value).toEqual([]);
    await RecentNumbers.recordPurchase("09051234567", "GLO");
    expect(phones(RecentNumbers.list.value)).toEqual(["09051234567"]);
    // One key holds one owner's list, so Bola's first purchase overwrites Ada's text.
    expect(stored.get("recent_numbers")).not.toContain("08031234567");
  });

  test("a purchase before the list was read keeps what was stored", async () => {
    stored.set("recent_numbers", encodeKept("ada@example.ng", [kept("08031234567", 1, "Mum")]));
    // No owner is loaded yet, so the change reads the stored list first and edits that. Without
    // this step the write would replace Mum's entry with the new number alone.
    await RecentNumbers.recordPurchase("08051234567", "GLO");
    expect(phones(RecentNumbers.list.value)).toEqual(["08031234567", "08051234567"]);
  });

  test("a stored list that cannot be read is reset, without an error", async () => {
    stored.set("recent_numbers", "not json at all");
    await RecentNumbers.load();
    expect(RecentNumbers.list.value).toEqual([]);
    expect(stored.has("recent_numbers")).toBe(false);
  });
});
