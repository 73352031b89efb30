/*
 * Draws the buttons under a transaction's details: one to order again, when that is possible, and
 * one to report a problem. `repeatFor` judges the item, and the kind it returns sets the first
 * button's icon and label and, through `orderAgain`, the screen that opens.
 */
import { StyleSheet, View } from "react-native";

import type { Transaction } from "../../core/net/records";
import type { ScreenHandle } from "../../core/ui/screen";
import { dismissOverlays, WrappingButton } from "../../core/ui/widgets";
import { reportProblem } from "../support/reportProblem";
import { transactionFacts } from "../support/reportRules";
import { repeatFor, type Repeat } from "../telecom/buyAgainRules";
import { useT } from "../../i18n";

/** Opens the order's screen again, filled in for airtime and data and empty for a form service. */
function orderAgain(screen: ScreenHandle, repeat: Repeat): void {
  // The details sheet is an overlay itself, so it is closed before the new screen comes up.
  dismissOverlays();
  // `push` adds a new screen even when one of that name is already in the stack, so going back
  // returns here.
  if (repeat.kind === "airtime") screen.navigation.push("Airtime", repeat.again);
  else if (repeat.kind === "data") screen.navigation.push("Data", repeat.again);
  else screen.navigation.push("ServiceForm", { serviceId: repeat.serviceId });
}

/** The details sheet's "Buy again" (or "New request") and "Report a problem". */
export function TransactionActions({ screen, item }: { screen: ScreenHandle; item: Transaction }) {
  const t = useT();
  // Null means the item can't be repeated, which leaves only the report button.
  const repeat = repeatFor(item);
  return (
    <View style={styles.actions} testID="transaction-actions">
      {repeat !== null ? (
        <WrappingButton
          testID="order-again"
          mode="outlined"
          icon={repeat.kind === "form" ? "add" : "replay"}
          label={t(repeat.kind === "form" ? "history.actions.newRequest" : "history.actions.buyAgain")}
          onPress={() => orderAgain(screen, repeat)}
        />
      ) : null}
      <WrappingButton
        testID="report-problem"
        mode="text"
        icon="support-agent"
        label={t("history.actions.reportProblem")}
        onPress={() => void reportProblem(screen, transactionFacts(item))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { marginTop: 16, gap: 8 },
});
