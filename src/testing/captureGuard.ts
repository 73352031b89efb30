import { setSecureWindowForTests } from "../core/platform/secureWindow";
import { SecureScreen } from "../core/ui/secureScreen";

/**
 * Starts the capture guard from no guarded screen and records every value sent to the window;
 * `stop` puts the real window back.
 */
export function watchCaptureGuard(): { sent: boolean[]; stop(): void } {
  const sent: boolean[] = [];
  SecureScreen.resetForTests();
  setSecureWindowForTests({ setSecure: async (on) => void sent.push(on) });
  return { sent, stop: () => setSecureWindowForTests(null) };
}
