/*
 * Draws the two inputs shared by telecom forms, the phone number field and the row of network
 * buttons, along with the selection animation of the buttons. Both inputs are controlled: the
 * parent passes the current value in and gets the new number or network back through onChange, so
 * a choice that the parent does not store is not shown. The only state kept here is one animation
 * value per cell, which follows the selection.
 */
import { useEffect, useState } from "react";
import { Animated, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from "react-native";
import { Session } from "../../core/state/session";
import { useAppTheme, withAlpha, type AppTheme } from "../../core/ui/theme";
import { OutlinedField } from "../../core/ui/widgets";
import { networkLabel, networkNames, ownNumber, phoneDigits, type NetworkName } from "./telecomRules";
import { useT } from "../../i18n";

/**
 * The Record type demands a logo for each name in networkNames, so a new network does not compile
 * without one. The paths are literals because the bundler resolves require before the app runs.
 */
const logos: Record<NetworkName, ImageSourcePropType> = {
  MTN: require("../../../assets/images/networks/mtn.png"),
  AIRTEL: require("../../../assets/images/networks/airtel.png"),
  GLO: require("../../../assets/images/networks/glo.png"),
  "9MOBILE": require("../../../assets/images/networks/9mobile.png"),
};

/** The 11-digit number field, with a button that fills in the signed-in user's own number. */
export function PhoneField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const t = useT();
  return (
    <OutlinedField
      testID="phone-field"
      label={t("telecom.phoneLabel")}
      accessibilityLabel={t("telecom.phoneLabel")}
      value={value}
      onChangeText={(typed) => onChange(phoneDigits(typed))}
      keyboardType="phone-pad"
      autoComplete="tel"
      steadyBorder
      icon="phone"
      action={{
        icon: "contact-phone",
        label: t("telecom.useMyNumber"),
        // The session is read at the press, not at render. Typed edits are cut to 11 digits but
        // this value is not: "+234 803 123 45678" arrives as 14 digits and fails the length check
        // of the buy buttons.
        onPress: () => onChange(ownNumber(Session.user.phone)),
        testID: "use-my-number",
      }}
    />
  );
}

/** The four networks side by side; only the enabled ones can be chosen. */
export function NetworkPicker({
  selected,
  onChange,
  enabled,
}: {
  /**
   * Null checks no cell.
   */
  selected: string | null;
  onChange: (network: NetworkName) => void;
  /**
   * Names are matched exactly, so "mtn" in the set would leave the MTN cell disabled.
   */
  enabled: ReadonlySet<string>;
}) {
  return (
    <View style={styles.networkRow} role="radiogroup">
      {networkNames.map((name) => (
        <NetworkCell
          key={name}
          name={name}
          selected={selected === name}
          enabled={enabled.has(name)}
          onPress={() => onChange(name)}
        />
      ))}
    </View>
  );
}

/** A 0 → 1 value that follows `on` over `duration` milliseconds. */
export function useToggleProgress(on: boolean, duration: number): Animated.Value {
  // The lazy initialiser makes one Animated.Value for the life of the component, and a cell that
  // mounts selected starts at 1 instead of fading in.
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  // A flip in the middle of a run starts a new timing on the same value, which continues from
  // where the old one stopped.
  useEffect(() => {
    // Colours and border widths cannot run on the native driver.
    Animated.timing(progress, { toValue: on ? 1 : 0, duration, useNativeDriver: false }).start();
  }, [on, duration, progress]);
  return progress;
}

export function outlineVariant(theme: AppTheme): string {
  return theme.colors.outlineVariant ?? theme.colors.onBackground;
}

/**
 * A single progress value drives border width, border colour and glow, so they stay in step: at
 * 0.5 the border is 1.75 wide and the glow half opaque.
 */
function NetworkCell({
  name,
  selected,
  enabled,
  onPress,
}: {
  name: NetworkName;
  selected: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const progress = useToggleProgress(selected, 180);
  const label = networkLabel(name);
  return (
    <Pressable
      testID={`network-${name}`}
      // One of a group: a radio button, checked or not (the aria form reaches both screen readers).
      role="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={[styles.networkPress, !enabled && styles.disabled]}
    >
      <Animated.View
        style={[
          styles.networkCell,
          {
            backgroundColor: theme.colors.surface,
            borderWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2.5] }),
            borderColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [outlineVariant(theme), theme.colors.primary],
            }),
          },
        ]}
      >
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            styles.networkGlow,
            { opacity: progress, boxShadow: `0px 5px 12px ${withAlpha(theme.colors.primary, 0.25)}` },
          ]}
        />
        <Image source={logos[name]} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={[styles.networkLabel, { color: theme.colors.onSurface }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The glow lies over the whole cell and repeats its radius of 18, so the two radii must change
 * together.
 */
const styles = StyleSheet.create({
  networkRow: { flexDirection: "row", gap: 4 },
  networkPress: { flex: 1 },
  networkCell: { borderRadius: 18, padding: 8, alignItems: "center" },
  networkGlow: { borderRadius: 18 },
  logo: { width: 44, height: 44, borderRadius: 12 },
  networkLabel: { marginTop: 6, fontSize: 12, fontWeight: "700" },
  disabled: { opacity: 0.35 },
});
