/*
 * Checks how a picture is scaled, named, stored and logged, and how failures and side-by-side
 * calls end. Most tests run the service over in-memory fakes that record what reaches the scaler
 * and the file store; the side-by-side test uses the browser's file store over a fake IndexedDB
 * instead. The log is captured anew before each test and stopped after it, since the service
 * reports through the logger. The fitting arithmetic is tested on its own, straight on fitInside.
 */
import { FilesystemWeb } from "@capacitor/filesystem/dist/esm/web";
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Directory } from "@capacitor/filesystem";
import { captureLog, type CapturedLog } from "../core/testing/captureLog";
import type { ImageScaler, ScaleTarget } from "./canvasImageScaler";
import { fitInside } from "./imageFit";
import { ImageResizerService, type PictureFilesPort } from "./imageResizer";

function fakes() {
  const written: { path: string; data: string; directory?: string }[] = [];
  const files = {
    writeFile: vi.fn((options: { path: string; data: string | Blob; directory?: string }) => {
      // Blob data is noted as the plain word "blob", so that the recorded entries hold only
      // strings.
      written.push({ path: options.path, data: typeof options.data === "string" ? options.data : "blob", directory: options.directory });
      return Promise.resolve({ uri: "file:///data/" + options.path });
    }),
    getUri: vi.fn((options: { path: string }) => Promise.resolve({ uri: "file:///data/" + options.path })),
  };
  const targets: ScaleTarget[] = [];
  const scaler: ImageScaler = {
    scale: (_source, target) => {
      // The service hands its whole settings object to the scaler, so tests can read folderName,
      // resizeType and uri here as well as the size.
      targets.push(target);
      return Promise.resolve(new Blob(["jpeg"], { type: "image/jpeg" }));
    },
  };
  // The fakes have simpler signatures than the plugin, hence the cast; the intersection keeps the
  // mock methods at hand for call assertions.
  return { files: files as unknown as PictureFilesPort & typeof files, scaler, written, targets };
}

describe("image resizer", () => {
  let log: CapturedLog;
  beforeEach(() => (log = captureLog()));
  afterEach(() => log.stop());

  it("uses quality 60 and 3000 × 3000 when given no options, and writes into Kavrel of the data directory", async () => {
    const { files, scaler, written, targets } = fakes();
    const uri = await new ImageResizerService(scaler, files).resize("blob:photo");
    expect(targets[0]).toMatchObject({ quality: 60, width: 3000, height: 3000 });
    expect(written[0].path).toMatch(/^Kavrel\/[^/]+\.jpg$/);
    expect(written[0].directory).toBe("DATA");
    expect(uri).toBe("file:///data/" + written[0].path);
    expect(log.of("ImageResizer")).toContainEqual(["Resize successful", "blob:photo", uri]);
  });

  it("takes the caller's quality but never its folder, resize type, source or name", async () => {
    const { files, scaler, targets, written } = fakes();
    // The service spreads these options over its defaults and then sets its fixed values: quality
    // 90 replaces 60, while "x", "other" and "mine.jpg" are overwritten.
    await new ImageResizerService(scaler, files).resize("blob:photo", { quality: 90, folderName: "x", uri: "other", fileName: "mine.jpg" });
    expect(targets[0]).toMatchObject({
      quality: 90,
      width: 3000,
      height: 3000,
      folderName: "Kavrel",
      resizeType: "minPixelResize",
      uri: "blob:photo",
    });
    expect(written[0].path).not.toContain("mine.jpg");
    const debugLines = log.lines
      .filter((line) => line.logger === "ImageResizer" && line.level === "debug")
      .map((line) => line.args[1] as string);
    // The setting's name is the part before " = ". The comparison covers order and number too, so
    // a change to the service's list of logged settings must be made here as well.
    expect(debugLines.map((line) => line.split(" = ")[0])).toEqual([
      "fileName",
      "quality",
      "width",
      "height",
      "folderName",
      "resizeType",
      "uri",
    ]);
    expect(debugLines).toContain("folderName = Kavrel");
  });

  it("gives every resized picture its own file name", async () => {
    const { files, scaler, written } = fakes();
    const resizer = new ImageResizerService(scaler, files);
    await resizer.resize("blob:a");
    // The source is the same as before, so a name derived from the source alone would fail here.
    await resizer.resize("blob:a", { width: 750, height: 450 });
    const names = written.map((entry) => entry.path.slice("Kavrel/".length));
    // The pattern admits no slash, so the file lies directly in the folder.
    expect(names[0]).toMatch(/^[A-Za-z0-9_-]+\.jpg$/);
    expect(names[1]).toMatch(/^[A-Za-z0-9_-]+\.jpg$/);
    expect(names[0]).not.toBe(names[1]);
  });

  it("writes pictures resized side by side into a folder that does not exist yet, each one", async () => {
    // The browser's file store makes a missing folder on a write; two first writes at once both try to make it.
    vi.stubGlobal("indexedDB", new IDBFactory());
    vi.stubGlobal("IDBKeyRange", IDBKeyRange);
    try {
      const store = new FilesystemWeb();
      // Each picture is ready one step of the store later than the one before, as pictures of different sizes are.
      let ready = Promise.resolve();
      const scaler: ImageScaler = {
        scale: () => {
          // Each call lengthens one shared chain by a stat, so "blob:c" is ready after three of
          // them. The stat fails while the folder is missing; both outcomes become undefined so
          // that the chain goes on.
          ready = ready.then(() =>
            store.stat({ path: "Kavrel", directory: Directory.Data }).then(
              () => undefined,
              () => undefined,
            ),
          );
          return ready.then(() => new Blob(["jpeg"], { type: "image/jpeg" }));
        },
      };
      const resizer = new ImageResizerService(scaler, store);
      const pictures = ["blob:a", "blob:b", "blob:c", "blob:d"];
      // Waiting for all four, failed or not, means that no write is still running when the globals
      // are restored below.
      const written = await Promise.allSettled(pictures.map((picture) => resizer.resize(picture)));
      expect(written.map((outcome) => outcome.status)).toEqual(pictures.map(() => "fulfilled"));
      expect((await store.readdir({ path: "Kavrel", directory: Directory.Data })).files).toHaveLength(pictures.length);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("logs a failed resize as a warning and fails with the same error", async () => {
    const { files } = fakes();
    const broken = new Error("picture could not be read");
    const scaler: ImageScaler = { scale: () => Promise.reject(broken) };
    // The check is for identity: the service rethrows the scaler's error without wrapping it.
    await expect(new ImageResizerService(scaler, files).resize("blob:x")).rejects.toBe(broken);
    expect(log.of("ImageResizer")).toContainEqual(["Resize failed", broken]);
    expect(files.writeFile).not.toHaveBeenCalled();
  });

  it.each([
    [4000, 3000, 3000, 3000, 3000, 2250],
    [3000, 4000, 3000, 3000, 2250, 3000],
    [4000, 3000, 750, 450, 600, 450],
    [1200, 800, 3000, 3000, 1200, 800],
    [1000, 2000, 750, 450, 225, 450],
  ])("fits %i × %i inside %i × %i as %i × %i", (width, height, maxWidth, maxHeight, fitWidth, fitHeight) => {
    // The smaller of the two ratios decides: 4000 × 3000 inside 750 × 450 gives 0.1875 and 0.15,
    // so 600 × 450. A picture already within the bounds, such as 1200 × 800, is not enlarged.
    expect(fitInside(width, height, maxWidth, maxHeight)).toEqual({ width: fitWidth, height: fitHeight });
  });
});
