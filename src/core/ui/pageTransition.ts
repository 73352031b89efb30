import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from "@react-navigation/native";
import {
  HeaderStyleInterpolators,
  TransitionPresets,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from "@react-navigation/stack";
import { Animated, Easing, Platform } from "react-native";

import { eased, type AppTheme } from "./theme";

// The look of the root stack: its colours and its page transition. Apart from the theme, so that the
// browser's first frame, drawn before the stack, does not carry the stack's library (src/appStack.tsx).

/** The navigation container's theme matching an app theme. */
export function navigationTheme(theme: AppTheme): NavigationTheme {
  const base = theme.dark ? NavigationDark : NavigationLight;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.pageBackground,
      card: theme.colors.pageBackground,
      text: theme.colors.onSurface,
      border: theme.colors.line,
      notification: theme.colors.primary,
    },
  };
}

const easeOut = Easing.out(Easing.cubic);
const easeIn = Easing.in(Easing.cubic);

/**
 * Slide-and-fade of pushed screens. The transition runs linearly so that the fade can follow the
 * raw progress; each movement applies its own curve (out on push, in on pop).
 */
export function forPremiumPage({
  current,
  next,
  closing,
  layouts: { screen },
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const offset = screen.width * 0.18;
  const arriving = eased(current.progress, easeOut, offset, 0);
  const leaving = eased(current.progress, easeIn, offset, 0);
  const slide = Animated.add(
    Animated.multiply(arriving, Animated.subtract(1, closing)),
    Animated.multiply(leaving, closing),
  );
  const covered = next ? eased(next.progress, easeOut, 0, -screen.width * 0.12) : 0;
  const opacity = current.progress.interpolate({
    inputRange: [0, 0.6, 1],
    outputRange: [0, 1, 1],
    extrapolate: "clamp",
  });
  return { cardStyle: { opacity, transform: [{ translateX: Animated.add(slide, covered) }] } };
}

const pageDuration = 300;

/** The root stack's page transition: ours on Android and web, the platform's slide on iOS. */
export const PremiumPageTransition: StackNavigationOptions =
  Platform.OS === "ios"
    ? TransitionPresets.SlideFromRightIOS
    : {
        gestureDirection: "horizontal",
        transitionSpec: {
          open: { animation: "timing", config: { duration: pageDuration, easing: Easing.linear } },
          close: { animation: "timing", config: { duration: pageDuration, easing: Easing.linear } },
        },
        cardStyleInterpolator: forPremiumPage,
        headerStyleInterpolator: HeaderStyleInterpolators.forFade,
      };
