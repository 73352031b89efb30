/*
 * Measures the contrast of the app's text colours against the grounds they are drawn on, in both
 * brightnesses. The colours come from the live palette, theme, service catalogue and button
 * gradients, so a change to one of those is measured here without touching the tests. Recorded
 * tones are checked first, then the tones that are computed for other colours.
 */
import { blend, contrastRatio, readableTone } from "../contrast";
import { buildTheme, buttonGradient, palette } from "../theme";
import { kServices } from "../../../screens/services/servicesCatalog";
import { errorRed, pendingAmber, refundTeal, successGreen, textTone, textTones } from "./colors";
import { downloadGradients } from "./resultDetails";

// Text in both themes reads at WCAG AA: 4.5:1 on the grounds it is drawn on.

const brightnesses = [
  ["light", false],
  ["dark", true],
] as const;

/**
 * The same two grounds that `textTone` hands to `readableTone` for a colour without a recorded
 * tone.
 */
function groundsOf(dark: boolean): string[] {
  const p = dark ? palette.dark : palette.light;
  return [p.surface, p.pageBackground];
}

describe("recorded text tones", () => {
  const meaning = [successGreen, errorRed, refundTeal, pendingAmber];

  // Two brightnesses times four colours make eight cases, each named after its brightness and
  // colour.
  test.each(brightnesses.flatMap(([name, dark]) => meaning.map((color) => [name, dark, color] as const)))(
    "%s: %s as words reads at 4.5:1 on the surface, the page and its own 12 % tint",
    (_name, dark, color) => {
      const tone = textTone(color, dark);
      // Each ground is followed by itself under a 12 % layer of the raw colour, the fill
      // StatusPill uses, which gives four grounds per case.
      const grounds = groundsOf(dark).flatMap((ground) => [ground, blend(color, ground, 0.12)]);
      for (const ground of grounds) expect(contrastRatio(tone, ground)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test("the recorded table is what textTone answers", () => {
    expect(textTone(successGreen, false)).toBe(textTones.light[successGreen]);
    expect(textTone(successGreen.toLowerCase(), true)).toBe(textTones.dark[successGreen]);
  });

  test.each(brightnesses)("%s: the primary colour as words reads at 4.5:1", (_name, dark) => {
    const p = dark ? palette.dark : palette.light;
    for (const ground of groundsOf(dark)) expect(contrastRatio(p.primaryText, ground)).toBeGreaterThanOrEqual(4.5);
  });

  // The label is measured on the field's own fill, which is neither of the grounds above.
  test.each(brightnesses)("%s: a focused field's label reads at 4.5:1 on the field", (_name, dark) => {
    const theme = buildTheme(dark);
    const label = theme.components.textField.activeOutlineColor;
    expect(contrastRatio(label, theme.colors.fieldFill)).toBeGreaterThanOrEqual(4.5);
  });

  test("white reads at 4.5:1 on every stop of the primary button", () => {
    for (const stop of buttonGradient.colors) expect(contrastRatio("#FFFFFF", stop)).toBeGreaterThanOrEqual(4.5);
  });

  // Entries come as name and stops, so a phase added to the table gets its own case.
  test.each(Object.entries(downloadGradients))(
    "white reads at 4.5:1 on every stop of the %s download button",
    (_phase, stops) => {
      for (const stop of stops) expect(contrastRatio("#FFFFFF", stop)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe("tones of other colours", () => {
  // An accent that is not a meaning colour takes the computed path of `textTone`, measured here on
  // plain grounds without a tint.
  test.each(brightnesses)("%s: every service accent gets a price colour that reads at 4.5:1", (_name, dark) => {
    for (const service of kServices) {
      const tone = textTone(service.accent, dark);
      for (const ground of groundsOf(dark)) expect(contrastRatio(tone, ground)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // Dark grey on white is at about 14.7:1 already, so it must come back unchanged.
  test("a colour that already reads is kept", () => {
    expect(readableTone("#1F2937", ["#FFFFFF"], false)).toBe("#1F2937");
  });

  // Both start too faint, at about 2.8:1 and 3.2:1, so a tone has to be searched for in each
  // direction.
  test.each([
    ["a light colour on white is darkened", "#FF6B4A", "#FFFFFF", false],
    ["a dark colour on navy is lightened", "#0E7490", "#131A36", true],
  ] as const)("%s just enough to read", (_rule, color, ground, dark) => {
    const tone = readableTone(color, [ground], dark);
    expect(contrastRatio(tone, ground)).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches a jump straight to black or white, which would pass the 4.5 check
    // with a ratio far above 6.
    expect(contrastRatio(tone, ground)).toBeLessThan(6);
  });
});
