import type { Observable } from "./core/lib/observable";

/** A script of the browser's app that comes on demand, with `import()`, and what it holds. */
export interface ScriptOnDemand<T> {
  /** What the script holds; only once `load` has resolved. */
  current(): T;
  isLoaded(): boolean;
  /** One fetch when the browser has time for it; a failure here is forgotten, to wait for the real need. */
  prefetch(): void;
  /**
   * Resolves once the script is there. A failed fetch (offline, or a new version of the app replaced
   * the script) is tried once more; a second failure sets `unavailable`, so the app says it could not
   * load instead of leaving a dead button, and every later call rejects with it (its Retry loads the
   * page again).
   */
  load(): Promise<void>;
}

/** `fetch` is the script's own `import()`, written where the bundler can see it. */
export function scriptOnDemand<T>(
  name: string,
  fetch: () => Promise<T>,
  unavailable: Observable<boolean>,
): ScriptOnDemand<T> {
  let loaded: T | null = null;
  // One fetch at a time; a failed one is forgotten, so the next fetches again.
  let fetching: Promise<T> | null = null;
  // The one load; it stays failed once both of its fetches have.
  let loading: Promise<void> | null = null;
  const fetchOnce = () =>
    (fetching ??= fetch().then(
      (module) => (loaded = module),
      (error: unknown) => {
        fetching = null;
        throw error;
      },
    ));
  return {
    current() {
      if (loaded === null) throw new Error(`${name} was used before its script arrived.`);
      return loaded;
    },
    isLoaded: () => loaded !== null,
    prefetch() {
      const start = () => void fetchOnce().catch(() => undefined);
      if (typeof requestIdleCallback === "function") requestIdleCallback(start, { timeout: 2000 });
      else setTimeout(start, 0);
    },
    load() {
      if (loaded !== null) return Promise.resolve();
      loading ??= fetchOnce()
        .catch(fetchOnce)
        .then(
          () => undefined,
          (error: unknown) => {
            unavailable.set(true);
            throw error;
          },
        );
      return loading;
    },
  };
}
