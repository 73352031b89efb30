import { StyleSheet } from "react-native";

/**
 * Paper's segmented buttons keep each label to one line and cut what does not fit its share of the row.
 * Where the labels do not fit side by side (a crowded window), the segments go one under the other,
 * each a whole rounded button the row's width: `group` is the buttons' style, `button` each button's,
 * given after its own.
 */
export const stackedSegments = StyleSheet.create({
  group: { flexDirection: "column", gap: 8 },
  button: {
    borderRadius: 20,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    borderEndWidth: 1,
  },
});
