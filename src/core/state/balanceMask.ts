import type { User } from "../net/records";
import { Session } from "./session";
import { secureStore, type KeyValueStore } from "../platform/store";

const storeKey = "hidden_balance_users";

/** What every amount on the dashboard shows while the balance is hidden. */
export const maskedAmount = "₦ • • • • •";

/** The signed-in user as the dashboard names them: the e-mail address, lower-cased; "" when none is known. */
function ownerOf(user: User): string {
  return user.email.trim().toLowerCase();
}

/**
 * Keeps each user's choice to hide the balance across restarts. `Session.hideBalance` is what the
 * screens draw; this puts the remembered choice in force whenever the dashboard names a different
 * user, and writes a new choice to the encrypted store for the user who made it.
 */
class BalanceMaskState {
  private store: KeyValueStore = secureStore;
  private owner = "";
  private stopFollowing: (() => void) | null = null;

  /** Starts following the signed-in user. Called once at start-up. */
  start(store: KeyValueStore = secureStore): void {
    this.store = store;
    this.stopFollowing?.();
    this.stopFollowing = Session.dashboard.subscribe(() => void this.follow());
  }

  /** Masks or shows the balance at once, then remembers the choice for the signed-in user. */
  async set(hidden: boolean): Promise<void> {
    Session.hideBalance.set(hidden);
    const owner = this.owner;
    if (owner === "") return;
    const others = (await this.read()).filter((user) => user !== owner);
    await this.store.set(storeKey, JSON.stringify(hidden ? [...others, owner] : others));
  }

  private async follow(): Promise<void> {
    const owner = ownerOf(Session.user);
    // Signed out (no dashboard): what is on screen stays until the next user is known.
    if (owner === "" || owner === this.owner) return;
    this.owner = owner;
    const hidden = (await this.read()).includes(owner);
    // Another user may have signed in while the store was read.
    if (this.owner === owner) Session.hideBalance.set(hidden);
  }

  private async read(): Promise<string[]> {
    const stored = await this.store.get(storeKey);
    if (stored === null) return [];
    try {
      const users: unknown = JSON.parse(stored);
      return Array.isArray(users) ? users.filter((user): user is string => typeof user === "string") : [];
    } catch {
      return [];
    }
  }

  resetForTests(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.owner = "";
    this.store = secureStore;
  }
}

export const BalanceMask = new BalanceMaskState();
