// The operation fixtures are the texts the schema test validates and runs; here they are held against the texts
// that the app's own GraphQL client posts, so the app and the server cannot drift apart.
import { describe, expect, it } from "vitest";
import { INITIAL_DATA_QUERY } from "../../src/actions/app";
import { GET_CONTACT_QUERY } from "../../src/actions/contact";
import { SEARCH_CONTACTS_QUERY } from "../../src/actions/contacts";
import { GET_PROPERTIES_QUERY } from "../../src/actions/property/propertyLists";
import { GET_PROPERTY_QUERY } from "../../src/actions/property/propertyQuery";
import { GET_STREETS_QUERY } from "../../src/actions/streets";
import { Graphql } from "../../src/core/graphql/graphql";
import {
  getContactText,
  getPropertiesText,
  getPropertyText,
  getStreetsText,
  initialDataText,
  searchContactsText,
} from "./fixtures/operations";

const notOnADevice = {
  nativeHttp: { isAvailable: () => false, post: () => Promise.reject(new Error("not on a device")) },
  getAuthToken: () => Promise.resolve(null),
};

/** The text the app's client posts for an operation, caught before it leaves. */
async function postedText(operation: string): Promise<string> {
  const client = new Graphql("http://127.0.0.1:9/api/graphql", {}, undefined, () => Promise.reject(new Error("no network")), notOnADevice);
  let posted: string | undefined;
  client.addMiddleware((request) => {
    posted = request.body.query;
    return Promise.resolve({ data: {} });
  });
  await client.query(operation);
  if (posted === undefined) throw new Error("nothing was posted");
  return posted;
}

describe("the operation fixtures", () => {
  it.each([
    ["initial data", INITIAL_DATA_QUERY, initialDataText],
    ["getProperties", GET_PROPERTIES_QUERY, getPropertiesText],
    ["getProperty", GET_PROPERTY_QUERY, getPropertyText],
    ["searchContacts", SEARCH_CONTACTS_QUERY, searchContactsText],
    ["getContact", GET_CONTACT_QUERY, getContactText],
    ["getStreets", GET_STREETS_QUERY, getStreetsText],
  ])("hold the very text the app posts for %s", async (_name, appText, fixture) => {
    expect(await postedText(appText)).toBe(fixture);
  });
});
