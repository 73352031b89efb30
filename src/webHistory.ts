import { StackActions, type NavigationContainerRefWithCurrent, type NavigationState } from "@react-navigation/native";

import type { RootStackParamList, RouteName } from "./navigation";

/**
 * The browser's Back and Forward move within the app's stack. Each page pushed on the stack adds
 * an entry to the browser's history (same address: nothing of a page, its params least of all,
 * goes into the URL); Back pops the page, Forward brings the last popped page back. The page under
 * a sheet or dialog stays: Back closes the sheet or dialog first. Pages that cannot be backed away
 * on the phone (the lock screen, the processing card) cannot be here either, and Back never leads
 * across a sign-in or a sign-out: a reset of the stack starts the history afresh.
 */

interface Entry {
  /** Which run of the stack the entry belongs to; a reset starts a new one. */
  run: number;
  /** How deep the stack was: the entry's place in the run. */
  depth: number;
}

type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;

export interface WebHistoryHooks {
  /** Closes the top sheet or dialog; false when none is open. */
  closeOverlay(): boolean;
  /** Pages Back must not pop. */
  held: readonly RouteName[];
}

function entryOf(state: unknown): Entry | null {
  const entry = (state as { app?: Entry } | null)?.app;
  return entry !== undefined && typeof entry.run === "number" && typeof entry.depth === "number" ? entry : null;
}

interface Page {
  key: string;
  name: RouteName;
  params: object | undefined;
}

const pagesOf = (state: NavigationState | undefined): Page[] =>
  (state?.routes ?? []).map((route) => ({ key: route.key, name: route.name as RouteName, params: route.params }));

/**
 * Starts following the stack; call once the navigation container is ready. Gives the function
 * that stops it.
 */
export function followStackInBrowser(navigation: Navigation, hooks: WebHistoryHooks): () => void {
  let run = Date.now();
  let pages = pagesOf(navigation.getRootState());
  // Pages popped, the last on top, for Forward to bring back.
  let popped: Page[] = [];
  // The depth the stack is being brought to after the user's Back or Forward: no entries to write.
  let syncing: number | null = null;
  // Moves of the browser the app made itself; their popstate events are not the user's.
  let ownMoves = 0;
  let ownMovesTimer: ReturnType<typeof setTimeout> | undefined;

  const write = (depth: number, replace: boolean) => {
    const entry: Entry = { run, depth };
    const state = { ...(window.history.state as object | null), app: entry };
    if (replace) window.history.replaceState(state, "");
    else window.history.pushState(state, "");
  };

  const move = (delta: number) => {
    if (delta === 0) return;
    ownMoves += 1;
    // A move the browser cannot make fires no event; the count must not swallow a later one.
    clearTimeout(ownMovesTimer);
    ownMovesTimer = setTimeout(() => (ownMoves = 0), 800);
    window.history.go(delta);
  };

  write(pages.length, true);

  const onState = () => {
    const next = pagesOf(navigation.getRootState());
    const previous = pages;
    pages = next;
    if (syncing !== null) {
      if (next.length === syncing) syncing = null;
      return;
    }
    const kept = next.filter((page, i) => previous[i]?.key === page.key).length;
    if (kept === previous.length && next.length > previous.length) {
      popped = [];
      for (let depth = previous.length + 1; depth <= next.length; depth++) write(depth, false);
    } else if (kept === next.length && next.length < previous.length) {
      // Popped by the app (a page closing itself, the title bar's back arrow): the browser follows.
      popped.push(...previous.slice(next.length).reverse());
      const entry = entryOf(window.history.state);
      if (entry !== null && entry.run === run) move(next.length - entry.depth);
    } else if (kept !== next.length || next.length !== previous.length) {
      // A page replaced by another keeps its entry; a reset (sign-in, sign-out, session expiry) starts afresh.
      if (kept === 0) run = Date.now();
      popped = [];
      write(next.length, true);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    // Before the stack's own handling, which would otherwise see a move it did not make.
    event.stopImmediatePropagation();
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    const entry = entryOf(event.state);
    // An entry of an earlier run (before a sign-in, a sign-out or a reload) leads nowhere: the
    // page stays, and further Backs go on towards what came before the app.
    if (entry === null || entry.run !== run) return;
    const depth = pages.length;
    const restore = () => move(depth - entry.depth);
    if (hooks.closeOverlay()) {
      restore();
      return;
    }
    if (entry.depth < depth) {
      const leaving = pages.slice(entry.depth);
      if (leaving.some((page) => hooks.held.includes(page.name))) {
        restore();
        return;
      }
      popped.push(...leaving.reverse());
      syncing = entry.depth;
      navigation.dispatch(StackActions.pop(depth - entry.depth));
    } else if (entry.depth > depth) {
      const steps = entry.depth - depth;
      if (popped.length < steps) {
        restore();
        return;
      }
      syncing = entry.depth;
      for (let i = 0; i < steps; i++) {
        const page = popped.pop()!;
        navigation.dispatch(StackActions.push(page.name, page.params as never));
      }
    }
  };

  const offState = navigation.addListener("state", onState);
  window.addEventListener("popstate", onPopState, true);
  return () => {
    offState();
    window.removeEventListener("popstate", onPopState, true);
    clearTimeout(ownMovesTimer);
  };
}
