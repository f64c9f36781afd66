import { getLogger } from "../../core/logger";
import type { PropertyRecord } from "../../models/propertyModel";
import {
  failType,
  PROPERTY_ADD_LOCAL,
  PROPERTY_CHANGE,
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
  successType,
} from "../../store/actionTypes";
import { appPropertyIdentities, type PropertyIdentitiesSource } from "../../store/properties/propertyIdentities";
import type { PhotoUploadCommand, PropertyCommand } from "./propertyCommand";

const logger = getLogger("Property Actions");

// Type aliases rather than interfaces, so that the actions stay assignable to redux's `UnknownAction`.
export type CommandAction<C extends PropertyCommand = PropertyCommand> = {
  type: string;
  command: C;
};

export type CommandFailAction<C extends PropertyCommand = PropertyCommand> = CommandAction<C> & {
  error: unknown;
};

export type AddPropertySuccessAction = CommandAction & {
  /** The server id, as text. */
  newPropertyId: string;
};

/** The server's record of an uploaded photo. */
export type ServerPhoto = {
  id: string | number;
  relative_path?: string;
};

export type AddPropertyPhotoSuccessAction = CommandAction<PhotoUploadCommand> & {
  photo: ServerPhoto;
};

export type DeletePropertySuccessAction = {
  type: string;
  propertyId: string;
  /** The property that took this one's server id over: links to this one now go to it. */
  takenOverBy?: string;
};

export type PropertyIdPayload = {
  propertyId: string;
};

export type PropertyLocalAction<P extends PropertyIdPayload = PropertyIdPayload> = {
  type: string;
  payload: P;
  meta?: { status: string };
};

export type AddPropertyLocalAction = PropertyLocalAction<PropertyIdPayload & { status: string; data: PropertyRecord }>;
export type UpdatePropertyLocalAction = PropertyLocalAction<PropertyIdPayload & { data: PropertyRecord }>;

const commandRequest =
  (base: string) =>
  <C extends PropertyCommand>(command: C): CommandAction<C> => ({ type: requestType(base), command });
const commandSuccess =
  (base: string) =>
  <C extends PropertyCommand>(command: C): CommandAction<C> => ({ type: successType(base), command });
const commandFail =
  (base: string) =>
  <C extends PropertyCommand>(command: C, error: unknown): CommandFailAction<C> => ({ type: failType(base), command, error });

export const addPropertyRequest = commandRequest(PROPERTY_CREATE);
export const updatePropertyRequest = commandRequest(PROPERTY_CHANGE);
export const deletePropertyRequest = commandRequest(PROPERTY_DELETE);
export const addPropertyPhotoRequest = commandRequest(PROPERTY_PHOTO_UPLOAD);
export const deletePropertyPhotoRequest = commandRequest(PROPERTY_PHOTO_DELETE);
export const updatePropertyPhotoOrderRequest = commandRequest(PROPERTY_PHOTO_ORDER);

export const updatePropertySuccess = commandSuccess(PROPERTY_CHANGE);
export const deletePropertyPhotoSuccess = commandSuccess(PROPERTY_PHOTO_DELETE);
export const updatePropertyPhotoOrderSuccess = commandSuccess(PROPERTY_PHOTO_ORDER);

export const addPropertyFail = commandFail(PROPERTY_CREATE);
export const updatePropertyFail = commandFail(PROPERTY_CHANGE);
export const deletePropertyFail = commandFail(PROPERTY_DELETE);
export const addPropertyPhotoFail = commandFail(PROPERTY_PHOTO_UPLOAD);
export const deletePropertyPhotoFail = commandFail(PROPERTY_PHOTO_DELETE);
export const updatePropertyPhotoOrderFail = commandFail(PROPERTY_PHOTO_ORDER);

/**
 * Stores the identity pair before it returns the action, so that every reducer of the action already finds the
 * server id. Server ids are kept as text: GraphQL sends them so, and a number would map one property twice.
 */
export function makeAddPropertySuccess(identities: PropertyIdentitiesSource) {
  return (command: PropertyCommand, newPropertyId: string | number): AddPropertySuccessAction => {
    const mapper = identities();
    const answered = String(newPropertyId);
    // A create sent again after a lost answer is mapped already; a second pair would break the unique index.
    const known = mapper.findByLocalId(command.propertyId);
    if (known === null) mapper.store(command.propertyId, answered);
    else if (String(known) !== answered) logger.error("create answered with another server id, the first one is kept", command.propertyId);
    return { type: successType(PROPERTY_CREATE), command, newPropertyId: known === null ? answered : String(known) };
  };
}

export const addPropertySuccess = makeAddPropertySuccess(appPropertyIdentities);

export function addPropertyPhotoSuccess(command: PhotoUploadCommand, photo: ServerPhoto): AddPropertyPhotoSuccessAction {
  return { type: successType(PROPERTY_PHOTO_UPLOAD), command, photo };
}

/** The id travels on the action itself; the lists, the map and the command stacks all drop the property. */
export function deletePropertySuccess(propertyId: string, takenOverBy?: string): DeletePropertySuccessAction {
  return takenOverBy === undefined
    ? { type: successType(PROPERTY_DELETE), propertyId }
    : { type: successType(PROPERTY_DELETE), propertyId, takenOverBy };
}

export function addPropertyLocal(propertyId: string, status: string, data: PropertyRecord): AddPropertyLocalAction {
  return { type: PROPERTY_ADD_LOCAL, meta: { status }, payload: { propertyId, status, data } };
}

export function markPropertyDeleted(propertyId: string): PropertyLocalAction {
  return { type: PROPERTY_MARK_DELETED, payload: { propertyId } };
}

/** `data` is the whole edited record. */
export function updatePropertyLocal(propertyId: string, data: PropertyRecord): UpdatePropertyLocalAction {
  return { type: PROPERTY_EDIT_LOCAL, payload: { propertyId, data } };
}

export function propertySynced(propertyId: string): PropertyLocalAction {
  return { type: PROPERTY_SYNCED, payload: { propertyId } };
}

/**
 * `kept`: the office's values as last known, which an undone update that was applied is sent back to. `settling`:
 * commands that may have reached the office stay to settle, so the restored copy is not yet what the office holds.
 */
export function dropChanges(
  propertyId: string,
  kept?: PropertyRecord,
  settling = false,
): PropertyLocalAction<PropertyIdPayload & { kept?: PropertyRecord; settling?: true }> {
  return { type: PROPERTY_DROP_CHANGES, payload: { propertyId, ...(kept ? { kept } : {}), ...(settling ? { settling } : {}) } };
}
