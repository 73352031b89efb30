/*
 * Draws the transaction history tab around a single History object owned by the mounted screen.
 * Its observables feed the items, loading flag, error and filter into the page, and useHistoryView
 * narrows the loaded items by search, range and group before they reach the list. Control goes
 * back through calls on the same object: a chip sets the filter, scrolling or a tap asks for
 * further pages, and the banner's button checks pending items. The chart follows a version number
 * that goes up only once a reload started by the page or the shell has finished, which keeps its
 * requests behind the list's.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from "react";
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { Button, Chip, IconButton } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { inBackground } from "../../core/lib/faults";
import type { Transaction } from "../../core/net/records";
import { Network } from "../../core/net/network";
import { useObservable } from "../../core/lib/observable";
import { useScreen } from "../../core/ui/screen";
import { usePullToRefresh } from "../../core/ui/pullToRefresh";
import { useAppTheme, withAlpha } from "../../core/ui/theme";
import {
  chipTarget,
  choiceChipProps,
  EmptyView,
  ErrorView,
  Icon,
  iconTarget,
  pendingAmber,
  textButtonTarget,
  textTone,
} from "../../core/ui/widgets";
import { useHomeShell } from "../home/homeShellContext";
import { HistoryTools, useHistoryView } from "./historyTools";
import { SpendingChart } from "./spendingChart";
import { openStatement } from "./statementSheet";
import { bannerText, filterChips, filterLabel, pendingOf, type FilterKey } from "./transactionRules";
import { History } from "./history";
import { TransactionTile } from "./transactionTile";
import { OpenOrdersCard } from "../services/openOrders";
import { useT } from "../../i18n";
import { dayLabel } from "../../core/lib/format";
import { serverDate } from "../../core/lib/serverDate";

/** Tab 3 of the home shell: the transaction list with filters, paging and pending checks. */
export function TransactionsScreen() {
  const screen = useScreen();
  const shell = useHomeShell();
  const theme = useAppTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  // The initializer form builds the History once for this mount, so later renders keep the same
  // observables and paging position. Written as useState(new History(screen)), every render would
  // construct another one and throw it away.
  const [history] = useState(() => new History(screen));
  const items = useObservable(history.items);
  const loading = useObservable(history.loading);
  const loadError = useObservable(history.loadError);
  const filter = useObservable(history.filter);
  // Counted over all loaded items, not over view.visible, so a search or range that hides the
  // pending rows does not take the banner away with them.
  const pendingCount = useMemo(() => pendingOf(items).length, [items]);
  const view = useHistoryView(history, items, loading, loadError);
  const [chartVersion, setChartVersion] = useState(0);

  // The chart asks for its pages after the list's first page, so the list comes first.
  const reloadAll = useCallback(async () => {
    // If the reload rejects, the version stays as it was and the rejection goes to the caller. The
    // screen may also have gone while the request ran, so the state is set only while the handle
    // still reports it as shown.
    await history.reload();
    if (screen.isShown()) setChartVersion((v) => v + 1);
  }, [history, screen]);

  // The first load on mount. An effect cannot await, so the promise is handed to inBackground, and
  // the chart's version rises in the then-step: it is 0 while the first page is on its way and 1
  // after it.
  useEffect(() => {
    inBackground(
      history.reload().then(() => {
        if (screen.isShown()) setChartVersion((v) => v + 1);
      }),
    );
    // The polling belongs to the History object and not to React, so unmounting alone would not
    // end it.
    return () => history.stopPolling();
  }, [history, screen]);

  // The arrow has no braces on purpose of its result: whatever attachHistory returns becomes the
  // effect's cleanup, run on unmount or when reloadAll changes. Without a shell the result is
  // undefined and nothing needs undoing.
  useEffect(() => shell?.attachHistory(reloadAll), [shell, reloadAll]);

  // The order here is the order on the page, since the whole group becomes the list's header. The
  // banner is mounted only while something is pending, so at a count of 0 no part of this page
  // observes the countdown.
  const tools = (
    <>
      <SpendingChart
        screen={screen}
        version={chartVersion}
        list={history}
        // This month's spending unless another range is chosen.
        range={view.rangeKey === "any" || view.rangeKey === "this-month" ? null : view.range}
        selected={view.group}
        onSelect={view.toggleGroup}
      />
      <FilterChips history={history} filter={filter} />
      <HistoryTools view={view} />
      {pendingCount > 0 ? <PendingBanner history={history} count={pendingCount} /> : null}
      <OpenOrdersCard screen={screen} style={styles.openOrders} />
    </>
  );

  // The list hears of narrowing only when something is loaded. With a search typed, 0 items loaded
  // and a failed load, narrowed is false, so the list shows the error with its retry instead of
  // claiming that nothing matched.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={[styles.barTitle, { color: theme.colors.onSurface }]} accessibilityRole="header">
          {t("history.title")}
        </Text>
        <IconButton
          style={iconTarget}
          testID="statement-open"
          accessibilityLabel={t("history.statement")}
          icon={({ size, color }) => <Icon name="description" size={size} color={color} />}
          iconColor={theme.colors.onSurface}
          onPress={() => openStatement(screen)}
        />
      </View>
      <HistoryList
        history={history}
        filter={filter}
        items={view.visible}
        narrowed={view.narrowed && items.length > 0}
        loading={loading}
        loadError={loadError}
        // The summary, search and chips scroll away with the rows: held above them they would leave a
        // phone's window only a few rows.
        header={<View style={styles.listHeader}>{tools}</View>}
      />
    </View>
  );
}

/**
 * Holds no selection of its own: a tap goes to history.setFilter, and the highlight returns
 * through the observed filter. With just these two props, the memo spares the chips from redraws
 * caused by new items or the loading flag.
 */
const FilterChips = memo(function FilterChips({ history, filter }: { history: History; filter: FilterKey }) {
  const theme = useAppTheme();
  // Redraws the chip labels when the language changes.
  useT();
  return (
    <ScrollView
      horizontal
      role="tablist"
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipsContent}
    >
      {filterChips.map((chip) => (
        <Chip
          key={chip}
          testID={`filter-${chip}`}
          mode="outlined"
          compact
          {...choiceChipProps(chip === filter)}
          onPress={() => history.setFilter(chip)}
          style={[
            theme.components.chip.style,
            styles.chip,
            chip === filter && {
              backgroundColor: withAlpha(theme.colors.primary, 0.12),
              borderColor: theme.colors.primary,
            },
          ]}
          textStyle={theme.components.chip.textStyle}
        >
          {filterLabel(chip)}
        </Chip>
      ))}
    </ScrollView>
  );
});

// The banner redraws every second; only its text changes then, so its spinner and button are
// kept out of that redraw.
const PendingBanner = memo(function PendingBanner({ history, count }: { history: History; count: number }) {
  // Observed once here and handed down, so the text and the button switch together. The countdown
  // is left to BannerText, because reading it at this level would run the whole banner on each
  // tick.
  const checking = useObservable(history.checking);
  return (
    <View testID="pending-banner" style={[styles.banner, { backgroundColor: withAlpha(pendingAmber, 0.12) }]}>
      <BannerSpinner />
      <BannerText history={history} count={count} checking={checking} />
      <CheckNowButton history={history} checking={checking} />
    </View>
  );
});

const BannerSpinner = memo(function BannerSpinner() {
  const t = useT();
  return <ActivityIndicator aria-label={t("history.loading")} size={16} color={pendingAmber} />;
});

/**
 * The countdown is observed here and nowhere else in the banner, so a tick redraws this text
 * alone. The network state goes in inverted: bannerText receives true while the device is offline.
 */
function BannerText({ history, count, checking }: { history: History; count: number; checking: boolean }) {
  const theme = useAppTheme();
  // Redraws the text, built by a rule, when the language changes.
  useT();
  const online = useObservable(Network.online);
  const countdown = useObservable(history.countdown);
  return (
    <Text style={[styles.bannerText, { color: theme.colors.onSurface }]}>
      {bannerText(count, checking, countdown, !online)}
    </Text>
  );
}

/**
 * Disabled while a check runs, so a second tap cannot start another one from here.
 */
const CheckNowButton = memo(function CheckNowButton({ history, checking }: { history: History; checking: boolean }) {
  const theme = useAppTheme();
  const t = useT();
  return (
    <Button
      compact
      mode="text"
      {...textButtonTarget}
      textColor={textTone(pendingAmber, theme.dark)}
      disabled={checking}
      style={styles.checkNow}
      onPress={() => history.checkNow()}
    >
      {t("history.checkNow")}
    </Button>
  );
});

/**
 * The memo compares the Transaction by identity, so a row is drawn again for another object, not
 * for a field changed in place.
 */
const HistoryRow = memo(function HistoryRow({ item }: { item: Transaction }) {
  const theme = useAppTheme();
  return (
    <View style={[theme.components.card, styles.rowCard]}>
      <TransactionTile item={item} />
    </View>
  );
});

/**
 * Kept outside the component so that its identity never changes; a new function on each render
 * would make the list treat its rows as changed.
 */
const renderRow: ListRenderItem<Transaction> = ({ item }) => <HistoryRow item={item} />;
/**
 * The index keeps keys unique even when two items carry the same reference: "X" at positions 3 and
 * 7 gives "3:X" and "7:X". The price is that an item inserted on top shifts the keys, and the rows
 * below it are mounted anew.
 */
const rowKey = (item: Transaction, index: number) => `${index}:${item.reference}`;

const HistoryList = memo(function HistoryList({
  history,
  filter,
  items,
  narrowed,
  loading,
  loadError,
  header,
}: {
  history: History;
  filter: FilterKey;
  /**
   * The rows left after narrowing; everything loaded stays in history.items.
   */
  items: readonly Transaction[];
  /** A search, range or group hides some loaded rows. */
  narrowed: boolean;
  loading: boolean;
  /**
   * Null means no failure. An empty message still counts as one, so test against null and not for
   * truthiness.
   */
  loadError: string | null;
  /** What scrolls above the rows. */
  header?: ReactElement;
}) {
  const theme = useAppTheme();
  const t = useT();
  const list = useRef<FlatList<Transaction>>(null);

  // Another filter is another list: start it from its top.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [filter]);

  // Passes the current offset and the largest possible one. With content 2000 high in a window of
  // 700, the end is at 1300, so an offset of 1100 leaves 200 to go. Whether that is close enough
  // to load more is left to History.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      history.loadMoreAt(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [history],
  );

  // An error takes the list's place only when there are no rows; with rows loaded, they stay.
  // During a first load items is empty but showRows is true, so the empty component is null and
  // the footer's spinner stands alone, with no "no transactions" message flashing up.
  const showError = loadError !== null && items.length === 0 && !narrowed;
  const showRows = !showError && (items.length > 0 || loading);
  const refresh = usePullToRefresh(() => history.reload(), { progressBackgroundColor: theme.colors.surface });

  // The footer and the empty component can appear together: a search without matches on page 2 of
  // 5 shows the "no matches" view with the "load older" button under it. While a load runs, the
  // spinner takes the button's place, so it cannot be tapped twice.
  return (
    <FlatList
      ref={list}
      testID="history-list"
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={showRows ? items : []}
      renderItem={renderRow}
      keyExtractor={rowKey}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={header}
      ListFooterComponent={
        showRows && loading ? (
          LoadingRow
        ) : narrowed && history.page < history.pages ? (
          <LoadOlder history={history} />
        ) : null
      }
      ListEmptyComponent={
        showRows ? null : narrowed ? (
          <EmptyView icon="search-off" title={t("history.noMatches")} message={t("history.noMatchesHint")} />
        ) : showError ? (
          <ErrorView message={loadError ?? ""} onRetry={() => inBackground(history.reload())} />
        ) : (
          <EmptyView icon="receipt-long" title={t("history.empty")} message={t("history.emptyHint")} />
        )
      }
      refreshControl={refresh}
      onScroll={onScroll}
      scrollEventThrottle={32}
      initialNumToRender={10}
      maxToRenderPerBatch={5}
      windowSize={9}
      removeClippedSubviews
    />
  );
});

/** With rows hidden, the list may be too short to scroll to its end: older pages load on a tap. */
function LoadOlder({ history }: { history: History }) {
  const t = useT();
  const theme = useAppTheme();
  // How far back the search looked: the day of the oldest transaction loaded.
  const loaded = history.items.value;
  // Takes the last loaded item as the oldest, which rests on the pages being ordered newest first.
  // With nothing loaded the index is -1, the item is undefined, and a null date leaves out the
  // line but keeps the button.
  const oldest = serverDate(loaded[loaded.length - 1]?.createdAt);
  return (
    <View style={styles.loadOlder}>
      {oldest !== null && (
        <Text testID="history-searched-back" style={[styles.searchedBack, { color: theme.colors.onSurfaceVariant }]}>
          {t("history.searchedBack", { date: dayLabel(oldest) })}
        </Text>
      )}
      <Button
        testID="history-load-older"
        mode="text"
        {...textButtonTarget}
        textColor={theme.colors.primaryText}
        onPress={() => void history.load(history.page + 1)}
      >
        {t("history.loadOlder")}
      </Button>
    </View>
  );
}

/**
 * The list puts this between rows only, so there is no gap before the first or after the last.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

function LoadingRow() {
  const theme = useAppTheme();
  const t = useT();
  return (
    <View style={styles.loadingRow} testID="history-loading">
      <ActivityIndicator aria-label={t("history.loading")} color={theme.colors.primary} />
    </View>
  );
}

/**
 * Some numbers here depend on each other. The list's side padding of 16 is cancelled by
 * listHeader's -16, which lets the chips scroll to the screen's edges, and chipsContent,
 * openOrders and banner add their own 16 back. A horizontal ScrollView grows by default, so chips
 * needs flexGrow 0 to stay 48 high. In listContent, flexGrow 1 makes short content fill the
 * window, which gives the empty and error views their room.
 */
const styles = StyleSheet.create({
  loadOlder: { alignItems: "center", marginTop: 8 },
  searchedBack: { fontSize: 13, textAlign: "center" },
  page: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
  bar: {
    paddingLeft: 16,
    paddingRight: 4,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  barTitle: { fontSize: 19, fontWeight: "800", letterSpacing: -0.3, lineHeight: 56 },
  chips: { flexGrow: 0, height: 48 },
  chipsContent: { paddingHorizontal: 16, gap: 8, alignItems: "center" },
  chip: chipTarget(34).style,
  openOrders: { marginHorizontal: 16, marginBottom: 8 },
  banner: {
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 4,
    borderRadius: 14,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 4,
    flexDirection: "row",
    // The button moves under the words when both no longer fit side by side.
    flexWrap: "wrap",
    alignItems: "center",
  },
  bannerText: { flexGrow: 1, flexShrink: 1, flexBasis: 120, fontSize: 13, marginLeft: 10 },
  checkNow: { marginLeft: "auto" },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, flexGrow: 1 },
  // The tools keep their own sides within the list's.
  listHeader: { marginHorizontal: -16, marginBottom: 8 },
  rowCard: { overflow: "hidden" },
  rowGap: { height: 8 },
  loadingRow: { paddingVertical: 16, alignItems: "center" },
});
