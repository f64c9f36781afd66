import { combineReducers } from "redux";
import { allPropertiesReducer, getPropertyEstimatesSelector, getPropertySelector } from "./allProperties.reducer";
import type { AllPropertiesState } from "./propertyEntry";
import {
  createStatusList,
  searchComponentListReducer,
  searchListReducer,
  segmentReducer,
  type Paging,
  type PropertyListState,
} from "./propertyLists";
import { calcFacadesCountByConstructionType } from "./propertyShape";

export type PropertyStatusName = "FOR_SALE" | "TO_RENT" | "TAKE_OVER";

// The status lists are found under the status name followed by "List".
export const properties = combineReducers({
  FOR_SALEList: createStatusList("FOR_SALE"),
  TO_RENTList: createStatusList("TO_RENT"),
  TAKE_OVERList: createStatusList("TAKE_OVER"),
  allProperties: allPropertiesReducer,
  searchList: searchListReducer,
  searchComponentList: searchComponentListReducer,
  segment: segmentReducer,
});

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
