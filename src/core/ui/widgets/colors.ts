import { readableTone } from "../contrast";
import { palette } from "../theme";

/** Colours that carry meaning across the app, the same in both brightnesses. */
export const successGreen = "#059669";
export const errorRed = "#DC2626";
export const refundTeal = "#0E7490";
export const pendingAmber = "#D97706";

/**
 * The meaning colours as words. They stay as they are for fills, dots and icons; as text each
 * brightness has its own tone, the first step from the colour towards black (light) or white (dark)
 * that reads at WCAG AA (4.5:1) on the surface, on the page and on the colour's own 12 % tint over
 * either. The ratios reached: surface / page / tint on page / tint on surface.
 */
export const textTones = {
  light: {
    [successGreen]: "#04714F", // 6.03 / 5.59 / 4.85 / 5.21
    [errorRed]: "#BB2020", // 6.29 / 5.82 / 4.85 / 5.22
    [refundTeal]: "#0D6E89", // 5.82 / 5.39 / 4.57 / 4.92
    [pendingAmber]: "#985304", // 5.88 / 5.44 / 4.83 / 5.18
  },
  dark: {
    [successGreen]: "#1EA178", // 5.23 / 5.80 / 5.16 / 4.57
    [errorRed]: "#E55C5C", // 4.90 / 5.44 / 5.08 / 4.60
    [refundTeal]: "#4A97AC", // 5.14 / 5.70 / 5.20 / 4.62
    [pendingAmber]: "#D97706", // 5.36 / 5.96 / 5.28 / 4.67
  },
} as const satisfies Record<"light" | "dark", Record<string, string>>;

/**
 * `color` as text on the surface or the page of the given brightness: the recorded tone of a
 * meaning colour, or the nearest tone of any other colour (a service's accent) that reads at AA.
 */
export function textTone(color: string, dark: boolean): string {
  const tones: Record<string, string> = dark ? textTones.dark : textTones.light;
  const recorded = tones[color.toUpperCase()];
  if (recorded !== undefined) return recorded;
  const ground = dark ? palette.dark : palette.light;
  return readableTone(color, [ground.surface, ground.pageBackground], dark);
}
