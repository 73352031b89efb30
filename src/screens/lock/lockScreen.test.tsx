/*
 * Drives the lock screen through PIN entry, fingerprint unlock, restart and sign-out, with the
 * server, sensor, vault and haptics replaced by fakes. Most tests put a half-filled form under the
 * lock, answer the lock, then look at the form's text or the navigator's routes to see where the
 * user ended up. The fakes are shared variables renewed before each test, so a test changes the
 * server's answers or the sensor first and opens the lock afterwards, because the lock reads them
 * as soon as it mounts.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { act, fireEvent, screen } from "@testing-library/react-native";
import * as Haptics from "expo-haptics";
import { useState } from "react";
import { Pressable, Text, TextInput } from "react-native";

import { Api } from "../../core/net/api";
import { Biometric } from "../../core/security/biometric";
import { useScreen } from "../../core/ui/screen";
import { Session } from "../../core/state/session";
import { navigationRef, type RootStackParamList } from "../../navigation";
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import { pressBack, renderScreens } from "../../testing/render";
import { LockScreen } from "./lockScreen";
import { decodeDashboard } from "../../core/net/records";
import { installFakeFingerprintPrompt, type FakeFingerprintPrompt } from "../../testing/fingerprintPrompt";
import { installFakeVault, type FakeVault } from "../../testing/fingerprintVault";
import { memoryStore } from "../../testing/memoryStore";

let sensor: FakeFingerprintPrompt;
let fake: FakeApi;
let impacts: string[] = [];

beforeEach(async () => {
  impacts = [];
  // The stub has to return a promise, because the screen chains catch onto the call. The recorded
  // styles tell the light pulse of an unlock from the heavy one of a refusal.
  jest.spyOn(Haptics, "impactAsync").mockImplementation(async (style) => {
    impacts.push(String(style));
  });
  // Nothing stored for fingerprint sign-in: unlocking must not need it.
  Biometric.setStore(memoryStore());
  sensor = installFakeFingerprintPrompt(false);
  fake = installFakeApi();
  await Api.saveToken("tok-1");
  Session.clear();
  // The mixed capitals let the greeting test show that the name is tidied: aDA is greeted as Ada.
  fake.on("dashboard", { json: { status: "success", data: { user: { first_name: "aDA" } } } });
});

afterEach(() => {
  fake.uninstall();
  sensor.uninstall();
  jest.restoreAllMocks();
});

/** An open form under the lock, with something typed into it. */
function FormBeneath() {
  // The text lives in component state and is lost if the form unmounts, so finding it again after
  // an unlock proves that the lock only covered the form.
  const handle = useScreen();
  const [text, setText] = useState("");
  return (
    <>
      <TextInput testID="beneath-input" value={text} onChangeText={setText} />
      <Pressable onPress={() => handle.navigation.push("Lock", { coldStart: false })}>
        <Text>Lock now</Text>
      </Pressable>
    </>
  );
}

/**
 * Prints the route parameters as text so that tests can assert on what the sign-out passed along.
 * The identifier appears only when forgotPin is true.
 */
function SignInStandIn({ route }: StackScreenProps<RootStackParamList, "Login">) {
  const { sessionExpired, identifier, forgotPin } = route.params;
  return (
    <Text>{`Sign-in screen, expired: ${String(sessionExpired)}${forgotPin === true ? `, forgot PIN of ${identifier}` : ""}`}</Text>
  );
}

const HomeStandIn = () => <Text>Home frame</Text>;

/**
 * The awaited pattern matches both the PIN and the fingerprint wording, but not the notice about
 * changed fingerprints. Pass waitForLock as false when the lock may close at once or open with
 * that notice, or the wait could fail.
 */
async function lockOverForm({ waitForLock = true } = {}) {
  await renderScreens({ Form: FormBeneath, Lock: LockScreen, Login: SignInStandIn, Home: HomeStandIn }, "Form");
  await fireEvent.changeText(screen.getByTestId("beneath-input"), "half-typed");
  await fireEvent.press(screen.getByText("Lock now"));
  if (waitForLock) await screen.findByText(/Locked after 30 minutes away/);
}

async function type(digits: string) {
  for (const d of digits) await fireEvent.press(screen.getByTestId(`pin-key-${d}`));
}

/**
 * The query variant returns an empty list when no box is filled, so an emptied entry counts as 0
 * instead of throwing.
 */
const filled = () => screen.queryAllByTestId("pin-box-filled").length;
const wrongPin = { status: 400, json: { status: "error", message: "Incorrect PIN. 2 attempts left." } };

describe("PIN unlock", () => {
  test("the fourth digit sends the check; a right PIN uncovers the form as it was", async () => {
    fake.on("pin/verify", { json: { status: "success", message: "OK" } });
    await lockOverForm();
    await type("258");
    // Three digits must send nothing; the check starts only when the entry reaches length four.
    expect(fake.requests.some((r) => r.route === "pin/verify")).toBe(false);
    await type("0");
    expect(await screen.findByTestId("beneath-input")).toHaveProp("value", "half-typed");
    expect(fake.requests.filter((r) => r.route === "pin/verify").map((r) => r.body)).toEqual([{ pin: "2580" }]);
    expect(impacts).toEqual([Haptics.ImpactFeedbackStyle.Light]);
  });

  test("a wrong PIN shows the message, empties the boxes and pulses; the next digit clears the error", async () => {
    fake.on("pin/verify", wrongPin);
    await lockOverForm();
    await type("1111");
    expect(await screen.findByText("Incorrect PIN. 2 attempts left.")).toBeOnTheScreen();
    // The refusal empties the entry, so the user can retype without pressing backspace four times.
    expect(filled()).toBe(0);
    expect(impacts).toEqual([Haptics.ImpactFeedbackStyle.Heavy]);
    await type("4");
    expect(screen.queryByText("Incorrect PIN. 2 attempts left.")).toBeNull();
    expect(filled()).toBe(1);
  });

  test("digits are ignored while the check runs", async () => {
    // The route's handler stores its resolve function here, which keeps the check pending until
    // the test calls answer. The empty function only gives the variable a value before that.
    let answer: (value: typeof wrongPin) => void = () => undefined;
    fake.on("pin/verify", () => new Promise((resolve) => (answer = resolve)));
    await lockOverForm();
    // The 5 arrives while 1234 is being checked and must be dropped: one request in total, and no
    // box left filled after the refusal.
    await type("12345");
    expect(screen.getByTestId("lock-busy")).toBeOnTheScreen();
    await act(async () => answer(wrongPin));
    expect(await screen.findByText("Incorrect PIN. 2 attempts left.")).toBeOnTheScreen();
    expect(filled()).toBe(0);
    expect(fake.requests.filter((r) => r.route === "pin/verify")).toHaveLength(1);
  });

  // The screen recognises these two refusals differently: the first by status 429, the second by
  // the words "No transaction PIN" in the message, since its status 400 is the same as for an
  // ordinary wrong PIN.
  test.each([
    ["too many attempts (429)", { status: 429, json: { status: "error", message: "Too many attempts" } }],
    ["no PIN on the account", { status: 400, json: { status: "error", message: "No transaction PIN set" } }],
  ])("%s signs out to the sign-in screen without the expiry message", async (_case, refusal) => {
    fake.on("pin/verify", refusal);
    fake.on("auth/logout", { json: { status: "success" } });
    await lockOverForm();
    await type("9876");
    expect(await screen.findByText("Sign-in screen, expired: false")).toBeOnTheScreen();
    expect(Api.token).toBeNull();
    // Login must be the only route left; with the form or the lock still beneath it, going back
    // would return to the signed-out session.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(["Login"]);
  });
});

test("the back button does not leave the lock", async () => {
  await lockOverForm();
  await pressBack();
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(["Form", "Lock"]);
});

describe("fingerprint unlock", () => {
  const ada = { first_name: "Ada", email: "ada@example.ng", username: "ada" };
  // Assigned by fingerprintSignIn, which each test in this group has to call, because the cleanup
  // below uninstalls the vault after every one.
  let vault: FakeVault;

  /** Fingerprint sign-in turned on with `identifier` (none: never turned on), on a phone with a sensor. */
  function fingerprintSignIn(identifier: string | null) {
    sensor.available = true;
    Biometric.setStore(memoryStore(identifier === null ? {} : { bio_email: identifier }));
    vault = installFakeVault(identifier === null ? {} : { bio_password: "Demo#2468" });
    fake.on("dashboard", { json: { status: "success", data: { user: ada } } });
  }

  afterEach(() => vault.uninstall());

  // The stored identifier differs from the dashboard's email only in capitals and must still count
  // as the same account.
  test("with fingerprint sign-in on, the lock reads the sealed password at once and uncovers the form", async () => {
    fingerprintSignIn("ADA@example.ng");
    vault.answers = ["confirm"];
    await lockOverForm({ waitForLock: false });
    // An empty async act lets the chain started on mount (stored email, sensor, dashboard, then
    // the vault) settle before the routes are read.
    await act(async () => undefined);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(["Form"]);
    expect(screen.getByTestId("beneath-input")).toHaveProp("value", "half-typed");
    expect(vault.prompts).toEqual(["Unlock ORRINDALEPLEX"]);
  });

  // Each row breaks one of the three conditions for offering a fingerprint: a stored identifier, a
  // match with the signed-in account, and a usable sensor.
  test.each([
    ["fingerprint sign-in never turned on", null, true],
    ["fingerprint sign-in kept for another account", "someone@example.ng", true],
    ["no usable sensor", "ada", false],
  ])("%s: no fingerprint key, no prompt, the PIN is asked", async (_case, identifier, sensorWorks) => {
    fingerprintSignIn(identifier);
    // Must come after fingerprintSignIn, which switches the sensor on.
    sensor.available = sensorWorks;
    // The vault is ready to say yes, so a prompt shown by mistake would open the lock and fail the
    // checks below.
    vault.answers = ["confirm"];
    await lockOverForm();
    await act(async () => undefined);
    expect(screen.getByText("Locked after 30 minutes away. Enter your transaction PIN to continue.")).toBeOnTheScreen();
    expect(screen.queryByTestId("lock-fingerprint")).toBeNull();
    expect(vault.prompts).toEqual([]);
  });

  // A cancelled read leaves the screen's state alone, so the fingerprint key stays for a second
  // try. The identifier here is the username, which identifies the account as well as the email
  // does.
  test("a vault that refuses (prompt cancelled) leaves the PIN entry, with the fingerprint key to try again", async () => {
    fingerprintSignIn("ada");
    vault.answers = ["cancel"];
    await lockOverForm();
    await act(async () => undefined);
    expect(
      screen.getByText("Locked after 30 minutes away. Use your fingerprint or PIN to continue."),
    ).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(["Form", "Lock"]);
    vault.answers = ["confirm"];
    await fireEvent.press(screen.getByTestId("lock-fingerprint"));
    expect(await screen.findByTestId("beneath-input")).toBeOnTheScreen();
    // One prompt came when the lock opened and one from pressing the key.
    expect(vault.prompts).toHaveLength(2);
  });

  test("a key invalidated by a new fingerprint falls back to the PIN, says why, and turns fingerprint sign-in off", async () => {
    fingerprintSignIn("ada");
    // Invalidated before the lock opens, so the automatic first read already reports the lost key.
    vault.invalidate();
    fake.on("pin/verify", { json: { status: "success" } });
    await lockOverForm({ waitForLock: false });
    expect(
      await screen.findByText("Fingerprints on this phone changed, so fingerprint unlock is off. Enter your PIN."),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId("lock-fingerprint")).toBeNull();
    // The stored setting must go too, not just the key on this screen, or the next lock would
    // offer the fingerprint again.
    await expect(Biometric.isEnabled()).resolves.toBe(false);
    await type("2580");
    expect(await screen.findByTestId("beneath-input")).toBeOnTheScreen();
  });
});

describe("after a restart", () => {
  test("greets the user by name once the dashboard loads; a right PIN leaves Home alone", async () => {
    fake.on("pin/verify", { json: { status: "success" } });
    await renderScreens(
      { Lock: { component: LockScreen, initialParams: { coldStart: true } }, Home: HomeStandIn },
      "Lock",
    );
    expect(await screen.findByText("Welcome back, Ada")).toBeOnTheScreen();
    expect(screen.getByText("A")).toBeOnTheScreen();
    await type("2580");
    expect(await screen.findByText("Home frame")).toBeOnTheScreen();
    // On a cold start nothing lies under the lock, so it is replaced rather than popped, and Home
    // ends up as the only route.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(["Home"]);
  });

  test("a failed dashboard refresh only leaves the greeting without a name", async () => {
    // The refresh fails quietly: the lock stays usable and shows no error for it.
    fake.on("dashboard", new TypeError("Network request failed"));
    await renderScreens({ Lock: { component: LockScreen, initialParams: { coldStart: true } } }, "Lock");
    await act(async () => undefined);
    expect(screen.getByText("Welcome back")).toBeOnTheScreen();
  });
});

test('"Not you? Sign out" signs out from the lock', async () => {
  fake.on("auth/logout", { json: { status: "success" } });
  await lockOverForm();
  await fireEvent.press(screen.getByText("Not you? Sign out"));
  expect(await screen.findByText("Sign-in screen, expired: false")).toBeOnTheScreen();
  // The logout request must still carry the token, so it has to be sent before the token is
  // cleared.
  expect(fake.requests.find((r) => r.route === "auth/logout")?.headers.Authorization).toBe("Bearer tok-1");
});

test('"Forgot PIN?" signs out to the sign-in screen with the identifier filled in', async () => {
  fake.on("auth/logout", { json: { status: "success" } });
  // Filled before the lock opens, so the identifier is known without a refresh. It has to reach
  // the sign-in screen through the route parameters, as the session is empty afterwards.
  Session.dashboard.set(decodeDashboard({ user: { first_name: "Ada", email: "ada@example.ng", username: "ada" } }));
  await lockOverForm();
  await fireEvent.press(screen.getByText("Forgot PIN?"));
  expect(await screen.findByText("Sign-in screen, expired: false, forgot PIN of ada@example.ng")).toBeOnTheScreen();
  expect(Api.token).toBeNull();
  expect(Session.dashboard.value).toBeNull();
});
