/*
 * Drives the photo service with a camera, a resizer and a file store that record what they are
 * asked. All three write to one list of calls, so a test can check the order across them as well
 * as the arguments. On a device the `uri` of a result is expected, in a browser its `webPath`, and
 * only a browser's taken picture goes on to resizing and deletion.
 */
import { describe, expect, it } from "vitest";
import type { ChooseFromGalleryOptions, MediaResult, TakePhotoOptions } from "@capacitor/camera";
import { CAMERA_OPTIONS, PhotoSourceService, type CameraPort } from "./photoSource";

/**
 * `native` picks the branch under test. An omitted `gallery` answers an empty result, and
 * `resizeFails` makes the storing step reject.
 */
function source(native: boolean, answers: { photo?: Partial<MediaResult>; gallery?: Partial<MediaResult>[]; resizeFails?: boolean } = {}) {
  const calls: unknown[][] = [];
  const camera: CameraPort = {
    takePhoto: (options: TakePhotoOptions) => {
      calls.push(["takePhoto", options]);
      return Promise.resolve(answers.photo as MediaResult);
    },
    chooseFromGallery: (options: ChooseFromGalleryOptions) => {
      calls.push(["chooseFromGallery", options]);
      return Promise.resolve({ results: (answers.gallery ?? []) as MediaResult[] });
    },
  };
  const resizer = {
    resize: (path: string, options?: object) => {
      calls.push(["resize", path, options]);
      return answers.resizeFails ? Promise.reject(new Error("Resize failed")) : Promise.resolve("/DATA/Kavrel/stored.jpg");
    },
  };
  const files = {
    deleteFile: (path: string) => {
      calls.push(["deleteFile", path]);
      return Promise.resolve();
    },
  };
  return {
    photos: new PhotoSourceService(
      camera,
      resizer,
      files,
      () => native,
      () => true,
    ),
    calls,
  };
}

describe("the photo source", () => {
  it("answers a device camera's own file", async () => {
    const { photos, calls } = source(true, { photo: { uri: "file:///cam/1.jpg", webPath: "capacitor://x" } });
    expect(await photos.takePicture()).toBe("file:///cam/1.jpg");
    // Matching the whole list also proves that nothing was resized or deleted: the device's file
    // is handed over as it is.
    expect(calls).toEqual([["takePhoto", CAMERA_OPTIONS]]);
  });

  it("stores a browser's picture in the app's files with the camera's limits, and lets go of the picked one", async () => {
    const { photos, calls } = source(false, { photo: { webPath: "blob:http://app/picked" } });
    expect(await photos.takePicture()).toBe("/DATA/Kavrel/stored.jpg");
    // Skips the `takePhoto` entry. The order counts: deleting the picked picture before the resize
    // has ended could take its source away.
    expect(calls.slice(1)).toEqual([
      ["resize", "blob:http://app/picked", { quality: 90, width: 3000, height: 3000 }],
      ["deleteFile", "blob:http://app/picked"],
    ]);
  });

  it("fails when a browser's picture cannot be stored, still letting go of it", async () => {
    const { photos, calls } = source(false, { photo: { webPath: "blob:http://app/picked" }, resizeFails: true });
    await expect(photos.takePicture()).rejects.toThrow("Resize failed");
    // The deletion sits in a `finally`, so it still comes last after the failed resize, and the
    // caller gets the resize error.
    expect(calls.at(-1)).toEqual(["deleteFile", "blob:http://app/picked"]);
  });

  it.each([
    ["a device", true, ["file:///a.jpg", "file:///b.jpg"]],
    ["a browser", false, ["blob:a", "blob:b"]],
  ])("answers the pictures chosen on %s, no more than asked", async (_case, native, expected) => {
    // Three results against a limit of two: this camera ignores `limit`, so the service itself
    // must cut the list to a and b.
    const gallery = ["a", "b", "c"].map((name) => ({ uri: `file:///${name}.jpg`, webPath: `blob:${name}` }));
    const { photos, calls } = source(native, { gallery });
    expect(await photos.pickImages(2)).toEqual(expected);
    expect(calls[0]).toEqual(["chooseFromGallery", { mediaType: 0, allowMultipleSelection: true, limit: 2 }]);
  });
});
