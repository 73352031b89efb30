/*
 * Draws a one-line strip with an icon and a translated text, coloured from the theme's inverse
 * surface. It does not look at the connection itself: whoever renders it decides when it appears.
 */
import { MaterialIcons } from "../../core/ui/icons";
import { StyleSheet, Text, View } from "react-native";

import { useAppTheme } from "../../core/ui/theme";
import { useT } from "../../i18n";

/**
 * The banner's style takes its fixed height from here, so a layout that makes room for it can use
 * the same number.
 */
export const offlineBannerHeight = 38;

/** Shown over the tab bar while the phone is offline: what still works and what waits. */
export function OfflineBanner() {
  const theme = useAppTheme();
  const t = useT();
  return (
    <View
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor: theme.colors.inverseSurface }]}
    >
      <MaterialIcons name="cloud-off" size={18} color={theme.colors.inverseOnSurface} />
      <Text style={[styles.text, { color: theme.colors.inverseOnSurface }]} numberOfLines={1}>
        {t("home.offline")}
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
