import { MaterialCommunityIcons, MaterialIcons } from "../../core/ui/icons";
import { useFocusEffect } from "@react-navigation/native";
import { LinearGradient } from "expo-linear-gradient";
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps, type ReactNode } from "react";
import { BackHandler, Platform, Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Network } from "../../core/net/network";
import { inBackground } from "../../core/lib/faults";
import { useObservable } from "../../core/lib/observable";
import { useAppTheme, withAlpha } from "../../core/ui/theme";
import { denseControlGrowth } from "../../core/lib/textScale";
import { FitText, showMsg, useMessageBarLift } from "../../core/ui/widgets";
import { OpenOrders } from "../../core/money/openOrders";
import { useScreen } from "../../core/ui/screen";
import { t as text, useT } from "../../i18n";
import { AssistantScreen } from "../support/assistantScreen";
import { DashboardScreen } from "./dashboardScreen";
import { HomeShellContext, TabShownContext, type HomeShellHandle } from "./homeShellContext";
import { OfflineBanner, offlineBannerHeight } from "./offlineBanner";
import { ProfileScreen } from "../account/profileScreen";
import { ServicesScreen } from "../services/servicesScreen";
import { TransactionsScreen } from "../history/transactionsScreen";
import { useSecureScreen } from "../../core/ui/secureScreen";
import { orderLine } from "../services/openOrders";

export { openWallet, useHomeShell, useTabShown, type HomeShellHandle } from "./homeShellContext";

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>["name"];

interface TabSpec {
  /** Names the tab's test id; the label shown is the catalog's. */
  id: string;
  label: "home.tabs.home" | "home.tabs.services" | "home.tabs.assistant" | "home.tabs.history" | "home.tabs.profile";
  icon?: { normal: GlyphName; selected: GlyphName };
}

const tabs: readonly TabSpec[] = [
  { id: "Home", label: "home.tabs.home", icon: { normal: "home-outline", selected: "home" } },
  { id: "Services", label: "home.tabs.services", icon: { normal: "view-grid-outline", selected: "view-grid" } },
  // The assistant tab carries its own gradient badge in both states.
  { id: "AI Agent", label: "home.tabs.assistant" },
  { id: "History", label: "home.tabs.history", icon: { normal: "receipt-text-outline", selected: "receipt-text" } },
  { id: "Profile", label: "home.tabs.profile", icon: { normal: "account-outline", selected: "account" } },
];

const historyTab = 3;

/**
 * The signed-in frame: five tab screens, all created at once and kept alive (their timers run and
 * their scroll positions stay while another tab is shown), and the bottom bar that switches them.
 */
export function HomeShell() {
  const theme = useAppTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const historyReload = useRef<(() => Promise<void> | void) | null>(null);
  const online = useObservable(Network.online);
  // The signed-in frame shows balances, account numbers, names and transactions on every tab and
  // in their sheets, and screens pushed over it keep it mounted beneath them: the window stays out
  // of screenshots and the recent-apps preview for as long as the frame is open.
  useSecureScreen();
  const screen = useScreen();

  // At every start and sign-in the payments still being confirmed are checked at once; what a later
  // check settles is told here, and the balance (refreshed by the check) and History follow it.
  useEffect(() => {
    const off = OpenOrders.onSettled(({ entry, outcome }) => {
      const line = orderLine(entry);
      if (outcome === "found") showMsg(screen, text("services.openOrders.foundMessage", { line }));
      else showMsg(screen, text("services.openOrders.lapsedMessage", { line }), true);
      void historyReload.current?.();
    });
    inBackground(OpenOrders.resume());
    return off;
  }, [screen]);

  const shell = useMemo<HomeShellHandle>(
    () => ({
      go(i) {
        indexRef.current = i;
        setIndex(i);
        if (i === historyTab) void historyReload.current?.();
      },
      attachHistory(reload) {
        historyReload.current = reload;
        return () => {
          if (historyReload.current === reload) historyReload.current = null;
        };
      },
    }),
    [],
  );

  // The same elements on every redraw, so switching tabs redraws none of the tab screens.
  const pages = useMemo(
    () => [
      <DashboardScreen key="home" />,
      <ServicesScreen key="services" />,
      <AssistantScreen key="assistant" />,
      <TransactionsScreen key="history" />,
      <ProfileScreen key="profile" />,
    ],
    [],
  );

  // Back returns to the Home tab first; only from there may the shell's page close. Registered
  // once per focus so that sheets opened later keep their own, earlier-served back handling.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
        if (indexRef.current === 0) return false;
        shell.go(0);
        return true;
      });
      return () => subscription.remove();
    }, [shell]),
  );

  const bar = theme.components.navigationBar;
  const barHeight = typeof bar.style.height === "number" ? bar.style.height : 68;
  // Message bars float above the tab bar rather than over it.
  useMessageBarLift(barHeight + insets.bottom + (online ? 0 : offlineBannerHeight));
  const borderColor = withAlpha(theme.colors.outlineVariant ?? theme.colors.onBackground, 0.5);

  return (
    <HomeShellContext.Provider value={shell}>
      <View testID="home-shell" style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
        <View style={styles.pages}>
          {pages.map((page, i) => (
            <TabPage key={i} shown={i === index}>
              <TabShownContext.Provider value={i === index}>{page}</TabShownContext.Provider>
            </TabPage>
          ))}
        </View>
        {online ? null : <OfflineBanner />}
        <View
          accessibilityRole="tablist"
          style={[
            styles.bar,
            bar.style,
            {
              backgroundColor: theme.colors.surface,
              borderTopColor: borderColor,
              height: barHeight + insets.bottom,
              paddingBottom: insets.bottom,
            },
          ]}
        >
          {tabs.map((tab, i) => (
            <TabButton key={tab.id} id={tab.id} label={t(tab.label)} selected={i === index} onPress={() => shell.go(i)}>
              {tab.icon ? (
                <MaterialCommunityIcons
                  aria-hidden
                  name={i === index ? tab.icon.selected : tab.icon.normal}
                  size={24}
                  color={i === index ? theme.colors.primary : theme.colors.onSurfaceVariant}
                />
              ) : (
                <LinearGradient
                  colors={["#7C3AED", "#FF6B4A"]}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                  style={styles.agentBadge}
                >
                  <MaterialIcons aria-hidden name="auto-awesome" size={16} color="#FFFFFF" />
                </LinearGradient>
              )}
            </TabButton>
          ))}
        </View>
      </View>
    </HomeShellContext.Provider>
  );
}

/**
 * Keeps a tab's screen mounted while another is shown. On Android a `display: none` view loses its
 * native views (and with them the scroll position), so a hidden tab is moved out of sight instead,
 * and hidden from touch and from screen readers. Browsers keep the DOM, so there it is hidden.
 */
function TabPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  const hiddenFromReaders = {
    accessibilityElementsHidden: !shown,
    importantForAccessibility: shown ? ("auto" as const) : ("no-hide-descendants" as const),
  };
  if (Platform.OS === "web") {
    return (
      <View
        style={[styles.tabPage, !shown && styles.hidden]}
        pointerEvents={shown ? "auto" : "none"}
        {...hiddenFromReaders}
      >
        {children}
      </View>
    );
  }
  return (
    <View style={[styles.tabPage, styles.clip]} pointerEvents={shown ? "auto" : "none"} {...hiddenFromReaders}>
      <View collapsable={false} removeClippedSubviews style={shown ? styles.tabPage : styles.away}>
        {children}
      </View>
    </View>
  );
}

function TabButton({
  id,
  label,
  selected,
  onPress,
  children,
}: {
  id: string;
  label: string;
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const bar = theme.components.navigationBar;
  return (
    <Pressable
      accessibilityRole="tab"
      // The aria form reaches both screen readers: react-native-web ignores accessibilityState.
      aria-selected={selected}
      accessibilityLabel={label}
      testID={`tab-${id}`}
      onPress={onPress}
      android_ripple={{ color: withAlpha(theme.colors.primary, 0.12), borderless: true }}
      style={styles.tab}
    >
      <View
        style={[
          styles.indicator,
          selected && [bar.activeIndicatorStyle, { backgroundColor: withAlpha(theme.colors.primary, 0.12) }],
        ]}
      >
        {children}
      </View>
      <FitText
        style={[styles.label, bar.labelStyle, { color: theme.colors.onSurface }]}
        maxFontSizeMultiplier={denseControlGrowth}
      >
        {label}
      </FitText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pages: { flex: 1 },
  tabPage: { flex: 1 },
  clip: { ...StyleSheet.absoluteFill, overflow: "hidden" },
  // Far enough below to be out of any window, yet still laid out and mounted.
  away: { flex: 1, top: 30000 },
  hidden: { display: "none" },
  bar: {
    flexDirection: "row",
    borderTopWidth: StyleSheet.hairlineWidth,
    boxShadow: "0px -6px 20px rgba(0, 0, 0, 0.06)",
  },
  tab: { flex: 1, alignItems: "center", justifyContent: "center", gap: 4 },
  indicator: { width: 60, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  label: { fontSize: 12, fontWeight: "600" },
  agentBadge: { width: 28, height: 28, borderRadius: 14, alignItems: "center", justifyContent: "center" },
});
