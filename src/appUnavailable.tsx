import { StyleSheet, Text, View } from "react-native";

import { MaterialIcons } from "./core/ui/icons";
import { useAppTheme } from "./core/ui/theme";
import { GradientButton } from "./core/ui/widgets/controls";
import { useT } from "./i18n";

/**
 * In place of the whole app when a part of it could not be fetched (offline, or a new version replaced
 * the old scripts): Retry loads the page again, which fetches everything afresh.
 */
export function AppUnavailable() {
  const theme = useAppTheme();
  const t = useT();
  return (
    <View style={[styles.page, theme.components.page]} testID="app-unavailable">
      <MaterialIcons aria-hidden name="cloud-off" size={48} color={theme.colors.onSurfaceVariant} />
      <Text role="alert" style={[theme.fonts.titleMedium, styles.message, { color: theme.colors.onSurface }]}>
        {t("common.appUnavailable.message")}
      </Text>
      <View style={styles.action}>
        <GradientButton
          label={t("common.appUnavailable.retry")}
          icon="refresh"
          busy={false}
          onPressed={() => globalThis.location?.reload()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 16 },
  message: { textAlign: "center", maxWidth: 360 },
  action: { alignSelf: "stretch", maxWidth: 360, width: "100%", marginHorizontal: "auto" },
});
