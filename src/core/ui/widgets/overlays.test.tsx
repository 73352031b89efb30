/*
 * Opens sheets and dialogs through their promise-returning functions and checks what each promise
 * settles with. The app is rendered first so that the hosts are there to draw the overlay; a test
 * then closes it by its content, the scrim, the back button or a drag, and awaits the result.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Dimensions, Pressable, StyleSheet, Text } from "react-native";

import { pressBack, renderWithApp } from "../../../testing/render";
import { openDialog, openSheet } from "./overlays";

/**
 * Hands its own label to onPick, so the resolved value tells which button closed the overlay.
 */
function Choice({ label, onPick }: { label: string; onPick: (v: string) => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onPick(label)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

async function openInApp<T>(open: () => Promise<T>) {
  await renderWithApp(<Text>Screen</Text>);
  let result!: Promise<T>;
  // The callback returns nothing, so act waits for the overlay to be drawn and not for it to
  // close.
  await act(async () => {
    result = open();
  });
  // Wrapped, or awaiting this helper would wait for the overlay to close.
  return { result };
}

describe("sheets", () => {
  test("resolve with the value the content closes with", async () => {
    const { result } = await openInApp(() => openSheet<string>((close) => <Choice label="Bank" onPick={close} />));
    await fireEvent.press(screen.getByText("Bank"));
    await expect(result).resolves.toBe("Bank");
  });

  // The table is built before anything is rendered, so each way of dismissing is a function that
  // looks up its element only when called.
  test.each([
    ["a tap outside", () => fireEvent.press(screen.getByTestId("sheet-scrim"))],
    ["the back button", () => pressBack()],
    [
      "a swipe down on the handle",
      async () => {
        const handle = screen.getByTestId("sheet-handle");
        await fireEvent(handle, "responderGrant", { nativeEvent: { pageY: 400 } });
        await fireEvent(handle, "responderMove", { nativeEvent: { pageY: 520 } });
        // The release is measured from the grant: 520 - 400 = 120, over the 60 that dismisses.
        await fireEvent(handle, "responderRelease", { nativeEvent: { pageY: 520 } });
      },
    ],
  ])("dismissed by %s resolve to undefined", async (_how, dismiss) => {
    const { result } = await openInApp(() => openSheet<string>((close) => <Choice label="Bank" onPick={close} />));
    await dismiss();
    await expect(result).resolves.toBeUndefined();
  });

  test("a short drag springs back and keeps the sheet open", async () => {
    let settled = false;
    const { result } = await openInApp(() => openSheet<string>((close) => <Choice label="Bank" onPick={close} />));
    // Awaiting a promise that should stay pending would hang the test, so a flag records whether
    // it settled.
    void result.then(() => (settled = true));
    const handle = screen.getByTestId("sheet-handle");
    await fireEvent(handle, "responderGrant", { nativeEvent: { pageY: 400 } });
    // 430 - 400 = 30, under the 60 needed.
    await fireEvent(handle, "responderRelease", { nativeEvent: { pageY: 430 } });
    // Lets pending promise callbacks run, so a wrongly settled sheet would have set the flag by
    // now.
    await act(async () => {});
    expect(settled).toBe(false);
    expect(screen.getByText("Bank")).toBeOnTheScreen();
  });

  test("a tall sheet may grow past half the window, a normal one not", async () => {
    const maxHeight = () => StyleSheet.flatten(screen.getByTestId("sheet").props.style).maxHeight as number;
    const { height } = Dimensions.get("window");
    await openInApp(() => openSheet(() => <Text>Short</Text>));
    expect(maxHeight()).toBeLessThanOrEqual(height / 2);
    // This sheet replaces the short one, so the test ID still finds a single sheet. In a window
    // 1000 high the limits are 500 and then 920.
    await act(async () => {
      void openSheet(() => <Text>Details</Text>, { tall: true });
    });
    expect(maxHeight()).toBeGreaterThan(height / 2);
  });

  test("a new sheet replaces the open one, which resolves to undefined", async () => {
    const { result: first } = await openInApp(() =>
      openSheet<string>((close) => <Choice label="First" onPick={close} />),
    );
    let second!: Promise<string | undefined>;
    await act(async () => {
      second = openSheet<string>((close) => <Choice label="Second" onPick={close} />);
    });
    // The slot already holds the second sheet when the first is settled, and settle clears the
    // slot only if it still holds its own overlay. Otherwise closing the first would take the
    // second down too.
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByText("First")).toBeNull();
    await fireEvent.press(screen.getByText("Second"));
    await expect(second).resolves.toBe("Second");
  });
});

describe("dialogs", () => {
  test("resolve with the chosen value", async () => {
    const { result } = await openInApp(() =>
      openDialog<boolean>((close) => <Choice label="Yes" onPick={() => close(true)} />),
    );
    await fireEvent.press(screen.getByText("Yes"));
    await expect(result).resolves.toBe(true);
  });

  test.each([
    ["a tap outside", () => fireEvent.press(screen.getByTestId("dialog-scrim"))],
    ["the back button", () => pressBack()],
  ])("dismissed by %s resolve to undefined", async (_how, dismiss) => {
    // The content ignores its close function, so only a dismissal can settle this dialog.
    const { result } = await openInApp(() => openDialog<boolean>(() => <Text>Sure?</Text>));
    await dismiss();
    await expect(result).resolves.toBeUndefined();
  });

  test("the back button closes a dialog over a sheet and leaves the sheet", async () => {
    const { result: sheet } = await openInApp(() =>
      openSheet<string>((close) => <Choice label="Bank" onPick={close} />),
    );
    let dialog!: Promise<boolean | undefined>;
    await act(async () => {
      dialog = openDialog<boolean>(() => <Text>Sure?</Text>);
    });
    // BackHandler calls the newest listener first, and the dialog's returns true, which keeps the
    // press from reaching the sheet's listener.
    await pressBack();
    await expect(dialog).resolves.toBeUndefined();
    await fireEvent.press(screen.getByText("Bank"));
    await expect(sheet).resolves.toBe("Bank");
  });
});
