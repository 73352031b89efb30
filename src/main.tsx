import { StackActions, type InitialState, type NavigationState } from "@react-navigation/native";
import { StatusBar } from "expo-status-bar";
import { useEffect, useRef, useState } from "react";
import { Animated, Platform, StatusBar as SystemBars, StyleSheet, View } from "react-native";
import { PaperProvider } from "react-native-paper";
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";

import { Api } from "./core/net/api";
import { Appearance, useDarkMode } from "./core/state/appearance";
import { BalanceMask } from "./core/state/balanceMask";
import { IdleActivityDetector, IdleLogout } from "./core/security/idleLogout";
import { Network } from "./core/net/network";
import { useObservable } from "./core/lib/observable";
import { Documents } from "./core/platform/documents";
import { GestureRoot } from "./core/platform/gestureRoot";
import { Session } from "./core/state/session";
import { LastKnown } from "./core/state/snapshot";
import { OrderJournal } from "./core/money/orderJournal";
import { FaultBoundary } from "./core/ui/faultBoundary";
import { buildTheme, palette, type AppTheme } from "./core/ui/theme";
import { dismissOverlays, dismissTopOverlay } from "./core/ui/widgets/overlays";
import { Language } from "./i18n/language";
import { navigationRef } from "./navigation";
import { followStackInBrowser } from "./webHistory";
import { loadSignedInScreens, prefetchSignedInScreens, screensUnavailable } from "./signedInScreens";
import { appStack, appStackLoaded, loadAppStack } from "./stackScript";
import { AppUnavailable } from "./appUnavailable";
import { afterFirstFrame, drawsSignInFirst, SignInFirstFrame, stackTookOver } from "./firstFrame";
import { signingIn } from "./screens/auth/signInHandOver";

// Start-up. React Native wants the root component registered synchronously, so index.ts registers
// `OrrindaleplexApp` and the root runs `main()` before it draws anything but a plain brand-coloured
// view (the colour of the splash screen). `main()` runs once per process; every later call answers
// with the same promise.

const appTitle = "ORRINDALEPLEX";

/**
 * True while a lock screen covers the app: from a start-up 30 minutes or more after the last
 * activity, or pushed by the idle lock. A frame drawn again after a fault starts on the lock then.
 */
let locked = false;
/** True while a lock screen pushed by `lockForInactivity` is on the stack. */
let lockShown = false;
let startUp: Promise<void> | null = null;

export function main(): Promise<void> {
  startUp ??= startApp();
  return startUp;
}

async function startApp(): Promise<void> {
  // Native modules, the encrypted store among them, are installed before any JavaScript runs;
  // index.ts has already reported any device facility that failed to register.
  if (Platform.OS === "android") {
    // Edge-to-edge already draws the app under a transparent bar; these make it explicit.
    SystemBars.setTranslucent(true);
    SystemBars.setBackgroundColor("transparent");
  }
  Network.start();
  BalanceMask.start();
  // In the browser the stack's script is fetched beside the start-up's own work.
  const stackArrived = loadAppStack().catch(() => undefined);
  // The reads of the encrypted store run side by side; the idle check waits for the token, and so
  // does the last known dashboard, which is shown only under the token it was saved with.
  const tokenLoaded = Api.loadToken();
  const [idle] = await Promise.all([
    IdleLogout.start(lockForInactivity, tokenLoaded),
    Appearance.load(),
    Language.load(),
    tokenLoaded.then(() => LastKnown.load()),
    // Before anything can be bought again: a resend after a restart must find its order's key.
    tokenLoaded.then(() => OrderJournal.load()),
    // A signed-in start draws a signed-in screen first: its script and the stack's are fetched before
    // the first frame (a failure sets `screensUnavailable`, which the frame shows instead).
    tokenLoaded.then(() =>
      Api.isSignedIn ? Promise.all([loadSignedInScreens().catch(() => undefined), stackArrived]) : undefined,
    ),
  ]);
  locked = idle;
  // Downloads of a session that ended without the app being there to see it (or written by an
  // earlier build into the documents folder) go before anyone signs in.
  if (!Api.isSignedIn) void Documents.clear();
  Api.onSessionExpired = onSessionExpired;
}

/** The server rejected the token (already cleared): back to a fresh sign-in with the expiry message. */
function onSessionExpired(): void {
  // The next user of the phone must not find the slips of this session.
  void Documents.clear();
  Session.clear();
  if (!navigationRef.isReady()) return;
  // Sheets and dialogs are drawn above the stack: the next user must not find one still open.
  dismissOverlays();
  navigationRef.reset({
    index: 0,
    routes: [{ name: "Login", params: { sessionExpired: true, autoFingerprint: true } }],
  });
}

function hasLock(state: NavigationState | undefined): boolean {
  return (state?.routes ?? []).some((route) => route.name === "Lock");
}

function rootHasLock(): boolean {
  return hasLock(navigationRef.getRootState());
}

let stopFollowing: (() => void) | null = null;

/** On the web the browser's Back and Forward walk the stack, once it is there to follow. */
function stackReady(): void {
  stackTookOver();
  if (Platform.OS !== "web" || stopFollowing !== null) return;
  stopFollowing = followStackInBrowser(navigationRef, {
    closeOverlay: dismissTopOverlay,
    held: ["Lock", "Processing"],
  });
}

/** Once no lock is left on the stack (unlocked, or swept away), the idle lock stores activity again. */
function stackChanged(state: NavigationState | undefined): void {
  locked = hasLock(state);
  if (!locked) IdleLogout.unlocked();
}

/**
 * Called by the idle lock after 30 minutes without a touch: covers whatever is open with the lock
 * screen, which keeps the screens underneath with their state and pops itself when unlocked.
 */
export function lockForInactivity(): void {
  if (!Api.isSignedIn || lockShown || !navigationRef.isReady()) return;
  // The cold-start lock is not tracked by `lockShown` but covers the app just as well.
  if (rootHasLock()) return;
  lockShown = true;
  // Sheets and dialogs are drawn above the stack and would stay over the lock screen: a PIN sheet
  // or a transaction's details would remain usable. They close as if dismissed by the user.
  dismissOverlays();
  navigationRef.dispatch(StackActions.push("Lock", { coldStart: false }));
  // Unlocked, or swept away with the whole stack by a sign-out or an expired session.
  const stop = navigationRef.addListener("state", () => {
    if (rootHasLock()) return;
    stop();
    lockShown = false;
  });
}

function firstScreen(): InitialState {
  if (!Api.isSignedIn) {
    return { routes: [{ name: "Login", params: { sessionExpired: false, autoFingerprint: true } }] };
  }
  if (locked) return { routes: [{ name: "Lock", params: { coldStart: true } }] };
  return { routes: [{ name: "Home" }] };
}

/**
 * The theme mode in use changes the whole frame at once; this veil of the previous page colour
 * fades out over 300 ms on top of it, so the switch reads as a short fade rather than a jump.
 */
function ThemeChangeVeil({ color }: { color: string }) {
  const previous = useRef(color);
  const [opacity] = useState(() => new Animated.Value(0));
  const [veil, setVeil] = useState<string | null>(null);

  useEffect(() => {
    if (previous.current === color) return;
    setVeil(previous.current);
    previous.current = color;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, { toValue: 0, duration: 300, useNativeDriver: Platform.OS !== "web" });
    fade.start(({ finished }) => {
      if (finished) setVeil(null);
    });
    return () => fade.stop();
  }, [color, opacity]);

  if (veil === null) return null;
  return <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: veil, opacity }]} />;
}

/** The root stack, once its script is there. */
function RootStack({ theme, initialState }: { theme: AppTheme; initialState: InitialState }) {
  const { AppStack } = appStack();
  return (
    <AppStack
      theme={theme}
      title={appTitle}
      initialState={initialState}
      onStateChange={stackChanged}
      onReady={stackReady}
    />
  );
}

function AppFrame() {
  const dark = useDarkMode();
  const theme = buildTheme(dark);
  const [initialState] = useState(firstScreen);
  const unavailable = useObservable(screensUnavailable);
  // In the browser the sign-in screen may come before the stack, whose script is then on its way.
  const [signInFirst, setSignInFirst] = useState(() => drawsSignInFirst(Api.isSignedIn) || !appStackLoaded());
  // Checked as the frame is drawn: a sign-in begun on the first frame (a tap can come at any moment
  // before the stack's draw) finishes there, and the stack comes once it has.
  const firstFrameSigningIn = useObservable(signingIn);

  useEffect(() => {
    if (!signInFirst) return;
    // The stack's script has been on its way since the start; a failure says the app could not load.
    return afterFirstFrame(
      () =>
        void loadAppStack().then(
          () => setSignInFirst(false),
          () => undefined,
        ),
    );
  }, [signInFirst]);

  useEffect(() => {
    if (!Api.isSignedIn) prefetchSignedInScreens();
  }, []);

  // The detector sits outside Paper's provider so that Paper's own portals (menus) are inside it
  // too; the sheet, dialog and message hosts are inside the navigation container.
  return (
    <IdleActivityDetector>
      <PaperProvider theme={theme}>
        {unavailable ? (
          <AppUnavailable />
        ) : signInFirst || firstFrameSigningIn ? (
          <SignInFirstFrame />
        ) : (
          <RootStack theme={theme} initialState={initialState} />
        )}
        <ThemeChangeVeil color={theme.colors.pageBackground} />
        <StatusBar style={dark ? "light" : "dark"} />
      </PaperProvider>
    </IdleActivityDetector>
  );
}

/**
 * The frame under the fault boundary. The way out of the fault page draws a new frame, whose stack
 * starts again from the first screen (home, the lock while one covered the app, or sign-in).
 */
function RecoverableFrame() {
  const [frame, setFrame] = useState(0);
  const recover = () => {
    // Sheets and dialogs of the failed frame would otherwise open again in the new one.
    dismissOverlays();
    setFrame((n) => n + 1);
  };
  return (
    <FaultBoundary signedIn={() => Api.isSignedIn} onRecover={recover}>
      <AppFrame key={frame} />
    </FaultBoundary>
  );
}

/** The root component: brand colour while `main()` restores the session, then the app's frame. */
export function OrrindaleplexApp() {
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  useEffect(() => {
    let mounted = true;
    main().then(
      () => mounted && setReady(true),
      (error: unknown) => mounted && setFailure({ error }),
    );
    return () => {
      mounted = false;
    };
  }, []);

  // A start-up that failed is a fault of the app, not a state to show: let it surface.
  if (failure) throw failure.error;

  return (
    // The whole app is the page's main content (browsers and screen readers find it as such).
    <GestureRoot role="main" style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {ready ? <RecoverableFrame /> : <View testID="starting" style={styles.starting} />}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Forgets this run's start-up, as if the process had just begun. */
export function resetForTests(): void {
  stopFollowing?.();
  stopFollowing = null;
  startUp = null;
  locked = false;
  lockShown = false;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  starting: { flex: 1, backgroundColor: palette.light.primary },
});
