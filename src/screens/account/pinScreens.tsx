/*
 * Shows the forms that set the transaction PIN and change the account password. Both check the
 * input locally, send it through a busy guard, update local state once the server accepts, then
 * report and go back if the screen is still shown. A caller that needs the outcome of the PIN form
 * uses openSetPin, which parks a resolver in a module-level table under an id passed as a route
 * param. The form answers through that id, either after a save or when it unmounts.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { useEffect, useState, type ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { endpoints } from "../../core/net/api";
import { Biometric } from "../../core/security/biometric";
import { useScreen, useScreenTitle, type ScreenHandle } from "../../core/ui/screen";
import { useSecureScreen } from "../../core/ui/secureScreen";
import { Session } from "../../core/state/session";
import { useAppTheme } from "../../core/ui/theme";
import { useBusyAction } from "../../core/ui/userAction";
import { GradientButton, showMsg } from "../../core/ui/widgets";
import { PinReminder } from "../../core/state/pinReminder";
import type { RootStackParamList } from "../../navigation";
import { passwordChangeProblem, pinFilter, setPinProblem } from "../auth/authRules";
import { AuthField } from "../../core/ui/widgets/authForm";
import { useT } from "../../i18n";

// Openers waiting for a SetPin screen's answer, by request id. Route params must stay
// serialisable, so the screen reports back through this table rather than a callback.
const waiting = new Map<string, (saved: boolean) => void>();
/**
 * Counts up for the life of the module, so two PIN screens opened in turn never share an id:
 * set-pin-1, then set-pin-2.
 */
let nextRequest = 1;

/**
 * Settles a waiting opener at most once. The entry is removed before resolving, so the first
 * answer wins and a later one for the same id finds nothing. A screen opened without an id has
 * nobody waiting, and the call does nothing.
 */
function answer(requestId: string | undefined, saved: boolean): void {
  if (requestId === undefined) return;
  const resolve = waiting.get(requestId);
  if (resolve === undefined) return;
  waiting.delete(requestId);
  resolve(saved);
}

/**
 * Opens the set-PIN screen on top and completes with true once a PIN was saved there, or false
 * when the screen was closed any other way.
 */
export function openSetPin(screen: ScreenHandle, firstTime: boolean): Promise<boolean> {
  const requestId = `set-pin-${nextRequest++}`;
  return new Promise((resolve) => {
    // Registered before the push, so the entry exists by the time the new screen can answer.
    waiting.set(requestId, resolve);
    screen.navigation.push("SetPin", { firstTime, requestId });
  });
}

/**
 * Common scrolling page of both forms. The bottom padding adds the safe-area inset to 24, so an
 * inset of 34 gives 58 and the button stays clear of the system bar. Taps on controls are handled
 * while the keyboard is open, so saving does not take a first tap to close it.
 */
function FormPage({ intro, children }: { intro?: string; children: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.pageBackground }}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.page, { paddingBottom: 24 + insets.bottom }]}
    >
      {intro !== undefined && <Text style={[styles.intro, { color: theme.colors.onSurfaceVariant }]}>{intro}</Text>}
      {children}
    </ScrollView>
  );
}

export function SetPinScreen({ route }: StackScreenProps<RootStackParamList, "SetPin">) {
  // requestId may be undefined when the screen was not opened through openSetPin.
  const { firstTime, requestId } = route.params;
  const screen = useScreen();
  // Both screens take the PIN or the account password, so they stay out of screenshots too.
  useSecureScreen();
  const t = useT();
  useScreenTitle(screen, firstTime ? t("account.profile.setPin") : t("account.profile.changePin"));

  const [password, setPassword] = useState("");
  const [pin, setPin] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const { busy, run } = useBusyAction(screen);

  // Closed without a save (back, or the stack replaced): the opener hears false. After a save the
  // entry is already gone and this does nothing.
  useEffect(() => () => answer(requestId, false), [requestId]);

  const save = async () => {
    // Null means the input may be sent. "123" twice fails on length, and "1234" with "1243" fails
    // on the mismatch; neither reaches the server.
    const problem = setPinProblem(pin, confirmation);
    if (problem !== null) {
      showMsg(screen, problem, true);
      return;
    }
    await run(async () => {
      // The first-time form has no password field, so it sends an empty password; a change sends
      // the text as typed, without trimming. If this call rejects, nothing below runs: the
      // session, the reminder and the waiting opener stay as they were.
      await endpoints.setPin(pin, firstTime ? "" : password);
      // The PIN now exists on the server, so the session and the reminder are updated before the
      // check whether this screen is still shown. Just the message, the answer and the step back
      // depend on that check.
      Session.markPinSet();
      void PinReminder.clear();
      if (!screen.isShown()) return;
      showMsg(screen, t("account.pin.saved"));
      // Must come before goBack: closing the screen runs the effect's cleanup, which would
      // otherwise answer false first and make a saved PIN look abandoned.
      answer(requestId, true);
      screen.navigation.goBack();
    });
  };

  return (
    <FormPage intro={firstTime ? t("account.pin.introFirst") : t("account.pin.introChange")}>
      {!firstTime && (
        <AuthField
          testID="set-pin-password"
          label={t("account.pin.accountPassword")}
          icon="lock"
          value={password}
          onChangeText={setPassword}
          secure
          autoComplete="current-password"
        />
      )}
      <AuthField
        testID="set-pin-new"
        label={t("account.pin.newPin")}
        icon="pin"
        value={pin}
        onChangeText={(text) => setPin(pinFilter(text))}
        secure
        keyboardType="number-pad"
        autoComplete="off"
      />
      <AuthField
        testID="set-pin-confirm"
        label={t("account.pin.confirmPin")}
        icon="pin"
        value={confirmation}
        onChangeText={(text) => setConfirmation(pinFilter(text))}
        secure
        keyboardType="number-pad"
        autoComplete="off"
      />
      <View style={styles.button} testID="set-pin-save">
        <GradientButton label={t("account.pin.save")} icon="check" busy={busy} onPressed={() => void save()} />
      </View>
    </FormPage>
  );
}

/**
 * Has no table of waiting openers: the result is told by the message alone, and the screen below
 * gets no answer.
 */
export function ChangePasswordScreen() {
  const screen = useScreen();
  useSecureScreen();
  const t = useT();
  useScreenTitle(screen, t("account.profile.changePassword"));

  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const { busy, run } = useBusyAction(screen);

  const save = async () => {
    // Judges the new password and its confirmation only, for example "abcde" as too short. The
    // current password is left for the server to check.
    const problem = passwordChangeProblem(next, confirmation);
    if (problem !== null) {
      showMsg(screen, problem, true);
      return;
    }
    await run(async () => {
      // The server goes first: if it refuses, the rejection skips the fingerprint update, and the
      // stored password still matches the account.
      await endpoints.changePassword(current, next);
      // Fingerprint sign-in of this account must use the new password from now on.
      await Biometric.updatePasswordIfSaved(Session.user.email, next);
      // Checked after the fingerprint update, so leaving the form early does not leave the old
      // password stored for fingerprint sign-in.
      if (!screen.isShown()) return;
      showMsg(screen, t("account.password.changed"));
      screen.navigation.goBack();
    });
  };

  return (
    <FormPage>
      <AuthField
        testID="password-current"
        label={t("account.password.current")}
        icon="lock"
        value={current}
        onChangeText={setCurrent}
        secure
        autoComplete="current-password"
      />
      <AuthField
        testID="password-new"
        label={t("account.password.new")}
        icon="lock-reset"
        value={next}
        onChangeText={setNext}
        secure
        autoComplete="new-password"
      />
      <AuthField
        testID="password-confirm"
        label={t("account.password.confirm")}
        icon="lock-reset"
        value={confirmation}
        onChangeText={setConfirmation}
        secure
        autoComplete="new-password"
      />
      <View style={styles.button} testID="password-save">
        <GradientButton
          label={t("account.profile.changePassword")}
          icon="check"
          busy={busy}
          onPressed={() => void save()}
        />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 4 },
  intro: { fontSize: 15, lineHeight: 22, marginBottom: 12 },
  button: { marginTop: 12 },
});
