/*
 * Runs the whole app against a fake server, in-memory stores and a fake clock, and checks which
 * screens the root stack holds after start-up, idling, session expiry, a theme change and a
 * drawing fault. A test first puts a token and a last-activity time in the stores, then renders
 * the root component, whose `main()` reads them once. After that it moves the clock, calls the
 * app's own functions or changes the server's answers, and compares the stack. The modules under
 * test keep their state at module level, so the hooks around each test install the fakes and reset
 * that state.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { View } from "react-native";

import { Api } from "./core/net/api";
import { Appearance } from "./core/state/appearance";
import { IdleLogout } from "./core/security/idleLogout";
import { setDocumentsForTests } from "./core/platform/documents";
import { setLifecycleForTests } from "./core/platform/lifecycle";
import { setSecureWindowForTests } from "./core/platform/secureWindow";
import { SecureScreen } from "./core/ui/secureScreen";
import { decodeDashboard } from "./core/net/records";
import { Session } from "./core/state/session";
import { LastKnown } from "./core/state/snapshot";
import type { StoreKey } from "./core/platform/store";
import { palette } from "./core/ui/theme";
import { Language } from "./i18n/language";
import { lockForInactivity, OrrindaleplexApp, resetForTests } from "./main";
import { navigationRef } from "./navigation";
import { dismissOverlays, openSheet } from "./core/ui/widgets";
import { installFakeApi, type FakeAnswer, type FakeApi } from "./testing/fakeApi";
import { memoryStore } from "./testing/memoryStore";
import * as faults from "./core/lib/faults";
import { Observable } from "./core/lib/observable";

// The window's insets come from the device; the library's own mock gives a phone-sized window.
// Home fails to draw while this is set: the screen that throws for the fault page's tests.
jest.mock("./screens/home/homeShell", () => {
  // Jest lifts this mock above the imports, so the factory fetches what it needs itself. It may
  // name `mockHomeFails` only because of the `mock` prefix, and reads it when Home draws, by which
  // time the constant declared below has been set.
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { useObservable } = jest.requireActual<typeof import("./core/lib/observable")>("./core/lib/observable");
  const actual = jest.requireActual<typeof import("./screens/home/homeShell")>("./screens/home/homeShell");
  return {
    ...actual,
    HomeShell: () => {
      // Subscribing, rather than reading the value once, makes a Home already on screen draw again
      // and throw when the flag turns true. The throw happens during rendering, which is where a
      // React error boundary can catch it.
      if (useObservable(mockHomeFails)) throw new Error("the home page broke");
      return createElement(actual.HomeShell);
    },
  };
});
const mockHomeFails = new Observable(false);

jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

const minute = 60 * 1000;
/**
 * Tests start at this fixed instant, so stored activity times and expected ones can be computed
 * exactly from it.
 */
const now = new Date("2026-03-02T09:00:00Z").getTime();

let fake: FakeApi;
let secureSent: boolean[];
/** How often the downloaded slips and documents were deleted. */
let downloadsCleared: number;

/**
 * Starts the app as after a process start with this much stored from the last run; by default the
 * app was last used the moment before, and `lastActiveMinutesAgo: null` stores no time at all.
 */
async function startApp({
  token,
  lastActiveMinutesAgo = 0,
}: { token?: string; lastActiveMinutesAgo?: number | null } = {}) {
  // The stores must be filled before the render below: start-up reads them as the root component
  // mounts, and later calls to `main()` return the same promise without reading again.
  if (token !== undefined) fake.stored.set("session_token", token);
  const device = new Map<StoreKey, string>();
  // 45 minutes stores `now` minus 2,700,000 ms; a negative number gives a time in the future, so
  // -60 stores one an hour ahead.
  if (lastActiveMinutesAgo !== null) device.set("last_active_at", String(now - lastActiveMinutesAgo * minute));
  // The four modules share one map, as they share one store on the phone, and the map is returned
  // so that a test can see what the app wrote.
  IdleLogout.setStore(memoryStore(device));
  Appearance.setStore(memoryStore(device));
  Language.setStore(memoryStore(device));
  LastKnown.setStore(memoryStore(device));
  await render(<OrrindaleplexApp />);
  return device;
}

/** Types the demo PIN on the lock screen, which the server accepts. */
async function unlock() {
  // The answer is registered before the first key is pressed, so it is there whenever the complete
  // PIN is sent.
  fake.on("pin/verify", { json: { status: "success", message: "PIN verified", data: {} } });
  for (const digit of "2580") await fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
  await act(() => jest.advanceTimersByTime(500));
}

function rootRoutes() {
  // Before the navigation container is ready there is no root state; the empty list lets callers
  // compare without a null check.
  return navigationRef.getRootState()?.routes ?? [];
}

/** The root stack as route names with their params, bottom first. */
function stack() {
  // Route keys are left out because they are generated per run. A route without params shows
  // `undefined`, as Home does.
  return rootRoutes().map((route) => [route.name, route.params]);
}

beforeEach(() => {
  jest.useFakeTimers({ now });
  fake = installFakeApi();
  secureSent = [];
  // Records the value of each request in order, so a test can check the whole sequence and not
  // just the last state.
  setSecureWindowForTests({
    setSecure: (on) => {
      secureSent.push(on);
      return Promise.resolve();
    },
  });
  // Accepts any subscription and hands back an unsubscribe that does nothing, so no change between
  // foreground and background reaches the app during a test.
  setLifecycleForTests(() => () => undefined);
  downloadsCleared = 0;
  setDocumentsForTests({
    save: async (name) => name,
    open: async () => true,
    clear: async () => void (downloadsCleared += 1),
  });
});

afterEach(() => {
  dismissOverlays();
  // Drops the remembered start-up promise along with the lock flags. Without this the next test's
  // `main()` would answer with the finished start-up and never read its own stores.
  resetForTests();
  IdleLogout.resetForTests();
  Appearance.resetForTests();
  Language.resetForTests();
  SecureScreen.resetForTests();
  Session.resetForTests();
  LastKnown.resetForTests();
  fake.uninstall();
  Api.resetForTests();
  setSecureWindowForTests(null);
  setLifecycleForTests(null);
  setDocumentsForTests(null);
  jest.useRealTimers();
});

describe("the first screen", () => {
  test("a first start with nothing stored signs in, with no message and the fingerprint offered", async () => {
    await startApp();
    await screen.findByTestId("login-identifier");
    expect(stack()).toEqual([["Login", { sessionExpired: false, autoFingerprint: true }]]);
    expect(screen.queryByText("Your session expired. Please sign in again.")).toBeNull();
    // Whatever an ended session left behind goes before anyone signs in.
    expect(downloadsCleared).toBe(1);
  });

  // One minute under the limit. Start-up clears downloads only when nobody is signed in, so the
  // count stays at 0.
  test("a token with the last activity 29 minutes ago goes straight home", async () => {
    await startApp({ token: "token-1", lastActiveMinutesAgo: 29 });
    await screen.findByTestId("home-shell");
    expect(stack()).toEqual([["Home", undefined]]);
    expect(downloadsCleared).toBe(0);
  });

  // The limit is inclusive: exactly 30 minutes already locks. This lock is the only route, with
  // nothing beneath it to pop to, so unlocking has to put Home in its place.
  test("30 minutes ago shows the lock, and unlocking leaves home as the only screen", async () => {
    await startApp({ token: "token-1", lastActiveMinutesAgo: 30 });
    await screen.findByTestId("lock-avatar");
    expect(stack()).toEqual([["Lock", { coldStart: true }]]);
    await unlock();
    await screen.findByTestId("home-shell");
    expect(stack()).toEqual([["Home", undefined]]);
  });

  // Neither case proves recent use, so both must lock. With the future time, the elapsed time
  // comes out as minus 60 minutes, which a bare "less than 30" test would take for recent
  // activity.
  test.each([
    ["no time of the last activity", null],
    ["a last activity an hour in the future (the clock was set back)", -60],
  ])("a token with %s opens on the lock", async (_case, lastActiveMinutesAgo) => {
    await startApp({ token: "token-1", lastActiveMinutesAgo });
    await screen.findByTestId("lock-avatar");
    expect(stack()).toEqual([["Lock", { coldStart: true }]]);
  });

  test("the lock holds the old time on disk until it is unlocked, so killing the app on it does not skip it", async () => {
    const device = await startApp({ token: "token-1", lastActiveMinutesAgo: 45 });
    const stored = String(now - 45 * minute);
    // This is the event a touch sends up through the app. Touching before and after a two-minute
    // wait shows that activity on the lock screen does not overwrite the 45-minute-old time.
    await fireEvent(await screen.findByTestId("lock-avatar"), "startShouldSetResponderCapture");
    await act(() => jest.advanceTimersByTime(2 * minute));
    await fireEvent(screen.getByTestId("lock-avatar"), "startShouldSetResponderCapture");
    expect(device.get("last_active_at")).toBe(stored);

    await unlock();
    await screen.findByTestId("home-shell");
    // With the lock gone from the stack, `stackChanged` lets the idle lock store activity again,
    // and the new time is the test's clock, two minutes on.
    expect(Number(device.get("last_active_at"))).toBe(now + 2 * minute);
  });

  // The token is looked at before the idle time, so ten hours without use makes no difference when
  // there is no session to protect.
  test("a long pause while signed out still signs in", async () => {
    await startApp({ lastActiveMinutesAgo: 600 });
    await screen.findByTestId("login-identifier");
  });
});

describe("session expiry", () => {
  test("a 401 while signed in lands on sign-in with the message, nothing beneath, the session empty", async () => {
    await startApp({ token: "token-1" });
    await screen.findByTestId("home-shell");
    // Puts a second route above Home, so that the checks below prove the expiry replaces the whole
    // stack and does not just change the top screen.
    await act(() => navigationRef.navigate("Lock", { coldStart: false }));
    let sheet: Promise<unknown> | undefined;
    // The braces matter: returning the sheet's promise would make `act` wait for it, and it
    // settles only once the sheet is closed.
    await act(() => {
      sheet = openSheet(() => <View testID="open-sheet" />);
    });
    Session.unread.set(4);
    fake.on("dashboard", { status: 401, json: { status: "error", message: "Session expired" } });

    // The caller still gets the 401 as a rejection, besides the app-wide handler moving to
    // sign-in.
    await act(() => expect(Api.get("dashboard")).rejects.toMatchObject({ statusCode: 401 }));

    await screen.findByText("Your session expired. Please sign in again.");
    expect(stack()).toEqual([["Login", { sessionExpired: true, autoFingerprint: true }]]);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(Session.unread.value).toBe(0);
    expect(Api.isSignedIn).toBe(false);
    // The start was signed in and cleared nothing, so the single deletion comes from the expiry.
    expect(downloadsCleared).toBe(1);
    await expect(sheet).resolves.toBeUndefined();
  });
});

describe("the inactivity lock", () => {
  test("30 minutes without a touch cover home with one lock, however often it fires", async () => {
    await startApp({ token: "token-1" });
    await screen.findByTestId("home-shell");
    // The key identifies this one instance of Home; a Home created anew would get a different key
    // even though its name is the same.
    const homeKey = rootRoutes()[0]?.key;

    await act(() => jest.advanceTimersByTime(29 * minute));
    expect(stack()).toEqual([["Home", undefined]]);
    await act(() => jest.advanceTimersByTime(1 * minute));
    await screen.findByTestId("lock-avatar");
    // Calls the lock again by hand while it is up. `lockShown` is still true, so the call returns
    // before pushing a second one.
    await act(() => lockForInactivity());
    expect(stack()).toEqual([
      ["Home", undefined],
      ["Lock", { coldStart: false }],
    ]);

    await unlock();
    await act(() => jest.advanceTimersByTime(1000));
    // The screen underneath is the same one, with its state.
    expect(rootRoutes().map((route) => route.key)).toEqual([homeKey]);
  });

  test("a lock swept away with the stack does not keep the next one out", async () => {
    await startApp({ token: "token-1" });
    await screen.findByTestId("home-shell");
    await act(() => lockForInactivity());
    // Removes the lock without unlocking it. The state listener set up by `lockForInactivity` must
    // notice and clear `lockShown`, or the next call would return early and leave Home uncovered.
    await act(() => navigationRef.reset({ index: 0, routes: [{ name: "Home" }] }));
    await act(() => lockForInactivity());
    expect(stack()).toEqual([
      ["Home", undefined],
      ["Lock", { coldStart: false }],
    ]);
  });

  test("over the cold-start lock, or while signed out, nothing more is pushed", async () => {
    await startApp({ token: "token-1", lastActiveMinutesAgo: 45 });
    await screen.findByTestId("lock-avatar");
    // `lockShown` is false for a lock that start-up drew, so here it is the search of the stack
    // for a Lock route that prevents a second one.
    await act(() => lockForInactivity());
    expect(stack()).toEqual([["Lock", { coldStart: true }]]);

    await act(() => Api.clearToken());
    // Takes the cold-start lock away, so that the missing token is the only thing left to stop the
    // next call.
    await act(() => navigationRef.reset({ index: 0, routes: [{ name: "Home" }] }));
    await act(() => lockForInactivity());
    expect(stack()).toEqual([["Home", undefined]]);
  });

  test("an open sheet closes as dismissed before the lock covers the app", async () => {
    await startApp({ token: "token-1" });
    await screen.findByTestId("home-shell");
    let answer: Promise<string | undefined> | undefined;
    await act(() => {
      answer = openSheet<string>(() => <View testID="pin-sheet" />);
    });
    await screen.findByTestId("pin-sheet");

    await act(() => jest.advanceTimersByTime(30 * minute));

    // A sheet's promise resolves to `undefined` when it is dismissed, so code waiting for a PIN
    // goes on as if the user had closed the sheet, not as if one had been entered.
    await expect(answer).resolves.toBeUndefined();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId("pin-sheet")).toBeNull();
    expect(stack().map(([name]) => name)).toEqual(["Home", "Lock"]);
  });

  test("touches on a sheet count as activity like any other", async () => {
    await startApp({ token: "token-1" });
    await screen.findByTestId("home-shell");
    await act(() => jest.advanceTimersByTime(20 * minute));
    await act(() => {
      void openSheet(() => <View testID="sheet-body" />);
    });
    // The sheet's body has no handler for this event, so `fireEvent` climbs its ancestors to one
    // that does. The touch comes at minute 20 and the check at minute 40: past the limit since the
    // start, but only 20 minutes since the touch.
    await fireEvent(await screen.findByTestId("sheet-body"), "startShouldSetResponderCapture");
    await act(() => jest.advanceTimersByTime(20 * minute));
    expect(stack()).toEqual([["Home", undefined]]);
  });

  test("the lock over a guarded screen keeps the guard on when it leaves", async () => {
    await startApp({ token: "token-1" });
    await screen.findByTestId("home-shell");
    SecureScreen.enter(); // a guarded form open under the lock
    await act(() => lockForInactivity());
    await unlock();
    // The form entered above is still open when the lock goes, so a `false` in the list would mean
    // that the lock's exit had switched off protection the form still needs.
    await act(() => jest.advanceTimersByTime(1000));
    // Home, the form, the lock opening, the lock leaving.
    expect(secureSent).toEqual([true, true, true, true]);
  });
});

describe("the theme", () => {
  test("a change of mode re-themes the open screens without changing the stack", async () => {
    await startApp({ token: "token-1" });
    const home = await screen.findByTestId("home-shell");
    expect(home).toHaveStyle({ backgroundColor: palette.light.pageBackground });
    // Equal keys before and after show that the new colours reached the existing routes, with no
    // stack built afresh.
    const before = rootRoutes().map((route) => route.key);

    await act(() => Appearance.set("dark"));

    expect(screen.getByTestId("home-shell")).toHaveStyle({ backgroundColor: palette.dark.pageBackground });
    expect(rootRoutes().map((route) => route.key)).toEqual(before);
  });
});

describe("the last known dashboard", () => {
  const answer = (balance: number, firstName = "Ada") => ({
    json: { status: "success", data: { user: { first_name: firstName, balance, has_transaction_pin: true } } },
  });

  /**
   * Starts the app on a phone where an earlier run, `minutes` ago, loaded the dashboard under token-1;
   * this time the dashboard answers only when the test says so.
   */
  async function restartLater(minutes: number, token = "token-1") {
    // Unlike `startApp`, this first plays the earlier run, so the snapshot on the phone is written
    // by the app's own code. The token is saved before the dashboard is set because a snapshot
    // belongs to the token it was saved under.
    const device = new Map<StoreKey, string>();
    LastKnown.setStore(memoryStore(device));
    await Api.saveToken("token-1");
    Session.dashboard.set(decodeDashboard({ user: { first_name: "Ada", balance: 1234.5, has_transaction_pin: true } }));
    await act(() => jest.advanceTimersByTime(0));
    // A new process: nothing in memory, the phone's store as the last run left it.
    Session.dashboard.set(null);
    LastKnown.snapshot.set(null);
    // Moves the date without firing timers, so the snapshot ages by `minutes` while nothing
    // scheduled runs.
    jest.setSystemTime(Date.now() + minutes * minute);
    // The app was in use until a moment ago, so it opens at home.
    device.set("last_active_at", String(Date.now()));
    // Does nothing until the app asks for the dashboard; the request then swaps in its own
    // resolver and stays pending until the test calls it. Calling it before the request would have
    // no effect.
    let fresh: (answer: FakeAnswer) => void = () => undefined;
    fake.on("dashboard", () => new Promise((resolve) => (fresh = resolve)));
    IdleLogout.setStore(memoryStore(device));
    Appearance.setStore(memoryStore(device));
    Language.setStore(memoryStore(device));
    // Start-up reads this token. With "token-2" it no longer matches the session that saved the
    // snapshot, so the old balance must not appear.
    fake.stored.set("session_token", token);
    await render(<OrrindaleplexApp />);
    await screen.findByTestId("home-shell");
    // The inner `fresh` is the variable above, looked up at the time of the call, so it reaches
    // the resolver of the latest dashboard request.
    return { device, fresh: (balance: number) => fresh(answer(balance, "Ada")) };
  }

  test("start-up shows the last balance, marked with its age, until the fresh one replaces it", async () => {
    const { fresh } = await restartLater(5);
    expect(screen.getByTestId("balance")).toHaveTextContent("₦1,234.50");
    expect(screen.getByTestId("dashboard-updated")).toHaveTextContent("Updated 5 min ago · refreshing…");
    // It stands in on screen only: a payment's balance check waits for the fresh dashboard.
    expect([Session.dashboard.value, Session.balance]).toEqual([null, 0]);
    fresh(900);
    expect(await screen.findByText("₦900.00")).toBeOnTheScreen();
    expect(screen.queryByTestId("dashboard-updated")).toBeNull();
  });

  test("a snapshot of another session is not shown: placeholders until the load ends", async () => {
    const { fresh } = await restartLater(5, "token-2");
    expect(screen.getByTestId("dashboard-loading")).toBeOnTheScreen();
    expect(screen.queryByTestId("balance")).toBeNull();
    fresh(900);
    expect(await screen.findByText("₦900.00")).toBeOnTheScreen();
  });

  test.each([
    ["signing out", () => Session.clear()],
    ["the session expiring", () => expect(Api.get("catalog")).rejects.toMatchObject({ statusCode: 401 })],
  ])("%s erases it from the phone and from the screen", async (_name, end) => {
    const { device } = await restartLater(5);
    // Makes sure there is something to erase; otherwise the check after the session ends would
    // pass on an empty store.
    expect(device.has("dashboard_snapshot")).toBe(true);
    fake.on("catalog", { status: 401, json: { status: "error", message: "Session expired" } });
    await act(end);
    expect(device.has("dashboard_snapshot")).toBe(false);
    expect(LastKnown.snapshot.value).toBeNull();
  });
});

describe("a page that fails to draw", () => {
  let reported: jest.SpyInstance;
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // React writes the caught fault to the console as well.
    consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
    reported = jest.spyOn(faults, "reportFault");
  });
  afterEach(() => {
    // Also done in `breakHome`, but a test that fails before reaching that line would leave Home
    // broken for the tests after it.
    mockHomeFails.set(false);
    reported.mockRestore();
    consoleError.mockRestore();
  });

  async function breakHome() {
    await act(() => mockHomeFails.set(true));
    await screen.findByTestId("fault-page");
    expect(reported).toHaveBeenCalledWith(new Error("the home page broke"));
    // Home has to draw again once the button is pressed. The fault page stays up meanwhile,
    // because the boundary recovers only through its button.
    mockHomeFails.set(false);
  }

  test.each([
    ["signed in", true, "Koma Gida", "home-shell"],
    ["signed out meanwhile", false, "Sake farawa", "login-identifier"],
  ])("%s: a plain page in the user's language, and its button starts over", async (_, signedIn, button, first) => {
    await startApp({ token: "token-1" });
    await screen.findByTestId("home-shell");
    await act(() => Language.set("ha"));
    // Clearing the token does not move the stack, so Home is still drawn and can fail. The button
    // then builds a new frame, whose first screen is chosen from the token as it is now: sign-in.
    if (!signedIn) await act(() => Api.clearToken());
    await breakHome();
    expect(screen.getByText("An samu matsala")).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole("button", { name: button }));
    expect(await screen.findByTestId(first)).toBeOnTheScreen();
    expect(screen.queryByTestId("fault-page")).toBeNull();
  });

  // Home stays mounted beneath the pushed lock, so it can still fail there. Pushing the lock set
  // `locked` through `stackChanged`, and the new frame reads that flag when it picks its first
  // screen.
  test("under the idle lock, the way out leads back to the lock, not past it", async () => {
    await startApp({ token: "token-1" });
    await screen.findByTestId("home-shell");
    await act(() => lockForInactivity());
    await breakHome();
    await fireEvent.press(screen.getByRole("button", { name: "Back to Home" }));
    await screen.findByTestId("lock-avatar");
    // The pushed lock had `coldStart: false` and Home below it. The new one stands alone, so it
    // carries `true`, and unlocking replaces it with Home.
    expect(stack()).toEqual([["Lock", { coldStart: true }]]);
  });
});
