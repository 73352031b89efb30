/*
 * Runs showMsg, copyText and useMessageBarLift inside the tree that renderWithApp mounts, and
 * checks the drawn bar by its text and style. A test renders first, sends its message inside act,
 * then moves fake time forward to reach the bar's expiry or fade.
 */
import { act, screen } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";
import { Text } from "react-native";

import type { RootNavigation, ScreenHandle } from "../screen";
import { renderWithApp, testMetrics } from "../../../testing/render";
import { errorRed, successGreen } from "./colors";
import { copyText } from "./copyText";
import { messageDuration, showMsg, useMessageBarLift } from "./messages";

// babel-jest hoists this call above the imports, so modules loaded below get the stub instead of
// the native clipboard.
jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn() }));
const setStringAsync = jest.mocked(Clipboard.setStringAsync);

/**
 * showMsg never reads its handle, so closing the screen matters only to code that asks isShown()
 * itself. navigation is an empty object behind a cast and has nothing to call.
 */
function fakeScreen(): ScreenHandle & { close(): void } {
  let shown = true;
  return { isShown: () => shown, close: () => (shown = false), navigation: {} as RootNavigation };
}

/**
 * The async act lets state updates caused by the fired timers render before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the message bar", () => {
  test("shows success in green and errors in red", async () => {
    await renderWithApp(<Text>Screen</Text>);
    await act(async () => showMsg(fakeScreen(), "Saved"));
    expect(screen.getByTestId("message-bar")).toHaveStyle({ backgroundColor: successGreen });
    await act(async () => showMsg(fakeScreen(), "Wrong PIN", true));
    expect(screen.getByTestId("message-bar")).toHaveStyle({ backgroundColor: errorRed });
  });

  test("two messages in a row leave only the second", async () => {
    await renderWithApp(<Text>Screen</Text>);
    await act(async () => {
      showMsg(fakeScreen(), "First");
      showMsg(fakeScreen(), "Second");
    });
    // 500 ms outlasts the 180 ms exit fade but is far short of the second message's own 4000 ms.
    await advance(500);
    expect(screen.queryByText("First")).toBeNull();
    expect(screen.getByText("Second")).toBeOnTheScreen();
  });

  test("a message stays for 4 seconds, then goes", async () => {
    await renderWithApp(<Text>Screen</Text>);
    await act(async () => showMsg(fakeScreen(), "Saved"));
    await advance(messageDuration - 100);
    expect(screen.getByText("Saved")).toBeOnTheScreen();
    // 3900 + 600 = 4500 ms, past expiry at 4000 and the fade that ends near 4180.
    await advance(600);
    expect(screen.queryByText("Saved")).toBeNull();
  });

  test("a replacing message gets its own full time", async () => {
    await renderWithApp(<Text>Screen</Text>);
    await act(async () => showMsg(fakeScreen(), "First"));
    await advance(3000);
    await act(async () => showMsg(fakeScreen(), "Second"));
    // 6000 ms after the first message but only 3000 after the second. A timer shared by both bars
    // would have taken the second down at 4000.
    await advance(3000);
    expect(screen.getByText("Second")).toBeOnTheScreen();
  });
});

describe("copyText", () => {
  test("copies, then confirms on the calling screen", async () => {
    setStringAsync.mockResolvedValue(true);
    await renderWithApp(<Text>Screen</Text>);
    await act(async () => copyText(fakeScreen(), "REF-123", "Reference copied"));
    expect(setStringAsync).toHaveBeenCalledWith("REF-123");
    expect(screen.getByText("Reference copied")).toBeOnTheScreen();
  });

  test("from a screen closed before the copy completes copies and shows nothing", async () => {
    let finish!: (done: boolean) => void;
    setStringAsync.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await renderWithApp(<Text>Screen</Text>);
    const caller = fakeScreen();
    let copying!: Promise<void>;
    await act(async () => {
      copying = copyText(caller, "0123456789", "Account number copied");
    });
    caller.close();
    // Waiting for copying runs everything after the clipboard call; without it the missing message
    // would prove nothing.
    await act(async () => {
      finish(true);
      await copying;
    });
    expect(setStringAsync).toHaveBeenCalledWith("0123456789");
    expect(screen.queryByText("Account number copied")).toBeNull();
  });
});

test("a screen with a bottom bar lifts messages above it while it is focused", async () => {
  function Tabs() {
    useMessageBarLift(68);
    return <Text>Tabs</Text>;
  }
  await renderWithApp(<Tabs />);
  await act(async () => showMsg(fakeScreen(), "Saved"));
  // The bar sits 68 + 16 = 84 above the bottom inset.
  expect(screen.getByTestId("message-bar")).toHaveStyle({ bottom: testMetrics.insets.bottom + 68 + 16 });
});
