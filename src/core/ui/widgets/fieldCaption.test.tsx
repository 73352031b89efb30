import { screen } from "@testing-library/react-native";
import { Dimensions, type ScaledSize } from "react-native";

import { renderWithApp } from "../../../testing/render";
import { useFieldCaption } from "./fieldCaption";

const roomy = Dimensions.get("window");

function setWindow(window: ScaledSize) {
  Dimensions.set({ window, screen: window });
}

afterEach(() => setWindow(roomy));

let inBox: string | undefined;

function Field() {
  const caption = useFieldCaption("Email address");
  inBox = caption.inBox;
  return caption.above;
}

describe("a field's caption", () => {
  // 320 px at 200 % text is crowded, and so is a 412 px phone at 130 %; that phone at 120 % is not, nor 360 px at 100 %.
  test.each([
    [320, 2, true],
    [412, 1.3, true],
    [412, 1.2, false],
    [360, 1, false],
  ])("at %s px with text at ×%s, above the box: %s", async (width, fontScale, above) => {
    setWindow({ width, height: 800, scale: 2, fontScale });
    await renderWithApp(<Field />);
    expect(screen.queryByText("Email address") !== null).toBe(above);
    expect(inBox).toBe(above ? undefined : "Email address");
  });
});
