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

/** The text as Windows-1252 characters; anything else becomes "?". */
export function toWinAnsi(value: string): string {
  let out = "";
  for (const ch of value) {
    const mapped = winAnsi[ch];
    if (mapped !== undefined) out += mapped;
    else if (ch.charCodeAt(0) <= 0xff && ch.length === 1) out += ch >= " " || ch === "\t" ? ch : " ";
    else out += "?";
  }
  return out;
}

function pdfString(value: string): string {
  return `(${value.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function rgb(color: string | undefined): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color ?? "")?.[1] ?? "000000";
  const parts = [0, 2, 4].map((i) => (parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(3));
  return `${parts.join(" ")} rg`;
}

/** Splits a line so that it fits the page width (Helvetica averages about half an em a character). */
function wrap(value: string, size: number): string[] {
  const perLine = Math.max(10, Math.floor((pageWidth - 2 * margin) / (size * 0.5)));
  const out: string[] = [];
  let rest = value;
  while (rest.length > perLine) {
    const space = rest.lastIndexOf(" ", perLine);
    const cut = space > perLine / 2 ? space : perLine;
    out.push(rest.slice(0, cut));
    rest = rest.slice(cut).trimStart();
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
    const lead = size * 1.35;
    const parts = wrap(toWinAnsi(line.text), size);
    y -= line.gap ?? 0;
    for (const part of parts) {
      if (y - lead < margin) flush();
      y -= lead;
      ops.push(
        `BT /${line.bold ? "F2" : "F1"} ${size} Tf ${rgb(line.color)} ${margin} ${y.toFixed(1)} Td ${pdfString(part)} Tj ET`,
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
  const info = add(`<< /Title ${pdfString(toWinAnsi(title))} /Producer (ORRINDALEPLEX) >>`);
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
