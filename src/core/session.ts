import { Api, ApiException } from "./api";
import { copyMap as copy, isJsonMap, member as own, readNumber, readText, type JsonMap } from "./json";
import { Observable } from "./observable";

/** The member `key` of `map` when it is a JSON object, else null. */
function member(map: JsonMap | null, key: string): JsonMap | null {
  const value = own(map, key);
  return isJsonMap(value) ? value : null;
}

/**
 * The `data` object of a response. Anything else fails the call before any observable changes; it
 * is an ApiException so the screens, which catch only that, show it like any other bad answer.
 */
function dataOf(response: JsonMap): JsonMap {
  const data = own(response, "data");
  if (!isJsonMap(data)) {
    throw new ApiException("Unexpected response from server (200). Please try again.", 200);
  }
  return copy(data);
}

/** The in-memory picture of the signed-in user that every screen reads; never persisted. */
class SessionState {
  readonly dashboard = new Observable<JsonMap | null>(null);
  readonly catalog = new Observable<JsonMap | null>(null);
  readonly unread = new Observable<number>(0);
  readonly hideBalance = new Observable<boolean>(false);

  async refresh(): Promise<JsonMap> {
    const data = dataOf(await Api.get("dashboard"));
    const count = own(data, "unread_count");
    const unread = typeof count === "number" && Number.isFinite(count) ? Math.trunc(count) : 0;
    this.dashboard.set(data);
    this.unread.set(unread);
    return copy(data);
  }

  async loadCatalog(force = false): Promise<JsonMap> {
    const held = this.catalog.value;
    if (!force && held !== null) return copy(held);
    const data = dataOf(await Api.get("catalog"));
    this.catalog.set(data);
    return copy(data);
  }

  get user(): JsonMap {
    return copy(member(this.dashboard.value, "user") ?? {});
  }

  get firstName(): string {
    return readText(own(member(this.dashboard.value, "user"), "first_name"));
  }

  /** Read like every amount from the API: a number, or a decimal text such as "1500.00". */
  get balance(): number {
    return readNumber(own(member(this.dashboard.value, "user"), "balance"));
  }

  get funding(): JsonMap {
    return copy(member(this.dashboard.value, "funding") ?? {});
  }

  get hasPin(): boolean {
    return own(member(this.dashboard.value, "user"), "has_transaction_pin") === true;
  }

  price(key: string): number {
    const price = own(member(member(this.catalog.value, "prices"), key), "price");
    return typeof price === "number" ? price : 0;
  }

  /** Everything absent counts as on; only an explicit JSON false switches a service off. */
  enabled(key: string, toggleKey: string | null = null): boolean {
    if (own(member(member(this.catalog.value, "prices"), key), "active") === false) return false;
    if (toggleKey === null) return true;
    return own(member(this.catalog.value, "toggles"), toggleKey) !== false;
  }

  /** The server accepted a new PIN: every screen watching the dashboard learns it without a request. */
  markPinSet(): void {
    const held = this.dashboard.value;
    if (held === null) return;
    const next = copy(held);
    next.user = { ...(member(next, "user") ?? {}), has_transaction_pin: true };
    this.dashboard.set(next);
  }

  /** Sign-out and session expiry: the next user starts empty. A masked balance stays masked. */
  clear(): void {
    this.dashboard.set(null);
    this.catalog.set(null);
    this.unread.set(0);
  }

  resetForTests(): void {
    this.clear();
    this.hideBalance.set(false);
  }
}

export const Session = new SessionState();
