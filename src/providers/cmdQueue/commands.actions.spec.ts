/*
 * Runs the photo thunks against a hand-made store state and checks the plain actions they
 * dispatch. Both tests turn on a photo that the caller knows only by its local id, while the store
 * may already hold its server id. `run` puts the stored photos under property L and returns what
 * was dispatched; the thunks work synchronously, so that list is complete on return.
 */
import type { UnknownAction } from "redux";
import { describe, expect, it } from "vitest";
import type { PropertyPhoto } from "../../models/propertyModel";
import type { RootState } from "../../store/rootReducer";
import { updatePhotoOrderCommand, withdrawPhotoUpload } from "./commands.actions";

function run(thunk: ReturnType<typeof updatePhotoOrderCommand>, storedPhotos: PropertyPhoto[]): UnknownAction[] {
  const dispatched: UnknownAction[] = [];
  const state = { properties: { allProperties: { L: { property: { id: "L", photos: storedPhotos } } } } } as unknown as RootState;
  const dispatch = (action: UnknownAction) => dispatched.push(action);
  thunk(dispatch as never, () => state, undefined);
  return dispatched;
}

describe("the thunks of the commands slice", () => {
  it("orders a photo uploaded since the caller's copy by the server id the store holds", () => {
    // The first photo matches on photo_a and becomes the stored record with id 9. `{ id: 3 }` has
    // no local id and passes unchanged; photo_b takes the stored copy, which still has no server
    // id.
    const [action] = run(updatePhotoOrderCommand("L", [{ localImageId: "photo_a" }, { id: 3 }, { localImageId: "photo_b" }]), [
      { id: 9, localImageId: "photo_a" },
      { id: 3 },
      { localImageId: "photo_b", original: "file:///b.jpg" },
    ]);
    expect(action).toMatchObject({
      type: "QUEUE_PHOTO_ORDER",
      payload: {
        propertyId: "L",
        data: [{ id: 9, localImageId: "photo_a" }, { id: 3 }, { localImageId: "photo_b", original: "file:///b.jpg" }],
      },
      meta: { commandId: expect.stringMatching(/^cmnd_/) as unknown },
    });
  });

  it.each<[string, PropertyPhoto[], object]>([
    [
      "still without a server id: its upload is withdrawn",
      [{ localImageId: "photo_a" }],
      { type: "QUEUE_WITHDRAW_PHOTO_UPLOAD", payload: { propertyId: "L", localImageId: "photo_a" } },
    ],
    [
      "uploaded meanwhile: it is deleted on the server",
      [{ id: 9, localImageId: "photo_a" }],
      { type: "QUEUE_PHOTO_DELETE", payload: { propertyId: "L", photoId: 9 } },
    ],
  ])("withdraws a deleted photo %s", (_case, stored, expected) => {
    // The one-element array proves that a single action goes out, never both a delete and a
    // withdrawal.
    expect(run(withdrawPhotoUpload("L", "photo_a"), stored)).toEqual([expect.objectContaining(expected)]);
  });
});
