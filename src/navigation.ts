import { createNavigationContainerRef } from "@react-navigation/native";

/**
 * Every route of the root stack and its params. Params are serialisable only: a screen that must
 * hand a value back to an opener that waits does it through a promise registry keyed by `requestId`.
 */
export type RootStackParamList = {
  /**
   * `identifier` pre-fills the form; `forgotPin`: the user left the lock screen with "Forgot PIN?"
   * and is told how to get a new PIN once signed in.
   */
  Login: { sessionExpired: boolean; autoFingerprint: boolean; identifier?: string; forgotPin?: boolean };
  Signup: undefined;
  /** How to get a new PIN, shown over the sign-in after "Forgot PIN?" on the lock screen. */
  ForgotPin: undefined;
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
  /** With params: "Buy again" from a transaction, filled with its number, network and amount. */
  Airtime: { phone: string; network: string | null; amount: string } | undefined;
  /** With params: "Buy again", filled with the number and network and the plan by its shown name. */
  Data: { phone: string; network: string | null; planName: string } | undefined;
  Notifications: undefined;
  /** The processing card over a long request; `id` ties the card to the task that opened it. */
  Processing: { id: string; title: string; paid: boolean };
};

export type RouteName = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
