// The operation fixtures are the texts the schema test validates and runs; here they are held against the texts
// that the app's own GraphQL client posts, so the app and the server cannot drift apart.
import { describe, expect, it } from "vitest";
import { INITIAL_DATA_QUERY } from "../../src/actions/app";
import { APPOINTMENT_TYPES_QUERY } from "../../src/actions/calendar";
import {
  GET_ESTIMATES_QUERY,
  registerFragments,
  UPDATE_ANALYTICAL_ESTIMATE_MUTATION,
  UPDATE_COMPARATIVE_ESTIMATE_MUTATION,
  UPDATE_ESTIMATE_INFO_MUTATION,
  UPDATE_PERSONAL_ESTIMATE_MUTATION,
  UPDATE_TREND_ESTIMATE_MUTATION,
} from "../../src/actions/estimates.graphql";
import { GET_CONTACT_QUERY } from "../../src/actions/contact";
import { SEARCH_CONTACTS_QUERY } from "../../src/actions/contacts";
import { GET_PROPERTIES_QUERY } from "../../src/actions/property/propertyLists";
import { GET_PROPERTY_QUERY } from "../../src/actions/property/propertyQuery";
import { GET_STREETS_QUERY } from "../../src/actions/streets";
import { Graphql } from "../../src/core/graphql/graphql";
import {
  appointmentTypesText,
  getContactText,
  getEstimatesText,
  getPropertiesText,
  getPropertyText,
  getStreetsText,
  initialDataText,
  searchContactsText,
  updateAnalyticalEstimateText,
  updateComparativeEstimateText,
  updateEstimateInfoText,
  updatePersonalEstimateText,
  updateTrendEstimateText,
} from "./fixtures/operations";

/**
 * Tells the client that there is no device HTTP. Should it be used all the same, the rejected post
 * would fail the test instead of passing unnoticed.
 */
const notOnADevice = {
  nativeHttp: { isAvailable: () => false, post: () => Promise.reject(new Error("not on a device")) },
  getAuthToken: () => Promise.resolve(null),
};

/** The text the app's client posts for an operation, caught before it leaves; the estimate client knows its fragments. */
async function postedText(operation: string, kind: "query" | "mutate" = "query"): Promise<string> {
  // The fetch handed over here rejects too, so an operation that got past the middleware below
  // would end in an error and not in a real request.
  const client = new Graphql("http://127.0.0.1:9/api/graphql", {}, undefined, () => Promise.reject(new Error("no network")), notOnADevice);
  // Registered before the operation is posted, because the fragments are part of the text that is
  // compared.
  registerFragments(client);
  let posted: string | undefined;
  // The middleware notes the query text from the request body and answers with empty data itself,
  // so the client finishes normally without reaching the network.
  client.addMiddleware((request) => {
    posted = request.body.query;
    return Promise.resolve({ data: {} });
  });
  await client[kind](operation);
  // Tells a middleware that never ran apart from a text that merely differs, and narrows the type
  // to string.
  if (posted === undefined) throw new Error("nothing was posted");
  return posted;
}

describe("the operation fixtures", () => {
  // Each row holds a name for the test title, the app's text and the fixture. The comparison is
  // exact, so a change in white space alone also fails.
  it.each([
    ["initial data", INITIAL_DATA_QUERY, initialDataText],
    ["getProperties", GET_PROPERTIES_QUERY, getPropertiesText],
    ["getProperty", GET_PROPERTY_QUERY, getPropertyText],
    ["getEstimates", GET_ESTIMATES_QUERY, getEstimatesText],
    ["getStreets", GET_STREETS_QUERY, getStreetsText],
    ["searchContacts", SEARCH_CONTACTS_QUERY, searchContactsText],
    ["getContact", GET_CONTACT_QUERY, getContactText],
    ["appointment types", APPOINTMENT_TYPES_QUERY, appointmentTypesText],
  ])("hold the very text the app posts for %s", async (_name, appText, fixture) => {
    expect(await postedText(appText)).toBe(fixture);
  });

  it.each([
    ["updateEstimateInfo", UPDATE_ESTIMATE_INFO_MUTATION, updateEstimateInfoText],
    ["updatePersonalEstimate", UPDATE_PERSONAL_ESTIMATE_MUTATION, updatePersonalEstimateText],
    ["updateTrendEstimate", UPDATE_TREND_ESTIMATE_MUTATION, updateTrendEstimateText],
    ["updateComparativeEstimate", UPDATE_COMPARATIVE_ESTIMATE_MUTATION, updateComparativeEstimateText],
    ["updateAnalyticalEstimate", UPDATE_ANALYTICAL_ESTIMATE_MUTATION, updateAnalyticalEstimateText],
  ])("hold the very text the app posts for the mutation %s", async (_name, appText, fixture) => {
    // Mutations go through the client's mutate method; the default kind would post them as
    // queries.
    expect(await postedText(appText, "mutate")).toBe(fixture);
  });

  it("append the estimate fragments, the whole one first, in the order it refers to them", async () => {
    const posted = await postedText(GET_ESTIMATES_QUERY);
    // The first line holding only "}" ends the operation, and the 3 skips "\n}\n" itself. In
    // "query {\n  a\n}\nfragment X on Y {" it is found at 11, so the slice starts at 14 with
    // "fragment X" and gives the name X. With the m flag ^ matches at each line start, so indented
    // spreads such as "...X" are not counted.
    const names = [...posted.slice(posted.indexOf("\n}\n") + 3).matchAll(/^fragment (\w+)/gm)].map((match) => match[1]);
    // Comparing whole arrays checks order and number together: a fragment appended twice fails as
    // well as one that is left out.
    expect(names).toEqual([
      "FullEstimateFragment",
      "InfoEstimateFragment",
      "TrendEstimateFragment",
      "PersonalEstimateFragment",
      "ComparativeEstimateFragment",
      "AnalyticalEstimateFragment",
    ]);
  });
});
