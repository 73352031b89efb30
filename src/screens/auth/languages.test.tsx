/*
 * Draws the sign-in, sign-up and reset screens once per entry of otherLanguages and checks that
 * none of them still shows text from another language. Each test sets the language, renders a
 * route, drives it into a state with extra messages, and ends by expecting languageLeftovers to
 * return an empty list. The expected wording comes from the same catalogs, so a reworded
 * translation needs no change here.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { Biometric } from "../../core/security/biometric";
import { Language } from "../../i18n/language";
import { catalogs } from "../../i18n/catalogs";
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import { installFakeFingerprintPrompt, type FakeFingerprintPrompt } from "../../testing/fingerprintPrompt";
import { languageLeftovers, otherLanguages } from "../../testing/languages";
import { memoryStore } from "../../testing/memoryStore";
import { renderScreens } from "../../testing/render";
import { ForgotPasswordScreen, LoginScreen, SignupScreen } from "./authScreens";

let api: FakeApi;
let sensor: FakeFingerprintPrompt;

beforeEach(() => {
  api = installFakeApi();
  sensor = installFakeFingerprintPrompt();
  Biometric.setStore(memoryStore({ bio_email: "ada@example.com" }));
  Language.setStore(memoryStore());
});

afterEach(() => {
  api.uninstall();
  sensor.uninstall();
  // The language is shared between tests, so one set by a test would otherwise carry over into the
  // next.
  Language.resetForTests();
});

const routes = {
  Login: { component: LoginScreen, initialParams: { sessionExpired: true, autoFingerprint: false } },
  Signup: SignupScreen,
  ForgotPassword: ForgotPasswordScreen,
};

describe.each(otherLanguages)("in %s", (code) => {
  const { auth } = catalogs[code];

  test("sign-in, with its expiry message and its field errors, shows no English of its own", async () => {
    await Language.set(code);
    await renderScreens(routes, "Login");
    await screen.findByText(auth.login.sessionExpired);
    // An empty identifier and an untouched password make one press bring up both field errors.
    await fireEvent.changeText(screen.getByTestId("login-identifier"), "");
    await fireEvent.press(screen.getByRole("button", { name: auth.login.submit }));
    expect(screen.getByText(auth.rules.enterEmail)).toBeOnTheScreen();
    expect(screen.getByText(auth.rules.enterPassword)).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: auth.login.fingerprint })).toBeOnTheScreen();
    expect(languageLeftovers(code)).toEqual([]);
  });

  test("sign-up with every field refused", async () => {
    await Language.set(code);
    await renderScreens(routes, "Signup");
    // A filled-in but easy PIN brings up the pinEasy message asserted below; the name stays
    // untouched for its own error.
    await fireEvent.changeText(screen.getByTestId("signup-pin"), "1234");
    await fireEvent.press(screen.getByRole("button", { name: auth.signup.submit }));
    expect(screen.getByText(auth.rules.fullName)).toBeOnTheScreen();
    expect(screen.getByText(auth.rules.pinEasy)).toBeOnTheScreen();
    expect(languageLeftovers(code)).toEqual([]);
  });

  test("the reset link sent", async () => {
    api.on("auth/forgot", { json: { status: "success", data: null } });
    await Language.set(code);
    await renderScreens(routes, "ForgotPassword");
    await fireEvent.changeText(screen.getByTestId("reset-email"), "ada@example.com");
    await fireEvent.press(screen.getByRole("button", { name: auth.reset.submit }));
    // The catalog sentence holds an {{email}} placeholder, so the typed address is put in before
    // the search, which waits for the faked reply.
    expect(await screen.findByText(auth.reset.sentText.replace("{{email}}", "ada@example.com"))).toBeOnTheScreen();
    expect(languageLeftovers(code)).toEqual([]);
  });
});
