import { useEffect } from "react";

import { setSecure } from "../platform/secureWindow";

/**
 * Counts the guarded screens open anywhere in the stack (covered ones included) and tells the host
 * after every change whether the window must be kept out of screen capture. The host applies the
 * last value it received, so the value is sent even when it did not change.
 */
class ScreenCaptureGuard {
  private depth = 0;

  enter(): void {
    this.depth += 1;
    this.apply();
  }

  leave(): void {
    if (this.depth > 0) this.depth -= 1;
    this.apply();
  }

  /** The guard never fails towards screens: without a host the app simply runs unprotected. */
  private apply(): void {
    try {
      setSecure(this.depth >= 1).catch(() => undefined);
    } catch {
      // A host that throws before answering is no host at all.
    }
  }

  resetForTests(): void {
    this.depth = 0;
  }
}

export const SecureScreen = new ScreenCaptureGuard();

/**
 * Guards the calling screen from mount to unmount, or, for a screen that stays mounted while out of
 * sight (a tab of the home shell), while `active` is true.
 */
export function useSecureScreen(active = true): void {
  useEffect(() => {
    if (!active) return;
    SecureScreen.enter();
    return () => SecureScreen.leave();
  }, [active]);
}
