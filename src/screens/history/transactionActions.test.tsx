/*
 * Drives the transaction details sheet on rendered screens over a fake API, covering buying again
 * and reporting a problem. `openDetails` serves a single history item, renders the history screen
 * beside the screens it can lead to, and taps the tile; the tests carry on from the open sheet.
 * `fake` and `opened` are made anew before each test, and the session is refilled with the
 * balance, PIN flag and plans that the order screens work from.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { settings } from "../../config";
import type { JsonMap } from "../../core/lib/json";
import { setOpenUrlForTests } from "../../core/platform/opener";
import { Session } from "../../core/state/session";
import { dismissOverlays } from "../../core/ui/widgets";
import { navigationRef } from "../../navigation";
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import { renderScreens } from "../../testing/render";
import { AirtimeScreen, DataScreen } from "../telecom/telecomScreens";
import { TransactionsScreen } from "./transactionsScreen";
import { decodeCatalog, decodeDashboard } from "../../core/net/records";

let fake: FakeApi;
let opened: string[];

/**
 * Two types on one network, so repeating the second plan must also switch the type to Gifting. A
 * name matching neither plays the plan no longer on sale.
 */
const plans = [
  { id: 1, network: "MTN", type: "SME", name: "MTN SME 1GB (30 days)", price: 560, plan_name: "MTN_SME_1GB" },
  { id: 2, network: "MTN", type: "Gifting", name: "MTN 10GB (30 days)", price: 4500, plan_name: "MTN_GIFT_10GB" },
];
/**
 * The charged total, 1020.00, differs from the 500.00 in the description. The test expects 500 in
 * the amount field, so a form filled from `amount` would fail.
 */
const airtime = {
  reference: "ORXAIR24Z7X6C",
  type: "debit",
  amount: "1020.00",
  status: "success",
  service_type: "buy-airtime",
  created_at: "2026-12-19T18:00:00",
  description: "Airtime — GLO \u00e2\u201a\u00a6500.00 - 08051234567",
};
const data = (planName: string) => ({
  ...airtime,
  reference: "ORXDAT24A1B2C",
  service_type: "buy-data",
  description: `Data — ${planName} - 08031234567`,
});
/**
 * The identity number stands in both the description and the result, so a leak into a report from
 * either one is caught.
 */
const ninVerification = {
  ...airtime,
  reference: "ORXNIN24P5L3K",
  status: "failed",
  service_type: "nin-verify",
  description: "NIN Verification — Premium slip - NIN 12345678901",
  result: "No record found for NIN 12345678901",
};

/**
 * Prints its route params as JSON, so a single text match shows exactly what was passed and that
 * nothing else came along.
 */
function FormStandIn({ route }: StackScreenProps<Record<string, object | undefined>>) {
  return <Text>{`Form ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * The answer is set before rendering, so it is ready when the screen asks for its list.
 * `findByTestId` then waits for the tile to appear.
 */
async function openDetails(item: JsonMap) {
  fake.on("transactions", { json: { status: "success", data: { items: [item], pages: 1 } } });
  await renderScreens(
    { History: TransactionsScreen, Airtime: AirtimeScreen, Data: DataScreen, ServiceForm: FormStandIn },
    "History",
  );
  await fireEvent.press(await screen.findByTestId("transaction-tile"));
}

/**
 * Gives a list rather than one name, so a test also fails when two networks are chosen at once.
 */
const selectedNetworks = () =>
  ["MTN", "AIRTEL", "GLO", "9MOBILE"].filter(
    (name) => screen.getByTestId(`network-${name}`).props.accessibilityState?.checked === true,
  );

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakeApi();
  opened = [];
  // Records links instead of opening them, so tests can read what would have left the app.
  setOpenUrlForTests(async (url) => void opened.push(url));
  Session.clear();
  // The balance of 5000 covers both the 500 airtime and the 4500 plan. With no markup in the
  // catalogue below, the airtime button shows exactly ₦500.00.
  Session.dashboard.set(decodeDashboard({ user: { balance: 5000, has_transaction_pin: true } }));
  Session.catalog.set(decodeCatalog({ airtime_markup: 0, data_plans: plans }));
});

afterEach(async () => {
  // Closes sheets left open inside `act`, so React finishes those updates before the fakes and
  // timers are taken away.
  await act(async () => dismissOverlays());
  setOpenUrlForTests(null);
  fake.uninstall();
  jest.useRealTimers();
});

describe("buying again from the details sheet", () => {
  test("airtime opens filled with the number, network and amount, and still asks for the PIN", async () => {
    await openDetails(airtime);
    await fireEvent.press(screen.getByText("Buy again"));
    expect(screen.getByTestId("phone-field").props.value).toBe("08051234567");
    expect(selectedNetworks()).toEqual(["GLO"]);
    expect(screen.getByTestId("amount-field").props.value).toBe("500");
    await fireEvent.press(screen.getByRole("button", { name: "Buy ₦500.00 airtime" }));
    expect(screen.getByTestId("pin-sheet")).toBeOnTheScreen();
    // Opening the PIN sheet must not have sent the order yet.
    expect(fake.requests.filter((r) => r.route === "action")).toEqual([]);
  });

  test("data opens with the plan bought before chosen", async () => {
    await openDetails(data("MTN 10GB (30 days)"));
    await fireEvent.press(screen.getByText("Buy again"));
    expect(screen.getByTestId("phone-field").props.value).toBe("08031234567");
    expect(screen.getByTestId("plan-type-Gifting")).toBeSelected();
    expect(screen.getByTestId("plan-2")).toBeChecked();
    expect(screen.getByRole("button", { name: "Buy for ₦4,500.00" })).toBeEnabled();
    expect(screen.queryByTestId("plan-gone")).toBeNull();
  });

  test("a plan no longer on sale leaves the plan unchosen with a note, until another is chosen", async () => {
    await openDetails(data("MTN SME 750MB (7 days)"));
    await fireEvent.press(screen.getByText("Buy again"));
    // The network is still filled in even though the plan could not be found.
    expect(selectedNetworks()).toEqual(["MTN"]);
    expect(screen.getByText("MTN SME 750MB (7 days) is no longer on sale. Choose another plan.")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Choose a plan" })).toBeDisabled();
    await fireEvent.press(screen.getByTestId("plan-1"));
    expect(screen.queryByTestId("plan-gone")).toBeNull();
  });

  test('an identity service offers "New request", which opens its form with nothing copied', async () => {
    await openDetails(ninVerification);
    expect(screen.queryByText("Buy again")).toBeNull();
    await fireEvent.press(screen.getByText("New request"));
    expect(screen.getByText('Form {"serviceId":"nin-verify"}')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ serviceId: "nin-verify" });
  });
});

describe("reporting a problem from the details sheet", () => {
  test("e-mail and chat get the reference and the facts, never the identity number", async () => {
    await openDetails(ninVerification);
    await fireEvent.press(screen.getByTestId("report-problem"));
    expect(screen.getByTestId("report-message")).toHaveTextContent(
      /Reference: ORXNIN24P5L3K\s+Service: NIN Verification/,
    );
    await fireEvent.press(screen.getByTestId("report-email"));
    await fireEvent.press(screen.getByTestId("report-problem"));
    await fireEvent.press(screen.getByTestId("report-chat"));

    // Splitting at the first `?` or `:` keeps only the scheme: a link starting `mailto:` gives
    // "mailto".
    expect(opened.map((url) => url.split(/[?:]/)[0])).toEqual(["mailto", "https"]);
    for (const url of opened) {
      // Links carry percent-encoded text, so they are decoded before spaces and the naira sign can
      // be compared.
      const text = decodeURIComponent(url);
      expect(text).toContain("Reference: ORXNIN24P5L3K");
      expect(text).toContain("Amount: ₦1,020.00");
      expect(text).toContain("Status: Failed");
      expect(text).not.toContain("12345678901");
    }
  });

  test("without a support e-mail address only the chat is offered", async () => {
    // `settings` is shared by the tests in this file, so the address is put back in `finally`,
    // even when an expectation fails.
    const address = settings.supportEmail;
    settings.supportEmail = "";
    try {
      await openDetails(airtime);
      await fireEvent.press(screen.getByTestId("report-problem"));
      expect(screen.queryByTestId("report-email")).toBeNull();
      expect(screen.getByTestId("report-chat")).toBeOnTheScreen();
    } finally {
      settings.supportEmail = address;
    }
  });

  test("a link no app takes says so", async () => {
    // Takes the place of the recorder set in `beforeEach`; `afterEach` removes it again.
    setOpenUrlForTests(async () => {
      throw new Error("No activity found");
    });
    await openDetails(airtime);
    await fireEvent.press(screen.getByTestId("report-problem"));
    await fireEvent.press(screen.getByTestId("report-email"));
    expect(screen.getByText("No app on this phone could open the link.")).toBeOnTheScreen();
  });
});
