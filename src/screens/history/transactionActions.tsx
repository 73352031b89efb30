import { StyleSheet, View } from "react-native";
import { Button } from "react-native-paper";

import type { Transaction } from "../../core/net/records";
import type { ScreenHandle } from "../../core/ui/screen";
import { useAppTheme } from "../../core/ui/theme";
import { dismissOverlays, Icon, textButtonTarget } from "../../core/ui/widgets";
import { reportProblem } from "../support/reportProblem";
import { transactionFacts } from "../support/reportRules";
import { repeatFor, type Repeat } from "../telecom/buyAgainRules";
import { useT } from "../../i18n";

/** Opens the order's screen again, filled in for airtime and data and empty for a form service. */
function orderAgain(screen: ScreenHandle, repeat: Repeat): void {
  dismissOverlays();
  if (repeat.kind === "airtime") screen.navigation.push("Airtime", repeat.again);
  else if (repeat.kind === "data") screen.navigation.push("Data", repeat.again);
  else screen.navigation.push("ServiceForm", { serviceId: repeat.serviceId });
}

/** The details sheet's "Buy again" (or "New request") and "Report a problem". */
export function TransactionActions({ screen, item }: { screen: ScreenHandle; item: Transaction }) {
  const theme = useAppTheme();
  const t = useT();
  const outlined = theme.components.outlinedButton;
  const repeat = repeatFor(item);
  return (
    <View style={styles.actions} testID="transaction-actions">
      {repeat !== null ? (
        <Button
          testID="order-again"
          mode={outlined.mode}
          style={outlined.style}
          contentStyle={outlined.contentStyle}
          labelStyle={outlined.labelStyle}
          icon={({ size, color }) => (
            <Icon name={repeat.kind === "form" ? "add" : "replay"} size={size} color={color} />
          )}
          onPress={() => orderAgain(screen, repeat)}
        >
          {t(repeat.kind === "form" ? "history.actions.newRequest" : "history.actions.buyAgain")}
        </Button>
      ) : null}
      <Button
        testID="report-problem"
        mode="text"
        {...textButtonTarget}
        textColor={theme.colors.primaryText}
        icon={({ size, color }) => <Icon name="support-agent" size={size} color={color} />}
        onPress={() => void reportProblem(screen, transactionFacts(item))}
      >
        {t("history.actions.reportProblem")}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { marginTop: 16, gap: 8 },
});
