/*
 * Shows the payments in the order journal that still need the user's attention. `OpenOrdersCard`
 * observes the journal, keeps the entries worth showing, puts the open ones together on one amber
 * card and gives each found or lapsed one its own card. Buttons don't change what is drawn
 * directly: they start a check through `OpenOrders` or mark an entry seen in `OrderJournal`, and
 * the card redraws when the journal changes. A found order leads on to the same result screen as
 * an order that succeeded at once.
 */
import { MaterialIcons } from "../../core/ui/icons";
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { Button } from "react-native-paper";

import { inBackground } from "../../core/lib/faults";
import { maskedIdentity, money } from "../../core/lib/format";
import { useObservable } from "../../core/lib/observable";
import { OpenOrders } from "../../core/money/openOrders";
import { OrderJournal, type JournalEntry } from "../../core/money/orderJournal";
import type { ScreenHandle } from "../../core/ui/screen";
import { useAppTheme, withAlpha } from "../../core/ui/theme";
import { openDialog, pendingAmber, successGreen, textButtonTarget, textTone } from "../../core/ui/widgets";
import { t, useT } from "../../i18n";
import { isTelecomService, withOrderFacts } from "../../core/money/orderFacts";
import { minutesAgo } from "./paymentDialogs";

/** "0803 123 4567" for an 11-digit number; any other number as it is. */
export function groupedNumber(number: string): string {
  // The pattern is anchored at both ends, so a number with a prefix, spaces or another length
  // comes back untouched instead of being cut in the wrong places.
  return /^\d{11}$/.test(number) ? `${number.slice(0, 4)} ${number.slice(4, 7)} ${number.slice(7)}` : number;
}

/** ₦1,025 for a whole amount, ₦1,025.50 otherwise. */
function shortMoney(amount: number): string {
  // Only a final ".00" is cut: ₦1,000.00 becomes ₦1,000, while ₦512.50 keeps both decimals.
  return money(amount).replace(/\.00$/, "");
}

/** "Airtime ₦1,025 to 0803 123 4567": what the user paid for, from the journal's own facts. */
export function orderLine(entry: JournalEntry): string {
  // Airtime and data get a short translated word. Any other service is named by the title stored
  // with the entry, such as "NIN Verification", which stays in the language it was stored in.
  const what =
    entry.service === "buy-airtime"
      ? t("services.openOrders.airtime")
      : entry.service === "buy-data"
        ? t("services.openOrders.data")
        : entry.title;
  const amount = shortMoney(entry.amount);
  if (entry.number === "") return t("services.openOrders.orderLineNoNumber", { what, amount });
  // A phone number is shown whole; an identity number only by its last four digits.
  const number = isTelecomService(entry.service) ? groupedNumber(entry.number) : maskedIdentity(entry.number);
  return t("services.openOrders.orderLine", { what, amount, number });
}

/** The entries the user should see: orders still open, found ones not opened yet, lapsed ones not read yet. */
export function shownEntries(entries: readonly JournalEntry[]): JournalEntry[] {
  // Entries in any other state, such as "made", are dropped. `told` matters for lapsed entries
  // only: a found one stays until its state changes, a lapsed one until it has been read.
  return entries.filter(
    (entry) => entry.state === "open" || entry.state === "found" || (entry.state === "lapsed" && !entry.told),
  );
}

function sentAgo(sentAt: number): string {
  // `sentAt` is in milliseconds and part minutes are dropped: 150,000 ms after sending gives 2,
  // and anything under a minute gives 0.
  return minutesAgo(Math.floor((Date.now() - sentAt) / 60_000));
}

/** Opens the result of a found order, as for any success, and marks it seen. */
function openFound(screen: ScreenHandle, entry: JournalEntry): void {
  // Without a result there is nothing to open, so the function leaves before marking the entry
  // seen and its card stays.
  if (entry.result === null) return;
  // `withOrderFacts` needs an order, so one is rebuilt from what the journal kept: service,
  // number, amount and network. The original form fields are not filled in.
  const order = {
    action: "",
    fields: {},
    service: entry.service,
    number: entry.number,
    amount: entry.amount,
    network: entry.network,
  };
  // Marking the entry seen takes its card off the page, but `entry` is already in hand, so the
  // navigation below still has the result. The page is pushed, not replaced as in the order
  // sequence, so back returns to the page holding the card.
  void OrderJournal.seen(entry.key);
  screen.navigation.push("ServiceResult", { title: entry.title, result: withOrderFacts(entry.result, order) });
}

/** What is known of an open order, with a way to check it again. */
async function showOpenOrder(entry: JournalEntry): Promise<void> {
  // The dialog completes with what its buttons pass to `close`. Only an exact true starts a check,
  // so closing it in any other way does nothing.
  const again = await openDialog<boolean>((close) => <OpenOrderDetails entry={entry} onClose={close} />);
  if (again === true) inBackground(OpenOrders.checkAll());
}

/**
 * Shows the entry as it was when the dialog opened: it does not observe the journal, and the age
 * is worked out at render. The buttons only report a choice through `onClose`; `showOpenOrder`
 * acts on it.
 */
function OpenOrderDetails({ entry, onClose }: { entry: JournalEntry; onClose: (again: boolean) => void }) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <View testID="open-order-details">
      <Text style={theme.components.dialog.titleStyle}>{t("services.openOrders.detailsTitle")}</Text>
      <Text style={[styles.dialogLine, { color: theme.colors.onSurface }]}>{orderLine(entry)}</Text>
      <Text style={[styles.dialogText, { color: theme.colors.onSurfaceVariant }]}>
        {t("services.openOrders.detailsText", { ago: sentAgo(entry.sentAt) })}
      </Text>
      <View style={styles.dialogActions}>
        <Button mode="text" {...textButtonTarget} textColor={theme.colors.primaryText} onPress={() => onClose(false)}>
          {t("services.openOrders.close")}
        </Button>
        <Button
          mode="text"
          {...textButtonTarget}
          testID="open-order-check"
          textColor={theme.colors.primaryText}
          onPress={() => onClose(true)}
        >
          {t("services.openOrders.checkAgain")}
        </Button>
      </View>
    </View>
  );
}

/**
 * The payments the app is still confirming (and those just settled by a later check), for Home and
 * History: "1 payment being confirmed — Airtime ₦1,025 to 0803 123 4567", with "See" and "Check again".
 * Nothing is drawn while there is none.
 */
export function OpenOrdersCard({ screen, style }: { screen: ScreenHandle; style?: StyleProp<ViewStyle> }) {
  // Observing the journal is what makes the card appear, change and vanish without the host page
  // doing anything.
  const entries = shownEntries(useObservable(OrderJournal.entries));
  if (entries.length === 0) return null;
  // The open entries share one card with a count. What is left after `shownEntries` can only be
  // found or lapsed but unread, the two cases `SettledCard` draws.
  const open = entries.filter((entry) => entry.state === "open");
  return (
    <View testID="open-orders" style={[styles.stack, style]}>
      {open.length > 0 ? <OpenCard open={open} /> : null}
      {entries
        .filter((entry) => entry.state !== "open")
        .map((entry) => (
          <SettledCard key={entry.key} screen={screen} entry={entry} />
        ))}
    </View>
  );
}

/**
 * `open` must not be empty, because "See" shows the details of `open[0]`; `OpenOrdersCard` draws
 * this card only when there is at least one. With several, each has its line here and the details
 * are those of the first.
 */
function OpenCard({ open }: { open: readonly JournalEntry[] }) {
  const t = useT();
  const theme = useAppTheme();
  // Shared by the whole app, so a check started elsewhere also shows the spinner here. The check
  // button is disabled meanwhile, so a second press cannot start another check from this card.
  const checking = useObservable(OpenOrders.checking);
  const tone = textTone(pendingAmber, theme.dark);
  return (
    <View
      testID="open-orders-card"
      accessibilityLiveRegion="polite"
      style={[
        styles.card,
        { backgroundColor: withAlpha(pendingAmber, 0.12), borderColor: withAlpha(pendingAmber, 0.3) },
      ]}
    >
      <View style={styles.head}>
        {checking ? (
          <ActivityIndicator size={18} color={pendingAmber} />
        ) : (
          <MaterialIcons aria-hidden name="hourglass-empty" size={20} color={tone} />
        )}
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>
          {t("services.openOrders.beingConfirmed", { count: open.length })}
        </Text>
      </View>
      {open.map((entry) => (
        <Text key={entry.key} style={[styles.line, { color: theme.colors.onSurfaceVariant }]}>
          {orderLine(entry)}
        </Text>
      ))}
      <View style={styles.actions}>
        <Button
          compact
          mode="text"
          {...textButtonTarget}
          testID="open-orders-see"
          textColor={tone}
          onPress={() => void showOpenOrder(open[0])}
        >
          {t("services.openOrders.see")}
        </Button>
        <Button
          compact
          mode="text"
          {...textButtonTarget}
          testID="open-orders-check"
          textColor={tone}
          disabled={checking}
          onPress={() => inBackground(OpenOrders.checkAll())}
        >
          {checking ? t("services.openOrders.checkingNow") : t("services.openOrders.checkAgain")}
        </Button>
      </View>
    </View>
  );
}

/**
 * Expects a found or a lapsed entry: whatever is not "found" is drawn as lapsed. The found button
 * opens the receipt, the lapsed one only marks the entry as read; both end with the entry seen.
 */
function SettledCard({ screen, entry }: { screen: ScreenHandle; entry: JournalEntry }) {
  const t = useT();
  const theme = useAppTheme();
  const found = entry.state === "found";
  const color = found ? successGreen : theme.colors.onSurfaceVariant;
  // The button's colour is chosen apart from the card's: a lapsed card is tinted in the neutral
  // text colour, yet its button keeps the amber of a pending payment.
  const tone = textTone(found ? successGreen : pendingAmber, theme.dark);
  return (
    <View
      testID={found ? "found-order-card" : "lapsed-order-card"}
      style={[styles.card, { backgroundColor: withAlpha(color, 0.1), borderColor: withAlpha(color, 0.3) }]}
    >
      <View style={styles.head}>
        <MaterialIcons aria-hidden name={found ? "check-circle" : "search-off"} size={20} color={color} />
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>
          {found ? t("services.openOrders.foundTitle") : t("services.openOrders.lapsedTitle")}
        </Text>
      </View>
      <Text style={[styles.line, { color: theme.colors.onSurfaceVariant }]}>{orderLine(entry)}</Text>
      {found ? null : (
        <Text style={[styles.line, { color: theme.colors.onSurfaceVariant }]}>
          {t("services.openOrders.lapsedText")}
        </Text>
      )}
      <View style={styles.actions}>
        {found ? (
          <Button
            compact
            mode="text"
            {...textButtonTarget}
            testID="found-order-see"
            textColor={tone}
            onPress={() => openFound(screen, entry)}
          >
            {t("services.openOrders.seeReceipt")}
          </Button>
        ) : (
          <Button
            compact
            mode="text"
            {...textButtonTarget}
            testID="lapsed-order-ok"
            textColor={tone}
            onPress={() => void OrderJournal.seen(entry.key)}
          >
            {t("services.payment.ok")}
          </Button>
        )}
      </View>
    </View>
  );
}

/**
 * The left margin of `line` is the 20-wide icon plus the gap of 10 in `head`, so order lines start
 * under the title, not under the icon.
 */
const styles = StyleSheet.create({
  stack: { gap: 10 },
  card: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 14, paddingTop: 12, paddingBottom: 4 },
  head: { flexDirection: "row", alignItems: "center", gap: 10 },
  title: { flex: 1, fontSize: 14, fontWeight: "700" },
  line: { fontSize: 13, lineHeight: 19, marginTop: 4, marginLeft: 30 },
  actions: { flexDirection: "row", justifyContent: "flex-end", gap: 4 },
  dialogLine: { fontSize: 14, fontWeight: "700", marginTop: 10 },
  dialogText: { fontSize: 14, lineHeight: 20, marginTop: 8 },
  dialogActions: { flexDirection: "row", justifyContent: "flex-end", gap: 4, marginTop: 16 },
});
