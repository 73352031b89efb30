/*
 * Exercises the phone's `Documents` adapter against an in-memory file system and a fake activity
 * launcher. Saving is judged by the uri returned and the writes recorded in `mockWritten`; opening
 * is judged by the intent handed to `mockStartActivity` and by the boolean that comes back. Both
 * records are emptied before each test, so a refused name can be shown to have written nothing.
 */
import { Documents } from "./documents";

// The phone's file system and activity launcher, as far as the adapter uses them.
const mockWritten: { name: string; bytes: Uint8Array }[] = [];
jest.mock("expo-file-system", () => ({
  Paths: { document: { uri: "file:///data/app/files/" } },
  File: class {
    uri: string;
    contentUri: string;
    constructor(...parts: (string | { uri: string })[]) {
      const [first, ...rest] = parts.map((p) => (typeof p === "string" ? p : p.uri));
      // The base uri ends in a slash, so a folder and a name join without a separator; a lone
      // path, as `open` passes, is kept whole.
      this.uri = rest.length === 0 ? first : `${first}${rest.join("/")}`;
      // Swapping the prefix gives the content uri a form distinct from the file uri, so a test
      // fails if the wrong one is handed over.
      this.contentUri = this.uri.replace("file:///data/app/files/", "content://app.fileprovider/docs/");
    }
    write(bytes: Uint8Array) {
      mockWritten.push({ name: this.uri, bytes });
    }
  },
}));

const mockStartActivity = jest.fn();
jest.mock("expo", () => ({
  requireOptionalNativeModule: (name: string) =>
    name === "ExpoIntentLauncher" ? { startActivity: (...args: unknown[]) => mockStartActivity(...args) } : null,
}));

beforeEach(() => {
  // Emptied in place, because the fake `File` pushes to this same array.
  mockWritten.length = 0;
  mockStartActivity.mockReset();
});

describe("the phone documents folder", () => {
  test("writes the bytes under the name in the documents folder and gives the file uri", async () => {
    const bytes = new Uint8Array([37, 80, 68, 70]);
    const path = await Documents.save("orrindaleplex-R1.pdf", bytes);
    expect(path).toBe("file:///data/app/files/orrindaleplex-R1.pdf");
    expect(mockWritten).toEqual([{ name: path, bytes }]);
  });

  test.each(["../x.pdf", "a/b.pdf", "a\\b.pdf", "..", ""])("refuses the name %j", async (name) => {
    await expect(Documents.save(name, new Uint8Array())).rejects.toThrow("Unsafe file name");
    // The name has to be checked before the file is written, not after.
    expect(mockWritten).toEqual([]);
  });
});

describe("opening a stored file", () => {
  test.each([
    ["orrindaleplex-R1.pdf", "application/pdf"],
    ["orrindaleplex-R1.jpg", "image/jpeg"],
    ["orrindaleplex-R1-file-seal.png", "image/png"],
    ["orrindaleplex-R1.html", "text/html"],
    ["orrindaleplex-R1.xyz", "*/*"],
  ])("views %s through its content uri as %s, with read permission", async (name, type) => {
    mockStartActivity.mockResolvedValue({ resultCode: 0 });
    await expect(Documents.open(`file:///data/app/files/${name}`)).resolves.toBe(true);
    expect(mockStartActivity).toHaveBeenCalledWith("android.intent.action.VIEW", {
      data: `content://app.fileprovider/docs/${name}`,
      type,
      flags: 1,
    });
  });

  test("reports failure when no app can open the type", async () => {
    // The adapter catches the rejection, so the caller gets false and no exception.
    mockStartActivity.mockRejectedValue(
      new Error("android.content.ActivityNotFoundException: No Activity found to handle Intent"),
    );
    await expect(Documents.open("file:///data/app/files/orrindaleplex-R1.pdf")).resolves.toBe(false);
  });
});
