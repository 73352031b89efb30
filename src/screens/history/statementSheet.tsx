/*
 * Lets the user pick a month, loads that month's history page by page and hands it on as a CSV or
 * PDF statement. `run` drives the flow through one phase value, from idle to loading to sharing
 * and back, and the render reads that value to disable the month arrows and swap the format
 * buttons for progress. Two refs, `cancelled` and `mounted`, carry stop signals into a load
 * already under way. A statement is made only when the loader reports a complete month; otherwise
 * the sheet stays open and returns to idle.
 */
import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Button, IconButton, ProgressBar } from "react-native-paper";

import { Share, ShareError, type ShareOutcome } from "../../core/platform/share";
import type { ScreenHandle } from "../../core/ui/screen";
import { addMonths, monthLabel, monthOf, type Month } from "../../core/lib/serverDate";
import { Session } from "../../core/state/session";
import { useAppTheme } from "../../core/ui/theme";
import { attempt } from "../../core/ui/userAction";
import { Icon, openSheet, showMsg, iconTarget, textButtonTarget } from "../../core/ui/widgets";
import { loadMonthPages, monthPageCeiling } from "./monthLoader";
import { useT } from "../../i18n";
import { buildStatement, statementCsv, statementFileName, statementHtml, statementLines } from "./statement";

type Format = "csv" | "pdf";

type Phase = { kind: "idle" } | { kind: "loading"; format: Format; page: number; pages: number } | { kind: "sharing" };

/**
 * Compares by field, because `===` on two objects only tells whether they are the same object.
 */
const sameMonth = (a: Month, b: Month) => a.year === b.year && a.month === b.month;

/**
 * Both formats come from one built statement, so they hold the same entries. Errors are not caught
 * here; `run` sorts them.
 */
async function shareStatement(format: Format, items: Parameters<typeof buildStatement>[0], month: Month) {
  const statement = buildStatement(items, month);
  const owner = Session.user.fullName;
  const name = statementFileName(month);
  if (format === "csv") {
    // The byte-order mark makes spreadsheet apps read the file as UTF-8 (names, the em dash).
    return Share.shareText({ name: `${name}.csv`, type: "text/csv", text: `\uFEFF${statementCsv(statement)}` });
  }
  // The PDF gets its content twice, as HTML and as lines, both from the same statement and owner,
  // so a change to one form needs its match in the other.
  return Share.sharePdf({
    name,
    title: `Statement ${monthLabel(month)}`,
    html: statementHtml(statement, owner),
    lines: statementLines(statement, owner),
  });
}

function StatementSheet({ screen, close }: { screen: ScreenHandle; close: () => void }) {
  const theme = useAppTheme();
  const t = useT();
  // Worked out again on each render, so the limit of the next arrow follows the clock. The chosen
  // month does not: its initializer runs once and starts one month back.
  const thisMonth = monthOf(new Date());
  const [month, setMonth] = useState(() => addMonths(thisMonth, -1));
  const [phase, setPhase] = useState<Phase>({ kind: "idle" });
  const [error, setError] = useState<string | null>(null);
  // Refs rather than state, because the callbacks `run` gives the loader keep the state values of
  // the render they were made in, while a ref shows the current value.
  const cancelled = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Back to idle brings the format buttons back for another try. The message stays until the next
  // `run` clears it.
  const fail = (message: string) => {
    if (!mounted.current) return;
    setError(message);
    setPhase({ kind: "idle" });
  };

  const run = async (format: Format) => {
    if (phase.kind !== "idle") return;
    // Clears a cancel left from an earlier run; otherwise the loader would be told to stop at its
    // first check.
    cancelled.current = false;
    setError(null);
    setPhase({ kind: "loading", format, page: 0, pages: 1 });
    // Filled only by a complete load, so null afterwards means there is nothing to share. A
    // complete month without entries is not null and still goes on to sharing.
    let items: Parameters<typeof buildStatement>[0] | null = null;
    const fetched = await attempt(
      screen,
      async () => {
        const loaded = await loadMonthPages({
          filter: "all",
          month,
          // Closing the sheet in mid-load counts as a cancel, so the loader is told to stop even
          // if Cancel was not pressed.
          isCancelled: () => cancelled.current || !mounted.current,
          onPage: (page, pages) => {
            // With page 2 of 5 the text names both numbers and the bar stands at 2 / 5 = 0.4. Page
            // 0, the starting value, shows the plain loading text instead.
            if (mounted.current) setPhase({ kind: "loading", format, page, pages });
          },
        });
        if (loaded.end === "complete") items = loaded.items;
        else if (mounted.current) {
          // A cancelled load ends here without a message; only the page limit adds one below.
          setPhase({ kind: "idle" });
          // Part of a month is no statement: say why none was made rather than share it.
          if (loaded.end === "bound") {
            setError(t("history.statementSheet.tooMany", { count: monthPageCeiling }));
          }
        }
      },
      (failure) => fail(failure.message),
    );
    if (!fetched || items === null || !mounted.current) return;
    // This phase draws no Cancel button, since the cancel flag is read only by the loader, which
    // has finished by now.
    setPhase({ kind: "sharing" });
    let outcome: ShareOutcome;
    try {
      outcome = await shareStatement(format, items, month);
    } catch (failure) {
      // Only a `ShareError` is shown in the sheet; anything else is thrown on out of `run`.
      if (!(failure instanceof ShareError)) throw failure;
      fail(failure.message);
      return;
    }
    if (!mounted.current) return;
    setPhase({ kind: "idle" });
    // A dismissed share keeps the sheet open, so another format or month can be tried at once.
    if (outcome === "dismissed") return;
    close();
    // The user may have left the screen while the file was being made, so the message waits on
    // `isShown`.
    if (outcome === "saved" && screen.isShown()) showMsg(screen, t("history.statementSheet.downloaded"));
  };

  const outlined = theme.components.outlinedButton;
  const muted = theme.colors.onSurfaceVariant;
  // Locks the arrows while a run is on. `run` keeps the month it was started with, so a change now
  // would show a different month from the one in the file.
  const busy = phase.kind !== "idle";
  return (
    <View testID="statement-sheet" style={styles.sheet}>
      <Text style={[styles.title, { color: theme.colors.onSurface }]} accessibilityRole="header">
        {t("history.statement")}
      </Text>
      <Text style={[styles.hint, { color: muted }]}>{t("history.statementSheet.hint")}</Text>
      <View style={styles.month}>
        <IconButton
          style={iconTarget}
          testID="statement-previous"
          accessibilityLabel={t("history.statementSheet.previous")}
          disabled={busy}
          icon={({ size, color }) => <Icon name="chevron-left" size={size} color={color} />}
          onPress={() => setMonth((m) => addMonths(m, -1))}
        />
        <Text testID="statement-month" style={[styles.monthText, { color: theme.colors.onSurface }]}>
          {monthLabel(month)}
        </Text>
        <IconButton
          style={iconTarget}
          testID="statement-next"
          accessibilityLabel={t("history.statementSheet.next")}
          disabled={busy || sameMonth(month, thisMonth)}
          icon={({ size, color }) => <Icon name="chevron-right" size={size} color={color} />}
          onPress={() => setMonth((m) => addMonths(m, 1))}
        />
      </View>
      {phase.kind === "idle" ? (
        <View style={styles.actions}>
          {(["csv", "pdf"] as const).map((format) => (
            <Button
              key={format}
              testID={`statement-${format}`}
              mode={outlined.mode}
              style={[outlined.style, styles.action]}
              contentStyle={outlined.contentStyle}
              labelStyle={outlined.labelStyle}
              icon={({ size, color }) => (
                <Icon name={format === "csv" ? "table-chart" : "picture-as-pdf"} size={size} color={color} />
              )}
              onPress={() => void run(format)}
            >
              {format === "csv" ? "CSV" : "PDF"}
            </Button>
          ))}
        </View>
      ) : (
        <View testID="statement-progress" style={styles.progress}>
          <Text style={[styles.progressText, { color: muted }]}>
            {phase.kind === "sharing"
              ? t("history.statementSheet.preparing")
              : phase.page === 0
                ? t("history.statementSheet.loading")
                : t("history.statementSheet.loadedPage", { page: phase.page, pages: phase.pages })}
          </Text>
          <ProgressBar
            progress={phase.kind === "loading" && phase.pages > 0 ? phase.page / phase.pages : 1}
            color={theme.components.progress.color}
            style={styles.bar}
          />
          {phase.kind === "loading" ? (
            <Button
              testID="statement-cancel"
              mode="text"
              {...textButtonTarget}
              textColor={theme.colors.primaryText}
              onPress={() => {
                // Only raises the flag. The progress view stays until the loader notices it and
                // returns, and `run` then sets the phase to idle.
                cancelled.current = true;
              }}
            >
              {t("history.statementSheet.cancel")}
            </Button>
          ) : null}
        </View>
      )}
      {error !== null ? (
        <Text testID="statement-error" style={[styles.error, { color: theme.colors.error }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** Opens the statement sheet over the screen. */
export function openStatement(screen: ScreenHandle): void {
  // The promise is dropped because nothing waits for the sheet's result; `run` shows its own
  // messages.
  void openSheet<true>((close) => <StatementSheet screen={screen} close={() => close(true)} />);
}

/**
 * `action` stands after the theme's outlined style in the button's list, so its `flex` and
 * `alignSelf` win and the two buttons share the row evenly.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: "stretch", paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: "800" },
  hint: { marginTop: 4, fontSize: 13, lineHeight: 18 },
  month: { flexDirection: "row", alignItems: "center", justifyContent: "center", marginTop: 8 },
  monthText: { fontSize: 16, fontWeight: "700", minWidth: 150, textAlign: "center" },
  actions: { flexDirection: "row", gap: 10, marginTop: 8 },
  action: { flex: 1, alignSelf: "auto" },
  progress: { marginTop: 8, alignItems: "stretch" },
  progressText: { fontSize: 13, textAlign: "center" },
  bar: { marginTop: 8, marginBottom: 4, height: 6, borderRadius: 3 },
  error: { marginTop: 8, fontSize: 13, textAlign: "center" },
});
