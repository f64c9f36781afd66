import "fake-indexeddb/auto";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { describe, expect, it } from "vitest";
import type { ImageScaler } from "./canvasImageScaler";
import { ImageResizerService } from "./imageResizer";

// Scaling takes a turn of its own, as a canvas does, so that the writes meet.
const scaler: ImageScaler = {
  scale: () => new Promise((resolve) => setTimeout(() => resolve(new Blob(["jpeg"], { type: "image/jpeg" })), 0)),
};

describe("image resizer, many pictures at once", () => {
  it("keeps every picture of a pick of several, also when its folder does not exist yet, round after round", async () => {
    const resizer = new ImageResizerService(scaler, Filesystem);
    for (let round = 0; round < 20; round++) {
      await Filesystem.rmdir({ path: "Kavrel", directory: Directory.Data, recursive: true }).catch(() => undefined);
      const picked = Array.from({ length: 2 + (round % 5) }, (_, index) => "blob:picked-" + String(index));
      const outcomes = await Promise.allSettled(picked.map((picture) => resizer.resize(picture)));
      expect([round, outcomes.filter((outcome) => outcome.status === "rejected")]).toEqual([round, []]);
      const { files } = await Filesystem.readdir({ path: "Kavrel", directory: Directory.Data });
      expect(files).toHaveLength(picked.length);
    }
  });
});
