import { CLEAR_CONTACTS_SEARCH } from "../store/actionTypes";
import type { AppAction } from "../store/appAction";

/** Empties the contacts tab's search list, so a new agent never sees the previous agent's results. */
export function clearContactsSearch(): AppAction {
  return { type: CLEAR_CONTACTS_SEARCH };
}
