import {
  CommonActions,
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  type NavigationAction,
} from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";
import { View } from "react-native";

import { useAppTheme, webPageFrame } from "./core/ui/theme";
import { navigationRef, type RootStackParamList } from "./navigation";
import type { RootNavigation } from "./core/ui/screen";
import { LoginScreen } from "./screens/auth/authScreens";
import { firstFrameRouteKey } from "./screens/auth/signInHandOver";

// In the browser a signed-out start draws the sign-in screen on its own first, and the stack (the
// navigation container, its cards and everything they hold) in the task right after that frame is
// painted: the user sees the page without waiting for the stack to be built. The stack then starts on
// the same sign-in screen, drawn the same, so the hand-over shows nothing. What was typed (or filled
// in by the browser) in between goes over to the stack's page with the field that had the focus, and
// a sign-in under way finishes before the stack comes (main.tsx holds the first frame while it runs).

const params: RootStackParamList["Login"] = { sessionExpired: false, autoFingerprint: true };
const route = { key: firstFrameRouteKey, name: "Login" as const, params };

/** What the first frame's screen asks of the stack, done once the stack is up. */
const waiting: (() => void)[] = [];
const onStack = (step: () => void) => (navigationRef.isReady() ? step() : waiting.push(step));
const dispatch = (action: NavigationAction) => onStack(() => navigationRef.dispatch(action));

// The part of a stack screen's navigation the sign-in screen and its frame use.
const navigation = {
  navigate: (name: keyof RootStackParamList, routeParams?: object) =>
    dispatch(CommonActions.navigate(name, routeParams)),
  push: (name: keyof RootStackParamList, routeParams?: object) => dispatch(StackActions.push(name, routeParams)),
  reset: (state: Parameters<RootNavigation["reset"]>[0]) => onStack(() => navigationRef.reset(state)),
  goBack: () => onStack(() => navigationRef.goBack()),
  dispatch,
  setOptions: () => undefined,
  addListener: () => () => undefined,
  removeListener: () => undefined,
  isFocused: () => true,
  canGoBack: () => false,
};

let drawn = false;

/** True for the first frame of a signed-out start, once per page load. */
export function drawsSignInFirst(signedIn: boolean): boolean {
  const first = !drawn && !signedIn;
  drawn = true;
  return first;
}

/** The sign-in screen as the stack's first card draws it, without the stack. */
export function SignInFirstFrame() {
  const theme = useAppTheme();
  return (
    <View testID="first-frame" style={[theme.components.page, webPageFrame]}>
      <NavigationContext value={navigation as unknown as RootNavigation}>
        <NavigationRouteContext value={route}>
          <LoginScreen
            route={route}
            navigation={navigation as unknown as StackScreenProps<RootStackParamList, "Login">["navigation"]}
          />
        </NavigationRouteContext>
      </NavigationContext>
    </View>
  );
}

/** Calls `showStack` in the task after the first frame is painted; gives the way to cancel. */
export function afterFirstFrame(showStack: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // An animation frame's callback runs just before its paint; the timer's, just after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(showStack, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The stack is up: what the first frame's screen asked of it is done there. */
export function stackTookOver(): void {
  for (const step of waiting.splice(0)) step();
}
