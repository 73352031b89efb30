import { useWindowDimensions } from "react-native";

/** Below this width, counted in text at its normal size, the window is crowded for its text. */
const crowdedWidth = 330;

/**
 * How the window's text sits in it. `large`: the user chose text above the normal size, so rows
 * that keep a title to one line let it wrap. `crowded`: the window is narrow for its text (a 412 px phone at 130 %,
 * any phone at 200 %), so grids take fewer columns and rows stack what they put side by
 * side, leaving a title room for its longest word.
 */
export function useTextRoom(): { large: boolean; crowded: boolean } {
  const { width, fontScale } = useWindowDimensions();
  return { large: fontScale > 1, crowded: width / fontScale < crowdedWidth };
}
