import type * as AppStackModule from "./appStack";
import { scriptOnDemand } from "./scriptOnDemand";
import { screensUnavailable } from "./signedInScreens";

// In the browser the root stack comes in a script of its own, fetched from the start beside the
// start-up's own work: a signed-out start draws the sign-in screen without it (firstFrame.web.tsx),
// a signed-in start waits for it before its first frame.

const script = scriptOnDemand<typeof AppStackModule>("The stack", () => import("./appStack"), screensUnavailable);

/** The root stack; only once `loadAppStack` has resolved. */
export const appStack = (): typeof AppStackModule => script.current();

/** Whether the stack can be drawn now. */
export const appStackLoaded = (): boolean => script.isLoaded();

/** Resolves once the stack can be drawn (see `ScriptOnDemand.load`). */
export const loadAppStack = (): Promise<void> => script.load();
