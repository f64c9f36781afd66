/*
 * Checks what the estimate operations hand to GraphQL: the variables of each mutation, the action
 * that carries the query, and the fragments a client registers. The operations run over identities
 * held in memory, and the mutations go to a client that only records its calls, so the tests
 * compare plain objects. Much of the checking is about telling dropped, null and absent fields
 * apart.
 */
import { describe, expect, it } from "vitest";
import { GRAPHQL } from "../core/graphql/graphqlMiddleware";
import { memoryIdentities } from "../store/properties/testing/memoryIdentities";
import { comparativeData, ESTIMATE_FRAGMENTS, GET_ESTIMATES_QUERY, getGraphqlClient, makeEstimateOperations } from "./estimates.graphql";

/**
 * Mixes values that look empty: the empty text and the nulls must go, while `false` and 0 are real
 * answers and must stay.
 */
const COMPARATIVE = {
  estimate: 300000,
  heating: "",
  epc_value: null,
  construction: { lift: false, garages_count: 0, bedrooms_count: null },
  layout: { land_surface: 300, living_area_surface: 120 },
};

/** A client that keeps what it was asked to send. */
function recordingClient() {
  const sent: { text: string; variables: Record<string, unknown> }[] = [];
  return {
    sent,
    mutate: (text: string, variables: Record<string, unknown> = {}) => {
      sent.push({ text, variables });
      return Promise.resolve({} as never);
    },
  };
}

function operations() {
  const { mapper, source } = memoryIdentities();
  // Only `p1` gets a server id; `local-only`, used further down, has none and so yields null.
  mapper.store("p1", "1001");
  return makeEstimateOperations(source);
}

describe("the comparative data as sent", () => {
  it.each([
    [
      "an apartment",
      COMPARATIVE,
      "REGULAR_APARTMENT",
      { construction: { lift: false, garages_count: 0 }, layout: { land_surface: null, living_area_surface: 120 } },
    ],
    [
      "a house",
      COMPARATIVE,
      "REGULAR_HOUSE",
      { construction: { lift: false, garages_count: 0 }, layout: { land_surface: 300, living_area_surface: 120 } },
    ],
    [
      "a house without land",
      { ...COMPARATIVE, layout: { land_surface: null, living_area_surface: 120 } },
      "REGULAR_HOUSE",
      { construction: { lift: false, garages_count: 0 }, layout: { living_area_surface: 120 } },
    ],
    [
      "an apartment with only a land surface",
      { layout: { land_surface: 300 }, construction: { toilets_count: null } },
      "SIMPLE_APARTMENT",
      { layout: { land_surface: null } },
    ],
    ["no type", { estimate: 1, layout: { land_surface: 300 } }, null, { layout: { land_surface: 300 } }],
  ])("for %s", (_case, record, type, expected) => {
    // `toEqual` overlooks a key holding undefined but not one holding null, so an apartment's
    // explicit null land surface is really checked. In the case with only a land surface, 300
    // turns into null and the emptied construction vanishes altogether.
    expect(comparativeData(record, type)).toEqual(expected);
  });

  it("leaves the page's record as it was", () => {
    // A clone is needed: passing the constant itself would compare it with itself, whatever had
    // been deleted from it.
    const record = structuredClone(COMPARATIVE);
    comparativeData(record, "VILLA");
    expect(record).toEqual(COMPARATIVE);
  });
});

describe("the estimate mutations", () => {
  it("send each kind's data under the property's server id, or null for a property made on the phone", async () => {
    const ops = operations();
    const client = recordingClient();
    const personal = { estimate: 350000, description: "na bezoek" };
    await ops.updatePersonalEstimateMutate(client, "p1", personal);
    await ops.updateTrendEstimateMutate(client, "p1", { estimate: 1, purchase_price: 200000, purchase_year: "2001" }, "REGULAR_HOUSE");
    await ops.updateAnalyticalEstimateMutate(client, "p1", { estimate: 1, maintenance: "GOOD_CONDITION", financial: null });
    await ops.updateComparativeEstimateMutate(client, "local-only", COMPARATIVE, "VILLA");
    // The calls were awaited in turn, so the entries follow call order. The trend and analytical
    // amounts of 1 are gone, the personal 350000 stays, and `financial: null` survives because
    // only comparative data is stripped of empty values.
    expect(client.sent.map((call) => call.variables)).toEqual([
      { id: "1001", data: personal },
      { id: "1001", data: { purchase_price: 200000, purchase_year: "2001" }, type: "REGULAR_HOUSE" },
      { id: "1001", data: { maintenance: "GOOD_CONDITION", financial: null } },
      { id: null, data: comparativeData(COMPARATIVE, "VILLA"), type: "VILLA" },
    ]);
    // A `type: undefined` would slip through `toEqual` above, hence the look at the keys
    // themselves.
    expect(Object.keys(client.sent[2].variables)).not.toContain("type");
  });

  it("send the info with the address fields that the backend takes and the location apart", async () => {
    const client = recordingClient();
    const address = {
      country: "BE",
      postal_code: "9000",
      post_box: null,
      locality: "Gent",
      street_address: "Kerkstraat",
      street_number: "12",
    };
    await operations().updateEstimateInfoMutate(
      client,
      "p1",
      "REGULAR_HOUSE",
      { ...address, location: { latitude: 51 }, extra: 1 } as never,
      {
        latitude: 51,
        longitude: 3.7,
        geo_precision: "ROOFTOP",
      },
    );
    // The JSON round trip drops undefined and keeps null: `post_box` must arrive as null, while
    // `extra` and the location nested in the address must not arrive.
    expect(JSON.parse(JSON.stringify(client.sent[0].variables))).toEqual({
      id: "1001",
      type: "REGULAR_HOUSE",
      address,
      location: { latitude: 51, longitude: 3.7, geo_precision: "ROOFTOP" },
    });
  });
});

describe("the estimate query and client", () => {
  it("goes through the GraphQL middleware without progress bar, with the six fragments in client order", () => {
    const action = operations().getEstimatesQuery("p1");
    const { [GRAPHQL]: _operation, ...plain } = action;
    expect(plain).toEqual({ type: "GET_ESTIMATES", meta: { propertyId: "p1" }, progressFeedback: false });
    expect(action[GRAPHQL]).toEqual({ query: GET_ESTIMATES_QUERY, variables: { id: "1001" }, fragments: ESTIMATE_FRAGMENTS });
    expect(ESTIMATE_FRAGMENTS.map((fragment) => fragment.name)).toEqual([
      "FullEstimateFragment",
      "InfoEstimateFragment",
      "TrendEstimateFragment",
      "PersonalEstimateFragment",
      "ComparativeEstimateFragment",
      "AnalyticalEstimateFragment",
    ]);
  });

  it("makes a client on the settings' backend that knows every fragment", () => {
    const client = getGraphqlClient({ baseUrl: "https://office.test" });
    expect(client.uri).toBe("https://office.test/api/graphql");
    // The query itself spreads only FullEstimateFragment; the other five are reached through the
    // spreads inside it.
    expect(client.findFragments(GET_ESTIMATES_QUERY)).toEqual(ESTIMATE_FRAGMENTS.map((fragment) => fragment.fragment));
  });
});
