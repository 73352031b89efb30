/*
 * Runs the phone's share adapter against in-memory fakes of its four native modules, checking the
 * outcome, the error and the leftover files. The file, print and capture fakes record what they
 * make as paths in one shared set, which the assertions read last. Fault switches make a chosen
 * step throw, and the setup before each test resets paths, switches and recorded calls.
 */
import type { RefObject } from "react";
import type { View } from "react-native";

import { Share, ShareError } from "./share";

// The cache folder, the print engine, the picture capture and the share sheet as a phone has them.
const mockFiles = new Set<string>();
const mockFail = { print: false, move: false, write: false, share: false };
const mockShareAsync = jest.fn(async () => {
  if (mockFail.share) throw new Error("Activity not found");
});

jest.mock("expo-file-system", () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // Joins as the adapter builds its target: the cache folder plus "receipt.pdf" gives
      // "cache/receipt.pdf".
      this.uri = parts.map((part) => (typeof part === "string" ? part : part.uri)).join("/");
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    write() {
      if (mockFail.write) throw new Error("No space left on device");
      mockFiles.add(this.uri);
    }
    moveSync(target: File) {
      // Throws before the set changes, so the printed "cache/Print/abc.pdf" is still there for the
      // adapter to discard.
      if (mockFail.move) throw new Error("Cannot move the file");
      mockFiles.delete(this.uri);
      mockFiles.add(target.uri);
    }
  }
  return { File, Paths: { cache: { uri: "cache" } } };
});
jest.mock("expo-print", () => ({
  printToFileAsync: async () => {
    if (mockFail.print) throw new Error("Print engine busy");
    mockFiles.add("cache/Print/abc.pdf");
    return { uri: "cache/Print/abc.pdf" };
  },
}));
jest.mock("react-native-view-shot", () => ({
  captureRef: async () => {
    mockFiles.add("cache/receipt.png");
    return "cache/receipt.png";
  },
}));
// Reads mockShareAsync as soon as the factory runs; that works because the adapter requires the
// module on first use, after the constant is set.
jest.mock("expo-sharing", () => ({ isAvailableAsync: async () => true, shareAsync: mockShareAsync }));

const doc = { name: "receipt", title: "Airtime receipt", html: "<p>Receipt</p>", lines: [] };
const view: RefObject<View | null> = { current: null };

beforeEach(() => {
  mockFiles.clear();
  // Changed in place, since the fakes hold on to this same object.
  Object.assign(mockFail, { print: false, move: false, write: false, share: false });
  mockShareAsync.mockClear();
});

describe("sharing a file from the phone", () => {
  test.each([
    ["a PDF", () => Share.sharePdf(doc), "cache/receipt.pdf"],
    ["a picture", () => Share.shareViewImage(view, "receipt", "Share receipt"), "cache/receipt.png"],
    [
      "a text file",
      () => Share.shareText({ name: "statement.csv", type: "text/csv", text: "a,b" }),
      "cache/statement.csv",
    ],
  ])("%s goes to the share sheet and leaves no file behind", async (_name, share, uri) => {
    await expect(share()).resolves.toBe("shared");
    expect(mockShareAsync).toHaveBeenCalledWith(uri, expect.anything());
    // Empty only if the adapter deletes the file after the sheet settles; for the PDF, the printed
    // original must have been moved too.
    expect([...mockFiles]).toEqual([]);
  });

  test.each([
    ["the print engine fails", "print", () => Share.sharePdf(doc), "Couldn't make the PDF. Please try again."],
    ["the printed file cannot be moved", "move", () => Share.sharePdf(doc), "Couldn't make the PDF. Please try again."],
    [
      "the file cannot be written",
      "write",
      () => Share.shareText({ name: "statement.csv", type: "text/csv", text: "a,b" }),
      "Couldn't write the file. Please try again.",
    ],
    ["the share sheet fails", "share", () => Share.sharePdf(doc), "Couldn't open the share sheet. Please try again."],
  ] as const)("%s: a message fit to show, and no file left behind", async (_name, fault, share, message) => {
    mockFail[fault] = true;
    // Started once and kept, so both expectations examine the same rejection instead of sharing
    // twice.
    const failure = share();
    await expect(failure).rejects.toBeInstanceOf(ShareError);
    await expect(failure).rejects.toThrow(message);
    expect([...mockFiles]).toEqual([]);
  });
});
