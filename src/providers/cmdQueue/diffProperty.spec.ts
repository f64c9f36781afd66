/*
 * Pins down what `diffProperty` reports for an edit: changed fields, the room list, and photos to
 * upload, delete, withdraw or reorder. The table runs pairs of records through it and states only
 * how each result departs from an unchanged one. The tests after it cover a brand-new property,
 * the default treatment of nulls, and the independence of the result from its inputs.
 */
import { describe, expect, it } from "vitest";
import type { PropertyPhoto, PropertyRecord } from "../../models/propertyModel";
import { diffProperty, type PropertyDiff } from "./diffProperty";

const server = (id: number): PropertyPhoto => ({ id, relative_path: `p/${id}.jpg` });
/**
 * Shares no field with a server photo, so putting one in the other's place counts as gained
 * members, not as an edited value. For [1] becoming [photo_a, 1] the order flag therefore comes
 * from comparing keys: kept then added gives 1, photo_a, which differs from photo_a, 1.
 */
const local = (name: string): PropertyPhoto => ({
  localImageId: "photo_" + name,
  original: `file:///${name}.jpg`,
  thumbnail: `file:///t${name}.jpg`,
});
/**
 * Carries both ids, as a photo does once its upload has succeeded. The local id is what keeps the
 * original's photo_a from being reported as withdrawn.
 */
const uploaded = (id: number, name: string): PropertyPhoto => ({ ...server(id), localImageId: "photo_" + name });

const base: PropertyRecord = {
  id: "L",
  type: "HOUSE",
  financial: { price: 100, price_visible: true },
  general: { prospect: false },
  comfort: {},
  layout: [
    { name: "r1", floor: 0 },
    { name: "r2", floor: 1 },
  ],
  photos: [server(1), server(2)],
};

/**
 * The id is present even when nothing changed, which is why `hasPropertyChanges` needs more than
 * one key. A row that expects changes replaces this whole `changes` object and so has to repeat
 * the id.
 */
const NO_CHANGE: PropertyDiff = {
  changes: { id: "L" },
  hasPropertyChanges: false,
  addedPhotos: [],
  removedPhotos: [],
  withdrawnPhotos: [],
  hasPhotoChanges: false,
  hasPhotoOrderChanges: false,
};

/**
 * The clone keeps edits away from the shared `base`. The spread is shallow: a group given here
 * replaces the old one whole, so a row repeats the fields that stay, such as `price_visible`
 * beside a new price.
 */
const edit = (changes: Partial<PropertyRecord>): PropertyRecord => ({ ...structuredClone(base), ...changes });

describe("diffProperty", () => {
  // Photo lists are compared by position, which explains the flags. Dropping the last of [1, 2]
  // changes only the length: a photo change without an order. Dropping 2 from [1, 2, 3] also puts
  // 3 where 2 was, an edited value, so an order follows. Swapping 1 and 2 keeps the length and the
  // members, so only the order flag is set and no photo is looked up as added or removed.
  it.each<[string, PropertyRecord, PropertyRecord, Partial<PropertyDiff>]>([
    ["two equal records: nothing", base, structuredClone(base), {}],
    [
      "a changed value, nested as in the record",
      base,
      edit({ financial: { price: 120, price_visible: true } }),
      { changes: { id: "L", financial: { price: 120 } }, hasPropertyChanges: true },
    ],
    [
      "a cleared value is sent as null",
      base,
      edit({ financial: { price: null, price_visible: true } }),
      { changes: { id: "L", financial: { price: null } }, hasPropertyChanges: true },
    ],
    ["null set on a field that had no value: no change", base, edit({ comfort: { luxury_level: null } }), {}],
    ["null set on a group that was absent: no change", { id: "L" }, { id: "L", notary: null }, {}],
    [
      "an empty text stays, it is a value",
      base,
      edit({ general: { prospect: false, remarks: "" } }),
      { changes: { id: "L", general: { remarks: "" } }, hasPropertyChanges: true },
    ],
    [
      "a group that was missing comes whole, without its nulls",
      { id: "L" },
      { id: "L", geo: { address: { locality: "Gent", post_box: null, location: { latitude: null, longitude: 3.7 } } } },
      { changes: { id: "L", geo: { address: { locality: "Gent", location: { longitude: 3.7 } } } }, hasPropertyChanges: true },
    ],
    [
      "a group that was null comes whole, without its nulls",
      { id: "L", planning: null },
      { id: "L", planning: { zone: "WONEN", permit: null } },
      { changes: { id: "L", planning: { zone: "WONEN" } }, hasPropertyChanges: true },
    ],
    ["a field the updated record lacks is not sent", base, edit({ general: {} }), {}],
    [
      "one changed room sends the whole updated room list",
      base,
      edit({
        layout: [
          { name: "r1", floor: 0 },
          { name: "r2b", floor: 1 },
        ],
      }),
      {
        changes: {
          id: "L",
          layout: [
            { name: "r1", floor: 0 },
            { name: "r2b", floor: 1 },
          ],
        },
        hasPropertyChanges: true,
      },
    ],
    [
      "a removed room sends exactly the rooms left",
      base,
      edit({ layout: [{ name: "r1", floor: 0 }] }),
      { changes: { id: "L", layout: [{ name: "r1", floor: 0 }] }, hasPropertyChanges: true },
    ],
    [
      "a room list that went missing is sent empty",
      base,
      { ...edit({}), layout: undefined },
      { changes: { id: "L", layout: [] }, hasPropertyChanges: true },
    ],
    ["photos that only change place: an order, no update", base, edit({ photos: [server(2), server(1)] }), { hasPhotoOrderChanges: true }],
    [
      "an added photo is uploaded",
      base,
      edit({ photos: [server(1), server(2), local("a")] }),
      { hasPhotoChanges: true, addedPhotos: [local("a")] },
    ],
    [
      "an added photo moved to the front is uploaded and ordered",
      base,
      edit({ photos: [local("a"), server(1), server(2)] }),
      { hasPhotoChanges: true, hasPhotoOrderChanges: true, addedPhotos: [local("a")] },
    ],
    [
      "a new photo moved in front of the only server photo is uploaded and ordered",
      { ...base, photos: [server(1)] },
      edit({ photos: [local("a"), server(1)] }),
      { hasPhotoChanges: true, hasPhotoOrderChanges: true, addedPhotos: [local("a")] },
    ],
    [
      "a deleted last photo is deleted on the server",
      base,
      edit({ photos: [server(1)] }),
      { hasPhotoChanges: true, removedPhotos: [server(2)] },
    ],
    [
      "a deleted middle photo gives a delete and an order",
      { ...base, photos: [server(1), server(2), server(3)] },
      edit({ photos: [server(1), server(3)] }),
      { hasPhotoChanges: true, hasPhotoOrderChanges: true, removedPhotos: [server(2)] },
    ],
    [
      "a photo uploaded while the edit was open is not added again",
      { ...base, photos: [server(1), local("a")] },
      edit({ photos: [server(1), uploaded(9, "a"), local("b")] }),
      { hasPhotoChanges: true, addedPhotos: [local("b")] },
    ],
    [
      "a deleted photo without a server id is withdrawn, never deleted on the server",
      { ...base, photos: [server(1), local("a")] },
      edit({ photos: [server(1)] }),
      { hasPhotoChanges: true, withdrawnPhotos: [local("a")] },
    ],
    [
      "a photo that gained a field, even a null one: a photo change, nothing uploaded",
      base,
      edit({ photos: [{ ...server(1), caption: null }, server(2)] as PropertyPhoto[] }),
      { hasPhotoChanges: true },
    ],
    ["a photo that lost a field: nothing", base, edit({ photos: [{ id: 1 }, server(2)] }), {}],
    ["a photo list where there was none: a photo change", { id: "L" }, { id: "L", photos: [server(1)] }, { hasPhotoChanges: true }],
    ["a photo list that became undefined is edited in place", base, { ...edit({}), photos: undefined }, { hasPhotoOrderChanges: true }],
    [
      "a photo without a server id or a local file is ignored",
      base,
      edit({ photos: [server(1), server(2), { relative_path: "x.jpg" }] }),
      { hasPhotoChanges: true },
    ],
  ])("%s", (_case, original, updated, expected) => {
    // With `true` a cleared price stays in the changes as null. Spreading over `NO_CHANGE` makes
    // each row also assert that the flags and lists it does not name stay false and empty.
    expect(diffProperty(original, updated, true)).toEqual({ ...NO_CHANGE, ...expected });
  });

  it("a new property's values all come as changes, its nulls dropped, its rooms whole, its photos uploaded without an order", () => {
    const updated: PropertyRecord = {
      id: "L",
      sub_type: null,
      financial: { price: 250000, rent: null },
      geo: { address: { street_address: "Kerkstraat", post_box: null, location: {} } },
      layout: [],
      photos: [local("a"), local("b")],
    };
    // The empty room list stays because the original had no `layout` at all, and its presence
    // alone counts as a change; the empty `location` goes with the nulls. No order is flagged:
    // nothing was kept, so the added photos already stand in the expected order.
    expect(diffProperty({}, updated, true)).toEqual({
      ...NO_CHANGE,
      changes: { id: "L", financial: { price: 250000 }, geo: { address: { street_address: "Kerkstraat" } }, layout: [] },
      hasPropertyChanges: true,
      hasPhotoChanges: true,
      addedPhotos: [local("a"), local("b")],
    });
  });

  it("without emptyExceptNull the nulls are dropped as well", () => {
    // The third argument is left out, so the price going from 100 to null vanishes from the
    // changes, while `price_visible` going to false remains: false is a value.
    const result = diffProperty(base, edit({ financial: { price: null, price_visible: false } }));
    expect(result.changes).toEqual({ id: "L", financial: { price_visible: false } });
  });

  it("changes neither record, and its changes share nothing with the updated one", () => {
    const original = structuredClone(base);
    const updated = edit({ layout: [{ name: "r9" }], financial: { price: 1, price_visible: true } });
    // A snapshot to compare with later; nothing is locked against writing.
    const frozen = structuredClone(updated);
    const { changes } = diffProperty(original, updated, true);
    // Writes into the returned room list on purpose. If `changes` held the updated record's own
    // array or room objects, the new name would show up in `updated` and the next check would
    // fail.
    (changes.layout as { name: string }[])[0].name = "changed";
    expect(updated).toEqual(frozen);
    expect(original).toEqual(base);
  });
});
