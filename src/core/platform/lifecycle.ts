import { AppState, type AppStateStatus } from "react-native";

export type { AppStateStatus } from "react-native";

/** App lifecycle changes ('active', 'background', 'inactive', …); returns the unsubscribe. */
export type LifecycleSubscribe = (listener: (state: AppStateStatus) => void) => () => void;

// react-native-web implements AppState from the page's visibility, so this serves the web too.
const appState: LifecycleSubscribe = (listener) => {
  const subscription = AppState.addEventListener("change", listener);
  return () => subscription.remove();
};

let current: LifecycleSubscribe = appState;

export const subscribeLifecycle: LifecycleSubscribe = (listener) => current(listener);

/** Replaces the lifecycle source with a fake; `null` puts the real one back. */
export function setLifecycleForTests(fake: LifecycleSubscribe | null): void {
  current = fake ?? appState;
}
