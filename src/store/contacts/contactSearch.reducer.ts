/*
 * Builds the reducer behind a contact search list, which is filled either by an online request or
 * at once from contacts already on the phone. A request stores its search text as the term, and a
 * successful answer is taken only if it carries that same text. The action types are worked out
 * once per reducer, so two lists made here react to their own searches and share no state.
 */
import type { Reducer } from "redux";
import type { ContactIdAction } from "../../actions/contact";
import type { OfflineSearchPayload } from "../../actions/contacts";
import type { IContact } from "../../models/contact";
import { failType, GET_INITIAL_DATA, requestType, successType } from "../actionTypes";
import type { AppAction } from "../appAction";
import { findContacts } from "./contactSelectors";
import { hasNoContactsAccess } from "./contactsAccess";
import { DELETE_CONTACT_SUCCESS } from "../entityActionTypes";

/** One search's result list. */
export type ContactSearchList = {
  items?: IContact[] | null;
  term?: string | null;
  isPending?: boolean;
  requestError?: unknown;
};

export function emptyContactSearchList(): ContactSearchList {
  return { items: null, term: null, isPending: false, requestError: null };
}

export interface ContactSearchTypes {
  /** The online search's base type. */
  readonly search: string;
  readonly offline: string;
  readonly clear: string;
  /** Only the tab's list follows the permission and the deletes. */
  readonly followsAccessAndDeletes: boolean;
}

const INITIAL_DATA_SUCCESS = successType(GET_INITIAL_DATA);

/** The reducer of one search list; the tab's and the picker's differ only in their types. */
export function createContactSearchReducer(types: ContactSearchTypes): Reducer<ContactSearchList, AppAction> {
  const request = requestType(types.search);
  const success = successType(types.search);
  const failure = failType(types.search);
  return (state = {}, action) => {
    switch (action.type) {
      case types.offline:
        // Just the items change: an online request under way stays pending, and its answer will
        // replace them. An empty query makes findContacts return null, not an empty list.
        return {
          ...state,
          items: findContacts((action.payload as OfflineSearchPayload).query, (action.payload as OfflineSearchPayload).contactList),
        };
      case request:
        // The former items stay visible while the request runs. After "ja" and then "jan" the term
        // is "jan", so the answer to "ja" is turned away and isPending stays true until the one to
        // "jan" comes.
        return { ...state, isPending: true, term: (action.meta as { freeText?: string } | undefined)?.freeText };
      case success: {
        // An answer to an older request is dropped.
        if (state.term !== (action.meta as { freeText?: string } | undefined)?.freeText) return state;
        const contacts = (action.payload as { contacts?: IContact[] } | null | undefined)?.contacts ?? [];
        return { ...state, items: contacts, isPending: false, requestError: null };
      }
      case failure:
        // Unlike an answer, a failure isn't compared with the term, so one of an older request
        // also ends the pending state.
        return { ...state, requestError: action.error, isPending: false };
      case types.clear:
        // The null term also turns away an answer still under way, whose text no longer equals it.
        return emptyContactSearchList();
      case INITIAL_DATA_SUCCESS:
        return types.followsAccessAndDeletes && hasNoContactsAccess(action.payload) ? emptyContactSearchList() : state;
      case DELETE_CONTACT_SUCCESS: {
        if (!types.followsAccessAndDeletes) return state;
        const { contactId } = action as unknown as ContactIdAction;
        // Items that were null or undefined become an empty list here, even when nothing was
        // removed.
        return { ...state, items: (state.items ?? []).filter((contact) => contact.id !== contactId) };
      }
      default:
        return state;
    }
  };
}
