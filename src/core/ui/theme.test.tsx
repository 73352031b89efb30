/*
 * Checks the colours `buildTheme` returns and the motion `forPremiumPage` gives a stack page. Some
 * colours are compared with literal values, and the roles outside the fixed palette with a scheme
 * computed here from the seed, so a wrong entry in the shipped table shows up by name. The
 * transition is tested without rendering, by feeding it fixed `Animated.Value`s and reading
 * numbers from the resulting style.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot, type DynamicColor } from "@material/material-color-utilities";
import type { StackCardInterpolationProps } from "@react-navigation/stack";
import { Animated, StyleSheet } from "react-native";

import { forPremiumPage } from "./pageTransition";
import { buildTheme, palette } from "./theme";

describe("buildTheme", () => {
  test.each([
    [
      false,
      { primary: "#FF6B4A", surface: "#FFFFFF", pageBackground: "#F5F6FA", line: "#E4E5EF", fieldFill: "#FBFCFF" },
    ],
    [
      true,
      { primary: "#FF8A70", surface: "#131A36", pageBackground: "#0A0F24", line: "#27305A", fieldFill: "#0F1627" },
    ],
  ])("dark=%p takes the fixed palette over the generated scheme", (dark, fixed) => {
    const theme = buildTheme(dark);
    expect(theme.dark).toBe(dark);
    expect(theme.colors).toMatchObject({ ...fixed, errorLine: "#DC2626" });
  });

  test("the other roles come from the coral seed and differ by brightness", () => {
    const light = buildTheme(false).colors;
    const dark = buildTheme(true).colors;
    for (const colors of [light, dark]) {
      expect(colors.onSurface).toMatch(/^#[0-9A-F]{6}$/);
      expect(colors.onSurfaceVariant).toMatch(/^#[0-9A-F]{6}$/);
      expect(colors.outlineVariant).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect(light.onSurface).not.toBe(dark.onSurface);
    // Surface containers lift with elevation: each level is a distinct generated colour.
    const levels = [1, 2, 3, 4].map((n) => light.elevation[`level${n}` as "level1"]);
    expect(new Set(levels).size).toBe(4);
  });
});

// The app ships the seed scheme as a table; computed here from the seed, every role must match.
describe.each([false, true])("the colour roles with dark=%p", (dark) => {
  // The seed is ARGB: an opaque `ff`, then the coral #FF6B4A. The last argument is the contrast
  // level, 0 being the standard one.
  const scheme = new SchemeTonalSpot(Hct.fromInt(0xffff6b4a), dark, 0);
  // Drops the alpha byte and restores leading zeros: 0xff0a0f24 is masked to 0x0a0f24, prints as
  // `a0f24` and is padded to `#0A0F24`.
  const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
  const role = (color: DynamicColor) => hex(color.getArgb(scheme));
  const c = MaterialDynamicColors;
  // The fixed palette's own roles, and `background`, which Paper reads as the page background.
  const fixed = [...Object.keys(palette[dark ? "dark" : "light"]), "background"];

  test("equal the scheme computed from the seed, apart from the fixed palette", () => {
    // `colors` is a new object made by the rest pattern, so the deletes below leave the theme that
    // `buildTheme` caches and shares untouched.
    const { elevation, ...colors } = buildTheme(dark).colors;
    const onSurface = role(c.onSurface);
    const rgba = (color: string, opacity: number) =>
      `rgba(${[1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)).join(", ")}, ${opacity})`;
    const computed: Record<string, string> = {
      surfaceDisabled: rgba(onSurface, 0.12),
      onSurfaceDisabled: rgba(onSurface, 0.38),
      backdrop: rgba(hex(scheme.neutralVariantPalette.tone(20)), 0.4),
    };
    // Names come from the theme itself, so an extra role with no counterpart in
    // `MaterialDynamicColors` makes `role` throw instead of passing unnoticed.
    for (const name of Object.keys(colors)) {
      if (fixed.includes(name) || name in computed) continue;
      computed[name] = role(c[name as "onSurface"]);
    }
    for (const name of fixed) delete (colors as Record<string, string>)[name];
    expect(colors).toEqual(computed);
    expect(elevation).toEqual({
      level0: "transparent",
      level1: role(c.surfaceContainerLow),
      level2: role(c.surfaceContainer),
      level3: role(c.surfaceContainerHigh),
      level4: role(c.surfaceContainerHighest),
      level5: role(c.surfaceContainerHighest),
    });
  });
});

describe("PremiumPageTransition", () => {
  const width = 400;

  // `a` is the page's own progress and `s` that of the page above it; without `s` there is no next
  // page. Returns the opacity and the horizontal shift in pixels.
  function pageAt(a: number, { closing = 0, s }: { closing?: 0 | 1; s?: number } = {}) {
    const props = {
      current: { progress: new Animated.Value(a) },
      next: s === undefined ? undefined : { progress: new Animated.Value(s) },
      closing: new Animated.Value(closing),
      layouts: { screen: { width, height: 800 } },
    } as unknown as StackCardInterpolationProps;
    const style = StyleSheet.flatten(forPremiumPage(props).cardStyle as object) as {
      opacity: Animated.AnimatedInterpolation<number>;
      transform: { translateX: Animated.AnimatedNode }[];
    };
    const read = (node: unknown) => (node as { __getValue(): number }).__getValue();
    return { opacity: read(style.opacity), x: read(style.transform[0].translateX) };
  }

  // At 0.3 the offset is 0.18 × 0.343 = 0.06174, about 24.7 of the 400 px; at 0.6 the page is
  // opaque with 4.6 px left to travel.
  test.each([
    // a, opacity, offset as a share of the width
    [0, 0, 0.18],
    [0.3, 0.5, 0.18 * (1 - (1 - 0.7 ** 3))],
    [0.6, 1, 0.18 * 0.4 ** 3],
    [1, 1, 0],
  ])("pushing at a=%p: opacity %p, offset %p of the width", (a, opacity, offset) => {
    const page = pageAt(a);
    expect(page.opacity).toBeCloseTo(opacity, 5);
    // The curve is sampled for the native driver: within a thousandth of the width (under a pixel).
    expect(page.x / width).toBeCloseTo(offset, 3);
  });

  test("popping follows an ease-in curve", () => {
    // At half progress a closing page is already 63 px out (0.18 × 0.875 × 400); the pushing curve
    // would give 9 px there.
    expect(pageAt(0.5, { closing: 1 }).x / width).toBeCloseTo(0.18 * (1 - 0.5 ** 3), 5);
  });

  test("a covered screen slides 12 % to the left", () => {
    // With its own progress at 1 the page has no entry offset, so the shift comes from `s` alone:
    // -48 px when covered, -42 px at half (0.12 × 0.875 × 400).
    expect(pageAt(1, { s: 1 }).x / width).toBeCloseTo(-0.12, 5);
    expect(pageAt(1, { s: 0.5 }).x / width).toBeCloseTo(-0.12 * (1 - 0.5 ** 3), 5);
  });
});
