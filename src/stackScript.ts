import type * as AppStackModule from "./appStack";

/* eslint-disable @typescript-eslint/no-require-imports */
// On the phone the stack is in the one bundle, evaluated when first drawn (stackScript.web.ts is the
// browser's way).

/** The root stack; on the phone at once. */
export function appStack(): typeof AppStackModule {
  return require("./appStack") as typeof AppStackModule;
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** Always on the phone. */
export function appStackLoaded(): boolean {
  return true;
}

/** Resolves once the stack can be drawn: at once on the phone. */
export async function loadAppStack(): Promise<void> {}
