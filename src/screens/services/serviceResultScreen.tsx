/*
 * Shows the result passed in the route and keeps it up to date while the order is pending. The
 * response itself stays fixed; status checks write the message, the final status and the fresh
 * data, and the panel, slip, photo, details and buttons are derived from these. A one-second
 * interval lowers a countdown kept outside React state and starts a quiet check when it runs out,
 * while the button starts the same check aloud. Refs carry the facts the interval must see at
 * once, and a final answer, or leaving the screen, stops it.
 */
import { MaterialIcons } from "../../core/ui/icons";
import type { StackScreenProps } from "@react-navigation/stack";
import { memo, useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from "react-native";
import { Button, IconButton } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { settings } from "../../config";
import { resultReceipt } from "../../core/money/receipt";
import { ShareReceiptButton } from "../../core/money/receiptView";
import { endpoints } from "../../core/net/api";
import { photoBase64, slipRef } from "../../core/net/serverText";
import { readText, type JsonMap } from "../../core/lib/json";
import { Network } from "../../core/net/network";
import { Observable, useObservable } from "../../core/lib/observable";
import { useScreen, type ScreenHandle } from "../../core/ui/screen";
import { useSecureScreen } from "../../core/ui/secureScreen";
import { Session } from "../../core/state/session";
import { useAppTheme, withAlpha } from "../../core/ui/theme";
import { attempt } from "../../core/ui/userAction";
import {
  DownloadPill,
  GradientButton,
  ResultDetails,
  SectionCard,
  showMsg,
  iconTarget,
  textButtonTarget,
} from "../../core/ui/widgets";
import { useT } from "../../i18n";
import type { RootStackParamList } from "../../navigation";
import { reportProblem } from "../support/reportProblem";
import { orderFacts } from "../support/reportRules";
import { downloadSlip, openFile } from "./downloads";
import {
  checkOutcome,
  countdownText,
  detailMap,
  isWaiting,
  panelText,
  pendingReference,
  pictureType,
  resultColor,
  resultData,
  resultHeading,
  resultIcon,
  shownText,
  type FinalStatus,
} from "./resultRules";

/**
 * One tick is one second, so the count of ticks left can be shown as seconds. Changing this value
 * alone would make the countdown text wrong.
 */
const pollEveryMs = 1000;
const checkEveryTicks = 10;

/** Back to the page the order was placed from (the result replaced the order's page). */
function close(screen: ScreenHandle): void {
  // With no page underneath there is nothing to go back to; Home then takes this screen's place,
  // so the result does not stay in the stack.
  if (screen.navigation.canGoBack()) screen.navigation.goBack();
  else screen.navigation.replace("Home");
}

/**
 * The outcome of an order: its status, message, photo, slip and details. A request still running
 * at its provider is followed here with a status check every 10 seconds (and one on demand) until
 * it is final; the user may leave at any time, the history follows it too.
 */
export function ServiceResultScreen({ route }: StackScreenProps<RootStackParamList, "ServiceResult">) {
  const { title, result } = route.params;
  const t = useT();
  const screen = useScreen();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useSecureScreen();

  // The order's response never changes; only the checks' answers do.
  const data = useMemo(() => resultData(result), [result]);
  // Starts with the order's message and is overwritten by checks. The slip and the photo are read
  // from it, so they change along with the text.
  const [message, setMessage] = useState(() => readText(result.message));
  const [checking, setChecking] = useState(false);
  // Null until a check brings a final answer; freshData is set in the same step.
  const [finalStatus, setFinalStatus] = useState<FinalStatus | null>(null);
  const [freshData, setFreshData] = useState<JsonMap | null>(null);
  // Fixed at the first render, so the receipt and a problem report carry the same time however
  // late they are made.
  const [openedAt] = useState(() => new Date());
  // Ticks redraw only the countdown line, so the count lives outside the screen's state.
  const [countdown] = useState(() => new Observable(checkEveryTicks));
  // The timer reads these between renders.
  const checkingNow = useRef(false);
  // Mirrors finalStatus for the interval, whose callback belongs to the render that started it and
  // would go on seeing null in the state.
  const finalNow = useRef<FinalStatus | null>(null);
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  const waiting = isWaiting(data, finalStatus);
  const failed = finalStatus === "failed";
  // Null when the order cannot be followed; then no polling starts and checkNow does nothing.
  const reference = pendingReference(data);
  // Read from the full message, not from the shortened panel text, so a message too long to print
  // can still offer its slip and photo.
  const slip = useMemo(() => slipRef(message), [message]);
  const photo = useMemo(() => photoBase64(message), [message]);
  const details = useMemo(() => detailMap(data, freshData), [data, freshData]);
  const panel = useMemo(() => panelText(shownText(message)), [message]);
  const color = resultColor(waiting, failed);

  const stopPolling = () => {
    if (pollTimer.current !== null) clearInterval(pollTimer.current);
    pollTimer.current = null;
  };

  // Used by both the timer and the button. With quiet set, a request still running leaves the
  // message alone and a failure is not shown.
  const checkStatus = async (ref: string, quiet = false) => {
    // The ref is set before the first await, so a tick or a second press that comes before the
    // next render already sees the check.
    checkingNow.current = true;
    setChecking(true);
    try {
      await attempt(
        screen,
        async () => {
          const response = await endpoints.status(ref);
          // The user may have left while the request ran; then no state is set and the session is
          // not refreshed.
          if (!screen.isShown()) return;
          const outcome = checkOutcome(response, quiet);
          if (outcome.message !== null) setMessage(outcome.message);
          // Still running at the provider: the interval stays alive and will ask again.
          if (outcome.finalStatus === null) return;
          finalNow.current = outcome.finalStatus;
          setFinalStatus(outcome.finalStatus);
          setFreshData(outcome.freshData);
          stopPolling();
          // A completion or a refund changes the balance and the history.
          Session.refresh().catch(() => undefined);
        },
        (error) => {
          // After a quiet failure nothing is said, since the next round repeats the check.
          if (screen.isShown() && !quiet) showMsg(screen, error.message, true);
        },
      );
    } finally {
      // In finally because the early returns and failures must clear it too; left true, it would
      // block the countdown and the button for good.
      checkingNow.current = false;
      if (screen.isShown()) setChecking(false);
    }
  };

  const startPolling = (ref: string) => {
    // Clears an interval that may still run, so two can never lower the same countdown.
    stopPolling();
    countdown.set(checkEveryTicks);
    pollTimer.current = setInterval(() => {
      // A second stop beside the one in checkStatus: an interval that finds the screen closed or
      // the order final ends itself.
      if (!screen.isShown() || finalNow.current !== null) {
        stopPolling();
        return;
      }
      // A check in progress (automatic or by hand) holds the countdown where it is; so does a lost
      // connection, until the first tick after it is back.
      if (checkingNow.current || !Network.online.value) return;
      countdown.set(countdown.value - 1);
      // From 10, the tenth tick gives 0 and starts the check. The ticks that follow return early
      // while it runs, so the count goes no lower.
      if (countdown.value < 1) {
        void checkStatus(ref, true).then(() => {
          // Reset when the check has ended, not when it began: an answer that takes 5 seconds is
          // still followed by a full 10 seconds of waiting.
          if (screen.isShown()) countdown.set(checkEveryTicks);
        });
      }
    }, pollEveryMs);
  };

  // Started once, for the order's own response; closing the screen ends it.
  const pollOnOpen = useEffectEvent(startPolling);
  // Depends on the reference alone. The effect event keeps startPolling, which is a new function
  // on each render, out of the dependencies, so a new message or checking state does not restart
  // the countdown.
  useEffect(() => {
    if (reference !== null) pollOnOpen(reference);
    return () => {
      if (pollTimer.current !== null) clearInterval(pollTimer.current);
      pollTimer.current = null;
    };
  }, [reference]);

  // A layout effect, so the title and the buttons are in place before the screen is painted.
  useLayoutEffect(() => {
    screen.navigation.setOptions({
      headerShown: true,
      title,
      ...theme.components.titleBar,
      // Removes the default back arrow; the cross on the right takes its place.
      headerLeft: () => null,
      headerRight: () => (
        <IconButton
          style={iconTarget}
          testID="result-close"
          accessibilityLabel={t("services.result.close")}
          icon={({ size, color: tint }) => <MaterialIcons aria-hidden name="close" size={size} color={tint} />}
          iconColor={theme.colors.onSurface}
          onPress={() => close(screen)}
        />
      ),
    });
  }, [screen, title, theme, t]);

  const checkNow = () => {
    // Tests the ref and not the checking state, which a quick second press could still find false.
    // Unlike the timer, a press does not depend on the network being marked online.
    if (reference === null || checkingNow.current) return;
    void checkStatus(reference);
  };

  const muted = theme.colors.onSurfaceVariant;
  const outlined = theme.components.outlinedButton;

  // The waiting and failed flags together choose the look: waiting shows the check button and the
  // countdown, failed keeps only the problem report, and neither means success. The share button
  // is there in all three cases.
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.pageBackground }}
      contentContainerStyle={[styles.page, { paddingBottom: 24 + insets.bottom }]}
    >
      <View
        testID="result-status"
        style={[styles.panel, { backgroundColor: withAlpha(color, 0.08), borderColor: withAlpha(color, 0.2) }]}
      >
        <View style={[styles.badge, { backgroundColor: color, boxShadow: `0px 6px 16px ${withAlpha(color, 0.35)}` }]}>
          <MaterialIcons aria-hidden name={resultIcon(waiting, failed)} size={32} color="#FFFFFF" />
        </View>
        <Text style={[styles.heading, { color: theme.colors.onSurface }]}>{resultHeading(waiting, failed)}</Text>
        {panel !== null ? (
          <Text testID="result-message" style={[styles.message, { color: muted }]}>
            {panel}
          </Text>
        ) : null}
      </View>

      {photo !== null ? <ResultPhoto key={photo} base64={photo} /> : null}

      {slip !== null ? (
        <DownloadPill
          testID="result-slip"
          title={t("services.result.downloadSlip")}
          subtitle={t("services.result.slipSaved")}
          onDownload={() => downloadSlip(slip)}
          onOpen={(path) => openFile(screen, path)}
        />
      ) : null}

      {Object.keys(details).length > 0 ? <DetailsCard map={details} /> : null}

      {waiting ? (
        <View style={styles.waiting}>
          <Button
            testID="result-check-now"
            mode={outlined.mode}
            style={outlined.style}
            contentStyle={outlined.contentStyle}
            labelStyle={outlined.labelStyle}
            textColor={theme.colors.primaryText}
            loading={checking}
            disabled={checking}
            icon={({ size, color: tint }) => <MaterialIcons aria-hidden name="refresh" size={size} color={tint} />}
            onPress={checkNow}
          >
            {t("services.result.checkNow")}
          </Button>
          <CountdownLine countdown={countdown} checking={checking} />
          <Text style={[styles.note, { color: muted }]}>{t("services.result.leaveNote")}</Text>
        </View>
      ) : null}

      <ShareReceiptButton
        screen={screen}
        receipt={() => resultReceipt(title, result, { finalStatus, freshData, at: openedAt }, settings.supportPhone)}
      />

      {waiting || failed ? (
        <Button
          testID="result-report-problem"
          mode="text"
          {...textButtonTarget}
          textColor={theme.colors.primaryText}
          icon={({ size, color: tint }) => <MaterialIcons name="support-agent" size={size} color={tint} />}
          onPress={() => void reportProblem(screen, orderFacts(title, data, failed, openedAt))}
        >
          {t("services.result.reportProblem")}
        </Button>
      ) : null}

      <GradientButton label={t("services.result.done")} icon="check" busy={false} onPressed={() => close(screen)} />
    </ScrollView>
  );
}

/** The only part of the screen a countdown tick redraws. */
function CountdownLine({ countdown, checking }: { countdown: Observable<number>; checking: boolean }) {
  const t = useT();
  const theme = useAppTheme();
  // Subscribed here because the timer holds its count while offline, and the line has to say so
  // even though the number does not change.
  const online = useObservable(Network.online);
  const seconds = useObservable(countdown);
  return (
    <View style={styles.countdown}>
      <ActivityIndicator aria-label={t("services.result.loading")} size="small" color={theme.colors.primary} />
      <Text testID="result-countdown" style={[styles.countdownText, { color: theme.colors.onSurfaceVariant }]}>
        {checking ? t("services.result.checking") : countdownText(seconds, !online)}
      </Text>
    </View>
  );
}

/** The photo embedded in the message; one that cannot be decoded leaves no gap. */
const ResultPhoto = memo(function ResultPhoto({ base64 }: { base64: string }) {
  // The parent uses the photo as this component's key, so a different photo mounts afresh and does
  // not inherit the broken state of the last one.
  const [broken, setBroken] = useState(false);
  // Only the bare base64 text arrives, so the picture type is worked out from it. The memo keeps
  // the same source object from one render to the next.
  const source = useMemo(() => ({ uri: `data:${pictureType(base64)};base64,${base64}` }), [base64]);
  if (broken) return null;
  return <Image testID="result-message-photo" source={source} style={styles.photo} onError={() => setBroken(true)} />;
});

/**
 * The map comes from a memo in the parent, so the card is not drawn again when only the checking
 * state changes.
 */
const DetailsCard = memo(function DetailsCard({ map }: { map: JsonMap }) {
  const t = useT();
  return (
    <SectionCard title={t("services.result.details")} icon="list">
      <ResultDetails map={map} />
    </SectionCard>
  );
});

/**
 * The page's gap sets the space between blocks, so a block that renders null leaves no empty
 * strip. The badge's radius of 32 is half its 64 width, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 8, gap: 16 },
  panel: { alignItems: "center", borderRadius: 24, borderWidth: 1, paddingHorizontal: 20, paddingVertical: 24 },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: "center", justifyContent: "center" },
  heading: { marginTop: 14, fontSize: 20, fontWeight: "800", textAlign: "center" },
  message: { marginTop: 8, fontSize: 14, lineHeight: 20, textAlign: "center" },
  photo: { width: 130, height: 150, borderRadius: 18, alignSelf: "center" },
  waiting: { gap: 12 },
  countdown: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8 },
  countdownText: { fontSize: 13, textAlign: "center", flexShrink: 1 },
  note: { fontSize: 13, lineHeight: 19, textAlign: "center" },
});
