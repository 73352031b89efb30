import { Observable } from "../lib/observable";
import { secureStore, type KeyValueStore } from "../platform/store";

const storeKey = "pin_reminder";

/**
 * Whether the user left the lock screen with "Forgot PIN?" and has not set a new PIN since. Kept on
 * the phone, so the reminder is still there after the next sign-in and any restart, until a PIN is
 * saved on this phone.
 */
class PinReminderState {
  readonly due = new Observable<boolean>(false);
  private store: KeyValueStore = secureStore;
  private loaded: Promise<void> | null = null;

  /** Reads the stored reminder once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loaded ??= this.store.get(storeKey).then(
      (stored) => {
        if (stored !== null) this.due.set(true);
      },
      () => undefined,
    );
    return this.loaded;
  }

  /** The PIN was forgotten: remind until a new one is set. */
  async remind(): Promise<void> {
    this.due.set(true);
    await this.store.set(storeKey, "1");
  }

  /** A PIN was saved. */
  async clear(): Promise<void> {
    this.due.set(false);
    await this.store.remove(storeKey);
  }

  resetForTests(store: KeyValueStore): void {
    this.store = store;
    this.loaded = null;
    this.due.set(false);
  }
}

export const PinReminder = new PinReminderState();
