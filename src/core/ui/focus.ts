import { AccessibilityInfo, Platform } from "react-native";

/** A control that can take the focus: a text box (its own `focus`) or a host view of a button. */
export type Focusable = object;

/**
 * Moves the focus to a control: a text box takes the keyboard's focus; on the web any other
 * control takes the browser's focus (so its readers move there), on the phone the screen reader's.
 */
export function moveFocusTo(control: Focusable): void {
  const focus = (control as { focus?: unknown }).focus;
  const isTextBox = (control as { isFocused?: unknown }).isFocused !== undefined;
  if (typeof focus === "function" && (isTextBox || Platform.OS === "web")) {
    (focus as () => void).call(control);
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(
    control as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    "focus",
  );
}
