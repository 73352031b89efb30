import type { StackNavigationOptions } from "@react-navigation/stack";
import { createElement } from "react";
import { Animated, StyleSheet, type TextStyle, type ViewStyle } from "react-native";
import { useTheme, type MD3Theme } from "react-native-paper";
import { MD3DarkTheme } from "react-native-paper/lib/module/styles/themes/v3/DarkTheme";
import { MD3LightTheme } from "react-native-paper/lib/module/styles/themes/v3/LightTheme";

import { seedColors } from "./seedColors";
import { chipTarget } from "./widgets/targets";
import { TitleBarTitle } from "./widgets/titleBarTitle";

/** The fixed palette of both brightnesses; every other colour role comes from the seed. */
export const palette = {
  light: {
    primary: "#FF6B4A",
    surface: "#FFFFFF",
    pageBackground: "#F5F6FA",
    line: "#E4E5EF",
    fieldFill: "#FBFCFF",
    errorLine: "#DC2626",
    /**
     * Coral as words (links, text buttons, prices, a focused field's label and outline): 5.93:1 on
     * the surface, 5.49:1 on the page, 5.78:1 on a field.
     */
    primaryText: "#A64630",
  },
  dark: {
    primary: "#FF8A70",
    surface: "#131A36",
    pageBackground: "#0A0F24",
    line: "#27305A",
    fieldFill: "#0F1627",
    errorLine: "#DC2626",
    /** The dark primary reads as words already: 7.42:1 on the surface, 8.24:1 on the page, 7.83:1 on a field. */
    primaryText: "#FF8A70",
  },
} as const;

/** Top-left to bottom-right fill of the primary button and of the processing card's active step. */
export const brandGradient = {
  colors: ["#FF8F6B", "#FF6B4A", "#E5532F"] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

/**
 * Fill of the primary button, under its white label: the brand gradient taken a few steps darker,
 * since white on the brand coral reads at 2.3–2.8:1. White reaches 4.70, 5.09 and 6.58:1 on its
 * three stops.
 */
export const buttonGradient = {
  ...brandGradient,
  colors: ["#CC4626", "#C4411F", "#A8361A"] as const,
};

export type AppColors = MD3Theme["colors"] & {
  /** The primary colour as text on the surface and the page (the primary itself is for fills). */
  primaryText: string;
  pageBackground: string;
  line: string;
  fieldFill: string;
  errorLine: string;
};

/** Border of a text field in each of its states. */
export interface FieldOutline {
  color: string;
  width: number;
}

/**
 * Ready-made styles of the shared components. Paper has no per-component theming, so screens
 * spread these onto Paper's components (`<Button {...theme.components.filledButton}>`).
 */
export interface ComponentStyles {
  titleBar: Pick<
    StackNavigationOptions,
    "headerStyle" | "headerTitle" | "headerTitleAlign" | "headerTitleStyle" | "headerTintColor" | "headerShadowVisible"
  >;
  /**
   * The ground of every page of the stack. Kept apart from the title bar's options, which screens
   * spread into `setOptions`: those would otherwise replace the page style the root stack sets.
   */
  page: ViewStyle;
  card: ViewStyle;
  /** What OutlinedField gives Paper's field, and the border of each state. */
  textField: {
    mode: "outlined";
    style: TextStyle;
    contentStyle: TextStyle;
    outlineStyle: ViewStyle;
    outlineColor: string;
    activeOutlineColor: string;
    labelColor: string;
    idle: FieldOutline;
    focused: FieldOutline;
    error: FieldOutline;
  };
  filledButton: { mode: "contained"; style: ViewStyle; contentStyle: ViewStyle; labelStyle: TextStyle };
  outlinedButton: { mode: "outlined"; style: ViewStyle; contentStyle: ViewStyle; labelStyle: TextStyle };
  navigationBar: { style: ViewStyle; activeIndicatorStyle: ViewStyle; labelStyle: TextStyle };
  messageBar: ViewStyle;
  divider: ViewStyle;
  dialog: { style: ViewStyle; titleStyle: TextStyle };
  sheet: { container: ViewStyle; handle: ViewStyle };
  chip: { style: ViewStyle; textStyle: TextStyle };
  progress: { color: string; trackColor: string };
  listRow: ViewStyle;
}

export type AppTheme = Omit<MD3Theme, "colors"> & { colors: AppColors; components: ComponentStyles };

/** `#RRGGBB` (or `#RRGGBBAA`) with the given opacity, as `rgba(…)`. */
export function withAlpha(hex: string, opacity: number): string {
  const value = hex.replace("#", "");
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** Paper's colour roles from the seed scheme (computed ahead of time from the coral seed #FF6B4A). */
function schemeColors(dark: boolean): MD3Theme["colors"] {
  const c = dark ? seedColors.dark : seedColors.light;
  const onSurface = c.onSurface;
  return {
    primary: c.primary,
    primaryContainer: c.primaryContainer,
    secondary: c.secondary,
    secondaryContainer: c.secondaryContainer,
    tertiary: c.tertiary,
    tertiaryContainer: c.tertiaryContainer,
    surface: c.surface,
    surfaceVariant: c.surfaceVariant,
    surfaceDisabled: withAlpha(onSurface, 0.12),
    background: c.background,
    error: c.error,
    errorContainer: c.errorContainer,
    onPrimary: c.onPrimary,
    onPrimaryContainer: c.onPrimaryContainer,
    onSecondary: c.onSecondary,
    onSecondaryContainer: c.onSecondaryContainer,
    onTertiary: c.onTertiary,
    onTertiaryContainer: c.onTertiaryContainer,
    onSurface,
    onSurfaceVariant: c.onSurfaceVariant,
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    onError: c.onError,
    onErrorContainer: c.onErrorContainer,
    onBackground: c.onBackground,
    outline: c.outline,
    outlineVariant: c.outlineVariant,
    inverseSurface: c.inverseSurface,
    inverseOnSurface: c.inverseOnSurface,
    inversePrimary: c.inversePrimary,
    shadow: c.shadow,
    scrim: c.scrim,
    backdrop: withAlpha(c.neutralVariant20, 0.4),
    elevation: {
      level0: "transparent",
      level1: c.surfaceContainerLow,
      level2: c.surfaceContainer,
      level3: c.surfaceContainerHigh,
      level4: c.surfaceContainerHighest,
      level5: c.surfaceContainerHighest,
    },
  };
}

function componentStyles(colors: AppColors): ComponentStyles {
  const fieldIdle = { color: colors.line, width: 1.5 };
  return {
    titleBar: {
      headerStyle: { backgroundColor: colors.pageBackground, elevation: 0, shadowOpacity: 0 },
      headerShadowVisible: false,
      headerTitleAlign: "left",
      headerTintColor: colors.onSurface,
      headerTitleStyle: { color: colors.onSurface, fontSize: 19, fontWeight: "800", letterSpacing: -0.3 },
      // Shrinks a title too long for the bar at large text, rather than cutting it.
      headerTitle: (props) => createElement(TitleBarTitle, props),
    },
    page: { backgroundColor: colors.pageBackground },
    card: {
      backgroundColor: colors.surface,
      elevation: 0,
      margin: 0,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: colors.line,
    },
    textField: {
      mode: "outlined",
      style: { backgroundColor: colors.fieldFill },
      contentStyle: { padding: 16 },
      outlineStyle: { borderRadius: 14 },
      outlineColor: colors.line,
      // Paper draws the focused outline, the floating label and the caret in this one colour, so it
      // is the coral as words: the brand coral reads at 2.82:1 on the surface, short of AA for the
      // label and of the 3:1 a focus border needs. In the dark theme the two are the same.
      activeOutlineColor: colors.primaryText,
      labelColor: colors.onSurfaceVariant,
      idle: fieldIdle,
      focused: { color: colors.primaryText, width: 2 },
      error: { color: colors.errorLine, width: 1.5 },
    },
    filledButton: {
      mode: "contained",
      style: { alignSelf: "stretch", borderRadius: 16 },
      contentStyle: { height: 54 },
      labelStyle: { fontSize: 16, fontWeight: "700" },
    },
    outlinedButton: {
      mode: "outlined",
      style: { alignSelf: "stretch", borderRadius: 16, borderColor: colors.line, borderWidth: 1.5 },
      contentStyle: { height: 50 },
      // The coral as words, not the brand fill: Paper would draw the label in `primary`.
      labelStyle: { fontSize: 15, fontWeight: "700", color: colors.primaryText },
    },
    navigationBar: {
      style: { height: 68, backgroundColor: colors.surface, elevation: 0 },
      activeIndicatorStyle: { backgroundColor: withAlpha(colors.primary, 0.12) },
      labelStyle: { fontSize: 12, fontWeight: "600", color: colors.onSurface },
    },
    messageBar: { borderRadius: 14 },
    divider: { backgroundColor: colors.line, height: 1 },
    dialog: {
      style: { backgroundColor: colors.surface, borderRadius: 28 },
      titleStyle: { fontSize: 20, fontWeight: "900", letterSpacing: -0.3, color: colors.onSurface },
    },
    sheet: {
      container: { backgroundColor: colors.surface },
      handle: { width: 44, height: 5, borderRadius: 2.5, backgroundColor: colors.line },
    },
    // Drawn 50 high; the pressable inside is 48.
    chip: {
      style: {
        borderRadius: 999,
        borderWidth: 1,
        borderColor: colors.line,
        paddingHorizontal: 6,
        ...chipTarget(50).style,
      },
      textStyle: { fontWeight: "700", ...chipTarget(50).textStyle },
    },
    progress: { color: colors.primary, trackColor: withAlpha(colors.primary, 0.1) },
    listRow: { borderRadius: 16 },
  };
}

const themes = new Map<boolean, AppTheme>();

/** The complete theme of one brightness; built once per brightness and then shared. */
export function buildTheme(dark: boolean): AppTheme {
  const cached = themes.get(dark);
  if (cached) return cached;
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const fixed = dark ? palette.dark : palette.light;
  const colors: AppColors = {
    ...schemeColors(dark),
    primary: fixed.primary,
    primaryText: fixed.primaryText,
    surface: fixed.surface,
    // Paper paints screens and dialogs' backdrops with `background`: that is our page background.
    background: fixed.pageBackground,
    pageBackground: fixed.pageBackground,
    line: fixed.line,
    fieldFill: fixed.fieldFill,
    errorLine: fixed.errorLine,
  };
  const theme: AppTheme = { ...base, dark, colors, components: componentStyles(colors) };
  themes.set(dark, theme);
  return theme;
}

/**
 * A page of the stack in the browser, with the page colour: the window's height, its content scrolling
 * inside its own view (the export's page style keeps the document from scrolling).
 */
export const webPageFrame = StyleSheet.create({ page: { flex: 1, overflow: "hidden" } }).page;

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/**
 * An interpolation that follows `easing` from `from` to `to`. The native animation driver takes no
 * easing inside `interpolate`, so the curve is sampled into a piecewise-linear one.
 */
export function eased(
  value: Animated.AnimatedInterpolation<number> | Animated.Value,
  easing: (t: number) => number,
  from: number,
  to: number,
): Animated.AnimatedInterpolation<number> {
  const steps = 16;
  const inputRange = Array.from({ length: steps + 1 }, (_, i) => i / steps);
  return value.interpolate({
    inputRange,
    outputRange: inputRange.map((t) => from + (to - from) * easing(t)),
    extrapolate: "clamp",
  });
}
