/*
 * Answers geocoding lookups over one GET route. A request passes the key check first, then a
 * non-blank `address` goes to the geocoder's forward lookup, and only without one is `latlng`
 * parsed for the reverse lookup. Refusals made here share the answer shape of the geocoder's
 * results.
 */
import { createHash, timingSafeEqual } from "node:crypto";
import type { FastifyPluginCallback } from "fastify";
import { StreetMapRepository } from "../db/streetMap";
import { Geocoder, type GeocodeAnswer } from "../geocoding/geocoder";

/**
 * Only the form is checked here: "999,0" matches, and the range test in the handler turns it down.
 */
const coordinates = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;

function sameKey(given: string, wanted: string): boolean {
  const digest = (text: string) => createHash("sha256").update(text).digest();
  // timingSafeEqual throws on inputs of unequal length; two SHA-256 digests are 32 bytes each,
  // whatever the keys' lengths.
  return timingSafeEqual(digest(given), digest(wanted));
}

function refused(status: "REQUEST_DENIED" | "INVALID_REQUEST", message: string): GeocodeAnswer {
  return { status, error_message: message, results: [] };
}

/**
 * GET /maps/api/geocode/json, without authorisation, in the geocoding service's own JSON shape. Like the service,
 * it always answers 200 and tells failures by `status`. The key travels in the query, which the request log never
 * writes.
 */
export const geocodingRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { settings, localities, db } = app.standIn;
  const geocoder = new Geocoder(localities, new StreetMapRepository(db));

  app.get("/json", (request): GeocodeAnswer => {
    const query = request.query as Record<string, unknown>;
    const text = (name: string): string | null => (typeof query[name] === "string" ? query[name] : null);
    const key = text("key");
    if (key === null || key === "") return refused("REQUEST_DENIED", "You must use an API key to authenticate each request.");
    if (settings.geocodingKey !== "" && !sameKey(key, settings.geocodingKey))
      return refused("REQUEST_DENIED", "The provided API key is invalid.");

    const address = text("address");
    const latlng = text("latlng");
    if (address !== null && address.trim() !== "") return geocoder.forward(address);
    if (latlng !== null) {
      const match = coordinates.exec(latlng);
      // NaN fails both comparisons below, so text that does not match takes the same refusal as a
      // latitude of 91.
      const [latitude, longitude] = match ? [Number(match[1]), Number(match[2])] : [NaN, NaN];
      if (Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180) return geocoder.reverse({ latitude, longitude });
      return refused("INVALID_REQUEST", "Invalid request. Invalid 'latlng' parameter.");
    }
    return refused("INVALID_REQUEST", "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.");
  });
  done();
};
