import { Pressable, StyleSheet, Text } from "react-native";
import { Button } from "react-native-paper";

import { useTextRoom } from "../textRoom";
import { useAppTheme, withAlpha } from "../theme";
import { Icon } from "./controls";
import { minTarget, textButtonTarget } from "./targets";

/**
 * An outlined or text button of the app with an icon before its label. Paper's button keeps its label
 * to one line, which cuts a long one in a crowded window (a narrow phone, large text): crowded, the
 * same button is drawn with a label that wraps. Otherwise it is Paper's button as the theme styles it.
 */
export function WrappingButton({
  mode,
  label,
  icon,
  onPress,
  testID,
}: {
  mode: "outlined" | "text";
  label: string;
  icon: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { crowded } = useTextRoom();
  const outlined = theme.components.outlinedButton;
  const color = theme.colors.primaryText;
  if (crowded) {
    return (
      <Pressable
        testID={testID}
        role="button"
        onPress={onPress}
        android_ripple={{ color: withAlpha(color, 0.12) }}
        style={({ pressed }) => [
          styles.wrapping,
          mode === "outlined" ? [outlined.style, styles.outlined] : styles.text,
          pressed && { backgroundColor: withAlpha(color, 0.08) },
        ]}
      >
        <Icon name={icon} size={18} color={color} />
        <Text style={[theme.fonts.labelLarge, mode === "outlined" && outlined.labelStyle, styles.label, { color }]}>
          {label}
        </Text>
      </Pressable>
    );
  }
  const look =
    mode === "outlined"
      ? {
          mode: outlined.mode,
          style: outlined.style,
          contentStyle: outlined.contentStyle,
          labelStyle: outlined.labelStyle,
        }
      : { mode, ...textButtonTarget, textColor: color };
  return (
    <Button
      testID={testID}
      {...look}
      icon={({ size, color: tint }) => <Icon name={icon} size={size} color={tint} />}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  wrapping: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8, paddingHorizontal: 16 },
  outlined: { minHeight: 50, paddingVertical: 10 },
  text: { minHeight: minTarget, paddingVertical: 6, borderRadius: 20 },
  label: { flexShrink: 1, textAlign: "center" },
});
