/*
 * Draws the wallet page from the dashboard data held in `Session` and lets the user create funding
 * accounts from it. Both ways to an account end in `generate`, one of them after an ID number has
 * been asked for in a sheet. The created account is not handed back to the page: `generate`
 * refreshes `Session`, and the page, which follows `Session.dashboard`, draws again from there.
 * The fee calculator takes its percentage and cap from the same funding data, keeps what is typed
 * in local state and makes no request.
 */
import { MaterialIcons } from "../../core/ui/icons";
import { LinearGradient } from "expo-linear-gradient";
import { useLayoutEffect, useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from "react-native";
import { Button, Chip, HelperText, SegmentedButtons } from "react-native-paper";

import { endpoints } from "../../core/net/api";
import { cleanText } from "../../core/net/serverText";
import { money } from "../../core/lib/format";
import type { FundingAccount } from "../../core/net/records";
import { useObservable } from "../../core/lib/observable";
import { openUrl } from "../../core/platform/opener";
import { withProcessing } from "../../core/ui/processing";
import { useScreen, type ScreenHandle } from "../../core/ui/screen";
import { useSecureScreen } from "../../core/ui/secureScreen";
import { Session } from "../../core/state/session";
import { buttonGradient, useAppTheme, withAlpha } from "../../core/ui/theme";
import { useTextRoom } from "../../core/ui/textRoom";
import { usePullToRefresh } from "../../core/ui/pullToRefresh";
import { attempt } from "../../core/ui/userAction";
import {
  chipTarget,
  copyText,
  EmptyView,
  errorRed,
  FitText,
  filledButtonTarget,
  GradientButton,
  openSheet,
  OutlinedField,
  SectionCard,
  segmentTarget,
  showMsg,
  stackedSegments,
  successGreen,
  textTone,
  WrappingButton,
} from "../../core/ui/widgets";
import { feeLines, percentText } from "./feeMath";
import { t as translate, useT } from "../../i18n";
import { createAccountFields, idDigits, walletFunding, type IdType } from "../home/homeRules";

/**
 * Creates a funding account under the processing card, then reloads the dashboard so the new
 * account shows here, on the dashboard's funding card and in the calculator's settings.
 */
export async function generate(
  screen: ScreenHandle,
  idType?: IdType,
  idNumber?: string,
  provider?: string,
): Promise<void> {
  // Creation and refresh share one `attempt`, so a rejection from either skips the remaining steps
  // and ends up there. The callers start this with `void` and do not look at the outcome
  // themselves.
  await attempt(screen, async () => {
    // The request is passed as a function, not as a promise, so it starts when `withProcessing`
    // calls it. What comes back is the server's message, which may be missing.
    const message = await withProcessing(
      screen,
      () => endpoints.createFundingAccount(createAccountFields(idType, idNumber, provider)),
      translate("wallet.creating"),
      false,
    );
    // Awaited before the message, so the page already has the new data when the user reads it. It
    // also comes before the check on the screen: `Session` is shared, and other screens need the
    // reload even if this one has been left.
    await Session.refresh();
    // Two awaits have passed since the tap, so the user may have moved on. The account exists
    // either way; only the message is dropped.
    if (!screen.isShown()) return;
    // `??` falls back to the translated text only for null or undefined, so an empty message from
    // the server would be passed on as it is.
    showMsg(screen, cleanText(message ?? translate("wallet.ready")));
  });
}

/** Asks for a BVN or NIN in a sheet, then creates the account with it. Dismissing sends nothing. */
export async function askIdAndGenerate(screen: ScreenHandle, katpay = false): Promise<void> {
  // The sheet's `close` is passed to `IdSheet` as `onDone`, so the answer given there is what this
  // promise resolves with. The type argument here has to match the one `onDone` takes.
  const answer = await openSheet<{ idType: IdType; idNumber: string }>(
    (close) => <IdSheet katpay={katpay} onDone={close} />,
    {
      tall: true,
    },
  );
  // An undefined answer means the sheet was dismissed. The screen is checked as well, because it
  // may have gone while the sheet was open, and then no request must start for it.
  if (answer === undefined || !screen.isShown()) return;
  // The provider is named only on the katpay path. Otherwise undefined goes through to
  // `createAccountFields`, just as when `generate` is called with the screen alone.
  await generate(screen, answer.idType, answer.idNumber, katpay ? "katpay" : undefined);
}

/**
 * Collects the ID type and number and hands them up through `onDone`; it makes no request itself.
 * Switching between BVN and NIN keeps the digits already typed and any error showing, because only
 * `idType` changes.
 */
function IdSheet({
  katpay,
  onDone,
}: {
  /**
   * Changes only the title and the explanation here. The provider that goes with it is chosen in
   * `askIdAndGenerate`.
   */
  katpay: boolean;
  /**
   * Closes the sheet with the answer, so it must be called only with a complete number:
   * `askIdAndGenerate` sends what it gets without checking the length again.
   */
  onDone: (answer: { idType: IdType; idNumber: string }) => void;
}) {
  const theme = useAppTheme();
  const t = useT();
  // The sheet makes this call itself instead of relying on the screen under it, since
  // `askIdAndGenerate` is exported and can be called from other screens.
  useSecureScreen();
  // The number lives only in this sheet's state: it is sent once and never kept. The digit filter
  // alone caps it at 11: a field length limit would cut a pasted "1234 5678 901" before the spaces go.
  const [idType, setIdType] = useState<IdType>("bvn");
  // Kept as text, not as a number: a leading zero counts as a digit, so "01234567890" has length
  // 11 but would shrink to 10 digits once parsed.
  const [idNumber, setIdNumber] = useState("");
  // Set by a tap on the button with fewer than 11 digits, until the number changes.
  const [tooShort, setTooShort] = useState(false);
  // The segment handler narrows the chosen value to `IdType`: "nin" stays "nin" and any other
  // value becomes "bvn".
  return (
    <View style={styles.sheet} testID="id-sheet">
      <Text style={[styles.sheetTitle, { color: theme.colors.onSurface }]}>
        {t(katpay ? "wallet.permanentNumber" : "wallet.getFundingAccount")}
      </Text>
      <Text style={[styles.sheetText, { color: theme.colors.onSurfaceVariant }]}>
        {t(katpay ? "wallet.idSheet.katpayText" : "wallet.idSheet.text")}
      </Text>
      <SegmentedButtons
        value={idType}
        onValueChange={(value) => setIdType(value === "nin" ? "nin" : "bvn")}
        buttons={[
          { ...segmentTarget, value: "bvn", label: "BVN", testID: "id-type-bvn" },
          { ...segmentTarget, value: "nin", label: "NIN", testID: "id-type-nin" },
        ]}
      />
      <OutlinedField
        testID="id-number"
        label={t("wallet.idSheet.idLabel", { idType: idType.toUpperCase() })}
        accessibilityLabel={t("wallet.idSheet.idLabel", { idType: idType.toUpperCase() })}
        value={idNumber}
        onChangeText={(typed) => {
          // The filtered digits are stored, not the raw text, and the field shows this state, so
          // characters the filter drops disappear from the field too.
          setIdNumber(idDigits(typed));
          // Any edit clears the error, even if the number is still short. Tapping with 9 digits
          // shows the error with a count of 9; typing the tenth hides it, and it returns with a
          // count of 10 only on another tap.
          setTooShort(false);
        }}
        error={tooShort}
        keyboardType="number-pad"
        autoComplete="off"
        importantForAutofill="no"
      />
      {tooShort && (
        <HelperText type="error" visible testID="id-too-short" role="alert" style={styles.idError}>
          {t("wallet.idSheet.tooShort", { idType: idType.toUpperCase(), typed: idNumber.length })}
        </HelperText>
      )}
      <GradientButton
        label={t("wallet.generateAccount")}
        icon="account-balance"
        busy={false}
        onPressed={() => {
          // The filter caps the number at 11 digits, so the other branch means too few. With 10
          // digits the sheet stays open and shows the error; with 11 it closes and the request
          // follows.
          if (idNumber.length === 11) onDone({ idType, idNumber });
          else setTooShort(true);
        }}
      />
    </View>
  );
}

/** The wallet page: balance, funding accounts, ways to get one, payment links and the calculator. */
export function WalletScreen() {
  const screen = useScreen();
  const theme = useAppTheme();
  const t = useT();
  // The value is only tested for null below, while balance and funding are read from `Session`
  // directly. This subscription is still what redraws the page after a refresh; without it the old
  // balance and accounts would stay on screen.
  const dashboard = useObservable(Session.dashboard);
  // Funding account numbers and names.
  useSecureScreen();

  // A layout effect runs before the screen is painted, so the title is set without another one
  // flashing first. With `t` as a dependency it is set again when the translation function
  // changes.
  useLayoutEffect(() => {
    screen.navigation.setOptions({ title: t("wallet.title") });
  }, [screen, t]);

  // Goes through `attempt` like `generate`, so a failed reload is handled in the same place. The
  // promise is returned so that the caller can wait for the reload to end.
  const refresh = () => attempt(screen, () => Session.refresh());
  const pull = usePullToRefresh(refresh);

  // This early return has to stay below all the hooks above, since React needs the same hooks in
  // the same order on each render. It also keeps the reads of `Session.funding` and
  // `Session.balance` below from running before a dashboard is there.
  if (dashboard === null) {
    // The dashboard's own load fills this in.
    return (
      <View style={[styles.centre, { backgroundColor: theme.colors.pageBackground }]}>
        <ActivityIndicator aria-label={t("wallet.loading")} color={theme.colors.primary} testID="wallet-loading" />
      </View>
    );
  }

  // Worked out afresh on each render, so it follows the latest refresh. `enabled` outranks the
  // rest: when it is false the page shows the balance and a notice, with no accounts, links or
  // calculator.
  const funding = walletFunding(Session.funding);
  // One primary action on the page: the first way to get an account, else the first payment link.
  const primary = funding.upgrade !== null ? "upgradeCard" : funding.katpay ? "katpayCard" : "linkCard";

  // With no upgrade, no katpay and two links, `primary` is "linkCard" and only the link at index 0
  // gets the filled button. With both an upgrade and katpay, the upgrade has the gradient button,
  // and the katpay button and the links are outlined. The upgrade card needs no check of
  // `primary`, because it wins whenever it is shown.
  return (
    <ScrollView
      testID="wallet"
      style={{ backgroundColor: theme.colors.pageBackground }}
      contentContainerStyle={styles.list}
      refreshControl={pull}
    >
      <LinearGradient
        colors={["#243070", "#181F48", "#0B1029"]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.balanceCard}
      >
        <Text style={styles.balanceCaption}>{t("wallet.availableBalance")}</Text>
        {/* An amount never breaks or ends in "…": it shrinks to fit its line. */}
        <FitText style={styles.balance} testID="wallet-balance">
          {money(Session.balance)}
        </FitText>
        <Text style={styles.balanceNote}>{t("wallet.balanceNote")}</Text>
      </LinearGradient>
      <View style={styles.gap16} />
      {!funding.enabled ? (
        <View style={theme.components.card}>
          <EmptyView
            icon="pause-circle-outline"
            title={t("wallet.unavailable")}
            message={t("wallet.unavailableHint")}
          />
        </View>
      ) : (
        <>
          {funding.numbered.map((account, i) => (
            <View key={`account-${i}`} style={styles.gap10After}>
              <AccountCard screen={screen} account={account} />
            </View>
          ))}
          {funding.upgrade !== null ? (
            <SectionCard title={funding.upgrade.title} icon="account-balance">
              <Text style={[styles.cardText, { color: theme.colors.onSurfaceVariant }]}>{funding.upgrade.text}</Text>
              <View style={styles.gap14} />
              <GradientButton
                label={t("wallet.generateAccount")}
                icon="bolt"
                busy={false}
                onPressed={() => void (funding.upgrade?.asksId ? askIdAndGenerate(screen) : generate(screen))}
              />
            </SectionCard>
          ) : null}
          {funding.katpay ? (
            <>
              {funding.hasAccounts ? <View style={styles.gap10} /> : null}
              <SectionCard title={t("wallet.katpayTitle")} icon="star">
                <Text style={[styles.cardText, { color: theme.colors.onSurfaceVariant }]}>
                  {t("wallet.katpayText")}
                </Text>
                <View style={styles.gap14} />
                <ActionButton
                  primary={primary === "katpayCard"}
                  label={t("wallet.generateKatpay")}
                  icon="account-balance"
                  onPress={() => void askIdAndGenerate(screen, true)}
                />
              </SectionCard>
            </>
          ) : null}
          {funding.links.map((url, i) => (
            <View key={`link-${i}`}>
              <View style={styles.gap10} />
              <PaymentLinkCard url={url} primary={primary === "linkCard" && i === 0} />
            </View>
          ))}
          <View style={styles.gap16} />
          <FeeCalculator feePercent={funding.feePercent} feeCap={funding.feeCap} />
        </>
      )}
    </ScrollView>
  );
}

/** One funding account: its bank, number and name, and a copy button. */
export function AccountCard({ screen, account }: { screen: ScreenHandle; account: FundingAccount }) {
  const theme = useAppTheme();
  const t = useT();
  const muted = theme.colors.onSurfaceVariant;
  // A missing number becomes an empty string, so the text and the copy button both get a string,
  // and what is copied is exactly what is shown.
  const number = account.accountNumber ?? "";
  return (
    <View style={[theme.components.card, styles.accountCard]} testID="account-card">
      <View style={styles.accountText}>
        <Text style={[styles.accountBank, { color: muted }]}>{account.bankName}</Text>
        {/* The number stays whole on its line, shrunk to fit when the text is large. */}
        <FitText style={[styles.accountNumber, { color: theme.colors.onSurface }]} selectable testID="account-number">
          {number}
        </FitText>
        <Text style={[styles.accountName, { color: muted }]}>{account.accountName}</Text>
      </View>
      <Button
        mode="contained-tonal"
        icon={({ size, color }) => <MaterialIcons aria-hidden name="content-copy" size={size} color={color} />}
        style={copyTarget.style}
        contentStyle={copyTarget.contentStyle}
        onPress={() => void copyText(screen, number, t("wallet.accountNumberCopied"))}
      >
        {t("wallet.copy")}
      </Button>
    </View>
  );
}

/** The page's primary action as the gradient button; any other as an outlined one. */
function ActionButton({
  primary,
  label,
  icon,
  onPress,
}: {
  /**
   * Decided by the page, which sees all the cards at once; a card can't tell whether another one
   * already holds the main action.
   */
  primary: boolean;
  label: string;
  icon: string;
  onPress: () => void;
}) {
  // `busy` stays false because progress is shown by the processing card in `generate`, not on the
  // button. Both branches run the same `onPress`, so losing the primary role changes the look and
  // not the action.
  if (primary) return <GradientButton label={label} icon={icon} busy={false} onPressed={onPress} />;
  return <WrappingButton mode="outlined" label={label} icon={icon} onPress={onPress} />;
}

/**
 * Shows one payment link and hands its address to `openUrl` on a tap. It creates nothing and does
 * not refresh `Session`, so a payment made there shows up only after a later reload.
 */
function PaymentLinkCard({ url, primary }: { url: string; primary: boolean }) {
  const theme = useAppTheme();
  const t = useT();
  // Crowded, the words take the card's width and the button goes under them.
  const { crowded } = useTextRoom();
  // Stacking needs both crowded styles together: wrapping on the card and a basis of 100% on the
  // words. The words then fill a line of their own, with the icon tile above and the button below.
  // With the basis alone, all three would still be squeezed into one row.
  return (
    <View style={[theme.components.card, styles.linkCard, crowded && styles.linkCardStacked]} testID="payment-link">
      <View style={[styles.linkTile, { backgroundColor: withAlpha(theme.colors.primary, 0.1) }]}>
        <MaterialIcons aria-hidden name="link" size={22} color={theme.colors.primary} />
      </View>
      <View style={crowded ? styles.fullWidth : styles.flex}>
        <Text style={[styles.linkTitle, { color: theme.colors.onSurface }]}>{t("wallet.payByTransfer")}</Text>
        <Text style={[styles.linkSubtitle, { color: theme.colors.onSurfaceVariant }]}>
          {t("wallet.payByTransferLine")}
        </Text>
      </View>
      <Button
        mode={primary ? "contained" : "outlined"}
        // White on the brand coral reads at 2.8:1; the primary button's middle stop at 5.09:1.
        buttonColor={primary ? buttonGradient.colors[1] : undefined}
        textColor={primary ? "#FFFFFF" : theme.colors.primaryText}
        style={fundNowTarget.style}
        contentStyle={fundNowTarget.contentStyle}
        onPress={() => void openUrl(url)}
      >
        {t("wallet.fundNow")}
      </Button>
    </View>
  );
}

/**
 * Both button targets are built once when the module loads. They depend on no theme or prop, so
 * the cards can share them between renders.
 */
const copyTarget = filledButtonTarget(44);
const fundNowTarget = filledButtonTarget(40);

/**
 * Plain numbers, because each serves three times: as the chip's key, through `money` as its label
 * with ".00" taken off, and as text for the field. Tapping 5000 puts "5000" in the field, so it
 * takes the same path as a typed amount.
 */
const quickAmounts = [1000, 2000, 5000, 10000];

/** What a transfer leaves in the wallet, or what to transfer for an amount to arrive. Sends nothing. */
export function FeeCalculator({ feePercent, feeCap }: { feePercent: number; feeCap: number }) {
  const theme = useAppTheme();
  const t = useT();
  // Holds the text as typed and leaves parsing to `feeLines`, so a half-finished entry such as
  // "12." is not rewritten under the user's fingers.
  const [amount, setAmount] = useState("");
  // Switching the mode keeps the amount and changes its meaning: "5000" is first the sum to
  // transfer, then the sum that should arrive in the wallet.
  const [wantInWallet, setWantInWallet] = useState(false);
  // Settings the server should never send (endless numbers) count as no fee and no cap.
  const percent = Number.isFinite(feePercent) ? feePercent : 0;
  // Zero also selects the wording below: an endless or NaN cap becomes 0, so `cap > 0` fails and
  // the explanation leaves the cap out. The text and the calculation both use these checked
  // values, not the raw props, so they can't disagree.
  const cap = Number.isFinite(feeCap) ? feeCap : 0;
  // Derived on each render instead of being kept in state, so the three figures can't lag behind
  // the amount, the mode or new settings after a refresh.
  const { transfer, charge, walletGets } = feeLines(amount, wantInWallet, percent, cap);
  // Crowded, half the row cuts the ways' labels: they go one under the other.
  const { crowded } = useTextRoom();
  // The buttons below spread `segmentTarget` first and set `style` after it, so this value
  // replaces the one in the spread. That is why `segmentTarget.style` is repeated here: without it
  // the segments would lose that style.
  const way = crowded ? [segmentTarget.style, stackedSegments.button] : segmentTarget.style;

  // The minus sign before the charge is added here as text, so `charge` is expected as a positive
  // amount. The result lines always show, even before an amount has been typed.
  return (
    <SectionCard title={t("wallet.calculator.title")} icon="calculate">
      <Text style={[styles.explain, { color: theme.colors.onSurfaceVariant }]}>
        {cap > 0
          ? t("wallet.calculator.explainCapped", { percent: percentText(percent), cap: money(cap) })
          : t("wallet.calculator.explain", { percent: percentText(percent) })}
      </Text>
      <View style={styles.gap12} />
      <SegmentedButtons
        value={wantInWallet ? "want" : "transfer"}
        onValueChange={(value) => setWantInWallet(value === "want")}
        style={crowded && stackedSegments.group}
        buttons={[
          {
            ...segmentTarget,
            style: way,
            value: "transfer",
            label: t("wallet.calculator.iTransfer"),
            testID: "mode-transfer",
          },
          { ...segmentTarget, style: way, value: "want", label: t("wallet.calculator.iWant"), testID: "mode-want" },
        ]}
      />
      <View style={styles.gap12} />
      <OutlinedField
        testID="calculator-amount"
        label={t("wallet.calculator.amount")}
        accessibilityLabel={t("wallet.calculator.amount")}
        value={amount}
        onChangeText={setAmount}
        keyboardType="decimal-pad"
        prefix="₦ "
      />
      <View style={styles.gap10} />
      <View style={styles.chips}>
        {quickAmounts.map((value) => (
          <Chip
            key={value}
            mode="outlined"
            compact
            // Paper's chip already pads its label; only the shape and border come from the theme.
            style={[theme.components.chip.style, styles.chip]}
            textStyle={theme.components.chip.textStyle}
            onPress={() => setAmount(String(value))}
          >
            {money(value).replace(".00", "")}
          </Chip>
        ))}
      </View>
      <View style={styles.gap12} />
      <View style={[styles.results, { backgroundColor: withAlpha(theme.colors.primary, 0.05) }]}>
        <Line label={t("wallet.calculator.youTransfer")} value={money(transfer)} testID="calc-transfer" />
        <Line label={t("wallet.calculator.charge")} value={`−${money(charge)}`} color={errorRed} testID="calc-charge" />
        <Line
          label={t("wallet.calculator.walletGets")}
          value={money(walletGets)}
          color={successGreen}
          big
          testID="calc-gets"
        />
      </View>
    </SectionCard>
  );
}

/**
 * One row of the result. The label takes the free width and pushes the value to the far edge, so
 * the amounts line up under each other on the right.
 */
function Line({
  label,
  value,
  color,
  big = false,
  testID,
}: {
  label: string;
  value: string;
  /**
   * A base colour, not the final one: it goes through `textTone` with the theme's dark flag before
   * it is used. Left out, the value takes the theme's ordinary text colour, as the transfer line
   * does.
   */
  color?: string;
  big?: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.line}>
      <Text style={[styles.flex, { color: theme.colors.onSurface }]}>{label}</Text>
      <Text
        testID={testID}
        style={[
          styles.lineValue,
          {
            fontSize: big ? 18 : 14.5,
            color: color === undefined ? theme.colors.onSurface : textTone(color, theme.dark),
          },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Colours that depend on the theme are added where the styles are used; the balance card keeps
 * fixed ones because its dark gradient is the same in both themes. `accountText` starts from 190
 * wide: on a 320 wide phone the list and card padding leave 256, and 190 plus the gap of 12 leaves
 * 54, so a wider copy button drops to the next line. `idError` pulls up by 10 against the sheet's
 * gap of 14, leaving 4 below the field. In `chip`, the spread comes first so that the zero padding
 * and clear background win.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 28 },
  gap10: { height: 10 },
  gap10After: { marginBottom: 10 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap16: { height: 16 },
  balanceCard: { borderRadius: 24, padding: 20 },
  balanceCaption: { color: "#B9C2EA", fontSize: 13 },
  balance: { color: "#FFFFFF", fontSize: 30, fontWeight: "900", marginVertical: 6 },
  balanceNote: { color: "#9AA3C4", fontSize: 12.5 },
  cardText: { lineHeight: 14 * 1.4, fontSize: 14 },
  // On a narrow phone the copy button moves under the number rather than breaking it over two lines.
  accountCard: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", padding: 16, gap: 12 },
  accountText: { flexGrow: 1, flexShrink: 1, flexBasis: 190 },
  accountBank: { fontWeight: "600" },
  accountNumber: { fontSize: 24, fontWeight: "900", letterSpacing: 1.5, marginTop: 4 },
  accountName: { fontSize: 12.5, marginTop: 2 },
  linkCard: { flexDirection: "row", alignItems: "center", padding: 14, gap: 12 },
  linkCardStacked: { flexWrap: "wrap" },
  fullWidth: { flexBasis: "100%" },
  linkTile: { width: 46, height: 46, borderRadius: 14, alignItems: "center", justifyContent: "center" },
  linkTitle: { fontWeight: "700", fontSize: 14.5 },
  linkSubtitle: { fontSize: 12.5 },
  // The sheet host already pads its content by 20 at the sides and 16 at the bottom.
  sheet: { paddingBottom: 4, gap: 14 },
  idError: { marginTop: -10 },
  sheetTitle: { fontSize: 20, fontWeight: "900", letterSpacing: -0.3 },
  sheetText: { fontSize: 13.5, lineHeight: 13.5 * 1.4 },
  explain: { fontSize: 13 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: { ...chipTarget(34).style, paddingHorizontal: 0, backgroundColor: "transparent" },
  results: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6 },
  line: { flexDirection: "row", alignItems: "center", paddingVertical: 8 },
  lineValue: { fontWeight: "900" },
});
