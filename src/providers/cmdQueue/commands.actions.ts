import type { PhotoDeleteData, PhotoUploadData } from "../../actions/property/propertyCommand";
import type { PropertyPhoto, PropertyRecord } from "../../models/propertyModel";
import {
  QUEUE_DROP_COMMANDS,
  QUEUE_KEEP_CREATE_THEN_DELETE,
  QUEUE_PHOTO_DELETE,
  QUEUE_PHOTO_ORDER,
  QUEUE_PHOTO_UPLOAD,
  QUEUE_PROPERTY_CHANGE,
  QUEUE_PROPERTY_CREATE,
  QUEUE_PROPERTY_DELETE,
  QUEUE_RESET_ALL,
  QUEUE_CLEAR,
  QUEUE_WITHDRAW_PHOTO_UPLOAD,
  RESET_SYNC_STATE,
} from "../../store/actionTypes";
import type { FunctionAction } from "../../store/functionAction";
import type { RootState } from "../../store/rootReducer";
import { dropChanges } from "../../actions/property/propertyCreators";
import { mayHaveReachedBackend, newCommandId, stackOf } from "../../store/commands/commandStack";

// The creators of the `commands` slice. A creator that pushes a command names its id in `meta`, so that
// the slice stays a pure function of its value and the action.

export interface CommandMeta {
  commandId: string;
}

// Type aliases, not interfaces, so that the actions stay assignable to redux's `UnknownAction`.
export type PushAction<P> = {
  type: string;
  payload: P;
  meta: CommandMeta;
};

export interface PropertyIdPayload {
  propertyId: string;
}

export type DataPayload<D> = PropertyIdPayload & { data: D };

export type PlainCommandsAction<P = undefined> = {
  type: string;
  payload?: P;
};

export interface ResetAllOptions {
  /** Commands whose request is still under way: they stay "pending", and so does `syncPending`. */
  keepPending?: readonly string[];
}

const pushed = <P>(type: string, payload: P): PushAction<P> => ({ type, payload, meta: { commandId: newCommandId() } });

export function addPropertyCommand(propertyId: string, data: { status: string; type: string }) {
  return pushed(QUEUE_PROPERTY_CREATE, { propertyId, data });
}

export function updatePropertyCommand(propertyId: string, data: PropertyRecord & Record<string, unknown>) {
  return pushed(QUEUE_PROPERTY_CHANGE, { propertyId, data });
}

export function deletePropertyCommand(propertyId: string, data: PropertyRecord) {
  return pushed(QUEUE_PROPERTY_DELETE, { propertyId, data });
}

/** The property keeps only its create, which may already be on the backend, followed by its delete. */
export function keepCreateThenDelete(propertyId: string, data: PropertyRecord) {
  return pushed(QUEUE_KEEP_CREATE_THEN_DELETE, { propertyId, data });
}

export function addPropertyPhotoCommand(propertyId: string, photo: PropertyPhoto) {
  const payload: PhotoUploadData & PropertyIdPayload = {
    propertyId,
    file: photo.original ?? "",
    thumbnail: photo.thumbnail,
    localImageId: photo.localImageId ?? "",
  };
  return pushed(QUEUE_PHOTO_UPLOAD, payload);
}

export function deletePropertyPhotoCommand(propertyId: string, photoId: string | number) {
  const payload: PhotoDeleteData & PropertyIdPayload = { propertyId, photoId };
  return pushed(QUEUE_PHOTO_DELETE, payload);
}

function storedPhotos(state: RootState, propertyId: string): readonly PropertyPhoto[] {
  const allProperties = state.properties.allProperties as Record<string, { property?: { photos?: PropertyPhoto[] | null } } | undefined>;
  return allProperties[propertyId]?.property?.photos ?? [];
}

const storedByLocalId = (stored: readonly PropertyPhoto[], photo: PropertyPhoto) =>
  photo.localImageId ? stored.find((candidate) => candidate.localImageId === photo.localImageId) : undefined;

/**
 * Sets the property's photo order. A photo that was uploaded since the caller copied the property is taken
 * from the store, so that the order names it by the server id it has meanwhile received.
 */
export function updatePhotoOrderCommand(propertyId: string, photos: readonly PropertyPhoto[] | null | undefined): FunctionAction<void> {
  return (dispatch, getState) => {
    const stored = storedPhotos(getState(), propertyId);
    const data = photos?.map((photo) => storedByLocalId(stored, photo) ?? photo);
    dispatch(pushed(QUEUE_PHOTO_ORDER, { propertyId, data }));
  };
}

/**
 * The agent deleted a photo that had no server id in the copy that was edited. When the store shows that its
 * upload has succeeded meanwhile, the photo is deleted on the backend; otherwise its upload is withdrawn.
 */
export function withdrawPhotoUpload(propertyId: string, localImageId: string): FunctionAction<void> {
  return (dispatch, getState) => {
    const uploaded = storedPhotos(getState(), propertyId).find((photo) => photo.localImageId === localImageId && photo.id != null);
    if (uploaded?.id != null) dispatch(deletePropertyPhotoCommand(propertyId, uploaded.id));
    else dispatch({ type: QUEUE_WITHDRAW_PHOTO_UPLOAD, payload: { propertyId, localImageId } });
  };
}

/**
 * "Wijzigingen ongedaan maken": the property goes back to the office's copy as last known; a change that may have
 * reached the office settles first and, once applied, is sent back to that copy.
 */
export function dropPropertyChanges(propertyId: string): FunctionAction<void> {
  return (dispatch, getState) => {
    const state = getState();
    const allProperties = state.properties.allProperties as Record<string, { summaryFallback?: PropertyRecord } | undefined>;
    const settling = stackOf(state.commands, propertyId)?.commands.some(mayHaveReachedBackend) ?? false;
    dispatch(dropChanges(propertyId, allProperties[propertyId]?.summaryFallback, settling));
  };
}

export function deleteCommands(propertyId: string): PlainCommandsAction<PropertyIdPayload> {
  return { type: QUEUE_DROP_COMMANDS, payload: { propertyId } };
}

/** Try again: the stack goes back to "new". */
export function resetSyncState(propertyId: string): PlainCommandsAction<PropertyIdPayload> {
  return { type: RESET_SYNC_STATE, payload: { propertyId } };
}

export function resetSyncStateAll(options?: ResetAllOptions): PlainCommandsAction<ResetAllOptions> {
  return options ? { type: QUEUE_RESET_ALL, payload: options } : { type: QUEUE_RESET_ALL };
}

export function deleteAllCommands(): FunctionAction<void> {
  return (dispatch) => {
    dispatch({ type: QUEUE_CLEAR });
  };
}
