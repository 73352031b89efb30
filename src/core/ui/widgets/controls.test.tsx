/*
 * Renders the shared controls inside the app's test wrapper and checks what a user would see,
 * press or hear announced. The status functions are called directly with a table of words, and the
 * pill, button, card and error view are then looked up by text, role or test ID. The expected
 * words are the English ones.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { renderWithApp } from "../../../testing/render";
import { errorRed, pendingAmber, refundTeal, successGreen, textTone } from "./colors";
import { ErrorView, GradientButton, SectionCard, StatusPill, statusColor, statusLabel } from "./controls";

describe("status colours and labels", () => {
  // The last rows fix the edges. "COMPLETED" gets its colour but keeps its spelling, since the
  // label accepts lower case or capitalised words. " failed" is not trimmed, so it falls to amber
  // and its first character, a space, has no upper case. An empty status stays empty.
  test.each([
    ["Successful", successGreen, "Successful"],
    ["success", successGreen, "Success"],
    ["COMPLETED", successGreen, "COMPLETED"],
    ["failed", errorRed, "Failed"],
    ["Refunded", refundTeal, "Refunded"],
    ["processing", pendingAmber, "Processing"],
    ["pending", pendingAmber, "Pending"],
    [" failed", pendingAmber, " failed"],
    ["", pendingAmber, ""],
  ])("%j is drawn in %s and labelled %j", (status, color, label) => {
    expect(statusColor(status)).toBe(color);
    expect(statusLabel(status)).toBe(label);
  });

  test("the pill shows the label in the colour of the status", async () => {
    await renderWithApp(<StatusPill status="refunded" />);
    // The words take the readable tone, #0D6E89 on light, and not the raw teal of the dot.
    expect(screen.getByText("Refunded")).toHaveStyle({ color: textTone(refundTeal, false) });
  });
});

describe("GradientButton", () => {
  test("a tap calls onPressed when enabled", async () => {
    const onPressed = jest.fn();
    await renderWithApp(<GradientButton label="Pay" icon="lock" busy={false} onPressed={onPressed} />);
    await fireEvent.press(screen.getByRole("button", { name: "Pay" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The visible label is gone while busy, yet the button is still found by the name "Pay", because
  // that name comes from its accessibility label.
  test("while busy it shows only the spinner and ignores taps", async () => {
    const onPressed = jest.fn();
    await renderWithApp(<GradientButton label="Pay" icon="lock" busy onPressed={onPressed} />);
    expect(screen.getByTestId("button-spinner")).toBeOnTheScreen();
    expect(screen.queryByText("Pay")).toBeNull();
    await fireEvent.press(screen.getByRole("button", { name: "Pay" }));
    expect(onPressed).not.toHaveBeenCalled();
  });

  // Leaving out the handler is how a caller disables the button; there is no separate prop for it.
  test("without onPressed it is disabled", async () => {
    await renderWithApp(<GradientButton label="Pay" icon="lock" busy={false} />);
    expect(screen.getByRole("button", { name: "Pay" })).toBeDisabled();
  });
});

// The pill passes through as an ordinary node, so its "success" appears as "Success" beside the
// title.
test("SectionCard shows its title, trailing pill and content", async () => {
  await renderWithApp(
    <SectionCard title="Result" icon="description" trailing={<StatusPill status="success" />}>
      <Text>Body</Text>
    </SectionCard>,
  );
  expect(screen.getByText("Result")).toBeOnTheScreen();
  expect(screen.getByText("Success")).toBeOnTheScreen();
  expect(screen.getByText("Body")).toBeOnTheScreen();
});

test('ErrorView offers "Try again" that calls onRetry', async () => {
  const onRetry = jest.fn();
  await renderWithApp(<ErrorView message="Network is down" onRetry={onRetry} />);
  expect(screen.getByText("Something went wrong")).toBeOnTheScreen();
  expect(screen.getByText("Network is down")).toBeOnTheScreen();
  // The press is fired on the text and climbs to the button around it.
  await fireEvent.press(screen.getByText("Try again"));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
