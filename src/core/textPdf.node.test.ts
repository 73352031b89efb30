/*
 * Builds small documents and reads the PDF bytes back as text to check object offsets, string
 * escaping and page breaks, then checks the character mapping on its own.
 */
import { textPdf, toWinAnsi } from "./textPdf";

const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join("");

describe("a plain PDF of text lines", () => {
  test("every object sits where the cross-reference table says", () => {
    const pdf = latin1(textPdf("Statement", [{ text: "Hello (world) \\ back" }, { text: "Two", bold: true }]));
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe("xref");
    // The free entry for object 0 ends in "f" and does not match, so index 0 here is object 1.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, index) => expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true));
    expect(pdf).toContain("(Hello \\(world\\) \\\\ back) Tj");
  });

  test("a long document breaks onto further pages", () => {
    // At the default 11 points a row takes 14.85, so 50 fit in the 746 between the margins and 120
    // rows need three pages.
    const lines = Array.from({ length: 120 }, (_, i) => ({ text: `Row ${i + 1}` }));
    const pdf = latin1(textPdf("Long", lines));
    const count = Number(/\/Count (\d+)/.exec(pdf)?.[1]);
    expect(count).toBeGreaterThan(1);
    expect(pdf).toContain("(Row 120) Tj");
  });

  test.each([
    ["₦1,020.00", "NGN 1,020.00"],
    ["A — B • C…", "A \x97 B \x95 C\x85"],
    ["−20", "-20"],
    ["café", "café"],
    ["日本", "??"],
    ["line\nbreak", "line break"],
  ])("%j is written as %j", (input, written) => expect(toWinAnsi(input)).toBe(written));
});
