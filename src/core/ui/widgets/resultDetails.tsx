import { MaterialIcons } from "../icons";
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useRef, useState } from "react";
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, View } from "react-native";
import { Circle, Svg } from "../svg";

import { useT } from "../../../i18n";
import { ApiException } from "../../net/api";
import { flatten, member, readText, type JsonMap } from "../../lib/json";
import { brandGradient, buttonGradient, useAppTheme, withAlpha } from "../theme";
import { detailLines, type DetailLine } from "./resultValues";

export { flatten };

const hiddenKeys = new Set(["photo", "image", "signature", "pdf_base64", "status", "success"]);
const pictureThreshold = 200;

/**
 * The rows of a flattened result: short plain values only, as people read them (see
 * `detailLines`), the order's own facts first.
 */
export function resultRows(flat: JsonMap): DetailLine[] {
  const entries: [string, unknown][] = [];
  for (const [key, value] of Object.entries(flat)) {
    if (value === null || value === undefined || typeof value === "object") continue;
    if (hiddenKeys.has(key)) continue;
    const text = readText(value);
    if (text.length < 1 || text.length >= pictureThreshold) continue;
    entries.push([key, value]);
  }
  return detailLines(entries);
}

function imageType(base64: string): string {
  if (base64.startsWith("iVBOR")) return "image/png";
  if (base64.startsWith("R0lG")) return "image/gif";
  if (base64.startsWith("UklG")) return "image/webp";
  return "image/jpeg";
}

/**
 * The photo of a result as a data URI, or null: `photo` (or `image`) longer than 200 characters,
 * after the last "," (which ends a `data:image/…;base64,` prefix), when it is valid base64.
 */
export function resultPicture(flat: JsonMap): string | null {
  const text = readText(member(flat, "photo") ?? member(flat, "image"));
  if (text.length <= pictureThreshold) return null;
  const payload = text.slice(text.lastIndexOf(",") + 1).replace(/\s+/g, "");
  // Both base64 alphabets, padded or not; anything else is not a picture.
  if (!/^[A-Za-z0-9+/\-_]*={0,2}$/.test(payload) || payload.length % 4 === 1) return null;
  const standard = payload.replace(/-/g, "+").replace(/_/g, "/");
  return `data:${imageType(standard)};base64,${standard}`;
}

/** A result map as a centred photo above a list of captioned rows. */
export function ResultDetails({ map }: { map: JsonMap }) {
  const theme = useAppTheme();
  // The captions and words are in the language shown.
  useT();
  const flat = flatten(map);
  const picture = resultPicture(flat);
  const [brokenPicture, setBrokenPicture] = useState<string | null>(null);
  const rows = resultRows(flat);
  const muted = theme.colors.onSurfaceVariant ?? theme.colors.onSurface;

  return (
    <View style={styles.details}>
      {picture !== null && picture !== brokenPicture ? (
        <Image
          testID="result-photo"
          source={{ uri: picture }}
          style={styles.photo}
          onError={() => setBrokenPicture(picture)}
        />
      ) : null}
      {rows.map((row) => (
        <View key={row.key} style={styles.row}>
          <Text style={[styles.caption, { color: muted }]}>{row.caption}</Text>
          <Text style={[styles.value, { color: theme.colors.onSurface }]}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

type Phase = "idle" | "busy" | "done" | "error";

const phases: readonly Phase[] = ["idle", "busy", "done", "error"];

/**
 * Fill of the download button in each phase: darker than the brand and meaning colours, under its
 * white title and subtitle. White reaches 4.70:1 on the lightest stop of the idle and busy fill,
 * 6.03:1 on the done one and 6.29:1 on the error one.
 */
export const downloadGradients: Record<Phase, readonly [string, string, ...string[]]> = {
  idle: buttonGradient.colors,
  busy: buttonGradient.colors,
  done: ["#04714F", "#03573D"],
  error: ["#BB2020", "#991B1B"],
};

const phaseIcon: Record<Phase, "arrow-downward" | "check" | "refresh"> = {
  idle: "arrow-downward",
  busy: "arrow-downward",
  done: "check",
  error: "refresh",
};

const fadeMs = 250;
const spinMs = 900;
const errorHoldMs = 4000;
const nativeDriver = Platform.OS !== "web";

/** The shown text of a failed download: the server's sentence, or the failure's own text. */
export function downloadErrorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  const text = error instanceof Error ? error.message : String(error);
  return text.replace("Exception: ", "");
}

export interface DownloadPillProps {
  title: string;
  subtitle: string;
  onDownload: () => Promise<string>;
  onOpen: (path: string) => Promise<void>;
  testID?: string;
  /**
   * A second download beside the primary one: outlined while idle or busy, so a screen has one
   * filled action. Its saved and failed looks are the same as the primary one's.
   */
  secondary?: boolean;
}

/**
 * One button that downloads a document, then opens it: a tap while busy does nothing, a tap after
 * success opens the stored file again, and a failure shows its message for 4 seconds.
 */
export function DownloadPill({ title, subtitle, onDownload, onOpen, testID, secondary = false }: DownloadPillProps) {
  const t = useT();
  const theme = useAppTheme();
  const [phase, setPhase] = useState<Phase>("idle");
  const [errorText, setErrorText] = useState<string | null>(null);
  // Read synchronously by taps: a second tap in the same frame must see `busy`.
  const phaseNow = useRef<Phase>("idle");
  const savedPath = useRef<string | null>(null);
  const mounted = useRef(true);
  const errorTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [spin] = useState(() => new Animated.Value(0));
  const spinLoop = useRef<Animated.CompositeAnimation | null>(null);
  const [layers] = useState(() => phases.map((p) => new Animated.Value(p === "idle" ? 1 : 0)));
  const [iconIn] = useState(() => new Animated.Value(1));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      spinLoop.current?.stop();
      if (errorTimer.current) clearTimeout(errorTimer.current);
    };
  }, []);

  const icon = phaseIcon[phase];
  useEffect(() => {
    Animated.parallel(
      phases.map((p, i) =>
        Animated.timing(layers[i], { toValue: p === phase ? 1 : 0, duration: fadeMs, useNativeDriver: nativeDriver }),
      ),
    ).start();
  }, [phase, layers]);

  useEffect(() => {
    iconIn.setValue(0);
    Animated.timing(iconIn, { toValue: 1, duration: fadeMs, useNativeDriver: nativeDriver }).start();
  }, [icon, iconIn]);

  const show = (next: Phase) => {
    phaseNow.current = next;
    if (mounted.current) setPhase(next);
  };

  const startSpin = () => {
    spin.setValue(0);
    spinLoop.current = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: spinMs, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    spinLoop.current.start();
  };

  const stopSpin = () => {
    spinLoop.current?.stop();
    spinLoop.current = null;
  };

  const tap = async () => {
    if (phaseNow.current === "busy") return;
    if (phaseNow.current === "done" && savedPath.current !== null) {
      await onOpen(savedPath.current);
      return;
    }
    if (errorTimer.current) clearTimeout(errorTimer.current);
    show("busy");
    startSpin();
    try {
      const path = await onDownload();
      savedPath.current = path;
      show("done");
      await onOpen(path);
    } catch (error) {
      if (mounted.current) setErrorText(downloadErrorText(error));
      show("error");
      errorTimer.current = setTimeout(() => {
        if (phaseNow.current === "error") show("idle");
      }, errorHoldMs);
    } finally {
      stopSpin();
    }
  };

  const lines: Record<Phase, [string, string]> = {
    idle: [title, subtitle],
    busy: [t("common.download.busy"), t("common.download.wait")],
    done: [t("common.download.done"), t("common.download.saved")],
    error: [t("common.download.failed"), errorText ?? t("common.pleaseTryAgain")],
  };
  const [main, second] = lines[phase];
  const shadow = downloadGradients[phase][downloadGradients[phase].length - 1];
  const turn = spin.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] });
  // Outlined while idle or busy; filled with its meaning colour once saved or failed.
  const outlined = secondary && (phase === "idle" || phase === "busy");
  const ink = outlined ? theme.colors.primaryText : "#FFFFFF";

  return (
    <View style={[styles.pillShadow, !outlined && { boxShadow: `0px 6px 16px ${withAlpha(shadow, 0.35)}` }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ busy: phase === "busy" }}
        onPress={() => void tap()}
        android_ripple={{ color: outlined ? withAlpha(theme.colors.primary, 0.12) : "rgba(255, 255, 255, 0.25)" }}
        style={[styles.pill, outlined && { borderWidth: 1.5, borderColor: theme.colors.primary }]}
      >
        {phases.map((p, i) =>
          secondary && (p === "idle" || p === "busy") ? null : (
            <Animated.View key={p} pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: layers[i] }]}>
              <LinearGradient
                colors={downloadGradients[p]}
                start={brandGradient.start}
                end={brandGradient.end}
                style={StyleSheet.absoluteFill}
              />
            </Animated.View>
          ),
        )}
        <View style={[styles.badge, outlined && { backgroundColor: withAlpha(theme.colors.primary, 0.12) }]}>
          <Animated.View
            style={{
              opacity: iconIn,
              transform: [{ scale: iconIn.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
            }}
          >
            <MaterialIcons aria-hidden name={icon} size={22} color={ink} />
          </Animated.View>
          {phase === "busy" ? (
            <Animated.View testID="download-ring" style={[styles.ring, { transform: [{ rotate: turn }] }]}>
              <Svg width={40} height={40}>
                <Circle
                  cx={20}
                  cy={20}
                  r={ringRadius}
                  stroke="#FCD34D"
                  strokeWidth={3}
                  strokeLinecap="round"
                  fill="none"
                  strokeDasharray={[ringLength * 0.3, ringLength]}
                />
              </Svg>
            </Animated.View>
          ) : null}
        </View>
        <View style={styles.lines}>
          <Text style={[styles.main, { color: ink }]} numberOfLines={1} ellipsizeMode="tail">
            {main}
          </Text>
          <Text
            style={[styles.second, { color: outlined ? theme.colors.onSurfaceVariant : "#FFFFFF" }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {second}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const ringRadius = 18.5;
const ringLength = 2 * Math.PI * ringRadius;

const styles = StyleSheet.create({
  details: { alignSelf: "stretch" },
  photo: { width: 110, height: 130, borderRadius: 16, alignSelf: "center", marginBottom: 12 },
  row: { flexDirection: "row", alignItems: "flex-start", paddingVertical: 7 },
  caption: { flex: 4, fontSize: 13, paddingRight: 8 },
  value: { flex: 6, fontSize: 14, fontWeight: "700", textAlign: "right" },
  pillShadow: { borderRadius: 999, alignSelf: "stretch" },
  pill: {
    borderRadius: 999,
    overflow: "hidden",
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 10,
    paddingVertical: 10,
    minHeight: 64,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: "rgba(255, 255, 255, 0.15)",
    alignItems: "center",
    justifyContent: "center",
  },
  ring: { position: "absolute", top: 2, left: 2, width: 40, height: 40 },
  lines: { flex: 1, marginLeft: 12, marginRight: 8 },
  main: { color: "#FFFFFF", fontWeight: "700", fontSize: 15 },
  // Full white: at 80 % it reads at 3.55:1 on the lightest stop.
  second: { color: "#FFFFFF", fontSize: 12.5, marginTop: 2 },
});
