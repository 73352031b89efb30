import { textPdf } from "./textPdf";

const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join("");

/** What the page's one line writes after moving to its place. */
const written = (text: string, bold = false) => /Td (.*) ET/.exec(latin1(textPdf("Line", [{ text, bold }])))?.[1];

describe("a plain PDF of text lines", () => {
  test("every object sits where the cross-reference table says", () => {
    const pdf = latin1(textPdf("Statement", [{ text: "Hello (world) \\ back" }, { text: "Two", bold: true }]));
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe("xref");
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, index) => expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true));
    expect(pdf).toContain("(Hello \\(world\\) \\\\ back) Tj");
  });

  test("a long document breaks onto further pages", () => {
    const lines = Array.from({ length: 120 }, (_, i) => ({ text: `Row ${i + 1}` }));
    const pdf = latin1(textPdf("Long", lines));
    const count = Number(/\/Count (\d+)/.exec(pdf)?.[1]);
    expect(count).toBeGreaterThan(1);
    expect(pdf).toContain("(Row 120) Tj");
  });

  test.each([
    ["₦1,020.00", "(NGN 1,020.00) Tj"],
    ["A — B • C…", "(A \x97 B \x95 C\x85) Tj"],
    ["−20", "(-20) Tj"],
    ["café", "(café) Tj"],
    ["日本", "(??) Tj"],
    ["line\nbreak", "(line break) Tj"],
  ])("%j is written as %j", (input, ops) => expect(written(input)).toBe(ops));
});

describe("Nigerian letters the standard fonts lack", () => {
  test.each([
    // Under-dots and the dot of ṅ are drawn centred on their letter, which is written plain.
    ["yọ", false, "(yo) Tj -2.4 Ts [417 (.) -139] TJ 0 Ts"],
    ["ṅ", false, "(n) Tj 6.6 Ts [417 (.) -139] TJ 0 Ts"],
    ["Ọ", false, "(O) Tj -2.4 Ts [528 (.) -250] TJ 0 Ts"],
    ["ụ", true, "(u) Tj -2.4 Ts [444.5 (.) -166.5] TJ 0 Ts"],
    // A tone mark Latin-1 has on the letter stays in it; the dot still goes under.
    ["ẹ́ ò", false, "(é) Tj -2.4 Ts [417 (.) -139] TJ 0 Ts ( ò) Tj"],
    // A tone on a letter Latin-1 has no accented form of is drawn as the font's own accent.
    ["ń", false, "(n) Tj 0 Ts [444.5 (\xb4) -111.5] TJ 0 Ts"],
    ["Ǹ", false, "(N) Tj 2.2 Ts [527.5 (`) -194.5] TJ 0 Ts"],
    // Hausa's hooked letters are written the way Hausa is typed without them.
    ["ɓ ɗ ƙ ƴ Ɓ", false, "('b 'd 'k 'y 'B) Tj"],
  ])("%j (bold %p) is written as %j", (input, bold, ops) => expect(written(input, bold)).toBe(ops));

  test("the document's title keeps every letter", () => {
    const pdf = latin1(textPdf("Rọ ɓ", []));
    expect(pdf).toContain("/Title <FEFF00521ECD00200253>");
  });
});
