import { createContext, useContext } from "react";

import type { ScreenHandle } from "../../core/ui/screen";

/**
 * What a tab of the home shell can ask of the shell. The handle is stable for the life of the
 * shell, so reading it never makes a tab redraw when the shown tab changes.
 */
export interface HomeShellHandle {
  /** Shows tab `i` (0 Home, 1 Services, 2 AI Agent, 3 History, 4 Profile); 3 reloads the history. */
  go(i: number): void;
  /**
   * The history tab hands over its `reload` here once it is mounted, and calls the returned
   * function when it goes away:
   *
   *   const shell = useHomeShell();
   *   useEffect(() => shell?.attachHistory(() => reload()), [shell]);
   */
  attachHistory(reload: () => Promise<void> | void): () => void;
}

export const HomeShellContext = createContext<HomeShellHandle | null>(null);

/** Whether the tab around the caller is the one shown; true outside the home shell. */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

/** The enclosing home shell, or null when the caller is not inside one (a pushed page). */
export function useHomeShell(): HomeShellHandle | null {
  return useContext(HomeShellContext);
}

// The wallet a page has opened and not yet come back from: a second tap (a double tap on "Fund
// wallet") waits for the same page instead of stacking a second wallet on it.
const walletsOpen = new WeakMap<ScreenHandle["navigation"], Promise<void>>();

/**
 * Pushes the wallet over the current page and resolves once the user is back on that page (or
 * the page is gone, as after a sign-out), so a flow can carry on after a top-up.
 */
export function openWallet(screen: ScreenHandle): Promise<void> {
  const { navigation } = screen;
  const open = walletsOpen.get(navigation);
  if (open) return open;
  const back = new Promise<void>((resolve) => {
    const done = () => {
      offFocus();
      offRemove();
      walletsOpen.delete(navigation);
      resolve();
    };
    const offFocus = navigation.addListener("focus", done);
    const offRemove = navigation.addListener("beforeRemove", done);
    navigation.push("Wallet");
  });
  walletsOpen.set(navigation, back);
  return back;
}
