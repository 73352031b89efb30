import { MaterialIcons } from "../../core/ui/icons";
import { useFocusEffect } from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";
import * as Haptics from "expo-haptics";
import { LinearGradient } from "expo-linear-gradient";
import { StatusBar } from "expo-status-bar";
import { useCallback, useEffect, useEffectEvent, useRef, useState } from "react";
import { ActivityIndicator, Animated, BackHandler, Platform, ScrollView, StyleSheet, Text, View } from "react-native";
import { Button, IconButton, Tooltip } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Circle, Path, Svg } from "../../core/ui/svg";

import { endpoints } from "../../core/net/api";
import { Biometric } from "../../core/security/biometric";
import { useObservable } from "../../core/lib/observable";
import { PinBoxes, PinKeypad } from "../../core/ui/pinPad";
import { useScreen } from "../../core/ui/screen";
import { useSecureScreen } from "../../core/ui/secureScreen";
import { Session } from "../../core/state/session";
import { attempt, useBusyAction } from "../../core/ui/userAction";
import { textButtonTarget } from "../../core/ui/widgets";
import type { RootStackParamList } from "../../navigation";
import { greetingName } from "../auth/authRules";
import { signOut } from "../../core/security/signOut";
import { useT } from "../../i18n";

const navy = ["#243070", "#181F48", "#0B1029"] as const;
const ringStops = ["#FF6B4A", "#F5B301", "#FF8F6B", "#FF6B4A"];

function mix(from: string, to: string, t: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const parts = [0, 1, 2].map((i) => Math.round(channel(from, i) + (channel(to, i) - channel(from, i)) * t));
  return `#${parts.map((p) => p.toString(16).padStart(2, "0")).join("")}`;
}

/** The colour of the sweep at `t` (0 to 1 clockwise from the top). */
function sweepColor(t: number): string {
  const scaled = t * (ringStops.length - 1);
  const i = Math.min(Math.floor(scaled), ringStops.length - 2);
  return mix(ringStops[i], ringStops[i + 1], scaled - i);
}

// SVG has no sweep gradient: the ring is drawn as short arcs, each in the sweep's colour there.
const ringSegments = 72;

function Avatar({ letter, size = 92 }: { letter: string; size?: number }) {
  const stroke = 4;
  const r = (size - stroke) / 2;
  const c = size / 2;
  const point = (t: number) => {
    const a = t * 2 * Math.PI - Math.PI / 2;
    return `${c + r * Math.cos(a)} ${c + r * Math.sin(a)}`;
  };
  return (
    <View style={{ width: size, height: size }} testID="lock-avatar">
      <Svg width={size} height={size}>
        <Circle cx={c} cy={c} r={r - stroke} fill="rgba(255,255,255,0.08)" />
        {Array.from({ length: ringSegments }, (_, i) => {
          const from = i / ringSegments;
          // A little overlap hides the seams between neighbouring arcs.
          const to = Math.min((i + 1.3) / ringSegments, 1);
          return (
            <Path
              key={i}
              d={`M ${point(from)} A ${r} ${r} 0 0 1 ${point(to)}`}
              stroke={sweepColor((i + 0.5) / ringSegments)}
              strokeWidth={stroke}
              fill="none"
            />
          );
        })}
      </Svg>
      <View style={styles.avatarInner}>
        {letter === "" ? (
          <MaterialIcons aria-hidden name="lock" size={36} color="#FFFFFF" />
        ) : (
          <Text style={styles.avatarLetter}>{letter}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * Covers the app after 30 minutes away. The user stays signed in and goes on with the transaction
 * PIN, checked by the server, or a fingerprint; the back button is refused. Pushed over a running
 * app it closes itself on unlock; as the first screen after a restart it is replaced by Home.
 */
export function LockScreen({ route }: StackScreenProps<RootStackParamList, "Lock">) {
  const { coldStart } = route.params;
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  const t = useT();
  useSecureScreen();
  // Redraws when the dashboard arrives, so the greeting can carry the user's name.
  useObservable(Session.dashboard);
  const firstName = Session.firstName;

  const [pin, setPinState] = useState("");
  const { busy, isBusy, run } = useBusyAction(screen);
  const [error, setError] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [fingerprintReady, setFingerprintReady] = useState(false);
  // The fingerprint's key was invalidated (a fingerprint added, the screen lock removed): PIN only.
  const [fingerprintLost, setFingerprintLost] = useState(false);
  const [shake] = useState(() => new Animated.Value(0));
  // Mirrors for the handlers: keys tapped before a redraw must see the digits already in.
  const pinRef = useRef("");
  const unlockedRef = useRef(false);

  const setPin = (value: string) => {
    pinRef.current = value;
    setPinState(value);
  };

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener("hardwareBackPress", () => true);
      return () => subscription.remove();
    }, []),
  );

  const unlocked = () => {
    // A fingerprint and a PIN answer arriving together must not close two screens.
    if (unlockedRef.current) return;
    unlockedRef.current = true;
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
    if (coldStart) screen.navigation.replace("Home");
    else if (screen.navigation.canGoBack()) screen.navigation.goBack();
  };

  const verify = (entered: string) =>
    run(
      async () => {
        await endpoints.verifyPin(entered);
        if (screen.isShown()) unlocked();
      },
      async (failure) => {
        if (!screen.isShown()) return;
        // The server ends the session here: no PIN to check against, or no more attempts allowed.
        if (failure.message.includes("No transaction PIN") || failure.statusCode === 429) {
          await signOut(screen);
          return;
        }
        Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
        shake.setValue(0);
        Animated.timing(shake, { toValue: 1, duration: 420, useNativeDriver: Platform.OS !== "web" }).start();
        setError(true);
        setErrorText(failure.message);
        setPin("");
      },
    );

  const digit = (d: string) => {
    if (isBusy() || pinRef.current.length >= 4) return;
    const next = pinRef.current + d;
    setPin(next);
    setError(false);
    setErrorText(null);
    if (next.length === 4) void verify(next);
  };

  const backspace = () => {
    // The four digits on screen are the ones being checked; a refusal empties the boxes anyway.
    if (isBusy() || pinRef.current === "") return;
    setPin(pinRef.current.slice(0, -1));
  };

  // Reading the password sealed behind the fingerprint is the check: only a fingerprint that
  // unlocks its keystore key gets it out, so no bare yes from a prompt can open the app.
  const fingerprint = async () => {
    if (isBusy()) return;
    const read = await Biometric.unlock(t("lock.prompt"));
    if (read === null || !screen.isShown()) return;
    if (read === "reset") {
      setFingerprintReady(false);
      setFingerprintLost(true);
      return;
    }
    unlocked();
  };

  const signOutHere = async () => {
    if (isBusy()) return;
    await signOut(screen);
  };

  // The PIN cannot be changed without it: signing in again with the password is the way back.
  const forgotPin = async () => {
    if (isBusy()) return;
    await signOut(screen, { forgotPin: true });
  };

  const opened = useEffectEvent(() => {
    // For the greeting, and to know whose session this is: a failed refresh leaves the greeting
    // without a name and the fingerprint unoffered.
    const known =
      Session.dashboard.value === null
        ? attempt(
            screen,
            () => Session.refresh(),
            () => undefined,
          )
        : Promise.resolve(true);
    // The fingerprint unlocks only the account that turned fingerprint sign-in on, on a phone that
    // can check one now; anyone else's finger enrolled on the phone is no proof.
    void Promise.all([Biometric.enabledEmail(), Biometric.isAvailable(), known]).then(async ([saved, available]) => {
      if (!screen.isShown()) return;
      const ready = saved !== null && available && Session.isAccount(saved);
      setFingerprintReady(ready);
      if (ready) await fingerprint();
    });
  });
  useEffect(() => opened(), []);

  const name = greetingName(firstName);
  return (
    <LinearGradient colors={navy} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
      <StatusBar style="light" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 24 }]}
      >
        <Avatar letter={name.charAt(0)} />
        <Text style={styles.greeting}>{name === "" ? t("lock.greeting") : t("lock.greetingNamed", { name })}</Text>
        <Text style={styles.explain}>
          {fingerprintLost
            ? t("lock.fingerprintReset")
            : fingerprintReady
              ? t("lock.explainFingerprint")
              : t("lock.explainPin")}
        </Text>
        <PinBoxes pin={pin} error={error} shake={shake} onDark />
        <View style={styles.statusLine}>
          {busy ? (
            <ActivityIndicator aria-label={t("lock.busy")} size="small" color="#FFFFFF" testID="lock-busy" />
          ) : (
            errorText !== null && (
              <Text style={styles.errorText} testID="lock-error">
                {errorText}
              </Text>
            )
          )}
        </View>
        <PinKeypad
          onDigit={digit}
          onBackspace={backspace}
          onDark
          extra={
            fingerprintReady ? (
              <View style={styles.extraCell}>
                <Tooltip title={t("lock.useFingerprint")}>
                  <IconButton
                    testID="lock-fingerprint"
                    accessibilityLabel={t("lock.useFingerprint")}
                    size={30}
                    style={styles.fingerprint}
                    iconColor="#FFFFFF"
                    icon={({ size, color }) => (
                      <MaterialIcons aria-hidden name="fingerprint" size={size} color={color} />
                    )}
                    onPress={() => void fingerprint()}
                  />
                </Tooltip>
              </View>
            ) : undefined
          }
        />
        <Button
          testID="lock-forgot-pin"
          mode="text"
          {...textButtonTarget}
          textColor="#FFFFFF"
          disabled={busy}
          onPress={() => void forgotPin()}
        >
          {t("lock.forgotPin")}
        </Button>
        <Button
          testID="lock-sign-out"
          mode="text"
          textColor="#FFFFFF"
          disabled={busy}
          onPress={() => void signOutHere()}
          style={[textButtonTarget.style, styles.signOut]}
          contentStyle={textButtonTarget.contentStyle}
        >
          {t("lock.signOut")}
        </Button>
      </ScrollView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 24, gap: 12 },
  avatarInner: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  avatarLetter: { color: "#FFFFFF", fontSize: 38, fontWeight: "800" },
  greeting: { color: "#FFFFFF", fontSize: 24, fontWeight: "800", textAlign: "center", marginTop: 8 },
  explain: { color: "#B9C2EA", fontSize: 14, textAlign: "center", lineHeight: 20, maxWidth: 320 },
  statusLine: { minHeight: 24, alignItems: "center", justifyContent: "center" },
  errorText: { color: "#FCA5A5", fontSize: 14, textAlign: "center" },
  extraCell: { height: 60, alignItems: "center", justifyContent: "center" },
  // Paper draws a 30 icon's button 46 wide with a margin of 6: 48 with a margin of 5 takes the same room.
  fingerprint: { width: 48, height: 48, margin: 5 },
  // 4 below the button above, less the 5 its taller target gives back.
  signOut: { marginTop: -1 },
});
