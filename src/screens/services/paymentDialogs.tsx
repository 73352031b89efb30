import { useEffect, type ReactNode } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import { Observable, useObservable } from "../../core/observable";
import { useAppTheme } from "../../core/theme";
import { openDialog, textButtonTarget } from "../../core/widgets";
import { t, useT } from "../../i18n";

// The questions and notices of a payment whose answer did not come back as usual.

export const offlineOrderText = (): string => t("services.payment.offline");

function ago(minutes: number): string {
  if (minutes < 1) return t("services.payment.lessThanMinuteAgo");
  return t("services.payment.minutesAgo", { count: minutes });
}

/** Asked before anything is sent when the same payment was made a few minutes ago. */
export async function askPayAgain(summary: string, minutes: number, unsure: boolean): Promise<boolean> {
  const text = unsure
    ? t("services.payment.maybeMade", { ago: ago(minutes), summary })
    : t("services.payment.madeRecently", { ago: ago(minutes), summary });
  const answer = await openDialog<boolean>((close) => (
    <Notice testID="pay-again-dialog" title={t("services.payment.payAgainTitle")} text={text}>
      <Button mode="text" {...textButtonTarget} onPress={() => close(false)}>
        {t("services.payment.cancel")}
      </Button>
      <Button mode="text" {...textButtonTarget} testID="pay-again" onPress={() => close(true)}>
        {t("services.payment.payAgain")}
      </Button>
    </Notice>
  ));
  return answer === true;
}

/** Shows that the payment is being confirmed until the returned function is called. */
export function showConfirming(): () => void {
  const done = new Observable(false);
  void openDialog<undefined>((close) => <Confirming done={done} close={() => close(undefined)} />);
  return () => done.set(true);
}

/** The check found no trace of the payment: offers to send it again, as the same payment. */
export async function askRetryAbsent(): Promise<boolean> {
  const answer = await openDialog<boolean>((close) => (
    <Notice
      testID="payment-absent-dialog"
      title={t("services.payment.absentTitle")}
      text={t("services.payment.absentText")}
    >
      <Button mode="text" {...textButtonTarget} onPress={() => close(false)}>
        {t("services.payment.notNow")}
      </Button>
      <Button mode="text" {...textButtonTarget} testID="retry-payment" onPress={() => close(true)}>
        {t("services.payment.tryAgain")}
      </Button>
    </Notice>
  ));
  return answer === true;
}

/** Nobody could tell whether the payment went through (offline, or the service unreachable). */
export async function tellUnconfirmed(): Promise<void> {
  await openDialog<undefined>((close) => (
    <Notice
      testID="payment-unconfirmed-dialog"
      title={t("services.payment.unconfirmedTitle")}
      text={t("services.payment.unconfirmedText")}
    >
      <Button mode="text" {...textButtonTarget} testID="unconfirmed-ok" onPress={() => close(undefined)}>
        {t("services.payment.ok")}
      </Button>
    </Notice>
  ));
}

function Confirming({ done, close }: { done: Observable<boolean>; close: () => void }) {
  const t = useT();
  const theme = useAppTheme();
  const finished = useObservable(done);
  useEffect(() => {
    if (finished) close();
  }, [finished, close]);
  return (
    <View testID="confirming-payment" accessibilityLiveRegion="polite">
      <Text style={theme.components.dialog.titleStyle}>{t("services.payment.confirmingTitle")}</Text>
      <View style={styles.row}>
        <ActivityIndicator color={theme.colors.primary} />
        <Text style={[styles.text, styles.flex, { color: theme.colors.onSurfaceVariant }]}>
          {t("services.payment.confirmingText")}
        </Text>
      </View>
    </View>
  );
}

function Notice({
  testID,
  title,
  text,
  children,
}: {
  testID: string;
  title: string;
  text: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID}>
      <Text style={theme.components.dialog.titleStyle}>{title}</Text>
      <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>{text}</Text>
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 14, marginTop: 12 },
  flex: { flex: 1, marginTop: 0 },
  text: { fontSize: 14, lineHeight: 20, marginTop: 10 },
  actions: { flexDirection: "row", justifyContent: "flex-end", gap: 4, marginTop: 16 },
});
