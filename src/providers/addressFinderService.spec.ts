/*
 * Tests the address finder against a fake fetch and a fake position provider: the exact request
 * URLs, the reading of geocoding answers and the reaction to failures. `finder` builds a service
 * around one canned answer and records each URL it requests. The log is captured afresh around
 * every test, because some expectations concern what is logged or must stay out of the log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog, type CapturedLog } from "../core/testing/captureLog";
import { PositionError, type PositionProvider } from "../native/geolocation";
import { AddressFinderService, type GeocodingAnswer } from "./addressFinderService";

const HOST = "https://geo.test";
/**
 * The log is searched for this exact text, so it must not resemble anything the service would log
 * by itself.
 */
const KEY = "GeoKeyThatMustNeverBeLogged";

type Component = [string, string[]];
/**
 * There is one result with coordinates whatever the status, so a ZERO_RESULTS case built with this
 * fails on its status and not on an empty list.
 */
const answer = (components: Component[], status = "OK"): GeocodingAnswer => ({
  status,
  results: [
    {
      formatted_address: "somewhere",
      geometry: { location: { lat: 51.0543, lng: 3.7174 } },
      address_components: components.map(([long_name, types]) => ({ long_name, types })),
    },
  ],
});

/**
 * A string body is sent unchanged, which allows answers that are not JSON; anything else is
 * serialised first.
 */
function finder(body: unknown = answer([]), options: { offline?: boolean; position?: PositionProvider } = {}) {
  const urls: string[] = [];
  const service = new AddressFinderService({
    fetch: (url) => {
      urls.push(url);
      // A TypeError is what `fetch` rejects with when a request cannot be made; the URL has been
      // recorded by then.
      if (options.offline) return Promise.reject(new TypeError("Failed to fetch"));
      return Promise.resolve(new Response(typeof body === "string" ? body : JSON.stringify(body)));
    },
    config: { geocodingHost: HOST, googleKey: KEY },
    positions: options.position ?? { getCurrentPosition: () => Promise.resolve({ latitude: 51.0543, longitude: 3.7174 }) },
  });
  return { service, urls };
}

const refusing = (code: number): PositionProvider => ({ getCurrentPosition: () => Promise.reject(new PositionError(code, "no")) });

let log: CapturedLog;
beforeEach(() => (log = captureLog()));
afterEach(() => log.stop());

describe("the geocoding requests", () => {
  it("ask for the address of a position, and log no line with the key", async () => {
    const { service, urls } = finder(answer([["Gent", ["locality", "political"]]]));
    await service.findAddress();
    expect(urls).toEqual([`${HOST}/maps/api/geocode/json?latlng=51.0543,3.7174&key=${KEY}`]);
    expect(JSON.stringify(log.lines)).not.toContain(KEY);
  });

  it("ask for the position of an address with each part encoded", async () => {
    const { service, urls } = finder(answer([["3", ["street_number"]]]));
    const location = await service.doGeolocationByAddress("9000", "Gent", "Korte Meer", "3");
    // A plus joins the parts, while a space inside a part is percent-encoded: "Korte Meer" becomes
    // "Korte%20Meer".
    expect(urls).toEqual([`${HOST}/maps/api/geocode/json?address=9000+Gent+Korte%20Meer+3&key=${KEY}`]);
    // The answer holds nothing but a street number, and that alone gives ROOFTOP.
    expect(location).toEqual({ latitude: 51.0543, longitude: 3.7174, geo_precision: "ROOFTOP" });
  });
});

describe("parseGeoCodingResponse", () => {
  const { service } = finder();
  // The finest component found sets the precision: number ROOFTOP, street RANGE_INTERPOLATED,
  // locality GEOMETRIC_CENTER, none of these NO_DATA. Only the first entry of a component's types
  // counts, so `["political", "locality"]` is not read as a locality, and a later component of the
  // same type replaces an earlier one.
  it.each<[string, Component[], object]>([
    [
      "number, street, locality and postal code",
      [
        ["12", ["street_number"]],
        ["Kerkstraat", ["route"]],
        ["Gent", ["locality", "political"]],
        ["9000", ["postal_code"]],
      ],
      { street_number: "12", street_address: "Kerkstraat", locality: "Gent", postal_code: "9000", location: { geo_precision: "ROOFTOP" } },
    ],
    [
      "street and locality",
      [
        ["Kerkstraat", ["route"]],
        ["Gent", ["locality"]],
      ],
      { street_address: "Kerkstraat", location: { geo_precision: "RANGE_INTERPOLATED" } },
    ],
    ["a locality alone", [["Gent", ["locality"]]], { locality: "Gent", location: { geo_precision: "GEOMETRIC_CENTER" } }],
    ["a locality named second only", [["Gent", ["political", "locality"]]], { locality: "", location: { geo_precision: "NO_DATA" } }],
    [
      "a later component of the same type",
      [
        ["Gent", ["locality"]],
        ["Ledeberg", ["locality"]],
      ],
      { locality: "Ledeberg" },
    ],
    [
      "a Dutch address",
      [
        ["Amsterdam", ["locality"]],
        ["Nederland", ["country"]],
      ],
      { country: "BE", locality: "Amsterdam" },
    ],
  ])("reads %s", (_case, components, expected) => {
    const { address } = service.parseGeoCodingResponse(answer(components));
    // The spread is shallow: a row with its own `location` replaces the coordinates, so those rows
    // check only the precision and the last two check the position.
    expect(address).toMatchObject({ country: "BE", location: { latitude: 51.0543, longitude: 3.7174 }, ...expected });
    // The key itself must be absent; one holding undefined would fail here too.
    expect(address).not.toHaveProperty("post_box");
  });
});

describe("geocoding failures", () => {
  it.each<[string, ReturnType<typeof finder>, string]>([
    ["an answer without result", finder(answer([], "ZERO_RESULTS")), "Reversed geocoding failed: ZERO_RESULTS"],
    ["a lost connection", finder(answer([]), { offline: true }), "Reversed geocoding failed: Failed to fetch"],
  ])("reverse geocoding fails on %s", async (_case, { service }, message) => {
    await expect(service.doReversedGeocoding({ latitude: 1, longitude: 2 })).rejects.toThrow(message);
    // The message is logged as well as thrown, as the only argument of its line.
    expect(log.of("AddressFinderService")).toContainEqual([message]);
  });

  // An address that cannot be placed is an ordinary outcome and resolves to null, whether the
  // status says so or the result list is empty.
  it.each<[string, ReturnType<typeof finder>, unknown]>([
    ["gives null for an address the service cannot place", finder(answer([], "ZERO_RESULTS")), null],
    ["gives null for OK without results", finder({ status: "OK", results: [] }), null],
  ])("forward geocoding %s", async (_case, { service }, expected) => {
    await expect(service.doGeolocationByAddress("9000", "Gent", "Nergensstraat", "1")).resolves.toBe(expected);
  });

  // Unlike an unplaceable address, a request or body that fails rejects, and the error's name
  // tells the two causes apart.
  it.each<[string, ReturnType<typeof finder>, string]>([
    ["a refused request is no network", finder(answer([]), { offline: true }), "NoNetworkError"],
    ["a body that is no JSON is unexpected", finder("<html>"), "UnexpectedGeoError"],
  ])("forward geocoding: %s", async (_case, { service }, name) => {
    await expect(service.doGeolocationByAddress("9000", "Gent", "Veldstraat", "1")).rejects.toMatchObject({ name });
  });

  it.each<[number, string]>([
    [1, "Geolocatie refused"],
    [3, "Geolocatie failed"],
  ])("a position error of code %s gives %s", async (code, message) => {
    // The geocoding answer is available here, so the rejection can only come from the position,
    // which `findAddress` needs first.
    await expect(finder(answer([]), { position: refusing(code) }).service.findAddress()).rejects.toThrow(message);
  });
});
