/*
 * Runs the sign-in, sign-up, password reset and forgotten-PIN screens through their rendered
 * fields and buttons, and checks what reaches the server, the stores and the display. The API, the
 * fingerprint vault and the sensor are fakes put in before each test and taken out after it. A
 * test first scripts the answers it needs, then opens a screen, then types and presses. The stored
 * e-mail goes to the plain map bioStore and the password to vault.sealed, so a test can tell which
 * of the two was written. Requests are recorded in order, which lets a test prove that nothing was
 * sent.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Linking, Pressable, Text } from "react-native";

import { settings } from "../../config";

import { Api } from "../../core/net/api";
import { Biometric, fingerprintResetMessage } from "../../core/security/biometric";
import { encodeKept, RecentNumbers } from "../../core/state/recentNumbers";
import { useScreen } from "../../core/ui/screen";
import { Session } from "../../core/state/session";
import type { StoreKey } from "../../core/platform/storeTypes";
import { memoryStore } from "../../testing/memoryStore";
import type { RootStackParamList } from "../../navigation";
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import { installFakeVault, type FakeVault } from "../../testing/fingerprintVault";
import { renderScreens } from "../../testing/render";
import { signOut } from "../../core/security/signOut";
import { ForgotPasswordScreen, ForgotPinScreen, LoginScreen, SignupScreen } from "./authScreens";
import { PinReminder } from "../../core/state/pinReminder";
import { decodeDashboard } from "../../core/net/records";
import { installFakeFingerprintPrompt, type FakeFingerprintPrompt } from "../../testing/fingerprintPrompt";

// The phone: a fingerprint sensor that is there or not, the stored e-mail kept in memory, and the
// fingerprint vault whose prompts answer as scripted.
let sensor: FakeFingerprintPrompt;
/**
 * Keeps the text of each prompt in prompts and takes its replies from answers. With nothing
 * scripted a prompt ends as cancelled, which the cancel test relies on.
 */
let vault: FakeVault;
/**
 * Biometric is pointed at this map before each test; single tests also point RecentNumbers and
 * PinReminder at it. The password belongs in vault.sealed, so finding it here would be a failure.
 */
const bioStore = new Map<StoreKey, string>();
/**
 * The session token lands in fake.stored, apart from bioStore, so the size checks on bioStore
 * concern only what the phone keeps besides the session.
 */
let fake: FakeApi;

/**
 * Built once over the shared map: clearing the map empties this store too, and a value set
 * straight in the map is what the code under test reads.
 */
const memory = memoryStore(bioStore);

// The sensor starts as available. A test that wants to reach Home with no fingerprint offer in
// between sets sensor.available to false before it signs in.
beforeEach(() => {
  bioStore.clear();
  Biometric.setStore(memory);
  vault = installFakeVault();
  sensor = installFakeFingerprintPrompt();
  fake = installFakeApi();
});

// Without this the scripted answers of one test, or the RecentNumbers store set by the sign-out
// test, would carry over into the next.
afterEach(() => {
  fake.uninstall();
  vault.uninstall();
  RecentNumbers.resetForTests();
  sensor.uninstall();
});

/**
 * Takes the place of the signed-in frame. Its text proves that the stack was reset to Home, and a
 * press on it signs out with this screen's own handle, as the sign-out test needs.
 */
function HomeStandIn() {
  const handle = useScreen();
  return (
    <Pressable onPress={() => void signOut(handle)}>
      <Text>Home frame</Text>
    </Pressable>
  );
}

/**
 * The default parameters give a quiet start: no expiry message and no prompt by itself. The other
 * routes are registered because the links and resets on the sign-in screen lead to them.
 */
async function openLogin(params: RootStackParamList["Login"] = { sessionExpired: false, autoFingerprint: false }) {
  await renderScreens(
    {
      Login: { component: LoginScreen, initialParams: params },
      Home: HomeStandIn,
      Signup: SignupScreen,
      ForgotPassword: ForgotPasswordScreen,
      ForgotPin: ForgotPinScreen,
    },
    "Login",
  );
}

/**
 * Returns once the press is handled, not once the sign-in is over, so callers wait with a findBy
 * query for whatever comes after the request.
 */
async function signIn(identifier: string, password: string) {
  await fireEvent.changeText(screen.getByTestId("login-identifier"), identifier);
  await fireEvent.changeText(screen.getByTestId("login-password"), password);
  await fireEvent.press(screen.getByRole("button", { name: "Sign in" }));
}

/**
 * The same "tok-1" is looked for later in the stored session, in Api.token and in the
 * Authorization header of the logout.
 */
const signedIn = { json: { status: "success", message: "Welcome", data: { token: "tok-1" } } };
/**
 * Writes the state of an enabled account directly, with no prompt recorded. Call it before
 * openLogin, because the sign-in screen reads this state as it opens.
 */
const fingerprintOn = (email: string, password = "old-pass") => {
  bioStore.set("bio_email", email);
  vault.sealed.set("bio_password", password);
};

describe("password sign-in", () => {
  // Three spaces count as blank for the identifier, which is trimmed before the check. The
  // password is not trimmed, so only the truly empty text used here is refused.
  test("blank fields are refused before any request, with a message under each", async () => {
    await openLogin();
    await signIn("   ", "");
    expect(screen.getByText("Enter your email")).toBeOnTheScreen();
    expect(screen.getByText("Enter your password")).toBeOnTheScreen();
    expect(fake.requests).toEqual([]);
  });

  // With the sensor off no offer stands between the sign-in and Home. The second request comes
  // from the preload on the way to Home; it has no scripted answer here, and Home opens all the
  // same.
  test("sends the trimmed identifier and the password as typed, stores the token, loads the dashboard and opens Home", async () => {
    sensor.available = false;
    fake.on("auth/login", signedIn);
    await openLogin();
    await signIn("  ada@example.com ", "  pass  ");
    expect(fake.requests.map((r) => [r.route, r.body])).toEqual([
      ["auth/login", { email: "ada@example.com", password: "  pass  " }],
      ["dashboard", undefined],
    ]);
    expect(await screen.findByText("Home frame")).toBeOnTheScreen();
    expect(fake.stored.get("session_token")).toBe("tok-1");
    expect(Api.token).toBe("tok-1");
  });

  // A 401 on a typed password only reports the message. The field still holds "wrong" and the
  // button works again, so the user can correct the text and retry.
  test("a refused password shows the server message and keeps the form", async () => {
    fake.on("auth/login", { status: 401, json: { status: "error", message: "Invalid email or password" } });
    await openLogin();
    await signIn("ada", "wrong");
    expect(await screen.findByText("Invalid email or password")).toBeOnTheScreen();
    expect(screen.getByTestId("login-password").props.value).toBe("wrong");
    expect(screen.getByRole("button", { name: "Sign in" })).toBeEnabled();
  });

  // The 200 in the message is the HTTP status: the answer is a success by status and by its own
  // word, yet the null token makes it a failure. Both the stored token and the one in memory are
  // checked, as either alone would make the app look signed in.
  test("a success answer without a token stores nothing and stays on the form", async () => {
    fake.on("auth/login", { json: { status: "success", data: { token: null } } });
    await openLogin();
    await signIn("ada", "secret");
    expect(await screen.findByText("Unexpected response from server (200). Please try again.")).toBeOnTheScreen();
    expect(fake.stored.has("session_token")).toBe(false);
    expect(Api.token).toBeNull();
    expect(screen.queryByText("Home frame")).toBeNull();
  });

  test("a double tap while the request runs sends one request", async () => {
    sensor.available = false;
    // Starts as an empty function and becomes the resolver when the request arrives. Until it is
    // called the request stays open, so both presses fall within it.
    let answer: (value: typeof signedIn) => void = () => undefined;
    fake.on("auth/login", () => new Promise((resolve) => (answer = resolve)));
    await openLogin();
    await fireEvent.changeText(screen.getByTestId("login-identifier"), "ada");
    await fireEvent.changeText(screen.getByTestId("login-password"), "secret");
    const button = screen.getByRole("button", { name: "Sign in" });
    await fireEvent.press(button);
    await fireEvent.press(button);
    // Answered inside act, so that the state changes that follow are applied before the next
    // query. The count below filters by route because the dashboard request follows the login.
    await act(async () => answer(signedIn));
    expect(await screen.findByText("Home frame")).toBeOnTheScreen();
    expect(fake.requests.filter((r) => r.route === "auth/login")).toHaveLength(1);
  });

  // Asks for a list and checks its length, since a message drawn twice is the failure looked for.
  // Fingerprint sign-in is not set up here, so autoFingerprint leads to no prompt.
  test("after a session expiry the message shows once", async () => {
    await openLogin({ sessionExpired: true, autoFingerprint: true });
    expect(await screen.findAllByText("Your session expired. Please sign in again.")).toHaveLength(1);
  });
});

describe("fingerprint sign-in", () => {
  test("pre-fills the stored e-mail as stored and prompts by itself only when asked to", async () => {
    fingerprintOn("Ada@Example.com");
    await openLogin({ sessionExpired: false, autoFingerprint: false });
    expect(await screen.findByTestId("login-fingerprint")).toBeOnTheScreen();
    expect(screen.getByTestId("login-identifier").props.value).toBe("Ada@Example.com");
    expect(vault.prompts).toEqual([]);
  });

  // The reply is scripted before the screen opens because the prompt comes without a press. The
  // body holds "stored-pass", which nobody typed, so it can only have come from the vault.
  test("after expiry or at first start it prompts at once and signs in with the stored password", async () => {
    fingerprintOn("ada@example.com", "stored-pass");
    vault.answers = ["confirm"];
    fake.on("auth/login", signedIn);
    await openLogin({ sessionExpired: true, autoFingerprint: true });
    expect(await screen.findByText("Home frame")).toBeOnTheScreen();
    expect(vault.prompts).toEqual(["Sign in to ORRINDALEPLEX with your fingerprint"]);
    expect(fake.requests[0].body).toEqual({ email: "ada@example.com", password: "stored-pass" });
  });

  // No reply is scripted, so the prompt is cancelled and no request follows. The prompt count is
  // taken before the password sign-in, because signing in with the stored e-mail may ask for the
  // fingerprint again to seal the typed password.
  test("a cancelled prompt leaves the password path open", async () => {
    fingerprintOn("ada@example.com");
    fake.on("auth/login", signedIn);
    await openLogin({ sessionExpired: false, autoFingerprint: true });
    expect(vault.prompts).toHaveLength(1);
    expect(fake.requests).toEqual([]);
    await signIn("ada@example.com", "typed-pass");
    expect(await screen.findByText("Home frame")).toBeOnTheScreen();
  });

  test("without a sensor the fingerprint button is not offered", async () => {
    sensor.available = false;
    fingerprintOn("ada@example.com");
    await openLogin({ sessionExpired: false, autoFingerprint: true });
    // Lets the reading of the stored state finish. Asked earlier, the missing button would prove
    // nothing, since it is not drawn until that reading is done.
    await act(async () => undefined);
    expect(screen.queryByTestId("login-fingerprint")).toBeNull();
    expect(vault.prompts).toEqual([]);
  });

  // The stored password "stale" is refused, so e-mail and sealed password must both go; otherwise
  // each later fingerprint sign-in would send the same refused password.
  test("a 401 turns fingerprint sign-in off and hides the button", async () => {
    fingerprintOn("ada@example.com", "stale");
    fake.on("auth/login", { status: 401, json: { status: "error", message: "Invalid email or password" } });
    await openLogin();
    vault.answers = ["confirm"];
    await fireEvent.press(await screen.findByTestId("login-fingerprint"));
    expect(
      await screen.findByText(
        "Your password has changed. Sign in with your password, then turn fingerprint sign-in on again.",
      ),
    ).toBeOnTheScreen();
    expect(bioStore.size).toBe(0);
    expect(vault.sealed.size).toBe(0);
    expect(screen.queryByTestId("login-fingerprint")).toBeNull();
  });

  // No confirmation is scripted: after invalidate the vault gives up the credentials without a
  // sign-in. The request list stays empty because the screen stops at the reset and never reaches
  // the login call.
  test("a fingerprint added since turns it off: credentials erased, the user told, nothing sent", async () => {
    fingerprintOn("ada@example.com", "stored-pass");
    vault.invalidate();
    await openLogin({ sessionExpired: false, autoFingerprint: true });
    expect(await screen.findByText(fingerprintResetMessage())).toBeOnTheScreen();
    expect(screen.queryByTestId("login-fingerprint")).toBeNull();
    expect(bioStore.size).toBe(0);
    expect(vault.sealed.size).toBe(0);
    expect(fake.requests).toEqual([]);
    // The e-mail it offered stays in the field for the password sign-in.
    expect(screen.getByTestId("login-identifier").props.value).toBe("ada@example.com");
  });
});

describe("the offer to turn on fingerprint sign-in", () => {
  // Runs after the outer beforeEach, which has just installed the fake API, so the route is
  // scripted on the instance this test uses.
  beforeEach(() => fake.on("auth/login", signedIn));

  test("the same e-mail in other letter case seals the new password without the offer", async () => {
    fingerprintOn("ada@example.com", "old-pass");
    await openLogin();
    vault.answers = ["confirm"];
    await signIn("ADA@example.com", "new-pass");
    expect(await screen.findByText("Home frame")).toBeOnTheScreen();
    expect(screen.queryByTestId("fingerprint-offer")).toBeNull();
    expect(vault.prompts).toEqual(["Confirm your fingerprint to keep fingerprint sign-in"]);
    expect(vault.sealed.get("bio_password")).toBe("new-pass");
    expect(bioStore.get("bio_email")).toBe("ada@example.com");
    expect(bioStore.has("bio_password")).toBe(false);
  });

  // "ada_o" does not equal the stored e-mail, so the sheet appears even if both name one account.
  // The reply is scripted after the sheet is up, as the prompt comes only once the offer is
  // accepted. Both halves of the pair must change together.
  test("a username while an e-mail is stored is offered the move; accepting stores the new pair", async () => {
    fingerprintOn("ada@example.com", "old-pass");
    await openLogin();
    await signIn("ada_o", "pass-2");
    expect(await screen.findByText("Sign in with your fingerprint?")).toBeOnTheScreen();
    vault.answers = ["confirm"];
    await fireEvent.press(screen.getByRole("button", { name: "Turn on fingerprint" }));
    expect(await screen.findByText("Fingerprint sign-in is on.")).toBeOnTheScreen();
    expect(await screen.findByText("Home frame")).toBeOnTheScreen();
    expect([bioStore.get("bio_email"), vault.sealed.get("bio_password")]).toEqual(["ada_o", "pass-2"]);
    expect(vault.prompts).toEqual(["Confirm your fingerprint to turn on fingerprint sign-in"]);
  });

  // Nothing was stored beforehand, so empty stores at the end show that declining writes nothing,
  // and Home opening shows that the answer does not hold up the sign-in.
  test('"Not now" goes on to Home and stores nothing', async () => {
    await openLogin();
    await signIn("ada@example.com", "secret");
    await fireEvent.press(await screen.findByText("Not now"));
    expect(await screen.findByText("Home frame")).toBeOnTheScreen();
    expect(bioStore.size).toBe(0);
    expect(vault.sealed.size).toBe(0);
  });
});

describe("sign-out", () => {
  // The logout is scripted to fail as a lost connection, so the clearing must not depend on the
  // server's answer. The recorded header still carries "Bearer tok-1", which shows that the
  // request was made up before the token was cleared.
  test("sends the logout with the token, clears it, the session and the kept numbers, and lands on sign-in even offline", async () => {
    sensor.available = false;
    RecentNumbers.setStore(memory);
    // Encoded by the app's own function, so the record has the form the app keeps. RecentNumbers
    // must already use this map, or the sign-out would not reach the entry.
    bioStore.set(
      "recent_numbers",
      encodeKept("ada@example.ng", [{ phone: "08031234567", network: "MTN", name: "Mum", usedAt: 1 }]),
    );
    fake.on("auth/login", signedIn);
    fake.on("auth/logout", new TypeError("Network request failed"));
    await openLogin();
    await signIn("ada", "secret");
    // Set by hand so that there is a dashboard to clear; without it the null check after the
    // sign-out could pass with nothing done.
    Session.dashboard.set(decodeDashboard({ user: { first_name: "Ada" } }));
    await fireEvent.press(await screen.findByText("Home frame"));
    expect(await screen.findByText("Welcome back")).toBeOnTheScreen();
    const logout = fake.requests.find((r) => r.route === "auth/logout");
    expect(logout?.headers.Authorization).toBe("Bearer tok-1");
    expect(Api.token).toBeNull();
    expect(fake.stored.has("session_token")).toBe(false);
    expect(Session.dashboard.value).toBeNull();
    expect(bioStore.has("recent_numbers")).toBe(false);
    expect(screen.queryByText("Your session expired. Please sign in again.")).toBeNull();
  });
});

// The reminder store is set before the screen opens, because the reminder is written as soon as
// the sign-in screen is mounted. The identifier is found again after going back, since the page
// was pushed over the form and did not replace it.
test("after a forgotten PIN a page says how to get a new one, over the form that holds the identifier", async () => {
  sensor.available = false;
  fake.on("auth/login", signedIn);
  PinReminder.resetForTests(memory);
  await openLogin({ sessionExpired: false, autoFingerprint: false, identifier: "ada@example.ng", forgotPin: true });
  expect(await screen.findByTestId("forgot-pin")).toBeOnTheScreen();
  expect(screen.getByText("Open Profile › Change transaction PIN.")).toBeOnTheScreen();
  // Reminded after the next sign-in, even after a restart.
  expect(PinReminder.due.value).toBe(true);
  expect(bioStore.get("pin_reminder")).toBe("1");
  await fireEvent.press(screen.getByRole("button", { name: "Sign in with password" }));
  expect(screen.getByTestId("login-identifier").props.value).toBe("ada@example.ng");
  await fireEvent.changeText(screen.getByTestId("login-password"), "secret");
  await fireEvent.press(screen.getByRole("button", { name: "Sign in" }));
  expect(fake.requests.find((r) => r.route === "auth/login")?.body).toEqual({
    email: "ada@example.ng",
    password: "secret",
  });
});

describe("sign-up", () => {
  // Sign-up stands alone here with no sign-in screen beneath it; a successful sign-up leaves by
  // resetting the stack to Home, so Home is the only other route needed.
  async function openSignup() {
    await renderScreens({ Signup: SignupScreen, Home: HomeStandIn }, "Signup");
  }

  // Types a valid form, with any field replaced by the values given. The keys must match the test
  // IDs, as "phone" does in signup-phone. The e-mail has spaces around it to show the trimming,
  // and "2580" is not among the easy PINs.
  async function fill(values: Partial<Record<string, string>>) {
    const all = {
      fullname: "Ada Obi",
      username: "ada_o",
      email: " ada@example.com ",
      phone: "08012345678",
      password: "secret1",
      pin: "2580",
      ...values,
    };
    for (const [field, text] of Object.entries(all)) {
      await fireEvent.changeText(screen.getByTestId(`signup-${field}`), text);
    }
  }

  const create = () => fireEvent.press(screen.getByRole("button", { name: "Create account" }));

  test("the terms line links to the terms and the privacy policy the build names, and to nothing else", async () => {
    // Stops real links from opening and records the addresses. The settings object is shared with
    // the app, so its values are put back in the finally block even when an expectation fails.
    const opened = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    const saved = { terms: settings.termsUrl, privacy: settings.privacyUrl };
    try {
      settings.termsUrl = "";
      settings.privacyUrl = "";
      // The screen is opened once with empty addresses and once with both set, because the links
      // are worked out from the settings while drawing.
      await openSignup();
      expect(screen.queryByRole("link")).toBeNull();
      settings.termsUrl = "https://orrindaleplex.ng/terms";
      settings.privacyUrl = "https://orrindaleplex.ng/privacy";
      await openSignup();
      await fireEvent.press(screen.getByRole("link", { name: "Terms of service" }));
      await fireEvent.press(screen.getByRole("link", { name: "Privacy policy" }));
      expect(opened.mock.calls).toEqual([["https://orrindaleplex.ng/terms"], ["https://orrindaleplex.ng/privacy"]]);
    } finally {
      settings.termsUrl = saved.terms;
      settings.privacyUrl = saved.privacy;
      opened.mockRestore();
    }
  });

  // Each value misses its rule narrowly: one name of two, 2 characters of 3, no dot after the "@",
  // 10 digits without the leading 0, 5 characters of 6. The PIN "1234" has the right form and
  // fails only as too easy, so it gets that message and not the one about digits.
  test("every invalid field shows its message and nothing is sent", async () => {
    await openSignup();
    await fill({
      fullname: "Ada",
      username: "ab",
      email: "ada@x",
      phone: "8012345678",
      password: "12345",
      pin: "1234",
    });
    await create();
    for (const message of [
      "Enter your first and last name",
      "At least 3 letters or numbers",
      "Enter a valid email",
      "Enter your 11-digit phone number",
      "At least 6 characters",
      "Too easy to guess. Choose another",
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(fake.requests).toEqual([]);
  });

  // The phone text holds the 13 digits 2348012345678 and is cut to the first 11. The PIN loses its
  // letter to become 12345 and is cut to 1234. The username loses the hyphen and the space but
  // keeps the underscore.
  test("typed and pasted text is filtered: username, phone and PIN", async () => {
    await openSignup();
    await fill({ username: "ada-o bi_1", phone: "+234 801 234 5678", pin: "12a345" });
    expect(screen.getByTestId("signup-username").props.value).toBe("adaobi_1");
    expect(screen.getByTestId("signup-phone").props.value).toBe("23480123456");
    expect(screen.getByTestId("signup-pin").props.value).toBe("1234");
  });

  // The fields must be valid here: the box is looked at only after every field has passed, so an
  // invalid one would hide this message.
  test("the terms box starts ticked; unticked, a valid form is not sent", async () => {
    await openSignup();
    await fill({});
    const terms = screen.getByRole("checkbox", { name: "I agree to the terms of service and privacy policy" });
    expect(terms).toBeChecked();
    await fireEvent.press(terms);
    expect(terms).not.toBeChecked();
    await create();
    expect(screen.getByText("Please accept the terms to continue.")).toBeOnTheScreen();
    expect(fake.requests).toEqual([]);
  });

  // Trimming takes only the outer spaces of the name, so the two between "Ada" and "Obi" are sent.
  // A password of six spaces meets the length of 6 and goes out as typed.
  test("a valid form sends the six fields, signs in and welcomes the new user", async () => {
    sensor.available = false;
    fake.on("auth/signup", signedIn);
    await openSignup();
    await fill({ fullname: "  Ada  Obi ", password: "      " });
    await create();
    expect(await screen.findByText("Home frame")).toBeOnTheScreen();
    expect(screen.getByText("Welcome to ORRINDALEPLEX!")).toBeOnTheScreen();
    expect(fake.requests[0].body).toEqual({
      fullname: "Ada  Obi",
      username: "ada_o",
      email: "ada@example.com",
      phone: "08012345678",
      password: "      ",
      pin: "2580",
    });
    expect(fake.stored.get("session_token")).toBe("tok-1");
  });

  // The second script replaces the first for the same route, and the form is sent again without
  // retyping, which works only if the refusal left all six fields as they were.
  test("a refusal keeps everything typed; an answer without a token stores nothing", async () => {
    fake.on("auth/signup", { status: 422, json: { status: "error", message: "Email already registered" } });
    await openSignup();
    await fill({});
    await create();
    expect(await screen.findByText("Email already registered")).toBeOnTheScreen();
    expect(screen.getByTestId("signup-fullname").props.value).toBe("Ada Obi");
    fake.on("auth/signup", { json: { status: "success", data: {} } });
    await create();
    expect(await screen.findByText("Unexpected response from server (200). Please try again.")).toBeOnTheScreen();
    expect(fake.stored.has("session_token")).toBe(false);
  });
});

describe("password reset", () => {
  // Goes through the sign-in screen, since the identifier reaches the reset screen as a route
  // parameter. The last wait makes sure that screen is up before a test looks at its field.
  async function openResetFrom(identifier: string) {
    await openLogin();
    await fireEvent.changeText(screen.getByTestId("login-identifier"), identifier);
    await fireEvent.press(screen.getByText("Forgot password?"));
    await screen.findByText("Reset password");
  }

  // The first text is trimmed on its way over. The second has no "@", so it is taken for a
  // username and the field starts empty.
  test.each([
    [" ada@example.com ", "ada@example.com"],
    ["ada_o", ""],
  ])("opened with %j the e-mail field starts as %j", async (identifier, start) => {
    await openResetFrom(identifier);
    expect(screen.getByTestId("reset-email").props.value).toBe(start);
  });

  // The local check asks for nothing but an "@": "ada@localhost" passes although it has no dot.
  // The request body and the confirmation both show the address without its outer spaces.
  test('a text without "@" is refused locally; one with "@" is sent and confirmed', async () => {
    fake.on("auth/forgot", { json: { status: "success", message: "Sent" } });
    await openResetFrom("ada_o");
    await fireEvent.changeText(screen.getByTestId("reset-email"), "ada.example.com");
    // The keyboard's done key sends like the button.
    expect(screen.getByTestId("reset-email")).toHaveProp("returnKeyType", "done");
    await fireEvent(screen.getByTestId("reset-email"), "submitEditing");
    expect(screen.getByText("Enter the email on your account.")).toBeOnTheScreen();
    expect(fake.requests).toEqual([]);
    await fireEvent.changeText(screen.getByTestId("reset-email"), " ada@localhost ");
    await fireEvent.press(screen.getByRole("button", { name: "Send reset link" }));
    expect(await screen.findByText("Check your email")).toBeOnTheScreen();
    expect(fake.requests[0].body).toEqual({ email: "ada@localhost" });
    expect(
      screen.getByText(
        "If an account uses ada@localhost, a reset link is on its way. Open it on this phone, set a new password, then sign in here.",
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole("button", { name: "Back to sign in" }));
    expect(await screen.findByText("Welcome back")).toBeOnTheScreen();
  });

  // Either wording of a connection failure is accepted. What counts is that the field is still
  // there and the confirmation is not, so the user can send again.
  test("a failed request shows its message and keeps the form", async () => {
    fake.on("auth/forgot", new TypeError("Network request failed"));
    await openResetFrom("ada@example.com");
    await fireEvent.press(screen.getByRole("button", { name: "Send reset link" }));
    expect(await screen.findByText(/No internet connection|Network error/)).toBeOnTheScreen();
    expect(screen.getByTestId("reset-email")).toBeOnTheScreen();
    expect(screen.queryByText("Check your email")).toBeNull();
  });
});
