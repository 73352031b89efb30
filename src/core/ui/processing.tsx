import { MaterialIcons } from "./icons";
import { StackActions, useFocusEffect } from "@react-navigation/native";
import type { StackCardInterpolationProps, StackNavigationOptions, StackScreenProps } from "@react-navigation/stack";
import { LinearGradient } from "expo-linear-gradient";
import { memo, useCallback, useEffect, useMemo, useState } from "react";
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Easing,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { Circle, Path, Svg } from "./svg";

import { t as translate, useT } from "../../i18n";
import { navigationRef, type RootStackParamList } from "../../navigation";
import type { ScreenHandle } from "./screen";
import { brandGradient, eased, useAppTheme, withAlpha, type AppTheme } from "./theme";
import { successGreen } from "./widgets/colors";

export type ProcessingParams = RootStackParamList["Processing"];

// ---- What the card shows, as a function of the time since it opened -------------------------

export interface ProcessingStep {
  icon: "checklist" | "account-balance-wallet" | "satellite-alt" | "task-alt";
  text: string;
}

export type StepState = "done" | "active" | "pending";

/** Elapsed milliseconds at which the step at each position becomes the active one. */
export const stepStartsMs = [0, 1200, 3200, 7000] as const;

/** The steps in the language of `t` (the current one unless given). */
export function processingSteps(paid: boolean, t: typeof translate = translate): ProcessingStep[] {
  return [
    { icon: "checklist", text: t("common.processing.checking") },
    ...(paid ? [{ icon: "account-balance-wallet", text: t("common.processing.confirming") } as const] : []),
    { icon: "satellite-alt", text: t("common.processing.contacting") },
    { icon: "task-alt", text: t("common.processing.preparing") },
  ];
}

export interface ProcessingFrame {
  /** Position of the active step; the ones before it are done, the last one never is. */
  active: number;
  /** Between 0 and 0.92, approaching but never reaching the end of the bar. */
  progress: number;
  elapsed: string;
  hint: string;
}

/** The hint lines, in the current language. */
export const hints = {
  usual: () => translate("common.processing.usual"),
  slow: () => translate("common.processing.slow"),
  verySlow: () => translate("common.processing.verySlow"),
} as const;

export function processingFrame(elapsedMs: number, stepCount: number): ProcessingFrame {
  let active = 0;
  for (let i = 0; i < stepCount && i < stepStartsMs.length; i++) {
    if (elapsedMs >= stepStartsMs[i]) active = i;
  }
  const s = Math.floor(elapsedMs / 1000);
  return {
    active,
    progress: 0.92 * (1 - Math.exp(-elapsedMs / 6000)),
    elapsed:
      s < 60
        ? translate("common.processing.seconds", { seconds: s })
        : translate("common.processing.minutes", { minutes: Math.floor(s / 60), seconds: s % 60 }),
    hint: (s < 20 ? hints.usual : s < 60 ? hints.slow : hints.verySlow)(),
  };
}

export function stepState(position: number, active: number): StepState {
  return position < active ? "done" : position === active ? "active" : "pending";
}

// ---- Running a task under the card ------------------------------------------------------------

let nextCardId = 1;

/** The card's route while it is still on the root stack (anything may have replaced the stack). */
function cardRoute(id: string) {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state) return undefined;
  const route = state.routes.find(
    (r) => r.name === "Processing" && (r.params as ProcessingParams | undefined)?.id === id,
  );
  return route ? { key: route.key, stack: state.key } : undefined;
}

/** Removes this task's card only: a screen pushed over it meanwhile (the lock) stays. */
function closeCard(id: string) {
  const route = cardRoute(id);
  if (!route) return;
  navigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: route.stack });
}

/**
 * Runs `task` under the processing card on the root stack and closes the card when it ends, then
 * hands back its value or lets its error through unchanged. Shows no message of its own.
 */
export async function withProcessing<T>(
  _screen: ScreenHandle,
  task: () => Promise<T>,
  title: string,
  paid = true,
): Promise<T> {
  const id = `processing-${nextCardId++}`;
  // Without a root stack that knows the card (a bare component test) the task simply runs.
  if (navigationRef.isReady() && navigationRef.getRootState()?.routeNames.includes("Processing")) {
    const params: ProcessingParams = { id, title, paid };
    navigationRef.dispatch(StackActions.push("Processing", params));
  }
  try {
    return await task();
  } finally {
    closeCard(id);
  }
}

// ---- The card's route -------------------------------------------------------------------------

const easeOutCubic = Easing.out(Easing.cubic);

function forProcessingCard({ current }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [{ scale: eased(current.progress, easeOutCubic, 0.96, 1) }],
    },
    overlayStyle: { opacity: current.progress },
  };
}

const cardTiming = { animation: "timing", config: { duration: 220, easing: Easing.linear } } as const;

/** Options of the `Processing` route: a transparent modal that neither a swipe nor back closes. */
export const processingScreenOptions: StackNavigationOptions = {
  presentation: "transparentModal",
  headerShown: false,
  gestureEnabled: false,
  cardOverlayEnabled: true,
  cardOverlay: () => <View style={styles.scrim} />,
  cardStyle: { backgroundColor: "transparent" },
  cardStyleInterpolator: forProcessingCard,
  transitionSpec: { open: cardTiming, close: cardTiming },
};

export function ProcessingScreen({ route }: StackScreenProps<RootStackParamList, "Processing">) {
  const params = route.params as ProcessingParams;
  // The back button is ignored while the card is up; it closes only when its task ends.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener("hardwareBackPress", () => true);
      return () => subscription.remove();
    }, []),
  );
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.screenContent} bounces={false}>
      <ProcessingSheet title={params.title} paid={params.paid} />
    </ScrollView>
  );
}

/** The card itself. Its ticker lives here so that a tick redraws the card and nothing beneath. */
export function ProcessingSheet({ title, paid }: { title: string; paid: boolean }) {
  const t = useT();
  const theme = useAppTheme();
  // Made again only when the language changes: the rows keep their memo across ticks.
  const steps = useMemo(() => processingSteps(paid, t), [paid, t]);
  const [elapsedMs, setElapsedMs] = useState(0);
  useEffect(() => {
    const ticker = setInterval(() => setElapsedMs((t) => t + 250), 250);
    return () => clearInterval(ticker);
  }, []);
  const frame = processingFrame(elapsedMs, steps.length);
  const muted = theme.colors.onSurfaceVariant;

  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]} testID="processing-card">
      <LinearGradient
        colors={["#FF8F6B", "#38BDF8", "#F5B301"]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.strip}
      />
      <View style={styles.body}>
        <Spinner />
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
        <Hint text={frame.hint} color={muted} />
        <View
          style={[styles.track, { backgroundColor: withAlpha(theme.colors.primary, 0.08) }]}
          accessible
          accessibilityRole="progressbar"
          // The aria form: the browser build drops an `accessibilityValue` object.
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(frame.progress * 100)}
        >
          <View style={[styles.fill, { width: `${frame.progress * 100}%`, backgroundColor: theme.colors.primary }]} />
        </View>
        <View style={styles.steps}>
          {steps.map((step, i) => (
            <StepRow key={step.text} step={step} state={stepState(i, frame.active)} theme={theme} />
          ))}
        </View>
        <View style={[styles.divider, { backgroundColor: theme.colors.line }]} />
        <View style={styles.footer}>
          <MaterialIcons aria-hidden name="verified-user" size={18} color={successGreen} />
          <Text style={[styles.footerText, { color: muted }]}>{t("common.processing.stayOpen")}</Text>
          <View style={[styles.elapsedPill, { backgroundColor: withAlpha(theme.colors.primary, 0.08) }]}>
            <Text style={[styles.elapsed, { color: theme.colors.primaryText }]} testID="processing-elapsed">
              {frame.elapsed}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/** The hint line; a new text cross-fades over the old one. */
const Hint = memo(function Hint({ text, color }: { text: string; color: string }) {
  const [shown, setShown] = useState({ text, previous: null as string | null });
  const [fade] = useState(() => new Animated.Value(1));
  if (shown.text !== text) setShown({ text, previous: shown.text });
  useEffect(() => {
    if (shown.previous === null) return;
    fade.setValue(0);
    // Once faded out, the old line is dropped rather than kept drawn at no opacity.
    Animated.timing(fade, { toValue: 1, duration: 250, useNativeDriver: true }).start(({ finished }) => {
      if (finished) setShown((now) => (now === shown ? { text: now.text, previous: null } : now));
    });
  }, [shown, fade]);
  const outgoing = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.hintBox}>
      {shown.previous !== null ? (
        <Animated.Text
          style={[styles.hint, styles.hintBehind, { color, opacity: outgoing }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {shown.previous}
        </Animated.Text>
      ) : null}
      <Animated.Text style={[styles.hint, { color, opacity: fade }]} testID="processing-hint">
        {shown.text}
      </Animated.Text>
    </View>
  );
});

interface RowLook {
  row: string;
  box: string;
  icon: string;
  text: string;
}

function rowLook(state: StepState, theme: AppTheme): RowLook {
  const pendingInk = withAlpha(theme.colors.onSurfaceVariant, 0.6);
  switch (state) {
    case "done":
      return { row: "rgba(0, 0, 0, 0)", box: withAlpha(successGreen, 0.12), icon: successGreen, text: successGreen };
    case "active":
      return {
        row: withAlpha(theme.colors.primary, 0.07),
        box: withAlpha(theme.colors.primary, 0),
        icon: "#FFFFFF",
        text: theme.colors.onSurface,
      };
    case "pending":
      return {
        row: "rgba(0, 0, 0, 0)",
        box: withAlpha(theme.colors.onSurface, 0.05),
        icon: pendingInk,
        text: pendingInk,
      };
  }
}

/** Animates from the previous look to the current one over 250 ms whenever the state changes. */
function useLookTransition(look: RowLook) {
  const [from, setFrom] = useState({ current: look, previous: look });
  const [t] = useState(() => new Animated.Value(1));
  if (from.current.row !== look.row || from.current.box !== look.box) {
    setFrom({ current: look, previous: from.current });
  }
  useEffect(() => {
    if (from.current === from.previous) return;
    t.setValue(0);
    Animated.timing(t, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  }, [from, t]);
  return {
    row: t.interpolate({ inputRange: [0, 1], outputRange: [from.previous.row, from.current.row] }),
    box: t.interpolate({ inputRange: [0, 1], outputRange: [from.previous.box, from.current.box] }),
    gradient: t.interpolate({
      inputRange: [0, 1],
      outputRange: [from.previous.icon === "#FFFFFF" ? 1 : 0, from.current.icon === "#FFFFFF" ? 1 : 0],
    }),
  };
}

const StepRow = memo(function StepRow({
  step,
  state,
  theme,
}: {
  step: ProcessingStep;
  state: StepState;
  theme: AppTheme;
}) {
  const t = useT();
  const look = rowLook(state, theme);
  const animated = useLookTransition(look);
  return (
    <Animated.View style={[styles.stepRow, { backgroundColor: animated.row }]} testID={`step-${state}`}>
      <Animated.View style={[styles.stepBox, { backgroundColor: animated.box }]}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: animated.gradient }]}>
          <LinearGradient
            colors={brandGradient.colors}
            start={brandGradient.start}
            end={brandGradient.end}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <MaterialIcons aria-hidden name={step.icon} size={18} color={look.icon} />
      </Animated.View>
      <Text style={[styles.stepText, { color: look.text }]}>{step.text}</Text>
      {state === "done" ? <MaterialIcons aria-hidden name="check" size={18} color={successGreen} /> : null}
      {state === "active" ? (
        <ActivityIndicator aria-label={t("common.loading")} size={16} color={theme.colors.primary} />
      ) : null}
    </Animated.View>
  );
});

/** Two counter-turning arcs around the logo; the drawing is fixed, only its rotation moves. */
const Spinner = memo(function Spinner() {
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: 1100, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  const forwards = spin.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] });
  const backwards = spin.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "-360deg"] });
  return (
    <View style={styles.spinner}>
      <Animated.View style={[styles.centred, { transform: [{ rotate: backwards }] }]}>
        <Arc size={98} stroke={2.2} colors={[0xfff5b301, 0x55f5b301]} />
      </Animated.View>
      <Animated.View style={[styles.centred, { transform: [{ rotate: forwards }] }]}>
        <Arc size={84} stroke={3.5} colors={[0xffff6b4a, 0xff38bdf8]} />
      </Animated.View>
      <Image source={require("../../../assets/images/logo.png")} style={styles.logo} />
    </View>
  );
});

const arcSweep = 0.7;
const arcSegments = 42;

/** The colour at `t` (0–1) of a full-turn sweep through `colors` and back to the first, transparent. */
export function sweepColor(colors: readonly number[], t: number): string {
  const stops = [...colors, colors[0] & 0x00ffffff];
  const scaled = Math.min(Math.max(t, 0), 1) * (stops.length - 1);
  const i = Math.min(Math.floor(scaled), stops.length - 2);
  const f = scaled - i;
  const channel = (c: number, shift: number) => (c >>> shift) & 0xff;
  const mix = (shift: number) =>
    channel(stops[i], shift) + (channel(stops[i + 1], shift) - channel(stops[i], shift)) * f;
  return `rgba(${Math.round(mix(16))}, ${Math.round(mix(8))}, ${Math.round(mix(0))}, ${+(mix(24) / 255).toFixed(3)})`;
}

/**
 * An arc from 3 o'clock sweeping 252° clockwise on the square inset by the stroke width, shaded
 * along a sweep gradient. SVG has no sweep gradient, so the arc is drawn in short segments.
 */
const Arc = memo(function Arc({ size, stroke, colors }: { size: number; stroke: number; colors: readonly number[] }) {
  const segments = useMemo(() => {
    const c = size / 2;
    const r = size / 2 - stroke;
    const point = (turn: number) => {
      const a = turn * 2 * Math.PI;
      return { x: c + r * Math.cos(a), y: c + r * Math.sin(a) };
    };
    const parts = [];
    for (let i = 0; i < arcSegments; i++) {
      const from = (i / arcSegments) * arcSweep;
      const to = ((i + 1) / arcSegments) * arcSweep;
      const a = point(from);
      const b = point(to + 0.002);
      parts.push({
        d: `M ${a.x} ${a.y} A ${r} ${r} 0 0 1 ${b.x} ${b.y}`,
        color: sweepColor(colors, (from + to) / 2),
      });
    }
    return { parts, head: point(0), tail: point(arcSweep), tailColor: sweepColor(colors, arcSweep) };
  }, [size, stroke, colors]);
  return (
    <Svg width={size} height={size}>
      {segments.parts.map((part) => (
        <Path key={part.d} d={part.d} stroke={part.color} strokeWidth={stroke} fill="none" />
      ))}
      <Circle cx={segments.head.x} cy={segments.head.y} r={stroke / 2} fill={sweepColor(colors, 0)} />
      <Circle cx={segments.tail.x} cy={segments.tail.y} r={stroke / 2} fill={segments.tailColor} />
    </Svg>
  );
});

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: "rgba(6, 10, 26, 0.6)" },
  screen: { flex: 1, backgroundColor: "transparent" },
  screenContent: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  card: { width: "100%", maxWidth: 400, borderRadius: 24, overflow: "hidden" },
  strip: { height: 4 },
  body: { paddingHorizontal: 22, paddingTop: 24, paddingBottom: 18, alignItems: "stretch" },
  spinner: { alignSelf: "center", width: 98, height: 98, alignItems: "center", justifyContent: "center" },
  centred: { position: "absolute" },
  logo: { width: 56, height: 56, borderRadius: 14 },
  title: { marginTop: 18, fontSize: 19, fontWeight: "800", textAlign: "center" },
  hintBox: { marginTop: 6, minHeight: 40, justifyContent: "flex-start" },
  hint: { fontSize: 13.5, lineHeight: 19, textAlign: "center" },
  hintBehind: { position: "absolute", left: 0, right: 0, top: 0 },
  track: { marginTop: 14, height: 6, borderRadius: 3, overflow: "hidden" },
  fill: { height: 6, borderRadius: 3 },
  steps: { marginTop: 16, gap: 4 },
  stepRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 14,
  },
  stepBox: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  stepText: { flex: 1, fontSize: 14, fontWeight: "600" },
  divider: { height: 1, marginTop: 14, marginBottom: 12 },
  footer: { flexDirection: "row", alignItems: "center", gap: 8 },
  footerText: { flex: 1, fontSize: 12, lineHeight: 16 },
  elapsedPill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  elapsed: { fontSize: 12, fontWeight: "800", fontVariant: ["tabular-nums"] },
});
