/*
 * Feeds connection changes into Network by hand and checks what the user sees. One test covers the
 * banner of the home frame; the other runs the same countdown steps on the history and on the
 * service result screen. Fake timers move the clock, and the fake API counts the status checks
 * that were really sent.
 */
import { act, screen, within } from "@testing-library/react-native";
import { Text } from "react-native";

import { Network } from "../../core/net/network";
import { setConnectionForTests } from "../../core/platform/connection";
import { Session } from "../../core/state/session";
import { navigationRef } from "../../navigation";
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import { renderScreens, renderWithApp } from "../../testing/render";
import { TransactionsScreen } from "../history/transactionsScreen";
import { ServiceResultScreen } from "../services/serviceResultScreen";
import { HomeShell } from "./homeShell";

// The phone loses its connection and gets it back: what the frame says, and the countdowns that wait.

let fake: FakeApi;
/**
 * Filled in when the test connection is given its listener; calling it plays the phone going
 * offline or coming back.
 */
let setOnline: (online: boolean) => void;

const success = (data: unknown) => ({ json: { status: "success", data } });
/**
 * Still pending, so the history has something to check and shows its countdown.
 */
const pendingItem = {
  reference: "REF1",
  type: "debit",
  amount: 100,
  status: "pending",
  request_status: "processing",
  service_type: "nin-validate",
  description: "NIN Validation",
  created_at: "2026-05-01 14:03:00",
};
const statusChecks = () => fake.requests.filter((r) => r.route === "status").length;

/**
 * Moves the clock inside an async act, so timers fire and the promises and redraws they start can
 * settle before the next expectation.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakeApi();
  Session.resetForTests();
  fake.on("dashboard", success({ user: { first_name: "Ada", balance: 100 } }));
  fake.on("catalog", success({}));
  fake.on("transactions", success({ items: [pendingItem], pages: 1 }));
  // The answer stays "processing", so a check never completes the request.
  fake.on("status", { json: { status: "success", request_status: "processing" } });
  // The test connection is set before Network starts, so that starting it subscribes here and not
  // to the phone's own connection.
  setConnectionForTests((listener) => {
    setOnline = listener;
    return () => undefined;
  });
  Network.start();
});

afterEach(() => {
  Network.stopForTests();
  setConnectionForTests(null);
  fake.uninstall();
  jest.useRealTimers();
});

test("the signed-in frame shows a banner while offline, and only then", async () => {
  const Below = () => <Text>Below</Text>;
  await renderScreens({ Below, Home: HomeShell }, "Below");
  await act(async () => navigationRef.navigate("Home"));
  expect(screen.queryByTestId("offline-banner")).toBeNull();
  await act(async () => setOnline(false));
  expect(screen.getByTestId("offline-banner")).toHaveTextContent(/You're offline/);
  await act(async () => setOnline(true));
  expect(screen.queryByTestId("offline-banner")).toBeNull();
});

describe("countdowns hold while offline and go on when the link is back", () => {
  test.each([
    {
      name: "the history's pending checks",
      open: () => renderWithApp(<TransactionsScreen />),
      line: () => within(screen.getByTestId("pending-banner")),
      running: "1 pending request(s) · next check in",
      paused: "1 pending request(s) · checks paused while offline",
    },
    {
      name: "the result screen's status checks",
      open: async () => {
        await renderScreens({ Below: () => <Text>Order</Text>, ServiceResult: ServiceResultScreen }, "Below");
        await act(async () =>
          navigationRef.navigate("ServiceResult", {
            title: "NIN Validation",
            result: { status: "success", message: "Sent", data: { pending: true, reference: "REF1" } },
          }),
        );
      },
      // Goes one element up from the countdown and searches from there, as its own text is what
      // has to be found.
      line: () => within(screen.getByTestId("result-countdown").parent!),
      running: "Checking automatically · next check in",
      paused: "Checks paused while offline · they go on when the connection is back",
    },
  ])("$name", async ({ open, line, running, paused }) => {
    // The countdown runs from 10 seconds: after 4 it shows 6s. A minute offline would be time for
    // several checks, yet none is sent. Back online it still shows 6s, so it was held and not
    // restarted, and 6 seconds later exactly one check goes out.
    await open();
    await tick(0);
    await tick(4000);
    expect(line().getByText(`${running} 6s`)).toBeTruthy();
    await act(async () => setOnline(false));
    expect(line().getByText(paused)).toBeTruthy();
    await tick(60_000);
    expect(statusChecks()).toBe(0);
    await act(async () => setOnline(true));
    expect(line().getByText(`${running} 6s`)).toBeTruthy();
    await tick(6000);
    expect(statusChecks()).toBe(1);
  });
});
