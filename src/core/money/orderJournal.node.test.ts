/*
 * Runs the order journal and the repeated checks of open orders against a fake service, on a fake
 * clock. The fake routes answer from `history`, so a test makes a debit appear by assigning a new
 * list. sendLost journals an order without any outcome, and restart empties the memory and reads
 * the journal back from the same store. The journal and the session are shared by all the tests,
 * so each one starts from the set-up in beforeEach.
 */
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import type { MemoryStore } from "../../testing/memoryStore";
import { Api, type JsonMap } from "../net/api";
import { decodeDashboard } from "../net/records";
import { Session } from "../state/session";
import { horizonMs, OpenOrders, type Settled } from "./openOrders";
import { OrderJournal } from "./orderJournal";
import { airtimeOrder as order, freshOrderBooks } from "../../testing/orders";

const user = { first_name: "Ada", balance: 20_000 };
const older = { reference: "TXN-OLD", type: "debit", amount: 300, service_type: "buy-data", description: "Data" };
const ours = {
  reference: "TXN-NEW",
  type: "debit",
  amount: 1025,
  service_type: "buy-airtime",
  description: "Airtime — MTN ₦1,000.00 - 08031234567",
  status: "success",
};

let fake: FakeApi;
let store: MemoryStore;
/** What the service holds, newest first. */
let history: JsonMap[];
let stopListening: (() => void) | undefined;

const ok = (data: JsonMap) => ({ json: { status: "success", data } });

function serve() {
  // `history` is read when a request comes in, so a test can reassign it without calling serve
  // again.
  fake.on("dashboard", () => ok({ user, recent: history.slice(0, 5) }));
  fake.on("transactions", () => ok({ items: history, pages: 1 }));
}

/** A new process: the modules' memory is gone, the phone's store is kept. */
async function restart() {
  // forgetForTests leaves the journal's store in place; resetForTests would put secureStore back,
  // and the load would not see what the test wrote.
  OrderJournal.forgetForTests();
  OpenOrders.resetForTests();
  await OrderJournal.load();
}

async function sendLost(): Promise<string> {
  // Set before the order is opened: open copies this balance and these references into the entry
  // as what was on record before the send.
  Session.dashboard.set(decodeDashboard({ user, recent: history }));
  const key = OrderJournal.keyFor(order);
  await OrderJournal.open(order, "Buy Airtime", key, Session.dashboard.value);
  return key;
}

/** Lets the timers due in `ms` fire and their checks finish. */
async function elapse(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(async () => {
  // The clock starts at a fixed time, so ages counted from `sentAt` are exact. nextTick and
  // setImmediate stay real, so work queued on them runs without the clock being moved.
  jest.useFakeTimers({ now: Date.UTC(2026, 4, 1, 13, 0, 0), doNotFake: ["nextTick", "setImmediate"] });
  fake = installFakeApi();
  Session.resetForTests();
  store = freshOrderBooks();
  history = [older];
  serve();
  // The journal's owner is a digest of this token; without a token, changes would stay in memory
  // and never reach the store.
  await Api.saveToken("token-1");
});

afterEach(() => {
  stopListening?.();
  OpenOrders.stop();
  fake.uninstall();
  jest.useRealTimers();
});

describe("the journal across a restart", () => {
  test("the open order keeps its key and its question; the PIN and the fields are not kept", async () => {
    const key = await sendLost();
    jest.advanceTimersByTime(60_000);
    await restart();
    expect(OrderJournal.keyFor(order)).toBe(key);
    // A changed field gives another print, so the open order's key is not reused.
    expect(OrderJournal.keyFor({ ...order, fields: { ...order.fields, amount: "2000" } })).not.toBe(key);
    expect(OrderJournal.madeRecently(order, Date.now())).toEqual({ minutes: 1, unsure: true });
    const stored = store.values.get("order_journal") ?? "";
    // The owner is stored as a digest, and the fields go only into the digest `print`, so neither
    // can be read in the stored text.
    expect(stored).not.toMatch(/token-1|2580|"fields"/);
  });

  // The window is five minutes from `sentAt`, not from the settling. At 4 minutes load keeps the
  // entry; at 6 stillUseful rejects it and the journal loads empty.
  test.each([
    ["4 minutes", 4 * 60_000, { minutes: 4, unsure: false }],
    ["6 minutes", 6 * 60_000, null],
  ])("a made order %s later, after a restart: asked is %p", async (_name, later, asked) => {
    const key = await sendLost();
    await OrderJournal.settle(key, "made");
    jest.advanceTimersByTime(later);
    await restart();
    expect(OrderJournal.madeRecently(order, Date.now())).toEqual(asked);
    // Carried out: the same payment again is a new one, under a new key.
    expect(OrderJournal.keyFor(order)).not.toBe(key);
  });

  test("a refused order is not kept, and a different order ends a lapsed one's key", async () => {
    const key = await sendLost();
    await OrderJournal.drop(key);
    expect(OrderJournal.madeRecently(order, Date.now())).toBeNull();
    // The first entry was dropped, so this send gets a new key.
    const again = await sendLost();
    await OrderJournal.lapse(again);
    expect(OrderJournal.keyFor(order)).toBe(again);
    // The phone field is what changes the print; `number` is not part of orderPrint.
    const other = { ...order, fields: { ...order.fields, phone: "08030000000" }, number: "08030000000" };
    await OrderJournal.open(other, "Buy Airtime", OrderJournal.keyFor(other), null);
    expect(OrderJournal.keyFor(order)).not.toBe(again);
  });

  test("a found answer is kept for the result screen, a long message left to History", async () => {
    const short = { status: "success", message: "Airtime sent.", data: { reference: "TXN-NEW" } };
    // 20,000 characters are over the 8,000 kept, so settle blanks the message but leaves status
    // and data.
    const photo = { ...short, message: `<img src="data:image/png;base64,${"A".repeat(20_000)}">` };
    for (const [result, message] of [
      [short, "Airtime sent."],
      [photo, ""],
    ] as const) {
      // On the second round the earlier entry is `found`, which keyFor passes over, so this order
      // gets its own key.
      const key = await sendLost();
      await OrderJournal.settle(key, "found", result);
      await restart();
      expect(OrderJournal.entry(key)?.result).toEqual({ ...result, message });
    }
  });

  // Text that is no journal decodes to null, another session's to an empty list; load removes the
  // stored text in both cases.
  test.each([
    ["not JSON", "{oops"],
    ["not a journal", '["x"]'],
    ["another session's", JSON.stringify({ owner: "someone", entries: [{ key: "k" }] })],
  ])("a stored journal that is %s is dropped without a fault", async (_name, text) => {
    store.values.set("order_journal", text);
    await OrderJournal.load();
    expect(OrderJournal.entries.value).toEqual([]);
    expect(store.values.has("order_journal")).toBe(false);
  });

  test("a store that cannot be read gives an empty journal", async () => {
    // Only reading fails here; load turns the rejection into null, which counts as nothing stored.
    OrderJournal.setStore({ ...store, get: () => Promise.reject(new Error("keystore gone")) });
    await expect(OrderJournal.load()).resolves.toBeUndefined();
    expect(OrderJournal.entries.value).toEqual([]);
  });

  test("sign-out and session expiry erase it, from memory and from the phone", async () => {
    await sendLost();
    Session.clear();
    // Session.clear starts the erase without waiting for it, so the queued removal needs a turn to
    // finish.
    await elapse(0);
    expect(store.values.has("order_journal")).toBe(false);
    await restart();
    expect(OrderJournal.entries.value).toEqual([]);
  });
});

describe("open orders checked again by themselves", () => {
  function listen(): Settled[] {
    // The returned array fills as orders settle, so a test can read it after moving the clock.
    const told: Settled[] = [];
    stopListening = OpenOrders.onSettled((settled) => told.push(settled));
    return told;
  }

  test("a debit made late is found by a later check: balance and listeners follow", async () => {
    const key = await sendLost();
    const told = listen();
    expect((await OpenOrders.checkNow(key)).kind).toBe("notYet");
    // The slow service carries the order out a minute after the app gave up.
    jest.advanceTimersByTime(1000);
    await elapse(29_000);
    expect(OrderJournal.entry(key)?.state).toBe("open");
    // The debit appears 30 seconds after the send, so only a check made after this point can find
    // it.
    history = [ours, older];
    await elapse(2 * 60_000);
    expect(OrderJournal.entry(key)?.state).toBe("found");
    expect(told.map((settled) => settled.outcome)).toEqual(["found"]);
    expect(Session.dashboard.value?.recent[0]?.reference).toBe("TXN-NEW");
    // Found: no more checks.
    const asked = fake.requests.length;
    // A whole further horizon passes without a request, so settling the order has also ended its
    // timers.
    await elapse(horizonMs);
    expect(fake.requests.length).toBe(asked);
  });

  test("after a restart the open order is checked at once, then at the times left", async () => {
    const key = await sendLost();
    // Three minutes pass before the restart, and the entry's `sentAt` survives it, so later checks
    // still count from the send.
    jest.advanceTimersByTime(3 * 60_000);
    await restart();
    const before = fake.requests.length;
    await OpenOrders.resume();
    expect(fake.requests.slice(before).map((r) => r.route)).toEqual(["dashboard", "transactions"]);
    // Next due at 5 minutes after the send: 2 minutes from now.
    await elapse(2 * 60_000 - 1000);
    expect(fake.requests.length).toBe(before + 2);
    await elapse(1000);
    expect(fake.requests.length).toBe(before + 4);
    expect(OrderJournal.entry(key)?.state).toBe("open");
  });

  test("no sign by the horizon: it lapses and the user is told; one that could not be checked stays open", async () => {
    const key = await sendLost();
    const told = listen();
    await OpenOrders.checkNow(key);
    await elapse(horizonMs);
    expect(OrderJournal.entry(key)?.state).toBe("lapsed");
    expect(told.map((settled) => settled.outcome)).toEqual(["lapsed"]);

    // Another amount gives another print, so opening this order also removes the lapsed one from
    // the journal.
    const other = { ...order, fields: { ...order.fields, amount: "500" }, amount: 512.5 };
    const second = OrderJournal.keyFor(other);
    await OrderJournal.open(other, "Buy Airtime", second, Session.dashboard.value);
    // With both routes failing, no check can tell whether the order was made.
    fake.on("transactions", new Error("fetch failed: Connection reset"));
    fake.on("dashboard", new Error("fetch failed: Connection reset"));
    await OpenOrders.checkNow(second);
    await elapse(horizonMs + 60_000);
    // It must not lapse: madeRecently skips lapsed entries, so the same payment could then be
    // confirmed again without the question.
    expect(OrderJournal.entry(second)?.state).toBe("open");
  });
});
