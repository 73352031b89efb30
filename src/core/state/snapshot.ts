import { Api } from "../net/api";
import { isJsonMap, member, type JsonMap } from "../lib/json";
import { Observable } from "../lib/observable";
import { decodeDashboard, type Dashboard } from "../net/records";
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
 * again goes through the same decoding as a fresh answer: name, balance, funding, counts, activity.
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
      request_status: tx.requestStatus,
      service_type: tx.serviceType,
      description: tx.description,
      result: tx.result,
      created_at: tx.createdAt,
      has_slip: tx.hasSlip,
      balance_before: tx.balanceBefore,
      balance_after: tx.balanceAfter,
      reply_files: tx.files,
    })),
  };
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
    // The fresh dashboard may have arrived while the store was read.
    if (Session.dashboard.value === null) this.snapshot.set({ savedAt, dashboard: decodeDashboard(dashboard) });
  }

  private save(dashboard: Dashboard): void {
    const token = Api.token;
    if (token === null || token === "") return;
    const entry = { owner: ownerOf(token), savedAt: Date.now(), dashboard: wireOf(dashboard) };
    this.store.set(storeKey, JSON.stringify(entry)).catch(() => undefined);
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
