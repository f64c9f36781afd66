/*
 * Searches contacts for two separate result lists, the contacts tab and the component search, and
 * builds the actions that clear them. Both searches go through one helper that reads the
 * connection from the state and dispatches either a GraphQL query or an offline action with the
 * recent list. The lists differ by action type alone, so each keeps its own set of types for
 * online, offline and clear. Online answers get local ids before they are passed on.
 */
import type { UnknownAction } from "redux";
import { config } from "../app/config/config";
import { GRAPHQL, type GraphqlAction } from "../core/graphql/graphqlMiddleware";
import { identityMapper, type IdentityMapperLookup } from "../core/identityMapper";
import type { IContact } from "../models/contact";
import {
  ADD_RECENT_CONTACT,
  CLEAR_COMPONENT_CONTACTS_SEARCH,
  CLEAR_CONTACTS_SEARCH,
  SEARCH_COMPONENT_CONTACTS,
  SEARCH_CONTACTS,
  SEARCH_OFFLINE_COMPONENT_CONTACTS,
  SEARCH_OFFLINE_CONTACTS,
} from "../store/actionTypes";
import type { AppAction } from "../store/appAction";
import { contactListSelector } from "../store/contacts/contactSelectors";
import type { FunctionAction } from "../store/functionAction";
import { renameContactTypes } from "./contact";

/** The contact search; the office backend validates this very text against its schema. */
export const SEARCH_CONTACTS_QUERY = `query searchContacts($freeText: String, $page: Int, $pageSize: Int) {
  contacts(full_text: $freeText, page: $page, pageSize: $pageSize) {
    id
    title
    last_name
    first_name
    address { postal_code street_address locality street_number }
    contact_information { personal { phone fax mobile email } work { phone email } }
    contact_type_ids
    updated_at
    created_at
  }
}
`;

export interface OfflineSearchPayload {
  readonly query: string;
  readonly contactList: readonly IContact[];
}

/** The online search of one list; the answer's backend ids become local ids, in place. */
export function getContactsQuery(type: string, freeText: string, mappers: IdentityMapperLookup = identityMapper): GraphqlAction {
  return {
    type,
    meta: { freeText },
    [GRAPHQL]: {
      query: SEARCH_CONTACTS_QUERY,
      variables: { freeText, pageSize: config.maxSearchContacts },
      // Runs once per answer: on a second pass the local ids would be taken for backend ids and
      // mapped again.
      postProcess: (data) => {
        const contacts = (data as { contacts?: Record<string, unknown>[] } | null)?.contacts;
        // An answer that is null or has no contact list is returned as it came.
        if (Array.isArray(contacts)) {
          const map = mappers("contacts");
          for (const contact of contacts) {
            // `String` makes 7001 and "7001" the same key, so a contact keeps its local id
            // whichever form the backend sends; an id not met before gets a new one.
            contact["id"] = map.findOrCreate(String(contact["id"]));
            renameContactTypes(contact);
          }
        }
        return data;
      },
    },
  };
}

/**
 * Hands over the text and the whole list without filtering; matching the two is left to whoever
 * handles the action.
 */
export function getOfflineContactData(query: string, contactList: readonly IContact[], type: string): AppAction<OfflineSearchPayload> {
  return { type, payload: { query, contactList } };
}

/** A search of one list: online through the backend, offline over the recent list, as the connection is now. */
function getSearchContactsData(
  freeText: string,
  searchType: string,
  offline: (query: string, contactList: readonly IContact[]) => AppAction<OfflineSearchPayload>,
): FunctionAction<unknown> {
  // State is read when the thunk is dispatched, not when it is made, so a search made earlier
  // still follows the connection at the time it runs.
  return (dispatch, getState) => {
    const state = getState();
    if (state.runtime.networkConnected) return dispatch(getContactsQuery(searchType, freeText) as unknown as UnknownAction);
    // The text goes along unchanged, and the list comes from the contacts slice in the same state
    // that decided for offline.
    return dispatch(offline(freeText, contactListSelector(state.contacts)));
  };
}

/**
 * Same payload as `searchOfflineComponentContacts`; the type decides which of the two lists
 * receives the result.
 */
export function searchOfflineContacts(query: string, contactList: readonly IContact[]): AppAction<OfflineSearchPayload> {
  return getOfflineContactData(query, contactList, SEARCH_OFFLINE_CONTACTS);
}

export function searchOfflineComponentContacts(query: string, contactList: readonly IContact[]): AppAction<OfflineSearchPayload> {
  return getOfflineContactData(query, contactList, SEARCH_OFFLINE_COMPONENT_CONTACTS);
}

/**
 * Without an argument the search runs with an empty text; it is not skipped, neither online nor
 * offline.
 */
export function searchContacts(freeText = ""): FunctionAction<unknown> {
  return getSearchContactsData(freeText, SEARCH_CONTACTS, searchOfflineContacts);
}

/**
 * Pairs the component's online type with its offline builder. Mixing it with one from the contacts
 * tab would send results to the wrong list as soon as the connection changes.
 */
export function searchComponentContacts(freeText = ""): FunctionAction<unknown> {
  return getSearchContactsData(freeText, SEARCH_COMPONENT_CONTACTS, searchOfflineComponentContacts);
}

/** Empties the contacts tab's search list, so a new agent never sees the previous agent's results. */
export function clearContactsSearch(): AppAction {
  return { type: CLEAR_CONTACTS_SEARCH };
}

/**
 * Clears the component search alone; the contacts tab has its own action, so emptying both takes
 * two dispatches.
 */
export function clearComponentContactsSearch(): AppAction {
  return { type: CLEAR_COMPONENT_CONTACTS_SEARCH };
}

/**
 * The payload is the whole contact, not its id, so the recent list can be searched offline without
 * loading anything.
 */
export function addRecentContact(contact: IContact): AppAction<IContact> {
  return { type: ADD_RECENT_CONTACT, payload: contact };
}
