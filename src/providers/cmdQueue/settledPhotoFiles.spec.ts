/*
 * Checks that the thunk deleting settled photo files spares those a queued photo_create still
 * names, as photo or as thumbnail, and reports to the store just the paths it deleted.
 */
import { describe, expect, it, vi } from "vitest";
import type { RootState } from "../../store/rootReducer";
import { deleteSettledPhotoFiles, photoFilesDeleted } from "./settledPhotoFiles";

describe("deleting the settled photo files", () => {
  it("keeps the files of an upload still queued, deletes the others", async () => {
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
    await deleteSettledPhotoFiles({ deleteFile })(dispatch, () => state, undefined);
    // u1 names p1.jpg as its file and p1_t.jpg as its thumbnail, so of the three settled paths
    // p2.jpg alone goes.
    expect(deleteFile.mock.calls).toEqual([["p2.jpg"]]);
    expect(dispatch).toHaveBeenCalledWith(photoFilesDeleted(["p2.jpg"]));
  });
});
