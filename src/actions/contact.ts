/*
 * Builds the actions for single contacts and the query that loads one from the backend. The app
 * addresses a contact by its local id, so the load translates that id to the backend's on the way
 * out and puts the local one back into the answer. The remaining builders return plain actions:
 * those for local edits and sync state carry a `contactId`, those for queued commands mostly carry
 * the command itself.
 */
import type { UnknownAction } from "redux";
import { exactCopy } from "../core/copy";
import { GRAPHQL, type GraphqlAction } from "../core/graphql/graphqlMiddleware";
import { identityMapper, type IdentityMapperLookup } from "../core/identityMapper";
import type { IContact } from "../models/contact";
import type { EntityCommand } from "../providers/entityQueue/entityCommand";
import {
  CONTACT_DELETE_LOCAL,
  CONTACT_DROP_CHANGES,
  CONTACT_EDIT_LOCAL,
  CONTACT_RESET_SYNC_STATE,
  CONTACT_SETTLED,
  GET_CONTACT,
} from "../store/actionTypes";
import {
  DELETE_CONTACT_FAIL,
  DELETE_CONTACT_REQUEST,
  DELETE_CONTACT_SUCCESS,
  SAVE_CONTACT_FAIL,
  SAVE_CONTACT_REQUEST,
  SAVE_CONTACT_SUCCESS,
} from "../store/entityActionTypes";
import type { FunctionAction } from "../store/functionAction";

/** One contact; the office backend validates this very text against its schema. */
export const GET_CONTACT_QUERY = `query getContact($id: ID) {
  contact(id: $id) {
    id
    title
    last_name
    first_name
    address { postal_code street_address locality street_number post_box }
    contact_information { personal { phone fax mobile email } work { phone email } }
    contact_type_ids
    created_at
    updated_at
  }
}
`;

export type ContactCommand = EntityCommand<IContact & Record<string, unknown>>;

export interface ContactIdAction {
  readonly type: string;
  readonly contactId: string;
}

export interface ContactEditAction extends ContactIdAction {
  readonly data: Partial<IContact>;
}

export interface ContactCommandAction {
  readonly type: string;
  readonly command: ContactCommand;
  readonly error?: unknown;
}

/**
 * `id` is the local id, `remoteId` the backend's; `remoteId` is null while the identity map knows
 * no backend id for the contact.
 */
export interface ContactLoadMeta {
  readonly id: string;
  readonly remoteId: string | number | null;
}

/** The backend's `contact_type_ids` under the name the app keeps them. */
export function renameContactTypes(contact: Record<string, unknown>): void {
  // Changes the given object and must run once per record: on a second run `contact_type_ids` is
  // gone, and `contact_types` would be overwritten with undefined. A record that never had type
  // ids ends up with `contact_types` undefined.
  contact["contact_types"] = contact["contact_type_ids"];
  delete contact["contact_type_ids"];
}

/** The load of one contact; the answer is processed on a copy, and the contact gets its local id. */
export function getContactQuery(id: string, mappers: IdentityMapperLookup = identityMapper): GraphqlAction {
  // Looked up when the action is built, not when it is sent, so a backend id stored in between is
  // not picked up. Without a mapping the query still goes out, with `id: null`.
  const remoteId = mappers("contacts").findByLocalId(id);
  const meta: ContactLoadMeta = { id, remoteId };
  return {
    type: GET_CONTACT,
    meta: { ...meta },
    [GRAPHQL]: {
      query: GET_CONTACT_QUERY,
      variables: { id: remoteId },
      postProcess: (data) => {
        // The copy keeps the raw answer as the backend sent it, with its own `id` and
        // `contact_type_ids`; the searches in `contacts.ts` change theirs in place instead.
        const copy = exactCopy(data) as { contact?: Record<string, unknown> | null };
        // An answer that is null or has no contact passes through without changes.
        if (copy?.contact) {
          renameContactTypes(copy.contact);
          // Uses the id the caller asked for instead of looking up the answer's id, so a load of
          // "local-1" that returns "5001" comes back as "local-1".
          copy.contact["id"] = id;
        }
        return copy;
      },
    },
  };
}

/**
 * Wraps the query in a thunk, so the lookup of the backend id waits until the thunk is dispatched.
 * The caller gets back whatever `dispatch` returns.
 */
export function loadContact(contactId: string): FunctionAction<unknown> {
  return (dispatch) => dispatch(getContactQuery(contactId) as unknown as UnknownAction);
}

/**
 * `data` may hold just some of the contact's fields, so a missing field does not mean that it was
 * emptied.
 */
export function saveContactLocal(contactId: string, data: Partial<IContact>): ContactEditAction {
  return { type: CONTACT_EDIT_LOCAL, contactId, data };
}

export function saveContactRequest(command: ContactCommand): ContactCommandAction {
  return { type: SAVE_CONTACT_REQUEST, command };
}

export function saveContactSuccess(command: ContactCommand): ContactCommandAction {
  return { type: SAVE_CONTACT_SUCCESS, command };
}

export function saveContactFail(command: ContactCommand, error: unknown): ContactCommandAction {
  return { type: SAVE_CONTACT_FAIL, command, error };
}

export function deleteContactLocal(contactId: string): ContactIdAction {
  return { type: CONTACT_DELETE_LOCAL, contactId };
}

export function deleteContactRequest(command: ContactCommand): ContactCommandAction {
  return { type: DELETE_CONTACT_REQUEST, command };
}

/**
 * Unlike the request and fail actions of a delete, this one carries the bare id and no command; a
 * reducer that handles all three must not read `command` here.
 */
export function deleteContactSuccess(contactId: string): ContactIdAction {
  return { type: DELETE_CONTACT_SUCCESS, contactId };
}

export function deleteContactFail(command: ContactCommand, error: unknown): ContactCommandAction {
  return { type: DELETE_CONTACT_FAIL, command, error };
}

export function resetSyncState(contactId: string): ContactIdAction {
  return { type: CONTACT_RESET_SYNC_STATE, contactId };
}

/** Every queued command of the contact has settled and none is left: its row shows no sync state any more. */
export function contactSettled(contactId: string): ContactIdAction {
  return { type: CONTACT_SETTLED, contactId };
}

export function dropChanges(contactId: string): ContactIdAction {
  return { type: CONTACT_DROP_CHANGES, contactId };
}
