import { endpoints } from "../../core/net/api";
import type { Transaction } from "../../core/net/records";
import { Observable } from "../../core/lib/observable";
import { type ScreenHandle } from "../../core/ui/screen";
import { attempt } from "../../core/ui/userAction";
import { Network } from "../../core/net/network";
import { hasMovedOn, pendingOf, requestFields, shouldLoadMore, type FilterKey } from "./transactionRules";

const checkEverySeconds = 10;

/**
 * The history's state and its page loads and pending checks. It lives as long as the screen; the
 * countdown and `checking` are observed by the banner alone, so a tick redraws nothing else.
 */
export class History {
  readonly items = new Observable<readonly Transaction[]>([]);
  readonly loading = new Observable(false);
  readonly loadError = new Observable<string | null>(null);
  readonly filter = new Observable<FilterKey>("all");
  readonly countdown = new Observable(checkEverySeconds);
  readonly checking = new Observable(false);
  page = 1;
  pages = 1;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /** The page of the load running now; 0 while none runs. */
  private loadingPage = 0;
  /** A pending check saw a request move on while a further page was loading. */
  private reloadAfterLoad = false;

  constructor(private readonly screen: ScreenHandle) {}

  get pending(): Transaction[] {
    return pendingOf(this.items.value);
  }

  async load(p: number): Promise<void> {
    if (this.loading.value) return;
    this.loading.set(true);
    this.loadingPage = p;
    if (p === 1) this.loadError.set(null);
    const filter = this.filter.value;
    // A chip tapped while this load runs makes its answer stale: it is dropped, and the new
    // filter's first page is loaded once this one is done.
    const isStale = () => this.filter.value !== filter;
    try {
      await attempt(
        this.screen,
        async () => {
          const received = await endpoints.transactions(requestFields(filter, p));
          if (!this.screen.isShown() || isStale() || received === null) return;
          this.page = p;
          this.pages = received.pages;
          this.items.set(p === 1 ? received.items : [...this.items.value, ...received.items]);
        },
        (error) => {
          if (this.screen.isShown() && !isStale()) this.loadError.set(error.message);
        },
      );
    } finally {
      this.loadingPage = 0;
      if (this.screen.isShown()) {
        this.loading.set(false);
        const again = isStale() || this.reloadAfterLoad;
        this.reloadAfterLoad = false;
        if (again) void this.reload();
        else if (p === 1) this.schedulePoll();
      }
    }
  }

  reload(): Promise<void> {
    return this.load(1);
  }

  loadMoreAt(offset: number, maxExtent: number): void {
    if (shouldLoadMore(offset, maxExtent, this.loading.value, this.page, this.pages)) {
      void this.load(this.page + 1);
    }
  }

  setFilter(filter: FilterKey): void {
    this.filter.set(filter);
    void this.reload();
  }

  schedulePoll(): void {
    this.stopPolling();
    if (this.pending.length === 0) return;
    this.countdown.set(checkEverySeconds);
    this.pollTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (!this.screen.isShown()) {
      this.stopPolling();
      return;
    }
    // Offline, the countdown holds where it is and goes on with the first tick once the link is back.
    if (this.checking.value || !Network.online.value) return;
    this.countdown.set(this.countdown.value - 1);
    if (this.countdown.value < 1) {
      this.stopPolling();
      void this.checkPending();
    }
  }

  async checkPending(): Promise<void> {
    this.checking.set(true);
    let movedOn = false;
    for (const item of this.pending) {
      try {
        const answer = await endpoints.status(item.reference);
        if (hasMovedOn(answer)) movedOn = true;
      } catch {
        // One unanswered request must not hold up the others; it is asked again next round.
      }
    }
    if (!this.screen.isShown()) return;
    this.checking.set(false);
    if (!movedOn) {
      this.schedulePoll();
      return;
    }
    // A further page loading now would swallow the reload, and that load restarts no countdown:
    // the list is reloaded once it is done. A running first page reschedules the countdown itself.
    if (this.loading.value && this.loadingPage !== 1) this.reloadAfterLoad = true;
    await this.reload();
  }

  checkNow(): void {
    this.stopPolling();
    void this.checkPending();
  }

  stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }
}
