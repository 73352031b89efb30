// Paper and React Navigation work out their shades (ripples, disabled fills, outlines, the title bar's
// text colour) with the `color` package, version 3 (the one Paper depends on), of which they call a
// handful of methods. metro.config.js points their `import color from "color"` here, so the bundle
// carries these few functions instead of the package and its colour-name tables and conversions.
// Every step reckons as the package does, in the same order and with the same rounding, so each
// component gets the very string it got before (colorPackage.node.test.ts compares the two).

type Model = "rgb" | "hsl" | "hwb";
type Channels = readonly [number, number, number];

// The colour names the package accepts that occur in Paper's, React Navigation's or the app's
// sources; the test fails when one of those sources names another.
const names = new Map<string, Channels>([
  ["black", [0, 0, 0]],
  ["white", [255, 255, 255]],
  ["aquamarine", [127, 255, 212]],
]);

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
const upTo = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
const hue = (value: number) => ((value % 360) + 360) % 360;
const toPlaces = (places: number) => (value: number) => Number(value.toFixed(places));

const limits: Record<Model, readonly ((value: number) => number)[]> = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
  hwb: [hue, upTo(100), upTo(100)],
};

class Color {
  constructor(
    private readonly model: Model,
    private readonly channels: Channels,
    private readonly valpha: number,
  ) {}

  alpha(): number;
  alpha(value: number): Color;
  alpha(...value: number[]): number | Color {
    if (value.length === 0) return this.valpha;
    return limited(this.model, this.channels, Math.max(0, Math.min(1, value[0])));
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  rgb(): Color {
    return limited("rgb", rgbOf(this.model, this.channels), this.valpha);
  }

  hsl(): Color {
    return limited("hsl", this.model === "hsl" ? this.channels : hslOf(rgbOf(this.model, this.channels)), this.valpha);
  }

  lighten(ratio: number): Color {
    const { channels, valpha } = this.hsl();
    return limited("hsl", [channels[0], channels[1], channels[2] + channels[2] * ratio], valpha);
  }

  darken(ratio: number): Color {
    const { channels, valpha } = this.hsl();
    return limited("hsl", [channels[0], channels[1], channels[2] - channels[2] * ratio], valpha);
  }

  /** This colour with `weight` (0–1, half by default) of `other` mixed in, as Sass mixes two colours. */
  mix(other: Color, weight?: number): Color {
    const color1 = other.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2.0;
    const w2 = 1 - w1;
    const [r1, g1, b1] = color1.channels;
    const [r2, g2, b2] = color2.channels;
    return limited(
      "rgb",
      [w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2],
      color1.valpha * p + color2.valpha * (1 - p),
    );
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().channels;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** `rgb(…)`/`rgba(…)`, `hsl(…)`/`hsla(…)` or `hwb(…)` after the colour's own model. */
  string(): string {
    const [x, y, z] = limited(this.model, this.channels.map(toPlaces(1)), this.valpha).channels;
    const opaque = this.valpha === 1;
    if (this.model === "rgb") {
      const rgb = `${Math.round(x)}, ${Math.round(y)}, ${Math.round(z)}`;
      return opaque ? `rgb(${rgb})` : `rgba(${rgb}, ${this.valpha})`;
    }
    if (this.model === "hsl") return opaque ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${this.valpha})`;
    return `hwb(${x}, ${y}%, ${z}%${opaque ? "" : `, ${this.valpha}`})`;
  }

  toString(): string {
    return this.string();
  }

  /** `#RRGGBB`, without the alpha. */
  hex(): string {
    const rgb = limited("rgb", this.rgb().channels.map(toPlaces(0)), this.valpha).channels;
    return `#${rgb.map((value) => Math.round(value).toString(16).toUpperCase().padStart(2, "0")).join("")}`;
  }
}

function limited(model: Model, [x, y, z]: readonly number[], alpha: number): Color {
  const [limitX, limitY, limitZ] = limits[model];
  return new Color(model, [limitX(x), limitY(y), limitZ(z)], Math.max(0, Math.min(1, alpha)));
}

function rgbOf(model: Model, channels: Channels): Channels {
  if (model === "hsl") return rgbOfHsl(channels);
  if (model === "hwb") return rgbOfHwb(channels);
  return channels;
}

function hslOf([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = NaN;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function rgbOfHsl([hue, saturation, lightness]: Channels): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (i: number) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val: number;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    return val * 255;
  };
  return [channel(0), channel(1), channel(2)];
}

function rgbOfHwb([hue, whiteness, blackness]: Channels): Channels {
  const h = hue / 360;
  let wh = whiteness / 100;
  let bl = blackness / 100;
  const ratio = wh + bl;
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if (i % 2 !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const rgb: Record<number, [number, number, number]> = {
    1: [n, v, wh],
    2: [wh, v, n],
    3: [wh, n, v],
    4: [n, wh, v],
    5: [v, wh, n],
  };
  const [r, g, b] = rgb[i] ?? [v, n, wh];
  return [r * 255, g * 255, b * 255];
}

const longHex = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const shortHex = /^#([a-f0-9]{3,4})$/i;
const rgbNumbers =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const rgbPercents =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const word = /^(\w+)$/;
const hslText =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const hwbText =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

function parse(text: string): Color | null {
  const prefix = text.substring(0, 3).toLowerCase();
  if (prefix === "hsl" || prefix === "hwb") {
    const match = text.match(prefix === "hsl" ? hslText : hwbText);
    if (!match) return null;
    const alpha = parseFloat(match[4]);
    const channels = [
      hue(parseFloat(match[1])),
      clamp(parseFloat(match[2]), 0, 100),
      clamp(parseFloat(match[3]), 0, 100),
    ];
    return limited(prefix, channels, clamp(isNaN(alpha) ? 1 : alpha, 0, 1));
  }
  const rgba = parseRgb(text);
  return rgba && limited("rgb", rgba, rgba[3]);
}

function parseRgb(text: string): number[] | null {
  const named = word.exec(text)?.[1];
  if (named === "transparent") return [0, 0, 0, 0];
  if (named !== undefined) {
    const channels = names.get(named);
    return channels ? [...channels, 1] : null;
  }
  const rgba = rgbaOf(text);
  return rgba && [clamp(rgba[0], 0, 255), clamp(rgba[1], 0, 255), clamp(rgba[2], 0, 255), clamp(rgba[3], 0, 1)];
}

function rgbaOf(text: string): number[] | null {
  const long = longHex.exec(text);
  if (long) {
    const [, digits, alpha] = long;
    return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)).concat(alpha ? parseInt(alpha, 16) / 255 : 1);
  }
  const short = shortHex.exec(text)?.[1];
  if (short) {
    const [r, g, b, alpha] = [...short].map((digit) => parseInt(digit + digit, 16));
    return [r, g, b, alpha === undefined ? 1 : alpha / 255];
  }
  const numbers = rgbNumbers.exec(text);
  if (numbers) return [1, 2, 3].map((at) => parseInt(numbers[at], 0)).concat(alphaOf(numbers[4], numbers[5]));
  const percents = rgbPercents.exec(text);
  if (percents) {
    return [1, 2, 3].map((at) => Math.round(parseFloat(percents[at]) * 2.55)).concat(alphaOf(percents[4], percents[5]));
  }
  return null;
}

function alphaOf(value: string | undefined, percent: string): number {
  if (!value) return 1;
  return percent ? parseFloat(value) * 0.01 : parseFloat(value);
}

/**
 * The colour a string describes, as the package reads it: `#rgb`, `#rgba`, `#rrggbb`, `#rrggbbaa`,
 * `rgb()`/`rgba()` in numbers or percentages, `hsl()`/`hsla()`, `hwb()`, `transparent` or a name.
 * Nothing (`undefined`, `null`) reads as black, as in the package; anything it cannot read throws
 * its error. Numbers, channel arrays and channel objects, which neither library passes, are refused.
 */
export default function color(value?: unknown): Color {
  if (value === undefined || value === null) return new Color("rgb", [0, 0, 0], 1);
  if (typeof value !== "string") throw new Error(`Unable to parse color from object: ${JSON.stringify(value)}`);
  const parsed = parse(value);
  if (!parsed) throw new Error(`Unable to parse color from string: ${value}`);
  return parsed;
}

export type { Color };
