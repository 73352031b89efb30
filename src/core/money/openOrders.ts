import { inBackground } from "../lib/faults";
import { ApiException } from "../net/api";
import { Observable } from "../lib/observable";
import { Session } from "../state/session";
import { OrderJournal, type JournalEntry } from "./orderJournal";
import { confirmOrder, type OrderOutcome } from "./orderOutcome";

/** After a send whose answer was lost, the order is checked again this long after it was sent… */
export const recheckAfterMs: readonly number[] = [30_000, 2 * 60_000, 5 * 60_000];
/** …and once more at this horizon, after which no sign of it means the app stops looking. */
export const horizonMs = 15 * 60_000;
/** Past the horizon, an order that could not be checked at all is tried again this often. */
const uncheckableRetryMs = 5 * 60_000;

/** When an open order is due for its next check, after `now`. */
export function nextCheckAt(sentAt: number, now: number): number {
  for (const after of [...recheckAfterMs, horizonMs]) if (sentAt + after > now) return sentAt + after;
  return now + uncheckableRetryMs;
}

/** What became of an open order in a check: carried out, or no sign of it by the horizon. */
export interface Settled {
  entry: JournalEntry;
  outcome: "found" | "lapsed";
}

/**
 * Follows the journal's open orders: checks them at once when the signed-in frame opens (at every
 * start and sign-in), then by themselves at the re-check times, until each is found or its horizon
 * passes. What settles is told to the listeners (the frame tells the user and brings History up to date).
 */
class OpenOrderChecks {
  /** True while a check runs. */
  readonly checking = new Observable<boolean>(false);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<(settled: Settled) => void>();

  constructor() {
    Session.onClear(() => this.stop());
  }

  /** The signed-in frame opened: the current session's journal is read if it was not, and its open orders checked. */
  async resume(): Promise<void> {
    if (!OrderJournal.loaded) await OrderJournal.load();
    await this.checkAll();
  }

  /** Checks every open order now ("Check again"). */
  checkAll(): Promise<void> {
    return this.queue(async () => {
      for (const entry of OrderJournal.entries.value) {
        if (entry.state === "open") await this.judge(entry, false);
      }
    });
  }

  /**
   * Checks one order right after its answer was lost, with the user waiting for the outcome. A found
   * order is settled as seen; any other outcome leaves it open for the checks that follow.
   */
  async checkNow(key: string): Promise<OrderOutcome> {
    let outcome: OrderOutcome = { kind: "unknown" };
    await this.queue(async () => {
      const entry = OrderJournal.entry(key);
      if (entry !== null) outcome = await this.judge(entry, true);
    });
    return outcome;
  }

  /** Calls `listener` when a check settles an open order; returns the unsubscribe. */
  onSettled(listener: (settled: Settled) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  resetForTests(): void {
    this.stop();
    this.running = Promise.resolve();
    this.checking.set(false);
    this.listeners.clear();
  }

  /** Runs checks one after another; each ends by setting the timer for the next due check. */
  private queue(task: () => Promise<void>): Promise<void> {
    const run = this.running.then(async () => {
      this.checking.set(true);
      try {
        await task();
      } finally {
        this.checking.set(false);
        this.schedule();
      }
    });
    this.running = run.catch(() => undefined);
    return run;
  }

  private async judge(entry: JournalEntry, userWaiting: boolean): Promise<OrderOutcome> {
    let outcome: OrderOutcome;
    try {
      outcome = await confirmOrder(entry);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      outcome = { kind: "unknown" };
    }
    // Signed out while it ran, or the order settled otherwise meanwhile.
    if (OrderJournal.entry(entry.key)?.state !== "open") return outcome;
    if (outcome.kind === "found") {
      await OrderJournal.settle(entry.key, userWaiting ? "made" : "found", outcome.result);
      if (!userWaiting) this.tell({ entry: OrderJournal.entry(entry.key) ?? entry, outcome: "found" });
    } else if (outcome.kind === "notYet" && Date.now() >= entry.sentAt + horizonMs) {
      await OrderJournal.lapse(entry.key);
      this.tell({ entry: OrderJournal.entry(entry.key) ?? entry, outcome: "lapsed" });
    }
    return outcome;
  }

  private tell(settled: Settled): void {
    for (const listener of [...this.listeners]) listener(settled);
  }

  private schedule(): void {
    this.stop();
    const now = Date.now();
    const open = OrderJournal.entries.value.filter((entry) => entry.state === "open");
    if (open.length === 0) return;
    const due = Math.min(...open.map((entry) => nextCheckAt(entry.sentAt, now)));
    this.timer = setTimeout(
      () => {
        this.timer = null;
        inBackground(this.checkAll());
      },
      Math.max(0, due - now),
    );
  }
}

export const OpenOrders = new OpenOrderChecks();
