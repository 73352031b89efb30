/*
 * Shows the profile, its phone dialog, the first-PIN screen and the password change screen in each
 * language of otherLanguages and expects no English of the account area to remain. Each test sets
 * the language before it renders, then finds one translated text, so an empty list of leftovers
 * cannot come from a screen that drew nothing. The sets built from the English catalog decide
 * which leftovers count.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { settings } from "../../config";
import { Biometric } from "../../core/security/biometric";
import { decodeDashboard } from "../../core/net/records";
import { Session } from "../../core/state/session";
import { Language } from "../../i18n/language";
import { catalogs } from "../../i18n/catalogs";
import { type LanguageCode } from "../../i18n/messages";
import { installFakeFingerprintPrompt, type FakeFingerprintPrompt } from "../../testing/fingerprintPrompt";
import { languageLeftovers, otherLanguages } from "../../testing/languages";
import { memoryStore } from "../../testing/memoryStore";
import { renderScreens } from "../../testing/render";
import { ChangePasswordScreen, SetPinScreen } from "./pinScreens";
import { ProfileScreen } from "./profileScreen";

let sensor: FakeFingerprintPrompt;

beforeEach(() => {
  sensor = installFakeFingerprintPrompt();
  Biometric.setStore(memoryStore());
  Language.setStore(memoryStore());
  Session.resetForTests();
  // The referral code given here is the one the profile test expects inside the translated
  // subtitle.
  Session.dashboard.set(
    decodeDashboard({
      user: { fullname: "Ada Obi", username: "adaobi", email: "ada@example.com", referral_code: "ADA42" },
    }),
  );
});

afterEach(() => {
  sensor.uninstall();
  Language.resetForTests();
});

type Tree = { readonly [key: string]: string | Tree };
/**
 * Collects the strings at any depth: { a: "x", b: { c: "y" } } gives ["x", "y"].
 */
const textsOf = (tree: Tree): string[] =>
  Object.values(tree).flatMap((value) => (typeof value === "string" ? [value] : textsOf(value)));
/**
 * A text found both here and in another area counts as the account area's own, so it stays out of
 * otherTexts and is still reported.
 */
const ownTexts = new Set(textsOf(catalogs.en.account));
/** English texts only the shared widgets (a dialog's scrim) and the other areas show: their owners check those. */
const otherTexts = new Set(
  Object.entries(catalogs.en).flatMap(([area, tree]) =>
    area === "account" ? [] : textsOf(tree).filter((text) => !ownTexts.has(text)),
  ),
);

/** Our texts the screen leaves in English; the website's address, shown as is, reads like a catalog key. */
const leftovers = (code: LanguageCode) =>
  languageLeftovers(code).filter((text) => text !== settings.webLoginShown && !otherTexts.has(text));

const routes = { Profile: ProfileScreen, SetPin: SetPinScreen, ChangePassword: ChangePasswordScreen };

describe.each(otherLanguages)("in %s", (code) => {
  const { account } = catalogs[code];

  test("the profile and its phone dialog show no English of their own", async () => {
    await Language.set(code);
    await renderScreens(routes, "Profile");
    await screen.findByText(account.profile.fingerprint);
    // The catalog is read raw here, so the placeholder is filled by hand before the comparison.
    expect(screen.getByText(account.profile.referralSubtitle.replace("{{code}}", "ADA42"))).toBeOnTheScreen();
    expect(leftovers(code)).toEqual([]);

    await fireEvent.press(screen.getByRole("button", { name: new RegExp(account.profile.phoneNumber) }));
    expect(screen.getByRole("button", { name: account.dialog.save })).toBeOnTheScreen();
    expect(leftovers(code)).toEqual([]);
  });

  test("the first-PIN screen", async () => {
    await Language.set(code);
    await renderScreens({ SetPin: { component: SetPinScreen, initialParams: { firstTime: true } } }, "SetPin");
    expect(screen.getByText(account.pin.introFirst)).toBeOnTheScreen();
    expect(leftovers(code)).toEqual([]);
  });

  test("the password change screen", async () => {
    await Language.set(code);
    await renderScreens(routes, "ChangePassword");
    // Several matches are fine here, whereas getByText would throw on more than one.
    expect(screen.getAllByText(account.password.current).length).toBeGreaterThan(0);
    expect(leftovers(code)).toEqual([]);
  });
});
