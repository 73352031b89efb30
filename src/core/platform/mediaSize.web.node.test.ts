import { savedSize } from "./mediaSize.web";

describe("the size of a photo the page re-encoded", () => {
  const base64 = (bytes: number) => Buffer.alloc(bytes, 7).toString("base64");
  test.each([
    ["three bytes, no padding", `data:image/jpeg;base64,${base64(3)}`, 3],
    ["one byte, two padding letters", `data:image/jpeg;base64,${base64(1)}`, 1],
    ["240 KB", `data:image/jpeg;base64,${base64(240 * 1024)}`, 240 * 1024],
    ["an empty photo", "data:image/jpeg;base64,", 0],
    ["a blob address, not read", "blob:http://127.0.0.1/4f1c", null],
    ["a data address not in base64", "data:text/plain,hello", null],
  ])("%s", (_case, uri, size) => expect(savedSize(uri)).toBe(size));
});
