/*
 * Runs the payment gate and the order sequence together, the way a paying page does, against a
 * faked api. A small `Payer` page calls `confirmAndPay` and then `runOrder`, and records what each
 * gave in `answers` and `ordered`. The tests set the session's dashboard and the shared `order`
 * first, open the page, and then check the sheets, the route stack and the requests sent. The last
 * group calls `isWrongPin` directly, without any page.
 */
import { pressBack, renderScreens } from "../../testing/render";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import { Api, ApiException, type JsonMap } from "../../core/net/api";
import { useScreen } from "../../core/ui/screen";
import { Session } from "../../core/state/session";
import { dismissOverlays } from "../../core/ui/widgets";
import { navigationRef } from "../../navigation";
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import { confirmAndPay, isWrongPin, paymentPrompt, runOrder } from "./orderFlow";
import { SetPinScreen } from "../account/pinScreens";
import { decodeDashboard } from "../../core/net/records";

/**
 * Shared by `Payer` and the tests and renewed before each test. `answers` holds what the gate
 * returned and `ordered` what the sequence returned, so an order stopped at the gate leaves a null
 * in the first and nothing in the second.
 */
let fake: FakeApi;
let answers: (string | null)[];
let ordered: (JsonMap | null)[];
let order: { price: number; summary: string };

function dashboard(balance: number, hasPin = true): JsonMap {
  return { user: { first_name: "Ada", balance, has_transaction_pin: hasPin } };
}

/** A page that pays through the gate and, with a PIN, runs the order sequence. */
function Payer() {
  const handle = useScreen();
  const pay = async () => {
    // Built at the moment of the press, so a test has to set `order.price` before `openPayer`. The
    // same object goes to the gate and to the sequence, which keeps the order that was confirmed
    // and the order that is journalled identical.
    const paid = {
      action: "bvn-verify",
      fields: { bvn: "22222222222" },
      service: "bvn-verify",
      number: "22222222222",
      amount: order.price,
    };
    const pin = await confirmAndPay(handle, order.summary, "BVN Verification", order.price, paid);
    answers.push(pin);
    if (pin === null) return;
    ordered.push(
      await runOrder(handle, {
        title: "BVN Verification",
        order: paid,
        pin,
        prompt: paymentPrompt(order.summary, order.price),
        // The `pin` parameter hides the outer one on purpose of the contract: after a refusal
        // `runOrder` calls this again with the newly typed PIN, and the outer `pin` would still be
        // the refused one.
        request: (key, pin) => Api.action("bvn-verify", { ...paid.fields, pin }, undefined, key),
      }),
    );
  };
  return (
    <Pressable onPress={() => void pay()}>
      <Text>Pay now</Text>
    </Pressable>
  );
}

/**
 * Bare pages are enough here, since the tests only look at which route was reached. The set-PIN
 * route uses the real screen, because saving there is what lets the gate go on.
 */
const First = () => <Text>First page</Text>;
const Wallet = () => <Text>Wallet page</Text>;
const Result = () => <Text>Result page</Text>;

/**
 * First lies below Payer so that there is a page to go back to, and so that a replaced Payer can
 * be told from one with a page pushed over it.
 */
async function openPayer() {
  await renderScreens({ First, Payer, SetPin: SetPinScreen, Wallet, ServiceResult: Result }, "First");
  await act(async () => navigationRef.navigate("Payer" as never));
  await fireEvent.press(screen.getByText("Pay now"));
}

/**
 * The sheet takes its digits one key at a time. The 300 ms pause inside `act` lets the work set
 * off by the last digit run before the test looks at the page.
 */
async function tapPin(pin: string) {
  for (const digit of pin) await fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

// The faked dashboard answers with 500, unlike the balances the tests put in the session. The
// session starts empty, so each test states for itself what is loaded.
beforeEach(() => {
  fake = installFakeApi();
  fake.on("dashboard", { json: { status: "success", data: dashboard(500) } });
  answers = [];
  ordered = [];
  order = { price: 1000, summary: "BVN Verification · Full details" };
  Session.clear();
});

// Open sheets are dismissed first, so that one left up by a test is not still there for the next.
afterEach(async () => {
  await act(async () => dismissOverlays());
  fake.uninstall();
});

describe("the balance check", () => {
  // The shortfall is price less balance: 2,500 − 1,000 = 1,500.
  test("a price above the balance offers funding instead of the PIN sheet", async () => {
    Session.dashboard.set(decodeDashboard(dashboard(1000)));
    order.price = 2500;
    await openPayer();
    expect(screen.getByText("Not enough balance")).toBeOnTheScreen();
    expect(
      screen.getByText("BVN Verification costs ₦2,500.00. Your balance is ₦1,000.00, so you need ₦1,500.00 more."),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId("pin-sheet")).toBeNull();
  });

  test('"Fund wallet" opens the wallet over the page, and back returns to the page as it was', async () => {
    Session.dashboard.set(decodeDashboard(dashboard(1000)));
    order.price = 2500;
    await openPayer();
    // The route key identifies this one instance of the page. Finding the same key after going
    // back shows that the page was kept underneath and not opened anew, so what was entered on it
    // survives.
    const page = navigationRef.getCurrentRoute()?.key;
    await fireEvent.press(screen.getByRole("button", { name: "Fund wallet" }));
    expect(await screen.findByText("Wallet page")).toBeOnTheScreen();
    expect(routes()).toEqual(["First", "Payer", "Wallet"]);
    // The gate has already given null while the wallet is open: it does not wait for the funding,
    // and the user has to press pay again.
    expect(answers).toEqual([null]);
    expect(fake.requests).toEqual([]);
    await pressBack();
    expect(routes()).toEqual(["First", "Payer"]);
    expect(navigationRef.getCurrentRoute()?.key).toBe(page);
  });

  test.each([
    ["Cancel", async () => fireEvent.press(screen.getByText("Cancel"))],
    ["the back button", pressBack],
  ])("%s on the offer drops the order and stays on the page", async (_how, close) => {
    Session.dashboard.set(decodeDashboard(dashboard(1000)));
    order.price = 2500;
    await openPayer();
    await close();
    expect(answers).toEqual([null]);
    expect(routes()).toEqual(["First", "Payer"]);
    expect(fake.requests).toEqual([]);
  });

  // Each row gets past the balance check for another reason: 1,000 is not above 1,000, a price of
  // 0 is never checked, and without a dashboard the balance is unknown. A price of 0 also leaves
  // the amount line out of the prompt.
  test.each([
    [
      "a price equal to the balance",
      dashboard(1000),
      1000,
      "BVN Verification · Full details\n₦1,000.00 from your wallet",
    ],
    ["a price of 0 with an empty wallet", dashboard(0), 0, "BVN Verification · Full details"],
    [
      "any price before the dashboard has loaded",
      null,
      50_000,
      "BVN Verification · Full details\n₦50,000.00 from your wallet",
    ],
  ])("%s goes straight to the PIN sheet", async (_case, data, price, prompt) => {
    Session.dashboard.set(data === null ? null : decodeDashboard(data));
    order.price = price;
    await openPayer();
    expect(screen.getByTestId("pin-sheet")).toBeOnTheScreen();
    expect(screen.getByText(prompt)).toBeOnTheScreen();
  });
});

describe("the PIN set-up", () => {
  // After the PIN is saved the gate carries on by itself: the set-PIN page is gone, 5,000 covers
  // the price of 1,000, and the PIN sheet comes up without a second press on "Pay now".
  test("a user without a PIN sets one first and is then asked for it", async () => {
    Session.dashboard.set(decodeDashboard(dashboard(5000, false)));
    fake.on("pin/set", { json: { status: "success" } });
    await openPayer();
    expect(routes()).toEqual(["First", "Payer", "SetPin"]);
    await fireEvent.changeText(screen.getByTestId("set-pin-new"), "4321");
    await fireEvent.changeText(screen.getByTestId("set-pin-confirm"), "4321");
    await fireEvent.press(screen.getByRole("button", { name: "Save PIN" }));
    expect(await screen.findByTestId("pin-sheet")).toBeOnTheScreen();
    expect(routes()).toEqual(["First", "Payer"]);
  });

  test("leaving the set-PIN screen without saving drops the order silently", async () => {
    Session.dashboard.set(decodeDashboard(dashboard(5000, false)));
    await openPayer();
    await act(async () => navigationRef.goBack());
    expect(answers).toEqual([null]);
    expect(screen.queryByTestId("pin-sheet")).toBeNull();
    expect(screen.queryByTestId("message-bar")).toBeNull();
  });
});

describe("the order sequence", () => {
  test("a cancelled PIN sheet sends nothing", async () => {
    Session.dashboard.set(decodeDashboard(dashboard(5000)));
    await openPayer();
    await fireEvent.press(screen.getByTestId("pin-key-cancel"));
    expect(answers).toEqual([null]);
    expect(fake.requests).toEqual([]);
  });

  test("success refreshes the dashboard and replaces the page by the result", async () => {
    Session.dashboard.set(decodeDashboard(dashboard(5000)));
    fake.on("action:bvn-verify", { json: { status: "success", message: "Done", data: { bvn: "222" } } });
    await openPayer();
    await tapPin("1234");
    expect(await screen.findByText("Result page")).toBeOnTheScreen();
    expect(routes()).toEqual(["First", "ServiceResult"]);
    const result = navigationRef.getCurrentRoute()?.params;
    // `charged` is not in the faked answer; it is added from the confirmed order.
    expect(result).toEqual({
      title: "BVN Verification",
      result: { status: "success", message: "Done", data: { bvn: "222", charged: 1000 } },
    });
    // The dashboard is fetched once, after the order. It was loaded beforehand, so the sequence
    // had no need to refresh it before sending.
    expect(fake.requests.map((r) => [r.route, r.body])).toEqual([
      ["action", { action: "bvn-verify", bvn: "22222222222", pin: "1234" }],
      ["dashboard", undefined],
    ]);
    expect(ordered).toHaveLength(1);
  });

  test("a wrong PIN is asked again with the service's message, and the order goes with the new PIN", async () => {
    Session.dashboard.set(decodeDashboard(dashboard(5000)));
    const refusal = "Incorrect transaction PIN. 4 attempts left.";
    // Answers by the PIN received, so the success can only come from the second PIN having really
    // reached the request.
    fake.on("action:bvn-verify", (req) =>
      (req.body as JsonMap).pin === "2580"
        ? { json: { status: "success", message: "Done" } }
        : { status: 403, json: { status: "error", message: refusal } },
    );
    await openPayer();
    await tapPin("9999");
    expect(await screen.findByTestId("pin-sheet")).toBeOnTheScreen();
    expect(screen.getByTestId("pin-error")).toHaveTextContent(refusal);
    expect(screen.getByText("BVN Verification · Full details\n₦1,000.00 from your wallet")).toBeOnTheScreen();
    // The refusal is shown inside the sheet asked again, and not a second time in the message bar.
    expect(screen.queryByTestId("message-bar")).toBeNull();
    await tapPin("2580");
    expect(await screen.findByText("Result page")).toBeOnTheScreen();
    const sent = fake.requests.filter((r) => r.route === "action");
    expect(sent.map((r) => (r.body as JsonMap).pin)).toEqual(["9999", "2580"]);
    // The refused send was settled: the second goes under a key of its own.
    expect(new Set(sent.map((r) => r.headers["Idempotency-Key"])).size).toBe(2);
  });

  // The gate did give a PIN here, so the null comes from `runOrder`: closing the second sheet ends
  // its loop.
  test("closing the sheet asked again drops the order and keeps the page", async () => {
    Session.dashboard.set(decodeDashboard(dashboard(5000)));
    fake.on("action:bvn-verify", { status: 403, json: { status: "error", message: "Incorrect transaction PIN." } });
    await openPayer();
    await tapPin("9999");
    await fireEvent.press(await screen.findByTestId("pin-key-cancel"));
    expect(ordered).toEqual([null]);
    expect(routes()).toEqual(["First", "Payer"]);
  });

  // None of these brings the sheet back: the first is ruled out by its status, the second by its
  // wording, and the third does not mention a PIN. The single request shows that nothing is resent
  // and that the dashboard is not refreshed after a refusal.
  test.each([
    ["the attempt limit", 429, "Too many wrong PINs. Sign in again with your password to continue."],
    ["no PIN at all", 400, "No transaction PIN set."],
    ["another refusal", 400, "Insufficient balance"],
  ])("%s shows the server message and stays on the page", async (_case, status, message) => {
    Session.dashboard.set(decodeDashboard(dashboard(5000)));
    fake.on("action:bvn-verify", { status, json: { status: "error", message } });
    await openPayer();
    await tapPin("9999");
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId("pin-sheet")).toBeNull();
    expect(routes()).toEqual(["First", "Payer"]);
    expect(ordered).toEqual([null]);
    expect(fake.requests.map((r) => r.route)).toEqual(["action"]);
  });
});

describe("which refusals ask for the PIN again", () => {
  // The rows mark the edges of the rule: 400 and 499 count while 399 and 500 do not, and 401 and
  // 429 are left out within that range. The word is matched in any case but must stand alone, so
  // "pin" counts and "PINCODE" does not.
  test.each([
    [400, "Invalid transaction PIN", true],
    [422, "Wrong pin, 2 attempts left", true],
    [499, "Incorrect PIN", true],
    [429, "Too many wrong PINs", false],
    [401, "Session expired, enter your PIN", false],
    [399, "Invalid PIN", false],
    [500, "PIN service down", false],
    [400, "No transaction PIN set.", false],
    [400, "Insufficient balance", false],
    [400, "Invalid PINCODE format", false],
  ])("%p %j: asked again is %p", (status, message, again) => {
    expect(isWrongPin(new ApiException(message, status))).toBe(again);
  });

  // The third argument is the service's own message, the first the one shown. Each case has PIN in
  // only one of them, so the outcome tells which was read.
  test("the service's own words decide, whatever language the message is shown in", () => {
    expect(isWrongPin(new ApiException("Your PIN: not enough balance", 400, "Insufficient balance"))).toBe(false);
    expect(isWrongPin(new ApiException("Wrong code", 400, "Invalid PIN"))).toBe(true);
  });
});
