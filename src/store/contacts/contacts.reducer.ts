/*
 * Puts together the contact reducers: it passes on the recent list's, builds two search lists from
 * one factory and keeps the contact types itself. The types start from a built-in list and are
 * replaced when initial data bring their own. The two search lists react to separate action types,
 * so a search in one leaves the other as it was.
 */
import type { Reducer } from "redux";
import type { ContactType } from "../../models/contact";
import {
  CLEAR_COMPONENT_CONTACTS_SEARCH,
  CLEAR_CONTACTS_SEARCH,
  GET_INITIAL_DATA,
  SEARCH_COMPONENT_CONTACTS,
  SEARCH_CONTACTS,
  SEARCH_OFFLINE_COMPONENT_CONTACTS,
  SEARCH_OFFLINE_CONTACTS,
  successType,
} from "../actionTypes";
import type { AppAction } from "../appAction";
import { createContactSearchReducer } from "./contactSearch.reducer";

// The slice is made of members because each saved member is kept under its own key.
export { contactListReducer } from "./contactList.reducer";
export { emptyContactSearchList, type ContactSearchList } from "./contactSearch.reducer";

/** Until the initial data of a sign-in bring the office's own list. */
export const DEFAULT_CONTACT_TYPES: readonly ContactType[] = [
  { id: "1", name: "Kandidaat Koper/Huurder" },
  { id: "2", name: "Eigenaar" },
  { id: "3", name: "Prospect Eigenaar" },
  { id: "4", name: "Huurder" },
  { id: "5", name: "Koper" },
  { id: "6", name: "Notaris" },
  { id: "7", name: "Leverancier" },
  { id: "8", name: "Concurrent" },
  { id: "9", name: "Tipgever" },
  { id: "10", name: "Via site" },
];

const INITIAL_DATA_SUCCESS = successType(GET_INITIAL_DATA);

export const contactTypesReducer: Reducer<readonly ContactType[], AppAction> = (state = DEFAULT_CONTACT_TYPES, action) => {
  if (action.type !== INITIAL_DATA_SUCCESS) return state;
  const types = (action.payload as { contactTypes?: ContactType[] } | undefined)?.contactTypes;
  // Initial data without contact types keep the present list, but an empty list counts as an
  // answer and replaces it. A sign-out doesn't bring the defaults back.
  return types ?? state;
};

export const contactSearchListReducer = createContactSearchReducer({
  search: SEARCH_CONTACTS,
  offline: SEARCH_OFFLINE_CONTACTS,
  clear: CLEAR_CONTACTS_SEARCH,
  followsAccessAndDeletes: true,
});

/**
 * Keeps its items when a contact is deleted or access is denied; its own clear action empties it.
 */
export const componentSearchListReducer = createContactSearchReducer({
  search: SEARCH_COMPONENT_CONTACTS,
  offline: SEARCH_OFFLINE_COMPONENT_CONTACTS,
  clear: CLEAR_COMPONENT_CONTACTS_SEARCH,
  followsAccessAndDeletes: false,
});
