import { MaterialIcons } from "../../core/icons";
import { StyleSheet, Text, View } from "react-native";

import { useAppTheme } from "../../core/theme";

export const offlineBannerHeight = 38;
const offlineText = "You're offline. Payments wait for the connection.";

/** Shown over the tab bar while the phone is offline: what still works and what waits. */
export function OfflineBanner() {
  const theme = useAppTheme();
  return (
    <View
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor: theme.colors.inverseSurface }]}
    >
      <MaterialIcons name="cloud-off" size={18} color={theme.colors.inverseOnSurface} />
      <Text style={[styles.text, { color: theme.colors.inverseOnSurface }]} numberOfLines={1}>
        {offlineText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    height: offlineBannerHeight,
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingHorizontal: 16,
  },
  text: { flex: 1, fontSize: 13, fontWeight: "600" },
});
