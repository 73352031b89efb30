// Every screen reached only after sign-in, and the processing card. The browser fetches them as one
// script of their own right after the sign-in screen is drawn (signedInScreens.web.ts); the phone
// has them in its one bundle.
export { HomeShell } from "./screens/home/homeShell";
export { LockScreen } from "./screens/lock/lockScreen";
export { WalletScreen } from "./screens/wallet/walletScreen";
export { ChangePasswordScreen, SetPinScreen } from "./screens/account/pinScreens";
export { ServiceFormScreen } from "./screens/services/serviceFormScreen";
export { ServiceResultScreen } from "./screens/services/serviceResultScreen";
export { AirtimeScreen, DataScreen } from "./screens/telecom/telecomScreens";
export { NotificationsScreen } from "./screens/home/notificationsScreen";
export { ProcessingScreen, processingScreenOptions } from "./core/ui/processing";
