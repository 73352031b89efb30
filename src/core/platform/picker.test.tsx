/*
 * Drives pickMedia through its real gallery path with the three Expo modules mocked, so the tests
 * cover the decisions made between them: when to resize, what to name the result and where its
 * size comes from. A test first sets what the gallery returns and, for a picked photo, the widths
 * the decoder will report. It then compares the recorded manipulation steps or the returned file
 * with what that input should give.
 */
import * as ImagePicker from "expo-image-picker";
import { ImageManipulator } from "expo-image-manipulator";

import { pickMedia } from "./picker";

jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock("expo-image-manipulator", () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: "jpeg", PNG: "png", WEBP: "webp" },
}));
// Any file opened by uri reports 7,000,000 bytes, so that number in a result shows the size was
// read from the file and not taken from the gallery's asset.
jest.mock("expo-file-system", () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ uri, size: 7_000_000 })),
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;

interface FakeImage {
  width: number;
  saveAsync: jest.Mock;
}

interface FakeContext {
  resize: jest.Mock;
  renderAsync: jest.Mock;
}

/** A manipulation chain that records its steps; each render gives an image of the next width. */
function chain(widths: number[]) {
  // Both arrays are filled while pickMedia runs and are returned by reference, so a test reads
  // them only after awaiting it. Saves are kept apart and do not appear among the steps.
  const steps: string[] = [];
  const saves: unknown[] = [];
  manipulate.mockImplementation((source: string | FakeImage) => {
    steps.push(typeof source === "string" ? `open ${source}` : "open rendered");
    const context: FakeContext = {
      resize: jest.fn((size: { width: number }) => {
        steps.push(`resize ${size.width}`);
        // Returning the same context lets resize(...).renderAsync() chain as in the picker.
        return context;
      }),
      renderAsync: jest.fn(async (): Promise<FakeImage> => {
        steps.push("render");
        // Each render consumes one width; once the list is empty the image reports 0, which never
        // calls for another resize.
        return {
          width: widths.shift() ?? 0,
          saveAsync: jest.fn(async (options: unknown) => {
            saves.push(options);
            return { uri: "file:///cache/ImageManipulator/out.jpg", width: 0, height: 0 };
          }),
        };
      }),
    };
    return context;
  });
  return { steps, saves };
}

function picked(asset: Partial<ImagePicker.ImagePickerAsset>) {
  launch.mockResolvedValue({
    canceled: false,
    assets: [{ uri: "file:///cache/ImagePicker/abc.png", width: 0, height: 0, ...asset }],
  });
}

// Clears recorded calls but keeps mock implementations, so the "not called" checks count only the
// current test.
beforeEach(() => jest.clearAllMocks());

describe("photos", () => {
  test("a wide photo is scaled to 2000 px and saved as JPEG at 0.8 under its own name", async () => {
    const { steps, saves } = chain([2000]);
    picked({ width: 4032, fileName: "IMG_0042.png" });
    const file = await pickMedia("photo");
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ["images"], allowsMultipleSelection: false }),
    );
    expect(steps).toEqual(["open file:///cache/ImagePicker/abc.png", "resize 2000", "render"]);
    expect(saves).toEqual([{ compress: 0.8, format: "jpeg" }]);
    // The size is the saved file's, read from it: the card shows it beside the name.
    expect(file).toEqual({
      uri: "file:///cache/ImageManipulator/out.jpg",
      name: "IMG_0042.jpg",
      size: 7_000_000,
      mimeType: "image/jpeg",
    });
  });

  test("a narrow photo keeps its size but is re-encoded", async () => {
    const { steps, saves } = chain([1200]);
    picked({ width: 1200 });
    const file = await pickMedia("photo");
    expect(steps).toEqual(["open file:///cache/ImagePicker/abc.png", "render"]);
    expect(saves).toHaveLength(1);
    // With no fileName the name comes from the uri's last segment: "abc.png" loses its extension
    // and becomes "abc.jpg".
    expect(file?.name).toBe("abc.jpg");
  });

  test("a photo whose width the gallery did not report is measured before scaling", async () => {
    // A width of 0 skips the first resize; the decoded 3000 exceeds 2000, so the rendered image,
    // not the uri, is opened again and scaled.
    const { steps } = chain([3000, 2000]);
    picked({ width: 0 });
    await pickMedia("photo");
    expect(steps).toEqual([
      "open file:///cache/ImagePicker/abc.png",
      "render",
      "open rendered",
      "resize 2000",
      "render",
    ]);
  });

  test("backing out of the gallery gives nothing", async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickMedia("photo")).toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });
});

describe("videos", () => {
  test("a video comes as it is, with the size the gallery reports", async () => {
    picked({ uri: "file:///cache/v.mp4", fileName: "shop.mp4", fileSize: 21_000_000, mimeType: "video/mp4" });
    expect(await pickMedia("video")).toEqual({
      uri: "file:///cache/v.mp4",
      name: "shop.mp4",
      size: 21_000_000,
      mimeType: "video/mp4",
    });
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ["videos"], videoMaxDuration: 0 }));
    expect(manipulate).not.toHaveBeenCalled();
  });

  test("without a reported size the file is asked", async () => {
    picked({ uri: "file:///cache/v.mp4" });
    expect(await pickMedia("video")).toMatchObject({ name: "v.mp4", size: 7_000_000 });
  });
});
