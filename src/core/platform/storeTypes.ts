/** The only keys the app ever persists. */
export type StoreKey =
  | "session_token"
  | "last_active_at"
  | "bio_email"
  | "bio_password"
  | "theme_mode"
  | "app_language"
  | "recent_numbers"
  // The users of this phone who keep their balance hidden (their e-mail addresses, lower-cased).
  | "hidden_balance_users"
  | "dashboard_snapshot"
  // The signed-in user's paid orders whose outcome is not settled yet.
  | "order_journal"
  // Set by "Forgot PIN?" on the lock screen, cleared once a new PIN is saved.
  | "pin_reminder";

export interface KeyValueStore {
  /** The stored text, or null when absent or no longer decryptable. */
  get(key: StoreKey): Promise<string | null>;
  set(key: StoreKey, value: string): Promise<void>;
  remove(key: StoreKey): Promise<void>;
}
