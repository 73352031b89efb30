import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from "react";
import {
  Animated,
  BackHandler,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "../../../i18n";
import { Observable, useObservable } from "../../lib/observable";
import { useAppTheme } from "../theme";
import { MessageHost } from "./messages";

/**
 * Sheets and dialogs are drawn by hosts at the root of the app, in the app's own window (never a
 * React Native `Modal`, which is a separate window the screen-capture guard does not cover).
 * One sheet and one dialog at a time: opening another replaces the one showing, which resolves
 * to `undefined` as if the user had dismissed it.
 */
interface Overlay {
  id: number;
  tall: boolean;
  content: (close: (value: unknown) => void) => ReactNode;
  settle: (value: unknown) => void;
}

const sheetSlot = new Observable<Overlay | null>(null);
const dialogSlot = new Observable<Overlay | null>(null);
let nextId = 1;

function open<T>(
  slot: Observable<Overlay | null>,
  render: (close: (value: T) => void) => ReactNode,
  tall: boolean,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const previous = slot.value;
    let settled = false;
    const overlay: Overlay = {
      id: nextId++,
      tall,
      content: (close) => render(close as (value: T) => void),
      settle: (value) => {
        if (settled) return;
        settled = true;
        if (slot.value === overlay) slot.set(null);
        resolve(value as T | undefined);
      },
    };
    slot.set(overlay);
    previous?.settle(undefined);
  });
}

/** Opens a bottom sheet; resolves with the value it closes with, or `undefined` when dismissed. */
export function openSheet<T>(
  render: (close: (value: T) => void) => ReactNode,
  options?: { tall?: boolean },
): Promise<T | undefined> {
  return open(sheetSlot, render, options?.tall ?? false);
}

/** Opens a dialog; resolves with the value it closes with, or `undefined` when dismissed. */
export function openDialog<T>(render: (close: (value: T) => void) => ReactNode): Promise<T | undefined> {
  return open(dialogSlot, render, false);
}

/** Dismisses the open sheet and dialog (the inactivity lock and sign-out leave nothing over them). */
export function dismissOverlays(): void {
  dialogSlot.value?.settle(undefined);
  sheetSlot.value?.settle(undefined);
}

/**
 * Dismisses the top overlay, the dialog before the sheet under it; false when none is open. The
 * browser's Back and Escape use it.
 */
export function dismissTopOverlay(): boolean {
  const top = dialogSlot.value ?? sheetSlot.value;
  top?.settle(undefined);
  return top !== null;
}

/** On the web, Escape closes the top sheet or dialog, as the back button does on the phone. */
function useEscapeDismiss() {
  useEffect(() => {
    if (Platform.OS !== "web" || typeof document === "undefined") return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      if (dismissTopOverlay()) event.preventDefault();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);
}

/** Keeps an overlay on screen while it animates out after being closed. */
function useShown(slot: Observable<Overlay | null>) {
  const current = useObservable(slot);
  const [shown, setShown] = useState<Overlay | null>(current);
  if (current && current !== shown) setShown(current);
  const gone = (overlay: Overlay) => setShown((s) => (s === overlay ? null : s));
  return { current, shown, gone };
}

function useBackDismiss(active: boolean, dismiss: () => void) {
  const onBack = useEffectEvent(dismiss);
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener("keyboardDidShow", (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener("keyboardDidHide", () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** How far the handle must be pulled down before letting go dismisses the sheet. */
const swipeDismissDistance = 60;

function SheetFrame({ overlay, isOpen, onGone }: { overlay: Overlay; isOpen: boolean; onGone: () => void }) {
  const t = useT();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const dragStart = useRef(0);
  const gone = useEffectEvent(onGone);
  const dismiss = () => overlay.settle(undefined);
  useBackDismiss(isOpen, dismiss);

  useEffect(() => {
    if (isOpen) {
      Animated.timing(progress, {
        toValue: 1,
        duration: 260,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }).start();
    } else {
      Animated.timing(progress, {
        toValue: 0,
        duration: 200,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: true,
      }).start(() => gone());
    }
  }, [isOpen, progress]);

  const onGrant = (e: GestureResponderEvent) => {
    dragStart.current = e.nativeEvent.pageY;
  };
  const onMove = (e: GestureResponderEvent) => {
    drag.setValue(Math.max(0, e.nativeEvent.pageY - dragStart.current));
  };
  const onRelease = (e: GestureResponderEvent) => {
    if (e.nativeEvent.pageY - dragStart.current > swipeDismissDistance) dismiss();
    else Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
  };
  const onTerminate = () => Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();

  const maxHeight = (overlay.tall ? 0.92 : 0.5) * window.height;
  const translateY = Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [maxHeight, 0] }), drag);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={isOpen ? "box-none" : "none"}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          testID="sheet-scrim"
          role="button"
          aria-label={t("common.close")}
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
      </Animated.View>
      <Animated.View
        testID="sheet"
        style={[
          styles.sheet,
          theme.components.sheet.container,
          { maxHeight, paddingBottom: insets.bottom + keyboard, transform: [{ translateY }] },
        ]}
      >
        <View
          testID="sheet-handle"
          style={styles.handleArea}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={onGrant}
          onResponderMove={onMove}
          onResponderRelease={onRelease}
          onResponderTerminate={onTerminate}
        >
          <View style={theme.components.sheet.handle} />
        </View>
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetContent}>
          {overlay.content(overlay.settle)}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

function DialogFrame({ overlay, isOpen, onGone }: { overlay: Overlay; isOpen: boolean; onGone: () => void }) {
  const t = useT();
  const theme = useAppTheme();
  const keyboard = useKeyboardHeight();
  const [progress] = useState(() => new Animated.Value(0));
  const gone = useEffectEvent(onGone);
  const dismiss = () => overlay.settle(undefined);
  useBackDismiss(isOpen, dismiss);

  useEffect(() => {
    Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: isOpen ? 220 : 160,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start(() => {
      if (!isOpen) gone();
    });
  }, [isOpen, progress]);

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] });
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.dialogLayer, { paddingBottom: keyboard }]}
      pointerEvents={isOpen ? "box-none" : "none"}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          testID="dialog-scrim"
          role="button"
          aria-label={t("common.close")}
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
      </Animated.View>
      <Animated.View
        testID="dialog"
        style={[styles.dialog, theme.components.dialog.style, { opacity: progress, transform: [{ scale }] }]}
      >
        {overlay.content(overlay.settle)}
      </Animated.View>
    </View>
  );
}

function SheetHost() {
  const { current, shown, gone } = useShown(sheetSlot);
  if (!shown) return null;
  return <SheetFrame key={shown.id} overlay={shown} isOpen={current === shown} onGone={() => gone(shown)} />;
}

function DialogHost() {
  const { current, shown, gone } = useShown(dialogSlot);
  if (!shown) return null;
  return <DialogFrame key={shown.id} overlay={shown} isOpen={current === shown} onGone={() => gone(shown)} />;
}

/**
 * The message bar, sheet and dialog hosts. Mounted once inside the navigation container, after the
 * navigator, so that they draw over every screen and share the app's providers.
 */
export function OverlayHosts() {
  useEscapeDismiss();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <SheetHost />
      <DialogHost />
      <MessageHost />
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: "rgba(0, 0, 0, 0.45)" },
  sheet: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: "hidden",
  },
  handleArea: { alignItems: "center", paddingTop: 12, paddingBottom: 10 },
  sheetContent: { paddingHorizontal: 20, paddingBottom: 16 },
  dialogLayer: { alignItems: "center", justifyContent: "center" },
  dialog: { width: "86%", maxWidth: 560, padding: 24 },
});
