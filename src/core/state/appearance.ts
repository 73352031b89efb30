import { useColorScheme } from "react-native";

import { Observable, useObservable } from "../lib/observable";
import { secureStore, type KeyValueStore } from "../platform/store";

export type ThemeMode = "system" | "light" | "dark";

const modes: readonly ThemeMode[] = ["system", "light", "dark"];

/** The user's choice of brightness, kept across launches. */
class AppearanceState {
  readonly mode = new Observable<ThemeMode>("system");
  private store: KeyValueStore = secureStore;

  /** Reads the stored choice; anything but an exact mode name means following the phone. */
  async load(): Promise<void> {
    const stored = await this.store.get("theme_mode");
    this.mode.set(modes.find((m) => m === stored) ?? "system");
  }

  /** Redraws at once, then stores the choice; a failed write leaves the new look on screen. */
  async set(next: ThemeMode): Promise<void> {
    this.mode.set(next);
    await this.store.set("theme_mode", next);
  }

  /** Switches to the opposite of what the user sees now, whatever the mode. */
  toggle(isDarkNow: boolean): Promise<void> {
    return this.set(isDarkNow ? "light" : "dark");
  }

  setStore(store: KeyValueStore): void {
    this.store = store;
  }

  resetForTests(): void {
    this.mode.set("system");
    this.store = secureStore;
  }
}

export const Appearance = new AppearanceState();

/** Whether the app is drawn dark now: by the user's choice, or by the phone's when following it. */
export function useDarkMode(): boolean {
  const mode = useObservable(Appearance.mode);
  const systemScheme = useColorScheme();
  return mode === "dark" || (mode === "system" && systemScheme === "dark");
}
