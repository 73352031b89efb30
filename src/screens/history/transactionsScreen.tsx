import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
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

import { cleanText, endpoints } from "../../core/api";
import type { Transaction } from "../../core/records";
import { niceDate } from "../../core/format";
import { Observable, useObservable } from "../../core/observable";
import { settings } from "../../config";
import { transactionReceipt } from "../../core/receipt";
import { ShareReceiptButton } from "../../core/receiptView";
import { useScreen, type ScreenHandle } from "../../core/screen";
import { useSecureScreen } from "../../core/secureScreen";
import { useAppTheme, withAlpha } from "../../core/theme";
import { attempt } from "../../core/userAction";
import {
  copyText,
  DownloadPill,
  EmptyView,
  ErrorView,
  Icon,
  openSheet,
  pendingAmber,
  SectionCard,
  StatusPill,
  successGreen,
  textTone,
  choiceChipProps,
  iconTarget,
} from "../../core/widgets";
import { maskedAmount } from "../../core/balanceMask";
import { downloadCacDoc, downloadSlip, openFile } from "../services/downloads";
import { useHomeShell } from "../home/homeShellContext";
import { TransactionActions } from "./transactionActions";
import { HistoryTools, useHistoryView } from "./historyTools";
import { SpendingChart } from "./spendingChart";
import { openStatement } from "./statementSheet";
import {
  bannerText,
  detailRows,
  filePillTitle,
  filterChips,
  hasMovedOn,
  pendingOf,
  requestFields,
  shouldLoadMore,
  signedAmount,
  slipOffered,
  tileIcon,
  tileTitle,
  type FilterKey,
} from "./transactionRules";

const checkEverySeconds = 10;

/**
 * The history's state and its page loads and pending checks. It lives as long as the screen; the
 * countdown and `checking` are observed by the banner alone, so a tick redraws nothing else.
 */
export class History {
  readonly items = new Observable<readonly Transaction[]>([]);
  readonly loading = new Observable(false);
  readonly loadError = new Observable<string | null>(null);
  readonly filter = new Observable<FilterKey>("all");
  readonly countdown = new Observable(checkEverySeconds);
  readonly checking = new Observable(false);
  page = 1;
  pages = 1;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /** The page of the load running now; 0 while none runs. */
  private loadingPage = 0;
  /** A pending check saw a request move on while a further page was loading. */
  private reloadAfterLoad = false;

  constructor(private readonly screen: ScreenHandle) {}

  get pending(): Transaction[] {
    return pendingOf(this.items.value);
  }

  async load(p: number): Promise<void> {
    if (this.loading.value) return;
    this.loading.set(true);
    this.loadingPage = p;
    if (p === 1) this.loadError.set(null);
    const filter = this.filter.value;
    // A chip tapped while this load runs makes its answer stale: it is dropped, and the new
    // filter's first page is loaded once this one is done.
    const isStale = () => this.filter.value !== filter;
    try {
      await attempt(
        this.screen,
        async () => {
          const received = await endpoints.transactions(requestFields(filter, p));
          if (!this.screen.isShown() || isStale() || received === null) return;
          this.page = p;
          this.pages = received.pages;
          this.items.set(p === 1 ? received.items : [...this.items.value, ...received.items]);
        },
        (error) => {
          if (this.screen.isShown() && !isStale()) this.loadError.set(error.message);
        },
      );
    } finally {
      this.loadingPage = 0;
      if (this.screen.isShown()) {
        this.loading.set(false);
        const again = isStale() || this.reloadAfterLoad;
        this.reloadAfterLoad = false;
        if (again) void this.reload();
        else if (p === 1) this.schedulePoll();
      }
    }
  }

  reload(): Promise<void> {
    return this.load(1);
  }

  loadMoreAt(offset: number, maxExtent: number): void {
    if (shouldLoadMore(offset, maxExtent, this.loading.value, this.page, this.pages)) {
      void this.load(this.page + 1);
    }
  }

  setFilter(filter: FilterKey): void {
    this.filter.set(filter);
    void this.reload();
  }

  schedulePoll(): void {
    this.stopPolling();
    if (this.pending.length === 0) return;
    this.countdown.set(checkEverySeconds);
    this.pollTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (!this.screen.isShown()) {
      this.stopPolling();
      return;
    }
    if (this.checking.value) return;
    this.countdown.set(this.countdown.value - 1);
    if (this.countdown.value < 1) {
      this.stopPolling();
      void this.checkPending();
    }
  }

  async checkPending(): Promise<void> {
    this.checking.set(true);
    let movedOn = false;
    for (const item of this.pending) {
      try {
        const answer = await endpoints.status(item.reference);
        if (hasMovedOn(answer)) movedOn = true;
      } catch {
        // One unanswered request must not hold up the others; it is asked again next round.
      }
    }
    if (!this.screen.isShown()) return;
    this.checking.set(false);
    if (!movedOn) {
      this.schedulePoll();
      return;
    }
    // A further page loading now would swallow the reload, and that load restarts no countdown:
    // the list is reloaded once it is done. A running first page reschedules the countdown itself.
    if (this.loading.value && this.loadingPage !== 1) this.reloadAfterLoad = true;
    await this.reload();
  }

  checkNow(): void {
    this.stopPolling();
    void this.checkPending();
  }

  stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }
}

/** Tab 3 of the home shell: the transaction list with filters, paging and pending checks. */
export function TransactionsScreen() {
  const screen = useScreen();
  const shell = useHomeShell();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [history] = useState(() => new History(screen));
  const items = useObservable(history.items);
  const loading = useObservable(history.loading);
  const loadError = useObservable(history.loadError);
  const filter = useObservable(history.filter);
  const pendingCount = useMemo(() => pendingOf(items).length, [items]);
  const view = useHistoryView(history, items, loading, loadError);
  const [chartVersion, setChartVersion] = useState(0);

  // The chart asks for its pages after the list's first page, so the list comes first.
  const reloadAll = useCallback(async () => {
    await history.reload();
    if (screen.isShown()) setChartVersion((v) => v + 1);
  }, [history, screen]);

  useEffect(() => {
    void history.reload().then(() => {
      if (screen.isShown()) setChartVersion((v) => v + 1);
    });
    return () => history.stopPolling();
  }, [history, screen]);

  useEffect(() => shell?.attachHistory(reloadAll), [shell, reloadAll]);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={[styles.barTitle, { color: theme.colors.onSurface }]} accessibilityRole="header">
          History
        </Text>
        <IconButton
          style={iconTarget}
          testID="statement-open"
          accessibilityLabel="Statement"
          icon={({ size, color }) => <Icon name="description" size={size} color={color} />}
          iconColor={theme.colors.onSurface}
          onPress={() => openStatement(screen)}
        />
      </View>
      <SpendingChart version={chartVersion} list={history} selected={view.group} onSelect={view.toggleGroup} />
      <FilterChips history={history} filter={filter} />
      <HistoryTools view={view} />
      {pendingCount > 0 ? <PendingBanner history={history} count={pendingCount} /> : null}
      <HistoryList
        history={history}
        filter={filter}
        items={view.visible}
        narrowed={view.narrowed && items.length > 0}
        loading={loading}
        loadError={loadError}
      />
    </View>
  );
}

const FilterChips = memo(function FilterChips({ history, filter }: { history: History; filter: FilterKey }) {
  const theme = useAppTheme();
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
          key={chip.key}
          testID={`filter-${chip.key}`}
          mode="outlined"
          compact
          {...choiceChipProps(chip.key === filter)}
          onPress={() => history.setFilter(chip.key)}
          style={[
            theme.components.chip.style,
            styles.chip,
            chip.key === filter && {
              backgroundColor: withAlpha(theme.colors.primary, 0.12),
              borderColor: theme.colors.primary,
            },
          ]}
          textStyle={theme.components.chip.textStyle}
        >
          {chip.label}
        </Chip>
      ))}
    </ScrollView>
  );
});

// The banner redraws every second; only its text changes then, so its spinner and button are
// kept out of that redraw.
const PendingBanner = memo(function PendingBanner({ history, count }: { history: History; count: number }) {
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
  return <ActivityIndicator aria-label="Loading" size={16} color={pendingAmber} />;
});

function BannerText({ history, count, checking }: { history: History; count: number; checking: boolean }) {
  const theme = useAppTheme();
  const countdown = useObservable(history.countdown);
  return (
    <Text style={[styles.bannerText, { color: theme.colors.onSurface }]}>{bannerText(count, checking, countdown)}</Text>
  );
}

const CheckNowButton = memo(function CheckNowButton({ history, checking }: { history: History; checking: boolean }) {
  const theme = useAppTheme();
  return (
    <Button
      compact
      mode="text"
      textColor={textTone(pendingAmber, theme.dark)}
      disabled={checking}
      onPress={() => history.checkNow()}
    >
      Check now
    </Button>
  );
});

const HistoryRow = memo(function HistoryRow({ item }: { item: Transaction }) {
  const theme = useAppTheme();
  return (
    <View style={[theme.components.card, styles.rowCard]}>
      <TransactionTile item={item} />
    </View>
  );
});

const renderRow: ListRenderItem<Transaction> = ({ item }) => <HistoryRow item={item} />;
const rowKey = (item: Transaction, index: number) => `${index}:${item.reference}`;

const HistoryList = memo(function HistoryList({
  history,
  filter,
  items,
  narrowed,
  loading,
  loadError,
}: {
  history: History;
  filter: FilterKey;
  items: readonly Transaction[];
  /** A search, range or group hides some loaded rows. */
  narrowed: boolean;
  loading: boolean;
  loadError: string | null;
}) {
  const theme = useAppTheme();
  const [pulling, setPulling] = useState(false);
  const mounted = useRef(true);
  const list = useRef<FlatList<Transaction>>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Another filter is another list: start it from its top.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [filter]);

  const onRefresh = useCallback(async () => {
    setPulling(true);
    try {
      await history.reload();
    } finally {
      if (mounted.current) setPulling(false);
    }
  }, [history]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      history.loadMoreAt(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [history],
  );

  const showError = loadError !== null && items.length === 0 && !narrowed;
  const showRows = !showError && (items.length > 0 || loading);
  const refresh = (
    <RefreshControl
      refreshing={pulling}
      onRefresh={() => void onRefresh()}
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
      progressBackgroundColor={theme.colors.surface}
    />
  );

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
      ListFooterComponent={
        showRows && loading ? (
          LoadingRow
        ) : narrowed && history.page < history.pages ? (
          <LoadOlder history={history} />
        ) : null
      }
      ListEmptyComponent={
        showRows ? null : narrowed ? (
          <EmptyView
            icon="search-off"
            title="No matches"
            message="Nothing in the loaded transactions matches. Older ones load as you go further back."
          />
        ) : showError ? (
          <ErrorView message={loadError ?? ""} onRetry={() => void history.reload()} />
        ) : (
          <EmptyView
            icon="receipt-long"
            title="Nothing here yet"
            message="Your payments and requests will show here."
          />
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
  return (
    <Button testID="history-load-older" mode="text" onPress={() => void history.load(history.page + 1)}>
      Load older transactions
    </Button>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

function LoadingRow() {
  const theme = useAppTheme();
  return (
    <View style={styles.loadingRow} testID="history-loading">
      <ActivityIndicator aria-label="Loading" color={theme.colors.primary} />
    </View>
  );
}

/** One transaction as a list row; a tap opens its details sheet. */
export const TransactionTile = memo(function TransactionTile({
  item,
  hideAmount = false,
}: {
  item: Transaction;
  /** The dashboard's hidden balance masks the amount too. */
  hideAmount?: boolean;
}) {
  const screen = useScreen();
  const theme = useAppTheme();
  const credit = item.isCredit;
  const color = credit ? successGreen : theme.colors.primary;
  const title = tileTitle(item);
  const amount = signedAmount(item);
  const { status } = item;
  return (
    <Pressable
      testID="transaction-tile"
      // Named by its texts as they stand: title, date, amount, status.
      role="button"
      onPress={() => showTransaction(screen, item)}
      android_ripple={{ color: withAlpha(theme.colors.onSurface, 0.08) }}
      style={styles.tile}
    >
      <View style={[styles.tileIcon, { backgroundColor: withAlpha(color, 0.1) }]}>
        <Icon name={tileIcon(item)} size={22} color={color} />
      </View>
      <View style={styles.tileText}>
        <Text style={[styles.tileTitle, { color: theme.colors.onSurface }]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={[styles.tileDate, { color: theme.colors.onSurfaceVariant }]} numberOfLines={1}>
          {niceDate(item.createdAt)}
        </Text>
      </View>
      <View style={styles.tileTrailing}>
        <Text
          style={[styles.tileAmount, { color: credit ? textTone(successGreen, theme.dark) : theme.colors.onSurface }]}
        >
          {hideAmount ? maskedAmount : amount}
        </Text>
        <View style={styles.tilePill}>
          <StatusPill status={status} />
        </View>
      </View>
    </Pressable>
  );
});

/** Opens the details sheet of a transaction over the current screen; returns at once. */
export function showTransaction(screen: ScreenHandle, item: Transaction): void {
  void openSheet<never>(() => <TransactionSheet screen={screen} item={item} />, { tall: true });
}

function TransactionSheet({ screen, item }: { screen: ScreenHandle; item: Transaction }) {
  const theme = useAppTheme();
  // Verification results carry names, dates of birth, photos and identity numbers.
  useSecureScreen();
  const credit = item.isCredit;
  const { reference, files } = item;
  const resultText = cleanText(item.result);
  const requestState = item.requestStatus;
  const muted = theme.colors.onSurfaceVariant;

  return (
    <View style={styles.sheet} testID="transaction-sheet">
      <View style={styles.centre}>
        <StatusPill status={item.status} />
      </View>
      <Text
        style={[styles.sheetAmount, { color: credit ? textTone(successGreen, theme.dark) : theme.colors.onSurface }]}
      >
        {signedAmount(item)}
      </Text>
      <Text style={[styles.sheetDescription, { color: muted }]}>{cleanText(item.description)}</Text>
      <View style={[theme.components.card, styles.detailsCard]}>
        {detailRows(item).map((row) => (
          <View key={row.label} style={styles.detailRow}>
            <Text style={[styles.detailLabel, { color: muted }]}>{row.label}</Text>
            <View style={styles.detailValueBox}>
              <Text style={[styles.detailValue, { color: theme.colors.onSurface }]}>{row.value}</Text>
              {row.copy ? (
                <Pressable
                  testID="copy-reference"
                  role="button"
                  aria-label="Copy reference"
                  onPress={() => void copyText(screen, row.value, "Reference copied")}
                  style={styles.copy}
                >
                  <Icon name="content-copy" size={16} color={theme.colors.primary} />
                </Pressable>
              ) : null}
            </View>
          </View>
        ))}
      </View>
      {resultText !== "" ? (
        <View style={styles.resultBlock}>
          <SectionCard
            title="Result"
            icon="checklist"
            trailing={requestState !== "" ? <StatusPill status={requestState} /> : undefined}
          >
            <Text selectable style={[styles.resultText, { color: theme.colors.onSurface }]}>
              {resultText}
            </Text>
          </SectionCard>
        </View>
      ) : null}
      <View style={styles.receipt}>
        <ShareReceiptButton screen={screen} receipt={() => transactionReceipt(item, settings.supportPhone)} />
      </View>
      {slipOffered(item) && reference !== "" ? (
        <View style={styles.slip}>
          <DownloadPill
            testID="download-slip"
            title="Download slip"
            subtitle="PDF · saved to this phone"
            onDownload={() => downloadSlip(reference)}
            onOpen={(path) => openFile(screen, path)}
          />
        </View>
      ) : null}
      {files.map((file, index) => (
        <View key={`${index}:${file.doc}`} style={styles.file}>
          <DownloadPill
            testID={`download-file-${index}`}
            title={filePillTitle(file)}
            subtitle="PDF · saved to this phone"
            onDownload={() => downloadCacDoc(reference, file.doc, file.ext)}
            onOpen={(path) => openFile(screen, path)}
          />
        </View>
      ))}
      <TransactionActions screen={screen} item={item} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Exactly the tab's frame, whatever its content: on web the stack's page may grow with its
  // content (the document scrolls instead), and the list must scroll by itself to page on.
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
  // The row is 48 high: the chip keeps its own height inside it.
  chip: { paddingVertical: 0 },
  banner: {
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 4,
    borderRadius: 14,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 4,
    flexDirection: "row",
    alignItems: "center",
  },
  bannerText: { flex: 1, fontSize: 13, marginLeft: 10 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, flexGrow: 1 },
  rowCard: { overflow: "hidden" },
  rowGap: { height: 8 },
  loadingRow: { paddingVertical: 16, alignItems: "center" },
  tile: { flexDirection: "row", alignItems: "center", paddingHorizontal: 14, paddingVertical: 12 },
  tileIcon: { width: 44, height: 44, borderRadius: 14, alignItems: "center", justifyContent: "center" },
  tileText: { flex: 1, marginHorizontal: 12 },
  tileTitle: { fontSize: 14, fontWeight: "700" },
  tileDate: { fontSize: 12, marginTop: 3 },
  tileTrailing: { alignItems: "flex-end", justifyContent: "center" },
  tileAmount: { fontSize: 14, fontWeight: "900" },
  tilePill: { marginTop: 3 },
  sheet: { alignSelf: "stretch", paddingBottom: 4 },
  centre: { flexDirection: "row", justifyContent: "center" },
  sheetAmount: { marginTop: 10, fontSize: 30, fontWeight: "900", textAlign: "center" },
  sheetDescription: { marginTop: 4, fontSize: 14, lineHeight: 19.6, textAlign: "center" },
  detailsCard: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 4 },
  detailRow: { flexDirection: "row", alignItems: "flex-start", paddingVertical: 9 },
  detailLabel: { flex: 4, fontSize: 13 },
  detailValueBox: { flex: 6, flexDirection: "row", justifyContent: "flex-end", alignItems: "flex-start" },
  detailValue: { flexShrink: 1, fontSize: 14, fontWeight: "700", textAlign: "right" },
  // A 16-unit icon in a 48 × 48 target: the padding reaches past the row, the margins give it back.
  copy: { marginLeft: 6 - 16, marginVertical: -16, marginRight: -16, paddingTop: 17, padding: 16 },
  resultBlock: { marginTop: 12 },
  resultText: { fontSize: 14, lineHeight: 21.7 },
  receipt: { marginTop: 14 },
  slip: { marginTop: 14 },
  file: { marginTop: 10 },
});
