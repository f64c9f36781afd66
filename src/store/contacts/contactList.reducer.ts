/*
 * Reduces the phone's contacts, with each entry carrying its sync state beside its values. A local
 * edit shows at once and is marked unsent; the outcome of its save or delete then clears the mark,
 * stores the error or removes the entry. Outcomes go through replaceEntry, whose callback returns
 * a new entry, null to remove it, or the same entry to leave the list untouched. contactFallback
 * holds the values an undo returns to: the first local edit takes it, and a successful save or
 * load brings it up to date.
 */
import { mergeWith } from "lodash-es";
import type { Reducer } from "redux";
import type { ContactCommandAction, ContactEditAction, ContactIdAction, ContactLoadMeta } from "../../actions/contact";
import { config } from "../../app/config/config";
import { exactCopy } from "../../core/copy";
import type { IContact } from "../../models/contact";
import { takeListsWhole } from "../commands/stackEdits";
import { isGoneError, reachedNoBackend } from "../../core/entityFailures";
import {
  ADD_RECENT_CONTACT,
  CLEAR_CACHE,
  CONTACT_DELETE_LOCAL,
  CONTACT_DROP_CHANGES,
  CONTACT_EDIT_LOCAL,
  CONTACT_RESET_SYNC_STATE,
  CONTACT_SETTLED,
  GET_INITIAL_DATA,
  LOGOUT,
  successType,
} from "../actionTypes";
import type { AppAction } from "../appAction";
import { hasNoContactsAccess } from "./contactsAccess";
import {
  DELETE_CONTACT_FAIL,
  DELETE_CONTACT_SUCCESS,
  GET_CONTACT_FAIL,
  GET_CONTACT_SUCCESS,
  SAVE_CONTACT_FAIL,
  SAVE_CONTACT_SUCCESS,
} from "../entityActionTypes";

type ContactList = readonly IContact[];

const INITIAL_DATA_SUCCESS = successType(GET_INITIAL_DATA);

/** Newest `last_contacted` first; equal values keep their order. */
const byLastContacted = (list: IContact[]): IContact[] => list.sort((a, b) => (b.last_contacted ?? 0) - (a.last_contacted ?? 0));

/** The list with the entry of `id` replaced; the very same list when there is none. */
function replaceEntry(list: ContactList, id: string, change: (entry: IContact) => IContact | null): ContactList {
  // An outcome that arrives after its contact has left the list finds no index and changes
  // nothing.
  const at = list.findIndex((contact) => contact.id === id);
  if (at < 0) return list;
  const next = change(list[at]);
  // The same object back means the same array back, so a comparison by reference sees no change.
  // Null passes this check and is cut out on the next line.
  if (next === list[at]) return list;
  return next ? [...list.slice(0, at), next, ...list.slice(at + 1)] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** A contact without the store's flags: what the backend holds of it. */
export function withoutFlags(contact: IContact): IContact {
  // The fallback is taken off too, or each new fallback would nest the one before it.
  // last_contacted is no flag and stays.
  const { unsyncedChanges: _u, isContactLocal: _l, isContactDeleted: _d, syncError: _e, contactFallback: _f, ...plain } = contact;
  return plain;
}

/**
 * mergeWith writes into its first argument, so it works on a copy and the entry in the state stays
 * as it was. Lists are replaced: ["1", "2"] edited with ["3"] gives ["3"], where a plain merge by
 * index would give ["3", "2"].
 */
const mergeContact = (target: IContact, data: Partial<IContact>): IContact => mergeWith(exactCopy(target), exactCopy(data), takeListsWhole);

function addRecent(list: ContactList, contact: IContact, now: number): ContactList {
  const copy = { ...contact, last_contacted: now };
  const at = list.findIndex((entry) => entry.id === copy.id);
  // A known contact is overlaid, not replaced: what the new copy lacks, such as a sync flag or the
  // fallback, stays from the entry.
  const next = at < 0 ? [...list, copy] : [...list.slice(0, at), { ...list[at], ...copy }, ...list.slice(at + 1)];
  // The sort works in place, on the fresh array and not on the state. With a maximum of 30, a list
  // of 31 grows to 32 and ends at 31 for a new contact, but ends at 30 for a known one.
  byLastContacted(next);
  // Only one: a list made longer by local creates stays that long.
  if (next.length > config.maxRecentContacts) next.pop();
  return next;
}

function editLocal(list: ContactList, { contactId, data }: ContactEditAction, now: number): ContactList {
  const at = list.findIndex((entry) => entry.id === contactId);
  // An unknown id means a contact created here. It goes to the end although its time is the
  // newest; the next sort, in addRecent or loaded, puts it in its place.
  if (at < 0) return [...list, { ...exactCopy(data), id: contactId, unsyncedChanges: true, isContactLocal: true, last_contacted: now }];
  // An existing fallback survives further edits, so an undo goes back past several unsent ones at
  // once. An unsynced entry without one, such as a local create, gets none: its present values
  // already hold unsent changes.
  const entry = list[at];
  // An entry never loaded has no fallback yet: its values as they were are what an undo brings back.
  const fallback = entry.contactFallback ?? (entry.unsyncedChanges ? undefined : withoutFlags(entry));
  const merged: IContact = { ...mergeContact(entry, data), unsyncedChanges: true, last_contacted: now };
  if (fallback) merged.contactFallback = exactCopy(fallback);
  return [...list.slice(0, at), merged, ...list.slice(at + 1)];
}

function saved(entry: IContact, command: ContactCommandAction["command"]): IContact {
  // A failure it showed while it went again by itself is over.
  const synced = { ...entry, unsyncedChanges: false, isContactLocal: false, syncError: null };
  // Where a fallback exists, just the sent data are merged into it, so an edit made after the
  // command was queued doesn't pass for something the backend holds.
  const base = synced.contactFallback ?? withoutFlags(synced);
  return { ...synced, contactFallback: mergeContact(base, command.data) };
}

function failed(entry: IContact, error: unknown): IContact | null {
  // Nothing was refused: the queue sends it again.
  if (reachedNoBackend(error)) return entry;
  // Null makes replaceEntry remove the contact, after a failed save as after a failed delete.
  // Another refusal keeps unsyncedChanges and adds the error.
  if (isGoneError(error)) return null;
  return { ...entry, syncError: error };
}

/** Nothing of it is queued any more: no badge; a deleted one waits for its removal. */
function settled(entry: IContact): IContact {
  if (entry.isContactDeleted || (!entry.unsyncedChanges && !entry.syncError)) return entry;
  return { ...entry, unsyncedChanges: false, syncError: null };
}

function loaded(list: ContactList, contact: IContact | null | undefined, meta: ContactLoadMeta | undefined): ContactList {
  const id = meta?.id;
  const entry = id === undefined ? undefined : list.find((item) => item.id === id);
  // Unsent changes win over the backend's values, and a load never adds a contact to the list.
  if (!entry || !contact || entry.unsyncedChanges) return list;
  // The extra spread gives the in-place sort an array of its own. The answer lies over the entry,
  // so last_contacted and flags it doesn't carry stay, while the fallback is the answer alone.
  return byLastContacted([...replaceEntry(list, entry.id, () => ({ ...entry, ...contact, contactFallback: exactCopy(contact) }))]);
}

function dropped(entry: IContact): IContact {
  if (!entry.contactFallback) return entry;
  // The fallback takes the place of the whole entry, so flags it lacks disappear, the delete mark
  // included. Keeping last_contacted keeps the contact's position at the next sort.
  const restored: IContact = { ...exactCopy(entry.contactFallback), last_contacted: entry.last_contacted };
  return { ...restored, contactFallback: exactCopy(restored) };
}

function graphqlNotFound(error: unknown): boolean {
  const errors = (error as { errors?: unknown } | null | undefined)?.errors;
  // Just the first error is looked at; an empty array gives undefined there and so false.
  return Array.isArray(errors) && (errors[0] as { status?: unknown } | undefined)?.status === 404;
}

/** The recent contact list: the only contacts the phone keeps, newest first, with their sync flags. */
export function createContactListReducer(clock: () => number = Date.now): Reducer<ContactList, AppAction> {
  return (state = [], action) => {
    switch (action.type) {
      case ADD_RECENT_CONTACT:
        return addRecent(state, action.payload as IContact, clock());
      case INITIAL_DATA_SUCCESS:
        // A list that is already empty is returned as it is, here and in the next case, so the
        // slice doesn't count as changed.
        return hasNoContactsAccess(action.payload) && state.length > 0 ? [] : state;
      case LOGOUT:
      case CLEAR_CACHE:
        return state.length > 0 ? [] : state;
      case GET_CONTACT_SUCCESS:
        return loaded(state, (action.payload as { contact?: IContact | null } | undefined)?.contact, action.meta as ContactLoadMeta);
      case GET_CONTACT_FAIL: {
        const id = (action.meta as ContactLoadMeta | undefined)?.id;
        if (id === undefined || !graphqlNotFound(action.error)) return state;
        // The entry stays in the list with the mark, and settled leaves a marked entry alone.
        return replaceEntry(state, id, (entry) => ({ ...entry, isContactDeleted: true }));
      }
      case CONTACT_EDIT_LOCAL:
        return editLocal(state, action as unknown as ContactEditAction, clock());
      case SAVE_CONTACT_SUCCESS: {
        const { command } = action as unknown as ContactCommandAction;
        return replaceEntry(state, command.data.id, (entry) => saved(entry, command));
      }
      case SAVE_CONTACT_FAIL:
      case DELETE_CONTACT_FAIL: {
        const { command, error } = action as unknown as ContactCommandAction;
        return replaceEntry(state, command.data.id, (entry) => failed(entry, error));
      }
      case CONTACT_DELETE_LOCAL:
        // The contact stays until DELETE_CONTACT_SUCCESS removes it. After a refused delete the
        // mark remains beside syncError, and CONTACT_DROP_CHANGES lifts both if there is a
        // fallback.
        return replaceEntry(state, (action as unknown as ContactIdAction).contactId, (entry) => ({
          ...entry,
          unsyncedChanges: true,
          isContactDeleted: true,
        }));
      case DELETE_CONTACT_SUCCESS:
        return replaceEntry(state, (action as unknown as ContactIdAction).contactId, () => null);
      case CONTACT_RESET_SYNC_STATE:
        // Turns a refused change back into a waiting one; as it counts as unsent again, a load
        // can't overwrite it.
        return replaceEntry(state, (action as unknown as ContactIdAction).contactId, (entry) => ({
          ...entry,
          unsyncedChanges: true,
          syncError: null,
        }));
      case CONTACT_SETTLED:
        return replaceEntry(state, (action as unknown as ContactIdAction).contactId, settled);
      case CONTACT_DROP_CHANGES:
        return replaceEntry(state, (action as unknown as ContactIdAction).contactId, dropped);
      default:
        return state;
    }
  };
}

export const contactListReducer = createContactListReducer();
