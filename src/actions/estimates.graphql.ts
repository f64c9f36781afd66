import { exactCopy } from "../core/copy";
import { Graphql } from "../core/graphql/graphql";
import { GRAPHQL, type GraphqlAction, type GraphqlFragment } from "../core/graphql/graphqlMiddleware";
import { removeEmpty } from "../core/utils";
import type { Address, GeoLocation } from "../models/address";
import { GET_ESTIMATES } from "../store/actionTypes";
import { appPropertyIdentities, type PropertyIdentitiesSource } from "../store/properties/propertyIdentities";
import type { EstimatePart } from "../store/properties/propertyEntry";

// The fragments of the whole estimate object, in the order the client registers them; the office backend validates
// these very texts against its schema.
export const ESTIMATE_FRAGMENTS: readonly GraphqlFragment[] = [
  {
    name: "FullEstimateFragment",
    fragment: `fragment FullEstimateFragment on Estimate {
  info { ...InfoEstimateFragment }
  trend_estimate { ...TrendEstimateFragment }
  personal_estimate { ...PersonalEstimateFragment }
  comparative_estimate { ...ComparativeEstimateFragment }
  analytical_estimate { ...AnalyticalEstimateFragment }
  weighted_average_estimate
}`,
  },
  {
    name: "InfoEstimateFragment",
    fragment: `fragment InfoEstimateFragment on EstimateInfo {
  type
  address { country postal_code post_box locality street_number street_address location { longitude latitude geo_precision } }
}`,
  },
  {
    name: "TrendEstimateFragment",
    fragment: `fragment TrendEstimateFragment on TrendEstimate {
  estimate
  purchase_year
  purchase_price
}`,
  },
  {
    name: "PersonalEstimateFragment",
    fragment: `fragment PersonalEstimateFragment on PersonalEstimate {
  estimate
  description
}`,
  },
  {
    name: "ComparativeEstimateFragment",
    fragment: `fragment ComparativeEstimateFragment on ComparativeEstimate {
  estimate
  epc_value
  heating
  construction { bedrooms_count construction_year garages_count toilets_count facades_count condition lift }
  layout { land_surface living_area_surface living_surface largest_bedroom_surface }
}`,
  },
  {
    name: "AnalyticalEstimateFragment",
    fragment: `fragment AnalyticalEstimateFragment on AnalyticalEstimate {
  estimate
  usage
  maintenance
  land { surface price }
  crawling_space { surface price }
  cellar { surface price }
  garage { surface price }
  ground_floor { surface price }
  first_floor { surface price }
  second_floor { surface price }
  third_floor { surface price }
  attic { surface price }
  financial { renovation_value added_value }
  construction_year
}`,
  },
];

export const GET_ESTIMATES_QUERY = `query getEstimates($id: ID) {
  estimate(id: $id) { ...FullEstimateFragment }
}`;

export const UPDATE_ESTIMATE_INFO_MUTATION = `mutation updateEstimateInfo($id: ID, $type: String, $address: AddressInput, $location: LocationInput) {
  updateEstimateInfo(id: $id, type: $type, address: $address, location: $location) { ...FullEstimateFragment }
}`;

export const UPDATE_PERSONAL_ESTIMATE_MUTATION = `mutation updatePersonalEstimate($id: ID, $data: PersonalEstimateInput) {
  updatePersonalEstimate(id: $id, data: $data) { ...FullEstimateFragment }
}`;

export const UPDATE_TREND_ESTIMATE_MUTATION = `mutation updateTrendEstimate($id: ID, $data: TrendEstimateInput, $type: String) {
  updateTrendEstimate(id: $id, data: $data, type: $type) { ...FullEstimateFragment }
}`;

export const UPDATE_COMPARATIVE_ESTIMATE_MUTATION = `mutation updateComparativeEstimate($id: ID, $data: ComparativeEstimateInput, $type: String) {
  updateComparativeEstimate(id: $id, data: $data, type: $type) { ...FullEstimateFragment }
}`;

export const UPDATE_ANALYTICAL_ESTIMATE_MUTATION = `mutation updateAnalyticalEstimate($id: ID, $data: AnalyticalEstimateInput, $type: String) {
  updateAnalyticalEstimate(id: $id, data: $data, type: $type) { ...FullEstimateFragment }
}`;

/** The address fields that `AddressInput` takes; it refuses any other, the location included. */
const ADDRESS_INPUT_FIELDS = ["country", "postal_code", "post_box", "locality", "street_address", "street_number"] as const;

/** A whole estimate object as every operation answers it, under the root field's name. */
export type EstimateAnswer = Record<string, EstimatePart | null | undefined>;

/** An estimate client: the endpoint of the settings, the six fragments registered. */
export function getGraphqlClient(settings: { readonly baseUrl: string }): Graphql {
  const client = new Graphql(settings.baseUrl + "/api/graphql");
  registerFragments(client);
  return client;
}

export function registerFragments(client: Pick<Graphql, "addFragment">): void {
  for (const { name, fragment } of ESTIMATE_FRAGMENTS) client.addFragment(name, fragment);
}

/** A null stays null; an absent field stays out of the JSON text. */
export function addressInput(address: Address | null | undefined): Partial<Address> {
  const input: Partial<Address> = {};
  for (const field of ADDRESS_INPUT_FIELDS) {
    if (address?.[field] !== undefined) input[field] = address[field];
  }
  return input;
}

export function locationInput(location: GeoLocation | null | undefined): GeoLocation {
  return { latitude: location?.latitude, longitude: location?.longitude, geo_precision: location?.geo_precision };
}

/** A deep copy without the amount the backend computes. */
export function withoutEstimate(record: EstimatePart | null | undefined): EstimatePart {
  const copy = exactCopy(record ?? {});
  delete copy["estimate"];
  return copy;
}

/**
 * The comparative data as sent: empty values gone at every depth (0 and false stay), and for every apartment an
 * explicit null land surface, also when no other layout value is left. A missing type counts as no apartment.
 */
export function comparativeData(record: EstimatePart | null | undefined, type: string | null | undefined): EstimatePart {
  const data: EstimatePart = removeEmpty(record ?? {}, true);
  if (String(type ?? "").includes("APARTMENT")) {
    data["layout"] = { ...(data["layout"] as EstimatePart | undefined), land_surface: null };
  }
  delete data["estimate"];
  return data;
}

type Client = Pick<Graphql, "mutate">;

export function makeEstimateOperations(identities: PropertyIdentitiesSource) {
  // A property made on the phone has no server id yet: the backend then answers that it knows none.
  const serverId = (localId: string) => identities().findByLocalId(localId);

  return {
    getEstimatesQuery: (propertyId: string): GraphqlAction & { meta: { propertyId: string } } => {
      return {
        type: GET_ESTIMATES,
        meta: { propertyId },
        progressFeedback: false,
        [GRAPHQL]: { query: GET_ESTIMATES_QUERY, variables: { id: serverId(propertyId) }, fragments: ESTIMATE_FRAGMENTS },
      };
    },

    updateEstimateInfoMutate: (
      client: Client,
      propertyId: string,
      type: string | null,
      address: Address | null | undefined,
      location: GeoLocation | null | undefined,
    ): Promise<EstimateAnswer> => {
      return client.mutate(UPDATE_ESTIMATE_INFO_MUTATION, {
        id: serverId(propertyId),
        type,
        address: addressInput(address),
        location: locationInput(location),
      });
    },

    /** The personal record goes as it is, its description included. */
    updatePersonalEstimateMutate: (client: Client, propertyId: string, data: EstimatePart | null | undefined): Promise<EstimateAnswer> => {
      return client.mutate(UPDATE_PERSONAL_ESTIMATE_MUTATION, { id: serverId(propertyId), data });
    },

    updateTrendEstimateMutate: (
      client: Client,
      propertyId: string,
      trendEstimate: EstimatePart | null | undefined,
      type: string | null | undefined,
    ): Promise<EstimateAnswer> => {
      return client.mutate(UPDATE_TREND_ESTIMATE_MUTATION, { id: serverId(propertyId), data: withoutEstimate(trendEstimate), type });
    },

    updateComparativeEstimateMutate: (
      client: Client,
      propertyId: string,
      comparativeEstimate: EstimatePart | null | undefined,
      type: string | null | undefined,
    ): Promise<EstimateAnswer> => {
      return client.mutate(UPDATE_COMPARATIVE_ESTIMATE_MUTATION, {
        id: serverId(propertyId),
        data: comparativeData(comparativeEstimate, type),
        type,
      });
    },

    /** The backend takes no type with an analytical estimate: the variable is declared, never given. */
    updateAnalyticalEstimateMutate: (
      client: Client,
      propertyId: string,
      analyticalEstimate: EstimatePart | null | undefined,
    ): Promise<EstimateAnswer> => {
      return client.mutate(UPDATE_ANALYTICAL_ESTIMATE_MUTATION, { id: serverId(propertyId), data: withoutEstimate(analyticalEstimate) });
    },
  };
}

export type EstimateOperations = ReturnType<typeof makeEstimateOperations>;

export const {
  getEstimatesQuery,
  updateEstimateInfoMutate,
  updatePersonalEstimateMutate,
  updateTrendEstimateMutate,
  updateComparativeEstimateMutate,
  updateAnalyticalEstimateMutate,
} = makeEstimateOperations(appPropertyIdentities);
