import { MaterialIcons } from "../../core/icons";
import { StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import { type JsonMap } from "../../core/api";
import { money } from "../../core/format";
import { withProcessing } from "../../core/processing";
import type { ScreenHandle } from "../../core/screen";
import { Session } from "../../core/session";
import { useAppTheme, withAlpha } from "../../core/theme";
import { attempt } from "../../core/userAction";
import { askPin, GradientButton, openSheet, pendingAmber } from "../../core/widgets";
import { openWallet } from "../home/homeShellContext";
import { openSetPin } from "../account/pinScreens";

/**
 * The gate in front of every paid order (service form, airtime, data). Makes sure the user has a
 * transaction PIN, stops an order the wallet cannot cover with an offer to fund it, then asks for
 * the PIN with a prompt naming the order and the amount.
 *
 * Completes with the four digits, or null when the order must not go ahead (no PIN saved, not
 * enough balance, PIN sheet closed, calling screen gone). Nothing is sent from here.
 */
export async function confirmAndPay(
  screen: ScreenHandle,
  summary: string,
  title: string,
  price: number,
): Promise<string | null> {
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
    if (fund === true && screen.isShown()) {
      // The order is dropped: the user lands on the wallet over the first page of the stack.
      screen.navigation.popToTop();
      void openWallet(screen);
    }
    return null;
  }

  if (!screen.isShown()) return null;
  const prompt = price > 0 ? `${summary}\n${money(price)} from your wallet` : summary;
  return askPin(screen, prompt);
}

export interface OrderRequest {
  /** The service title: shown on the processing card and in the result screen's bar. */
  title: string;
  /**
   * Sends the order and gives the response map, normally
   * `() => endpoints.order(name, { ...fields, pin }, files)`.
   */
  request: () => Promise<JsonMap>;
  /** Whether the processing card shows its payment step; true for every wallet payment. */
  paid?: boolean;
}

/**
 * The order sequence that every caller runs once `confirmAndPay` gave a PIN:
 *
 *   const pin = await confirmAndPay(screen, summary, title, price);
 *   if (pin === null) return;
 *   await runOrder(screen, { title, request: () => endpoints.order('buy_airtime', { ...fields, pin }) });
 *
 * The request runs under the processing card. On success the dashboard is refreshed in the
 * background (new balance and history) and the calling page is replaced by the result screen,
 * so back from the result leads to where the order was started. On an API error its message is
 * shown and the calling page keeps everything it holds, so the user can correct and try again.
 * Other errors are not caught.
 *
 * Completes with the response map, or null when nothing was ordered (screen gone, API error).
 */
export async function runOrder(screen: ScreenHandle, order: OrderRequest): Promise<JsonMap | null> {
  if (!screen.isShown()) return null;
  let response: JsonMap = {};
  const ordered = await attempt(screen, async () => {
    response = await withProcessing(screen, order.request, order.title, order.paid ?? true);
  });
  if (!ordered) return null;
  Session.refresh().catch(() => undefined);
  if (screen.isShown()) {
    screen.navigation.replace("ServiceResult", { title: order.title, result: response });
  }
  return response;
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
  const theme = useAppTheme();
  const { contentStyle, labelStyle } = theme.components.outlinedButton;
  return (
    <View style={styles.sheet} testID="shortfall-sheet">
      <View style={[styles.badge, { backgroundColor: withAlpha(pendingAmber, 0.12) }]}>
        <MaterialIcons aria-hidden name="account-balance-wallet" size={34} color={pendingAmber} />
      </View>
      <Text style={[styles.heading, { color: theme.colors.onSurface }]}>Not enough balance</Text>
      <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        {`${title} costs ${money(price)}. Your balance is ${money(balance)}, so you need ${money(price - balance)} more.`}
      </Text>
      <View style={styles.actions}>
        <GradientButton label="Fund wallet" icon="add" busy={false} onPressed={() => onClose(true)} />
        <Button
          mode="text"
          textColor={theme.colors.primaryText}
          contentStyle={contentStyle}
          labelStyle={labelStyle}
          onPress={() => onClose(false)}
        >
          Cancel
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
