/*
 * Covers the time when the dashboard has no fresh data: a small note gives the age of the data
 * shown, and a pulsing skeleton stands in when there is none. The note keeps its own clock in
 * state and hands it to `updatedAgo`, which turns the difference into a translated phrase. The
 * skeleton takes no data and runs its own animation. Both stop their timer or animation when they
 * unmount.
 */
import { MaterialIcons } from "../../core/ui/icons";
import { useEffect, useState } from "react";
import { ActivityIndicator, Animated, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAppTheme, withAlpha } from "../../core/ui/theme";
import { t, useT } from "../../i18n";

/** "Updated 5 min ago": how old the shown dashboard is. */
export function updatedAgo(savedAt: number, now: number): string {
  // Both times are in milliseconds. A `savedAt` 20 seconds ahead of `now` floors to -1 and is
  // raised to 0, which reads as "just now". That happens when fresh data arrives between two ticks
  // of the note's clock, or when the device clock is set back.
  const minutes = Math.max(0, Math.floor((now - savedAt) / 60_000));
  if (minutes < 1) return t("home.updated.justNow");
  if (minutes < 60) return t("home.updated.minutes", { count: minutes });
  // Units are rounded down, never up: 125 minutes gives 2 hours, and 59 minutes 59 seconds is
  // still 59 minutes.
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t("home.updated.hours", { count: hours });
  const days = Math.floor(hours / 24);
  // Days are full 24-hour spans, not calendar days: 47 hours gives 1 and reads "yesterday", 48
  // hours gives 2.
  return days === 1 ? t("home.updated.yesterday") : t("home.updated.days", { count: days });
}

/** Marks the dashboard as the one last loaded, while the fresh one is on its way (or cannot come). */
export function UpdatedNote({ savedAt, refreshing }: { savedAt: number; refreshing: boolean }) {
  const theme = useAppTheme();
  // Shadows the imported `t` inside this component; `updatedAgo` goes on using the imported one.
  const t = useT();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Without this tick the age would stand still, as nothing else here moves `now`. Ticking twice
    // a minute keeps the shown minute at most about 30 seconds behind.
    const timer = setInterval(() => setNow(Date.now()), 30_000);
    return () => clearInterval(timer);
  }, []);
  const muted = theme.colors.onSurfaceVariant ?? theme.colors.onSurface;
  return (
    <View
      testID="dashboard-updated"
      style={[styles.note, { backgroundColor: withAlpha(theme.colors.primary, 0.08) }]}
      accessibilityLiveRegion="polite"
    >
      {refreshing ? (
        <ActivityIndicator size={12} color={theme.colors.primary} />
      ) : (
        <MaterialIcons name="history" size={14} color={muted} />
      )}
      <Text style={[styles.noteText, { color: muted }]}>
        {t(refreshing ? "home.updated.refreshing" : "home.updated.couldNotRefresh", { age: updatedAgo(savedAt, now) })}
      </Text>
    </View>
  );
}

/** Grey blocks in the places of the header, balance card, funding card and activity, while nothing is known. */
export function DashboardSkeleton() {
  const theme = useAppTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  // Held in state so that redraws keep the same value; a new one would cut the view off from the
  // running loop.
  const [pulse] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    // One round takes 1.4 seconds and ends at the 0.5 it began with, so the repeat shows no jump.
    // Opacity is among the properties the native driver can animate; layout properties such as
    // height are not.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 0.5, duration: 700, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  // The pulse multiplies this tint, so the blocks swing between about 0.04 and 0.08 of the text
  // colour.
  const block = { backgroundColor: withAlpha(theme.colors.onSurface, 0.08) };
  return (
    <Animated.View
      testID="dashboard-loading"
      accessibilityLabel={t("home.loadingDashboard")}
      style={[styles.page, { paddingTop: insets.top + 8, opacity: pulse }]}
    >
      <View style={styles.headerRow}>
        <View style={[styles.avatar, block]} />
        <View style={styles.headerLines}>
          <View style={[styles.line, styles.short, block]} />
          <View style={[styles.line, styles.medium, block]} />
        </View>
      </View>
      <View style={[styles.balance, block]} />
      <View style={[styles.funding, block]} />
      <View style={[styles.line, styles.medium, styles.section, block]} />
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.row}>
          <View style={[styles.rowIcon, block]} />
          <View style={styles.headerLines}>
            <View style={[styles.line, styles.long, block]} />
            <View style={[styles.line, styles.short, block]} />
          </View>
        </View>
      ))}
    </Animated.View>
  );
}

/**
 * The percentage widths are relative to the parent: `medium` is half of the space beside the
 * avatar in the header, but half of the padded page as the section title. Round shapes use half
 * their height as radius, so the two change together.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginBottom: 10,
  },
  noteText: { fontSize: 12, fontWeight: "600" },
  page: { flex: 1, paddingHorizontal: 16 },
  headerRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  headerLines: { flex: 1, gap: 8 },
  line: { height: 12, borderRadius: 6 },
  short: { width: "30%" },
  medium: { width: "50%" },
  long: { width: "80%" },
  balance: { height: 178, borderRadius: 26, marginTop: 16 },
  funding: { height: 74, borderRadius: 18, marginTop: 14 },
  section: { marginTop: 26, marginBottom: 14 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 10 },
  rowIcon: { width: 44, height: 44, borderRadius: 12 },
});
