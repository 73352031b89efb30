/*
 * Drives the payment PIN sheet through the rendered app, then tests its tap target and boxes on
 * their own. In the sheet tests `Payer` calls `askPin` and pushes what it resolves to onto the
 * shared `answers`, so both the value and the number of answers can be checked. The clock is faked
 * before each test because the sheet answers from a timer, and time moves on only where a test
 * advances it inside `act`. Open sheets are dismissed after each test while the clock is still
 * fake.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import * as Haptics from "expo-haptics";
import { Pressable, Text } from "react-native";

import type { StackScreenProps } from "@react-navigation/stack";

import { pressBack, renderScreens, renderWithApp } from "../../testing/render";
import { PinBoxes, PressScale } from "./pinPad";
import { buildTheme } from "./theme";
import { askPin, dismissOverlays, errorRed } from "./widgets";
import { useScreen } from "./screen";

/**
 * What each `askPin` call resolved to, in order: the four digits, or null for a sheet closed
 * without a PIN. An empty list means the sheet has not answered yet.
 */
let answers: (string | null)[] = [];

function Payer() {
  const handle = useScreen();
  return (
    <Pressable onPress={() => void askPin(handle, "NIN verification · ₦1,000.00").then((pin) => answers.push(pin))}>
      <Text>Pay</Text>
    </Pressable>
  );
}

async function openSheet() {
  await renderWithApp(<Payer />);
  await fireEvent.press(screen.getByText("Pay"));
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

/**
 * Presses keys one after another, awaiting each. A key is named by the end of its test id: a
 * digit, "back" or "cancel".
 */
async function tap(...keys: string[]) {
  for (const key of keys) await fireEvent.press(screen.getByTestId(`pin-key-${key}`));
}

/**
 * Counts by test id, which switches with the `filled` prop in the same render, so no fill
 * animation has to finish first.
 */
function filledBoxes(): number {
  return within(screen.getByTestId("pin-boxes")).queryAllByTestId("pin-box-filled").length;
}

/**
 * Looks inside the boxes only, since the keypad draws digits too. A box emptied by backspace keeps
 * its old digit while it scales out, so that digit would still be read here.
 */
function digitsShown(): string {
  return within(screen.getByTestId("pin-boxes"))
    .queryAllByText(/^\d$/)
    .map((node) => node.props.children as string)
    .join("");
}

beforeEach(() => {
  jest.useFakeTimers();
  answers = [];
});

afterEach(async () => {
  // A sheet left open would answer into the next test's list when the next render dismisses it.
  await act(async () => dismissOverlays());
  jest.useRealTimers();
});

describe("the payment PIN sheet", () => {
  test("shows the payment it confirms", async () => {
    await openSheet();
    expect(screen.getByText("Confirm payment")).toBeOnTheScreen();
    expect(screen.getByText("NIN verification · ₦1,000.00")).toBeOnTheScreen();
  });

  test("closes itself 220 ms after the fourth digit with those digits, ignoring taps meanwhile", async () => {
    await openSheet();
    await tap("1", "9", "0", "7");
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    // At 200 ms the PIN is complete but unanswered: a fifth digit is refused at length 4, and
    // backspace works only below 4. The next 20 ms reach the 220 ms timer.
    await tap("5", "back");
    expect(filledBoxes()).toBe(4);
    expect(answers).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(answers).toEqual(["1907"]);
  });

  test("backspace removes the last digit and does nothing on an empty PIN", async () => {
    await openSheet();
    // The first "back" meets an empty PIN; then 4, 42 and back to 4. The three 8s below make it
    // 4888.
    await tap("back", "4", "2", "back");
    expect(filledBoxes()).toBe(1);
    await tap("8", "8", "8");
    await act(async () => {
      jest.advanceTimersByTime(220);
    });
    expect(answers).toEqual(["4888"]);
  });

  test('"Show PIN" shows the digits typed before and after; "Hide PIN" hides them again', async () => {
    await openSheet();
    await tap("3", "1");
    expect(digitsShown()).toBe("");
    await fireEvent.press(screen.getByText("Show PIN"));
    await tap("5");
    expect(digitsShown()).toBe("315");
    await fireEvent.press(screen.getByText("Hide PIN"));
    expect(digitsShown()).toBe("");
    expect(filledBoxes()).toBe(3);
  });

  // Each way to close is a function because its element exists only once the sheet is open.
  // Expecting exactly `[null]` proves that the two digits typed are dropped and that the sheet
  // answers once.
  test.each([
    ["the Cancel key", () => fireEvent.press(screen.getByTestId("pin-key-cancel"))],
    ["a tap outside", () => fireEvent.press(screen.getByTestId("sheet-scrim"))],
    ["the back button", () => pressBack()],
    ["a dismissal by the host", async () => act(() => dismissOverlays())],
  ])("%s completes with no PIN", async (_how, close) => {
    await openSheet();
    await tap("1", "2");
    await close();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(answers).toEqual([null]);
  });

  test("each sheet starts empty with the digits hidden", async () => {
    await openSheet();
    await fireEvent.press(screen.getByText("Show PIN"));
    await tap("1", "2");
    await fireEvent.press(screen.getByTestId("pin-key-cancel"));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await fireEvent.press(screen.getByText("Pay"));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(filledBoxes()).toBe(0);
    expect(screen.getByText("Show PIN")).toBeOnTheScreen();
  });
});

describe('"Forgot PIN?" on the payment sheet', () => {
  // Prints its route params as text, so one assertion covers both the screen reached and what it
  // was given.
  function ChangePinStandIn({ route }: StackScreenProps<Record<string, object | undefined>>) {
    return <Text>{`Change PIN ${JSON.stringify(route.params)}`}</Text>;
  }

  async function openOverStack() {
    await renderScreens({ Pay: Payer, SetPin: ChangePinStandIn }, "Pay");
    await fireEvent.press(screen.getByText("Pay"));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
  }

  test("drops the payment and opens the PIN change, which asks for the account password", async () => {
    await openOverStack();
    await tap("1");
    await fireEvent.press(screen.getByTestId("pin-forgot"));
    expect(answers).toEqual([null]);
    expect(screen.getByText('Change PIN {"firstTime":false}')).toBeOnTheScreen();
  });

  // During the 220 ms pause the sheet still counts as open, so it is the digit count that blocks
  // the link.
  test("is ignored once the fourth digit is in", async () => {
    await openOverStack();
    await tap("2", "5", "8", "0");
    await fireEvent.press(screen.getByTestId("pin-forgot"));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(answers).toEqual(["2580"]);
    expect(screen.queryByText(/Change PIN/)).toBeNull();
  });
});

describe("PressScale", () => {
  test("a completed tap clicks, then calls onTap; a touch that slides away calls nothing", async () => {
    const calls: string[] = [];
    // The mock must return a promise, as `PressScale` chains `catch` on it. It records the click
    // synchronously, so the list shows the true order of click and tap.
    const click = jest.spyOn(Haptics, "selectionAsync").mockImplementation(async () => {
      calls.push("click");
    });
    await renderWithApp(
      <PressScale testID="target" onTap={() => calls.push("tap")}>
        <Text>Key</Text>
      </PressScale>,
    );
    await fireEvent(screen.getByTestId("target"), "pressIn");
    await fireEvent(screen.getByTestId("target"), "pressOut");
    expect(calls).toEqual([]);
    await fireEvent.press(screen.getByTestId("target"));
    expect(calls).toEqual(["click", "tap"]);
    click.mockRestore();
  });
});

describe("PinBoxes", () => {
  const theme = buildTheme(false);

  // With "12" typed, boxes 0 and 1 are filled, box 2 is next and box 3 comes later. An error
  // overrides the highlight of the next box, so both empty boxes get the same red 1.5 border.
  test.each([
    [
      false,
      { borderColor: theme.colors.primary, borderWidth: 2 },
      { borderColor: theme.colors.outlineVariant, borderWidth: 1.5 },
    ],
    [true, { borderColor: errorRed, borderWidth: 1.5 }, { borderColor: errorRed, borderWidth: 1.5 }],
  ])("with error %p the next box and the one after are bordered %j and %j", async (error, next, later) => {
    await renderWithApp(<PinBoxes pin="12" error={error} />);
    const empty = screen.getAllByTestId("pin-box-empty");
    expect(empty).toHaveLength(2);
    expect(empty[0]).toHaveStyle(next);
    expect(empty[1]).toHaveStyle(later);
    expect(screen.getAllByTestId("pin-box-filled")).toHaveLength(2);
  });

  test("a screen reader hears how many digits are in, not which, even while they are shown", async () => {
    await renderWithApp(<PinBoxes pin="258" show />);
    expect(screen.getByText("5")).toBeOnTheScreen();
    expect(screen.getByTestId("pin-boxes")).toHaveAccessibleName("PIN, 3 of 4 digits entered");
  });
});
