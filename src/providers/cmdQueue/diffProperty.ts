import deepDiff from "deep-diff";
import { cloneDeep, isEqual, isPlainObject, set } from "lodash-es";
import { getLogger } from "../../core/logger";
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

type Change = deepDiff.Diff<PropertyRecord, PropertyRecord>;
type DataRecord = Record<string, unknown>;

const logger = getLogger("CommandQueue");

const hasNoValue = (value: unknown) => value === undefined || value === null;

/** A record that arrives whole where nothing was before: its nulls set nothing, so they are no changes. */
function newValue(change: Change & { kind: "N" | "E" }): unknown {
  const before = change.kind === "E" ? change.lhs : undefined;
  return hasNoValue(before) && isPlainObject(change.rhs) ? removeEmpty(change.rhs as DataRecord) : change.rhs;
}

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
  const changes: DataRecord = {};
  let hasPhotoChanges = false;
  let hasPhotoOrderChanges = false;
  for (const change of deepDiff.diff(original, updated) ?? []) {
    const path = (change.path ?? []) as (string | number)[];
    if (path[0] === "photos") {
      if (change.kind === "E") hasPhotoOrderChanges = true;
      else if (change.kind === "A" || change.kind === "N") hasPhotoChanges = true;
    } else if (path[0] === "layout") {
      changes["layout"] = cloneDeep(updated.layout ?? []);
    } else if (change.kind === "N" || change.kind === "E") {
      // A field that had no value and is now null did not change.
      if (change.rhs === null && (change.kind === "N" || change.lhs === undefined)) continue;
      set(changes, path, newValue(change));
    }
    // A deleted path has no new value: it is not sent.
  }
  const originalPhotos = original.photos ?? [];
  const updatedPhotos = updated.photos ?? [];
  if (hasPhotoChanges && !hasPhotoOrderChanges) hasPhotoOrderChanges = movesPhotos(originalPhotos, updatedPhotos);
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
