/*
 * Draws the button at set window widths and text scales, then reads the label's `numberOfLines` to
 * tell which of its two forms was drawn: 1 comes from Paper's button, undefined from the wrapping
 * label, which sets no limit. Each case also presses the label, so both forms must pass `onPress`
 * on exactly once.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderWithApp } from "../../../testing/render";
import { restoreWindow, setWindow } from "../../../testing/window";
import { WrappingButton } from "./wrappingButton";

afterEach(restoreWindow);

describe("WrappingButton", () => {
  // Paper's one-line label where there is room; a label that wraps in a crowded window, not cut.
  test.each([
    ["outlined", 390, 1, 1],
    ["text", 390, 1, 1],
    ["outlined", 320, 2, undefined],
    ["text", 320, 2, undefined],
  ] as const)("%s, at %s px with text at ×%s: the label's line limit is %s", async (mode, width, scale, lines) => {
    setWindow(width, scale);
    const onPress = jest.fn();
    await renderWithApp(
      <WrappingButton mode={mode} testID="report" icon="support-agent" label="Kai rahoton matsala" onPress={onPress} />,
    );
    expect(screen.getByText("Kai rahoton matsala").props.numberOfLines).toBe(lines);
    await fireEvent.press(screen.getByText("Kai rahoton matsala"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
