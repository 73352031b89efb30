/*
 * Draws the home tab: it chooses which dashboard payload to show, lays out the blocks and sends
 * taps on to other pages and tabs. On mount it starts the session's first load and the catalog
 * load, and their results come back through Session's observables rather than as return values.
 * Until a fresh payload arrives, the last known one stands in, and blocks that normally read the
 * session get its values through "stale" props, where null means "read the session". The mask, the
 * unread count and the catalog are observed inside the blocks that use them, so a change there
 * leaves the rest of the page alone.
 */
import { inBackground } from "../../core/lib/faults";
import { MaterialIcons } from "../../core/ui/icons";
import { LinearGradient } from "expo-linear-gradient";
import { Fragment, useEffect, useEffectEvent, useRef, useState } from "react";
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Badge, Button, Divider, IconButton, Tooltip } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Appearance } from "../../core/state/appearance";
import { inWat, money } from "../../core/lib/format";
import { useObservable } from "../../core/lib/observable";
import { useScreen, type ScreenHandle } from "../../core/ui/screen";
import type { Funding, Transaction } from "../../core/net/records";
import { Session } from "../../core/state/session";
import { LastKnown } from "../../core/state/snapshot";
import { buttonGradient, useAppTheme, withAlpha } from "../../core/ui/theme";
import { usePullToRefresh } from "../../core/ui/pullToRefresh";
import { attempt, useScreenLoad } from "../../core/ui/userAction";
import {
  copyText,
  EmptyView,
  ErrorView,
  FitText,
  Icon,
  pendingAmber,
  iconTarget,
  textButtonTarget,
} from "../../core/ui/widgets";
import { useTextRoom } from "../../core/ui/textRoom";
import { denseControlGrowth } from "../../core/lib/textScale";
import { openWallet, useHomeShell } from "./homeShellContext";
import { DashboardSkeleton, UpdatedNote } from "./lastKnown";
import { avatarLetter, displayName, fundingCardContent, greeting, quickLabel, quickServiceIds } from "./homeRules";
import { serviceById, type ServiceSpec } from "../services/servicesCatalog";
import { openService } from "../services/servicesScreen";
import { TransactionTile } from "../history/transactionTile";
import { OpenOrdersCard } from "../services/openOrders";
import { BalanceMask, maskedAmount } from "../../core/state/balanceMask";
import { useT } from "../../i18n";
import { PinReminderCard } from "./pinReminderCard";

/**
 * The Home tab. Created with the shell, it loads the dashboard payload at once; everything it shows
 * comes from the session, so each block redraws only when the value it observes changes.
 */
export function DashboardScreen() {
  const screen = useScreen();
  const theme = useAppTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  // Can be null, hence the optional calls below: without a shell the links to other tabs do
  // nothing.
  const shell = useHomeShell();
  const dashboard = useObservable(Session.dashboard);
  const last = useObservable(LastKnown.snapshot);
  const { error: loadError, load } = useScreenLoad(screen);
  // Takes the call to run, so the first load, later refreshes and the retry share one path and one
  // error state. With no argument it does a plain refresh.
  const refresh = (call = () => Session.refresh()) => load(call);
  const pull = usePullToRefresh(refresh);

  // As an effect event this sees the current refresh and screen without being a dependency, so the
  // effect below runs once per mount and not on every render. The two loads start side by side;
  // neither waits for the other, and a failure in the catalog is dropped by the handler that
  // returns undefined.
  const created = useEffectEvent(() => {
    // Right after a sign-in the dashboard is usually loaded already, or on its way.
    inBackground(refresh(() => Session.firstLoad()));
    // Without a catalog the grid shows every service as available; nothing to report.
    inBackground(
      attempt(
        screen,
        () => Session.loadCatalog(),
        () => undefined,
      ),
    );
  });
  useEffect(() => created(), []);

  // The listener is added while this page still has the focus, so the next focus event is the
  // return from the notifications. It removes itself first: otherwise the listeners would pile up,
  // and after three visits one return would send three refreshes.
  const openNotifications = () => {
    // Back on this page, the bell's count and the balance are brought up to date.
    const off = screen.navigation.addListener("focus", () => {
      off();
      inBackground(refresh());
    });
    screen.navigation.push("Notifications");
  };

  // Until the fresh payload arrives, the one last loaded stands in (marked with its age).
  const shown = dashboard ?? last?.dashboard ?? null;
  // Reached only with neither a fresh nor a last known payload. No error yet means the load is
  // still on its way, so the skeleton shows. With a payload on screen a failed refresh never gets
  // here, and the page stays as it is.
  if (shown === null) {
    return loadError === null ? (
      <DashboardSkeleton />
    ) : (
      <View style={[styles.centre, { backgroundColor: theme.colors.pageBackground, paddingTop: insets.top }]}>
        <ErrorView message={loadError} onRetry={() => inBackground(refresh())} />
      </View>
    );
  }
  // Set only while the last known payload stands in; the blocks read the session's otherwise.
  const stale = dashboard === null ? shown : null;

  // These two are passed on as plain props from whichever payload is shown. The name, balance and
  // funding take the other way: with a last known balance of 800, staleBalance is 800 until the
  // fresh payload arrives, then null, and the card reads Session.balance.
  const { announcement, recent } = shown;
  // The note about the payload's age appears only while the last known one stands in, and it stops
  // saying "refreshing" once a load has failed. In the shell, go(3) is the history tab and go(1)
  // the one behind "see all". Only an exactly empty announcement is left out, so one made of
  // spaces still draws its box.
  return (
    <ScrollView
      testID="dashboard"
      style={{ backgroundColor: theme.colors.pageBackground }}
      contentContainerStyle={[styles.list, { paddingTop: insets.top + 8 }]}
      refreshControl={pull}
    >
      <Header onBell={openNotifications} staleName={stale?.user.firstName ?? null} />
      <View style={styles.gap16} />
      <PinReminderCard screen={screen} />
      {dashboard === null && last !== null ? (
        <UpdatedNote savedAt={last.savedAt} refreshing={loadError === null} />
      ) : null}
      <BalanceCard
        screen={screen}
        staleBalance={stale?.user.balance ?? null}
        transactions={shown.transactionCount}
        funded={shown.funded}
        onHistory={() => shell?.go(3)}
      />
      <OpenOrdersCard screen={screen} style={styles.gapAbove14} />
      {announcement !== "" ? (
        <>
          <View style={styles.gap14} />
          <Announcement text={announcement} />
        </>
      ) : null}
      <View style={styles.gap14} />
      <FundingCard screen={screen} staleFunding={stale?.funding ?? null} />
      <View style={styles.gap22} />
      <SectionTitle title={t("home.quickServices")} action={t("home.seeAll")} onAction={() => shell?.go(1)} />
      <View style={styles.gap6} />
      <QuickGrid screen={screen} />
      <View style={styles.gap22} />
      <SectionTitle title={t("home.recentActivity")} action={t("home.viewAll")} onAction={() => shell?.go(3)} />
      <View style={styles.gap6} />
      <RecentActivity recent={recent} />
    </ScrollView>
  );
}

/** The recent transactions; their amounts are masked with the balance. */
function RecentActivity({ recent }: { recent: readonly Transaction[] }) {
  const theme = useAppTheme();
  const t = useT();
  // Observed here as well as in BalanceCard, so the eye redraws these two blocks without running
  // the page.
  const hidden = useObservable(Session.hideBalance);
  // Rows are keyed by position, which suits a list that is replaced whole with each payload. A
  // divider goes before each row but the first, so three rows get two.
  return (
    <View style={[theme.components.card, styles.recentCard]}>
      {recent.length === 0 ? (
        <EmptyView icon="receipt-long" title={t("home.noTransactions")} message={t("home.noTransactionsHint")} />
      ) : (
        recent.map((item, i) => (
          <Fragment key={i}>
            {i > 0 ? <Divider style={[styles.recentDivider, { backgroundColor: theme.colors.line }]} /> : null}
            <TransactionTile item={item} hideAmount={hidden} />
          </Fragment>
        ))
      )}
    </View>
  );
}

function Header({ onBell, staleName }: { onBell: () => void; staleName: string | null }) {
  const theme = useAppTheme();
  const t = useT();
  // Session.firstName is a plain read that would not cause a redraw, so the header observes the
  // payload to follow a changed name.
  const dashboard = useObservable(Session.dashboard);
  const unread = useObservable(Session.unread);
  // With neither a payload nor a last known name this is an empty string, which avatarLetter and
  // displayName turn into their fallbacks, "?" and "Welcome".
  const firstName = dashboard === null ? (staleName ?? "") : Session.firstName;
  const muted = theme.colors.onSurfaceVariant ?? theme.colors.onSurface;
  // The greeting is worked out when the header draws, from the hour that inWat gives and not from
  // the device's own time zone; nothing redraws it when the hour changes. The badge is left out
  // below 1, so a count of 0 shows a bare bell. It is placed absolutely, so the View around the
  // bell is what it is measured from.
  return (
    <View style={styles.header}>
      <View style={[styles.avatar, { backgroundColor: withAlpha(theme.colors.primary, 0.12) }]}>
        <Text style={[styles.avatarLetter, { color: theme.colors.primaryText }]}>{avatarLetter(firstName)}</Text>
      </View>
      <View style={styles.headerText}>
        <Text style={[styles.greeting, { color: muted }]}>{greeting(inWat(new Date()).getHours())}</Text>
        <FitText style={[styles.name, { color: theme.colors.onSurface }]}>{displayName(firstName)}</FitText>
      </View>
      <Tooltip title={t("home.themeToggle")}>
        <IconButton
          style={iconTarget}
          accessibilityLabel={t("home.themeToggle")}
          testID="theme-toggle"
          icon={({ size, color }) => (
            <MaterialIcons aria-hidden name={theme.dark ? "light-mode" : "dark-mode"} size={size} color={color} />
          )}
          iconColor={theme.colors.onSurface}
          onPress={() => void Appearance.toggle(theme.dark)}
        />
      </Tooltip>
      <Tooltip title={t("home.notifications")}>
        <View>
          <IconButton
            style={iconTarget}
            accessibilityLabel={t("home.notifications")}
            testID="notifications-bell"
            icon={({ size, color }) => (
              <MaterialIcons aria-hidden name="notifications-none" size={size} color={color} />
            )}
            iconColor={theme.colors.onSurface}
            onPress={onBell}
          />
          {unread >= 1 ? (
            <Badge size={18} style={styles.badge} testID="unread-badge">
              {unread}
            </Badge>
          ) : null}
        </View>
      </Tooltip>
    </View>
  );
}

function BalanceCard({
  screen,
  staleBalance,
  transactions,
  funded,
  onHistory,
}: {
  screen: ScreenHandle;
  /**
   * Null once the fresh payload is there; the card then reads the session.
   */
  staleBalance: number | null;
  /**
   * Already text, so it goes into the stats line as it is, while funded is a number that still
   * passes through money.
   */
  transactions: string;
  funded: number;
  onHistory: () => void;
}) {
  const t = useT();
  // Only the mask is observed. Session.balance is read while drawing and stays current because the
  // page redraws this card whenever the payload changes; wrapping the card in memo could leave an
  // old balance on screen.
  const hidden = useObservable(Session.hideBalance);
  // The fallback uses ?? and not ||, so a last known balance of 0 is shown as 0 and not swapped
  // for the session's. The mask covers both amounts, but the number of transactions stays
  // readable.
  return (
    <View style={styles.balanceShadow}>
      <LinearGradient
        colors={["#243070", "#181F48", "#0B1029"]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.balanceCard}
      >
        <View style={styles.balanceCircle} />
        <View style={styles.balanceTop}>
          <MaterialIcons aria-hidden name="account-balance-wallet" size={16} color="#B9C2EA" />
          <Text style={styles.balanceCaption}>{t("home.walletBalance")}</Text>
          <View style={styles.flex} />
          <Pressable
            role="button"
            aria-label={t(hidden ? "home.showBalance" : "home.hideBalance")}
            testID="balance-eye"
            style={styles.eye}
            onPress={() => void BalanceMask.set(!hidden)}
          >
            <MaterialIcons
              aria-hidden
              name={hidden ? "visibility-off" : "visibility"}
              size={20}
              color="rgba(255, 255, 255, 0.7)"
            />
          </Pressable>
        </View>
        <FitText style={styles.balance} testID="balance">
          {hidden ? maskedAmount : money(staleBalance ?? Session.balance)}
        </FitText>
        <Text style={styles.stats}>
          {t("home.stats", { transactions, funded: hidden ? maskedAmount : money(funded) })}
        </Text>
        <View style={styles.heroRow}>
          <HeroButton icon="add" label={t("home.fundWallet")} primary onTap={() => void openWallet(screen)} />
          <HeroButton icon="receipt-long" label={t("home.tabs.history")} primary={false} onTap={onHistory} />
        </View>
      </LinearGradient>
    </View>
  );
}

function HeroButton({
  icon,
  label,
  primary,
  onTap,
}: {
  icon: string;
  label: string;
  primary: boolean;
  onTap: () => void;
}) {
  // Starts at the end that fits the first value of primary, 1 or 0, so the button has its right
  // colour on the first draw. The initializer keeps one animated value for the whole life of the
  // button.
  const [fill] = useState(() => new Animated.Value(primary ? 1 : 0));
  // Lets the effect skip its first run, when the fill is already where it should be and an
  // animation would have nothing to do.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Background colour is not among the properties the native driver can animate, so this has to
    // run in JavaScript.
    Animated.timing(fill, { toValue: primary ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [primary, fill]);
  // Maps the fill to a colour: 0 is a faint white over the card, 1 the accent, and 0.5, halfway
  // through a change, a blend of both.
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    // The accent taken to the primary button's middle stop: its white label reads at 5.09:1.
    outputRange: ["rgba(255, 255, 255, 0.1)", buttonGradient.colors[1]],
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={{ color: "rgba(255, 255, 255, 0.2)" }}
      style={styles.heroTarget}
    >
      <Animated.View style={[styles.hero, { backgroundColor }]}>
        <Icon name={icon} size={19} color="#FFFFFF" />
        <Text style={styles.heroLabel}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Draws the text untrimmed; leaving out an empty one is up to the caller.
 */
function Announcement({ text }: { text: string }) {
  const theme = useAppTheme();
  // Six lines of normal text; larger text takes the lines it needs.
  const { large } = useTextRoom();
  return (
    <View
      testID="announcement"
      style={[
        styles.announcement,
        { backgroundColor: withAlpha(pendingAmber, 0.1), borderColor: withAlpha(pendingAmber, 0.25) },
      ]}
    >
      <MaterialIcons aria-hidden name="campaign" size={20} color={pendingAmber} />
      <Text style={[styles.announcementText, { color: theme.colors.onSurface }]} numberOfLines={large ? undefined : 6}>
        {text}
      </Text>
    </View>
  );
}

function FundingCard({ screen, staleFunding }: { screen: ScreenHandle; staleFunding: Funding | null }) {
  const theme = useAppTheme();
  const t = useT();
  // The last known funding wins while it is given. Session.funding is read without observing it,
  // so the card changes when the page redraws it with a new payload.
  const content = fundingCardContent(staleFunding ?? Session.funding);
  // Returns after the hooks above, which must run in the same order on every draw. The page's
  // spacers around the card remain even when it draws nothing.
  if (content.kind === "none") return null;
  const muted = theme.colors.onSurfaceVariant ?? theme.colors.onSurface;
  // Three layouts are left here: an account with bank and number, the "katpay" text, and a title
  // with a line for whatever else fundingCardContent returns. Only the account has something to
  // copy, so it gets the copy button, and the others get the arrow that points to the wallet.
  return (
    // The copy button sits beside the card's own button, not inside it: one control never holds another.
    <View style={[theme.components.card, styles.fundingCard]}>
      <Pressable
        role="button"
        testID="funding-card"
        onPress={() => void openWallet(screen)}
        android_ripple={{ color: withAlpha(theme.colors.primary, 0.08) }}
        style={styles.fundingRow}
      >
        <View style={[styles.fundingTile, { backgroundColor: withAlpha(theme.colors.primary, 0.1) }]}>
          <MaterialIcons aria-hidden name="account-balance" size={22} color={theme.colors.primary} />
        </View>
        <View style={styles.flex}>
          {content.kind === "account" ? (
            <>
              <Text style={[styles.fundingBank, { color: muted }]}>{content.bankName}</Text>
              <FitText style={[styles.fundingNumber, { color: theme.colors.onSurface }]}>
                {content.accountNumber}
              </FitText>
            </>
          ) : content.kind === "katpay" ? (
            <>
              <Text style={styles.fundingNew}>{t("home.katpayNew")}</Text>
              <Text style={[styles.fundingTitle, { color: theme.colors.onSurface }]}>{t("home.permanentNumber")}</Text>
              <Text style={[styles.fundingLine, { color: muted }]}>{t("home.katpayLine")}</Text>
            </>
          ) : (
            <>
              <Text style={[styles.fundingTitle, { color: theme.colors.onSurface }]}>{content.title}</Text>
              <Text style={[styles.fundingLine, { color: muted }]}>{content.line}</Text>
            </>
          )}
        </View>
        {content.kind === "account" ? null : <MaterialIcons aria-hidden name="chevron-right" size={24} color={muted} />}
      </Pressable>
      {content.kind === "account" ? (
        <IconButton
          aria-label={t("home.copyAccountNumber")}
          testID="funding-copy"
          icon={({ size, color }) => <MaterialIcons aria-hidden name="content-copy" size={size} color={color} />}
          iconColor={theme.colors.primary}
          style={styles.fundingCopy}
          onPress={() => void copyText(screen, content.accountNumber, t("home.accountNumberCopied"))}
        />
      ) : null}
    </View>
  );
}

function SectionTitle({ title, action, onAction }: { title: string; action: string; onAction: () => void }) {
  const theme = useAppTheme();
  // The style after the spread replaces the one inside textButtonTarget, so that one is listed
  // again in the array; without it the button would lose its touch target's style.
  return (
    <View style={styles.sectionRow}>
      <Text style={[styles.sectionTitle, { color: theme.colors.onSurface }]}>{title}</Text>
      <Button
        mode="text"
        {...textButtonTarget}
        style={[textButtonTarget.style, styles.sectionButton]}
        compact
        textColor={theme.colors.primaryText}
        onPress={onAction}
        labelStyle={styles.sectionAction}
      >
        {action}
      </Button>
    </View>
  );
}

/**
 * Looked up once, when the module loads. The tiles keep these same objects for good, and what
 * changes is what a service reports as enabled.
 */
const quickServices: readonly ServiceSpec[] = quickServiceIds.map(serviceById);
/**
 * Both layouts are cut for eight services: 0 to 3 and 4 to 7 here, and pairs starting at 0, 2, 4
 * and 6 below. A ninth id would appear in neither, so extend both when the list grows.
 */
const quickRows = [quickServices.slice(0, 4), quickServices.slice(4, 8)];
// Two to a row when the text is large for the window, so that a label's longest word fits.
const crowdedQuickRows = [0, 2, 4, 6].map((start) => quickServices.slice(start, start + 2));

function QuickGrid({ screen }: { screen: ScreenHandle }) {
  // Observed so that the tiles follow the catalog's on/off switches when it arrives or changes.
  useObservable(Session.catalog);
  // Switches between two rows of four and four rows of two; the tiles get the same flag, because
  // their shape and label limit change with it.
  const { crowded } = useTextRoom();
  return (
    <View style={styles.grid}>
      {(crowded ? crowdedQuickRows : quickRows).map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((service) => (
            <QuickTile
              key={service.id}
              service={service}
              crowded={crowded}
              onTap={() => openService(screen, service)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

function QuickTile({ service, crowded, onTap }: { service: ServiceSpec; crowded: boolean; onTap: () => void }) {
  const theme = useAppTheme();
  // Read again on every draw and not stored, so a tile shows the current state when the grid
  // redraws for a new catalog.
  const on = service.enabled;
  // A switched-off service is only dimmed, with a fainter fill and a grey icon. The tile still
  // takes taps, and opening the service goes ahead. The label's growth with the system's text size
  // is capped, and when crowded its limit of two lines is lifted as well.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`quick-${service.id}`}
      onPress={onTap}
      style={[styles.quickCell, crowded ? styles.quickCellCrowded : styles.quickCellShaped]}
    >
      <View style={[styles.quickTile, { backgroundColor: withAlpha(service.accent, on ? 0.12 : 0.05) }]}>
        <Icon name={service.icon} size={26} color={on ? service.accent : "#9E9E9E"} />
      </View>
      <Text
        style={[styles.quickLabel, { color: theme.colors.onSurface }]}
        numberOfLines={crowded ? undefined : 2}
        maxFontSizeMultiplier={denseControlGrowth}
      >
        {quickLabel(service.title)}
      </Text>
    </Pressable>
  );
}

/**
 * Several values belong together. The shadow's view and the card it surrounds share the radius 26,
 * and the circle, with a radius half its 150 width, hangs over the corner and is cut off by the
 * card's hidden overflow. heroTarget adds 1.5 on each side, so 45 becomes 48 and its radius is 14
 * + 1.5 = 15.5. A normal quick cell has a fixed shape, 78 wide to 100 high, so rows stay level
 * whether a label takes one line or two. Line heights are multiples of their font sizes: 11.5 ×
 * 1.2 is 13.8.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 16 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  gap6: { height: 6 },
  gap14: { height: 14 },
  gapAbove14: { marginTop: 14 },
  gap16: { height: 16 },
  gap22: { height: 22 },
  header: { flexDirection: "row", alignItems: "center", gap: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  avatarLetter: { fontSize: 18, fontWeight: "800" },
  headerText: { flex: 1 },
  greeting: { fontSize: 12.5 },
  name: { fontSize: 18, fontWeight: "800" },
  badge: { position: "absolute", top: 4, right: 4 },
  balanceShadow: { borderRadius: 26, boxShadow: "0px 12px 24px rgba(20, 27, 60, 0.35)" },
  balanceCard: { borderRadius: 26, padding: 20, overflow: "hidden" },
  balanceCircle: {
    position: "absolute",
    top: -40,
    right: -30,
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: "rgba(255, 107, 74, 0.18)",
  },
  balanceTop: { flexDirection: "row", alignItems: "center", gap: 6 },
  // A 20-unit eye in a 48 × 48 target, without moving it or the row.
  eye: { padding: 14, margin: -14 },
  balanceCaption: { color: "#B9C2EA", fontSize: 13 },
  balance: { color: "#FFFFFF", fontSize: 32, fontWeight: "900", marginTop: 10 },
  stats: { color: "#9AA3C4", fontSize: 12.5, marginTop: 4 },
  heroRow: { flexDirection: "row", gap: 10, marginTop: 18 },
  // The button is drawn 45 high; the pressable around it is 48, the growth taken back from its margins.
  heroTarget: { flex: 1, paddingVertical: 1.5, marginVertical: -1.5, borderRadius: 15.5 },
  // The label goes under its icon, and wraps, when the two no longer fit side by side.
  hero: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "center",
    columnGap: 6,
    rowGap: 2,
    paddingVertical: 13,
    paddingHorizontal: 4,
    borderRadius: 14,
    overflow: "hidden",
  },
  heroLabel: { flexShrink: 1, color: "#FFFFFF", fontWeight: "700", fontSize: 14, textAlign: "center" },
  announcement: { flexDirection: "row", gap: 10, padding: 14, borderRadius: 18, borderWidth: 1 },
  announcementText: { flex: 1, fontSize: 13.5, lineHeight: 13.5 * 1.4 },
  fundingCard: { overflow: "hidden", flexDirection: "row", alignItems: "center" },
  fundingRow: { flex: 1, flexDirection: "row", alignItems: "center", gap: 12, padding: 14 },
  // 48 × 48 to the finger; the ring it draws on press stays the 40 of an icon button.
  fundingCopy: { width: 48, height: 48, margin: 0, marginRight: 6 },
  fundingTile: { width: 46, height: 46, borderRadius: 14, alignItems: "center", justifyContent: "center" },
  fundingBank: { fontSize: 12.5 },
  fundingNumber: { fontSize: 18, fontWeight: "900", letterSpacing: 1 },
  fundingNew: { color: pendingAmber, fontSize: 11, fontWeight: "900", letterSpacing: 0.6 },
  fundingTitle: { fontSize: 14.5, fontWeight: "700" },
  fundingLine: { fontSize: 12.5 },
  // The button moves under the title, to the right, when both no longer fit on one line.
  sectionRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", justifyContent: "space-between" },
  sectionTitle: { flexShrink: 1, fontSize: 16, fontWeight: "800" },
  sectionButton: { marginLeft: "auto" },
  sectionAction: { fontWeight: "700" },
  grid: { rowGap: 14 },
  gridRow: { flexDirection: "row", columnGap: 8 },
  quickCell: { flex: 1, alignItems: "center" },
  quickTile: { width: 56, height: 56, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  quickCellShaped: { aspectRatio: 0.78 },
  // Crowded, a tile is as tall as its label needs.
  quickCellCrowded: { paddingBottom: 4 },
  quickLabel: { marginTop: 7, fontSize: 11.5, lineHeight: 11.5 * 1.2, fontWeight: "700", textAlign: "center" },
  recentCard: { overflow: "hidden" },
  recentDivider: { marginLeft: 70 },
});
