/*
 * Offers two shortcuts for filling in a phone number and reports the result to the screen through
 * callbacks; the number's text itself lives in the screen. A contact goes through the system
 * picker, is reduced to its Nigerian mobile numbers and, if several remain, through a dialog. Kept
 * numbers come from the observable list in RecentNumbers: a tap hands the whole entry up, a long
 * press opens a dialog whose answer renames or removes it. Dialogs return their answer as a
 * promise, so code that resumes after one first checks that the screen is still shown.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Button, IconButton } from "react-native-paper";

import { useObservable } from "../../core/lib/observable";
import { nigerianMobiles } from "../../core/lib/phoneNumbers";
import { hasContactPicker, pickContact } from "../../core/platform/contacts";
import { maxNameLength, RecentNumbers, type KeptNumber } from "../../core/state/recentNumbers";
import { useScreen } from "../../core/ui/screen";
import { useAppTheme, withAlpha } from "../../core/ui/theme";
import { Icon, openDialog, OutlinedField, showMsg, textButtonTarget } from "../../core/ui/widgets";
import { chipSubtitle, chipTitle, numberLine } from "./keptNumberRules";
import { useT } from "../../i18n";

/**
 * The number field of the airtime and data screens with the phone's contacts beside it and the
 * numbers bought for before under it. `onChange` gets typed, own and contact numbers; `onPickKept`
 * a kept number, so the screen can also choose its network.
 */
export function PhoneEntry({
  field,
  onChange,
  onPickKept,
}: {
  field: ReactNode;
  onChange: (phone: string) => void;
  onPickKept: (entry: KeptNumber) => void;
}) {
  // Subscribes to the shared list, so a rename, a removal or the end of loading redraws the chips
  // without any state here.
  const kept = useObservable(RecentNumbers.list);
  // Loads once on mount. The promise is not awaited: until it settles the chips show whatever the
  // list already holds.
  useEffect(() => {
    void RecentNumbers.load();
  }, []);
  return (
    <View>
      <View style={styles.fieldRow}>
        <View style={styles.field}>{field}</View>
        {hasContactPicker ? <ContactButton onNumber={onChange} /> : null}
      </View>
      {kept.length > 0 ? <KeptChips kept={kept} onPick={onPickKept} /> : null}
    </View>
  );
}

/**
 * Runs one contact pick at a time and calls onNumber at most once for each, with a number already
 * in local form. Every other outcome leaves the field as it was, with a message unless the user
 * cancelled.
 */
function ContactButton({ onNumber }: { onNumber: (phone: string) => void }) {
  const screen = useScreen();
  const theme = useAppTheme();
  const t = useT();
  // A ref, not state, because a second tap may come before the next render and must already see
  // the new value. Nothing drawn depends on it.
  const picking = useRef(false);

  const choose = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await pickContact();
      // The picker can stay open for a long time, so the screen may be gone by now. Closing the
      // picker is a choice, not an error, and shows no message.
      if (!screen.isShown() || picked.kind === "cancelled") return;
      if (picked.kind === "refused") {
        showMsg(screen, t("telecom.contacts.refused"), true);
        return;
      }
      if (picked.kind === "unreadable") {
        showMsg(screen, t("telecom.contacts.unreadable"), true);
        return;
      }
      // Drops what is not a Nigerian mobile number and rewrites the rest in local form: "+234 803
      // 123 4567" becomes "08031234567".
      const numbers = nigerianMobiles(picked.numbers);
      if (numbers.length === 0) {
        // A contact may have no name, so the message then falls back to a general wording instead
        // of leaving a gap.
        const name = picked.name !== "" ? picked.name : t("telecom.contacts.thisContact");
        showMsg(screen, t("telecom.contacts.noMobile", { name }), true);
        return;
      }
      // A single number is used at once; a dialog with one choice would only cost a tap. With two
      // or more the user decides, and cancelling gives undefined.
      const number =
        numbers.length === 1
          ? numbers[0]
          : await openDialog<string | undefined>((close) => (
              <NumberChoice name={picked.name} numbers={numbers} close={close} />
            ));
      // The screen is checked again because the dialog was a second wait, during which the user
      // may have left.
      if (number !== undefined && screen.isShown()) onNumber(number);
    } finally {
      // Runs after the early returns and after a thrown error too; otherwise the button would
      // ignore taps from then on.
      picking.current = false;
    }
  };

  return (
    <IconButton
      testID="pick-contact"
      accessibilityLabel={t("telecom.contacts.choose")}
      mode="outlined"
      size={24}
      style={[styles.contactButton, { borderColor: theme.components.textField.outlineColor }]}
      iconColor={theme.colors.primary}
      icon={({ size, color }) => <Icon name="contacts" size={size} color={color} />}
      onPress={() => void choose()}
    />
  );
}

/**
 * Lists the numbers as buttons and answers through close: the tapped number, or undefined for
 * cancel. The numbers also serve as React keys, so the list must not hold the same one twice.
 */
function NumberChoice({
  name,
  numbers,
  close,
}: {
  name: string;
  numbers: readonly string[];
  close: (number: string | undefined) => void;
}) {
  const theme = useAppTheme();
  const t = useT();
  return (
    <View testID="contact-numbers">
      <Text style={theme.components.dialog.titleStyle}>{name !== "" ? name : t("telecom.contacts.chooseNumber")}</Text>
      <View style={styles.choices}>
        {numbers.map((number) => (
          <Button
            key={number}
            mode="outlined"
            textColor={theme.colors.primaryText}
            testID={`contact-number-${number}`}
            onPress={() => close(number)}
          >
            {number}
          </Button>
        ))}
      </View>
      <View style={styles.actions}>
        <Button mode="text" {...textButtonTarget} textColor={theme.colors.primaryText} onPress={() => close(undefined)}>
          {t("telecom.contacts.cancel")}
        </Button>
      </View>
    </View>
  );
}

/**
 * Lays the chips out in one sideways scrolling row, in the order the list gives. It handles long
 * presses itself and leaves plain taps to the parent.
 */
function KeptChips({ kept, onPick }: { kept: readonly KeptNumber[]; onPick: (entry: KeptNumber) => void }) {
  const screen = useScreen();

  // Opens the dialog for one entry and applies its answer. The phone number identifies the entry
  // in RecentNumbers, so a rename changes only the name attached to it.
  const manage = async (entry: KeptNumber) => {
    const answer = await openDialog<KeptAnswer | undefined>((close) => (
      <KeptNumberDialog entry={entry} close={close} />
    ));
    // Undefined means the dialog was left without a decision, which must change nothing. An empty
    // name is different: it is a real answer that unsaves the number.
    if (answer === undefined || !screen.isShown()) return;
    if (answer.remove) await RecentNumbers.remove(entry.phone);
    else await RecentNumbers.rename(entry.phone, answer.name);
  };

  // Taps are handled even while the keyboard is up. With the default setting the first tap on a
  // chip would only close the keyboard, and the user would have to tap again.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.chipScroll}
      contentContainerStyle={styles.chipRow}
      testID="kept-numbers"
    >
      {kept.map((entry) => (
        <KeptChip key={entry.phone} entry={entry} onPick={onPick} onManage={(chosen) => void manage(chosen)} />
      ))}
    </ScrollView>
  );
}

/**
 * Draws one kept number and reports gestures with its entry. A named number gets a star and a
 * tint, any other a history icon and a plain border.
 */
function KeptChip({
  entry,
  onPick,
  onManage,
}: {
  entry: KeptNumber;
  onPick: (entry: KeptNumber) => void;
  onManage: (entry: KeptNumber) => void;
}) {
  const theme = useAppTheme();
  const t = useT();
  // An empty name is the mark of an unsaved number; there is no separate flag. Icon, colours and
  // the label of the long-press action all follow from it.
  const named = entry.name !== "";
  // Empty when an unnamed number has no known network. The second line and its part of the spoken
  // label are then left out, so no stray comma is read.
  const subtitle = chipSubtitle(entry);
  // The long press is also declared as an accessibility action, since a screen reader user may not
  // be able to make the gesture. It is the only action declared, so the handler need not check
  // which one arrived.
  return (
    <Pressable
      testID={`kept-${entry.phone}`}
      accessibilityRole="button"
      accessibilityLabel={[chipTitle(entry), subtitle].filter((part) => part !== "").join(", ")}
      accessibilityHint={t("telecom.kept.hint")}
      accessibilityActions={[{ name: "longpress", label: t(named ? "telecom.kept.rename" : "telecom.kept.save") }]}
      onAccessibilityAction={() => onManage(entry)}
      onPress={() => onPick(entry)}
      onLongPress={() => onManage(entry)}
      android_ripple={{ color: withAlpha(theme.colors.primary, 0.12), borderless: false }}
      style={[
        styles.chip,
        {
          borderColor: named ? withAlpha(theme.colors.primary, 0.5) : theme.colors.outlineVariant,
          backgroundColor: named ? withAlpha(theme.colors.primary, 0.08) : theme.colors.surface,
        },
      ]}
    >
      <Icon
        name={named ? "star" : "history"}
        size={16}
        color={named ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
      <View>
        <Text style={[styles.chipTitle, { color: theme.colors.onSurface }]} numberOfLines={1}>
          {chipTitle(entry)}
        </Text>
        {subtitle !== "" ? (
          <Text style={[styles.chipSubtitle, { color: theme.colors.onSurfaceVariant }]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The remove flag tells the two answers apart, so a name can be read only when the number stays.
 * Cancelling is not part of this type; it is passed as undefined.
 */
type KeptAnswer = { remove: true } | { remove: false; name: string };

/** Saves a kept number under a name, renames it (an empty name unsaves it) or removes it. */
function KeptNumberDialog({ entry, close }: { entry: KeptNumber; close: (answer: KeptAnswer | undefined) => void }) {
  const theme = useAppTheme();
  const t = useT();
  // The draft starts from the current name and lives only in the dialog, so cancelling loses the
  // edits and RecentNumbers is not touched before an answer is given.
  const [name, setName] = useState(entry.name);
  // The title and the number line use the entry, not the draft, so they stay the same while the
  // user types. The spacer pushes Remove to the far side, away from Cancel and Save.
  return (
    <View testID="kept-number-dialog">
      <Text style={theme.components.dialog.titleStyle}>
        {t(entry.name !== "" ? "telecom.kept.renameTitle" : "telecom.kept.saveTitle")}
      </Text>
      <Text style={[styles.dialogText, { color: theme.colors.onSurfaceVariant }]}>{numberLine(entry)}</Text>
      <OutlinedField
        testID="kept-name-field"
        label={t("telecom.kept.nameLabel")}
        value={name}
        onChangeText={setName}
        maxLength={maxNameLength}
        autoFocus
        style={styles.dialogField}
      />
      <View style={styles.actions}>
        <Button
          mode="text"
          {...textButtonTarget}
          textColor={theme.colors.error}
          onPress={() => close({ remove: true })}
        >
          {t("telecom.kept.remove")}
        </Button>
        <View style={styles.spacer} />
        <Button mode="text" {...textButtonTarget} textColor={theme.colors.primaryText} onPress={() => close(undefined)}>
          {t("telecom.kept.cancel")}
        </Button>
        <Button
          mode="text"
          {...textButtonTarget}
          textColor={theme.colors.primaryText}
          onPress={() => close({ remove: false, name })}
        >
          {t("telecom.kept.saveButton")}
        </Button>
      </View>
    </View>
  );
}

/**
 * The field takes the width the contact button leaves. The chip row must not grow, because a
 * ScrollView otherwise stretches to fill free height. Each chip clips its overflow so the Android
 * ripple stays within the rounded corners.
 */
const styles = StyleSheet.create({
  fieldRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  field: { flex: 1 },
  // As tall as the outlined field's box, below its floating label.
  contactButton: { margin: 0, marginTop: 8, width: 50, height: 50, borderRadius: 14 },
  chipScroll: { marginTop: 10, flexGrow: 0 },
  chipRow: { gap: 8 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    overflow: "hidden",
  },
  chipTitle: { fontSize: 13, fontWeight: "700" },
  chipSubtitle: { fontSize: 11, marginTop: 1 },
  choices: { marginTop: 16, gap: 8 },
  dialogText: { marginTop: 6, fontSize: 14 },
  dialogField: { marginTop: 16 },
  actions: { flexDirection: "row", justifyContent: "flex-end", alignItems: "center", gap: 4, marginTop: 16 },
  spacer: { flex: 1 },
});
