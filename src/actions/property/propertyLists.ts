import type { UnknownAction } from "redux";
import { GRAPHQL, type GraphqlAction } from "../../core/graphql/graphqlMiddleware";
import {
  CLEAR_COMPONENT_PROPERTIES_SEARCH,
  CLEAR_PROPERTIES_SEARCH,
  LOAD_PROPERTY_PAGE,
  SEARCH_OFFLINE_COMPONENT_PROPERTIES,
  SEARCH_OFFLINE_PROPERTIES,
  SET_PROPERTIES_SEGMENT,
} from "../../store/actionTypes";
import type { FunctionAction } from "../../store/functionAction";
import { isPropertyPage } from "./answerShapes";
import type { AllPropertiesState } from "../../store/properties/propertyEntry";
import { allPropertiesSelector } from "../../store/properties/properties.reducer";
import { appPropertyIdentities, type PropertyIdentitiesSource } from "../../store/properties/propertyIdentities";

export const PROPERTIES_PAGE_SIZE = 25;

/** A search looks in every status at once: any of them, for the backend. */
export const ALL_STATUSES = ["FOR_SALE", "TO_RENT", "TAKE_OVER"].join("|");

/** One page of property summaries; the office backend validates this very text against its schema. */
export const GET_PROPERTIES_QUERY = `query getProperties($status: String, $freeText: String, $page: Int, $pageSize: Int) {
  properties(status: $status, full_text: $freeText, page: $page, pageSize: $pageSize) {
    id
    type
    status
    external_id
    photos {
      relative_path
      id
    }
    general {
      prospect
    }
    geo {
      address {
        country
        postal_code
        post_box
        locality
        street_number
        street_address
        location {
          longitude
          latitude
          geo_precision
        }
      }
    }
    financial {
      price
    }
    updated_at
    created_at
    publish
  }
}
`;

export interface PropertiesFilter {
  status: string;
  freeText?: string;
}

export interface PropertiesQueryMeta extends PropertiesFilter, Record<string, unknown> {
  page: number;
  pageSize: number;
  /** Set when the agent refreshes the list; nothing reads it. */
  invalidateCache: boolean;
}

export type PropertiesQueryAction = GraphqlAction & { readonly meta: PropertiesQueryMeta };

export type OfflineSearchAction = {
  type: string;
  payload: { query: string; allProperties: AllPropertiesState };
};

/** Server ids as local ids, on copies; an id seen for the first time gets a new local id at once. */
function withLocalIds(identities: PropertyIdentitiesSource) {
  return (data: unknown): unknown => {
    const summaries = (data as { properties?: unknown } | null)?.properties;
    if (!Array.isArray(summaries)) return data;
    const mapper = identities();
    return {
      ...(data as object),
      properties: (summaries as Record<string, unknown>[]).map((summary) => ({
        ...summary,
        id: mapper.findOrCreate(String(summary["id"])),
      })),
    };
  };
}

export function makeGetPropertiesQuery(identities: PropertyIdentitiesSource) {
  // No progress flag: the request shows on the shared progress bar.
  return (filter: PropertiesFilter, page: number, invalidateCache: boolean): PropertiesQueryAction => ({
    type: LOAD_PROPERTY_PAGE,
    meta: { ...filter, page, pageSize: PROPERTIES_PAGE_SIZE, invalidateCache },
    [GRAPHQL]: {
      query: GET_PROPERTIES_QUERY,
      variables: { ...filter, page, pageSize: PROPERTIES_PAGE_SIZE },
      postProcess: withLocalIds(identities),
      accepts: isPropertyPage,
    },
  });
}

export const getPropertiesQuery = makeGetPropertiesQuery(appPropertyIdentities);

export function getOfflineSearchData(text: string, allProperties: AllPropertiesState, type: string): OfflineSearchAction {
  return { type, payload: { query: text, allProperties } };
}

export function makePropertyListActions(getQuery: typeof getPropertiesQuery) {
  const dispatchQuery = (dispatch: (action: UnknownAction) => unknown, query: PropertiesQueryAction) =>
    dispatch(query as unknown as UnknownAction);

  /**
   * The stored matches first, so that the list shows them without a connection, then the server's. An empty
   * text still asks the server: no list takes that answer, but the map refreshes its summaries.
   */
  const searchWith =
    (offlineType: string) =>
    (text: string): FunctionAction<unknown> =>
    (dispatch, getState) => {
      dispatch(getOfflineSearchData(text, allPropertiesSelector(getState().properties), offlineType));
      return dispatchQuery(dispatch, getQuery({ status: ALL_STATUSES, freeText: text }, 0, false));
    };

  return {
    loadProperties:
      (status: string, page: number, invalidateCache = false): FunctionAction<unknown> =>
      (dispatch) =>
        dispatchQuery(dispatch, getQuery({ status }, page, invalidateCache)),
    searchProperties: searchWith(SEARCH_OFFLINE_PROPERTIES),
    searchComponentProperties: searchWith(SEARCH_OFFLINE_COMPONENT_PROPERTIES),
  };
}

export const { loadProperties, searchProperties, searchComponentProperties } = makePropertyListActions(getPropertiesQuery);

export function clearPropertiesSearch(): { type: typeof CLEAR_PROPERTIES_SEARCH } {
  return { type: CLEAR_PROPERTIES_SEARCH };
}

export function clearComponentPropertiesSearch(): { type: typeof CLEAR_COMPONENT_PROPERTIES_SEARCH } {
  return { type: CLEAR_COMPONENT_PROPERTIES_SEARCH };
}

/** The segment travels on the action itself. */
export function setPropertiesSegment(segment: string): { type: typeof SET_PROPERTIES_SEGMENT; segment: string } {
  return { type: SET_PROPERTIES_SEGMENT, segment };
}
