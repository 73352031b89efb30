import type { SecureWindow } from "./secureWindow";

export type { SecureWindow } from "./secureWindow";

// A browser page cannot keep itself out of screenshots; the guard is a no-op on web.
const browser: SecureWindow = { setSecure: () => Promise.resolve() };

let current: SecureWindow = browser;

export function setSecure(on: boolean): Promise<void> {
  return current.setSecure(on);
}

export function setSecureWindowForTests(fake: SecureWindow | null): void {
  current = fake ?? browser;
}
