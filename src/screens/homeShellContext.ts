import { createContext, useContext } from 'react';

import type { ScreenHandle } from '../core/screen';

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

/** The enclosing home shell, or null when the caller is not inside one (a pushed page). */
export function useHomeShell(): HomeShellHandle | null {
  return useContext(HomeShellContext);
}

/**
 * Pushes the wallet over the current page and resolves once the user is back on that page (or
 * the page is gone, as after a sign-out), so a flow can carry on after a top-up.
 */
export function openWallet(screen: ScreenHandle): Promise<void> {
  const { navigation } = screen;
  return new Promise((resolve) => {
    const done = () => {
      offFocus();
      offRemove();
      resolve();
    };
    const offFocus = navigation.addListener('focus', done);
    const offRemove = navigation.addListener('beforeRemove', done);
    navigation.push('Wallet');
  });
}
