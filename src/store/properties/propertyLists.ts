import type { Reducer } from "redux";
import {
  APP_INIT,
  CLEAR_CACHE,
  failType,
  LOAD_PROPERTY,
  LOAD_PROPERTY_PAGE,
  NAV_CHANGED,
  NETWORK_CONNECT,
  PROPERTY_ADD_LOCAL,
  PROPERTY_DELETE,
  requestType,
  SET_PROPERTIES_SEGMENT,
  successType,
} from "../actionTypes";
import { someEntry } from "../../core/persistentMap";
import type { AppAction } from "../appAction";
import { errorRecord, type ErrorRecord } from "./errorRecord";
import type { AllPropertiesState } from "./propertyEntry";

export interface Paging {
  /** The last page received, from 0. */
  page: number;
  /** 0 while the list was never loaded. */
  pageSize: number;
  /** The number of ids in `items` after that page. */
  totalItems: number;
}

export interface PropertyListState {
  /** The server's list in its order, page after page. */
  items: string[];
  /** Created on the phone for this status and not yet seen in an answer, newest first. */
  unsyncedItems: string[];
  paging: Paging;
  isRequesting?: boolean;
  /** The search text of the last request. */
  freeText?: string;
  error?: ErrorRecord | null;
  /** Milliseconds of the last answer. */
  ts?: number;
}

/** The list actions, as loose records: the reducers read each field defensively. */
export type ListAction = AppAction<Record<string, unknown> | undefined, Record<string, unknown> | undefined> & {
  propertyId?: string;
  segment?: string;
};

export const SEARCH_RESULT_LIMIT = 20;

export function initialListState(): PropertyListState {
  return { items: [], unsyncedItems: [], paging: { page: 0, pageSize: 0, totalItems: 0 } };
}

const PAGE_REQUEST = requestType(LOAD_PROPERTY_PAGE);
const PAGE_SUCCESS = successType(LOAD_PROPERTY_PAGE);
const PAGE_FAIL = failType(LOAD_PROPERTY_PAGE);
const PROPERTY_DELETED = successType(PROPERTY_DELETE);
const ERROR_CLEARING = new Set([APP_INIT, NETWORK_CONNECT, NAV_CHANGED]);

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;
const searchTextOf = (action: ListAction) => action.meta?.["freeText"];
const isSearchAction = (action: ListAction) => typeof searchTextOf(action) === "string" && searchTextOf(action) !== "";

function answerIds(action: ListAction): string[] {
  const properties = action.payload?.["properties"];
  if (!Array.isArray(properties)) return [];
  return (properties as unknown[]).flatMap((summary) => (isRecord(summary) && typeof summary["id"] === "string" ? [summary["id"]] : []));
}

function pageAnswered(list: PropertyListState, action: ListAction, now: () => number): PropertyListState {
  const freeText = searchTextOf(action);
  // An answer to an older search: a text typed since has replaced it.
  if (typeof freeText === "string" && freeText !== "" && freeText !== list.freeText) return list;
  const ids = answerIds(action);
  const page = Number(action.meta?.["page"] ?? 0);
  const pageSize = Number(action.meta?.["pageSize"] ?? 0);
  const items = page === 0 ? ids : [...list.items, ...ids];
  return {
    ...list,
    items,
    unsyncedItems: list.unsyncedItems.filter((id) => !ids.includes(id)),
    paging: { page, pageSize, totalItems: items.length },
    isRequesting: false,
    ts: now(),
  };
}

/** The rules that status and search lists share. `now` gives milliseconds. */
export function handleAction(list: PropertyListState, action: ListAction, now: () => number = Date.now): PropertyListState {
  switch (action.type) {
    case PAGE_FAIL:
      return { ...list, error: errorRecord(action.error), isRequesting: false };
    case PAGE_REQUEST: {
      const next: PropertyListState = { ...list, isRequesting: true };
      const freeText = searchTextOf(action);
      if (typeof freeText === "string") next.freeText = freeText;
      else delete next.freeText;
      return next;
    }
    case PAGE_SUCCESS:
      return pageAnswered(list, action, now);
    case PROPERTY_ADD_LOCAL: {
      const propertyId = action.payload?.["propertyId"];
      return typeof propertyId === "string" ? { ...list, unsyncedItems: [propertyId, ...list.unsyncedItems] } : list;
    }
    case PROPERTY_DELETED: {
      const { propertyId } = action;
      if (!list.items.includes(propertyId as string) && !list.unsyncedItems.includes(propertyId as string)) return list;
      return {
        ...list,
        items: list.items.filter((id) => id !== propertyId),
        unsyncedItems: list.unsyncedItems.filter((id) => id !== propertyId),
      };
    }
    default:
      return list;
  }
}

/** A full load that finds the property gone or archived: every status list loads page 0 again. */
function isPropertyGone(action: ListAction): boolean {
  if (action.type !== successType(LOAD_PROPERTY)) return false;
  const property = action.payload?.["property"];
  return !isRecord(property) || property["archived"] === true;
}

export function createStatusList(status: string, now: () => number = Date.now): Reducer<PropertyListState, AppAction> {
  return (list = initialListState(), appAction) => {
    const action = appAction as ListAction;
    // A list saved while its request ran would otherwise keep the flag for good, and never load again by itself.
    if (action.type === APP_INIT && list.isRequesting) return { ...list, error: null, isRequesting: false };
    if (ERROR_CLEARING.has(action.type)) return list.error == null ? list : { ...list, error: null };
    if (action.type === CLEAR_CACHE || isPropertyGone(action)) return initialListState();
    // Searches (all three statuses joined), full loads and estimates carry a meta of another status, or none.
    if (action.meta !== undefined && action.meta?.["status"] !== status) return list;
    return handleAction(list, action, now);
  };
}

/** A search list: every search answer, whichever screen asked, but only its own offline result and clear. */
export function createSearchList(
  offlineType: string,
  clearType: string,
  now: () => number = Date.now,
): Reducer<PropertyListState, AppAction> {
  return (list = initialListState(), appAction) => {
    const action = appAction as ListAction;
    if (action.type === clearType) return initialListState();
    if (action.type === offlineType) {
      const payload = action.payload ?? {};
      return { ...list, items: propertiesSearch(payload["query"], payload["allProperties"] as AllPropertiesState | undefined) };
    }
    return isSearchAction(action) ? handleAction(list, action, now) : list;
  };
}

const SEARCHED_ADDRESS_FIELDS = ["street_address", "locality", "postal_code", "country"] as const;
// Typed text holds no such character, so a query never matches across two fields.
const FIELD_SEPARATOR = "\u0000";

/** The searched texts of each stored property, lower-cased once: a property changes into a new object, never in place. */
const searchTexts = new WeakMap<object, string>();

function searchTextOfProperty(property: Record<string, unknown>): string {
  let text = searchTexts.get(property);
  if (text === undefined) {
    const geo = property["geo"];
    const address = isRecord(geo) ? geo["address"] : undefined;
    const fields = [...(isRecord(address) ? SEARCHED_ADDRESS_FIELDS.map((field) => address[field]) : []), property["external_id"]];
    text = fields
      .filter((field) => typeof field === "string" || typeof field === "number")
      .map((field) => String(field).toLowerCase())
      .join(FIELD_SEPARATOR);
    searchTexts.set(property, text);
  }
  return text;
}

/** The searched text of every stored property, in map order: made once per version of the map. */
interface SearchIndex {
  readonly ids: readonly string[];
  readonly texts: readonly string[];
}

const searchIndexes = new WeakMap<object, SearchIndex>();

function searchIndexOf(allProperties: AllPropertiesState): SearchIndex {
  let index = searchIndexes.get(allProperties);
  if (!index) {
    const ids: string[] = [];
    const texts: string[] = [];
    someEntry(allProperties, (id, entry) => {
      const property = isRecord(entry) ? entry["property"] : undefined;
      if (isRecord(property)) {
        ids.push(id);
        texts.push(searchTextOfProperty(property));
      }
      return false;
    });
    index = { ids, texts };
    searchIndexes.set(allProperties, index);
  }
  return index;
}

/** A property made on the phone has no creation time yet and is the newest of all. */
function createdAt(map: AllPropertiesState, id: string): number {
  const value = map[id]?.property?.created_at;
  if (value === undefined || value === null) return Number.POSITIVE_INFINITY;
  const time = Number(value);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** The stored properties that the text finds, at most 20 of the map's order, newest first. */
export function propertiesSearch(query: unknown, allProperties: AllPropertiesState | null | undefined): string[] {
  if (typeof query !== "string" || query === "" || !allProperties) return [];
  const text = query.toLowerCase();
  if (text.includes(FIELD_SEPARATOR)) return [];
  const found: string[] = [];
  // One pass in map order, over texts prepared per record, that stops once the page of results is full.
  const { ids, texts } = searchIndexOf(allProperties);
  for (let index = 0; index < texts.length && found.length < SEARCH_RESULT_LIMIT; index++) {
    if (texts[index].includes(text)) found.push(ids[index]);
  }
  // Array sort is stable: equal times keep the map's order. No subtraction, since two infinite times would give NaN.
  return found.sort((a, b) => {
    const [first, second] = [createdAt(allProperties, a), createdAt(allProperties, b)];
    return first === second ? 0 : first > second ? -1 : 1;
  });
}

export const DEFAULT_SEGMENT = "FOR_SALE";

export function segmentReducer(segment: string = DEFAULT_SEGMENT, action: AppAction): string {
  if (action.type === SET_PROPERTIES_SEGMENT) return (action as ListAction).segment ?? segment;
  if (action.type === CLEAR_CACHE) return DEFAULT_SEGMENT;
  return segment;
}
