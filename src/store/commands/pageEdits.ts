import type { UnknownAction } from "redux";
import { exactCopy } from "../../core/copy";
import { getLogger } from "../../core/logger";
import type { PropertyPhoto, PropertyRecord } from "../../models/propertyModel";
import { CLEAR_CACHE, PAGE_EDIT_HANDED_OVER, PAGE_EDIT_KEPT, SET_REDUCER } from "../actionTypes";

// The working list of an edit page that hands its edit to the queue only when it is left (the photos, the rooms).
// Kept in storage as it changes, so that an app killed on the page still hands it over at its next start.

const logger = getLogger("CommandQueue");

export const PAGE_EDITS_KEY = "pageEdits";

export interface PageEdit {
  readonly propertyId: string;
  /** The page's record as it would hand it over now. */
  readonly updated: PropertyRecord;
  /** The record as the page opened it. */
  readonly original: PropertyRecord;
  /** Restored at a start: the page that kept it belongs to an earlier run and will never hand it over. */
  readonly left?: boolean;
}

export type PageEditsState = Readonly<Record<string, PageEdit>>;

interface PageEditAction extends UnknownAction {
  payload?: { key?: string; edit?: PageEdit };
  reducerName?: string;
}

export function pageEditKept(key: string, edit: Omit<PageEdit, "left">): UnknownAction {
  return { type: PAGE_EDIT_KEPT, payload: { key, edit: exactCopy(edit) } };
}

export function pageEditHandedOver(key: string): UnknownAction {
  return { type: PAGE_EDIT_HANDED_OVER, payload: { key } };
}

export function pageEditsReducer(state: PageEditsState = {}, incoming: UnknownAction): PageEditsState {
  const action = incoming as PageEditAction;
  const key = action.payload?.key;
  switch (action.type) {
    case PAGE_EDIT_KEPT:
      return key && action.payload?.edit ? { ...state, [key]: action.payload.edit } : state;
    case PAGE_EDIT_HANDED_OVER: {
      if (!key || !Object.hasOwn(state, key)) return state;
      const { [key]: _handedOver, ...rest } = state;
      return rest;
    }
    case SET_REDUCER:
      if (action.reducerName !== PAGE_EDITS_KEY || Object.keys(state).length === 0) return state;
      return Object.fromEntries(Object.entries(state).map(([name, edit]) => [name, { ...edit, left: true }]));
    case CLEAR_CACHE:
      return Object.keys(state).length === 0 ? state : {};
    default:
      return state;
  }
}

/**
 * The photos uploaded since the page opened them, by their local id, stand in for the page's local entries, in both
 * records: their local files are gone, and the queue must not upload them again.
 */
export function withUploadedPhotos(record: PropertyRecord, stored: PropertyRecord): PropertyRecord {
  const uploaded = new Map(
    (stored.photos ?? []).filter((photo) => photo.id != null && photo.localImageId).map((photo) => [photo.localImageId ?? "", photo]),
  );
  const photos = record.photos?.map((photo): PropertyPhoto => {
    const server = photo.id == null && photo.localImageId ? uploaded.get(photo.localImageId) : undefined;
    return server ? { ...server } : photo;
  });
  return photos ? { ...record, photos } : record;
}

/** What the queue offers the hand-over: the edit, as the page would have given it. */
export interface EditTaker {
  updateProperty(propertyId: string, updated: PropertyRecord, original?: PropertyRecord): void;
}

/**
 * Hands every edit an earlier run's page left over to the queue, as leaving the page would have; an edit of a
 * property the phone no longer has goes with it.
 */
export function handOverLeftEdits(
  edits: PageEditsState,
  storedProperty: (propertyId: string) => PropertyRecord | null,
  queue: EditTaker,
  dispatch: (action: UnknownAction) => unknown,
): void {
  for (const [key, edit] of Object.entries(edits)) {
    if (!edit.left) continue;
    const stored = storedProperty(edit.propertyId);
    if (stored) {
      logger.debug("handing over the edit an earlier run left on its page: " + key);
      queue.updateProperty(edit.propertyId, withUploadedPhotos(edit.updated, stored), withUploadedPhotos(edit.original, stored));
    }
    dispatch(pageEditHandedOver(key));
  }
}
