import type { UnknownAction } from "redux";
import { GRAPHQL, type GraphqlAction } from "../../core/graphql/graphqlMiddleware";
import { LOAD_PROPERTY } from "../../store/actionTypes";
import type { FunctionAction } from "../../store/functionAction";
import { isPropertyAnswer } from "./answerShapes";
import { appPropertyIdentities, type PropertyIdentitiesSource } from "../../store/properties/propertyIdentities";

/** The full property; the office backend validates this very text against its schema. */
export const GET_PROPERTY_QUERY = `query getProperty($id: ID) {
  property(id: $id) {
    id
    type
    sub_type
    status
    archived
    publish
    external_id
    created_at
    updated_at
    visit_information
    visit_special_information
    photos {
      relative_path
      id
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
    general {
      key
      revenue_property
      exclusive
      investment_property
      address_visibility
      description
      short_description
      prospect
    }
    flood_informationFields: fields(group: "flood_information") {
      name
      type
      value
    }
    planningFields: fields(group: "planning") {
      name
      type
      value
    }
    constructionFields: fields(group: "construction") {
      name
      type
      value
    }
    financialFields: fields(group: "financial") {
      name
      type
      value
    }
    notaryFields: fields(group: "notary") {
      name
      type
      value
    }
    comfortFields: fields(group: "comfort") {
      name
      type
      value
    }
    certificationFields: fields(group: "certification") {
      name
      type
      value
    }
    otherFields: fields(group: "other") {
      name
      type
      value
    }
    layout {
      floor
      surface
      information
      type
      name
    }
  }
}
`;

export interface PropertyQueryMeta extends Record<string, unknown> {
  id: string;
  remoteId: string | number | null;
}

export type PropertyQueryAction = GraphqlAction & { readonly meta: PropertyQueryMeta };

/** The server's answer carries the server id; the store knows the property by its local id. */
function withLocalId(localId: string) {
  return (data: unknown): unknown => {
    const property = (data as { property?: unknown } | null)?.property;
    if (typeof property !== "object" || property === null) return data;
    return { ...(data as object), property: { ...property, id: localId } };
  };
}

export function makeGetPropertyQuery(identities: PropertyIdentitiesSource) {
  // No progress flag: the request shows on the shared progress bar.
  return (id: string): PropertyQueryAction => {
    // An id the map does not know still asks, with null: the answer tells that the property is gone.
    const remoteId = identities().findByLocalId(id);
    return {
      type: LOAD_PROPERTY,
      meta: { id, remoteId },
      [GRAPHQL]: { query: GET_PROPERTY_QUERY, variables: { id: remoteId }, postProcess: withLocalId(id), accepts: isPropertyAnswer },
    };
  };
}

export const getPropertyQuery = makeGetPropertyQuery(appPropertyIdentities);

export function makeLoadProperty(getQuery: (id: string) => PropertyQueryAction) {
  /** `forceReload` has no effect: every call loads. */
  return (id: string, _forceReload = false): FunctionAction<unknown> =>
    (dispatch) =>
      dispatch(getQuery(id) as unknown as UnknownAction);
}

export const loadProperty = makeLoadProperty(getPropertyQuery);
