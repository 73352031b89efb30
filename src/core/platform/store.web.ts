import type { KeyValueStore, StoreKey } from "./storeTypes";

export type { KeyValueStore, StoreKey } from "./storeTypes";

// Browser: each value is AES-256-GCM encrypted under a non-extractable key that lives in IndexedDB
// (the page can use it but never read it out); the ciphertexts sit in localStorage. Where the browser
// lacks either facility the store keeps its values in memory for this page only: nothing is ever
// written in plain text.

/** Where the ciphertexts are kept: localStorage, or a map in tests. */
export interface ValueArea {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
  removeItem(name: string): void;
  names(): string[];
}

/** Holds the one store key: IndexedDB in the browser, memory in tests. */
export interface KeyHolder {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

const prefix = "orrindaleplex.store.";
const keyId = "store-key";
const ivLength = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The encrypted store over a value area and a key holder. A value that no longer decrypts (the key
 * was cleared, the value was altered) reads as null and resets the store: every value is removed and
 * a new key is made. Each value is bound to its key name, so values cannot be swapped between keys.
 */
export function createEncryptedStore(area: ValueArea, holder: KeyHolder, webCrypto: Crypto): KeyValueStore {
  const { subtle } = webCrypto;
  let current: Promise<CryptoKey> | null = null;

  async function newKey(): Promise<CryptoKey> {
    const key = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    await holder.save(key);
    return key;
  }

  /** Holds `pending` as the key in use; a failed load or save is retried on the next call. */
  function hold(pending: Promise<CryptoKey>): Promise<CryptoKey> {
    current = pending;
    pending.catch(() => {
      if (current === pending) current = null;
    });
    return pending;
  }

  function storeKey(): Promise<CryptoKey> {
    return current ?? hold(holder.load().then((key) => key ?? newKey()));
  }

  async function reset(): Promise<void> {
    for (const name of area.names()) if (name.startsWith(prefix)) area.removeItem(name);
    await hold(newKey());
  }

  const label = (key: StoreKey) => new TextEncoder().encode(key);

  return {
    async get(key) {
      const packed = area.getItem(prefix + key);
      if (packed === null) return null;
      const cryptoKey = await storeKey();
      try {
        const bytes = fromBase64(packed);
        if (bytes.length <= ivLength) throw new Error("stored value too short");
        const plain = await subtle.decrypt(
          { name: "AES-GCM", iv: bytes.subarray(0, ivLength), additionalData: label(key) },
          cryptoKey,
          bytes.subarray(ivLength),
        );
        return new TextDecoder("utf-8", { fatal: true }).decode(plain);
      } catch {
        await reset();
        return null;
      }
    },
    async set(key, value) {
      const cryptoKey = await storeKey();
      const iv = webCrypto.getRandomValues(new Uint8Array(ivLength));
      const sealed = await subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: label(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const packed = new Uint8Array(ivLength + sealed.byteLength);
      packed.set(iv);
      packed.set(new Uint8Array(sealed), ivLength);
      area.setItem(prefix + key, toBase64(packed));
    },
    async remove(key) {
      area.removeItem(prefix + key);
    },
  };
}

/** A store that keeps its values for this page only. */
export function createMemoryStore(): KeyValueStore {
  const values = new Map<StoreKey, string>();
  return {
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function indexedDbHolder(factory: IDBFactory): KeyHolder {
  let db: Promise<IDBDatabase> | null = null;
  const open = () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open("orrindaleplex", 1);
      req.onupgradeneeded = () => req.result.createObjectStore("keys");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return db;
  };
  return {
    async load() {
      const found = (await request((await open()).transaction("keys").objectStore("keys").get(keyId))) as
        CryptoKey | undefined;
      return found ?? null;
    },
    async save(key) {
      await request((await open()).transaction("keys", "readwrite").objectStore("keys").put(key, keyId));
    },
  };
}

function localStorageArea(storage: Storage): ValueArea {
  return {
    getItem: (name) => storage.getItem(name),
    setItem: (name, value) => storage.setItem(name, value),
    removeItem: (name) => storage.removeItem(name),
    names: () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((n) => n !== null),
  };
}

function browserLocalStorage(): Storage | null {
  try {
    // Reading `localStorage` itself throws where the browser blocks storage.
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * The encrypted store when the browser has WebCrypto, IndexedDB and localStorage; otherwise, or
 * when IndexedDB refuses to open, the memory store.
 */
export function createBrowserStore(): KeyValueStore {
  const storage = browserLocalStorage();
  const webCrypto = typeof crypto !== "undefined" && crypto.subtle !== undefined ? crypto : null;
  if (storage === null || webCrypto === null || typeof indexedDB === "undefined") return createMemoryStore();
  const holder = indexedDbHolder(indexedDB);
  const encrypted = createEncryptedStore(localStorageArea(storage), holder, webCrypto);
  const memory = createMemoryStore();
  let chosen: Promise<KeyValueStore> | null = null;
  const pick = () => {
    // Probe once: a browser that refuses IndexedDB (some private modes) gets the memory store.
    chosen ??= holder.load().then(
      () => encrypted,
      () => memory,
    );
    return chosen;
  };
  return {
    // Until something is written or read back, a key with no ciphertext has no value in either store:
    // a first visit reads its empty store without opening IndexedDB before the first frame.
    get: async (key) => (chosen === null && storage.getItem(prefix + key) === null ? null : (await pick()).get(key)),
    set: async (key, value) => (await pick()).set(key, value),
    remove: async (key) => (await pick()).remove(key),
  };
}

export const secureStore: KeyValueStore = createBrowserStore();
