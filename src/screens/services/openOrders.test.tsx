/*
 * Tests the open-orders card from journal entry to result page, with the network faked. Orders are
 * put straight into the journal as if their answer had been lost, and the card redraws from there.
 * The faked dashboard and transactions answers read `history` when a request comes in, so changing
 * that variable between two presses makes a payment turn up later. Session, order books and token
 * are set up before the first render.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { OpenOrders } from "../../core/money/openOrders";
import { OrderJournal } from "../../core/money/orderJournal";
import { Api } from "../../core/net/api";
import { decodeDashboard } from "../../core/net/records";
import { Session } from "../../core/state/session";
import { useScreen } from "../../core/ui/screen";
import { navigationRef } from "../../navigation";
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import { renderScreens } from "../../testing/render";
import { OpenOrdersCard } from "./openOrders";
import { airtimeOrder as airtime, freshOrderBooks } from "../../testing/orders";

// Airtime of ₦1,000 (₦1,025 with the markup) to 0803 123 4567 whose answer was lost.

const user = { first_name: "Ada", balance: 20_000 };
/**
 * The history record that matches the lost order. Its amount is the 1,025 charged, not the 1,000
 * of airtime named in the description.
 */
const ours = {
  reference: "TXN-NEW",
  type: "debit",
  amount: 1025,
  service_type: "buy-airtime",
  description: "Airtime — ₦1,000.00",
  status: "success",
};

let fake: FakeApi;
let history: object[];

function Home() {
  return <OpenOrdersCard screen={useScreen()} />;
}

function Result() {
  return <Text>Result page</Text>;
}

/**
 * Journals the order without sending any request, so the request list checked later holds only
 * what a check fetched. The key is returned for looking the entry up afterwards.
 */
async function sendLost(order = airtime, title = "Buy Airtime"): Promise<string> {
  const key = OrderJournal.keyFor(order);
  await act(async () => {
    await OrderJournal.open(order, title, key, Session.dashboard.value);
  });
  return key;
}

beforeEach(async () => {
  fake = installFakeApi();
  Session.resetForTests();
  freshOrderBooks();
  await Api.saveToken("token-1");
  history = [];
  fake.on("dashboard", () => ({ json: { status: "success", data: { user, recent: history } } }));
  fake.on("transactions", () => ({ json: { status: "success", data: { items: history, pages: 1 } } }));
  Session.dashboard.set(decodeDashboard({ user, recent: [] }));
  await renderScreens({ Home, ServiceResult: Result }, "Home");
});

afterEach(() => {
  OpenOrders.stop();
  fake.uninstall();
});

test("nothing is drawn without an open order", () => {
  expect(screen.queryByTestId("open-orders")).toBeNull();
});

test("an open order is named from its own facts, and checked again on demand until found", async () => {
  const key = await sendLost();
  expect(screen.getByText("1 payment being confirmed")).toBeOnTheScreen();
  expect(screen.getByText("Airtime ₦1,025 to 0803 123 4567")).toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByTestId("open-orders-check")));
  // One press reads both sources, the dashboard first. Neither holds the payment yet, so the order
  // stays open.
  expect(fake.requests.map((r) => r.route)).toEqual(["dashboard", "transactions"]);
  expect(screen.getByText("1 payment being confirmed")).toBeOnTheScreen();

  history = [ours];
  await act(async () => fireEvent.press(screen.getByTestId("open-orders-check")));
  expect(screen.getByText("Your payment went through")).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByTestId("found-order-see")));
  expect(await screen.findByText("Result page")).toBeOnTheScreen();
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
    title: "Buy Airtime",
    result: { data: { reference: "TXN-NEW", charged: 1025, phone: "08031234567", network: "MTN" } },
  });
  // Opening the receipt marks the entry seen, which moves it to "made", a state that
  // `shownEntries` leaves out.
  expect(OrderJournal.entry(key)?.state).toBe("made");
});

test("two open orders are counted; a lapsed one says so until read", async () => {
  const first = await sendLost();
  // A different amount makes this a different order with an entry of its own. The charge follows
  // the same markup: 500 × 1.025 = 512.5.
  await sendLost({ ...airtime, fields: { ...airtime.fields, amount: "500" }, amount: 512.5 });
  expect(screen.getByText("2 payments being confirmed")).toBeOnTheScreen();
  // The lapsed order leaves the count, 2 becoming 1, and gets a card of its own until its button
  // is pressed.
  await act(async () => OrderJournal.lapse(first));
  expect(screen.getByText("1 payment being confirmed")).toBeOnTheScreen();
  expect(screen.getByText(/History will show it/)).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByTestId("lapsed-order-ok")));
  expect(screen.queryByTestId("lapsed-order-card")).toBeNull();
});

test("an identity order shows its number masked as everywhere else in the app", async () => {
  const nin = { action: "nin_verify", fields: { nin: "12345678901" }, service: "nin-verify", number: "12345678901" };
  await sendLost({ ...nin, amount: 150 }, "NIN Verification");
  expect(screen.getByText("NIN Verification ₦150 to •••••••8901")).toBeOnTheScreen();
});
