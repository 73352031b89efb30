/*
 * Checks how downloaded slips and documents are named, stored, opened and deleted. The fake API
 * supplies the bytes and headers, and an in-memory folder stands in for the phone's storage, so a
 * test can compare the returned path, the stored bytes and the request's query. The later tests
 * follow a file through the session: it can be opened while the user is signed in, and signing out
 * empties the folder.
 */
import { act, screen } from "@testing-library/react-native";

import { Api } from "../../core/net/api";
import { Documents, setDocumentsForTests, type DocumentsAdapter } from "../../core/platform/documents";
import type { ScreenHandle } from "../../core/ui/screen";
import { signOut } from "../../core/security/signOut";
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import { renderWithApp } from "../../testing/render";
import { downloadCacDoc, downloadSlip, namePart, openFile } from "./downloads";

/**
 * Starts with the %PDF signature, so it counts as a PDF even when the declared type says nothing
 * useful; the four bytes of plain match no signature, which leaves the type alone to decide.
 */
const pdfMagic = new TextEncoder().encode("%PDF-1.7 rest");
const plain = new Uint8Array([1, 2, 3, 4]);

// Gone by the time sign-out would move on, so no navigator is needed.
const leaving: ScreenHandle = { isShown: () => false, navigation: {} as ScreenHandle["navigation"] };

/**
 * The opens argument is the answer open gives: false plays a phone with no app for the file. The
 * map and the list are returned with the adapter, so tests see what was saved and which paths were
 * opened.
 */
function fakeFolder(opens = true) {
  const files = new Map<string, Uint8Array>();
  const opened: string[] = [];
  const adapter: DocumentsAdapter = {
    save: async (name, bytes) => {
      files.set(name, bytes);
      return `/docs/${name}`;
    },
    open: async (path) => {
      opened.push(path);
      return opens;
    },
    clear: async () => files.clear(),
  };
  return { adapter, files, opened };
}

let fake: FakeApi;
let folder: ReturnType<typeof fakeFolder>;

beforeEach(() => {
  fake = installFakeApi();
  folder = fakeFolder();
  setDocumentsForTests(folder.adapter);
});

afterEach(() => {
  fake.uninstall();
  // Drops the fake folder so that it does not leak into the next test.
  setDocumentsForTests(null);
});

describe("downloadSlip chooses the extension from the type, or %PDF at the start", () => {
  test.each([
    ["application/pdf", plain, "pdf"],
    ["application/octet-stream", pdfMagic, "pdf"],
    ["image/png", plain, "png"],
    ["image/jpeg", plain, "jpg"],
    ["image/jpg", plain, "jpg"],
    ["application/octet-stream", plain, "html"],
    ["", plain, "html"],
  ])("%j with %p → .%s", async (type, bytes, ext) => {
    // An empty type sends no content-type header at all, which covers a server that leaves it out.
    fake.on("slip", { headers: type ? { "content-type": type } : {}, bytes });
    const path = await downloadSlip("REF123");
    expect(path).toBe(`/docs/orrindaleplex-REF123.${ext}`);
    expect(folder.files.get(`orrindaleplex-REF123.${ext}`)).toEqual(bytes);
    expect(fake.requests[0].query).toEqual({ ref: "REF123" });
  });

  test("an HTML page of 600 bytes is the document itself; one of 599 fails with its text", async () => {
    // The tags take 7 characters, so the page is exactly size long: page(599) holds 592 letters,
    // and those are the error message once the tags are stripped.
    const page = (size: number) => `<p>${"x".repeat(size - 7)}</p>`;
    fake.on("slip", { headers: { "content-type": "text/html" }, body: page(600) });
    await expect(downloadSlip("R")).resolves.toBe("/docs/orrindaleplex-R.html");
    fake.on("slip", { headers: { "content-type": "text/html" }, body: page(599) });
    await expect(downloadSlip("R")).rejects.toMatchObject({ message: "x".repeat(592) });
  });
});

describe("downloadCacDoc", () => {
  // Well-formed extensions are kept in lower case; ones that are too long, too short, empty or
  // contain path characters fall back to pdf. The response is always declared as a PNG, to show
  // that the header has no say here.
  test.each([
    ["pdf", "pdf"],
    ["jpeg", "jpeg"],
    ["png", "png"],
    ["PDF", "pdf"],
    ["docxx", "pdf"],
    ["p", "pdf"],
    ["", "pdf"],
    ["../x", "pdf"],
  ])("ext %j is stored as .%s, whatever the content type", async (ext, stored) => {
    fake.on("slip", { headers: { "content-type": "image/png" }, bytes: plain });
    const path = await downloadCacDoc("RC-9", "certificate", ext);
    expect(path).toBe(`/docs/orrindaleplex-RC-9-file-certificate.${stored}`);
    expect(fake.requests[0].query).toEqual({ ref: "RC-9", doc: "certificate" });
  });
});

describe("file names built from server text stay one plain name", () => {
  // Dots are escaped as well as slashes, so ".." cannot survive in a name. Other characters become
  // their UTF-8 bytes: ₦ is three bytes, giving %E2%82%A6. The percent sign is itself escaped,
  // which keeps a literal "%2F" distinct from an escaped slash.
  test.each([
    ["REF_1-a", "REF_1-a"],
    ["../x", "%2E%2E%2Fx"],
    ["a/b\\c", "a%2Fb%5Cc"],
    ["50%", "50%25"],
    ["N ₦", "N%20%E2%82%A6"],
    ["", ""],
  ])("%j → %j", (text, part) => expect(namePart(text)).toBe(part));

  test("a reference and a doc code with path characters are written inside the folder", async () => {
    fake.on("slip", { headers: { "content-type": "application/pdf" }, bytes: plain });
    await downloadSlip("../../etc/x");
    await downloadCacDoc("../r", "../../d", "pdf");
    expect([...folder.files.keys()]).toEqual([
      "orrindaleplex-%2E%2E%2F%2E%2E%2Fetc%2Fx.pdf",
      "orrindaleplex-%2E%2E%2Fr-file-%2E%2E%2F%2E%2E%2Fd.pdf",
    ]);
  });

  test("the documents adapter refuses a name with a path in it", async () => {
    // The fake folder accepts any name, so it has to be removed for the refusal to be exercised.
    setDocumentsForTests(null);
    await expect(Documents.save("../x.pdf", plain)).rejects.toThrow("Unsafe file name");
  });
});

describe("downloads belong to the session", () => {
  test("a slip stays readable while signed in and is deleted by the sign-out", async () => {
    fake.on("slip", { headers: { "content-type": "application/pdf" }, bytes: plain });
    fake.on("auth/logout", { json: { status: "success" } });
    await Api.saveToken("tok-1");
    const path = await downloadSlip("R1");
    // A second file that is never opened shows that sign-out deletes everything stored, not just
    // what was viewed.
    await downloadCacDoc("R1", "certificate", "pdf");
    await openFile(leaving, path);
    expect(folder.opened).toEqual(["/docs/orrindaleplex-R1.pdf"]);
    await signOut(leaving);
    expect([...folder.files.keys()]).toEqual([]);
    expect(Api.isSignedIn).toBe(false);
  });
});

describe("openFile", () => {
  const shown: ScreenHandle = { isShown: () => true, navigation: {} as ScreenHandle["navigation"] };
  const closed: ScreenHandle = { isShown: () => false, navigation: {} as ScreenHandle["navigation"] };
  const noViewer =
    "Saved, but no app on this phone can open this file type. Install a viewer for it (PDF, photo or video).";

  test("says so when no app can open the file", async () => {
    setDocumentsForTests(fakeFolder(false).adapter);
    // Even with nothing to draw, the app wrapper must be mounted, since the message needs
    // somewhere to appear.
    await renderWithApp(<></>);
    await act(() => openFile(shown, "/docs/a.pdf"));
    expect(screen.getByText(noViewer)).toBeTruthy();
  });

  test("stays quiet when the file opened, or when the screen has closed", async () => {
    await renderWithApp(<></>);
    await act(() => openFile(shown, "/docs/a.pdf"));
    expect(folder.opened).toEqual(["/docs/a.pdf"]);
    // The folder now fails to open the file, so the closed screen is the only reason for the
    // message to stay away.
    setDocumentsForTests(fakeFolder(false).adapter);
    await act(() => openFile(closed, "/docs/a.pdf"));
    expect(screen.queryByText(noViewer)).toBeNull();
  });
});
