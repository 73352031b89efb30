/*
 * Shows a card that leads to the SetPin screen for as long as PinReminder says one is due, and
 * nothing otherwise. The card keeps no state of its own: it asks PinReminder to load when it
 * mounts and redraws as the observed `due` changes.
 */
import { useEffect } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import { useObservable } from "../../core/lib/observable";
import { PinReminder } from "../../core/state/pinReminder";
import type { ScreenHandle } from "../../core/ui/screen";
import { useAppTheme, withAlpha } from "../../core/ui/theme";
import { Icon, pendingAmber } from "../../core/ui/widgets";
import { useT } from "../../i18n";

/** After "Forgot PIN?": a reminder on Home, after every sign-in, until a new PIN is saved. */
export function PinReminderCard({ screen }: { screen: ScreenHandle }) {
  const t = useT();
  const theme = useAppTheme();
  const due = useObservable(PinReminder.due);
  // Runs once per mount, even while nothing is shown.
  useEffect(() => {
    void PinReminder.load();
  }, []);
  // Must stay below the hooks: React needs the same hooks on each render, and a return above the
  // effect would keep the load from running while nothing is due.
  if (!due) return null;
  // Only the content and label styles are borrowed from the outlined button; the button itself
  // stays in text mode, without a border.
  const { contentStyle, labelStyle } = theme.components.outlinedButton;
  return (
    <View testID="pin-reminder" style={[styles.card, { backgroundColor: withAlpha(pendingAmber, 0.12) }]}>
      <View style={styles.row}>
        <Icon name="lock-reset" size={22} color={pendingAmber} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: theme.colors.onSurface }]}>{t("auth.forgotPin.reminderTitle")}</Text>
          <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
            {t("auth.forgotPin.reminderText")}
          </Text>
        </View>
      </View>
      <Button
        mode="text"
        textColor={theme.colors.primaryText}
        contentStyle={contentStyle}
        labelStyle={labelStyle}
        style={styles.action}
        onPress={() => screen.navigation.push("SetPin", { firstTime: false })}
      >
        {t("auth.forgotPin.reminderAction")}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 14, paddingBottom: 6, gap: 4, marginBottom: 14 },
  row: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: "800" },
  text: { fontSize: 13.5, lineHeight: 19 },
  action: { alignSelf: "flex-start", marginLeft: 26 },
});
