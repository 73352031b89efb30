/*
 * Covers the text-size arithmetic in the order a text meets it: root font size to scale, scale to
 * one text's growth, growth to font metrics. The share that fits a one-line text to its room is
 * tested separately. The functions are pure, so plain numbers suffice.
 */
import { fitShare, fontScaleOfRootSize, grownFont, textGrowth } from "./textScale";

// 48 / 16 = 3 is held to 2, and 10 / 16 = 0.625 is raised to 0.85.
describe("the browser's root font size as a font scale", () => {
  test.each([
    [16, 1],
    [20, 1.25],
    [32, 2],
    // Past Android's range, the nearest end of it.
    [48, 2],
    [10, 0.85],
    // A size that could not be read counts as the normal one.
    [Number.NaN, 1],
    [0, 1],
  ])("%p px is %p", (px, scale) => expect(fontScaleOfRootSize(px)).toBe(scale));
});

describe("how much one text grows", () => {
  test.each([
    ["with the scale", 2, undefined, undefined, 2],
    ["not at all when it opts out", 2, false, undefined, 1],
    ["up to its cap", 2, true, 1.5, 1.5],
    ["under its cap, with the scale", 1.3, undefined, 1.5, 1.3],
    ["without a limit for a cap of 0", 2, undefined, 0, 2],
    ["without a limit for a cap under 1", 2, undefined, 0.5, 2],
    ["smaller with a smaller scale, cap or not", 0.85, undefined, 1.5, 0.85],
  ])("%s", (_, scale, allow, cap, growth) => expect(textGrowth(scale, allow, cap)).toBe(growth));
});

// The style's own 13.5 wins over the unset size of 14, giving 27.
describe("a grown text's font", () => {
  test("size, line height and letter spacing grow together", () => {
    expect(grownFont({ fontSize: 13.5, lineHeight: 19, letterSpacing: -0.3 }, 2, 14)).toEqual({
      fontSize: 27,
      lineHeight: 38,
      letterSpacing: -0.6,
    });
  });

  // Null tells the caller to keep the style untouched, so an empty object would not do.
  test.each([
    ["takes the size of a text with none", {}, 14, { fontSize: 28 }],
    ["leaves a nested text without a size to inherit its parent's", { lineHeight: 20 }, undefined, { lineHeight: 40 }],
    ["leaves sizes that are not numbers alone", { fontSize: "1rem", lineHeight: "1.5" }, undefined, null],
    ["leaves a missing style as it is when nested", undefined, undefined, null],
  ])("%s", (_, style, unsetSize, grown) => expect(grownFont(style, 2, unsetSize)).toEqual(grown));

  // Growth 1 gives null even when the style has numeric sizes.
  test("at growth 1 nothing changes", () => {
    expect(grownFont({ fontSize: 14, lineHeight: 20 }, 1, 14)).toBeNull();
  });
});

// Width is first scaled back to full size: 210 at share 0.6 means 350, so a room of 200 gives 200
// / 350 * 0.98 = 0.56. At share 0.5, 90 means 180, which fits, hence 1.
describe("the share at which a one-line text fits", () => {
  test.each([
    ["a text that fits keeps its size", 1, 180, 200, 1],
    ["a text too wide shrinks, with a hair of margin", 1, 300, 200, (200 / 300) * 0.98],
    ["a shrunk text still too wide shrinks on from where it is", 0.6, 210, 200, (0.6 * 200 * 0.98) / 210],
    ["a shrunk text whose full width now fits grows back", 0.5, 90, 200, 1],
    ["no text shrinks below half its size", 1, 1000, 200, 0.5],
    ["nothing changes before there is a room to measure", 0.7, 300, 0, 0.7],
  ])("%s", (_, current, width, room, share) => expect(fitShare(current, width, room)).toBeCloseTo(share, 6));
});
