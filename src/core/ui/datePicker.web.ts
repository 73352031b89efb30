import { createElement, useState, type ChangeEvent } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useT } from "../../i18n";
import { dayFromText, dayText } from "../lib/format";
import { useAppTheme } from "./theme";
import { openDialog } from "./widgets/overlays";

export interface DateRequest {
  /** The date the calendar opens on. */
  initial: Date;
  earliest: Date;
  latest: Date;
  /** What is being chosen ("From", "To"); the general "Choose a date" without it. */
  title?: string;
}

type PickDate = (request: DateRequest) => Promise<Date | null>;

function DateDialog({ request, onClose }: { request: DateRequest; onClose: (date: Date | null) => void }) {
  const t = useT();
  const theme = useAppTheme();
  // The browser's own date control speaks yyyy-MM-dd in its value, min and max.
  const [text, setText] = useState(() => dayText(request.initial));
  const earliest = dayText(request.earliest);
  const latest = dayText(request.latest);
  const picked = dayFromText(text);
  // Typed dates bypass the calendar's limits, so they are checked again here.
  const usable = picked !== null && text >= earliest && text <= latest;
  const textButton = (label: string, onPress: () => void, disabled = false) =>
    createElement(
      Pressable,
      { accessibilityRole: "button", disabled, onPress, style: styles.button },
      createElement(
        Text,
        { style: [styles.buttonLabel, { color: theme.colors.primary, opacity: disabled ? 0.4 : 1 }] },
        label,
      ),
    );

  // A .web.ts twin (Metro pairs platform files by extension), so the tree is built without JSX.
  const input = createElement("input", {
    type: "date",
    "data-testid": "date-input",
    value: text,
    min: earliest,
    max: latest,
    onChange: (event: ChangeEvent<HTMLInputElement>) => setText(event.target.value),
    style: {
      width: "100%",
      boxSizing: "border-box",
      padding: 12,
      fontSize: 16,
      borderRadius: 12,
      border: `1.5px solid ${theme.colors.line}`,
      background: theme.colors.fieldFill,
      color: theme.colors.onSurface,
      colorScheme: theme.dark ? "dark" : "light",
    },
  });
  return createElement(
    View,
    null,
    createElement(Text, { style: theme.components.dialog.titleStyle }, request.title ?? t("common.chooseDate")),
    createElement(View, { style: styles.input }, input),
    createElement(
      View,
      { style: styles.actions },
      textButton(t("common.cancel"), () => onClose(null)),
      textButton(t("common.ok"), () => onClose(picked), !usable),
    ),
  );
}

const browserPicker: PickDate = async (request) =>
  (await openDialog<Date | null>((close) => createElement(DateDialog, { request, onClose: close }))) ?? null;

let pick: PickDate = browserPicker;

/** Opens a small dialog around the browser's date control; completes with the day, or null. */
export function pickDate(request: DateRequest): Promise<Date | null> {
  return pick(request);
}

/** Replaces the calendar in tests; `null` puts the real one back. */
export function setDatePickerForTests(fake: PickDate | null): void {
  pick = fake ?? browserPicker;
}

const styles = StyleSheet.create({
  input: { marginTop: 16 },
  actions: { marginTop: 16, flexDirection: "row", justifyContent: "flex-end", gap: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 20 },
  buttonLabel: { fontSize: 15, fontWeight: "700" },
});
