/*
 * Builds the small shared pieces of the app's screens: buttons, cards, status pills and full-area
 * notices. They keep no data of their own beyond the button's fade; what they show comes from
 * props, the theme and the translations. A status word goes through two separate lookups, one for
 * its colour and one for its label, and StatusPill joins the results. ErrorView is EmptyView with
 * a retry button, so a change to the latter's layout shows in both.
 */
import { MaterialCommunityIcons, MaterialIcons } from "../icons";
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useState, type ComponentProps, type ReactNode } from "react";
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import { t as translate, useT } from "../../../i18n";
import { en } from "../../../i18n/en";
import { buttonGradient, useAppTheme, withAlpha } from "../theme";
import { useTextRoom } from "../textRoom";
import { denseControlGrowth } from "../../lib/textScale";
import { errorRed, pendingAmber, refundTeal, successGreen, textTone } from "./colors";
import { FitText } from "./fitText";

/** A MaterialIcons name such as `account-balance`. */
export type IconName = ComponentProps<typeof MaterialIcons>["name"];

/**
 * Icons arrive as plain names, often from data tables; MaterialIcons draws unknown ones as a blank.
 * They are pictures beside words that say the same, so screen readers skip the font's glyph.
 */
export function Icon({ name, size, color }: { name: string; size: number; color: string }) {
  // The cast lets any string through, so a misspelt name compiles and shows up just as a gap on
  // the screen.
  return <MaterialIcons name={name as IconName} size={size} color={color} aria-hidden />;
}

/**
 * Props of a chip that is one of a row of choices: announced as a tab, selected or not (the row is
 * the tab list), with a check mark screen readers skip. Paper's own mark reaches them as an
 * unnamed picture, and its "selected" state is not allowed on a plain button.
 */
export function choiceChipProps(selected: boolean) {
  // Meant to be spread onto a Paper chip. The icon is a function rather than a name because that
  // lets the check mark carry `aria-hidden`; Paper hands it the size and colour. An unselected
  // chip has no icon, so it is narrower than the same chip selected.
  return {
    selected,
    accessibilityRole: "tab" as const,
    showSelectedCheck: false,
    maxFontSizeMultiplier: denseControlGrowth,
    icon: selected
      ? ({ size, color }: { size: number; color: string }) => (
          <MaterialCommunityIcons aria-hidden name="check" size={size} color={color} />
        )
      : undefined,
  };
}

/**
 * The main action button, filled with the theme's gradient. A caller disables it by leaving out
 * `onPressed`, and sets `busy` while the action runs to swap icon and label for a spinner. The
 * fixed height keeps the layout still during that swap.
 */
export function GradientButton({
  label,
  icon,
  onPressed,
  busy,
}: {
  label: string;
  icon: string;
  onPressed?: () => void;
  busy: boolean;
}) {
  const t = useT();
  // Being busy wins over having a handler, so a second tap during a payment does not start it
  // again.
  const enabled = onPressed !== undefined && !busy;
  // The initialiser runs once, so the same animated value lives through later renders; a fresh one
  // each time would lose the fade's progress. It starts at the target opacity, so the button does
  // not fade in when first drawn.
  const [opacity] = useState(() => new Animated.Value(enabled ? 1 : 0.6));
  // Fades over 200 ms when `enabled` flips. Opacity is among the properties the native driver can
  // animate, so the fade goes on smoothly while JavaScript is occupied.
  useEffect(() => {
    Animated.timing(opacity, { toValue: enabled ? 1 : 0.6, duration: 200, useNativeDriver: true }).start();
  }, [enabled, opacity]);

  // The label is given to the Pressable as well as drawn, since the drawn text disappears while
  // busy and the button would otherwise lose its name for screen readers.
  return (
    <Animated.View style={[styles.buttonShadow, { opacity }]}>
      <LinearGradient
        colors={buttonGradient.colors}
        start={buttonGradient.start}
        end={buttonGradient.end}
        style={styles.buttonFill}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: !enabled, busy }}
          disabled={!enabled}
          onPress={enabled ? onPressed : undefined}
          android_ripple={{ color: "rgba(255, 255, 255, 0.24)" }}
          style={styles.buttonPress}
        >
          {busy ? (
            <ActivityIndicator aria-label={t("common.loading")} testID="button-spinner" size="small" color="#FFFFFF" />
          ) : (
            <View style={styles.buttonRow}>
              <Icon name={icon} size={20} color="#FFFFFF" />
              <FitText style={styles.buttonLabel}>{label}</FitText>
            </View>
          )}
        </Pressable>
      </LinearGradient>
    </Animated.View>
  );
}

export function SectionCard({
  title,
  icon,
  trailing,
  children,
}: {
  title: string;
  icon: string;
  /**
   * Wrapped in a view only when given, so a card without it does not spend the header's gap of 12
   * on an empty box.
   */
  trailing?: ReactNode;
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  // With large text the title may take as many lines as it needs; otherwise it is cut after two.
  const { large } = useTextRoom();
  return (
    <View style={[theme.components.card, styles.cardPadding]}>
      <View style={styles.cardHeader}>
        <View style={[styles.cardTile, { backgroundColor: withAlpha(theme.colors.primary, 0.1) }]}>
          <Icon name={icon} size={18} color={theme.colors.primary} />
        </View>
        <Text style={[styles.cardTitle, { color: theme.colors.onSurface }]} numberOfLines={large ? undefined : 2}>
          {title}
        </Text>
        {trailing ? <View>{trailing}</View> : null}
      </View>
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
}

/** The colour of a request status word; only exact lower-cased words count. */
export function statusColor(status: string): string {
  // Case is ignored but spaces are not: "COMPLETED" is green, while " failed" matches nothing.
  switch (status.toLowerCase()) {
    case "success":
    case "completed":
    case "successful":
      return successGreen;
    case "failed":
      return errorRed;
    case "refunded":
      return refundTeal;
    default:
      // An unknown or empty status looks pending, so a new word from the server claims neither
      // success nor failure.
      return pendingAmber;
  }
}

/**
 * Follows the English table, so a status added there widens this type and the set below together.
 */
type StatusWord = keyof typeof en.common.status;

/**
 * Typed as a set of plain strings so that `has` accepts whatever the server sends.
 */
const statusWords = new Set<string>(Object.keys(en.common.status));

/**
 * The status in the user's language when it is one of the server's usual words, in lower case or
 * capitalised; any other status as it came, with its first character upper-cased.
 */
export function statusLabel(status: string): string {
  const word = status.toLowerCase();
  const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
  // Two spellings are translated: for the table word "failed", both "failed" and "Failed" pass.
  // "FAILED" equals neither, so it skips the translation and is shown as it came. The `has` check
  // is what justifies the cast in the next line.
  if (statusWords.has(word) && (status === word || status === capitalised(word))) {
    return translate(`common.status.${word as StatusWord}`);
  }
  return capitalised(status);
}

/**
 * A dot and a word on a faint fill. `statusLabel` translates through a plain function that does
 * not subscribe to the language, hence the hook called for its effect alone.
 */
export function StatusPill({ status }: { status: string }) {
  // Drawn again when the language changes.
  useT();
  const theme = useAppTheme();
  // The raw colour paints the dot and the 12 % fill, while the words take its readable tone: a
  // failed status on light has a #DC2626 dot and #BB2020 letters. The recorded tones were measured
  // on that 12 % tint, so a stronger fill needs them measured again.
  const color = statusColor(status);
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(color, 0.12) }]} testID="status-pill">
      <View style={[styles.pillDot, { backgroundColor: color }]} />
      <Text
        style={[styles.pillLabel, { color: textTone(color, theme.dark) }]}
        maxFontSizeMultiplier={denseControlGrowth}
      >
        {statusLabel(status)}
      </Text>
    </View>
  );
}

/**
 * A centred notice for a place with nothing to show. The optional action gets a box of its own
 * that stretches across the width, against the centring of the rest.
 */
export function EmptyView({
  icon,
  title,
  message,
  action,
}: {
  icon: string;
  title: string;
  message: string;
  action?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty}>
      <View style={[styles.emptyTile, { backgroundColor: withAlpha(theme.colors.primary, 0.08) }]}>
        <Icon name={icon} size={36} color={theme.colors.primary} />
      </View>
      <Text style={[styles.emptyTitle, { color: theme.colors.onSurface }]}>{title}</Text>
      <Text style={[styles.emptyMessage, { color: theme.colors.onSurfaceVariant }]}>{message}</Text>
      {action ? <View style={styles.emptyAction}>{action}</View> : null}
    </View>
  );
}

/**
 * The icon and title are fixed whatever went wrong; just `message` tells the cases apart. No
 * progress is shown here, so reacting to a retry is up to the caller.
 */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useT();
  const theme = useAppTheme();
  // The shared look of outlined buttons comes from the theme; the text colour is set apart from
  // it, to the primary tone meant for words.
  const { mode, style, contentStyle, labelStyle } = theme.components.outlinedButton;
  return (
    <EmptyView
      icon="wifi-off"
      title={t("common.somethingWentWrong")}
      message={message}
      action={
        <Button
          mode={mode}
          style={style}
          contentStyle={contentStyle}
          labelStyle={labelStyle}
          textColor={theme.colors.primaryText}
          icon={({ size, color }) => <MaterialIcons aria-hidden name="refresh" size={size} color={color} />}
          onPress={onRetry}
        >
          {t("common.tryAgain")}
        </Button>
      }
    />
  );
}

/**
 * The button needs two layers with the same radius of 16: the inner one clips the gradient and the
 * ripple to the corners, and clipping on the outer one would cut off its shadow on iOS. The outer
 * background colour gives Android's elevation a shape to cast from.
 */
const styles = StyleSheet.create({
  buttonShadow: {
    alignSelf: "stretch",
    height: 54,
    borderRadius: 16,
    backgroundColor: buttonGradient.colors[1],
    shadowColor: buttonGradient.colors[1],
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  buttonFill: { flex: 1, borderRadius: 16, overflow: "hidden" },
  buttonPress: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 20 },
  buttonRow: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 10, maxWidth: "100%" },
  buttonLabel: { color: "#FFFFFF", fontSize: 16, fontWeight: "700", flexShrink: 1 },
  cardPadding: { padding: 16 },
  cardHeader: { flexDirection: "row", alignItems: "center", gap: 12 },
  cardTile: { width: 34, height: 34, borderRadius: 10, alignItems: "center", justifyContent: "center" },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: "700" },
  cardBody: { marginTop: 14, alignSelf: "stretch" },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillDot: { width: 6, height: 6, borderRadius: 3 },
  pillLabel: { fontSize: 12, fontWeight: "700" },
  empty: { alignItems: "center", justifyContent: "center", padding: 32 },
  emptyTile: { width: 76, height: 76, borderRadius: 24, alignItems: "center", justifyContent: "center" },
  emptyTitle: { marginTop: 18, fontSize: 17, fontWeight: "700", textAlign: "center" },
  emptyMessage: { marginTop: 6, fontSize: 14, lineHeight: 20, textAlign: "center" },
  emptyAction: { marginTop: 20, alignSelf: "stretch" },
});
