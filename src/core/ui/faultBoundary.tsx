import { Component, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { reportFault } from "../lib/faults";
import { useDarkMode } from "../state/appearance";
import { useT } from "../../i18n";
import { buildTheme, buttonGradient } from "./theme";

interface FaultBoundaryProps {
  children: ReactNode;
  /** Whether the way out goes back home (signed in) or starts the app again. */
  signedIn: () => boolean;
  /** Draws the app again from its first screen. */
  onRecover: () => void;
}

/**
 * Catches a fault while the app draws: instead of a blank window the user gets a plain page in
 * their language with one way out, and the fault goes to `reportFault`.
 */
export class FaultBoundary extends Component<FaultBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(fault: Error): void {
    reportFault(fault);
  }

  private readonly recover = () => {
    this.setState({ failed: false });
    this.props.onRecover();
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <FaultPage signedIn={this.props.signedIn()} onRecover={this.recover} />;
  }
}

// Drawn with React Native's own parts only: whatever failed may be in the app's furniture.
function FaultPage({ signedIn, onRecover }: { signedIn: boolean; onRecover: () => void }) {
  const t = useT();
  const { colors } = buildTheme(useDarkMode());
  const action = signedIn ? t("common.fault.home") : t("common.fault.restart");
  return (
    <View testID="fault-page" style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <Text role="heading" style={[styles.title, { color: colors.onSurface }]}>
        {t("common.somethingWentWrong")}
      </Text>
      <Text style={[styles.text, { color: colors.onSurfaceVariant }]}>{t("common.fault.text")}</Text>
      <Pressable
        testID="fault-recover"
        role="button"
        aria-label={action}
        onPress={onRecover}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonLabel}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 12 },
  title: { fontSize: 22, fontWeight: "700", textAlign: "center" },
  text: { fontSize: 15, lineHeight: 22, textAlign: "center", maxWidth: 420 },
  button: {
    marginTop: 12,
    minHeight: 54,
    minWidth: 200,
    paddingHorizontal: 24,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: buttonGradient.colors[1],
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: "#FFFFFF", fontSize: 16, fontWeight: "700" },
});
