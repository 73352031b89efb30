/*
 * Drives the set-PIN and change-password screens through a small opener screen, with a fake
 * server, an in-memory store and a fake fingerprint vault. The opener collects what openSetPin
 * resolves to in answers, so a test can check the screen's result as well as its messages and
 * requests. Replies are prepared with fake.on before the button that needs them is pressed. The
 * shared state is reset before each test, and the fakes are uninstalled after it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import { Biometric } from "../../core/security/biometric";
import { useScreen } from "../../core/ui/screen";
import { Session } from "../../core/state/session";
import type { StoreKey } from "../../core/platform/storeTypes";
import { memoryStore } from "../../testing/memoryStore";
import { setSecureWindowForTests } from "../../core/platform/secureWindow";
import { navigationRef } from "../../navigation";
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import { installFakeVault, type FakeVault } from "../../testing/fingerprintVault";
import { pressBack, renderScreens } from "../../testing/render";
import { ChangePasswordScreen, openSetPin, SetPinScreen } from "./pinScreens";
import { decodeDashboard } from "../../core/net/records";
import { PinReminder } from "../../core/state/pinReminder";
import { PinReminderCard } from "../home/pinReminderCard";

let fake: FakeApi;
/**
 * Results of openSetPin in the order they arrive; an empty array means the opener is still
 * waiting.
 */
let answers: boolean[] = [];
let vault: FakeVault;
/**
 * The map behind the store, kept in reach so that tests can seed keys and read back what the app
 * wrote.
 */
const bioStore = new Map<StoreKey, string>();

/**
 * One store for the whole file: Biometric gets it before each test, and the reminder test hands
 * the same one to PinReminder.
 */
const memory = memoryStore(bioStore);

beforeEach(() => {
  fake = installFakeApi();
  answers = [];
  bioStore.clear();
  Biometric.setStore(memory);
  vault = installFakeVault();
  // The account starts without a PIN, so a later hasPin of true can only come from a successful
  // save.
  Session.clear();
  Session.dashboard.set(
    decodeDashboard({ user: { first_name: "Ada", email: "ada@example.com", has_transaction_pin: false } }),
  );
});

afterEach(() => {
  fake.uninstall();
  vault.uninstall();
});

/** The profile or the payment flow: opens the PIN screen and waits for its answer. */
function Opener() {
  const handle = useScreen();
  return (
    <>
      <Pressable onPress={() => void openSetPin(handle, true).then((saved) => answers.push(saved))}>
        <Text>Set first PIN</Text>
      </Pressable>
      <Pressable onPress={() => void openSetPin(handle, false).then((saved) => answers.push(saved))}>
        <Text>Change PIN</Text>
      </Pressable>
      <Pressable onPress={() => handle.navigation.navigate("ChangePassword")}>
        <Text>Change password</Text>
      </Pressable>
    </>
  );
}

async function open(link: string) {
  await renderScreens({ Opener, SetPin: SetPinScreen, ChangePassword: ChangePasswordScreen }, "Opener");
  await fireEvent.press(screen.getByText(link));
}

/**
 * Fills the fields one after another by testID; fields that are not named keep their text.
 */
async function typeInto(values: Record<string, string>) {
  for (const [testID, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

/**
 * Names of the open screens, bottom first, to tell whether a form has closed itself or stayed on
 * top.
 */
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe("set transaction PIN", () => {
  // Each row breaks one rule alone: "123" matches its confirmation but is too short, while "1234"
  // and "1243" have the right length but differ.
  test.each([
    ["123", "123", "Your PIN must be 4 digits."],
    ["1234", "1243", "The two PINs do not match."],
  ])("PIN %j with confirmation %j is refused with %j before any request", async (pin, confirmation, message) => {
    await open("Set first PIN");
    await typeInto({ "set-pin-new": pin, "set-pin-confirm": confirmation });
    await fireEvent.press(screen.getByRole("button", { name: "Save PIN" }));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(fake.requests).toEqual([]);
  });

  // The opener must hear true exactly once, although closing the screen also runs the cleanup that
  // answers false.
  test("first time: no password field, an empty password sent, the session updated and true returned", async () => {
    fake.on("pin/set", { json: { status: "success", message: "PIN set" } });
    await open("Set first PIN");
    expect(screen.getByText("Create a 4-digit PIN. You will enter it to confirm every payment.")).toBeOnTheScreen();
    expect(screen.queryByTestId("set-pin-password")).toBeNull();
    await typeInto({ "set-pin-new": "1111", "set-pin-confirm": "1111" });
    await fireEvent.press(screen.getByRole("button", { name: "Save PIN" }));
    expect(await screen.findByText("Transaction PIN saved.")).toBeOnTheScreen();
    expect(fake.requests.map((r) => [r.route, r.body])).toEqual([["pin/set", { pin: "1111", password: "" }]]);
    expect(Session.hasPin).toBe(true);
    expect(answers).toEqual([true]);
    expect(routes()).toEqual(["Opener"]);
  });

  // The spaces around " my pass " must reach the server, since a password may contain them. The
  // PIN field is filtered instead: "4-8-2-6-1" loses its dashes and then its fifth digit, which
  // leaves "4826".
  test("change: the account password is sent as typed; only four digits can be typed", async () => {
    fake.on("pin/set", { json: { status: "success" } });
    await open("Change PIN");
    expect(screen.getByText("Choose a new 4-digit PIN. Confirm with your account password.")).toBeOnTheScreen();
    await typeInto({ "set-pin-password": " my pass ", "set-pin-new": "4-8-2-6-1", "set-pin-confirm": "4826" });
    expect(screen.getByTestId("set-pin-new")).toHaveProp("value", "4826");
    await fireEvent.press(screen.getByRole("button", { name: "Save PIN" }));
    await screen.findByText("Transaction PIN saved.");
    expect(fake.requests[0].body).toEqual({ pin: "4826", password: " my pass " });
  });

  test("a refusal is shown and the screen stays with what was typed; leaving it answers false", async () => {
    fake.on("pin/set", { status: 403, json: { status: "error", message: "Incorrect password" } });
    await open("Change PIN");
    await typeInto({ "set-pin-password": "wrong", "set-pin-new": "4826", "set-pin-confirm": "4826" });
    await fireEvent.press(screen.getByRole("button", { name: "Save PIN" }));
    expect(await screen.findByText("Incorrect password")).toBeOnTheScreen();
    expect(screen.getByTestId("set-pin-new")).toHaveProp("value", "4826");
    expect(Session.hasPin).toBe(false);
    // A refused save does not settle the promise; the opener keeps waiting while the user can try
    // again.
    expect(answers).toEqual([]);
    await pressBack();
    // Leaving the screen resolves the promise, but the opener's then callback runs in a later
    // microtask; this empty act lets it run.
    await act(async () => undefined);
    expect(answers).toEqual([false]);
  });

  test("a second tap while saving sends nothing more", async () => {
    let answer: (value: { json: unknown }) => void = () => undefined;
    // The reply is held back: the promise's resolve is kept in answer, so the save stays busy
    // until the test releases it.
    fake.on("pin/set", () => new Promise((resolve) => (answer = resolve)));
    await open("Set first PIN");
    await typeInto({ "set-pin-new": "4826", "set-pin-confirm": "4826" });
    const save = screen.getByRole("button", { name: "Save PIN" });
    await fireEvent.press(save);
    // This tap falls while the first request is still pending, so the count of one below proves
    // that it was ignored.
    await fireEvent.press(save);
    await act(async () => answer({ json: { status: "success" } }));
    await screen.findByText("Transaction PIN saved.");
    expect(fake.requests).toHaveLength(1);
    expect(answers).toEqual([true]);
  });
});

test("after a forgotten PIN, Home reminds until a new PIN is saved, across a restart", async () => {
  // The key must be in the store before PinReminder is reset onto it, as after a restart with the
  // reminder still saved.
  bioStore.set("pin_reminder", "1");
  // A fresh start reads the reminder from the phone.
  PinReminder.resetForTests(memory);
  // A component of its own, because useScreen is a hook and the card needs the handle of the
  // screen that shows it.
  const Home = () => <PinReminderCard screen={useScreen()} />;
  // The reply depends on the password sent, so one open form can be refused first and accepted
  // afterwards.
  fake.on("pin/set", (request) =>
    (request.body as { password: string }).password === "right"
      ? { json: { status: "success" } }
      : { status: 403, json: { status: "error", message: "Incorrect password" } },
  );
  await renderScreens({ Home, SetPin: SetPinScreen }, "Home");
  expect(await screen.findByText("You still need a new transaction PIN")).toBeOnTheScreen();
  await fireEvent.press(screen.getByText("Set a new PIN"));
  await typeInto({ "set-pin-password": "wrong", "set-pin-new": "4826", "set-pin-confirm": "4826" });
  await fireEvent.press(screen.getByRole("button", { name: "Save PIN" }));
  expect(await screen.findByText("Incorrect password")).toBeOnTheScreen();
  // The reminder is cleared after the server accepts the PIN, so a refusal must leave the key in
  // place.
  expect(bioStore.get("pin_reminder")).toBe("1");
  // Just the password is typed again: both PIN fields still hold 4826 from the refused attempt.
  await typeInto({ "set-pin-password": "right" });
  await fireEvent.press(screen.getByRole("button", { name: "Save PIN" }));
  await screen.findByText("Transaction PIN saved.");
  expect(routes()).toEqual(["Home"]);
  expect(screen.queryByTestId("pin-reminder")).toBeNull();
  expect(bioStore.has("pin_reminder")).toBe(false);
});

describe("change password", () => {
  const fillPasswords = (current: string, next: string, confirmation: string) =>
    typeInto({ "password-current": current, "password-new": next, "password-confirm": confirmation });
  // Looks the button up by role, because the same words can also stand on the screen as plain
  // text.
  const change = () => fireEvent.press(screen.getByRole("button", { name: "Change password" }));

  // "abcde" has five characters, one short of the limit, and matches its confirmation; "abcdef"
  // reaches six and fails on the mismatch alone.
  test.each([
    ["abcde", "abcde", "New password must be at least 6 characters."],
    ["abcdef", "abcdeg", "The new passwords do not match."],
  ])("new password %j with confirmation %j is refused with %j", async (next, confirmation, message) => {
    await open("Change password");
    await fillPasswords("old", next, confirmation);
    await change();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(fake.requests).toEqual([]);
  });

  // The stored e-mail differs from the session's in letter case, so the update also shows that the
  // two are compared without regard to case.
  test("six characters pass; the fingerprint password of this account follows the new one", async () => {
    bioStore.set("bio_email", "ADA@example.com");
    vault.sealed.set("bio_password", "old-pass");
    // The vault is told to confirm a prompt, so that the new password can be sealed.
    vault.answers = ["confirm"];
    fake.on("password/change", { json: { status: "success" } });
    await open("Change password");
    await fillPasswords("", "abcdef", "abcdef");
    await change();
    expect(await screen.findByText("Password changed. Other devices have been signed out.")).toBeOnTheScreen();
    // An empty current password is sent as it is: the screen checks the new password and its
    // confirmation, and leaves the current one to the server.
    expect(fake.requests[0].body).toEqual({ current_password: "", new_password: "abcdef" });
    expect(vault.sealed.get("bio_password")).toBe("abcdef");
    expect(routes()).toEqual(["Opener"]);
  });

  // With no stored e-mail the vault must stay empty; with another account's e-mail its sealed
  // password must survive this account's change.
  test.each([
    ["fingerprint sign-in off", null],
    ["fingerprint sign-in of another account", "obi@example.com"],
  ])("with %s nothing is stored for it", async (_case, storedEmail) => {
    if (storedEmail !== null) {
      bioStore.set("bio_email", storedEmail);
      vault.sealed.set("bio_password", "obi-pass");
    }
    fake.on("password/change", { json: { status: "success" } });
    await open("Change password");
    await fillPasswords("old-pass", "new-pass", "new-pass");
    await change();
    await screen.findByText("Password changed. Other devices have been signed out.");
    expect(vault.sealed.get("bio_password")).toBe(storedEmail === null ? undefined : "obi-pass");
    // No prompt may appear either: the user would be asked for a fingerprint with nothing to
    // update.
    expect(vault.prompts).toEqual([]);
  });

  test("a refusal is shown and the screen stays open", async () => {
    fake.on("password/change", { status: 400, json: { status: "error", message: "Current password is wrong" } });
    await open("Change password");
    await fillPasswords("bad", "new-pass", "new-pass");
    await change();
    expect(await screen.findByText("Current password is wrong")).toBeOnTheScreen();
    // ChangePassword is still on top, so the user can correct the entry without opening the form
    // again.
    expect(routes()).toEqual(["Opener", "ChangePassword"]);
  });
});

test.each([["Set first PIN"], ["Change password"]])(
  'the screen opened by "%s" is kept out of screen capture while open',
  async (link) => {
    const sent: boolean[] = [];
    // Records each switch of the window's protection instead of calling the platform.
    setSecureWindowForTests({ setSecure: async (on) => void sent.push(on) });
    await open(link);
    expect(sent).toEqual([true]);
    await pressBack();
    await act(async () => undefined);
    // The protection must end with the screen; otherwise the screens below would stay out of
    // screenshots as well.
    expect(sent).toEqual([true, false]);
    setSecureWindowForTests(null);
  },
);
