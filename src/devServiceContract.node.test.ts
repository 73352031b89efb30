/*
 * Runs the app's decoders and its list of services against the dev service's own data and answers.
 * The first group compares fixed lists and needs no running service. The second starts one, signs
 * in, and hands each answer to `holds` together with a contract that tells how every sent field is
 * read off the decoded record. An outer contract often compares just a count or a key of a nested
 * object, so the tests then hold the nested objects to contracts of their own.
 */
import { paidActions } from "../dev-server/actions/paidActions";
import { seedCatalog } from "../dev-server/fixture";
import { pendingServiceIds as providerServices } from "../dev-server/providers";
import { startService, type Running } from "../dev-server/testClient";
import type { JsonMap } from "./core/lib/json";
import {
  decodeCatalog,
  decodeDashboard,
  decodeFunding,
  decodeNotification,
  decodeNotificationList,
  decodePlan,
  decodeStatusAnswer,
  decodeTransaction,
  decodeTransactionPage,
  decodeUser,
} from "./core/net/records";
import { Session } from "./core/state/session";
import { pendingServiceIds } from "./screens/history/transactionRules";
import { kServices, type FormValues, type ServiceSpec } from "./screens/services/servicesCatalog";

// The app and the dev service each hold a model of the API: the app's catalog of services and its
// records, the service's planners, seed catalog and answers. These tests hold the two together, so that
// neither can rename an action, a price key or a field without the other noticing.

const seed = seedCatalog();

describe("the app's catalog of services against the dev service", () => {
  // The seed goes through the app's own decoder into the shared session before the tests of this
  // group run, and the session is cleared after them so that nothing of it stays for the next
  // group.
  beforeAll(() => Session.catalog.set(decodeCatalog(seed)));
  afterAll(() => Session.clear());

  /** The entries that pick each variant of a service: none, then each option of each drop-down on its own. */
  const variants = (service: ServiceSpec): FormValues[] => [
    {},
    ...service.fields.flatMap((field) => field.currentOptions.map((option) => ({ [field.key]: option.value }))),
  ];

  // The id is lifted out beside the service because the title's `$id` is filled from the row.
  test.each(kServices.map((service) => ({ id: service.id, service })))(
    "$id: every action has a planner, every price key a price, its switch a place",
    ({ service }) => {
      // Options are tried one at a time, not in combination: drop-downs of 4 and 3 options give 1
      // + 4 + 3 = 8 variants, not 12. Many variants share an action or a price key, hence the
      // sets.
      const actions = new Set(variants(service).map((values) => service.actionFor(values)));
      const priceKeys = new Set(variants(service).map((values) => service.priceKeyFor(values)));
      priceKeys.delete("");
      // Filtering down to the offenders, instead of asserting true or false, makes a failure print
      // the actions that have no planner.
      expect([...actions].filter((action) => !paidActions.includes(action))).toEqual([]);
      // A key missing from the price list counts as 0, so it fails in the same way as a key whose
      // price is 0.
      expect([...priceKeys].filter((key) => !((seed.prices[key]?.price ?? 0) > 0))).toEqual([]);
      if (service.toggle !== undefined) expect(Object.keys(seed.toggles)).toContain(service.toggle);
    },
  );

  test("every exam the form offers is on the dev service's price list", () => {
    const exam = kServices.flatMap((service) => service.fields).find((field) => field.key === "exam_type");
    const offered = exam?.currentOptions.map((option) => option.value) ?? [];
    // Without this check, a renamed `exam_type` field would leave `offered` empty and the next
    // expectation would pass with nothing compared.
    expect(offered.length).toBeGreaterThan(0);
    expect(offered.filter((code) => !seed.exam_pins.some((pin) => pin.code === code))).toEqual([]);
  });

  test("the services the app waits on are the ones the dev service leaves pending", () => {
    // Copies are sorted, so the order of either list is free and the imported collections are not
    // rearranged.
    expect([...pendingServiceIds].sort()).toEqual([...providerServices].sort());
  });
});

/**
 * What a record keeps of one object of an answer: for each field the screens show, how to read it off the
 * record and what it must equal given the field as sent; and the fields left out, each with the reason.
 */
interface Contract<R> {
  /**
   * Takes `unknown` because the answers arrive as untyped JSON; a decoder that wants a narrower
   * type is wrapped in a cast, as in `plan`.
   */
  decode: (raw: unknown) => R;
  /**
   * Keyed by the field's name as sent. `expected` is typed to take `never` so that each entry can
   * declare the type of its own field. Without it the value read must equal the value sent,
   * unchanged.
   */
  shown: Record<string, [read: (record: R) => unknown, expected?: (sent: never) => unknown]>;
  /**
   * Listing a field here is what makes `holds` accept it unread. The reason is for people; no code
   * looks at it.
   */
  notShown?: Record<string, string>;
}

/**
 * Checks both ways: no sent field may be unknown to the contract, and each `shown` field that was
 * sent must read off the record as expected. For a transaction with amount "500.00", `read` gives
 * `tx.amount` and `number` gives 500, so the record must hold 500. A new sent field "vat" would
 * end up in `unaccounted` and fail, until it is put in `shown` or `notShown`.
 */
function holds<R>(contract: Contract<R>, raw: unknown, where: string): void {
  const sent = raw as JsonMap;
  const record = contract.decode(sent);
  const unaccounted = Object.keys(sent).filter(
    (key) => !Object.hasOwn(contract.shown, key) && !Object.hasOwn(contract.notShown ?? {}, key),
  );
  // `where` is on both sides just so that the failure's diff names the object concerned.
  expect({ where, unaccounted }).toEqual({ where, unaccounted: [] });
  for (const [key, [read, expected = (value: unknown) => value]] of Object.entries(contract.shown)) {
    // A field this answer leaves out is skipped, since objects of one kind need not all carry the
    // same fields. A field sent as null is still present, so it is compared.
    if (!Object.hasOwn(sent, key)) continue;
    expect({ where, key, value: read(record) }).toEqual({ where, key, value: expected(sent[key] as never) });
  }
}

/**
 * Amounts may be sent as text or as numbers: "250.50" and 250.5 both become 250.5 before the
 * comparison.
 */
const number = (value: number | string) => Number(value);

/**
 * Used for the dashboard's user and for the profile's, so a field added to one of these answers
 * has to be accounted for here as well.
 */
const user: Contract<ReturnType<typeof decodeUser>> = {
  decode: decodeUser,
  shown: {
    first_name: [(u) => u.firstName],
    fullname: [(u) => u.fullName],
    username: [(u) => u.username],
    email: [(u) => u.email],
    phone: [(u) => u.phone],
    referral_code: [(u) => u.referralCode],
    balance: [(u) => u.balance],
    has_transaction_pin: [(u) => u.hasPin],
  },
  notShown: { id: "nothing of the app is keyed by the user's number; the e-mail names the user" },
};

/**
 * Compares just the number of accounts; their fields are checked one account at a time by
 * `account`.
 */
const funding: Contract<ReturnType<typeof decodeFunding>> = {
  decode: decodeFunding,
  shown: {
    enabled: [(f) => f.enabled],
    accounts: [(f) => f.accounts.length, (accounts: unknown[]) => accounts.length],
    can_upgrade: [(f) => f.canUpgrade],
    needs_id_number: [(f) => f.needsIdNumber],
    can_katpay: [(f) => f.canKatpay],
    fee_percent: [(f) => f.feePercent],
    fee_cap: [(f) => f.feeCap],
  },
};

const account: Contract<ReturnType<typeof decodeFunding>["accounts"][number]> = {
  // Wraps the single account in a funding answer and takes it back out, so `decodeFunding` must
  // accept an answer without the other fields. If it dropped the account, the readers would throw
  // on undefined.
  decode: (raw) => decodeFunding({ accounts: [raw] }).accounts[0],
  shown: {
    account_number: [(a) => a.accountNumber],
    bank_name: [(a) => a.bankName],
    account_name: [(a) => a.accountName],
    payment_url: [(a) => a.paymentUrl],
  },
  notShown: { provider: "which partner opened the account; Wallet names its bank" },
};

/**
 * `type` becomes a flag: "credit" must give true and any other value false. `reply_files` and
 * `cac_docs` are both read off `tx.files`, in order: a `cac_docs` of { form: "pdf" } expects the
 * pairs [["form", "pdf"]].
 */
const transaction: Contract<ReturnType<typeof decodeTransaction>> = {
  decode: decodeTransaction,
  shown: {
    reference: [(tx) => tx.reference],
    type: [(tx) => tx.isCredit, (type: string) => type === "credit"],
    amount: [(tx) => tx.amount, number],
    status: [(tx) => tx.status],
    request_status: [(tx) => tx.requestStatus],
    service_type: [(tx) => tx.serviceType],
    description: [(tx) => tx.description],
    created_at: [(tx) => tx.createdAt],
    has_slip: [(tx) => tx.hasSlip],
    result: [(tx) => tx.result],
    reply_files: [(tx) => tx.files.map(({ doc, ext, label }) => ({ doc, ext, label }))],
    cac_docs: [(tx) => tx.files.map(({ doc, ext }) => [doc, ext]), (docs: object) => Object.entries(docs)],
    balance_before: [(tx) => tx.balanceBefore],
    balance_after: [(tx) => tx.balanceAfter],
  },
};

/**
 * `is_read` is sent, but the record keeps its opposite: 0, "0" and false must give `isUnread`
 * true, and anything else, such as 1, false.
 */
const notification: Contract<ReturnType<typeof decodeNotification>> = {
  decode: decodeNotification,
  shown: {
    id: [(n) => n.id],
    title: [(n) => n.title],
    message: [(n) => n.message],
    created_at: [(n) => n.createdAt],
    is_read: [(n) => n.isUnread, (flag: unknown) => flag === 0 || flag === "0" || flag === false],
  },
};

const plan: Contract<ReturnType<typeof decodePlan>> = {
  // The cast bridges the contract's `unknown` and the map that `decodePlan` asks for.
  decode: (raw) => decodePlan(raw as JsonMap),
  shown: {
    id: [(p) => p.id, String],
    name: [(p) => p.name],
    plan_name: [(p) => p.planName],
    network: [(p) => p.network],
    type: [(p) => p.type],
    price: [(p) => p.price, number],
  },
};

describe("the app's records against the dev service's answers", () => {
  let service: Running;
  let token: string;
  // Unwraps the envelope's `data`. `token` is read at the time of the call, so this works only
  // once `beforeAll` has signed in.
  const data = async (route: string, query?: Record<string, string>): Promise<JsonMap> =>
    (await service.call(route, { token, query })).json.data;

  beforeAll(async () => {
    // The service must be up before signing in, as the token comes from it. Both are shared by all
    // tests of the group.
    service = await startService();
    token = await service.signIn();
  });
  afterAll(() => service.close());

  test("the dashboard: the user, the funding accounts, the figures and the recent transactions", async () => {
    const sent = await data("dashboard");
    // Nested parts are matched by a key or a count here and in full below. The record holds the
    // transaction count as text, so 12 sent must be read as "12", while `funded` is compared as
    // sent.
    holds(
      {
        decode: decodeDashboard,
        shown: {
          user: [(d) => d.user.email, (u: JsonMap) => u.email],
          funding: [(d) => d.funding.accounts.length, (f: { accounts: unknown[] }) => f.accounts.length],
          stats: [
            (d) => [d.transactionCount, d.funded],
            (s: { transactions: number; funded: number }) => [String(s.transactions), s.funded],
          ],
          announcement: [(d) => d.announcement],
          recent: [(d) => d.recent.map((tx) => tx.reference), (items: JsonMap[]) => items.map((tx) => tx.reference)],
          unread_count: [(d) => d.unreadCount],
        },
      },
      sent,
      "dashboard",
    );
    holds(user, sent.user, "dashboard user");
    holds(funding, sent.funding, "dashboard funding");
    for (const [i, item] of (sent.funding as { accounts: unknown[] }).accounts.entries())
      holds(account, item, `account ${i}`);
    for (const item of sent.recent as JsonMap[]) holds(transaction, item, `recent ${String(item.reference)}`);
  });

  test("every page of the history, each of its transactions whole", async () => {
    let page = 1;
    let pages = 1;
    // `pages` starts at 1 only to enter the loop and is replaced by each answer. With 3 pages, the
    // requests are for 1, 2 and 3, and the loop ends at page 4.
    do {
      const sent = await data("transactions", { page: String(page) });
      holds(
        {
          // The decoder may give no page at all. The readers then yield undefined, which fails
          // against the sent count instead of throwing.
          decode: (raw) => decodeTransactionPage(raw),
          shown: {
            items: [(p) => p?.items.length, (items: unknown[]) => items.length],
            pages: [(p) => p?.pages],
          },
          notShown: {
            page: "History counts the pages it asked for itself",
            total: "History shows the rows, not their count",
            per_page: "History asks for the next page until the last one",
          },
        },
        sent,
        `page ${page}`,
      );
      for (const item of sent.items as JsonMap[]) holds(transaction, item, `transaction ${String(item.reference)}`);
      pages = Number(sent.pages);
      page += 1;
    } while (page <= pages);
    // Makes sure that a second page was really asked for; a one-page history would leave paging
    // untried.
    expect(pages).toBeGreaterThan(1);
  });

  test("the notifications and their unread count", async () => {
    const sent = await data("notifications");
    holds(
      {
        decode: (raw) => decodeNotificationList(raw),
        shown: {
          items: [(list) => list?.items.length, (items: unknown[]) => items.length],
          unread_count: [(list) => list?.unreadCount],
        },
      },
      sent,
      "notifications",
    );
    for (const item of sent.items as JsonMap[]) holds(notification, item, `notification ${String(item.id)}`);
  });

  test("the catalog: prices and switches, exam PINs, banks, data plans and the airtime markup", async () => {
    const sent = await data("catalog");
    const decoded = decodeCatalog(sent);
    // The record turns switches round: a price sent with `active: false` must be held as
    // `switchedOff: true`, and of the toggles { a: true, b: false } only "b" is kept. Key order is
    // ignored by sorting. Plans are merely counted here and held one by one below.
    holds(
      {
        decode: decodeCatalog,
        shown: {
          prices: [
            (c) => Object.fromEntries(c.prices),
            (prices: Record<string, { price: number; active: boolean }>) =>
              Object.fromEntries(
                Object.entries(prices).map(([key, entry]) => [key, { price: entry.price, switchedOff: !entry.active }]),
              ),
          ],
          toggles: [
            (c) => [...c.switchedOff].sort(),
            (toggles: Record<string, boolean>) =>
              Object.keys(toggles)
                .filter((key) => toggles[key] === false)
                .sort(),
          ],
          exam_pins: [
            (c) => c.examPins,
            (pins: { code: string; price: number }[]) => pins.map(({ code, price }) => ({ code, price })),
          ],
          bvn_mod_banks: [(c) => c.bvnModBanks.map((bank) => ({ ...bank, prices: Object.fromEntries(bank.prices) }))],
          data_plans: [(c) => c.dataPlans.length, (plans: unknown[]) => plans.length],
          airtime_markup: [(c) => c.airtimeMarkup],
        },
      },
      sent,
      "catalog",
    );
    // The contract above picks out `code` and `price`, so it would not notice another key on a
    // PIN. This loop pins down the exact set of keys.
    for (const pin of sent.exam_pins as JsonMap[]) {
      expect(Object.keys(pin).sort()).toEqual(["code", "name", "price"]); // the form names each exam itself
    }
    for (const item of sent.data_plans as JsonMap[]) holds(plan, item, `plan ${String(item.id)}`);
    // An empty list would let the loop above pass without holding a single plan.
    expect(decoded.dataPlans.length).toBeGreaterThan(0);
  });

  test("a status check of a pending request", async () => {
    const history = await data("transactions", { status: "pending" });
    // Relies on the seeded history having at least one pending request; without one, reading
    // `reference` on the next line throws.
    const pending = (history.items as JsonMap[])[0];
    const answer = await service.call("status", { token, body: { reference: pending.reference } });
    // Gets the whole answer, not its `data`, because `request_status` and `message` stand beside
    // `data` in the envelope.
    holds(
      {
        decode: decodeStatusAnswer,
        shown: {
          request_status: [(s) => s.requestStatus],
          message: [(s) => s.message],
          data: [(s) => s.data],
        },
        notShown: { status: "the envelope's success flag, read by the API client" },
      },
      answer.json,
      "status",
    );
  });

  test("the profile's user, as sign-in also sends it", async () => {
    holds(user, (await data("profile")).user, "profile user");
  });
});
