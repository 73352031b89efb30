// The dev service's in-memory world: users, sessions, wallets, histories, notifications and the requests
// still waiting for their provider. Everything starts from the seed in fixture.ts and `reset()` goes back to it.
import { announcement, newUserFunding, seedCatalog, seedUsers, type SeedUser } from "./fixture";
import type { Catalog, Json, JsonObject, Notification, Outcome, PublicUser, Transaction, User } from "./model";
import { pendingOutcome } from "./providers";
import { hashSecret, newToken, secretMatches } from "./secrets";
import {
  amountOf,
  ApiError,
  lagosClock,
  mojibake,
  money,
  newReference,
  round2,
  stamp,
  withLiftedDetails,
  type StampClock,
} from "./util";

/** A request placed with an outside provider that turns final at `settleAt`. */
interface PendingJob {
  reference: string;
  userId: number;
  title: string;
  amount: number;
  settleAt: number;
  /**
   * Decided when the request is placed but kept off the transaction until `finish` applies it.
   */
  outcome: Outcome;
}

/**
 * Wrong tries in a row for one user. `lockedUntil` is in epoch milliseconds, and 0 means no lock.
 * A lock that runs out leaves `count` as it was, so the next wrong try locks again at once; a
 * success clears the entry.
 */
interface Attempts {
  count: number;
  lockedUntil: number;
}

export const pinAttemptLimit = 5;
const pinLockMs = 15 * 60 * 1000;
const loginAttemptLimit = 10;
const loginLockMs = 15 * 60 * 1000;
const pageSize = 10;

/**
 * Either field is enough: a row with status "success" still counts as pending while its
 * `request_status` is "processing".
 */
export function isPending(tx: Transaction): boolean {
  return tx.status === "pending" || tx.request_status === "processing";
}

export interface Page {
  items: Transaction[];
  page: number;
  pages: number;
  /**
   * Counts the matching rows of all pages, not just those in `items`.
   */
  total: number;
}

/**
 * A pending request lives in `jobs` until `settle` hands it to `finish`, which updates the
 * transaction, records the answer in `finals` and refunds a failure. No timer runs in this class,
 * so a request past its time stays pending until `settle` is called.
 */
export class DevState {
  users: User[] = [];
  catalog: Catalog = seedCatalog();
  /**
   * Session token to user id; one user can hold several tokens at once.
   */
  private tokens = new Map<string, number>();
  /**
   * Keyed by transaction reference. Having an entry here is what makes `status` answer
   * "processing".
   */
  private jobs = new Map<string, PendingJob>();
  /** The provider's final answer of each request that was pending, for status checks. */
  private finals = new Map<string, { message: string; data: JsonObject }>();
  private pinAttempts = new Map<number, Attempts>();
  private loginAttempts = new Map<number, Attempts>();
  /**
   * Sign-ups count up from here. Seed users need other ids, since lookups by id take the first
   * match and tokens, jobs and attempts are tied to the id.
   */
  private nextUserId = 100;
  private nextNotificationId = 1000;
  /** How new time stamps are written; set by the test control `/dev/clock`. */
  clock: StampClock = lagosClock;

  /**
   * `pendingMs` is how long a new request waits for its provider; seeded requests wait a multiple
   * of it.
   */
  constructor(private readonly pendingMs: number) {
    this.reset();
  }

  /**
   * Ends every session too, as the tokens are dropped. One `now` serves all seed users, so their
   * relative times line up.
   */
  reset(): void {
    const now = Date.now();
    this.tokens.clear();
    this.jobs.clear();
    this.finals.clear();
    this.pinAttempts.clear();
    this.loginAttempts.clear();
    this.catalog = seedCatalog();
    this.nextUserId = 100;
    this.nextNotificationId = 1000;
    // The clock has to be back in place before the users are built, because `seedUser` stamps its
    // rows with it. `jobs` has to be empty by then as well, since seeding fills it again.
    this.clock = lagosClock;
    this.users = seedUsers.map((seed) => this.seedUser(seed, now));
  }

  /**
   * Builds the user and, as a side effect, queues a job for each seeded row that has
   * `settleAfter`.
   */
  private seedUser(seed: SeedUser, now: number): User {
    const transactions: Transaction[] = [];
    // Balances are worked back from today's, newest first: each row undoes its effect on the wallet.
    let after = seed.balance;
    for (const { hoursAgo, settleAfter, noBalances, ...row } of seed.transactions) {
      const tx: Transaction = { ...row, created_at: stamp(now - hoursAgo * 3600_000, this.clock) };
      // With 5000 in the wallet now, a successful debit of 1500 as the newest row gives before
      // 6500 and after 5000; the next older row then starts from after 6500. This only works if
      // the seed lists its rows newest first.
      const before = after - walletEffect(tx);
      // A row without balances still moves the running figure below, so the older rows stay
      // consistent.
      if (!noBalances) {
        tx.balance_before = round2(before);
        tx.balance_after = round2(after);
      }
      after = before;
      if (settleAfter !== undefined) {
        // `settleAfter` is a multiple of `pendingMs`: 2 with a `pendingMs` of 5000 settles 10
        // seconds after the reset. The title is the part of the description before the dash.
        this.jobs.set(tx.reference, {
          reference: tx.reference,
          userId: seed.id,
          title: tx.description.split(" — ")[0],
          amount: amountOf(tx),
          settleAt: now + settleAfter * this.pendingMs,
          outcome: pendingOutcome(tx.service_type, {}, tx.reference),
        });
      }
      transactions.push(tx);
    }
    const notifications: Notification[] = seed.notifications.map(({ hoursAgo, ...n }) => ({
      ...n,
      created_at: stamp(now - hoursAgo * 3600_000, this.clock),
    }));
    return {
      id: seed.id,
      email: seed.email,
      username: seed.username,
      fullname: seed.fullname,
      first_name: seed.first_name,
      phone: seed.phone,
      referral_code: seed.referral_code,
      balance: seed.balance,
      passwordHash: hashSecret(seed.password),
      pinHash: seed.pin === null ? null : hashSecret(seed.pin),
      funding: structuredClone(seed.funding),
      transactions,
      notifications,
    };
  }

  // ---- sessions ----

  userForToken(token: string | undefined): User | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  /**
   * Accepts the email or the username, ignoring case and outer spaces. The lock is checked before
   * the password, so even the right password is refused while it lasts.
   */
  signIn(identifier: string, password: string): { token: string; user: User } {
    const wanted = identifier.trim().toLowerCase();
    const user = this.users.find((u) => u.email.toLowerCase() === wanted || u.username.toLowerCase() === wanted);
    const now = Date.now();
    const attempts = user ? this.loginAttempts.get(user.id) : undefined;
    if (user && attempts && attempts.lockedUntil > now) {
      throw new ApiError(429, "Too many sign-in attempts. Try again in 15 minutes or reset your password.");
    }
    // An unknown name and a wrong password get the same answer, but only a known user has tries to
    // count.
    if (!user || !secretMatches(password, user.passwordHash)) {
      if (user) {
        const count = (attempts?.count ?? 0) + 1;
        // The tenth wrong password sets the lock yet still answers 401; the 429 starts with the
        // try after it.
        this.loginAttempts.set(user.id, { count, lockedUntil: count >= loginAttemptLimit ? now + loginLockMs : 0 });
      }
      throw new ApiError(401, "Incorrect email/username or password.");
    }
    this.loginAttempts.delete(user.id);
    // A password sign-in proves who the user is, so it also lifts a PIN lock-out.
    this.pinAttempts.delete(user.id);
    return { token: this.issueToken(user), user };
  }

  /**
   * Only compares: unlike `signIn`, it neither counts a wrong password nor looks at the lock.
   */
  passwordMatches(user: User, password: string): boolean {
    return secretMatches(password, user.passwordHash);
  }

  /**
   * Open sessions stay valid; ending them is up to the caller, through `revokeOthers`.
   */
  setPassword(user: User, password: string): void {
    user.passwordHash = hashSecret(password);
  }

  issueToken(user: User): string {
    const token = newToken();
    this.tokens.set(token, user.id);
    return token;
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  /** Signs the user out everywhere except the session `keep`. */
  revokeOthers(user: User, keep: string): void {
    // A Map may lose the current entry during its own iteration, so no copy is needed.
    for (const [token, id] of this.tokens) {
      if (id === user.id && token !== keep) this.tokens.delete(token);
    }
  }

  /**
   * Email and username must be unique regardless of case, though both are stored as typed. The new
   * user is signed in right away.
   */
  signUp(input: { fullname: string; username: string; email: string; phone: string; password: string; pin: string }): {
    token: string;
    user: User;
  } {
    const email = input.email.toLowerCase();
    if (this.users.some((u) => u.email.toLowerCase() === email)) {
      throw new ApiError(409, "An account with this email already exists. Sign in instead.");
    }
    if (this.users.some((u) => u.username.toLowerCase() === input.username.toLowerCase())) {
      throw new ApiError(409, "That username is taken. Choose another.");
    }
    const first = input.fullname.split(/\s+/)[0];
    // Fields are evaluated in order, so `referral_code` reads `nextUserId` after the increment:
    // the first sign-up, "adaeze1", gets id 100 and the code ADAEZE101.
    const user: User = {
      id: this.nextUserId++,
      email: input.email,
      username: input.username,
      fullname: input.fullname,
      first_name: first,
      phone: input.phone,
      referral_code: `${input.username.slice(0, 6).toUpperCase()}${this.nextUserId}`,
      balance: 0,
      passwordHash: hashSecret(input.password),
      pinHash: hashSecret(input.pin),
      funding: newUserFunding(),
      transactions: [],
      notifications: [],
    };
    this.users.push(user);
    this.notify(
      user,
      "Welcome to ORRINDALEPLEX",
      "Fund your wallet by bank transfer to start verifying NIN &amp; BVN.",
    );
    return { token: this.issueToken(user), user };
  }

  // ---- transaction PIN ----

  /** Checks a PIN, counting wrong ones in a row; the fifth wrong PIN locks PIN use for 15 minutes. */
  checkPin(user: User, pin: string): void {
    if (user.pinHash === null) {
      throw new ApiError(400, "No transaction PIN yet. Set one in Profile, then try again.");
    }
    const now = Date.now();
    const attempts = this.pinAttempts.get(user.id) ?? { count: 0, lockedUntil: 0 };
    // Comes before the comparison, so the right PIN is refused too until the lock ends or is
    // lifted.
    if (attempts.lockedUntil > now) {
      throw new ApiError(429, "Too many wrong PINs. Sign in again with your password to continue.");
    }
    // Anything but four digits counts as a wrong PIN and uses up an attempt.
    if (!/^\d{4}$/.test(pin) || !secretMatches(pin, user.pinHash)) {
      const count = attempts.count + 1;
      // Unlike the sign-in lock, the try that reaches the limit is itself answered with 429. The
      // third wrong PIN still leaves 2 attempts.
      if (count >= pinAttemptLimit) {
        this.pinAttempts.set(user.id, { count, lockedUntil: now + pinLockMs });
        throw new ApiError(429, "Too many wrong PINs. Sign in again with your password to continue.");
      }
      this.pinAttempts.set(user.id, { count, lockedUntil: 0 });
      const left = pinAttemptLimit - count;
      throw new ApiError(403, `Incorrect transaction PIN. ${left} attempt${left === 1 ? "" : "s"} left.`);
    }
    this.pinAttempts.delete(user.id);
  }

  /**
   * Also lifts a lock and forgets earlier wrong tries, which were made against the old PIN.
   */
  setPin(user: User, pin: string): void {
    user.pinHash = hashSecret(pin);
    this.pinAttempts.delete(user.id);
  }

  // ---- wallet and history ----

  /** Takes `amount` from the wallet and records the debit; refuses when the balance is short. */
  charge(
    user: User,
    amount: number,
    tx: Omit<Transaction, "created_at" | "balance_before" | "balance_after" | "type" | "amount">,
  ): Transaction {
    // The small margin keeps floating-point noise from refusing a charge equal to the balance.
    // Refusing happens before any change, so a failed charge leaves wallet and history untouched.
    if (amount > user.balance + 1e-9) {
      throw new ApiError(
        402,
        `Insufficient balance. This costs ${money(amount)} and your wallet has ${money(user.balance)}. Fund your wallet and try again.`,
      );
    }
    const before = user.balance;
    user.balance = round2(before - amount);
    const record: Transaction = {
      ...tx,
      type: "debit",
      amount,
      created_at: stamp(Date.now(), this.clock),
      balance_before: before,
      balance_after: user.balance,
    };
    // Newest first: `page` and `dashboard` slice the list without sorting it.
    user.transactions.unshift(record);
    return record;
  }

  /**
   * The counterpart of `charge`, with the status fixed to "success". `finish` uses it for refunds.
   */
  credit(
    user: User,
    amount: number,
    tx: Omit<Transaction, "created_at" | "balance_before" | "balance_after" | "type" | "amount" | "status">,
  ): Transaction {
    const before = user.balance;
    user.balance = round2(before + amount);
    const record: Transaction = {
      ...tx,
      type: "credit",
      amount,
      status: "success",
      created_at: stamp(Date.now(), this.clock),
      balance_before: before,
      balance_after: user.balance,
    };
    user.transactions.unshift(record);
    return record;
  }

  /**
   * Searches this user's rows only, so a reference belonging to someone else is not found.
   */
  transaction(user: User, reference: string): Transaction | undefined {
    return user.transactions.find((t) => t.reference === reference);
  }

  /**
   * Pages count from 1 and both filters must hold. With 23 matches there are 3 pages, and page 3
   * holds rows 21 to 23. No match still gives one page, and a page past the end is empty.
   */
  page(user: User, page: number, filter: "credit" | "debit" | null, status: "pending" | "failed" | null): Page {
    const matching = user.transactions.filter((tx) => {
      if (filter !== null && tx.type !== filter) return false;
      if (status === "pending" && !isPending(tx)) return false;
      // Refunded requests failed too; the "Failed" filter lists both.
      if (status === "failed" && tx.status !== "failed" && tx.status !== "refunded") return false;
      return true;
    });
    const pages = Math.max(1, Math.ceil(matching.length / pageSize));
    const items = matching.slice((page - 1) * pageSize, page * pageSize);
    return { items, page, pages, total: matching.length };
  }

  // ---- requests waiting for a provider ----

  addPending(user: User, tx: Transaction, title: string, outcome: Outcome): void {
    // Takes no money; the debit has to be in the user's history by the time the job settles, or
    // `finish` drops it. A second job with the same reference replaces the first.
    this.jobs.set(tx.reference, {
      reference: tx.reference,
      userId: user.id,
      title,
      amount: amountOf(tx),
      settleAt: Date.now() + this.pendingMs,
      outcome,
    });
  }

  /** Turns final every request whose time has come (or every one, with `all`). */
  settle(all = false): number {
    const now = Date.now();
    let settled = 0;
    // Works on a copy of the list, as `finish` deletes from `jobs`.
    for (const job of [...this.jobs.values()]) {
      if (all || job.settleAt <= now) {
        this.finish(job);
        settled++;
      }
    }
    return settled;
  }

  private finish(job: PendingJob): void {
    // Removed first, so a request is settled, and refunded, at most once.
    this.jobs.delete(job.reference);
    const user = this.users.find((u) => u.id === job.userId);
    const tx = user ? this.transaction(user, job.reference) : undefined;
    if (!user || !tx) return;
    const { outcome } = job;
    // Applied before the status fields are set below, so those win over any status the outcome
    // carries.
    Object.assign(tx, outcome.transaction);
    this.finals.set(job.reference, { message: outcome.message, data: outcome.data });
    if (outcome.failed) {
      // The debit row stays, marked as refunded, and the money returns as a separate credit: 5000
      // less 1500 is 3500, and the refund brings it back to 5000.
      tx.status = "refunded";
      tx.request_status = "failed";
      this.credit(user, job.amount, {
        reference: newReference("RFD"),
        service_type: tx.service_type,
        description: `Refund — ${job.title} - ${job.reference}`,
      });
      this.notify(
        user,
        `${job.title} failed`,
        mojibake(`${outcome.message}<br>${money(job.amount)} was refunded to your wallet.`),
      );
    } else {
      tx.status = "success";
      tx.request_status = "completed";
      this.notify(
        user,
        `${job.title} is complete`,
        `Your request ${job.reference} is complete. See History for the result.`,
      );
    }
  }

  /** What a status check reports for a request: its state, a message and (when final) its details. */
  status(user: User, reference: string): { request_status: string; message: string; data: JsonObject } {
    // Only reads: a request whose time has come still shows as processing until `settle` runs.
    const tx = this.transaction(user, reference);
    if (!tx) throw new ApiError(404, "No request with that reference was found on your account.");
    const job = this.jobs.get(reference);
    if (job) {
      return {
        request_status: "processing",
        message: "Still processing with the provider. We will check again shortly.",
        data: { reference, request_status: "processing", pending: true },
      };
    }
    // Rows without a `request_status` fall back on their own status, where "success" reads as
    // "completed" and others pass unchanged.
    const requestStatus = tx.request_status ?? (tx.status === "success" ? "completed" : tx.status);
    // Missing for requests that never went through `finish`; the message then comes from the row's
    // `result`, or else from the fallback.
    const final = this.finals.get(reference);
    const fallback =
      requestStatus === "failed"
        ? "The request failed."
        : "Your request is complete. The full result is also in History.";
    return {
      request_status: requestStatus,
      message: final?.message ?? tx.result ?? fallback,
      data: withLiftedDetails({ reference, request_status: requestStatus, status: tx.status, ...(final?.data ?? {}) }),
    };
  }

  // ---- notifications ----

  notify(user: User, title: string, message: string): void {
    user.notifications.unshift({
      id: this.nextNotificationId++,
      title,
      message,
      created_at: stamp(Date.now(), this.clock),
      is_read: 0,
    });
  }

  /**
   * `funded` adds up successful credits of the "funding" service type. A refund carries the
   * service type of its failed request, so refunds of other services are not counted as funding.
   */
  dashboard(user: User): JsonObject {
    const funded = user.transactions
      .filter((t) => t.type === "credit" && t.status === "success" && t.service_type === "funding")
      .reduce((sum, t) => sum + amountOf(t), 0);
    return {
      user: publicUser(user),
      funding: wire(user.funding),
      stats: { transactions: user.transactions.length, funded },
      announcement,
      recent: wire(user.transactions.slice(0, 5)),
      unread_count: unreadCount(user),
    };
  }
}

/** A copy of a record as plain JSON for an answer, so later changes to the state never leak into it. */
export function wire(value: object): Json {
  return structuredClone(value) as Json;
}

/**
 * Names each field it gives out, so the password and PIN hashes stay behind and a field added to
 * `User` is not sent until it is listed here.
 */
export function publicUser(user: User): PublicUser {
  return {
    id: user.id,
    first_name: user.first_name,
    fullname: user.fullname,
    username: user.username,
    email: user.email,
    phone: user.phone,
    referral_code: user.referral_code,
    balance: user.balance,
    has_transaction_pin: user.pinHash !== null,
  };
}

/**
 * The flag may be a number, a text or a boolean; any other value, including a missing one, counts
 * as read.
 */
export function isUnread(n: Notification): boolean {
  return n.is_read === 0 || n.is_read === "0" || n.is_read === false;
}

export function unreadCount(user: User): number {
  return user.notifications.filter(isUnread).length;
}

/**
 * Signed change a row made to the wallet, used to work seeded balances back. For an amount of
 * 1500: a successful credit gives 1500, a pending or failed one 0; a debit gives -1500 even while
 * pending, and 0 only if it failed.
 */
function walletEffect(tx: Transaction): number {
  const amount = amountOf(tx);
  if (tx.type === "credit") return tx.status === "success" ? amount : 0;
  // A refunded debit did leave the wallet; its refund is a credit row of its own.
  return tx.status === "failed" ? 0 : -amount;
}
