import { makeMatchStrong, matchContact } from "../../core/contactMatchHelper";
import { ContactModel, type IContact } from "../../models/contact";

/** What one contact row shows, worked out once when the row starts. */
export interface ContactItemView {
  readonly contact: ContactModel;
  readonly fullName: string;
  /** Escaped markup: the matched part with the term in bold. */
  readonly matchedResult: string;
  readonly showTimeLine: boolean;
  readonly showMatch: boolean;
  /** The sync badges on a line of their own, where a search hides the time line that carries them elsewhere. */
  readonly showStateLine: boolean;
  readonly formattedLastContacted: string;
  readonly deleted: boolean;
  /** Waiting for the backend, unless an error or a delete is shown instead. */
  readonly syncing: boolean;
  readonly warning: boolean;
  readonly canCall: boolean;
  readonly canMail: boolean;
}

export function contactItemView(record: IContact, searchTerm: string | null | undefined): ContactItemView {
  const contact = new ContactModel(record);
  const term = searchTerm ?? "";
  const matchedResult = term ? makeMatchStrong(matchContact(contact, term), term) : "";
  const showTimeLine = !term && !matchedResult;
  const deleted = contact.isContactDeleted === true;
  const syncing = contact.unsyncedChanges === true && !contact.syncError && !deleted;
  const warning = !!contact.syncError;
  return {
    contact,
    fullName: contact.getFullName(),
    matchedResult,
    showTimeLine,
    showMatch: !!term && !!matchedResult,
    showStateLine: !showTimeLine && (deleted || syncing || warning),
    formattedLastContacted: contact.formattedLastContacted ?? "",
    deleted,
    syncing,
    warning,
    canCall: contact.hasPhoneNumber(),
    canMail: contact.hasEmail(),
  };
}
