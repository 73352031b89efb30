/*
 * Shows the services as tiles under group headings, with a search field on top, and opens the page
 * of the one tapped. The list of services is built in; the session's catalog adds prices and
 * pauses, so the tiles are usable before it arrives or when it fails. The screen loads the catalog
 * once after mounting and forces a new load on a pull or a retry. Tiles observe the catalog
 * themselves, so a reload reaches them without passing through the screen's props.
 */
import { inBackground } from "../../core/lib/faults";
import { MaterialIcons } from "../../core/ui/icons";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Text, TouchableRipple } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { money } from "../../core/lib/format";
import { useObservable } from "../../core/lib/observable";
import { type ScreenHandle, useScreen } from "../../core/ui/screen";
import { Session } from "../../core/state/session";
import { type AppTheme, useAppTheme, withAlpha } from "../../core/ui/theme";
import { luminance } from "../../core/ui/contrast";
import { useTextRoom } from "../../core/ui/textRoom";
import { usePullToRefresh } from "../../core/ui/pullToRefresh";
import { useScreenLoad } from "../../core/ui/userAction";
import { EmptyView, ErrorView, OutlinedField, textTone } from "../../core/ui/widgets";
import { t, useT } from "../../i18n";
import { groupHeading, kServices, serviceGroups, type ServiceGroup, type ServiceSpec } from "./servicesCatalog";

/**
 * The services matching a search text, under their groups in display order; groups without a match
 * are left out. The text is lower-cased but not trimmed: a space is part of what is searched for.
 * The texts searched are the ones shown, in the current language.
 */
export function servicesMatching(query: string): { group: ServiceGroup; services: ServiceSpec[] }[] {
  // Both sides are lower-cased, so "CAC" and "cac" find the same services. An empty text is
  // contained in any string and so matches everything, which is what an untouched field needs.
  const wanted = query.toLowerCase();
  const matches = kServices.filter((service) =>
    `${service.title} ${service.subtitle} ${groupHeading(service.group)}`.toLowerCase().includes(wanted),
  );
  // Groups come in the order of serviceGroups, services within a group in the order of kServices.
  return serviceGroups
    .map((group) => ({ group, services: matches.filter((service) => service.group === group) }))
    .filter((entry) => entry.services.length > 0);
}

/** Opens the order page of a service: its own screen for airtime and data, the order form otherwise. */
export function openService(screen: ScreenHandle, service: ServiceSpec): void {
  // The default branch takes whatever is neither undefined nor "airtime", so a new kind of screen
  // needs a case of its own or it would open the data page.
  switch (service.screen) {
    case undefined:
      screen.navigation.push("ServiceForm", { serviceId: service.id });
      break;
    case "airtime":
      screen.navigation.push("Airtime");
      break;
    default:
      screen.navigation.push("Data");
  }
}

/**
 * A service's accent as drawn on the current theme. The navy accent of some services is the app's
 * ink colour: on the dark theme it would vanish into the surface, so it turns into the text colour.
 */
export function shownAccent(accent: string, theme: AppTheme): string {
  // Very dark accents, with a luminance under 0.05, are replaced, and on the dark theme alone; on
  // the light theme the accent comes back unchanged.
  return theme.dark && luminance(accent) < 0.05 ? theme.colors.onSurface : accent;
}

/** Money without the ".00" of whole amounts: ₦1,500 but ₦1,250.50. */
function tilePrice(price: number): string {
  // The formatter writes two decimals: 1500 arrives as ₦1,500.00 and loses its ending, while
  // ₦1,250.50 contains no ".00" and stays whole.
  return t("services.list.from", { price: money(price).replaceAll(".00", "") });
}

/**
 * One service as a tappable card. A pause changes how it looks, not what a tap does: openService
 * is called either way.
 */
export function ServiceTile({ service }: { service: ServiceSpec }) {
  const t = useT();
  const screen = useScreen();
  const theme = useAppTheme();
  // Prices and pauses come from the session's catalog: redraw whenever it is reloaded.
  useObservable(Session.catalog);
  // Price and pause are read anew at each render, which is why observing the catalog is enough to
  // keep the tile current.
  const price = service.priceFor({});
  const on = service.enabled;
  const muted = theme.colors.onSurfaceVariant;
  const accent = shownAccent(service.accent, theme);
  // Large text wraps the subtitle too; crowded, the icon goes above the words to leave the title the width.
  const { large, crowded } = useTextRoom();

  // What stands at the right end. The order of the checks matters: a paused service shows the chip
  // even if it has a price, and a price of zero counts as no price, leaving the chevron.
  let end: ReactNode;
  if (!on) {
    end = (
      <View style={[styles.pausedChip, { backgroundColor: withAlpha(theme.colors.onSurface, 0.08) }]}>
        <Text style={[styles.pausedText, { color: theme.colors.onSurface }]}>{t("services.list.paused")}</Text>
      </View>
    );
  } else if (price > 0) {
    end = <Text style={[styles.price, { color: textTone(accent, theme.dark) }]}>{tilePrice(price)}</Text>;
  } else {
    end = <MaterialIcons aria-hidden name="chevron-right" size={24} color={muted} testID={`${service.id}-chevron`} />;
  }

  return (
    <View style={[theme.components.card, styles.tile]}>
      <TouchableRipple onPress={() => openService(screen, service)} role="button" testID={`service-${service.id}`}>
        <View style={[styles.tileRow, crowded && styles.tileStacked]}>
          <View style={[styles.iconBox, { backgroundColor: withAlpha(accent, on ? 0.12 : 0.06) }]}>
            <MaterialIcons name={service.icon} size={24} color={on ? accent : muted} aria-hidden />
          </View>
          <View style={[styles.body, crowded && styles.bodyStacked]}>
            <View style={[styles.texts, crowded && styles.fullLine]}>
              <Text style={styles.title}>{service.title}</Text>
              <Text style={{ color: muted }} numberOfLines={large ? undefined : 1}>
                {service.subtitle}
              </Text>
            </View>
            <View style={styles.end}>{end}</View>
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
}

export function ServicesScreen() {
  const t = useT();
  const screen = useScreen();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState("");
  // The error is null unless a load has failed; the tiles are drawn in both cases, with the error
  // view above them.
  const { error, load: loadWith } = useScreenLoad(screen);
  // A ref, not state: setting it must not redraw, and it has to outlive the effect's runs.
  const started = useRef(false);

  // Without force, a catalog already held is kept and no request is sent. Retry and pull pass true
  // to ask the server regardless.
  const load = useCallback((force = false) => loadWith(() => Session.loadCatalog(force)), [loadWith]);

  // The effect runs again if load changes identity; the flag keeps that from starting a second
  // load.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    inBackground(load());
  }, [load]);

  // The callback returns the load's promise, so the refresh indicator can stay until the load is
  // over.
  const pull = usePullToRefresh(() => load(true));

  // Worked out at each render, so it follows the typed text as well as a change of language.
  const groups = servicesMatching(query);
  const muted = theme.colors.onSurfaceVariant;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={[styles.barTitle, { color: theme.colors.onSurface }]} accessibilityRole="header">
          {t("services.list.title")}
        </Text>
      </View>
      <ScrollView
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={pull}
        testID="services-list"
      >
        <OutlinedField
          value={query}
          onChangeText={setQuery}
          placeholder={t("services.list.search")}
          accessibilityLabel={t("services.list.search")}
          themePadding={false}
          icon="search"
          action={
            query === ""
              ? undefined
              : { icon: "close", label: t("services.list.clearSearch"), onPress: () => setQuery("") }
          }
        />
        {error !== null && <ErrorView message={error} onRetry={() => inBackground(load(true))} />}
        {groups.map(({ group, services }) => (
          <View key={group} style={styles.group}>
            <Text style={[styles.heading, { color: muted }]}>{groupHeading(group).toUpperCase()}</Text>
            {services.map((service) => (
              <ServiceTile key={service.id} service={service} />
            ))}
          </View>
        ))}
        {groups.length === 0 && (
          <EmptyView
            icon="search-off"
            title={t("services.list.noneFound")}
            message={t("services.list.tryAnotherWord")}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The words claim 120 before growing, and the row wraps when 120, the gap of 14 and the price or
 * chip exceed its width: in a body 200 wide, an end wider than 66 drops to the next line. On
 * crowded tiles fullLine forces that break, and the automatic left margin keeps the end at the
 * right edge in both layouts.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingHorizontal: 16 },
  barTitle: { fontSize: 19, fontWeight: "800", letterSpacing: -0.3, lineHeight: 56 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 32, gap: 12 },
  group: { gap: 10, marginTop: 8 },
  heading: { fontSize: 12, fontWeight: "900", letterSpacing: 1.4, marginLeft: 4 },
  tile: { overflow: "hidden" },
  tileRow: { flexDirection: "row", alignItems: "center", padding: 14, gap: 14 },
  iconBox: { width: 48, height: 48, borderRadius: 14, alignItems: "center", justifyContent: "center" },
  tileStacked: { flexDirection: "column", alignItems: "flex-start", gap: 10 },
  // The price moves under the words when both no longer fit side by side.
  body: { flex: 1, flexDirection: "row", flexWrap: "wrap", alignItems: "center", columnGap: 14, rowGap: 6 },
  bodyStacked: { flex: 0, alignSelf: "stretch" },
  fullLine: { flexBasis: "100%" },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 2 },
  end: { marginLeft: "auto" },
  title: { fontWeight: "700", fontSize: 15 },
  price: { fontWeight: "800" },
  pausedChip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pausedText: { fontSize: 12, fontWeight: "700" },
});
