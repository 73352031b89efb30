import type { TextStyle, ViewStyle } from "react-native";

import { denseControlGrowth } from "../../lib/textScale";

// Every control a finger hits is at least 48 × 48 dp, drawn as before. Browsers take no `hitSlop`, so
// the pressable itself grows: where nothing is drawn around it, into a margin of the same size taken
// back; where its own box is drawn (a chip, a segment, a filled button), past a frame held at the
// drawn height, into the room around it. Only the shade a press shows reaches the new edge.

/** The least side of a touch target, in dp. */
export const minTarget = 48;

/**
 * Style of a Paper icon button as a 48 × 48 target. Paper draws 40 with a margin of 6; 48 with a
 * margin of 2 takes the same room, and the round shade it shows on press is the only change.
 */
export const iconTarget = { width: minTarget, height: minTarget, margin: 2 } as const;

/**
 * Style of a Paper icon inside a text field (`TextInput.Icon`): Paper centres a 40 button on the
 * field's icon spot; a 48 one on the same centre.
 */
export const fieldIconTarget = { width: minTarget, height: minTarget, margin: 0 } as const;

/**
 * Paper text button props: Paper draws a text button 38 to 40 high with nothing around its words;
 * 5 more above and below inside, taken back outside, make it 48 and leave it and its words in place.
 */
export const textButtonTarget = {
  style: { marginVertical: -5 },
  contentStyle: { paddingVertical: 5 },
} as const;

/**
 * Paper filled button props: the fill stays `height` high, and the pressable inside it stands out
 * evenly above and below to 48.
 */
export function filledButtonTarget(height: number): { style: ViewStyle; contentStyle: ViewStyle } {
  return { style: { height, justifyContent: "center" }, contentStyle: { minHeight: minTarget } };
}

/**
 * Style of a Paper chip drawn `height` high (border included) whose pressable is 48 high: the label's
 * margins make the pressable 48 (Paper's label line is 20), centred on the drawn chip. Pass `style`
 * after the chip's own style and `textStyle` after its text style.
 */
export function chipTarget(height: number): { style: ViewStyle; textStyle: TextStyle } {
  return {
    style: { height, paddingVertical: 0, justifyContent: "center", alignItems: "center" },
    textStyle: { marginVertical: (minTarget - 20) / 2 },
  };
}

/**
 * Props of a button of a Paper `SegmentedButtons` row: drawn 40 high (border included) as Paper
 * draws it, with a pressable 48 high (Paper's is 38: a 20 line and 9 above and below). Its one-line
 * label grows with the text size only as far as a chip's, so half a narrow row still holds it.
 */
export const segmentTarget = {
  style: { height: 40, justifyContent: "center" },
  labelStyle: { marginVertical: 5 },
  labelMaxFontSizeMultiplier: denseControlGrowth,
} as const;
