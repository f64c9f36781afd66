import { isEqual, isPlainObject } from "lodash-es";
import { exactCopy } from "../../core/copy";
import { getLogger } from "../../core/logger";
import { type DataRecord, isDataRecord, sameData, sparseDiff } from "../../core/sparseDiff";
import { removeEmpty, removeUndefined } from "../../core/utils";
import type { PropertyPhoto, PropertyRecord } from "../../models/propertyModel";

export interface PropertyDiff {
  /** The changed paths with their new values, cleaned, and the record's `id`: the data of an update. */
  changes: PropertyRecord & Record<string, unknown>;
  /** `changes` holds more than its `id`. */
  hasPropertyChanges: boolean;
  /** Photos of the updated record to upload, in their order. */
  addedPhotos: PropertyPhoto[];
  /** Photos with a server id that the updated record lost, to delete on the server. */
  removedPhotos: PropertyPhoto[];
  /** Photos without a server id that the updated record lost: their uploads are to be withdrawn. */
  withdrawnPhotos: PropertyPhoto[];
  /** Photos were added or removed, or a photo gained a field. */
  hasPhotoChanges: boolean;
  /** Photos changed place, or a field of a photo changed. */
  hasPhotoOrderChanges: boolean;
}

const logger = getLogger("CommandQueue");

const hasNoValue = (value: unknown) => value === undefined || value === null;

/** A record that arrives whole where there was no value: its nulls set nothing, so they are no changes. */
function withoutNullsOfArrivals(changes: DataRecord, before: DataRecord): DataRecord {
  for (const [key, value] of Object.entries(changes)) {
    const old = Object.hasOwn(before, key) ? before[key] : undefined;
    if (isDataRecord(old) && isDataRecord(value)) withoutNullsOfArrivals(value, old);
    else if (hasNoValue(old) && isPlainObject(value)) changes[key] = removeEmpty(value as DataRecord);
  }
  return changes;
}

const kindOf = (value: unknown) =>
  value === null ? "null" : Array.isArray(value) ? "list" : value instanceof Date ? "date" : typeof value;

interface PhotoEdits {
  added: boolean;
  edited: boolean;
}

/**
 * How two photo lists differ, position by position and member by member: a list that grew or shrank, or a member
 * only the updated photo has, is an addition; a value changed in place (its type too) is an edit; a lost member is
 * neither.
 */
function comparePhotos(before: unknown, after: unknown, edits: PhotoEdits): PhotoEdits {
  if (kindOf(before) !== kindOf(after)) {
    edits.edited = true;
  } else if (Array.isArray(before) && Array.isArray(after)) {
    if (before.length !== after.length) edits.added = true;
    for (let index = 0; index < Math.min(before.length, after.length); index++) comparePhotos(before[index], after[index], edits);
  } else if (isDataRecord(before) && isDataRecord(after)) {
    for (const key of Object.keys(after)) {
      if (Object.hasOwn(before, key)) comparePhotos(before[key], after[key], edits);
      else edits.added = true;
    }
  } else if (!sameData(before, after)) {
    edits.edited = true;
  }
  return edits;
}

function photoEditsOf(original: PropertyRecord, updated: PropertyRecord): PhotoEdits {
  const edits = { added: false, edited: false };
  if (!Object.hasOwn(updated, "photos")) return edits;
  if (!Object.hasOwn(original, "photos")) return { ...edits, added: true };
  return comparePhotos(original.photos, updated.photos, edits);
}

/** Any difference in the room list, its presence too, sends the whole updated list. */
const roomsChanged = (original: PropertyRecord, updated: PropertyRecord) =>
  Object.hasOwn(original, "layout") !== Object.hasOwn(updated, "layout") || !sameData(original.layout, updated.layout);

function photoIdentity(original: readonly PropertyPhoto[], updated: readonly PropertyPhoto[]) {
  const remaining = new Set<string>();
  const addedPhotos: PropertyPhoto[] = [];
  for (const photo of updated) {
    logger.debug("checking photo diff for:", photo);
    if (photo.id != null) {
      logger.debug("photo unchanged");
      remaining.add(String(photo.id));
      continue;
    }
    const before = photo.localImageId ? original.find((candidate) => candidate.localImageId === photo.localImageId) : undefined;
    if (before) {
      logger.debug("photo synced while updating, not adding it again");
      if (before.id != null) remaining.add(String(before.id));
    } else if (photo.original) {
      addedPhotos.push(photo);
    }
  }
  const removedPhotos = original.filter((photo) => photo.id != null && !remaining.has(String(photo.id)));
  return { addedPhotos, removedPhotos };
}

const photoKey = (photo: PropertyPhoto) => (photo.id != null ? String(photo.id) : photo.localImageId);

/**
 * Whether the updated list puts its photos in another order than the backend will have them: the photos it
 * kept in their old order, then the added ones. A photo moved in front of one that stays is a change of
 * order even when no field of a photo record was edited (a local photo and a server photo share no field).
 */
function movesPhotos(original: readonly PropertyPhoto[], updated: readonly PropertyPhoto[]): boolean {
  const before = original.map(photoKey);
  const after = updated.map(photoKey);
  const kept = before.filter((key) => after.includes(key));
  const added = after.filter((key) => !before.includes(key));
  return !isEqual([...kept, ...added], after);
}

function withdrawnPhotosOf(original: readonly PropertyPhoto[], updated: readonly PropertyPhoto[]): PropertyPhoto[] {
  const kept = new Set(updated.map((photo) => photo.localImageId).filter(Boolean));
  return original.filter((photo) => photo.id == null && photo.localImageId && !kept.has(photo.localImageId));
}

/**
 * What an edit changed between the record as it was and the updated one. With `emptyExceptNull` the changes
 * keep nulls, so that a cleared field is sent as null; without it nulls are dropped too.
 */
export function diffProperty(original: PropertyRecord, updated: PropertyRecord, emptyExceptNull = false): PropertyDiff {
  const { photos: _photos, layout: _layout, ...fields } = original;
  const { photos: _updatedPhotos, layout: _updatedLayout, ...updatedFields } = updated;
  // A field the updated record no longer has is not sent.
  const changes = withoutNullsOfArrivals(sparseDiff(fields, updatedFields), fields);
  if (roomsChanged(original, updated)) changes["layout"] = exactCopy(updated.layout ?? []);
  const originalPhotos = original.photos ?? [];
  const updatedPhotos = updated.photos ?? [];
  const { added: hasPhotoChanges, edited } = photoEditsOf(original, updated);
  const hasPhotoOrderChanges = edited || (hasPhotoChanges && movesPhotos(originalPhotos, updatedPhotos));
  const photos = hasPhotoChanges ? photoIdentity(originalPhotos, updatedPhotos) : { addedPhotos: [], removedPhotos: [] };
  const cleaned = (emptyExceptNull ? removeUndefined(changes) : removeEmpty(changes)) as PropertyDiff["changes"];
  if (updated.id) cleaned.id = updated.id;
  return {
    changes: cleaned,
    hasPropertyChanges: Object.keys(cleaned).length > 1,
    ...photos,
    withdrawnPhotos: withdrawnPhotosOf(originalPhotos, updatedPhotos),
    hasPhotoChanges,
    hasPhotoOrderChanges,
  };
}
