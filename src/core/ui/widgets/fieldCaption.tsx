import type { ReactElement } from "react";
import { StyleSheet, Text } from "react-native";
import { useTextRoom } from "../textRoom";
import { useAppTheme } from "../theme";

/**
 * Where a text box's caption goes. The box keeps its label to one line inside the outline; in a crowded
 * window (narrow for its text) that line would cut a long caption, so the caption is written above the
 * box (`above`) and the box goes without one (`inBox` is undefined). The box's `aria-label` stays the
 * caption either way. `crowded` is the same answer, for boxes that change more with it.
 */
export function useFieldCaption(caption: string): {
  above: ReactElement | null;
  inBox: string | undefined;
  crowded: boolean;
} {
  const theme = useAppTheme();
  const { crowded } = useTextRoom();
  if (!crowded) return { above: null, inBox: caption, crowded };
  return {
    above: <Text style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>{caption}</Text>,
    inBox: undefined,
    crowded,
  };
}

const styles = StyleSheet.create({
  caption: { marginBottom: 4, marginLeft: 4, fontSize: 13, fontWeight: "600" },
});
