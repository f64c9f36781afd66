import { omit } from "lodash-es";
import { combineReducers, type Reducer } from "redux";
import type { AppAction } from "../appAction";
import {
  createAllPropertiesReducer,
  getPropertyEstimatesSelector,
  getPropertySelector,
  type AllPropertiesDeps,
} from "./allProperties.reducer";
import type { AllPropertiesState } from "./propertyEntry";
import { appPropertyIdentities } from "./propertyIdentities";
import {
  CLEAR_COMPONENT_PROPERTIES_SEARCH,
  CLEAR_PROPERTIES_SEARCH,
  SEARCH_OFFLINE_COMPONENT_PROPERTIES,
  SEARCH_OFFLINE_PROPERTIES,
} from "../actionTypes";
import { createSearchList, createStatusList, segmentReducer, type Paging, type PropertyListState } from "./propertyLists";
import { calcFacadesCountByConstructionType } from "./propertyShape";

export type PropertyStatusName = "FOR_SALE" | "TO_RENT" | "TAKE_OVER";

/** Wraps the part of the slice that is saved; the root reducer makes it persistent. */
export type SavedPartWrapper = (reducer: Reducer<SavedPropertiesState, AppAction>) => Reducer<SavedPropertiesState, AppAction>;

const SEARCH_LISTS = ["searchList", "searchComponentList"] as const;

/** What the slice saves: the status lists, the map and the segment. */
function createSavedPart(deps: AllPropertiesDeps) {
  // The status lists are found under the status name followed by "List".
  const saved = combineReducers({
    FOR_SALEList: createStatusList("FOR_SALE", deps.now),
    TO_RENTList: createStatusList("TO_RENT", deps.now),
    TAKE_OVERList: createStatusList("TAKE_OVER", deps.now),
    allProperties: createAllPropertiesReducer(deps),
    segment: segmentReducer,
  });
  type Saved = ReturnType<typeof saved>;
  // A slice saved before the search lists left it still holds them.
  return (state: Saved | undefined, action: AppAction): Saved =>
    saved(state && SEARCH_LISTS.some((key) => key in state) ? omit(state, SEARCH_LISTS) : state, action);
}

/** The part of the slice that is saved. */
export type SavedPropertiesState = ReturnType<ReturnType<typeof createSavedPart>>;

/**
 * The slice over the given identity map and clock; the app's uses the identity map of its database. The search
 * lists sit beside the saved part and out of the save: a keystroke of a search would otherwise save the whole map.
 */
export function createPropertiesReducer(deps: AllPropertiesDeps, savedAs: SavedPartWrapper = (reducer) => reducer) {
  const savedPart = savedAs(createSavedPart(deps));
  type Saved = ReturnType<typeof savedPart>;
  const searchList = createSearchList(SEARCH_OFFLINE_PROPERTIES, CLEAR_PROPERTIES_SEARCH, deps.now);
  const searchComponentList = createSearchList(SEARCH_OFFLINE_COMPONENT_PROPERTIES, CLEAR_COMPONENT_PROPERTIES_SEARCH, deps.now);
  type Slice = Saved & { searchList: PropertyListState; searchComponentList: PropertyListState };
  const savedParts = new WeakMap<Slice, Saved>();
  return (state: Slice | undefined, action: AppAction): Slice => {
    const savedBefore = state && (savedParts.get(state) ?? omit(state, SEARCH_LISTS));
    const saved = savedPart(savedBefore, action);
    const lists = {
      searchList: searchList(state?.searchList, action),
      searchComponentList: searchComponentList(state?.searchComponentList, action),
    };
    if (
      state &&
      saved === savedBefore &&
      lists.searchList === state.searchList &&
      lists.searchComponentList === state.searchComponentList
    ) {
      return state;
    }
    const next = { ...saved, ...lists };
    savedParts.set(next, saved);
    return next;
  };
}

export const appPropertiesDeps: AllPropertiesDeps = { identities: appPropertyIdentities, now: () => Date.now() };

export const properties = createPropertiesReducer(appPropertiesDeps);

/** The name under which the root reducer registers the slice; the root reducer's own copy saves its saved part. */
export const propertiesReducer = properties;

export type PropertiesState = ReturnType<typeof properties>;

export const allPropertiesSelector = (slice: PropertiesState): AllPropertiesState => slice.allProperties;
export const segmentSelector = (slice: PropertiesState): string => slice.segment;
export const listSelector = (slice: PropertiesState, status: PropertyStatusName): PropertyListState => slice[`${status}List`];
export const searchListSelector = (slice: PropertiesState): PropertyListState => slice.searchList;
export const componentSearchListSelector = (slice: PropertiesState): PropertyListState => slice.searchComponentList;
export const errorSelector = (list: PropertyListState): PropertyListState["error"] => list.error;
export const pagingSelector = (list: PropertyListState): Paging => list.paging;

export { calcFacadesCountByConstructionType, getPropertyEstimatesSelector, getPropertySelector };
