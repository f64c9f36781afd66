/*
 * Keeps the list of communications made on the phone and the list of communication types. Records
 * enter through a local save; after that, request, success, failure and settle actions move three
 * members on them: undecided (the agent must still decide), unsyncedChanges (there is something to
 * send) and syncError. Most cases go through changeRecord or withoutIds, which return the same
 * list when nothing changed, so that reference comparison shows whether there was a change. An
 * action without a case of its own is still checked for a contact failure that drops records.
 */
import type { Reducer } from "redux";
import type { ContactCommandAction } from "../../actions/contact";
import type {
  CommunicationCommandAction,
  CommunicationEditAction,
  CommunicationIdAction,
  CommunicationListAction,
} from "../../actions/communication";
import { exactCopy } from "../../core/copy";
import { getLogger } from "../../core/logger";
import type { StoredCommunication } from "../../models/communication";
import { isContactNotFound, reachedNoBackend } from "../../core/entityFailures";
import { isLinkNotSynced } from "../../core/linkNotSynced";
import { relinkedIds } from "../../core/relinkedIds";
import type { DeletePropertySuccessAction } from "../../actions/property/propertyCreators";
import {
  CLEAR_CACHE,
  COMMUNICATION_EDIT_LOCAL,
  COMMUNICATION_EDIT_WITH_SYNC_ERROR,
  COMMUNICATION_RESET_SYNC_STATE,
  COMMUNICATION_SETTLED,
  COMMUNICATIONS_MARK_REPORTED,
  COMMUNICATIONS_REMOVE,
  GET_INITIAL_DATA,
  LOGOUT,
  PROPERTY_DELETE,
  successType,
} from "../actionTypes";
import type { AppAction } from "../appAction";
import {
  DELETE_CONTACT_FAIL,
  GET_CONTACT_FAIL,
  SAVE_COMMUNICATION_FAIL,
  SAVE_COMMUNICATION_REQUEST,
  SAVE_COMMUNICATION_SUCCESS,
  SAVE_CONTACT_FAIL,
} from "../entityActionTypes";

type CommunicationList = readonly StoredCommunication[];

export interface CommunicationType {
  id: string;
  name: string;
}

const logger = getLogger("unSyncedCommunicationList reducer");
const INITIAL_DATA_SUCCESS = successType(GET_INITIAL_DATA);
const PROPERTY_DELETE_SUCCESS = successType(PROPERTY_DELETE);

/**
 * Stands until initial data brings its own communicationTypes, which replace this list whole.
 */
export const DEFAULT_COMMUNICATION_TYPES: readonly CommunicationType[] = [
  { id: "TELEPHONE_CONVERSATION", name: "Telefoongesprek" },
  { id: "EMAIL_SENT", name: "E-mail verzonden" },
  { id: "EMAIL_RECEIVED", name: "E-mail ontvangen" },
  { id: "LETTER_SENT", name: "Post verstuurd" },
  { id: "LETTER_RECEIVED", name: "Post ontvangen" },
  { id: "FAX_SENT", name: "Fax verstuurd" },
  { id: "FAX_RECEIVED", name: "Fax ontvangen" },
  { id: "VISIT", name: "Bezoek" },
  { id: "AGENCY_MEETING", name: "Bezoek op kantoor" },
  { id: "EMAIL_CONTACT_FORM", name: "Contactform E-mail" },
  { id: "FLEXMAIL", name: "Flexmail" },
  { id: "PRESENTATION", name: "Presentatie" },
  { id: "CHAT", name: "Chat" },
];

/** The list with the record of `id` changed; the same list, and the log line when given, when there is none. */
function changeRecord(
  list: CommunicationList,
  id: string | undefined,
  change: (record: StoredCommunication) => StoredCommunication,
  missingCase?: string,
): CommunicationList {
  const at = list.findIndex((record) => record.id === id);
  if (at < 0) {
    if (missingCase) logger.debug("Failed to find index when handling case " + missingCase + ", returning next state");
    return list;
  }
  const changed = change(list[at]);
  // A change function says "nothing to do" by returning the record it was given; the list then
  // keeps its identity as well. A spread copy with equal values would count as a change.
  return changed === list[at] ? list : [...list.slice(0, at), changed, ...list.slice(at + 1)];
}

/**
 * Adds the record or merges the new data into the stored one. A new record starts unsynced unless
 * undecided is exactly true, so leaving undecided out counts as decided.
 */
function saveLocal(list: CommunicationList, { communicationId, data }: CommunicationEditAction): CommunicationList {
  const copy = exactCopy(data) as StoredCommunication;
  const at = list.findIndex((record) => record.id === copy.id);
  if (at < 0) {
    return [...list, { ...copy, id: communicationId, isCommunicationLocal: true, unsyncedChanges: copy.undecided !== true }];
  }
  const { isCommunicationLocal, unsyncedChanges, syncError } = list[at];
  // For example, stored content "a" with a contact_id, saved again with content "b" and contact_id
  // undefined, ends with content "b" and no contact_id member.
  const merged: Record<string, unknown> = { ...list[at], ...copy };
  // A member given as undefined is gone; the flags stay as they were.
  for (const [key, value] of Object.entries(copy)) if (value === undefined) delete merged[key];
  // Taken from the stored record, so flags that came along in the edited data cannot overwrite the
  // sync state. A flag the stored record lacks is removed from the result for the same reason.
  const flags: Partial<StoredCommunication> = { isCommunicationLocal, unsyncedChanges, syncError };
  for (const [key, value] of Object.entries(flags)) {
    if (value === undefined) delete merged[key];
    else merged[key] = value;
  }
  return [...list.slice(0, at), merged as unknown as StoredCommunication, ...list.slice(at + 1)];
}

const withoutIds = (list: CommunicationList, ids: ReadonlySet<string>): CommunicationList => {
  const kept = list.filter((record) => !ids.has(record.id));
  return kept.length === list.length ? list : kept;
};

/**
 * Without the check for undefined, a failure that carries no contact id would match every record
 * that has no contact.
 */
const ofContact = (list: CommunicationList, contactId: string | undefined): CommunicationList =>
  list.filter((record) => contactId !== undefined && record.contact_id === contactId);

/** The communications that a contact failure drops: those of a contact the backend no longer knows. */
export function communicationsDroppedBy(list: CommunicationList, action: AppAction): CommunicationList {
  // Works out the dropped records without changing the list, so a caller can learn which ones go;
  // the reducer's default case then removes them by id.
  switch (action.type) {
    case SAVE_CONTACT_FAIL:
    case DELETE_CONTACT_FAIL: {
      const { command, error } = action as unknown as ContactCommandAction;
      return isContactNotFound(error) ? ofContact(list, command.data.id) : [];
    }
    case GET_CONTACT_FAIL: {
      const first = (action.error as { name?: unknown; errors?: { status?: unknown; path?: unknown }[] } | undefined) ?? {};
      // Judges by the first GraphQL error alone. Its path may be a list, where one element must
      // equal "contact", or a string, where containing the word is enough.
      const entry = first.name === "GraphqlError" && Array.isArray(first.errors) ? first.errors[0] : undefined;
      const path = entry?.path;
      const aboutContact = Array.isArray(path) ? path.includes("contact") : typeof path === "string" && path.includes("contact");
      return entry?.status === 404 && aboutContact ? ofContact(list, (action.meta as { id?: string } | undefined)?.id) : [];
    }
    default:
      return [];
  }
}

/**
 * Sorts a failure into three outcomes: the record untouched, the record with just its error shown,
 * or the record handed back to the agent as undecided. The order matters, since the last outcome
 * is for what the first two checks let through.
 */
function failed(record: StoredCommunication, { command, error }: CommunicationCommandAction): StoredCommunication {
  // Nothing was refused: the queue sends it again, and the record stays decided.
  if (reachedNoBackend(error)) return record;
  // Waiting for a linked record is no refusal, and a command the agent has since overtaken (it only settles) or an
  // undo says nothing of the record as it is now: they only show their error.
  if (isLinkNotSynced(error) || command.overtaken === true || command.undo === true) return { ...record, syncError: error };
  // The links are copied from the command, so the record shows again what was sent. A link the
  // command does not have becomes undefined here, even if the record held one.
  return {
    ...record,
    syncError: error,
    undecided: true,
    contact_id: exactCopy(command.data.contact_id),
    property_ids: exactCopy(command.data.property_ids),
  };
}

/**
 * Must stay pure and return the given state when an action does not concern it.
 */
export const unsyncedCommunicationListReducer: Reducer<CommunicationList, AppAction> = (state = [], action) => {
  switch (action.type) {
    case COMMUNICATION_EDIT_LOCAL:
      return saveLocal(state, action as unknown as CommunicationEditAction);
    case COMMUNICATIONS_MARK_REPORTED: {
      const ids = new Set((action as unknown as CommunicationListAction).data.map((record) => record.id));
      // Map always makes a new list, so this check comes first to keep the old one when no id
      // matches.
      if (!state.some((record) => ids.has(record.id))) return state;
      return state.map((record) => (ids.has(record.id) ? { ...record, undecided: false } : record));
    }
    case COMMUNICATIONS_REMOVE:
      return withoutIds(state, new Set((action as unknown as CommunicationListAction).data.map((record) => record.id)));
    case PROPERTY_DELETE_SUCCESS: {
      // A list's copy of a property whose create took its server id over: its links go to the create's property.
      const { propertyId, takenOverBy } = action as unknown as DeletePropertySuccessAction;
      // Without takenOverBy it is a plain delete, and the records keep their links to the
      // property.
      if (takenOverBy === undefined || !state.some((record) => record.property_ids?.includes(propertyId))) return state;
      return state.map((record) => {
        const property_ids = relinkedIds(record.property_ids, propertyId, takenOverBy);
        // An unchanged id list comes back as the same array, which lets records without this link
        // keep their identity.
        return property_ids === record.property_ids ? record : { ...record, property_ids };
      });
    }
    case LOGOUT:
    case CLEAR_CACHE:
      // Decided records survive logout and a cleared cache, whether still queued or already saved.
      // A record without an undecided member counts as decided here.
      return withoutIds(state, new Set(state.filter((record) => record.undecided === true).map((record) => record.id)));
    case SAVE_COMMUNICATION_REQUEST:
      return changeRecord(
        state,
        (action as unknown as CommunicationCommandAction).command.data.id,
        (record) => ({ ...record, unsyncedChanges: true }),
        SAVE_COMMUNICATION_REQUEST,
      );
    case SAVE_COMMUNICATION_SUCCESS:
      // Clears all the marks of an open edit at once: nothing to send, no longer local, decided
      // and without error.
      return changeRecord(
        state,
        (action as unknown as CommunicationCommandAction).command.data.id,
        (record) => ({ ...record, unsyncedChanges: false, isCommunicationLocal: false, undecided: false, syncError: null }),
        SAVE_COMMUNICATION_SUCCESS,
      );
    case SAVE_COMMUNICATION_FAIL: {
      const failure = action as unknown as CommunicationCommandAction;
      return changeRecord(state, failure.command.data.id, (record) => failed(record, failure), SAVE_COMMUNICATION_FAIL);
    }
    case COMMUNICATION_RESET_SYNC_STATE: {
      const id = (action as unknown as CommunicationIdAction).communicationId;
      // Looked up for the log line; changeRecord searches again. An unknown id logs -1 and leaves
      // the list as it is.
      const index = state.findIndex((record) => record.id === id);
      logger.debug("Resetting communication with index:", index, " and id: ", id);
      return changeRecord(state, id, (record) => ({ ...record, unsyncedChanges: true, syncError: null }));
    }
    case COMMUNICATION_SETTLED:
      // Touches the record just when there is a flag or an error to clear, so settling one that is
      // already settled keeps the same list. Unlike a success, it leaves undecided and
      // isCommunicationLocal alone.
      return changeRecord(state, (action as unknown as CommunicationIdAction).communicationId, (record) =>
        record.unsyncedChanges || record.syncError ? { ...record, unsyncedChanges: false, syncError: null } : record,
      );
    // Taken back for editing: its unsent commands go, so it is undecided until the agent saves it again, also when
    // its error was no refusal (a wait for a link, a request that only settles).
    case COMMUNICATION_EDIT_WITH_SYNC_ERROR:
      // The syncError stays on the record, so the reason remains visible while it is edited.
      return changeRecord(state, (action as unknown as CommunicationIdAction).communicationId, (record) => ({
        ...record,
        unsyncedChanges: false,
        undecided: true,
      }));
    default: {
      // Contact failures have no case above and arrive here. For other actions the dropped list is
      // empty and the state passes through.
      const dropped = communicationsDroppedBy(state, action);
      return dropped.length === 0 ? state : withoutIds(state, new Set(dropped.map((record) => record.id)));
    }
  }
};

// The misspelt member name is the saved key, so it stays. No action changes it.
export const syncedCommuncationListReducer: Reducer<readonly StoredCommunication[], AppAction> = (state = []) => state;

export const communicationTypesReducer: Reducer<readonly CommunicationType[], AppAction> = (
  state = DEFAULT_COMMUNICATION_TYPES,
  action,
) => {
  if (action.type !== INITIAL_DATA_SUCCESS) return state;
  // Falls back to the current types when the payload or its member is missing; an empty list is a
  // value and does replace them.
  return (action.payload as { communicationTypes?: CommunicationType[] } | undefined)?.communicationTypes ?? state;
};

/**
 * Takes the communications slice, whereas the item selector below takes the state that contains
 * it.
 */
export const unSyncedCommunicationListSelector = (communications: { unsyncedCommunicationList: CommunicationList }) =>
  communications.unsyncedCommunicationList;

/**
 * Builds a new selector on each call. It gives undefined for an unknown id and also while the
 * state or the slice is not there yet.
 */
export function unSyncedCommunicationItemSelector(id: string) {
  return (state: { communications?: { unsyncedCommunicationList?: CommunicationList } } | null | undefined) =>
    state?.communications?.unsyncedCommunicationList?.find((record) => record.id === id);
}
