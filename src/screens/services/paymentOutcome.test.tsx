/*
 * Drives the airtime page from form to PIN to result and checks what the user sees against what
 * the service recorded. A test sets `fault`, fills the form, presses Buy and taps the PIN; the
 * fake API's buy handler then consults `fault` and may add a row to `debits`. The app's own check
 * reads that same list back through the dashboard and transactions answers. Assertions compare the
 * text and route on screen, the requests logged by `fake`, and `debits`. Timers are faked, so
 * steps that wait on a timer move only when `wait` advances the clock.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import type { JsonMap } from "../../core/net/api";
import { Network } from "../../core/net/network";
import { OpenOrders } from "../../core/money/openOrders";
import { Api } from "../../core/net/api";
import { freshOrderBooks } from "../../testing/orders";
import { setConnectionForTests } from "../../core/platform/connection";
import { decodeDashboard } from "../../core/net/records";
import { Session } from "../../core/state/session";
import { dismissOverlays } from "../../core/ui/widgets";
import { navigationRef } from "../../navigation";
import { installFakeApi, type FakeAnswer, type FakeApi, type FakeRequest } from "../../testing/fakeApi";
import { renderScreens } from "../../testing/render";
import { AirtimeScreen } from "../telecom/telecomScreens";
import { offlineOrderText } from "./paymentDialogs";

// Airtime of ₦500 for ₦512.50 (2.5% markup) against a small stand-in for the service: it keeps the
// wallet's debits, honours the order key, and can lose the answer after or before the debit.

let fake: FakeApi;
/**
 * Newest first, because a debit is put at the front; `served` relies on that when it reads entry
 * 0.
 */
let debits: JsonMap[];
/**
 * Consulted only for a buy with the right PIN and a key that has no stored answer. Calling `debit`
 * and then throwing gives a charged order whose answer is lost.
 */
let fault: (request: FakeRequest, debit: () => void) => FakeAnswer | Promise<FakeAnswer>;
/**
 * Assigned when the connection source is subscribed to, so a test can call it only after the setup
 * hook has run.
 */
let goOnline: (online: boolean) => void;

const success = (data: JsonMap, message = ""): FakeAnswer => ({ json: { status: "success", message, data } });
/**
 * The balance stays at 5000 whatever is debited, so a payment shows up in these answers through
 * its history row, not through a lower balance.
 */
const user = { first_name: "Ada", balance: 5000, has_transaction_pin: true };
// OkHttp's words for a connection that broke after the request went out.
const reset = () => new Error("fetch failed: Connection reset");
const unreachable = () => new Error("fetch failed: Unable to resolve host");

/** The service's clock: Nigerian time, no zone. */
function stamp(ms: number): string {
  // Adds one hour before formatting as UTC and keeps the first 19 characters: 0 ms becomes
  // "1970-01-01 01:00:00".
  return new Date(ms + 3600_000).toISOString().slice(0, 19).replace("T", " ");
}

function startService() {
  debits = [];
  // Answers by order key, filled only inside `debit`. A refused PIN, or a fault that throws before
  // debiting, leaves the key without an answer, so a later send can still charge.
  const kept = new Map<string, FakeAnswer>();
  // Same amount, network and number as the order under test, but three hours old. A check that
  // matched on those alone would report an uncharged order as paid.
  const older = {
    reference: "TXNOLD",
    type: "debit",
    amount: 512.5,
    service_type: "buy-airtime",
    description: "Airtime — MTN ₦500.00 - 08031234567",
    status: "success",
    created_at: stamp(Date.now() - 3 * 3600_000),
  };
  // Built anew on every call, so a debit made after the page opened appears in the next answer.
  const history = () => [...debits, older];
  // The app's dashboard as last loaded: what is on record before an order.
  Session.dashboard.set(decodeDashboard({ user, recent: history() }));
  fake.on("dashboard", () => success({ user, recent: history().slice(0, 5) }));
  fake.on("catalog", success({ airtime_markup: 2.5, data_plans: [] }));
  fake.on("transactions", () => success({ items: history(), pages: 1 }));
  fake.on("action:buy_airtime", (request) => {
    const key = request.headers["Idempotency-Key"];
    // As the service does: the PIN is checked on every send, a repeat included.
    if ((request.body as JsonMap).pin !== "2580") {
      // Returned before the key is looked up, so a wrong PIN is refused even for an order that was
      // already charged.
      return { status: 403, json: { status: "error", message: "Incorrect transaction PIN." } };
    }
    const again = kept.get(key);
    // A repeat of a charged order ends here: neither `fault` nor `debit` runs, and no second row
    // is added.
    if (again !== undefined) return again;
    const debit = () => {
      const body = request.body as JsonMap;
      const reference = `TXN${debits.length + 1}`;
      // The amount is fixed at 512.5, which fits a ₦500 order only; tests that complete a payment
      // therefore buy 500.
      debits.unshift({
        reference,
        type: "debit",
        amount: 512.5,
        service_type: "buy-airtime",
        description: `Airtime — ${String(body.network)} ₦${String(body.amount)}.00 - ${String(body.phone)}`,
        result: `₦${String(body.amount)}.00 airtime sent to ${String(body.phone)}.`,
        status: "success",
        created_at: stamp(Date.now()),
      });
      // Stored together with the row, before the fault can throw, so a resend under the same key
      // gets the answer that was lost the first time.
      kept.set(key, success({ reference, amount: 512.5 }, "Airtime sent."));
    };
    return fault(request, debit);
  });
}

/**
 * The debit has to come first, since the reference in the answer is read from the row it adds.
 */
const served = (_request: FakeRequest, debit: () => void): FakeAnswer => {
  debit();
  return success({ reference: debits[0].reference, amount: 512.5 }, "Airtime sent.");
};

function Start() {
  return <Text>Services page</Text>;
}

function Result() {
  return <Text>Result page</Text>;
}

/**
 * Advancing inside an async `act` lets the promises and state updates started by the timers settle
 * before the next line looks at the screen.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openAirtime() {
  await renderScreens({ Start, Airtime: AirtimeScreen, ServiceResult: Result }, "Start");
  await fillAirtime();
}

/** Opens the airtime page (again) and fills in the number and the amount. */
async function fillAirtime(amount = "500") {
  await act(async () => navigationRef.navigate("Airtime"));
  await wait(0);
  await fireEvent.changeText(screen.getByTestId("phone-field"), "08031234567");
  await fireEvent.changeText(screen.getByTestId("amount-field"), amount);
}

/**
 * Finds the button by its ₦500.00 label, so it works only with the default amount. It stops where
 * the app does: at the PIN sheet, the pay-again question or the offline message.
 */
async function buy() {
  await fireEvent.press(screen.getByRole("button", { name: "Buy ₦500.00 airtime" }));
  await wait(300);
}

/**
 * No confirm key is pressed; the last digit is the final input. The second wait runs timers that
 * were set only while the first one settled.
 */
async function tapPin(pin = "2580") {
  for (const digit of pin) await fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
  await wait(300);
  await wait(300);
}

const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const sent = () => fake.requests.map((r) => r.route);
/**
 * One entry for each send of an order, so the length counts sends while a `Set` of the entries
 * counts distinct orders.
 */
const keys = () => fake.requests.filter((r) => r.route === "action").map((r) => r.headers["Idempotency-Key"]);

// Order matters: the fake must be installed before `startService` registers answers on it, and the
// connection source set before `Network.start`. Faking the timers first also puts `Date.now()`
// under test control.
beforeEach(async () => {
  jest.useFakeTimers();
  fake = installFakeApi();
  Session.clear();
  freshOrderBooks();
  await Api.saveToken("token-1");
  // `fault` is a module variable, so without this a fault from one test would carry over into the
  // next.
  fault = served;
  startService();
  setConnectionForTests((listener) => {
    goOnline = listener;
    return () => undefined;
  });
  Network.start();
});

afterEach(async () => {
  await act(async () => dismissOverlays());
  OpenOrders.stop();
  Network.stopForTests();
  setConnectionForTests(null);
  fake.uninstall();
  jest.useRealTimers();
});

describe("a payment whose answer is lost", () => {
  type Case = {
    name: string;
    fault: typeof fault;
    /** What the check finds: the debit, nothing, or no way to look (offline). */
    offlineCheck?: boolean;
    seen: string;
    text?: RegExp;
    /**
     * Routes in the order sent, leaving out the catalog. The expected lists end with one more
     * dashboard request when the order was found.
     */
    requests: string[];
    /**
     * What the service really charged, which may differ from what the app was able to confirm.
     */
    debits: number;
    finalRoute: string;
  };
  const cases: Case[] = [
    {
      name: "connection reset after the debit: found, shown as a success",
      fault: (_r, debit) => {
        debit();
        throw reset();
      },
      seen: "Your payment went through.",
      requests: ["action", "dashboard", "transactions", "dashboard"],
      debits: 1,
      finalRoute: "ServiceResult",
    },
    {
      name: "an HTML 502 after the debit: found, shown as a success",
      // An answer does arrive here, but a 502 page says nothing about the debit, so the order has
      // to be looked up as after a broken connection.
      fault: (_r, debit) => {
        debit();
        return { status: 502, body: "<html><h1>Bad gateway</h1></html>", headers: { "content-type": "text/html" } };
      },
      seen: "Your payment went through.",
      requests: ["action", "dashboard", "transactions", "dashboard"],
      debits: 1,
      finalRoute: "ServiceResult",
    },
    {
      name: "connection reset before the debit: not confirmed yet, never 'nothing was charged'; the form is kept",
      // Puts `served` back before throwing, so an unasked resend would succeed and leave a debit;
      // the expected zero debits shows that none happened.
      fault: () => {
        fault = served;
        throw reset();
      },
      seen: "Payment not confirmed yet",
      text: /may still go through/,
      requests: ["action", "dashboard", "transactions"],
      debits: 0,
      finalRoute: "Airtime",
    },
    {
      name: "connection reset after the debit, and offline for the check: not confirmed, the form is kept",
      // The service has charged once, yet the app can read nothing back, so it must not claim
      // either outcome.
      fault: (_r, debit) => {
        debit();
        throw reset();
      },
      offlineCheck: true,
      seen: "Payment not confirmed yet",
      text: /could not reach the service/,
      requests: ["action", "dashboard", "transactions"],
      debits: 1,
      finalRoute: "Airtime",
    },
  ];

  test.each(cases)("$name", async (c) => {
    fault = c.fault;
    await openAirtime();
    // Cut off only after the page has opened, so the failure hits the check and not the loading of
    // the form.
    if (c.offlineCheck) {
      fake.on("dashboard", unreachable());
      fake.on("transactions", unreachable());
    }
    await buy();
    await tapPin();
    expect(screen.getByText(c.seen)).toBeOnTheScreen();
    if (c.text !== undefined) expect(screen.getAllByText(c.text).length).toBeGreaterThan(0);
    expect(screen.queryByText(/nothing was charged/i)).toBeNull();
    expect(sent().filter((route) => route !== "catalog")).toEqual(c.requests);
    // The key is read from the sends themselves, so this also fails if no order was sent at all.
    expect(new Set(keys()).size).toBe(1);
    expect(debits).toHaveLength(c.debits);
    expect(routes()).toEqual(["Start", c.finalRoute]);
    if (c.finalRoute === "Airtime") expect(screen.getByTestId("phone-field").props.value).toBe("08031234567");
  });

  test("the found order opens its result as a success would", async () => {
    fault = (_r, debit) => {
      debit();
      throw reset();
    };
    await openAirtime();
    await buy();
    await tapPin();
    // The message is the `result` text of the debit row, and `charged` is its amount of 512.5, not
    // the ₦500 face value.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: "Buy Airtime",
      result: {
        status: "success",
        message: "₦500.00 airtime sent to 08031234567.",
        // The found transaction names no network or number: the order's own facts fill them in.
        data: {
          reference: "TXN1",
          charged: 512.5,
          status: "success",
          pending: false,
          phone: "08031234567",
          network: "MTN",
        },
      },
    });
  });
});

describe("order keys", () => {
  /** The first airtime order is charged but its answer lost, and nothing can confirm it; then Buy again. */
  async function loseAnswerThenBuyAgain(): Promise<void> {
    fault = (_r, debit) => {
      debit();
      throw reset();
    };
    await openAirtime();
    fake.on("dashboard", unreachable());
    fake.on("transactions", unreachable());
    await buy();
    await tapPin();
    // Closes the unconfirmed notice, which would otherwise still be open when Buy is pressed
    // again.
    await act(async () => dismissOverlays());
    // With the same key the stored answer is used and `served` is not reached. A fresh key would
    // reach it and add a second debit, which the callers' count of one would catch.
    fault = served;
    await buy();
  }

  test("paying again after an unconfirmed payment resends it under its key: charged once", async () => {
    await loseAnswerThenBuyAgain();
    expect(screen.getByText(/may have gone through/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId("pay-again"));
    await wait(300);
    await tapPin();
    expect(keys()).toHaveLength(2);
    expect(new Set(keys()).size).toBe(1);
    expect(debits).toHaveLength(1);
    expect(routes()).toEqual(["Start", "ServiceResult"]);
  });

  test("a resend refused for a mistyped PIN leaves the first open under its key: still charged once", async () => {
    await loseAnswerThenBuyAgain();
    await fireEvent.press(screen.getByTestId("pay-again"));
    await wait(300);
    await tapPin("1111");
    // The sheet asks again with the service's message; the next send keeps the order's key.
    expect(screen.getByTestId("pin-sheet")).toBeOnTheScreen();
    await tapPin("2580");
    // Three sends: the one whose answer was lost, the one refused for 1111, and the one answered
    // from the stored result.
    expect(keys()).toHaveLength(3);
    expect(new Set(keys()).size).toBe(1);
    expect(debits).toHaveLength(1);
    expect(routes()).toEqual(["Start", "ServiceResult"]);
  });

  test("a new order gets a fresh key, also the same payment once the first went through", async () => {
    await openAirtime();
    await buy();
    await tapPin();
    await fillAirtime();
    await buy();
    await fireEvent.press(screen.getByTestId("pay-again"));
    await wait(300);
    await tapPin();
    expect(keys()).toHaveLength(2);
    expect(new Set(keys()).size).toBe(2);
    // 36 characters of hex digits and hyphens, the length of a UUID written as text.
    expect(keys().every((key) => /^[0-9a-f-]{36}$/i.test(key))).toBe(true);
    expect(debits).toHaveLength(2);
  });
});

// Four minutes asks and six does not, so the limit lies between the two.
describe("the same payment twice", () => {
  test.each([
    [4, true],
    [6, false],
  ])("%i minutes after the first, asking first is %p", async (minutes, asked) => {
    await openAirtime();
    await buy();
    await tapPin();
    // Moves the clock without firing timers: 4 minutes adds 240,000 ms to `Date.now()`.
    jest.setSystemTime(Date.now() + minutes * 60_000);
    await fillAirtime();
    // Counted after the form is filled again, so requests made by reopening the page are not
    // mistaken for a payment.
    const before = fake.requests.length;
    await buy();
    expect(
      screen.queryByText(`You made this payment ${minutes} minutes ago: Buy Airtime · MTN ₦500.00 · 0803•••4567.`) !==
        null,
    ).toBe(asked);
    // The question and the PIN sheet exclude each other: the sheet is missing exactly when the
    // question is asked.
    expect(screen.queryByTestId("pin-sheet") === null).toBe(asked);
    if (asked) {
      await fireEvent.press(screen.getByText("Cancel"));
      await wait(300);
      expect(fake.requests.length).toBe(before);
      expect(screen.queryByTestId("pin-sheet")).toBeNull();
    }
  });

  test("another amount to the same number is not the same payment", async () => {
    await openAirtime();
    await buy();
    await tapPin();
    await fillAirtime("600");
    await fireEvent.press(screen.getByRole("button", { name: "Buy ₦600.00 airtime" }));
    await wait(300);
    expect(screen.queryByTestId("pay-again-dialog")).toBeNull();
  });
});

describe("offline", () => {
  test("no payment starts offline: the message says so, nothing is sent, the entries stay", async () => {
    await openAirtime();
    await act(async () => goOnline(false));
    const before = fake.requests.length;
    await buy();
    expect(screen.getByText(offlineOrderText())).toBeOnTheScreen();
    expect(screen.queryByTestId("pin-sheet")).toBeNull();
    expect(fake.requests.length).toBe(before);
    expect(screen.getByTestId("phone-field").props.value).toBe("08031234567");
    // Pressing Buy again without refilling shows that the kept entries are still usable once the
    // connection is back.
    await act(async () => goOnline(true));
    await buy();
    expect(screen.getByTestId("pin-sheet")).toBeOnTheScreen();
  });
});
