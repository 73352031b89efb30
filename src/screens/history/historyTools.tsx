import { memo, useEffect, useMemo, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { Chip } from "react-native-paper";

import type { Transaction } from "../../core/net/records";
import { pickDate } from "../../core/ui/datePicker";
import { dayLabel, dayRangeLabel } from "../../core/lib/format";
import { useAppTheme, withAlpha } from "../../core/ui/theme";
import { chipTarget, choiceChipProps, Icon } from "../../core/ui/widgets";
import { t as translate, useT } from "../../i18n";
import {
  inRange,
  matchesSearch,
  rangeChips,
  rangeCoverage,
  rangeFor,
  rangePageLimit,
  type Coverage,
  type DateRange,
  type RangeKey,
} from "./historySearch";
import { groupOf, type SpendGroup } from "./spending";

/** What the list is narrowed to, on top of the server-side filter chips. */
export interface HistoryView {
  query: string;
  setQuery: (query: string) => void;
  rangeKey: RangeKey;
  custom: { first: Date; last: Date } | null;
  chooseRange: (key: RangeKey) => Promise<void>;
  range: DateRange | null;
  group: SpendGroup | null;
  toggleGroup: (group: SpendGroup) => void;
  /** Where loading pages for the range stands; null without a range. */
  coverage: Coverage | null;
  /** The loaded items that pass the search, range and group. */
  visible: Transaction[];
  narrowed: boolean;
}

interface PagedHistory {
  page: number;
  pages: number;
  load(page: number): Promise<void>;
}

/**
 * The search, date range and spending group over the loaded transactions. A range reaching back
 * past the loaded pages loads the next ones (newest first) until it is covered, up to a bound.
 */
export function useHistoryView(
  history: PagedHistory,
  items: readonly Transaction[],
  loading: boolean,
  loadError: string | null,
): HistoryView {
  const [query, setQuery] = useState("");
  const [rangeKey, setRangeKey] = useState<RangeKey>("any");
  const [custom, setCustom] = useState<{ first: Date; last: Date } | null>(null);
  const [group, setGroup] = useState<SpendGroup | null>(null);
  // The range is worked out when chosen, so "this month" stays the month it was chosen in.
  const [range, setRange] = useState<DateRange | null>(null);

  const coverage = range === null ? null : rangeCoverage(items, range, history.page, history.pages);

  useEffect(() => {
    // A failed page stops the walk; the next reload (pull, tab, chip) starts it again.
    if (coverage === "more" && !loading && loadError === null) void history.load(history.page + 1);
  }, [coverage, loading, loadError, history, items]);

  const chooseRange = async (key: RangeKey) => {
    if (key !== "custom") {
      setRangeKey(key);
      setRange(rangeFor(key, new Date(), null));
      return;
    }
    const today = new Date();
    const earliest = new Date(2020, 0, 1);
    // Two steps, each titled with the end of the range it sets.
    const first = await pickDate({
      initial: custom?.first ?? today,
      earliest,
      latest: today,
      title: translate("history.rangeFrom"),
    });
    if (first === null) return;
    const last = await pickDate({
      initial: custom?.last ?? first,
      earliest: first,
      latest: today,
      title: translate("history.rangeTo", { from: dayLabel(first) }),
    });
    if (last === null) return;
    const chosen = { first, last };
    setCustom(chosen);
    setRangeKey("custom");
    setRange(rangeFor("custom", today, chosen));
  };

  const toggleGroup = (next: SpendGroup) => {
    const clearing = group === next;
    setGroup(clearing ? null : next);
    // A bar is this month's spending: its rows are this month's.
    if (!clearing) {
      setRangeKey("this-month");
      setRange(rangeFor("this-month", new Date(), null));
    }
  };

  const visible = useMemo(
    () =>
      items.filter(
        (item) =>
          matchesSearch(item, query) &&
          (range === null || inRange(item, range)) &&
          (group === null || groupOf(item) === group),
      ),
    [items, query, range, group],
  );

  return {
    query,
    setQuery,
    rangeKey,
    custom,
    chooseRange,
    range,
    group,
    toggleGroup,
    coverage,
    visible,
    narrowed: query.trim() !== "" || range !== null || group !== null,
  };
}

function chipLabel(key: RangeKey, label: string, custom: HistoryView["custom"]): string {
  if (key !== "custom" || custom === null) return label;
  return dayRangeLabel(custom.first, custom.last);
}

/** The search field and the date-range chips under the filter chips. */
export const HistoryTools = memo(function HistoryTools({ view }: { view: HistoryView }) {
  const theme = useAppTheme();
  const t = useT();
  const [focused, setFocused] = useState(false);
  const border = focused ? theme.colors.primary : theme.colors.line;
  return (
    <View>
      <View style={[styles.search, { backgroundColor: theme.colors.fieldFill, borderColor: border }]}>
        <Icon name="search" size={20} color={theme.colors.onSurfaceVariant} />
        <TextInput
          testID="history-search"
          accessibilityLabel={t("history.search.label")}
          placeholder={t("history.search.placeholder")}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          value={view.query}
          onChangeText={view.setQuery}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.searchInput, { color: theme.colors.onSurface }]}
        />
        {view.query !== "" ? (
          <Pressable
            testID="history-search-clear"
            accessibilityRole="button"
            accessibilityLabel={t("history.search.clear")}
            onPress={() => view.setQuery("")}
            style={styles.clear}
          >
            <Icon name="close" size={18} color={theme.colors.onSurfaceVariant} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        horizontal
        role="tablist"
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.chipsContent}
      >
        {rangeChips.map((chip) => {
          const selected = chip.key === view.rangeKey;
          return (
            <Chip
              key={chip.key}
              testID={`range-${chip.key}`}
              mode="outlined"
              compact
              {...choiceChipProps(selected)}
              icon={
                chip.key === "custom"
                  ? ({ size, color }: { size: number; color: string }) => (
                      <Icon name="calendar-month" size={size} color={color} />
                    )
                  : choiceChipProps(selected).icon
              }
              onPress={() => void view.chooseRange(chip.key)}
              style={[
                theme.components.chip.style,
                styles.chip,
                selected && {
                  backgroundColor: withAlpha(theme.colors.primary, 0.12),
                  borderColor: theme.colors.primary,
                },
              ]}
              textStyle={theme.components.chip.textStyle}
            >
              {chipLabel(chip.key, t(chip.label), view.custom)}
            </Chip>
          );
        })}
      </ScrollView>
      {view.coverage === "bound" ? (
        <Text testID="range-bound" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
          {t("history.rangeBound", { count: rangePageLimit })}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  search: {
    marginHorizontal: 16,
    marginTop: 4,
    height: 44,
    borderRadius: 14,
    borderWidth: 1.5,
    paddingHorizontal: 12,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
  },
  // Inside a 44 box: 48 high to the finger, spilling evenly past the box's border, which is all that is drawn.
  searchInput: { flex: 1, fontSize: 14, paddingVertical: 0, height: 48, marginVertical: -4 },
  // An 18 icon; 48 to the finger, the growth taken back from its margins.
  clear: { width: 48, height: 48, margin: -15, alignItems: "center", justifyContent: "center" },
  chips: { flexGrow: 0, height: 48 },
  chip: chipTarget(34).style,
  chipsContent: { paddingHorizontal: 16, gap: 8, alignItems: "center" },
  note: { marginHorizontal: 16, marginBottom: 4, fontSize: 12 },
});
