import { useNavigation } from "@react-navigation/native";
import type { StackNavigationProp } from "@react-navigation/stack";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as fc from "fast-check";
import { useEffect, type ReactElement } from "react";

import type { JsonMap } from "../core/lib/json";
import { decodeDashboard, decodeTransaction, type Transaction } from "../core/net/records";
import { useScreen } from "../core/ui/screen";
import { Session } from "../core/state/session";
import { ResultDetails } from "../core/ui/widgets";
import type { RootStackParamList } from "../navigation";

import { DashboardScreen } from "../screens/home/dashboardScreen";
import { NotificationsScreen } from "../screens/home/notificationsScreen";
import { TransactionsScreen } from "../screens/history/transactionsScreen";
import { showTransaction, TransactionTile } from "../screens/history/transactionTile";
import { ServiceResultScreen } from "../screens/services/serviceResultScreen";
import { WalletScreen } from "../screens/wallet/walletScreen";
import { installFakeApi, type FakeAnswer } from "./fakeApi";
import { hostileJson, hostileMap, propertyRuns } from "./junk";
import { pullToRefresh } from "./pullToRefresh";
import { renderWithApp } from "./render";

/** A server answer of junk: the whole body, or junk where the app expects its `data`. */
const junkAnswer: fc.Arbitrary<FakeAnswer> = fc.oneof(
  hostileJson.map((json) => ({ json })),
  hostileMap.map((data) => ({ json: { status: "success", data } })),
  hostileJson.map((data) => ({ json: { status: "success", data } })),
);

// Rendering a screen is slow next to decoding a value: fewer runs, from the same fixed seed.
const screenRuns = { numRuns: 100, seed: propertyRuns.seed };

const showsContentOrError = (content: string) =>
  screen.queryByTestId(content) !== null || screen.queryByText("Try again") !== null;

/**
 * Checks `run` over the screen runs. A rejection left unhandled fails the test as well: Jest watches
 * for them while a test runs. (A listener of the test's own would hear none: its `process` is a copy.)
 */
function assertScreenProperty<T>(junk: fc.Arbitrary<T>, run: (value: T) => Promise<void>): Promise<void> {
  return fc.assert(fc.asyncProperty(junk, run), screenRuns);
}

/** Renders `ui` against junk on `route`: it must never throw nor leave a rejection unhandled. */
async function survivesJunk(route: string, ui: () => ReactElement, content: string): Promise<void> {
  await assertScreenProperty(junkAnswer, async (answer) => {
    const fake = installFakeApi();
    try {
      fake.on(route, answer);
      const view = await renderWithApp(ui());
      await waitFor(() => expect(showsContentOrError(content)).toBe(true));
      await act(async () => view.unmount());
    } finally {
      fake.uninstall();
    }
  });
}

describe("screens fed junk by the server show their content or their error", () => {
  test.each([
    ["the dashboard", "dashboard", () => <DashboardScreen />, "dashboard"],
    ["the history list", "transactions", () => <TransactionsScreen />, "history-list"],
    ["notifications", "notifications", () => <NotificationsScreen />, "notifications-list"],
  ])(
    "%s",
    async (_name, route, ui, content) => {
      await survivesJunk(route, ui, content);
    },
    120_000,
  );
});

/** A history row with its details sheet opened over it. */
function TileWithSheet({ item }: { item: Transaction }) {
  const screen = useScreen();
  useEffect(() => showTransaction(screen, item), [screen, item]);
  return <TransactionTile item={item} />;
}

test("a history row and its details sheet show any decoded transaction", async () => {
  await fc.assert(
    fc.asyncProperty(hostileMap, async (junk) => {
      const view = await renderWithApp(<TileWithSheet item={decodeTransaction(junk)} />);
      expect(await screen.findByTestId("transaction-sheet")).toBeOnTheScreen();
      await act(async () => view.unmount());
    }),
    screenRuns,
  );
}, 120_000);

test("the wallet shows any decoded dashboard, and stays up when a pull brings junk", async () => {
  await assertScreenProperty(fc.tuple(hostileMap, junkAnswer), async ([held, answer]) => {
    const fake = installFakeApi();
    try {
      Session.dashboard.set(decodeDashboard(held));
      fake.on("dashboard", answer);
      const view = await renderWithApp(<WalletScreen />);
      expect(screen.getByTestId("wallet")).toBeOnTheScreen();
      await pullToRefresh("wallet");
      expect(screen.getByTestId("wallet")).toBeOnTheScreen();
      await act(async () => view.unmount());
    } finally {
      fake.uninstall();
      Session.resetForTests();
    }
  });
}, 120_000);

test("result details list any result map", async () => {
  await assertScreenProperty(hostileMap, async (junk) => {
    // Junk keys are the app's own, a few tricky names or six characters at most: this one is never met lower down.
    const view = await renderWithApp(<ResultDetails map={{ ...junk, seen_here: "yes" }} />);
    expect(screen.getByText("Seen here")).toBeOnTheScreen();
    await act(async () => view.unmount());
  });
}, 120_000);

/** An order's response as the server may send it: junk whole, or junk in its `data` and `message`. */
const junkResult: fc.Arbitrary<JsonMap> = fc.oneof(
  hostileMap,
  fc.record({ status: fc.constant("success"), message: hostileJson, data: hostileJson }),
  fc.record({
    status: fc.constant("success"),
    data: hostileMap.map((data) => ({ ...data, pending: true, reference: "R1" })),
  }),
);

/**
 * The result screen with its params handed straight to it. Through the stack, React Navigation's
 * development-only check that params are serialisable walks them recursively and overflows on the
 * deepest junk before the screen sees it; release builds leave that check out.
 */
function ResultWith({ result }: { result: JsonMap }) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList, "ServiceResult">>();
  return (
    <ServiceResultScreen
      navigation={navigation}
      route={{ key: "result", name: "ServiceResult", params: { title: "NIN Validation", result } }}
    />
  );
}

test("the result screen shows any response, its status check and its receipt", async () => {
  await assertScreenProperty(fc.tuple(junkResult, junkAnswer), async ([result, answer]) => {
    const fake = installFakeApi();
    try {
      fake.on("status", answer);
      const view = await renderWithApp(<ResultWith result={result} />);
      expect(screen.getByTestId("result-status")).toBeOnTheScreen();
      const checkNow = screen.queryByTestId("result-check-now");
      if (checkNow !== null) {
        await fireEvent.press(checkNow);
        await waitFor(() => expect(screen.queryByText("Checking with the provider…")).toBeNull());
      }
      await fireEvent.press(screen.getByTestId("share-receipt"));
      expect(await screen.findByTestId("receipt-preview")).toBeOnTheScreen();
      await act(async () => view.unmount());
    } finally {
      fake.uninstall();
    }
  });
}, 120_000);
