import type { UnknownAction } from "redux";
import { GRAPHQL, type GraphqlAction } from "../core/graphql/graphqlMiddleware";
import { getLogger } from "../core/logger";
import { GET_STREETS_BY_LOCALITY } from "../store/actionTypes";
import type { FunctionAction } from "../store/functionAction";

const logger = getLogger("selectStreetActions");

/** The street names the backend knows for a locality; `search` is declared by the backend and never sent. */
export const GET_STREETS_QUERY = `query getStreets($cityId: ID, $search: String ) {
streets(cityId: $cityId, search: $search)
}
`;

export type StreetsQueryAction = GraphqlAction & { readonly meta: { cityId: string | number } };

export function getStreetsQuery(cityId: string | number): StreetsQueryAction {
  // The id travels only as a variable, never inside the query text.
  return { type: GET_STREETS_BY_LOCALITY, meta: { cityId }, [GRAPHQL]: { query: GET_STREETS_QUERY, variables: { cityId } } };
}

/** The streets of one locality into the store, unless the store already holds that locality's. */
export function getStreetsByLocality(localityId: string | number): FunctionAction<void> {
  return (dispatch, getState) => {
    if (getState().streetSearch.localityId !== localityId) {
      logger.debug("Gettings streets for:", localityId);
      dispatch(getStreetsQuery(localityId) as unknown as UnknownAction);
      return;
    }
    logger.debug("Street list found in cache, getting list from cache...");
  };
}
