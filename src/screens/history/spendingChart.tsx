import { memo, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { inBackground } from "../../core/lib/faults";
import { Rect, Svg } from "../../core/ui/svg";

import type { Transaction } from "../../core/net/records";
import type { ScreenHandle } from "../../core/ui/screen";
import { dayRangeLabel, money } from "../../core/lib/format";
import { monthOf } from "../../core/lib/serverDate";
import { useAppTheme, withAlpha } from "../../core/ui/theme";
import { useTextRoom } from "../../core/ui/textRoom";
import { FitText } from "../../core/ui/widgets";
import { attempt } from "../../core/ui/userAction";
import { useTabShown } from "../home/homeShellContext";
import { loadMonthPages } from "./monthLoader";
import { monthRange, rangeCoverage, rangePageLimit, type DateRange } from "./historySearch";
import type { FilterKey } from "./transactionRules";
import { spendingByGroup, type GroupTotal, type SpendGroup } from "./spending";
import { useT } from "../../i18n";

const barHeight = 10;

/** One bar drawn to the width its row leaves it; `share` of the largest group's total, 0 to 1. */
function Bar({ share, color, track }: { share: number; color: string; track: string }) {
  const [width, setWidth] = useState(0);
  const filled = Math.max(barHeight, share * width);
  return (
    <View style={styles.bar} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? (
        <Svg width={width} height={barHeight}>
          <Rect x={0} y={0} width={width} height={barHeight} rx={barHeight / 2} fill={track} />
          <Rect x={0} y={0} width={filled} height={barHeight} rx={barHeight / 2} fill={color} />
        </Svg>
      ) : null}
    </View>
  );
}

/** What the chart may read of the list: its loaded pages, when they already hold this month. */
export interface LoadedList {
  items: { value: readonly Transaction[] };
  filter: { value: FilterKey };
  page: number;
  pages: number;
}

/** The list's items when they hold every money-out row of the range (nothing to ask for then). */
function rangeFromList(list: LoadedList, range: DateRange): readonly Transaction[] | null {
  if (list.filter.value !== "all" && list.filter.value !== "debit") return null;
  const coverage = rangeCoverage(list.items.value, range, list.page, list.pages);
  return coverage === "covered" || coverage === "end" ? list.items.value : null;
}

/**
 * The range's money out per group (this month's without one): from the list's loaded pages when
 * they reach back past the range's start, otherwise from the money-out pages until it is covered.
 */
async function rangeSpending(
  list: LoadedList,
  chosen: DateRange | null,
  isCancelled: () => boolean,
): Promise<GroupTotal[]> {
  const month = monthOf(new Date());
  const range = chosen ?? monthRange(month);
  const loaded = rangeFromList(list, range);
  if (loaded !== null) return spendingByGroup(loaded, range);
  const { items } = await loadMonthPages({
    filter: "debit",
    month,
    from: range.from,
    pageLimit: rangePageLimit,
    isCancelled,
  });
  return spendingByGroup(items, range);
}

/** True from the first time the tab around the caller is shown on. */
function useTabSeen(): boolean {
  const shown = useTabShown();
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) setSeen(true);
  return seen || shown;
}

/**
 * Worked out whenever `version` changes, from 1 on, once the tab has been shown: the home shell
 * mounts every tab at sign-in, and these pages are not worth their data before History is opened.
 * Showing the tab does not start the work by itself: the shell reloads History as it shows it, and
 * the version that reload brings would drop a load started on the older one, its request wasted.
 * A failed load shows nothing (the list says why).
 */
function useRangeSpending(
  screen: ScreenHandle,
  version: number,
  list: LoadedList,
  range: DateRange | null,
): GroupTotal[] {
  const [groups, setGroups] = useState<GroupTotal[]>([]);
  const seen = useTabSeen();
  // Read by the load's effect, declared after this one so that it sees this render's value.
  const seenNow = useRef(seen);
  useEffect(() => {
    seenNow.current = seen;
  }, [seen]);
  useEffect(() => {
    if (version === 0 || !seenNow.current) return;
    let live = true;
    inBackground(
      attempt(
        screen,
        async () => {
          const found = await rangeSpending(list, range, () => !live);
          if (live) setGroups(found);
        },
        () => undefined,
      ),
    );
    return () => {
      live = false;
    };
  }, [screen, version, list, range]);
  return groups;
}

/**
 * The spending at a glance at the top of History: one bar per group with its total beside it as
 * text. Tapping a bar narrows the list to that group; tapping it again lifts that. Hidden when
 * nothing was spent this month.
 */
export const SpendingChart = memo(function SpendingChart({
  screen,
  version,
  list,
  range,
  selected,
  onSelect,
}: {
  screen: ScreenHandle;
  version: number;
  list: LoadedList;
  /** The date range chosen for the list; this month without one. */
  range: DateRange | null;
  selected: SpendGroup | null;
  onSelect: (group: SpendGroup) => void;
}) {
  const theme = useAppTheme();
  const t = useT();
  const groups = useRangeSpending(screen, version, list, range);
  // Crowded, each group's name takes a line of its own above its bar and amount.
  const { crowded } = useTextRoom();
  if (groups.length === 0) return null;
  const largest = Math.max(...groups.map((g) => g.total));
  const total = groups.reduce((sum, g) => sum + g.total, 0);
  return (
    <View style={styles.frame}>
      <View testID="spending-chart" style={[theme.components.card, styles.card]}>
        <View style={styles.head}>
          <Text style={[styles.title, { color: theme.colors.onSurface }]} accessibilityRole="header">
            {range === null
              ? t("history.chart.title")
              : t("history.chart.titleRange", {
                  range: dayRangeLabel(range.from, new Date(range.to.getTime() - 1)),
                })}
          </Text>
          <FitText style={[styles.total, { color: theme.colors.onSurface }]}>{money(total)}</FitText>
        </View>
        {groups.map((group) => {
          const isSelected = selected === group.key;
          const color = selected === null || isSelected ? theme.colors.primary : withAlpha(theme.colors.primary, 0.35);
          const share = largest > 0 ? group.total / largest : 0;
          return (
            <Pressable
              key={group.key}
              testID={`spending-bar-${group.key}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              accessibilityLabel={t(isSelected ? "history.chart.showAll" : "history.chart.showThese", {
                group: t(`history.groups.${group.key}`),
                amount: money(group.total),
              })}
              onPress={() => onSelect(group.key)}
              style={[
                styles.row,
                crowded && styles.rowCrowded,
                isSelected && { backgroundColor: withAlpha(theme.colors.primary, 0.08) },
              ]}
            >
              <Text
                style={[styles.label, crowded && styles.labelCrowded, { color: theme.colors.onSurfaceVariant }]}
                numberOfLines={crowded ? undefined : 1}
              >
                {t(`history.groups.${group.key}`)}
              </Text>
              <Bar share={share} color={color} track={withAlpha(theme.colors.primary, 0.08)} />
              <FitText style={[styles.amount, crowded && styles.amountCrowded, { color: theme.colors.onSurface }]}>
                {money(group.total)}
              </FitText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The card style sets `margin: 0`, which the web lets win over any side of ours: the frame pads.
  frame: { paddingHorizontal: 16, paddingBottom: 4 },
  card: { paddingHorizontal: 12, paddingVertical: 8 },
  // The total moves under the title when both no longer fit on one line.
  head: { flexDirection: "row", flexWrap: "wrap", alignItems: "baseline", columnGap: 8, marginBottom: 2 },
  title: { fontSize: 13, fontWeight: "800" },
  total: { flexShrink: 1, marginLeft: "auto", fontSize: 13, fontWeight: "800" },
  // A row is a control: 48 high, the least a finger can be asked to hit.
  row: { flexDirection: "row", alignItems: "center", minHeight: 48, paddingHorizontal: 4, borderRadius: 8 },
  rowCrowded: { flexWrap: "wrap", paddingVertical: 4 },
  label: { width: 112, fontSize: 12 },
  labelCrowded: { width: "100%" },
  bar: { flex: 1, height: barHeight, marginHorizontal: 8 },
  amount: { width: 92, fontSize: 12, fontWeight: "700", textAlign: "right" },
  amountCrowded: { width: "auto", flexShrink: 1 },
});
