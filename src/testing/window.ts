import { Dimensions, type ScaledSize } from "react-native";

const usual = Dimensions.get("window");

/** Gives the app a window `width` wide with text at `fontScale` times its normal size (as on a phone). */
export function setWindow(width: number, fontScale: number): void {
  const window: ScaledSize = { width, height: 800, scale: 2, fontScale };
  Dimensions.set({ window, screen: window });
}

/** Back to the test phone's usual window. */
export function restoreWindow(): void {
  Dimensions.set({ window: usual, screen: usual });
}
