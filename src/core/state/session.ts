import { endpoints } from "../net/api";
import { decodeFunding, decodeUser, type Catalog, type Dashboard, type Funding, type User } from "../net/records";
import { Observable } from "../lib/observable";

const noUser = decodeUser({});
const noFunding = decodeFunding({});
const ignore = () => undefined;

/**
 * The in-memory picture of the signed-in user that every screen reads; never persisted. It holds
 * decoded records, which are read-only, so screens share them without copies.
 */
class SessionState {
  readonly dashboard = new Observable<Dashboard | null>(null);
  readonly catalog = new Observable<Catalog | null>(null);
  readonly unread = new Observable<number>(0);
  readonly hideBalance = new Observable<boolean>(false);

  async refresh(): Promise<Dashboard> {
    const dashboard = await endpoints.dashboard();
    this.dashboard.set(dashboard);
    this.unread.set(dashboard.unreadCount ?? 0);
    return dashboard;
  }

  /** A dashboard request started ahead of the signed-in frame, for the frame's first load to take over. */
  private handedOver: Promise<Dashboard> | null = null;

  /**
   * Starts loading the dashboard for the signed-in frame about to open and waits for it, at most
   * `patience` ms: a quick answer lets the frame open with the balance already drawn; a slower one
   * lands in the open frame, whose first load takes this request over instead of sending another.
   */
  async preload(patience = 400): Promise<void> {
    const request = this.refresh();
    this.handedOver = request;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, patience);
    });
    await Promise.race([request.then(ignore, ignore), waited]);
    clearTimeout(timer);
  }

  /** The signed-in frame's first load: the request `preload` started, else a new one. */
  firstLoad(): Promise<Dashboard> {
    const request = this.handedOver;
    this.handedOver = null;
    return request ?? this.refresh();
  }

  /** The catalog request under way, shared by every caller that does not force a new one. */
  private catalogRequest: Promise<Catalog> | null = null;

  loadCatalog(force = false): Promise<Catalog> {
    const held = this.catalog.value;
    if (!force && held !== null) return Promise.resolve(held);
    // The dashboard and the services tab both ask on the way in: one request answers both.
    if (!force && this.catalogRequest !== null) return this.catalogRequest;
    const request: Promise<Catalog> = endpoints
      .catalog()
      .then((catalog) => {
        // An answer that arrives after a sign-out, or behind a newer request, is not kept.
        if (this.catalogRequest === request) this.catalog.set(catalog);
        return catalog;
      })
      .finally(() => {
        if (this.catalogRequest === request) this.catalogRequest = null;
      });
    this.catalogRequest = request;
    return request;
  }

  get user(): User {
    return this.dashboard.value?.user ?? noUser;
  }

  /** What the user signs in with: the e-mail address, or the username when there is none. */
  get signInName(): string {
    const { email, username } = this.user;
    return email.trim() !== "" ? email.trim() : username.trim();
  }

  /** Whether `identifier` (an e-mail address or username, as typed at sign-in) names the signed-in account. */
  isAccount(identifier: string): boolean {
    const wanted = identifier.trim().toLowerCase();
    const { email, username } = this.user;
    return wanted !== "" && [email, username].some((name) => name.trim().toLowerCase() === wanted);
  }

  get firstName(): string {
    return this.user.firstName;
  }

  /** Read like every amount from the API: a number, or a decimal text such as "1500.00". */
  get balance(): number {
    return this.user.balance;
  }

  get funding(): Funding {
    return this.dashboard.value?.funding ?? noFunding;
  }

  get hasPin(): boolean {
    return this.user.hasPin;
  }

  /** 0 when the catalog names no price for the key. */
  price(key: string): number {
    return this.catalog.value?.prices.get(key)?.price ?? 0;
  }

  /** Everything absent counts as on; only an explicit JSON false switches a service off. */
  enabled(key: string, toggleKey: string | null = null): boolean {
    const catalog = this.catalog.value;
    if (catalog === null) return true;
    if (catalog.prices.get(key)?.switchedOff === true) return false;
    return toggleKey === null || !catalog.switchedOff.has(toggleKey);
  }

  /** The server accepted a new PIN: every screen watching the dashboard learns it without a request. */
  markPinSet(): void {
    const held = this.dashboard.value;
    if (held === null) return;
    this.dashboard.set({ ...held, user: { ...held.user, hasPin: true } });
  }

  private readonly clearListeners = new Set<() => void>();

  /** Sign-out and session expiry: the next user starts empty. A masked balance stays masked. */
  clear(): void {
    this.dashboard.set(null);
    this.catalog.set(null);
    this.catalogRequest = null;
    this.handedOver = null;
    this.unread.set(0);
    for (const listener of [...this.clearListeners]) listener();
  }

  /** Calls `listener` on every `clear()`, for what else belongs to the session; returns the unsubscribe. */
  onClear(listener: () => void): () => void {
    this.clearListeners.add(listener);
    return () => {
      this.clearListeners.delete(listener);
    };
  }

  resetForTests(): void {
    this.clear();
    this.hideBalance.set(false);
  }
}

export const Session = new SessionState();
