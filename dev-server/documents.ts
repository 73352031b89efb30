// Small, valid documents made in code: one-page PDFs for slips and CAC papers, and PNG pictures for the
// passport photo of a verification and the company seal. No files on disk, no libraries.
import { deflateSync } from "node:zlib";

// The base fonts use WinAnsi: the few non-ASCII characters of our texts have codes there.
const winAnsi: Record<string, string> = { "—": "\\227", "–": "\\226", "•": "\\225", "·": "\\267" };

/** A PDF text string: the special characters escaped, WinAnsi codes for dashes and dots, "NGN" for the naira sign. */
function pdfText(text: string): string {
  return text
    .replace(/[\\()]/g, (c) => `\\${c}`)
    .replace(/₦/g, "NGN ")
    .replace(/[^\x20-\x7e]/g, (c) => winAnsi[c] ?? "?");
}

/** A one-page A5 PDF with a title, a subtitle and lines of text; every byte offset in its table is exact. */
export function pdfDocument(title: string, subtitle: string, lines: string[]): Buffer {
  const body: string[] = [
    "BT /F2 18 Tf 36 540 Td (ORRINDALEPLEX) Tj ET",
    `BT /F2 13 Tf 36 512 Td (${pdfText(title)}) Tj ET`,
    `BT /F1 10 Tf 36 494 Td (${pdfText(subtitle)}) Tj ET`,
    "0.85 0.42 0.29 RG 1.5 w 36 482 m 384 482 l S",
  ];
  lines.slice(0, 30).forEach((line, i) => {
    body.push(`BT /F1 11 Tf 36 ${460 - i * 16} Td (${pdfText(line)}) Tj ET`);
  });
  body.push("BT /F1 8 Tf 36 40 Td (Made by the ORRINDALEPLEX dev service. Not a real document.) Tj ET");
  const content = body.join("\n");

  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] " +
      "/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>",
    `<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}\nendstream`,
  ];

  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(out, "latin1"));
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(out, "latin1");
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

type Rgb = [number, number, number];

/** An RGB PNG whose pixels come from `paint(x, y)`. */
export function pngImage(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // filter type: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

let photoCache: string | null = null;

/** A made-up passport-style portrait (a head and shoulders on a soft background), as Base64 PNG. */
export function portraitBase64(): string {
  if (photoCache === null) {
    const png = pngImage(60, 72, (x, y) => {
      const head = (x - 30) ** 2 + (y - 28) ** 2 < 13 ** 2;
      const shoulders = y > 48 && (x - 30) ** 2 / 26 ** 2 + (y - 76) ** 2 / 26 ** 2 < 1;
      if (head) return [140 - y, 96 - y / 2, 70];
      if (shoulders) return [36, 48 + (x % 7), 112];
      return [205 + (y % 5), 222 - (x % 3), 236];
    });
    photoCache = png.toString("base64");
  }
  return photoCache;
}

/** The company seal that comes with a CAC company registration. */
export function sealPng(): Buffer {
  return pngImage(120, 120, (x, y) => {
    const d = Math.hypot(x - 60, y - 60);
    if (d < 40) return [22, 101, 52];
    if (d < 50) return [240, 248, 240];
    if (d < 56) return [22, 101, 52];
    return [255, 255, 255];
  });
}
