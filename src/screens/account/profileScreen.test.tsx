/*
 * Runs the profile tab through its rows and dialogs with a fake server, vault, fingerprint sensor
 * and link opener, beside the two form screens it leads to. Biometric, Appearance and Language
 * share one in-memory store, so a test can check in a single map what was saved on the phone and
 * what was not. Each test seeds the session and prepares its replies, then opens the profile with
 * showProfile and acts on it. Many checks are about absence: no request, no opened link or no
 * stored key after a cancel or a refusal.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";
import { Text } from "react-native";

import packageJson from "../../../package.json";

import { Appearance } from "../../core/state/appearance";
import { Biometric } from "../../core/security/biometric";
import { setOpenUrlForTests } from "../../core/platform/opener";
import { Session } from "../../core/state/session";
import { navigationRef } from "../../navigation";
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import { installFakeFingerprintPrompt, type FakeFingerprintPrompt } from "../../testing/fingerprintPrompt";
import { installFakeVault, type FakeVault } from "../../testing/fingerprintVault";
import { memoryStore, type MemoryStore } from "../../testing/memoryStore";
import { renderScreens, settleNavigation } from "../../testing/render";
import { ChangePasswordScreen, SetPinScreen } from "./pinScreens";
import { ProfileScreen } from "./profileScreen";
import { decodeDashboard } from "../../core/net/records";
import { Language } from "../../i18n/language";

// The phone's language is French, which the app's language list does not offer, so the English
// expected in these tests cannot come from the phone's setting.
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageCode: "fr" }] }));
// Copying resolves without touching the platform's clipboard; the mock keeps its calls, so a test
// can read the text that was copied.
jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn(async () => true) }));

let fake: FakeApi;
/**
 * The map behind the store of the current test. It is replaced before each test, so nothing saved
 * by one test is seen by the next.
 */
let kept: MemoryStore["values"];
/**
 * Links the app tried to open, in order. The array is emptied rather than replaced, because it is
 * a constant.
 */
const opened: string[] = [];
let sensor: FakeFingerprintPrompt;
let vault: FakeVault;

/**
 * The name starts in lower case on purpose: the header must keep it as written while the avatar
 * shows a capital A.
 */
const ada = {
  fullname: "ada Obi",
  username: "adaobi",
  email: "ada@example.com",
  phone: "08031234567",
  referral_code: "ADA42",
  has_transaction_pin: false,
};

/**
 * Builds the whole server reply. It serves as the answer to a dashboard request, while its data
 * part alone goes to decodeDashboard when a test seeds the session directly.
 */
function dashboardWith(user: Record<string, unknown>) {
  return { status: "success", data: { user } };
}

beforeEach(() => {
  fake = installFakeApi();
  const memory = memoryStore();
  kept = memory.values;
  opened.length = 0;
  // The stores and fakes are in place before any test renders, as the profile reads the language,
  // the theme and the fingerprint state from them.
  Biometric.setStore(memory);
  vault = installFakeVault();
  Appearance.setStore(memory);
  Language.setStore(memory);
  sensor = installFakeFingerprintPrompt();
  setOpenUrlForTests(async (url) => {
    opened.push(url);
  });
  Session.resetForTests();
  Session.dashboard.set(decodeDashboard(dashboardWith(ada).data));
});

// These overrides live in shared modules, so each is taken back; otherwise it would leak into the
// next test.
afterEach(() => {
  fake.uninstall();
  vault.uninstall();
  sensor.uninstall();
  setOpenUrlForTests(null);
  Appearance.resetForTests();
  Language.resetForTests();
});

/**
 * Gives the navigator a Login route to land on, since signing out leads there; its text is how the
 * tests recognise the move.
 */
function Login() {
  return <Text>Sign-in page</Text>;
}

async function showProfile() {
  await renderScreens(
    { Profile: ProfileScreen, SetPin: SetPinScreen, ChangePassword: ChangePasswordScreen, Login },
    "Profile",
  );
}

/**
 * Requests to one route, for tests in which other routes may be called as well.
 */
const sent = (route: string) => fake.requests.filter((r) => r.route === route);

describe("what the profile shows", () => {
  test("the header, the account rows and the version come from the session and the build", async () => {
    await showProfile();
    // The avatar takes the first letter of "ada Obi" and capitalises it.
    expect(screen.getByText("A")).toBeOnTheScreen();
    expect(screen.getByText("ada Obi")).toBeOnTheScreen();
    expect(screen.getByText("@adaobi")).toBeOnTheScreen();
    expect(screen.getByText("08031234567")).toBeOnTheScreen();
    expect(screen.getByText("ADA42 · share it when friends sign up on the website")).toBeOnTheScreen();
    // The version is read from package.json, so raising it there does not break this test.
    expect(screen.getByText(`ORRINDALEPLEX for Android · v${packageJson.version}`)).toBeOnTheScreen();
  });

  // Missing fields must not break the page: the avatar falls back to "?", the username line is a
  // bare "@", and the referral subtitle starts with an empty code. Copying still works and copies
  // an empty text.
  test("a user without name, username or referral code", async () => {
    Session.dashboard.set(decodeDashboard({ user: { email: "x@example.com" } }));
    await showProfile();
    expect(screen.getByText("?")).toBeOnTheScreen();
    expect(screen.getByText("@")).toBeOnTheScreen();
    expect(screen.getByText(" · share it when friends sign up on the website")).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole("button", { name: /Referral code/ }));
    expect(jest.mocked(Clipboard.setStringAsync)).toHaveBeenLastCalledWith("");
    expect(await screen.findByText("Referral code copied")).toBeOnTheScreen();
  });

  test("a refresh elsewhere redraws the profile", async () => {
    await showProfile();
    // The session changes outside any press or render, so act is needed for the redraw to finish
    // before the check.
    await act(async () => Session.dashboard.set(decodeDashboard(dashboardWith({ ...ada, phone: "07011112222" }).data)));
    expect(screen.getByText("07011112222")).toBeOnTheScreen();
  });

  test("without fingerprint hardware there is no fingerprint row", async () => {
    // Set before the profile is shown, so that the screen finds no sensor from its first look.
    sensor.available = false;
    await showProfile();
    expect(screen.queryByText("Fingerprint sign-in")).toBeNull();
  });
});

describe("transaction PIN row", () => {
  // Walks the whole way: the row opens the PIN form, the save marks the PIN as set in the session,
  // and the row underneath must then change its title by itself.
  test('reads "Set" without a PIN, opens the first-time screen, and reads "Change" once the PIN is saved', async () => {
    fake.on("pin/set", { json: { status: "success", message: "ok", data: null } });
    await showProfile();
    await fireEvent.press(screen.getByRole("button", { name: /Set transaction PIN/ }));
    const top = navigationRef.getCurrentRoute();
    expect(top?.name).toBe("SetPin");
    // A partial match, because the route may also carry the request id used to report back.
    expect(top?.params).toMatchObject({ firstTime: true });
    await fireEvent.changeText(screen.getByTestId("set-pin-new"), "4821");
    await fireEvent.changeText(screen.getByTestId("set-pin-confirm"), "4821");
    await fireEvent.press(screen.getByRole("button", { name: "Save PIN" }));
    expect(await screen.findByRole("button", { name: /Change transaction PIN/ })).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe("Profile");
  });

  // The same row with the flag already true: firstTime must be false, otherwise the form would
  // leave out the account password.
  test("with a PIN the row opens the change screen", async () => {
    Session.dashboard.set(decodeDashboard(dashboardWith({ ...ada, has_transaction_pin: true }).data));
    await showProfile();
    await fireEvent.press(screen.getByRole("button", { name: /Change transaction PIN/ }));
    // The push has to settle before the current route and its params are read.
    await settleNavigation();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ firstTime: false });
  });

  test('"Change password" opens its screen', async () => {
    await showProfile();
    await fireEvent.press(screen.getByRole("button", { name: /Change password/ }));
    await settleNavigation();
    expect(navigationRef.getCurrentRoute()?.name).toBe("ChangePassword");
  });
});

describe("fingerprint switch", () => {
  // Flips the switch on and answers the password dialog; null presses Cancel instead of typing. It
  // returns right after the last press, so callers wait for the outcome themselves.
  async function flipOn(password: string | null) {
    // The switch is awaited rather than read at once, since it may not be there on the first
    // render.
    await fireEvent(await screen.findByTestId("fingerprint-switch"), "valueChange", true);
    expect(screen.getByText("Turn on fingerprint sign-in")).toBeOnTheScreen();
    expect(screen.getByText("Enter your password to confirm.")).toBeOnTheScreen();
    if (password === null) {
      await fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
      return;
    }
    await fireEvent.changeText(screen.getByTestId("password-field"), password);
    await fireEvent.press(screen.getByRole("button", { name: "Continue" }));
  }

  // Reads the state handed to the switch, which shows whether the app accepted the change and not
  // merely that the switch was touched.
  const switchValue = () => screen.getByTestId("fingerprint-switch").props.on as boolean;

  // The event alone must not move the switch: it turns on after the password and the fingerprint
  // have both been confirmed.
  test("a cancelled password dialog sends nothing and leaves the switch off", async () => {
    await showProfile();
    await flipOn(null);
    expect(fake.requests).toEqual([]);
    expect(switchValue()).toBe(false);
    expect(kept.has("bio_email")).toBe(false);
  });

  test("a wrong password shows the server message and leaves the switch off", async () => {
    fake.on("auth/login", { status: 403, json: { status: "error", message: "Incorrect email/username or password." } });
    await showProfile();
    await flipOn("wrong-one");
    expect(await screen.findByText("Incorrect email/username or password.")).toBeOnTheScreen();
    expect(switchValue()).toBe(false);
    // A refused password must not be left on the phone.
    expect(kept.has("bio_password")).toBe(false);
  });

  // The password keeps its outer spaces both in the request and in the vault; trimming either
  // would store something the server does not accept. The e-mail goes to the plain store, the
  // password to the vault alone.
  test("the right password renews the session, stores the credentials and turns the switch on", async () => {
    fake.on("auth/login", { json: { status: "success", message: "Welcome back", data: { token: "fresh-token" } } });
    await showProfile();
    // Queued before the switch is flipped, because sealing the password asks for a fingerprint.
    vault.answers = ["confirm"];
    await flipOn(" Demo#2468 ");
    expect(await screen.findByText("Fingerprint sign-in is on.")).toBeOnTheScreen();
    expect(sent("auth/login")[0]?.body).toEqual({ email: "ada@example.com", password: " Demo#2468 " });
    // The check signs in again, so the session continues with the token of that reply.
    expect(fake.stored.get("session_token")).toBe("fresh-token");
    expect(kept.get("bio_email")).toBe("ada@example.com");
    expect(vault.sealed.get("bio_password")).toBe(" Demo#2468 ");
    expect(kept.has("bio_password")).toBe(false);
    expect(switchValue()).toBe(true);
  });

  // The server accepts the password here, but the fingerprint is not confirmed. Both halves must
  // then be missing, the e-mail as well as the sealed password, and no message may claim success.
  test("a cancelled fingerprint prompt stores nothing and shows nothing", async () => {
    vault.answers = ["cancel"];
    fake.on("auth/login", { json: { status: "success", data: { token: "fresh-token" } } });
    await showProfile();
    await flipOn("Demo#2468");
    // Nothing visible marks the end of a cancelled prompt, so pending promises are run before
    // checking that nothing happened.
    await act(async () => undefined);
    expect(switchValue()).toBe(false);
    expect(kept.has("bio_email")).toBe(false);
    expect(vault.sealed.size).toBe(0);
    expect(screen.queryByText("Fingerprint sign-in is on.")).toBeNull();
  });

  // A reply marked as success but lacking a token must not overwrite the token in use, or the user
  // would lose a working session.
  test("a success without a token keeps the old session and the switch off", async () => {
    await act(async () => fake.stored.set("session_token", "old-token"));
    fake.on("auth/login", { json: { status: "success", data: {} } });
    await showProfile();
    await flipOn("Demo#2468");
    expect(await screen.findByText("Unexpected response from server (200). Please try again.")).toBeOnTheScreen();
    expect(fake.stored.get("session_token")).toBe("old-token");
    expect(switchValue()).toBe(false);
  });

  // The order matters: the login reply is held back, the user signs out, and only then does the
  // reply arrive. Its token must be dropped, since storing it would sign the user in again behind
  // the sign-in page.
  test("a sign-out while the password is being checked keeps the app signed out", async () => {
    await act(async () => fake.stored.set("session_token", "old-token"));
    let answer: (value: { json: unknown }) => void = () => undefined;
    // Keeps the resolve function, so the test decides when the login reply arrives.
    fake.on("auth/login", () => new Promise((resolve) => (answer = resolve)));
    fake.on("auth/logout", { json: { status: "success", data: null } });
    await showProfile();
    await flipOn("Demo#2468");
    await fireEvent.press(screen.getByTestId("sign-out"));
    expect(await screen.findByText("Sign-in page")).toBeOnTheScreen();
    // The late reply carries a valid token; after it, neither a session token nor a fingerprint
    // e-mail may exist.
    await act(async () => answer({ json: { status: "success", data: { token: "fresh-token" } } }));
    expect(fake.stored.has("session_token")).toBe(false);
    expect(kept.has("bio_email")).toBe(false);
  });

  // Both halves are seeded, so the switch starts on. Turning it off needs no password, no
  // fingerprint and no network.
  test("turning off forgets the credentials without asking or sending anything", async () => {
    kept.set("bio_email", "ada@example.com");
    vault.sealed.set("bio_password", "Demo#2468");
    await showProfile();
    await screen.findByTestId("fingerprint-switch");
    expect(switchValue()).toBe(true);
    await fireEvent(screen.getByTestId("fingerprint-switch"), "valueChange", false);
    expect(switchValue()).toBe(false);
    // The whole store must be empty, so besides the e-mail no other trace of the sign-in may
    // remain under another key.
    expect(kept.size).toBe(0);
    expect(vault.sealed.size).toBe(0);
    expect(vault.prompts).toEqual([]);
    expect(fake.requests).toEqual([]);
    expect(screen.queryByText("Turn on fingerprint sign-in")).toBeNull();
  });
});

describe("phone number", () => {
  // Opens the dialog from the profile and returns its text field, so a test can read the starting
  // value or type into it.
  async function openPhoneDialog() {
    await showProfile();
    await fireEvent.press(screen.getByRole("button", { name: /Phone number/ }));
    return screen.getByTestId("phone-field");
  }

  // There is no shortcut for an unchanged number. The list of requests also fixes the order: the
  // number is sent first and the dashboard is read after it, otherwise the refresh could bring
  // back the old number.
  test("saving unchanged text still sends it, refreshes and confirms", async () => {
    fake.on("profile", { json: { status: "success", data: null } });
    fake.on("dashboard", { json: dashboardWith(ada) });
    const field = await openPhoneDialog();
    expect(field.props.value).toBe("08031234567");
    await fireEvent.press(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Phone number updated.")).toBeOnTheScreen();
    expect(fake.requests.map((r) => [r.route, r.body])).toEqual([
      ["profile", { phone: "08031234567" }],
      ["dashboard", undefined],
    ]);
  });

  test("the field keeps digits only, at most 11, and the new number appears after the refresh", async () => {
    fake.on("profile", { json: { status: "success", data: null } });
    fake.on("dashboard", { json: dashboardWith({ ...ada, phone: "07011112222" }) });
    const field = await openPhoneDialog();
    // Without the plus sign, spaces and dashes this is 23470111122229, fourteen digits; the first
    // eleven are kept, which gives 23470111122.
    await fireEvent.changeText(field, "+234 701-111-2222 9");
    expect(screen.getByTestId("phone-field").props.value).toBe("23470111122");
    await fireEvent.changeText(field, "07011112222");
    await fireEvent.press(screen.getByRole("button", { name: "Save" }));
    // The number on the row comes from the dashboard reply, so finding it shows that the refresh
    // reached the screen.
    expect(await screen.findByText("07011112222")).toBeOnTheScreen();
    expect(sent("profile")[0]?.body).toEqual({ phone: "07011112222" });
  });

  test("a refusal is shown and the old number stays", async () => {
    fake.on("profile", { status: 400, json: { status: "error", message: "Enter a valid phone number." } });
    const field = await openPhoneDialog();
    await fireEvent.changeText(field, "0701");
    await fireEvent.press(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Enter a valid phone number.")).toBeOnTheScreen();
    expect(screen.getByText("08031234567")).toBeOnTheScreen();
    // No refresh follows a refused save; the row still shows the number held in the session.
    expect(sent("dashboard")).toEqual([]);
  });

  test("cancel sends nothing", async () => {
    await openPhoneDialog();
    await fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    expect(fake.requests).toEqual([]);
  });
});

describe("appearance, help and sign-out", () => {
  // Covers both directions: a press changes the shared mode and saves it, and a change made
  // elsewhere moves the selection on the screen.
  test("the selector shows the mode in force and sets the chosen one", async () => {
    await showProfile();
    expect(screen.getByTestId("theme-system").props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(screen.getByTestId("theme-dark"));
    expect(Appearance.mode.value).toBe("dark");
    expect(kept.get("theme_mode")).toBe("dark");
    // Set directly on the shared value, without a press, to prove that the selector follows it and
    // keeps no copy of its own.
    await act(async () => Appearance.mode.set("light"));
    expect(screen.getByTestId("theme-light").props.accessibilityState).toMatchObject({ checked: true });
  });

  // Each row must open exactly one link. The button is found by a pattern, since its accessible
  // name may hold a subtitle beside the title.
  test.each([
    ["Open the website", "https://orrindaleplex.ng/login"],
    ["Chat on WhatsApp", "https://wa.me/2348000000000"],
    ["Join our WhatsApp group", "https://chat.whatsapp.com/orrindaleplex"],
    ["Email support", "mailto:support@orrindaleplex.ng"],
  ])('"%s" opens %s outside the app', async (row, url) => {
    await showProfile();
    await fireEvent.press(screen.getByRole("button", { name: new RegExp(row) }));
    expect(opened).toEqual([url]);
  });

  // Three things must end together: the page changes, the stored token is gone and the dashboard
  // is null, so no account data stays in memory for the next user.
  test('"Sign out" ends the session and shows the sign-in page', async () => {
    await act(async () => fake.stored.set("session_token", "old-token"));
    fake.on("auth/logout", { json: { status: "success", data: null } });
    await showProfile();
    await fireEvent.press(screen.getByTestId("sign-out"));
    expect(await screen.findByText("Sign-in page")).toBeOnTheScreen();
    // The token was stored before the profile opened, so its absence here is the work of the
    // sign-out.
    expect(fake.stored.has("session_token")).toBe(false);
    expect(Session.dashboard.value).toBeNull();
  });
});

describe('"Delete my account"', () => {
  /** Opens the request and goes through its steps: `password` null cancels the password dialog. */
  async function ask(password: string | null) {
    await showProfile();
    await fireEvent.press(screen.getByRole("button", { name: /Delete my account/ }));
    // The explanation has to be on screen before Continue is pressed; the password is asked for in
    // a second dialog.
    expect(screen.getByText(/closed for good/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole("button", { name: "Continue" }));
    expect(await screen.findByText("Confirm to delete your account")).toBeOnTheScreen();
    if (password === null) {
      await fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
      return;
    }
    await fireEvent.changeText(screen.getByTestId("password-field"), password);
    await fireEvent.press(screen.getByRole("button", { name: "Continue" }));
  }

  // The app deletes nothing itself: it confirms the password with a sign-in, then opens a prepared
  // e-mail to support that the user still has to send.
  test("the right password writes to support with the e-mail and username only, then says what comes next", async () => {
    fake.on("auth/login", { json: { status: "success", data: { token: "fresh-token" } } });
    await ask("Demo#2468");
    expect(await screen.findByText("Send the e-mail to finish")).toBeOnTheScreen();
    expect(sent("auth/login")[0]?.body).toEqual({ email: "ada@example.com", password: "Demo#2468" });
    // Confirming the password is a full sign-in here too, so the stored token is replaced by the
    // new one.
    expect(fake.stored.get("session_token")).toBe("fresh-token");
    expect(opened).toHaveLength(1);
    // Parsed as a URL so that the subject and body are compared after decoding: the line breaks
    // travel as %0A and come back as "\n".
    const link = new URL(opened[0]!);
    expect(`${link.protocol}${link.pathname}`).toBe("mailto:support@orrindaleplex.ng");
    expect(link.searchParams.get("subject")).toBe("Delete my account");
    expect(link.searchParams.get("body")).toBe(
      "Please delete my ORRINDALEPLEX account.\n\nE-mail: ada@example.com\nUsername: adaobi",
    );
    // Checks the raw link for parts of the password, the start of the phone number and the
    // referral code; none of these may leave the phone in the e-mail.
    expect(opened[0]).not.toMatch(/Demo|2468|0803|ADA42/);
    // The last dialog just informs, as the mail app is already open, so it offers nothing to
    // cancel.
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
  });

  // The flow can be left at either dialog. The first row stops at the explanation and the second
  // at the password, and in both the server and the mail app must stay untouched.
  test.each([
    ["the explanation is cancelled", "explanation"],
    ["the password dialog is cancelled", "password"],
  ])("nothing is sent or opened when %s", async (_case, step) => {
    if (step === "explanation") {
      await showProfile();
      await fireEvent.press(screen.getByRole("button", { name: /Delete my account/ }));
      await fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    } else {
      await ask(null);
    }
    expect(fake.requests).toEqual([]);
    expect(opened).toEqual([]);
  });

  // The e-mail is prepared after the sign-in succeeds, so a refusal must end the flow before any
  // link is opened.
  test("a wrong password shows the server message and writes to nobody", async () => {
    fake.on("auth/login", { status: 403, json: { status: "error", message: "Incorrect email/username or password." } });
    await ask("wrong-one");
    expect(await screen.findByText("Incorrect email/username or password.")).toBeOnTheScreen();
    expect(opened).toEqual([]);
  });

  test("without an e-mail app it names the address to write to", async () => {
    fake.on("auth/login", { json: { status: "success", data: { token: "fresh-token" } } });
    // Replaces the recording opener with one that rejects, as happens when no app can handle the
    // link. The failure must become a message with the address, so the request can still be made
    // by hand.
    setOpenUrlForTests(async () => {
      throw new Error("No activity");
    });
    await ask("Demo#2468");
    expect(
      await screen.findByText(
        "No e-mail app opened. Write to support@orrindaleplex.ng from your account's e-mail and ask for your account to be deleted.",
      ),
    ).toBeOnTheScreen();
  });
});

describe("language", () => {
  // Each language under its own name, in the order of the list; these must read the same whatever
  // language the app is in.
  const ownNames = ["English", "Naijá", "Hausa", "Yorùbá", "Igbo"];

  // Takes a pattern because the row's own title is translated: "Language" in English and "Harshe"
  // in Hausa. The count of radios shows that the list opened in full.
  async function openLanguages(rowName: RegExp) {
    await fireEvent.press(screen.getByRole("button", { name: rowName }));
    expect(screen.getAllByRole("radio")).toHaveLength(ownNames.length);
  }

  test("choosing Hausa redraws the profile in Hausa at once and keeps the choice; the names stay their own", async () => {
    await showProfile();
    await openLanguages(/Language.*English/);
    expect(screen.getByRole("header", { name: "Choose your language" })).toBeOnTheScreen();
    // Compared by position: English stands first and is the one chosen at the start, and the other
    // four are unchecked.
    expect(screen.getAllByRole("radio").map((radio) => radio.props.accessibilityState?.checked)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    for (const name of ownNames) expect(screen.getByRole("radio", { name })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole("radio", { name: "Hausa" }));
    // The dialog closes some time after the press, so its absence is awaited before the row behind
    // it is read.
    await waitFor(() => expect(screen.queryByTestId("language-dialog")).toBeNull());
    expect(screen.getByRole("button", { name: /Harshe.*Hausa/ })).toBeOnTheScreen();
    expect(kept.get("app_language")).toBe("ha");

    // The list is opened again from the redrawn row: its heading is now in Hausa, the names are
    // unchanged and the mark has moved to Hausa.
    await openLanguages(/Harshe/);
    expect(screen.getByRole("header", { name: "Zaɓi harshenka" })).toBeOnTheScreen();
    for (const name of ownNames) expect(screen.getByRole("radio", { name })).toBeOnTheScreen();
    expect(screen.getByRole("radio", { name: "Hausa" }).props.accessibilityState).toMatchObject({ checked: true });
  });

  test("closing the list keeps the language", async () => {
    await showProfile();
    await openLanguages(/Language/);
    // Pressing the area around the dialog dismisses it without a choice, and nothing may be
    // written to the store.
    await fireEvent.press(screen.getByTestId("dialog-scrim"));
    expect(screen.getByRole("button", { name: /Language.*English/ })).toBeOnTheScreen();
    expect(kept.has("app_language")).toBe(false);
  });

  test("a stored code the app does not know shows English on a phone in another language", async () => {
    // Yoruba is set first, so the English seen later must be the result of load and not of the
    // starting state. With the phone in French, neither the previous choice nor the phone's
    // language explains it.
    await act(() => Language.set("yo"));
    // Overwrites the saved choice with a code that has no catalog, just before load reads it back.
    kept.set("app_language", "xx");
    await act(() => Language.load());
    await showProfile();
    expect(screen.getByRole("button", { name: /Language.*English/ })).toBeOnTheScreen();
  });
});
