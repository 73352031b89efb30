/** One line of a plain document: text in Helvetica, optionally bold and coloured. */
export interface DocLine {
  text: string;
  /** Font size in points; 11 when absent. */
  size?: number;
  bold?: boolean;
  /** "#RRGGBB" */
  color?: string;
  /** Extra space above the line, in points. */
  gap?: number;
}

const pageWidth = 595;
const pageHeight = 842;
const margin = 48;

// The standard fonts speak Windows-1252: the few characters of ours outside Latin-1 get their
// code there, the naira sign (which no standard font has) is written as its currency code.
const winAnsi: Record<string, string> = {
  "\u2014": "\x97",
  "\u2013": "\x96",
  "\u2022": "\x95",
  "\u2026": "\x85",
  "\u2019": "\x92",
  "\u2018": "\x91",
  "\u201c": "\x93",
  "\u201d": "\x94",
  "\u2212": "-",
  "\u20a6": "NGN ",
};

// Hausa's hooked letters have no glyph there; they are written as Hausa is without them: 'b, 'd, 'k, 'y.
const hooked: Record<string, string> = {
  "\u0253": "'b",
  "\u0257": "'d",
  "\u0199": "'k",
  "\u01b4": "'y",
  "\u0181": "'B",
  "\u018a": "'D",
  "\u0198": "'K",
  "\u01b3": "'Y",
};

const dotBelow = "\u0323";
const dotAbove = "\u0307";
// Tone marks the fonts draw as accents of their own, placed over a letter that has none built in (ń, ǹ).
const accents: Record<string, string> = { "\u0301": "\xb4", "\u0300": "`" };

/** A mark drawn over or under the letter before it: a glyph of the font, raised by `rise` ems. */
interface Mark {
  glyph: string;
  rise: number;
}

/** What one written character becomes: Windows-1252 text, the letter whose width it has, and its marks. */
export interface Cell {
  text: string;
  letter: string;
  marks: Mark[];
}

// Advance widths of Helvetica and Helvetica-Bold (thousandths of an em) for the letters marks sit on.
const letters = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ";
const regularWidths = [
  556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722,
  500, 500, 500, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611,
  722, 667, 944, 667, 667, 611,
];
const boldWidths = [
  556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556, 278, 889, 611, 611, 611, 611, 389, 556, 333, 611, 556, 778,
  556, 556, 500, 722, 722, 722, 722, 667, 611, 778, 722, 278, 556, 722, 611, 833, 722, 778, 667, 778, 722, 667, 611,
  722, 667, 944, 667, 667, 611,
];
const markWidths: Record<string, number> = { ".": 278, "\xb4": 333, "`": 333 };

function widthOf(glyph: string, bold: boolean): number {
  const index = letters.indexOf(glyph);
  if (index >= 0) return (bold ? boldWidths : regularWidths)[index];
  return markWidths[glyph] ?? 556;
}

/** The Windows-1252 form of one character, or null when it has none. */
function plain(ch: string): string | null {
  const mapped = winAnsi[ch];
  if (mapped !== undefined) return mapped;
  if (ch.length === 1 && ch.charCodeAt(0) <= 0xff) return ch >= " " || ch === "\t" ? ch : " ";
  return null;
}

/** Each character with the combining marks that follow it. */
function clusters(value: string): { base: string; marks: string[] }[] {
  const out: { base: string; marks: string[] }[] = [];
  for (const ch of value.normalize("NFD")) {
    const last = out.at(-1);
    if (/\p{M}/u.test(ch) && last !== undefined) last.marks.push(ch);
    else out.push({ base: ch, marks: [] });
  }
  return out;
}

/**
 * The text as the standard fonts can write it. A letter with its tone mark built into Latin-1 (é, ò)
 * stays one character; an under-dot (ẹ, ọ, ṣ, ị, ụ), the dot of ṅ and a tone mark over a letter that
 * has none built in are drawn as marks over or under their letter; anything else becomes "?".
 */
export function textCells(value: string): Cell[] {
  const cells: Cell[] = [];
  for (const { base, marks } of clusters(value)) {
    const tones = marks.filter((mark) => mark !== dotBelow && mark !== dotAbove);
    const capital = base !== base.toLowerCase();
    const drawn: Mark[] = [];
    let text = plain((base + tones.join("")).normalize("NFC"));
    if (text === null) {
      text = plain(base) ?? hooked[base] ?? "?";
      for (const tone of tones) {
        const glyph = accents[tone];
        if (glyph !== undefined) drawn.push({ glyph, rise: capital ? 0.2 : 0 });
      }
    }
    if (marks.includes(dotAbove)) drawn.push({ glyph: ".", rise: capital ? 0.78 : 0.6 });
    if (marks.includes(dotBelow)) drawn.push({ glyph: ".", rise: -0.22 });
    const letter = (hooked[base] ?? base).at(-1) ?? base;
    cells.push({ text, letter, marks: text.length === 1 || hooked[base] !== undefined ? drawn : [] });
  }
  return cells;
}

function pdfString(value: string): string {
  return `(${value.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** A title as the document's properties hold it: UTF-16, so every letter of every language survives. */
function pdfTextString(value: string): string {
  const units = Array.from({ length: value.length }, (_, i) => value.charCodeAt(i).toString(16).padStart(4, "0"));
  return `<FEFF${units.join("").toUpperCase()}>`;
}

function rgb(color: string | undefined): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color ?? "")?.[1] ?? "000000";
  const parts = [0, 2, 4].map((i) => (parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(3));
  return `${parts.join(" ")} rg`;
}

const number = (value: number) => String(Math.round(value * 10) / 10);

/**
 * The operators that write the cells from the current point. A mark is written centred on its
 * letter: a step back over half the letter and half the mark, the mark at its rise, a step forward.
 */
function show(cells: readonly Cell[], size: number, bold: boolean): string {
  const ops: string[] = [];
  let run = "";
  for (const cell of cells) {
    run += cell.text;
    if (cell.marks.length === 0) continue;
    ops.push(`${pdfString(run)} Tj`);
    run = "";
    const letter = widthOf(cell.letter, bold);
    for (const mark of cell.marks) {
      const width = widthOf(mark.glyph, bold);
      const back = letter / 2 + width / 2;
      const forward = letter / 2 - width / 2;
      ops.push(`${number(mark.rise * size)} Ts [${number(back)} ${pdfString(mark.glyph)} ${number(-forward)}] TJ 0 Ts`);
    }
  }
  if (run !== "" || ops.length === 0) ops.push(`${pdfString(run)} Tj`);
  return ops.join(" ");
}

/** Splits a line so that it fits the page width (Helvetica averages about half an em a character). */
function wrap(cells: readonly Cell[], size: number): Cell[][] {
  const perLine = Math.max(10, Math.floor((pageWidth - 2 * margin) / (size * 0.5)));
  const out: Cell[][] = [];
  let rest = [...cells];
  while (rest.length > perLine) {
    const space = rest.slice(0, perLine + 1).findLastIndex((cell) => cell.text === " ");
    const cut = space > perLine / 2 ? space : perLine;
    out.push(rest.slice(0, cut));
    rest = rest.slice(cut);
    while (rest[0]?.text === " ") rest = rest.slice(1);
  }
  out.push(rest);
  return out;
}

/** A PDF of text lines on A4 pages, uncompressed, with a page break wherever a page fills. */
export function textPdf(title: string, lines: readonly DocLine[]): Uint8Array {
  const pages: string[] = [];
  let ops: string[] = [];
  let y = pageHeight - margin;
  const flush = () => {
    pages.push(ops.join("\n"));
    ops = [];
    y = pageHeight - margin;
  };
  for (const line of lines) {
    const size = line.size ?? 11;
    const bold = line.bold === true;
    const lead = size * 1.35;
    const parts = wrap(textCells(line.text), size);
    y -= line.gap ?? 0;
    for (const part of parts) {
      if (y - lead < margin) flush();
      y -= lead;
      ops.push(
        `BT /${bold ? "F2" : "F1"} ${size} Tf ${rgb(line.color)} ${margin} ${y.toFixed(1)} Td ${show(part, size, bold)} ET`,
      );
    }
  }
  flush();

  const objects: string[] = [];
  /** Adds an object; gives its number (objects count from 1). */
  const add = (body: string) => objects.push(body);
  const catalog = add("");
  const pagesId = add("");
  const regular = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>");
  const bold = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>");
  const pageIds = pages.map((content) => {
    const stream = add(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
    return add(
      `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 ${pageWidth} ${pageHeight}] ` +
        `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${stream} 0 R >>`,
    );
  });
  const info = add(`<< /Title ${pdfTextString(title)} /Producer (ORRINDALEPLEX) >>`);
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesId} 0 R >>`;
  objects[pagesId - 1] =
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(" ")}] /Count ${pageIds.length} >>`;

  // Every character is one byte (Windows-1252), so offsets are string lengths.
  let body = "%PDF-1.4\n%\xe2\xe3\xcf\xd3\n";
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  const bytes = new Uint8Array(body.length);
  for (let i = 0; i < body.length; i++) bytes[i] = body.charCodeAt(i) & 0xff;
  return bytes;
}
