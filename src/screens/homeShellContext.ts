import { createContext, useContext } from 'react';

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
