/*
 * Runs the browser's document adapter under Node, with a stub page that records link clicks and
 * opened windows. Saving creates real Blob URLs, which Node can resolve back to their Blobs, so
 * the tests read the type and text behind each one and can tell when it was revoked. The adapter's
 * map of stored files is not reset between tests, so each test uses file names of its own.
 */
import { resolveObjectURL } from "node:buffer";

import { Documents } from "./documents.web";

// The page as far as the adapter uses it: a link it clicks and a window it opens.
const clicked: { href: string; download: string }[] = [];
const opened: string[] = [];

beforeAll(() => {
  // Setting the globals after the import is early enough: the adapter touches `document` and
  // `window` only inside its calls.
  Object.assign(globalThis, {
    document: {
      createElement: () => {
        const link = {
          href: "",
          download: "",
          rel: "",
          click: () => clicked.push({ href: link.href, download: link.download }),
          remove: () => undefined,
        };
        return link;
      },
      body: { appendChild: () => undefined },
    },
    window: {
      open: (url: string) => {
        opened.push(url);
        return { opener: "app" };
      },
    },
  });
});

beforeEach(() => {
  // Emptied in place, because the stubs keep pushing into these same arrays.
  clicked.length = 0;
  opened.length = 0;
});

async function blobAt(url: string): Promise<{ type: string; text: string }> {
  // Gives undefined once a URL has been revoked, which the replacing and clearing tests rely on.
  const blob = resolveObjectURL(url);
  if (blob === undefined) throw new Error(`no blob at ${url}`);
  return { type: blob.type, text: await blob.text() };
}

const bytesOf = (text: string) => new TextEncoder().encode(text);

describe("the browser documents folder", () => {
  test("a PDF is downloaded and opened as it is", async () => {
    const name = await Documents.save("orrindaleplex-R1.pdf", bytesOf("%PDF-1.4"));
    expect(clicked).toEqual([{ href: expect.stringMatching(/^blob:/), download: "orrindaleplex-R1.pdf" }]);
    await expect(Documents.open(name)).resolves.toBe(true);
    // A PDF is shown as it is, so the tab gets the very URL that was downloaded.
    expect(opened).toEqual([clicked[0]!.href]);
    expect(await blobAt(opened[0]!)).toEqual({ type: "application/pdf", text: "%PDF-1.4" });
  });

  test("a stored page opens inside a frame without scripts or the app's origin; the download is the page itself", async () => {
    const page = '<p title="x">Slip &amp; photo</p><script>steal()</script>';
    const name = await Documents.save("orrindaleplex-R2.html", bytesOf(page));
    expect(await blobAt(clicked[0]!.href)).toEqual({ type: "application/octet-stream", text: page });

    await expect(Documents.open(name)).resolves.toBe(true);
    const view = await blobAt(opened[0]!);
    expect(view.type).toBe("text/html");
    // The ampersand is escaped first, so the page's `&amp;` becomes `&amp;amp;` and the frame
    // decodes it back once. Escaped quotes keep the page from ending the `srcdoc` attribute early.
    expect(view.text).toContain(
      '<iframe sandbox srcdoc="&lt;p title=&quot;x&quot;&gt;Slip &amp;amp; photo&lt;/p&gt;&lt;script&gt;steal()&lt;/script&gt;"></iframe>',
    );
    expect(view.text).not.toContain("<script>");
  });

  test.each(["orrindaleplex-R3-file-seal.svg", "orrindaleplex-R3-file-form.xyz"])(
    "%s is only downloaded, as plain bytes: the browser is not left to guess what it is",
    async (fileName) => {
      const name = await Documents.save(fileName, bytesOf('<svg onload="steal()"/>'));
      expect((await blobAt(clicked[0]!.href)).type).toBe("application/octet-stream");
      // Neither extension is in the type table, so no view URL is stored and `open` returns before
      // reaching the window.
      await expect(Documents.open(name)).resolves.toBe(false);
      expect(opened).toEqual([]);
    },
  );

  test("a later download of the same name replaces the earlier file", async () => {
    await Documents.save("orrindaleplex-R4.pdf", bytesOf("%PDF-old"));
    const earlier = clicked[0]!.href;
    await Documents.save("orrindaleplex-R4.pdf", bytesOf("%PDF-new"));
    // Saving again under a name revokes the earlier Blob URL before the map entry is replaced.
    expect(resolveObjectURL(earlier)).toBeUndefined();
    await Documents.open("orrindaleplex-R4.pdf");
    expect((await blobAt(opened[0]!)).text).toBe("%PDF-new");
  });

  test("clearing revokes every stored file, which then no longer opens", async () => {
    await Documents.save("orrindaleplex-R5.pdf", bytesOf("%PDF-5"));
    const file = clicked[0]!.href;
    await Documents.clear();
    expect(resolveObjectURL(file)).toBeUndefined();
    await expect(Documents.open("orrindaleplex-R5.pdf")).resolves.toBe(false);
  });

  test("a name never stored does not open", async () => {
    await expect(Documents.open("orrindaleplex-none.pdf")).resolves.toBe(false);
  });
});
