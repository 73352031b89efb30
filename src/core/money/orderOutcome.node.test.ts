/*
 * Runs the check of an order whose answer was lost, first end to end and then part by part. The
 * large table opens an order in the journal, lets a fake API answer or fail, and calls
 * OpenOrders.checkNow under shifted phone clocks and several ways of writing times. The smaller
 * tables after it call the matching, result, notice and number functions directly with decoded
 * records. The fake API, the session and the order journal are state shared by the whole module,
 * so they are set up again before each test.
 */
import { installFakeApi, type FakeAnswer, type FakeApi } from "../../testing/fakeApi";
import { Api, type JsonMap } from "../net/api";
import { decodeDashboard, decodeTransaction } from "../net/records";
import { Session } from "../state/session";
import { OpenOrders } from "./openOrders";
import { OrderJournal } from "./orderJournal";
import { confirmOrder, findOrder, mentionsNumber, outcomeNotice, resultOf, type OrderOutcome } from "./orderOutcome";
import { airtimeOrder as order, freshOrderBooks } from "../../testing/orders";

const hour = 3600_000;
const day = 24 * hour;
/** The moment of the order, as the world knows it. */
const trueNow = Date.UTC(2026, 4, 1, 13, 0, 0);

/** How a service writes its times: each zone of the table, skewed by `skew`. */
const zones: Record<string, (ms: number) => string> = {
  "Nigerian time without a zone": (ms) => new Date(ms + hour).toISOString().slice(0, 19).replace("T", " "),
  "UTC without a zone": (ms) => new Date(ms).toISOString().slice(0, 19).replace("T", " "),
  "UTC with Z": (ms) => new Date(ms).toISOString(),
  "+05:30": (ms) => new Date(ms + 5.5 * hour).toISOString().slice(0, 19) + "+05:30",
};

/**
 * A raw record as the service would send it, with its amount as text. `over` is spread last, so it
 * can replace any field. Left unchanged, the record fits the `sent` orders used further down: same
 * service, number and charge of 1025.
 */
function debit(reference: string, createdAt: string, over: JsonMap = {}): JsonMap {
  return {
    reference,
    type: "debit",
    amount: "1025.00",
    service_type: "buy-airtime",
    description: "Airtime — MTN ₦1,000.00 - 08031234567",
    status: "success",
    created_at: createdAt,
    ...over,
  };
}

let fake: FakeApi;

// The fake goes in before the token is saved, so nothing in the set-up runs without it.
beforeEach(async () => {
  fake = installFakeApi();
  Session.resetForTests();
  freshOrderBooks();
  await Api.saveToken("token-1");
});

// Open orders are stopped while the fake API is still installed. Only the large table fakes the
// timers, but restoring real ones after every test does no harm.
afterEach(() => {
  OpenOrders.stop();
  fake.uninstall();
  jest.useRealTimers();
});

describe("judging a lost answer without trusting clocks", () => {
  type Charged = "before the check" | "after the check" | "never";
  type Case = [Charged, { dashboard: boolean; history: boolean }, OrderOutcome["kind"]];
  // "After the check" means the debit is missing from both lists while the check runs, so it must
  // come out like "never". With only the dashboard readable, a debit in it proves the payment, but
  // its absence proves nothing: the result is "unknown", not "notYet".
  const situations: Case[] = [
    ["before the check", { dashboard: true, history: true }, "found"],
    ["after the check", { dashboard: true, history: true }, "notYet"],
    ["never", { dashboard: true, history: true }, "notYet"],
    ["before the check", { dashboard: false, history: true }, "found"],
    ["never", { dashboard: false, history: true }, "notYet"],
    ["before the check", { dashboard: true, history: false }, "found"],
    ["never", { dashboard: true, history: false }, "unknown"],
    ["before the check", { dashboard: false, history: false }, "unknown"],
  ];
  const offsets: [string, number][] = [
    ["−1 day", -day],
    ["−2 h", -2 * hour],
    ["0", 0],
    ["+2 h", 2 * hour],
    ["+1 day", day],
  ];
  // 5 clock offsets × 4 time formats × 8 situations give 160 cases, all expecting the same outcome
  // for a situation whatever the clock and format.
  const cases = offsets.flatMap(([offsetName, offset]) =>
    Object.keys(zones).flatMap((zone) =>
      situations.map(([charged, readable, expected]) => ({ offsetName, offset, zone, charged, readable, expected })),
    ),
  );

  test.each(cases)(
    "phone clock $offsetName, service in $zone, charged $charged, readable $readable → $expected",
    async ({ offset, zone, charged, readable, expected }) => {
      const stamp = zones[zone];
      // The same airtime bought this morning, five more payments since, then this order.
      const earlier = debit("TXN-EARLY", stamp(trueNow - 5 * hour));
      // Newest first, as findOrder requires: TXN-K1 is one minute old and TXN-K5 five.
      const others = [1, 2, 3, 4, 5].map((i) =>
        debit(`TXN-K${i}`, stamp(trueNow - i * 60_000), { service_type: "buy-data", amount: 300 }),
      );
      const history: JsonMap[] = [...others, earlier];
      const user = { first_name: "Ada", balance: 20_000 };
      // The journal gets this dashboard as what was on record before the order. Its five recent
      // items leave out TXN-EARLY, the sixth, which matches the order in service, number and
      // amount. Only its place below the known TXN-K1 rules it out.
      Session.dashboard.set(decodeDashboard({ user, recent: history.slice(0, 5) }));

      // The phone's clock is off by `offset`; the service stamps with its own (true time, its zone).
      jest.useFakeTimers({ now: trueNow + offset, doNotFake: ["nextTick", "setImmediate"] });
      const key = OrderJournal.keyFor(order);
      // The order is opened before its debit joins `history`; otherwise TXN-NEW could count as
      // already on record and never be found.
      await OrderJournal.open(order, "Buy Airtime", key, Session.dashboard.value);
      // With the phone a day ahead, this stamp looks almost a day older than the send, so
      // comparing it with the phone's clock would miss the debit.
      const ours = debit("TXN-NEW", stamp(trueNow + 20_000), { description: "Airtime — MTN ₦1,000.00 - 08031234567" });
      if (charged === "before the check") history.unshift(ours);

      const answer = (data: JsonMap): FakeAnswer => ({ json: { status: "success", data } });
      // The two sources fail differently: a dropped connection here, a 502 with an HTML body
      // below. confirmOrder rethrows any rejection that is not an ApiException, so both must
      // arrive as one. The answers read `history` when called, so they include a debit put in
      // front above.
      fake.on(
        "dashboard",
        readable.dashboard
          ? () => answer({ user, recent: history.slice(0, 5) })
          : new Error("fetch failed: Connection reset"),
      );
      fake.on(
        "transactions",
        readable.history ? () => answer({ items: history, pages: 1 }) : { status: 502, body: "<h1>Bad gateway</h1>" },
      );

      const outcome = await OpenOrders.checkNow(key);
      expect(outcome.kind).toBe(expected);
      // The history is asked for once, first page only, even when the dashboard already shows the
      // debit or the history fails.
      expect(fake.requests.filter((r) => r.route === "transactions").map((r) => r.query)).toEqual([{ page: "1" }]);
      if (outcome.kind === "found") expect(outcome.tx.reference).toBe("TXN-NEW");
      // Whatever was found, the user is never told that nothing was charged.
      const { title, text } = outcomeNotice(outcome.kind);
      expect(`${title} ${text}`).not.toMatch(/nothing was charged|not charged|did not go through/i);
      // An order not found stays open in the journal, to be checked again.
      expect(OrderJournal.entry(key)?.state).toBe(expected === "found" ? "made" : "open");
    },
  );
});

describe("which transaction is the order's", () => {
  const known = ["TXN-K1"];
  const sent = { service: "buy-airtime", number: "08031234567", amount: 1025, known };
  const ours = debit("TXN-NEW", "2026-05-01 14:00:05");

  // Where nothing in the list is known, the whole list is searched, so the changed field alone
  // causes the refusal. With TXN-K1 first, the part above it is empty and TXN-OLD below is not
  // looked at. The dates are mostly "x" because matching reads no time.
  test.each([
    ["the order's debit, above what was on record", [ours, debit("TXN-K1", "x")], true],
    ["another service", [{ ...ours, service_type: "buy-data" }], false],
    ["another amount", [{ ...ours, amount: 1020 }], false],
    ["its amount written with a minus sign", [{ ...ours, amount: "-1025.00" }], true],
    ["another number", [{ ...ours, description: "Airtime — MTN ₦1,000.00 - 08030000000" }], false],
    ["a credit", [{ ...ours, type: "credit" }], false],
    ["on record before the send", [debit("TXN-K1", "x")], false],
    ["the same payment made earlier, below what was on record", [debit("TXN-K1", "x"), debit("TXN-OLD", "x")], false],
    ["a debit without a reference", [{ ...ours, reference: "" }], false],
    ["none on record before: every debit is new", [ours, debit("TXN-OTHER", "x", { service_type: "buy-data" })], true],
  ])("%s: found is %p", (_name, items, found) => {
    expect(findOrder(items.map(decodeTransaction), sent) !== null).toBe(found);
  });

  test("an order of unknown price matches any amount", () => {
    // An amount of 0 skips the comparison, so even a debit of 7 matches; service and number must
    // still fit.
    expect(findOrder([decodeTransaction({ ...ours, amount: 7 })], { ...sent, amount: 0 })).not.toBeNull();
  });
});

test("a fault of the app itself is not taken for an unreadable history", async () => {
  // confirmOrder looks at the dashboard's result first, so this TypeError is what it throws,
  // whatever the history request gave.
  jest.spyOn(Session, "refresh").mockRejectedValueOnce(new TypeError("not a function"));
  const sent = { service: "buy-airtime", number: "08031234567", amount: 1025, known: [] };
  await expect(confirmOrder(sent)).rejects.toThrow("not a function");
});

describe("the found transaction as the order's answer", () => {
  // The outer status stays "success" in all four rows, because a debit on record means the order
  // went through. `pending` alone tells the result screen to keep following it, and either the
  // payment's own status or the request's can set it.
  test.each([
    ["finished", { status: "success", request_status: "done" }, false],
    ["paid, still at the provider", { status: "success", request_status: "processing" }, true],
    ["waiting at the provider", { status: "success", request_status: "pending" }, true],
    ["itself pending", { status: "pending" }, true],
  ])("%s: followed as pending is %p", (_name, over, pending) => {
    const tx = decodeTransaction(debit("TXN-9", "x", { result: "Sent to 08031234567.", ...over }));
    expect(resultOf(tx)).toEqual({
      status: "success",
      message: "Sent to 08031234567.",
      data: { reference: "TXN-9", charged: 1025, status: over.status, pending },
    });
  });

  test("a record without a readable amount names no charge", () => {
    // The key must be absent altogether: a charge of 0 would read as a real figure.
    expect(resultOf(decodeTransaction(debit("TXN-9", "x", { amount: "n/a" }))).data).not.toHaveProperty("charged");
  });

  test("without a result text, the description is its message", () => {
    expect(resultOf(decodeTransaction(debit("TXN-9", "x"))).message).toBe("Airtime — MTN ₦1,000.00 - 08031234567");
  });
});

describe("what the user is told of a check", () => {
  // "notYet" and "unknown" share a title, so only the text tells the user whether the service was
  // reached.
  test.each<[OrderOutcome["kind"], string, RegExp]>([
    ["found", "Your payment went through", /^Your payment went through\.$/],
    ["notYet", "Payment not confirmed yet", /^We could not confirm your payment yet/],
    ["unknown", "Payment not confirmed yet", /^We could not reach the service/],
  ])("%s: %j", (kind, title, text) => {
    const notice = outcomeNotice(kind);
    expect(notice.title).toBe(title);
    expect(notice.text).toMatch(text);
  });
});

describe("whether a transaction is about a number", () => {
  // A masked number needs at least two visible digits, and they must fit both ends: 123•••••901
  // fits 12345678901, 0*********7 just passes, and one digit is too few. Digits between two masked
  // stretches fail the pattern. Runs under six characters, such as the 500 of a price, are not
  // taken for numbers, so a text without a longer run cannot rule the order out. One fitting run
  // is enough, whatever others stand beside it.
  test.each([
    ["Airtime — MTN ₦500.00 - 08031234567", "08031234567", true],
    ["Airtime — MTN ₦500.00 - 08039999999", "08031234567", false],
    ["NIN Verification — Regular slip - NIN 123•••••901", "12345678901", true],
    ["NIN Verification — Regular slip - NIN 123•••••902", "12345678901", false],
    ["BVN ****8901", "22222228901", true],
    ["Airtime - 0*********7", "08031234567", true],
    ["Airtime - **********7", "08031234567", false],
    ["NIN Validation — No record", "12345678901", true],
    ["Airtime — MTN ₦500.00 - 08039999999", "", true],
    ["Airtime — MTN ₦500.00 - 08031234567", "0803 123 4567", true],
    ["Airtime - 08031234567, ref 20260501134455", "08031234567", true],
    ["NIN 1•1•••••901", "12345678901", false],
    ["NIN 123•••••1•1", "12345678901", false],
  ])("%s / %s: %p", (text, number, expected) => expect(mentionsNumber(text, number)).toBe(expected));
});
