import { Observable } from "./core/lib/observable";
import type * as SignedIn from "./signedIn";

// In the browser the screens reached only after sign-in come in a script of their own, so the sign-in
// screen does not wait for them. It is fetched when the browser is idle right after the first frame;
// sign-in waits for it beside its first dashboard request, and a signed-in start waits for it before
// its first frame, so no navigation ever waits for a script.

let loaded: typeof SignedIn | null = null;
let loading: Promise<typeof SignedIn> | null = null;

/** Set when the script could not be fetched twice in a row: the app says so instead of a dead button. */
export const screensUnavailable = new Observable(false);

/** The screens reached only after sign-in; only once `loadSignedInScreens` has resolved. */
export function signedInScreens(): typeof SignedIn {
  if (loaded === null) throw new Error("The signed-in screens were shown before their script arrived.");
  return loaded;
}

/** One fetch at a time; a failed one is forgotten, so the next call fetches again. */
function fetchScreens(): Promise<typeof SignedIn> {
  loading ??= import("./signedIn").then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts the fetch when the browser has nothing else to do; a failure here waits for the real need. */
export function prefetchSignedInScreens(): void {
  const start = () => void fetchScreens().catch(() => undefined);
  if (typeof requestIdleCallback === "function") requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 0);
}

/**
 * Resolves once the signed-in screens can be shown. A failed fetch (offline, or a new version of the
 * app replaced the script) is tried once more; a second failure sets `screensUnavailable` and rejects.
 */
export async function loadSignedInScreens(): Promise<void> {
  if (loaded !== null) return;
  try {
    await fetchScreens();
  } catch {
    try {
      await fetchScreens();
    } catch (error) {
      screensUnavailable.set(true);
      throw error;
    }
  }
}
