import { allowScreenCaptureAsync, preventScreenCaptureAsync } from "expo-screen-capture";

/** The Android host's window guard: while on, the window stays out of screenshots, recordings and recents. */
export interface SecureWindow {
  setSecure(on: boolean): Promise<void>;
}

// FLAG_SECURE on the activity window. Sheets and dialogs render inside that window (never in a
// React Native Modal, which is a window of its own), so the flag covers them too.
const screenCapture: SecureWindow = {
  setSecure: (on) => (on ? preventScreenCaptureAsync() : allowScreenCaptureAsync()),
};

let current: SecureWindow = screenCapture;

export function setSecure(on: boolean): Promise<void> {
  return current.setSecure(on);
}

/** Replaces the host with a fake; `null` puts the real one back. */
export function setSecureWindowForTests(fake: SecureWindow | null): void {
  current = fake ?? screenCapture;
}
