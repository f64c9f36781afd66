/*
 * Sends geocoding requests to a test server over HTTP, from an address to a point and from a point
 * back to an address. Two servers run side by side: one started without a set key, which takes any
 * key that is not empty, and one that demands the set key. Expected coordinates come from the same
 * seed functions that describe the streets, so they move along when the seed data changes.
 * Requests go through one helper, which holds refusals as well as hits to HTTP 200 and JSON.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seededLocality } from "../src/seed/localities";
import { seededStreet } from "../src/seed/localityRows";
import { pointOnStreet, type Point } from "../src/seed/streetGeometry";
import { startStandIn, type TestStandIn } from "./support/standIn";

interface Geocoded {
  status: string;
  error_message?: string;
  results: {
    formatted_address: string;
    geometry: { location: { lat: number; lng: number }; location_type: string };
    address_components: { long_name: string; types: string[] }[];
  }[];
}

let standIn: TestStandIn;
let keyed: TestStandIn;
const geocodingKey = "GeheimeSleutelVoorDeKaartdienst42";

beforeAll(async () => {
  standIn = await startStandIn();
  keyed = await startStandIn({ geocodingKey });
});
afterAll(async () => {
  await standIn.close();
  await keyed.close();
});

/**
 * The default server is read at the time of the call, when beforeAll has already filled it. The
 * 200 check applies to refusals too, because the outcome is in the status field of the body. The
 * cast checks nothing at run time.
 */
async function geocode(query: string, server = standIn): Promise<Geocoded> {
  const answer = await server.rest("GET", `/maps/api/geocode/json?${query}`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get("content-type")).toBe("application/json");
  return answer.body as Geocoded;
}

/** The address as the app sends it: the four values joined by "+", each encoded the standard way. */
const address = (...parts: string[]) => `address=${parts.map((part) => encodeURIComponent(part).replace(/%20/g, "+")).join("+")}&key=test`;
const at = (point: Point) => ({ lat: point.latitude, lng: point.longitude });
const centre = (localityId: string) => {
  const { latitude, longitude } = seededLocality(localityId);
  return { lat: latitude, lng: longitude };
};
/**
 * House number 100 gives the point expected for an address that names a street but no number.
 */
const midStreet = (localityId: string, street: string) => at(pointOnStreet(seededStreet(localityId, street), 100));

describe("forward geocoding", () => {
  // Each row holds the case name, query, location type, formatted address, point and the first
  // type of each address component in order. The less the text pins down, the shorter the list:
  // five components with a house number, route and locality with a street alone, locality alone
  // when the street is unknown there. An empty number leaves a trailing "+", as in
  // 9000+Gent+Coupure+Links+, which must still find the street.
  const found: [string, string, string, string, { lat: number; lng: number }, string[]][] = [
    [
      "a known street and number: ROOFTOP",
      address("9000", "Gent", "Coupure Links", "12"),
      "ROOFTOP",
      "Coupure Links 12, 9000 Gent, België",
      at(pointOnStreet(seededStreet("90000", "Coupure Links"), 12)),
      ["street_number", "route", "locality", "postal_code", "country"],
    ],
    [
      "a street without number: RANGE_INTERPOLATED",
      address("9000", "Gent", "Coupure Links", ""),
      "RANGE_INTERPOLATED",
      "Coupure Links, 9000 Gent, België",
      midStreet("90000", "Coupure Links"),
      ["route", "locality"],
    ],
    [
      "a street the locality does not have: GEOMETRIC_CENTER",
      address("9000", "Gent", "Rue de la Loi", "16"),
      "GEOMETRIC_CENTER",
      "9000 Gent, België",
      centre("90000"),
      ["locality"],
    ],
    [
      "the longest street the text holds",
      address("9000", "Gent", "Nederkouter", "101"),
      "ROOFTOP",
      "Nederkouter 101, 9000 Gent, België",
      at(pointOnStreet(seededStreet("90000", "Nederkouter"), 101)),
      ["street_number", "route", "locality", "postal_code", "country"],
    ],
    [
      "case and accents ignored",
      address("4000", "LIEGE", "rue saint-gilles", "57"),
      "ROOFTOP",
      "Rue Saint-Gilles 57, 4000 Liège, België",
      at(pointOnStreet(seededStreet("40000", "Rue Saint-Gilles"), 57)),
      ["street_number", "route", "locality", "postal_code", "country"],
    ],
    [
      "the locality of the postal code where a name has two",
      address("9300", "Aalst", "Kattestraat", "3"),
      "ROOFTOP",
      "Kattestraat 3, 9300 Aalst, België",
      at(pointOnStreet(seededStreet("93000", "Kattestraat"), 3)),
      ["street_number", "route", "locality", "postal_code", "country"],
    ],
  ];

  it.each(found)("finds %s", async (_case, query, locationType, formatted, location, types) => {
    const answer = await geocode(query);
    expect(answer.status).toBe("OK");
    const [result] = answer.results;
    // An exact comparison: the coordinates must survive the trip through JSON without rounding.
    expect(result.geometry).toEqual({ location, location_type: locationType });
    expect(result.formatted_address).toBe(formatted);
    expect(result.address_components.map((component) => component.types[0])).toEqual(types);
  });

  it("names the locality as a political locality", async () => {
    const [result] = (await geocode(address("9000", "Gent", "Korenlei", "7"))).results;
    // Index 2 follows street_number and route. The short_name is not in the Geocoded type but is
    // in the body, and toEqual would fail if it were left out here.
    expect(result.address_components[2]).toEqual({ long_name: "Gent", short_name: "Gent", types: ["locality", "political"] });
  });

  // Postal code and locality must both be known and belong together; there is no fallback to
  // either one alone. Nergensstraat differs from the Rue de la Loi row above: that unknown street
  // still yields the centre of Gent, this one yields nothing.
  it.each([
    ["an unknown postal code", address("9999", "Nergenshuizen", "Kerkstraat", "1")],
    ["a locality that does not have the postal code", address("9000", "Brugge", "Steenstraat", "1")],
    ["the street that is never found", address("9000", "Gent", "Nergensstraat", "5")],
    ["no postal code at all", address("Gent", "Korenlei", "7")],
  ])("answers ZERO_RESULTS for %s", async (_case, query) => {
    expect(await geocode(query)).toEqual({ status: "ZERO_RESULTS", results: [] });
  });
});

describe("reverse geocoding", () => {
  // A round trip: number 12 becomes a point, and the point must lead back to number 12 and to
  // exactly the same coordinates.
  it("finds the nearest seeded street and the house number of the point", async () => {
    const point = pointOnStreet(seededStreet("90000", "Coupure Links"), 12);
    const answer = await geocode(`latlng=${point.latitude},${point.longitude}&key=test`);
    expect(answer.status).toBe("OK");
    expect(answer.results[0].formatted_address).toBe("Coupure Links 12, 9000 Gent, België");
    expect(answer.results[0].geometry).toEqual({ location: at(point), location_type: "ROOFTOP" });
  });

  it("answers ZERO_RESULTS more than 3 km from every seeded street", async () => {
    // This point lies in the North Sea, off the coast.
    expect(await geocode("latlng=51.6,2.5&key=test")).toEqual({ status: "ZERO_RESULTS", results: [] });
  });
});

describe("geocoding requests", () => {
  // The third row appends one letter to the set key, so a key that merely starts with the right
  // text must be refused. The last two rows carry an acceptable key, so that only the missing or
  // malformed question can be the cause.
  it.each([
    ["no key", "address=9000+Gent", "any key", "REQUEST_DENIED"],
    ["an empty key", "address=9000+Gent&key=", "any key", "REQUEST_DENIED"],
    ["a key other than the set one", `address=9000+Gent&key=${geocodingKey}x`, "set key", "REQUEST_DENIED"],
    ["neither address nor latlng", "key=test", "any key", "INVALID_REQUEST"],
    ["a malformed latlng", "latlng=noord,zuid&key=test", "any key", "INVALID_REQUEST"],
  ])("refuses %s with 200 and its status", async (_case, query, server, status) => {
    // The table names the server by a label because its rows are built before beforeAll runs, when
    // both variables are still undefined.
    const answer = await geocode(query, server === "set key" ? keyed : standIn);
    expect(answer).toMatchObject({ status, results: [] });
    expect(answer.error_message).toEqual(expect.any(String));
  });

  it("accepts the set key and never writes it to the log", async () => {
    expect((await geocode(`address=9000+Gent+Korenlei+7&key=${geocodingKey}`, keyed)).status).toBe("OK");
    // Proves that the request was logged at all; without it the next check would also pass on an
    // empty log.
    expect(keyed.logs.some((line) => line.includes("/maps/api/geocode/json"))).toBe(true);
    expect(keyed.logs.some((line) => line.includes(geocodingKey))).toBe(false);
  });
});
