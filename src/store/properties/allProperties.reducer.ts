import type { Reducer } from "redux";
import { getLogger } from "../../core/logger";
import { mapSize, persistentMap } from "../../core/persistentMap";
import { failureOutcome } from "../commands/queuePolicies";
import { readWriteFailure } from "../../core/writeFailure";
import type { PropertyPhoto, PropertyRecord } from "../../models/propertyModel";
import {
  CLEAR_CACHE,
  failType,
  LOAD_PROPERTY,
  LOAD_PROPERTY_PAGE,
  PROPERTY_ADD_LOCAL,
  PROPERTY_CHANGE,
  PROPERTY_COMMAND_BASES,
  PROPERTY_CREATE,
  PROPERTY_DELETE,
  PROPERTY_DROP_CHANGES,
  PROPERTY_EDIT_LOCAL,
  PROPERTY_MARK_DELETED,
  PROPERTY_PHOTO_DELETE,
  PROPERTY_PHOTO_ORDER,
  PROPERTY_PHOTO_UPLOAD,
  PROPERTY_SYNCED,
  requestType,
  RESET_SYNC_STATE,
  SET_REDUCER,
  successType,
} from "../actionTypes";
import type { AppAction } from "../appAction";
import { updateProperty, updatePropertyContext } from "./entryUpdates";
import { errorRecord } from "./errorRecord";
import { createEstimateRules, type EstimateAction } from "./estimateRules";
import { keptInOrder, keptWithoutPhoto, keptWithUpload } from "./keptPhotos";
import { mapFields } from "./mapFields";
import { entryOf, withEntry, withoutEntry, type AllPropertiesState, type PropertyEntry, type StoredProperty } from "./propertyEntry";
import { appPropertyIdentities, type PropertyIdentitiesSource } from "./propertyIdentities";

export interface AllPropertiesDeps {
  readonly identities: PropertyIdentitiesSource;
  /** Milliseconds. */
  readonly now: () => number;
}

/** The actions of this map, as loose records: the reducer reads each field defensively. */
type MapAction = AppAction<Record<string, unknown> | undefined, Record<string, unknown> | undefined> & {
  command?: { propertyId?: string; data?: unknown };
  propertyId?: string;
  newPropertyId?: string;
  photo?: Record<string, unknown>;
  estimateType?: string | null;
};

type Rule = (map: AllPropertiesState, action: MapAction) => AllPropertiesState;

const logger = getLogger("Reducer Properties.byId");

const FIELD_GROUPS = ["certification", "comfort", "construction", "financial", "notary", "flood_information", "other", "planning"] as const;
const LOADED_SCALARS = [
  "updated_at",
  "created_at",
  "type",
  "sub_type",
  "status",
  "external_id",
  "archived",
  "publish",
  "visit_information",
  "visit_special_information",
] as const;

/** No stack is left after `dropChanges`, so nothing would ever clear these on the restored copy. */
const DROPPED_FLAGS = ["unsyncedChanges", "syncRetry", "syncError", "propertyDeleted", "isLoading"] as const;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const isSet = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== "";

function hasContent(value: unknown): boolean {
  if (value === undefined || value === null || value === "") return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return true;
}

/** A stored copy is kept when it is at least as new as what arrives, or holds edits not yet on the server. */
function isNotOlder(stored: StoredProperty, arriving: PropertyRecord): boolean {
  return isSet(stored.updated_at) && !(Number(arriving.updated_at) > Number(stored.updated_at));
}

/** The full record of the server, with local id and mapped field groups; nothing of the stored copy survives. */
function rebuiltProperty(loaded: Record<string, unknown>, localId: string): StoredProperty {
  const property: Record<string, unknown> = { id: localId };
  for (const field of LOADED_SCALARS) {
    if (loaded[field] !== undefined) property[field] = loaded[field];
  }
  for (const group of FIELD_GROUPS) property[group] = mapFields(loaded[group + "Fields"]);
  property["general"] = isRecord(loaded["general"]) ? loaded["general"] : {};
  property["geo"] = isRecord(loaded["geo"]) ? loaded["geo"] : {};
  property["layout"] = Array.isArray(loaded["layout"]) ? loaded["layout"] : [];
  property["photos"] = Array.isArray(loaded["photos"]) ? loaded["photos"] : [];
  if (hasContent(loaded["confidential_information"])) property["confidential_information"] = loaded["confidential_information"];
  return { ...property, isFullProperty: true, isLoading: false, isLoadingFailed: false };
}

/**
 * The sent changes merged into the fallback: records member by member, lists and null replace. The fallback
 * stands for the server's copy, which kept the members of a group that were not sent.
 */
function mergeSent(target: Record<string, unknown>, sent: Record<string, unknown>): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...target };
  for (const [field, value] of Object.entries(sent)) {
    if (value === undefined) continue;
    const current = merged[field];
    merged[field] = isRecord(value) && isRecord(current) ? mergeSent(current, value) : value;
  }
  return merged;
}

/** The photos of the edit, with a stored photo of the same `localImageId` in place of the editor's copy. */
function mergedPhotos(stored: PropertyPhoto[] | null | undefined, edited: unknown): PropertyPhoto[] | undefined {
  if (!Array.isArray(edited) || !stored?.length) return undefined;
  return (edited as PropertyPhoto[]).map(
    (photo) => (photo?.localImageId && stored.find((candidate) => candidate.localImageId === photo.localImageId)) || photo,
  );
}

/**
 * A newer list summary over a stored full copy: the summary's values, member by member, on the copy, whose lists
 * (the photos and rooms a summary holds only in part) stay; marked to be loaded in full again.
 */
function summaryOverFull(stored: StoredProperty, summary: StoredProperty): StoredProperty {
  const values = Object.fromEntries(Object.entries(summary).filter(([, value]) => !Array.isArray(value)));
  return { ...(mergeSent(stored, values) as StoredProperty), needsFullLoad: true };
}

/** What a list page makes of one entry. */
function summaryEntry(entry: PropertyEntry | undefined, summary: StoredProperty, ts: number): PropertyEntry {
  if (entry && (isNotOlder(entry.property, summary) || entry.property.unsyncedChanges)) return { ...entry, ts };
  // The full copy, its estimates and fallback stay, so that what the agent opened still opens offline.
  if (entry?.property.isFullProperty) return { ...entry, property: summaryOverFull(entry.property, summary), ts };
  return { property: summary, ts };
}

function failedPropertyId(action: MapAction): string | undefined {
  const command = action.command;
  return command?.propertyId ?? (isRecord(command?.data) ? (command.data["propertyId"] as string | undefined) : undefined);
}

/** A request that may have been applied, of a command whose earlier request may have been too: a failure that keeps coming. */
function failedAgain(action: MapAction): boolean {
  return (
    readWriteFailure(action.error) === "mayHaveArrived" && (action.command as { unanswered?: unknown } | undefined)?.unanswered === true
  );
}

function isGoneOnServer(error: unknown): boolean {
  return readWriteFailure(error) === "gone";
}

export function createAllPropertiesReducer(deps: AllPropertiesDeps): Reducer<AllPropertiesState, AppAction> {
  const listPageLoaded: Rule = (map, action) => {
    const summaries = action.payload?.["properties"];
    if (!Array.isArray(summaries)) return map;
    const ts = deps.now();
    let next = map;
    for (const summary of summaries as StoredProperty[]) {
      if (!isRecord(summary) || typeof summary.id !== "string") continue;
      next = withEntry(next, summary.id, summaryEntry(entryOf(next, summary.id), summary, ts));
    }
    return next;
  };

  const fullLoadRequested: Rule = (map, action) => updateProperty(map, action.meta?.["id"], () => ({ isLoading: true }), logger);

  const fullLoadFailed: Rule = (map, action) =>
    updateProperty(map, action.meta?.["id"], () => ({ isLoading: false, isLoadingFailed: true }), logger);

  const resolveGetProperty: Rule = (map, action) => {
    const localId = action.meta?.["id"];
    if (typeof localId !== "string") return map;
    const loaded = action.payload?.["property"];
    if (!isRecord(loaded)) {
      // The server no longer has it: the pair goes too, or a later page would map the id to a dead entry.
      deps.identities().remove(localId);
      return withoutEntry(map, localId);
    }
    const entry = entryOf(map, localId);
    if (!entry) return map;
    const stored = entry.property;
    const summaryFallback = { ...stored };
    const keep = (stored.isFullProperty && !stored.needsFullLoad && isNotOlder(stored, loaded)) || stored.unsyncedChanges;
    const property = keep
      ? { ...stored, isFullProperty: true, isLoading: false, isLoadingFailed: false }
      : rebuiltProperty(loaded, localId);
    return withEntry(map, localId, { ...entry, property, summaryFallback, ts: deps.now() });
  };

  const addedLocally: Rule = (map, action) => {
    const { propertyId, data } = action.payload ?? {};
    if (typeof propertyId !== "string") return map;
    const property: StoredProperty = {
      id: propertyId,
      ...(isRecord(data) ? data : {}),
      unsyncedChanges: true,
      isFullProperty: true,
      isLoading: false,
      isPropertyLocal: true,
    };
    return withEntry(map, propertyId, { property, ts: deps.now() });
  };

  const editedLocally: Rule = (map, action) => {
    const data = action.payload?.["data"];
    return updatePropertyContext(map, action.payload?.["propertyId"], (entry) => {
      const edited = isRecord(data) ? data : {};
      const property: StoredProperty = { ...entry.property, ...edited, unsyncedChanges: true };
      const photos = mergedPhotos(entry.property.photos, edited["photos"]);
      if (photos) property.photos = photos;
      return { property, estimates: entry.estimates ?? {} };
    });
  };

  const droppedChanges: Rule = (map, action) => {
    const localId = action.payload?.["propertyId"];
    return updatePropertyContext(map, localId, (entry) => {
      const fallback = entry.summaryFallback;
      // The restored copy stands for the server's: no sync state survives, or the badge would stay for good.
      const property: StoredProperty = { ...fallback, id: localId as string };
      for (const flag of DROPPED_FLAGS) delete property[flag];
      // A fallback taken from an edited copy holds the dropped edits: the next opening must load the server's.
      if (fallback?.unsyncedChanges) delete property.isFullProperty;
      // Until what may have reached the office has settled and been taken back, no load may lay the office's copy over it.
      if (action.payload?.["settling"] === true) property.unsyncedChanges = true;
      return { property };
    });
  };

  const created: Rule = (map, action) => {
    const localId = action.command?.propertyId;
    return updatePropertyContext(map, localId, (entry) => {
      const serverId = deps.identities().findByLocalId(localId as string) ?? action.newPropertyId;
      const { status, type } = entry.property;
      return {
        property: {
          ...entry.property,
          id: localId as string,
          unsyncedChanges: true,
          isPropertyLocal: false,
          external_id: "vqar" + String(serverId),
        },
        // The office's whole copy: the create sent nothing else.
        summaryFallback: {
          id: localId as string,
          status,
          type,
          photos: [],
          geo: { address: {} },
          general: {},
          financial: {},
          isFullProperty: true,
        },
        ts: deps.now(),
      };
    });
  };

  const photoUploaded: Rule = (map, action) => {
    const data = action.command?.data;
    if (!isRecord(data) || !isRecord(action.photo)) return map;
    const photo = { ...action.photo, localImageId: data["localImageId"] } as PropertyPhoto;
    return updatePropertyContext(map, action.command?.propertyId ?? data["propertyId"], (entry) => ({
      property: {
        ...entry.property,
        photos: (entry.property.photos ?? []).map((candidate) => (candidate?.original === data["file"] ? photo : candidate)),
      },
      summaryFallback: keptWithUpload(entry.summaryFallback, photo),
    }));
  };

  // A photo deleted at the office leaves the restored copy too, and the shown one, which an undo may have restored.
  const photoDeleted: Rule = (map, action) => {
    const data = action.command?.data;
    if (!isRecord(data)) return map;
    return updatePropertyContext(map, action.command?.propertyId ?? data["propertyId"], (entry) => ({
      property: keptWithoutPhoto(entry.property, data["photoId"]) ?? entry.property,
      summaryFallback: keptWithoutPhoto(entry.summaryFallback, data["photoId"]),
    }));
  };

  const photosOrdered: Rule = (map, action) => {
    const order = action.command?.data;
    if (!Array.isArray(order)) return map;
    return updatePropertyContext(map, action.command?.propertyId, (entry) => ({
      summaryFallback: keptInOrder(entry.summaryFallback, order.map(String)),
    }));
  };

  const changed: Rule = (map, action) => {
    const localId = action.command?.propertyId;
    const sent = action.command?.data;
    return updatePropertyContext(map, localId, (entry) => ({
      summaryFallback: { ...mergeSent(entry.summaryFallback ?? {}, isRecord(sent) ? sent : {}), id: localId },
    }));
  };

  const commandFailed: Rule = (map, action) => {
    const localId = failedPropertyId(action);
    if (!entryOf(map, localId)) return map;
    const error = action.error;
    if (isGoneOnServer(error)) return withoutEntry(map, localId as string);
    // The queue sends it again by itself; one that may have arrived and failed again shows its error meanwhile.
    if (failureOutcome(error) === "retry" && !failedAgain(action)) return updateProperty(map, localId, () => ({ syncRetry: true }));
    return updateProperty(map, localId, () => ({ syncError: errorRecord(error) }));
  };

  const flags =
    (values: Partial<StoredProperty>): Rule =>
    (map, action) =>
      updateProperty(map, action.payload?.["propertyId"], () => values);

  const rules: Record<string, Rule> = {
    [successType(LOAD_PROPERTY_PAGE)]: listPageLoaded,
    [requestType(LOAD_PROPERTY)]: fullLoadRequested,
    [failType(LOAD_PROPERTY)]: fullLoadFailed,
    [successType(LOAD_PROPERTY)]: resolveGetProperty,
    [PROPERTY_ADD_LOCAL]: addedLocally,
    [PROPERTY_EDIT_LOCAL]: editedLocally,
    [PROPERTY_MARK_DELETED]: flags({ unsyncedChanges: true, propertyDeleted: true }),
    [successType(PROPERTY_DELETE)]: (map, action) => (typeof action.propertyId === "string" ? withoutEntry(map, action.propertyId) : map),
    [PROPERTY_DROP_CHANGES]: droppedChanges,
    [CLEAR_CACHE]: (map) => (mapSize(map) === 0 ? map : {}),
    [successType(PROPERTY_CREATE)]: created,
    [successType(PROPERTY_PHOTO_UPLOAD)]: photoUploaded,
    [successType(PROPERTY_CHANGE)]: changed,
    [successType(PROPERTY_PHOTO_DELETE)]: photoDeleted,
    [successType(PROPERTY_PHOTO_ORDER)]: photosOrdered,
    [RESET_SYNC_STATE]: flags({ unsyncedChanges: true, syncError: false, syncRetry: false }),
    [PROPERTY_SYNCED]: flags({ unsyncedChanges: false, syncError: false, syncRetry: false }),
  };
  for (const base of PROPERTY_COMMAND_BASES) rules[failType(base)] = commandFailed;
  const estimateRules = createEstimateRules(logger);

  return (map = {}, action) => {
    // A restored map becomes a stored one at once, so that neither the first change nor a search lists its keys.
    if (action.type === SET_REDUCER) return persistentMap(map);
    if (Object.hasOwn(rules, action.type)) return rules[action.type](map, action as MapAction);
    if (Object.hasOwn(estimateRules, action.type)) return estimateRules[action.type](map, action as EstimateAction);
    return map;
  };
}

export const allPropertiesReducer = createAllPropertiesReducer({ identities: appPropertyIdentities, now: () => Date.now() });

/** The entry's property, or null when the map has no entry for the id. */
export function getPropertySelector(map: AllPropertiesState, localId: string): StoredProperty | null {
  const entry = entryOf(map, localId);
  if (!entry) {
    logger.debug("Could not find this id in getPropertySelector: " + localId);
    return null;
  }
  return entry.property;
}

/** The entry's estimates (absent when it has none), or null when there is no entry. */
export function getPropertyEstimatesSelector(map: AllPropertiesState, localId: string): PropertyEntry["estimates"] | null {
  const entry = entryOf(map, localId);
  return entry ? entry.estimates : null;
}
