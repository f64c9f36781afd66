import { placeholderReducer } from "../placeholderReducer";

// Placeholders until contacts land. The slice is made of members because each saved member is kept
// under its own key.
export type ContactSearchList = {
  items: unknown[] | null;
  term: string | null;
  isPending: boolean;
  requestError: unknown;
};

export function emptyContactSearchList(): ContactSearchList {
  return { items: null, term: null, isPending: false, requestError: null };
}

export const contactListReducer = placeholderReducer<unknown[]>([]);
export const contactTypesReducer = placeholderReducer<unknown[]>([]);
export const contactSearchListReducer = placeholderReducer(emptyContactSearchList());
export const componentSearchListReducer = placeholderReducer(emptyContactSearchList());
