import { useEffect, type ReactNode } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import { Observable, useObservable } from "../../core/lib/observable";
import { outcomeNotice } from "../../core/money/orderOutcome";
import { useAppTheme } from "../../core/ui/theme";
import { openDialog, textButtonTarget } from "../../core/ui/widgets";
import { t, useT } from "../../i18n";

// The questions and notices of a payment whose answer did not come back as usual.

export const offlineOrderText = (): string => t("services.payment.offline");

/** "less than a minute ago" or "N minutes ago", for something done `minutes` whole minutes ago. */
export function minutesAgo(minutes: number): string {
  if (minutes < 1) return t("services.payment.lessThanMinuteAgo");
  return t("services.payment.minutesAgo", { count: minutes });
}

/** Asked before anything is sent when the same payment was made a few minutes ago. */
export async function askPayAgain(summary: string, minutes: number, unsure: boolean): Promise<boolean> {
  const text = unsure
    ? t("services.payment.maybeMade", { ago: minutesAgo(minutes), summary })
    : t("services.payment.madeRecently", { ago: minutesAgo(minutes), summary });
  const answer = await openDialog<boolean>((close) => (
    <Notice testID="pay-again-dialog" title={t("services.payment.payAgainTitle")} text={text}>
      <Action onPress={() => close(false)}>{t("services.payment.cancel")}</Action>
      <Action testID="pay-again" onPress={() => close(true)}>
        {t("services.payment.payAgain")}
      </Action>
    </Notice>
  ));
  return answer === true;
}

/** Shows that the payment is being confirmed until the returned function is called. */
export function showConfirming(): () => void {
  // `close` exists only inside the dialog's content, so the caller gets a flag to set instead. If
  // the check ends before the content has mounted, the flag is already true and the effect in
  // `Confirming` closes the dialog on mount.
  const done = new Observable(false);
  void openDialog<undefined>((close) => <Confirming done={done} close={() => close(undefined)} />);
  // The caller must run this on failure as well as on success, or the dialog stays open;
  // `runOrder` does so with `finally`.
  return () => done.set(true);
}

/**
 * The payment could not be confirmed: `notYet` when the history was read and does not show it yet,
 * `unknown` when nothing could be read. Either way it may still go through, and it is checked again.
 */
export async function tellUnconfirmed(kind: "notYet" | "unknown"): Promise<void> {
  const { title, text } = outcomeNotice(kind);
  await openDialog<undefined>((close) => (
    <Notice testID="payment-unconfirmed-dialog" title={title} text={text}>
      <Action testID="unconfirmed-ok" onPress={() => close(undefined)}>
        {t("services.payment.ok")}
      </Action>
    </Notice>
  ));
}

/**
 * Asked before the PIN when the number's prefix belongs to another network than the chosen one:
 * true to switch to that network, false to keep the chosen one (a ported number), null to stop.
 */
export async function askNetworkMismatch(phone: string, chosen: string, other: string): Promise<boolean | null> {
  const answer = await openDialog<boolean>((close) => (
    <Notice
      testID="network-mismatch-dialog"
      title={t("telecom.mismatch.title")}
      text={t("telecom.mismatch.text", { phone, chosen, other })}
    >
      <Action testID="keep-network" onPress={() => close(false)}>
        {t("telecom.mismatch.keep", { network: chosen })}
      </Action>
      <Action testID="switch-network" onPress={() => close(true)}>
        {t("telecom.mismatch.switch", { network: other })}
      </Action>
    </Notice>
  ));
  return answer ?? null;
}

function Confirming({ done, close }: { done: Observable<boolean>; close: () => void }) {
  const t = useT();
  const theme = useAppTheme();
  const finished = useObservable(done);
  // Closing changes state outside this component, so it waits for an effect instead of happening
  // during render.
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

/**
 * The actions come in as children because each one needs the `close` function of its own dialog,
 * which only the caller's builder has.
 */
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

/** A dialog's answer, in the coral as words. */
function Action({ testID, onPress, children }: { testID?: string; onPress: () => void; children: string }) {
  const theme = useAppTheme();
  return (
    <Button mode="text" {...textButtonTarget} textColor={theme.colors.primaryText} testID={testID} onPress={onPress}>
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 14, marginTop: 12 },
  flex: { flex: 1, marginTop: 0 },
  text: { fontSize: 14, lineHeight: 20, marginTop: 10 },
  // Answers that do not fit side by side (long network names in a long language) wrap onto a new line.
  actions: { flexDirection: "row", flexWrap: "wrap", justifyContent: "flex-end", gap: 4, marginTop: 16 },
});
