/*
 * Checks the helpers that turn a result map into a picture and captioned rows, then the components
 * that show a result and download its file. The helpers are checked by tables of input and output
 * and by a run over junk values, the components by the text they render. The DownloadPill tests
 * use fake timers and promises, some settled by hand, so that each phase between the tap and the
 * outcome can be seen.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { assertNeverThrows } from "../../../testing/junk";
import { renderWithApp } from "../../../testing/render";
import { readMap } from "../../lib/json";
import { ApiException } from "../../net/api";
import { DownloadPill, downloadErrorText, flatten, ResultDetails, resultPicture, resultRows } from "./resultDetails";
import { keyCaption } from "./resultValues";

describe("flatten dissolves nested maps; a repeated key takes the later value in its first place", () => {
  // In the first row a starts as 1, c follows, and the nested a overwrites the value with 3
  // without moving the key, giving a, c. Lists are not dissolved, even with a map inside, null is
  // kept, and an empty map leaves no key behind.
  test.each([
    [
      { a: 1, b: { c: 2, a: 3 } },
      { a: 3, c: 2 },
    ],
    [
      { a: { b: { c: 1 } }, d: 2 },
      { c: 1, d: 2 },
    ],
    [
      { list: [1, { x: 1 }], none: null },
      { list: [1, { x: 1 }], none: null },
    ],
    [{ a: {} }, {}],
  ])("%j → %j", (map, flat) => {
    const result = flatten(map);
    expect(result).toEqual(flat);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(result)).toEqual(Object.keys(flat));
  });
});

/**
 * 11 + 400 = 411 characters, well past the 200 that a picture must exceed.
 */
const png = "iVBORw0KGgo" + "A".repeat(400);

describe("the result picture", () => {
  // The length is taken before any prefix is cut: a comma and 200 letters count as 201 and pass,
  // though only the 200 after the comma reach the URI. The text that is not base64 is 223
  // characters long, so its characters, not its length, rule it out.
  test.each([
    ["a photo of 200 characters", { photo: "A".repeat(200) }, null],
    ["a photo of 201 characters", { photo: `,${"A".repeat(200)}` }, `data:image/jpeg;base64,${"A".repeat(200)}`],
    ["a data URI prefix", { photo: `data:image/png;base64,${png}` }, `data:image/png;base64,${png}`],
    ["image when photo is null", { photo: null, image: png }, `data:image/png;base64,${png}`],
    ["text that is not base64", { photo: `${"A".repeat(150)} not base64 ${"A".repeat(60)}!` }, null],
    ["no photo at all", { name: "Ada" }, null],
  ])("%s", (_, map, picture) => expect(resultPicture(map)).toBe(picture));
});

describe("no helper of the details throws on any result", () => {
  // The helpers take a map, so each reader sends the raw value through readMap first; a throw
  // there would fail the case as well.
  test.each<[string, (value: unknown) => unknown]>([
    ["the rows", (value) => resultRows(flatten(readMap(value)))],
    ["the picture", (value) => resultPicture(flatten(readMap(value)))],
    ["the captions", (value) => Object.keys(readMap(value)).map(keyCaption)],
  ])("%s", (_name, read) => assertNeverThrows(read));
});

describe("ResultDetails", () => {
  test("lists short plain values under their captions and leaves out the rest", async () => {
    await renderWithApp(
      <ResultDetails
        map={{
          first_name: "Ada",
          verified: true,
          empty: "",
          short: "x".repeat(199),
          long: "y".repeat(200),
          status: "success",
          signature: "abc",
          tags: ["a"],
          nothing: null,
          person: { dateOfBirth: "1990-01-01" },
        }}
      />,
    );
    expect(screen.getByText("First name")).toBeTruthy();
    expect(screen.getByText("Ada")).toBeTruthy();
    expect(screen.getByText("Yes")).toBeTruthy();
    // The person map is dissolved, so its inner key gets a row of its own while "Person" gets
    // none.
    expect(screen.getByText("Date of birth")).toBeTruthy();
    expect(screen.getByText("1 Jan 1990")).toBeTruthy();
    // 199 characters is the longest text still listed; the value of 200 is among those left out
    // below.
    expect(screen.getByText("x".repeat(199))).toBeTruthy();
    // Status and signature hold short plain text like the listed values, so it is their keys that
    // keep them out.
    for (const gone of ["Empty", "Long", "Status", "Signature", "Tags", "Nothing", "Person"]) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    expect(screen.queryByTestId("result-photo")).toBeNull();
  });

  test("shows the decoded photo above the rows", async () => {
    // The photo lies one level down, so it is found only if the map is flattened before the
    // picture is looked for.
    await renderWithApp(<ResultDetails map={{ data: { photo: png, name: "Ada" } }} />);
    expect(screen.getByTestId("result-photo").props.source).toEqual({ uri: `data:image/png;base64,${png}` });
    expect(screen.queryByText("Photo")).toBeNull();
  });

  test("odd values render without throwing", async () => {
    await renderWithApp(<ResultDetails map={{ photo: 12, image: { nested: 1 }, count: 0, n: NaN }} />);
    // Zero is falsy but still a value, so a plain truthiness check on values would lose this row.
    expect(screen.getByText("0")).toBeTruthy();
  });
});

describe("DownloadPill", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Promise runs its executor at once, so both functions are set before the return. A test can
  // then hold a download in progress and settle it when it chooses.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  test("a double tap downloads once, opens the file, and a later tap opens it again", async () => {
    const download = deferred<string>();
    const onDownload = jest.fn(() => download.promise);
    const onOpen = jest.fn(async () => {});
    await renderWithApp(
      <DownloadPill
        title="Download slip"
        subtitle="PDF · saved to this phone"
        onDownload={onDownload}
        onOpen={onOpen}
      />,
    );
    expect(screen.getByText("PDF · saved to this phone")).toBeTruthy();

    await fireEvent.press(screen.getByText("Download slip"));
    // The first download is still pending, so this tap lands on the busy pill and must not start
    // another.
    await fireEvent.press(screen.getByText("Downloading…"));
    expect(screen.getByText("Please wait")).toBeTruthy();
    expect(onDownload).toHaveBeenCalledTimes(1);

    await act(async () => download.resolve("/docs/orrindaleplex-R1.pdf"));
    expect(screen.getByText("Saved ✓  Tap to open")).toBeTruthy();
    expect(screen.getByText("Saved to this phone")).toBeTruthy();
    // No second tap has happened yet: finishing the download opens the file by itself.
    expect(onOpen).toHaveBeenCalledWith("/docs/orrindaleplex-R1.pdf");

    await fireEvent.press(screen.getByText("Saved ✓  Tap to open"));
    // The later tap reuses the saved file, so opens go up to 2 while downloads stay at 1.
    expect(onDownload).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  test("a failure shows its message, returns to idle after 4 seconds, and a tap retries", async () => {
    // The queued results are used in order: the first tap fails and the retry succeeds.
    const onDownload = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new ApiException("Slip not ready yet.", 404))
      .mockResolvedValueOnce("/docs/x.pdf");
    const onOpen = jest.fn(async () => {});
    await renderWithApp(<DownloadPill title="Download slip" subtitle="sub" onDownload={onDownload} onOpen={onOpen} />);

    await fireEvent.press(screen.getByText("Download slip"));
    expect(screen.getByText("Couldn't download")).toBeTruthy();
    expect(screen.getByText("Slip not ready yet.")).toBeTruthy();
    expect(onOpen).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(3900));
    expect(screen.getByText("Couldn't download")).toBeTruthy();
    // 3900 + 100 = 4000 ms, so the pair of checks pins the reset to the last 100 ms.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText("Download slip")).toBeTruthy();

    await fireEvent.press(screen.getByText("Download slip"));
    expect(onDownload).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Saved ✓  Tap to open")).toBeTruthy();
  });

  test("a retry during the error phase keeps the later download from being reset to idle", async () => {
    const second = deferred<string>();
    const onDownload = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error("Disk full"))
      .mockReturnValueOnce(second.promise);
    await renderWithApp(
      <DownloadPill title="Download slip" subtitle="sub" onDownload={onDownload} onOpen={async () => {}} />,
    );
    await fireEvent.press(screen.getByText("Download slip"));
    expect(screen.getByText("Disk full")).toBeTruthy();
    await fireEvent.press(screen.getByText("Couldn't download"));
    // The failure's reset was due 4000 ms after it, so 5000 goes past that moment. The second
    // download never settles, so a leftover timer would show as the idle title here.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByText("Downloading…")).toBeTruthy();
  });
});

describe("the text of a failed download", () => {
  // Only the leading "Exception: " is cut, so the one inside the third text stays. A thrown value
  // may be a bare string as well as an error. The title prints the error with %p because an Error
  // has no enumerable message for %j to show.
  test.each([
    [new ApiException("No internet connection.", 0), "No internet connection."],
    [new Error("Exception: write failed"), "write failed"],
    ["Exception: odd Exception: thing", "odd Exception: thing"],
  ])("%p → %j", (error, text) => expect(downloadErrorText(error)).toBe(text));
});
