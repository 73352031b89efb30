/*
 * Runs the shared Session against a fake API that answers by route and records its requests, so
 * the tests can check both the state that results and how often the server was asked. Data enters
 * through refresh, loadCatalog, preload or firstLoad, and is then read back through the accessors
 * and observables. Session is one object for the whole file, so it is reset before each test; the
 * fake goes in first and is taken out afterwards.
 */
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import { ApiException, type JsonMap } from "../net/api";
import { Session } from "./session";

let fake: FakeApi;

beforeEach(() => {
  fake = installFakeApi();
  Session.resetForTests();
});

afterEach(() => fake.uninstall());

/**
 * The envelope of a successful answer; only its data member reaches the session.
 */
const ok = (data: unknown) => ({ json: { status: "success", data } });

async function withDashboard(data: JsonMap): Promise<void> {
  fake.on("dashboard", ok(data));
  await Session.refresh();
}

async function withCatalog(data: JsonMap): Promise<void> {
  fake.on("catalog", ok(data));
  // Forced, because an unforced load would return a catalog that is already held instead of taking
  // the new answer.
  await Session.loadCatalog(true);
}

describe("accessors over the dashboard", () => {
  // Names and balances are read leniently: 42 becomes "42" and the text "1500.50" becomes 1500.5,
  // while "1,500" does not parse and gives 0. The PIN flag is strict: only true itself counts, so
  // "true" and 1 both read as no PIN.
  test.each<[string, JsonMap | null, { firstName: string; balance: number; hasPin: boolean }]>([
    ["no dashboard yet", null, { firstName: "", balance: 0, hasPin: false }],
    ["an empty dashboard", {}, { firstName: "", balance: 0, hasPin: false }],
    [
      "a full dashboard",
      { user: { first_name: "Ada", balance: 1500.5, has_transaction_pin: true }, funding: { enabled: true } },
      {
        firstName: "Ada",
        balance: 1500.5,
        hasPin: true,
      },
    ],
    [
      "loose member types",
      { user: { first_name: 42, balance: "1500.50", has_transaction_pin: "true" }, funding: [1] },
      {
        firstName: "42",
        balance: 1500.5,
        hasPin: false,
      },
    ],
    ["a balance that is no number", { user: { balance: "1,500" } }, { firstName: "", balance: 0, hasPin: false }],
    [
      "a null name and a PIN flag of 1",
      { user: { first_name: null, has_transaction_pin: 1 } },
      { firstName: "", balance: 0, hasPin: false },
    ],
    ["a user that is not an object", { user: "ada" }, { firstName: "", balance: 0, hasPin: false }],
  ])("%s", async (_name, data, expected) => {
    // The null row skips the request, so the accessors are read with no dashboard at all.
    if (data !== null) await withDashboard(data);
    const { firstName, balance, hasPin } = Session;
    expect({ firstName, balance, hasPin }).toEqual(expected);
  });
});

describe("refresh", () => {
  // Fractions are cut, not rounded, so 4.9 gives 4. A text count gives 0, unlike the balance,
  // where numeric text is accepted.
  test.each([
    [{}, 0],
    [{ unread_count: null }, 0],
    [{ unread_count: 3.0 }, 3],
    [{ unread_count: 4.9 }, 4],
    [{ unread_count: "5" }, 0],
  ])("a dashboard %j sets unread to %p", async (data, unread) => {
    // Starting at 9 shows that a missing or unusable count really overwrites the old one with 0.
    Session.unread.set(9);
    await withDashboard(data);
    expect(Session.unread.value).toBe(unread);
  });

  test("notifies listeners once per new dashboard and returns it", async () => {
    const seen: unknown[] = [];
    const stop = Session.dashboard.subscribe(() => seen.push(Session.dashboard.value));
    fake.on("dashboard", ok({ user: { first_name: "Ada" } }));
    await expect(Session.refresh()).resolves.toMatchObject({ user: { firstName: "Ada" } });
    // The same answer still produces a new dashboard, so the listener hears of it a second time.
    await Session.refresh();
    stop();
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(Session.dashboard.value);
    expect(fake.requests.map((r) => [r.method, r.route])).toEqual([
      ["GET", "dashboard"],
      ["GET", "dashboard"],
    ]);
  });

  test.each([
    ["an API error", { status: 500, json: { message: "Down" } }, new ApiException("Down", 500)],
    [
      "a data member that is not an object",
      { json: { status: "success", data: [1, 2] } },
      new ApiException("Unexpected response from server (200). Please try again.", 200),
    ],
    [
      "no data member",
      { json: { status: "success" } },
      new ApiException("Unexpected response from server (200). Please try again.", 200),
    ],
  ])("%s fails the call and changes nothing", async (_name, answer, error) => {
    // A good load comes first so that the failing one has something to damage. The dashboard is
    // then compared by identity: the very same object must still be held, not an equal copy.
    await withDashboard({ user: { first_name: "Ada" }, unread_count: 2 });
    const before = Session.dashboard.value;
    fake.on("dashboard", answer);
    await expect(Session.refresh()).rejects.toEqual(error);
    expect(Session.dashboard.value).toBe(before);
    expect(Session.unread.value).toBe(2);
  });
});

describe("the catalog", () => {
  const catalog = {
    prices: {
      nin_verify: { price: 150, active: true },
      bvn_verify: { price: "200", active: "false" },
      ipe: { price: 500.5, active: 0 },
      cac: { price: 20000, active: false },
      puk: "free",
      exam: { active: true },
    },
    toggles: { nin_toggle: false, bvn_toggle: true, exam_toggle: "false" },
  };

  // A price must be a real number, so the text "200" reads as 0. Only the boolean false switches a
  // service off, whether it is the active flag or the toggle: 0, the text "false" and missing
  // entries leave it on. Either one being false is enough, so cac stays off under a true toggle.
  test.each<[string, string, string | null, number, boolean]>([
    ["a priced, active service", "nin_verify", null, 150, true],
    ['a text price and a text "false"', "bvn_verify", null, 0, true],
    ["active 0 does not switch off", "ipe", null, 500.5, true],
    ["active false switches off", "cac", null, 20000, false],
    ["a member that is not an object", "puk", null, 0, true],
    ["no price", "exam", null, 0, true],
    ["an unknown key", "nothing", null, 0, true],
    ["a false toggle switches off an active price", "nin_verify", "nin_toggle", 150, false],
    ["a true toggle", "nin_verify", "bvn_toggle", 150, true],
    ['a text "false" toggle', "nin_verify", "exam_toggle", 150, true],
    ["an unknown toggle", "nin_verify", "other", 150, true],
    ["inactive wins over a true toggle", "cac", "bvn_toggle", 20000, false],
  ])("%s (key %s, toggle %s)", async (_name, key, toggle, price, enabled) => {
    await withCatalog(catalog);
    expect([Session.price(key), Session.enabled(key, toggle)]).toEqual([price, enabled]);
  });

  // Before a catalog arrives nothing is switched off, even when a toggle is named, so callers must
  // expect a price of 0 here.
  test("with no catalog every service is enabled and unpriced", () => {
    expect([Session.price("nin_verify"), Session.enabled("cac", "nin_toggle"), Session.enabled("cac")]).toEqual([
      0,
      true,
      true,
    ]);
  });

  test("is fetched once, again after clear(), and always when forced", async () => {
    fake.on("catalog", ok({ prices: {} }));
    await Session.loadCatalog();
    // Comes from the held catalog without a request. Of the four loads in this test, the first,
    // the one after clear and the forced one reach the server, which makes three.
    expect(await Session.loadCatalog()).toBe(Session.catalog.value);
    Session.clear();
    await Session.loadCatalog();
    await Session.loadCatalog(true);
    expect(fake.requests.map((r) => r.route)).toEqual(["catalog", "catalog", "catalog"]);
  });

  test("loads that overlap share one request; a forced one asks again", async () => {
    fake.on("catalog", ok({ prices: {} }));
    // Both calls start before the answer arrives, so they wait for one request and get the same
    // object.
    const [first, second] = await Promise.all([Session.loadCatalog(), Session.loadCatalog()]);
    expect(second).toBe(first);
    expect(fake.requests.map((r) => r.route)).toEqual(["catalog"]);
    // Forced loads do not share, even when they overlap: two more requests on top of the first
    // make three.
    await Promise.all([Session.loadCatalog(true), Session.loadCatalog(true)]);
    expect(fake.requests).toHaveLength(3);
  });

  test("an answer that lands after clear() is dropped and the next load asks again", async () => {
    fake.on("catalog", ok({ prices: { a: { price: 1 } } }));
    // Not awaited, so that clear runs while the request is still under way.
    const before = Session.loadCatalog();
    Session.clear();
    // The dropped load still resolves for its caller; only the session ignores the answer. If it
    // were kept, a catalog fetched before the clear would turn up in the emptied session.
    await before;
    expect(Session.catalog.value).toBeNull();
    await Session.loadCatalog();
    expect(fake.requests).toHaveLength(2);
    expect(Session.price("a")).toBe(1);
  });

  test("a failed load leaves the held catalog", async () => {
    await withCatalog({ prices: { a: { price: 1 } } });
    // A thrown TypeError plays a connection that fails; callers see it as an ApiException with
    // status 0.
    fake.on("catalog", new TypeError("fetch failed"));
    await expect(Session.loadCatalog(true)).rejects.toEqual(new ApiException("Network error. Please try again.", 0));
    expect(Session.price("a")).toBe(1);
  });
});

describe("the dashboard loaded ahead of the signed-in frame", () => {
  // Each row holds a function, so its steps run only once the test has set the fake answer. The
  // number is how many dashboard requests those steps cost: a preload followed by one first load
  // costs 1, while a second first load, or a clear in between, costs another.
  test.each<[string, () => Promise<unknown>, number]>([
    ["a first load after a preload takes its answer", () => Session.preload().then(() => Session.firstLoad()), 1],
    ["a first load without a preload asks", () => Session.firstLoad(), 1],
    [
      "the preloaded answer is taken once",
      () =>
        Session.preload()
          .then(() => Session.firstLoad())
          .then(() => Session.firstLoad()),
      2,
    ],
    [
      "clear() drops the preloaded answer",
      () =>
        Session.preload()
          .then(() => Session.clear())
          .then(() => Session.firstLoad()),
      2,
    ],
  ])("%s", async (_name, steps, requests) => {
    fake.on("dashboard", ok({ user: { first_name: "Ada" } }));
    await steps();
    expect(fake.requests.map((r) => r.route)).toEqual(Array(requests).fill("dashboard"));
    expect(Session.firstName).toBe("Ada");
  });

  test("a slow answer stops the wait after its patience; the first load takes the same request", async () => {
    // Takes the promise's resolver when the route is called, so the test decides when the answer
    // lands.
    let answer: (value: { json: unknown }) => void = () => undefined;
    fake.on("dashboard", () => new Promise((resolve) => (answer = resolve)));
    // The answer is still held back, so only the short patience of 5 can end this wait.
    await Session.preload(5);
    expect(Session.dashboard.value).toBeNull();
    // Started before the answer is released, so it has to join the request that the preload left
    // open; a second request would fail the count below.
    const first = Session.firstLoad();
    answer(ok({ user: { first_name: "Ada" } }));
    await expect(first).resolves.toMatchObject({ user: { firstName: "Ada" } });
    expect(fake.requests).toHaveLength(1);
  });

  test("a failed preload does not fail the sign-in; the first load reports it", async () => {
    fake.on("dashboard", new TypeError("fetch failed"));
    // The failure is swallowed here so that signing in can go on, and it surfaces in firstLoad,
    // where a caller can show it.
    await expect(Session.preload()).resolves.toBeUndefined();
    await expect(Session.firstLoad()).rejects.toEqual(new ApiException("Network error. Please try again.", 0));
  });
});

describe("markPinSet and clear", () => {
  test("markPinSet before any dashboard changes nothing", () => {
    // Counting calls catches a notification that is sent even though no dashboard exists to
    // change.
    const listener = jest.fn();
    const stop = Session.dashboard.subscribe(listener);
    Session.markPinSet();
    stop();
    expect([Session.dashboard.value, Session.hasPin, listener.mock.calls.length]).toEqual([null, false, 0]);
  });

  test("markPinSet gives a new dashboard whose user has a PIN, leaving the old map alone", async () => {
    await withDashboard({ user: { first_name: "Ada", has_transaction_pin: false }, stats: { funded: 1 } });
    // Kept to show that markPinSet builds a new dashboard instead of editing this one: whoever
    // still holds the old object goes on seeing hasPin as false, and the funded figure of 1 is
    // carried over to the new one.
    const before = Session.dashboard.value;
    Session.markPinSet();
    expect(Session.dashboard.value).not.toBe(before);
    expect(Session.dashboard.value).toMatchObject({ user: { firstName: "Ada", hasPin: true }, funded: 1 });
    expect(before).toMatchObject({ user: { firstName: "Ada", hasPin: false }, funded: 1 });
    expect(Session.hasPin).toBe(true);
  });

  test("markPinSet on a dashboard without a user adds one", async () => {
    // With no user in the answer, the first name reads as empty, and marking the PIN must still
    // work on top of that.
    await withDashboard({ stats: {} });
    Session.markPinSet();
    expect(Session.user).toMatchObject({ firstName: "", hasPin: true });
  });

  test("clear empties the session but a masked balance stays masked", async () => {
    await withDashboard({ user: { balance: 5 }, unread_count: 2 });
    await withCatalog({ prices: {} });
    // The mask has to outlast the clear. BalanceMask also leaves it alone while no user is known,
    // so it stays in force until the next sign-in brings that user's own choice.
    Session.hideBalance.set(true);
    Session.clear();
    expect([Session.dashboard.value, Session.catalog.value, Session.unread.value, Session.hideBalance.value]).toEqual([
      null,
      null,
      0,
      true,
    ]);
  });
});
