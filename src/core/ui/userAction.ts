import { useCallback, useRef, useState } from "react";

import { ApiException } from "../net/api";
import type { ScreenHandle } from "./screen";
import { showMsg } from "./widgets/messages";

/**
 * The one error path of a request a user started: an `ApiException` goes to `onFailure`, or by
 * default its message is shown in the error style while the screen is still shown. Anything
 * else is a fault of the app and is thrown on: a caller that does not wait for the answer passes
 * the promise to `inBackground`, so the fault reaches `reportFault`. Resolves true when the call
 * succeeded.
 */
export async function attempt(
  screen: ScreenHandle,
  call: () => Promise<unknown>,
  onFailure?: (error: ApiException) => void | Promise<void>,
): Promise<boolean> {
  try {
    await call();
    return true;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (onFailure !== undefined) await onFailure(error);
    else if (screen.isShown()) showMsg(screen, error.message, true);
    return false;
  }
}

export interface BusyAction {
  /** Drives the button's spinner. */
  busy: boolean;
  /** Read by handlers: a second tap arriving before the redraw must see the flag already set. */
  isBusy(): boolean;
  /** `attempt` under the busy flag; a call while one runs is ignored (and resolves false). */
  run(call: () => Promise<unknown>, onFailure?: (error: ApiException) => void | Promise<void>): Promise<boolean>;
}

/** A form's `busy` flag, set before its request and cleared after it in every case. */
export function useBusyAction(screen: ScreenHandle): BusyAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run: BusyAction["run"] = async (call, onFailure) => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      return await attempt(screen, call, onFailure);
    } finally {
      running.current = false;
      if (screen.isShown()) setBusy(false);
    }
  };
  return { busy, isBusy: () => running.current, run };
}

export interface ScreenLoad {
  /** The message of the last failed load; null before the first and after one that succeeded. */
  error: string | null;
  /** True while a load runs. */
  loading: boolean;
  /**
   * `attempt` for the data a screen shows: a refused request's message becomes `error` instead of a
   * message bar, and the error stays on the screen (with its Retry) until a load succeeds.
   */
  load(call: () => Promise<unknown>): Promise<boolean>;
}

/** The state of a screen's own loading; set only while the screen is shown. */
export function useScreenLoad(screen: ScreenHandle, startsLoading = false): ScreenLoad {
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(startsLoading);
  const load = useCallback(
    async (call: () => Promise<unknown>) => {
      setLoading(true);
      try {
        return await attempt(
          screen,
          async () => {
            await call();
            if (screen.isShown()) setError(null);
          },
          (failure) => {
            if (screen.isShown()) setError(failure.message);
          },
        );
      } finally {
        if (screen.isShown()) setLoading(false);
      }
    },
    [screen],
  );
  return { error, loading, load };
}
