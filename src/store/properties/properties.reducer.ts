import { combineReducers } from "redux";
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

/** The slice over the given identity map and clock; the app's uses the identity map of its database. */
export function createPropertiesReducer(deps: AllPropertiesDeps) {
  // The status lists are found under the status name followed by "List".
  return combineReducers({
    FOR_SALEList: createStatusList("FOR_SALE", deps.now),
    TO_RENTList: createStatusList("TO_RENT", deps.now),
    TAKE_OVERList: createStatusList("TAKE_OVER", deps.now),
    allProperties: createAllPropertiesReducer(deps),
    searchList: createSearchList(SEARCH_OFFLINE_PROPERTIES, CLEAR_PROPERTIES_SEARCH, deps.now),
    searchComponentList: createSearchList(SEARCH_OFFLINE_COMPONENT_PROPERTIES, CLEAR_COMPONENT_PROPERTIES_SEARCH, deps.now),
    segment: segmentReducer,
  });
}

export const properties = createPropertiesReducer({ identities: appPropertyIdentities, now: () => Date.now() });

/** The name under which the root reducer registers and saves the slice. */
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
