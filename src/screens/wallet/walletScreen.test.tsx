// The test renderer first: it sets up the gesture handler that the stack's modules load.
import { pressBack, renderScreens } from "../../testing/render";

import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";

import { setOpenUrlForTests } from "../../core/platform/opener";
import { ProcessingScreen } from "../../core/ui/processing";
import { Session } from "../../core/state/session";
import { watchCaptureGuard } from "../../testing/captureGuard";
import { installFakeApi, type FakeApi, type FakeRequest } from "../../testing/fakeApi";
import { FeeCalculator, WalletScreen } from "./walletScreen";
import { refreshControlOf } from "../../testing/pullToRefresh";

const user = { first_name: "Ada", balance: 2500 };

/**
 * Only the funding object varies between tests; the user, and with it the balance, stays the same.
 */
function dashboardWith(funding: object) {
  return { json: { status: "success", data: { user, funding } } };
}

let api: FakeApi;

// Each test gets a new fake API and an empty session, so no payload or recorded request carries
// over from the test before.
beforeEach(() => {
  api = installFakeApi();
  Session.resetForTests();
});

afterEach(() => {
  api.uninstall();
  // Clears the link opener after every test, including those that never replaced it.
  setOpenUrlForTests(null);
});

/** Opens the wallet over a dashboard payload already held, as it is in the app. */
async function showWallet(funding: object) {
  // The answer has to be registered before the refresh that asks for it.
  api.on("dashboard", dashboardWith(funding));
  await Session.refresh();
  // Forgets the refresh just made, so the request lists checked later contain only what happens
  // after this point.
  api.requests.length = 0;
  // The processing screen is registered beside the wallet so that a step navigating to it finds a
  // route.
  await renderScreens({ Wallet: WalletScreen, Processing: ProcessingScreen }, "Wallet");
}

/**
 * Leaves out dashboard loads, so a test can check what was submitted without counting reloads.
 */
const actions = (): FakeRequest[] => api.requests.filter((r) => r.route === "action");

describe("what the wallet shows for a funding object", () => {
  test("the balance and one card per numbered account, with a copy button", async () => {
    // Three entries give two cards: the bare string is skipped, and the account number sent as a
    // number is still accepted.
    await showWallet({
      enabled: true,
      accounts: [
        { account_number: "8012345678", bank_name: "Moniepoint", account_name: "ADA OBI" },
        { account_number: 44556677, bank_name: "Wema Bank" },
        "junk",
      ],
    });
    expect(screen.getByTestId("wallet-balance")).toHaveTextContent("₦2,500.00");
    expect(screen.getAllByTestId("account-card")).toHaveLength(2);
    expect(screen.getByText("ADA OBI")).toBeOnTheScreen();
    expect(screen.queryByText("Generate account")).toBeNull();
    // Replaced before the press so that the copy goes to the spy. The second button belongs to the
    // numeric account, whose number must reach the clipboard as text.
    const copied = jest.spyOn(Clipboard, "setStringAsync").mockResolvedValue(true);
    await fireEvent.press(screen.getAllByText("Copy")[1]);
    expect(copied).toHaveBeenCalledWith("44556677");
    expect(await screen.findByText("Account number copied")).toBeOnTheScreen();
  });

  test("with every way to get an account, the cards have their own titles and only the first is primary", async () => {
    // The single account has both a number and a payment link, so the link card has to appear
    // beside the account card and the two offers.
    await showWallet({
      enabled: true,
      accounts: [{ account_number: "8012345678", payment_url: "https://pay.example/fund/1" }],
      can_upgrade: true,
      can_katpay: true,
    });
    expect(screen.getByText("Get a permanent account number")).toBeOnTheScreen();
    expect(screen.getByText("Get a Wema Bank account (KatPay)")).toBeOnTheScreen();
    // The gradient button (the one that can be busy) is the upgrade's; KatPay's and the link's are outlined.
    const gradient = screen.getAllByRole("button").filter((b) => b.props.accessibilityState?.busy !== undefined);
    expect(gradient.map((b) => b.props.accessibilityLabel)).toEqual(["Generate account"]);
    expect(screen.getByText("Generate KatPay account")).toBeOnTheScreen();
    expect(screen.getByText("Fund now")).toBeOnTheScreen();
  });

  test("funding without enabled true is unavailable even with accounts", async () => {
    // `enabled` is absent here, not false. That alone hides the account card and the calculator,
    // whatever else the payload offers.
    await showWallet({ accounts: [{ account_number: "8012345678" }], can_katpay: true });
    expect(screen.getByText("Funding temporarily unavailable")).toBeOnTheScreen();
    expect(screen.queryByTestId("account-card")).toBeNull();
    expect(screen.queryByText("Funding calculator")).toBeNull();
  });

  test('a payment link alone: no account card, a "Pay by transfer" card that opens the link', async () => {
    const opened: string[] = [];
    // Records the address instead of leaving the app, and is in place before the button is
    // pressed.
    setOpenUrlForTests(async (url) => {
      opened.push(url);
    });
    // An entry with a link but no account number produces no account card, yet it still counts as
    // an entry in the list.
    await showWallet({ enabled: true, accounts: [{ payment_url: "https://pay.example/fund/1" }] });
    expect(screen.queryByTestId("account-card")).toBeNull();
    expect(screen.getByText("Pay by transfer")).toBeOnTheScreen();
    // The list is not empty, so the upgrade card needs can_upgrade.
    expect(screen.queryByText("Generate account")).toBeNull();
    await fireEvent.press(screen.getByText("Fund now"));
    expect(opened).toEqual(["https://pay.example/fund/1"]);
  });

  test("oddly typed members render with their defaults", async () => {
    // A string in place of the list is treated as no accounts, so the card for a first account
    // appears. The number 1 is not taken as true for KatPay, and "abc" becomes a 0 % charge.
    await showWallet({
      enabled: true,
      accounts: "none",
      fee_percent: "abc",
      fee_cap: null,
      can_upgrade: "yes",
      can_katpay: 1,
    });
    expect(screen.getByText("Get your funding account")).toBeOnTheScreen();
    expect(screen.queryByText("Generate KatPay account")).toBeNull();
    expect(screen.getByText("A 0% charge is taken from each wallet funding.")).toBeOnTheScreen();
  });

  test("the calculator takes its settings from the funding object", async () => {
    // The percentage arrives as text and the cap as a number, and both are understood. The "max"
    // part of the sentence depends on the cap; the calculator tests below show the wording without
    // one.
    await showWallet({ enabled: true, accounts: [], fee_percent: "1.5", fee_cap: 300 });
    expect(screen.getByText("A 1.5% charge (max ₦300.00) is taken from each wallet funding.")).toBeOnTheScreen();
  });
});

describe("creating a funding account", () => {
  test("without an identity number: one plain request, then the new account is shown", async () => {
    await showWallet({ enabled: true, accounts: [], needs_id_number: false });
    expect(screen.getByText("Get your funding account")).toBeOnTheScreen();
    expect(
      screen.getByText("A personal bank account in the name on your profile. Transfer to it any time; no BVN needed."),
    ).toBeOnTheScreen();
    // The message carries markup that must not reach the user: the test expects the plain words
    // "Account created".
    api.on("action:create_funding_account", { json: { status: "success", message: "Account <b>created</b>" } });
    // Replaces the answer that `showWallet` registered, so the reload after the creation is the
    // first to return the new account.
    api.on(
      "dashboard",
      dashboardWith({ enabled: true, accounts: [{ account_number: "9988776655", bank_name: "Wema Bank" }] }),
    );

    await fireEvent.press(screen.getByText("Generate account"));

    expect(await screen.findByText("Account created")).toBeOnTheScreen();
    expect(screen.getByText("9988776655")).toBeOnTheScreen();
    // The whole body is compared, so an identity field sent when none is needed would fail the
    // test.
    expect(actions().map((r) => r.body)).toEqual([{ action: "create_funding_account" }]);
    // The creation comes first and is followed by exactly one reload.
    expect(api.requests.map((r) => r.route)).toEqual(["action", "dashboard"]);
  });

  // A null segment leaves the sheet's starting type, BVN, untouched. Only the KatPay row expects a
  // `provider` in the body, so the plain one must go without it.
  test.each([
    ['"Generate account" with NIN', "Generate account", "id-type-nin", { id_type: "nin" }],
    ['"Generate KatPay account" with BVN', "Generate KatPay account", null, { id_type: "bvn", provider: "katpay" }],
  ])("%s sends the typed digits", async (_name, button, segment, expected) => {
    await showWallet({ enabled: true, accounts: [], needs_id_number: true, can_katpay: true });
    api.on("action:create_funding_account", { json: { status: "success" } });
    await fireEvent.press(screen.getByText(button));
    await screen.findByTestId("id-sheet");
    // Typed in groups with spaces; the field has to drop them and keep the 11 digits.
    await fireEvent.changeText(screen.getByTestId("id-number"), "1234 5678 901");
    if (segment !== null) await fireEvent.press(screen.getByTestId(segment));
    // The label follows the chosen type (Paper draws it twice: resting and floating); the number stays.
    expect(screen.getAllByText(segment === null ? "11-digit BVN" : "11-digit NIN").length).toBeGreaterThan(0);
    expect(screen.getByTestId("id-number").props.value).toBe("12345678901");
    // The search is limited to the sheet because the wallet behind it has a button with the same
    // label.
    await fireEvent.press(within(screen.getByTestId("id-sheet")).getByRole("button", { name: "Generate account" }));

    // The answer has no message this time, so the app's own sentence is shown.
    expect(await screen.findByText("Your funding account is ready.")).toBeOnTheScreen();
    expect(actions().map((r) => r.body)).toEqual([
      { action: "create_funding_account", id_number: "12345678901", ...expected },
    ]);
  });

  test("fewer than 11 digits keep the sheet open; dismissing it sends nothing", async () => {
    await showWallet({ enabled: true, accounts: [], needs_id_number: true });
    await fireEvent.press(screen.getByText("Generate account"));
    await screen.findByTestId("id-sheet");
    // One digit short, so pressing the button must leave the sheet where it is and send nothing.
    await fireEvent.changeText(screen.getByTestId("id-number"), "1234567890");
    await fireEvent.press(within(screen.getByTestId("id-sheet")).getByRole("button", { name: "Generate account" }));
    expect(screen.getByTestId("id-sheet")).toBeOnTheScreen();
    // It says why, until the number changes.
    expect(screen.getByTestId("id-too-short")).toHaveTextContent("A BVN has 11 digits; you entered 10.");
    // The hint goes as soon as the number changes, without another press of the button.
    await fireEvent.changeText(screen.getByTestId("id-number"), "12345678901");
    expect(screen.queryByTestId("id-too-short")).toBeNull();
    await pressBack();
    // The sheet may take a moment to go, hence the wait instead of an immediate check.
    await waitFor(() => expect(screen.queryByTestId("id-sheet")).toBeNull());
    // The number was complete by the time the sheet was dismissed, so this shows that only the
    // button submits it.
    expect(actions()).toEqual([]);
  });

  test("a failed creation shows the server message and changes nothing", async () => {
    await showWallet({ enabled: true, accounts: [] });
    // The error status is set for the creation alone; the dashboard would still answer if it were
    // asked.
    api.on("action:create_funding_account", { status: 422, json: { status: "error", message: "Provider is down" } });
    await fireEvent.press(screen.getByText("Generate account"));
    expect(await screen.findByText("Provider is down")).toBeOnTheScreen();
    // No reload follows a refused creation, so the wallet keeps the payload it already had.
    expect(api.requests.map((r) => r.route)).toEqual(["action"]);
    expect(screen.getByText("Get your funding account")).toBeOnTheScreen();
  });

  test("a creation whose dashboard reload fails shows the reload error instead of success", async () => {
    await showWallet({ enabled: true, accounts: [] });
    api.on("action:create_funding_account", { json: { status: "success", message: "Done" } });
    // Set after the wallet has opened, so the first load succeeds and only the reload following
    // the creation fails.
    api.on("dashboard", { status: 500, json: { status: "error", message: "Could not load your wallet" } });
    await fireEvent.press(screen.getByText("Generate account"));
    expect(await screen.findByText("Could not load your wallet")).toBeOnTheScreen();
    // The creation's own message is held back until the reload has worked; otherwise the user
    // would read "Done" above an old account list.
    expect(screen.queryByText("Done")).toBeNull();
  });
});

describe("the capture guard", () => {
  test("covers the wallet and, one level deeper, the identity-number sheet over it", async () => {
    // Watching starts before the wallet is drawn, because the first `true` is sent while it opens.
    const guard = watchCaptureGuard();
    await showWallet({ enabled: true, accounts: [{ account_number: "9988776655" }], can_katpay: true });
    expect(guard.sent).toEqual([true]);
    await fireEvent.press(screen.getByText("Generate KatPay account"));
    await screen.findByTestId("id-sheet");
    // Opening the sheet sends `true` a second time, since the sheet asks for the guard on its own
    // account.
    expect(guard.sent).toEqual([true, true]);
    await pressBack();
    await waitFor(() => expect(screen.queryByTestId("id-sheet")).toBeNull());
    // Still on: the wallet under the sheet shows the account numbers.
    expect(guard.sent).toEqual([true, true, true]);
    // Only when the wallet itself goes away does the guard send `false`. Closing the sheet had to
    // send `true` again, because the screen beneath still needed cover.
    await screen.unmount();
    expect(guard.sent).toEqual([true, true, true, false]);
    guard.stop();
  });
});

describe("refreshing", () => {
  test("a failed pull-to-refresh reports the error and keeps the payload", async () => {
    await showWallet({ enabled: true, accounts: [{ account_number: "8012345678" }] });
    // The working payload is already held when the dashboard starts to fail, so the test can tell
    // a kept payload from a lost one.
    api.on("dashboard", { status: 500, json: { status: "error", message: "Server is resting" } });
    // Calls the refresh handler directly and waits for it, without imitating the pull gesture.
    await refreshControlOf("wallet").onRefresh();
    expect(await screen.findByText("Server is resting")).toBeOnTheScreen();
    expect(screen.getByText("8012345678")).toBeOnTheScreen();
  });

  test("without a payload the wallet waits with a spinner and loads nothing itself", async () => {
    // Skips `showWallet`, so the session is still as empty as the setup left it.
    await renderScreens({ Wallet: WalletScreen }, "Wallet");
    expect(screen.getByTestId("wallet-loading")).toBeOnTheScreen();
    // The spinner alone would not prove this: the wallet must leave the first load to other code.
    expect(api.requests).toEqual([]);
  });
});

describe("the funding calculator", () => {
  // Reads the three figures in a fixed order: transfer, charge, what the wallet gets. The charge
  // is written with a true minus sign, not a hyphen, so the expected texts must use the same
  // character.
  const lines = () =>
    ["calc-transfer", "calc-charge", "calc-gets"].map((id) => screen.getByTestId(id).props.children as string);

  test("both modes, a quick amount chip and a typed amount", async () => {
    // The calculator is drawn by itself with its settings as props, so neither the session nor the
    // fake API takes part.
    await renderScreens({ Calc: () => <FeeCalculator feePercent={1.5} feeCap={0} /> }, "Calc");
    expect(screen.getByText("A 1.5% charge is taken from each wallet funding.")).toBeOnTheScreen();
    expect(lines()).toEqual(["₦0.00", "−₦0.00", "₦0.00"]);

    await fireEvent.press(screen.getByText("₦1,000"));
    // In the first mode the amount is what is sent: 1.5 % of 1,000 is 15, which leaves 985.
    expect(lines()).toEqual(["₦1,000.00", "−₦15.00", "₦985.00"]);

    // Changing the mode keeps the amount. Now 1,000 is what must arrive, so 1000 / 0.985 is
    // rounded up to 1,015.23.
    await fireEvent.press(screen.getByTestId("mode-want"));
    expect(lines()).toEqual(["₦1,015.23", "−₦15.23", "₦1,000.00"]);

    // A thousands separator makes the text unreadable as a number, so all three lines fall back to
    // zero instead of taking it as 1.
    await fireEvent.changeText(screen.getByTestId("calculator-amount"), "1,000");
    expect(lines()).toEqual(["₦0.00", "−₦0.00", "₦0.00"]);
  });

  test("a fee of 100 % without a cap shows zeros instead of hanging", async () => {
    // With the whole transfer lost to the fee, no sum can deliver 5,000, so `sendFor` returns 0
    // and the charge on 0 is 0 too.
    await renderScreens({ Calc: () => <FeeCalculator feePercent={100} feeCap={0} /> }, "Calc");
    await fireEvent.press(screen.getByTestId("mode-want"));
    await fireEvent.press(screen.getByText("₦5,000"));
    expect(lines()).toEqual(["₦0.00", "−₦0.00", "₦0.00"]);
  });
});
