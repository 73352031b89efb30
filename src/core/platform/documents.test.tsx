/*
 * Runs the phone's document adapter against an in-memory file system and a stubbed activity
 * launcher. Saving and clearing go through fake File and Directory classes that read and change
 * one shared map of uris, so a test can assert exactly what is left stored. Opening ends in a mock
 * function that records the action and parameters it was given. The map is emptied and its two
 * root folders are put back before each test.
 */
import { Documents } from "./documents";

// The phone's file system and activity launcher, as far as the adapter uses them: a tree of
// uris, where a folder's uri ends with "/".
const mockTree = new Map<string, Uint8Array | "folder">();
const mockCache = "file:///data/app/cache/";
const mockDocuments = "file:///data/app/files/";
let mockListFails = false;
// Jest hoists this call above the imports, and lets its factory use outer variables only when
// their names start with `mock`, hence the prefix on the state above.
jest.mock("expo-file-system", () => {
  const join = (parts: (string | { uri: string })[]) => {
    const [first, ...rest] = parts.map((p) => (typeof p === "string" ? p : p.uri));
    return rest.length === 0 ? first : `${first.endsWith("/") ? first : `${first}/`}${rest.join("/")}`;
  };
  class File {
    uri: string;
    contentUri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
      this.contentUri = this.uri.replace("file:///data/app/", "content://app.fileprovider/");
    }
    write(bytes: Uint8Array) {
      const folder = this.uri.slice(0, this.uri.lastIndexOf("/") + 1);
      // A write needs its folder in the map already, so a save that skipped `create` would fail
      // here.
      if (mockTree.get(folder) !== "folder") throw new Error(`No folder ${folder}`);
      mockTree.set(this.uri, bytes);
    }
    delete() {
      mockTree.delete(this.uri);
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      const uri = join(parts);
      this.uri = uri.endsWith("/") ? uri : `${uri}/`;
    }
    get exists() {
      return mockTree.get(this.uri) === "folder";
    }
    create() {
      mockTree.set(this.uri, "folder");
    }
    delete() {
      // The keys are copied before deleting; the prefix match takes the folder's own entry and
      // everything below it.
      for (const uri of [...mockTree.keys()]) if (uri.startsWith(this.uri)) mockTree.delete(uri);
    }
    listAsRecords() {
      if (mockListFails) throw new Error("EACCES");
      // Keeps direct children only. The slice drops the last character so that a child folder's
      // closing slash does not count: "downloads/" passes as "downloads", while "downloads/a.pdf"
      // still holds a slash and is left out.
      return [...mockTree.keys()]
        .filter((uri) => uri !== this.uri && uri.startsWith(this.uri) && !uri.slice(this.uri.length, -1).includes("/"))
        .map((uri) => ({ uri, isDirectory: uri.endsWith("/") }));
    }
  }
  // Read when used: the adapter is imported before this file's constants are set.
  const Paths = {
    get cache() {
      return { uri: mockCache };
    },
    get document() {
      return { uri: mockDocuments };
    },
  };
  return { Paths, File, Directory };
});

const mockStartActivity = jest.fn();
jest.mock("expo", () => ({
  // The inner arrow reads `mockStartActivity` when it is called, not while the hoisted factory
  // runs.
  requireOptionalNativeModule: (name: string) =>
    name === "ExpoIntentLauncher" ? { startActivity: (...args: unknown[]) => mockStartActivity(...args) } : null,
}));

const stored = () => [...mockTree.keys()].filter((uri) => !uri.endsWith("/"));

beforeEach(() => {
  mockTree.clear();
  mockListFails = false;
  mockTree.set(mockCache, "folder");
  mockTree.set(mockDocuments, "folder");
  mockStartActivity.mockReset();
});

describe("the phone downloads folder", () => {
  test("writes the bytes under the name in a folder of the cache, not the documents, and gives the file uri", async () => {
    const bytes = new Uint8Array([37, 80, 68, 70]);
    const path = await Documents.save("orrindaleplex-R1.pdf", bytes);
    expect(path).toBe("file:///data/app/cache/downloads/orrindaleplex-R1.pdf");
    expect(mockTree.get(path)).toEqual(bytes);
    expect(stored()).toEqual([path]);
  });

  test.each(["../x.pdf", "a/b.pdf", "a\\b.pdf", "..", ""])("refuses the name %j", async (name) => {
    // `save` is async, so the name check's throw arrives as a rejection, before any file is
    // written.
    await expect(Documents.save(name, new Uint8Array())).rejects.toThrow("Unsafe file name");
    expect(stored()).toEqual([]);
  });

  test("clearing deletes every download, and those earlier builds left in the documents folder, nothing else", async () => {
    await Documents.save("orrindaleplex-R1.pdf", new Uint8Array([1]));
    await Documents.save("orrindaleplex-R1-file-seal.png", new Uint8Array([2]));
    mockTree.set(`${mockDocuments}orrindaleplex-OLD.pdf`, new Uint8Array([3]));
    mockTree.set(`${mockDocuments}other-app-file.db`, new Uint8Array([4]));
    mockTree.set(`${mockCache}receipt.png`, new Uint8Array([5]));
    await Documents.clear();
    expect(stored()).toEqual([`${mockDocuments}other-app-file.db`, `${mockCache}receipt.png`]);
    // Signed in again, a new download finds its folder.
    await expect(Documents.save("orrindaleplex-R2.pdf", new Uint8Array([6]))).resolves.toContain("/downloads/");
  });

  test("a folder that cannot be read does not fail the clearing", async () => {
    await Documents.save("orrindaleplex-R1.pdf", new Uint8Array([1]));
    // Only the listing of the documents folder fails. The cache folder is deleted in a separate
    // step, so the download still goes.
    mockListFails = true;
    await expect(Documents.clear()).resolves.toBeUndefined();
    expect(stored()).toEqual([]);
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
    // The adapter ignores the result code; that the promise resolves is what makes `open` give
    // true.
    mockStartActivity.mockResolvedValue({ resultCode: 0 });
    await expect(Documents.open(`${mockCache}downloads/${name}`)).resolves.toBe(true);
    expect(mockStartActivity).toHaveBeenCalledWith("android.intent.action.VIEW", {
      data: `content://app.fileprovider/cache/downloads/${name}`,
      type,
      flags: 1,
    });
  });

  test("reports failure when no app can open the type", async () => {
    mockStartActivity.mockRejectedValue(
      new Error("android.content.ActivityNotFoundException: No Activity found to handle Intent"),
    );
    await expect(Documents.open(`${mockCache}downloads/orrindaleplex-R1.pdf`)).resolves.toBe(false);
  });
});
