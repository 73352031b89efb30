import { Observable } from "./core/lib/observable";
import type * as SignedIn from "./signedIn";

/* eslint-disable @typescript-eslint/no-require-imports */
// On the phone the signed-in screens are in the one bundle; each module is evaluated when its screen is
// first shown (a plain require on first use), so nothing waits and nothing can fail to arrive.
const screens: typeof SignedIn = {
  get HomeShell() {
    return (require("./screens/home/homeShell") as typeof import("./screens/home/homeShell")).HomeShell;
  },
  get LockScreen() {
    return (require("./screens/lock/lockScreen") as typeof import("./screens/lock/lockScreen")).LockScreen;
  },
  get WalletScreen() {
    return (require("./screens/wallet/walletScreen") as typeof import("./screens/wallet/walletScreen")).WalletScreen;
  },
  get SetPinScreen() {
    return (require("./screens/account/pinScreens") as typeof import("./screens/account/pinScreens")).SetPinScreen;
  },
  get ChangePasswordScreen() {
    return (require("./screens/account/pinScreens") as typeof import("./screens/account/pinScreens"))
      .ChangePasswordScreen;
  },
  get ServiceFormScreen() {
    return (require("./screens/services/serviceFormScreen") as typeof import("./screens/services/serviceFormScreen"))
      .ServiceFormScreen;
  },
  get ServiceResultScreen() {
    return (
      require("./screens/services/serviceResultScreen") as typeof import("./screens/services/serviceResultScreen")
    ).ServiceResultScreen;
  },
  get AirtimeScreen() {
    return (require("./screens/telecom/telecomScreens") as typeof import("./screens/telecom/telecomScreens"))
      .AirtimeScreen;
  },
  get DataScreen() {
    return (require("./screens/telecom/telecomScreens") as typeof import("./screens/telecom/telecomScreens"))
      .DataScreen;
  },
  get NotificationsScreen() {
    return (require("./screens/home/notificationsScreen") as typeof import("./screens/home/notificationsScreen"))
      .NotificationsScreen;
  },
  // The stack reads a route's options only once the route is on it.
  get ProcessingScreen() {
    return (require("./core/ui/processing") as typeof import("./core/ui/processing")).ProcessingScreen;
  },
  get processingScreenOptions() {
    return (require("./core/ui/processing") as typeof import("./core/ui/processing")).processingScreenOptions;
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The screens reached only after sign-in. */
export function signedInScreens(): typeof SignedIn {
  return screens;
}

/** Set when the signed-in screens could not be fetched; never on the phone. */
export const screensUnavailable = new Observable(false);

/** Nothing to fetch on the phone. */
export function prefetchSignedInScreens(): void {}

/** Resolves once the signed-in screens can be shown: at once on the phone. */
export async function loadSignedInScreens(): Promise<void> {}
