/*
 * Draws a transaction as a tappable list row and, after a tap, as a tall details sheet. The row
 * hands its screen handle and its item to showTransaction, which mounts the sheet with that same
 * item. Titles, signed amounts, tones and detail rows come from transactionRules, so row and sheet
 * agree on whether money was taken, and toneColor turns the tone into a colour for both. The
 * sheet's download buttons work by the transaction's reference, and the files they save are opened
 * through the same screen handle.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { cleanText } from "../../core/net/serverText";
import type { Transaction } from "../../core/net/records";
import { niceDate } from "../../core/lib/format";
import { settings } from "../../config";
import { transactionReceipt } from "../../core/money/receipt";
import { ShareReceiptButton } from "../../core/money/receiptView";
import { useScreen, type ScreenHandle } from "../../core/ui/screen";
import { useSecureScreen } from "../../core/ui/secureScreen";
import { useAppTheme, withAlpha, type AppTheme } from "../../core/ui/theme";
import {
  copyText,
  DownloadPill,
  FitText,
  Icon,
  openSheet,
  SectionCard,
  StatusPill,
  successGreen,
  textTone,
} from "../../core/ui/widgets";
import { maskedAmount } from "../../core/state/balanceMask";
import { useTextRoom } from "../../core/ui/textRoom";
import { downloadCacDoc, downloadSlip, openFile } from "../services/downloads";
import { TransactionActions } from "./transactionActions";
import {
  amountTone,
  detailRows,
  filePillTitle,
  fileSubtitle,
  signedAmount,
  slipOffered,
  tileIcon,
  tileTitle,
  type AmountTone,
} from "./transactionRules";
import { useT } from "../../i18n";

/** One transaction as a list row; a tap opens its details sheet. */
export const TransactionTile = memo(function TransactionTile({
  item,
  hideAmount = false,
}: {
  /**
   * memo compares props by identity, so a changed status reaches the row through a new item
   * object; an item altered in place would leave the old row standing.
   */
  item: Transaction;
  /** The dashboard's hidden balance masks the amount too. */
  hideAmount?: boolean;
}) {
  const screen = useScreen();
  const theme = useAppTheme();
  // Redraws the row (its status and date) when the language changes.
  useT();
  // Colours the icon alone. The amount has a third case, so it takes its colour from amountTone: a
  // failed order that took nothing keeps the primary icon while its amount is muted.
  const credit = item.isCredit;
  const color = credit ? successGreen : theme.colors.primary;
  const title = tileTitle(item);
  // Worked out even when hidden; the mask then replaces the whole text, sign and "Not charged"
  // included. The colour below comes from the item and not from the text, so masking doesn't
  // change it.
  const amount = signedAmount(item);
  const amountColor = toneColor(amountTone(item), theme);
  const { status } = item;
  // A row of normal text keeps to one line each; larger text wraps, and the amount goes under the title
  // when both no longer fit side by side.
  // Crowded, the icon goes above them all, leaving the title the row's width for its longest word.
  const { large, crowded } = useTextRoom();
  // Undefined lifts the line limit, so large text wraps instead of being cut. The title still has
  // a bound: tileTitle cuts it to 60 characters and an ellipsis.
  const lines = large ? undefined : 1;
  return (
    <Pressable
      testID="transaction-tile"
      // Named by its texts as they stand: title, date, amount, status.
      role="button"
      onPress={() => showTransaction(screen, item)}
      android_ripple={{ color: withAlpha(theme.colors.onSurface, 0.08) }}
      style={[styles.tile, crowded && styles.tileStacked]}
    >
      <View style={[styles.tileIcon, { backgroundColor: withAlpha(color, 0.1) }]}>
        <Icon name={tileIcon(item)} size={22} color={color} />
      </View>
      <View style={[styles.tileBody, crowded && styles.tileBodyStacked]}>
        <View style={[styles.tileText, crowded && styles.fullLine]}>
          <Text style={[styles.tileTitle, { color: theme.colors.onSurface }]} numberOfLines={lines}>
            {title}
          </Text>
          <Text style={[styles.tileDate, { color: theme.colors.onSurfaceVariant }]} numberOfLines={lines}>
            {niceDate(item.createdAt)}
          </Text>
        </View>
        <View style={styles.tileTrailing}>
          <FitText style={[styles.tileAmount, { color: amountColor }]}>{hideAmount ? maskedAmount : amount}</FitText>
          <View style={styles.tilePill}>
            <StatusPill status={status} />
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/** Opens the details sheet of a transaction over the current screen; returns at once. */
export function showTransaction(screen: ScreenHandle, item: Transaction): void {
  // The sheet gives its opener no value, hence never, and void drops the promise so that the press
  // handler doesn't wait for the sheet to close.
  void openSheet<never>(() => <TransactionSheet screen={screen} item={item} />, { tall: true });
}

/**
 * Mounted while the sheet is open, so the screenshot guard taken below ends when it closes. A list
 * reload behind it doesn't swap the item it was given.
 */
function TransactionSheet({ screen, item }: { screen: ScreenHandle; item: Transaction }) {
  const theme = useAppTheme();
  const t = useT();
  // Verification results carry names, dates of birth, photos and identity numbers.
  useSecureScreen();
  const { reference, files } = item;
  // slipOffered doesn't look at the reference, but the download is keyed by it, so an item flagged
  // with a slip and lacking a reference gets no button. The value also ranks the file buttons:
  // with a slip all of them are secondary; without one, file 0 is primary and files 1 and up are
  // secondary.
  const slip = slipOffered(item) && reference !== "";
  // Cleaned before it is compared with the empty string, so the card appears only for text a
  // reader would see. When nothing is left the whole card goes, and the request's own status pill
  // with it.
  const resultText = cleanText(item.result);
  const requestState = item.requestStatus;
  const muted = theme.colors.onSurfaceVariant;
  // Crowded, each label goes above its value, which then has the card's width.
  const { crowded } = useTextRoom();

  // File keys join the index and the document key, so two files with the same key stay apart. The
  // receipt is passed as a function, so it is built when the share button calls for it.
  return (
    <View style={styles.sheet} testID="transaction-sheet">
      <View style={styles.centre}>
        <StatusPill status={item.status} />
      </View>
      {/* The amount keeps its sign and digits on one line, shrunk to fit when the text is large. */}
      <FitText testID="sheet-amount" style={[styles.sheetAmount, { color: toneColor(amountTone(item), theme) }]}>
        {signedAmount(item)}
      </FitText>
      <Text style={[styles.sheetDescription, { color: muted }]}>{cleanText(item.description)}</Text>
      <View style={[theme.components.card, styles.detailsCard]}>
        {detailRows(item).map((row) => (
          <View key={row.label} style={[styles.detailRow, crowded && styles.detailRowStacked]}>
            <Text style={[styles.detailLabel, crowded && styles.detailLabelStacked, { color: muted }]}>
              {row.label}
            </Text>
            <View style={[styles.detailValueBox, crowded && styles.detailValueBoxStacked]}>
              {/* One word (an amount, a reference, a number) is never broken: it shrinks to fit instead. */}
              {/\s/.test(row.value) ? (
                <Text
                  style={[styles.detailValue, crowded && styles.detailValueStacked, { color: theme.colors.onSurface }]}
                >
                  {row.value}
                </Text>
              ) : (
                <FitText
                  testID="detail-word"
                  style={[styles.detailValue, crowded && styles.detailValueStacked, { color: theme.colors.onSurface }]}
                >
                  {row.value}
                </FitText>
              )}
              {row.copy ? (
                <Pressable
                  testID="copy-reference"
                  role="button"
                  aria-label={t("history.details.copyReference")}
                  onPress={() => void copyText(screen, row.value, t("history.details.referenceCopied"))}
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
            title={t("history.details.result")}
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
      {slip ? (
        <View style={styles.slip}>
          <DownloadPill
            testID="download-slip"
            title={t("history.details.downloadSlip")}
            subtitle={t("history.details.savedPdf")}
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
            subtitle={fileSubtitle(file)}
            secondary={slip || index > 0}
            onDownload={() => downloadCacDoc(reference, file.doc, file.ext)}
            onOpen={(path) => openFile(screen, path)}
          />
        </View>
      ))}
      <TransactionActions screen={screen} item={item} />
    </View>
  );
}

/** Money in in green, money out in the text colour, nothing taken muted. */
function toneColor(tone: AmountTone, theme: AppTheme): string {
  if (tone === "credit") return textTone(successGreen, theme.dark);
  // With 900 before and after, a failed order of 150 is "none" and muted; with 750 after, it was
  // charged, counts as "debit" and takes the plain text colour.
  return tone === "none" ? theme.colors.onSurfaceVariant : theme.colors.onSurface;
}

/**
 * Stacked styles follow their base style in the arrays above and override it, so they must reset
 * what no longer fits, such as flex and margins. The copy button is a 16-unit icon with 16 of
 * padding at each side, 48 wide; margins of -10 and -16 take that back to 22 in the layout, 6 of
 * gap and 16 of icon. Its paddingTop of 17 replaces the general padding at the top alone.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: "row", alignItems: "center", paddingHorizontal: 14, paddingVertical: 12 },
  tileIcon: { width: 44, height: 44, borderRadius: 14, alignItems: "center", justifyContent: "center" },
  tileStacked: { flexDirection: "column", alignItems: "flex-start" },
  tileBodyStacked: { flex: 0, alignSelf: "stretch", marginLeft: 0, marginTop: 8 },
  fullLine: { flexBasis: "100%", marginRight: 0 },
  tileBody: { flex: 1, flexDirection: "row", flexWrap: "wrap", alignItems: "center", marginLeft: 12 },
  // The least room the title takes before the amount moves under it.
  tileText: { flexGrow: 1, flexShrink: 1, flexBasis: 120, marginRight: 12 },
  tileTitle: { fontSize: 14, fontWeight: "700" },
  tileDate: { fontSize: 12, marginTop: 3 },
  tileTrailing: { marginLeft: "auto", alignItems: "flex-end", justifyContent: "center" },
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
  detailRowStacked: { flexDirection: "column", alignItems: "stretch", gap: 2 },
  detailLabelStacked: { flex: 0 },
  detailValueBoxStacked: { flex: 0, justifyContent: "space-between" },
  detailValueStacked: { textAlign: "left" },
  copy: { marginLeft: 6 - 16, marginVertical: -16, marginRight: -16, paddingTop: 17, padding: 16 },
  resultBlock: { marginTop: 12 },
  resultText: { fontSize: 14, lineHeight: 21.7 },
  receipt: { marginTop: 14 },
  slip: { marginTop: 14 },
  file: { marginTop: 10 },
});
