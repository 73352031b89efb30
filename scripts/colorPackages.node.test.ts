import { buildTheme, navigationTheme } from "../src/core/theme";

interface Color {
  alpha(): number;
  alpha(value: number): Color;
  string(): string;
  toString(): string;
}
/* eslint-disable @typescript-eslint/no-require-imports -- neither copy ships types */
const NavigationColor: (value: string) => Color = require("color");
const PaperColor: (value: string) => Color = require("react-native-paper/node_modules/color");
/* eslint-enable @typescript-eslint/no-require-imports */

// The bundle gives React Navigation Paper's copy of `color` (metro.config.js). What React Navigation
// asks of it must come out the same: a colour's alpha, and the colour written with another alpha.
const themeColors = [false, true].flatMap((dark) => {
  const theme = buildTheme(dark);
  return [...Object.values(theme.colors), ...Object.values(navigationTheme(theme).colors)].filter(
    (value): value is string => typeof value === "string",
  );
});
const colors = [...new Set([...themeColors, "transparent", "#000", "black", "rgba(0, 0, 0, 0)", "#ffffff80"])];

describe.each(colors)("React Navigation's use of %s", (value) => {
  test("reads the same alpha", () => {
    expect(PaperColor(value).alpha()).toBe(NavigationColor(value).alpha());
  });

  test.each([0, 0.06, 0.15, 0.3, 0.5, 1])("writes the same colour at alpha %d", (opacity) => {
    expect(PaperColor(value).alpha(opacity).toString()).toBe(NavigationColor(value).alpha(opacity).toString());
    expect(PaperColor(value).alpha(opacity).string()).toBe(NavigationColor(value).alpha(opacity).string());
  });
});
