import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";
import { Text } from "react-native";

import { Session } from "../../core/state/session";
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import { pressBack, renderScreens } from "../../testing/render";
import { DashboardScreen } from "./dashboardScreen";
import { decodeCatalog, decodeDashboard } from "../../core/net/records";
import { pullToRefresh } from "../../testing/pullToRefresh";

/**
 * Mixed on purpose: the funded total and one amount are strings, the other amounts are numbers,
 * the name has odd capitals, one recent entry is not an object and another has no date. The tests
 * expect "Adamu", ₦12,500.50 and ₦30,000.00 from it.
 */
const payload = {
  user: { first_name: "aDAMU", balance: 12500.5 },
  unread_count: 3,
  announcement: "Slips print again from today.",
  stats: { transactions: 42, funded: "30000" },
  funding: { enabled: true, accounts: [{ bank_name: "Moniepoint", account_number: "8012345678" }] },
  recent: [
    {
      type: "credit",
      amount: "5000",
      status: "success",
      description: "Wallet funding",
      created_at: "2024-05-01 14:03:00",
    },
    "not an object",
    { type: "debit", amount: 1500, status: "pending", service_type: "nin-verify", description: "NIN Verification — x" },
  ],
};

/**
 * Wraps the data in the success envelope. Call it before mounting, since the screen sends its
 * first request as soon as it mounts.
 */
function answerDashboard(api: FakeApi, data: object) {
  api.on("dashboard", { json: { status: "success", data } });
}

/**
 * This page and the two below show one text each, enough to tell where a tap has led.
 */
function WalletPage() {
  return <Text>Wallet page</Text>;
}

function NotificationsPage() {
  return <Text>Notifications page</Text>;
}

function FormPage() {
  return <Text>Form page</Text>;
}

/**
 * The keys are the route names the dashboard navigates to, so a renamed route has to be renamed
 * here too.
 */
async function showDashboard() {
  await renderScreens(
    { Home: DashboardScreen, Wallet: WalletPage, Notifications: NotificationsPage, ServiceForm: FormPage },
    "Home",
  );
}

let api: FakeApi;

// The empty catalog is a default answer, so only tests about the catalog need to register their
// own. The reset keeps a payload or a switched-on mask from leaking into the next test.
beforeEach(() => {
  api = installFakeApi();
  api.on("catalog", { json: { status: "success", data: { prices: {}, toggles: {} } } });
  Session.resetForTests();
});

afterEach(() => api.uninstall());

describe("the dashboard payload on screen", () => {
  test("opened right after a sign-in, it shows the dashboard loaded on the way without asking again", async () => {
    answerDashboard(api, payload);
    // Awaited before mounting, so the name is there on the first draw and getByText needs no
    // waiting.
    await Session.preload();
    await showDashboard();
    expect(screen.getByText("Adamu")).toBeOnTheScreen();
    // Sorted because the two requests may go out in either order. The exact comparison also
    // catches repeats: a second dashboard request would make three entries.
    expect(api.requests.map((r) => r.route).sort()).toEqual(["catalog", "dashboard"]);
  });

  test("a fresh screen loads the dashboard and the catalog and shows every block", async () => {
    answerDashboard(api, payload);
    await showDashboard();
    // Waits for the load to reach the screen; the checks after it can then be synchronous.
    await screen.findByText("Adamu");
    expect(api.requests.map((r) => r.route).sort()).toEqual(["catalog", "dashboard"]);
    expect(screen.getByText("A")).toBeOnTheScreen();
    expect(screen.getByTestId("balance")).toHaveTextContent("₦12,500.50");
    expect(screen.getByText("42 transactions · ₦30,000.00 funded")).toBeOnTheScreen();
    expect(screen.getByText("Slips print again from today.")).toBeOnTheScreen();
    expect(screen.getByText("8012345678")).toBeOnTheScreen();
    expect(screen.getByText("Moniepoint")).toBeOnTheScreen();
    expect(screen.getByTestId("unread-badge")).toHaveTextContent("3");
    // A string matches a whole text, so "NIN" does not also find "NIN Validation", and getByText
    // fails if a label appears twice.
    for (const label of [
      "NIN",
      "BVN",
      "NIN Validation",
      "IPE Clearance",
      "Data",
      "Airtime",
      "NIN Modification",
      "Exam PINs",
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    // The non-object recent item is skipped; the two others are rows.
    expect(screen.getByText("Wallet funding")).toBeOnTheScreen();
    // The row's title leaves out the " — x" that ends the description in the payload.
    expect(screen.getByText("NIN Verification")).toBeOnTheScreen();
  });

  // Each member is blank, null or of the wrong type, and has to fall back alone without failing
  // the payload: no name gives "Welcome" and "?", stats as a word give 0 and ₦0.00, and a missing
  // unread count gives no badge.
  test("odd members render with their defaults", async () => {
    answerDashboard(api, {
      user: { first_name: "", balance: null },
      stats: "none",
      announcement: "   ",
      funding: { enabled: true, accounts: "nothing" },
      recent: { not: "a list" },
    });
    await showDashboard();
    await screen.findByText("Welcome");
    expect(screen.getByText("?")).toBeOnTheScreen();
    expect(screen.getByText("0 transactions · ₦0.00 funded")).toBeOnTheScreen();
    // An announcement of spaces is not empty.
    expect(screen.getByTestId("announcement")).toBeOnTheScreen();
    expect(screen.getByText("Get your funding account")).toBeOnTheScreen();
    expect(screen.getByText("No transactions yet")).toBeOnTheScreen();
    expect(screen.queryByTestId("unread-badge")).toBeNull();
  });

  // The accounts are the same as in the full payload, so only the enabled flag can account for the
  // missing card.
  test("funding switched off hides the funding card although accounts exist", async () => {
    answerDashboard(api, {
      ...payload,
      announcement: null,
      funding: { enabled: false, accounts: payload.funding.accounts },
    });
    await showDashboard();
    await screen.findByText("Adamu");
    expect(screen.queryByTestId("funding-card")).toBeNull();
    expect(screen.queryByTestId("announcement")).toBeNull();
  });
});

describe("the balance mask", () => {
  test("the eye masks the balance, and the mask stays over a pull-to-refresh", async () => {
    answerDashboard(api, payload);
    await showDashboard();
    await screen.findByText("Adamu");
    expect(screen.getByText("+₦5,000.00")).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId("balance-eye"));
    expect(screen.getByTestId("balance")).toHaveTextContent("₦ • • • • •");
    expect(Session.hideBalance.value).toBe(true);
    // Every amount on the page goes with it: the funded total and the recent activity.
    expect(screen.getByText("42 transactions · ₦ • • • • • funded")).toBeOnTheScreen();
    expect(screen.queryByText(/30,000|5,000\.00|1,500\.00/)).toBeNull();
    // Three texts consist of the mask alone: the balance and the two recent rows. The funded total
    // sits inside a longer sentence and is not counted.
    expect(screen.getAllByText("₦ • • • • •")).toHaveLength(3);

    // The balance changes while it is masked. Uncovering it at the end must show ₦99.00, which
    // proves that the refresh got through under the mask.
    answerDashboard(api, { ...payload, user: { first_name: "Adamu", balance: 99 } });
    await pullToRefresh("dashboard");
    await waitFor(() => expect(api.requests.filter((r) => r.route === "dashboard")).toHaveLength(2));
    expect(screen.getByTestId("balance")).toHaveTextContent("₦ • • • • •");

    await fireEvent.press(screen.getByTestId("balance-eye"));
    expect(screen.getByTestId("balance")).toHaveTextContent("₦99.00");
  });
});

describe("redraws follow the observed values", () => {
  test("the unread count, the mask and the catalog each redraw only their own block", async () => {
    answerDashboard(api, payload);
    await showDashboard();
    await screen.findByText("Adamu");
    // The header reads the first name and the funding card the funding object on each redraw.
    const header = jest.spyOn(Session, "firstName", "get");
    // Spying on a getter still calls the real one, so the spies only count reads, and each read
    // stands for one redraw of its block.
    const body = jest.spyOn(Session, "funding", "get");

    await act(async () => Session.unread.set(7));
    expect(screen.getByTestId("unread-badge")).toHaveTextContent("7");
    expect(header).toHaveBeenCalled();
    expect(body).not.toHaveBeenCalled();

    // Starts the header's count again; the body's spy has had no calls yet.
    header.mockClear();
    await act(async () => Session.hideBalance.set(true));
    await act(async () => Session.catalog.set(decodeCatalog({ prices: {} })));
    expect(header).not.toHaveBeenCalled();
    expect(body).not.toHaveBeenCalled();

    // A new payload is observed by the page itself, so here the body has to redraw.
    await act(async () => Session.dashboard.set(decodeDashboard({ ...payload, user: { first_name: "Bola" } })));
    expect(screen.getByText("Bola")).toBeOnTheScreen();
    expect(body).toHaveBeenCalled();
    // The spies sit on the shared Session and would stay in place for later tests.
    header.mockRestore();
    body.mockRestore();
  });
});

describe("loading and failures", () => {
  test('a failed first load shows the error, and "Try again" loads the dashboard', async () => {
    api.on("dashboard", { status: 500, json: { status: "error", message: "Server is resting" } });
    await showDashboard();
    await screen.findByText("Server is resting");
    // The answer is replaced before the tap, so the retry is the first request to receive the good
    // payload.
    answerDashboard(api, payload);
    await fireEvent.press(screen.getByText("Try again"));
    await screen.findByText("Adamu");
  });

  // The error view is drawn only when there is no payload to show, so the name has to survive the
  // failed refresh.
  test("a failed refresh keeps the payload on screen", async () => {
    answerDashboard(api, payload);
    await showDashboard();
    await screen.findByText("Adamu");
    api.on("dashboard", { status: 500, json: { status: "error", message: "Server is resting" } });
    await pullToRefresh("dashboard");
    await waitFor(() => expect(api.requests.filter((r) => r.route === "dashboard")).toHaveLength(2));
    expect(screen.getByText("Adamu")).toBeOnTheScreen();
    expect(screen.queryByText("Server is resting")).toBeNull();
  });

  // The grid is built from the fixed service list, so its labels do not depend on the catalog's
  // answer.
  test("a failed catalog load is ignored", async () => {
    answerDashboard(api, payload);
    api.on("catalog", { status: 500, json: { status: "error", message: "No catalog" } });
    await showDashboard();
    await screen.findByText("Adamu");
    expect(screen.getByText("Exam PINs")).toBeOnTheScreen();
    expect(screen.queryByText("No catalog")).toBeNull();
  });
});

describe("where the dashboard leads", () => {
  test('"Fund wallet" and the funding card open the wallet', async () => {
    answerDashboard(api, payload);
    await showDashboard();
    await fireEvent.press(await screen.findByText("Fund wallet"));
    expect(await screen.findByText("Wallet page")).toBeOnTheScreen();
    await pressBack();
    await fireEvent.press(await screen.findByTestId("funding-card"));
    expect(await screen.findByText("Wallet page")).toBeOnTheScreen();
  });

  test("the copy button copies the account number without opening the wallet", async () => {
    answerDashboard(api, payload);
    await showDashboard();
    // Replaces the clipboard call, so no native module is needed and the copied text can be
    // checked.
    const copied = jest.spyOn(Clipboard, "setStringAsync").mockResolvedValue(true);
    await fireEvent.press(await screen.findByTestId("funding-copy"));
    expect(await screen.findByText("Account number copied")).toBeOnTheScreen();
    expect(copied).toHaveBeenCalledWith("8012345678");
    expect(screen.queryByText("Wallet page")).toBeNull();
  });

  test("the bell opens the notifications and coming back refreshes the count", async () => {
    answerDashboard(api, payload);
    await showDashboard();
    await fireEvent.press(await screen.findByTestId("notifications-bell"));
    await screen.findByText("Notifications page");
    // Changed while the notifications page is on top, so only a refresh made on return can bring
    // the count to 0. The two requests counted below are the first load and that refresh.
    answerDashboard(api, { ...payload, unread_count: 0 });
    await pressBack();
    await waitFor(() => expect(screen.queryByTestId("unread-badge")).toBeNull());
    expect(api.requests.filter((r) => r.route === "dashboard")).toHaveLength(2);
  });

  test("a quick tile opens its service, paused or not", async () => {
    answerDashboard(api, payload);
    // Replaces the default catalog with one that switches the service off in both places, its
    // price entry and its toggle.
    api.on("catalog", {
      json: { status: "success", data: { prices: { nin_verify: { active: false } }, toggles: { verify_nin: false } } },
    });
    await showDashboard();
    await fireEvent.press(await screen.findByTestId("quick-nin-verify"));
    expect(await screen.findByText("Form page")).toBeOnTheScreen();
  });
});
