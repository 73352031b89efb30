import type * as AppStackModule from "./appStack";
import { screensUnavailable } from "./signedInScreens";

// In the browser the root stack comes in a script of its own, fetched from the start beside the
// start-up's own work: a signed-out start draws the sign-in screen without it (firstFrame.web.tsx),
// a signed-in start waits for it before its first frame.

let loaded: typeof AppStackModule | null = null;
/** The one load of the stack's script; once it has failed, it stays failed (Retry loads the page again). */
let loading: Promise<void> | null = null;

/** The root stack; only once `loadAppStack` has resolved. */
export function appStack(): typeof AppStackModule {
  if (loaded === null) throw new Error("The stack was drawn before its script arrived.");
  return loaded;
}

/** Whether the stack can be drawn now. */
export function appStackLoaded(): boolean {
  return loaded !== null;
}

const fetchStack = () =>
  import("./appStack").then((module) => {
    loaded = module;
  });

/**
 * Resolves once the stack can be drawn. A failed fetch (offline, or a new version of the app replaced
 * the script) is tried once more; a second failure says the app could not be loaded, and rejects, as
 * every later call does.
 */
export function loadAppStack(): Promise<void> {
  loading ??= fetchStack()
    .catch(fetchStack)
    .catch((error: unknown) => {
      screensUnavailable.set(true);
      throw error;
    });
  return loading;
}
