/*
 * Draws the sign-in, sign-up, password reset and forgotten-PIN screens and takes a signed-in user
 * on to Home. A typed sign-in and a sign-up share one path: local checks, the request, saving the
 * token, the fingerprint offer, then the reset of the stack. A fingerprint sign-in joins that path
 * at the request and skips the offer. Requests run through useBusyAction, which also feeds the
 * busy state of the buttons. Because the user may leave during a wait, steps that open a sheet or
 * change the stack first ask whether the screen is still shown.
 */
import { MaterialIcons } from "../../core/ui/icons";
import type { StackScreenProps } from "@react-navigation/stack";
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";
import { Api, endpoints } from "../../core/net/api";
import { openOutside } from "../../core/platform/openOutside";
import { settings } from "../../config";
import { Biometric, fingerprintResetMessage } from "../../core/security/biometric";
import type { ScreenHandle } from "../../core/ui/screen";
import { useScreen } from "../../core/ui/screen";
import { useSecureScreen } from "../../core/ui/secureScreen";
import { useTextRoom } from "../../core/ui/textRoom";
import { PinReminder } from "../../core/state/pinReminder";
import { Session } from "../../core/state/session";
import { brandGradient, useAppTheme, withAlpha } from "../../core/ui/theme";
import { useBusyAction } from "../../core/ui/userAction";
// The sign-in screens are the first drawn: they import the widgets they use, not the whole set.
import { successGreen } from "../../core/ui/widgets/colors";
import { GradientButton } from "../../core/ui/widgets/controls";
import { showMsg } from "../../core/ui/widgets/messages";
import { openSheet } from "../../core/ui/widgets/overlays";
import { textButtonTarget } from "../../core/ui/widgets/targets";
import type { RootStackParamList } from "../../navigation";
import {
  emailRule,
  fullNameRule,
  newPasswordRule,
  passwordEntered,
  phoneFilter,
  phoneRule,
  pinFilter,
  required,
  resetEmailFrom,
  signupPinRule,
  usernameFilter,
  usernameRule,
} from "./authRules";
import { AuthField, AuthScaffold } from "../../core/ui/widgets/authForm";
import { t as translate, useT } from "../../i18n";
import { loadSignedInScreens } from "../../signedInScreens";
import { takeSignInDraft, useSignInHandOver } from "./signInHandOver";

/**
 * Replaces the whole stack with the signed-in frame, which opens with the balance when it comes quickly.
 * Its screens are ready first; when they cannot be fetched, the app says so in place of the stack.
 */
async function goHome(screen: ScreenHandle): Promise<void> {
  // Both start together, so the wait is the longer of the two and not their sum. A failed load of
  // the screens is turned into false here; left as a rejection it would reach the caller as if the
  // sign-in itself had failed.
  const [, ready] = await Promise.all([
    Session.preload(),
    loadSignedInScreens().then(
      () => true,
      () => false,
    ),
  ]);
  // By now the token is saved, so stopping here gives up only the navigation, not the sign-in.
  if (!ready || !screen.isShown()) return;
  // One route at index 0 leaves nothing beneath Home, so going back cannot return to a filled
  // sign-in or sign-up form.
  screen.navigation.reset({ index: 0, routes: [{ name: "Home" }] });
}

/** Links to the terms of service and the privacy policy, each when the build names it. */
function TermsLinks() {
  const t = useT();
  const theme = useAppTheme();
  // Worked out on each draw from the settings. An empty address drops its link, so with only the
  // terms set there is one link.
  const links = [
    { url: settings.termsUrl, label: t("auth.signup.readTerms"), testID: "signup-terms-link" },
    { url: settings.privacyUrl, label: t("auth.signup.readPrivacy"), testID: "signup-privacy-link" },
  ].filter((link) => link.url !== "");
  // With no addresses the whole row is left out, since an empty one would still take part in the
  // layout with its margin.
  if (links.length === 0) return null;
  return (
    <View style={styles.termsLinks}>
      {links.map((link) => (
        <Text
          key={link.testID}
          testID={link.testID}
          role="link"
          // Opened outside the app: the browser (a new tab on the web), so the form stays as filled.
          onPress={() => void openOutside(link.url)}
          style={[styles.termsLink, { color: theme.colors.primaryText }]}
        >
          {link.label}
        </Text>
      ))}
    </View>
  );
}

/**
 * One link in two forms with the same label, action and test ID, so callers need not know which is
 * drawn. The hooks stay above the branch because React needs them called in the same order on each
 * draw.
 */
function TextLink({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  const theme = useAppTheme();
  // Paper's button keeps its label to one line: crowded, the link's words wrap instead of running off.
  const { crowded } = useTextRoom();
  // The wrapping form sets its own height of at least 48, as it does not get the touch target that
  // the Paper button takes from textButtonTarget.
  if (crowded) {
    return (
      <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={styles.wrappingLink}>
        <Text style={[theme.fonts.labelLarge, styles.linkLabel, { color: theme.colors.primaryText }]}>{label}</Text>
      </Pressable>
    );
  }
  return (
    <Button
      mode="text"
      {...textButtonTarget}
      compact
      onPress={onPress}
      testID={testID}
      labelStyle={styles.linkLabel}
      textColor={theme.colors.primaryText}
    >
      {label}
    </Button>
  );
}

/**
 * The icon is decoration and hidden from screen readers, so only the text is read out.
 */
function SecuredNote({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.footnote}>
      <MaterialIcons aria-hidden name="verified-user" size={14} color={successGreen} />
      <Text style={[styles.footnoteText, { color: theme.colors.onSurfaceVariant }]}>{text}</Text>
    </View>
  );
}

/**
 * Only reports the choice: true to turn fingerprint sign-in on, false for not now. It stores
 * nothing itself; offerBiometric passes the sheet's close function as answer and acts on the
 * result.
 */
function FingerprintOffer({ answer }: { answer: (yes: boolean) => void }) {
  const theme = useAppTheme();
  const t = useT();
  return (
    <View style={styles.offer} testID="fingerprint-offer">
      <LinearGradient
        colors={brandGradient.colors}
        start={brandGradient.start}
        end={brandGradient.end}
        style={styles.offerBadge}
      >
        <MaterialIcons aria-hidden name="fingerprint" size={36} color="#FFFFFF" />
      </LinearGradient>
      <Text style={[styles.offerTitle, { color: theme.colors.onSurface }]}>{t("auth.offer.title")}</Text>
      <Text style={[styles.offerText, { color: theme.colors.onSurfaceVariant }]}>{t("auth.offer.text")}</Text>
      <GradientButton label={t("auth.offer.turnOn")} icon="fingerprint" busy={false} onPressed={() => answer(true)} />
      <TextLink label={t("auth.offer.notNow")} testID="offer-not-now" onPress={() => answer(false)} />
    </View>
  );
}

/**
 * After a password sign-in or a sign-up: keeps fingerprint sign-in in step with the password just
 * used, or offers to turn it on (or to move it to this account).
 */
export async function offerBiometric(screen: ScreenHandle, email: string, password: string): Promise<void> {
  // Without a usable sensor there is nothing to renew or offer, so the caller goes straight on to
  // Home.
  if (!(await Biometric.isAvailable())) return;
  const saved = await Biometric.enabledEmail();
  if (saved !== null && saved.toLowerCase() === email.toLowerCase()) {
    await Biometric.updatePassword(password);
    return;
  }
  // The two waits above give the user time to leave, and the sheet would then open over another
  // screen.
  if (!screen.isShown()) return;
  const yes = await openSheet<boolean>((close) => <FingerprintOffer answer={close} />);
  // Compared with true and not merely tested for false, so a sheet that closes without an answer
  // counts as a no.
  if (yes !== true) return;
  // Accepting the offer is not yet success: enable reports whether it took effect. On false no
  // message is shown, and the caller still goes on to Home, since the sign-in does not depend on
  // this.
  const on = await Biometric.enable(email, password);
  if (on && screen.isShown()) showMsg(screen, translate("auth.fingerprintOn"));
}

/** Availability is asked only when fingerprint sign-in is on. */
async function fingerprintState(): Promise<{ ready: boolean; savedEmail: string | null }> {
  // The e-mail is returned even when ready is false, so the sign-in field can be filled in on a
  // phone whose sensor is not available at the moment.
  const enabled = await Biometric.isEnabled();
  const ready = enabled && (await Biometric.isAvailable());
  return { ready, savedEmail: await Biometric.enabledEmail() };
}

/**
 * Three ways lead into login: the typed form, the fingerprint button, and the prompt that opens by
 * itself when autoFingerprint is set. The identifier field takes the handed-over draft first, then
 * the route's identifier, and last the stored e-mail if it is still empty once that has been read.
 */
export function LoginScreen({ route }: StackScreenProps<RootStackParamList, "Login">) {
  const { sessionExpired, autoFingerprint, identifier: givenIdentifier = "", forgotPin = false } = route.params;
  const screen = useScreen();
  const theme = useAppTheme();
  const t = useT();
  useSecureScreen();

  // In the browser, what was typed on a first frame drawn before the stack (firstFrame.web.tsx).
  const [handed] = useState(() => takeSignInDraft(route.key));
  // The operator ?? passes over only a missing draft. A draft whose identifier is "" therefore
  // wins over the route's value, and the field starts empty.
  const [identifier, setIdentifierText] = useState(handed?.identifier ?? givenIdentifier);
  const [password, setPassword] = useState(handed?.password ?? "");
  const [errors, setErrors] = useState<{ identifier: string | null; password: string | null }>({
    identifier: null,
    password: null,
  });
  const [obscure, setObscure] = useState(handed?.obscure ?? true);
  // busy is the value of the current draw and serves the buttons; isBusy() is asked at the moment
  // of a tap, which may come before the next draw.
  const { busy, isBusy, run } = useBusyAction(screen);
  const [fingerprintReady, setFingerprintReady] = useState(false);
  // Read by the async steps: taps arriving before a redraw must see the latest value.
  const identifierRef = useRef(identifier);
  // Uses the same route key as takeSignInDraft above, so a draft stays tied to this one sign-in
  // screen.
  useSignInHandOver(route.key, { identifier, password, obscure }, busy);

  // The ref is written at once, the state only with the next draw. If the user starts typing while
  // the stored e-mail is being read, checkBiometric sees the text in the ref and leaves it alone.
  const setIdentifier = (text: string) => {
    identifierRef.current = text;
    setIdentifierText(text);
  };
  // Takes the identifier and password as arguments, not from the state, so stored credentials go
  // through without showing the password in the form. The viaFingerprint flag changes two things:
  // no offer follows a success, and a 401 turns fingerprint sign-in off.
  const login = (id: string, pass: string, viaFingerprint = false) =>
    run(
      async () => {
        // A success answer without a token leaves the user signed out where they are.
        await Api.saveToken(await endpoints.signIn(id, pass));
        // Asked after the token is saved: a user who left meanwhile is signed in, and only the
        // offer and the move to Home are dropped.
        if (!screen.isShown()) return;
        if (!viaFingerprint) {
          await offerBiometric(screen, id, pass);
          if (!screen.isShown()) return;
        }
        await goHome(screen);
      },
      async (error) => {
        // A 401 after typing is a plain wrong password, so its message is enough. Through the
        // fingerprint, a failure other than 401, such as a lost connection, says nothing about the
        // stored password, so that is kept for the next try.
        if (!viaFingerprint || error.statusCode !== 401) {
          if (screen.isShown()) showMsg(screen, error.message, true);
          return;
        }
        // The stored password no longer works: the next attempt must use the typed one.
        await Biometric.disable();
        // Asked only after disable, so the refused credentials are removed even when the user has
        // left; just the button and the message need the screen.
        if (!screen.isShown()) return;
        setFingerprintReady(false);
        showMsg(screen, t("auth.login.passwordChanged"), true);
      },
    );

  // Asks the vault for the stored pair and hands it to login. It serves both the button and the
  // prompt on opening, so the checks here cover the two.
  const fingerprintLogin = async () => {
    // Checked before the prompt opens, so that no fingerprint is asked for while another sign-in
    // is running.
    if (isBusy()) return;
    const credentials = await Biometric.unlock();
    // A null means that no credentials came back, as after a cancelled prompt. That is no error:
    // nothing is said and the form stays usable.
    if (credentials === null || !screen.isShown()) return;
    // The stored credentials can no longer be used and there is no password to send, so the button
    // goes and the user is told why. This must come before the fields of credentials are read, as
    // "reset" is a plain string.
    if (credentials === "reset") {
      setFingerprintReady(false);
      showMsg(screen, fingerprintResetMessage(), true);
      return;
    }
    await login(credentials.email, credentials.password, true);
  };

  // The order matters: the button and the e-mail are in place before the prompt opens, so a
  // cancelled or reset prompt leaves a form with the identifier already filled in.
  const checkBiometric = () =>
    fingerprintState().then(async ({ ready, savedEmail }) => {
      if (!screen.isShown()) return;
      setFingerprintReady(ready);
      if (savedEmail !== null && identifierRef.current === "") setIdentifier(savedEmail);
      if (ready && autoFingerprint) await fingerprintLogin();
    });

  // Runs both rules before it stops, so two blank fields get their messages together. Storing the
  // result also removes the messages of an earlier try, since a field that passes gives null.
  const submit = () => {
    const found = { identifier: required(identifier), password: passwordEntered(password) };
    setErrors(found);
    if (found.identifier !== null || found.password !== null) return;
    void login(identifier.trim(), password);
  };

  // An effect event sees the current values without being a dependency, so the effect that calls
  // it can run once per mount and still use up-to-date parameters.
  const opened = useEffectEvent(() => {
    if (sessionExpired) showMsg(screen, t("auth.login.sessionExpired"), true);
    if (forgotPin) {
      // The next steps on a page of their own, over the sign-in they lead back to; and a reminder
      // after signing in, until a new PIN is set.
      void PinReminder.remind();
      screen.navigation.push("ForgotPin");
    }
    void checkBiometric();
  });
  // The empty list keeps the expiry message, the forgotten-PIN page and the automatic prompt to
  // the first showing; run on each draw, they would come back with every letter typed.
  useEffect(() => opened(), []);

  // The done key of the password field runs the same submit as the button. The reset link hands
  // over the trimmed identifier, of which the reset screen keeps only a text with an "@". The
  // fingerprint button is drawn only while fingerprintReady holds, so clearing that state is
  // enough to remove it.
  return (
    <AuthScaffold title={t("auth.login.title")} subtitle={t("auth.login.subtitle")} showBack={false}>
      <AuthField
        testID="login-identifier"
        label={t("auth.login.identifier")}
        value={identifier}
        onChangeText={setIdentifier}
        error={errors.identifier}
        keyboardType="email-address"
        autoComplete="email"
      />
      <AuthField
        testID="login-password"
        label={t("auth.login.password")}
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        secure={obscure}
        onToggleSecure={() => setObscure((value) => !value)}
        autoComplete="current-password"
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <View style={styles.forgotRow}>
        <TextLink
          testID="login-forgot"
          label={t("auth.login.forgot")}
          onPress={() => screen.navigation.navigate("ForgotPassword", { initialEmail: identifier.trim() })}
        />
      </View>
      <View style={styles.signInRow}>
        <View style={styles.grow} testID="login-submit">
          <GradientButton label={t("auth.login.submit")} icon="login" busy={busy} onPressed={submit} />
        </View>
        {fingerprintReady && (
          <Pressable
            testID="login-fingerprint"
            accessibilityRole="button"
            accessibilityLabel={t("auth.login.fingerprint")}
            disabled={busy}
            onPress={() => void fingerprintLogin()}
            style={[
              styles.fingerprintButton,
              { borderColor: theme.colors.line, backgroundColor: theme.colors.surface, opacity: busy ? 0.6 : 1 },
            ]}
          >
            <MaterialIcons aria-hidden name="fingerprint" size={32} color={theme.colors.primary} />
          </Pressable>
        )}
      </View>
      <View style={styles.centreRow}>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{t("auth.login.noAccount")}</Text>
        <TextLink
          testID="login-create"
          label={t("auth.login.create")}
          onPress={() => screen.navigation.navigate("Signup")}
        />
      </View>
      <SecuredNote text={t("auth.login.secured")} />
    </AuthScaffold>
  );
}

/**
 * One entry for each field, null when it passes. The submit checks all values of this object at
 * once, so a field added here is covered there without a further condition.
 */
interface SignupErrors {
  fullname: string | null;
  username: string | null;
  email: string | null;
  phone: string | null;
  password: string | null;
  pin: string | null;
}

/**
 * Only the starting value. Each submit puts a whole new object into the state, so this shared one
 * is not changed.
 */
const noSignupErrors: SignupErrors = {
  fullname: null,
  username: null,
  email: null,
  phone: null,
  password: null,
  pin: null,
};

/**
 * Text is handled twice: filters clean the username, phone and PIN on each change, and the rules
 * judge all six fields on submit. Messages are renewed only on submit, so one stays under its
 * field while the user corrects it.
 */
export function SignupScreen() {
  const screen = useScreen();
  const theme = useAppTheme();
  const t = useT();
  useSecureScreen();

  const [fullname, setFullname] = useState("");
  const [username, setUsername] = useState("");
  const [email, setEmail] = useState("");
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const [pin, setPin] = useState("");
  const [errors, setErrors] = useState<SignupErrors>(noSignupErrors);
  // Governs the password field alone; the PIN field is drawn hidden with no switch to show it.
  const [obscure, setObscure] = useState(true);
  const { busy, isBusy, run } = useBusyAction(screen);
  const [agreed, setAgreed] = useState(true);

  const submit = async () => {
    // Stops before the rules run, so a tap during a request neither changes the messages nor
    // starts a second sign-up.
    if (isBusy()) return;
    const found: SignupErrors = {
      fullname: fullNameRule(fullname),
      username: usernameRule(username),
      email: emailRule(email),
      phone: phoneRule(phone),
      password: newPasswordRule(password),
      pin: signupPinRule(pin),
    };
    setErrors(found);
    // All rules have run by this point, so every wrong field shows its message at once. The terms
    // are asked about only when the fields are in order.
    if (Object.values(found).some((message) => message !== null)) return;
    if (!agreed) {
      showMsg(screen, t("auth.signup.acceptTerms"), true);
      return;
    }
    // No error handler is given, so a refusal is reported by run itself. Nothing here clears the
    // fields, and the user can change one and send again.
    await run(async () => {
      // The name loses only its outer spaces: "  Ada  Obi " becomes "Ada  Obi". The password is
      // sent as typed because sign-in does not trim it either; trimmed here, a password with
      // spaces at its ends would not match later.
      const token = await endpoints.signUp({
        fullname: fullname.trim(),
        username: username.trim(),
        email: email.trim(),
        phone: phone.trim(),
        password,
        pin,
      });
      // Saved before asking whether the screen is shown: the account exists by now, so the user
      // stays signed in even after leaving the form.
      await Api.saveToken(token);
      if (!screen.isShown()) return;
      // The e-mail, not the username, becomes the stored identifier if the offer is accepted. It
      // is trimmed as in the request, so a later sign-in with the same address matches it.
      await offerBiometric(screen, email.trim(), password);
      if (!screen.isShown()) return;
      await goHome(screen);
      // Comes after goHome, so on the usual path the stack is already replaced and the welcome
      // appears over Home.
      showMsg(screen, t("auth.signup.welcome"));
    });
  };

  // The filters sit in onChangeText, so the state never holds a character they remove: "25-80"
  // pasted as the PIN is kept as "2580". The e-mail and the password go in unfiltered and are
  // judged on submit.
  return (
    <AuthScaffold title={t("auth.signup.title")} subtitle={t("auth.signup.subtitle")} showBack>
      <AuthField
        testID="signup-fullname"
        label={t("auth.signup.fullName")}
        hint={t("auth.signup.fullNameHint")}
        value={fullname}
        onChangeText={setFullname}
        error={errors.fullname}
        autoCapitalize="words"
        autoComplete="name"
      />
      <AuthField
        testID="signup-username"
        label={t("auth.signup.username")}
        value={username}
        onChangeText={(text) => setUsername(usernameFilter(text))}
        error={errors.username}
        autoComplete="username"
      />
      <AuthField
        testID="signup-email"
        label={t("auth.signup.email")}
        value={email}
        onChangeText={setEmail}
        error={errors.email}
        keyboardType="email-address"
        autoComplete="email"
      />
      <AuthField
        testID="signup-phone"
        label={t("auth.signup.phone")}
        value={phone}
        onChangeText={(text) => setPhone(phoneFilter(text))}
        error={errors.phone}
        keyboardType="phone-pad"
        autoComplete="tel"
      />
      <AuthField
        testID="signup-password"
        label={t("auth.signup.password")}
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        secure={obscure}
        onToggleSecure={() => setObscure((value) => !value)}
        autoComplete="new-password"
      />
      <AuthField
        testID="signup-pin"
        label={t("auth.signup.pin")}
        hint={t("auth.signup.pinHint")}
        value={pin}
        onChangeText={(text) => setPin(pinFilter(text))}
        error={errors.pin}
        secure
        keyboardType="number-pad"
        autoComplete="off"
      />
      {/* One checkbox with its words, not a checkbox inside a pressable row. */}
      <Pressable
        testID="signup-terms"
        role="checkbox"
        aria-checked={agreed}
        aria-label={t("auth.signup.terms")}
        onPress={() => setAgreed((value) => !value)}
        style={styles.terms}
      >
        <MaterialIcons
          aria-hidden
          name={agreed ? "check-box" : "check-box-outline-blank"}
          size={24}
          color={agreed ? theme.colors.primary : theme.colors.onSurfaceVariant}
        />
        <Text style={[styles.termsLabel, { color: theme.colors.onSurface }]}>{t("auth.signup.terms")}</Text>
      </Pressable>
      <TermsLinks />
      <View style={styles.action} testID="signup-submit">
        <GradientButton label={t("auth.signup.submit")} icon="person-add" busy={busy} onPressed={() => void submit()} />
      </View>
      <View style={styles.centreRow}>
        <TextLink
          testID="signup-have-account"
          label={t("auth.signup.haveAccount")}
          onPress={() => screen.navigation.goBack()}
        />
      </View>
    </AuthScaffold>
  );
}

/** After "Forgot PIN?" on the lock screen: how to get a new PIN, one step a line. */
export function ForgotPinScreen() {
  const screen = useScreen();
  const theme = useAppTheme();
  const t = useT();
  // Drawn in this order, each numbered by its index plus one. The list is fixed in length and
  // order, so the index also serves as the key.
  const steps = [t("auth.forgotPin.step1"), t("auth.forgotPin.step2"), t("auth.forgotPin.step3")];
  // The button goes back and does not open a sign-in of its own, so it relies on this page having
  // been pushed over the sign-in screen, whose filled identifier is still there.
  return (
    <AuthScaffold title={t("auth.forgotPin.title")} subtitle={t("auth.forgotPin.subtitle")} showBack>
      <View testID="forgot-pin" style={styles.steps}>
        {steps.map((step, i) => (
          <View key={i} style={styles.step}>
            <View style={[styles.stepNumber, { backgroundColor: withAlpha(theme.colors.primary, 0.12) }]}>
              <Text style={[styles.stepDigit, { color: theme.colors.primaryText }]}>{i + 1}</Text>
            </View>
            <Text style={[styles.stepText, { color: theme.colors.onSurface }]}>{step}</Text>
          </View>
        ))}
        <Text style={[styles.stepNote, { color: theme.colors.onSurfaceVariant }]}>{t("auth.forgotPin.note")}</Text>
        <View style={styles.stretch} testID="forgot-pin-sign-in">
          <GradientButton
            label={t("auth.forgotPin.signIn")}
            icon="login"
            busy={false}
            onPressed={() => screen.navigation.goBack()}
          />
        </View>
      </View>
    </AuthScaffold>
  );
}

/**
 * Has two states: the form, and the confirmation that replaces it once the request has succeeded.
 * Nothing sets sent back to false, so the way out of the confirmation is back to the screen
 * beneath.
 */
export function ForgotPasswordScreen({ route }: StackScreenProps<RootStackParamList, "ForgotPassword">) {
  const screen = useScreen();
  const theme = useAppTheme();
  const t = useT();
  // The function runs on the first draw only, so later typing is not overwritten. Missing
  // parameters and an identifier without "@", such as "ada_o", both give an empty field.
  const [email, setEmail] = useState(() => resetEmailFrom(route.params?.initialEmail ?? ""));
  const { busy, isBusy, run } = useBusyAction(screen);
  const [sent, setSent] = useState(false);

  const submit = async () => {
    // The keyboard's done key calls submit directly, past the button and its busy state, so the
    // guard has to be here.
    if (isBusy()) return;
    const address = email.trim();
    // Asks only for an "@" and leaves the rest to the server. An empty field fails the same test,
    // so it needs no check of its own.
    if (!address.includes("@")) {
      showMsg(screen, t("auth.reset.enterEmail"), true);
      return;
    }
    // A failed request throws before setSent is reached, so the form stays with its text and can
    // be sent again.
    await run(async () => {
      await endpoints.forgotPassword(address);
      if (screen.isShown()) setSent(true);
    });
  };

  return (
    <AuthScaffold title={t("auth.reset.title")} subtitle={t("auth.reset.subtitle")} showBack>
      {sent ? (
        <View style={styles.sent} testID="reset-sent">
          <View style={[styles.sentBadge, { backgroundColor: withAlpha(successGreen, 0.12) }]}>
            <MaterialIcons aria-hidden name="mark-email-read" size={40} color={successGreen} />
          </View>
          <Text style={[styles.sentTitle, { color: theme.colors.onSurface }]}>{t("auth.reset.sentTitle")}</Text>
          <Text style={[styles.sentText, { color: theme.colors.onSurfaceVariant }]}>
            {t("auth.reset.sentText", { email: email.trim() })}
          </Text>
          <View style={styles.stretch} testID="reset-back">
            <GradientButton
              label={t("auth.reset.back")}
              icon="login"
              busy={false}
              onPressed={() => screen.navigation.goBack()}
            />
          </View>
        </View>
      ) : (
        <>
          <AuthField
            testID="reset-email"
            label={t("auth.reset.email")}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoComplete="email"
            returnKeyType="done"
            onSubmitEditing={() => void submit()}
          />
          <View style={styles.action} testID="reset-submit">
            <GradientButton label={t("auth.reset.submit")} icon="send" busy={busy} onPressed={() => void submit()} />
          </View>
        </>
      )}
    </AuthScaffold>
  );
}

/**
 * Some sizes depend on each other. The left padding of 42 on termsLinks is the 6 of padding, the
 * 24 of the icon and the 12 of gap in the terms row, which lines the links up with the checkbox
 * label. The round badges have a radius of half their side: 15 for 30, 36 for 72, 42 for 84.
 * Change such values together.
 */
const styles = StyleSheet.create({
  stretch: { alignSelf: "stretch" },
  action: { marginTop: 8 },
  grow: { flex: 1 },
  linkLabel: { fontWeight: "700" },
  wrappingLink: { maxWidth: "100%", minHeight: 48, justifyContent: "center", paddingHorizontal: 12 },
  forgotRow: { alignItems: "flex-end", marginBottom: 8 },
  signInRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  fingerprintButton: {
    width: 54,
    height: 54,
    borderRadius: 16,
    borderWidth: 1.5,
    alignItems: "center",
    justifyContent: "center",
  },
  // A link that no longer fits after its prompt goes under it rather than breaking its words.
  centreRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", justifyContent: "center", marginTop: 16 },
  footnote: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 6, marginTop: 12 },
  footnoteText: { fontSize: 12 },
  steps: { gap: 14 },
  step: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  stepNumber: { width: 30, height: 30, borderRadius: 15, alignItems: "center", justifyContent: "center" },
  stepDigit: { fontSize: 15, fontWeight: "800" },
  stepText: { flex: 1, fontSize: 15, lineHeight: 22, paddingTop: 3 },
  stepNote: { fontSize: 13.5, lineHeight: 20 },
  termsLinks: { flexDirection: "row", flexWrap: "wrap", columnGap: 20, paddingLeft: 42, marginTop: -6 },
  termsLink: { fontSize: 14, fontWeight: "700", textDecorationLine: "underline", paddingVertical: 12 },
  terms: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 48, paddingLeft: 6, marginVertical: 4 },
  termsLabel: { flex: 1, fontSize: 14, textAlign: "left" },
  offer: { alignItems: "center", paddingHorizontal: 24, paddingTop: 8, paddingBottom: 20, gap: 14 },
  offerBadge: { width: 72, height: 72, borderRadius: 36, alignItems: "center", justifyContent: "center" },
  offerTitle: { fontSize: 20, fontWeight: "800", textAlign: "center" },
  offerText: { fontSize: 14, textAlign: "center", lineHeight: 20 },
  sent: { alignItems: "center", gap: 14, paddingTop: 8 },
  sentBadge: { width: 84, height: 84, borderRadius: 42, alignItems: "center", justifyContent: "center" },
  sentTitle: { fontSize: 22, fontWeight: "800" },
  sentText: { fontSize: 15, textAlign: "center", lineHeight: 22 },
});
