import { act, screen, waitFor } from "@testing-library/react-native";
import * as fc from "fast-check";
import { useEffect, type ReactElement } from "react";

import { decodeTransaction, type Transaction } from "../core/records";
import { useScreen } from "../core/screen";

import { DashboardScreen } from "../screens/home/dashboardScreen";
import { NotificationsScreen } from "../screens/home/notificationsScreen";
import { TransactionsScreen } from "../screens/history/transactionsScreen";
import { showTransaction, TransactionTile } from "../screens/history/transactionTile";
import { installFakeApi, type FakeAnswer } from "./fakeApi";
import { hostileJson, hostileMap, propertyRuns } from "./junk";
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

/** Renders `ui` against junk on `route`: it must never throw nor leave a rejection unhandled. */
async function survivesJunk(route: string, ui: () => ReactElement, content: string): Promise<void> {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on("unhandledRejection", onRejection);
  try {
    await fc.assert(
      fc.asyncProperty(junkAnswer, async (answer) => {
        const fake = installFakeApi();
        try {
          fake.on(route, answer);
          const view = await renderWithApp(ui());
          await waitFor(() => expect(showsContentOrError(content)).toBe(true));
          await act(async () => view.unmount());
          expect(rejections).toEqual([]);
        } finally {
          fake.uninstall();
        }
      }),
      screenRuns,
    );
  } finally {
    process.off("unhandledRejection", onRejection);
  }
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
