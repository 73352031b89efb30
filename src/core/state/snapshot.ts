import { Api } from "../net/api";
import { isJsonMap, member, type JsonMap } from "../lib/json";
import { Observable } from "../lib/observable";
import { decodeDashboard, type Dashboard } from "../net/records";
import { descriptionHead } from "../net/serverText";
import { Session } from "./session";
import { secureStore, type KeyValueStore } from "../platform/store";

const storeKey = "dashboard_snapshot";

/** The dashboard as last loaded, for the first moments after start-up; only what the Home tab shows. */
export interface Snapshot {
  savedAt: number;
  dashboard: Dashboard;
}

/**
 * Which session a snapshot belongs to, without keeping the token a second time: a short hash.
 * A snapshot is only ever shown under the token it was saved with.
 */
function ownerOf(token: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16);
}

/**
 * What the Home tab shows of a dashboard, written back in the server's own words so that reading it
 * again goes through the same decoding as a fresh answer: name, balance, funding, counts, and of each
 * recent transaction its reference, service, direction, amount, status and date. Nothing else is
 * kept on the phone: a result may hold names, dates of birth and identity numbers, and the rest of a
 * description the phone numbers and names it was for.
 */
function wireOf(dashboard: Dashboard): JsonMap {
  const { user, funding } = dashboard;
  return {
    user: { first_name: user.firstName, balance: user.balance },
    funding: {
      enabled: funding.enabled,
      can_katpay: funding.canKatpay,
      can_upgrade: funding.canUpgrade,
      needs_id_number: funding.needsIdNumber,
      fee_percent: funding.feePercent,
      fee_cap: funding.feeCap,
      accounts: funding.accounts.map((account) => ({
        account_number: account.accountNumber,
        bank_name: account.bankName,
        account_name: account.accountName,
        payment_url: account.paymentUrl,
      })),
    },
    stats: { transactions: dashboard.transactionCount, funded: dashboard.funded },
    recent: dashboard.recent.map((tx) => ({
      reference: tx.reference,
      type: tx.isCredit ? "credit" : "debit",
      amount: tx.amount,
      status: tx.status,
      service_type: tx.serviceType,
      description: descriptionHead(tx.description),
      created_at: tx.createdAt,
    })),
  };
}

/** The stored text of a snapshot: whose it is, when it was loaded, and what Home shows of it. */
function entryOf(token: string, savedAt: number, dashboard: Dashboard): string {
  return JSON.stringify({ owner: ownerOf(token), savedAt, dashboard: wireOf(dashboard) });
}

/**
 * The last known dashboard, kept in the encrypted store for the signed-in user. It lets the Home tab
 * show something real at once on start-up while the fresh load runs. It is never the session's
 * dashboard: payments check the balance against a fresh one only.
 */
class LastKnownDashboard {
  readonly snapshot = new Observable<Snapshot | null>(null);
  private store: KeyValueStore = secureStore;

  constructor() {
    Session.dashboard.subscribe(() => {
      const fresh = Session.dashboard.value;
      if (fresh !== null) this.save(fresh);
    });
    // Also when the session ends before any dashboard arrived (expired at start-up, say).
    Session.onClear(() => this.erase());
  }

  /** Reads the stored snapshot; one saved under another session (or unreadable) is dropped. */
  async load(): Promise<void> {
    const token = Api.token;
    const text = await this.store.get(storeKey).catch(() => null);
    if (text === null || token === null || token === "") return;
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text);
    } catch {
      // A damaged entry: nothing to show.
    }
    const savedAt = member(parsed, "savedAt");
    const dashboard = member(parsed, "dashboard");
    if (member(parsed, "owner") !== ownerOf(token) || typeof savedAt !== "number" || !isJsonMap(dashboard)) return;
    // Entries of earlier builds kept more of each transaction (its result among it): only what Home
    // shows is read back, and the entry is written again without the rest.
    const kept = decodeDashboard(wireOf(decodeDashboard(dashboard)));
    // The fresh dashboard may have arrived while the store was read (and was saved as it came).
    if (Session.dashboard.value !== null) return;
    this.snapshot.set({ savedAt, dashboard: kept });
    const rewritten = entryOf(token, savedAt, kept);
    if (rewritten !== text) this.store.set(storeKey, rewritten).catch(() => undefined);
  }

  private save(dashboard: Dashboard): void {
    const token = Api.token;
    if (token === null || token === "") return;
    this.store.set(storeKey, entryOf(token, Date.now(), dashboard)).catch(() => undefined);
  }

  /** Sign-out and session expiry: the snapshot goes with the session. */
  private erase(): void {
    this.snapshot.set(null);
    this.store.remove(storeKey).catch(() => undefined);
  }

  setStore(store: KeyValueStore): void {
    this.store = store;
  }

  resetForTests(): void {
    this.snapshot.set(null);
    this.store = secureStore;
  }
}

export const LastKnown = new LastKnownDashboard();
