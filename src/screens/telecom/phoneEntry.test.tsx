/*
 * Drives the airtime and data screens through their number field, with a fake server, an in-memory
 * store and a scripted contact picker in place of the real ones. Each test seeds what it needs,
 * opens a screen from a start page, and then taps, types and reads back the field, the chosen
 * network and the chips. The kept-number tests follow a number from purchase or storage to its
 * chip and its dialog. The contact tests cover each kind of answer the picker can give. Setup and
 * teardown reset the shared singletons, so no test sees another's numbers.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Text } from "react-native";

import { setContactPickerForTests, type ContactPick } from "../../core/platform/contacts";
import { encodeKept, RecentNumbers, type KeptNumber } from "../../core/state/recentNumbers";
import { Session } from "../../core/state/session";
import type { StoreKey } from "../../core/platform/storeTypes";
import { memoryStore } from "../../testing/memoryStore";
import { dismissOverlays } from "../../core/ui/widgets";
import { navigationRef } from "../../navigation";
import { catalog, dashboard, dataPlan, success, user } from "../../testing/answers";
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import { renderScreens } from "../../testing/render";
import { AirtimeScreen, DataScreen } from "./telecomScreens";
import { decodeDashboard } from "../../core/net/records";

/**
 * These three are shared by the hooks and the tests: the fake server, the raw contents of the
 * store, and the answer the contact picker will give.
 */
let fake: FakeApi;
let stored: Map<StoreKey, string>;
let nextPick: ContactPick;

/**
 * Stored lists are encoded for this address and the dashboard user carries the same one, so the
 * seeded numbers belong to the signed-in user.
 */
const owner = "ada@example.ng";
const home = dashboard({ user: user({ email: owner }) });
/**
 * One plan from the defaults and one on GLO, so that a tap on a GLO number has a network to choose
 * and a plan to sell.
 */
const plans = [
  dataPlan(),
  dataPlan({
    id: 2,
    network: "GLO",
    type: "Gifting",
    name: "Glo 2GB (30 days)",
    price: 1100,
    plan_name: "GLO_GIFT_2GB",
  }),
];
/**
 * By default a kept number is unnamed. A higher usedAt means more recent use, which matters only
 * where a test checks the order.
 */
const kept = (phone: string, network: string, name = "", usedAt = 1): KeptNumber => ({ phone, network, name, usedAt });

/**
 * Serves as both the start page and the result page, so seeing its text after an order shows that
 * the purchase has left the airtime screen.
 */
function Start() {
  return <Text>Services page</Text>;
}

/**
 * Renders the whole navigator anew and goes to the screen from the start page. The last, empty act
 * lets promises started on mount, such as loading the kept numbers, settle before the test looks.
 */
async function open(route: "Airtime" | "Data") {
  await renderScreens({ Start, Airtime: AirtimeScreen, Data: DataScreen, ServiceResult: Start }, "Start");
  await act(async () => navigationRef.navigate(route));
  await act(async () => undefined);
}

/**
 * Timers are faked, so time is moved by hand, inside act so that the state changes it causes are
 * rendered.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const phoneField = () => screen.getByTestId("phone-field");
/**
 * Returns a list, not one name, so a check also fails when two networks are marked at once or none
 * is.
 */
const selectedNetworks = () =>
  ["MTN", "AIRTEL", "GLO", "9MOBILE"].filter(
    (name) => screen.getByTestId(`network-${name}`).props.accessibilityState?.checked === true,
  );
/**
 * Reads the chips from left to right by their spoken labels, which join title and subtitle, as in
 * "08031234567, Airtel".
 */
const chipOrder = () =>
  within(screen.getByTestId("kept-numbers"))
    .getAllByRole("button")
    .map((chip) => chip.props.accessibilityLabel as string);

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakeApi();
  stored = new Map();
  RecentNumbers.resetForTests();
  RecentNumbers.setStore(memoryStore(stored));
  // The picker reads nextPick when it is called, so a test can set the answer after this hook has
  // run.
  setContactPickerForTests(async () => nextPick);
  Session.clear();
  // The session gets its user before any screen mounts, and the fake server answers with the same
  // dashboard if it is asked again.
  Session.dashboard.set(decodeDashboard(home));
  fake.on("dashboard", success(home));
  fake.on("catalog", success(catalog({ data_plans: plans })));
});

afterEach(async () => {
  // Open dialogs are closed first, inside act because that changes what is rendered, while the
  // fake timers are still in place.
  await act(async () => dismissOverlays());
  setContactPickerForTests(null);
  RecentNumbers.resetForTests();
  fake.uninstall();
  jest.useRealTimers();
});

describe("numbers bought for before", () => {
  // The first story runs a whole order, processing card included: a busy machine needs the time.
  test("a bought-for number is offered next time; a tap fills number and network, a second tap changes nothing", async () => {
    fake.on("action:buy_airtime", success({ airtime: {} }));
    await open("Airtime");
    // Nothing has been bought yet, and an empty list draws no chip row at all.
    expect(screen.queryByTestId("kept-numbers")).toBeNull();
    await fireEvent.changeText(phoneField(), "08031234567");
    await fireEvent.press(screen.getByTestId("network-AIRTEL"));
    await fireEvent.changeText(screen.getByTestId("amount-field"), "100");
    await fireEvent.press(screen.getByRole("button", { name: "Buy ₦100.00 airtime" }));
    // An 0803 number is MTN's by its prefix; the user keeps Airtel (a ported number).
    await fireEvent.press(screen.getByTestId("keep-network"));
    // The PIN is entered key by key on the on-screen pad, as a user would do it.
    for (const digit of "2580") await fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
    await wait(300);
    await screen.findByText("Services page");

    // The screen is rendered again without resetting RecentNumbers, so the chip can only come from
    // the purchase just made. It shows Airtel, the network paid for, not the MTN its prefix
    // suggests.
    await open("Airtime");
    expect(chipOrder()).toEqual(["08031234567, Airtel"]);
    const chip = screen.getByTestId("kept-08031234567");
    // The second tap must not clear or toggle anything: the number and the network stay as the
    // first tap set them.
    await fireEvent.press(chip);
    await fireEvent.press(chip);
    expect(phoneField().props.value).toBe("08031234567");
    expect(selectedNetworks()).toEqual(["AIRTEL"]);
  }, 15_000);

  test("long-press saves a number under a name, which then comes first; it can be renamed and removed", async () => {
    // The store is filled before the screen opens, because the list is loaded on mount. The MTN
    // number has the higher usedAt and so comes first.
    stored.set(
      "recent_numbers",
      encodeKept(owner, [kept("08031234567", "MTN", "", 2), kept("08051234567", "GLO", "", 1)]),
    );
    await open("Airtime");
    expect(chipOrder()).toEqual(["08031234567, MTN", "08051234567, Glo"]);

    await fireEvent(screen.getByTestId("kept-08051234567"), "longPress");
    // The spaces around the name are deliberate: the dialog passes the text on as typed, yet the
    // chip must show it trimmed.
    await fireEvent.changeText(screen.getByTestId("kept-name-field"), " Shop line ");
    await fireEvent.press(screen.getByRole("button", { name: "Save" }));
    // The named number now leads although it was used earlier, 1 against 2, so a name outranks
    // recent use.
    expect(chipOrder()).toEqual(["Shop line, 08051234567 · Glo", "08031234567, MTN"]);

    await fireEvent(screen.getByTestId("kept-08051234567"), "longPress");
    expect(screen.getByText("Rename number")).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId("kept-name-field"), "Mum");
    await fireEvent.press(screen.getByRole("button", { name: "Save" }));
    expect(chipOrder()[0]).toBe("Mum, 08051234567 · Glo");

    await fireEvent(screen.getByTestId("kept-08031234567"), "longPress");
    await fireEvent.press(screen.getByRole("button", { name: "Remove" }));
    expect(chipOrder()).toEqual(["Mum, 08051234567 · Glo"]);
    // Removal must reach the store as well as the visible list, or the number would return at the
    // next load.
    expect(stored.get("recent_numbers")).not.toContain("08031234567");
  });

  test("on the data screen a tap chooses the number's network; tapping again keeps the chosen plan", async () => {
    stored.set("recent_numbers", encodeKept(owner, [kept("08051234567", "GLO")]));
    await open("Data");
    // The chip appears once the stored list has loaded, so the test waits for it instead of
    // expecting it at once.
    await fireEvent.press(await screen.findByTestId("kept-08051234567"));
    expect(selectedNetworks()).toEqual(["GLO"]);
    await fireEvent.press(screen.getByTestId("plan-2"));
    // Choosing a network can drop the chosen plan, so this tap on the same number checks that an
    // unchanged network leaves the plan and the price button alone.
    await fireEvent.press(screen.getByTestId("kept-08051234567"));
    expect(screen.getByTestId("plan-2")).toBeChecked();
    expect(screen.getByRole("button", { name: "Buy for ₦1,100.00" })).toBeEnabled();
  });
});

describe("a number from the phone's contacts", () => {
  // Each row gives the picker's answer, the field's text afterwards and the message, null where
  // the row expects none. With +44 7700 900123 and 0805-123-4567 only the second is Nigerian, so
  // it is filled in without a question. 0803ABC4567 shows that letters are not stripped to make a
  // number.
  test.each<[string, ContactPick, string, string | null]>([
    [
      "one number, written internationally",
      { kind: "picked", name: "Mum", numbers: ["+234 803 123 4567"] },
      "08031234567",
      null,
    ],
    [
      "a foreign and a Nigerian number",
      { kind: "picked", name: "Tunde", numbers: ["+44 7700 900123", "0805-123-4567"] },
      "08051234567",
      null,
    ],
    ["no number at all", { kind: "picked", name: "Bola", numbers: [] }, "", "Bola has no Nigerian mobile number."],
    [
      "only foreign numbers and letters",
      { kind: "picked", name: "", numbers: ["+1 202 555 0100", "0803ABC4567"] },
      "",
      "This contact has no Nigerian mobile number.",
    ],
    ["refused access", { kind: "refused" }, "", "Allow access to your contacts to fill in a contact's number."],
    [
      "a contact that could not be read",
      { kind: "unreadable" },
      "",
      "Couldn't read this contact. Please try again or type the number.",
    ],
    ["the picker closed", { kind: "cancelled" }, "", null],
  ])("%s", async (_case, pick, expected, message) => {
    nextPick = pick;
    await open("Airtime");
    await fireEvent.press(screen.getByTestId("pick-contact"));
    expect(phoneField().props.value).toBe(expected);
    if (message !== null) expect(screen.getByText(message)).toBeOnTheScreen();
  });

  test("with several numbers the user chooses one, and its network is guessed", async () => {
    nextPick = { kind: "picked", name: "Shop", numbers: ["08031234567", "+234 905 123 4567"] };
    await open("Airtime");
    await fireEvent.press(screen.getByTestId("pick-contact"));
    // While the choice is open the field stays empty: neither number is taken by default.
    expect(phoneField().props.value).toBe("");
    await fireEvent.press(screen.getByTestId("contact-number-09051234567"));
    expect(phoneField().props.value).toBe("09051234567");
    // The number came from contacts with no network attached, so GLO is derived from the prefix
    // 0905.
    expect(selectedNetworks()).toEqual(["GLO"]);
  });
});
