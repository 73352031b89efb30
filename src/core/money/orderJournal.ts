import { Api } from "../net/api";
import { isJsonMap, readKnownNumber, type JsonMap } from "../lib/json";
import { Observable } from "../lib/observable";
import type { Dashboard } from "../net/records";
import { randomKey } from "../platform/randomKey";
import { secureStore, type KeyValueStore } from "../platform/store";
import { ownedListItems } from "../state/ownedList";
import { Session } from "../state/session";
import { digest, orderPrint, paymentLike, sameOrderWindowMs, type PaidOrder } from "./orderKeys";

/**
 * Where a paid order stands in the journal:
 * - `open`: sent, its outcome not known yet; checked again by itself until it is;
 * - `found`: a later check found it carried out, and the user has not seen that yet;
 * - `made`: carried out and seen; kept a few minutes for the same-order question only;
 * - `lapsed`: checked until the horizon without a sign of it; its key stays for a resend of the same order.
 */
export type JournalState = "open" | "found" | "made" | "lapsed";

/** One paid order from the moment it is sent until its outcome is known. Never holds the PIN or the fields. */
export interface JournalEntry {
  /** The `Idempotency-Key` it went out under. */
  key: string;
  /** What it asked for exactly (a digest of the action, fields and files). */
  print: string;
  /** Which payment it is to the user (a digest of the service, number and amount). */
  like: string;
  title: string;
  service: string;
  number: string;
  network: string;
  amount: number;
  /** The phone's time of the (last) send: for the same-order question and the re-check times only. */
  sentAt: number;
  /** The balance and the references on record when it was sent. */
  balanceBefore: number | null;
  known: readonly string[];
  state: JournalState;
  /** For `found`: the answer the result screen shows. */
  result: JsonMap | null;
  /** For `lapsed`: whether the user has seen that no sign of it was found. */
  told: boolean;
}

const storeKey = "order_journal";
/** The longest found answer kept whole in the store, in characters. */
const maxKeptResult = 8_000;
const states: readonly JournalState[] = ["open", "found", "made", "lapsed"];

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** One stored entry, or null when it is not one the app could have written. */
function decodeEntry(value: unknown): JournalEntry | null {
  if (!isJsonMap(value)) return null;
  const { key, print, like, sentAt, state, known } = value;
  if (typeof key !== "string" || key === "" || typeof print !== "string" || typeof like !== "string") return null;
  if (typeof sentAt !== "number" || !Number.isFinite(sentAt)) return null;
  if (typeof state !== "string" || !(states as readonly string[]).includes(state)) return null;
  return {
    key,
    print,
    like,
    title: text(value.title),
    service: text(value.service),
    number: text(value.number),
    network: text(value.network),
    amount: readKnownNumber(value.amount) ?? 0,
    sentAt,
    balanceBefore: readKnownNumber(value.balanceBefore),
    known: Array.isArray(known) ? known.filter((ref): ref is string => typeof ref === "string") : [],
    state: state as JournalState,
    result: isJsonMap(value.result) ? value.result : null,
    told: value.told === true,
  };
}

/**
 * The entries of a stored journal for `owner`: another session's journal reads as empty, and null
 * means the text is not a journal at all. Entries that cannot be read are skipped.
 */
export function decodeJournal(stored: string, owner: string): JournalEntry[] | null {
  const items = ownedListItems(stored, owner, (map) => map.entries);
  return items === null ? null : items.map(decodeEntry).filter((entry) => entry !== null);
}

/** Who the journal belongs to: the session, as a digest of its token (never the token itself). */
function currentOwner(): string {
  const token = Api.token;
  return token === null || token === "" ? "" : digest(`journal:${token}`);
}

/** A found order not opened for this long is left to History. */
const foundKeptMs = 24 * 3600_000;

/** A made order past the same-order window, or a found one left unopened for a day, is of no more use. */
function stillUseful(entry: JournalEntry, now: number): boolean {
  const age = now - entry.sentAt;
  if (entry.state === "made") return age >= 0 && age < sameOrderWindowMs;
  return entry.state !== "found" || age < foundKeptMs;
}

/**
 * The signed-in user's paid orders whose outcome is not settled (or only just), in the encrypted
 * store, so that what the app knows of an unsettled order outlives the process: a resend after a
 * restart goes out under the same key, the same-order question still holds, and the open orders
 * are checked again at the next start. Sign-out and session expiry erase it.
 */
class OrderJournalStore {
  readonly entries = new Observable<readonly JournalEntry[]>([]);
  private store: KeyValueStore = secureStore;
  private writes: Promise<void> = Promise.resolve();
  /** Whose entries `entries` holds; empty before the first read and after sign-out. */
  private loadedOwner = "";

  constructor() {
    Session.onClear(() => void this.erase());
  }

  /** Whether the journal of the current session has been read. */
  get loaded(): boolean {
    return this.loadedOwner !== "" && this.loadedOwner === currentOwner();
  }

  /** Reads the current session's journal; one of another session, or one that cannot be read, is removed. */
  async load(): Promise<void> {
    const owner = currentOwner();
    await this.writes;
    if (owner === "") {
      this.loadedOwner = "";
      this.entries.set([]);
      return;
    }
    const stored = await this.store.get(storeKey).catch(() => null);
    const decoded = stored === null ? [] : decodeJournal(stored, owner);
    if (owner !== currentOwner()) return;
    const now = Date.now();
    const kept = (decoded ?? []).filter((entry) => stillUseful(entry, now));
    this.loadedOwner = owner;
    this.entries.set(kept);
    if (decoded === null || (stored !== null && kept.length === 0)) {
      await this.store.remove(storeKey).catch(() => undefined);
    } else if (kept.length !== decoded.length) {
      await this.write(kept);
    }
  }

  /** The entry sent under `key`, if it is still in the journal. */
  entry(key: string): JournalEntry | null {
    return this.entries.value.find((entry) => entry.key === key) ?? null;
  }

  /**
   * The key for sending this order now: the one of the same order still open or lapsed (so a keyed
   * server carries it out at most once, even while the first send is in flight), else a new one.
   */
  keyFor(order: PaidOrder): string {
    const print = orderPrint(order);
    const same = this.entries.value.find(
      (entry) => entry.print === print && (entry.state === "open" || entry.state === "lapsed"),
    );
    return same?.key ?? randomKey();
  }

  /**
   * Notes the order as sent under `key` now, with what was on record before it; completes once it is
   * written. Starting an order ends the lapsed orders that asked for something else: their keys go.
   */
  async open(order: PaidOrder, title: string, key: string, before: Dashboard | null): Promise<JournalEntry> {
    const now = Date.now();
    // A resend is judged against what was on record before the first send: that one may have been
    // carried out since, and its debit must still count as the order's.
    const first = this.entry(key);
    const entry: JournalEntry = {
      key,
      print: orderPrint(order),
      like: paymentLike(order),
      title,
      service: order.service,
      number: order.number.trim(),
      network: order.network ?? "",
      amount: order.amount,
      sentAt: now,
      balanceBefore: first?.balanceBefore ?? (before === null ? null : before.user.balance),
      known:
        first?.known ?? (before === null ? [] : before.recent.map((tx) => tx.reference).filter((ref) => ref !== "")),
      state: "open",
      result: null,
      told: false,
    };
    const rest = this.entries.value.filter(
      (old) => old.key !== key && !(old.state === "lapsed" && old.print !== entry.print) && stillUseful(old, now),
    );
    await this.change([entry, ...rest]);
    return entry;
  }

  /**
   * The order was carried out: `made` when the user sees it now, `found` when a later check found it.
   * A found answer whose message is long (an embedded photo, say) is kept without it: History has it whole.
   */
  settle(key: string, state: "made" | "found", result: JsonMap | null = null): Promise<void> {
    const kept = result !== null && JSON.stringify(result).length > maxKeptResult ? { ...result, message: "" } : result;
    return this.update(key, (entry) => ({ ...entry, state, result: state === "found" ? kept : null }));
  }

  /** The service refused the order: it was not made, and nothing of it is kept. */
  drop(key: string): Promise<void> {
    return this.change(this.entries.value.filter((entry) => entry.key !== key));
  }

  /** Checked until the horizon without a sign of it. */
  lapse(key: string): Promise<void> {
    return this.update(key, (entry) => (entry.state === "open" ? { ...entry, state: "lapsed", told: false } : entry));
  }

  /** The user has seen what became of the order (the found result, or that no sign of it was found). */
  seen(key: string): Promise<void> {
    return this.update(key, (entry) =>
      entry.state === "found" ? { ...entry, state: "made", result: null } : { ...entry, told: true },
    );
  }

  /**
   * The same payment made in the last five minutes, or one still being confirmed (whenever it was
   * sent), or null. `unsure` when it may have gone through but nobody could confirm it yet.
   */
  madeRecently(order: PaidOrder, now: number): { minutes: number; unsure: boolean } | null {
    const like = paymentLike(order);
    const last = this.entries.value.find(
      (entry) => entry.like === like && entry.state !== "lapsed" && now >= entry.sentAt,
    );
    if (last === undefined) return null;
    const unsure = last.state === "open";
    if (!unsure && now - last.sentAt >= sameOrderWindowMs) return null;
    return { minutes: Math.floor((now - last.sentAt) / 60_000), unsure };
  }

  /** Sign-out and session expiry: nothing of this user's orders stays on the phone. */
  erase(): Promise<void> {
    this.loadedOwner = "";
    this.entries.set([]);
    const store = this.store;
    this.writes = this.writes.then(() => store.remove(storeKey)).catch(() => undefined);
    return this.writes;
  }

  setStore(store: KeyValueStore): void {
    this.store = store;
  }

  /** As at a fresh start of the process: nothing in memory; the store is kept. */
  forgetForTests(): void {
    this.loadedOwner = "";
    this.entries.set([]);
  }

  resetForTests(): void {
    this.forgetForTests();
    this.store = secureStore;
    this.writes = Promise.resolve();
  }

  private update(key: string, edit: (entry: JournalEntry) => JournalEntry): Promise<void> {
    if (this.entry(key) === null) return Promise.resolve();
    return this.change(this.entries.value.map((entry) => (entry.key === key ? edit(entry) : entry)));
  }

  private change(next: JournalEntry[]): Promise<void> {
    this.entries.set(next);
    const owner = currentOwner();
    if (owner === "") return this.writes;
    this.loadedOwner = owner;
    return this.write(next);
  }

  /** Writes in the order of the changes; a failed write leaves the entries in memory for this run. */
  private write(entries: readonly JournalEntry[]): Promise<void> {
    const owner = this.loadedOwner;
    const store = this.store;
    const stored = JSON.stringify({ owner, entries });
    this.writes = this.writes.then(() => store.set(storeKey, stored)).catch(() => undefined);
    return this.writes;
  }
}

export const OrderJournal = new OrderJournalStore();
