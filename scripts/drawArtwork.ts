// Draws the app's own artwork: the logo (brand gradient with an "O" monogram), the launcher icon and
// splash made from it, and the four network tiles (a coloured square with the network's name).
// Run with `npm run artwork`; the PNGs it writes are committed.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { PNG } from "pngjs";

type Rgba = [number, number, number, number];

const root = join(__dirname, "..", "assets", "images");

/**
 * Moves alpha from the top byte to the end, the order the PNG data uses: 0xffff8f6b becomes [255,
 * 143, 107, 255]. The masks also drop the sign bits that `>>` brings in when the top bit is set.
 */
function hex(argb: number): Rgba {
  return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff, (argb >>> 24) & 0xff];
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgba;
}

/**
 * Calls `fill` once per pixel, row by row, and stores four bytes for each: at size 512, pixel (1,
 * 2) starts at byte (2 × 512 + 1) × 4 = 4100.
 */
function canvas(size: number, fill: (x: number, y: number) => Rgba): PNG {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = fill(x, y);
      const i = (y * size + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = a;
    }
  }
  return png;
}

const gradient = [hex(0xffff8f6b), hex(0xffff6b4a), hex(0xffe5532f)];

/** Top-left to bottom-right through the three brand colours. */
function brand(x: number, y: number, size: number): Rgba {
  // Runs from 0 at the first pixel to 1 at the last; each half is then stretched to 0–1 for its
  // own pair of colours.
  const t = (x + y) / (2 * (size - 1));
  return t < 0.5 ? mix(gradient[0], gradient[1], t * 2) : mix(gradient[1], gradient[2], (t - 0.5) * 2);
}

/** Coverage of a rounded square (corner radius r) at a pixel, with a one-pixel soft edge. */
function roundedSquare(x: number, y: number, size: number, r: number): number {
  // The nearest point of the inner square that holds the corner centres. With size 100 and r 20,
  // pixel (0, 0) lies about 27.6 from (20, 20) and gets 0, while (0, 50) lies 19.5 from its point
  // and gets 1.
  const cx = Math.min(Math.max(x + 0.5, r), size - r);
  const cy = Math.min(Math.max(y + 0.5, r), size - r);
  const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
  return Math.min(1, Math.max(0, r - d + 0.5));
}

/**
 * The strength comes from `alpha` alone; the fourth value of `top` is ignored.
 */
function over(base: Rgba, top: Rgba, alpha: number): Rgba {
  return mix(base, [top[0], top[1], top[2], 255], alpha);
}

const white: Rgba = [255, 255, 255, 255];
const clear: Rgba = [0, 0, 0, 0];

/** The monogram: an "O" ring with a coin breaking out of its upper right. */
function monogram(x: number, y: number, size: number): number {
  const c = size / 2;
  const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
  const outer = size * 0.28;
  const inner = size * 0.17;
  // The distance to the nearer edge of the ring, negative outside it; the half pixel softens both
  // edges.
  const ring = Math.min(1, Math.max(0, Math.min(outer - d, d - inner) + 0.5));
  // Offsetting by 0.74 on both axes puts the coin's centre about 1.05 outer radii from the middle,
  // just beyond the ring.
  const coinX = c + outer * 0.74;
  const coinY = c - outer * 0.74;
  const dc = Math.hypot(x + 0.5 - coinX, y + 0.5 - coinY);
  const coin = Math.min(1, Math.max(0, size * 0.075 - dc + 0.5));
  // Zero near the coin, so the ring is cut away out to 0.115 of the size while the coin itself
  // reaches 0.075. The band between them shows the gradient.
  const gap = Math.min(1, Math.max(0, dc - size * 0.115 + 0.5));
  return Math.max(ring * gap, coin);
}

function logo(size: number, rounded: boolean): PNG {
  return canvas(size, (x, y) => {
    const shape = rounded ? roundedSquare(x, y, size, size * 0.22) : 1;
    if (shape === 0) return clear;
    const colour = over(brand(x, y, size), white, monogram(x, y, size));
    return [colour[0], colour[1], colour[2], Math.round(255 * shape)];
  });
}

// 5×7 capitals for the network names.
const font: Record<string, string[]> = {
  A: ["01110", "10001", "10001", "11111", "10001", "10001", "10001"],
  B: ["11110", "10001", "10001", "11110", "10001", "10001", "11110"],
  E: ["11111", "10000", "10000", "11110", "10000", "10000", "11111"],
  G: ["01110", "10001", "10000", "10111", "10001", "10001", "01111"],
  I: ["01110", "00100", "00100", "00100", "00100", "00100", "01110"],
  L: ["10000", "10000", "10000", "10000", "10000", "10000", "11111"],
  M: ["10001", "11011", "10101", "10101", "10001", "10001", "10001"],
  N: ["10001", "11001", "10101", "10011", "10001", "10001", "10001"],
  O: ["01110", "10001", "10001", "10001", "10001", "10001", "01110"],
  R: ["11110", "10001", "10001", "11110", "10100", "10010", "10001"],
  T: ["11111", "00100", "00100", "00100", "00100", "00100", "00100"],
  "9": ["01110", "10001", "10001", "01111", "00001", "00010", "01100"],
};

function networkTile(size: number, name: string, background: number, ink: number): PNG {
  const letters = name.toUpperCase().split("");
  // A letter takes five columns plus a blank one, and the last blank is not counted. "MTN" at 192
  // gives 17 columns, so a cell is floor(161.28 / 17) = 9 pixels and the text 153 wide, starting
  // at x = 19.
  const cell = Math.floor((size * 0.84) / (letters.length * 6 - 1));
  const textWidth = cell * (letters.length * 6 - 1);
  const left = Math.floor((size - textWidth) / 2);
  const top = Math.floor((size - cell * 7) / 2);
  const bg = hex(background);
  const fg = hex(ink);
  return canvas(size, (x, y) => {
    const shape = roundedSquare(x, y, size, size * 0.2);
    if (shape === 0) return clear;
    let colour = bg;
    const col = Math.floor((x - left) / cell);
    const row = Math.floor((y - top) / cell);
    if (x >= left && y >= top && row < 7 && col < letters.length * 6) {
      // Column 8 falls in the second letter, at its column 2; column 5 of a letter is the blank. A
      // name may only use characters that `font` holds, since a missing glyph would throw here.
      const glyph = font[letters[Math.floor(col / 6)]];
      if (col % 6 < 5 && glyph[row][col % 6] === "1") colour = fg;
    }
    return [colour[0], colour[1], colour[2], Math.round(255 * shape)];
  });
}

function save(png: PNG, ...path: string[]): void {
  const file = join(root, ...path);
  // Creates the parent folder first, which `networks` needs on a fresh tree.
  mkdirSync(join(file, ".."), { recursive: true });
  writeFileSync(file, PNG.sync.write(png));
  console.log(`wrote ${file}`);
}

save(logo(512, true), "logo.png");
save(logo(1024, false), "icon.png");
save(logo(400, true), "splash.png");
save(networkTile(192, "MTN", 0xffffcc00, 0xff111111), "networks", "mtn.png");
save(networkTile(192, "Airtel", 0xffe40000, 0xffffffff), "networks", "airtel.png");
save(networkTile(192, "Glo", 0xff1a9e3f, 0xffffffff), "networks", "glo.png");
save(networkTile(192, "9mobile", 0xff006e53, 0xffffffff), "networks", "9mobile.png");
