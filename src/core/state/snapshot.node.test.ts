/*
 * Checks what the stored dashboard snapshot holds and how an older, fuller entry is read back.
 * Setting the session's dashboard makes `LastKnown` write an entry to an in-memory store, which
 * the tests read as raw JSON. The first test inspects that entry; the second swaps in a fuller
 * one, calls `load` and checks both the snapshot shown and the text written back. A token has to
 * be saved beforehand, since saving and loading both stop without one.
 */
import { memoryStore, type MemoryStore } from "../../testing/memoryStore";
import { Api } from "../net/api";
import { decodeDashboard } from "../net/records";
import { Session } from "./session";
import { LastKnown } from "./snapshot";

// A verification as the server lists it among the recent transactions: its result and the tail of
// its description name the person.
const verification = {
  reference: "ORXNIN24A1",
  type: "debit",
  amount: "1000.00",
  status: "success",
  request_status: "completed",
  service_type: "nin_verify",
  description: "NIN Verification — Premium slip - NIN 12345678901",
  result: '{"first_name":"ADAEZE","surname":"OKONKWO","birth_date":"1990-04-12","nin":"12345678901"}',
  created_at: "2026-03-01 10:15:00",
  has_slip: true,
  balance_before: 6000,
  balance_after: 5000,
  reply_files: [{ doc: "slip", ext: "pdf" }],
};

const payload = {
  user: {
    first_name: "Adaeze",
    fullname: "Adaeze Okonkwo",
    email: "ada@example.ng",
    phone: "08031234567",
    referral_code: "ADA42",
    balance: 5000,
    has_transaction_pin: true,
  },
  funding: {
    enabled: true,
    fee_percent: 1,
    fee_cap: 300,
    accounts: [{ account_number: "9876543210", bank_name: "Palmcrest MFB", account_name: "ADAEZE OKONKWO" }],
  },
  stats: { transactions: "12", funded: 20000 },
  recent: [verification, { ...verification, reference: "ORXFUND1", type: "credit", description: "Wallet funding" }],
};

/** What is kept of each recent transaction, and nothing more. */
const keptTransaction = {
  reference: "ORXNIN24A1",
  type: "debit",
  amount: 1000,
  status: "success",
  service_type: "nin_verify",
  description: "NIN Verification",
  created_at: "2026-03-01 10:15:00",
};

let store: MemoryStore;

beforeEach(async () => {
  // Runs before the new store is set: the reset clears the session, and its clear listener erases
  // the entry from whichever store `LastKnown` holds at that moment.
  Session.resetForTests();
  LastKnown.resetForTests();
  store = memoryStore();
  LastKnown.setStore(store);
  Api.setStore(memoryStore());
  await Api.saveToken("token-1");
});

afterEach(() => Api.resetForTests());

const stored = () => JSON.parse(store.values.get("dashboard_snapshot") ?? "null") as Record<string, unknown> | null;

describe("the stored snapshot", () => {
  test("keeps what Home shows: name, balance, funding, counts and each transaction's row", async () => {
    Session.dashboard.set(decodeDashboard(payload));
    // The subscriber starts the save and nobody awaits it, so pending promise work gets a turn
    // before the store is read.
    await Promise.resolve();
    const entry = stored();
    expect(Object.keys(entry ?? {}).sort()).toEqual(["dashboard", "owner", "savedAt"]);
    const dashboard = entry?.dashboard as Record<string, Record<string, unknown>>;
    expect(Object.keys(dashboard).sort()).toEqual(["funding", "recent", "stats", "user"]);
    expect(dashboard.user).toEqual({ first_name: "Adaeze", balance: 5000 });
    expect(dashboard.stats).toEqual({ transactions: "12", funded: 20000 });
    expect(dashboard.funding.accounts).toEqual([
      { account_number: "9876543210", bank_name: "Palmcrest MFB", account_name: "ADAEZE OKONKWO", payment_url: null },
    ]);
    expect(dashboard.recent).toEqual([
      keptTransaction,
      { ...keptTransaction, reference: "ORXFUND1", type: "credit", description: "Wallet funding" },
    ]);
    // Searches the whole text, so a leak under any key fails. OKONKWO is not in the pattern
    // because the funding account's name keeps it.
    expect(JSON.stringify(entry)).not.toMatch(/12345678901|surname|1990|ada@example|08031234567|Premium/);
  });

  test("an entry of an earlier build, with each result, loads without them and is written again", async () => {
    Session.dashboard.set(decodeDashboard(payload));
    await Promise.resolve();
    const entry = stored() as { owner: string; savedAt: number };
    // As an earlier build wrote it: the whole transaction, result and all.
    const old = JSON.stringify({ ...entry, savedAt: 1000, dashboard: { ...payload, recent: [verification] } });
    // The owner hash is carried over, so the entry still matches the current token; 1000 cannot be
    // mistaken for a clock time taken on save.
    store.values.set("dashboard_snapshot", old);
    // `load` shows nothing while the session holds a dashboard. Setting null, unlike `clear()`,
    // leaves the stored entry in place.
    Session.dashboard.set(null);

    await LastKnown.load();

    const shown = LastKnown.snapshot.value;
    expect(shown?.savedAt).toBe(1000);
    expect(shown?.dashboard.user.balance).toBe(5000);
    expect(shown?.dashboard.recent.map((tx) => [tx.reference, tx.result, tx.description])).toEqual([
      ["ORXNIN24A1", "", "NIN Verification"],
    ]);
    // The rewrite keeps the time it read, so an old balance does not pass as just loaded.
    expect(stored()).toMatchObject({ owner: entry.owner, savedAt: 1000 });
    expect((stored()?.dashboard as { recent: unknown[] }).recent).toEqual([keptTransaction]);
  });
});
