import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { inBackground } from "../../core/lib/faults";
import { ApiException, endpoints, unexpectedAnswer } from "../../core/net/api";
import type { AppNotification, Transaction } from "../../core/net/records";
import { useScreen, type ScreenHandle } from "../../core/ui/screen";
import { Session } from "../../core/state/session";
import { useAppTheme, withAlpha } from "../../core/ui/theme";
import { usePullToRefresh } from "../../core/ui/pullToRefresh";
import { attempt, useScreenLoad } from "../../core/ui/userAction";
import { EmptyView, ErrorView, Icon, showMsg, textButtonTarget } from "../../core/ui/widgets";
import { kindIcons, newestFirst, notificationCard, referencesIn } from "./notificationRules";
import { showTransaction } from "../history/transactionTile";
import { t, useT } from "../../i18n";

/** How many history pages are looked through for a notification's transaction. */
const pagesSearched = 3;

/**
 * Opens the details sheet of the first of these references that the dashboard's recent list or
 * the first pages of the history hold; says so when none is found. Failures to load are quiet:
 * the notification has still been opened.
 */
async function openTransaction(screen: ScreenHandle, references: readonly string[]): Promise<void> {
  const find = (items: readonly Transaction[]) =>
    references.map((ref) => items.find((tx) => tx.reference === ref)).find((tx) => tx !== undefined);
  let found = find(Session.dashboard.value?.recent ?? []);
  for (let page = 1; found === undefined && page <= pagesSearched; page++) {
    let pages = 0;
    const loaded = await attempt(
      screen,
      async () => {
        const answer = await endpoints.transactions({ page: String(page) });
        found = find(answer?.items ?? []);
        pages = answer?.pages ?? 0;
      },
      () => undefined,
    );
    if (!screen.isShown() || !loaded) return;
    if (page >= pages) break;
  }
  if (!screen.isShown()) return;
  if (found === undefined) showMsg(screen, t("home.notificationsScreen.notInHistory"));
  else showTransaction(screen, found);
}

/**
 * The messages the service keeps for the user, newest as the service orders them. Opening an
 * unread one marks it read; every load brings the session's unread count (the bell's badge) along.
 */
export function NotificationsScreen() {
  const screen = useScreen();
  const theme = useAppTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  const [items, setItems] = useState<readonly AppNotification[] | null>(null);
  const { error, load: loadWith } = useScreenLoad(screen);

  const load = useCallback(
    () =>
      loadWith(async () => {
        const list = await endpoints.notifications();
        // An answer without a list fails like any unreadable one: a list already shown stays.
        if (list === null) throw new ApiException(unexpectedAnswer(), 200);
        if (!screen.isShown()) return;
        // Put in order once as they arrive, not on every redraw.
        setItems(newestFirst(list.items));
        Session.unread.set(list.unreadCount);
      }),
    [loadWith, screen],
  );

  const created = useEffectEvent(() => {
    inBackground(load());
  });
  useEffect(() => created(), []);

  const markAll = useCallback(async () => {
    if (!(await attempt(screen, () => endpoints.markRead()))) return;
    Session.unread.set(0);
    if (!screen.isShown()) return;
    await load();
  }, [load, screen]);

  const open = async (item: AppNotification) => {
    const references = referencesIn(item);
    if (references.length > 0) void openTransaction(screen, references);
    if (!item.isUnread) return;
    // A notification without an id cannot be marked on its own: a marking without one marks them all.
    if (item.id !== null) {
      // A failed marking is not reported: the next load shows the true state.
      await attempt(
        screen,
        () => endpoints.markRead(item.id),
        () => undefined,
      );
      if (!screen.isShown()) return;
    }
    await load();
  };

  const pull = usePullToRefresh(load);

  const anyUnread = items !== null && items.some((item) => item.isUnread);
  useLayoutEffect(() => {
    screen.navigation.setOptions({
      headerShown: true,
      title: t("home.notifications"),
      ...theme.components.titleBar,
      headerRight: anyUnread
        ? () => (
            <Button
              mode="text"
              textColor={theme.colors.primaryText}
              onPress={() => inBackground(markAll())}
              style={[styles.markAll, textButtonTarget.style]}
              contentStyle={textButtonTarget.contentStyle}
              testID="mark-all-read"
            >
              {t("home.notificationsScreen.markAllRead")}
            </Button>
          )
        : undefined,
    });
  }, [anyUnread, markAll, screen, theme, t]);

  if (items === null) {
    return (
      <View style={[styles.centre, { backgroundColor: theme.colors.pageBackground }]}>
        {error === null ? (
          <ActivityIndicator
            aria-label={t("home.notificationsScreen.loading")}
            color={theme.colors.primary}
            testID="notifications-loading"
          />
        ) : (
          <ErrorView message={error} onRetry={() => inBackground(load())} />
        )}
      </View>
    );
  }

  return (
    <ScrollView
      testID="notifications-list"
      style={{ backgroundColor: theme.colors.pageBackground }}
      contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }, items.length === 0 && styles.grow]}
      refreshControl={pull}
    >
      {items.length === 0 ? (
        <View style={styles.centre}>
          <EmptyView
            icon="notifications"
            title={t("home.notificationsScreen.empty")}
            message={t("home.notificationsScreen.emptyHint")}
          />
        </View>
      ) : (
        items.map((item, index) => (
          <NotificationTile key={index} item={item} index={index} onOpen={() => void open(item)} />
        ))
      )}
    </ScrollView>
  );
}

function NotificationTile({ item, index, onOpen }: { item: AppNotification; index: number; onOpen: () => void }) {
  const theme = useAppTheme();
  const t = useT();
  const card = notificationCard(item);
  const muted = theme.colors.onSurfaceVariant;
  // One about a transaction opens it; an unread one is marked read; a read one about nothing does nothing.
  const opens = referencesIn(item).length > 0;
  const active = card.unread || opens;
  return (
    <Pressable
      testID={`notification-${index}`}
      accessibilityRole={active ? "button" : undefined}
      accessibilityState={{ disabled: !active }}
      accessibilityHint={
        opens
          ? t("home.notificationsScreen.opensTransaction")
          : card.unread
            ? t("home.notificationsScreen.marksRead")
            : undefined
      }
      disabled={!active}
      onPress={active ? onOpen : undefined}
      android_ripple={{ color: withAlpha(theme.colors.primary, 0.08) }}
      style={[theme.components.card, styles.card]}
    >
      <View
        style={[styles.tile, { backgroundColor: withAlpha(theme.colors.primary, card.unread ? 0.14 : 0.06) }]}
        testID={card.unread ? "unread-tile" : "read-tile"}
      >
        <Icon name={kindIcons[card.kind]} size={20} color={card.unread ? theme.colors.primary : muted} />
      </View>
      <View style={styles.texts}>
        {/* Said in words, not only by colour and weight: it also opens the card's name for screen readers. */}
        {card.unread && (
          <Text testID="unread-word" style={[styles.unread, { color: theme.colors.primaryText }]}>
            {t("home.notificationsScreen.unread")}
          </Text>
        )}
        <Text style={[styles.title, { color: theme.colors.onSurface, fontWeight: card.unread ? "900" : "600" }]}>
          {card.title}
        </Text>
        <Text style={[styles.body, { color: muted }]}>{`${card.body}\n${card.date}`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  grow: { flexGrow: 1 },
  list: { padding: 16, gap: 10 },
  markAll: { marginRight: 8 },
  card: { flexDirection: "row", alignItems: "flex-start", gap: 14, padding: 14 },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 15 },
  unread: { fontSize: 12, fontWeight: "800", letterSpacing: 0.3 },
  body: { fontSize: 13.5, lineHeight: 19 },
});
