import type { IContact } from "../../models/contact";
import type { RootState } from "../rootReducer";
import type { ContactSearchList } from "./contactSearch.reducer";

export interface ContactsSliceView {
  readonly contactList: readonly IContact[];
  readonly searchList: ContactSearchList;
  readonly componentSearchList: ContactSearchList;
}

export const contactListSelector = (contacts: Pick<ContactsSliceView, "contactList">) => contacts.contactList;
export const searchListSelector = (contacts: Pick<ContactsSliceView, "searchList">) => contacts.searchList;
export const searchComponentListSelector = (contacts: Pick<ContactsSliceView, "componentSearchList">) => contacts.componentSearchList;

export function getContactSelector(contacts: Pick<ContactsSliceView, "contactList">, id: string): IContact | undefined {
  return contacts.contactList.find((contact) => contact.id === id);
}

/**
 * A search result, which is the backend's copy, given the sync state of the phone's own copy of that contact: an
 * edit not yet sent, a delete under way or a refused change shows on every row of it.
 */
export function withPhoneSyncState<T extends IContact>(result: T, recent: readonly IContact[] | null | undefined): T {
  const known = recent?.find((entry) => entry.id === result.id);
  if (known) {
    result.unsyncedChanges = known.unsyncedChanges;
    result.isContactDeleted = known.isContactDeleted;
    result.syncError = known.syncError;
  }
  return result;
}

export function contactItemSelector(id: string) {
  return (state: Partial<Pick<RootState, "contacts">> | null | undefined): IContact | undefined =>
    state?.contacts?.contactList?.find((contact) => contact.id === id);
}

const searchedValues = (contact: IContact): unknown[] => {
  const { personal, work } = contact.contact_information ?? {};
  return [
    personal?.phone,
    personal?.mobile,
    personal?.email,
    work?.phone,
    work?.mobile,
    work?.email,
    contact.first_name,
    contact.last_name,
  ];
};

// Typed text holds no such character, so a query never matches across two values.
const VALUE_SEPARATOR = "\u0000";

/** The searched texts of each contact, lower-cased once: a contact changes into a new object, never in place. */
const searchTexts = new WeakMap<IContact, string>();

export function contactSearchText(contact: IContact): string {
  let text = searchTexts.get(contact);
  if (text === undefined) {
    text = searchedValues(contact)
      .filter((value): value is string => typeof value === "string")
      .map((value) => value.toLowerCase())
      .join(VALUE_SEPARATOR);
    searchTexts.set(contact, text);
  }
  return text;
}

/** The searched text of every contact of a list, in its order: made once per version of the list. */
const searchIndexes = new WeakMap<readonly IContact[], readonly string[]>();

function searchIndexOf(contacts: readonly IContact[]): readonly string[] {
  let texts = searchIndexes.get(contacts);
  if (!texts) {
    texts = contacts.map(contactSearchText);
    searchIndexes.set(contacts, texts);
  }
  return texts;
}

/** The offline search over the recent list: names, numbers and e-mail addresses, never addresses or the fax. */
export function findContacts(query: string | null | undefined, contacts: readonly IContact[] | null | undefined): IContact[] | null {
  if (!query || !contacts) return null;
  const term = query.toLowerCase();
  if (term.includes(VALUE_SEPARATOR)) return [];
  const texts = searchIndexOf(contacts);
  return contacts.filter((_, index) => texts[index].includes(term));
}
