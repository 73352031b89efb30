/*
 * Draws the signed-in user's profile page and runs the actions behind its rows: editing the phone
 * number, choosing theme and language, fingerprint sign-in, the deletion request, support links
 * and sign-out. The page reads the user from the session while rendering, and subscribes to the
 * dashboard, theme mode and language so that a change in them draws it again. Actions that need
 * input open a dialog and wait for its promise, where undefined means the user backed out. Turning
 * the fingerprint on and asking for deletion both sign in again with the typed password before
 * going further. Because the page may be gone once the service or the device answers, the flows
 * ask the screen handle whether it is still shown before they touch state or show a result.
 */
import { MaterialCommunityIcons, MaterialIcons } from "../../core/ui/icons";
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { Button, SegmentedButtons, Switch } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { settings, versionLine } from "../../config";
import { Api, endpoints } from "../../core/net/api";
import { Appearance, type ThemeMode } from "../../core/state/appearance";
import { Biometric } from "../../core/security/biometric";
import { useObservable } from "../../core/lib/observable";
import { openUrl } from "../../core/platform/opener";
import { useScreen, type ScreenHandle } from "../../core/ui/screen";
import { Session } from "../../core/state/session";
import { t as translate, useT } from "../../i18n";
import { Language } from "../../i18n/language";
import { languageCodes, languageNames, type LanguageCode } from "../../i18n/messages";
import { buttonGradient, useAppTheme, withAlpha } from "../../core/ui/theme";
import { attempt } from "../../core/ui/userAction";
import {
  copyText,
  errorRed,
  FitText,
  Icon,
  openDialog,
  OutlinedField,
  segmentTarget,
  showMsg,
  stackedSegments,
  textTone,
  textButtonTarget,
} from "../../core/ui/widgets";
import { useTextRoom } from "../../core/ui/textRoom";
import { denseControlGrowth } from "../../core/lib/textScale";
import { phoneFilter } from "../auth/authRules";
import { avatarLetter } from "../home/homeRules";
import { openSetPin } from "./pinScreens";
import { deletionRequestLink, mailtoLink, pinRowTitle, referralSubtitle } from "./profileRules";
import { signOut } from "../../core/security/signOut";

/**
 * Stays the same in light and dark themes. Rows that use it pass a ready icon, since Row draws an
 * icon given by name in the primary colour.
 */
const whatsAppGreen = "#25D366";

/**
 * The order here is the order of the buttons. Labels are message keys, translated while rendering,
 * so a change of language reaches them. "as const" keeps the literal types of values and keys,
 * while "satisfies" makes the compiler refuse a value that is not a ThemeMode.
 */
const themeChoices = [
  { value: "system", label: "account.profile.themeAuto", icon: "brightness-auto" },
  { value: "light", label: "account.profile.themeLight", icon: "light-mode" },
  { value: "dark", label: "account.profile.themeDark", icon: "dark-mode" },
] as const satisfies readonly { value: ThemeMode; label: string; icon: string }[];

/**
 * Whether the three theme choices go one under the other: when the window is crowded for its text,
 * or when the longest label of the language would be cut in a third of the row (Hausa's "Atomatik"
 * at 320 px). About 7.5 px a letter at the button's size; the icon and padding take 56 px.
 */
function stackThemeChoices(crowded: boolean, width: number, labels: readonly string[]): boolean {
  // The first 56 is the space around the row: 16 of list padding and 12 of selector padding, on
  // both sides. At 320 px that leaves 264, so 88 for one choice and 32 for its letters. At 412 px
  // the letters get about 62.7.
  const room = (width - 56) / 3 - 56;
  // The longest label decides for all three, so the row never mixes two layouts. Eight letters
  // need 60 px: they are stacked at 320 px and stay side by side at 412 px, where nine letters
  // (67.5 px) would be stacked. This counts characters and does not measure text, so a much wider
  // font or icon needs new numbers.
  return crowded || Math.max(...labels.map((label) => label.length)) * 7.5 > room;
}

/** Asks for the account password; resolves with the text as typed (possibly empty) or nothing. */
export function askPassword(title: string): Promise<string | undefined> {
  // The type allows undefined as a value passed to close, so the Cancel button can end the dialog
  // explicitly. Callers must compare with undefined and not test for truth, because an empty text
  // is an answer too.
  return openDialog<string | undefined>((close) => <PasswordDialog title={title} close={close} />);
}

/**
 * Does no checking of its own: Continue hands over whatever was typed, and the caller finds out
 * from the service whether it is right.
 */
function PasswordDialog({ title, close }: { title: string; close: (password: string | undefined) => void }) {
  const theme = useAppTheme();
  const t = useT();
  // Lives only as long as the dialog: the typed password goes back to the caller and nowhere else.
  const [password, setPassword] = useState("");
  return (
    <View testID="password-dialog">
      <Text style={theme.components.dialog.titleStyle}>{title}</Text>
      <Text style={[styles.dialogText, { color: theme.colors.onSurfaceVariant }]}>
        {t("account.dialog.confirmPassword")}
      </Text>
      <DialogField
        label={t("account.dialog.password")}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        testID="password-field"
        autoComplete="current-password"
      />
      <DialogButtons
        confirm={t("account.dialog.continue")}
        onCancel={() => close(undefined)}
        onConfirm={() => close(password)}
      />
    </View>
  );
}

/**
 * Edits a copy of the number, so nothing changes in the session until the caller has saved it.
 * Typed or pasted text goes through phoneFilter on the way into the state; the initial number is
 * shown as given until the first edit.
 */
function PhoneDialog({ initial, close }: { initial: string; close: (phone: string | undefined) => void }) {
  const theme = useAppTheme();
  const t = useT();
  const [phone, setPhone] = useState(initial);
  return (
    <View testID="phone-dialog">
      <Text style={theme.components.dialog.titleStyle}>{t("account.profile.phoneNumber")}</Text>
      <DialogField
        label={t("account.profile.phoneNumber")}
        value={phone}
        onChangeText={(text) => setPhone(phoneFilter(text))}
        keyboardType="phone-pad"
        testID="phone-field"
        autoComplete="tel"
      />
      <DialogButtons
        confirm={t("account.dialog.save")}
        onCancel={() => close(undefined)}
        onConfirm={() => close(phone)}
      />
    </View>
  );
}

/**
 * The one text field of the password and phone dialogs. It takes focus when it appears, so the
 * user can type at once. Capitalisation and correction are off because the keyboard would
 * otherwise alter a password as it is typed.
 */
function DialogField({
  label,
  value,
  onChangeText,
  testID,
  secureTextEntry = false,
  keyboardType = "default",
  autoComplete,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  secureTextEntry?: boolean;
  keyboardType?: "default" | "phone-pad";
  /**
   * Required, unlike the two props above it, so a new dialog has to state which kind of saved
   * value the system may offer to fill in.
   */
  autoComplete: "current-password" | "tel";
}) {
  return (
    <OutlinedField
      label={label}
      aria-label={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={secureTextEntry}
      keyboardType={keyboardType}
      autoComplete={autoComplete}
      autoCapitalize="none"
      autoCorrect={false}
      autoFocus
      testID={testID}
      style={styles.dialogField}
    />
  );
}

/**
 * The button row shared by the password, phone and message dialogs. It only reports the press:
 * closing the dialog and choosing the result are up to the callbacks.
 */
function DialogButtons({
  confirm,
  onCancel,
  onConfirm,
}: {
  confirm: string;
  /** Without it there is no "Cancel" button. */
  onCancel?: () => void;
  onConfirm: () => void;
}) {
  const theme = useAppTheme();
  const t = useT();
  return (
    <View style={styles.dialogActions}>
      {onCancel !== undefined ? (
        <Button mode="text" {...textButtonTarget} textColor={theme.colors.primaryText} onPress={onCancel}>
          {t("account.dialog.cancel")}
        </Button>
      ) : null}
      <Button mode="text" {...textButtonTarget} textColor={theme.colors.primaryText} onPress={onConfirm}>
        {confirm}
      </Button>
    </View>
  );
}

/** Lists the five languages by their own names; resolves with the one chosen, or nothing. */
function chooseLanguage(current: LanguageCode): Promise<LanguageCode | undefined> {
  // LanguageDialog can only close with a code, so undefined comes from the dialog being dismissed
  // without a choice.
  return openDialog<LanguageCode>((close) => <LanguageDialog current={current} close={close} />);
}

/**
 * One tap both chooses and closes, which is why there are no buttons below the list. Tapping the
 * current language returns its code like the others. The radio circle is built from plain views,
 * so the role and aria-checked on the row are what tell a screen reader which language is
 * selected.
 */
function LanguageDialog({ current, close }: { current: LanguageCode; close: (code: LanguageCode) => void }) {
  const theme = useAppTheme();
  const t = useT();
  return (
    <View testID="language-dialog">
      <Text style={theme.components.dialog.titleStyle} accessibilityRole="header">
        {t("account.profile.languageTitle")}
      </Text>
      <View role="radiogroup" style={styles.choices}>
        {languageCodes.map((code) => (
          <Pressable
            key={code}
            testID={`language-${code}`}
            role="radio"
            aria-checked={code === current}
            onPress={() => close(code)}
            android_ripple={{ color: withAlpha(theme.colors.primary, 0.08) }}
            style={styles.choice}
          >
            <View
              style={[styles.radio, { borderColor: code === current ? theme.colors.primary : theme.colors.outline }]}
            >
              {code === current ? <View style={[styles.radioDot, { backgroundColor: theme.colors.primary }]} /> : null}
            </View>
            <Text style={[styles.choiceLabel, { color: theme.colors.onSurface }]}>{languageNames[code]}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The profile tab: who is signed in, account and security settings, the theme, support links and
 * sign-out. Everything shown comes from the session and redraws when the dashboard data change.
 */
export function ProfileScreen() {
  // Handed to the flows below, which use it to show messages and, after a wait, to ask whether
  // this page is still there.
  const screen = useScreen();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The value is not used, only the subscription: it causes the render in which Session.user and
  // Session.hasPin are read again. Without it the page would keep showing the old phone number or
  // PIN title after a refresh.
  useObservable(Session.dashboard);
  const mode = useObservable(Appearance.mode);
  const { crowded } = useTextRoom();
  // Read through the hook so that turning the device or resizing the window works out the layout
  // of the theme choices again. The labels are measured after translation, so a new language does
  // the same.
  const { width } = useWindowDimensions();
  const language = useObservable(Language.code);
  const t = useT();
  const stacked = stackThemeChoices(
    crowded,
    width,
    themeChoices.map((choice) => t(choice.label)),
  );
  // False until the device has answered, which keeps the fingerprint row out of the list meanwhile
  // and for good where the check says no.
  const [bioAvailable, setBioAvailable] = useState(false);
  const [bioEnabled, setBioEnabled] = useState(false);
  // One switch change at a time: a second flip while the first is being confirmed is ignored.
  const switching = useRef(false);

  const user = Session.user;
  // Decides both the title of the PIN row and, inverted, the flag given to openSetPin, so the two
  // agree within one render.
  const hasPin = Session.hasPin;

  // Reads the fingerprint state once for this screen handle. Later changes made here go through
  // setBioEnabled, not through another check.
  useEffect(() => {
    const checkBio = async () => {
      const available = await Biometric.isAvailable();
      const enabled = await Biometric.isEnabled();
      // Both answers are awaited before either is stored, so the row does not appear with a switch
      // position that has not been read yet. One check here covers both waits.
      if (!screen.isShown()) return;
      setBioAvailable(available);
      setBioEnabled(enabled);
    };
    void checkBio();
  }, [screen]);

  // The switch shows bioEnabled, which changes only after the work is done. Cancelling the
  // password dialog or failing the confirmation therefore leaves it in its old position.
  const toggleBio = async (on: boolean) => {
    if (switching.current) return;
    switching.current = true;
    try {
      // Awaited so that the guard stays up through the password dialog, the sign-in and the
      // fingerprint step, not just until the dialog opens.
      if (on) await turnBioOn(screen, () => setBioEnabled(true));
      else {
        // Turning off asks for no password. The switch moves only after disable has finished, so
        // it does not say "off" while that is still under way.
        await Biometric.disable();
        if (screen.isShown()) setBioEnabled(false);
      }
    } finally {
      // In a finally block because a cancelled or failed change must release the guard too;
      // otherwise the switch would ignore every later flip while the page lives.
      switching.current = false;
    }
  };

  // Opens the dialog with the number of the render in which the row was pressed.
  const editPhone = async () => {
    const phone = await openDialog<string | undefined>((close) => <PhoneDialog initial={user.phone} close={close} />);
    // Only undefined stops here. An empty text is not the same as Cancel and goes on to the
    // service.
    if (phone === undefined) return;
    await attempt(screen, async () => {
      // The order matters: the refresh fetches what has just been saved, and that is how the new
      // number reaches the row. If the update fails, neither the refresh nor the success message
      // runs.
      await endpoints.updateProfile(phone);
      await Session.refresh();
      if (!screen.isShown()) return;
      showMsg(screen, t("account.profile.phoneUpdated"));
    });
  };

  // The language is not awaited once chosen, so this function ends while texts may still be
  // loading; a failure is handled in the catch below.
  const pickLanguage = async () => {
    const chosen = await chooseLanguage(language);
    if (chosen === undefined) return;
    // In the browser a language's texts are fetched the first time it is chosen; a choice that could
    // not be stored still shows.
    Language.set(chosen).catch(() => {
      // A rejection alone does not prove that the switch failed. If the current code already
      // equals the chosen one, the user sees the new language and no error is shown.
      if (Language.code.value !== chosen && screen.isShown()) {
        showMsg(screen, translate("common.connection.noInternet"), true);
      }
    });
  };

  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={[styles.barTitle, { color: theme.colors.onSurface }]} accessibilityRole="header">
          {t("account.profile.title")}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.list} testID="profile-list">
        <View style={[theme.components.card, styles.header]} testID="profile-header">
          <LinearGradient
            colors={buttonGradient.colors}
            start={buttonGradient.start}
            end={buttonGradient.end}
            style={styles.avatar}
          >
            <Text style={styles.avatarLetter}>{avatarLetter(user.fullName)}</Text>
          </LinearGradient>
          <View style={styles.texts}>
            <Text style={[styles.name, { color: theme.colors.onSurface }]} numberOfLines={2}>
              {user.fullName}
            </Text>
            {/* One word each: they shrink to fit their line at large text rather than break or run off. */}
            <FitText style={[styles.rowSubtitle, { color: muted }]}>{`@${user.username}`}</FitText>
            <FitText style={[styles.email, { color: muted }]}>{user.email}</FitText>
          </View>
        </View>

        <Group title={t("account.profile.groupAccount")}>
          <Row
            icon="phone-android"
            title={t("account.profile.phoneNumber")}
            subtitle={user.phone}
            address
            trailing={<Icon name="edit" size={20} color={muted} />}
            onPress={() => void editPhone()}
          />
          <Row
            icon="card-giftcard"
            title={t("account.profile.referralCode")}
            subtitle={referralSubtitle(user.referralCode)}
            trailing={<Icon name="content-copy" size={20} color={muted} />}
            onPress={() => void copyText(screen, user.referralCode, t("account.profile.referralCopied"))}
          />
          <Row
            icon={<MaterialIcons aria-hidden name="delete-forever" size={20} color={textTone(errorRed, theme.dark)} />}
            title={t("account.deletion.row")}
            subtitle={t("account.deletion.rowSubtitle")}
            onPress={() => void askForDeletion(screen)}
          />
        </Group>

        <Group title={t("account.profile.groupSecurity")}>
          <Row icon="pin" title={pinRowTitle(hasPin)} onPress={() => void openSetPin(screen, !hasPin)} />
          <Row
            icon="lock-reset"
            title={t("account.profile.changePassword")}
            onPress={() => screen.navigation.push("ChangePassword")}
          />
          {bioAvailable ? (
            <Row
              icon="fingerprint"
              title={t("account.profile.fingerprint")}
              subtitle={t("account.profile.fingerprintSubtitle")}
              trailing={
                <Switch
                  value={bioEnabled}
                  onValueChange={(on) => void toggleBio(on)}
                  color={theme.colors.primary}
                  testID="fingerprint-switch"
                  accessibilityLabel={t("account.profile.fingerprint")}
                />
              }
            />
          ) : null}
        </Group>

        <Group title={t("account.profile.groupAppearance")}>
          <View style={styles.selector}>
            <SegmentedButtons<ThemeMode>
              value={mode}
              onValueChange={(next) => void Appearance.set(next)}
              // When a third of the row is too narrow for a word, the choices go one under the other.
              style={stacked && stackedSegments.group}
              buttons={themeChoices.map((choice) => ({
                ...segmentTarget,
                style: stacked ? [segmentTarget.style, stackedSegments.button] : segmentTarget.style,
                labelMaxFontSizeMultiplier: denseControlGrowth,
                value: choice.value,
                label: t(choice.label),
                testID: `theme-${choice.value}`,
                accessibilityLabel: t(choice.label),
                // The button group supplies size and colour, so the icon follows the colour of its
                // segment, selected or not. A fixed colour here would lose that.
                icon: ({ size, color }: { size: number; color: string }) => (
                  <Icon name={choice.icon} size={size} color={color} />
                ),
              }))}
            />
          </View>
          <Row
            icon="translate"
            title={t("account.profile.language")}
            subtitle={languageNames[language]}
            trailing={<Icon name="chevron-right" size={20} color={muted} />}
            onPress={() => void pickLanguage()}
          />
        </Group>

        <Group title={t("account.profile.groupHelp")}>
          <Row
            icon="language"
            title={t("account.profile.website")}
            subtitle={settings.webLoginShown}
            address
            trailing={<OutsideIcon />}
            onPress={() => void openUrl(settings.webLoginUrl)}
          />
          <Row
            icon={<MaterialCommunityIcons aria-hidden name="whatsapp" size={20} color={whatsAppGreen} />}
            title={t("account.profile.whatsApp")}
            subtitle={settings.supportPhone}
            address
            trailing={<OutsideIcon />}
            onPress={() => void openUrl(settings.supportChatUrl)}
          />
          <Row
            icon={<MaterialCommunityIcons aria-hidden name="account-group" size={20} color={whatsAppGreen} />}
            title={t("account.profile.whatsAppGroup")}
            trailing={<OutsideIcon />}
            onPress={() => void openUrl(settings.communityUrl)}
          />
          <Row
            icon="mail"
            title={t("account.profile.emailSupport")}
            subtitle={settings.supportEmail}
            address
            trailing={<OutsideIcon />}
            onPress={() => void openUrl(mailtoLink(settings.supportEmail))}
          />
        </Group>

        <Button
          mode="outlined"
          icon={({ size }) => <MaterialIcons aria-hidden name="logout" size={size} color={errorRed} />}
          textColor={textTone(errorRed, theme.dark)}
          onPress={() => void signOut(screen)}
          style={[theme.components.outlinedButton.style, { borderColor: withAlpha(errorRed, 0.4) }]}
          contentStyle={theme.components.outlinedButton.contentStyle}
          labelStyle={[theme.components.outlinedButton.labelStyle, { color: textTone(errorRed, theme.dark) }]}
          testID="sign-out"
        >
          {t("account.profile.signOut")}
        </Button>
        <Text style={[styles.version, { color: muted }]}>{versionLine()}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Confirms the password with the service by signing in with it again, which also renews the session.
 * False when the page went away meanwhile (signed out or expired): the new session must not bring
 * the user back in.
 */
async function confirmPassword(screen: ScreenHandle, signInName: string, password: string): Promise<boolean> {
  // A success without a token fails here: it would leave the app holding no session at all.
  const token = await endpoints.signIn(signInName, password);
  // Must stand between the sign-in and saving the token. The user can sign out while the request
  // is running, and a token saved after that would undo the sign-out. In that case the new token
  // is simply dropped.
  if (!screen.isShown()) return false;
  await Api.saveToken(token);
  return true;
}

/**
 * Turning fingerprint sign-in on: the password is confirmed with the service (which also renews
 * the session), then kept behind the fingerprint. `switchOn` runs only when all of it succeeded.
 */
async function turnBioOn(screen: ScreenHandle, switchOn: () => void): Promise<void> {
  // Uses the plain translate function because hooks such as useT work only inside components; the
  // other flows outside components do the same.
  const password = await askPassword(translate("account.profile.fingerprintTurnOn"));
  if (password === undefined) return;
  // Read once, before the request, so the address that is confirmed is the same one that is stored
  // with the password, even if the session's user changes in between.
  const email = Session.user.email;
  await attempt(screen, async () => {
    // Confirming first keeps a mistyped password from being stored, where it would only show up at
    // a later fingerprint sign-in.
    if (!(await confirmPassword(screen, email, password))) return;
    const on = await Biometric.enable(email, password);
    // A false result, meaning the fingerprint was not enabled, ends quietly with the switch still
    // off; the session has been renewed by then all the same. If the page has gone, the state is
    // left alone, and the next time the page opens it reads the stored setting.
    if (!on || !screen.isShown()) return;
    switchOn();
    showMsg(screen, translate("account.profile.fingerprintOn"));
  });
}

/**
 * "Delete my account": the service has no route for it, so the request goes to support by e-mail,
 * the way the app already reaches support, once the password has been confirmed with the service.
 * The e-mail carries the account's e-mail address and username, nothing else.
 */
async function askForDeletion(screen: ScreenHandle): Promise<void> {
  // Three steps, each able to end the flow: the explanation, the password, and then the confirmed
  // request. Nothing is sent to the service before the password has been entered.
  const go = await openDialog<boolean>((close) => (
    <MessageDialog
      title={translate("account.deletion.title")}
      text={translate("account.deletion.explain")}
      confirm={translate("account.dialog.continue")}
      close={close}
    />
  ));
  // Compared with true because there are two ways of declining: Cancel gives false, and dismissing
  // the dialog gives undefined.
  if (go !== true) return;
  const password = await askPassword(translate("account.deletion.passwordTitle"));
  if (password === undefined) return;
  // Taken before the sign-in, so the request names the account that was signed in when the
  // password was entered.
  const { email, username } = Session.user;
  await attempt(screen, async () => {
    if (!(await confirmPassword(screen, Session.signInName, password))) return;
    // The link is opened only after the password was accepted, so someone who merely holds the
    // unlocked phone cannot get this far without it.
    const handed = await openUrl(deletionRequestLink(settings.supportEmail, email, username));
    if (!screen.isShown()) return;
    if (!handed) {
      // When no app took the link, the message is given the support address, so the user still has
      // a way to write.
      showMsg(screen, translate("account.deletion.noMailApp", { address: settings.supportEmail }), true);
      return;
    }
    // The answer is ignored: this dialog only informs, so it has a single button and it does not
    // matter how it is closed.
    await openDialog<boolean>((close) => (
      <MessageDialog
        title={translate("account.deletion.sentTitle")}
        text={translate("account.deletion.sentText")}
        confirm={translate("account.deletion.done")}
        cancellable={false}
        close={close}
      />
    ));
  });
}

/**
 * Both dialogs of the deletion flow use this. Confirming closes with true and Cancel with false.
 * With cancellable false no cancel callback is passed on, and DialogButtons then leaves that
 * button out.
 */
function MessageDialog({
  title,
  text,
  confirm,
  cancellable = true,
  close,
}: {
  title: string;
  text: string;
  confirm: string;
  /** Offers "Cancel" beside the confirming button. */
  cancellable?: boolean;
  close: (yes: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <View testID="message-dialog">
      <Text style={theme.components.dialog.titleStyle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.dialogText, { color: theme.colors.onSurfaceVariant }]}>{text}</Text>
      <DialogButtons
        confirm={confirm}
        onCancel={cancellable ? () => close(false) : undefined}
        onConfirm={() => close(true)}
      />
    </View>
  );
}

/**
 * A heading with a card of rows under it. The capitals are made here, so the translations can keep
 * normal spelling. The card clips its content, which keeps a row's ripple inside its edges.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.group}>
      <Text style={[styles.groupTitle, { color: theme.colors.onSurfaceVariant }]}>{title.toUpperCase()}</Text>
      <View style={[theme.components.card, styles.groupCard]}>{children}</View>
    </View>
  );
}

/**
 * One line of a group card. Without onPress it is disabled and has no button role, as with the
 * fingerprint row, where the switch at the end takes the touch instead.
 */
function Row({
  icon,
  title,
  subtitle,
  address = false,
  trailing,
  onPress,
}: {
  /** A MaterialIcons name drawn in the primary colour, or a ready icon. */
  icon: string | ReactElement;
  title: string;
  /**
   * Only undefined leaves the line out; an empty text still takes up its line, so the row keeps
   * its height.
   */
  subtitle?: string;
  /** The subtitle is one word (an address, a number): it shrinks to fit its line rather than break. */
  address?: boolean;
  /**
   * Sits at the right edge because the text column before it takes all the remaining width.
   */
  trailing?: ReactNode;
  onPress?: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      // Named by its title and the line under it, as shown.
      role={onPress ? "button" : undefined}
      disabled={onPress === undefined}
      onPress={onPress}
      android_ripple={{ color: withAlpha(theme.colors.primary, 0.08) }}
      style={styles.row}
    >
      <View style={[styles.rowTile, { backgroundColor: withAlpha(theme.colors.primary, 0.1) }]}>
        {typeof icon === "string" ? <Icon name={icon} size={20} color={theme.colors.primary} /> : icon}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.rowTitle, { color: theme.colors.onSurface }]}>{title}</Text>
        {subtitle !== undefined && address ? (
          <FitText style={[styles.rowSubtitle, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</FitText>
        ) : null}
        {subtitle !== undefined && !address ? (
          <Text style={[styles.rowSubtitle, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text>
        ) : null}
      </View>
      {trailing}
    </Pressable>
  );
}

/**
 * Marks the help rows, whose press hands a link to openUrl and does not open a page of the app.
 */
function OutsideIcon() {
  return <Icon name="open-in-new" size={18} color={useAppTheme().colors.onSurfaceVariant} />;
}

/**
 * The side padding of "list" (16) and "selector" (12) is counted in stackThemeChoices as 2 × 16 +
 * 2 × 12 = 56, so change them together. "texts" has flex 1 so that long text wraps within the row
 * and does not push the trailing icon out. The round shapes have a radius of at least half their
 * size, such as 64 and 32 for the avatar. The title bar gets its height from the line height of
 * its text, on top of the safe-area padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingHorizontal: 16 },
  barTitle: { fontSize: 19, fontWeight: "800", letterSpacing: -0.3, lineHeight: 56 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 32, gap: 18 },
  header: { flexDirection: "row", alignItems: "center", gap: 16, padding: 18 },
  avatar: { width: 64, height: 64, borderRadius: 32, alignItems: "center", justifyContent: "center" },
  avatarLetter: { color: "#FFFFFF", fontSize: 26, fontWeight: "900" },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 18, fontWeight: "800" },
  email: { fontSize: 12.5 },
  group: { gap: 8 },
  groupTitle: { fontSize: 12, fontWeight: "900", letterSpacing: 1.4, marginLeft: 4 },
  groupCard: { overflow: "hidden", paddingVertical: 4 },
  row: { flexDirection: "row", alignItems: "center", gap: 14, paddingHorizontal: 14, paddingVertical: 12 },
  rowTile: { width: 40, height: 40, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  rowTitle: { fontSize: 15, fontWeight: "700" },
  rowSubtitle: { fontSize: 13 },
  selector: { padding: 12 },
  version: { fontSize: 12, textAlign: "center" },
  dialogText: { fontSize: 14, marginTop: 10 },
  dialogField: { marginTop: 16 },
  choices: { marginTop: 12 },
  choice: { flexDirection: "row", alignItems: "center", gap: 16, minHeight: 48, paddingVertical: 6 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  radioDot: { width: 11, height: 11, borderRadius: 6 },
  choiceLabel: { fontSize: 16, flexShrink: 1 },
  dialogActions: { flexDirection: "row", justifyContent: "flex-end", gap: 4, marginTop: 16 },
});
