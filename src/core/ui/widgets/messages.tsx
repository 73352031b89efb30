import { MaterialIcons } from "../icons";
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useEffectEvent, useState } from "react";
import { Animated, Easing, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Observable, useObservable } from "../../lib/observable";
import type { ScreenHandle } from "../screen";
import { useAppTheme } from "../theme";
import { errorRed, successGreen } from "./colors";

/** How long a message stays up unless another one replaces it. */
export const messageDuration = 4000;
const fadeMs = 180;

interface Message {
  id: number;
  text: string;
  error: boolean;
}

const latest = new Observable<Message | null>(null);
let nextId = 1;

/**
 * Shows a short message bar at the bottom of the app, replacing the one on screen. The bar belongs
 * to the app rather than to the calling screen, so a message sent as its screen is replaced (an
 * order's form giving way to its result) still shows; callers check `isShown()` after their waits.
 */
export function showMsg(_screen: ScreenHandle, text: string, error = false): void {
  latest.set({ id: nextId++, text, error });
}

// Screens with a bar of their own at the bottom (the home shell's tabs) lift messages above it.
const lifts: { height: number }[] = [];
const lift = new Observable(0);

/** While the calling screen is focused, message bars float `height` units higher. */
export function useMessageBarLift(height: number): void {
  useFocusEffect(
    useCallback(() => {
      const entry = { height };
      lifts.push(entry);
      lift.set(height);
      return () => {
        lifts.splice(lifts.indexOf(entry), 1);
        lift.set(lifts.at(-1)?.height ?? 0);
      };
    }, [height]),
  );
}

/** Removes any message at once (sign-out and tests start clean). */
export function clearMessages(): void {
  latest.set(null);
}

interface Shown {
  message: Message;
  leaving: boolean;
}

/** Draws the latest message; a replaced bar leaves with its exit animation while the new one enters. */
export function MessageHost() {
  const insets = useSafeAreaInsets();
  const raised = useObservable(lift);
  const [bars, setBars] = useState<Shown[]>([]);

  useEffect(() => {
    const show = () => {
      const message = latest.value;
      setBars((old) => {
        const leaving = old.map((bar) => ({ ...bar, leaving: true }));
        return message ? [...leaving, { message, leaving: false }] : [];
      });
    };
    show();
    return latest.subscribe(show);
  }, []);

  const expire = (id: number) => {
    setBars((old) => old.map((bar) => (bar.message.id === id ? { ...bar, leaving: true } : bar)));
  };
  const remove = (id: number) => {
    setBars((old) => old.filter((bar) => bar.message.id !== id));
  };

  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {bars.map(({ message, leaving }) => (
        <MessageBar
          key={message.id}
          message={message}
          leaving={leaving}
          bottom={insets.bottom + raised + 16}
          onExpire={() => expire(message.id)}
          onGone={() => remove(message.id)}
        />
      ))}
    </View>
  );
}

function MessageBar({
  message,
  leaving,
  bottom,
  onExpire,
  onGone,
}: {
  message: Message;
  leaving: boolean;
  bottom: number;
  onExpire: () => void;
  onGone: () => void;
}) {
  const theme = useAppTheme();
  const [shown] = useState(() => new Animated.Value(0));
  const expire = useEffectEvent(onExpire);
  const gone = useEffectEvent(onGone);

  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: fadeMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
    const timer = setTimeout(() => expire(), messageDuration);
    return () => clearTimeout(timer);
  }, [shown]);

  useEffect(() => {
    if (!leaving) return;
    Animated.timing(shown, { toValue: 0, duration: fadeMs, useNativeDriver: true }).start(() => gone());
  }, [leaving, shown]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityLiveRegion={leaving ? "none" : "polite"}
      accessibilityElementsHidden={leaving}
      importantForAccessibility={leaving ? "no-hide-descendants" : "auto"}
      pointerEvents={leaving ? "none" : "auto"}
      testID={leaving ? "message-bar-leaving" : "message-bar"}
      style={[
        styles.bar,
        theme.components.messageBar,
        {
          bottom,
          backgroundColor: message.error ? errorRed : successGreen,
          opacity: shown,
          transform: [{ translateY }],
        },
      ]}
    >
      <MaterialIcons aria-hidden name={message.error ? "error-outline" : "check-circle"} size={20} color="#FFFFFF" />
      <Text style={styles.text}>{message.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
  bar: {
    position: "absolute",
    left: 16,
    right: 16,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    shadowColor: "#000000",
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { flex: 1, color: "#FFFFFF", fontSize: 14, fontWeight: "600" },
});
