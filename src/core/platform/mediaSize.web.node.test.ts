/*
 * Checks the web savedSize against addresses whose byte count is known beforehand. A data: address
 * is measured by arithmetic on its length alone, while a blob: address is fetched back.
 */
import { savedSize } from "./mediaSize.web";

describe("the size of a photo the page re-encoded", () => {
  const base64 = (bytes: number) => Buffer.alloc(bytes, 7).toString("base64");
  // One byte becomes four base64 letters ending in "==": 4 * 3 / 4 is 3, less 2 for the padding,
  // gives 1.
  test.each([
    ["three bytes, no padding", `data:image/jpeg;base64,${base64(3)}`, 3],
    ["one byte, two padding letters", `data:image/jpeg;base64,${base64(1)}`, 1],
    ["240 KB", `data:image/jpeg;base64,${base64(240 * 1024)}`, 240 * 1024],
    ["an empty photo", "data:image/jpeg;base64,", 0],
    ["a data address not in base64", "data:text/plain,hello", null],
    ["a file the page cannot read", "file:///cache/out.jpg", null],
  ])("%s", async (_case, uri, size) => expect(await savedSize(uri)).toBe(size));

  // The browser's image tools save to a blob: address, as the phone saves to a file.
  test("a blob address is read back for its size, and one that is gone gives none", async () => {
    const uri = URL.createObjectURL(new Blob([new Uint8Array(245_760)], { type: "image/jpeg" }));
    expect(await savedSize(uri)).toBe(245_760);
    URL.revokeObjectURL(uri);
    expect(await savedSize(uri)).toBeNull();
  });
});
