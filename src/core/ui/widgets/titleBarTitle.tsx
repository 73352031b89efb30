import { useTheme } from "@react-navigation/native";
import type { StackNavigationOptions } from "@react-navigation/stack";
import { Animated, Platform, StyleSheet, type StyleProp, type TextStyle } from "react-native";

import { FitText } from "./fitText";

/**
 * The title of the stack's title bar: React Navigation's own, drawn the same, except that a title too
 * long for the bar at the user's text size shrinks to fit rather than being cut. The bar animates
 * the title's opacity (and on iOS its position), which a plain text cannot take: those go to a view
 * around it.
 */
type TitleProps = Parameters<Extract<StackNavigationOptions["headerTitle"], (props: never) => unknown>>[0];

export function TitleBarTitle({ children, tintColor, style, allowFontScaling, onLayout }: TitleProps) {
  const { colors, fonts } = useTheme();
  const { opacity, transform, ...text } = StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {};
  return (
    <Animated.View style={[styles.frame, { opacity, transform }]}>
      <FitText
        role="heading"
        aria-level={1}
        allowFontScaling={allowFontScaling}
        onLayout={onLayout}
        style={[
          { color: tintColor ?? colors.text },
          Platform.select({ ios: fonts.bold, default: fonts.medium }),
          styles.title,
          text,
        ]}
      >
        {children}
      </FitText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { flexShrink: 1 },
  // React Navigation's sizes, under the bar's own style.
  title: Platform.select({ ios: { fontSize: 17 }, android: { fontSize: 20 }, default: { fontSize: 18 } }),
});
