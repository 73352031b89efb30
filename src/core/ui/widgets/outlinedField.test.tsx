/*
 * Renders OutlinedField with the app's theme and reads what Paper finally draws, so the theme's
 * widths and Paper's own focus behaviour are tested together.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderWithApp } from "../../../testing/render";
import { OutlinedField } from "./outlinedField";

describe("OutlinedField", () => {
  // The pages' forms hold the theme's 1.5 border; dialogs and sheets let Paper thicken it on focus.
  test.each([
    [true, false, false, 1.5],
    [true, false, true, 1.5],
    [true, true, false, 1.5],
    [false, false, false, 1],
    [false, false, true, 2],
    [false, true, false, 2],
  ])("steady %s, error %s, focused %s: the outline is %s wide", async (steadyBorder, error, focused, width) => {
    await renderWithApp(
      <OutlinedField testID="field" label="Name" value="" steadyBorder={steadyBorder} error={error} />,
    );
    if (focused) await act(async () => fireEvent(screen.getByTestId("field"), "focus"));
    // The style may be nested arrays; flatten merges them with later entries winning, which gives
    // the width in effect.
    expect(StyleSheet.flatten(screen.getByTestId("text-input-outline").props.style).borderWidth).toBe(width);
  });

  test("its end button is named and pressed; its leading icon is only a picture", async () => {
    const onPress = jest.fn();
    await renderWithApp(
      <OutlinedField
        label="Phone"
        value=""
        icon="phone"
        action={{ icon: "contact-phone", label: "Use my number", onPress, testID: "mine" }}
      />,
    );
    // Paper draws the leading icon as a button too. Role queries skip it because it is
    // aria-hidden, so a count of 2 would mean the picture had become a control for screen readers.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    await fireEvent.press(screen.getByRole("button", { name: "Use my number" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
