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

/** The offline search over the recent list: names, numbers and e-mail addresses, never addresses or the fax. */
export function findContacts(query: string | null | undefined, contacts: readonly IContact[] | null | undefined): IContact[] | null {
  if (!query || !contacts) return null;
  const term = query.toLowerCase();
  return contacts.filter((contact) =>
    searchedValues(contact).some((value) => typeof value === "string" && value.toLowerCase().includes(term)),
  );
}
