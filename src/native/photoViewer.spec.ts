/*
 * Checks that the viewer converts a file address before the presenter gets it, and that it rejects
 * when there is no presenter.
 */
import { describe, expect, it } from "vitest";
import { createPhotoViewer, type PhotoPresenter } from "./photoViewer";

describe("the photo viewer", () => {
  it("shows the downloaded file through the address the web view can load", async () => {
    const shown: [string, string][] = [];
    const presenter: PhotoPresenter = (url, title) => Promise.resolve(void shown.push([url, title]));
    // Both dependencies are passed in, so neither the module's registered presenter nor
    // Capacitor's conversion takes part.
    const viewer = createPhotoViewer(
      () => presenter,
      (path) => path.replace("file://", "https://localhost/_capacitor_file_"),
    );
    await viewer.show("file:///cache/tempfile.jpg?_r=0.5");
    // The query stays on the converted address, and the omitted title arrives as an empty string.
    expect(shown).toEqual([["https://localhost/_capacitor_file_/cache/tempfile.jpg?_r=0.5", ""]]);
  });

  it("refuses while no screen has registered its view, so the caller can tell", async () => {
    await expect(createPhotoViewer(() => null).show("file:///cache/tempfile.jpg")).rejects.toThrow("no photo view available");
  });
});
