/*
 * Checks that a caption moves from inside the box to above it when the window is narrow for its
 * text size.
 */
import { screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { renderWithApp } from "../../../testing/render";
import { restoreWindow, setWindow } from "../../../testing/window";
import { useFieldCaption } from "./fieldCaption";

afterEach(restoreWindow);

/**
 * Writes a missing `inBox` out as "no label", so its absence can be checked as text.
 */
function Field() {
  const { above, inBox } = useFieldCaption("Email address");
  return (
    <>
      {above}
      <Text testID="in-box">{inBox === undefined ? "no label" : `label ${inBox}`}</Text>
    </>
  );
}

describe("a field's caption", () => {
  // 320 px at 200 % text is crowded, and so is a 412 px phone at 130 %; that phone at 120 % is not, nor 360 px at 100 %.
  test.each([
    [320, 2, true],
    [412, 1.3, true],
    [412, 1.2, false],
    [360, 1, false],
  ])("at %s px with text at ×%s, above the box: %s", async (width, fontScale, above) => {
    // Set before rendering, because the first render already reads the window.
    setWindow(width, fontScale);
    await renderWithApp(<Field />);
    // A string query matches whole texts, so "label Email address" does not count.
    expect(screen.queryByText("Email address") !== null).toBe(above);
    expect(screen.getByTestId("in-box")).toHaveTextContent(above ? "no label" : "label Email address");
  });
});
