import { MaterialIcons } from "../../core/ui/icons";
import { StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import { OutcomeUnknownException, type ApiException, type JsonMap } from "../../core/net/api";
import { money } from "../../core/lib/format";
import { Network } from "../../core/net/network";
import type { PaidOrder } from "../../core/money/orderKeys";
import { OrderJournal } from "../../core/money/orderJournal";
import { withOrderFacts } from "../../core/money/orderFacts";
import { OpenOrders } from "../../core/money/openOrders";
import { withProcessing } from "../../core/ui/processing";
import type { ScreenHandle } from "../../core/ui/screen";
import { Session } from "../../core/state/session";
import { useAppTheme, withAlpha } from "../../core/ui/theme";
import { attempt } from "../../core/ui/userAction";
import { askPin, GradientButton, openSheet, pendingAmber, showMsg } from "../../core/ui/widgets";
import { t, useT } from "../../i18n";
import { openWallet } from "../home/homeShellContext";
import { openSetPin } from "../account/pinScreens";
import { askPayAgain, offlineOrderText, showConfirming, tellUnconfirmed } from "./paymentDialogs";

/**
 * The gate in front of every paid order (service form, airtime, data). Makes sure the user has a
 * transaction PIN, stops an order the wallet cannot cover with an offer to fund it, then asks for
 * the PIN with a prompt naming the order and the amount.
 *
 * With the `order`, two more stops come first: no payment starts while offline, and the same
 * payment made in the last few minutes is only repeated when the user says so.
 *
 * Completes with the four digits, or null when the order must not go ahead (offline, not paying
 * again, no PIN saved, not enough balance, PIN sheet closed, calling screen gone). Nothing is sent
 * from here.
 */
export async function confirmAndPay(
  screen: ScreenHandle,
  summary: string,
  title: string,
  price: number,
  order?: PaidOrder,
): Promise<string | null> {
  if (order !== undefined) {
    if (!Network.online.value) {
      showMsg(screen, offlineOrderText(), true);
      return null;
    }
    const recent = OrderJournal.madeRecently(order, Date.now());
    if (recent !== null) {
      const again = await askPayAgain(summary, recent.minutes, recent.unsure);
      if (!again || !screen.isShown()) return null;
    }
  }

  // Without the dashboard the PIN flag is unknown rather than false: asking a user who has a PIN
  // to set a first one would replace it without their password. The server checks the PIN.
  const loaded = Session.dashboard.value !== null;
  if (loaded && !Session.hasPin) {
    const saved = await openSetPin(screen, true);
    if (saved !== true || !screen.isShown()) return null;
  }

  // Before the dashboard has loaded the balance is unknown too, so nothing is stopped here; the
  // server refuses what the wallet cannot pay.
  if (price > 0 && loaded && price > Session.balance) {
    const balance = Session.balance;
    const fund = await openSheet<boolean>((close) => (
      <ShortfallSheet title={title} price={price} balance={balance} onClose={close} />
    ));
    // The wallet opens over the order's page, which keeps its entries and attachments: back from
    // the wallet, once funded, the user pays from where they were.
    if (fund === true && screen.isShown()) void openWallet(screen);
    return null;
  }

  if (!screen.isShown()) return null;
  return askPin(screen, paymentPrompt(summary, price));
}

/** The PIN sheet's prompt: the order's summary and, when something is charged, the amount. */
export function paymentPrompt(summary: string, price: number): string {
  return price > 0 ? t("services.payment.pinPrompt", { summary, amount: money(price) }) : summary;
}

/**
 * Whether the service refused the order for its PIN alone, so the PIN may be asked again. Its
 * refusal of further attempts (429) and a user without a PIN are not: asking again cannot help.
 */
export function isWrongPin(error: ApiException): boolean {
  // Judged on the service's own words, whatever language the message is shown in.
  const { statusCode, serverMessage: message } = error;
  if (statusCode === 429 || statusCode === 401 || statusCode < 400 || statusCode >= 500) return false;
  return /\bPIN\b/i.test(message) && !/no transaction PIN/i.test(message);
}

export interface OrderRequest {
  /** The service title: shown on the processing card and in the result screen's bar. */
  title: string;
  /** The order as confirmed, for its key and for finding it in the history when the answer is lost. */
  order: PaidOrder;
  /** The PIN `confirmAndPay` gave. */
  pin: string;
  /**
   * The PIN sheet's prompt (`paymentPrompt`): when the service refuses the PIN, the sheet comes up
   * again with its message and the order is sent with the PIN typed then.
   */
  prompt: string;
  /**
   * Sends the order under its key with a PIN and gives the response map, normally
   * `(key, pin) => endpoints.order(name, { ...fields, pin }, files, key)`. A resend calls it again with the same key.
   */
  request: (orderKey: string, pin: string) => Promise<JsonMap>;
  /** Whether the processing card shows its payment step; true for every wallet payment. */
  paid?: boolean;
}

/**
 * The order sequence that every caller runs once `confirmAndPay` gave a PIN:
 *
 *   const pin = await confirmAndPay(screen, summary, title, price, order);
 *   if (pin === null) return;
 *   await runOrder(screen, {
 *     title, order, pin, prompt: paymentPrompt(summary, price),
 *     request: (key, pin) => endpoints.order(name, { ...fields, pin }, undefined, key),
 *   });
 *
 * The order is written to the journal before it is sent. It runs under the processing card. On
 * success the dashboard is refreshed in the background (new balance and history) and the calling
 * page is replaced by the result screen, so back from the result leads to where the order was
 * started. A wrong PIN is asked again in the PIN sheet with the service's message; any other
 * refusal of the service has its message shown and the calling page keeps everything it holds, so
 * the user can correct and try again.
 *
 * When the answer is lost or late, the order may have been carried out (or may still be): nothing
 * is reported as failed. The dashboard and the history are checked for it. Found, it is shown as a
 * success; otherwise the user is told it is not confirmed yet, the page keeps its entries, and the
 * order stays open in the journal, checked again by itself. Sending it again reuses its key. Other
 * errors are not caught.
 *
 * Completes with the response map (or the found order), or null when nothing is known to be ordered.
 */
export async function runOrder(
  screen: ScreenHandle,
  { title, order, pin: firstPin, prompt, request, paid = true }: OrderRequest,
): Promise<JsonMap | null> {
  let pin = firstPin;
  for (;;) {
    if (!screen.isShown()) return null;
    if (!Network.online.value) {
      showMsg(screen, offlineOrderText(), true);
      return null;
    }
    // What is on record before the send is what a lost answer is judged against.
    if (Session.dashboard.value === null) await Session.refresh().catch(() => undefined);
    if (!screen.isShown()) return null;
    // The key of this order while it is open (or lapsed), else a fresh one.
    const key = OrderJournal.keyFor(order);
    const resend = OrderJournal.entry(key) !== null;
    await OrderJournal.open(order, title, key, Session.dashboard.value);
    let response: JsonMap = {};
    let lost = false;
    let refusedPin = null as string | null;
    const answered = await attempt(
      screen,
      async () => {
        const sent = pin;
        response = await withProcessing(screen, () => request(key, sent), title, paid);
      },
      (error) => {
        lost = error instanceof OutcomeUnknownException;
        if (lost) return;
        // The service refused this send. A first send was not made, and its key is spent; a resend
        // (say with a mistyped PIN) says nothing of the first one, which stays open under its key.
        if (!resend) void OrderJournal.drop(key);
        if (isWrongPin(error)) refusedPin = error.message;
        else if (screen.isShown()) showMsg(screen, error.message, true);
      },
    );
    if (refusedPin !== null) {
      const again = await askPin(screen, prompt, refusedPin);
      if (again === null) return null;
      pin = again;
      continue;
    }
    if (!answered && !lost) return null;
    if (lost) {
      const done = showConfirming();
      const outcome = await OpenOrders.checkNow(key).finally(done);
      if (outcome.kind !== "found") {
        if (screen.isShown()) await tellUnconfirmed(outcome.kind);
        return null;
      }
      response = outcome.result;
      if (screen.isShown()) showMsg(screen, t("services.payment.wentThrough"));
    } else {
      await OrderJournal.settle(key, "made");
    }
    Session.refresh().catch(() => undefined);
    if (screen.isShown()) {
      screen.navigation.replace("ServiceResult", { title, result: withOrderFacts(response, order) });
    }
    return response;
  }
}

/** The offer shown instead of the PIN sheet when the price is above the wallet balance. */
export function ShortfallSheet({
  title,
  price,
  balance,
  onClose,
}: {
  title: string;
  price: number;
  balance: number;
  onClose: (fund: boolean) => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const { contentStyle, labelStyle } = theme.components.outlinedButton;
  return (
    <View style={styles.sheet} testID="shortfall-sheet">
      <View style={[styles.badge, { backgroundColor: withAlpha(pendingAmber, 0.12) }]}>
        <MaterialIcons aria-hidden name="account-balance-wallet" size={34} color={pendingAmber} />
      </View>
      <Text style={[styles.heading, { color: theme.colors.onSurface }]}>{t("services.payment.shortTitle")}</Text>
      <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        {t("services.payment.shortText", {
          title,
          price: money(price),
          balance: money(balance),
          missing: money(price - balance),
        })}
      </Text>
      <View style={styles.actions}>
        <GradientButton
          label={t("services.payment.fundWallet")}
          icon="add"
          busy={false}
          onPressed={() => onClose(true)}
        />
        <Button
          mode="text"
          textColor={theme.colors.primaryText}
          contentStyle={contentStyle}
          labelStyle={labelStyle}
          onPress={() => onClose(false)}
        >
          {t("services.payment.cancel")}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { alignItems: "center", alignSelf: "stretch", paddingHorizontal: 4, paddingTop: 8, paddingBottom: 8 },
  badge: { width: 70, height: 70, borderRadius: 35, alignItems: "center", justifyContent: "center" },
  heading: { marginTop: 16, fontSize: 19, fontWeight: "800", textAlign: "center" },
  text: { marginTop: 8, fontSize: 14, lineHeight: 21, textAlign: "center" },
  actions: { marginTop: 22, alignSelf: "stretch", gap: 8 },
});
