// Colour contrast as WCAG measures it, and text tones that reach it. Pure: no React.

function channels(hex: string): [number, number, number] {
  const v = hex.replace("#", "");
  return [0, 2, 4].map((i) => Number.parseInt(v.slice(i, i + 2), 16)) as [number, number, number];
}

function toHex([r, g, b]: number[]): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, "0")).join("")}`.toUpperCase();
}

/** Relative luminance of a `#RRGGBB` colour, 0 for black to 1 for white. */
export function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const x = c / 255;
    return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `top` laid over `ground` at `opacity`, as one opaque colour. */
export function blend(top: string, ground: string, opacity: number): string {
  const t = channels(top);
  const g = channels(ground);
  return toHex(t.map((c, i) => c * opacity + g[i] * (1 - opacity)));
}

/** WCAG AA for body text. */
export const textContrast = 4.5;

/**
 * `color` as text that reads at AA on every one of `grounds`: the colour itself when it already
 * does, else the first step of it towards black (on light grounds) or white (on dark ones) that does.
 */
export function readableTone(color: string, grounds: readonly string[], dark: boolean): string {
  const toward = dark ? "#FFFFFF" : "#000000";
  for (let step = 0; step <= 20; step += 1) {
    const tone = blend(toward, color, step / 20);
    if (grounds.every((ground) => contrastRatio(tone, ground) >= textContrast)) return tone;
  }
  return toward;
}
