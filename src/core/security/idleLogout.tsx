import { useEffect, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Api } from "../net/api";
import { subscribeLifecycle, type AppStateStatus } from "../platform/lifecycle";
import { subscribePointerSignals } from "../platform/pointerSignals";
import { secureStore, type KeyValueStore } from "../platform/store";

const idleLimitMs = 30 * 60 * 1000;
/** Touches write the time of the last activity only when the last write is more than this old. */
const persistSpacingMs = 60 * 1000;

/**
 * Whether a signed-in start follows the whole idle limit without activity, from the stored time of
 * the last activity (milliseconds since 1970). The lock fails closed: a time that is missing or
 * unreadable, or that lies after `now` (the clock was set back since), counts as idle.
 */
function idleAtStart(stored: string | null, now: number): boolean {
  const text = (stored ?? "").trim();
  if (!/^\d+$/.test(text)) return true;
  const at = Number(text);
  return at > now || now - at >= idleLimitMs;
}

/**
 * Milliseconds that only ever move forward, whatever is done to the phone's clock. The monotonic
 * clock stands still while the phone sleeps, which it does only with the app in the background, so
 * time away is taken from the wall clock when that shows more (see `lifecycleChanged`).
 */
const monotonicNow = () => performance.now();

/**
 * The 30-minute idle lock. A touch re-arms one countdown; when it ends, `check` confirms that the
 * limit really passed (a later touch may have moved it) and asks the root to lock. The time of the
 * last touch is also kept in the store, so a restart after a long pause opens on the lock screen.
 * Within a run the limit is measured on a clock the phone's date and time settings cannot move, so
 * setting the clock back does not hold the lock off, nor does setting it forward bring it early.
 *
 * While a lock is up the stored time is held where it was: touches on the lock screen still count
 * as activity here, but writing them would let a restart before unlocking skip the lock (kill the
 * app on the lock screen, start it again, and it would open at home). `unlocked()` writes again.
 */
class IdleLock {
  private store: KeyValueStore = secureStore;
  /** On the idle clock (`now()`); the wall-clock time of the same touch is what gets stored. */
  private lastActive = monotonicNow();
  private lastActiveWall = Date.now();
  /** Sleep the monotonic clock missed while the app was away, added to it for the idle clock. */
  private asleep = 0;
  /** Both clocks when the app left the foreground, or null while it is in front. */
  private away: { wall: number; monotonic: number } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastPersisted: number | null = null;
  private onLock: (() => void) | null = null;
  /** A lock is up (or asked for) and not yet unlocked: nothing is written to the store. */
  private held = false;
  private stopLifecycle: (() => void) | null = null;

  /**
   * Resolves true when the app was signed in and left alone for the whole limit before this start.
   * `tokenLoaded`: the read of the stored sign-in, when it runs alongside this one at start-up.
   */
  async start(onLock: () => void, tokenLoaded: Promise<unknown> = Promise.resolve()): Promise<boolean> {
    this.onLock = onLock;
    this.stopLifecycle?.();
    this.stopLifecycle = subscribeLifecycle((state) => this.lifecycleChanged(state));

    // A store that cannot be read is a missing time: a signed-in start opens on the lock.
    const [stored] = await Promise.all([this.store.get("last_active_at").catch(() => null), tokenLoaded]);
    const wasIdle = Api.isSignedIn && idleAtStart(stored, Date.now());

    // The app opens on the lock: the old time stays on disk until it is unlocked.
    this.held = wasIdle;
    if (Api.isSignedIn) {
      this.touch();
    } else {
      // Signed out there is nothing to lock: nothing is written before the first frame (in the browser
      // that would open the store's key database); the first touch stores its time.
      this.lastActive = this.now();
      this.lastActiveWall = Date.now();
    }
    return wasIdle;
  }

  touch(): void {
    this.lastActive = this.now();
    this.lastActiveWall = Date.now();
    this.arm(idleLimitMs);
    if (this.lastPersisted === null || this.lastActive - this.lastPersisted > persistSpacingMs) this.persist();
  }

  /** A signed-out app never locks and keeps no countdown of its own. */
  private check(): void {
    if (!Api.isSignedIn) return;
    const elapsed = this.now() - this.lastActive;
    if (elapsed < idleLimitMs) {
      this.arm(idleLimitMs - elapsed);
      return;
    }
    // No countdown is pending after a lock until the next touch (the lock screen's keypad counts).
    this.cancel();
    this.held = true;
    this.onLock?.();
  }

  /** The lock has left the screen (unlocked, or swept away by a sign-out): writes resume at once. */
  unlocked(): void {
    if (!this.held) return;
    this.held = false;
    this.persist();
  }

  /** Started, never waited for; a failed write is made good by the next spaced touch or pause. */
  private persist(): void {
    if (this.held) return;
    this.lastPersisted = this.lastActive;
    this.store.set("last_active_at", String(Math.floor(this.lastActiveWall))).catch(() => undefined);
  }

  /** The idle clock: monotonic within this run, with the phone's sleep added. */
  private now(): number {
    return monotonicNow() + this.asleep;
  }

  private lifecycleChanged(state: AppStateStatus): void {
    if (state === "background" || state === "inactive") {
      this.away ??= { wall: Date.now(), monotonic: monotonicNow() };
      // The process may be stopped from here on: put the exact time of the last touch on disk.
      this.persist();
    } else if (state === "active") {
      // Asleep, the monotonic clock missed the time the wall clock shows. A wall clock set back
      // while away shows less, and is not believed; one set forward counts as time away.
      if (this.away !== null) {
        const missed = Date.now() - this.away.wall - (monotonicNow() - this.away.monotonic);
        if (missed > 0) this.asleep += missed;
        this.away = null;
      }
      // Timers may or may not have run in the background; the check covers both.
      this.check();
      if (Api.isSignedIn && this.timer === null) this.arm(idleLimitMs);
    }
  }

  private arm(delayMs: number): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.check();
    }, delayMs);
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  setStore(store: KeyValueStore): void {
    this.store = store;
  }

  /** Stops the countdown and the lifecycle listener and forgets the run, as at process start. */
  resetForTests(): void {
    this.cancel();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.onLock = null;
    this.held = false;
    this.lastPersisted = null;
    this.lastActive = monotonicNow();
    this.lastActiveWall = Date.now();
    this.asleep = 0;
    this.away = null;
    this.store = secureStore;
  }
}

export const IdleLogout = new IdleLock();

// Returning false from the capture handler lets the touch go on to whatever lies underneath:
// the detector only watches.
const recordTouch = () => {
  IdleLogout.touch();
  return false;
};

/**
 * Wraps the whole stack, with its sheets and dialogs, and reports every pointer-down (and on web
 * every wheel scroll) to the idle lock without consuming it. A touch on an empty part of a screen
 * counts too. Moves, releases and typing do not.
 */
export function IdleActivityDetector({ children }: { children: ReactNode }) {
  useEffect(() => subscribePointerSignals(() => IdleLogout.touch()), []);
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={recordTouch}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
