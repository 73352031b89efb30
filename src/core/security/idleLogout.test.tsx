/*
 * Drives the idle lock through simulated minutes and checks three outcomes: whether a start opens
 * locked, when the lock callback fires, and which activity times reach the store. Tests start the
 * shared IdleLogout through `startIdleLock`, move time with `pass`, and report foreground or
 * background through the captured `lifecycle` listener. Stored times are read back as minutes
 * after the fixed `start`, so expectations are small numbers. IdleLogout and Api are module-wide
 * objects, so the hooks pin the clock before a test and wipe both afterwards.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Pressable, Text, View } from "react-native";

import { Api } from "../net/api";
import { IdleActivityDetector, IdleLogout } from "./idleLogout";
import { setLifecycleForTests, type AppStateStatus } from "../platform/lifecycle";
import { memoryStore, type MemoryStore } from "../../testing/memoryStore";

const minute = 60 * 1000;
const start = new Date("2026-03-02T09:00:00Z").getTime();

/**
 * The listener IdleLogout registered in `start`. Before that it is null, and `lifecycle?.(...)`
 * silently does nothing, so a test must start the lock before it reports a state.
 */
let lifecycle: ((state: AppStateStatus) => void) | null = null;
const onLock = jest.fn();

/** `stored` null: nothing stored; by default the app was last used the moment before. */
async function startIdleLock({
  signedIn = true,
  stored = String(start),
}: { signedIn?: boolean; stored?: string | null } = {}) {
  const store = memoryStore(stored === null ? {} : { last_active_at: stored });
  Api.setStore(memoryStore());
  // The token must be in place before `start`, which asks Api whether anyone is signed in when it
  // decides and when it arms the countdown.
  if (signedIn) await Api.saveToken("token-1");
  IdleLogout.setStore(store);
  // An idle start is reported through this result alone; `onLock` is reserved for locks that come
  // later in the run.
  const wasIdle = await IdleLogout.start(onLock);
  return { wasIdle, activityWrites: () => activityMinutes(store) };
}

/** Every write of the activity time, as minutes after `start`. */
function activityMinutes(store: MemoryStore): number[] {
  // The time read is the stored value, not the moment of the write: a value of `start` + 90,000 ms
  // comes out as 1.5.
  return store.writes
    .filter((write) => write.op === "set" && write.key === "last_active_at")
    .map((write) => (Number(write.value) - start) / minute);
}

/** Moves the clock on; `runTimers: false` is a phone asleep in the background, where nothing fires. */
function pass(ms: number, { runTimers = true } = {}) {
  // Advancing timers moves the wall clock and the monotonic clock together and fires what falls
  // due. Setting the system time moves the wall clock alone, which is how sleep looks to
  // IdleLogout.
  if (runTimers) jest.advanceTimersByTime(ms);
  else jest.setSystemTime(Date.now() + ms);
}

beforeEach(() => {
  jest.useFakeTimers({ now: start });
  onLock.mockClear();
  // The returned function clears the captured listener. `start` drops an old subscription before
  // making a new one, so the clearing cannot wipe the newer listener.
  setLifecycleForTests((listener) => {
    lifecycle = listener;
    return () => {
      lifecycle = null;
    };
  });
});

afterEach(() => {
  // Runs while the fake timers are still installed, so the pending countdown is cancelled on the
  // same clock that created it.
  IdleLogout.resetForTests();
  Api.resetForTests();
  setLifecycleForTests(null);
  jest.useRealTimers();
});

describe("start", () => {
  const hour = 60 * minute;
  // The limit is inclusive: 29 minutes is below it, exactly 30 locks. Number() would accept
  // "17e11" and "-60000", but the stored text must consist of digits, so both count as missing.
  test.each([
    ["last active 29 minutes ago", false, String(start - 29 * minute)],
    ["last active 30 minutes ago", true, String(start - 30 * minute)],
    ["last active a day ago", true, String(start - 24 * hour)],
    // The clock was set back after the last activity: how long ago it was cannot be known.
    ["last active 1 minute in the future", true, String(start + minute)],
    ["last active 1 hour in the future", true, String(start + hour)],
    ["last active 1 day in the future", true, String(start + 24 * hour)],
    ["nothing stored", true, null],
    ["a stored text that is no whole number", true, "17e11"],
    ["a stored negative number", true, String(-minute)],
    ["a stored text that is junk", true, "\u0000garbage"],
  ])("signed in, %s: locked %p", async (_case, expected, stored) => {
    const { wasIdle, activityWrites } = await startIdleLock({ stored });
    expect(wasIdle).toBe(expected);
    // Opening on the lock keeps the old time on disk; otherwise the start itself is activity.
    expect(activityWrites()).toEqual(expected ? [] : [0]);
  });

  test.each([
    ["last active an hour ago", String(start - 60 * minute)],
    ["nothing stored", null],
  ])("signed out, %s: not locked", async (_case, stored) => {
    expect((await startIdleLock({ signedIn: false, stored })).wasIdle).toBe(false);
  });

  test("a store that cannot be read locks a signed-in start", async () => {
    Api.setStore(memoryStore());
    await Api.saveToken("token-1");
    // Just the activity store fails; the token sits in another store, so the start is still signed
    // in and the failed read counts as a missing time.
    IdleLogout.setStore({ ...memoryStore(), get: () => Promise.reject(new Error("keystore unavailable")) });
    expect(await IdleLogout.start(onLock)).toBe(true);
  });

  test("run beside the token's read at start-up, it decides once the token is in", async () => {
    const store = memoryStore({ last_active_at: String(start - 60 * minute) });
    const tokens = memoryStore({ session_token: "token-1" });
    let release = () => {};
    // Keeps the token read pending until `release` is called. A start that decided without waiting
    // for `tokenLoaded` would see nobody signed in and answer false, despite the hour-old
    // activity.
    Api.setStore({ ...tokens, get: (key) => new Promise((done) => (release = () => done(tokens.get(key)))) });
    IdleLogout.setStore(store);
    const tokenLoaded = Api.loadToken();
    const idle = IdleLogout.start(onLock, tokenLoaded);
    await Promise.resolve();
    release();
    expect(await idle).toBe(true);
  });
});

describe("while a lock is up", () => {
  // The first row starts locked and has written nothing, so its times end as [4, 6]. The second
  // wrote 0 at the start and locks at minute 30, ending as [0, 34, 36].
  test.each([
    ["the lock a restart opened on", String(start - 45 * minute), 0],
    ["the lock after 30 idle minutes", String(start), 30],
  ])("%s keeps the old time on disk, whatever is touched, until it is unlocked", async (_case, stored, lockedAt) => {
    const { activityWrites } = await startIdleLock({ stored });
    pass(lockedAt * minute);
    const before = activityWrites();
    pass(2 * minute);
    IdleLogout.touch(); // a digit on the lock screen's keypad
    pass(2 * minute);
    IdleLogout.touch();
    lifecycle?.("background"); // on the way to being killed
    expect(activityWrites()).toEqual(before);

    lifecycle?.("active");
    // Writes the time of the last touch, which here is also the present moment, as no time has
    // passed since.
    IdleLogout.unlocked();
    expect(activityWrites()).toEqual([...before, lockedAt + 4]);
    pass(2 * minute);
    IdleLogout.touch();
    expect(activityWrites()).toEqual([...before, lockedAt + 4, lockedAt + 6]);
  });
});

describe("the countdown in the foreground", () => {
  test("29 untouched minutes do not lock; 30 do, once", async () => {
    await startIdleLock();
    pass(29 * minute);
    expect(onLock).not.toHaveBeenCalled();
    pass(1 * minute);
    expect(onLock).toHaveBeenCalledTimes(1);
    // A lock leaves no countdown pending, so two more untouched hours cannot call `onLock` again.
    pass(120 * minute);
    expect(onLock).toHaveBeenCalledTimes(1);
  });

  test("a touch starts the 30 minutes again", async () => {
    await startIdleLock();
    pass(20 * minute);
    IdleLogout.touch();
    pass(29 * minute);
    expect(onLock).not.toHaveBeenCalled();
    pass(1 * minute);
    expect(onLock).toHaveBeenCalledTimes(1);
  });

  test("signed out, nothing locks however long the app is left alone", async () => {
    await startIdleLock({ signedIn: false });
    pass(180 * minute);
    lifecycle?.("background");
    pass(60 * minute, { runTimers: false });
    lifecycle?.("active");
    pass(180 * minute);
    expect(onLock).not.toHaveBeenCalled();
  });

  test("a session that ends on the way stops the countdown", async () => {
    await startIdleLock();
    pass(10 * minute);
    // The countdown armed at the start is still pending. It fires at minute 30, finds nobody
    // signed in and ends without arming another.
    await Api.clearToken();
    pass(60 * minute);
    expect(onLock).not.toHaveBeenCalled();
  });
});

describe("writing the time of the last activity", () => {
  test("touches every 30 seconds write only when the last write is more than 60 seconds old", async () => {
    const { activityWrites } = await startIdleLock();
    for (let i = 0; i < 9; i += 1) {
      pass(30 * 1000);
      IdleLogout.touch();
    }
    // 1 minute after the first write is not enough; 1.5 is.
    expect(activityWrites()).toEqual([0, 1.5, 3, 4.5]);
  });

  test("a signed-out start writes nothing until the first touch, which writes its own time", async () => {
    const { activityWrites } = await startIdleLock({ signedIn: false, stored: null });
    expect(activityWrites()).toEqual([]);
    pass(2 * minute);
    IdleLogout.touch();
    expect(activityWrites()).toEqual([2]);
  });

  // The touch at 0.5 comes too soon after the write at 0 to be stored. Leaving at 5.5 ignores that
  // spacing and stores 0.5.
  test("going to the background writes the last touch at once, not the time of leaving", async () => {
    const { activityWrites } = await startIdleLock();
    pass(0.5 * minute);
    IdleLogout.touch();
    pass(5 * minute);
    lifecycle?.("background");
    expect(activityWrites()).toEqual([0, 0.5]);
  });

  test("a failed write is ignored and the next spaced touch writes again", async () => {
    await startIdleLock();
    const attempts: string[] = [];
    // Swapped in after the start, so `attempts` leaves out the start's own successful write.
    IdleLogout.setStore({
      get: () => Promise.resolve(null),
      set: (_key, value) => {
        attempts.push(value);
        return Promise.reject(new Error("keystore busy"));
      },
      remove: () => Promise.resolve(),
    });
    pass(2 * minute);
    IdleLogout.touch();
    pass(0.5 * minute);
    IdleLogout.touch();
    pass(1 * minute);
    IdleLogout.touch();
    await Promise.resolve();
    // A failed attempt still counts for the spacing: the touch at 2.5 is 30 seconds after the one
    // at 2 and is skipped, while the one at 3.5 is 90 seconds after it.
    expect(attempts).toEqual([String(start + 2 * minute), String(start + 3.5 * minute)]);
  });
});

describe("the phone's clock changed while the app runs", () => {
  test.each([
    ["set back an hour", -60 * minute],
    ["set back a day", -24 * 60 * minute],
    ["set forward a day", 24 * 60 * minute],
  ])("%s in the foreground: the lock still comes 30 minutes after the last touch", async (_case, change) => {
    await startIdleLock();
    pass(10 * minute);
    IdleLogout.touch();
    jest.setSystemTime(Date.now() + change);
    pass(29 * minute);
    expect(onLock).not.toHaveBeenCalled();
    pass(1 * minute);
    expect(onLock).toHaveBeenCalledTimes(1);
  });

  test("set back an hour while away: 31 minutes away still lock on return", async () => {
    await startIdleLock();
    lifecycle?.("background");
    jest.setSystemTime(Date.now() - 60 * minute);
    pass(31 * minute);
    // The countdown also ran while away and locked at minute 30; that call is dropped so the
    // return is judged alone. The wall clock shows -29 minutes against 31 monotonic ones, so no
    // sleep is added and the 31 decide.
    onLock.mockClear();
    lifecycle?.("active");
    expect(onLock).toHaveBeenCalledTimes(1);
  });
});

describe("coming back from the background", () => {
  test("after 31 minutes away the app locks on return", async () => {
    await startIdleLock();
    lifecycle?.("background");
    pass(31 * minute, { runTimers: false });
    lifecycle?.("active");
    expect(onLock).toHaveBeenCalledTimes(1);
  });

  test("after 10 minutes away it locks when the rest of the 30 minutes has passed", async () => {
    await startIdleLock();
    lifecycle?.("background");
    // The wall clock gains 10 minutes and the monotonic clock none, so the return adds 10 minutes
    // of sleep and re-arms the countdown for the remaining 20.
    pass(10 * minute, { runTimers: false });
    lifecycle?.("active");
    expect(onLock).not.toHaveBeenCalled();
    pass(19 * minute);
    expect(onLock).not.toHaveBeenCalled();
    pass(1 * minute);
    expect(onLock).toHaveBeenCalledTimes(1);
  });
});

describe("IdleActivityDetector", () => {
  test("a touch on an empty part of a screen counts, and controls underneath still get it", async () => {
    await startIdleLock();
    const onPress = jest.fn();
    await render(
      <IdleActivityDetector>
        <View testID="empty-area" />
        <Pressable onPress={onPress}>
          <Text>Pay</Text>
        </Pressable>
      </IdleActivityDetector>,
    );
    pass(20 * minute);
    // The empty view has no handler of its own, so the event goes up to the detector's. Without
    // this touch at minute 20 the lock would have come at 30, before the check at 40.
    await fireEvent(screen.getByTestId("empty-area"), "startShouldSetResponderCapture");
    pass(20 * minute);
    expect(onLock).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText("Pay"));
    expect(onPress).toHaveBeenCalledTimes(1);
    pass(30 * minute);
    expect(onLock).toHaveBeenCalledTimes(1);
  });
});
