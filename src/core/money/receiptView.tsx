/*
 * Shows a button that opens a dialog with a preview of a receipt, and shares that receipt as a
 * picture or a PDF. The picture is captured from the card on display through a ref, while the PDF
 * is built from the receipt's data as HTML and lines. One busy state in the preview covers both
 * formats, so a single share runs at a time. The outcome then decides what follows: a finished
 * share closes the dialog, while a dismissed or failed one leaves it open.
 */
import { Asset } from "expo-asset";
import { useRef, useState, type RefObject } from "react";
import { Image, StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import { useT } from "../../i18n";
import { Share, ShareError, type ShareOutcome } from "../platform/share";
import {
  receiptFileName,
  receiptHtml,
  receiptLines,
  receiptTitle,
  toneColors,
  toneLabel,
  type Receipt,
} from "./receipt";
import type { ScreenHandle } from "../ui/screen";
import { useAppTheme, withAlpha } from "../ui/theme";
import { Icon, openDialog, showMsg } from "../ui/widgets";

/**
 * The same module reference serves the Image on the card and the asset lookup for the PDF.
 */
const logo = require("../../../assets/images/logo.png");

// A receipt is paper: the same light colours in both themes, so a shared picture reads anywhere.
const ink = "#1F1B16";
const muted = "#6B625B";
const paper = "#FFFFFF";

/** The receipt as it is shown, captured as a picture and printed. */
function ReceiptCard({ receipt, viewRef }: { receipt: Receipt; viewRef?: RefObject<View | null> }) {
  const t = useT();
  // The tone's one colour paints the dot and the text, and at 12% opacity the badge behind them.
  const color = toneColors[receipt.tone];
  return (
    <View ref={viewRef} collapsable={false} testID="receipt-card" style={styles.card}>
      <View style={styles.brand}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <View style={styles.brandText}>
          <Text style={styles.brandName}>ORRINDALEPLEX</Text>
          <Text style={styles.brandLine}>{receiptTitle(receipt)}</Text>
        </View>
      </View>
      <View testID="receipt-status" style={[styles.status, { backgroundColor: withAlpha(color, 0.12) }]}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <Text style={[styles.statusText, { color }]}>{toneLabel(receipt.tone)}</Text>
      </View>
      <Text style={styles.amount}>{receipt.amount ?? t("common.receipt.amountNotAvailable")}</Text>
      {receipt.rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
      <Text style={styles.support}>{receipt.support}</Text>
    </View>
  );
}

/**
 * Finds an address for the logo that the PDF's HTML can use. A failed download gives null instead
 * of an error, so a missing logo does not stop the receipt from being shared.
 */
async function logoFile(): Promise<string | null> {
  try {
    const asset = await Asset.fromModule(logo).downloadAsync();
    // The downloaded copy is preferred; without a local address the asset's own one is used.
    return asset.localUri ?? asset.uri;
  } catch {
    return null;
  }
}

type Format = "image" | "pdf";

function ReceiptPreview({ screen, receipt, close }: { screen: ScreenHandle; receipt: Receipt; close: () => void }) {
  const t = useT();
  const theme = useAppTheme();
  // Handed to the card as its view ref and to shareViewImage as the thing to capture, so the
  // picture is the card without the buttons below it.
  const card = useRef<View>(null);
  // Holds the format being shared, or null when idle: that button shows the spinner, and both are
  // disabled.
  const [busy, setBusy] = useState<Format | null>(null);
  const name = receiptFileName(receipt);

  const share = async (format: Format) => {
    if (busy !== null) return;
    setBusy(format);
    let outcome: ShareOutcome;
    try {
      // The logo is awaited while the PDF's arguments are being built, so sharePdf is called only
      // once the HTML is complete.
      outcome =
        format === "image"
          ? await Share.shareViewImage(card, name, t("common.receipt.share"))
          : await Share.sharePdf({
              name,
              title: receiptTitle(receipt),
              html: receiptHtml(receipt, await logoFile()),
              lines: receiptLines(receipt),
            });
    } catch (error) {
      // Only a ShareError carries a message meant for the user. Anything else is passed on, after
      // the finally block has freed the buttons.
      if (!(error instanceof ShareError)) throw error;
      // The user may have left the screen while the share was running, so the message is shown
      // only if it is still there.
      if (screen.isShown()) showMsg(screen, error.message, true);
      return;
    } finally {
      // Whatever became of this try, the buttons are free for the next one.
      setBusy(null);
    }
    // A closed share sheet is the user's choice: the preview stays for another try.
    if (outcome === "dismissed") return;
    // Reached for the outcomes other than "dismissed". Closing comes first, then the message for a
    // saved file appears on the screen that opened the dialog.
    close();
    if (outcome === "saved" && screen.isShown()) showMsg(screen, t("common.receipt.downloaded"));
  };

  const outlined = theme.components.outlinedButton;
  return (
    <View testID="receipt-preview">
      <ReceiptCard receipt={receipt} viewRef={card} />
      <View style={styles.actions}>
        {(["image", "pdf"] as const).map((format) => (
          <Button
            key={format}
            testID={`share-receipt-${format}`}
            mode={outlined.mode}
            style={[outlined.style, styles.action]}
            labelStyle={outlined.labelStyle}
            loading={busy === format}
            disabled={busy !== null}
            icon={({ size, color }) => (
              <Icon name={format === "image" ? "image" : "picture-as-pdf"} size={size} color={color} />
            )}
            onPress={() => void share(format)}
          >
            {format === "image" ? t("common.receipt.image") : t("common.receipt.pdf")}
          </Button>
        ))}
      </View>
    </View>
  );
}

/** The "Share receipt" action: a preview of the receipt, shared as a picture or a PDF. */
export function ShareReceiptButton({ screen, receipt }: { screen: ScreenHandle; receipt: () => Receipt }) {
  const t = useT();
  const theme = useAppTheme();
  const outlined = theme.components.outlinedButton;
  const open = () => {
    // The receipt is built when the dialog's content is rendered, not along with the button, so a
    // screen that never opens the preview does no work for it. The dialog's result is not used.
    void openDialog<true>((close) => <ReceiptPreview screen={screen} receipt={receipt()} close={() => close(true)} />);
  };
  return (
    <Button
      testID="share-receipt"
      mode={outlined.mode}
      style={outlined.style}
      contentStyle={outlined.contentStyle}
      labelStyle={outlined.labelStyle}
      icon={({ size, color }) => <Icon name="share" size={size} color={color} />}
      onPress={open}
    >
      {t("common.receipt.share")}
    </Button>
  );
}

/**
 * Label and value share a row 4 to 6, so a long value wraps within its 60% of the width. The
 * `action` style comes after the theme's button style in its array, so its flex and alignSelf win
 * and the two buttons split the row equally.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: paper, borderRadius: 16, padding: 18 },
  brand: { flexDirection: "row", alignItems: "center" },
  logo: { width: 40, height: 40, borderRadius: 10 },
  brandText: { marginLeft: 10, flex: 1 },
  brandName: { color: ink, fontSize: 16, fontWeight: "800", letterSpacing: 0.3 },
  brandLine: { color: muted, fontSize: 12, marginTop: 1 },
  status: {
    alignSelf: "flex-start",
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 14,
  },
  dot: { width: 7, height: 7, borderRadius: 4, marginRight: 6 },
  statusText: { fontSize: 13, fontWeight: "800" },
  amount: { color: ink, fontSize: 26, fontWeight: "900", marginTop: 8, marginBottom: 8 },
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    paddingVertical: 7,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#E7E0DA",
  },
  label: { flex: 4, color: muted, fontSize: 13 },
  value: { flex: 6, color: ink, fontSize: 13, fontWeight: "700", textAlign: "right" },
  support: { color: muted, fontSize: 12, marginTop: 12, textAlign: "center" },
  actions: { flexDirection: "row", gap: 10, marginTop: 14 },
  action: { flex: 1, alignSelf: "auto" },
});
