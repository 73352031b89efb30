/*
 * Runs the real shell inside a navigator with a fake API behind it, and judges it by what is
 * visible, which requests were logged and which routes are on the stack. Every test starts from a
 * fresh API and a reset Session. The shell tests then open it through showShell, which returns
 * once the user's name is drawn. Many checks compare running request totals, so the order of taps
 * within a test matters.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { Text } from "react-native";

import { useScreen } from "../../core/ui/screen";
import { Session } from "../../core/state/session";
import { navigationRef } from "../../navigation";
import { watchCaptureGuard } from "../../testing/captureGuard";
import { installFakeApi, type FakeAnswer, type FakeApi } from "../../testing/fakeApi";
import { pressBack, renderScreens } from "../../testing/render";
import { HomeShell, openWallet, useHomeShell } from "./homeShell";

/**
 * "Ada" is the text showShell waits for, so changing the name here means changing it there.
 */
const dashboard = {
  json: { status: "success", data: { user: { first_name: "Ada", balance: 100 }, funding: {}, recent: [] } },
};
const history: FakeAnswer = { json: { status: "success", data: { items: [], pages: 1 } } };

let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
  api.on("dashboard", dashboard);
  api.on("catalog", { json: { status: "success", data: {} } });
  api.on("transactions", history);
  // Session is module-level state that outlives a test, so a user loaded by one would otherwise
  // show up in the next.
  Session.resetForTests();
});

afterEach(() => api.uninstall());

/**
 * Counts from the start of the test, not since the last check: the same route reads 1 after
 * opening, then 2 and 3 after two reloads.
 */
const loads = (route: string) => api.requests.filter((r) => r.route === route).length;

function Below() {
  return <Text>Below the shell</Text>;
}

/** The shell pushed over another page, so that leaving it is visible. */
async function showShell() {
  await renderScreens({ Below, Home: HomeShell }, "Below");
  await act(async () => navigationRef.navigate("Home"));
  // Waiting for the name means the first drawing with user data is over before a test begins to
  // tap or spy.
  await screen.findByText("Ada");
}

const selected = (label: string) => screen.getByTestId(`tab-${label}`).props.accessibilityState?.selected;

describe("the five tabs", () => {
  test("all tab screens start together: the dashboard and the first history page load at once", async () => {
    await showShell();
    await waitFor(() => expect(loads("transactions")).toBe(1));
    expect(loads("dashboard")).toBe(1);
    expect(selected("Home")).toBe(true);
    // The list is mounted but hidden, and the query skips hidden elements unless told otherwise.
    // Without the option it would throw before visibility could be checked.
    expect(screen.getByTestId("history-list", { includeHiddenElements: true })).not.toBeVisible();
  });

  test("a tab shows its screen; History reloads each time it is tapped", async () => {
    await showShell();
    await waitFor(() => expect(loads("transactions")).toBe(1));
    await fireEvent.press(screen.getByTestId("tab-Services"));
    expect(screen.getByTestId("services-list")).toBeVisible();
    expect(screen.getByTestId("dashboard", { includeHiddenElements: true })).not.toBeVisible();
    // Opening Services must leave the history total at 1. Only a tap on History raises it, even
    // when that tab is already selected, as the second tap below shows.
    expect(loads("transactions")).toBe(1);

    await fireEvent.press(screen.getByTestId("tab-History"));
    expect(selected("History")).toBe(true);
    expect(screen.getByTestId("history-list")).toBeVisible();
    await waitFor(() => expect(loads("transactions")).toBe(2));
    await fireEvent.press(screen.getByTestId("tab-History"));
    await waitFor(() => expect(loads("transactions")).toBe(3));
  });

  test("switching tabs neither redraws nor refreshes the dashboard", async () => {
    await showShell();
    // The header reads the first name on each of its redraws.
    const reads = jest.spyOn(Session, "firstName", "get");
    // The spy is in place only after the shell has been drawn, so the reads of the first drawing
    // do not count.
    await fireEvent.press(screen.getByTestId("tab-Services"));
    await fireEvent.press(screen.getByTestId("tab-Home"));
    expect(reads).not.toHaveBeenCalled();
    expect(loads("dashboard")).toBe(1);
    // Later tests share Session, so the real getter has to be put back.
    reads.mockRestore();
  });

  test('the dashboard links switch tabs: "See all" to Services, "View all" and "History" to History', async () => {
    await showShell();
    await fireEvent.press(screen.getByText("See all"));
    expect(selected("Services")).toBe(true);
    // Going Home between links brings the dashboard back into view for the next query. It also
    // clears the selection, so the following check can only pass through the link just pressed.
    await fireEvent.press(screen.getByTestId("tab-Home"));
    await fireEvent.press(screen.getByText("View all"));
    expect(selected("History")).toBe(true);
    await fireEvent.press(screen.getByTestId("tab-Home"));
    await fireEvent.press(screen.getByRole("button", { name: "History" }));
    expect(selected("History")).toBe(true);
  });
});

describe("the spending chart on History's first visit", () => {
  test("asks for this month's money out once, after the list the visit reloads", async () => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    // Built from local date parts because toISOString gives the UTC day, which near midnight can
    // fall in another month. getMonth counts from 0, hence the + 1: month index 2 and day 5 give
    // "-03-05".
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} 00:00:01`;
    const row = {
      reference: "R1",
      type: "debit",
      amount: 500,
      status: "success",
      service_type: "buy-airtime",
      created_at: today,
    };
    // The list's first page of three is all this month, so the chart needs money-out pages of its own.
    api.on("transactions", (request) => ({
      json: { status: "success", data: { items: [row], pages: request.query.filter === "debit" ? 1 : 3 } },
    }));
    await showShell();
    await waitFor(() => expect(loads("transactions")).toBe(1));
    await fireEvent.press(screen.getByTestId("tab-History"));
    expect(await screen.findByTestId("spending-chart")).toBeOnTheScreen();
    // A repeated request could arrive late, and waitFor would stop at the first match. This pause
    // in real time lets any extra one reach the log.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    const asked = api.requests.filter((r) => r.route === "transactions").map((r) => r.query);
    // In order: the load when the shell opens, the reload from tapping History, then the chart's
    // money-out page. The filtered answer reports a single page, so no page 2 follows.
    expect(asked).toEqual([{ page: "1" }, { page: "1" }, { page: "1", filter: "debit" }]);
  });
});

describe("the capture guard", () => {
  test("guards the whole frame on every tab, and drops it when the shell closes", async () => {
    // Watching starts before the shell opens, or the first true would be missed.
    const guard = watchCaptureGuard();
    await showShell();
    expect(guard.sent).toEqual([true]);
    // Home comes last on purpose: from any other tab the back press below would return to Home
    // instead of closing the shell.
    for (const tab of ["Services", "History", "AI Agent", "Profile", "Home"]) {
      await fireEvent.press(screen.getByTestId(`tab-${tab}`));
    }
    expect(guard.sent).toEqual([true]);
    await pressBack();
    await screen.findByText("Below the shell");
    expect(guard.sent).toEqual([true, false]);
    guard.stop();
  });
});

describe("the back button", () => {
  test("on another tab it returns to Home without reloading; on Home it leaves the shell", async () => {
    await showShell();
    await fireEvent.press(screen.getByTestId("tab-History"));
    // Taken after the tap, so the requests History has already sent are not blamed on going back.
    const before = api.requests.length;
    await pressBack();
    expect(selected("Home")).toBe(true);
    expect(api.requests.length).toBe(before);
    await pressBack();
    expect(await screen.findByText("Below the shell")).toBeOnTheScreen();
  });
});

describe("openWallet", () => {
  // The text traces the promise: "open" is set before the call, and "back" only once openWallet
  // resolves.
  function Opener() {
    const caller = useScreen();
    const [state, setState] = useState("idle");
    return (
      <Text
        onPress={() => {
          setState("open");
          void openWallet(caller).then(() => setState("back"));
        }}
      >
        {state}
      </Text>
    );
  }

  test("pushes the wallet and resolves once the user is back", async () => {
    await renderScreens({ Opener, Wallet: () => <Text>Wallet page</Text> }, "Opener");
    await fireEvent.press(screen.getByText("idle"));
    expect(await screen.findByText("Wallet page")).toBeOnTheScreen();
    // The opener stays mounted beneath the wallet, hidden from ordinary queries. Still reading
    // "open" proves the promise has not resolved while the wallet is in front.
    expect(screen.getByText("open", { includeHiddenElements: true })).toBeTruthy();
    await pressBack();
    expect(await screen.findByText("back")).toBeOnTheScreen();
  });

  /** Two taps landing before the wallet's page has come up. */
  function DoubleOpener() {
    const caller = useScreen();
    const [backs, setBacks] = useState(0);
    // Both promises may resolve before a redraw, so the count is raised from its latest value.
    // Using backs + 1 could add 1 to the same old number twice and end at 1.
    const open = () => void openWallet(caller).then(() => setBacks((n) => n + 1));
    return (
      <Text
        onPress={() => {
          open();
          open();
        }}
      >
        {`back ${backs}`}
      </Text>
    );
  }

  test("a double tap opens one wallet, and a tap after coming back opens it again", async () => {
    await renderScreens({ DoubleOpener, Wallet: () => <Text>Wallet page</Text> }, "DoubleOpener");
    await fireEvent.press(screen.getByText("back 0"));
    await screen.findByText("Wallet page");
    // The stack holds a single Wallet although openWallet ran twice.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(["DoubleOpener", "Wallet"]);
    await pressBack();
    // Finding "back 2" shows that one return resolved both calls, including the one that pushed
    // nothing. The new tap then checks that opening is possible again after the first visit.
    await fireEvent.press(await screen.findByText("back 2"));
    await screen.findByText("Wallet page");
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(["DoubleOpener", "Wallet"]);
  });
});

describe("useHomeShell", () => {
  function Probe() {
    return <Text>{useHomeShell() === null ? "no shell" : "in a shell"}</Text>;
  }

  // Outside a shell the hook answers null instead of throwing, so a component using it can be
  // drawn on its own but must handle null.
  test("is null outside the shell", async () => {
    await renderScreens({ Probe }, "Probe");
    expect(screen.getByText("no shell")).toBeOnTheScreen();
  });
});
