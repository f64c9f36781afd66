/*
 * Builds the plain actions that describe changes to communications; nothing here dispatches or
 * touches state. Actions about a queued command carry that whole command, while the others name
 * their communication by `communicationId` or by a list of records with an `id`. A reducer
 * therefore has to look for the id in a different place depending on the action type.
 */
import type { CommunicationRecord } from "../models/communication";
import type { EntityCommand } from "../providers/entityQueue/entityCommand";
import {
  COMMUNICATION_EDIT_LOCAL,
  COMMUNICATION_EDIT_WITH_SYNC_ERROR,
  COMMUNICATION_RESET_SYNC_STATE,
  COMMUNICATION_SETTLED,
  COMMUNICATIONS_MARK_REPORTED,
  COMMUNICATIONS_REMOVE,
} from "../store/actionTypes";
import { SAVE_COMMUNICATION_FAIL, SAVE_COMMUNICATION_REQUEST, SAVE_COMMUNICATION_SUCCESS } from "../store/entityActionTypes";

export type CommunicationCommand = EntityCommand<CommunicationRecord & Record<string, unknown>>;

export interface CommunicationEditAction {
  readonly type: typeof COMMUNICATION_EDIT_LOCAL;
  readonly communicationId: string;
  readonly data: CommunicationRecord;
}

/**
 * `data` is a list here, whereas in `CommunicationEditAction` it is one record, so a reducer must
 * check the type before it reads the field.
 */
export interface CommunicationListAction {
  readonly type: string;
  /** Only the ids are read. */
  readonly data: readonly { readonly id: string }[];
}

/**
 * `error` is optional because the request and success actions share this shape and leave it out;
 * `saveCommunicationFail` sets it.
 */
export interface CommunicationCommandAction {
  readonly type: string;
  readonly command: CommunicationCommand;
  readonly error?: unknown;
}

export interface CommunicationIdAction {
  readonly type: string;
  readonly communicationId: string;
}

/**
 * The record goes into the action by reference, not as a copy, so a caller that changes it
 * afterwards also changes the action.
 */
export function saveCommunicationLocal(communicationId: string, data: CommunicationRecord): CommunicationEditAction {
  return { type: COMMUNICATION_EDIT_LOCAL, communicationId, data };
}

/**
 * Full records fit as well as bare ids; the list is passed on as it is, without removing
 * duplicates or stopping at an empty one.
 */
export function markCommunicationsReported(list: readonly { id: string }[]): CommunicationListAction {
  return { type: COMMUNICATIONS_MARK_REPORTED, data: list };
}

export function removeCommunications(list: readonly { id: string }[]): CommunicationListAction {
  return { type: COMMUNICATIONS_REMOVE, data: list };
}

export function saveCommunicationRequest(command: CommunicationCommand): CommunicationCommandAction {
  return { type: SAVE_COMMUNICATION_REQUEST, command };
}

export function saveCommunicationSuccess(command: CommunicationCommand): CommunicationCommandAction {
  return { type: SAVE_COMMUNICATION_SUCCESS, command };
}

/** `command` carries local ids, `property_ids` always a list. */
export function saveCommunicationFail(command: CommunicationCommand, error: unknown): CommunicationCommandAction {
  return { type: SAVE_COMMUNICATION_FAIL, command, error };
}

export function resetCommunicationSyncState(communicationId: string): CommunicationIdAction {
  return { type: COMMUNICATION_RESET_SYNC_STATE, communicationId };
}

/** Every queued command of the communication has settled and none is left: its row shows no sync state any more. */
export function communicationSettled(communicationId: string): CommunicationIdAction {
  return { type: COMMUNICATION_SETTLED, communicationId };
}

/**
 * Carries the id alone: neither the failed command nor its error travels with this action.
 */
export function editCommunicationWithSyncError(communicationId: string): CommunicationIdAction {
  return { type: COMMUNICATION_EDIT_WITH_SYNC_ERROR, communicationId };
}
