import { Directory, Filesystem } from "@capacitor/filesystem";
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ImageScaler } from "./canvasImageScaler";
import { ImageResizerService } from "./imageResizer";

// Scaling takes a turn of its own, as a canvas does, so that the writes meet.
const scaler: ImageScaler = {
  scale: () => new Promise((resolve) => setTimeout(() => resolve(new Blob(["jpeg"], { type: "image/jpeg" })), 0)),
};

// The browser's file store over an IndexedDB of this test's own: test files share one scope, and an IndexedDB left
// behind would turn the app's database of later files into a browser one.
beforeEach(() => {
  vi.stubGlobal("indexedDB", new IDBFactory());
  vi.stubGlobal("IDBKeyRange", IDBKeyRange);
});
afterEach(() => vi.unstubAllGlobals());

describe("image resizer, many pictures at once", () => {
  it("keeps every picture of a pick of several, also when its folder does not exist yet, round after round", async () => {
    const files = Filesystem;
    const resizer = new ImageResizerService(scaler, files);
    for (let round = 0; round < 20; round++) {
      await files.rmdir({ path: "Kavrel", directory: Directory.Data, recursive: true }).catch(() => undefined);
      const picked = Array.from({ length: 2 + (round % 5) }, (_, index) => "blob:picked-" + String(index));
      const outcomes = await Promise.allSettled(picked.map((picture) => resizer.resize(picture)));
      expect([round, outcomes.filter((outcome) => outcome.status === "rejected")]).toEqual([round, []]);
      const { files: written } = await files.readdir({ path: "Kavrel", directory: Directory.Data });
      expect(written).toHaveLength(picked.length);
    }
  });
});
