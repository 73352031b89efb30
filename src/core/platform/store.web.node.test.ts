/*
 * Drives the encrypted store and the browser store built on it, over fakes that stand for one
 * browser's storage. A test plays a page load by building a second store over the same area and
 * key holder, or over the same globals: it starts with no key in memory and has to load the saved
 * one. The fakes expose their maps, so a test can look at the ciphertexts or spoil them between
 * calls. `createBrowserStore` looks up the globals when it is called, so a test sets them first.
 */
import { createBrowserStore, createEncryptedStore, secureStore, type KeyHolder, type ValueArea } from "./store.web";

// The browser store's encryption runs on Node's WebCrypto; IndexedDB and localStorage are small fakes.

function mapArea(values = new Map<string, string>()): ValueArea & { values: Map<string, string> } {
  return {
    values,
    // A missing name has to give null, as localStorage does: `get` compares with null, and an
    // undefined would go on to decoding, fail there and reset the store.
    getItem: (name) => values.get(name) ?? null,
    setItem: (name, value) => {
      values.set(name, value);
    },
    removeItem: (name) => {
      values.delete(name);
    },
    names: () => [...values.keys()],
  };
}

function memoryHolder(): KeyHolder & { saves: number; key: CryptoKey | null } {
  // The holder itself is returned, not a copy, so tests see `key` and `saves` change. The store
  // saves a key just after generating it, so `saves` counts the keys made.
  const holder = {
    saves: 0,
    key: null as CryptoKey | null,
    load: async () => holder.key,
    save: async (key: CryptoKey) => {
      holder.key = key;
      holder.saves += 1;
    },
  };
  return holder;
}

describe("the encrypted store", () => {
  test("keeps values encrypted at rest and reads them back under the same key", async () => {
    const area = mapArea();
    const holder = memoryHolder();
    const store = createEncryptedStore(area, holder, crypto);
    await store.set("session_token", "secret-token-1");
    await store.set("theme_mode", "dark");
    expect([...area.values.keys()].sort()).toEqual([
      "orrindaleplex.store.session_token",
      "orrindaleplex.store.theme_mode",
    ]);
    const sealed = area.values.get("orrindaleplex.store.session_token")!;
    expect(sealed).not.toContain("secret");
    // The stored text is Base64, which would hide the word even if nothing were encrypted, so the
    // decoded bytes are checked too.
    expect(atob(sealed)).not.toContain("secret");
    expect(holder.key?.extractable).toBe(false);

    // A second store over the same area and key (the next page load) reads the values.
    const reopened = createEncryptedStore(area, holder, crypto);
    expect(await reopened.get("session_token")).toBe("secret-token-1");
    expect(await reopened.get("bio_email")).toBeNull();
    await reopened.remove("theme_mode");
    expect(await reopened.get("theme_mode")).toBeNull();
    // Still one save: the second store loaded the first one's key. Had it made its own, or had a
    // read failed and reset the store, the count would be 2.
    expect(holder.saves).toBe(1);
  });

  // The packed value is the IV, the ciphertext and the 16-byte GCM tag: for "pw" 12 + 2 + 16 = 30
  // bytes. Under a single key, only a new IV can make the two results differ.
  test("a fresh IV each time: the same value is sealed differently", async () => {
    const area = mapArea();
    const store = createEncryptedStore(area, memoryHolder(), crypto);
    await store.set("bio_password", "pw");
    const first = area.values.get("orrindaleplex.store.bio_password");
    await store.set("bio_password", "pw");
    expect(area.values.get("orrindaleplex.store.bio_password")).not.toBe(first);
  });

  // Each row fails at another step of `get`. Forty bytes pass the length check (12 of IV, 28 of
  // data) but not the tag check; "%%%" makes `atob` throw; "short" is 5 bytes, not more than the
  // IV's 12. The moved value is intact and under the right key, but was sealed with "bio_email" as
  // additional data and is opened with "session_token".
  test.each<[string, (values: Map<string, string>) => void]>([
    ["altered", (values) => values.set("orrindaleplex.store.session_token", btoa("x".repeat(40)))],
    ["not Base64", (values) => values.set("orrindaleplex.store.session_token", "%%%")],
    ["too short", (values) => values.set("orrindaleplex.store.session_token", btoa("short"))],
    [
      "moved from another key",
      (values) => values.set("orrindaleplex.store.session_token", values.get("orrindaleplex.store.bio_email")!),
    ],
  ])("a value that is %s reads null and resets the store", async (_name, spoil) => {
    const area = mapArea();
    const holder = memoryHolder();
    const store = createEncryptedStore(area, holder, crypto);
    await store.set("session_token", "tok");
    await store.set("bio_email", "ada@example.ng");
    area.values.set("unrelated", "kept");
    const oldKey = holder.key;
    spoil(area.values);
    expect(await store.get("session_token")).toBeNull();
    // The reset also drops the e-mail entry, since a new key could not open it, and leaves names
    // without the store's prefix alone.
    expect([...area.values.keys()]).toEqual(["unrelated"]);
    expect(holder.key).not.toBe(oldKey);
    await store.set("bio_email", "eve@example.ng");
    expect(await createEncryptedStore(area, holder, crypto).get("bio_email")).toBe("eve@example.ng");
  });

  test("values written under a lost key read null and reset the store", async () => {
    const area = mapArea();
    await createEncryptedStore(area, memoryHolder(), crypto).set("session_token", "tok");
    const holder = memoryHolder();
    // This holder is empty, so the read first makes a key, fails to decrypt with it, and the reset
    // makes another. The last line shows that the key in use afterwards is the one the holder
    // kept.
    const store = createEncryptedStore(area, holder, crypto);
    expect(await store.get("session_token")).toBeNull();
    expect(area.values.size).toBe(0);
    await store.set("session_token", "tok-2");
    expect(await createEncryptedStore(area, holder, crypto).get("session_token")).toBe("tok-2");
  });

  test("a key holder that fails is tried again on the next call", async () => {
    const holder = memoryHolder();
    let fail = true;
    const flaky: KeyHolder = {
      load: () => (fail ? Promise.reject(new Error("busy")) : holder.load()),
      save: (key) => holder.save(key),
    };
    // The rejected load must not stay cached as the key in use, or the second `set` would fail
    // with "busy" as well.
    const store = createEncryptedStore(mapArea(), flaky, crypto);
    await expect(store.set("theme_mode", "dark")).rejects.toThrow("busy");
    fail = false;
    await store.set("theme_mode", "dark");
    expect(await store.get("theme_mode")).toBe("dark");
  });
});

// Just enough of IndexedDB for the key: one database, one object store, get and put.
function fakeIndexedDb(refuse = false): IDBFactory {
  const records = new Map<string, unknown>();
  const later = <T>(result: () => T, error: unknown = null) => {
    type Callback = (() => void) | null;
    const req = {
      result: undefined as T | undefined,
      error,
      onsuccess: null as Callback,
      onerror: null as Callback,
      onupgradeneeded: null as Callback,
    };
    // The callbacks run from a timer because the caller attaches its handlers after it has been
    // given the request. `result` is set before them, as they read it.
    setTimeout(() => {
      if (error !== null) {
        req.onerror?.();
        return;
      }
      req.result = result();
      // Fires on each success, also for `get` and `put`, where no handler is attached, and on each
      // `open`, where creating the object store does nothing.
      req.onupgradeneeded?.();
      req.onsuccess?.();
    });
    return req;
  };
  const objectStore = () => ({
    get: (id: string) => later(() => records.get(id)),
    put: (value: unknown, id: string) => later(() => records.set(id, value)),
  });
  const db = { transaction: () => ({ objectStore }), createObjectStore: () => undefined };
  return { open: () => later(() => db, refuse ? new Error("refused") : null) } as unknown as IDBFactory;
}

function fakeLocalStorage(): Storage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    // A getter, so that the length follows the map; the store lists its names by counting up to it
    // and calling `key(i)`.
    get length() {
      return values.size;
    },
    key: (i: number) => [...values.keys()][i] ?? null,
    getItem: (name: string) => values.get(name) ?? null,
    setItem: (name: string, value: string) => {
      values.set(name, value);
    },
    removeItem: (name: string) => {
      values.delete(name);
    },
    clear: () => values.clear(),
  };
}

describe("the browser store", () => {
  const globals = globalThis as { indexedDB?: IDBFactory; localStorage?: Storage };
  afterEach(() => {
    delete globals.indexedDB;
    delete globals.localStorage;
  });

  test("with IndexedDB and localStorage it persists ciphertexts across page loads", async () => {
    const storage = fakeLocalStorage();
    globals.localStorage = storage;
    globals.indexedDB = fakeIndexedDb();
    await createBrowserStore().set("session_token", "tok-9");
    expect([...storage.values.keys()]).toEqual(["orrindaleplex.store.session_token"]);
    expect(storage.values.get("orrindaleplex.store.session_token")).not.toContain("tok-9");
    expect(await createBrowserStore().get("session_token")).toBe("tok-9");
  });

  test("a first visit reads its empty store without opening IndexedDB; a stored value opens it", async () => {
    const storage = fakeLocalStorage();
    globals.localStorage = storage;
    const factory = fakeIndexedDb();
    // The spy still calls the fake's `open`, so the later `set` works as usual.
    const open = jest.spyOn(factory, "open");
    globals.indexedDB = factory;
    const fresh = createBrowserStore();
    expect(await Promise.all([fresh.get("session_token"), fresh.get("app_language")])).toEqual([null, null]);
    expect(open).not.toHaveBeenCalled();
    await fresh.set("app_language", "yo");
    expect(await createBrowserStore().get("app_language")).toBe("yo");
    expect(open).toHaveBeenCalled();
  });

  test("when IndexedDB refuses to open it keeps values in memory only", async () => {
    const storage = fakeLocalStorage();
    globals.localStorage = storage;
    globals.indexedDB = fakeIndexedDb(true);
    const store = createBrowserStore();
    await store.set("session_token", "tok");
    // No ciphertext exists for this key, yet the read finds the value: once `set` has picked the
    // memory store, `get` no longer takes a missing ciphertext as the answer.
    expect(await store.get("session_token")).toBe("tok");
    expect(storage.values.size).toBe(0);
    expect(await createBrowserStore().get("session_token")).toBeNull();
  });

  // `secureStore` is built while the module loads, before a test sets the globals, so the fakes
  // above never reach it.
  test("without IndexedDB (as here in Node) the shared store works in memory", async () => {
    await secureStore.set("theme_mode", "light");
    expect(await secureStore.get("theme_mode")).toBe("light");
    await secureStore.remove("theme_mode");
    expect(await secureStore.get("theme_mode")).toBeNull();
  });
});
