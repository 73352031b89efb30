import type { KeyValueStore, StoreKey } from "../core/platform/storeTypes";

export interface StoreWrite {
  op: "set" | "remove";
  key: StoreKey;
  value?: string;
}

export interface MemoryStore extends KeyValueStore {
  readonly values: Map<StoreKey, string>;
  /** Every write in order, so a test can tell what was written and when. */
  readonly writes: StoreWrite[];
  /** Writes wait for `until` to settle, as a slow keystore would. */
  holdWrites(until: Promise<void>): void;
}

/**
 * The encrypted store as a map in memory. Given a map, the store shares it, so several holders can
 * see one phone's values.
 */
export function memoryStore(initial: Partial<Record<StoreKey, string>> | Map<StoreKey, string> = {}): MemoryStore {
  const values = initial instanceof Map ? initial : new Map(Object.entries(initial) as [StoreKey, string][]);
  const writes: StoreWrite[] = [];
  let hold: Promise<void> | null = null;
  return {
    values,
    writes,
    holdWrites: (until) => (hold = until),
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      writes.push({ op: "set", key, value });
      if (hold) await hold;
      values.set(key, value);
    },
    remove: async (key) => {
      writes.push({ op: "remove", key });
      values.delete(key);
    },
  };
}
