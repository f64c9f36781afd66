/*
 * Drives the thunk from deleteSettledPhotoFiles directly with hand-made state, a mocked deleteFile
 * and a storage promise that the test controls. Between them the cases pin the order of the steps:
 * wait for storage, leave out files a queued upload still sends, delete the rest, then dispatch
 * the paths that went.
 */
import { describe, expect, it, vi } from "vitest";
import type { RootState } from "../rootReducer";
import { deleteSettledPhotoFiles, photoFilesDeleted } from "./settledPhotoFiles";

const settledState = (settled: string[]) => ({ settledPhotoFiles: settled, commands: { syncPending: false } }) as unknown as RootState;

describe("deleting the settled photo files", () => {
  it("waits until the storage holds the uploads' success: a kill before it lands sends the upload again, with its file", async () => {
    let land = () => undefined as void;
    const stored = new Promise<void>((resolve) => (land = resolve));
    const deleteFile = vi.fn(() => Promise.resolve());
    const done = deleteSettledPhotoFiles({ deleteFile }, () => stored)(vi.fn(), () => settledState(["p1.jpg"]), undefined);
    // The thunk has already run up to its wait for storage; these two turns of the microtask queue
    // give a deletion that did not wait the chance to show.
    await Promise.resolve();
    await Promise.resolve();
    expect(deleteFile).not.toHaveBeenCalled();
    land();
    await done;
    expect(deleteFile.mock.calls).toEqual([["p1.jpg"]]);
  });

  it("deletes nothing when the storage could not hold the success", async () => {
    const deleteFile = vi.fn(() => Promise.resolve());
    const dispatch = vi.fn();
    await deleteSettledPhotoFiles({ deleteFile }, () => Promise.reject(new Error("full")))(
      dispatch,
      () => settledState(["p1.jpg"]),
      undefined,
    );
    expect(deleteFile).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it("keeps the files of an upload still queued, deletes the others", async () => {
    // Both paths of the queued photo_create are held back, the thumbnail as well as the photo, so
    // of three settled paths one is left: p2.jpg.
    const state = {
      settledPhotoFiles: ["p1.jpg", "p1_t.jpg", "p2.jpg"],
      commands: {
        syncPending: true,
        L: {
          state: "new",
          commands: [{ id: "u1", propertyId: "L", action: "photo_create", state: "new", data: { file: "p1.jpg", thumbnail: "p1_t.jpg" } }],
        },
      },
    } as unknown as RootState;
    const deleteFile = vi.fn(() => Promise.resolve());
    const dispatch = vi.fn();
    await deleteSettledPhotoFiles({ deleteFile }, () => Promise.resolve())(dispatch, () => state, undefined);
    expect(deleteFile.mock.calls).toEqual([["p2.jpg"]]);
    expect(dispatch).toHaveBeenCalledWith(photoFilesDeleted(["p2.jpg"]));
  });
});
