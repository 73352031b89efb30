// How texts grow with the user's chosen text size. Android applies these rules itself; the web build
// applies the same ones through platform/textScaling/, so both read the same at 200 %.

/** Android's smallest and largest system font scales; the browser's setting is followed within them. */
export const smallestFontScale = 0.85;
export const largestFontScale = 2;

/** The size react-native-web gives a text or a field whose style sets none. */
export const unsetFontSize = 14;

/**
 * How far the labels of dense controls (chips, status pills, tab labels, the captions of the quick
 * tiles, the PIN keys) grow with the user's text size. They sit in rows of fixed height or count,
 * where Material lets them stop short of the body text's growth; the words around them grow all the
 * way.
 */
export const denseControlGrowth = 1.5;

/** Browsers' default root font size: what "100 %" text is on the web. */
const browserDefaultFontSize = 16;

/** The font scale that a browser's root font size (in px) stands for. */
export function fontScaleOfRootSize(px: number): number {
  if (!Number.isFinite(px) || px <= 0) return 1;
  return Math.min(largestFontScale, Math.max(smallestFontScale, px / browserDefaultFontSize));
}

/**
 * How much one text grows at the user's `scale`, as Android decides it: not at all when the text
 * opts out (`allowFontScaling={false}`), else the scale, at most the text's `maxFontSizeMultiplier`
 * (a cap under 1, such as 0, sets no limit). Texts never shrink below their size here: the smaller
 * setting is followed too, since Android follows it.
 */
export function textGrowth(scale: number, allowFontScaling?: boolean, maxFontSizeMultiplier?: number | null): number {
  if (allowFontScaling === false) return 1;
  if (maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1) return Math.min(scale, maxFontSizeMultiplier);
  return scale;
}

export interface FontMetrics {
  fontSize?: number;
  lineHeight?: number;
  letterSpacing?: number;
}

/**
 * The font size, line height and letter spacing of a text grown by `growth` (Android grows the
 * spacing with the letters). `unsetSize` is the size the text has
 * when its style sets none (undefined when it inherits its parent's, already grown). Answers null
 * when nothing changes, so the text keeps its style as it is.
 */
export function grownFont(
  style: { fontSize?: unknown; lineHeight?: unknown; letterSpacing?: unknown } | null | undefined,
  growth: number,
  unsetSize?: number,
): FontMetrics | null {
  if (growth === 1) return null;
  const grown: FontMetrics = {};
  const size = typeof style?.fontSize === "number" ? style.fontSize : unsetSize;
  if (size !== undefined) grown.fontSize = size * growth;
  if (typeof style?.lineHeight === "number") grown.lineHeight = style.lineHeight * growth;
  if (typeof style?.letterSpacing === "number") grown.letterSpacing = style.letterSpacing * growth;
  return Object.keys(grown).length === 0 ? null : grown;
}

/** The smallest share of its size a fitted text shrinks to; past it, the text is cut off with "…". */
export const smallestFit = 0.5;

/**
 * The share of its full size at which a one-line text fits its `room`, given that at share `current`
 * its letters take `width`. Text width follows the font size, so one measure is enough in both
 * directions: a text that shrank grows back when the room widens or the text gets shorter.
 */
export function fitShare(current: number, width: number, room: number): number {
  if (!(width > 0) || !(room > 0) || !(current > 0)) return current;
  const fullWidth = width / current;
  if (fullWidth <= room) return 1;
  // A hair of margin: the browser rounds glyph widths, and a text one pixel too wide is cut.
  return Math.max(smallestFit, (room / fullWidth) * 0.98);
}
