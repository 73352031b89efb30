import { Observable } from "./core/lib/observable";
import { scriptOnDemand } from "./scriptOnDemand";
import type * as SignedIn from "./signedIn";

// In the browser the screens reached only after sign-in come in a script of their own, so the sign-in
// screen does not wait for them. It is fetched when the browser is idle right after the first frame;
// sign-in waits for it beside its first dashboard request, and a signed-in start waits for it before
// its first frame, so no navigation ever waits for a script.

/** Set when a script of the app could not be fetched twice in a row: the app says so instead of a dead button. */
export const screensUnavailable = new Observable(false);

const script = scriptOnDemand<typeof SignedIn>("A signed-in screen", () => import("./signedIn"), screensUnavailable);

/** The screens reached only after sign-in; only once `loadSignedInScreens` has resolved. */
export const signedInScreens = (): typeof SignedIn => script.current();

/** Starts the fetch when the browser has nothing else to do; a failure here waits for the real need. */
export const prefetchSignedInScreens = (): void => script.prefetch();

/** Resolves once the signed-in screens can be shown (see `ScriptOnDemand.load`). */
export const loadSignedInScreens = (): Promise<void> => script.load();
