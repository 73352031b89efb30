import { MaterialIcons } from "./icons";
import * as Haptics from "expo-haptics";
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from "react-native";

import { useT } from "../../i18n";
import { denseControlGrowth } from "../lib/textScale";
import { brandGradient, useAppTheme, withAlpha } from "./theme";
import { errorRed, successGreen, textTone } from "./widgets/colors";
import { useSecureScreen } from "./secureScreen";

const nativeDriver = Platform.OS !== "web";

/**
 * Shrinks its child to 90 % while a finger is down. A completed tap clicks and then calls
 * `onTap`; a touch that slides away only springs back.
 */
export function PressScale({
  onTap,
  children,
  testID,
  accessibilityLabel,
}: {
  onTap: () => void;
  children: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}) {
  const [scale] = useState(() => new Animated.Value(1));
  const animateTo = (value: number) =>
    Animated.timing(scale, { toValue: value, duration: 90, useNativeDriver: nativeDriver }).start();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPressIn={() => animateTo(0.9)}
      onPressOut={() => animateTo(1)}
      onPress={() => {
        void Haptics.selectionAsync().catch(() => undefined);
        onTap();
      }}
    >
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}

// sin(6πv) × 10 × (1 − v), sampled finely enough that the interpolation reads as the curve.
const shakeSteps = 48;
const shakeInput = Array.from({ length: shakeSteps + 1 }, (_, i) => i / shakeSteps);
const shakeOutput = shakeInput.map((v) => Math.sin(6 * Math.PI * v) * 10 * (1 - v));

const redGradient = ["#F87171", "#DC2626"] as const;

function PinBox({
  filled,
  next,
  digit,
  show,
  error,
  onDark,
}: {
  filled: boolean;
  next: boolean;
  digit: string;
  show: boolean;
  error: boolean;
  onDark: boolean;
}) {
  const theme = useAppTheme();
  const [fill] = useState(() => new Animated.Value(filled ? 1 : 0));
  const [mark] = useState(() => new Animated.Value(filled ? 1 : 0));
  // The digit that was in the box, kept while it scales out after a backspace.
  const [shownDigit, setShownDigit] = useState(digit);
  if (filled && digit !== shownDigit) setShownDigit(digit);

  useEffect(() => {
    Animated.timing(fill, {
      toValue: filled ? 1 : 0,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
    Animated.timing(mark, {
      toValue: filled ? 1 : 0,
      duration: 160,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
  }, [filled, fill, mark]);

  const accent = onDark ? "#FFFFFF" : theme.colors.primary;
  let borderColor = onDark ? withAlpha("#FFFFFF", 0.3) : theme.colors.outlineVariant;
  let borderWidth = 1.5;
  if (error) borderColor = errorRed;
  else if (next) {
    borderColor = accent;
    borderWidth = 2;
  }
  if (filled && !error) borderWidth = 0;
  const shadow = error ? errorRed : brandGradient.colors[1];

  return (
    <View
      testID={filled ? "pin-box-filled" : "pin-box-empty"}
      style={[
        styles.box,
        { backgroundColor: withAlpha(accent, onDark ? 0.08 : 0.05), borderColor, borderWidth },
        filled && { boxShadow: `0px 6px 14px ${withAlpha(shadow, 0.35)}` },
      ]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fill }]}>
        <LinearGradient
          colors={error ? redGradient : brandGradient.colors}
          start={error ? { x: 0, y: 0.5 } : brandGradient.start}
          end={error ? { x: 1, y: 0.5 } : brandGradient.end}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View style={{ transform: [{ scale: mark }], opacity: mark }}>
        {show ? (
          <Text style={styles.boxDigit} maxFontSizeMultiplier={denseControlGrowth}>
            {shownDigit}
          </Text>
        ) : (
          <View style={styles.dot} />
        )}
      </Animated.View>
    </View>
  );
}

/** Four boxes showing how many PIN digits are in; the digits themselves only with `show`. */
export function PinBoxes({
  pin,
  show = false,
  error = false,
  shake,
  onDark = false,
}: {
  pin: string;
  show?: boolean;
  error?: boolean;
  shake?: Animated.Value;
  /** Drawn in white, for the navy lock screen. */
  onDark?: boolean;
}) {
  const t = useT();
  const n = pin.length;
  const translateX = shake?.interpolate({ inputRange: shakeInput, outputRange: shakeOutput });
  return (
    // One element to a screen reader: how many digits are in, never which, told again as it changes.
    <Animated.View
      testID="pin-boxes"
      accessible
      role="status"
      aria-label={t("common.pin.entered", { entered: n })}
      aria-live="polite"
      style={[styles.boxes, translateX !== undefined && { transform: [{ translateX }] }]}
    >
      {[0, 1, 2, 3].map((i) => (
        <PinBox key={i} filled={i < n} next={i === n} digit={pin.charAt(i)} show={show} error={error} onDark={onDark} />
      ))}
    </Animated.View>
  );
}

const keyRows = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
] as const;

/** The 3-by-4 digit pad; the owner counts the digits and ignores those beyond four. */
export function PinKeypad({
  onDigit,
  onBackspace,
  extra,
  onDark = false,
}: {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  /** Fills the bottom-left cell; an empty space of key height when absent. */
  extra?: ReactNode;
  onDark?: boolean;
}) {
  const t = useT();
  const theme = useAppTheme();
  const ink = onDark ? "#FFFFFF" : theme.colors.onSurface;
  const tile = onDark
    ? { backgroundColor: withAlpha("#FFFFFF", 0.1), borderColor: withAlpha("#FFFFFF", 0.18) }
    : {
        backgroundColor: theme.colors.surface,
        borderColor: withAlpha(theme.colors.outlineVariant, 0.6),
        boxShadow: "0px 2px 6px rgba(0,0,0,0.08)",
      };
  const digitKey = (digit: string) => (
    <View key={digit} style={styles.cell}>
      <PressScale testID={`pin-key-${digit}`} accessibilityLabel={digit} onTap={() => onDigit(digit)}>
        <View style={[styles.key, styles.keyTile, tile]}>
          <Text style={[styles.keyDigit, { color: ink }]} maxFontSizeMultiplier={denseControlGrowth}>
            {digit}
          </Text>
        </View>
      </PressScale>
    </View>
  );
  return (
    <View style={styles.keypad}>
      {keyRows.map((row) => (
        <View key={row[0]} style={styles.keyRow}>
          {row.map(digitKey)}
        </View>
      ))}
      <View style={styles.keyRow}>
        <View style={styles.cell}>{extra ?? <View style={styles.key} />}</View>
        {digitKey("0")}
        <View style={styles.cell}>
          <PressScale testID="pin-key-back" accessibilityLabel={t("common.pin.backspace")} onTap={onBackspace}>
            <View style={styles.key}>
              <MaterialIcons aria-hidden name="backspace" size={26} color={ink} />
            </View>
          </PressScale>
        </View>
      </View>
    </View>
  );
}

/** A gradient rounded square with a white icon, set in a soft round halo of the accent. */
export function PinBadge({ icon, size = 56 }: { icon: keyof typeof MaterialIcons.glyphMap; size?: number }) {
  const halo = size * (72 / 56);
  const accent = brandGradient.colors[1];
  return (
    <View
      style={[
        styles.halo,
        { width: halo, height: halo, borderRadius: halo / 2, backgroundColor: withAlpha(accent, 0.08) },
      ]}
    >
      <LinearGradient
        colors={brandGradient.colors}
        start={brandGradient.start}
        end={brandGradient.end}
        style={[
          styles.badge,
          {
            width: size,
            height: size,
            borderRadius: size * 0.32,
            boxShadow: `0px 8px 18px ${withAlpha(accent, 0.35)}`,
          },
        ]}
      >
        <MaterialIcons aria-hidden name={icon} size={size * 0.46} color="#FFFFFF" />
      </LinearGradient>
    </View>
  );
}

/**
 * The payment PIN sheet. The PIN lives only in this component's state until it is handed to
 * `onClose`; a null result means the sheet was closed without a PIN. With `onForgot` it offers
 * "Forgot PIN?", which closes the sheet without a PIN. With `error` (the service refused the PIN
 * just sent) the boxes start empty in the error colour over its message, until the first digit.
 */
export function PinSheet({
  title,
  subtitle,
  error,
  onClose,
  onForgot,
}: {
  title: string;
  subtitle: string;
  error?: string;
  onClose: (pin: string | null) => void;
  onForgot?: () => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const [pin, setPin] = useState("");
  const refused = error !== undefined && pin === "";
  const [show, setShow] = useState(false);
  // Read by tap() so that taps arriving before a redraw still see the digits already in.
  const pinRef = useRef("");
  const open = useRef(true);
  // The PIN, shown with "Show PIN", must not reach a screenshot, a recording or the recent-apps
  // preview, whatever screen the sheet opens over.
  useSecureScreen();
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // The sheet answers once: a Cancel during the closing pause does not answer a second time.
  const finish = (result: string | null) => {
    if (!open.current) return;
    open.current = false;
    onClose(result);
  };

  const update = (next: string) => {
    pinRef.current = next;
    setPin(next);
  };

  const tap = (digit: string) => {
    if (pinRef.current.length >= 4) return;
    const next = pinRef.current + digit;
    update(next);
    if (next.length === 4) {
      // Long enough to see the fourth box fill; there is no confirm key.
      setTimeout(() => finish(next), 220);
    }
  };

  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={styles.sheet} testID="pin-sheet">
      <PinBadge icon="lock" size={56} />
      <Text style={[styles.sheetTitle, { color: theme.colors.onSurface }]}>{title}</Text>
      <View style={[styles.subtitleBox, { backgroundColor: withAlpha(theme.colors.primary, 0.08) }]}>
        <Text style={[styles.subtitle, { color: theme.colors.onSurface }]}>{subtitle}</Text>
      </View>
      <PinBoxes pin={pin} show={show} error={refused} />
      {error !== undefined && (
        <Text testID="pin-error" role="alert" style={[styles.refusal, { color: textTone(errorRed, theme.dark) }]}>
          {error}
        </Text>
      )}
      <View style={styles.sheetLinks}>
        <Pressable
          testID="pin-show"
          accessibilityRole="button"
          onPress={() => setShow((value) => !value)}
          style={styles.showButton}
        >
          <MaterialIcons
            aria-hidden
            name={show ? "visibility-off" : "visibility"}
            size={18}
            color={theme.colors.primary}
          />
          <Text style={[styles.showLabel, { color: theme.colors.primaryText }]}>
            {show ? t("common.pin.hide") : t("common.pin.show")}
          </Text>
        </Pressable>
        {onForgot !== undefined ? (
          <Pressable
            testID="pin-forgot"
            accessibilityRole="button"
            onPress={() => {
              // Not once the fourth digit is in: that PIN is already on its way.
              if (!open.current || pinRef.current.length >= 4) return;
              open.current = false;
              onForgot();
            }}
            style={styles.showButton}
          >
            <Text style={[styles.showLabel, { color: theme.colors.primaryText }]}>{t("common.pin.forgot")}</Text>
          </Pressable>
        ) : null}
      </View>
      <PinKeypad
        onDigit={tap}
        onBackspace={() => {
          // Four digits are already on their way to the caller.
          if (pinRef.current !== "" && pinRef.current.length < 4) update(pinRef.current.slice(0, -1));
        }}
        extra={
          <PressScale testID="pin-key-cancel" onTap={() => finish(null)}>
            <View style={styles.key}>
              <Text style={[styles.cancel, { color: muted }]}>{t("common.cancel")}</Text>
            </View>
          </PressScale>
        }
      />
      <View style={styles.footnote}>
        <MaterialIcons aria-hidden name="verified-user" size={14} color={successGreen} />
        <Text style={[styles.footnoteText, { color: muted }]}>{t("common.pin.secured")}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  boxes: { flexDirection: "row", justifyContent: "center", gap: 14, marginVertical: 8 },
  box: {
    width: 56,
    height: 60,
    borderRadius: 16,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  boxDigit: { color: "#FFFFFF", fontSize: 26, fontWeight: "800" },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: "#FFFFFF" },
  keypad: { alignSelf: "stretch", maxWidth: 360, width: "100%", marginHorizontal: "auto" },
  keyRow: { flexDirection: "row" },
  cell: { flex: 1, padding: 6 },
  key: { height: 60, alignItems: "center", justifyContent: "center" },
  keyTile: { borderRadius: 18, borderWidth: 1 },
  keyDigit: { fontSize: 26, fontWeight: "700" },
  halo: { alignItems: "center", justifyContent: "center" },
  badge: { alignItems: "center", justifyContent: "center" },
  sheet: { alignItems: "center", paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16, gap: 12 },
  sheetTitle: { fontSize: 20, fontWeight: "800" },
  subtitleBox: { alignSelf: "stretch", borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10 },
  subtitle: { textAlign: "center", fontSize: 14 },
  refusal: { textAlign: "center", fontSize: 14, fontWeight: "600" },
  sheetLinks: { flexDirection: "row", justifyContent: "center", alignItems: "center", gap: 12 },
  // Drawn 30 high; 48 to the finger, the growth taken back from the margins.
  showButton: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    minHeight: 48,
    marginVertical: -9,
  },
  showLabel: { fontSize: 14, fontWeight: "600" },
  cancel: { fontSize: 16, fontWeight: "700" },
  footnote: { flexDirection: "row", alignItems: "center", gap: 6, marginTop: 4 },
  footnoteText: { fontSize: 12 },
});
