/*
 * Runs the lock screen in each of the other languages and compares what it shows with that
 * language's catalog. Each case starts from a saved token and a dashboard carrying the user's
 * name, opens the lock as after a restart, and types a PIN that the server refuses. The stores and
 * the fake API are set up before each test, while the fake sensor and vault are installed in the
 * test body, since the presence of a sensor varies by row.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { Api } from "../../core/net/api";
import { Biometric } from "../../core/security/biometric";
import { Session } from "../../core/state/session";
import { Language } from "../../i18n/language";
import { catalogs } from "../../i18n/catalogs";
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import { installFakeFingerprintPrompt, type FakeFingerprintPrompt } from "../../testing/fingerprintPrompt";
import { installFakeVault, type FakeVault } from "../../testing/fingerprintVault";
import { languageLeftovers, otherLanguages } from "../../testing/languages";
import { memoryStore } from "../../testing/memoryStore";
import { renderScreens } from "../../testing/render";
import { LockScreen } from "./lockScreen";

let sensor: FakeFingerprintPrompt;
let vault: FakeVault;
let api: FakeApi;

beforeEach(async () => {
  Biometric.setStore(memoryStore());
  Language.setStore(memoryStore());
  api = installFakeApi();
  await Api.saveToken("tok-1");
  Session.clear();
  api.on("dashboard", { json: { status: "success", data: { user: { first_name: "ada", email: "ada@example.ng" } } } });
});

afterEach(() => {
  api.uninstall();
  sensor.uninstall();
  vault.uninstall();
  Language.resetForTests();
});

describe.each(otherLanguages)("in %s", (code) => {
  const { lock } = catalogs[code];

  test.each([
    ["with a fingerprint sensor", true, lock.explainFingerprint],
    ["without one", false, lock.explainPin],
  ])(
    "the lock %s greets by name and asks in the language; the server's refusal stays as sent",
    async (_, sensorShown, explain) => {
      sensor = installFakeFingerprintPrompt(sensorShown);
      // The stored email equals the one in the dashboard, so the fingerprint belongs to this
      // account in both rows and the sensor alone decides which explanation appears.
      Biometric.setStore(memoryStore({ bio_email: "ada@example.ng" }));
      vault = installFakeVault({ bio_password: "pw" });
      api.on("pin/verify", { status: 400, json: { status: "error", message: "Wrong PIN. 2 tries left." } });
      await Language.set(code);
      await renderScreens({ Lock: { component: LockScreen, initialParams: { coldStart: true } } }, "Lock");
      await screen.findByText(lock.greetingNamed.replace("{{name}}", "Ada"));
      expect(screen.getByText(explain)).toBeOnTheScreen();
      // The fourth digit sends the check by itself, so no submit press follows.
      for (const digit of "1357") await fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
      expect(await screen.findByText("Wrong PIN. 2 tries left.")).toBeOnTheScreen();
      expect(languageLeftovers(code)).toEqual([]);
      // The system prompt's wording is handed to the vault, not drawn on the screen, so the
      // leftovers check cannot cover it.
      if (sensorShown) expect(vault.prompts).toEqual([lock.prompt]);
    },
  );
});
