/*
 * Runs one table of colour-call chains through both the local `color` function and the installed
 * package, and requires equal results, error messages included. `outputs` turns a colour into an
 * object keyed by chain label, so a failing comparison shows which chain differs. The inputs come
 * from four places: the app's themes, a hand-picked list, generated strings, and colour names
 * quoted in the source folders. Theme colours and quoted names are gathered while the tests are
 * being declared, because `test.each` needs its rows by then.
 */
import * as fc from "fast-check";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { navigationTheme } from "../src/core/ui/pageTransition";
import { buildTheme } from "../src/core/ui/theme";
import color from "./colorPackage";

/* eslint-disable @typescript-eslint/no-require-imports -- neither package ships types */
// The package as Paper depends on it: what Paper and React Navigation got before.
const packageColor: typeof color = require("react-native-paper/node_modules/color");
// The names the package knows (its colour-string's table).
const packageNames: Record<string, unknown> = require("color-name");
/* eslint-enable @typescript-eslint/no-require-imports */

const root = join(__dirname, "..");

// Every chain Paper 5 and React Navigation 7 call, with the arguments they give it.
const alphas = [
  0.04, 0.06, 0.1, 0.12, 0.16, 0.2, 0.26, 0.29, 0.3, 0.32, 0.38, 0.4, 0.5, 0.54, 0.6, 0.68, 0.7, 0.87, 0.95,
];
/**
 * The `map` applies to the joined list, so both halves are scaled from percentages to mix weights:
 * 5 becomes 0.05 and 16 becomes 0.16.
 */
const overlayWeights = [5, 7, 8, 9, 10, 11, 11.5, 12, 12.5, 13, 13.5, 14, 14.25, 14.5, 14.75, 15, 15.12, 15.24]
  .concat([15.36, 15.48, 15.6, 15.72, 15.84, 16])
  .map((transparency) => transparency * 0.01);
/**
 * Each chain receives the implementation as `make`, so the same calls run on either one. The
 * labels become object keys in `outputs` and must stay distinct, or a later chain would silently
 * replace an earlier one.
 */
const chains: [string, (make: typeof color, value: string | undefined, other: string) => unknown][] = [
  ["alpha()", (make, value) => make(value).alpha()],
  ["isLight()", (make, value) => make(value).isLight()],
  ["isDark()", (make, value) => make(value).isDark()],
  ["rgb().string()", (make, value) => make(value).rgb().string()],
  ["alpha(a).rgb().string()", (make, value) => alphas.map((a) => make(value).alpha(a).rgb().string())],
  ["alpha(a).string()", (make, value) => [0.2, 0.3, 0.5].map((a) => make(value).alpha(a).string())],
  ["alpha(a).toString()", (make, value) => [0.3, 0.5].map((a) => make(value).alpha(a).toString())],
  ["fade(f).rgb().string()", (make, value) => [0.32, 0.5, 0.54].map((f) => make(value).fade(f).rgb().string())],
  ["fade(0.85).string()", (make, value) => make(value).fade(0.85).string()],
  ["lighten(r).rgb().string()", (make, value) => [0.2, 0.24, 0.4].map((r) => make(value).lighten(r).rgb().string())],
  ["darken(r).rgb().string()", (make, value) => [0.06, 0.08, 0.2].map((r) => make(value).darken(r).rgb().string())],
  ["darken(0.71).string()", (make, value) => make(value).darken(0.71).string()],
  [
    "mix(other, w).rgb().string()",
    (make, value, other) =>
      [0, 0.05, 0.08, 0.11, 0.12, 0.14].map((w) => make(value).mix(make(other), w).rgb().string()),
  ],
  ["mix(white, w).hex()", (make, value) => overlayWeights.map((w) => make(value).mix(make("white"), w).hex())],
];

/** What each chain gives for a colour (mixed with `other`), or the error it throws. */
function outputs(make: typeof color, value: string | undefined, other = "#6750A4"): Record<string, unknown> {
  return Object.fromEntries(
    chains.map(([name, chain]) => {
      // Caught per chain, so one that throws still leaves the others to be compared. Where a chain
      // tries several arguments, a single throw replaces its whole array.
      try {
        return [name, chain(make, value, other)];
      } catch (error) {
        return [name, `throws ${(error as Error).message}`];
      }
    }),
  );
}

const themeColors = [false, true].flatMap((dark) => {
  const theme = buildTheme(dark);
  // `elevation` is a nested object, so its values are spread separately; left among the roles, it
  // would reach `color` as an object instead of a string.
  const { elevation, ...roles } = theme.colors;
  return [...Object.values(roles), ...Object.values(elevation), ...Object.values(navigationTheme(theme).colors)];
});

describe("the app's theme, both brightnesses", () => {
  // The set drops colours shared by several roles or by both brightnesses, so each value is tested
  // once.
  test.each([...new Set(themeColors)])("%s", (value) => {
    expect(outputs(color, value, themeColors[0])).toEqual(outputs(packageColor, value, themeColors[0]));
  });
});

describe("odd inputs", () => {
  // Several rows sit at the edges of the parser: `rgba(300, -20, +40, 1.5)` clamps to 255, 0, 40
  // with alpha 1, and `hsl(725.5, 120%, -3%)` becomes hue 5.5, saturation 100, lightness 0. In
  // `hwb(300.5, 70%, 60%, 0.5)` whiteness and blackness add up to 1.3, so both are divided by
  // that.
  test.each([
    [undefined],
    ["transparent"],
    ["white"],
    ["#abc"],
    ["#ABCD"],
    ["#Ff6b4A"],
    ["#ff6b4a80"],
    ["#00000000"],
    ["rgb(255,107,74)"],
    ["rgba(  0 , 0,0 , 0 )"],
    ["rgb(1 2 3)"],
    ["rgb(1 2 3 / 50%)"],
    ["rgba(300, -20, +40, 1.5)"],
    ["rgba(1, 2, 3, .)"],
    ["rgb(10%, 50.5%, 100%)"],
    ["rgb(120%, -5%, 33.333%, 0.25)"],
    ["rgba(.%, 1%, 1%)"],
    ["hsl(14, 100%, 65%)"],
    ["hsla(14deg, 100%, 65%, 0.4)"],
    ["hsl(-30 50% 50% / .5)"],
    ["hsl(725.5, 120%, -3%)"],
    ["hsl(0.00000000001, 50%, 50%)"],
    ["hsla(200, 40%, 90%, 1e-1)"],
    ["hwb(90, 20%, 30%)"],
    ["hwb(300.5, 70%, 60%, 0.5)"],
    // Not colours: each throws the package's error.
    [""],
    [" #fff"],
    ["#ggg"],
    ["#12345"],
    ["RGB(1, 2, 3)"],
    ["rgb(1, 2)"],
    ["HSL(1, 2%, 3%)"],
    ["hsl(1, 2, 3)"],
    ["hwb(1, 2%, 3%"],
    ["constructor"],
    ["notacolour"],
  ])("%p", (value) => {
    expect(outputs(color, value)).toEqual(outputs(packageColor, value));
  });

  test("a colour object (Android's PlatformColor) throws the package's error", () => {
    const platformColor = { resource_paths: ["?attr/colorPrimary"] };
    // Given an `Error`, `toThrow` compares the message, so the wording must match the package's
    // exactly.
    expect(() => color(platformColor)).toThrow(new Error(packageError(() => packageColor(platformColor))));
  });
});

function packageError(make: () => unknown): string {
  try {
    make();
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the `try`; inside it, this error would be caught and its message returned as if
  // it were the package's.
  throw new Error("the package read it");
}

describe("random colours in every form", () => {
  // Runs past 0–255 on both sides to exercise clamping, and stays whole because the plain-number
  // `rgb()` pattern accepts no decimals.
  const byte = fc.integer({ min: -20, max: 280 });
  const unit = fc.double({ min: -0.2, max: 1.2, noNaN: true });
  // Rounding to three places keeps tiny values out of exponent notation, which the percentage
  // patterns don't accept; the unary plus turns the text back into a number, so 12.34567 gives
  // 12.346.
  const percent = fc.double({ min: -10, max: 110, noNaN: true }).map((value) => +value.toFixed(3));
  const degrees = fc.double({ min: -400, max: 800, noNaN: true }).map((value) => +value.toFixed(3));
  const hex = (length: number) =>
    fc.array(fc.constantFrom(..."0123456789abcdefABCDEF"), { minLength: length, maxLength: length }).map((digits) => {
      return `#${digits.join("")}`;
    });
  const colours = fc.oneof(
    hex(3),
    hex(4),
    hex(6),
    hex(8),
    fc.tuple(byte, byte, byte).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`),
    fc.tuple(byte, byte, byte, unit).map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a})`),
    fc.tuple(percent, percent, percent, percent).map(([r, g, b, a]) => `rgba(${r}%, ${g}%, ${b}%, ${a}%)`),
    fc.tuple(degrees, percent, percent).map(([h, s, l]) => `hsl(${h}, ${s}%, ${l}%)`),
    fc.tuple(degrees, percent, percent, unit).map(([h, s, l, a]) => `hsla(${h}deg, ${s}%, ${l}%, ${a})`),
    fc.tuple(degrees, percent, percent, unit).map(([h, w, b, a]) => `hwb(${h}, ${w}%, ${b}%, ${a})`),
  );

  test("give what the package gives", () => {
    // A failed `expect` throws, which fast-check counts as a counterexample and then shrinks to a
    // simpler pair of colours.
    fc.assert(
      fc.property(colours, colours, (value, other) => {
        expect(outputs(color, value, other)).toEqual(outputs(packageColor, value, other));
      }),
      { numRuns: 500 },
    );
  });
});

// A colour name the table lacks would throw in a component; every quoted name in the sources must read.
describe("colour names in the sources", () => {
  const sources = [
    "node_modules/react-native-paper/src",
    "node_modules/react-native-paper/lib/module",
    ...["core", "elements", "native", "routers", "stack"].map(
      (name) => `node_modules/@react-navigation/${name}/lib/module`,
    ),
    "src",
  ];
  // The back-reference `\1` demands the same quote on both sides. `Object.hasOwn` ignores
  // inherited members, so a quoted "constructor" isn't taken for a colour.
  const quotedNames = new Set(
    sources.flatMap((folder) =>
      codeFiles(join(root, folder)).flatMap((file) =>
        [...readFileSync(file, "utf8").matchAll(/(["'`])([a-z]+)\1/g)]
          .map((match) => match[2])
          .filter((word) => Object.hasOwn(packageNames, word)),
      ),
    ),
  );

  test.each([...quotedNames])("%s", (name) => {
    expect(outputs(color, name)).toEqual(outputs(packageColor, name));
  });
});

/**
 * Walks the folder recursively, skipping nested `node_modules` and folders such as `__tests__`; an
 * empty array makes `flatMap` drop an entry.
 */
function codeFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return /^(node_modules|__\w+__)$/.test(entry.name) ? [] : codeFiles(path);
    return /\.[jt]sx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}
