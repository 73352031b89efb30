import { createNavigationContainerRef } from "@react-navigation/native";

/**
 * Every route of the root stack and its params. Params are serialisable only: a screen that must
 * hand a value back to an opener that waits does it through a promise registry keyed by `requestId`.
 */
export type RootStackParamList = {
  Login: { sessionExpired: boolean; autoFingerprint: boolean };
  Signup: undefined;
  /** `initialEmail`: the sign-in screen's identifier, trimmed; an e-mail address there pre-fills the form. */
  ForgotPassword: { initialEmail: string } | undefined;
  /** `coldStart`: the lock was the first screen; unlocking replaces it with Home instead of popping. */
  Lock: { coldStart: boolean };
  Home: undefined;
  Wallet: undefined;
  SetPin: { firstTime: boolean; requestId?: string };
  ChangePassword: undefined;
  ServiceForm: { serviceId: string };
  ServiceResult: { title: string; result: Record<string, unknown> };
  Airtime: undefined;
  Data: undefined;
  Notifications: undefined;
  /** The processing card over a long request; `id` ties the card to the task that opened it. */
  Processing: { id: string; title: string; paid: boolean };
};

export type RouteName = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
