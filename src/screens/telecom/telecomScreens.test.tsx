/*
 * Drives the airtime and data screens from the first edit to the result page against a fake API,
 * checking the texts shown, the order bodies sent and the navigation stack that remains. The fake,
 * the session, the overlays and navigationRef are shared by all tests, so the hooks reset the
 * session and the fake before each test and close overlays after it. A test must set its session
 * data and its catalog answer before it calls open, because the screen looks for the catalog as
 * soon as it mounts.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import type { JsonMap } from "../../core/net/api";
import { Session } from "../../core/state/session";
import { dismissOverlays } from "../../core/ui/widgets";
import { navigationRef } from "../../navigation";
import { watchCaptureGuard } from "../../testing/captureGuard";
import { installFakeApi, type FakeApi, type FakeAnswer } from "../../testing/fakeApi";
import { renderScreens } from "../../testing/render";
import { AirtimeScreen, DataScreen } from "./telecomScreens";
import { decodeCatalog, decodeDashboard } from "../../core/net/records";

/**
 * Replaced before each test; the helpers below read it when called, so they see the current one.
 */
let fake: FakeApi;

const success = (data: JsonMap): FakeAnswer => ({ json: { status: "success", data } });
/**
 * The argument overrides or extends the default user. The same shape serves as the raw server
 * answer and, once decoded, as the session's dashboard.
 */
const dashboard = (user: JsonMap = {}) => ({
  user: { first_name: "Ada", balance: 5000, has_transaction_pin: true, ...user },
});

/**
 * The order matters, because the first type listed for a network is the one shown before any
 * choice: SME for MTN, Corporate Gifting for GLO.
 */
const plans = [
  { id: 1, network: "MTN", type: "SME", name: "MTN SME 1GB (30 days)", price: 560, plan_name: "MTN_SME_1GB" },
  { id: 2, network: "MTN", type: "SME", name: "MTN SME 2GB (30 days)", price: "1100", plan_name: "MTN_SME_2GB" },
  { id: 3, network: "MTN", type: "Gifting", name: "MTN 10GB (30 days)", price: 4500, plan_name: "MTN_GIFT_10GB" },
  {
    id: 4,
    network: "GLO",
    type: "Corporate Gifting",
    name: "Glo CG 1GB (30 days)",
    price: 450,
    plan_name: "GLO_CG_1GB",
  },
  { id: 5, network: "GLO", type: "Gifting", name: "Glo 2GB (30 days)", price: 1100, plan_name: "GLO_GIFT_2GB" },
  // Odd members: no plan name (drawn, cannot be chosen), no network (nowhere to show), not an object.
  { id: 6, network: "GLO", type: "Gifting", name: "Glo mystery", price: 200 },
  { id: 7, type: "Gifting", name: "Nobody", price: 100, plan_name: "X" },
  "junk",
];

/**
 * Lies beneath the form in the stack, so the tests can tell whether the form was replaced or
 * stayed.
 */
function Start() {
  return <Text>Services page</Text>;
}

function Result() {
  return <Text>Result page</Text>;
}

/**
 * The form is reached by navigating from Start, which leaves the stack as Start and then the form.
 */
async function open(route: "Airtime" | "Data") {
  await renderScreens({ Start, Airtime: AirtimeScreen, Data: DataScreen, ServiceResult: Result }, "Start");
  await act(async () => navigationRef.navigate(route));
  // A further act round lets work begun on mount, such as an answered catalog request, settle
  // before the test goes on.
  await act(async () => undefined);
}

/**
 * Needs the fake timers from beforeEach. The advance runs inside act so that state changes made by
 * the timers are rendered before the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * There is no confirming press: the last digit submits the PIN. The 300 ms let timers started by
 * that digit run.
 */
async function tapPin(pin: string) {
  for (const digit of pin) await fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
  await wait(300);
}

/**
 * changeText hands over the whole new text, so each call replaces the field's content instead of
 * adding to it.
 */
const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId("phone-field"), text);
const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId("amount-field"), text);
const network = (name: string) => screen.getByTestId(`network-${name}`);
/**
 * Lists the checked cells in picker order; an empty array means that no network is chosen.
 */
const selectedNetworks = () =>
  ["MTN", "AIRTEL", "GLO", "9MOBILE"].filter((name) => network(name).props.accessibilityState?.checked === true);
/**
 * The lookup includes the label, so a wrong label fails here before any check of the enabled
 * state.
 */
const buyButton = (label: string) => screen.getByRole("button", { name: label });
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const catalogRequests = () => fake.requests.filter((r) => r.route === "catalog");
/**
 * Holds the bodies of refused orders too, since the fake records requests whatever it answers.
 */
const orders = () => fake.requests.filter((r) => r.route === "action").map((r) => r.body);

beforeEach(() => {
  // Fake timers keep the cells' look animations inside act().
  jest.useFakeTimers();
  fake = installFakeApi();
  // Clearing comes before the dashboard is set. A catalog left by an earlier test would be drawn
  // at once and the loading tests would see no request.
  Session.clear();
  Session.dashboard.set(decodeDashboard(dashboard()));
  fake.on("dashboard", success(dashboard()));
});

afterEach(async () => {
  // Overlays live outside the rendered screen, so a sheet left open could reach the next test.
  // They are closed while the fake API and fake timers are still in place.
  await act(async () => dismissOverlays());
  fake.uninstall();
  jest.useRealTimers();
});

describe("the airtime screen", () => {
  // The outer beforeEach runs first, so the fake already exists here. The 2 % markup is behind the
  // wallet charges expected below.
  beforeEach(() => fake.on("catalog", success({ airtime_markup: 2, data_plans: plans })));

  test("the number guesses the network once; a choice by hand or an earlier guess is kept", async () => {
    await open("Airtime");
    await typePhone("080");
    expect(selectedNetworks()).toEqual([]);
    await typePhone("0805");
    expect(selectedNetworks()).toEqual(["GLO"]);
    // 0803 is an MTN prefix, but the earlier guess already fills the choice, so GLO stays.
    await typePhone("08031234567");
    expect(selectedNetworks()).toEqual(["GLO"]);
    await fireEvent.press(network("AIRTEL"));
    // 0909 belongs to 9MOBILE and does not displace the network pressed by hand.
    await typePhone("0909");
    expect(selectedNetworks()).toEqual(["AIRTEL"]);
  });

  test('"Use my number" fills in the user phone and guesses its network', async () => {
    // The number is stored in international form; the button turns it into 08051234567, whose
    // prefix 0805 is GLO.
    Session.dashboard.set(decodeDashboard(dashboard({ phone: "+234 805 123 4567" })));
    await open("Airtime");
    await fireEvent.press(screen.getByTestId("use-my-number"));
    expect(screen.getByTestId("phone-field").props.value).toBe("08051234567");
    expect(selectedNetworks()).toEqual(["GLO"]);
  });

  test("the button needs a network, 11 digits and at least ₦50", async () => {
    await open("Airtime");
    await typePhone("08031234567");
    await typeAmount("49");
    expect(buyButton("Enter an amount")).toBeDisabled();
    await typeAmount("50");
    expect(buyButton("Buy ₦50.00 airtime")).toBeEnabled();
    // Ten digits disable the button, while its label still follows the amount alone.
    await typePhone("0803123456");
    expect(buyButton("Buy ₦50.00 airtime")).toBeDisabled();
  });

  test("a chip writes its amount and is selected only for exactly its digits", async () => {
    await open("Airtime");
    await fireEvent.press(screen.getByText("₦1,000"));
    expect(screen.getByTestId("amount-field").props.value).toBe("1000");
    await typeAmount("500");
    expect(screen.getByTestId("amount-chip-500")).toBeSelected();
    await typeAmount("0500");
    expect(screen.getByTestId("amount-chip-500")).not.toBeSelected();
    // The letter is dropped before the text is stored, leaving 500.
    await typeAmount("5a00");
    expect(screen.getByTestId("amount-field").props.value).toBe("500");
  });

  test("the markup line shows the wallet charge once the catalog is in", async () => {
    await open("Airtime");
    await typeAmount("1000");
    expect(screen.getByTestId("markup-line")).toHaveTextContent("You pay ₦1,020.00 for ₦1,000.00 airtime.");
    // An empty field counts as an amount of 0, for which there is no markup line.
    await typeAmount("");
    expect(screen.queryByTestId("markup-line")).toBeNull();
  });

  test("a failed catalog load sells airtime without markup and says nothing", async () => {
    // Takes the place of the answer registered in beforeEach, and has to do so before open sends
    // the request.
    fake.on("catalog", { status: 500, json: { status: "error", message: "Catalog down" } });
    await open("Airtime");
    await typeAmount("1000");
    expect(screen.queryByTestId("markup-line")).toBeNull();
    expect(screen.queryByText("Catalog down")).toBeNull();
  });

  test("buying names the charge in the PIN prompt, sends whole naira and ends on the result", async () => {
    fake.on("action:buy_airtime", {
      json: { status: "success", message: "Sent", data: { airtime: { phone: "08031234567" } } },
    });
    await open("Airtime");
    await typePhone("08031234567");
    // The leading zero tells text and number apart: the label is made from the number 1000, and
    // the order must carry "1000", not "01000".
    await typeAmount("01000");
    await fireEvent.press(buyButton("Buy ₦1,000.00 airtime"));
    expect(screen.getByText("Buy Airtime · MTN ₦1,000.00 · 0803•••4567\n₦1,020.00 from your wallet")).toBeOnTheScreen();
    await tapPin("1234");
    expect(await screen.findByText("Result page")).toBeOnTheScreen();
    expect(orders()).toEqual([
      { action: "buy_airtime", network: "MTN", phone: "08031234567", amount: "1000", pin: "1234" },
    ]);
    // The result replaces the form, so going back leads to Start and not to a form that could send
    // the same order again.
    expect(routes()).toEqual(["Start", "ServiceResult"]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: "Buy Airtime",
      // The answer leaves out the charge and the network: the order's own facts fill them in.
      result: {
        status: "success",
        message: "Sent",
        data: { airtime: { phone: "08031234567" }, charged: 1020, network: "MTN" },
      },
    });
  });

  test("the PIN sheet keeps the window out of capture while it is open, over the unguarded form", async () => {
    // Watching begins before the screen opens, so a signal sent by the form itself would be caught
    // by the empty check below.
    const guard = watchCaptureGuard();
    await open("Airtime");
    await typePhone("08031234567");
    await typeAmount("200");
    expect(guard.sent).toEqual([]);
    await fireEvent.press(buyButton("Buy ₦200.00 airtime"));
    // Showing the PIN adds no second signal; the list still holds the single true from opening the
    // sheet.
    await fireEvent.press(screen.getByTestId("pin-show"));
    expect(guard.sent).toEqual([true]);
    await act(async () => dismissOverlays());
    // Gives the sheet time to finish closing before the false signal is expected.
    await wait(500);
    expect(guard.sent).toEqual([true, false]);
    guard.stop();
  });

  describe("a number of another network than the chosen one is named before the PIN", () => {
    // Each row holds the testID of the button pressed, the network the order must carry and the
    // first line of the PIN prompt. An empty testID stands for closing the question.
    test.each<[string, string, string | null]>([
      ["switch-network", "MTN", "Buy Airtime · MTN ₦100.00 · 0803•••4567"],
      ["keep-network", "GLO", "Buy Airtime · Glo ₦100.00 · 0803•••4567"],
      // Closing the question stops the order: nothing is asked or sent.
      ["", "", null],
    ])("answered with %j, the order goes to %j", async (answer, sent, prompt) => {
      fake.on("action:buy_airtime", success({ airtime: {} }));
      await open("Airtime");
      // GLO is chosen before the number is typed. In the other order 0803 would select MTN by
      // itself and there would be no conflict to ask about.
      await fireEvent.press(screen.getByTestId("network-GLO"));
      await typePhone("08031234567");
      await typeAmount("100");
      await fireEvent.press(buyButton("Buy ₦100.00 airtime"));
      expect(
        screen.getByText(
          "08031234567 looks like a number on MTN, but Glo is chosen. What you buy on the wrong network does not arrive.",
        ),
      ).toBeOnTheScreen();
      // The question comes first: no PIN is asked for until it is answered.
      expect(screen.queryByTestId("pin-sheet")).toBeNull();
      if (answer === "") await act(async () => dismissOverlays());
      else await fireEvent.press(screen.getByTestId(answer));
      if (prompt === null) {
        expect(screen.queryByTestId("pin-sheet")).toBeNull();
        expect(orders()).toEqual([]);
        return;
      }
      // The wallet pays the airtime with the catalog's 2 % markup.
      expect(screen.getByText(`${prompt}\n₦102.00 from your wallet`)).toBeOnTheScreen();
      await tapPin("1234");
      await screen.findByText("Result page");
      expect(orders()).toEqual([
        { action: "buy_airtime", network: sent, phone: "08031234567", amount: "100", pin: "1234" },
      ]);
    });
  });

  test("a refused order shows its message and keeps the entries", async () => {
    // The fake refuses whatever PIN is sent, so the digits tapped below do not decide the outcome.
    fake.on("action:buy_airtime", { status: 400, json: { status: "error", message: "Incorrect transaction PIN" } });
    await open("Airtime");
    await typePhone("08031234567");
    await typeAmount("200");
    await fireEvent.press(buyButton("Buy ₦200.00 airtime"));
    await tapPin("9999");
    expect(await screen.findByText("Incorrect transaction PIN")).toBeOnTheScreen();
    expect(routes()).toEqual(["Start", "Airtime"]);
    expect(screen.getByTestId("phone-field").props.value).toBe("08031234567");
    // The button works again after the refusal, so the order can be retried without retyping.
    expect(buyButton("Buy ₦200.00 airtime")).toBeEnabled();
  });
});

describe("the data screen", () => {
  test('loads the catalog behind a spinner; a failure offers "Try again", which asks again', async () => {
    // The empty function only gives the variable a value to start with; the real resolver is
    // stored when the request arrives.
    let release: (answer: FakeAnswer) => void = () => undefined;
    // The answer is held back so that the spinner can be seen. An immediate answer would already
    // have settled inside open.
    fake.on("catalog", () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    await open("Data");
    expect(screen.getByTestId("data-loading")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Choose a plan" })).toBeNull();
    await act(async () => release({ status: 500, json: { status: "error", message: "Catalog down" } }));
    expect(screen.getByText("Catalog down")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Choose a plan" })).toBeNull();

    // The new answer must be in place before "Try again" is pressed, as the press sends the second
    // request.
    fake.on("catalog", success({ data_plans: plans }));
    await fireEvent.press(screen.getByText("Try again"));
    expect(await screen.findByRole("button", { name: "Choose a plan" })).toBeOnTheScreen();
    // One request failed and one was repeated.
    expect(catalogRequests()).toHaveLength(2);
  });

  test("a catalog already held is drawn at once, without a request", async () => {
    Session.catalog.set(decodeCatalog({ data_plans: plans }));
    await open("Data");
    expect(screen.queryByTestId("data-loading")).toBeNull();
    await fireEvent.press(network("MTN"));
    expect(screen.getByText("MTN SME 1GB (30 days)")).toBeOnTheScreen();
    expect(catalogRequests()).toHaveLength(0);
  });

  test("networks without plans are disabled and never guessed", async () => {
    Session.catalog.set(decodeCatalog({ data_plans: plans }));
    await open("Data");
    expect(network("AIRTEL")).toBeDisabled();
    expect(network("9MOBILE")).toBeDisabled();
    expect(network("GLO")).toBeEnabled();
    await fireEvent.press(network("AIRTEL"));
    // 0802 is an AIRTEL prefix, but that network has no plans, so nothing is selected. The choice
    // stays open, and the GLO number typed next can still be guessed.
    await typePhone("08021234567");
    expect(selectedNetworks()).toEqual([]);
    await typePhone("08051234567");
    expect(selectedNetworks()).toEqual(["GLO"]);
  });

  test("types and plans follow the network; changing it clears the type and the plan", async () => {
    Session.catalog.set(decodeCatalog({ data_plans: plans }));
    await open("Data");
    await fireEvent.press(network("MTN"));
    expect(screen.getByTestId("plan-type-SME")).toBeSelected();
    expect(screen.getByText("MTN SME 2GB (30 days)")).toBeOnTheScreen();
    // Plan 2 has its price as the text "1100" in the catalog and is still shown as money.
    expect(screen.getByText("₦1,100.00")).toBeOnTheScreen();
    expect(screen.queryByText("MTN 10GB (30 days)")).toBeNull();

    await fireEvent.press(screen.getByTestId("plan-type-Gifting"));
    expect(screen.getByText("MTN 10GB (30 days)")).toBeOnTheScreen();
    expect(screen.queryByText("MTN SME 1GB (30 days)")).toBeNull();
    await fireEvent.press(screen.getByTestId("plan-3"));
    expect(screen.getByTestId("plan-3")).toBeChecked();
    // The label names the chosen plan's price, but the button stays disabled because no phone
    // number has been typed.
    expect(buyButton("Buy for ₦4,500.00")).toBeDisabled();

    await fireEvent.press(network("GLO"));
    expect(screen.getByRole("button", { name: "Choose a plan" })).toBeDisabled();
    // GLO also has a Gifting type, so keeping the type chosen under MTN would have shown that one.
    // Falling back to the first type proves that the choice was cleared.
    expect(screen.getByTestId("plan-type-Corporate Gifting")).toBeSelected();
    expect(screen.getByText("Glo CG 1GB (30 days)")).toBeOnTheScreen();
    expect(screen.queryByText("Nobody")).toBeNull();
  });

  test("a plan without a plan name is drawn but cannot be chosen", async () => {
    Session.catalog.set(decodeCatalog({ data_plans: plans }));
    await open("Data");
    await fireEvent.press(network("GLO"));
    await fireEvent.press(screen.getByTestId("plan-type-Gifting"));
    expect(screen.getByTestId("plan-6")).toBeDisabled();
    // The press on the disabled plan must change nothing, so the button still asks for a plan.
    await fireEvent.press(screen.getByTestId("plan-6"));
    expect(screen.getByRole("button", { name: "Choose a plan" })).toBeOnTheScreen();
  });

  test("buying sends the plan name and type, and names the price in the PIN prompt", async () => {
    Session.catalog.set(decodeCatalog({ data_plans: plans }));
    fake.on("action:buy_data", { json: { status: "success", message: "Bundle sent", data: {} } });
    await open("Data");
    // The prefix selects MTN, which in turn shows the SME plans, so plan 2 can be pressed without
    // choosing a network or a type.
    await typePhone("08031234567");
    expect(selectedNetworks()).toEqual(["MTN"]);
    await fireEvent.press(screen.getByTestId("plan-2"));
    await fireEvent.press(buyButton("Buy for ₦1,100.00"));
    expect(
      screen.getByText("Buy Data · MTN SME 2GB (30 days) · 0803•••4567\n₦1,100.00 from your wallet"),
    ).toBeOnTheScreen();
    await tapPin("1234");
    expect(await screen.findByText("Result page")).toBeOnTheScreen();
    // The order identifies the plan by its plan name and type; neither the id nor the price is
    // sent.
    expect(orders()).toEqual([
      { action: "buy_data", network: "MTN", phone: "08031234567", plan: "MTN_SME_2GB", plan_type: "SME", pin: "1234" },
    ]);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ title: "Buy Data" });
  });
});
