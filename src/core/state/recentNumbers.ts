import { isJsonMap } from "../lib/json";
import { Observable } from "../lib/observable";
import { nigerianMobile } from "../lib/phoneNumbers";
import { ownedListItems } from "./ownedList";
import { Session } from "./session";
import { secureStore, type KeyValueStore } from "../platform/store";

/** A number airtime or data was bought for, with the network used and the name the user gave it. */
export interface KeptNumber {
  /** The 11-digit local form. */
  phone: string;
  network: string | null;
  /** Empty until the user saves the number under a name. */
  name: string;
  /** When it was last bought for (milliseconds since the epoch). */
  usedAt: number;
}

/** At most this many numbers are kept, named ones included. */
export const maxKept = 10;
export const maxNameLength = 30;

const storeKey = "recent_numbers";

/** Named numbers first, then the rest; each group newest first. */
function ordered(list: readonly KeptNumber[]): KeptNumber[] {
  const newest = (a: KeptNumber, b: KeptNumber) => b.usedAt - a.usedAt;
  const named = list.filter((entry) => entry.name !== "").sort(newest);
  const plain = list.filter((entry) => entry.name === "").sort(newest);
  return [...named, ...plain];
}

/**
 * The list after a purchase for `phone`: the number moves to the front with the network just used,
 * keeping its name. Past the cap the oldest unnamed number goes; a name is never dropped to make
 * room, so with ten named numbers a new one is not kept.
 */
export function withPurchase(
  list: readonly KeptNumber[],
  phone: string,
  network: string | null,
  now: number,
): KeptNumber[] {
  const local = nigerianMobile(phone);
  if (local === null) return ordered(list);
  const known = list.find((entry) => entry.phone === local);
  const rest = list.filter((entry) => entry.phone !== local);
  const next = ordered([
    ...rest,
    { phone: local, network: network ?? known?.network ?? null, name: known?.name ?? "", usedAt: now },
  ]);
  while (next.length > maxKept) {
    const dropAt = next.map((entry) => entry.name === "").lastIndexOf(true);
    next.splice(dropAt === -1 ? next.findIndex((entry) => entry.phone === local) : dropAt, 1);
  }
  return next;
}

/** Saves a number under a name; an empty name makes it an ordinary recent number again. */
export function withName(list: readonly KeptNumber[], phone: string, name: string): KeptNumber[] {
  const cleaned = name.trim().replace(/\s+/g, " ").slice(0, maxNameLength);
  return ordered(list.map((entry) => (entry.phone === phone ? { ...entry, name: cleaned } : entry)));
}

export function without(list: readonly KeptNumber[], phone: string): KeptNumber[] {
  return list.filter((entry) => entry.phone !== phone);
}

/** Who the stored list belongs to: the signed-in user, letter case aside. */
function currentOwner(): string {
  return Session.signInName.toLowerCase();
}

/**
 * The stored list for `owner`. Another user's list reads as empty; `null` means the text cannot be
 * read at all. Entries that are not usable numbers are skipped.
 */
export function decodeKept(text: string, owner: string): KeptNumber[] | null {
  const items = ownedListItems(text, owner, (stored) => stored.numbers);
  if (items === null) return null;
  const list: KeptNumber[] = [];
  for (const item of items) {
    if (!isJsonMap(item) || typeof item.phone !== "string") continue;
    const phone = nigerianMobile(item.phone);
    if (phone === null || list.some((entry) => entry.phone === phone)) continue;
    list.push({
      phone,
      network: typeof item.network === "string" && item.network !== "" ? item.network : null,
      name: typeof item.name === "string" ? item.name.slice(0, maxNameLength) : "",
      usedAt: typeof item.usedAt === "number" && Number.isFinite(item.usedAt) ? item.usedAt : 0,
    });
  }
  return ordered(list).slice(0, maxKept);
}

export function encodeKept(owner: string, list: readonly KeptNumber[]): string {
  return JSON.stringify({ owner, numbers: list });
}

/**
 * The signed-in user's recent and saved numbers, kept in the encrypted store. Changes show at once
 * and are written in the order they were made; sign-out erases them.
 */
class RecentNumbersStore {
  readonly list = new Observable<KeptNumber[]>([]);
  private store: KeyValueStore = secureStore;
  private writes: Promise<void> = Promise.resolve();
  /** Whose numbers `list` holds; empty before the first read and after sign-out. */
  private loadedOwner = "";
  /** Bumped by every change, so a read that started before one does not undo it. */
  private version = 0;

  constructor() {
    // A session that expires ends without a sign-out: the list stays stored for its owner, but the
    // next person to sign in must not see it on screen, even until their own list is read.
    Session.dashboard.subscribe(() => {
      if (Session.dashboard.value !== null) return;
      this.version += 1;
      this.loadedOwner = "";
      this.list.set([]);
    });
  }

  setStore(store: KeyValueStore): void {
    this.store = store;
  }

  resetForTests(): void {
    this.store = secureStore;
    this.writes = Promise.resolve();
    this.loadedOwner = "";
    this.version = 0;
    this.list.set([]);
  }

  /** Reads the stored list of the signed-in user; a list that cannot be read is removed. */
  async load(): Promise<void> {
    const owner = currentOwner();
    const started = this.version;
    await this.writes;
    const text = owner === "" ? null : await this.store.get(storeKey);
    const decoded = text === null ? [] : decodeKept(text, owner);
    if (decoded === null) await this.store.remove(storeKey);
    if (this.version !== started) return;
    this.loadedOwner = owner;
    this.list.set(decoded ?? []);
  }

  recordPurchase(phone: string, network: string | null): Promise<void> {
    return this.change((list) => withPurchase(list, phone, network, Date.now()));
  }

  rename(phone: string, name: string): Promise<void> {
    return this.change((list) => withName(list, phone, name));
  }

  remove(phone: string): Promise<void> {
    return this.change((list) => without(list, phone));
  }

  /** Sign-out: nothing of this user's numbers stays on the phone. */
  erase(): Promise<void> {
    this.version += 1;
    this.loadedOwner = "";
    this.list.set([]);
    const store = this.store;
    this.writes = this.writes.then(() => store.remove(storeKey)).catch(() => undefined);
    return this.writes;
  }

  private async change(edit: (list: readonly KeptNumber[]) => KeptNumber[]): Promise<void> {
    const owner = currentOwner();
    if (owner === "") return;
    // Never write one user's list under another's name: read this user's first.
    if (this.loadedOwner !== owner) await this.load();
    if (this.loadedOwner !== owner) return;
    const next = edit(this.list.value);
    this.version += 1;
    this.list.set(next);
    const store = this.store;
    const text = encodeKept(owner, next);
    // A failed write leaves the list on screen for this visit; the next change writes it again.
    this.writes = this.writes.then(() => store.set(storeKey, text)).catch(() => undefined);
    await this.writes;
  }
}

export const RecentNumbers = new RecentNumbersStore();
